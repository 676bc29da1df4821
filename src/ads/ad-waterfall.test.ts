// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { admobSdk } from '../platform/admob-sdk';
import { FakeAdMobSdk } from '../platform/admob-sdk-fake';
import { metaAudienceSdk } from '../platform/meta-audience-sdk';
import { FakeMetaAudienceSdk } from '../platform/meta-audience-sdk-fake';
import { CustomToast } from '../ui/custom-toast';
import type { AppNavigatorState, ViewContext } from '../ui/navigator';
import { AdManager } from './ad-manager';
import { adFormatFor, runAdWaterfall, waterfallNetworkName } from './ad-waterfall';
import { AdWalks } from './ad-walks';
import { CaptchaAdHelper } from './captcha-ad-helper';
import { CustomAdsManager } from './custom-ads-manager';
import { FacebookAdManager } from './facebook-ad-manager';
import { QuickTaskAdHelper } from './quick-task-ad-helper';
import { ScratchCardAdHelper } from './scratch-card-ad-helper';
import { testLogs as logs } from '../test/test-logs';

type Helper = 'CaptchaAdHelper' | 'ScratchCardAdHelper' | 'QuickTaskAdHelper';
const HELPERS: Helper[] = ['CaptchaAdHelper', 'ScratchCardAdHelper', 'QuickTaskAdHelper'];

/**
 * `ctx.isMounted` reads this variable at each call, so a test can make the screen go away in the
 * middle of a walk by setting it to false.
 */
let mounted: boolean;
let ctx: ViewContext;
/** Which network each attempt reached, in order. */
let attempts: string[];

beforeEach(() => {
  // Fake time lets the tests step through the in-app delay, the show time-outs and the managers'
  // own timers without waiting.
  vi.useFakeTimers();
  mounted = true;
  ctx = { navigator: {} as AppNavigatorState, isMounted: () => mounted };
  attempts = [];
  // The managers keep their state at module level. Resetting `AdManager` also bumps its
  // generation, so late answers and the 30 s preload retry of an earlier test do nothing.
  AdManager.resetForTests();
  FacebookAdManager.resetForTests();
});

afterEach(() => {
  AdManager.resetForTests();
  vi.useRealTimers();
});

interface Walk {
  /**
   * Filled live: callbacks that run after `walk` has returned still append here, so tests read it
   * after advancing the timers. The quick task takes no `onStart`, so its walks can record nothing
   * but "complete".
   */
  calls: string[];
}

/**
 * Starts one helper's walk and returns without waiting for it. Both lists default to empty, so a
 * test passes just the list that its ad type will pick; the parameter order differs between the
 * quick task and the two claim helpers.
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
  // Shared by both formats, so one script serves rewarded and interstitial walks. The attempt is
  // recorded at the load, before its outcome, and therefore counts even when the load fails.
  const loadImpl = async (onFailed: Cb, onLoaded: Cb) => {
    attempts.push('admob');
    (load === 'ok' ? onLoaded : onFailed)();
  };
  vi.spyOn(AdManager, 'loadRewardedAd').mockImplementation(loadImpl);
  vi.spyOn(AdManager, 'loadInterstitialAd').mockImplementation(loadImpl);
  // The reward callback is not forwarded. A helper's walk that completes over this mock has
  // therefore counted the dismissal alone as watched.
  vi.spyOn(AdManager, 'showRewardedAd').mockImplementation((d, f) => show(d, f));
  vi.spyOn(AdManager, 'showInterstitialAd').mockImplementation((d, f) => show(d, f));
}

/** Meta whose request does `run` with its callbacks and then yields `result`. */
function meta(result: boolean, run: (onDone: Cb, onFailed: Cb) => void = (d, f) => (result ? d() : f())) {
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
  // Opening and ending are separate events: the promise yields `opened` first, and `run` plays the
  // ending 1000 ms later. A test that needs the reward or the early close must advance at least
  // that far. With the default `run` the ad stays open with no ending.
  vi.spyOn(CustomAdsManager, 'showRewarded').mockImplementation(async (_c, onReward, callbacks) => {
    attempts.push('inapp');
    if (opened)
      setTimeout(
        () => run(onReward ?? (() => undefined), callbacks?.onClosedWithoutReward ?? (() => undefined)),
        1000,
      );
    return opened;
  });
  // An interstitial has no reward to wait for, so its result is just whether the screen opened.
  vi.spyOn(CustomAdsManager, 'showInterstitial').mockImplementation(async () => {
    attempts.push('inapp');
    return opened;
  });
}

describe('ad type and names', () => {
  // Ad types are matched exactly, so "None" and "Interstitial" with a capital, like the empty
  // string, fall through to rewarded. For "both_alternate" an even counter gives interstitial and
  // an odd one rewarded: 2 is interstitial, 3 is rewarded.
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

  // Surrounding white space, tabs and line breaks included, is dropped and case is ignored. A
  // blank entry stays an empty name, not an error.
  it.each([
    [' AdMob ', 'admob'],
    ['FACEBOOK', 'facebook'],
    ['\tcustom_ad\n', 'custom_ad'],
    ['', ''],
  ])('entry %j is read as %j', (entry, name) => {
    expect(waterfallNetworkName(entry)).toBe(name);
  });

  // The two lists name different networks, so the recorded attempts tell which list was picked:
  // counter 0 takes the interstitial list and reaches "inapp", counter 3 takes the rewarded list
  // and reaches "admob".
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
    // Advancing by 0 ms moves no clock time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(attempts).toEqual(['inapp', 'admob']);
  });

  // No timer is advanced before the check, so completion must happen inside the call itself. The
  // rewarded list is filled to show that the type alone decides.
  it.each(HELPERS)('%s: ad type "none" completes at once with no start and no log line', (helper) => {
    const w = walk(helper, { adType: 'none', rewarded: ['admob'] });
    expect(w.calls).toEqual(['complete']);
    expect(logs).toEqual([]);
  });
});

describe('an exhausted list', () => {
  // Neither list contains a name that maps to a network, so nothing asynchronous starts and the
  // walk is over before the helper returns. That is why the tests below advance no timers.
  const lists = [
    ['names with no network', ['unity', 'none', '', 'applovin']],
    ['an empty list', []],
  ] as const;
  it.each(lists)('%s: the claim helpers start and then complete', (_name, list) => {
    const toast = vi.spyOn(CustomToast, 'showInfo');
    for (const helper of ['CaptchaAdHelper', 'ScratchCardAdHelper'] as const) {
      expect(walk(helper, { rewarded: [...list] }).calls).toEqual(['start', 'complete']);
      expect(logs.at(-1)).toContain(`${helper}: All waterfall priorities exhausted.`);
    }
    expect(toast).not.toHaveBeenCalled();
  });

  // For the quick task an exhausted list is not a success: `onComplete` stays uncalled and the
  // user gets a message. The claim helpers above do the opposite and complete without a toast.
  it.each(lists)('%s: the quick task shows only the toast', (_name, list) => {
    const toast = vi.spyOn(CustomToast, 'showInfo');
    expect(walk('QuickTaskAdHelper', { rewarded: [...list] }).calls).toEqual([]);
    expect(toast).toHaveBeenCalledWith(ctx, 'No ad available right now. Please try again later.');
  });

  // The start line prints the entries as stored, spaces and capitals included, while the attempt
  // lines print the name after trimming and lower-casing: " Unity " becomes "unity". Names without
  // a network still get an attempt line and use up a position.
  it('logs the start line and each attempt with its position and name', () => {
    walk('CaptchaAdHelper', { adType: 'interstitial', interstitial: [' Unity ', 'none'] });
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
  // Columns are the title, ad type, setup, expected attempts and expected calls. "complete" can
  // come from a watched ad or from an exhausted list, so the calls alone do not tell them apart:
  // in "AdMob load failed" both networks fail and the claim still completes. The attempts column
  // shows which of the two happened.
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
    // The walked list is derived from the first expected attempt, with a second entry to fall back
    // on. Expecting "admob" first gives admob, inapp; expecting "inapp" first gives custom_ad,
    // admob, which also checks that "custom_ad" leads to the in-app ads.
    const list = expectedAttempts[0] === 'inapp' ? ['custom_ad', 'admob'] : [expectedAttempts[0], 'inapp'];
    const w = walk('ScratchCardAdHelper', { adType, rewarded: list, interstitial: list });
    // Must exceed the 1000 ms after which the mocked in-app ad plays its ending, or the rewarded
    // rows would stop at "start".
    await vi.advanceTimersByTimeAsync(5000);
    expect(attempts).toEqual(expectedAttempts);
    expect(w.calls).toEqual(expectedCalls);
  });

  // Opening is enough for an interstitial, so "complete" arrives with no time passed. A rewarded
  // in-app ad in the same state, open with no reward yet, leaves the walk waiting.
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
    // The rewarded list names AdMob twice on purpose. If the callback and the false result counted
    // as two failures, the walk could step twice and a second "admob" attempt would have an entry
    // to land on.
    const w = walk(helper, {
      adType,
      rewarded: ['facebook', 'admob', 'admob'],
      interstitial: ['facebook', 'admob'],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.filter((l) => l.includes('failed to show'))).toEqual([expect.stringContaining(warning)]);
    expect(attempts).toEqual(['facebook', 'admob']);
    // Filtered because the claim helpers also record "start" and the quick task does not.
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
  // Each script reports more than one outcome for a single attempt, and the first one has to
  // stand. Take "AdMob failed, then dismissed": the failure moves the walk to the in-app ad, the
  // late dismissal is ignored, and the reward at 1000 ms gives the single "complete". In "AdMob
  // dismissed, then failed" the dismissal completes the walk and the failure must not start the
  // next entry.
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
    // Either one or two attempts can be right, depending on whether the first report was a success
    // or a failure. More than two would mean that an entry was tried twice.
    expect(attempts.length).toBeLessThanOrEqual(2);
  });
});

describe('the calling screen', () => {
  it('closed while an attempt fails: the walk ends with nothing more', async () => {
    // The flag flips before the failure is reported, so the screen is already gone when the walk
    // decides whether to go on.
    admob('ok', (_d, f) => {
      mounted = false;
      f();
    });
    inApp(true, (r) => r(1));
    const w = walk('CaptchaAdHelper', { rewarded: ['admob', 'inapp'] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(attempts).toEqual(['admob']);
    expect(w.calls).toEqual(['start']);
  });

  // The claim helper calls `onStart` before the walk looks at the screen, so "start" still
  // appears. A gone screen also takes precedence over an exhausted list: there is neither
  // "complete" nor a toast, although both lists are empty.
  it('gone before the first attempt: start, then nothing', () => {
    mounted = false;
    const toast = vi.spyOn(CustomToast, 'showInfo');
    expect(walk('CaptchaAdHelper', { rewarded: [] }).calls).toEqual(['start']);
    expect(walk('QuickTaskAdHelper', { rewarded: [] }).calls).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The screen is checked before moving on, not when an ad succeeds. Whoever passes `onComplete`
  // must therefore expect it to run after the screen has closed.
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
  // Meta fills at 7000 ms, but by 6000 ms the walk has given it up and asked AdMob to load. AdMob
  // fills 100 ms after that request and is dismissed 5000 ms after it is shown, so the stray Meta
  // fill arrives while the AdMob ad is on screen.
  it('a Meta ad that loads after its time-out neither shows nor completes the walk a second time', async () => {
    const metaSdk = new FakeMetaAudienceSdk();
    metaSdk.scripts.rewarded.push({
      loadEvents: [{ event: 'loaded', afterMs: 7000 }],
      showEvents: [{ event: 'videoClosed', afterMs: 100 }],
    });
    metaAudienceSdk.set(metaSdk);
    const admobFake = new FakeAdMobSdk();
    admobFake.loadScripts.rewarded.push({ outcome: 'fill', afterMs: 100 });
    admobFake.showScripts.push({ events: [{ event: 'dismissed', afterMs: 5000 }] });
    admobSdk.set(admobFake);

    const w = walk('CaptchaAdHelper', { rewarded: ['facebook', 'admob'] });
    await vi.advanceTimersByTimeAsync(6000);
    // Checked now and not at the end, because the dismissal makes `AdManager` preload the next ad,
    // which adds another load.
    expect(admobFake.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(metaSdk.showCalls).toEqual([]);
    expect(w.calls).toEqual(['start', 'complete']);
  });
});

describe("every caller's walk", () => {
  type Caller = keyof typeof AdWalks;
  // Taken from the keys of `AdWalks`, so a walk added there runs through all the scenarios below
  // and needs a `differs` entry wherever it ends differently.
  const CALLERS = Object.keys(AdWalks) as Caller[];
  /** How a scripted network behaves when its attempt comes. */
  type Script = 'fills' | 'fails' | 'late' | 'neverAppears' | 'closedEarly' | 'screenGoesWhileLoading';

  /**
   * AdMob and Meta as scripted; each reached network is recorded once per attempt. "late" fails
   * and then reports a fill or a close anyway; "neverAppears" loads, but the ad only appears and
   * closes (rewarded) after 20 s; "closedEarly" closes before its reward (AdMob then reports the
   * reward right after the close, as its manager does); "screenGoesWhileLoading" fills, but the
   * calling screen goes before its load ends.
   */
  function networksScripted(admobScript: Script, metaScript: Script, beforeAdMobFails: Cb = () => undefined) {
    // Keeps an attempt from being recorded twice. Walks that load first record "admob" at the load
    // and the show then skips it; the lucky spin goes straight to the show, finds this false and
    // records it there.
    let loadedForShow = false;
    // With no ad ready, the walks set to load "unlessReady" do load, so the load script applies to
    // them as well.
    vi.spyOn(AdManager, 'isRewardedAdReady', 'get').mockReturnValue(false);
    vi.spyOn(AdManager, 'loadRewardedAd').mockImplementation(async (onFailed, onLoaded) => {
      attempts.push('admob');
      loadedForShow = true;
      if (admobScript === 'fails' || admobScript === 'late') {
        beforeAdMobFails();
        onFailed();
        // A fill reported 10 ms after the failure, when the walk has already gone to the next
        // entry. It must not lead to a show.
        if (admobScript === 'late') setTimeout(onLoaded, 10);
      } else {
        // The screen goes between the request and its success, which separates walks that check
        // again before showing from those that do not.
        if (admobScript === 'screenGoesWhileLoading') mounted = false;
        onLoaded();
      }
    });
    vi.spyOn(AdManager, 'showRewardedAd').mockImplementation((onDismissed, onFailed, onReward, options) => {
      if (!loadedForShow) attempts.push('admob');
      loadedForShow = false;
      const appear = () => options?.onAdShowed?.();
      if (admobScript === 'fails' || admobScript === 'late') {
        // Reached by the walk that never loads; for the others the same script has already failed
        // at the load. The hook runs here too, so the screen goes at the matching moment for both.
        beforeAdMobFails();
        onFailed();
        if (admobScript === 'late') setTimeout(() => (onReward(), onDismissed()), 10);
      } else if (admobScript === 'neverAppears') {
        // 20 s lies beyond the lucky spin's show wait of 12 s, so that walk gives up first. The
        // others set no such limit in their settings and take the close when it comes.
        setTimeout(() => (appear(), onReward(), onDismissed()), 20_000);
      } else if (admobScript === 'closedEarly') {
        appear();
        // Close first, reward second. For a walk that accepts any close this is a success; for
        // "closedAfterReward" the reward comes too late and the attempt has failed.
        setTimeout(() => (onDismissed(), onReward()), 100);
      } else {
        appear();
        setTimeout(() => (onReward(), onDismissed()), 100);
      }
    });
    // "neverAppears" and "screenGoesWhileLoading" have no branch here and behave like "fills";
    // they describe AdMob only. A failure is reported both by the callback and by the false
    // result, and must count once.
    vi.spyOn(FacebookAdManager, 'showRewardedAd').mockImplementation(async (onDone, onFailed, onReward) => {
      attempts.push('facebook');
      if (metaScript === 'fails' || metaScript === 'late') {
        onFailed();
        if (metaScript === 'late') setTimeout(() => (onReward(), onDone()), 10);
        return false;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
      // An early close gives no reward at all here, unlike AdMob's, yet still ends in `onDone` and
      // true. Walks that go by the result or the close count it; the lucky spin does not.
      if (metaScript !== 'closedEarly') onReward();
      onDone();
      return true;
    });
  }

  interface Outcome {
    attempts: string[];
    /**
     * Holds which ending the walk reported: "complete:" with the entry's name, "exhausted" or
     * "gone". Each expected outcome has exactly one, so a walk that ends twice fails the
     * comparison.
     */
    calls: string[];
  }
  interface Scenario {
    name: string;
    list: string[];
    /**
     * A function, so the spies are installed when the test runs and not while this table is being
     * built.
     */
    setup: () => void;
    expected: Outcome;
    /** Callers whose walk ends differently. */
    differs?: Partial<Record<Caller, Outcome>>;
  }
  const scenarios: Scenario[] = [
    {
      name: 'the first network fills',
      list: ['admob', 'facebook'],
      setup: () => networksScripted('fills', 'fills'),
      expected: { attempts: ['admob'], calls: ['complete:admob'] },
    },
    {
      name: 'the first fails, the second fills',
      list: ['admob', 'facebook'],
      setup: () => networksScripted('fails', 'fills'),
      expected: { attempts: ['admob', 'facebook'], calls: ['complete:facebook'] },
    },
    {
      name: 'every network fails',
      list: ['admob', 'facebook'],
      setup: () => networksScripted('fails', 'fails'),
      expected: { attempts: ['admob', 'facebook'], calls: ['exhausted'] },
    },
    {
      name: 'the screen goes while the first attempt fails',
      list: ['admob', 'facebook'],
      // Most callers check the screen before the next entry and end as "gone", leaving Facebook
      // untried although it would fill.
      setup: () => networksScripted('fails', 'fills', () => (mounted = false)),
      expected: { attempts: ['admob'], calls: ['gone'] },
      // The lucky spin skips a screen ad once its screen has gone and walks on to the end.
      differs: { luckySpin: { attempts: ['admob'], calls: ['exhausted'] } },
    },
    {
      name: 'the screen goes while an AdMob ad loads',
      list: ['admob', 'facebook'],
      setup: () => networksScripted('screenGoesWhileLoading', 'fills'),
      // The ad is shown all the same: the callers guard their own work.
      expected: { attempts: ['admob'], calls: ['complete:admob'] },
      differs: { superOffer: { attempts: ['admob'], calls: ['gone'] } },
    },
    {
      name: 'a network reports after the walk has moved on',
      list: ['admob', 'facebook', 'facebook'],
      // Facebook is listed twice so that a wrong second step would show. AdMob's late report comes
      // at 10 ms, while the first Facebook ad is still running until 100 ms; if it moved the walk
      // on, the attempts would hold a second "facebook".
      setup: () => networksScripted('late', 'fills'),
      expected: { attempts: ['admob', 'facebook'], calls: ['complete:facebook'] },
    },
    {
      name: 'a failed Meta ad reports a close after the walk has moved on',
      list: ['facebook', 'admob'],
      // Meta fails at once and reports a reward and a close 10 ms later, while the walk is waiting
      // on AdMob. Accepting that report would give "complete:facebook".
      setup: () => networksScripted('neverAppears', 'late'),
      expected: { attempts: ['facebook', 'admob'], calls: ['complete:admob'] },
      // Its AdMob ad does not appear within the show time-out: the list ends.
      differs: { luckySpin: { attempts: ['facebook', 'admob'], calls: ['exhausted'] } },
    },
    {
      name: 'an AdMob ad that takes 20 s to appear',
      list: ['admob', 'facebook'],
      // The lucky spin leaves AdMob at 12 s and completes with Facebook about 100 ms later.
      // AdMob's reward and close at 20 s then find the walk over and change nothing.
      setup: () => networksScripted('neverAppears', 'fills'),
      expected: { attempts: ['admob'], calls: ['complete:admob'] },
      differs: { luckySpin: { attempts: ['admob', 'facebook'], calls: ['complete:facebook'] } },
    },
    {
      name: 'an AdMob ad closed before its reward',
      list: ['admob', 'facebook'],
      setup: () => networksScripted('closedEarly', 'fills'),
      expected: { attempts: ['admob'], calls: ['complete:admob'] },
      differs: { luckySpin: { attempts: ['admob', 'facebook'], calls: ['complete:facebook'] } },
    },
    {
      name: 'a Meta ad closed before its reward',
      list: ['facebook', 'admob'],
      setup: () => networksScripted('fills', 'closedEarly'),
      expected: { attempts: ['facebook'], calls: ['complete:facebook'] },
      differs: { luckySpin: { attempts: ['facebook', 'admob'], calls: ['complete:admob'] } },
    },
    {
      name: 'an in-app ad first',
      list: ['custom_ad', 'admob'],
      // The attempt is recorded under the network, "inapp", but the walk completes with the name
      // from the list, "custom_ad".
      setup: () => (networksScripted('fills', 'fills'), inApp(true, (reward) => reward(5))),
      expected: { attempts: ['inapp'], calls: ['complete:custom_ad'] },
      // The addition quiz and the super-offer page have no in-app ads.
      differs: {
        additionQuiz: { attempts: ['admob'], calls: ['complete:admob'] },
        superOffer: { attempts: ['admob'], calls: ['complete:admob'] },
      },
    },
  ];
  // One row per scenario and caller, with the caller's own outcome replacing the shared one where
  // it has any. For the early AdMob close, `luckySpin` expects admob, facebook while `captcha`
  // expects admob alone.
  const rows = scenarios.flatMap((scenario) =>
    CALLERS.map(
      (caller) => [caller, scenario.name, scenario, scenario.differs?.[caller] ?? scenario.expected] as const,
    ),
  );

  // Calls `runAdWaterfall` directly with a caller's settings, so the three endings can be told
  // apart. Through the claim helpers a watched ad and an exhausted list would both look like
  // "complete".
  function run(caller: Caller, list: string[]): string[] {
    const calls: string[] = [];
    runAdWaterfall({
      ...AdWalks[caller],
      context: ctx,
      format: 'rewarded',
      priorities: list,
      onComplete: (name) => calls.push(`complete:${name}`),
      onExhausted: () => calls.push('exhausted'),
      onGone: () => calls.push('gone'),
    });
    return calls;
  }

  it.each(rows)('%s: %s', async (caller, _name, scenario, expected) => {
    scenario.setup();
    const calls = run(caller, scenario.list);
    // Long enough for the slowest script, the ad closing at 20 s, so reports that come after the
    // end of a walk are covered too.
    await vi.advanceTimersByTimeAsync(60_000);
    expect({ attempts, calls }).toEqual(expected);
  });

  // Drops what precedes the level and keeps the level as a plain word, so a line tagged [WARN]
  // starts with "WARN ". The rows can then check the severity together with the wording.
  const text = (line: string) => line.replace(/^.*?\[(INFO|WARN)\] /, '$1 ');
  // The expected lines belong to one shared list in which both networks fail. `additionQuiz`
  // starts at step 2 because it does not log "none", yet the position still counts. `doubleReward`
  // logs nothing, since its failures here come through callbacks and it logs just thrown errors
  // and rejected Meta requests.
  const logRows: Array<[Caller, string[]]> = [
    [
      'captcha',
      [
        'INFO CaptchaAdHelper: Attempting Priority #0 (none)',
        'INFO CaptchaAdHelper: Attempting Priority #1 (unity)',
        'INFO CaptchaAdHelper: Attempting Priority #2 (admob)',
        'WARN CaptchaAdHelper: AdMob Rewarded failed to load. Next priority.',
        'INFO CaptchaAdHelper: Attempting Priority #3 (facebook)',
        'WARN CaptchaAdHelper: Facebook Rewarded failed to show. Next priority.',
        'INFO CaptchaAdHelper: All waterfall priorities exhausted.',
      ],
    ],
    [
      'quickTask',
      [
        'INFO QuickTaskAdHelper: Attempting Priority #0 (none)',
        'INFO QuickTaskAdHelper: Attempting Priority #1 (unity)',
        'INFO QuickTaskAdHelper: Attempting Priority #2 (admob)',
        'WARN QuickTaskAdHelper: AdMob Rewarded failed to load. Cascading to next priority.',
        'INFO QuickTaskAdHelper: Attempting Priority #3 (facebook)',
        'WARN QuickTaskAdHelper: Meta Rewarded failed to show. Cascading to next priority.',
        'INFO QuickTaskAdHelper: All waterfall priorities exhausted.',
      ],
    ],
    [
      // Entries are lower-cased, not trimmed.
      'promoCode',
      [
        'INFO PromoCode: Attempting Priority #0 ( none )',
        'INFO PromoCode: Attempting Priority #1 (unity)',
        'INFO PromoCode: Attempting Priority #2 (admob)',
        'WARN PromoCode: AdMob Rewarded failed to load. Next priority.',
        'INFO PromoCode: Attempting Priority #3 (facebook)',
        'WARN PromoCode: Facebook Rewarded failed to show. Next priority.',
        'INFO PromoCode: All waterfall priorities exhausted.',
      ],
    ],
    ['doubleReward', []],
    [
      'additionQuiz',
      [
        'INFO MathGame Waterfall [Step 2]: Trying unity',
        'INFO MathGame Waterfall [Step 3]: Trying admob',
        'INFO MathGame Waterfall [Step 4]: Trying facebook',
      ],
    ],
    [
      'luckySpin',
      [
        'INFO LuckySpin Waterfall [Step 1/4]: Attempting none',
        'WARN LuckySpin Waterfall none failed or unavailable, cascading to next priority...',
        'INFO LuckySpin Waterfall [Step 2/4]: Attempting unity',
        'INFO LuckySpin: Unity Ads not installed or idle, falling back.',
        'WARN LuckySpin Waterfall unity failed or unavailable, cascading to next priority...',
        'INFO LuckySpin Waterfall [Step 3/4]: Attempting admob',
        'WARN LuckySpin Waterfall admob failed or unavailable, cascading to next priority...',
        'INFO LuckySpin Waterfall [Step 4/4]: Attempting facebook',
        'WARN LuckySpin Waterfall facebook failed or unavailable, cascading to next priority...',
      ],
    ],
    [
      'superOffer',
      [
        'INFO Attempting to load AdMob ad (index 2 in priorities)',
        'INFO AdMob failed to load. Moving to next fallback.',
        'INFO Facebook failed to show.',
        'INFO All ad priorities failed or none active.',
      ],
    ],
  ];
  it.each(logRows)('%s words its walk in its own log lines', async (caller, lines) => {
    networksScripted('fails', 'fails');
    // The first entry has capitals and spaces to expose how each caller reads names: trimmed and
    // lower-cased it prints as "none", while the promo code keeps the spaces.
    run(caller, [' None ', 'unity', 'admob', 'facebook']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logs.map(text)).toEqual(lines);
  });

  // The close at 100 ms already completes this walk, and the reward follows right after it. Events
  // of the shown ad must therefore still reach `onEvent` once the outcome is settled, or the last
  // line would be lost.
  it('the super-offer page logs what its ads report, the reward after the close included', async () => {
    networksScripted('closedEarly', 'fills');
    run('superOffer', ['admob']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logs.map(text)).toEqual([
      'INFO Attempting to load AdMob ad (index 0 in priorities)',
      'INFO AdMob Ad Showed',
      'INFO AdMob Ad Dismissed',
      'INFO AdMob User earned reward',
    ]);
  });

  it('the double reward logs an error inside a network attempt and walks on', async () => {
    networksScripted('fails', 'fills');
    // Replaces the scripted Meta mock with a request that rejects without calling any callback, so
    // the rejection alone has to move the walk on. The in-app reward at 1000 ms then completes it.
    vi.spyOn(FacebookAdManager, 'showRewardedAd').mockRejectedValue(new Error('sdk gone'));
    inApp(true, (reward) => reward(5));
    const calls = run('doubleReward', ['facebook', 'inapp']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual(['complete:inapp']);
    expect(logs.map(text)).toEqual([
      'WARN UniversalRewardController: facebook attempt error: Error: sdk gone',
    ]);
  });
});
