/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read loosely here */
import { describe, expect, it } from 'vitest';
import { setFault, setFlags } from '../state';
import { DEMO_TOKEN, createUser, findUser, issueToken } from '../users';
import { awardGift, advanceGift } from './leaderboard';

const API = 'http://127.0.0.1:8787/api';
/**
 * An omitted or undefined token falls back to the demo user; only an empty string leaves the
 * Authorization header out. An undefined body sends none.
 */
async function call(method: string, path: string, body?: unknown, token: string | undefined = DEMO_TOKEN) {
  const res = await fetch(`${API}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}
/**
 * An address that the claim route accepts, with district and notes empty. The cases below spread
 * it and change one member, so a refusal can be traced to that member.
 */
const address = {
  recipient_name: 'Rina',
  phone_number: '0171111',
  shipping_address: 'House 9, Road 3',
  city: 'Dhaka',
  district: '',
  postal_code: '0123',
  notes: '',
};

describe('leaderboard stand-in', () => {
  it('sends the campaign itself: texts for points, a UTC expiry, and the caller place in the referral ranking', async () => {
    const demo = findUser((u) => u.email === 'demo@quindare.app')!;
    // Twenty referred users, each with an address of its own, lift the demo user to first place
    // with 20 points.
    for (let i = 0; i < 20; i++) createUser({ email: `f${i}@x.app`, referredBy: demo.id });
    const { status, json } = await call('GET', 'leaderboard');
    expect(status).toBe(200);
    expect(json.status).toBeUndefined();
    expect(json.expires_at).toMatch(/Z$/);
    // The same count appears in two forms: the text '20' in the ranking and the number 20 as
    // referrals_count in user_rank.
    expect(json.main_rankings[0]).toMatchObject({ rank: 1, name: 'Demo User', points: '20' });
    expect(typeof json.referral_rankings[0].points).toBe('string');
    expect(json.user_rank).toEqual({ main_rank: 1, coins: demo.coins, referrals_count: 20 });
  });

  // Each row holds a flag, its value and a check on the reply. An undefined member means the key
  // is absent from the JSON, which differs from the empty list expected for the prizes.
  it.each([
    ['leaderboardInactive', true, (j: Record<string, any>) => expect(j.has_active_contest).toBe(false)],
    ['leaderboardNoPrizes', true, (j: Record<string, any>) => expect(j.rewards).toEqual([])],
    ['leaderboardNoUserRank', true, (j: Record<string, any>) => expect(j.user_rank).toBeUndefined()],
    ['leaderboardExpiry', 'missing', (j: Record<string, any>) => expect(j.expires_at).toBeUndefined()],
    ['leaderboardRows', 2, (j: Record<string, any>) => expect(j.main_rankings).toHaveLength(2)],
  ])('flag %s', async (flag, value, check) => {
    setFlags({ [flag]: value });
    check((await call('GET', 'leaderboard')).json);
  });

  it('sends wrong types on request', async () => {
    // The fault's key is the method and the path without the /api prefix.
    setFault('GET leaderboard', { kind: 'wrongTypes' });
    const { json } = await call('GET', 'leaderboard');
    expect(json.campaign_id).toBe(3.5);
    // This reverses the normal reply, where points are text.
    expect(typeof json.main_rankings[0].points).toBe('number');
  });

  it('reports the oldest gift waiting for an address, and moves it to processing once an address is accepted', async () => {
    expect((await call('GET', 'leaderboard/unclaimed-gift')).json).toEqual({ unclaimed: null });
    const gift = awardGift({ rank: 2 })!;
    expect((await call('GET', 'leaderboard/unclaimed-gift')).json.unclaimed).toMatchObject({
      id: gift.id,
      rank: 2,
    });
    expect((await call('POST', `leaderboard/my-gifts/${gift.id}/claim-address`, address)).status).toBe(200);
    // A second address is accepted while the gift is already processing. It replaces the first
    // without adding a gift, so the list below still has one entry, now with Sylhet.
    expect(
      (await call('POST', `leaderboard/my-gifts/${gift.id}/claim-address`, { ...address, city: 'Sylhet' }))
        .status,
    ).toBe(200);
    const { json } = await call('GET', 'leaderboard/my-gifts');
    expect(json.gifts).toHaveLength(1);
    // The postal code has to stay text, because as a number '0123' would lose its leading zero.
    expect(json.gifts[0]).toMatchObject({ status: 'processing', city: 'Sylhet', postal_code: '0123' });
    expect((await call('GET', 'leaderboard/unclaimed-gift')).json).toEqual({ unclaimed: null });
  });

  it.each([
    ['a short phone', { phone_number: '12345' }, 422],
    ['a short address', { shipping_address: '1234567' }, 422],
    ['no city', { city: ' ' }, 422],
    ['a numeric postal code', { postal_code: 1205 }, 422],
  ])('refuses %s', async (_, patch, status) => {
    // Without an email the gift goes to the demo user, whose token the helper sends by default.
    // The refusal is therefore about the address and not about ownership.
    const gift = awardGift({})!;
    const res = await call('POST', `leaderboard/my-gifts/${gift.id}/claim-address`, { ...address, ...patch });
    expect(res.status).toBe(status);
    expect(typeof res.json.message).toBe('string');
  });

  it('refuses a shipped gift (422), another user gift (404) and no token (401)', async () => {
    const gift = awardGift({})!;
    // The address sent next is valid, so the 422 comes from the gift's status alone.
    advanceGift({ id: gift.id, status: 'shipped' });
    expect((await call('POST', `leaderboard/my-gifts/${gift.id}/claim-address`, address)).status).toBe(422);
    const other = createUser({ email: 'other@x.app' });
    const theirs = awardGift({ email: other.email })!;
    // A gift of another user is answered as not found, although it exists under that id.
    expect((await call('POST', `leaderboard/my-gifts/${theirs.id}/claim-address`, address)).status).toBe(404);
    // The token must be an empty string here, since undefined would bring back the demo token and
    // the 401 would not appear.
    expect((await call('POST', `leaderboard/my-gifts/${gift.id}/claim-address`, address, '')).status).toBe(
      401,
    );
    // The owner still sees the gift, which shows that the 404 above depended on who was asking.
    expect((await call('GET', 'leaderboard/my-gifts', undefined, issueToken(other))).json.gifts).toHaveLength(
      1,
    );
  });
});
