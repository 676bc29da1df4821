/*
 * Serves one of two fixed ads, counts the impressions and clicks reported for them, and draws
 * their pictures as SVG. The ad route picks an ad by query or flag and adjusts only a copy, so the
 * constants stay as they are. The report routes raise counters in two module-level maps keyed by
 * ad id, which a registered seed empties and an exported reader exposes. An ad's picture is found
 * by file name, so its image_url and the table of creatives must agree.
 */
import { apiRoute, fail, HttpResponse, plainRoute } from '../lib';
import { control, registerSeed } from '../state';

/**
 * The backend's own ads: GET "in-app-ad" (optionally ?type=interstitial|rewarded) and the
 * impression and click reports. Control flags:
 *   inAppAdsEnabled: false  -> every request answers "no ad"
 *   inAppAdType: 'rewarded' -> the request without a type serves the rewarded ad (default interstitial)
 *   inAppAdDelaySeconds: n  -> the ads' "delay_seconds" (the automatic ad's wait)
 * The creatives are served from /uploads/in-app-ads/.
 */

export const IN_APP_INTERSTITIAL = {
  id: 101,
  ad_type: 'interstitial',
  title: 'Quindare Boost Week',
  description: 'Double points on every quiz this week. Tap to see the partner offer.',
  image_url: '/uploads/in-app-ads/boost-week.svg',
  video_url: null,
  video_id: null,
  action_url: 'https://quindare.app/partners/boost-week',
  action_button_text: 'Learn More',
  delay_seconds: 3,
  countdown_seconds: 5,
  reward_amount: 0,
};

/**
 * The clip is given by video_url alone, with video_id left null.
 */
export const IN_APP_REWARDED = {
  id: 202,
  ad_type: 'rewarded',
  title: 'Watch and earn',
  description: 'Watch the short clip to the end to earn your coins.',
  image_url: '/uploads/in-app-ads/watch-earn.svg',
  video_url: 'https://youtu.be/aqz-KE-bpKQ?si=standin',
  video_id: null,
  action_url: 'https://quindare.app/partners/watch-earn',
  action_button_text: 'Install Now',
  delay_seconds: 3,
  countdown_seconds: 15,
  reward_amount: 50,
};

/**
 * The report routes accept only ids found in this list, so an ad missing from it gets 404 for its
 * impressions and clicks.
 */
const ADS = [IN_APP_INTERSTITIAL, IN_APP_REWARDED];

/**
 * An ad without an entry has had no reports, so the maps can start empty and need no zeros.
 */
interface ReportSlice {
  impressions: Map<number, number>;
  clicks: Map<number, number>;
}

const reports: ReportSlice = { impressions: new Map(), clicks: new Map() };

// Both maps are cleared in place and together, so the routes and the reader keep using the same
// objects and the two counts restart from zero at once.
registerSeed('in-app-ads', () => {
  reports.impressions.clear();
  reports.clicks.clear();
});

/** How many impressions and clicks the stand-in has recorded for an ad. */
export function inAppAdReports(id: number): { impressions: number; clicks: number } {
  return { impressions: reports.impressions.get(id) ?? 0, clicks: reports.clicks.get(id) ?? 0 };
}

/** The same ad with its members sent as the wrong JSON types (the "wrongTypes" fault). */
function wronglyTyped(ad: {
  id: number;
  countdown_seconds: number;
  reward_amount: number;
}): Record<string, unknown> {
  // The spread comes first so that the wrong values replace the right ones: for ad 101, id becomes
  // '101' and countdown_seconds '5'. The fixed 2.5 also overrides a delay set by flag, and members
  // not named here keep their proper types.
  return {
    ...ad,
    id: String(ad.id),
    title: 12345,
    delay_seconds: 2.5,
    countdown_seconds: String(ad.countdown_seconds),
    reward_amount: String(ad.reward_amount),
    action_button_text: null,
  };
}

const adRoute = apiRoute('get', 'in-app-ad', ({ query, fault }) => {
  // Only an explicit false turns the ads off; an unset flag serves them.
  if (control.flags.inAppAdsEnabled === false) return fail('No ad available');
  // The query wins over the flag, so ?type=interstitial gets the interstitial even when the flag
  // says 'rewarded'. Another type, such as ?type=banner, matches neither ad and is answered as no
  // ad.
  const type = query.get('type') ?? (control.flags.inAppAdType === 'rewarded' ? 'rewarded' : 'interstitial');
  const ad =
    type === 'rewarded' ? IN_APP_REWARDED : type === 'interstitial' ? IN_APP_INTERSTITIAL : undefined;
  if (!ad) return fail('No ad available');
  const delay = control.flags.inAppAdDelaySeconds;
  // Testing for a number rather than for truth lets a delay of 0 through. The ad is copied, so the
  // delay ends with the flag.
  const served = typeof delay === 'number' ? { ...ad, delay_seconds: delay } : ad;
  return HttpResponse.json({
    status: true,
    ad: fault?.kind === 'wrongTypes' ? wronglyTyped(served) : served,
  });
});

/**
 * Builds one route for each kind, so both reports share the same id check and differ only in path,
 * map and message.
 */
function reportRoute(kind: 'impression' | 'click') {
  return apiRoute('post', `in-app-ad/:id/${kind}`, ({ params }) => {
    // The parameter arrives as text while the ids are numbers: '101' becomes 101 and matches. Text
    // such as 'abc' becomes NaN, which equals no id, so it gets 404 before a map is touched.
    const id = Number(params.id);
    if (!ADS.some((a) => a.id === id)) return fail('Ad not found', 404);
    const map = kind === 'impression' ? reports.impressions : reports.clicks;
    // The first report finds no entry and stores 1, the next stores 2. Repeats from the same
    // caller are counted again.
    map.set(id, (map.get(id) ?? 0) + 1);
    return HttpResponse.json({
      status: true,
      message: `${kind === 'impression' ? 'Impression' : 'Click'} recorded`,
    });
  });
}

// Our own creatives, drawn here (portrait 9:16).
function creative(top: string, bottom: string, headline: string, sub: string, glyph: string): string {
  // The arguments go into the markup as they are, so a caller must pass text already escaped for
  // XML, as `WATCH &amp; EARN` is. The texts are centred on x = 450, half the width of 900.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1600" viewBox="0 0 900 1600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
<radialGradient id="r" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>
<rect width="900" height="1600" fill="url(#g)"/>
<rect width="900" height="1600" fill="url(#r)"/>
<circle cx="150" cy="260" r="90" fill="#ffffff" fill-opacity="0.08"/>
<circle cx="780" cy="1180" r="140" fill="#ffffff" fill-opacity="0.07"/>
<g transform="translate(450 620)"><circle r="210" fill="#ffffff" fill-opacity="0.16"/><circle r="160" fill="#F5B400"/><circle r="128" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="10"/>
<text y="52" text-anchor="middle" font-family="Outfit, Arial, sans-serif" font-size="150" font-weight="700" fill="#ffffff">${glyph}</text></g>
<text x="450" y="960" text-anchor="middle" font-family="Outfit, Arial, sans-serif" font-size="76" font-weight="700" fill="#ffffff">${headline}</text>
<text x="450" y="1040" text-anchor="middle" font-family="Outfit, Arial, sans-serif" font-size="40" fill="#ffffff" fill-opacity="0.85">${sub}</text>
</svg>`;
}

/**
 * The pictures are drawn once, when the module loads. Each key must equal the last part of an ad's
 * image_url.
 */
const CREATIVES: Record<string, string> = {
  'boost-week.svg': creative('#6C5CE7', '#2D1F8F', 'BOOST WEEK', 'Double points on every quiz', '2×'),
  'watch-earn.svg': creative('#10B981', '#065F46', 'WATCH &amp; EARN', 'Coins for every clip', '+'),
};

const imageRoute = plainRoute('get', '/uploads/in-app-ads/:name', ({ params }) => {
  const svg = CREATIVES[String(params.name)];
  if (!svg) return new HttpResponse('Not found', { status: 404 });
  return new HttpResponse(svg, {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
  });
});

export const inAppAdHandlers = [adRoute, reportRoute('impression'), reportRoute('click'), imageRoute];
