import { parseIntStrict } from './json';
import type { PrefsStore } from './prefs';

/** Tolerant readers over the preference store; they never throw. */
export const PrefsHelper = {
  /** An integer stored as an integer, a real (truncated) or a whole-number text; else the default. */
  getInt(prefs: PrefsStore, key: string, fallback: number): number {
    try {
      const v = prefs.get(key);
      if (typeof v === 'number') {
        if (Number.isInteger(v)) return v;
        return Number.isFinite(v) ? Math.trunc(v) : fallback;
      }
      if (typeof v === 'string') return parseIntStrict(v) ?? fallback;
      return fallback;
    } catch {
      return fallback;
    }
  },
  /** The stored "authToken" as text; empty when absent. */
  getString(prefs: PrefsStore): string {
    try {
      const v = prefs.get('authToken');
      if (v === undefined) return '';
      return Array.isArray(v) ? v.join(',') : String(v);
    } catch {
      return '';
    }
  },
};
