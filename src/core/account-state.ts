import { AppCacheManager } from './app-cache-manager';
import { keyValueStorage } from '../platform/key-value-storage';
import { Prefs, type PrefsStore } from './prefs';

/**
 * The register of the signed-in account's state: every preference key, response-cache entry and
 * in-memory holder that carries one account's data. The one sign-out road (`ui/session-end.ts`)
 * clears all of it, so nothing of an account outlives its session on a shared device.
 *
 * How a key gets here (the rule): the code that defines a per-account key registers it at module
 * load, next to its definition. Features keep those names in a small key file of their own
 * (`offers/super-offer-keys.ts`, `games/game-keys.ts`, …) that imports nothing heavy, and the
 * shell's `app/account-keys.ts` imports every such file eagerly at start-up. So the register is
 * complete before any session can end, also while a feature's screens have not been loaded yet.
 * Core's own session keys are registered below. Anything not registered is per device.
 *
 * The forms a key takes:
 * - an exact key ("referralCode");
 * - `{ prefix }`: a family such as a per-day counter ("super_offers_played_count_" + day);
 * - `{ accountSuffix }`: a key made of an account key (an e-mail, or the empty text that the hub
 *   reads without one) followed by the suffix ("demo@quindare.app_coins", "_coins"). Only a key
 *   whose start is empty or holds an "@" matches, so a setting such as "signup_bonus_coins" does not.
 *
 * "isLoggedIn" is the sign-in flag: the sign-out road sets it to false instead of removing it.
 */
export type AccountKey = string | { prefix: string } | { accountSuffix: string };

const exactKeys = new Set<string>();
const prefixes = new Set<string>();
const accountSuffixes = new Set<string>();
const cacheKeys = new Set<string>();
const memoryResets = new Set<() => void>();

/** Registers preference keys (or key families) that belong to the signed-in account. */
export function registerAccountKey(...keys: AccountKey[]): void {
  for (const key of keys) {
    if (typeof key === 'string') exactKeys.add(key);
    else if ('prefix' in key) prefixes.add(key.prefix);
    else accountSuffixes.add(key.accountSuffix);
  }
}

/** Registers response-cache keys whose entries hold the signed-in account's data. */
export function registerAccountCache(...keys: string[]): void {
  for (const key of keys) {
    cacheKeys.add(key);
    AppCacheManager.scopeToAccount(key);
  }
}

/** Registers a reset for account data a module keeps in memory for the run. */
export function registerAccountMemory(reset: () => void): void {
  memoryResets.add(reset);
}

/** True when the preference key belongs to the signed-in account (cache entries included). */
export function isAccountKey(key: string): boolean {
  if (exactKeys.has(key)) return true;
  for (const p of prefixes) if (key.startsWith(p)) return true;
  for (const s of accountSuffixes) {
    if (!key.endsWith(s)) continue;
    const account = key.slice(0, key.length - s.length);
    if (account === '' || account.includes('@')) return true;
  }
  return AppCacheManager.isAccountEntryKey(key);
}

/** True when the response-cache key is registered as the account's. */
export function isAccountCache(key: string): boolean {
  return cacheKeys.has(key);
}

/**
 * Removes every registered preference key and family, drops every account cache entry (memory
 * and store) and resets what modules keep in memory. Never throws; a failing reset does not stop
 * the others.
 */
export function clearAccountState(prefs: PrefsStore = Prefs): void {
  // Every stored key, also one whose value no longer reads as a preference.
  const stored = new Set(prefs.keys());
  try {
    for (const key of keyValueStorage.get().keys()) stored.add(key);
  } catch {
    // the preference keys alone
  }
  for (const key of stored) {
    try {
      if (key !== 'isLoggedIn' && isAccountKey(key)) prefs.remove(key);
    } catch {
      // the next key is still removed
    }
  }
  for (const key of exactKeys) if (key !== 'isLoggedIn') prefs.remove(key);
  AppCacheManager.dropAccountEntries(prefs);
  for (const reset of memoryResets) {
    try {
      reset();
    } catch {
      // one module's failure leaves the others to reset
    }
  }
}

/** What the register holds, for tests that check it against what the app writes. */
export function accountRegisterForTests() {
  return {
    keys: [...exactKeys],
    prefixes: [...prefixes],
    accountSuffixes: [...accountSuffixes],
    caches: [...cacheKeys],
  };
}

/** The session keys that sign-in stores; core's API client and the shell read them. */
registerAccountKey(
  'isLoggedIn',
  'authToken',
  'userEmail',
  'userName',
  'userId',
  'userCountry',
  'userCountryCode',
  'userCountryFlag',
);
