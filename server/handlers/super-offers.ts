/**
 * Super offers: GET "super-offers", POST "super-offers/unlock" and POST "super-offers/complete"
 * (bearer token; an unknown token answers 401).
 *
 * The offer shown is the next one this account has not completed, or null when none is left or
 * today's limit is reached. An unlock takes the fee from the account's gems, once per offer; a
 * completion pays the offer's own reward, once per unlock, within the daily limit. Both refuse
 * with 200, "status" false and a "message". Each unlock and completion adds a "super_offer"
 * ledger row. The stand-in cannot see the device: it trusts that the app measured an install.
 *
 * Switches: `superOfferNone` answers "available_offer" null; `superOfferCompleteWithoutReward`
 * confirms a completion without its "reward". Faults: the usual ones; `wrongTypes` sends the
 * counters as text.
 */
import { answerOncePerRequestId, authedRoute, bodyObject, fail, HttpResponse, ok, todayKey } from '../lib';
import { control, registerSeed } from '../state';
import { credit, type StandInUser } from '../users';

export const SUPER_OFFER_RULES = { requiredGems: 25, dailyLimit: 5 };

export const SUPER_OFFER_CATALOGUE: ReadonlyArray<{ id: number; title: string; reward: number }> = [
  { id: 1, title: 'INSTALL & PLAY PUZZLE QUEST', reward: 2000 },
  { id: 2, title: 'INSTALL & OPEN SPEED RACER', reward: 2400 },
  { id: 3, title: 'TRY THE FITNESS TRACKER', reward: 1800 },
  { id: 4, title: 'INSTALL & OPEN MEGA VPN', reward: 2200 },
  { id: 5, title: 'PLAY CITY BUILDER', reward: 2600 },
  { id: 6, title: 'TRY THE PHOTO EDITOR', reward: 1900 },
];

interface Progress {
  day: string;
  completedToday: number;
  completed: Set<number>;
  unlocked: number | undefined;
  unlocks: number;
}

const progress = new Map<number, Progress>();
registerSeed('super-offers', () => progress.clear());

function progressOf(user: StandInUser): Progress {
  let p = progress.get(user.id);
  if (!p) {
    p = { day: todayKey(), completedToday: 0, completed: new Set(), unlocked: undefined, unlocks: 0 };
    progress.set(user.id, p);
  }
  if (p.day !== todayKey()) {
    p.day = todayKey();
    p.completedToday = 0;
  }
  return p;
}

/** What the stand-in counted for an account (tests). */
export function superOfferProgress(user: StandInUser) {
  const p = progressOf(user);
  return {
    unlocks: p.unlocks,
    completed: [...p.completed],
    completedToday: p.completedToday,
    unlocked: p.unlocked,
  };
}

function offered(p: Progress) {
  if (control.flags.superOfferNone === true) return undefined;
  if (p.completedToday >= SUPER_OFFER_RULES.dailyLimit) return undefined;
  return SUPER_OFFER_CATALOGUE.find((o) => !p.completed.has(o.id));
}

// A claim pays once per "request_id"; a repeat gets the first answer.
answerOncePerRequestId('POST', 'super-offers/complete');

export const superOfferHandlers = [
  authedRoute('get', 'super-offers', ({ user, fault }) => {
    const p = progressOf(user);
    const offer = offered(p);
    const wrong = fault?.kind === 'wrongTypes';
    return ok({
      available_offer: offer ? { ...offer, is_unlocked: p.unlocked === offer.id } : null,
      played_today: wrong ? String(p.completedToday) : p.completedToday,
      daily_limit: SUPER_OFFER_RULES.dailyLimit,
      offers_completed: p.completed.size,
      daily_claims_count: wrong ? String(p.completedToday) : p.completedToday,
      required_gems: SUPER_OFFER_RULES.requiredGems,
      ad_priorities: {
        ad_priority_1: 'admob',
        ad_priority_2: 'facebook',
        ad_priority_3: 'none',
        ad_priority_4: 'none',
      },
    });
  }),

  authedRoute('post', 'super-offers/unlock', ({ user, body }) => {
    const p = progressOf(user);
    const offer = offered(p);
    if (p.completedToday >= SUPER_OFFER_RULES.dailyLimit) return fail('Daily super offer limit reached.');
    if (!offer || bodyObject(body).super_offer_id !== offer.id) return fail('This offer is not available.');
    if (p.unlocked === offer.id) return ok({ super_offer_id: offer.id, gems: user.gems });
    if (user.gems < SUPER_OFFER_RULES.requiredGems) return fail('Not enough gems to unlock this offer.');
    const fee = SUPER_OFFER_RULES.requiredGems;
    credit(user, 0, -fee, {
      source: 'super_offer',
      amount: -fee,
      description: `Unlocked super offer: ${offer.title}`,
    });
    p.unlocked = offer.id;
    p.unlocks++;
    return ok({ super_offer_id: offer.id, gems: user.gems });
  }),

  authedRoute('post', 'super-offers/complete', ({ user, body, fault }) => {
    const p = progressOf(user);
    const id = bodyObject(body).super_offer_id;
    if (p.completedToday >= SUPER_OFFER_RULES.dailyLimit) return fail('Daily super offer limit reached.');
    const offer = SUPER_OFFER_CATALOGUE.find((o) => o.id === id);
    if (!offer || p.unlocked !== offer.id) return fail('Unlock this offer first.');
    const balance = credit(user, offer.reward, 0, {
      source: 'super_offer',
      description: `Completed super offer: ${offer.title}`,
    });
    p.unlocked = undefined;
    p.completed.add(offer.id);
    p.completedToday++;
    const wrong = fault?.kind === 'wrongTypes';
    const data: Record<string, unknown> = {
      played_today: wrong ? String(p.completedToday) : p.completedToday,
      daily_limit: SUPER_OFFER_RULES.dailyLimit,
      balance: balance.coins,
    };
    if (control.flags.superOfferCompleteWithoutReward !== true) data.reward = offer.reward;
    return HttpResponse.json({ status: true, message: 'Super offer completed.', data });
  }),
];
