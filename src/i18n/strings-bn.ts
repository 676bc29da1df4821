import type { TranslatedStringTable } from './strings-en';

/** The Bengali texts, key for key in the English table's order (the in-app ad texts stay English). */
export const bnStrings: TranslatedStringTable = Object.freeze({
  // Shared words and messages
  today: 'আজ',
  yesterday: 'গতকাল',
  cancel: 'বাতিল',
  skip: 'এড়িয়ে যান',
  claim: 'ক্লেইম করুন',
  greatBtn: 'দারুণ',
  coinsText: 'কয়েন',
  networkError: 'সংযোগের সময় শেষ হয়েছে বা নেটওয়ার্কে সমস্যা হয়েছে।',

  // Sign-in
  loginWithGoogle: 'Google দিয়ে চালিয়ে যান',
  guestLogin: 'গেস্ট লগইন',
  iAgreeToThe: 'আমি সম্মত হচ্ছি ',
  privacyPolicy: 'গোপনীয়তা নীতি',
  andText: ' এবং ',
  termsConditions: 'শর্তাবলি',
  pleaseAgreeTerms: 'চালিয়ে যেতে অনুগ্রহ করে গোপনীয়তা নীতি ও শর্তাবলিতে সম্মতি দিন।',
  loginFailed: 'লগইন ব্যর্থ হয়েছে।',
  guestLoginFailed: 'গেস্ট লগইন ব্যর্থ হয়েছে।',

  // Referral-code dialog
  referralRewardDialogTitle: 'রেফারেল পুরস্কার',
  referralRewardDialogDesc: 'আপনার নতুন অ্যাকাউন্টের ব্যালেন্সে সঙ্গে সঙ্গে বোনাস কয়েন পেতে বন্ধুর রেফারেল কোড লিখুন।',
  referralCodeOptional: 'রেফারেল কোড (ঐচ্ছিক)',
  referralAppliedSuccess: 'রেফারেল কোড সফলভাবে যুক্ত হয়েছে!',
  failedToApplyReferral: 'রেফারেল কোড যুক্ত করা যায়নি।',
  pleaseEnterRefCode: 'একটি রেফারেল কোড লিখুন অথবা এড়িয়ে যান।',

  // Rating prompt
  rateUs: 'আমাদের রেটিং দিন',
  smartRatingTitle: 'Quindare কেমন লাগছে?',
  smartRatingSubtitle: 'আপনার মতামত জানাতে একটি তারায় ট্যাপ করুন এবং Google Play Store-এ আমাদের পাশে থাকুন।',
  rateOnPlayStore: 'Google Play-তে রেটিং দিন',
  maybeLater: 'হয়তো পরে',
  ratingDisappointed: 'হতাশ',
  ratingCouldBeBetter: 'আরও ভালো হতে পারত',
  ratingGood: 'ভালো অভিজ্ঞতা',
  ratingGreat: 'দারুণ অ্যাপ!',
  ratingLovedIt: 'খুব ভালো লেগেছে! সেরা রিওয়ার্ড অ্যাপ!',

  // Redemption and its history
  congratsText: 'অভিনন্দন!',

  // Read and earn
  howItWorks: 'কীভাবে কাজ করে',
  couldNotOpenTaskLink: 'টাস্কের লিংক খোলা যায়নি।',

  // Referral programme
  yourReferralCode: 'আপনার রেফারেল কোড',
  howReferralWorks: 'রেফারেল কীভাবে কাজ করে',
  step1Title: 'আপনার কোড শেয়ার করুন',
  step1Desc: 'আপনার নিজস্ব রেফারেল লিংক বা কোড বন্ধু ও পরিবারের সঙ্গে শেয়ার করুন।',
  step2Title: 'বন্ধু নিবন্ধন করেন',
  step2Desc: 'তাঁরা সাইন আপ করে আপনার কোড দিলে আপনারা দুজনেই বোনাস পুরস্কার পাবেন।',
  step3Title: 'পুরস্কার অর্জন করুন',
  step3Desc: 'আপনার রেফার করা বন্ধু যে টাস্কই সম্পন্ন করুন, প্রতিটিতে পান স্থায়ী বোনাস!',
  referTab: 'বন্ধুদের রেফার করুন',
  rewardsTab: 'আমন্ত্রণ পুরস্কার',
  multiLevelReferralTitle: '৫-স্তরের রেফারেল পুরস্কার',
  invitationCopied: 'আমন্ত্রণ কপি হয়েছে। বন্ধুদের আমন্ত্রণ জানাতে যেকোনো জায়গায় পেস্ট করুন।',
  shareUnavailable: 'এই ডিভাইসে শেয়ার করা সম্ভব নয়।',

  // Leaderboard
  leaderboard: 'লিডারবোর্ড',
  you: 'আপনি',
  noLeaderboardData: 'এই মুহূর্তে লিডারবোর্ডের কোনো তথ্য নেই।',

  // Profile and promo codes
  profile: 'প্রোফাইল',
  accountSection: 'অ্যাকাউন্ট',
  supportInfo: 'সহায়তা ও তথ্য',
  appId: 'অ্যাপ আইডি',
  country: 'দেশ',
  userSince: 'সদস্য হওয়ার তারিখ',
  redeemCode: 'প্রোমো কোড রিডিম করুন',
  redeemSubtitle: 'কোড ব্যবহার করে সঙ্গে সঙ্গে পুরস্কার পান',
  rewardHistory: 'পুরস্কারের ইতিহাস',
  rewardHistorySubtitle: 'আপনার পুরস্কারের রেকর্ড দেখুন',
  faqTitle: 'কীভাবে কাজ করে',
  faqSubtitle: 'জানুন এবং আরও আয় করুন',
  language: 'ভাষা (Language)',
  aboutUs: 'আমাদের সম্পর্কে',
  contactUs: 'যোগাযোগ করুন',
  logout: 'সাইন আউট',
  logoutConfirm: 'আপনি কি নিশ্চিত যে Quindare থেকে সাইন আউট করতে চান?',
  loggedOutSuccess: 'সফলভাবে লগ আউট হয়েছে',
  deleteAccount: 'অ্যাকাউন্ট মুছে ফেলুন',
  deleteConfirm:
    'আপনি কি নিশ্চিত যে আপনার অ্যাকাউন্ট স্থায়ীভাবে মুছে ফেলতে চান? এটি আর ফেরানো যাবে না এবং আপনার সব আয় হারিয়ে যাবে।',
  accountDeletedSuccess: 'অ্যাকাউন্ট সফলভাবে মুছে ফেলা হয়েছে।',
  promoCodeDialogTitle: 'প্রোমো কোড রিডিম করুন',
  promoCodeDialogDesc:
    'আপনার ওয়ালেটে সরাসরি তাৎক্ষণিক পুরস্কারের কয়েন পেতে অ্যাডমিনের দেওয়া একটি বৈধ প্রোমো কোড লিখুন।',
  promoCodeHint: 'কোড লিখুন (যেমন GIFT100, WELCOME)',
  promoInvalid: 'প্রোমো কোডটি অবৈধ বা মেয়াদোত্তীর্ণ!',
  pleaseEnterCode: 'অনুগ্রহ করে একটি কোড লিখুন।',

  // Addition quiz and sponsored video
  playGames: 'গেম খেলুন',
  solveEarnGems: 'সমাধান করুন, জেম আয় করুন',
  answerCorrectlyToWin: 'জিততে ৩টি সঠিক উত্তর দিন',
  gemsRewardText: 'জেম',
  claimReward: 'পুরস্কার ক্লেইম করুন',
  mathQuizSuccessMessage:
    'আপনি সফলভাবে ৩টি সঠিক উত্তর দিয়েছেন! বিজ্ঞাপন লোড করে আপনার জেম পুরস্কার নিতে ক্লেইমে ট্যাপ করুন।',
  gemsAddedSuccess: 'জেম সফলভাবে যোগ হয়েছে!',

  // Games library
  gamesLibrary: 'গেম লাইব্রেরি',
  noGamesAvailable: 'এই মুহূর্তে কোনো গেম নেই।',
  couldNotOpenGame: 'গেমের লিংক খোলা যায়নি।',

  // Super offer details
  superOfferScreenTitle: 'সুপার অফার',

  // Redemption request
  confirmWithdrawal: 'ক্লেইম নিশ্চিত করুন',
  withdrawalRequestSuccess: 'পুরস্কারের ক্লেইম সফলভাবে জমা হয়েছে!',
  failedToSubmitRequest: 'অনুরোধ জমা দেওয়া যায়নি।',
  connectionErrorRetry: 'সংযোগে সমস্যা হয়েছে, আবার চেষ্টা করুন।',
  redeemRequestPending: 'ক্লেইম অনুরোধ অপেক্ষমাণ',
  redeemPendingNotice: 'আপনার ক্লেইম অনুরোধ এখনও পাঠানো হচ্ছে। এর উত্তরের জন্য অপেক্ষা করুন।',

  // Offer-wall launch
  initializingCpx: 'CPX Research চালু হচ্ছে...',
  initializingAyet: 'AdStudio চালু হচ্ছে...',
  initializingTapjoy: 'Tapjoy চালু হচ্ছে...',
  failedToLoadCpx: 'CPX Research চালু করা যায়নি। আবার চেষ্টা করুন।',
  failedToLoadAyet: 'AdStudio চালু করা যায়নি। আবার চেষ্টা করুন।',
  failedToLoadTapjoy: 'Tapjoy চালু করা যায়নি। আবার চেষ্টা করুন।',

  // Follow-us
  followFailedWarning: 'টাস্ক ব্যর্থ হয়েছে। পুরস্কার পেতে আপনাকে চ্যানেলে যোগ দিতে বা ফলো করতে হবে!',

  // Daily-limit sheet
  dailyLimitReachedTitle: 'দৈনিক সীমা শেষ',
  dailyLimitReachedSubtitle: 'আজকের জন্য অনুমোদিত সব খেলা আপনি শেষ করেছেন। নতুন সীমার জন্য আগামীকাল আবার আসুন!',
  dailyLimitReachedBtn: 'ঠিক আছে, বুঝেছি',

  // Exit sheet
  exitAppTitle: 'অ্যাপ থেকে বের হবেন?',
  exitAppSubtitle: 'আপনি কি সত্যিই চলে যেতে চান? আপনার দৈনিক পুরস্কার, স্ট্রিক আর টাস্ক অপেক্ষা করছে!',
  exitAppStayBtn: 'থাকুন ও খেলুন',
  exitAppConfirmBtn: 'হ্যাঁ, বের হব',

  // Security dialog
  securityAlertTitle: 'নিরাপত্তা নীতি লঙ্ঘন',
  vpnBlockedTitle: 'VPN সংযোগ শনাক্ত হয়েছে',
  vpnBlockedDesc:
    'Quindare ব্যবহার চালিয়ে যেতে আপনার VPN বা প্রক্সি সংযোগ বন্ধ করুন। ভুয়া লোকেশন দেখানো কঠোরভাবে নিষিদ্ধ।',
  oneDeviceBlockedTitle: 'ডিভাইসের সীমা শেষ',
  oneDeviceBlockedDesc:
    'প্রতিটি ডিভাইসে কেবল একটি অ্যাকাউন্ট ব্যবহারের অনুমতি আছে। এই ডিভাইসটি ইতিমধ্যে অন্য একটি সক্রিয় অ্যাকাউন্টের সঙ্গে যুক্ত।',
  closeAppBtn: 'অ্যাপ বন্ধ করুন',
  retrySecurityBtn: 'আবার যাচাই করুন',

  // Update screen
  updateNowBtn: 'এখনই আপডেট করুন',
  updateLaterBtn: 'হয়তো পরে',
  whatsNewTitle: 'নতুন কী আছে',
  defaultUpdateTitle: 'দারুণ একটি নতুন আপডেট এসেছে!',
  defaultUpdateDesc:
    '• আরও দ্রুত পারফরম্যান্স ও ল্যাগ-মুক্ত অভিজ্ঞতা\n• বেশি আয়ের নতুন সুপার অফার যোগ হয়েছে\n• স্থিতিশীলতায় গুরুত্বপূর্ণ উন্নতি',

  // Maintenance screen
  maintenanceTitle: 'সিস্টেম রক্ষণাবেক্ষণ',
  maintenanceBadge: 'রক্ষণাবেক্ষণ চলছে',
  defaultMaintenanceDesc:
    'সর্বোচ্চ পারফরম্যান্স ও নিরাপত্তা নিশ্চিত করতে আমরা এখন নির্ধারিত সার্ভার আপগ্রেড করছি।\n\nআপনার সব আয়, কয়েন ও পুরস্কার নিরাপদে আছে। আমরা খুব শিগগিরই আবার অনলাইনে ফিরব!',
  contactSupportBtn: 'অফিসিয়াল সাপোর্টে যোগাযোগ করুন',
  checkStatusBtn: 'অবস্থা দেখুন',

  // Super offers screen and task page
  offersCompleted: 'সম্পন্ন অফার',
  dailyClaims: 'দৈনিক ক্লেইম',
  noOffersAvailable: 'কোনো অফার নেই',
  noOffersAvailableDesc: 'সব সক্রিয় সুপার অফার সম্পন্ন হয়েছে। ২৪ ঘণ্টা পরে আবার চেষ্টা করুন!',
  superOfferHistory: 'সুপার অফারের ইতিহাস',
  superOfferHistoryDesc: 'আপনার সাম্প্রতিক সুপার অফারের রেকর্ড ও অবস্থা',
  continueTask: 'টাস্ক চালিয়ে যান',
  failedToClaimReward: 'পুরস্কার ক্লেইম করা যায়নি। আবার চেষ্টা করুন।',
  finishStepsToClaim: 'পুরস্কার ক্লেইম করতে প্রয়োজনীয় সব ধাপ শেষ করুন।',
  superOfferStep1: 'একটি ভিডিও বিজ্ঞাপন দেখুন।',
  superOfferStep2: 'বিজ্ঞাপন থেকে অ্যাপটি ইনস্টল করুন।',
  superOfferStep3: 'অ্যাপটি অন্তত ২ মিনিট ব্যবহার করুন।',
  watchAd: 'বিজ্ঞাপন দেখুন',
  stepPrefix: 'ধাপ',

  // Redemption gateways
  redeemRewards: 'পুরস্কার রিডিম করুন',
  selectPaymentMethod: 'রিওয়ার্ড কার্ড বেছে নিন',
  noPaymentGateways: 'কোনো রিওয়ার্ড গেটওয়ে সেট করা নেই।',

  // Congratulations dialog
  congratulationsTitle: 'অভিনন্দন!',
  youHaveEarned: 'আপনি অর্জন করেছেন!',
  collect: 'সংগ্রহ করুন',
  get2xCoins: '2x কয়েন নিন',

  // Welcome bonus
  welcomeReward: 'স্বাগতম পুরস্কার!',
  welcomeBonusDesc: 'যোগ দেওয়ার জন্য ধন্যবাদ! আপনি সাইনআপ বোনাস পেয়েছেন:',
  collectRewards: 'পুরস্কার সংগ্রহ করুন',

  // Reward dialogs
  earlyBackWarning: 'আগেভাগে ফেরার সতর্কতা',
  coinsClaimedSuccess: 'কয়েন সফলভাবে ক্লেইম হয়েছে!',
  doubleCoinsClaimedSuccess: 'দ্বিগুণ কয়েন সফলভাবে ক্লেইম হয়েছে!',
  claim2xCoins: '2x কয়েন ক্লেইম করুন',
  collectNormalReward: 'সাধারণ পুরস্কার নিন',
  adLoadFailed: 'বিজ্ঞাপন লোড হয়নি',
  coinsRewardText: 'কয়েন',
  tryAgain: 'আবার চেষ্টা করুন',
  loading: 'লোড হচ্ছে...',

  // Super offers: the Offers tab and the task page
  couldNotConfirmOffer: 'অফারটি নিশ্চিত করা যায়নি। আবার চেষ্টা করুন।',
} satisfies TranslatedStringTable);
