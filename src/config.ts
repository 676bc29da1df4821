/**
 * Build settings. Every value can be overridden at build time with the VITE_* variable named
 * beside it; the defaults point at the local stand-in backend and the ad networks' public test units.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

const apiOrigin = setting('VITE_API_ORIGIN', 'http://127.0.0.1:8787').replace(/\/+$/, '');

export const config = {
  /** Scheme and host of the backend, without a trailing slash. */
  apiOrigin,
  /** The application's own version code, compared with the backend's offered update. */
  appVersionCode: 1,
  /** Balance keys are stored under this account when no e-mail is stored. */
  fallbackAccountEmail: setting('VITE_FALLBACK_ACCOUNT_EMAIL', 'guest@quindare.app'),
  /** Google sign-in: the server client id (the token audience the backend checks). */
  googleServerClientId: setting('VITE_GOOGLE_SERVER_CLIENT_ID', 'quindare-web-client.apps.example'),
  /** E-mail used for a guest account when the backend sends none. */
  guestFallbackEmail: setting('VITE_GUEST_FALLBACK_EMAIL', 'guest@quindare.app'),
  supportEmailAddress: setting('VITE_SUPPORT_EMAIL', 'support@quindare.app'),
  communityChannelLink: setting('VITE_COMMUNITY_CHANNEL_LINK', 'https://t.me/quindare'),
  /** The messenger's chat service, without a recipient (the contact screen adds a message). */
  supportChatLink: setting('VITE_SUPPORT_CHAT_LINK', 'https://wa.me/'),
  /** The two public IP-geolocation services used to guess the country (4 s each). */
  ipGeoPrimaryUrl: setting('VITE_IP_GEO_PRIMARY_URL', 'http://127.0.0.1:8787/geo/primary'),
  ipGeoSecondaryUrl: setting('VITE_IP_GEO_SECONDARY_URL', 'http://127.0.0.1:8787/geo/secondary'),
  /** Store listing: the app link and its web page fallback. */
  storeAppLink: setting('VITE_STORE_APP_LINK', 'market://details?id=app.quindare'),
  storeWebPage: setting('VITE_STORE_WEB_PAGE', 'https://play.google.com/store/apps/details?id=app.quindare'),
  /** Invite site and share endpoints of the referral programme. */
  inviteSite: setting('VITE_INVITE_SITE', 'https://quindare.app/invite'),
  /** Video embed origin and the fallback video of rewarded in-app ads. */
  videoEmbedOrigin: setting('VITE_VIDEO_EMBED_ORIGIN', 'https://www.youtube-nocookie.com'),
  fallbackVideoId: setting('VITE_FALLBACK_VIDEO_ID', 'aqz-KE-bpKQ'),
  /** The video service's short-link host (rewarded in-app ads given as a short link). */
  videoShortLinkHost: setting('VITE_VIDEO_SHORT_LINK_HOST', 'youtu.be'),
  /** Simulated ad networks (browser build): chance that a load fills, and how long it takes. */
  testAdFillRate: Number(setting('VITE_TEST_AD_FILL_RATE', '1')),
  testAdLoadDelayMs: Number(setting('VITE_TEST_AD_LOAD_DELAY_MS', '600')),
  /** AdMob's public test units, used when the backend names no unit of that format. */
  admobTestInterstitialUnit: setting(
    'VITE_ADMOB_TEST_INTERSTITIAL_UNIT',
    'ca-app-pub-3940256099942544/1033173712',
  ),
  admobTestRewardedUnit: setting('VITE_ADMOB_TEST_REWARDED_UNIT', 'ca-app-pub-3940256099942544/5224354917'),
  /** Meta Audience Network test placements: a test ad type, "#", and this placement id. */
  metaTestPlacementId: setting('VITE_META_TEST_PLACEMENT_ID', '1000000000000000_1000000000000001'),
  /** The simulated identity provider that signs Google ID tokens for the stand-in backend. */
  identityProviderUrl: setting('VITE_IDENTITY_PROVIDER_URL', 'http://127.0.0.1:8787/idp'),
  /** Web offer walls: the AdscendMedia and OfferToro endpoints (default: the stand-in's simulated walls). */
  adscendWallOrigin: setting('VITE_ADSCEND_WALL_ORIGIN', apiOrigin).replace(/\/+$/, ''),
  offertoroWallOrigin: setting('VITE_OFFERTORO_WALL_ORIGIN', apiOrigin).replace(/\/+$/, ''),
  /** The page each offer-wall SDK's browser build shows (default: the stand-in's simulated walls). */
  cpxWallUrl: setting('VITE_CPX_WALL_URL', `${apiOrigin}/walls/cpx`),
  ayetWallUrl: setting('VITE_AYET_WALL_URL', `${apiOrigin}/walls/ayet`),
  tapjoyWallUrl: setting('VITE_TAPJOY_WALL_URL', `${apiOrigin}/walls/tapjoy`),
  /** Browser build: the used device storage before anything is installed, and what one install adds. */
  simulatedUsedStorageBytes: Number(setting('VITE_SIMULATED_USED_STORAGE_BYTES', String(8 * 1024 ** 3))),
  simulatedInstallBytes: Number(setting('VITE_SIMULATED_INSTALL_BYTES', String(40 * 1024 ** 2))),
} as const;

export type AppConfig = typeof config;
