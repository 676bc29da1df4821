/*
 * Runs FacebookAdManager against a scripted fake of the ad SDK, with fake timers standing in for
 * the clock. Each test sets preferences or queues a script, starts a show without awaiting it,
 * then advances the clock and inspects what happened. The evidence comes from the callbacks
 * recorded in a `Run`, the requests and show calls kept by the fake, and the log lines. The
 * central rule under test is that a request has one outcome: whichever of completion, error or
 * time-out decides it first, later events change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../core/prefs';
import { metaAudienceSdk } from '../platform/meta-audience-sdk';
import { FakeMetaAudienceSdk, type FakeMetaScript } from '../platform/meta-audience-sdk-fake';
import {
  FacebookAdManager,
  META_TEST_INTERSTITIAL_PLACEMENT,
  META_TEST_REWARDED_PLACEMENT,
} from './facebook-ad-manager';
import { testLogs as logs } from '../test/test-logs';

/**
 * Replaced before every test, so queued scripts, requests and show calls never carry over from one
 * case to the next.
 */
let fake: FakeMetaAudienceSdk;

// The manager keeps state between calls, such as having initialised already, so it is reset along
// with the fake. Without that, the counts of init calls would depend on test order.
beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeMetaAudienceSdk();
  metaAudienceSdk.set(fake);
  FacebookAdManager.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `calls` holds callback names in firing order. `result` stays undefined while the show's promise
 * is pending, which lets a test tell "not decided yet" from a decided false.
 */
interface Run {
  calls: string[];
  result: boolean | undefined;
}

/**
 * Returns at once instead of awaiting the show: its promise settles only as the fake clock
 * advances, so awaiting it here would hang. The returned object is filled in later, while the test
 * moves time forward.
 */
function showRewarded(): Run {
  const run: Run = { calls: [], result: undefined };
  const cb = (name: string) => () => void run.calls.push(name);
  void FacebookAdManager.showRewardedAd(cb('done'), cb('failed'), cb('reward'), {
    onAdShowed: cb('showed'),
  }).then((r) => (run.result = r));
  return run;
}

/**
 * No listener for the ad being shown is passed here, so "showed" can't appear in the interstitial
 * expectations; those tests count the fake's show calls instead.
 */
function showInterstitial(): Run {
  const run: Run = { calls: [], result: undefined };
  const cb = (name: string) => () => void run.calls.push(name);
  void FacebookAdManager.showInterstitialAd(cb('done'), cb('failed')).then((r) => (run.result = r));
  return run;
}

/**
 * The default of 500 ms is well inside the 6-second load limit; rows about late loads pass a
 * larger value.
 */
const loaded = (afterMs = 500) => ({ event: 'loaded' as const, afterMs });

describe('test mode and placements', () => {
  // An unset preference means test mode. Letter case is ignored but spaces are not trimmed, so
  // "TRUE" counts as true while " true" does not.
  it.each([
    [undefined, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['0', false],
    ['false', false],
    [' true', false],
  ])('"facebook_test_mode" %j is test mode: %s', async (stored, expected) => {
    if (stored !== undefined) Prefs.setString('facebook_test_mode', stored);
    expect(await FacebookAdManager.isTestMode()).toBe(expected);
  });

  // The same stored value goes to both kinds. In test mode "123_456" gives way to the test
  // placements, whereas "IMG_16_9_LINK#42" is kept with its outer spaces trimmed; in live mode
  // "123_456" is itself used, trimmed.
  it.each([
    ['test', undefined, META_TEST_INTERSTITIAL_PLACEMENT, META_TEST_REWARDED_PLACEMENT],
    ['test', '123_456', META_TEST_INTERSTITIAL_PLACEMENT, META_TEST_REWARDED_PLACEMENT],
    ['test', '  ', META_TEST_INTERSTITIAL_PLACEMENT, META_TEST_REWARDED_PLACEMENT],
    ['test', ' IMG_16_9_LINK#42 ', 'IMG_16_9_LINK#42', 'IMG_16_9_LINK#42'],
    ['live', ' 123_456 ', '123_456', '123_456'],
    ['live', undefined, '', ''],
  ])('%s mode with stored %j', async (mode, stored, interstitial, rewarded) => {
    Prefs.setString('facebook_test_mode', mode === 'test' ? '1' : '0');
    if (stored !== undefined) {
      Prefs.setString('facebook_android_interstitial_id', stored);
      Prefs.setString('facebook_android_rewarded_id', stored);
    }
    expect(await FacebookAdManager.getInterstitialPlacementId()).toBe(interstitial);
    expect(await FacebookAdManager.getRewardedPlacementId()).toBe(rewarded);
  });

  // Looks at the placement that reaches the SDK, not at what the getters answer, because the
  // fallback belongs to the load.
  it('live mode without a stored placement still loads the test placement of the kind', async () => {
    Prefs.setString('facebook_test_mode', '0');
    showInterstitial();
    showRewarded();
    // Advancing by zero runs the pending promise steps, so both requests reach the fake without
    // any load time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests.map((r) => r.placementId)).toEqual([
      META_TEST_INTERSTITIAL_PLACEMENT,
      META_TEST_REWARDED_PLACEMENT,
    ]);
  });
});

describe('init', () => {
  it('initialises once with the stored testing device id', async () => {
    Prefs.setString('facebook_test_device_id', 'device-7');
    await FacebookAdManager.init();
    await FacebookAdManager.init();
    expect(fake.initCalls).toEqual([{ testingId: 'device-7' }]);
    expect(
      logs.some((l) => l.includes('FacebookAdManager: Initialized Meta Audience Network SDK successfully.')),
    ).toBe(true);
  });

  it('a failed init is logged and tried again next time; the show still loads', async () => {
    fake.initMode = 'throw';
    const run = showInterstitial();
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.some((l) => l.includes('FacebookAdManager: Init exception: Error: init failed'))).toBe(true);
    expect(fake.requests).toHaveLength(1);
    fake.initMode = 'ok';
    await FacebookAdManager.init();
    // The failed attempt made by the show counts too: one call that threw plus this retry make
    // two.
    expect(fake.initCalls).toHaveLength(2);
    // No script was queued, so the request gets no answer and ends through the time-out.
    await vi.advanceTimersByTimeAsync(6000);
    expect(run.calls).toEqual(['failed']);
  });
});

describe('one outcome per rewarded request', () => {
  const close = (afterMs: number) => ({ event: 'videoClosed' as const, afterMs });
  const complete = (afterMs: number) => ({ event: 'videoComplete' as const, afterMs });
  // Name, script for the fake, expected callbacks in order, the promise's result, and how many
  // times the SDK was asked to show.
  type Row = [string, FakeMetaScript, string[], boolean, number];
  const rows: Row[] = [
    [
      'watched to the end, then closed',
      { loadEvents: [loaded()], showEvents: [complete(3000), close(4000)] },
      ['showed', 'reward', 'done'],
      true,
      1,
    ],
    [
      'closed before it completed',
      { loadEvents: [loaded()], showEvents: [close(1000)] },
      ['showed', 'reward', 'done'],
      true,
      1,
    ],
    // The video-complete event pays once.
    [
      'completed twice, closed twice',
      { loadEvents: [loaded()], showEvents: [complete(1000), complete(1100), close(2000), close(2100)] },
      ['showed', 'reward', 'done'],
      true,
      1,
    ],
    ['a load error', { loadEvents: [{ event: 'error', afterMs: 300 }] }, ['failed'], false, 0],
    ['no answer within 6 s', {}, ['failed'], false, 0],
    // Once decided, later events are ignored: the late ad is never shown, nothing follows onFailed.
    [
      'loaded after the time-out',
      { loadEvents: [loaded(7000)], showEvents: [complete(100), close(200)] },
      ['failed'],
      false,
      0,
    ],
    [
      'an error, then loaded and closed',
      { loadEvents: [{ event: 'error' }, loaded(100), complete(200), close(300)] },
      ['failed'],
      false,
      0,
    ],
    [
      'an error after the time-out',
      { loadEvents: [{ event: 'error', afterMs: 8000 }] },
      ['failed'],
      false,
      0,
    ],
    [
      'a show error',
      { loadEvents: [loaded()], showEvents: [{ event: 'error', afterMs: 10 }, close(20)] },
      ['showed', 'failed'],
      false,
      1,
    ],
    ['the show call refused', { loadEvents: [loaded()], showRejects: true }, ['showed', 'failed'], false, 1],
    [
      'loaded twice',
      { loadEvents: [loaded(100), loaded(200)], showEvents: [close(1000)] },
      ['showed', 'reward', 'done'],
      true,
      1,
    ],
    [
      'closed, then an error',
      { loadEvents: [loaded()], showEvents: [close(1000), { event: 'error', afterMs: 1100 }] },
      ['showed', 'reward', 'done'],
      true,
      1,
    ],
    [
      'a shown ad has no time limit',
      { loadEvents: [loaded()], showEvents: [close(60_000)] },
      ['showed', 'reward', 'done'],
      true,
      1,
    ],
    // The time-out starts before the acknowledgement is awaited.
    ['an acknowledgement that never comes', { ack: 'hang' }, ['failed'], false, 0],
    [
      'events before the acknowledgement',
      { ack: 'hang', loadEvents: [loaded()], showEvents: [close(1000)] },
      ['showed', 'reward', 'done'],
      true,
      1,
    ],
    ['an acknowledgement refused', { ack: 'reject' }, ['failed'], false, 0],
    [
      'an acknowledgement refused after the time-out',
      { ack: 'reject', ackAfterMs: 7000 },
      ['failed'],
      false,
      0,
    ],
    ['a load call that throws', { loadThrows: true }, ['failed'], false, 0],
  ];
  it.each(rows)('%s', async (_name, script, expected, result, shows) => {
    fake.scripts.rewarded.push(script);
    const run = showRewarded();
    // Runs past the longest script, a 500 ms load followed by a close at 60,000 ms, so late or
    // repeated events have fired before the checks. Comparing the whole list then catches an extra
    // callback as well as a missing one.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(run.calls).toEqual(expected);
    expect(run.result).toBe(result);
    expect(fake.showCalls).toHaveLength(shows);
    if (shows) expect(fake.showCalls[0]).toEqual({ kind: 'rewarded', delay: 0 });
  });

  it('fails exactly at the 6-second time-out with its warning', async () => {
    // With nothing scripted the fake stays silent, so only the time-out can settle the run: still
    // undefined at 5999 ms, false at 6000 ms.
    const run = showRewarded();
    await vi.advanceTimersByTimeAsync(5999);
    expect(run.result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.result).toBe(false);
    expect(logs.some((l) => l.includes('FacebookAdManager: Rewarded Video load timed out.'))).toBe(true);
  });

  it('an error after the time-out only logs its warning line', async () => {
    const run = showRewarded();
    await vi.advanceTimersByTimeAsync(6000);
    // Emitted by hand once the run has failed. The checks follow without advancing the clock, so
    // the warning has to be logged while the event is handled.
    fake.last('rewarded')!.emit('error', { error_code: 1001 });
    expect(run.calls).toEqual(['failed']);
    expect(
      logs.some((l) => l.includes('FacebookAdManager: Native Rewarded load error: {"placement_id"')),
    ).toBe(true);
  });
});

describe('one outcome per interstitial request', () => {
  type Row = [string, FakeMetaScript, string[], boolean, number];
  const dismissed = (afterMs: number) => ({ event: 'dismissed' as const, afterMs });
  // Display, impression and click events trigger no callback; only the dismissal reports "done".
  // In the last row the ad loads at 500 ms and is shown, the error at 600 ms decides the run as
  // failed, and the later dismissal is ignored, hence one show call with a false result.
  const rows: Row[] = [
    [
      'shown and dismissed',
      {
        loadEvents: [loaded()],
        showEvents: [{ event: 'displayed' }, { event: 'impression' }, { event: 'clicked' }, dismissed(2000)],
      },
      ['done'],
      true,
      1,
    ],
    [
      'dismissed twice',
      { loadEvents: [loaded()], showEvents: [dismissed(100), dismissed(200)] },
      ['done'],
      true,
      1,
    ],
    ['a load error', { loadEvents: [{ event: 'error' }] }, ['failed'], false, 0],
    ['no answer within 6 s', {}, ['failed'], false, 0],
    [
      'loaded after the time-out',
      { loadEvents: [loaded(6500)], showEvents: [dismissed(100)] },
      ['failed'],
      false,
      0,
    ],
    [
      'an error, then dismissed',
      { loadEvents: [loaded(), { event: 'error', afterMs: 600 }], showEvents: [dismissed(1000)] },
      ['failed'],
      false,
      1,
    ],
  ];
  it.each(rows)('%s', async (_name, script, expected, result, shows) => {
    fake.scripts.interstitial.push(script);
    const run = showInterstitial();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(run.calls).toEqual(expected);
    expect(run.result).toBe(result);
    expect(fake.showCalls).toHaveLength(shows);
  });

  it('logs the placement and each event', async () => {
    fake.scripts.interstitial.push({ loadEvents: [loaded()], showEvents: [dismissed(10)] });
    showInterstitial();
    await vi.advanceTimersByTimeAsync(1000);
    expect(
      logs.some((l) =>
        l.includes(
          `FacebookAdManager: Loading Interstitial with placement: ${META_TEST_INTERSTITIAL_PLACEMENT}`,
        ),
      ),
    ).toBe(true);
    // Matches just the start of the payload, so further fields can change without breaking the
    // test.
    expect(
      logs.some((l) => l.includes('FacebookAdManager: Interstitial event: loaded -> {"placement_id"')),
    ).toBe(true);
  });
});
