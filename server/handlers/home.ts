/**
 * The Home tab's feeds: GET "home-ui-settings" ({"status", "data": {flags}}), "banners" ("data"
 * list), "big-win-networks" ("data" list of wall rows) and "daily-rewards" (bearer token;
 * {"status", "data": {"rewards", "can_claim"}}), the banner pictures under "/uploads/banners/" and
 * the banner pages at "/page/<name>", which the app may frame (as the simulated offer walls).
 * Switches (control flags): `homeFeedsEmpty` answers every list here with an empty one; the
 * control route's faults (delay, status, html500, wrongTypes) apply per route as everywhere.
 */
import { apiRoute, authedRoute, HttpResponse, ok, plainRoute } from '../lib';
import { control } from '../state';
import { frameAncestors } from './offer-walls';

/**
 * "On" takes four forms here: true, 1, '1' and 'true'. A client that accepts only booleans would
 * miss daily_reward, super_offer and watch_video.
 */
export const HOME_UI_SETTINGS = {
  app_wallet_tab: true,
  banner_carousel: true,
  daily_reward: 1,
  super_offer: '1',
  play_games_card: true,
  pubscale_banner: false,
  earning_tasks: true,
  featured_games: true,
  recommended_games: true,
  read_earn: true,
  watch_video: 'true',
  big_win_tasks: true,
  big_win_surveys: true,
  follow_us: true,
  rate_us: true,
};

/** The banner pages the stand-in serves, by name. */
export const BANNER_PAGES: Record<string, { title: string; body: string }> = {
  'weekly-bonus': {
    title: 'Weekly Bonus Week',
    body: 'Complete five tasks a day this week and every claim pays ten percent more.',
  },
  'payout-proofs': {
    title: 'Payout Proofs',
    body: 'Thousands of gift cards were delivered last month. Redeem from the Wallet tab.',
  },
};

/**
 * The three rows name their picture in three ways: a root-relative path, an absolute URL built on
 * origin, and a bare "image" path without the "uploads/" prefix. Each file name must be a key of
 * BANNER_COLOURS and each page name a key of BANNER_PAGES, or following the row ends in a 404.
 */
function bannerRows(origin: string) {
  return [
    {
      id: 1,
      title: 'Weekly Bonus Week',
      subtitle: 'Ten percent more on every claim',
      tag: 'HOT',
      image_url: '/uploads/banners/weekly.svg',
      action_type: 'page',
      action_page: 'weekly-bonus',
    },
    {
      id: 2,
      title: 'Payout Proofs',
      subtitle: 'See who redeemed this week',
      image_url: `${origin}/uploads/banners/proofs.svg`,
      action_type: 'url',
      action_url: `${origin}/page/payout-proofs`,
    },
    {
      id: 3,
      title: 'Invite Friends',
      subtitle: 'Both of you earn coins',
      tag: 'NEW',
      image: 'banners/invite.svg',
      action_type: 'none',
    },
  ];
}

/** Big-win rows have the offer walls' shape; their secrets are there on purpose (the app must drop them). */
const BIG_WIN_ROWS = [
  { id: 11, key: 'torox_offer', name: 'Torox', type: 'offer', status: 1, api_key: 'bw-secret-1' },
  { id: 12, key: 'pubscale_offer', name: 'PubScale', type: 'offer', status: 1 },
  { id: 13, key: 'cpx_survey', name: 'CPX Research', type: 'survey', status: 1, security_token: 'bw-2' },
  { id: 14, key: 'inbrain_survey', name: 'inBrain', type: 'survey', status: 0 },
];

/**
 * Day n is worth n * 10 coins, so day 1 gives 10 and day 7 gives 70.
 */
const DAILY_REWARDS = [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, coins: day * 10, is_claimed: false }));

/**
 * Gradient start and end colour per file name. The keys also decide which pictures exist, since
 * the banner route draws nothing that is not listed here.
 */
const BANNER_COLOURS: Record<string, [string, string]> = {
  'weekly.svg': ['#1E3C72', '#00E676'],
  'proofs.svg': ['#654EA3', '#EAAFC8'],
  'invite.svg': ['#11998E', '#38EF7D'],
  // the app's four built-in banners
  'fallback-1.svg': ['#1E3C72', '#2A5298'],
  'fallback-2.svg': ['#11998E', '#38EF7D'],
  'fallback-3.svg': ['#654EA3', '#EAAFC8'],
  'fallback-4.svg': ['#2C3E50', '#4CA1AF'],
};

/**
 * Both colours go into the markup unescaped, so pass only values from BANNER_COLOURS. The gradient
 * runs from the top left corner to the bottom right.
 */
function bannerSvg(from: string, to: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="312" viewBox="0 0 800 312">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    '<rect width="800" height="312" fill="url(#g)"/>',
    '<circle cx="660" cy="90" r="70" fill="#FFFFFF" fill-opacity="0.18"/>',
    '<circle cx="720" cy="230" r="40" fill="#FFFFFF" fill-opacity="0.12"/>',
    '</svg>',
  ].join('');
}

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: "R&D"
 * becomes "R&amp;D". The non-null assertion holds because the pattern matches exactly the five
 * keys of the map.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * A function, so that the flag is read at each request and a test can switch it while the server
 * runs. Only the boolean true counts.
 */
const emptyFeeds = () => control.flags.homeFeedsEmpty === true;

export const homeHandlers = [
  apiRoute('get', 'home-ui-settings', ({ fault }) => {
    if (fault?.kind === 'wrongTypes') return ok(['not', 'an', 'object']);
    return ok({ ...HOME_UI_SETTINGS });
  }),

  apiRoute('get', 'banners', ({ request, fault }) => {
    // The fault is checked before the empty switch, so wrongTypes wins when both are set.
    if (fault?.kind === 'wrongTypes') return ok({ banners: 'not a list' });
    // The origin comes from the request, so the absolute links point to the host and port the
    // client itself used.
    return ok(emptyFeeds() ? [] : bannerRows(new URL(request.url).origin));
  }),

  apiRoute('get', 'big-win-networks', ({ fault }) => {
    if (fault?.kind === 'wrongTypes') return ok([{ id: 'eleven', key: 5 }]);
    // Rows with status 0 are sent too, such as id 14; leaving them out is up to the client.
    return ok(emptyFeeds() ? [] : BIG_WIN_ROWS.map((r) => ({ ...r })));
  }),

  authedRoute('get', 'daily-rewards', ({ fault }) => {
    if (fault?.kind === 'wrongTypes') return ok({ rewards: 'seven', can_claim: 'yes' });
    // A fixed reply: nothing of the signed-in account is read, so can_claim stays true and no day
    // turns claimed. The rows are copied to keep the shared list unchanged.
    return ok({ rewards: DAILY_REWARDS.map((r) => ({ ...r })), can_claim: true });
  }),

  plainRoute('get', '/uploads/banners/:file', ({ params }) => {
    const colours = BANNER_COLOURS[String(params.file ?? '')];
    if (!colours) return new HttpResponse('Not found', { status: 404 });
    // The pair spreads into from and to. With a max-age of 3600, a browser may go on showing an
    // old picture for an hour after its colours change.
    return new HttpResponse(bannerSvg(...colours), {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),

  plainRoute('get', '/page/:name', ({ params }) => {
    const page = BANNER_PAGES[String(params.name ?? '')];
    if (!page) return new HttpResponse('Not found', { status: 404 });
    const title = escapeHtml(page.title);
    // The policy blocks scripts, images and other loads, and lets only inline styles through.
    // Framing needs its own directive because default-src does not cover frame-ancestors; its
    // value is worked out for each reply.
    return new HttpResponse(
      `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${escapeHtml(page.body)}</p></body></html>`,
      {
        status: 200,
        headers: {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${frameAncestors()}`,
        },
      },
    );
  }),
];
