/*
 * Drives the task page through its whole flow with the device, the ad networks and the backend
 * replaced by fakes. A typical test opens the page above a hub route, taps "Watch Ad", fires the
 * ad callbacks captured by the spies, grows the fake storage and advances the clock past the check
 * delay. It then asserts on callbacks, messages, route names and the number of completion
 * requests. The shared variables are rebuilt before each test, so no snapshot, callback or count
 * carries over.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManager } from '../ads/ad-manager';
import { FacebookAdManager } from '../ads/facebook-ad-manager';
import { Prefs } from '../core/prefs';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle';
import { FakeMethodChannels, methodChannels } from '../platform/method-channel';
import { FakeDeviceStorage } from '../platform/simulated-device-storage';
import { server } from '../test/msw-server';
import { testLogs } from '../test/test-logs';
import { CustomToast } from '../ui/custom-toast';
import type { AppNavigatorState } from '../ui/navigator';
import * as snackBar from '../ui/snack-bar';
import { renderWithApp } from '../test/app-driver';
import { SuperOfferTaskPage } from './super-offer-task-page';

type Cb = () => void;
let storage: FakeDeviceStorage;
let lifecycle: FakeAppLifecycle;
/**
 * Callbacks the page handed to the mocked AdMob calls, kept so that a test decides when an ad
 * loads, fails or closes. "loads" counts the load requests.
 */
let admob: { onFailedLoad?: Cb; onLoaded?: Cb; onDismissed?: Cb; onFailedShow?: Cb; loads: number };
let completeCalls: number;

/**
 * Handlers added with server.use take precedence over earlier ones, so a test can call this again
 * to replace the default reply from beforeEach. Requests answered by a handler installed elsewhere
 * do not raise completeCalls.
 */
function answerComplete(body: Record<string, unknown>, status = 200) {
  server.use(
    http.post('*/api/super-offers/complete', () => {
      completeCalls++;
      return HttpResponse.json(body, { status });
    }),
  );
}

beforeEach(() => {
  // Just these two timer functions are faked: the page's 500 ms and 700 ms waits move when a test
  // advances them, while promises keep resolving normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Prefs.setString('authToken', 'tok-demo-1');
  const channels = new FakeMethodChannels();
  methodChannels.set(channels);
  storage = new FakeDeviceStorage().attach(channels);
  // The fake lifecycle has to be in place before a page renders, because the page subscribes when
  // it mounts and would otherwise listen to another instance.
  lifecycle = new FakeAppLifecycle();
  appLifecycle.set(lifecycle);
  completeCalls = 0;
  // The default backend answer confirms the claim with 2000 coins; tests for refusals and errors
  // override it.
  answerComplete({ status: true, data: { reward: 2000, played_today: 1, daily_limit: 5 } });
  admob = { loads: 0 };
  // The mock resolves without calling either callback, so the page stays in its loading state
  // until a test fires one.
  vi.spyOn(AdManager, 'loadRewardedAd').mockImplementation(async (onFailed, onLoaded) => {
    admob.loads++;
    admob.onFailedLoad = onFailed;
    admob.onLoaded = onLoaded;
  });
  vi.spyOn(AdManager, 'showRewardedAd').mockImplementation((onDismissed, onFailed) => {
    admob.onDismissed = onDismissed;
    admob.onFailedShow = onFailed;
  });
  // Meta fails at once, which makes the walk move on to the next priority without any help from
  // the test.
  vi.spyOn(FacebookAdManager, 'showRewardedAd').mockImplementation(async (_done, onFailed) => {
    onFailed();
    return false;
  });
  vi.spyOn(CustomToast, 'showInfo').mockImplementation(() => undefined);
  vi.spyOn(CustomToast, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(snackBar, 'showSnackBar').mockImplementation(() => undefined);
});
// Real timers come back and the platform singletons are reset, so that neither leaks into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  methodChannels.reset();
  appLifecycle.reset();
});

/**
 * Puts the page on top of a route named "hub". A page that closed itself therefore leaves the
 * names ['hub'], and one still open leaves ['hub', 'task'].
 */
function openPage(
  adPriorities = ['admob', 'facebook', 'none', 'none'],
  offer: Record<string, unknown> = { id: 3, title: 'TRY IT', reward: 2000 },
) {
  const onFinished = vi.fn();
  const onRewardClaimed = vi.fn();
  const { navigator: nav, route } = renderWithApp(
    <SuperOfferTaskPage
      offer={offer}
      adPriorities={adPriorities}
      onFinished={onFinished}
      onRewardClaimed={onRewardClaimed}
    />,
    { below: { ui: 'offers tab', route: { name: 'hub' } }, route: { name: 'task' } },
  );
  return { nav, route, onFinished, onRewardClaimed };
}

const names = (nav: AppNavigatorState) => nav.routes.map((r) => r.options.name);
const tapWatchAd = () => act(() => screen.getByRole('button', { name: 'Watch Ad' }).click());
/**
 * Advancing by zero moves no delay forward, but it lets pending promise callbacks and already due
 * timers run inside act.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/** Tap "Watch Ad" and let AdMob fill and show. */
async function startAd() {
  // The tap must be flushed first: the page awaits its storage snapshot before it asks for an ad,
  // so onLoaded is not captured until then.
  await tapWatchAd();
  await flush();
  expect(admob.onLoaded).toBeDefined();
  await act(async () => admob.onLoaded!());
}

describe('SuperOfferTaskPage', () => {
  it('lists the four steps with the offer reward', () => {
    openPage();
    expect(screen.getByText('Collect 2000 Coins.')).toBeInTheDocument();
    expect(screen.getAllByText(/^Step [1-4]$/)).toHaveLength(4);
  });

  it('with no usable network gives the no-ad toast after the snapshot and clears the busy state', async () => {
    openPage(['none', 'none', 'none', 'none']);
    await tapWatchAd();
    await flush();
    // The one storage call shows that the snapshot is taken before the priorities are walked, even
    // when none of them can give an ad.
    expect(storage.calls).toBe(1);
    expect(CustomToast.showInfo).toHaveBeenCalledWith(
      expect.anything(),
      'No ad available right now. Please try again later.',
    );
    expect(screen.getByRole('button', { name: 'Watch Ad' })).toBeInTheDocument();
  });

  it('walks " ADMOB ", then Meta, counts "unity" as failed and skips "none"', async () => {
    // The padded upper-case name checks that priorities are normalised before they are matched,
    // and "unity" stands for a network that fails in the walk.
    openPage([' ADMOB ', 'facebook', 'unity', 'none']);
    await tapWatchAd();
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('Loading ad...');
    // Failing the AdMob load is what sends the walk to Meta. Meta's mock fails too, so the rest of
    // the list runs out and a single toast follows.
    await act(async () => admob.onFailedLoad!());
    expect(FacebookAdManager.showRewardedAd).toHaveBeenCalledTimes(1);
    await flush();
    expect(CustomToast.showInfo).toHaveBeenCalledTimes(1);
    expect(testLogs).toContain('ℹ️ [INFO] Attempting to load AdMob ad (index 0 in priorities)');
    expect(testLogs).toContain('ℹ️ [INFO] All ad priorities failed or none active.');
  });

  it('a double tap takes one snapshot and loads one ad', async () => {
    openPage();
    // Both clicks happen inside one act, before React can redraw the button as the busy status.
    // The page's synchronous busy flag is therefore what has to stop the second one.
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Watch Ad' });
      button.click();
      button.click();
    });
    await flush();
    expect(storage.calls).toBe(1);
    expect(admob.loads).toBe(1);
  });

  // The two rows sit on either side of the threshold: 5 MB passes because the comparison is "at
  // least", and 4.99 MB fails.
  it.each<[string, number, boolean]>([
    ['exactly 5.0 MB', 5, true],
    ['4.99 MB', 4.99, false],
  ])('growth of %s after the ad closes: success %s', async (_case, growth, success) => {
    const { nav, onFinished, onRewardClaimed } = openPage();
    await startAd();
    // Growth is added after startAd, since the snapshot has been taken by then and anything
    // earlier would be part of the baseline.
    storage.grow(growth);
    await act(async () => admob.onDismissed!());
    // Covers the 500 ms the page waits between the ad closing and its storage check.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await flush();
    if (success) {
      expect(onRewardClaimed).toHaveBeenCalledWith(2000);
      expect(onFinished).toHaveBeenCalledTimes(1);
      expect(CustomToast.showSuccess).toHaveBeenCalledWith(
        expect.anything(),
        'Task completed successfully! +2000 Coins added.',
      );
      expect(names(nav)).toEqual(['hub']);
    } else {
      // Too little growth must not reach the backend at all, and the dialog opens as a route above
      // the task page.
      expect(completeCalls).toBe(0);
      expect(names(nav)).toEqual(['hub', 'task', 'task-failed-dialog']);
      expect(screen.getByText('Task Failed')).toBeInTheDocument();
      // A later return to the app no longer checks.
      lifecycle.emit('resumed');
      // Another 50 MB would pass the threshold easily. Nothing is claimed because the failed check
      // ended the task, so the resume event starts no timer.
      storage.grow(50);
      await act(() => vi.advanceTimersByTimeAsync(700));
      expect(completeCalls).toBe(0);
    }
  });

  it('an install seen on return to the app claims 700 ms later; the ad closing afterwards does nothing', async () => {
    const { nav, onRewardClaimed } = openPage();
    await startAd();
    storage.grow(40);
    lifecycle.emit('resumed');
    // The resume check has its own delay of 700 ms, and here it succeeds while the ad still counts
    // as open.
    await act(() => vi.advanceTimersByTimeAsync(700));
    await flush();
    expect(onRewardClaimed).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['hub']);
    // The late dismissal arrives after the claim has completed and the page has closed. The count
    // must stay at 1, or the user would be paid twice.
    admob.onDismissed!();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(completeCalls).toBe(1);
    expect(onRewardClaimed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal with a message',
      () => answerComplete({ status: false, message: 'Offer already completed.' }),
      'Offer already completed.',
    ],
    ['a 500', () => answerComplete({ message: 'x' }, 500), 'x'],
    [
      'no network',
      () => server.use(http.post('*/api/super-offers/complete', () => HttpResponse.error())),
      'Could not confirm the offer. Please try again.',
    ],
  ])(
    '%s pays nothing, calls neither callback and keeps the page for a new try',
    async (_case, arrange, message) => {
      // Runs after beforeEach, so the handler it adds wins over the default confirming reply.
      arrange();
      const { nav, onFinished, onRewardClaimed } = openPage();
      await startAd();
      storage.grow(40);
      await act(async () => admob.onDismissed!());
      await act(() => vi.advanceTimersByTimeAsync(500));
      await flush();
      // With a 500 the message in the body is still shown; a network error brings no message, so
      // the fallback text appears.
      expect(snackBar.showSnackBar).toHaveBeenCalledWith(message, { kind: 'error' });
      expect(onRewardClaimed).not.toHaveBeenCalled();
      expect(onFinished).not.toHaveBeenCalled();
      expect(CustomToast.showSuccess).not.toHaveBeenCalled();
      expect(names(nav)).toEqual(['hub', 'task']);
      // An enabled button proves that the claiming state was cleared, without which the user could
      // not try again.
      expect(screen.getByRole('button', { name: 'Watch Ad' })).toBeEnabled();
    },
  );

  /** The ad closes and the check after it runs. */
  async function adClosed() {
    await act(async () => admob.onDismissed!());
    await act(() => vi.advanceTimersByTimeAsync(500));
    await flush();
  }

  it('a completion that failed keeps its snapshot, so the next attempt still sees the install and is paid', async () => {
    answerComplete({ message: 'x' }, 500);
    const { onRewardClaimed } = openPage();
    await startAd();
    storage.grow(40);
    await adClosed();
    // One request was sent and nothing was paid, which sets up the retry below.
    expect([completeCalls, onRewardClaimed.mock.calls.length]).toEqual([1, 0]);

    // The storage does not grow again from here on. The second attempt can succeed only if the 40
    // MB are still measured from the first snapshot.
    answerComplete({ status: true, data: { reward: 2000 } });
    await startAd();
    await adClosed();
    expect(completeCalls).toBe(2);
    expect(onRewardClaimed).toHaveBeenCalledWith(2000);
  });

  it('after "Task Failed" (too little growth) the next attempt measures from a new snapshot', async () => {
    openPage();
    await startAd();
    storage.grow(3);
    await adClosed();
    expect(screen.getByText('Task Failed')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Try Again' }).click());
    await startAd();
    // Measured from the first snapshot the growth would be 3 + 3 = 6 MB and would pass. From a new
    // one it is 3 MB, so the second attempt must fail as well.
    storage.grow(3);
    await adClosed();
    expect(completeCalls).toBe(0);
    expect(screen.getByText('Task Failed')).toBeInTheDocument();
  });

  it('an offer id that is not an integer is not claimed and pays nothing', async () => {
    // The id is the string '3', not the number 3. Reading it as an integer fails before any
    // request is sent, and the page falls back to its general message.
    const { onRewardClaimed } = openPage(undefined, { id: '3', reward: 2000 });
    await startAd();
    storage.grow(40);
    await act(async () => admob.onDismissed!());
    await act(() => vi.advanceTimersByTimeAsync(500));
    await flush();
    expect(completeCalls).toBe(0);
    expect(onRewardClaimed).not.toHaveBeenCalled();
    expect(snackBar.showSnackBar).toHaveBeenCalledWith('Could not confirm the offer. Please try again.', {
      kind: 'error',
    });
  });

  it('a confirmed claim reaches the Offers tab even when the user left during it', async () => {
    // Assigned once the handler has received the request. Until a test calls it the reply is held
    // back, which keeps the claim in flight.
    let release!: () => void;
    server.use(
      http.post('*/api/super-offers/complete', async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ status: true, data: { reward: 2000 } });
      }),
    );
    const { nav, route, onFinished, onRewardClaimed } = openPage();
    await startAd();
    storage.grow(40);
    await act(async () => admob.onDismissed!());
    await act(() => vi.advanceTimersByTimeAsync(500));
    await flush();
    // The page closes while the backend is still working on the claim.
    act(() => route.close());
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(0);
    });
    await flush();
    // The payment and the finish callback still reach the tab, but the success toast is left out
    // because the page that would show it is gone.
    expect(onRewardClaimed).toHaveBeenCalledWith(2000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(CustomToast.showSuccess).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['hub']);
  });

  it('stops listening to the app lifecycle when it closes', () => {
    const { route } = openPage();
    // Counting before and after the close shows that the page adds exactly one listener and
    // removes it, so closed pages do not go on reacting to resume events.
    expect(lifecycle.listenerCount).toBe(1);
    act(() => route.close());
    expect(lifecycle.listenerCount).toBe(0);
  });
});
