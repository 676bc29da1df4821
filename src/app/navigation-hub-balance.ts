import { config } from '../config';
import { AppLogger } from '../core/app-logger';
import { Prefs } from '../core/prefs';
import { hasStoredSignIn } from '../core/stored-sign-in';

/** Upper limits of a balance after a local change (inclusive). */
export const COIN_CAP = 999_999;
export const GEM_CAP = 99_999;

/** Defaults of an account without stored balance keys. */
const DEFAULT_COINS = 100;
const DEFAULT_DIAMONDS = 1;

export interface HubBalanceSnapshot {
  coins: number;
  diamonds: number;
  invites: number;
  dailyRewardClaimed: boolean;
}

/** What the hub loaded at its start: the stored sign-in and the account's balance keys. */
export interface HubAccount {
  /** A stored sign-in exists: "isLoggedIn" is true and "authToken" is not empty. */
  signedIn: boolean;
  /** The prefix the balance was read under: the stored "userEmail", or empty without one. */
  loadKey: string;
  /** The prefix the callbacks store under: the loaded e-mail, else the fallback account. */
  storeKey: string;
  balance: HubBalanceSnapshot;
}

/**
 * Keeps a balance within 0..max(cap, current). A balance that the backend set above the cap is
 * never cut down to the cap by a local change; it only moves by the change itself.
 */
export function clampBalance(next: number, current: number, cap: number): number {
  return Math.min(Math.max(next, 0), Math.max(cap, current));
}

/** Reads the stored sign-in and the account's balance keys (100 coins, 1 gem when absent). */
export function loadHubAccount(): HubAccount {
  const signedIn = hasStoredSignIn(Prefs);
  const email = Prefs.getString('userEmail') ?? '';
  return {
    signedIn,
    loadKey: email,
    storeKey: email !== '' ? email : config.fallbackAccountEmail,
    balance: {
      coins: Prefs.getInt(`${email}_coins`) ?? DEFAULT_COINS,
      diamonds: Prefs.getInt(`${email}_diamonds`) ?? DEFAULT_DIAMONDS,
      invites: Prefs.getInt(`${email}_invites`) ?? 0,
      dailyRewardClaimed: Prefs.getBool(`${email}_dailyRewardClaimed`) ?? false,
    },
  };
}

export type CoinsCallback = (delta: number) => Promise<void>;
export type DiamondsCallback = (value: number, options?: { isAbsolute?: boolean }) => Promise<void>;
export type DailyRewardCallback = (value: boolean) => Promise<void>;

export interface HubBalance {
  getSnapshot(): HubBalanceSnapshot;
  /** Listeners hear of every change; the hub's view subscribes while it is shown. */
  subscribe(listener: () => void): () => void;
  /** Adds a signed delta, clamps, stores under the account's "_coins" key. */
  updateCoins: CoinsCallback;
  /** Adds a delta or, with `isAbsolute`, sets the value; clamps, stores under "_diamonds". */
  updateDiamonds: DiamondsCallback;
  setDailyRewardClaimed: DailyRewardCallback;
  /** The backend's balance, taken as it is (the sync stores it under the backend's e-mail itself). */
  setFromBackend(coins: number, diamonds: number): void;
}

/** A whole number, or undefined for NaN and infinities (which would corrupt a balance). */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.trunc(value);
}

function store(key: string, write: () => boolean): void {
  if (!write()) AppLogger.warn(`Balance: could not store ${key}`);
}

/**
 * The hub's local mirror of the account's balance and its change callbacks. Each callback runs
 * after the caller's current step, computes the new value from the latest one (so quick calls all
 * count) and stores it at once under the account that the hub loaded, even when the hub has gone
 * and another account has signed in meanwhile.
 */
export function createHubBalance(initial: HubBalanceSnapshot, storeKey: string): HubBalance {
  let snapshot: HubBalanceSnapshot = { ...initial };
  const listeners = new Set<() => void>();

  const set = (patch: Partial<HubBalanceSnapshot>) => {
    snapshot = { ...snapshot, ...patch };
    for (const listener of [...listeners]) listener();
  };

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    async updateCoins(delta) {
      await Promise.resolve();
      const change = wholeNumber(delta);
      if (change === undefined) {
        AppLogger.warn(`Balance: ignored a coin change of ${String(delta)}`);
        return;
      }
      const coins = clampBalance(snapshot.coins + change, snapshot.coins, COIN_CAP);
      set({ coins });
      store(`${storeKey}_coins`, () => Prefs.setInt(`${storeKey}_coins`, coins));
    },

    async updateDiamonds(value, options) {
      await Promise.resolve();
      const amount = wholeNumber(value);
      if (amount === undefined) {
        AppLogger.warn(`Balance: ignored a gem change of ${String(value)}`);
        return;
      }
      const next = options?.isAbsolute === true ? amount : snapshot.diamonds + amount;
      const diamonds = clampBalance(next, snapshot.diamonds, GEM_CAP);
      set({ diamonds });
      store(`${storeKey}_diamonds`, () => Prefs.setInt(`${storeKey}_diamonds`, diamonds));
    },

    async setDailyRewardClaimed(value) {
      await Promise.resolve();
      const claimed = value === true;
      set({ dailyRewardClaimed: claimed });
      store(`${storeKey}_dailyRewardClaimed`, () => Prefs.setBool(`${storeKey}_dailyRewardClaimed`, claimed));
    },

    setFromBackend(coins, diamonds) {
      set({ coins, diamonds });
    },
  };
}
