/**
 * The English texts: the base table that every other language falls back to, key by key.
 * Texts hold no placeholders; a space or line break at either end belongs to the text, and the
 * screen joins numbers and names to it.
 */
const translatedEnglish = {
  // Shared words and messages
  today: 'Today',
  yesterday: 'Yesterday',
  cancel: 'Cancel',
  skip: 'Skip',
  claim: 'Claim',
  greatBtn: 'Great',
  coinsText: 'coins',
  networkError: 'Connection timeout or network error.',

  // Sign-in
  loginWithGoogle: 'Continue with Google',
  guestLogin: 'Guest Login',
  iAgreeToThe: 'I agree to the ',
  privacyPolicy: 'Privacy Policy',
  andText: ' & ',
  termsConditions: 'Terms & Conditions',
  pleaseAgreeTerms: 'Please agree to the Privacy Policy & Terms to continue.',
  loginFailed: 'Login failed.',
  guestLoginFailed: 'Guest Login failed.',

  // Referral-code dialog
  referralRewardDialogTitle: 'Referral Reward',
  referralRewardDialogDesc:
    "Enter a friend's referral code to instantly claim bonus coins into your new account balance.",
  referralCodeOptional: 'Referral Code (Optional)',
  referralAppliedSuccess: 'Referral applied successfully!',
  failedToApplyReferral: 'Failed to apply referral code.',
  pleaseEnterRefCode: 'Please enter a referral code or skip.',

  // Rating prompt
  rateUs: 'Rate Us',
  smartRatingTitle: 'Enjoying Quindare?',
  smartRatingSubtitle: 'Tap a star to give your feedback and support us on Google Play Store.',
  rateOnPlayStore: 'Rate on Google Play',
  maybeLater: 'Maybe Later',
  ratingDisappointed: 'Disappointed',
  ratingCouldBeBetter: 'Could be better',
  ratingGood: 'Good experience',
  ratingGreat: 'Great app!',
  ratingLovedIt: 'Loved it! Best Reward App!',

  // Redemption and its history
  congratsText: 'Congratulations!',

  // Read and earn
  howItWorks: 'How It Works',
  couldNotOpenTaskLink: 'Could not open task link.',

  // Referral programme
  yourReferralCode: 'Your Referral Code',
  howReferralWorks: 'How Referral Works',
  step1Title: 'Share Your Code',
  step1Desc: 'Share your unique referral link or code with your friends and family.',
  step2Title: 'Friend Registers',
  step2Desc: 'When they sign up and enter your code, you both receive bonus rewards.',
  step3Title: 'Earn Rewards',
  step3Desc: 'Get a permanent bonus on every task your referred friend completes!',
  referTab: 'Refer Friends',
  rewardsTab: 'Invite Rewards',
  multiLevelReferralTitle: '5-Level Referral Rewards',
  invitationCopied: 'Invitation copied. Paste it anywhere to invite your friends.',
  shareUnavailable: 'Sharing is not available on this device.',

  // Leaderboard
  leaderboard: 'Leaderboard',
  you: 'You',
  noLeaderboardData: 'No leaderboard data available right now.',

  // Profile and promo codes
  profile: 'Profile',
  accountSection: 'ACCOUNT',
  supportInfo: 'SUPPORT & INFO',
  appId: 'App ID',
  country: 'Country',
  userSince: 'Member since',
  redeemCode: 'Redeem Promo Code',
  redeemSubtitle: 'Use code & get instant rewards',
  rewardHistory: 'Reward History',
  rewardHistorySubtitle: 'View your reward logs',
  faqTitle: 'How It Works',
  faqSubtitle: 'Learn and earn more',
  language: 'Language',
  aboutUs: 'About Us',
  contactUs: 'Contact Us',
  logout: 'Sign Out',
  logoutConfirm: 'Are you sure you want to sign out from Quindare?',
  loggedOutSuccess: 'Logged out successfully',
  deleteAccount: 'Delete Account',
  deleteConfirm:
    'Are you sure you want to permanently delete your account? This action is irreversible and all your earnings will be lost.',
  accountDeletedSuccess: 'Account deleted successfully.',
  promoCodeDialogTitle: 'Redeem Promo Code',
  promoCodeDialogDesc:
    'Enter a valid admin promo code to receive instant reward coins directly into your wallet.',
  promoCodeHint: 'Enter code (e.g. GIFT100, WELCOME)',
  promoInvalid: 'Invalid or expired promo code!',
  pleaseEnterCode: 'Please enter a code.',

  // Addition quiz and sponsored video
  playGames: 'Play Games',
  solveEarnGems: 'Solve & Earn Gems',
  answerCorrectlyToWin: 'ANSWER 3 CORRECTLY TO WIN',
  gemsRewardText: 'GEMS',
  claimReward: 'Claim Reward',
  mathQuizSuccessMessage:
    'You successfully solved 3 correct answers! Tap claim to load the ad and collect your Gems reward.',
  gemsAddedSuccess: 'Gems added successfully!',

  // Games library
  gamesLibrary: 'Games Library',
  noGamesAvailable: 'No games available at the moment.',
  couldNotOpenGame: 'Could not open game link.',

  // Super offer details
  superOfferScreenTitle: 'Super Offers',

  // Redemption request
  confirmWithdrawal: 'Confirm Claim',
  withdrawalRequestSuccess: 'Reward claim submitted successfully!',
  failedToSubmitRequest: 'Failed to submit request.',
  connectionErrorRetry: 'Connection error, please try again.',
  redeemRequestPending: 'Claim request pending',
  redeemPendingNotice: 'Your claim request is still being sent. Please wait for its answer.',

  // Offer-wall launch
  initializingCpx: 'Initializing CPX Research...',
  initializingAyet: 'Initializing AdStudio...',
  initializingTapjoy: 'Initializing Tapjoy...',
  failedToLoadCpx: 'Failed to launch CPX Research. Please try again.',
  failedToLoadAyet: 'Failed to launch AdStudio. Please try again.',
  failedToLoadTapjoy: 'Failed to launch Tapjoy. Please try again.',

  // Follow-us
  followFailedWarning: 'Task Failed. You must join/follow the channel to get rewards!',

  // Daily-limit sheet
  dailyLimitReachedTitle: 'Daily Limit Reached',
  dailyLimitReachedSubtitle:
    'You have completed all allowed plays for today. Please come back tomorrow for fresh limits!',
  dailyLimitReachedBtn: 'Okay, Got It',

  // Exit sheet
  exitAppTitle: 'Exit App?',
  exitAppSubtitle: 'Are you sure you want to leave? Your daily rewards, streaks, and tasks are waiting!',
  exitAppStayBtn: 'Stay & Play',
  exitAppConfirmBtn: 'Yes, Exit',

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

  // Update screen
  updateNowBtn: 'Update Now',
  updateLaterBtn: 'Maybe Later',
  whatsNewTitle: "WHAT'S NEW",
  defaultUpdateTitle: 'Exciting New Update Available!',
  defaultUpdateDesc:
    '• Faster performance & zero-lag experience\n• New high-paying Super Offers added\n• Important stability improvements',

  // Maintenance screen
  maintenanceTitle: 'System Maintenance',
  maintenanceBadge: 'MAINTENANCE ACTIVE',
  defaultMaintenanceDesc:
    'We are currently performing scheduled server upgrades to ensure maximum performance and security.\n\nAll your earnings, coins, and rewards are safe. We will be back online shortly!',
  contactSupportBtn: 'Contact Official Support',
  checkStatusBtn: 'Check Status',

  // Super offers screen and task page
  offersCompleted: 'Offers Completed',
  dailyClaims: 'Daily Claims',
  noOffersAvailable: 'No Offers Available',
  noOffersAvailableDesc: 'All active super offers are completed. Try again after 24 hours!',
  superOfferHistory: 'Super Offer History',
  superOfferHistoryDesc: 'Your recent super offer logs and status',
  continueTask: 'Continue Task',
  failedToClaimReward: 'Failed to claim reward. Please try again.',
  finishStepsToClaim: 'Finish all the necessary steps to claim your reward.',
  superOfferStep1: 'Watch a video ad.',
  superOfferStep2: 'Install the app from the Ad.',
  superOfferStep3: 'Use the app for at least 2 minutes.',
  watchAd: 'Watch Ad',
  stepPrefix: 'Step',

  // Redemption gateways
  redeemRewards: 'Redeem Rewards',
  selectPaymentMethod: 'Select Reward Card',
  noPaymentGateways: 'No reward gateways configured.',

  // Congratulations dialog
  congratulationsTitle: 'Congratulations!',
  youHaveEarned: 'You have earned!',
  collect: 'Collect',
  get2xCoins: 'Get 2x Coins',

  // Welcome bonus
  welcomeReward: 'Welcome Reward!',
  welcomeBonusDesc: 'Thank you for joining! You have received a signup bonus of:',
  collectRewards: 'Collect Rewards',

  // Reward dialogs
  earlyBackWarning: 'EARLY BACK WARNING',
  coinsClaimedSuccess: 'Coins claimed successfully!',
  doubleCoinsClaimedSuccess: 'Double coins claimed successfully!',
  claim2xCoins: 'Claim 2x Coins',
  collectNormalReward: 'Collect Normal Reward',
  adLoadFailed: 'Ad Load Failed',
  coinsRewardText: 'Coins',
  tryAgain: 'Try Again',
  loading: 'Loading...',

  // Super offers: the Offers tab and the task page
  couldNotConfirmOffer: 'Could not confirm the offer. Please try again.',
};

/** Texts of the in-app ad screens, which show in English whatever the language. */
const englishOnly = {
  // In-app ad screens
  adSponsored: 'Sponsored',
  adSkipIn: 'Skip in',
  adRewardIn: 'Reward in',
  adRewardedAd: 'Rewarded Ad',
  adRewardEarned: 'Reward Earned!',
  adSecondsSuffix: 's',
  adDefaultCta: 'Install Now',
};

/** A key that every table holds. */
export type TranslatedStringKey = keyof typeof translatedEnglish;
/** A key that only the English table holds. */
export type EnglishOnlyStringKey = keyof typeof englishOnly;
/**
 * A key that the English table can answer, from either group. Because the union is derived from
 * the two object literals, a new text extends it without an edit here, but the group it is added
 * to matters: a key added to translatedEnglish stops the Spanish and Hindi tables from compiling
 * until both hold it, while a key added to englishOnly asks nothing of them. A translated table
 * lacks part of this union, so a lookup by StringKey has to allow for a miss there: 'today' is
 * found in every table, 'adSkipIn' only in the English one.
 */
export type StringKey = TranslatedStringKey | EnglishOnlyStringKey;

/** The shape of a translated table: exactly the translated keys, in the English table's order. */
export type TranslatedStringTable = Readonly<Record<TranslatedStringKey, string>>;
/**
 * The shape of the full English table: a text for each key of both groups, so leaving either group
 * out is a compile error. It has every key that TranslatedStringTable asks for, so an English
 * table can be passed wherever a translated one is expected, but not the other way round, since a
 * translated table need not hold the in-app ad texts. Values are typed as plain string rather than
 * as the exact English wording, so code that reads the table can't depend on a particular text.
 * Readonly acts at compile time alone; the run-time guard is the freeze on the table itself.
 */
export type EnglishStringTable = Readonly<Record<StringKey, string>>;

/**
 * Both groups are copied into one new object, so a reader can look up any StringKey here without
 * knowing which group it belongs to. The groups must share no key: in a spread the later value
 * wins without a compile error, so a key present in both would take its text from englishOnly, and
 * it would also count as translated and English-only at once. The freeze is shallow, which is
 * enough because every value is a string. Module code runs in strict mode, so an assignment to a
 * frozen key that gets past the types throws a TypeError instead of changing the text for every
 * importer.
 */
export const enStrings: EnglishStringTable = Object.freeze({ ...translatedEnglish, ...englishOnly });

/**
 * The run-time counterpart of EnglishOnlyStringKey: types are erased when the code is compiled, so
 * code that has to loop over these keys or test for them needs a real array. It is read from
 * englishOnly and not from enStrings, whose keys would include the translated ones too.
 * Object.keys is typed as string[], hence the cast, which holds because englishOnly is a plain
 * literal whose inferred type names exactly the keys it has. The order is that of the literal,
 * from 'adSponsored' to 'adDefaultCta', and a text added there joins the list by itself. Freezing
 * makes push or sort throw, so no importer can alter the shared list.
 */
export const englishOnlyKeys: readonly EnglishOnlyStringKey[] = Object.freeze(
  Object.keys(englishOnly) as EnglishOnlyStringKey[],
);
