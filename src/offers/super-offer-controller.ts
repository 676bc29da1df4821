import { AppCacheManager } from '../core/app-cache-manager';
import { AppLogger } from '../core/app-logger';
import { readCreditedAmount } from '../core/credited-amount';
import { dayKey } from '../core/dates';
import { isJsonObject, readInt, readObject } from '../core/json';
import { Prefs } from '../core/prefs';
import { PrefsHelper } from '../core/prefs-helper';
import { StorageHelper } from '../core/storage-helper';
import type { Claim } from '../ui/claim';
import { backendMessage, confirmedBody, SuperOfferApi } from './super-offer-api';
import {
  DAILY_LIMIT_KEY,
  PLAYED_COUNT_PREFIX,
  SNAPSHOT_KEY,
  SUPER_OFFERS_CACHE_KEY,
  UNLOCKED_ACCOUNT_KEY,
  UNLOCKED_ID_KEY,
} from './super-offer-keys';

export {
  DAILY_LIMIT_KEY,
  PLAYED_COUNT_PREFIX,
  SNAPSHOT_KEY,
  SUPER_OFFERS_CACHE_KEY,
  SUPER_OFFERS_HISTORY_CACHE_KEY,
  UNLOCKED_ACCOUNT_KEY,
  UNLOCKED_ID_KEY,
} from './super-offer-keys';

/**
 * Super offers: unlock and completion calls, the daily limit, the unlock this device remembers,
 * and the storage snapshot whose growth stands for the advertised app's install. The backend
 * decides and pays; the app only mirrors what it confirmed.
 */
export const DEFAULT_DAILY_LIMIT = 5;

/** The account an unlock belongs to: the stored e-mail (empty without one). */
function signedInAccount(): string {
  return Prefs.getString('userEmail') ?? '';
}

export interface SuperOfferRow {
  readonly id: number;
  readonly title: string;
  readonly reward: number;
  readonly is_unlocked: boolean;
}

const FALLBACK_ROWS: ReadonlyArray<[string, number]> = [
  ['SUPER BONUS OFFER 1', 1750],
  ['PLAY & WIN PUZZLE QUEST', 2100],
  ['INSTALL & TRY SPEED RACER', 2500],
  ['INSTALL & OPEN MEGA VPN', 1800],
  ['CASUAL ARCADE BONUS', 2200],
  ['WORD MASTER CHALLENGE', 2400],
  ['FITNESS TRACKER TRIAL', 1950],
  ['PHOTO EDITOR PRO OFFER', 2300],
  ['DAILY NEWS READER BONUS', 1650],
  ['BUDGET PLANNER STARTER', 2050],
  ['MUSIC STREAM TRIAL', 1500],
  ['CITY BUILDER BONUS', 2250],
  ['LANGUAGE LEARNING OFFER', 1850],
  ['STRATEGY WARS REWARD', 2600],
  ['RECIPE BOOK BONUS', 1900],
  ['WEATHER WIDGET OFFER', 1550],
  ['CARD GAMES BONUS', 2150],
  ['FILE CLEANER OFFER', 1700],
  ['ADVENTURE RPG REWARD', 2750],
  ['MEGA FINAL REWARD JACKPOT', 3000],
];

/** The built-in offers whose rewards stand in when a confirmed completion names none. */
export const fallbackSuperOffers: readonly SuperOfferRow[] = Object.freeze(
  FALLBACK_ROWS.map(([title, reward], i) => Object.freeze({ id: i + 1, title, reward, is_unlocked: false })),
);

export function fallbackReward(offerId: number): number {
  const row = fallbackSuperOffers.find((r) => r.id === offerId) ?? fallbackSuperOffers[0];
  return row?.reward ?? 1750;
}

export type UnlockResult = { ok: true } | { ok: false; message?: string };
/**
 * A confirmed completion pays: `coins` is the amount shown, `credited` what the reply names (as it
 * came, read by the claim). A refusal or failure pays nothing.
 */
export type ClaimResult =
  { confirmed: true; coins: number; credited: unknown } | { confirmed: false; message?: string };

const mb = (n: number) => n.toFixed(2);

export const SuperOfferController = {
  /** The backend's answer to the unlock: a refusal keeps the gems and the offer. */
  async unlockOffer(offerId: number): Promise<UnlockResult> {
    const res = await SuperOfferApi.unlock(offerId);
    if (!confirmedBody(res)) return { ok: false, message: backendMessage(res.json) };
    await AppCacheManager.invalidate(SUPER_OFFERS_CACHE_KEY);
    return { ok: true };
  },

  /**
   * Claims the offer's reward with the claim's "request_id". Only a confirmed completion pays: its
   * "reward" is shown, or the built-in reward of the offer when the confirmation names none (or
   * names it unreadably). No answer, or one that is not a JSON object, marks the claim uncertain.
   */
  async claimReward(offerId: number, claim: Claim): Promise<ClaimResult> {
    const res = await SuperOfferApi.complete(offerId, claim.requestId);
    if (!isJsonObject(res.json)) claim.markUncertain();
    const body = confirmedBody(res);
    if (!body) return { confirmed: false, message: backendMessage(res.json) };
    let reward: number | undefined;
    let credited: unknown;
    try {
      const data = readObject(body, 'data', undefined);
      if (data) {
        Prefs.setInt(`${PLAYED_COUNT_PREFIX}${dayKey()}`, readInt(data, 'played_today', 0));
        Prefs.setInt(DAILY_LIMIT_KEY, readInt(data, 'daily_limit', DEFAULT_DAILY_LIMIT));
      }
      await AppCacheManager.invalidate(SUPER_OFFERS_CACHE_KEY);
      credited = data?.reward;
      if (data) reward = readCreditedAmount(readInt(data, 'reward', undefined));
    } catch (error) {
      AppLogger.apiError('POST /super-offers/complete', error);
      await AppCacheManager.invalidate(SUPER_OFFERS_CACHE_KEY);
    }
    return { confirmed: true, coins: reward ?? fallbackReward(offerId), credited };
  },

  /** True when today's completions reached a positive daily limit. */
  async isSuperOfferDailyLimitReached(): Promise<boolean> {
    const count = PrefsHelper.getInt(Prefs, `${PLAYED_COUNT_PREFIX}${dayKey()}`, 0);
    const limit = PrefsHelper.getInt(Prefs, DAILY_LIMIT_KEY, DEFAULT_DAILY_LIMIT);
    return limit > 0 && count >= limit;
  },

  /**
   * The remembered unlock of the signed-in account. An unlock remembered for another account (or
   * for none: one stored before unlocks carried their account) is not this account's: none.
   */
  async getPersistedUnlockedOfferId(): Promise<number | undefined> {
    const id = PrefsHelper.getInt(Prefs, UNLOCKED_ID_KEY, -1);
    if (id === -1) return undefined;
    const owner = Prefs.getString(UNLOCKED_ACCOUNT_KEY);
    return owner !== undefined && owner === signedInAccount() ? id : undefined;
  },

  /** Remembers the unlock for the signed-in account. */
  async persistUnlockedOfferId(offerId: number): Promise<void> {
    Prefs.setString(UNLOCKED_ACCOUNT_KEY, signedInAccount());
    Prefs.setInt(UNLOCKED_ID_KEY, offerId);
  },

  async clearPersistedUnlock(): Promise<void> {
    Prefs.remove(UNLOCKED_ID_KEY);
    Prefs.remove(UNLOCKED_ACCOUNT_KEY);
    Prefs.remove(SNAPSHOT_KEY);
  },

  /** Stores the used storage now (MB; 0 when it could not be read) and returns it. */
  async saveStorageSnapshot(): Promise<number> {
    const now = await StorageHelper.getUsedStorageMB();
    Prefs.setDouble(SNAPSHOT_KEY, now);
    AppLogger.info(`Storage snapshot saved: ${mb(now)} MB`);
    return now;
  },

  /**
   * The snapshot a new attempt measures from: a new one, unless the stored one already shows an
   * install (growth of at least `installGrowthMb`). A completion that failed after the install was
   * measured thus keeps its snapshot until a completion is confirmed (the unlock's end removes it),
   * and a retry still sees the growth. One storage reading either way.
   */
  async snapshotForAttempt(installGrowthMb: number): Promise<number> {
    const saved = Prefs.getDouble(SNAPSHOT_KEY) ?? 0;
    const now = await StorageHelper.getUsedStorageMB();
    if (saved > 0 && now > 0 && now - saved >= installGrowthMb) {
      AppLogger.info(`Storage snapshot kept: ${mb(saved)} MB (current: ${mb(now)} MB)`);
      return saved;
    }
    Prefs.setDouble(SNAPSHOT_KEY, now);
    AppLogger.info(`Storage snapshot saved: ${mb(now)} MB`);
    return now;
  },

  /**
   * Growth of the used storage since the snapshot, in MB. Without both a snapshot and a reading
   * now (0 stands for "unknown") there is no growth: nothing counts as an install.
   */
  async verifyStorageIncrease(): Promise<number> {
    const saved = Prefs.getDouble(SNAPSHOT_KEY) ?? 0;
    const now = await StorageHelper.getUsedStorageMB();
    const delta = saved > 0 && now > 0 ? now - saved : 0;
    AppLogger.info(`Storage check — saved: ${mb(saved)} MB, current: ${mb(now)} MB, delta: ${mb(delta)} MB`);
    return delta;
  },
};
