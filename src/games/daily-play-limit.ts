import { dayKey } from '../core/dates';
import { Prefs } from '../core/prefs';
import { PrefsHelper } from '../core/prefs-helper';
import { GAMES_PLAYED_COUNT_PREFIX } from './game-keys';

const HTML5_LIMIT_KEY = 'daily_game_play_limit';
const html5CountKey = () => `${GAMES_PLAYED_COUNT_PREFIX}${dayKey(new Date())}`;

/**
 * The HTML5 games' daily play limit, read from the synchronous preference store so a game can be
 * opened inside the tap. Kept apart from the addition quiz's controller, so the screens that open
 * games do not load the quiz with it.
 */
export const DailyPlayLimit = {
  /** The day's play limit; below 1 means unlimited. Stored as an integer or as text; 5 otherwise. */
  getDailyPlayLimit(): number {
    return PrefsHelper.getInt(Prefs, HTML5_LIMIT_KEY, 5);
  },

  getDailyPlayCount(): number {
    return PrefsHelper.getInt(Prefs, html5CountKey(), 0);
  },

  isDailyPlayLimitReached(): boolean {
    const limit = DailyPlayLimit.getDailyPlayLimit();
    if (limit < 1) return false;
    return DailyPlayLimit.getDailyPlayCount() >= limit;
  },

  incrementDailyPlayCount(): void {
    const key = html5CountKey();
    Prefs.setInt(key, PrefsHelper.getInt(Prefs, key, 0) + 1);
  },
};
