/*
 * Runs the invite-reward routes over HTTP, including the doubling that goes through the game
 * balance route. A raised invite count opens the milestones under test, and balances are read back
 * through the user route and compared as differences. Claims are kept per account, so each test
 * needs to start without earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../users';
import { setFlags } from '../state';

const API = 'http://127.0.0.1:8787/api/';

/**
 * A null token sends no Authorization header, and an undefined body sends none at all, as the GET
 * calls need.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = DEMO_TOKEN) {
  const res = await fetch(API + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const userCoins = async () =>
  ((await call('GET', 'user')).json.data as { user: { coins: number } }).user.coins;

const address = { recipient_name: 'A', phone_number: '1', shipping_address: 'B' };

describe('stand-in referral programme', () => {
  // 6000 invites unlock milestone 7 (5000) but not milestone 8 (10000).
  beforeEach(() => setFlags({ inviteCount: 6000 }));

  it('pays a coin milestone once, at its own amount, and lets it be doubled once', async () => {
    const before = await userCoins();
    expect((await call('POST', 'invite-rewards/1/claim', { coins_amount: 999999 })).json.status).toBe(true);
    expect(await userCoins()).toBe(before + 1000);
    expect((await call('POST', 'invite-rewards/1/claim', {})).json).toMatchObject({ status: false });
    // The amount of 5000 is not what gets paid: the double adds the milestone's own 1000, so the
    // total gain is 2000.
    const double = { amount: 5000, type: 'coin', source: 'invite_milestone_double' };
    expect((await call('POST', 'game/update-balance', double)).json.status).toBe(true);
    expect((await call('POST', 'game/update-balance', double)).json.status).toBe(false);
    expect(await userCoins()).toBe(before + 2000);
    const rewards = (await call('GET', 'invite-rewards')).json.data as {
      milestones: Array<Record<string, unknown>>;
    };
    expect(rewards.milestones[0]).toMatchObject({ is_claimed: true, claim_status: 'completed' });
  });

  // Empty flags leave the count of 6000 in place, so milestone 7 passes the invite check and is
  // refused for its shipping fields. The city is optional, yet a number there still fails.
  it.each([
    ['a locked milestone', 8, address, { inviteCount: 100 }, 200],
    ['a gift without an address', 7, { recipient_name: 'A', phone_number: '1' }, {}, 422],
    ['a gift with wrongly typed fields', 7, { ...address, city: 5 }, {}, 422],
    ['an unknown milestone', 99, {}, {}, 404],
  ])('refuses %s', async (_label, id, body, flags, status) => {
    setFlags(flags);
    const res = await call('POST', `invite-rewards/${id}/claim`, body);
    expect(res.status).toBe(status);
    expect(res.json.status).toBe(false);
  });

  it('records a gift as pending delivery and wants a token', async () => {
    expect((await call('POST', 'invite-rewards/7/claim', address)).json).toMatchObject({
      status: true,
      data: { claim_status: 'pending' },
    });
    // The token is checked before the milestone, so this answers 401 although milestone 8 is also
    // locked.
    expect((await call('POST', 'invite-rewards/8/claim', address, null)).status).toBe(401);
  });
});
