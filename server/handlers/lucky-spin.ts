/**
 * Lucky spin: "lucky-spin/config" (no token), "lucky-spin/status", "lucky-spin/claim" and
 * "lucky-spin/ad-watch" (bearer token; an unknown token answers 401).
 *
 * The device draws the slice and names it; the stand-in pays that slice's own configured value,
 * never the "reward_coins" the app sends, and refuses an index outside the wheel. Spins count
 * against the daily limit plus the extra spins earned today; each "ad-watch" grants one extra spin,
 * up to a daily cap. Refusals answer 200 with "status" false and a "message".
 * Switches: flag "luckySpinRefuse" (true or a message) refuses every claim.
 */
import { answerOncePerRequestId, apiRoute, authedRoute, bodyObject, fail, ok, todayKey } from '../lib';
import { control, registerSeed } from '../state';
import { credit, type StandInUser } from '../users';

export const LUCKY_SPIN_RULES = {
  slices: [10, 25, 50, 100, 20, 5, 200, 15],
  dailyLimit: 10,
  /** Extra spins one account may earn by ads in a day. */
  extraSpinCap: 5,
};

interface SpinDay {
  key: string;
  used: number;
  extra: number;
}

const days = new Map<number, SpinDay>();
registerSeed('lucky-spin', () => days.clear());

function dayOf(user: StandInUser): SpinDay {
  let d = days.get(user.id);
  if (!d || d.key !== todayKey()) {
    d = { key: todayKey(), used: 0, extra: 0 };
    days.set(user.id, d);
  }
  return d;
}

const remaining = (d: SpinDay) => Math.max(0, LUCKY_SPIN_RULES.dailyLimit + d.extra - d.used);

/** What the stand-in has counted for an account today (tests). */
export function luckySpinDay(user: StandInUser): { used: number; extra: number; remaining: number } {
  const d = dayOf(user);
  return { used: d.used, extra: d.extra, remaining: remaining(d) };
}

// A claim pays once per "request_id"; a repeat gets the first answer.
answerOncePerRequestId('POST', 'lucky-spin/claim');

export const luckySpinHandlers = [
  apiRoute('get', 'lucky-spin/config', ({ fault }) =>
    ok(
      fault?.kind === 'wrongTypes'
        ? { enabled: 'yes', daily_limit: [10], wheel_segments: 'many', ad_priorities: 7 }
        : {
            enabled: true,
            daily_limit: LUCKY_SPIN_RULES.dailyLimit,
            spins_per_ad: 1,
            wheel_segments: LUCKY_SPIN_RULES.slices,
            ad_priorities: {
              ad_priority_1: 'admob',
              ad_priority_2: 'facebook',
              ad_priority_3: 'custom_ad',
              ad_priority_4: 'none',
            },
          },
    ),
  ),

  authedRoute('get', 'lucky-spin/status', ({ user }) => {
    const d = dayOf(user);
    return ok({
      daily_limit: LUCKY_SPIN_RULES.dailyLimit,
      spins_used_today: d.used,
      extra_spins_earned: d.extra,
      spins_remaining_today: remaining(d),
      coins: user.coins,
    });
  }),

  authedRoute('post', 'lucky-spin/claim', ({ user, body }) => {
    const refuse = control.flags.luckySpinRefuse;
    if (refuse) return fail(typeof refuse === 'string' ? refuse : 'Spin could not be verified.');
    const index = bodyObject(body).slice_index;
    if (
      typeof index !== 'number' ||
      !Number.isInteger(index) ||
      index < 0 ||
      index >= LUCKY_SPIN_RULES.slices.length
    )
      return fail('Unknown wheel slice.');
    const d = dayOf(user);
    if (remaining(d) < 1) return fail('No spins left today. Watch an ad for an extra spin!');
    const won = LUCKY_SPIN_RULES.slices[index];
    d.used += 1;
    const balance = credit(user, won, 0, { source: 'lucky_spin', description: 'Lucky spin reward' });
    return ok(
      { coins_won: won, current_coins: balance.coins, spins_remaining: remaining(d) },
      { message: `You won ${won} coins!` },
    );
  }),

  authedRoute('post', 'lucky-spin/ad-watch', ({ user }) => {
    const d = dayOf(user);
    if (d.extra >= LUCKY_SPIN_RULES.extraSpinCap) return fail('Extra spin limit reached for today.');
    d.extra += 1;
    return ok(
      { extra_spins_earned: d.extra, spins_remaining: remaining(d) },
      { message: 'Extra spin granted.' },
    );
  }),
];
