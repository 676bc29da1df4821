import { AppLogger } from './app-logger';
import type { PrefsStore } from './prefs';

/** The longest settings value copied into the preference store (a text form, in characters). */
export const MAX_MIRRORED_VALUE_CHARS = 32 * 1024;

/**
 * Whether a settings member's text form may be mirrored into the store. An oversized value is
 * skipped with a warning, and a copy that an earlier run stored under the key is removed, so the
 * device's storage never fills up with it and the sign-in keys always fit.
 */
export function fitsSettingsMirror(prefs: PrefsStore, key: string, text: string): boolean {
  if (text.length <= MAX_MIRRORED_VALUE_CHARS) return true;
  AppLogger.warn(
    `Settings member "${key}" (${text.length} characters) is over ${MAX_MIRRORED_VALUE_CHARS} and is not stored.`,
  );
  prefs.remove(key);
  return false;
}
