/*
 * Turns a flat list of English texts into a frozen object whose properties read like plain strings
 * but are resolved at the moment of access. The catalogue fixes the legal names and the English
 * defaults, and `appStringKey` maps a name to its key in the string tables. At module load a
 * builder walks the catalogue once and defines one getter per name. A read then goes through
 * `LanguageController.get`, which tries the current language's table, the English table and
 * finally the default passed in. The current language lives in the controller, so reads made
 * before its `init` has set one give English.
 */
import { LanguageController } from './language-controller';

/**
 * Every text that changes with the language, by property name, with its English form. A text
 * that no table holds (the referral extras, prizes, won gifts) shows this English form everywhere.
 */
const catalogue = {
  // Update screen
  whatsNewTitle: "WHAT'S NEW",
  defaultUpdateTitle: 'Exciting New Update Available!',
  defaultUpdateDesc:
    '• Faster performance & zero-lag experience\n• New high-paying Super Offers added\n• Important stability improvements',
  updateNowBtn: 'Update Now',
  updateLaterBtn: 'Maybe Later',

  // Maintenance screen
  maintenanceBadge: 'MAINTENANCE ACTIVE',
  maintenanceTitle: 'System Maintenance',
  defaultMaintenanceDesc:
    'We are currently performing scheduled server upgrades to ensure maximum performance and security.\n\nAll your earnings, coins, and rewards are safe. We will be back online shortly!',
  contactSupportBtn: 'Contact Official Support',
  checkStatusBtn: 'Check Status',

  // Security dialog
  securityAlertTitle: 'Security Policy Violation',
  vpnBlockedTitle: 'VPN Connection Detected',
  vpnBlockedDesc:
    'Please disconnect your VPN or proxy connection to continue using Quindare. Geo-location spoofing is strictly prohibited.',
  oneDeviceBlockedTitle: 'Device Limit Reached',
  oneDeviceBlockedDesc:
    'Only one account is permitted per physical device. This device is already associated with another active account.',
  closeAppBtn: 'Exit Application',
  retrySecurityBtn: 'Retry Check',

  // Exit sheet
  exitAppTitle: 'Exit App?',
  exitAppSubtitle: 'Are you sure you want to leave? Your daily rewards, streaks, and tasks are waiting!',
  exitAppStayBtn: 'Stay & Play',
  exitAppConfirmBtn: 'Yes, Exit',

  // Rating prompt
  smartRatingTitle: 'Enjoying Quindare?',
  smartRatingSubtitle: 'Tap a star to give your feedback and support us on Google Play Store.',
  ratingDisappointed: 'Disappointed',
  ratingCouldBeBetter: 'Could be better',
  ratingGood: 'Good experience',
  ratingGreat: 'Great app!',
  ratingLovedIt: 'Loved it! Best Reward App!',
  rateOnPlayStore: 'Rate on Google Play',
  maybeLater: 'Maybe Later',

  // Shared dialogs and sheets (cancel also in the promo-code dialog and the addition quiz)
  cancel: 'Cancel',
  earlyBackWarning: 'EARLY BACK WARNING',
  tryAgain: 'Try Again',
  dailyLimitReachedTitle: 'Daily Limit Reached',
  dailyLimitReachedSubtitle:
    'You have completed all allowed plays for today. Please come back tomorrow for fresh limits!',
  dailyLimitReachedBtn: 'Okay, Got It',

  // In-app ad screens (English in every language)
  adSponsored: 'Sponsored',
  adSkipIn: 'Skip in',
  adRewardedAd: 'Rewarded Ad',
  adRewardIn: 'Reward in',
  adSecondsSuffix: 's',
  adRewardEarned: 'Reward Earned!',
  adDefaultCta: 'Install Now',

  // Reward crediting and the success dialog
  congratulationsTitle: 'Congratulations!',
  collectNormalReward: 'Collect Normal Reward',
  claim2xCoins: 'Claim 2x Coins',
  loading: 'Loading...',
  coinsClaimedSuccess: 'Coins claimed successfully!',
  doubleCoinsClaimedSuccess: 'Double coins claimed successfully!',
  failedToClaimReward: 'Failed to claim reward. Please try again.',
  adLoadFailed: 'Ad Load Failed',

  // Sign-in (privacyPolicy and termsConditions also on the profile and the legal pages)
  loginWithGoogle: 'Continue with Google',
  guestLogin: 'Guest Login',
  iAgreeToThe: 'I agree to the ',
  privacyPolicy: 'Privacy Policy',
  andText: ' & ',
  termsConditions: 'Terms & Conditions',
  pleaseAgreeTerms: 'Please agree to the Privacy Policy & Terms to continue.',
  loginFailed: 'Login failed.',
  guestLoginFailed: 'Guest Login failed.',

  // Referral-code dialog and welcome bonus
  referralRewardDialogTitle: 'Referral Reward',
  referralRewardDialogDesc:
    "Enter a friend's referral code to instantly claim bonus coins into your new account balance.",
  referralCodeOptional: 'Referral Code (Optional)',
  skip: 'Skip',
  claim: 'Claim',
  pleaseEnterRefCode: 'Please enter a referral code or skip.',
  referralAppliedSuccess: 'Referral applied successfully!',
  failedToApplyReferral: 'Failed to apply referral code.',
  welcomeReward: 'Welcome Reward!',
  welcomeBonusDesc: 'Thank you for joining! You have received a signup bonus of:',
  collectRewards: 'Collect Rewards',

  // Profile, sign-out and account deletion
  profile: 'Profile',
  coinsText: 'coins',
  accountSection: 'ACCOUNT',
  appId: 'App ID',
  country: 'Country',
  userSince: 'Member since',
  language: 'Language',
  supportInfo: 'SUPPORT & INFO',
  redeemCode: 'Redeem Promo Code',
  redeemSubtitle: 'Use code & get instant rewards',
  rewardHistory: 'Reward History',
  rewardHistorySubtitle: 'View your reward logs',
  myWonGifts: 'My Won Gifts & Orders',
  myWonGiftsSubtitle: 'Track deliveries and courier parcels',
  faqTitle: 'How It Works',
  faqSubtitle: 'Learn and earn more',
  rateUs: 'Rate Us',
  contactUs: 'Contact Us',
  logout: 'Sign Out',
  logoutConfirm: 'Are you sure you want to sign out from Quindare?',
  loggedOutSuccess: 'Logged out successfully',
  deleteAccount: 'Delete Account',
  deleteConfirm:
    'Are you sure you want to permanently delete your account? This action is irreversible and all your earnings will be lost.',
  accountDeletedSuccess: 'Account deleted successfully.',
  networkError: 'Connection timeout or network error.',

  // Promo codes
  promoCodeDialogTitle: 'Redeem Promo Code',
  promoCodeDialogDesc:
    'Enter a valid admin promo code to receive instant reward coins directly into your wallet.',
  promoCodeHint: 'Enter code (e.g. GIFT100, WELCOME)',
  pleaseEnterCode: 'Please enter a code.',
  promoInvalid: 'Invalid or expired promo code!',

  // Legal pages and how-it-works (howItWorksTitle reads the key "howItWorks")
  aboutUs: 'About Us',
  howItWorksTitle: 'How It Works',

  // Follow-us
  followFailedWarning: 'Task Failed. You must join/follow the channel to get rewards!',

  // Referral screen
  referTab: 'Refer Friends',
  rewardsTab: 'Invite Rewards',
  yourReferralCode: 'Your Referral Code',
  tapToCopyCode: 'Tap to copy code',
  shareYourCodeVia: 'Share your code via',
  moreOptionsBtn: 'MORE OPTIONS',
  greatBtn: 'Great',
  postingCodesBanWarning: 'Posting codes on app reviews will lead to a ban!',
  howReferralWorks: 'How Referral Works',
  step1Title: 'Share Your Code',
  step1Desc: 'Share your unique referral link or code with your friends and family.',
  step2Title: 'Friend Registers',
  step2Desc: 'When they sign up and enter your code, you both receive bonus rewards.',
  step3Title: 'Earn Rewards',
  step3Desc: 'Get a permanent bonus on every task your referred friend completes!',
  needHelp: 'Need Help? ',
  findAnswersQuestions: 'Find answers to your questions',
  multiLevelReferralTitle: '5-Level Referral Rewards',
  multiLevelReferralDesc: 'Earn bonus coins instantly across 5 generations of referrals!',
  plusFutureEarning: 'plus 5% of all your friends future earnings',
  levelBonusCoins: 'Coins',
  inviteMilestonesTitle: 'Invite Milestones',
  inviteMilestonesSubtitle: 'Earn exclusive rewards as you invite more friends.',
  lockedBtn: 'Locked',
  collectGiftBtn: 'Collect Gift',
  claimedBtn: 'Claimed',
  invitationCopied: 'Invitation copied. Paste it anywhere to invite your friends.',
  shareUnavailable: 'Sharing is not available on this device.',

  // Milestone gift claim and congratulations dialog
  claimGiftTitle: 'Claim Physical Gift',
  claimGiftSubtitle: 'Enter your shipping address for home delivery.',
  recipientNameLabel: 'Recipient Full Name',
  phoneNumberLabel: 'Phone Number (Mobile/WhatsApp)',
  shippingAddressLabel: 'Delivery Address (House, Road, Area)',
  cityDistrictLabel: 'City / District',
  deliveryNotesLabel: 'Delivery Notes (Optional)',
  confirmDeliveryBtn: 'Confirm & Submit Delivery Address',
  youHaveEarned: 'You have earned!',
  collect: 'Collect',
  get2xCoins: 'Get 2x Coins',

  // Games and quizzes
  playGames: 'Play Games',
  solveEarnGems: 'Solve & Earn Gems',
  answerCorrectlyToWin: 'ANSWER 3 CORRECTLY TO WIN',
  gemsRewardText: 'GEMS',
  congratsText: 'Congratulations!',
  mathQuizSuccessMessage:
    'You successfully solved 3 correct answers! Tap claim to load the ad and collect your Gems reward.',
  claimReward: 'Claim Reward',
  gemsAddedSuccess: 'Gems added successfully!',
  gamesLibrary: 'Games Library',
  noGamesAvailable: 'No games available at the moment.',
  couldNotOpenGame: 'Could not open game link.',

  // Reward tasks
  couldNotOpenTaskLink: 'Could not open task link.',

  // Offer walls and super offers
  initializingCpx: 'Initializing CPX Research...',
  initializingAyet: 'Initializing AdStudio...',
  initializingTapjoy: 'Initializing Tapjoy...',
  failedToLoadCpx: 'Failed to launch CPX Research. Please try again.',
  failedToLoadAyet: 'Failed to launch AdStudio. Please try again.',
  failedToLoadTapjoy: 'Failed to launch Tapjoy. Please try again.',
  offersCompleted: 'Offers Completed',
  dailyClaims: 'Daily Claims',
  noOffersAvailable: 'No Offers Available',
  noOffersAvailableDesc: 'All active super offers are completed. Try again after 24 hours!',
  continueTask: 'Continue Task',
  superOfferHistory: 'Super Offer History',
  superOfferHistoryDesc: 'Your recent super offer logs and status',
  superOfferScreenTitle: 'Super Offers',
  finishStepsToClaim: 'Finish all the necessary steps to claim your reward.',
  stepPrefix: 'Step',
  superOfferStep1: 'Watch a video ad.',
  superOfferStep2: 'Install the app from the Ad.',
  superOfferStep3: 'Use the app for at least 2 minutes.',
  watchAd: 'Watch Ad',
  coinsRewardText: 'Coins',

  // Super offers: the Offers tab and the task page (fixed English texts: no table holds them)
  superOfferTotalBadge: 'TOTAL',
  superOfferTodayBadge: 'TODAY',
  featuredOffer: 'Featured Offer',
  highRewardBadge: 'HIGH REWARD',
  unlockedAndReady: 'UNLOCKED & READY',
  requiresUnlock: 'REQUIRES UNLOCK',
  instantClaim: 'Instant Claim',
  gemsFeeSuffix: ' Gems fee',
  defaultSuperOfferTitle: 'SUPER BONUS OFFER',
  offerUnlockedDesc: 'Offer unlocked! Complete the quick action to claim your reward coins now.',
  unlockOfferDescPrefix: 'Unlock this offer using ',
  unlockOfferDescMiddle: ' Gems. You will earn +',
  unlockOfferDescSuffix: ' coins upon completion!',
  unlockOfferBtnPrefix: 'UNLOCK OFFER (',
  unlockOfferBtnSuffix: ' GEMS)',
  checkAgain: 'Check Again',
  insufficientGemsTitle: 'Insufficient Gems',
  insufficientGemsPrefix: 'You need ',
  insufficientGemsSuffix: ' Gems to unlock the Super Offer.\nPlay games or complete tasks to earn more gems!',
  collectMoreGems: 'Collect More Gems',
  noOfferHistory: 'No offer history yet',
  historyRecent: 'Recent',
  superOfferType: 'Super Offer',
  failedToUnlockOffer: 'Failed to unlock Super Offer. Please try again.',
  preparingTask: 'Preparing task...',
  loadingAd: 'Loading ad...',
  noAdAvailable: 'No ad available right now. Please try again later.',
  taskCompletedPrefix: 'Task completed successfully! +',
  coinsAddedSuffix: ' Coins added.',
  taskFailedTitle: 'Task Failed',
  taskFailedDesc: 'Please follow the task rules and complete the task properly to earn your reward.',
  taskFailedTryAgain: 'Try Again',
  couldNotConfirmOffer: 'Could not confirm the offer. Please try again.',

  // Redemption and history
  redeemRewards: 'Redeem Rewards',
  selectPaymentMethod: 'Select Reward Card',
  noPaymentGateways: 'No reward gateways configured.',
  confirmWithdrawal: 'Confirm Claim',
  withdrawalRequestSuccess: 'Reward claim submitted successfully!',
  failedToSubmitRequest: 'Failed to submit request.',
  connectionErrorRetry: 'Connection error, please try again.',
  redeemRequestPending: 'Claim request pending',
  redeemPendingNotice: 'Your claim request is still being sent. Please wait for its answer.',
  today: 'Today',
  yesterday: 'Yesterday',

  // Leaderboard and prizes
  leaderboard: 'Leaderboard',
  competePlayWin: 'Compete, Play & Win Big Rewards!',
  you: 'You',
  yourRank: 'Your Rank',
  yourPrize: 'Your Prize',
  noLeaderboardData: 'No leaderboard data available right now.',
  unclaimedGiftWon: 'You won a Physical Gift in the Contest!',
  tapToEnterAddress: 'Tap to submit your courier shipping address.',
  contestRules: 'Contest Rules & Info',
  prizePool: 'Prize Pool',
  prizeDetails: 'Prize Details',
  viewAllPrizes: 'View All Prizes',
  firstPrize: '1st Prize',
  secondPrize: '2nd Prize',
  thirdPrize: '3rd Prize',
  rank4To10: '4 - 10 Rank',
  top10Winners: 'Top 10',
  oneWinner: '1 Winner',

  // Won gifts and shipping address
  noGiftsWonYet: 'You have not won any physical gifts yet.',
  playToWinGifts: 'Climb the 24-Hour Leaderboard to win real gifts!',
  statusWaitingAddress: 'Address Pending',
  statusProcessing: 'Processing & Packing',
  statusShipped: 'Shipped via Courier',
  statusDelivered: 'Delivered',
  submitAddress: 'Confirm & Submit Address',
  trackOrder: 'Track Parcel',
  shippingAddressTitle: 'Delivery Address',
  recipientName: 'Full Recipient Name',
  recipientPhone: 'Mobile Number',
  streetAddress: 'Shipping Address (House, Road, Area)',
  city: 'City / Town',
  district: 'District / Division',
  postalCode: 'Postal / ZIP Code',
  deliveryNotes: 'Delivery Instructions / Notes (Optional)',
};

/**
 * The union of the catalogue's property names, taken from the object itself, so adding or removing
 * a text there updates the defaults, the key mapping and `AppStrings` together. This works because
 * `catalogue` has no type annotation: declared as a `Record<string, string>`, its `keyof` would
 * widen to `string` and a misspelt name would compile.
 */
export type AppStringName = keyof typeof catalogue;

/** The English form of each catalogue text: the default passed to every lookup. */
export const appStringDefaults: Readonly<Record<AppStringName, string>> = Object.freeze(catalogue);

/** Names whose lookup key differs from the name. */
const keyOverrides: Partial<Record<AppStringName, string>> = { howItWorksTitle: 'howItWorks' };

/** The string-table key that a catalogue property looks up. */
export function appStringKey(name: AppStringName): string {
  // A name without an override is its own key: `cancel` looks up "cancel", while `howItWorksTitle`
  // looks up "howItWorks". The Bengali table, for one, holds its text under "howItWorks" and has
  // no "howItWorksTitle", so without the override the Bengali form would not be found and the
  // screen would show English. When a catalogue property is renamed but the tables keep the old
  // key, an entry in `keyOverrides` keeps the two connected.
  return keyOverrides[name] ?? name;
}

/**
 * The shape callers see: each catalogue name is a required, read-only string. It is keyed by
 * property name and not by table key, so `howItWorksTitle` is a member and `howItWorks` is not.
 * The types do not show that a read runs a lookup, so two reads of the same property may give
 * different strings if the language changed in between.
 */
export type AppStringsCatalogue = { readonly [P in AppStringName]: string };

/**
 * Runs once, when the module is evaluated, and its call has to stay below `keyOverrides`. The
 * function itself is hoisted, but the loop calls `appStringKey`, which reads that `const`, and
 * reaching it before its initialiser has run throws a ReferenceError. Building looks up no text
 * and does not depend on the language: `LanguageController` is first used when a getter is read,
 * so the object may be built before `init` has loaded a table.
 */
function buildAppStrings(): AppStringsCatalogue {
  // The cast claims a complete object while it is still empty. It becomes true once the loop ends,
  // because the loop walks the same catalogue from which the type is derived. Nothing may read a
  // text from `target` before then, as a name not yet defined would give undefined where the type
  // promises a string.
  const target = {} as AppStringsCatalogue;
  // `Object.keys` is typed as `string[]`, hence the cast back to the name union. It holds because
  // `catalogue` is an object literal whose own keys are the ones that make up `AppStringName`.
  // Each pass has its own `name`, `key` and `english` bindings, so a getter keeps the values of
  // its own entry and not those of the last one.
  for (const name of Object.keys(catalogue) as AppStringName[]) {
    // Resolved here once and captured by the getter, since the mapping from name to key does not
    // depend on the language. Only the text behind the key does, and that part is left to the
    // getter.
    const key = appStringKey(name);
    // The last resort of the lookup, used when neither the current table nor the English one holds
    // the key: `firstPrize` reaches the screen as "1st Prize" this way. If the English table does
    // hold the key, its text wins even in English, so changing the wording in the catalogue alone
    // does not change what is shown for such a key. Capturing the string is enough, as the
    // catalogue is already frozen by the time this runs.
    const english = catalogue[name];
    // An accessor without a setter, so assigning to `AppStrings.cancel` throws a TypeError in
    // module code. `enumerable` has to be given because `defineProperty` defaults it to false, and
    // the names would then be missing from `Object.keys` and from spreads. `configurable` is left
    // at its default of false, so a getter can't be replaced or deleted.
    Object.defineProperty(target, name, {
      enumerable: true,
      // With Bengali loaded, `cancel` gives "বাতিল" from that table, `adSkipIn` falls through to
      // the English table's "Skip in", and `firstPrize` ends at the captured default. If the
      // Bengali download failed, the language is still Bengali but the lookup uses the English
      // table. Reading a getter subscribes to nothing, so a mounted component redraws on a
      // language change only if something such as `useLanguage` re-renders it. Copying a text into
      // a module constant, or spreading `AppStrings`, fixes it in the language of that moment.
      get: () => LanguageController.get(key, english),
    });
  }
  // Freezing stops names from being added later. It does not fix the texts: on an accessor
  // property it leaves the getter in place and the getter keeps running on each read, so language
  // changes still come through.
  return Object.freeze(target);
}

/**
 * One read-only getter per text, e.g. `AppStrings.cancel`. Each read looks the text up afresh in
 * the current language (falling back to English), so nothing is cached across a language change.
 */
export const AppStrings: AppStringsCatalogue = buildAppStrings();
