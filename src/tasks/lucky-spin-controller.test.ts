/*
 * Checks the lucky spin controller against intercepted HTTP: how loose backend replies become a
 * configuration, which claim answers count as a win, and how the ad walk moves from one network to
 * the next. Configuration and claim tests swap in a reply per case and compare the returned
 * object, since the controller reports failure through its result instead of throwing. The walk
 * tests replace the three ad managers with scripted ones and run on fake time. The configuration
 * cache and the call counter are shared state, so both are reset before each test, and the token
 * is set again.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '../../server/state';
import { AdManager } from '../ads/ad-manager';
import { CustomAdsManager } from '../ads/custom-ads-manager';
import { FacebookAdManager } from '../ads/facebook-ad-manager';
import { AppCacheManager } from '../core/app-cache-manager';
import { Prefs } from '../core/prefs';
import { server } from '../test/msw-server';
import { newClaim } from '../ui/claim';
import type { AppNavigatorState, ViewContext } from '../ui/navigator';
import {
  CLAIM_NETWORK_ERROR,
  DEFAULT_SLICES,
  LUCKY_SPIN_CONFIG_CACHE_KEY,
  LuckySpinController,
} from './lucky-spin-controller';

const API = '*/api/';
let configCalls = 0;
const configReply = (data: unknown, status = true) =>
  server.use(
    http.get(`${API}lucky-spin/config`, () => {
      // Counted inside the handler, so a configuration served from the cache leaves the number
      // unchanged.
      configCalls++;
      return HttpResponse.json({ status, data });
    }),
  );

beforeEach(() => {
  // A configuration cached by an earlier test would be returned before any request is made, and
  // the reply arranged here would never be read.
  AppCacheManager.resetForTests();
  configCalls = 0;
  Prefs.setString('authToken', 'tok-demo-1');
});
afterEach(() => vi.useRealTimers());

describe('LuckySpinController.fetchConfig', () => {
  // Seven and nine entries fall back as a whole, because the wheel needs exactly eight. With the
  // right length each entry is judged alone: "abc" becomes 10 and the text "4" becomes 4.
  it.each([
    ['seven entries', { slices: [1, 2, 3, 4, 5, 6, 7] }, DEFAULT_SLICES],
    ['nine entries', { slices: [1, 2, 3, 4, 5, 6, 7, 8, 9] }, DEFAULT_SLICES],
    ['an entry that is not a number', { slices: [1, 2, 'abc', '4', 5, 6, 7, 8] }, [1, 2, 10, 4, 5, 6, 7, 8]],
    [
      'both lists (wheel_segments wins)',
      { wheel_segments: [8, 7, 6, 5, 4, 3, 2, 1], slices: [1, 2, 3, 4, 5, 6, 7, 8] },
      [8, 7, 6, 5, 4, 3, 2, 1],
    ],
  ])('slices from %s', async (_label, data, expected) => {
    configReply(data);
    expect((await LuckySpinController.fetchConfig()).slices).toEqual(expected);
  });

  // The three shapes take different paths. An object is trimmed and filtered, a list is trimmed
  // but keeps "none" (the walk drops it later), and a bare text is neither, so it yields the four
  // default names.
  it.each([
    [{ ad_priority_1: ' AdMob ', ad_priority_2: 'none', ad_priority_3: '' }, ['AdMob']],
    [
      [' facebook', 'none'],
      ['facebook', 'none'],
    ],
    ['admob', ['admob', 'facebook', 'custom_ad', 'unity']],
  ])('priorities from %j', async (ad_priorities, expected) => {
    configReply({ ad_priorities });
    expect((await LuckySpinController.fetchConfig()).ad_priorities).toEqual(expected);
  });

  it('caches a usable reply for the next opening and reads limits from their text form', async () => {
    configReply({ daily_limit: '12', spins_per_ad: 'x' });
    const first = await LuckySpinController.fetchConfig();
    // "12" parses to 12, "x" does not parse and becomes 1, and the absent "enabled" counts as
    // true.
    expect(first).toMatchObject({ daily_limit: 12, spins_per_ad: 1, enabled: true });
    expect(await LuckySpinController.fetchConfig()).toEqual(first);
    expect(configCalls).toBe(1);
  });

  it.each([
    ['"status" false', () => configReply({ daily_limit: 3 }, false)],
    ['a 500', () => setFault('GET lucky-spin/config', { kind: 'html500' })],
  ])('%s gives the built-in configuration and caches nothing', async (_label, arrange) => {
    arrange();
    expect(await LuckySpinController.fetchConfig()).toEqual(LuckySpinController.fallbackConfig);
    // The guard accepts any value, so undefined here cannot come from a stored entry of the wrong
    // shape. A cached fallback would hide the backend's real configuration from later openings.
    expect(
      await AppCacheManager.get(LUCKY_SPIN_CONFIG_CACHE_KEY, (_v): _v is unknown => true),
    ).toBeUndefined();
  });
});

describe('LuckySpinController status and claim', () => {
  it('asks for no status without a token, but a claim still sends an empty bearer', async () => {
    Prefs.remove('authToken');
    expect(await LuckySpinController.fetchStatus()).toBeUndefined();
    expect(requestsTo('GET', 'lucky-spin/status')).toHaveLength(0);
    const spin = newClaim();
    // The reward comes first and the slice index second. The differing values 25 and 1 would
    // expose a swap in the body checked below.
    await LuckySpinController.claimSpin(25, 1, spin);
    const [claim] = requestsTo('POST', 'lucky-spin/claim');
    expect(claim.headers.authorization).toBe('Bearer');
    expect(claim.body).toEqual({ slice_index: 1, reward_coins: 25, request_id: spin.requestId });
  });

  // The rows separate a refusal from an open outcome. A readable body without success gives the
  // server's message or one naming the HTTP status. An unreadable body, or a won amount sent as
  // text, gives the network error, because the spin may still have been credited.
  it.each([
    [
      '200 with "status" true',
      () =>
        HttpResponse.json({
          status: true,
          data: { current_coins: 900, coins_won: 25, spins_remaining_today: 4 },
        }),
      { status: true, message: 'Reward claimed!', coins: 900, coins_won: 25, spins_remaining: 4 },
    ],
    [
      '200 with "status" true and a won amount as text',
      () => HttpResponse.json({ status: true, data: { coins_won: '25' } }),
      { status: false, message: CLAIM_NETWORK_ERROR },
    ],
    [
      '200 with "status" false',
      () => HttpResponse.json({ status: false, message: 'No spins left today.' }),
      { status: false, message: 'No spins left today.' },
    ],
    [
      '200 with "status" false and no message',
      () => HttpResponse.json({ status: false }),
      { status: false, message: 'Claim rejected by server (200)' },
    ],
    [
      'a 422 without a message',
      () => HttpResponse.json({}, { status: 422 }),
      { status: false, message: 'Claim rejected by server (422)' },
    ],
    [
      'a 500 that is not JSON',
      () => new HttpResponse('<h1>oops</h1>', { status: 500 }),
      { status: false, message: CLAIM_NETWORK_ERROR },
    ],
  ])('a claim answered with %s', async (_label, reply, expected) => {
    server.use(http.post(`${API}lucky-spin/claim`, reply));
    expect(await LuckySpinController.claimSpin(25, 1, newClaim())).toEqual(expected);
  });
});

type Cb = () => void;
/**
 * The empty navigator is enough because the ad managers that would receive this context are
 * replaced in each walk test.
 */
const ctx: ViewContext = { navigator: {} as AppNavigatorState, isMounted: () => true };

describe('LuckySpinController.watchAdWithWaterfall', () => {
  beforeEach(() => vi.useFakeTimers());

  // Scripts the three ad managers and returns the list of names, which keeps filling as the walk
  // proceeds. Anything left out of the options fails, so a test names just the networks that
  // matter to it. AdMob's callbacks come in the order dismissed, failed, rewarded, shown.
  function networks(opts: {
    admob?: (d: Cb, f: Cb, r: Cb, showed: Cb) => void;
    facebook?: boolean;
    custom?: 'reward' | 'closed' | 'none';
  }) {
    const tried: string[] = [];
    vi.spyOn(AdManager, 'showRewardedAd').mockImplementation((d, f, r, o) => {
      tried.push('admob');
      (opts.admob ?? ((_d, fail) => fail()))(d, f, r, () => o?.onAdShowed?.());
    });
    vi.spyOn(FacebookAdManager, 'showRewardedAd').mockImplementation(async (done, failed, reward) => {
      tried.push('facebook');
      if (opts.facebook) {
        reward();
        done();
        return true;
      }
      failed();
      return false;
    });
    vi.spyOn(CustomAdsManager, 'showRewarded').mockImplementation(async (_c, earned, cbs) => {
      tried.push('custom_ad');
      // The delay lets the call report that an ad opened before its outcome arrives, so the walk
      // has to wait for the callback and not settle on the returned value.
      if (opts.custom === 'reward') setTimeout(() => earned?.(10), 100);
      else if (opts.custom === 'closed') setTimeout(() => cbs?.onClosedWithoutReward?.(), 100);
      return opts.custom !== 'none' && opts.custom !== undefined;
    });
    return tried;
  }

  // The walk is started but not awaited until the clock has moved, since its timers are fake and
  // awaiting it first would hang. One minute covers both the 12 s wait for an ad to appear and the
  // longest scripted ad, 21 s.
  async function run(priorities: string[]) {
    const p = LuckySpinController.watchAdWithWaterfall(ctx, priorities);
    await vi.advanceTimersByTimeAsync(60_000);
    return p;
  }

  // Both names vanish once lowercased and trimmed, which leaves an empty chain and brings in the
  // three-name fallback. That fallback has no "unity", unlike the default priorities of the
  // configuration.
  it('walks "admob", "facebook", "custom_ad" when the list has no usable name', async () => {
    const tried = networks({ custom: 'reward' });
    expect(await run([' ', 'NONE'])).toEqual({ watched: true, recorded: true });
    expect(tried).toEqual(['admob', 'facebook', 'custom_ad']);
    expect(requestsTo('POST', 'lucky-spin/ad-watch')).toHaveLength(1);
  });

  // The reward has to come before the dismissal to count. The 20 s row shows that the 12 s limit
  // covers appearing on screen, not watching: the ad shows after 0.5 s and is rewarded long after
  // 12 s. In the failing rows the second name in the list proves that the walk moved on.
  it.each([
    ['rewarded before dismissal', (d: Cb, _f: Cb, r: Cb, s: Cb) => (s(), r(), d()), true],
    ['rewarded only after dismissal', (d: Cb, _f: Cb, r: Cb, s: Cb) => (s(), d(), r()), false],
    [
      'on screen for 20 s, rewarded, then dismissed',
      (d: Cb, _f: Cb, r: Cb, s: Cb) => {
        setTimeout(s, 500);
        setTimeout(r, 20_000);
        setTimeout(d, 21_000);
      },
      true,
    ],
    ['never on screen within 12 s', () => undefined, false],
  ])('an AdMob ad %s', async (_label, admob, watched) => {
    const tried = networks({ admob, custom: 'none' });
    expect((await run(['admob', 'custom_ad'])).watched).toBe(watched);
    expect(tried).toEqual(watched ? ['admob'] : ['admob', 'custom_ad']);
  });

  it('an in-app ad closed before its countdown is a failed attempt and the walk goes on', async () => {
    const tried = networks({ custom: 'closed', facebook: true });
    expect(await run(['custom_ad', 'facebook'])).toEqual({ watched: true, recorded: true });
    expect(tried).toEqual(['custom_ad', 'facebook']);
  });

  // Watching and recording are reported separately, so the screen can tell "no ad" from "ad seen,
  // spin not granted".
  it.each([
    ['"status" false', () => HttpResponse.json({ status: false, message: 'Cap reached' })],
    ['a 500', () => HttpResponse.json({ status: false }, { status: 500 })],
  ])('a watched ad whose record is answered with %s is not recorded', async (_label, reply) => {
    server.use(http.post(`${API}lucky-spin/ad-watch`, reply));
    networks({ facebook: true });
    expect(await run(['facebook'])).toEqual({ watched: true, recorded: false });
  });

  it('with no ad anywhere nothing is recorded', async () => {
    networks({ custom: 'none' });
    expect(await run(['admob', 'unity', 'inapp', 'custom_ad'])).toEqual({ watched: false, recorded: false });
    // The walk returns before the recording step when no network delivered, so the backend is
    // never asked for a spin that was not earned.
    expect(requestsTo('POST', 'lucky-spin/ad-watch')).toHaveLength(0);
  });
});
