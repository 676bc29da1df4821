/*
 * Exercises the task credit routes over HTTP and compares each reply with the demo account's real
 * balance, read directly from the user store. Expected amounts come from the same fixtures and
 * rules the handlers use, so a changed reward or limit does not need a new number in most cases.
 * The tests cover amount caps, daily limits, doubling, repeated request ids and faults.
 */
import { describe, expect, it } from 'vitest';
import { setFault } from '../state';
import { createUser, DEMO_TOKEN, findUser } from '../users';
import { CREDIT_RULES } from '../ledger';
import { FOLLOW_CHANNEL_REWARDS } from './credits';
import { READ_EARN_TASKS } from './read-earn';
import { STAND_IN_GAMES } from './games-fixtures';

const API = 'http://127.0.0.1:8787/api';

/**
 * An empty token leaves the Authorization header out altogether, whereas "nope" sends one that
 * belongs to no account; the 401 test uses both.
 */
async function post(path: string, body: unknown, token = DEMO_TOKEN) {
  const res = await fetch(`${API}/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Looks the balance up on each call, so comparing two calls shows what was paid in between.
 */
const coins = () => findUser((u) => u.email === 'demo@quindare.app')!.coins;
/** A served game; its reward (25 or more) caps the amounts below. */
const served = STAND_IN_GAMES.find((g) => g.winReward >= 25)!;
/**
 * The description carries the game's title, because a normal play is priced by title. For a
 * "_double" source it only labels the ledger entry.
 */
const game = (amount: number, source = 'game_play') =>
  post('game/update-balance', { amount, type: 'coin', source, description: `Played game: ${served.title}` });

describe('credits stand-in', () => {
  it.each([
    ['game/update-balance', { amount: 10, type: 'coin', source: 'game_play' }],
    ['read-earn/complete', { read_earn_task_id: 1 }],
    ['watch-video/complete', { watch_video_item_id: 1 }],
    ['follow/claim', { channel_id: 1 }],
  ])('%s refuses a request without a known token', async (path, body) => {
    expect((await post(path, body, '')).status).toBe(401);
    expect((await post(path, body, 'nope')).status).toBe(401);
  });

  it("never pays more than the game's own reward, and counts the day against the limit", async () => {
    const before = coins();
    // The requested 100,000 is cut to the game's winReward.
    const first = await game(100_000);
    expect(first.json).toMatchObject({
      status: true,
      data: { credited: served.winReward, played_games: 1, daily_play_limit: 5 },
    });
    expect(coins()).toBe(before + served.winReward);
    // Four more plays bring the day to the limit of 5, and the sixth is refused. Each pays its
    // full 10, since the served game's reward is at least 25, which gives winReward + 40 in total.
    for (let i = 1; i < 5; i++) await game(10);
    const over = await game(10);
    expect(over.json.status).toBe(false);
    expect(coins()).toBe(before + served.winReward + 10 * 4);
  });

  it.each([
    ['a negative amount', { amount: -50, type: 'coin', source: 'game_play' }],
    ['a fractional amount', { amount: 2.5, type: 'coin', source: 'game_play' }],
    ['an amount as text', { amount: '50', type: 'coin', source: 'game_play' }],
    ['gems', { amount: 5, type: 'gem', source: 'game_play' }],
    ['an unknown source', { amount: 5, type: 'coin', source: 'jackpot' }],
  ])('refuses %s without crediting', async (_label, body) => {
    // The demo balance must stay the same whichever check refuses the body; the token is valid
    // here, so the refusal is about the credit itself.
    const before = coins();
    const res = await post('game/update-balance', body);
    expect(res.json.status).toBe(false);
    expect(coins()).toBe(before);
  });

  it('doubles each normal credit once, by at most its amount, with the family counters', async () => {
    // Nothing has been earned yet, so the game family has no credit waiting to be doubled.
    expect((await game(40, 'game_play_double')).json.status).toBe(false);
    await game(20);
    const before = coins();
    // The quiz source shares the game family's queue, so it may double the 20 from the play above:
    // min(1000, 20) pays 20. Doubling is not a play, so played_games stays at 1.
    const doubled = await game(1000, 'history_quiz_double');
    expect(doubled.json).toMatchObject({ status: true, data: { credited: 20, played_games: 1 } });
    expect(coins()).toBe(before + 20);
    // The 20 was taken off the queue by the first doubling, so a different source of the same
    // family finds nothing left.
    expect((await game(40, 'game_play_double')).json.status).toBe(false);

    // Reading has its own queue and counters. The 500 asked for is cut to the reward of the third
    // listed task, and the reply carries reading counters instead of game ones.
    await post('read-earn/complete', { read_earn_task_id: 3 });
    const readDouble = await game(500, 'read_earn_double');
    expect(readDouble.json.data).toMatchObject({
      credited: READ_EARN_TASKS[2].reward,
      played_today: 1,
      daily_limit: CREDIT_RULES.readEarnDailyLimit,
    });
    expect(readDouble.json.data).not.toHaveProperty('played_games');
  });

  it.each([
    [
      'watch-video/complete',
      'watch_video_item_id',
      CREDIT_RULES.watchVideoReward,
      CREDIT_RULES.watchVideoDailyLimit,
    ],
  ])(
    '%s pays its own reward, reports "played_today" and "daily_limit", and stops at the limit',
    async (path, key, reward, limit) => {
      const before = coins();
      // The amount in the body is ignored: the route pays its configured reward.
      const res = await post(path, { [key]: 1, amount: 99_999 });
      expect(res.json).toMatchObject({
        status: true,
        data: { credited: reward, played_today: 1, daily_limit: limit },
      });
      // Each video pays once a day, so the loop uses new ids, 2 up to the limit. The id after that
      // must still be a known video for the refusal to come from the limit and not from the id.
      for (let i = 1; i < limit; i++) await post(path, { [key]: i + 1 });
      expect((await post(path, { [key]: limit + 1 })).json.status).toBe(false);
      expect(coins()).toBe(before + reward * limit);
      expect((await post(path, { [key]: null })).json.status).toBe(false);
    },
  );

  it('read-earn/complete pays the listed task once a day, refuses unknown ids, and stops at the limit', async () => {
    const before = coins();
    const [first, second] = READ_EARN_TASKS;
    const res = await post('read-earn/complete', { read_earn_task_id: first.id, amount: 99_999 });
    expect(res.json).toMatchObject({
      status: true,
      data: { credited: first.reward, played_today: 1, daily_limit: CREDIT_RULES.readEarnDailyLimit },
    });
    expect((await post('read-earn/complete', { read_earn_task_id: first.id })).json.status).toBe(false);
    // An unknown number, null and a number sent as text are all refused, and the balance check
    // below shows that none of them paid.
    for (const id of [999, null, '2']) {
      expect((await post('read-earn/complete', { read_earn_task_id: id })).json.status).toBe(false);
    }
    expect(coins()).toBe(before + first.reward);
    expect((await post('read-earn/complete', { read_earn_task_id: second.id })).json.status).toBe(true);
    const rest = READ_EARN_TASKS.slice(2);
    const answers = [];
    for (const t of rest) answers.push((await post('read-earn/complete', { read_earn_task_id: t.id })).json);
    const paid = answers.filter((a) => a.status === true).length;
    // The 2 stands for the first and second tasks paid above. The list has to be longer than the
    // daily limit, or the last answer would not be the limit message.
    expect(paid + 2).toBe(CREDIT_RULES.readEarnDailyLimit);
    expect(answers.at(-1)).toMatchObject({ status: false, message: 'Daily reading limit reached.' });
  });

  it('pays a channel once and confirms a repeated claim with 0 coins at the top level', async () => {
    const before = coins();
    const first = await post('follow/claim', { channel_id: 1 });
    expect(first.json).toMatchObject({ status: true, coins: FOLLOW_CHANNEL_REWARDS.get(1) });
    const again = await post('follow/claim', { channel_id: 1 });
    // A repeat without a request id still succeeds but pays 0, unlike the reading and video
    // routes, which refuse it.
    expect(again.json).toMatchObject({ status: true, coins: 0 });
    expect(coins()).toBe(before + FOLLOW_CHANNEL_REWARDS.get(1)!);
    expect((await post('follow/claim', { channel_id: 999 })).json.status).toBe(false);
    // Channel 1 paid 50, so min(50, 50) doubles it in full. The follow family has no daily
    // counters, so the reply has none to show.
    const doubled = await game(50, 'follow_channel_double');
    expect(doubled.json).toMatchObject({ status: true, data: { credited: 50 } });
    expect(doubled.json.data).not.toHaveProperty('played_games');
  });

  it('sends wrongly typed counters under the wrongTypes fault', async () => {
    // The fault is keyed by method and route, so only this route's replies are affected.
    setFault('POST game/update-balance', { kind: 'wrongTypes' });
    const res = await game(10);
    expect(res.json.data).toMatchObject({ played_games: '1', daily_play_limit: true });
  });

  it('pays a known video once a day and refuses an invented one', async () => {
    const before = coins();
    expect((await post('watch-video/complete', { watch_video_item_id: 2 })).json.status).toBe(true);
    // The same id is refused on the same day, well before the daily limit matters; the total below
    // is a single reward.
    expect((await post('watch-video/complete', { watch_video_item_id: 2 })).json.status).toBe(false);
    expect((await post('watch-video/complete', { watch_video_item_id: 9_999 })).json.status).toBe(false);
    expect(coins()).toBe(before + CREDIT_RULES.watchVideoReward);
  });

  it.each([
    [
      'game/update-balance',
      { amount: 20, type: 'coin', source: 'game_play', description: `Played game: ${served.title}` },
    ],
    ['read-earn/complete', { read_earn_task_id: 1 }],
    ['watch-video/complete', { watch_video_item_id: 1 }],
    ['follow/claim', { channel_id: 1 }],
  ])('%s pays one "request_id" once and answers its repeat with the first answer', async (path, body) => {
    const before = coins();
    const first = await post(path, { ...body, request_id: 'claim-1' });
    const repeat = await post(path, { ...body, request_id: 'claim-1' });
    expect(first.json.status).toBe(true);
    // Without the stored answer the repeat would differ: a video would be refused as already
    // rewarded and a channel would confirm 0 coins.
    expect(repeat).toEqual(first);
    const paid = coins() - before;
    expect(paid).toBeGreaterThan(0);
    // A claim of its own is a new claim.
    await post(path, { ...body, request_id: 'claim-2' });
    // An upper bound suits all four rows: a second game play may pay again, while the same task,
    // video or channel adds nothing under its own once-only rule.
    expect(coins() - before).toBeLessThanOrEqual(2 * paid);
  });

  it("keeps one account's ids apart from another's", async () => {
    const other = createUser({ email: 'other@quindare.app', token: 'tok-other' });
    const body = {
      amount: 10,
      type: 'coin',
      source: 'game_play',
      description: `Played game: ${served.title}`,
      request_id: 'same',
    };
    await post('game/update-balance', body);
    const res = await post('game/update-balance', body, 'tok-other');
    // Both accounts send the id "same". The second account's count is 1, its own first play; a
    // counter shared with the demo account would read 2.
    expect(res.json.data).toMatchObject({ played_games: 1 });
    expect(other.coins).toBeGreaterThan(0);
  });
});
