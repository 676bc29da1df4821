import { AppLogger } from './app-logger';
import { CacheEntry } from './cache-entry';
import { isJsonObject, type JsonObject } from './json';
import { withoutPersonalData } from './personal-data';
import { Prefs, type PrefsStore } from './prefs';
import { PrefsHelper } from './prefs-helper';

export { CacheEntry } from './cache-entry';

/** A runtime check of the cached data's shape; `get` returns only data that passes it. */
export type CacheGuard<T> = (value: unknown) => value is T;

/** Guards for the two shapes the features cache: lists and maps from text to any value. */
export const isList: CacheGuard<unknown[]> = (value): value is unknown[] => Array.isArray(value);
export const isMap: CacheGuard<JsonObject> = (value): value is JsonObject => isJsonObject(value);

const PREFIX = 'app_cache_';

/** The memory level: lives as long as the page; account entries leave it when a session ends. */
let memoryCache = new Map<string, CacheEntry>();
let prefs: PrefsStore | undefined;
/** Keys whose entries hold the signed-in account's data (registered through core/account-state). */
const accountKeys = new Set<string>();

/** An account entry is only written and read while a token is stored: it is some account's data. */
function outOfSession(key: string): boolean {
  return accountKeys.has(key) && PrefsHelper.getString(prefs ?? Prefs) === '';
}

class CachedTypeError extends TypeError {
  constructor(key: string) {
    super(`cached data for "${key}" is not of the expected type`);
    this.name = 'CachedTypeError';
  }
}

/**
 * Encodes a value as JSON text, refusing what JSON cannot hold (undefined, functions, symbols,
 * big integers, NaN or infinite numbers, class instances, cycles) instead of silently dropping it.
 */
function encodeStrict(value: unknown): string {
  const seen = new Set<object>();
  const check = (v: unknown, path: string): void => {
    if (v === null || typeof v === 'string' || typeof v === 'boolean') return;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new TypeError(`${path}: ${v} cannot be encoded as JSON`);
      return;
    }
    if (typeof v !== 'object') throw new TypeError(`${path}: a ${typeof v} cannot be encoded as JSON`);
    if (seen.has(v)) throw new TypeError(`${path}: cyclic value cannot be encoded as JSON`);
    const proto = Object.getPrototypeOf(v) as unknown;
    if (!Array.isArray(v) && proto !== Object.prototype && proto !== null) {
      throw new TypeError(
        `${path}: a ${(v as object).constructor?.name ?? 'object'} cannot be encoded as JSON`,
      );
    }
    seen.add(v);
    if (Array.isArray(v)) v.forEach((x, i) => check(x, `${path}[${i}]`));
    else for (const [k, x] of Object.entries(v)) check(x, `${path}.${k}`);
    seen.delete(v);
  };
  check(value, '$');
  return JSON.stringify(value);
}

/**
 * The process-wide response cache: a memory map for this run and a copy of every entry in the
 * preference store ("app_cache_" + key), so cached data survives a restart. Screens call `get`
 * first, show what it yields, then call `isExpired` and fetch only when it is true.
 *
 * `get` never throws: missing, stale, unreadable and wrongly shaped entries all read as a miss,
 * and a wrongly shaped entry is dropped from memory so `isExpired` reports the key as stale and
 * the caller fetches fresh data that replaces it.
 *
 * What is never cached: payout details ("account_details") and shipping-address members; `set`
 * keeps a copy without them, on both levels.
 *
 * Account entries (the rule): an entry that holds one account's data is registered as such
 * (`registerAccountCache` in core/account-state) and is dropped, from memory and from the store,
 * when the session ends. While no token is stored it is neither written nor read, so an answer
 * that arrives after its session has ended never lands in the cache for the next account.
 */
export const AppCacheManager = {
  /** Opens the preference store (once). */
  async init(): Promise<void> {
    if (prefs === undefined) prefs = Prefs;
  },

  /** Caches data for ttlMs milliseconds. The memory entry is in place before anything is awaited. */
  async set(key: string, data: unknown, ttlMs: number): Promise<void> {
    if (outOfSession(key)) return;
    const ttl = Number.isFinite(ttlMs) ? ttlMs : 0;
    const entry = new CacheEntry(withoutPersonalData(data), new Date(Date.now() + ttl));
    memoryCache.set(key, entry);
    try {
      await AppCacheManager.init();
      const text = encodeStrict(entry.toJson());
      if (!(prefs as PrefsStore).setString(PREFIX + key, text))
        throw new Error('the preference store refused the write');
    } catch (error) {
      AppLogger.error(`Error saving cache for key ${key} to disk`, { error });
    }
  },

  /**
   * The cached data when a fresh entry exists and `guard` accepts it; otherwise undefined.
   * A fresh preference entry is copied into memory.
   */
  async get<T>(key: string, guard: CacheGuard<T>): Promise<T | undefined> {
    try {
      if (outOfSession(key)) return undefined;
      const mem = memoryCache.get(key);
      if (mem && !mem.isExpired()) {
        if (guard(mem.data)) return mem.data;
        memoryCache.delete(key);
        AppLogger.error(`Error decoding cache for key ${key}`, { error: new CachedTypeError(key) });
        return undefined;
      }
      await AppCacheManager.init();
      const store = prefs as PrefsStore;
      const text = store.getString(PREFIX + key);
      if (text === undefined || text === '') return undefined;
      try {
        const entry = CacheEntry.fromJson(JSON.parse(text) as unknown);
        if (entry.isExpired()) {
          store.remove(PREFIX + key);
          return undefined;
        }
        if (!guard(entry.data)) throw new CachedTypeError(key);
        memoryCache.set(key, entry);
        return entry.data;
      } catch (error) {
        AppLogger.error(`Error decoding cache for key ${key}`, { error });
        return undefined;
      }
    } catch (error) {
      AppLogger.error(`Error decoding cache for key ${key}`, { error });
      return undefined;
    }
  },

  /** True when memory holds no entry for key or its entry is stale. Never reads the preference store. */
  isExpired(key: string): boolean {
    const mem = memoryCache.get(key);
    return mem === undefined || mem.isExpired();
  },

  /**
   * Replaces the data of a fresh entry and keeps its expiry (a screen updating what it cached).
   * Does nothing when memory holds no fresh entry for the key.
   */
  async replaceData(key: string, data: unknown): Promise<void> {
    const mem = memoryCache.get(key);
    if (!mem || mem.isExpired()) return;
    await AppCacheManager.set(key, data, mem.expiresAt.getTime() - Date.now());
  },

  /** Drops the entry from memory at once and from the preference store. */
  async invalidate(key: string): Promise<void> {
    memoryCache.delete(key);
    await AppCacheManager.init();
    (prefs as PrefsStore).remove(PREFIX + key);
  },

  /** Marks the key's entries as the signed-in account's (see the rule above). */
  scopeToAccount(key: string): void {
    accountKeys.add(key);
  },

  /** True when the preference key is the stored form of an account entry. */
  isAccountEntryKey(prefKey: string): boolean {
    return prefKey.startsWith(PREFIX) && accountKeys.has(prefKey.slice(PREFIX.length));
  },

  /** Drops every account entry from memory and from the store, at once. */
  dropAccountEntries(store: PrefsStore = prefs ?? Prefs): void {
    for (const key of accountKeys) {
      memoryCache.delete(key);
      store.remove(PREFIX + key);
    }
  },

  /** Forgets the memory level and the store handle (tests simulate a restart with it). */
  resetForTests(): void {
    memoryCache = new Map();
    prefs = undefined;
  },
};
