/**
 * Settings documents of the stand-in: "settings/general", "settings/ads", "settings/api" and
 * "settings/solve-earn-game". Each answers {"status": true, "data": {...}} with texts as values.
 *
 * Switches (control route flags, `setFlags({...})`):
 * - `maintenance: true` turns maintenance on ("maintenance_mode_enabled" "1"); an object
 *   `{title, description, supportUrl}` also sets the maintenance texts and support address.
 * - `update: {force?: boolean, versionCode?: number, versionName?, title?, description?, url?}` offers
 *   an update ("app_update_enabled" "1"); versionCode defaults to 2 (newer than the app's 1), url to
 *   the store's web page. `update: true` is the same as `update: {}`.
 * - `vpn: true` turns the backend's VPN check on ("vpn_detector" "1").
 * - `general`, `ads`, `api`, `solveEarnGame`: objects merged over that document's members (a member
 *   set to undefined is left out), for cases the switches above don't cover. A member may be given
 *   as a JSON number (`solveEarnGame: {math_game_daily_limit: 1}`), which is sent as it is.
 *
 * Faults: the usual ones (delay, hang, status, html500) on "GET settings/general" and the others;
 * `wrongTypes` sends each document's members with wrong JSON types (switches as numbers, texts as
 * numbers or lists; the API document's "data" as a list).
 */
import { control } from '../state';
import { apiRoute, ok } from '../lib';

type Doc = Record<string, unknown>;

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.quindare';

function flagObject(value: unknown): Record<string, unknown> | undefined {
  if (value === true) return {};
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  return undefined;
}

function merged(base: Doc, overrides: unknown): Doc {
  const out: Doc = { ...base };
  if (overrides && typeof overrides === 'object' && !Array.isArray(overrides)) {
    for (const [k, v] of Object.entries(overrides)) {
      if (v === undefined) delete out[k];
      else out[k] = v;
    }
  }
  return out;
}

export function generalSettings(): Doc {
  const maintenance = flagObject(control.flags.maintenance);
  const update = flagObject(control.flags.update);
  const doc: Doc = {
    app_name: 'Quindare',
    maintenance_mode_enabled: maintenance ? '1' : '0',
    maintenance_title: (maintenance?.title as string | undefined) ?? 'System Maintenance',
    maintenance_description:
      (maintenance?.description as string | undefined) ??
      'We are upgrading our servers. All your coins are safe. Please check again in a few minutes.',
    maintenance_support_url:
      (maintenance?.supportUrl as string | undefined) ?? 'https://t.me/quindare_support',
    app_update_enabled: update ? '1' : '0',
    app_update_version_code: String((update?.versionCode as number | undefined) ?? (update ? 2 : 1)),
    app_update_version_name: (update?.versionName as string | undefined) ?? (update ? 'v2.0.0' : 'v1.0.0'),
    app_update_force: update?.force ? '1' : '0',
    app_update_title: (update?.title as string | undefined) ?? 'A Better Quindare Is Here!',
    app_update_description:
      (update?.description as string | undefined) ??
      '• Faster start-up\n• New reward tasks\n• Stability fixes',
    app_update_url: (update?.url as string | undefined) ?? STORE_PAGE,
    vpn_detector: control.flags.vpn ? '1' : '0',
    currency_symbol: '$',
    coin_conversion_rate: '100',
    daily_reward_multiplier: '2',
  };
  return merged(doc, control.flags.general);
}

export function adsSettings(): Doc {
  const doc: Doc = {
    admob_android_interstitial_id: 'ca-app-pub-3940256099942544/1033173712',
    admob_android_rewarded_id: 'ca-app-pub-3940256099942544/5224354917',
    facebook_android_interstitial_id: 'IMG_16_9_APP_INSTALL#1000000000000000_1000000000000001',
    facebook_android_rewarded_id: 'VID_HD_16_9_15S_APP_INSTALL#1000000000000000_1000000000000001',
    facebook_test_mode: '1',
    facebook_test_device_id: '',
    read_earn_ad_priority_1: 'admob',
    read_earn_ad_priority_2: 'facebook',
    read_earn_ad_priority_3: 'custom_ad',
    read_earn_ad_priority_4: 'none',
    football_quiz_ad_priority_1: 'admob',
    football_quiz_ad_priority_2: 'facebook',
    football_quiz_ad_priority_3: 'custom_ad',
    football_quiz_ad_priority_4: 'none',
    history_quiz_ad_priority_1: 'admob',
    history_quiz_ad_priority_2: 'facebook',
    history_quiz_ad_priority_3: 'custom_ad',
    history_quiz_ad_priority_4: 'none',
  };
  return merged(doc, control.flags.ads);
}

export function apiSettings(): Doc {
  const doc: Doc = {
    api_version: '1',
    offerwall_enabled: '1',
    support_email: 'support@quindare.app',
  };
  return merged(doc, control.flags.api);
}

export function solveEarnGameSettings(): Doc {
  const doc: Doc = {
    daily_game_play_limit: '5',
    game_reward_coins: '10',
    math_game_reward_gems: '8',
    math_game_daily_limit: '5',
    ad_priority_1: 'admob',
    ad_priority_2: 'facebook',
    ad_priority_3: 'custom_ad',
    ad_priority_4: 'none',
  };
  return merged(doc, control.flags.solveEarnGame);
}

/** Wrongly typed forms of each document (what a misconfigured backend might send). */
function wrongGeneral(): Doc {
  return {
    maintenance_mode_enabled: control.flags.maintenance ? 1 : 0,
    maintenance_title: 404,
    app_update_enabled: { on: Boolean(control.flags.update) },
    app_update_version_code: [2],
    vpn_detector: control.flags.vpn ? true : false,
    currency_symbol: ['$'],
    coin_conversion_rate: 100,
    daily_reward_multiplier: { value: 2 },
  };
}

const wrongAds: Doc = {
  admob_android_interstitial_id: ['ca-app-pub-3940256099942544/1033173712'],
  admob_android_rewarded_id: 5224354917,
  facebook_test_mode: true,
  facebook_test_device_id: { id: 'x' },
  read_earn_ad_priority_1: null,
};

const wrongSolveEarnGame: Doc = {
  daily_game_play_limit: 5,
  game_reward_coins: 12.5,
  ad_priority_1: ['admob'],
  ad_priority_2: 7,
  ad_priority_3: null,
  ad_priority_4: false,
};

export const settingsHandlers = [
  apiRoute('get', 'settings/general', ({ fault }) =>
    ok(fault?.kind === 'wrongTypes' ? wrongGeneral() : generalSettings()),
  ),
  apiRoute('get', 'settings/ads', ({ fault }) => ok(fault?.kind === 'wrongTypes' ? wrongAds : adsSettings())),
  apiRoute('get', 'settings/api', ({ fault }) =>
    ok(fault?.kind === 'wrongTypes' ? [apiSettings()] : apiSettings()),
  ),
  apiRoute('get', 'settings/solve-earn-game', ({ fault }) =>
    ok(fault?.kind === 'wrongTypes' ? wrongSolveEarnGame : solveEarnGameSettings()),
  ),
];
