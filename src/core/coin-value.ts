import { parseNumberStrict } from './json';
import { Prefs, type PrefsStore } from './prefs';

/** The text preference holding how many coins make one unit of money. */
export const COIN_CONVERSION_RATE_KEY = 'coinConversionRate';

/** What the hub's sync stores when the backend's general settings name no rate. */
export const SYNCED_COIN_RATE_DEFAULT = '100';

/** What readers take while the preference is absent (before the first sync). */
export const UNSYNCED_COIN_RATE_DEFAULT = '1000';

/** The value of one coin when the rate text is unusable. */
export const FALLBACK_COIN_VALUE = 0.001;

/**
 * The money value of one coin for a rate text: 1 divided by the parsed rate when it is a finite
 * decimal above 0, else 0.001 ("0", "-5", "abc" and "NaN" all give 0.001).
 */
export function coinValue(rateText: string): number {
  const rate = parseNumberStrict(rateText);
  return rate !== undefined && rate > 0 ? 1 / rate : FALLBACK_COIN_VALUE;
}

/** The stored rate text, "1000" when absent. */
export function storedCoinRateText(prefs: PrefsStore = Prefs): string {
  return prefs.getString(COIN_CONVERSION_RATE_KEY) ?? UNSYNCED_COIN_RATE_DEFAULT;
}
