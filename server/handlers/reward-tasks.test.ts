import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFlags } from '../state';
import { DEMO_TOKEN, findUser, ledgerOf } from '../users';
import { LUCKY_SPIN_RULES } from './lucky-spin';
import { READ_EARN_TASKS } from './read-earn';
import { SCRATCH_RULES } from './scratch-card';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in these checks
type Loose = any;
const API = 'http://127.0.0.1:8787/api';

/**
 * Passing an empty string as the token drops the Authorization header altogether; passing
 * undefined would bring back the demo token, since defaults apply only to undefined.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = DEMO_TOKEN) {
  const res = await fetch(`${API}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.status,
    json: (await res.json()) as {
      status: boolean;
      message?: string;
      data?: Loose;
    },
  };
}

/**
 * Looks the account up at every call, so a balance read after a request is the current one.
 */
const demo = () => findUser((u) => u.email === 'demo@quindare.app')!;
/**
 * The index is typed unknown so that tests can send malformed values.
 */
const spin = (slice_index: unknown, reward_coins = 5) =>
  call('POST', 'lucky-spin/claim', { slice_index, reward_coins });

// Runs even when an assertion fails midway, so a faked clock can't leak into the next test.
afterEach(() => vi.useRealTimers());

describe('lucky spin stand-in', () => {
  it.each([
    ['lucky-spin/status', 'GET'],
    ['lucky-spin/claim', 'POST'],
    ['lucky-spin/ad-watch', 'POST'],
    ['scratch-card/status', 'GET'],
    ['scratch-card/claim', 'POST'],
    ['read-earn', 'GET'],
  ] as const)('%s refuses a request without a known token', async (path, method) => {
    expect((await call(method, path, undefined, '')).status).toBe(401);
  });

  it("pays the named slice's own value, never the app's amount, and records it", async () => {
    const before = demo().coins;
    // The claimed 99,999 is a decoy: the reply and the ledger must both show the slice's
    // configured value instead.
    const res = await spin(6, 99_999);
    expect(res.json).toMatchObject({
      status: true,
      data: { coins_won: LUCKY_SPIN_RULES.slices[6], current_coins: before + LUCKY_SPIN_RULES.slices[6] },
    });
    expect(ledgerOf(demo())[0]).toMatchObject({ source: 'lucky_spin', amount: LUCKY_SPIN_RULES.slices[6] });
  });

  // Covers both ends of the range, a fraction, a numeric text and null. The %j placeholder prints
  // JSON, so the text "2" keeps its quotes in the test name.
  it.each([[-1], [8], [1.5], ['2'], [null]])('refuses slice index %j and credits nothing', async (index) => {
    const before = demo().coins;
    const res = await spin(index);
    expect(res).toMatchObject({ status: 200, json: { status: false } });
    expect(demo().coins).toBe(before);
  });

  it('counts spins against the limit plus extra spins, and caps the extra spins of a day', async () => {
    for (let i = 0; i < LUCKY_SPIN_RULES.dailyLimit; i++) expect((await spin(0)).json.status).toBe(true);
    expect((await spin(0)).json.status).toBe(false);
    const watch = await call('POST', 'lucky-spin/ad-watch');
    // The daily limit is used up here, so one watched ad leaves exactly one spin.
    expect(watch.json).toMatchObject({ status: true, data: { spins_remaining: 1 } });
    expect((await spin(0)).json.status).toBe(true);
    // Starts at 1 because one ad has already been watched; the loop reaches the cap and the next
    // watch must be refused.
    for (let i = 1; i < LUCKY_SPIN_RULES.extraSpinCap; i++) await call('POST', 'lucky-spin/ad-watch');
    expect((await call('POST', 'lucky-spin/ad-watch')).json.status).toBe(false);
    const status = await call('GET', 'lucky-spin/status');
    // Remaining spins are limit + cap - (limit + 1), which is cap - 1: the limit cancels out.
    expect(status.json.data).toMatchObject({
      spins_used_today: LUCKY_SPIN_RULES.dailyLimit + 1,
      extra_spins_earned: LUCKY_SPIN_RULES.extraSpinCap,
      spins_remaining_today: LUCKY_SPIN_RULES.extraSpinCap - 1,
    });
  });

  it('refuses every claim while the refuse switch is on', async () => {
    setFlags({ luckySpinRefuse: 'Suspicious spin.' });
    expect((await spin(0)).json).toEqual({ status: false, message: 'Suspicious spin.' });
  });
});

describe('scratch card stand-in', () => {
  it('draws within the range, then enforces the cool-down and the daily limit', async () => {
    // Only Date is faked. Real timers keep running, so the HTTP requests can still complete, while
    // the clock stands still between explicit advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await call('POST', 'scratch-card/claim');
    expect(first.json.status).toBe(true);
    const won = first.json.data.coins_won;
    expect(won).toBeGreaterThanOrEqual(SCRATCH_RULES.minCoins);
    expect(won).toBeLessThanOrEqual(SCRATCH_RULES.maxCoins);
    // With the clock frozen the wait is the full cool-down, so the message can be matched exactly:
    // ceil(5000 / 1000) gives 5 seconds.
    expect((await call('POST', 'scratch-card/claim')).json).toMatchObject({
      status: false,
      message: `Please wait ${SCRATCH_RULES.cooldownSeconds} seconds.`,
    });
    for (let i = 1; i < SCRATCH_RULES.dailyLimit; i++) {
      // Advancing by exactly the cool-down is enough, because the handler refuses only while the
      // computed wait is above 0.
      vi.advanceTimersByTime(SCRATCH_RULES.cooldownSeconds * 1000);
      expect((await call('POST', 'scratch-card/claim')).json.status).toBe(true);
    }
    // Waiting once more leaves the daily limit as the only ground for the refusal.
    vi.advanceTimersByTime(SCRATCH_RULES.cooldownSeconds * 1000);
    expect((await call('POST', 'scratch-card/claim')).json.status).toBe(false);
    const status = await call('GET', 'scratch-card/status');
    // The literal 10 must follow SCRATCH_RULES.dailyLimit if that changes. Refused claims return
    // before they are counted or added to the history.
    expect(status.json.data).toMatchObject({ cards_used_today: 10, cards_remaining_today: 0 });
    expect(status.json.data.history).toHaveLength(10);
  });

  it('pays the fixed amount while the switch is set', async () => {
    setFlags({ scratchCoins: 42 });
    const res = await call('POST', 'scratch-card/claim');
    expect(res.json.data).toMatchObject({ coins_won: 42, new_coins: 1250 + 42 });
    expect(ledgerOf(demo())[0]).toMatchObject({ source: 'scratch_card', amount: 42 });
  });
});

describe('read-and-earn stand-in', () => {
  it('lists its own tasks with its own article pages, minus those read today', async () => {
    const first = await call('GET', 'read-earn');
    expect(first.json.data.tasks).toHaveLength(READ_EARN_TASKS.length);
    expect(first.json.data).toMatchObject({ played_today: 0, daily_limit: 5, available_task: { id: 1 } });
    const page = await fetch(first.json.data.tasks[0].url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(READ_EARN_TASKS[0].title);

    await call('POST', 'read-earn/complete', { read_earn_task_id: 1 });
    // The doubled reward is a separate balance update, so it must add its own ledger row without
    // counting as a second task played.
    await call('POST', 'game/update-balance', {
      amount: 20,
      type: 'coin',
      source: 'read_earn_double',
      description: 'Watched ad for 2x Read & Earn coins in: Top 10',
    });
    const after = await call('GET', 'read-earn');
    expect(after.json.data.tasks.map((t: { id: number }) => t.id)).not.toContain(1);
    expect(after.json.data).toMatchObject({ played_today: 1, available_task: { id: 2 } });
    // Rows come newest first, so the doubling precedes the completion it followed.
    expect(ledgerOf(demo()).slice(0, 2)).toMatchObject([
      {
        source: 'read_earn_double',
        amount: 20,
        description: 'Watched ad for 2x Read & Earn coins in: Top 10',
      },
      { source: 'read_earn', amount: READ_EARN_TASKS[0].reward, description: READ_EARN_TASKS[0].title },
    ]);
  });
});
