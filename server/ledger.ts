/**
 * The task-credit ledger every credit handler shares: per account, today's counters of the capped
 * tasks, the follow-us channels already paid, and the normal credits that may still be doubled
 * once after a rewarded ad. The credit routes (handlers/credits.ts) write it; the task lists
 * (read-earn, follow-us) and the referral programme read or add to it.
 */
import { todayKey } from './lib';
import { registerSeed } from './state';
import type { StandInUser } from './users';

export const CREDIT_RULES = {
  readEarnDailyLimit: 5,
  watchVideoReward: 30,
  watchVideoDailyLimit: 5,
};

/** The kinds of credit a doubled credit may double, each with its own queue. */
export type CreditFamily = 'game' | 'read_earn' | 'watch_video' | 'follow_us' | 'invite_milestone';

interface CreditDay {
  key: string;
  readEarn: number;
  watchVideo: number;
  /** Videos already paid today. */
  watchedVideos: Set<number>;
}

export interface CreditLedger {
  day: CreditDay;
  followed: Set<number>;
  /** Normal credits that may still be doubled once, per family. */
  doublable: Record<CreditFamily, number[]>;
}

const ledgers = new Map<number, CreditLedger>();

registerSeed('credits', () => ledgers.clear());

function newDay(): CreditDay {
  return { key: todayKey(), readEarn: 0, watchVideo: 0, watchedVideos: new Set() };
}

/** An account's ledger; today's counters start over when the day has changed. */
export function creditLedgerOf(user: StandInUser): CreditLedger {
  let l = ledgers.get(user.id);
  if (!l) {
    l = {
      day: newDay(),
      followed: new Set(),
      doublable: { game: [], read_earn: [], watch_video: [], follow_us: [], invite_milestone: [] },
    };
    ledgers.set(user.id, l);
  }
  if (l.day.key !== todayKey()) l.day = newDay();
  return l;
}

/** What the stand-in has counted for an account today (tests). */
export function creditCounters(user: StandInUser): {
  readEarn: number;
  watchVideo: number;
  followed: number[];
} {
  const l = creditLedgerOf(user);
  return {
    readEarn: l.day.readEarn,
    watchVideo: l.day.watchVideo,
    followed: [...l.followed],
  };
}

/** Lets a credit paid elsewhere (an invite milestone) be doubled once after a rewarded ad. */
export function allowDoubleOnce(user: StandInUser, family: 'invite_milestone', coins: number): void {
  if (coins > 0) creditLedgerOf(user).doublable[family].push(coins);
}
