import { useSyncExternalStore } from 'react';
import { config } from '../config';
import { registerAccountKey, registerAccountMemory } from '../core/account-state';
import { AppLogger } from '../core/app-logger';
import { readCreditedAmount } from '../core/credited-amount';
import { Prefs } from '../core/prefs';
import { hasStoredSignIn } from '../core/stored-sign-in';

/** Upper limits of a balance after a local change (inclusive). */
export const COIN_CAP = 999_999;
export const GEM_CAP = 99_999;

/** Defaults of an account without stored balance keys. */
const DEFAULT_COINS = 100;
const DEFAULT_DIAMONDS = 1;

export interface BalanceSnapshot {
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
  balance: BalanceSnapshot;
}

/**
 * Keeps a balance within 0..max(cap, current). A balance that the backend set above the cap is
 * never cut down to the cap by a local change; it only moves by the change itself.
 */
export function clampBalance(next: number, current: number, cap: number): number {
  return Math.min(Math.max(next, 0), Math.max(cap, current));
}

export const clampCoins = (next: number, current: number) => clampBalance(next, current, COIN_CAP);
export const clampGems = (next: number, current: number) => clampBalance(next, current, GEM_CAP);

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

/** The balance operations every screen may call. */
export interface BalanceOperations {
  /** Adds a signed delta, clamps, stores under the account's "_coins" key. */
  updateCoins: CoinsCallback;
  /** Adds a delta or, with `isAbsolute`, sets the value; clamps, stores under "_diamonds". */
  updateDiamonds: DiamondsCallback;
  setDailyRewardClaimed: DailyRewardCallback;
  /** The backend's balance, taken as it is (the sync stores it under the backend's e-mail itself). */
  setFromBackend(coins: number, diamonds: number): void;
  /**
   * The coin total a feature's reply reported, taken as it is and stored, so that what Home shows
   * is what a reload shows. Only a safe, non-negative whole number counts. Like the changes, it
   * lands after the caller's current step, so a credit called just before it lands first.
   */
  setCoinsFromBackend(coins: number): Promise<void>;
}

interface AccountBalance extends BalanceOperations {
  getSnapshot(): BalanceSnapshot;
  adoptStored(key: string): void;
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
 * One account's balance and its operations. Each operation runs after the caller's current step,
 * computes the new value from the latest one (so quick calls all count) and stores it at once
 * under the account it was loaded for.
 */
function createAccountBalance(
  initial: BalanceSnapshot,
  storeKey: string,
  changed: (from: AccountBalance) => void,
): AccountBalance {
  let snapshot: BalanceSnapshot = { ...initial };
  const set = (patch: Partial<BalanceSnapshot>) => {
    snapshot = { ...snapshot, ...patch };
    changed(self);
  };

  const self: AccountBalance = {
    getSnapshot: () => snapshot,

    async updateCoins(delta) {
      await Promise.resolve();
      const change = wholeNumber(delta);
      if (change === undefined) {
        AppLogger.warn(`Balance: ignored a coin change of ${String(delta)}`);
        return;
      }
      const coins = clampCoins(snapshot.coins + change, snapshot.coins);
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
      const diamonds = clampGems(next, snapshot.diamonds);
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

    adoptStored(key) {
      if (key === `${storeKey}_coins` || key === `${storeKey}_diamonds` || key === `${storeKey}_invites`) {
        const value = Prefs.getInt(key);
        if (value === undefined || value < 0) return;
        const member =
          key === `${storeKey}_coins` ? 'coins' : key === `${storeKey}_diamonds` ? 'diamonds' : 'invites';
        if (snapshot[member] !== value) set({ [member]: value });
      } else if (key === `${storeKey}_dailyRewardClaimed`) {
        const value = Prefs.getBool(key);
        if (value !== undefined && snapshot.dailyRewardClaimed !== value) set({ dailyRewardClaimed: value });
      }
    },

    async setCoinsFromBackend(coins) {
      await Promise.resolve();
      const total = readCreditedAmount(coins);
      if (total === undefined) {
        AppLogger.warn(`Balance: ignored a coin total of ${String(coins)}`);
        return;
      }
      set({ coins: total });
      store(`${storeKey}_coins`, () => Prefs.setInt(`${storeKey}_coins`, total));
    },
  };
  return self;
}

const EMPTY_BALANCE: BalanceSnapshot = { coins: 0, diamonds: 0, invites: 0, dailyRewardClaimed: false };

const listeners = new Set<() => void>();
let current: AccountBalance;

function notify(from: AccountBalance): void {
  // A change of an account that is no longer loaded is stored, but no screen shows it.
  if (from !== current) return;
  for (const listener of [...listeners]) listener();
}

function loadBalance(balance: BalanceSnapshot, storeKey: string): void {
  current = createAccountBalance(balance, storeKey, notify);
  for (const listener of [...listeners]) listener();
}

loadBalance(EMPTY_BALANCE, config.fallbackAccountEmail);

/** The account's balance keys: its e-mail (or the empty text) followed by each suffix. */
export const ACCOUNT_BALANCE_KEY_SUFFIXES = [
  '_coins',
  '_diamonds',
  '_invites',
  '_dailyRewardClaimed',
] as const;

// The balance is the signed-in account's: its keys leave with the session, and so does what the
// store shows.
registerAccountKey(...ACCOUNT_BALANCE_KEY_SUFFIXES.map((accountSuffix) => ({ accountSuffix })));
registerAccountMemory(() => loadBalance(EMPTY_BALANCE, config.fallbackAccountEmail));

/**
 * The signed-in account's balance, one for the whole app. The hub loads the account into it at
 * its start; its sync, the re-sync and every credit write through it, and screens read it with
 * `useBalance()`. An operation called before another account was loaded still lands on (and is
 * stored under) the account it was called for.
 */
export const balanceStore = {
  getSnapshot: (): BalanceSnapshot => current.getSnapshot(),
  /** Listeners hear of every change of the loaded account and of every load. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  updateCoins: ((delta) => current.updateCoins(delta)) as CoinsCallback,
  updateDiamonds: ((value, options) => current.updateDiamonds(value, options)) as DiamondsCallback,
  setDailyRewardClaimed: ((value) => current.setDailyRewardClaimed(value)) as DailyRewardCallback,
  setFromBackend: (coins: number, diamonds: number): void => current.setFromBackend(coins, diamonds),
  setCoinsFromBackend: (coins: number): Promise<void> => current.setCoinsFromBackend(coins),
  /**
   * Takes the stored value of one of the loaded account's balance keys (another tab of the app
   * wrote it). A key of another account, or a value that is not a whole number of at least 0, is
   * ignored.
   */
  adoptStored: (key: string): void => current.adoptStored(key),
  /** Loads an account's balance; later operations store under `storeKey`. */
  load(balance: BalanceSnapshot, storeKey: string): void {
    loadBalance(balance, storeKey);
  },
  /** Reads the stored sign-in and balance keys (see `loadHubAccount`) and loads that balance. */
  loadAccount(): HubAccount {
    const account = loadHubAccount();
    loadBalance(account.balance, account.storeKey);
    return account;
  },
  resetForTests(): void {
    loadBalance(EMPTY_BALANCE, config.fallbackAccountEmail);
  },
};

const operations: BalanceOperations = {
  updateCoins: balanceStore.updateCoins,
  updateDiamonds: balanceStore.updateDiamonds,
  setDailyRewardClaimed: balanceStore.setDailyRewardClaimed,
  setFromBackend: balanceStore.setFromBackend,
  setCoinsFromBackend: balanceStore.setCoinsFromBackend,
};

/** The loaded balance (re-rendering on each change) and the operations that change it. */
export function useBalance(): BalanceSnapshot & BalanceOperations {
  const snapshot = useSyncExternalStore(balanceStore.subscribe, balanceStore.getSnapshot);
  return { ...snapshot, ...operations };
}
