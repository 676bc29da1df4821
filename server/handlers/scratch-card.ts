/**
 * Scratch card: "scratch-card/config" (no token), "scratch-card/status" and "scratch-card/claim"
 * (bearer token; an unknown token answers 401).
 *
 * The stand-in draws "coins_won" within its configured range itself, counts cards against the
 * daily limit and enforces the cool-down between claims. Refusals answer 200 with "status" false
 * and a "message".
 * Switches: flag "scratchCoins" (a number) fixes the amount every claim pays.
 * Faults: the usual ones; `wrongTypes` sends the configuration's members with the wrong JSON types.
 */
import { answerOncePerRequestId, apiRoute, authedRoute, fail, ok, todayKey } from '../lib';
import { control, registerSeed } from '../state';
import { credit, type StandInUser } from '../users';

export const SCRATCH_RULES = {
  dailyLimit: 10,
  minCoins: 5,
  maxCoins: 50,
  cooldownSeconds: 5,
};

const PRIORITIES = {
  ad_priority_1: 'admob',
  ad_priority_2: 'facebook',
  ad_priority_3: 'custom_ad',
  ad_priority_4: 'none',
};

interface ScratchDay {
  key: string;
  used: number;
  lastClaimAt: number;
  history: Array<{ id: number; coins: number; date: string }>;
}

const days = new Map<number, ScratchDay>();
let nextId = 1;
registerSeed('scratch-card', () => {
  days.clear();
  nextId = 1;
});

function dayOf(user: StandInUser): ScratchDay {
  let d = days.get(user.id);
  if (!d || d.key !== todayKey()) {
    d = { key: todayKey(), used: 0, lastClaimAt: 0, history: [] };
    days.set(user.id, d);
  }
  return d;
}

const remaining = (d: ScratchDay) => Math.max(0, SCRATCH_RULES.dailyLimit - d.used);

function drawCoins(): number {
  const fixed = control.flags.scratchCoins;
  if (typeof fixed === 'number' && Number.isInteger(fixed) && fixed >= 0) return fixed;
  const { minCoins, maxCoins } = SCRATCH_RULES;
  return minCoins + Math.floor(Math.random() * (maxCoins - minCoins + 1));
}

/** "HH:MM" of a claim, as the history shows it. */
function clock(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

// A claim pays once per "request_id"; a repeat gets the first answer.
answerOncePerRequestId('POST', 'scratch-card/claim');

export const scratchCardHandlers = [
  apiRoute('get', 'scratch-card/config', ({ fault }) =>
    ok(
      fault?.kind === 'wrongTypes'
        ? { enabled: true, daily_limit: '10', min_coins: '5' }
        : {
            enabled: true,
            daily_limit: SCRATCH_RULES.dailyLimit,
            min_coins: SCRATCH_RULES.minCoins,
            max_coins: SCRATCH_RULES.maxCoins,
            cooldown_seconds: SCRATCH_RULES.cooldownSeconds,
            ad_type: 'rewarded',
            rewarded_ad_priorities: PRIORITIES,
            interstitial_ad_priorities: PRIORITIES,
          },
    ),
  ),

  authedRoute('get', 'scratch-card/status', ({ user }) => {
    const d = dayOf(user);
    return ok({
      cards_used_today: d.used,
      cards_remaining_today: remaining(d),
      coins: user.coins,
      diamonds: user.gems,
      history: d.history,
    });
  }),

  authedRoute('post', 'scratch-card/claim', ({ user }) => {
    const d = dayOf(user);
    if (remaining(d) < 1) return fail('Daily scratch limit reached! Come back tomorrow.');
    const wait = Math.ceil((d.lastClaimAt + SCRATCH_RULES.cooldownSeconds * 1000 - Date.now()) / 1000);
    if (wait > 0) return fail(`Please wait ${wait} seconds.`);
    const won = drawCoins();
    d.used += 1;
    d.lastClaimAt = Date.now();
    d.history.unshift({ id: nextId++, coins: won, date: `Today ${clock(new Date())}` });
    const balance = credit(user, won, 0, { source: 'scratch_card', description: 'Lucky scratch card' });
    return ok(
      {
        coins_won: won,
        new_coins: balance.coins,
        cards_remaining_today: remaining(d),
        cards_used_today: d.used,
      },
      { message: 'Reward claimed.' },
    );
  }),
];
