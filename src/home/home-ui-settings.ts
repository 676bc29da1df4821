import type { JsonObject } from '../core/json';

/** The layout switches in the order the backend lists them, with their JSON keys. */
const FIELDS = [
  ['appWalletTab', 'app_wallet_tab'],
  ['bannerCarousel', 'banner_carousel'],
  ['dailyReward', 'daily_reward'],
  ['superOffer', 'super_offer'],
  ['playGamesCard', 'play_games_card'],
  ['pubscaleBanner', 'pubscale_banner'],
  ['earningTasks', 'earning_tasks'],
  ['featuredGames', 'featured_games'],
  ['recommendedGames', 'recommended_games'],
  ['readEarn', 'read_earn'],
  ['watchVideo', 'watch_video'],
  ['bigWinTasks', 'big_win_tasks'],
  ['bigWinSurveys', 'big_win_surveys'],
  ['followUs', 'follow_us'],
  ['rateUs', 'rate_us'],
] as const;

export type HomeUiFlag = (typeof FIELDS)[number][0];
export type HomeUiSettings = Readonly<Record<HomeUiFlag, boolean>>;

/** A switch as the backend may send it: a flag, a number (0 is off) or a text ("1"/"true" are on). */
export function parseBool(value: unknown, fallback = true): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return fallback;
}

/**
 * The Home layout's fifteen on/off switches as the backend configures them. The tab keeps the
 * latest value; its sections are always built.
 */
export const HomeUiSettings = {
  /** Every switch on. */
  defaults(): HomeUiSettings {
    return Object.freeze(Object.fromEntries(FIELDS.map(([f]) => [f, true]))) as HomeUiSettings;
  },
  fromJson(json: JsonObject): HomeUiSettings {
    return Object.freeze(
      Object.fromEntries(FIELDS.map(([field, key]) => [field, parseBool(json[key])])),
    ) as HomeUiSettings;
  },
  toJson(settings: HomeUiSettings): JsonObject {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, settings[field]]));
  },
};
