import type { TranslatedStringTable } from './strings-en';

/** The Hindi texts, key for key in the English table's order (the in-app ad texts stay English). */
export const hiStrings: TranslatedStringTable = Object.freeze({
  // Shared words and messages
  today: 'आज',
  yesterday: 'कल',
  cancel: 'रद्द करें',
  skip: 'छोड़ें',
  claim: 'क्लेम करें',
  greatBtn: 'बढ़िया',
  coinsText: 'कॉइन्स',
  networkError: 'कनेक्शन टाइमआउट या नेटवर्क त्रुटि।',

  // Sign-in
  loginWithGoogle: 'Google के साथ जारी रखें',
  guestLogin: 'गेस्ट लॉगिन',
  iAgreeToThe: 'मैं सहमत हूँ ',
  privacyPolicy: 'गोपनीयता नीति',
  andText: ' और ',
  termsConditions: 'नियम और शर्तें',
  pleaseAgreeTerms: 'जारी रखने के लिए कृपया गोपनीयता नीति और नियमों से सहमति दें।',
  loginFailed: 'लॉगिन विफल रहा।',
  guestLoginFailed: 'गेस्ट लॉगिन विफल रहा।',

  // Referral-code dialog
  referralRewardDialogTitle: 'रेफ़रल इनाम',
  referralRewardDialogDesc: 'अपने नए अकाउंट बैलेंस में तुरंत बोनस कॉइन्स पाने के लिए किसी दोस्त का रेफ़रल कोड डालें।',
  referralCodeOptional: 'रेफ़रल कोड (वैकल्पिक)',
  referralAppliedSuccess: 'रेफ़रल कोड सफलतापूर्वक लागू हो गया!',
  failedToApplyReferral: 'रेफ़रल कोड लागू नहीं हो सका।',
  pleaseEnterRefCode: 'कृपया रेफ़रल कोड डालें या इसे छोड़ दें।',

  // Rating prompt
  rateUs: 'हमें रेटिंग दें',
  smartRatingTitle: 'Quindare कैसा लग रहा है?',
  smartRatingSubtitle: 'अपनी राय देने के लिए किसी स्टार पर टैप करें और Google Play Store पर हमारा साथ दें।',
  rateOnPlayStore: 'Google Play पर रेटिंग दें',
  maybeLater: 'शायद बाद में',
  ratingDisappointed: 'निराशाजनक',
  ratingCouldBeBetter: 'और बेहतर हो सकता है',
  ratingGood: 'अच्छा अनुभव',
  ratingGreat: 'शानदार ऐप!',
  ratingLovedIt: 'बहुत पसंद आया! सबसे अच्छा रिवॉर्ड ऐप!',

  // Redemption and its history
  congratsText: 'बधाई हो!',

  // Read and earn
  howItWorks: 'यह कैसे काम करता है',
  couldNotOpenTaskLink: 'टास्क का लिंक नहीं खुल सका।',

  // Referral programme
  yourReferralCode: 'आपका रेफ़रल कोड',
  howReferralWorks: 'रेफ़रल कैसे काम करता है',
  step1Title: 'अपना कोड शेयर करें',
  step1Desc: 'अपना यूनिक रेफ़रल लिंक या कोड अपने दोस्तों और परिवार के साथ शेयर करें।',
  step2Title: 'दोस्त रजिस्टर करता है',
  step2Desc: 'जब वे साइन अप करके आपका कोड डालते हैं, तो आप दोनों को बोनस इनाम मिलता है।',
  step3Title: 'इनाम कमाएँ',
  step3Desc: 'आपके रेफ़र किए गए दोस्त के हर पूरे किए गए टास्क पर स्थायी बोनस पाएँ!',
  referTab: 'दोस्तों को रेफ़र करें',
  rewardsTab: 'इनवाइट इनाम',
  multiLevelReferralTitle: '5-लेवल रेफ़रल इनाम',
  invitationCopied: 'निमंत्रण कॉपी हो गया। दोस्तों को बुलाने के लिए इसे कहीं भी पेस्ट करें।',
  shareUnavailable: 'इस डिवाइस पर शेयर करना उपलब्ध नहीं है।',

  // Leaderboard
  leaderboard: 'लीडरबोर्ड',
  you: 'आप',
  noLeaderboardData: 'अभी कोई लीडरबोर्ड डेटा उपलब्ध नहीं है।',

  // Profile and promo codes
  profile: 'प्रोफ़ाइल',
  accountSection: 'अकाउंट',
  supportInfo: 'सहायता और जानकारी',
  appId: 'ऐप ID',
  country: 'देश',
  userSince: 'सदस्य कब से',
  redeemCode: 'प्रोमो कोड रिडीम करें',
  redeemSubtitle: 'कोड डालें और तुरंत इनाम पाएँ',
  rewardHistory: 'इनाम इतिहास',
  rewardHistorySubtitle: 'अपने इनाम का रिकॉर्ड देखें',
  faqTitle: 'यह कैसे काम करता है',
  faqSubtitle: 'सीखें और ज़्यादा कमाएँ',
  language: 'भाषा (Language)',
  aboutUs: 'हमारे बारे में',
  contactUs: 'संपर्क करें',
  logout: 'साइन आउट',
  logoutConfirm: 'क्या आप वाकई Quindare से साइन आउट करना चाहते हैं?',
  loggedOutSuccess: 'सफलतापूर्वक लॉग आउट हो गया',
  deleteAccount: 'अकाउंट डिलीट करें',
  deleteConfirm:
    'क्या आप वाकई अपना अकाउंट हमेशा के लिए डिलीट करना चाहते हैं? इसे वापस नहीं लिया जा सकता और आपकी सारी कमाई खो जाएगी।',
  accountDeletedSuccess: 'अकाउंट सफलतापूर्वक डिलीट हो गया।',
  promoCodeDialogTitle: 'प्रोमो कोड रिडीम करें',
  promoCodeDialogDesc: 'अपने वॉलेट में सीधे तुरंत इनाम कॉइन्स पाने के लिए एडमिन का दिया हुआ मान्य प्रोमो कोड डालें।',
  promoCodeHint: 'कोड डालें (जैसे GIFT100, WELCOME)',
  promoInvalid: 'प्रोमो कोड अमान्य है या उसकी समय-सीमा खत्म हो गई है!',
  pleaseEnterCode: 'कृपया कोई कोड डालें।',

  // Addition quiz and sponsored video
  playGames: 'गेम खेलें',
  solveEarnGems: 'हल करें और जेम्स कमाएँ',
  answerCorrectlyToWin: 'जीतने के लिए 3 सही जवाब दें',
  gemsRewardText: 'जेम्स',
  claimReward: 'इनाम क्लेम करें',
  mathQuizSuccessMessage:
    'आपने 3 सवालों के सही जवाब दे दिए! विज्ञापन लोड करने और अपना जेम्स इनाम पाने के लिए क्लेम पर टैप करें।',
  gemsAddedSuccess: 'जेम्स सफलतापूर्वक जोड़ दिए गए!',

  // Games library
  gamesLibrary: 'गेम लाइब्रेरी',
  noGamesAvailable: 'इस समय कोई गेम उपलब्ध नहीं है।',
  couldNotOpenGame: 'गेम का लिंक नहीं खुल सका।',

  // Super offer details
  superOfferScreenTitle: 'सुपर ऑफ़र',

  // Redemption request
  confirmWithdrawal: 'क्लेम की पुष्टि करें',
  withdrawalRequestSuccess: 'इनाम का क्लेम सफलतापूर्वक भेज दिया गया!',
  failedToSubmitRequest: 'अनुरोध भेजा नहीं जा सका।',
  connectionErrorRetry: 'कनेक्शन में त्रुटि, कृपया फिर से कोशिश करें।',
  redeemRequestPending: 'क्लेम अनुरोध लंबित है',
  redeemPendingNotice: 'आपका क्लेम अनुरोध अभी भेजा जा रहा है। कृपया इसके जवाब का इंतज़ार करें।',

  // Offer-wall launch
  initializingCpx: 'CPX Research शुरू हो रहा है...',
  initializingAyet: 'AdStudio शुरू हो रहा है...',
  initializingTapjoy: 'Tapjoy शुरू हो रहा है...',
  failedToLoadCpx: 'CPX Research नहीं खुल सका। कृपया फिर से कोशिश करें।',
  failedToLoadAyet: 'AdStudio नहीं खुल सका। कृपया फिर से कोशिश करें।',
  failedToLoadTapjoy: 'Tapjoy नहीं खुल सका। कृपया फिर से कोशिश करें।',

  // Follow-us
  followFailedWarning: 'टास्क विफल। इनाम पाने के लिए आपको चैनल जॉइन/फ़ॉलो करना होगा!',

  // Daily-limit sheet
  dailyLimitReachedTitle: 'दैनिक सीमा पूरी हो गई',
  dailyLimitReachedSubtitle: 'आप आज के सभी अनुमत प्ले पूरे कर चुके हैं। नई सीमा के लिए कृपया कल फिर आएँ!',
  dailyLimitReachedBtn: 'ठीक है, समझ गया',

  // Exit sheet
  exitAppTitle: 'ऐप से बाहर निकलें?',
  exitAppSubtitle: 'क्या आप वाकई जाना चाहते हैं? आपके दैनिक इनाम, स्ट्रीक और टास्क आपका इंतज़ार कर रहे हैं!',
  exitAppStayBtn: 'रुकें और खेलें',
  exitAppConfirmBtn: 'हाँ, बाहर निकलें',

  // Security dialog
  securityAlertTitle: 'सुरक्षा नीति का उल्लंघन',
  vpnBlockedTitle: 'VPN कनेक्शन का पता चला',
  vpnBlockedDesc:
    'Quindare का इस्तेमाल जारी रखने के लिए कृपया अपना VPN या प्रॉक्सी कनेक्शन बंद करें। नकली लोकेशन का इस्तेमाल सख्त मना है।',
  oneDeviceBlockedTitle: 'डिवाइस सीमा पूरी हो गई',
  oneDeviceBlockedDesc:
    'एक डिवाइस पर केवल एक ही अकाउंट की अनुमति है। यह डिवाइस पहले से किसी दूसरे सक्रिय अकाउंट से जुड़ा है।',
  closeAppBtn: 'ऐप बंद करें',
  retrySecurityBtn: 'फिर से जाँचें',

  // Update screen
  updateNowBtn: 'अभी अपडेट करें',
  updateLaterBtn: 'शायद बाद में',
  whatsNewTitle: 'नया क्या है',
  defaultUpdateTitle: 'शानदार नया अपडेट उपलब्ध है!',
  defaultUpdateDesc:
    '• तेज़ परफ़ॉर्मेंस और बिना रुकावट का अनुभव\n• ज़्यादा कमाई वाले नए सुपर ऑफ़र जोड़े गए\n• स्थिरता में ज़रूरी सुधार',

  // Maintenance screen
  maintenanceTitle: 'सिस्टम मेंटेनेंस',
  maintenanceBadge: 'मेंटेनेंस जारी है',
  defaultMaintenanceDesc:
    'बेहतरीन परफ़ॉर्मेंस और सुरक्षा के लिए हम अभी अपने सर्वर का तय अपग्रेड कर रहे हैं।\n\nआपकी सारी कमाई, कॉइन्स और इनाम सुरक्षित हैं। हम जल्द ही फिर से ऑनलाइन होंगे!',
  contactSupportBtn: 'आधिकारिक सहायता से संपर्क करें',
  checkStatusBtn: 'स्थिति जाँचें',

  // Super offers screen and task page
  offersCompleted: 'पूरे किए गए ऑफ़र',
  dailyClaims: 'दैनिक क्लेम',
  noOffersAvailable: 'कोई ऑफ़र उपलब्ध नहीं',
  noOffersAvailableDesc: 'सभी सक्रिय सुपर ऑफ़र पूरे हो चुके हैं। 24 घंटे बाद फिर कोशिश करें!',
  superOfferHistory: 'सुपर ऑफ़र इतिहास',
  superOfferHistoryDesc: 'आपके हाल के सुपर ऑफ़र का रिकॉर्ड और स्थिति',
  continueTask: 'टास्क जारी रखें',
  failedToClaimReward: 'इनाम क्लेम नहीं हो सका। कृपया फिर से कोशिश करें।',
  finishStepsToClaim: 'अपना इनाम क्लेम करने के लिए सभी ज़रूरी स्टेप पूरे करें।',
  superOfferStep1: 'एक वीडियो विज्ञापन देखें।',
  superOfferStep2: 'विज्ञापन से ऐप इंस्टॉल करें।',
  superOfferStep3: 'ऐप को कम से कम 2 मिनट तक इस्तेमाल करें।',
  watchAd: 'विज्ञापन देखें',
  stepPrefix: 'स्टेप',

  // Redemption gateways
  redeemRewards: 'इनाम रिडीम करें',
  selectPaymentMethod: 'रिवॉर्ड कार्ड चुनें',
  noPaymentGateways: 'कोई रिवॉर्ड गेटवे सेट नहीं है।',

  // Congratulations dialog
  congratulationsTitle: 'बधाई हो!',
  youHaveEarned: 'आपने कमाया है!',
  collect: 'प्राप्त करें',
  get2xCoins: '2x कॉइन्स पाएँ',

  // Welcome bonus
  welcomeReward: 'स्वागत इनाम!',
  welcomeBonusDesc: 'जुड़ने के लिए धन्यवाद! आपको इतना साइनअप बोनस मिला है:',
  collectRewards: 'इनाम प्राप्त करें',

  // Reward dialogs
  earlyBackWarning: 'जल्दी लौटने की चेतावनी',
  coinsClaimedSuccess: 'कॉइन्स सफलतापूर्वक क्लेम हो गए!',
  doubleCoinsClaimedSuccess: 'डबल कॉइन्स सफलतापूर्वक क्लेम हो गए!',
  claim2xCoins: '2x कॉइन्स क्लेम करें',
  collectNormalReward: 'सामान्य इनाम प्राप्त करें',
  adLoadFailed: 'विज्ञापन लोड नहीं हो सका',
  coinsRewardText: 'कॉइन्स',
  tryAgain: 'फिर से कोशिश करें',
  loading: 'लोड हो रहा है...',

  // Super offers: the Offers tab and the task page
  couldNotConfirmOffer: 'ऑफ़र की पुष्टि नहीं हो सकी। कृपया फिर से कोशिश करें।',
} satisfies TranslatedStringTable);
