/*
 * Checks `AdManager` against a scripted fake SDK: each load or show must give its caller a single
 * outcome, the end of a show must start a fresh load, and a failed preload must be retried.
 * Scripts pushed onto the fake before a call decide what it answers and when; a load without a
 * script stays open until the test fills or fails it by hand. Time is faked, so the tests move the
 * clock themselves. The manager keeps state between calls and is therefore reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Prefs } from '../core/prefs';
import { admobSdk, type AdMobFormat } from '../platform/admob-sdk';
import { FakeAdMobSdk, type FakeAdMobShowEvent } from '../platform/admob-sdk-fake';
import { AdManager } from './ad-manager';
import { testLogs as logs } from '../test/test-logs';

let fake: FakeAdMobSdk;

beforeEach(() => {
  // Faked first, so that timers started by the steps below already run on the test's clock.
  vi.useFakeTimers();
  fake = new FakeAdMobSdk();
  admobSdk.set(fake);
  AdManager.resetForTests();
});

afterEach(() => {
  // Reset while the fake clock is still installed, because the manager's timers were made on it.
  AdManager.resetForTests();
  vi.useRealTimers();
});

/** Records callback names in the order they ran. */
function recorder() {
  const calls: string[] = [];
  // `void` discards the number `push` returns, so the callback yields nothing. Comparing the whole
  // list checks order and count together.
  return { calls, cb: (name: string) => () => void calls.push(name) };
}

/**
 * Both loaders take the failure callback first, then the success one.
 */
const load = (kind: AdMobFormat, onFailed: () => void, onLoaded: () => void) =>
  kind === 'rewarded'
    ? AdManager.loadRewardedAd(onFailed, onLoaded)
    : AdManager.loadInterstitialAd(onFailed, onLoaded);

/**
 * Brings the manager to the state "one ad waiting". It uses up one load request, which later
 * counts include: 2 loads after a show means this one and the fresh one.
 */
async function loadedAd(kind: AdMobFormat) {
  fake.loadScripts[kind].push({ outcome: 'fill' });
  const r = recorder();
  const done = load(kind, r.cb('failed'), r.cb('loaded'));
  // A step of 0 ms is enough to run the scripted fill, which has no delay.
  await vi.advanceTimersByTimeAsync(0);
  await done;
  expect(r.calls).toEqual(['loaded']);
}

describe('unit ids', () => {
  // A stored id that is missing, empty or only spaces gives the test unit of that kind. Any other
  // value is passed on unchanged, including spaces around it.
  it.each([
    ['rewarded', undefined, config.admobTestRewardedUnit],
    ['rewarded', '   ', config.admobTestRewardedUnit],
    ['rewarded', ' ca-app-pub-1/2 ', ' ca-app-pub-1/2 '],
    ['interstitial', undefined, config.admobTestInterstitialUnit],
    ['interstitial', '', config.admobTestInterstitialUnit],
    ['interstitial', 'ca-app-pub-9/8', 'ca-app-pub-9/8'],
  ] as const)('%s with stored %j loads %j', async (kind, stored, expected) => {
    if (stored !== undefined) Prefs.setString(`admob_android_${kind}_id`, stored);
    void load(
      kind,
      () => undefined,
      () => undefined,
    );
    // Checked without waiting: the request must reach the SDK within the call itself.
    expect(fake.loads.map((l) => [l.format, l.unitId])).toEqual([[kind, expected]]);
  });
});

describe('one outcome per load', () => {
  type Drive = (f: FakeAdMobSdk) => void;
  // Each row holds the name, what the SDK reports, the callbacks expected and whether an ad is
  // ready afterwards. The first report decides: a fill followed by a failure stays loaded, a
  // failure followed by a fill stays failed.
  const cases: Array<[string, Drive, string[], boolean]> = [
    ['fills', (f) => f.loads[0].fill(), ['loaded'], true],
    ['fails', (f) => f.loads[0].fail('no fill'), ['failed'], false],
    ['fills twice', (f) => (f.loads[0].fill(), f.loads[0].fill()), ['loaded'], true],
    ['fills, then reports a failure', (f) => (f.loads[0].fill(), f.loads[0].fail()), ['loaded'], true],
    ['fails, then fills late', (f) => (f.loads[0].fail(), f.loads[0].fill()), ['failed'], false],
  ];
  it.each(cases)('an SDK load that %s', async (_name, drive, expected, ready) => {
    const r = recorder();
    const done = AdManager.loadRewardedAd(r.cb('failed'), r.cb('loaded'));
    // Driven right after the call and before the await, since the load completes only once the SDK
    // has answered.
    drive(fake);
    await done;
    expect(r.calls).toEqual(expected);
    expect(AdManager.isRewardedAdReady).toBe(ready);
  });

  it('drops and releases an ad that arrives after a failure', () => {
    void AdManager.loadInterstitialAd(
      () => undefined,
      () => undefined,
    );
    fake.loads[0].fail();
    // `fill` returns the ad it delivered, so the test can check that this very ad was released and
    // not kept or leaked.
    const stray = fake.loads[0].fill();
    expect(fake.released).toEqual([stray]);
  });

  it('an SDK that throws when asked to load gives onFailed and an error line', async () => {
    fake.loadScripts.rewarded.push({ outcome: 'throw', message: 'boom' });
    const r = recorder();
    await AdManager.loadRewardedAd(r.cb('failed'), r.cb('loaded'));
    expect(r.calls).toEqual(['failed']);
    expect(logs.some((l) => l.includes('AdManager.loadRewardedAd exception: Error: boom'))).toBe(true);
    // The kind is empty again: the next load starts afresh.
    void AdManager.loadRewardedAd(
      () => undefined,
      () => undefined,
    );
    expect(fake.loads).toHaveLength(1);
  });

  it('logs the SDK message of a failed load', async () => {
    const done = AdManager.loadInterstitialAd(
      () => undefined,
      () => undefined,
    );
    fake.loads[0].fail('No fill.');
    await done;
    expect(logs.some((l) => l.includes('AdManager.loadInterstitialAd failed: No fill.'))).toBe(true);
  });

  it('an ad already waiting gives onLoaded at once without a new request', async () => {
    await loadedAd('rewarded');
    const r = recorder();
    await AdManager.loadRewardedAd(r.cb('failed'), r.cb('loaded'));
    expect(r.calls).toEqual(['loaded']);
    // The one request is that of `loadedAd`; the second call was served from the waiting ad.
    expect(fake.loads).toHaveLength(1);
  });
});

describe('a second load while one is in flight polls every 300 ms', () => {
  // The last column is when the second caller learns its outcome. Polls fall at 300, 600 and 900
  // ms, so an answer at 700 ms is noticed at 900. An answer at 6000 ms comes too late: the caller
  // gets a failure at 4800 ms, which is 16 polls of 300 ms.
  it.each([
    ['the first load fills at 700 ms', 700, 'fill', ['loaded'], 900],
    ['the first load fails at 700 ms', 700, 'fail', ['failed'], 900],
    ['the first load takes longer than 4.8 s', 6000, 'fill', ['failed'], 4800],
  ] as const)('%s', async (_name, answerAt, outcome, expected, decidedAt) => {
    fake.loadScripts.rewarded.push({ outcome, afterMs: answerAt });
    const first = recorder();
    const second = recorder();
    void AdManager.loadRewardedAd(first.cb('failed'), first.cb('loaded'));
    void AdManager.loadRewardedAd(second.cb('failed'), second.cb('loaded'));
    // The second call must join the running load and not send a request of its own.
    expect(fake.loads).toHaveLength(1);
    // Stops 1 ms short of the deciding poll to prove nothing was reported early; the next single
    // millisecond must bring the outcome.
    await vi.advanceTimersByTimeAsync(decidedAt - 1);
    expect(second.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(second.calls).toEqual(expected);
    // Long enough for the 6 s answer to arrive as well: in that row the second caller has already
    // failed and must not hear "loaded" afterwards.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second.calls).toEqual(expected);
    // The first caller still gets its own single outcome.
    expect(first.calls).toEqual([outcome === 'fill' ? 'loaded' : 'failed']);
  });

  it('a late fill after the poller gave up serves the next caller', async () => {
    fake.loadScripts.rewarded.push({ outcome: 'fill', afterMs: 6000 });
    void AdManager.loadRewardedAd(
      () => undefined,
      () => undefined,
    );
    await vi.advanceTimersByTimeAsync(6000);
    expect(AdManager.isRewardedAdReady).toBe(true);
  });
});

describe('one outcome per rewarded show', () => {
  type Row = [string, FakeAdMobShowEvent[], string[]];
  // The reward comes once in each show that ends in a dismissal: at the moment it is earned, or
  // right after "dismissed" if it was not earned by then. A show that fails gives "failed" alone,
  // and later events change nothing.
  const rows: Row[] = [
    ['reward during playback', ['showed', 'earned', 'dismissed'], ['showed', 'reward', 'dismissed']],
    ['closed before the reward', ['showed', 'dismissed'], ['showed', 'dismissed', 'reward']],
    ['events sent twice', ['earned', 'earned', 'dismissed', 'dismissed'], ['reward', 'dismissed']],
    ['clicked', ['showed', 'clicked', 'dismissed'], ['showed', 'clicked', 'dismissed', 'reward']],
    ['failed to show', ['failedToShow'], ['failed']],
    ['failed, then late events', ['failedToShow', 'earned', 'dismissed', 'showed'], ['failed']],
    ['dismissed, then a failure', ['dismissed', 'failedToShow', 'earned'], ['dismissed', 'reward']],
  ];
  it.each(rows)('%s', async (_name, events, expected) => {
    await loadedAd('rewarded');
    // The events are one second apart: three of them fire at 1000, 2000 and 3000 ms, and the
    // advance below covers exactly that.
    fake.showScripts.push({ events: events.map((event, i) => ({ event, afterMs: (i + 1) * 1000 })) });
    const r = recorder();
    AdManager.showRewardedAd(r.cb('dismissed'), r.cb('failed'), r.cb('reward'), {
      onAdShowed: r.cb('showed'),
      onAdClicked: r.cb('clicked'),
    });
    // The ad is used up as soon as the show starts, not when it ends, so nobody else can be given
    // the same one.
    expect(AdManager.isRewardedAdReady).toBe(false);
    await vi.advanceTimersByTimeAsync(events.length * 1000);
    expect(r.calls).toEqual(expected);
    // One entry only: repeated or late events must not release the ad a second time.
    expect(fake.released).toEqual([fake.shows[0].ad]);
    // A fresh load starts right after the end of the show.
    expect(fake.loadsOf('rewarded')).toHaveLength(2);
  });

  it('an SDK that throws on show gives onFailed only and preloads again', async () => {
    await loadedAd('rewarded');
    fake.showScripts.push({ throws: true, events: [] });
    const r = recorder();
    AdManager.showRewardedAd(r.cb('dismissed'), r.cb('failed'), r.cb('reward'));
    expect(r.calls).toEqual(['failed']);
    // The load of `loadedAd` plus the new preload; the ad that could not be shown is not tried
    // again.
    expect(fake.loadsOf('rewarded')).toHaveLength(2);
  });

  it('with no ad loaded: onFailed at once and a preload starts', () => {
    const r = recorder();
    AdManager.showRewardedAd(r.cb('dismissed'), r.cb('failed'), r.cb('reward'));
    expect(r.calls).toEqual(['failed']);
    // No ad was loaded beforehand, so this single request is the preload set off by the failed
    // show.
    expect(fake.loadsOf('rewarded')).toHaveLength(1);
  });

  it('while one is on screen: onFailed only, no preload', async () => {
    await loadedAd('rewarded');
    // No show script was pushed, so this ad gets no events and stays on screen for the rest of the
    // test.
    AdManager.showRewardedAd(
      () => undefined,
      () => undefined,
      () => undefined,
    );
    const r = recorder();
    AdManager.showRewardedAd(r.cb('dismissed'), r.cb('failed'), r.cb('reward'));
    expect(r.calls).toEqual(['failed']);
    // Still only the first load: unlike the case without an ad, a refusal during a show must not
    // start a preload, as the end of the running show does that.
    expect(fake.loadsOf('rewarded')).toHaveLength(1);
    expect(fake.shows).toHaveLength(1);
  });

  it('a callback that throws does not change the outcome', async () => {
    await loadedAd('rewarded');
    fake.showScripts.push({ events: [{ event: 'dismissed' }] });
    const r = recorder();
    AdManager.showRewardedAd(
      () => {
        r.calls.push('dismissed');
        // The error must stay inside the manager: the reward still follows, and the show is not
        // turned into a failure.
        throw new Error('caller bug');
      },
      r.cb('failed'),
      r.cb('reward'),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(r.calls).toEqual(['dismissed', 'reward']);
  });
});

describe('one outcome per interstitial show', () => {
  // An interstitial has just two outcomes, so "showed" and "clicked" reach no callback, and
  // whichever ending comes first wins.
  it.each([
    ['dismissed', ['showed', 'clicked', 'dismissed'], ['dismissed']],
    ['dismissed twice', ['dismissed', 'dismissed', 'failedToShow'], ['dismissed']],
    ['failed to show', ['failedToShow', 'dismissed'], ['failed']],
  ] as Array<[string, FakeAdMobShowEvent[], string[]]>)('%s', async (_name, events, expected) => {
    await loadedAd('interstitial');
    fake.showScripts.push({ events: events.map((event) => ({ event })) });
    const r = recorder();
    AdManager.showInterstitialAd(r.cb('dismissed'), r.cb('failed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(r.calls).toEqual(expected);
    // Both endings, dismissed and failed, are followed by a fresh load.
    expect(fake.loadsOf('interstitial')).toHaveLength(2);
  });
});

describe('preloading', () => {
  it('a failed preload is retried every 30 s until it fills', async () => {
    // One script per attempt: two failures, then a fill.
    fake.loadScripts.rewarded.push({ outcome: 'fail' }, { outcome: 'fail' }, { outcome: 'fill' });
    AdManager.preloadRewardedAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.some((l) => l.includes('AdManager: Preload Rewarded Ad failed. Will retry in 30s.'))).toBe(
      true,
    );
    // The first failure comes at about 0 ms, so the retry is due at 30 s. At 29,990 ms there is
    // still one load; 20 ms later, at 30,010, there are two. Another 30 s on, the third attempt
    // fills.
    await vi.advanceTimersByTimeAsync(29_990);
    expect(fake.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(fake.loads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fake.loads).toHaveLength(3);
    expect(AdManager.isRewardedAdReady).toBe(true);
    expect(logs.some((l) => l.includes('AdManager: Rewarded Ad successfully preloaded and cached.'))).toBe(
      true,
    );
    // Two more minutes would hold four retry periods; the count stays at 3 because a fill ends the
    // retries.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fake.loads).toHaveLength(3);
  });

  it('preloadAllAds loads both kinds, rewarded first', () => {
    AdManager.preloadAllAds();
    // Read without moving the clock, so both requests are made within the call, the second without
    // waiting for the first to be answered.
    expect(fake.loads.map((l) => l.format)).toEqual(['rewarded', 'interstitial']);
    // Index 0 on purpose: the line must be logged before anything the two loads write.
    expect(logs[0]).toContain('AdManager: Preloading all ads in background...');
  });

  it('preloadAllAds does nothing more while each kind is loaded, loading or showing', async () => {
    // Sets up two different busy states: the rewarded ad is on screen, the interstitial is still
    // loading because it has no script.
    await loadedAd('rewarded');
    AdManager.showRewardedAd(
      () => undefined,
      () => undefined,
      () => undefined,
    );
    void AdManager.loadInterstitialAd(
      () => undefined,
      () => undefined,
    );
    // Taken after both are busy, so any request made by `preloadAllAds` would show up as a
    // difference.
    const before = fake.loads.length;
    AdManager.preloadAllAds();
    expect(fake.loads).toHaveLength(before);
  });
});

describe('initializeSdk', () => {
  it('resolves when the SDK starts and rejects (with a warning) when it cannot', async () => {
    await expect(AdManager.initializeSdk()).resolves.toBeUndefined();
    // The same fake now refuses to start, and the second call must reject although the first
    // succeeded, so an earlier success is not simply repeated.
    fake.initFails = true;
    await expect(AdManager.initializeSdk()).rejects.toThrow('initialisation failed');
    expect(logs.some((l) => l.includes('AdManager: SDK initialization failed'))).toBe(true);
  });
});
