import type { TranslatedStringTable } from './strings-en';

/** The Spanish texts, key for key in the English table's order (the in-app ad texts stay English). */
export const esStrings: TranslatedStringTable = Object.freeze({
  // Shared words and messages
  today: 'Hoy',
  yesterday: 'Ayer',
  cancel: 'Cancelar',
  skip: 'Omitir',
  claim: 'Reclamar',
  greatBtn: 'Genial',
  coinsText: 'monedas',
  networkError: 'Tiempo de conexión agotado o error de red.',

  // Sign-in
  loginWithGoogle: 'Continuar con Google',
  guestLogin: 'Entrar como invitado',
  iAgreeToThe: 'Acepto la ',
  privacyPolicy: 'Política de Privacidad',
  andText: ' y los ',
  termsConditions: 'Términos y Condiciones',
  pleaseAgreeTerms: 'Acepta la Política de Privacidad y los Términos para continuar.',
  loginFailed: 'Error al iniciar sesión.',
  guestLoginFailed: 'Error al iniciar sesión como invitado.',

  // Referral-code dialog
  referralRewardDialogTitle: 'Recompensa por referido',
  referralRewardDialogDesc:
    'Introduce el código de referido de un amigo para recibir al instante monedas de bonificación en el saldo de tu nueva cuenta.',
  referralCodeOptional: 'Código de referido (opcional)',
  referralAppliedSuccess: '¡Código de referido aplicado con éxito!',
  failedToApplyReferral: 'No se pudo aplicar el código de referido.',
  pleaseEnterRefCode: 'Introduce un código de referido u omite este paso.',

  // Rating prompt
  rateUs: 'Califícanos',
  smartRatingTitle: '¿Disfrutas Quindare?',
  smartRatingSubtitle: 'Toca una estrella para darnos tu opinión y apoyarnos en Google Play Store.',
  rateOnPlayStore: 'Calificar en Google Play',
  maybeLater: 'Quizás más tarde',
  ratingDisappointed: 'Decepcionante',
  ratingCouldBeBetter: 'Podría ser mejor',
  ratingGood: 'Buena experiencia',
  ratingGreat: '¡Gran app!',
  ratingLovedIt: '¡Me encanta! ¡La mejor app de recompensas!',

  // Redemption and its history
  congratsText: '¡Felicidades!',

  // Read and earn
  howItWorks: 'Cómo Funciona',
  couldNotOpenTaskLink: 'No se pudo abrir el enlace de la tarea.',

  // Referral programme
  yourReferralCode: 'Tu código de referido',
  howReferralWorks: 'Cómo funcionan los referidos',
  step1Title: 'Comparte tu código',
  step1Desc: 'Comparte tu enlace o código de referido único con tus amigos y familiares.',
  step2Title: 'Tu amigo se registra',
  step2Desc: 'Cuando se registre e introduzca tu código, ambos recibirán recompensas extra.',
  step3Title: 'Gana recompensas',
  step3Desc: '¡Recibe una bonificación permanente por cada tarea que complete tu amigo referido!',
  referTab: 'Invitar amigos',
  rewardsTab: 'Premios por invitar',
  multiLevelReferralTitle: 'Recompensas de referidos en 5 niveles',
  invitationCopied: 'Invitación copiada. Pégala donde quieras para invitar a tus amigos.',
  shareUnavailable: 'No se puede compartir en este dispositivo.',

  // Leaderboard
  leaderboard: 'Clasificación',
  you: 'Tú',
  noLeaderboardData: 'No hay datos de clasificación disponibles en este momento.',

  // Profile and promo codes
  profile: 'Perfil',
  accountSection: 'CUENTA',
  supportInfo: 'SOPORTE E INFORMACIÓN',
  appId: 'ID de la app',
  country: 'País',
  userSince: 'Miembro desde',
  redeemCode: 'Canjear código promocional',
  redeemSubtitle: 'Usa un código y obtén recompensas al instante',
  rewardHistory: 'Historial de recompensas',
  rewardHistorySubtitle: 'Consulta el registro de tus recompensas',
  faqTitle: 'Cómo Funciona',
  faqSubtitle: 'Aprende y gana más',
  language: 'Idioma',
  aboutUs: 'Sobre nosotros',
  contactUs: 'Contáctanos',
  logout: 'Cerrar sesión',
  logoutConfirm: '¿Seguro que quieres cerrar sesión en Quindare?',
  loggedOutSuccess: 'Sesión cerrada correctamente',
  deleteAccount: 'Eliminar cuenta',
  deleteConfirm:
    '¿Seguro que quieres eliminar tu cuenta de forma permanente? Esta acción es irreversible y perderás todas tus ganancias.',
  accountDeletedSuccess: 'Cuenta eliminada correctamente.',
  promoCodeDialogTitle: 'Canjear código promocional',
  promoCodeDialogDesc:
    'Introduce un código promocional válido del administrador para recibir al instante monedas de recompensa directamente en tu billetera.',
  promoCodeHint: 'Introduce el código (p. ej., GIFT100, WELCOME)',
  promoInvalid: '¡Código promocional no válido o caducado!',
  pleaseEnterCode: 'Introduce un código.',

  // Addition quiz and sponsored video
  playGames: 'Jugar',
  solveEarnGems: 'Resuelve y gana gemas',
  answerCorrectlyToWin: 'ACIERTA 3 PARA GANAR',
  gemsRewardText: 'GEMAS',
  claimReward: 'Reclamar recompensa',
  mathQuizSuccessMessage:
    '¡Has acertado 3 respuestas! Toca reclamar para cargar el anuncio y recibir tu recompensa en gemas.',
  gemsAddedSuccess: '¡Gemas añadidas con éxito!',

  // Games library
  gamesLibrary: 'Biblioteca de juegos',
  noGamesAvailable: 'No hay juegos disponibles en este momento.',
  couldNotOpenGame: 'No se pudo abrir el enlace del juego.',

  // Super offer details
  superOfferScreenTitle: 'Superofertas',

  // Redemption request
  confirmWithdrawal: 'Confirmar canje',
  withdrawalRequestSuccess: '¡Solicitud de recompensa enviada con éxito!',
  failedToSubmitRequest: 'No se pudo enviar la solicitud.',
  connectionErrorRetry: 'Error de conexión, inténtalo de nuevo.',
  redeemRequestPending: 'Solicitud de canje pendiente',
  redeemPendingNotice: 'Tu solicitud de canje aún se está enviando. Espera su respuesta.',

  // Offer-wall launch
  initializingCpx: 'Iniciando CPX Research...',
  initializingAyet: 'Iniciando AdStudio...',
  initializingTapjoy: 'Iniciando Tapjoy...',
  failedToLoadCpx: 'No se pudo abrir CPX Research. Inténtalo de nuevo.',
  failedToLoadAyet: 'No se pudo abrir AdStudio. Inténtalo de nuevo.',
  failedToLoadTapjoy: 'No se pudo abrir Tapjoy. Inténtalo de nuevo.',

  // Follow-us
  followFailedWarning: 'Tarea fallida. ¡Debes unirte al canal o seguirlo para obtener recompensas!',

  // Daily-limit sheet
  dailyLimitReachedTitle: 'Límite diario alcanzado',
  dailyLimitReachedSubtitle:
    'Has completado todas las partidas permitidas por hoy. ¡Vuelve mañana para tener nuevos límites!',
  dailyLimitReachedBtn: 'Entendido',

  // Exit sheet
  exitAppTitle: '¿Salir de la app?',
  exitAppSubtitle: '¿Seguro que quieres salir? ¡Tus recompensas diarias, rachas y tareas te esperan!',
  exitAppStayBtn: 'Quedarme y jugar',
  exitAppConfirmBtn: 'Sí, salir',

  // Security dialog
  securityAlertTitle: 'Infracción de la política de seguridad',
  vpnBlockedTitle: 'Conexión VPN detectada',
  vpnBlockedDesc:
    'Desconecta tu VPN o proxy para seguir usando Quindare. Falsear la ubicación está estrictamente prohibido.',
  oneDeviceBlockedTitle: 'Límite de dispositivos alcanzado',
  oneDeviceBlockedDesc:
    'Solo se permite una cuenta por dispositivo físico. Este dispositivo ya está asociado a otra cuenta activa.',
  closeAppBtn: 'Salir de la aplicación',
  retrySecurityBtn: 'Volver a comprobar',

  // Update screen
  updateNowBtn: 'Actualizar ahora',
  updateLaterBtn: 'Quizás más tarde',
  whatsNewTitle: 'NOVEDADES',
  defaultUpdateTitle: '¡Ya está disponible una emocionante actualización!',
  defaultUpdateDesc:
    '• Rendimiento más rápido y experiencia sin retrasos\n• Nuevas Superofertas mejor pagadas\n• Importantes mejoras de estabilidad',

  // Maintenance screen
  maintenanceTitle: 'Mantenimiento del sistema',
  maintenanceBadge: 'MANTENIMIENTO EN CURSO',
  defaultMaintenanceDesc:
    'Estamos realizando mejoras programadas en nuestros servidores para garantizar el máximo rendimiento y la máxima seguridad.\n\nTodas tus ganancias, monedas y recompensas están a salvo. ¡Volveremos a estar en línea en breve!',
  contactSupportBtn: 'Contactar con el soporte oficial',
  checkStatusBtn: 'Comprobar estado',

  // Super offers screen and task page
  offersCompleted: 'Ofertas completadas',
  dailyClaims: 'Canjes diarios',
  noOffersAvailable: 'No hay ofertas disponibles',
  noOffersAvailableDesc:
    'Has completado todas las superofertas activas. ¡Vuelve a intentarlo dentro de 24 horas!',
  superOfferHistory: 'Historial de superofertas',
  superOfferHistoryDesc: 'Tus registros recientes de superofertas y su estado',
  continueTask: 'Continuar tarea',
  failedToClaimReward: 'No se pudo reclamar la recompensa. Inténtalo de nuevo.',
  finishStepsToClaim: 'Completa todos los pasos necesarios para reclamar tu recompensa.',
  superOfferStep1: 'Mira un anuncio en video.',
  superOfferStep2: 'Instala la app desde el anuncio.',
  superOfferStep3: 'Usa la app durante al menos 2 minutos.',
  watchAd: 'Ver anuncio',
  stepPrefix: 'Paso',

  // Redemption gateways
  redeemRewards: 'Canjear recompensas',
  selectPaymentMethod: 'Elige una tarjeta de recompensa',
  noPaymentGateways: 'No hay métodos de recompensa configurados.',

  // Congratulations dialog
  congratulationsTitle: '¡Felicidades!',
  youHaveEarned: '¡Has ganado!',
  collect: 'Recoger',
  get2xCoins: 'Obtener monedas x2',

  // Welcome bonus
  welcomeReward: '¡Recompensa de bienvenida!',
  welcomeBonusDesc: '¡Gracias por unirte! Has recibido un bono de registro de:',
  collectRewards: 'Recoger recompensas',

  // Reward dialogs
  earlyBackWarning: 'AVISO: REGRESASTE ANTES DE TIEMPO',
  coinsClaimedSuccess: '¡Monedas reclamadas con éxito!',
  doubleCoinsClaimedSuccess: '¡Monedas dobles reclamadas con éxito!',
  claim2xCoins: 'Reclamar monedas x2',
  collectNormalReward: 'Recoger recompensa normal',
  adLoadFailed: 'Error al cargar el anuncio',
  coinsRewardText: 'Monedas',
  tryAgain: 'Intentar de nuevo',
  loading: 'Cargando...',

  // Super offers: the Offers tab and the task page
  couldNotConfirmOffer: 'No se pudo confirmar la oferta. Inténtalo de nuevo.',
} satisfies TranslatedStringTable);
