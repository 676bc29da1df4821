/**
 * Build settings. Every value can be overridden at build time with the VITE_* variable named
 * beside it; the defaults point at the local stand-in backend and the ad networks' public test units.
 */
// In the app, Vite's env; while the build itself reads this file (to write the page's content
// policy), the build's process environment.
const env = (import.meta.env ??
  (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ??
  {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** An origin setting; "self" means the origin the app itself was loaded from. */
function originSetting(name: string, fallback: string): string {
  const v = setting(name, fallback);
  const origin = v === 'self' && typeof location !== 'undefined' ? location.origin : v;
  return origin.replace(/\/+$/, '');
}

/** A comma-separated list setting; entries it leaves out (or blank) keep their default. */
function listSetting(name: string, fallback: readonly string[]): readonly string[] {
  const given = (env[name] ?? '').split(',').map((v) => v.trim());
  return fallback.map((d, i) => (given[i] ? given[i] : d));
}
const apiOrigin = originSetting('VITE_API_ORIGIN', 'http://127.0.0.1:8787');

export const config = {
  /**
   * Console logging below warnings (information lines and successful API replies) in a production
   * build: off unless VITE_DEBUG_LOGS is "1". Development and test builds always log everything.
   */
  debugLogs: (env as { PROD?: unknown }).PROD !== true || setting('VITE_DEBUG_LOGS', '0') === '1',
  /** Scheme and host of the backend, without a trailing slash ("self": the app's own origin). */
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
  /** Invite site and share endpoints of the referral programme ("/invite?referCode=" follows the site). */
  inviteSite: setting('VITE_INVITE_SITE', 'https://quindare.app').replace(/\/+$/, ''),
  /** WhatsApp's public web send endpoint ("/send?text=" follows it). */
  whatsAppWebEndpoint: setting('VITE_WHATSAPP_WEB_ENDPOINT', 'https://api.whatsapp.com').replace(/\/+$/, ''),
  /** Facebook's web sharer ("/sharer/sharer.php?u=" follows it). */
  facebookSharerEndpoint: setting('VITE_FACEBOOK_SHARER_ENDPOINT', 'https://www.facebook.com').replace(
    /\/+$/,
    '',
  ),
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
  /** Home: the built-in quick tasks' links and the link of a task that names none. */
  quickTaskVideoChannelLink: setting(
    'VITE_QUICK_TASK_VIDEO_CHANNEL_LINK',
    'https://www.youtube.com/@quindare',
  ),
  quickTaskMessengerChannelLink: setting(
    'VITE_QUICK_TASK_MESSENGER_LINK',
    'https://whatsapp.com/channel/quindare',
  ),
  quickTaskPhotoNetworkLink: setting('VITE_QUICK_TASK_PHOTO_LINK', 'https://www.instagram.com/quindare'),
  appWebSite: setting('VITE_APP_WEB_SITE', 'https://quindare.app'),
  /** Home: the folder of the four built-in banners' pictures (a server path or an address). */
  fallbackBannerImageBase: setting('VITE_FALLBACK_BANNER_IMAGE_BASE', '/uploads/banners/'),
  /** Built-in HTML5 games: the page every built-in game opens (the game's name goes in the query). */
  builtInGamePage: setting('VITE_BUILT_IN_GAME_PAGE', `${apiOrigin}/uploads/games/play.html`),
  /** Built-in HTML5 games: the folder of their cover pictures (absolute, ends with "/"). */
  builtInGameCoverBase: setting('VITE_BUILT_IN_GAME_COVER_BASE', `${apiOrigin}/uploads/games/covers/`),
  /** The outside game provider's static cover base; a bare game identifier is placed under it. */
  gameProviderCoverBase: setting('VITE_GAME_PROVIDER_COVER_BASE', `${apiOrigin}/uploads/games/provider/`),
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
  /** Further origins that in-app ad images may come from (comma-separated); the API's own always may. */
  imageHosts: setting('VITE_IMAGE_HOSTS', ''),
  /**
   * Read-and-earn's built-in article pages, one per built-in task 1 … 20 (comma-separated; tasks 3
   * and 20 share one page), the page opened for a task without an address, and built-in task 6,
   * which names a mobile app framework (its name also picks the article's visuals).
   */
  readEarnArticleUrls: listSetting('VITE_READ_EARN_ARTICLE_URLS', [
    'https://en.wikipedia.org/wiki/Emerging_technologies',
    'https://en.wikipedia.org/wiki/Artificial_intelligence_in_video_games',
    'https://en.wikipedia.org/wiki/Esports',
    'https://en.wikipedia.org/wiki/Physical_fitness',
    'https://en.wikipedia.org/wiki/Strategy_game',
    'https://en.wikipedia.org/wiki/React_Native',
    'https://en.wikipedia.org/wiki/Exploration_of_Mars',
    'https://en.wikipedia.org/wiki/Electric_vehicle',
    'https://en.wikipedia.org/wiki/Sleep_hygiene',
    'https://en.wikipedia.org/wiki/Cloud_computing',
    'https://en.wikipedia.org/wiki/Tourism_in_South_Asia',
    'https://en.wikipedia.org/wiki/Computer_security',
    'https://en.wikipedia.org/wiki/Stock_market',
    'https://en.wikipedia.org/wiki/User_interface_design',
    'https://en.wikipedia.org/wiki/Home_automation',
    'https://en.wikipedia.org/wiki/Quantum_computing',
    'https://en.wikipedia.org/wiki/5G',
    'https://en.wikipedia.org/wiki/Solar_power',
    'https://en.wikipedia.org/wiki/Time_management',
    'https://en.wikipedia.org/wiki/Esports',
  ]),
  readEarnDefaultArticleUrl: setting(
    'VITE_READ_EARN_DEFAULT_ARTICLE_URL',
    'https://en.wikipedia.org/wiki/Reading',
  ),
  readEarnFrameworkName: setting('VITE_READ_EARN_FRAMEWORK_NAME', 'React Native'),
  readEarnFrameworkTaskTitle: setting(
    'VITE_READ_EARN_FRAMEWORK_TASK_TITLE',
    'React Native Best Practices for Smooth Mobile Apps',
  ),
} as const;

export type AppConfig = typeof config;

/** The origin of an address, or undefined when it is not an http(s) address. */
function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The outside origins each directive of the page's content security policy allows besides the
 * app's own. A new outside origin that the app talks to, frames or shows is one line here.
 */
export function contentSecuritySources(c: AppConfig = config): Record<string, Array<string | undefined>> {
  return {
    'connect-src': [
      originOf(c.apiOrigin),
      originOf(c.ipGeoPrimaryUrl),
      originOf(c.ipGeoSecondaryUrl),
      originOf(c.identityProviderUrl),
    ],
    'img-src': [
      originOf(c.apiOrigin),
      originOf(c.builtInGameCoverBase),
      originOf(c.gameProviderCoverBase),
      ...c.imageHosts.split(',').map((h) => originOf(h.trim())),
      // Home's built-in banners, when their folder is an outside address
      originOf(c.fallbackBannerImageBase),
    ],
    'frame-src': [originOf(c.videoEmbedOrigin), originOf(c.builtInGamePage), originOf(c.apiOrigin)],
  };
}

/**
 * The page's content security policy. Scripts come only from the app's own files (no inline code,
 * no eval); styles may be inline because components set computed styles and the toast library
 * inserts its style sheet. Framing the app is refused by the server's header, which a meta policy
 * cannot carry.
 */
export function contentSecurityPolicy(c: AppConfig = config): string {
  const sources = contentSecuritySources(c);
  const list = (name: string, base: string[]) =>
    `${name} ${[...new Set([...base, ...(sources[name] ?? []).filter((o): o is string => !!o)])].join(' ')}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    list('img-src', ["'self'", 'data:', 'blob:']),
    "font-src 'self' data:",
    list('connect-src', ["'self'"]),
    list('frame-src', ["'self'"]),
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
