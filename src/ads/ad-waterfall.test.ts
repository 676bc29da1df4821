/*
 * Checks how the three ad helpers walk a priority list of networks: which network each step
 * reaches, what moves the walk on, and when the caller's callbacks run. Most cases replace the
 * load and show methods of the ad managers with spies that note the network in the shared
 * `attempts` array and then play a scripted ending. `walk` starts a helper and collects its
 * callbacks in `calls`, while fake timers drive the delayed endings. The last case leaves the
 * managers in place and scripts the SDKs beneath them, so a setup has to be installed before the
 * walk that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { admobSdk } from '../platform/admob-sdk';
import { FakeAdMobSdk } from '../platform/admob-sdk-fake';
import { metaAudienceSdk } from '../platform/meta-audience-sdk';
import { FakeMetaAudienceSdk } from '../platform/meta-audience-sdk-fake';
import { CustomToast } from '../ui/custom-toast';
import type { AppNavigatorState, ViewContext } from '../ui/navigator';
import { AdManager } from './ad-manager';
import { adFormatFor, waterfallNetworkName } from './ad-waterfall';
import { CaptchaAdHelper } from './captcha-ad-helper';
import { CustomAdsManager } from './custom-ads-manager';
import { FacebookAdManager } from './facebook-ad-manager';
import { QuickTaskAdHelper } from './quick-task-ad-helper';
import { ScratchCardAdHelper } from './scratch-card-ad-helper';
import { testLogs as logs } from '../test/test-logs';

/**
 * The first two share the `showClaimAd` call with a start callback; the quick task goes through
 * `showTaskAd`, which takes none. `walk` hides that difference from the cases.
 */
type Helper = 'CaptchaAdHelper' | 'ScratchCardAdHelper' | 'QuickTaskAdHelper';
const HELPERS: Helper[] = ['CaptchaAdHelper', 'ScratchCardAdHelper', 'QuickTaskAdHelper'];

/**
 * Read through the closure in `ctx.isMounted`, so a case can flip it in the middle of an attempt
 * and the helper sees the change at its next check.
 */
let mounted: boolean;
let ctx: ViewContext;
/** Which network each attempt reached, in order. */
let attempts: string[];

beforeEach(() => {
  // Installed before any walk starts, because the scripted endings use `setTimeout` and the cases
  // advance the clock by hand.
  vi.useFakeTimers();
  mounted = true;
  // The navigator is an empty object behind a cast, so a walk that really opened a screen would
  // find no methods on it. Cases that reach in-app ads replace `CustomAdsManager` for that reason.
  ctx = { navigator: {} as AppNavigatorState, isMounted: () => mounted };
  attempts = [];
  // `AdManager` keeps its loaded ads and flags at module level, so without a reset an ad or a
  // loading flag from one case would change the next.
  AdManager.resetForTests();
  FacebookAdManager.resetForTests();
});

afterEach(() => {
  // Resetting again here moves the generation on, so a request or preload retry left behind by the
  // finished case can no longer touch the state.
  AdManager.resetForTests();
  vi.useRealTimers();
});

interface Walk {
  calls: string[];
}

/**
 * Returns as soon as the helper call returns. The returned object keeps filling while later
 * callbacks arrive, so cases with asynchronous networks advance the timers before reading `calls`.
 * For the quick task, `start` can never appear there.
 */
function walk(
  helper: Helper,
  opts: { adType?: string; rewarded?: string[]; interstitial?: string[]; counter?: number } = {},
): Walk {
  const w: Walk = { calls: [] };
  const { adType = 'rewarded', rewarded = [], interstitial = [], counter = 0 } = opts;
  const onComplete = () => void w.calls.push('complete');
  const onStart = () => void w.calls.push('start');
  if (helper === 'QuickTaskAdHelper') {
    // The interstitial list comes before the rewarded one, here and in `showClaimAd`. Both are
    // string arrays, so swapping them would still compile and walk the wrong list.
    QuickTaskAdHelper.showTaskAd(adType, ctx, interstitial, onComplete, rewarded, counter);
  } else {
    const h = helper === 'CaptchaAdHelper' ? CaptchaAdHelper : ScratchCardAdHelper;
    h.showClaimAd(adType, ctx, interstitial, onComplete, onStart, rewarded, counter);
  }
  return w;
}

type Cb = () => void;

/** AdMob that loads (or not) and then runs the given show script. */
function admob(load: 'ok' | 'fail', show: (onDismissed: Cb, onFailed: Cb) => void = (d) => d()) {
  // The callback runs inside the call, before the returned promise resolves, which keeps the order
  // that `AdManager.load...` promises. One implementation serves both formats, so `attempts` tells
  // the network but not the format.
  const loadImpl = async (onFailed: Cb, onLoaded: Cb) => {
    attempts.push('admob');
    (load === 'ok' ? onLoaded : onFailed)();
  };
  vi.spyOn(AdManager, 'loadRewardedAd').mockImplementation(loadImpl);
  vi.spyOn(AdManager, 'loadInterstitialAd').mockImplementation(loadImpl);
  // The reward callback and the options are dropped, so with this double a rewarded walk can
  // complete only through `onDismissed`, never through an earned reward.
  vi.spyOn(AdManager, 'showRewardedAd').mockImplementation((d, f) => show(d, f));
  vi.spyOn(AdManager, 'showInterstitialAd').mockImplementation((d, f) => show(d, f));
}

/** Meta whose request does `run` with its callbacks and then yields `result`. */
function meta(result: boolean, run: (onDone: Cb, onFailed: Cb) => void = (d, f) => (result ? d() : f())) {
  // Gives two signals for one attempt: first the callback, then the boolean result. With
  // `meta(false)` the helper gets `onFailed` and then `false`, and has to treat them as a single
  // failure.
  const impl = async (onDone: Cb, onFailed: Cb) => {
    attempts.push('facebook');
    run(onDone, onFailed);
    return result;
  };
  vi.spyOn(FacebookAdManager, 'showRewardedAd').mockImplementation(impl);
  vi.spyOn(FacebookAdManager, 'showInterstitialAd').mockImplementation(impl);
}

type RewardedRun = (onReward: (amount: number) => void, onClosedWithoutReward: Cb) => void;

/** In-app ads: the screen opens (or not); `run` plays the rewarded ad's ending. */
function inApp(opened: boolean, run: RewardedRun = () => undefined) {
  // The promise yields `opened` at once, while the ending plays 1000 ms later. A case that needs
  // the ending must therefore advance the clock by at least that much; with `opened` false no
  // ending is scheduled.
  vi.spyOn(CustomAdsManager, 'showRewarded').mockImplementation(async (_c, onReward, callbacks) => {
    attempts.push('inapp');
    if (opened)
      setTimeout(
        () => run(onReward ?? (() => undefined), callbacks?.onClosedWithoutReward ?? (() => undefined)),
        1000,
      );
    return opened;
  });
  // No ending is played for this format: the boolean result is the whole signal.
  vi.spyOn(CustomAdsManager, 'showInterstitial').mockImplementation(async () => {
    attempts.push('inapp');
    return opened;
  });
}

describe('ad type and names', () => {
  // Matching is exact and case-sensitive, and anything unknown falls back to rewarded, so `None`
  // shows an ad whereas `none` does not. For `both_alternate` an even counter gives interstitial
  // (0, 2) and an odd one rewarded (3).
  it.each([
    ['none', 0, undefined],
    ['interstitial', 1, 'interstitial'],
    ['both_alternate', 0, 'interstitial'],
    ['both_alternate', 2, 'interstitial'],
    ['both_alternate', 3, 'rewarded'],
    ['rewarded', 0, 'rewarded'],
    ['', 0, 'rewarded'],
    ['Interstitial', 0, 'rewarded'],
    ['None', 0, 'rewarded'],
  ])('ad type %j with counter %i walks %s', (adType, counter, expected) => {
    expect(adFormatFor(adType, counter)).toBe(expected);
  });

  // Entries are trimmed and lower-cased but not mapped to one another: `custom_ad` keeps its own
  // name.
  it.each([
    [' AdMob ', 'admob'],
    ['FACEBOOK', 'facebook'],
    ['\tcustom_ad\n', 'custom_ad'],
    ['', ''],
  ])('entry %j is read as %j', (entry, name) => {
    expect(waterfallNetworkName(entry)).toBe(name);
  });

  // The two lists name different networks, so `attempts` reveals which list was taken: counter 0
  // reaches `inapp` from the interstitial list, counter 3 reaches `admob` from the rewarded one.
  it('"both_alternate" picks the list by the parity of the counter', async () => {
    admob('ok');
    inApp(true);
    walk('ScratchCardAdHelper', {
      adType: 'both_alternate',
      counter: 0,
      interstitial: ['inapp'],
      rewarded: ['admob'],
    });
    walk('ScratchCardAdHelper', {
      adType: 'both_alternate',
      counter: 3,
      interstitial: ['inapp'],
      rewarded: ['admob'],
    });
    // Advancing by zero moves no clock time but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(attempts).toEqual(['inapp', 'admob']);
  });

  it.each(HELPERS)('%s: ad type "none" completes at once with no start and no log line', (helper) => {
    const w = walk(helper, { adType: 'none', rewarded: ['admob'] });
    expect(w.calls).toEqual(['complete']);
    expect(logs).toEqual([]);
  });
});

describe('an exhausted list', () => {
  const lists = [
    ['names with no network', ['unity', 'none', '', 'applovin']],
    ['an empty list', []],
  ] as const;
  it.each(lists)('%s: the claim helpers start and then complete', (_name, list) => {
    const toast = vi.spyOn(CustomToast, 'showInfo');
    for (const helper of ['CaptchaAdHelper', 'ScratchCardAdHelper'] as const) {
      // The list is copied because `as const` makes it read-only, while `walk` takes a mutable
      // array. No timers are advanced, so both callbacks must come synchronously.
      expect(walk(helper, { rewarded: [...list] }).calls).toEqual(['start', 'complete']);
      expect(logs.at(-1)).toContain(`${helper}: All waterfall priorities exhausted.`);
    }
    expect(toast).not.toHaveBeenCalled();
  });

  // Unlike the claim helpers, the quick task does not call `onComplete` when the list runs out;
  // the toast is its only answer.
  it.each(lists)('%s: the quick task shows only the toast', (_name, list) => {
    const toast = vi.spyOn(CustomToast, 'showInfo');
    expect(walk('QuickTaskAdHelper', { rewarded: [...list] }).calls).toEqual([]);
    expect(toast).toHaveBeenCalledWith(ctx, 'No ad available right now. Please try again later.');
  });

  it('logs the start line and each attempt with its position and name', () => {
    walk('CaptchaAdHelper', { adType: 'interstitial', interstitial: [' Unity ', 'none'] });
    // The pattern strips the prefix up to the level tag, so a line logged at another level would
    // keep its prefix and fail the comparison. The start line prints entries as given (` Unity `),
    // the attempt lines print the normalised name (`unity`) and count from 0.
    expect(logs.map((l) => l.replace(/^.*\[INFO\] /, ''))).toEqual([
      'CaptchaAdHelper: Starting waterfall for Interstitial with priorities: [ Unity , none]',
      'CaptchaAdHelper: Attempting Priority #0 (unity)',
      'CaptchaAdHelper: Attempting Priority #1 (none)',
      'CaptchaAdHelper: All waterfall priorities exhausted.',
    ]);
  });
});

describe('what counts as watched', () => {
  type Setup = () => void;
  // Each row holds a name, the ad type, the setup, the expected attempts and the expected calls.
  // Setups are functions so that the spies are installed while the case runs, not while the table
  // is built.
  const rows: Array<[string, string, Setup, string[], string[]]> = [
    ['AdMob dismissed', 'rewarded', () => admob('ok'), ['admob'], ['start', 'complete']],
    [
      'AdMob closed before its reward',
      'rewarded',
      () => admob('ok', (d) => d()),
      ['admob'],
      ['start', 'complete'],
    ],
    [
      'AdMob load failed',
      'rewarded',
      () => (admob('fail'), inApp(false)),
      ['admob', 'inapp'],
      ['start', 'complete'],
    ],
    [
      'AdMob show failed',
      'interstitial',
      () => (admob('ok', (_d, f) => f()), inApp(false)),
      ['admob', 'inapp'],
      ['start', 'complete'],
    ],
    ['Meta done', 'rewarded', () => meta(true), ['facebook'], ['start', 'complete']],
    [
      'Meta failed',
      'interstitial',
      () => (meta(false), inApp(false)),
      ['facebook', 'inapp'],
      ['start', 'complete'],
    ],
    ['in-app interstitial opened', 'interstitial', () => inApp(true), ['inapp'], ['start', 'complete']],
    [
      'in-app rewarded earned',
      'rewarded',
      () => inApp(true, (reward) => reward(20)),
      ['inapp'],
      ['start', 'complete'],
    ],
    // Closed through its action button before the countdown ended: a failed attempt, the walk goes on.
    [
      'in-app rewarded closed early',
      'rewarded',
      () => (inApp(true, (_r, closed) => closed()), admob('ok')),
      ['inapp', 'admob'],
      ['start', 'complete'],
    ],
    ['in-app rewarded opened, no reward yet', 'rewarded', () => inApp(true), ['inapp'], ['start']],
  ];
  it.each(rows)('%s', async (_name, adType, setup, expectedAttempts, expectedCalls) => {
    setup();
    // Adds a fallback behind the network under test, so stopping and moving on look different.
    // `['admob']` becomes `admob, inapp`, and a success must leave `inapp` unreached; a row that
    // begins with `inapp` walks `custom_ad, admob`, which also proves that `custom_ad` reaches the
    // in-app ads.
    const list = expectedAttempts[0] === 'inapp' ? ['custom_ad', 'admob'] : [expectedAttempts[0], 'inapp'];
    const w = walk('ScratchCardAdHelper', { adType, rewarded: list, interstitial: list });
    // Well past the 1000 ms after which a rewarded in-app ad plays its ending.
    await vi.advanceTimersByTimeAsync(5000);
    expect(attempts).toEqual(expectedAttempts);
    expect(w.calls).toEqual(expectedCalls);
  });

  it('the in-app interstitial completes the walk while its screen is still open', async () => {
    inApp(true);
    const w = walk('CaptchaAdHelper', { adType: 'interstitial', interstitial: ['inapp'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.calls).toEqual(['start', 'complete']);
  });

  it.each([
    ['CaptchaAdHelper', 'rewarded', 'CaptchaAdHelper: Facebook Rewarded failed to show. Next priority.'],
    [
      'ScratchCardAdHelper',
      'interstitial',
      'ScratchCardAdHelper: Meta Interstitial failed to show. Next priority.',
    ],
    [
      'QuickTaskAdHelper',
      'rewarded',
      'QuickTaskAdHelper: Meta Rewarded failed to show. Cascading to next priority.',
    ],
  ] as const)('%s: a failed Meta attempt gives one warning and one move', async (helper, adType, warning) => {
    meta(false); // onFailed and the result false: one failure
    admob('ok');
    // After the failure a single move reaches `admob`, which completes. If the callback and the
    // `false` result each moved the walk, a further `admob` entry would appear in `attempts`.
    const w = walk(helper, {
      adType,
      rewarded: ['facebook', 'admob', 'admob'],
      interstitial: ['facebook', 'admob'],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.filter((l) => l.includes('failed to show'))).toEqual([expect.stringContaining(warning)]);
    expect(attempts).toEqual(['facebook', 'admob']);
    // Counts completions instead of comparing the whole array, because the quick task records no
    // `start`.
    expect(w.calls.filter((c) => c === 'complete')).toHaveLength(1);
  });

  it.each([
    [
      'load',
      () => admob('fail'),
      'QuickTaskAdHelper: AdMob Rewarded failed to load. Cascading to next priority.',
    ],
    [
      'show',
      () => admob('ok', (_d, f) => f()),
      'QuickTaskAdHelper: AdMob Rewarded failed to show. Cascading to next priority.',
    ],
  ])('the quick task words an AdMob %s failure its own way', async (_name, setup, warning) => {
    setup();
    walk('QuickTaskAdHelper', { rewarded: ['admob'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.some((l) => l.includes(warning))).toBe(true);
  });
});

describe('onComplete at most once per walk, whatever the managers do', () => {
  type Setup = () => void;
  // The misbehaving network comes first; the next one would complete at once if it were reached.
  const nextInApp = () => inApp(true, (r) => r(1));
  // The rows do not fix which attempt completes the walk, only that one does. In `AdMob failed,
  // then dismissed`, for instance, the failure moves on and the late dismissal must not add a
  // second completion.
  const rows: Array<[string, Setup, string[]]> = [
    ['AdMob dismissed twice', () => (admob('ok', (d) => (d(), d())), nextInApp()), ['admob', 'inapp']],
    [
      'AdMob failed, then dismissed',
      () => (admob('ok', (d, f) => (f(), d())), nextInApp()),
      ['admob', 'inapp'],
    ],
    [
      'AdMob dismissed, then failed',
      () => (admob('ok', (d, f) => (d(), f())), nextInApp()),
      ['admob', 'inapp'],
    ],
    ['Meta done, then false', () => (meta(false, (d) => d()), nextInApp()), ['facebook', 'inapp']],
    [
      'Meta failed, then done, then true',
      () => (meta(true, (d, f) => (f(), d())), nextInApp()),
      ['facebook', 'inapp'],
    ],
    ['Meta done twice', () => (meta(true, (d) => (d(), d())), nextInApp()), ['facebook', 'inapp']],
    ['in-app reward twice', () => (inApp(true, (r) => (r(5), r(5))), admob('ok')), ['inapp', 'admob']],
    [
      'in-app closed, then reward',
      () => (inApp(true, (r, c) => (c(), r(5))), admob('ok')),
      ['inapp', 'admob'],
    ],
    [
      'in-app reward, then closed',
      () => (inApp(true, (r, c) => (r(5), c())), admob('ok')),
      ['inapp', 'admob'],
    ],
  ];
  it.each(rows)('%s', async (_name, setup, list) => {
    setup();
    const w = walk('CaptchaAdHelper', { rewarded: list });
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.calls.filter((c) => c === 'complete')).toHaveLength(1);
    // An upper bound, since rows differ: a walk that succeeds first time makes one attempt, one
    // that moves on makes two. A third would mean that a stale signal had moved the walk again.
    expect(attempts.length).toBeLessThanOrEqual(2);
  });
});

describe('the calling screen', () => {
  it('closed while an attempt fails: the walk ends with nothing more', async () => {
    admob('ok', (_d, f) => {
      // Flipped before the failure is reported, so the helper finds the screen gone when it
      // decides whether to go on.
      mounted = false;
      f();
    });
    // Would complete the walk 1000 ms after being reached, so the missing `complete` after 5000 ms
    // shows that the walk really stopped.
    inApp(true, (r) => r(1));
    const w = walk('CaptchaAdHelper', { rewarded: ['admob', 'inapp'] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(attempts).toEqual(['admob']);
    expect(w.calls).toEqual(['start']);
  });

  // An empty list normally gives `start` and then `complete`, or the toast for the quick task.
  // Here the mounted check comes between, so neither the completion nor the toast follows.
  it('gone before the first attempt: start, then nothing', () => {
    mounted = false;
    const toast = vi.spyOn(CustomToast, 'showInfo');
    expect(walk('CaptchaAdHelper', { rewarded: [] }).calls).toEqual(['start']);
    expect(walk('QuickTaskAdHelper', { rewarded: [] }).calls).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The mounted check guards moving to the next network, not a success: `onComplete` still runs,
  // so callers must check for themselves before touching the screen.
  it('an ad that succeeds after the screen has gone still completes (the caller guards its work)', async () => {
    admob('ok', (d) => {
      mounted = false;
      d();
    });
    const w = walk('ScratchCardAdHelper', { rewarded: ['admob'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.calls).toEqual(['start', 'complete']);
  });
});

describe('with the real managers over scripted SDKs', () => {
  it('a Meta ad that loads after its time-out neither shows nor completes the walk a second time', async () => {
    const metaSdk = new FakeMetaAudienceSdk();
    // The load answers at 7000 ms, after the walk has moved on. The show script would close the
    // video 100 ms after a show, so an ad wrongly shown late would have a way to complete the walk
    // again.
    metaSdk.scripts.rewarded.push({
      loadEvents: [{ event: 'loaded', afterMs: 7000 }],
      showEvents: [{ event: 'videoClosed', afterMs: 100 }],
    });
    metaAudienceSdk.set(metaSdk);
    const admobFake = new FakeAdMobSdk();
    admobFake.loadScripts.rewarded.push({ outcome: 'fill', afterMs: 100 });
    admobFake.showScripts.push({ events: [{ event: 'dismissed', afterMs: 5000 }] });
    // Setting the fake before the walk is enough, because `AdManager` asks `admobSdk.get()` afresh
    // for each call.
    admobSdk.set(admobFake);

    const w = walk('CaptchaAdHelper', { rewarded: ['facebook', 'admob'] });
    await vi.advanceTimersByTimeAsync(6000);
    // Checked at 6000 ms, before the late Meta answer: the walk has already turned to AdMob. It
    // cannot wait until the end, because the dismissal makes `AdManager` preload again and would
    // raise the count.
    expect(admobFake.loads).toHaveLength(1);
    // Covers both the Meta load at 7000 ms and the AdMob dismissal 5000 ms after its show, so the
    // single `complete` is judged after both have happened.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(metaSdk.showCalls).toEqual([]);
    expect(w.calls).toEqual(['start', 'complete']);
  });
});
