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

export const config = {
  /** Scheme and host of the backend, without a trailing slash. */
  apiOrigin: setting('VITE_API_ORIGIN', 'http://127.0.0.1:8787').replace(/\/+$/, ''),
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
  /** The simulated identity provider that signs Google ID tokens for the stand-in backend. */
  identityProviderUrl: setting('VITE_IDENTITY_PROVIDER_URL', 'http://127.0.0.1:8787/idp'),
  /** Further origins that in-app ad images may come from (comma-separated); the API's own always may. */
  imageHosts: setting('VITE_IMAGE_HOSTS', ''),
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
    'img-src': [originOf(c.apiOrigin), ...c.imageHosts.split(',').map((h) => originOf(h.trim()))],
    'frame-src': [originOf(c.videoEmbedOrigin)],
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
