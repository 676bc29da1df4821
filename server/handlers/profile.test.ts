/*
 * Drives sign-out, account deletion and promo codes through the API, then checks both the answers
 * and the stored user behind them. Several tests revoke, delete or credit the same demo account,
 * so the seeded state, with its 1250 coins, has to be back before the next one starts.
 */
import { describe, expect, it } from 'vitest';
import { setFlags } from '../state';
import { callStandIn } from '../test-api';
import { DEMO_EMAIL, DEMO_TOKEN, findUser, issueToken, ledgerOf } from '../users';

const call = callStandIn;

/**
 * Looks the user up afresh on each call. After a deletion it would yield undefined despite the
 * assertion, so the deletion test calls findUser directly.
 */
const demo = () => findUser((u) => u.email === DEMO_EMAIL)!;
const claim = (code: unknown, token: string | undefined) => call('POST', 'promo-code/claim', token, { code });

describe('logout and delete-account', () => {
  it('a sign-out revokes only the token it was sent with', async () => {
    // A second token for the same user shows that sign-out removes one entry from the token set
    // instead of emptying it.
    const other = issueToken(demo());
    expect((await call('POST', 'logout', DEMO_TOKEN)).status).toBe(200);
    expect((await call('GET', 'user', DEMO_TOKEN)).status).toBe(401);
    expect((await call('GET', 'user', other)).status).toBe(200);
  });

  it('a deleted account is gone: every token it had is refused afterwards', async () => {
    const other = issueToken(demo());
    const { status, json } = await call('POST', 'delete-account', DEMO_TOKEN);
    expect(status).toBe(200);
    expect(json).toMatchObject({ status: true, message: expect.any(String) });
    expect(findUser((u) => u.email === DEMO_EMAIL)).toBeUndefined();
    for (const token of [DEMO_TOKEN, other]) {
      expect((await call('GET', 'user', token)).status).toBe(401);
      // Repeating the deletion is refused too, since the token no longer leads to a user.
      expect((await call('POST', 'delete-account', token)).status).toBe(401);
    }
  });

  it.each([
    ['logout', undefined],
    ['delete-account', 'not-a-token'],
  ])('%s without a known token answers 401', async (path, token) => {
    expect((await call('POST', path, token)).status).toBe(401);
  });
});

describe('promo codes', () => {
  it('pays the stand-in reward once per account, with a ledger row, whatever the letter case', async () => {
    // The handler trims and upper-cases the code, so this claim is recorded as GIFT100 and the
    // differently typed repeat below meets the same record and gets 409.
    const first = await claim(' gift100 ', DEMO_TOKEN);
    expect(first).toMatchObject({ status: 200, json: { status: true, reward_coins: 100 } });
    expect(demo().coins).toBe(1350);
    expect(ledgerOf(demo())[0]).toMatchObject({ source: 'promo_code', amount: 100 });

    const again = await claim('GIFT100', DEMO_TOKEN);
    expect(again.status).toBe(409);
    expect(again.json).toMatchObject({ status: false, message: 'You have already used this promo code.' });
    expect(demo().coins).toBe(1350);

    // Another account may still use it.
    const friend = findUser((u) => u.email === 'friend@quindare.app')!;
    // Claims are recorded per user id and code, so the demo user's claim doesn't block this one.
    expect((await claim('GIFT100', issueToken(friend))).status).toBe(200);
  });

  // The number 100 is read as an empty code, hence 422 like the blank one. The token is checked
  // before the code, so a valid WELCOME still answers 401.
  it.each([
    ['an unknown code', 'NOPE', DEMO_TOKEN, 404],
    ['a blank code', '   ', DEMO_TOKEN, 422],
    ['a code that is not text', 100, DEMO_TOKEN, 422],
    ['no token', 'WELCOME', undefined, 401],
  ])('refuses %s and pays nothing', async (_case, code, token, status) => {
    const res = await claim(code, token);
    expect(res.status).toBe(status);
    expect(res.json.status).toBe(false);
    expect(demo().coins).toBe(1250);
  });

  it('sends its ad list, or the one a flag sets', async () => {
    expect((await call('GET', 'promo-code/settings')).json).toEqual({
      status: true,
      data: { ad_priorities: ['admob', 'inapp'] },
    });
    // The flag replaces the default list as a whole; nothing is merged.
    setFlags({ promoAdPriorities: ['Facebook'] });
    expect((await call('GET', 'promo-code/settings')).json.data).toEqual({ ad_priorities: ['Facebook'] });
  });
});
