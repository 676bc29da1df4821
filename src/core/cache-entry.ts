import { isJsonObject } from './json';
import { parseLocalIso, toLocalIso } from './dates';

/** The stored form of one cache entry: "data" and "expiresAt" (local ISO-8601, no offset). */
export interface CacheEntryJson {
  data: unknown;
  expiresAt: string;
}

/** One cached value and the local time after which it is stale. */
export class CacheEntry {
  constructor(
    /** Any JSON value, kept by reference in memory. */
    readonly data: unknown,
    readonly expiresAt: Date,
  ) {}

  /** Stale exactly when `now` is strictly after `expiresAt`; at that very instant it is still fresh. */
  isExpired(now: Date = new Date()): boolean {
    return now.getTime() > this.expiresAt.getTime();
  }

  toJson(): CacheEntryJson {
    return { data: this.data, expiresAt: toLocalIso(this.expiresAt) };
  }

  /** Throws when "expiresAt" is missing, not a text or not a local date-time. */
  static fromJson(map: unknown): CacheEntry {
    if (!isJsonObject(map)) throw new TypeError('cache entry is not a JSON object');
    const raw = map.expiresAt;
    if (typeof raw !== 'string') throw new TypeError('"expiresAt" is not a text');
    const expiresAt = parseLocalIso(raw);
    if (!expiresAt) throw new TypeError(`"expiresAt" is not a local date-time: ${raw}`);
    return new CacheEntry(map.data, expiresAt);
  }
}
