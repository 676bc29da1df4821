// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKey } from '../core/dates';
import { Prefs } from '../core/prefs';
import { RouteNames } from '../ui/route-names';
import { http, HttpResponse } from 'msw';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { DEMO_TOKEN } from '../../server/users';
import { AdManager } from '../ads/ad-manager';
import { FacebookAdManager } from '../ads/facebook-ad-manager';
import { AppCacheManager } from '../core/app-cache-manager';
import { server } from '../test/msw-server';
import { CustomToast } from '../ui/custom-toast';
import { setBalanceResyncHandler } from '../ui/balance-resync';
import * as SnackBar from '../ui/snack-bar';
import { AppNavigatorState } from '../ui/navigator';
import { repliesRead } from '../test/app-driver';
import { GameController } from './game-controller';

/**
 * Built on each call, so a test that moves the clock gets the key of the new day. It has to match
 * the key the controller writes.
 */
const countKey = () => `games_played_count_${dayKey(new Date())}`;

describe('HTML5 daily play limit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Noon on 1 March 2026, as months count from 0. A fixed time far from midnight keeps the day
    // key from changing in the middle of a test.
    vi.setSystemTime(new Date(2026, 2, 1, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  // A missing or unreadable limit falls back to 5, but a stored 0 is a real value, meaning
  // unlimited, and must not be replaced by the default.
  it.each([
    ['no stored limit', undefined, 5],
    ['the text "10"', '10', 10],
    ['the text "abc"', 'abc', 5],
    // The start-up sync stores a numeric setting as an integer; that must be read too.
    ['the integer 0', 0, 0],
    ['the integer 10', 10, 10],
  ])('reads the limit from %s', (_label, stored, limit) => {
    // The undefined case matches neither check, so nothing is stored for it.
    if (typeof stored === 'string') Prefs.setString('daily_game_play_limit', stored);
    if (typeof stored === 'number') Prefs.setInt('daily_game_play_limit', stored);
    expect(GameController.getDailyPlayLimit()).toBe(limit);
  });

  // The limit counts as reached when the plays equal it, so the fifth play of 5 is the last.
  // Limits below 1 are never reached, not even after 999 plays.
  it.each([
    ['5', 4, false],
    ['5', 5, true],
    ['5', 9, true],
    ['0', 999, false],
    ['-3', 999, false],
  ])('limit %s with %s plays: reached %s', (limit, count, reached) => {
    Prefs.setString('daily_game_play_limit', limit);
    Prefs.setInt(countKey(), count);
    expect(GameController.isDailyPlayLimitReached()).toBe(reached);
  });

  // A count may have been stored under another type. Text is parsed, a real number loses its
  // fraction and a flag counts as 0. The increment then rewrites the entry as an integer, so 3.7
  // is read as 3 and becomes 4.
  it.each([
    ['the text "3"', () => Prefs.setString(countKey(), '3'), 3],
    ['the real 3.7', () => Prefs.setDouble(countKey(), 3.7), 3],
    ['a flag', () => Prefs.setBool(countKey(), true), 0],
  ])('reads a count stored as %s, and the increment stores an integer', (_label, store, count) => {
    store();
    expect(GameController.getDailyPlayCount()).toBe(count);
    GameController.incrementDailyPlayCount();
    expect(Prefs.getEntry(countKey())).toEqual({ type: 'int', value: count + 1 });
  });

  it('starts at 0 under the new date after local midnight', () => {
    // Stored under 1 March. One second after midnight the key names 2 March, where nothing is
    // stored, so the new day starts at 0 without any reset.
    Prefs.setInt(countKey(), 4);
    vi.setSystemTime(new Date(2026, 2, 2, 0, 0, 1));
    expect(GameController.getDailyPlayCount()).toBe(0);
  });
});

describe('addition quiz controller', () => {
  // The quiz counts its cycles under a key of its own, so playing HTML5 games does not use up its
  // limit.
  const mathCount = () => `math_games_played_count_${dayKey(new Date())}`;
  // The smallest context the controller needs: a real navigator, whose routes can be inspected,
  // and a fixed answer to whether the screen is still there.
  const ctx = (mounted = true) => ({ navigator: new AppNavigatorState(), isMounted: () => mounted });
  // Only the diamond callback is observed; the first one is a function that does nothing.
  const make = () => {
    const onDiamonds = vi.fn();
    const c = new GameController(() => undefined, onDiamonds);
    return { c, onDiamonds };
  };

  beforeEach(() => {
    Prefs.setString('authToken', DEMO_TOKEN);
    // A configuration cached by an earlier test would be used in place of the settings request, so
    // the cache is emptied first.
    AppCacheManager.resetForTests();
    vi.spyOn(CustomToast, 'showError').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws two addends 1..10 and three distinct positive wrong options from five below to four above', () => {
    const { c } = make();
    // The questions are random, so many are drawn to reach the narrow cases. For 1 + 1 the wrong
    // options can only be 1, 3, 4, 5 and 6, because values from five below would not be positive;
    // three of those still have to be found.
    for (let i = 0; i < 3000; i++) {
      c.generateNextQuestion();
      expect(c.num1).toBeGreaterThanOrEqual(1);
      expect(c.num2).toBeLessThanOrEqual(10);
      expect(c.correctAnswer).toBe(c.num1 + c.num2);
      expect(new Set(c.options).size).toBe(4);
      expect(c.options).toContain(c.correctAnswer);
      for (const o of c.options) {
        expect(o).toBeGreaterThan(0);
        expect(o).toBeGreaterThanOrEqual(c.correctAnswer - 5);
        expect(o).toBeLessThanOrEqual(c.correctAnswer + 4);
      }
    }
  });

  // A reward sent as text has to be a whole number. "7.5" is refused as a whole, not cut to 7, and
  // the default 5 is used. The result is also stored, so a later failed request can fall back on
  // it.
  it.each([
    ['"7" as text', { math_game_reward_gems: '7' }, 7],
    ['7 as a number', { math_game_reward_gems: 7 }, 7],
    ['"7.5", which does not parse', { math_game_reward_gems: '7.5' }, 5],
  ])('takes a settings reward of %s', async (_label, patch, reward) => {
    setFlags({ solveEarnGame: patch });
    const { c } = make();
    await c.fetchGameConfig();
    expect([c.rewardGems, c.isLoading]).toEqual([reward, false]);
    expect(Prefs.getInt('math_game_reward_gems')).toBe(reward);
  });

  it('uses a fresh cached configuration without asking the backend', async () => {
    // The cached entry names only the first ad slot, so this also checks that the other three are
    // filled with facebook, unity and none.
    await AppCacheManager.set(
      'math_game_config',
      { math_game_reward_gems: 9, math_game_daily_limit: 2, ad_priorities: { ad_priority_1: 'admob' } },
      60_000,
    );
    const { c } = make();
    await c.fetchGameConfig();
    expect([c.rewardGems, c.dailyClaimLimit, c.adPriorities]).toEqual([
      9,
      2,
      ['admob', 'facebook', 'unity', 'none'],
    ]);
    expect(requestsTo('GET', 'settings/solve-earn-game')).toHaveLength(0);
  });

  it('ends loading with the stored values when the settings request fails', async () => {
    // The stored 6 differs from the default 5, which proves that the stored value was used.
    // Loading has to end on failure too.
    Prefs.setInt('math_game_reward_gems', 6);
    setFault('GET settings/solve-earn-game', { kind: 'html500' });
    const { c } = make();
    await c.fetchGameConfig();
    expect([c.rewardGems, c.isLoading]).toEqual([6, false]);
  });

  // With nothing stored, Meta is tried twice, so a repeated network is not dropped from the walk.
  // In the second case none, blank and custom_ad lead to no attempt, which leaves AdMob alone.
  it.each([
    ['the built-in order', {}, ['facebook', 'facebook']],
    [
      'admob, none, blank and custom_ad',
      { ad_priority_1: 'admob', ad_priority_2: 'none', ad_priority_3: '', ad_priority_4: 'custom_ad' },
      ['admob'],
    ],
  ])('walks %s, trying only AdMob and Meta', async (_label, stored, tried) => {
    for (const [k, v] of Object.entries(stored)) Prefs.setString(k, v);
    const attempts: string[] = [];
    // Both networks are made to fail in their own way, Meta by resolving to false and AdMob by
    // calling its failure callback. Each notes its name first, so the list holds the order of the
    // walk.
    vi.spyOn(FacebookAdManager, 'showRewardedAd').mockImplementation(async () => {
      attempts.push('facebook');
      return false;
    });
    vi.spyOn(AdManager, 'loadRewardedAd').mockImplementation(async (onFailed) => {
      attempts.push('admob');
      onFailed();
    });
    // The settings request fails here so that its priorities cannot replace the stored ones under
    // test.
    setFault('GET settings/solve-earn-game', { kind: 'status', status: 500 });
    const { c, onDiamonds } = make();
    await c.fetchGameConfig();
    await c.claimReward(ctx());
    expect(attempts).toEqual(tried);
    // No ad was watched, so there must be neither a claim nor any gems, only the message.
    expect(onDiamonds).not.toHaveBeenCalled();
    expect(CustomToast.showError).toHaveBeenCalledWith(expect.anything(), 'Ad Load Failed');
  });

  async function watchedClaim(reply?: Record<string, unknown> | (() => Response)) {
    let hits = 0;
    if (reply)
      server.use(
        http.post('*/api/game/claim-math-game', () => {
          hits += 1;
          return typeof reply === 'function' ? reply() : HttpResponse.json(reply, { status: 200 });
        }),
      );
    // Requests are counted in one place or the other, depending on who answers, so the sum has to
    // be exactly 1 in both cases.
    const claims = () => hits + requestsTo('POST', 'game/claim-math-game').length;
    Prefs.setString('ad_priority_1', 'facebook');
    vi.spyOn(FacebookAdManager, 'showRewardedAd').mockResolvedValue(true);
    const { c, onDiamonds } = make();
    c.rewardGems = 8;
    // Starts above 0, so that the reset after a confirmed claim can be seen.
    c.correctCount = 3;
    await c.claimReward(ctx());
    // Waits for the request and then for its reply to be read; otherwise a check that something
    // was not called could pass simply because it ran too early.
    await vi.waitFor(() => expect(claims()).toBe(1));
    await repliesRead();
    return { c, onDiamonds };
  }

  it('credits nothing before the backend confirms, then sets the gems to its total and counts the cycle', async () => {
    const success = vi.spyOn(SnackBar, 'showSnackBar');
    const { c, onDiamonds } = await watchedClaim();
    // The 48 is the backend's total and not the reward of 8. The absolute flag makes it replace
    // the balance; without it the callback could take it for an amount to add.
    expect(onDiamonds.mock.calls).toEqual([[48, { isAbsolute: true }]]);
    expect(success).toHaveBeenCalledWith('+8 Gems added successfully!', expect.anything());
    expect(Prefs.getInt(mathCount())).toBe(1);
    expect(Prefs.getInt('math_game_daily_limit')).toBe(5);
    expect(c.correctCount).toBe(0);
  });

  it('writes only the counters the claim reply carries', async () => {
    Prefs.setInt('math_game_daily_limit', 0);
    await watchedClaim({ status: true, data: { gems: 0 } });
    // The unlimited 0 stays; the local count stands; a total of 0 is applied.
    expect(Prefs.getInt('math_game_daily_limit')).toBe(0);
    expect(Prefs.getInt(mathCount())).toBe(1);
  });

  // The last two columns tell whether the claim counts as confirmed and how often the balance is
  // fetched again. A clear refusal needs no fetch. After a 500 or no answer, it is unknown whether
  // the gems were credited, so the balance is fetched once.
  it.each<[string, () => Response, boolean, number]>([
    ['a refusal', () => HttpResponse.json({ status: false, message: 'Limit' }), false, 0],
    ['an HTML 500', () => new HttpResponse('<html>500</html>', { status: 500 }), false, 1],
    ['no answer', () => HttpResponse.error(), false, 1],
    // Confirmed, but with a total that is not a whole number: announced, and the gems are fetched.
    [
      'a text total',
      () => HttpResponse.json({ status: true, data: { gems: '45', played_games: 1 } }),
      true,
      1,
    ],
  ])('after %s sets no gems here', async (_label, reply, confirmed, fetches) => {
    const success = vi.spyOn(SnackBar, 'showSnackBar');
    const resyncs = vi.fn();
    const stopResync = setBalanceResyncHandler(resyncs);
    // The re-sync handler is shared by the whole module, so it is removed even when a check
    // throws; otherwise it would stay in place for later tests.
    try {
      const { onDiamonds } = await watchedClaim(reply);
      expect(onDiamonds).not.toHaveBeenCalled();
      expect(resyncs).toHaveBeenCalledTimes(fetches);
      // An unconfirmed claim writes no counter at all, so the entry is undefined and not 0.
      expect(Prefs.getInt(mathCount())).toBe(confirmed ? 1 : undefined);
      if (confirmed) {
        expect(success).toHaveBeenCalledWith('+8 Gems added successfully!', expect.anything());
      } else {
        expect(success).not.toHaveBeenCalled();
        expect(CustomToast.showError).toHaveBeenCalledWith(
          expect.anything(),
          'Failed to claim reward. Please try again.',
        );
      }
    } finally {
      stopResync();
    }
  });

  it('a claim confirmed after the screen went away during the ad still sets the gems', async () => {
    Prefs.setString('ad_priority_1', 'facebook');
    vi.spyOn(FacebookAdManager, 'showRewardedAd').mockResolvedValue(true);
    const { c, onDiamonds } = make();
    // The context reads this variable on every call. Setting it to false right after claimReward
    // has started means that the screen is already gone when the mocked ad resolves, yet the gems
    // must still be set.
    let mounted = true;
    const context = { navigator: new AppNavigatorState(), isMounted: () => mounted };
    const claim = c.claimReward({ ...context, isMounted: () => mounted });
    mounted = false;
    await claim;
    expect(onDiamonds.mock.calls).toEqual([[expect.any(Number), { isAbsolute: true }]]);
  });

  it('shows the daily-limit sheet instead of revealing once the day is used up', async () => {
    // Three cycles played against a limit of 3, so the day is already used up.
    Prefs.setInt(mathCount(), 3);
    Prefs.setInt('math_game_daily_limit', 3);
    const context = ctx();
    const { c } = make();
    c.generateNextQuestion();
    // The correct answer is passed, so only the daily limit can be what stops the reveal.
    await c.handleOptionClick(context, c.correctAnswer, 0);
    expect(c.isRevealing).toBe(false);
    // The sheet's code loads when the limit is met.
    await vi.dynamicImportSettled();
    expect(context.navigator.routes.map((r) => r.options.name)).toEqual([RouteNames.dailyLimitReachedSheet]);
  });
});
