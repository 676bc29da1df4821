/*
 * Runs each listed claim route twice with the same "request_id" and checks that the demo account
 * is paid by the first call only. Each table row gives a path, a body the route accepts and a
 * set-up step for state the claim depends on. The balances are compared before, between and after
 * the two calls.
 */
import { describe, expect, it } from 'vitest';
import { setFlags } from '../state';
import { callStandIn } from '../test-api';
import { DEMO_TOKEN, findUser } from '../users';

const demo = () => findUser((u) => u.email === 'demo@quindare.app')!;
const post = (path: string, body: Record<string, unknown>) => callStandIn('POST', path, DEMO_TOKEN, body);
/**
 * Copies the two numbers out, so a snapshot does not change when the account is credited later.
 */
const holdings = () => ({ coins: demo().coins, gems: demo().gems });

describe('claim routes and "request_id"', () => {
  it.each<[string, Record<string, unknown>, () => Promise<unknown> | void]>([
    ['scratch-card/claim', {}, () => undefined],
    ['lucky-spin/claim', { slice_index: 0, reward_coins: 10 }, () => undefined],
    ['captcha/claim', {}, () => undefined],
    ['game/claim-math-game', {}, () => undefined],
    ['promo-code/claim', { code: 'GIFT100' }, () => undefined],
    ['quick-tasks/2/claim', {}, () => undefined],
    ['follow/claim', { channel_id: 1 }, () => undefined],
    ['invite-rewards/1/claim', {}, () => setFlags({ inviteCount: 10 })],
    [
      'super-offers/complete',
      { super_offer_id: 1 },
      () => post('super-offers/unlock', { super_offer_id: 1 }),
    ],
    ['redeem/request', { method_id: 11, account_details: 'me@example.com' }, () => undefined],
  ])('%s pays one id once and answers its repeat with the first answer', async (path, body, arrange) => {
    // Set-up comes before the first snapshot, so whatever it does to the balances is not mistaken
    // for the claim's effect.
    await arrange();
    const before = holdings();
    const first = await post(path, { ...body, request_id: 'claim-1' });
    expect(first.status).toBe(200);
    expect(first.json.status).toBe(true);
    const paid = holdings();
    expect(paid).not.toEqual(before);
    expect(await post(path, { ...body, request_id: 'claim-1' })).toEqual(first);
    expect(holdings()).toEqual(paid);
  });
});
