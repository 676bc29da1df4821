import { registerAccountMemory } from '../core/account-state';
import { textForm, type JsonObject } from '../core/json';
import {
  DEFAULT_SLICES,
  DEFAULT_SPIN_AD_PRIORITIES,
  intOf,
  LuckySpinController,
  type LuckySpinConfig,
} from './lucky-spin-controller';

/** What the lucky spin shows of the account's spins, apart from the busy flags. */
export interface LuckySpinFigures {
  slices: number[];
  adPriorities: string[];
  dailyLimit: number;
  spinsUsedToday: number;
  extraSpinsEarned: number;
  spinsRemaining: number;
}

/** One answered read of the configuration and the status. */
export interface LuckySpinAnswer {
  figures: LuckySpinFigures;
  /** The balance the status reported, when it did. */
  coins?: number;
}

/** A read of the configuration and the status, sent together. */
export interface LuckySpinRead {
  /** Set once both have answered (or failed). */
  answer?: LuckySpinAnswer;
  readonly answered: Promise<LuckySpinAnswer>;
}

interface ReadSlot extends LuckySpinRead {
  readonly epoch: number;
  /** The value of `changes` when the read was sent. */
  readonly changesAtStart: number;
  answeredAt?: number;
  taken: boolean;
}

/** A read that answered without being taken still serves a screen that opens this soon after. */
export const UNTAKEN_READ_FRESH_MS = 3000;

/** Figures of a screen that has read nothing yet (and of one whose reads failed). */
export function defaultFigures(): LuckySpinFigures {
  return {
    slices: [...DEFAULT_SLICES],
    adPriorities: [...DEFAULT_SPIN_AD_PRIORITIES],
    dailyLimit: 10,
    spinsUsedToday: 0,
    extraSpinsEarned: 0,
    spinsRemaining: 10,
  };
}

const first = (map: Record<string, unknown>, a: string, b: string) =>
  map[a] !== undefined ? map[a] : map[b];

/**
 * The figures a configuration and a status give. A missing status leaves the daily limit to
 * spin, so a user who is not signed in can still spin. A value that cannot be read at all gives
 * what was read before it, and the daily limit to spin.
 */
export function figuresFrom(config: LuckySpinConfig, status: JsonObject | undefined): LuckySpinAnswer {
  const figures = defaultFigures();
  try {
    if (Array.isArray(config.slices) && config.slices.length === 8)
      figures.slices = config.slices.map((v) => intOf(v) ?? 10);
    if (config.daily_limit !== undefined) figures.dailyLimit = intOf(config.daily_limit) ?? 10;
    if (Array.isArray(config.ad_priorities))
      figures.adPriorities = config.ad_priorities.map((p) => textForm(p));
    if (!status) return { figures: { ...figures, spinsRemaining: figures.dailyLimit } };
    const dailyLimit = intOf(status.daily_limit) ?? figures.dailyLimit;
    return {
      coins: intOf(status.coins),
      figures: {
        ...figures,
        dailyLimit,
        spinsUsedToday: intOf(status.spins_used_today) ?? 0,
        extraSpinsEarned: intOf(first(status, 'extra_spins_earned', 'extra_spins')) ?? 0,
        spinsRemaining: intOf(first(status, 'spins_remaining_today', 'spins_remaining')) ?? dailyLimit,
      },
    };
  } catch {
    return { figures: { ...figures, spinsRemaining: figures.dailyLimit } };
  }
}

/** Bumped when a session ends: reads and figures of an earlier account count for nothing. */
let epoch = 0;
/** Bumped as a spin or an ad walk starts and ends; a read sent before that is out of date. */
let changes = 0;
let running = 0;
let newest: ReadSlot | undefined;
let lastShown: { epoch: number; figures: LuckySpinFigures } | undefined;

function send(): ReadSlot {
  const slot: ReadSlot = {
    epoch,
    changesAtStart: changes,
    taken: false,
    answered: Promise.all([LuckySpinController.fetchConfig(), LuckySpinController.fetchStatus()]).then(
      ([config, status]) => {
        const answer = figuresFrom(config, status);
        slot.answer = answer;
        slot.answeredAt = Date.now();
        return answer;
      },
    ),
  };
  newest = slot;
  return slot;
}

function untakenAndFresh(slot: ReadSlot | undefined): slot is ReadSlot {
  if (!slot || slot.taken || slot.epoch !== epoch) return false;
  return slot.answeredAt === undefined || Date.now() - slot.answeredAt <= UNTAKEN_READ_FRESH_MS;
}

/**
 * The lucky spin's reads and the account's last shown figures, kept for the run so that the
 * screen opens on them at once and refreshes behind them. They belong to the signed-in account
 * and go when its session ends.
 */
export const LuckySpinStore = {
  /**
   * Sends the read as the screen is asked for (unless one is on its way and not yet taken).
   * Resolves once the screen can paint: at once when last figures are kept, else when the read
   * has answered. Never rejects.
   */
  prefetch(): Promise<void> {
    const slot = newest && newest.answer === undefined && untakenAndFresh(newest) ? newest : send();
    if (LuckySpinStore.lastShown()) return Promise.resolve();
    return slot.answered.then(() => undefined);
  },

  /** The prefetched read when it is on its way or just answered and nobody took it; else a new one. */
  take(): LuckySpinRead {
    const slot = untakenAndFresh(newest) ? newest : send();
    slot.taken = true;
    return slot;
  },

  /** True while the read's answer may still be shown: no spin or ad walk ran since it was sent. */
  isCurrent(read: LuckySpinRead): boolean {
    const slot = read as ReadSlot;
    return slot.epoch === epoch && running === 0 && slot.changesAtStart === changes;
  },

  /** Marks a spin or an ad walk as running; call the result when it has ended. */
  actionStarted(): () => void {
    running += 1;
    changes += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      running -= 1;
      changes += 1;
    };
  },

  /** The account's last shown figures, if the screen has shown any in this session. */
  lastShown(): LuckySpinFigures | undefined {
    return lastShown && lastShown.epoch === epoch ? lastShown.figures : undefined;
  },

  /** The session a screen opened in; its figures are kept only while that session lasts. */
  session(): number {
    return epoch;
  },

  keepShown(session: number, figures: LuckySpinFigures): void {
    if (session !== epoch) return;
    lastShown = { epoch, figures: { ...figures, slices: [...figures.slices] } };
  },

  resetForTests(): void {
    forgetAccount();
    running = 0;
    changes = 0;
  },
};

function forgetAccount(): void {
  epoch += 1;
  newest = undefined;
  lastShown = undefined;
}

registerAccountMemory(forgetAccount);
