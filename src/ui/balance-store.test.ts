// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { Prefs } from '../core/prefs';
import {
  balanceStore,
  clampBalance,
  clampGems,
  COIN_CAP,
  GEM_CAP,
  loadHubAccount,
  useBalance,
  type BalanceSnapshot,
} from './balance-store';

const EMAIL = 'demo@quindare.app';

/**
 * Loads a starting balance into the one shared store and returns that store. Loading writes
 * nothing to `Prefs`, so a balance key found there afterwards was put there by an operation or by
 * the test itself.
 */
function balanceAt(coins: number, diamonds: number, storeKey = EMAIL) {
  const start: BalanceSnapshot = { coins, diamonds, invites: 0, dailyRewardClaimed: false };
  balanceStore.load(start, storeKey);
  return balanceStore;
}

describe('clampBalance', () => {
  // The upper limit is the larger of cap and current balance. At 999,999 a next value of 1,000,004
  // is cut to 999,999, while at 1,200,000 the limit is 1,200,000, so 1,199,995 passes unchanged.
  it.each([
    [-50, 150, COIN_CAP, 0],
    [1_000_004, 999_999, COIN_CAP, 999_999],
    [1_200_005, 1_200_000, COIN_CAP, 1_200_000],
    [1_199_995, 1_200_000, COIN_CAP, 1_199_995],
    [42, 10, GEM_CAP, 42],
  ])('next %i at current %i (cap %i) gives %i', (next, current, cap, expected) => {
    expect(clampBalance(next, current, cap)).toBe(expected);
  });
});

describe('clampGems', () => {
  // With 50 gems the limit is the cap, so 120,000 becomes 99,999. With 150,000 already held the
  // limit rises to that amount and nothing is cut.
  it.each([
    [-2, 3, 0],
    [120_000, 50, 99_999],
    [150_000, 150_000, 150_000],
    [12, 10, 12],
  ])('%s with %s shown gives %s', (next, current, shown) => {
    expect(clampGems(next, current)).toBe(shown);
  });
});

describe('updateCoins', () => {
  // Fractions are dropped before adding: 2.9 counts as 2, so 100 becomes 102. A spending of 200
  // from 150 would give -50 and stops at 0.
  it.each([
    ['a reward', 500, 20, 520],
    // Above the gem cap but far below the coin cap: only the coin cap applies to coins.
    ['a reward past the gem cap', 99_990, 20, 100_010],
    ['a spending below zero', 150, -200, 0],
    ['a reward at the cap', 999_999, 5, 999_999],
    // A backend balance above the cap is never cut down to the cap by a local change.
    ['a reward above the cap', 1_200_000, 5, 1_200_000],
    ['a spending above the cap', 1_200_000, -5, 1_199_995],
    ['a fractional delta (truncated)', 100, 2.9, 102],
  ])('%s: %i with %i gives %i and stores it', async (_name, start, delta, expected) => {
    const b = balanceAt(start, 1);
    await b.updateCoins(delta);
    expect(b.getSnapshot().coins).toBe(expected);
    expect(Prefs.getInt(`${EMAIL}_coins`)).toBe(expected);
  });

  // `Math.min` and `Math.max` pass NaN through, so clamping could not catch it. The delta is
  // refused before anything is set, and the missing key shows that nothing was stored either.
  it.each([NaN, Infinity])('ignores a delta of %s', async (delta) => {
    const b = balanceAt(300, 1);
    await b.updateCoins(delta);
    expect(b.getSnapshot().coins).toBe(300);
    expect(Prefs.containsKey(`${EMAIL}_coins`)).toBe(false);
  });
});

describe('updateDiamonds', () => {
  // An absolute value is also limited by the larger of cap and current: 100,000 is cut to 99,999
  // when 10 gems are held, but stays 100,000 when 150,000 are held.
  it.each([
    ['absolute', 10, 500, true, 500],
    ['absolute above the cap', 10, 100_000, true, 99_999],
    ['absolute below zero', 10, -4, true, 0],
    ['a delta below zero', 2, -3, false, 0],
    ['a delta', 2, 3, undefined, 5],
    ['a delta to the cap', 99_990, 20, false, 99_999],
    ['a delta above the cap', 150_000, 5, false, 150_000],
    ['a spending above the cap', 150_000, -5, false, 149_995],
    ['absolute while above the cap', 150_000, 100_000, true, 100_000],
  ])('%s: at %i, value %i (isAbsolute %s) gives %i', async (_name, start, value, isAbsolute, expected) => {
    const b = balanceAt(1, start);
    // The `undefined` row passes no options at all, which has to mean a delta: 2 and 3 give 5.
    await b.updateDiamonds(value, isAbsolute === undefined ? undefined : { isAbsolute });
    expect(b.getSnapshot().diamonds).toBe(expected);
    expect(Prefs.getInt(`${EMAIL}_diamonds`)).toBe(expected);
  });
});

describe('quick calls and listeners', () => {
  it('two calls made in the same step both count', async () => {
    // Neither call is awaited before the next. Each waits one microtask and then reads the latest
    // balance, so 100 goes to 105 and then 112; a sum worked out at call time would lose one of
    // them.
    const b = balanceAt(100, 1);
    const first = b.updateCoins(5);
    const second = b.updateCoins(7);
    const gems = [b.updateDiamonds(2), b.updateDiamonds(3)];
    // Nothing lands before the caller's current step ends.
    expect(b.getSnapshot().coins).toBe(100);
    await Promise.all([first, second, ...gems]);
    expect(b.getSnapshot()).toMatchObject({ coins: 112, diamonds: 6 });
    expect(Prefs.getInt(`${EMAIL}_coins`)).toBe(112);
    expect(Prefs.getInt(`${EMAIL}_diamonds`)).toBe(6);
  });

  it('tells listeners of each change and stops after unsubscribe', async () => {
    const b = balanceAt(100, 1);
    let heard = 0;
    // Two changes happen before `off()` and one after it, so the count stays at 2 while the coins
    // still reach 102.
    const off = b.subscribe(() => heard++);
    await b.updateCoins(1);
    await b.setDailyRewardClaimed(true);
    off();
    await b.updateCoins(1);
    expect(heard).toBe(2);
    expect(b.getSnapshot()).toMatchObject({ coins: 102, dailyRewardClaimed: true });
    expect(Prefs.getBool(`${EMAIL}_dailyRewardClaimed`)).toBe(true);
  });

  it("a credit called just before a reply's coin total lands first, so the total is not added to", async () => {
    const b = balanceAt(500, 1);
    // Both operations wait one microtask and therefore run in call order: the credit makes 520,
    // then the total replaces it. The total is not clamped, so 1,500,000 stays above the coin cap.
    const credit = b.updateCoins(20);
    const total = b.setCoinsFromBackend(1_500_000);
    await Promise.all([credit, total]);
    expect(b.getSnapshot().coins).toBe(1_500_000);
    // Shown and stored agree, so a reload shows what Home showed.
    expect(Prefs.getInt(`${EMAIL}_coins`)).toBe(1_500_000);
  });

  // Stricter than a local change: 12.5 is refused here, not truncated. `2 ** 60` is whole and
  // finite but beyond the safe integers, so it is refused as well.
  it.each([-500, 12.5, '15', 1e308, 2 ** 60, Number.NaN])(
    'ignores a reported coin total of %s',
    async (total) => {
      const b = balanceAt(500, 1);
      await b.setCoinsFromBackend(total as number);
      expect(b.getSnapshot().coins).toBe(500);
      expect(Prefs.containsKey(`${EMAIL}_coins`)).toBe(false);
    },
  );

  it('takes the backend balance as it is', () => {
    const b = balanceAt(100, 1);
    // Needs no await, as this operation sets the snapshot synchronously. It applies no cap, so
    // both numbers stay above their limits.
    b.setFromBackend(1_500_000, 120_000);
    expect(b.getSnapshot()).toMatchObject({ coins: 1_500_000, diamonds: 120_000 });
  });
});

describe('loadHubAccount', () => {
  // Only the coins key is stored here, so the gems, invites and daily flag in the result come from
  // the defaults.
  it('reads the stored sign-in and the account keys, with defaults 100, 1, 0, false', () => {
    Prefs.setBool('isLoggedIn', true);
    Prefs.setString('authToken', 'tok');
    Prefs.setString('userEmail', EMAIL);
    Prefs.setInt(`${EMAIL}_coins`, 720);
    expect(loadHubAccount()).toEqual({
      signedIn: true,
      loadKey: EMAIL,
      storeKey: EMAIL,
      balance: { coins: 720, diamonds: 1, invites: 0, dailyRewardClaimed: false },
    });
  });

  // A sign-in needs both the flag and a non-empty token. A value missing from a row is left
  // unstored, so the last row reads empty preferences.
  it.each([
    ['no token', { isLoggedIn: true, authToken: '' }],
    ['signed out', { isLoggedIn: false, authToken: 'tok' }],
    ['nothing stored', {}],
  ])('%s is no sign-in', (_name, prefs: { isLoggedIn?: boolean; authToken?: string }) => {
    if (prefs.isLoggedIn !== undefined) Prefs.setBool('isLoggedIn', prefs.isLoggedIn);
    if (prefs.authToken !== undefined) Prefs.setString('authToken', prefs.authToken);
    expect(loadHubAccount().signedIn).toBe(false);
  });

  // Reading and storing use different prefixes here. The 640 comes from the bare `_coins` key, the
  // credit writes 650 under the fallback account, and the bare key keeps its 640.
  it('without a stored e-mail loads from "_coins" but the callbacks store under the fallback account', async () => {
    Prefs.setBool('isLoggedIn', true);
    Prefs.setString('authToken', 'tok');
    Prefs.setInt('_coins', 640);
    const account = loadHubAccount();
    expect(account).toMatchObject({ loadKey: '', storeKey: config.fallbackAccountEmail });
    expect(account.balance.coins).toBe(640);
    balanceStore.load(account.balance, account.storeKey);
    await balanceStore.updateCoins(10);
    expect(Prefs.getInt(`${config.fallbackAccountEmail}_coins`)).toBe(650);
    expect(Prefs.getInt('_coins')).toBe(640);
  });

  it('a change after another account has signed in stores under the account that was loaded', async () => {
    Prefs.setBool('isLoggedIn', true);
    Prefs.setString('authToken', 'tok');
    Prefs.setString('userEmail', EMAIL);
    Prefs.setInt(`${EMAIL}_coins`, 300);
    balanceStore.loadAccount();
    // The store key was fixed when the account was loaded, so a new `userEmail` alone does not
    // redirect later writes: 300 plus 25 lands under the first account.
    Prefs.setString('userEmail', 'next@quindare.app');
    Prefs.setInt('next@quindare.app_coins', 50);
    await balanceStore.updateCoins(25);
    expect(Prefs.getInt(`${EMAIL}_coins`)).toBe(325);
    expect(Prefs.getInt('next@quindare.app_coins')).toBe(50);
  });

  it('a change called before the next account is loaded lands on the account it was called for', async () => {
    balanceAt(300, 4);
    // The call binds to the account loaded at this moment, though its work runs only after the
    // next load. It stores 325 under the first e-mail, and the newly loaded account still shows
    // 50.
    const pending = balanceStore.updateCoins(25);
    balanceAt(50, 1, 'next@quindare.app');
    await pending;
    expect(Prefs.getInt(`${EMAIL}_coins`)).toBe(325);
    expect(balanceStore.getSnapshot()).toMatchObject({ coins: 50, diamonds: 1 });
    expect(Prefs.containsKey('next@quindare.app_coins')).toBe(false);
  });
});

describe('useBalance', () => {
  it('shows each change and each newly loaded account', async () => {
    balanceAt(100, 3);
    const { result } = renderHook(() => useBalance());
    expect(result.current).toMatchObject({ coins: 100, diamonds: 3 });
    // `act` awaits the returned promise, because the change lands a microtask after the call and
    // the hook re-renders only then.
    await act(() => result.current.updateCoins(20));
    await act(() => result.current.updateDiamonds(-1));
    expect(result.current).toMatchObject({ coins: 120, diamonds: 2 });
    act(() => balanceStore.setFromBackend(900, 40));
    expect(result.current).toMatchObject({ coins: 900, diamonds: 40 });
    // Loading another account notifies the same listeners, so a mounted hook switches to the new
    // balance without being mounted again.
    act(() => balanceAt(7, 8, 'next@quindare.app'));
    expect(result.current).toMatchObject({ coins: 7, diamonds: 8 });
  });
});
