/*
 * Exercises the in-app ad manager against a mock backend: preloading into one slot per kind,
 * showing interstitial and rewarded ads, the action button, the automatic ad and the impression
 * and click reports. The manager holds its slots and flags in shared state, so each test starts
 * and ends with a reset. Tests look at the navigator's routes, the recorded requests, the fake
 * launcher and precacher, and the manager's own state. Where waiting matters the clock is faked
 * and moved to just before and just after a limit, so both sides of it are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IN_APP_INTERSTITIAL, IN_APP_REWARDED, inAppAdReports } from '../../server/handlers/in-app-ads';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { Prefs } from '../core/prefs';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { server } from '../test/msw-server';
import { AppNavigatorState, type ViewContext } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator-host';
import { adImagePrecacher, FakeAdImagePrecacher } from '../platform/ad-image-precacher';
import { CustomAdsManager } from './custom-ads-manager';
import { WelcomeBonusHold } from './welcome-bonus-hold';
import { testLogs as logs } from '../test/test-logs';

/**
 * The navigator works without being rendered, so tests that only count routes skip the host.
 * `leave` flips the flag that `isMounted` reads, which makes a context already handed to the
 * manager report its screen as gone, even in the middle of a wait.
 */
function makeCtx() {
  const nav = new AppNavigatorState();
  nav.open(<p>hub</p>, { name: 'hub' });
  let mounted = true;
  const ctx: ViewContext = { navigator: nav, isMounted: () => mounted };
  return { nav, ctx, leave: () => (mounted = false) };
}

/**
 * Both ad route names start with "in-app-", while the hub's does not, so this counts open ad
 * screens of either kind.
 */
const adRoutes = (nav: AppNavigatorState) => nav.routes.filter((r) => r.options.name?.startsWith('in-app-'));
/**
 * Without an argument this matches the requests that carry no type at all.
 */
const adRequests = (type?: string) => requestsTo('GET', 'in-app-ad').filter((r) => r.query.type === type);

/** What the welcome-bonus dialog does while it is open. */
function setWelcomeShowing(value: boolean) {
  WelcomeBonusHold.set(value);
}

let launcher: FakeUrlLauncher;
let precacher: FakeAdImagePrecacher;

// The ad screens' code loads on demand; load it before any test fakes the clock.
beforeAll(() => Promise.all([import('./interstitial-ad-screen'), import('./rewarded-ad-screen')]));

beforeEach(() => {
  CustomAdsManager.resetForTests();
  precacher = new FakeAdImagePrecacher();
  adImagePrecacher.set(precacher);
  launcher = new FakeUrlLauncher();
  // As in a browser: no app opens store links.
  launcher.handled = new Set(['https:', 'http:', 'mailto:', 'tel:']);
  urlLauncher.set(launcher);
});

afterEach(() => {
  // Real timers come back before the resets, so timers still pending on the fake clock are dropped
  // and cannot fire into the next test.
  vi.useRealTimers();
  WelcomeBonusHold.resetForTests();
  CustomAdsManager.resetForTests();
});

const state = () => CustomAdsManager.stateForTests();

describe('preloads', () => {
  it('keeps one ad of each kind and sends one request of each kind while one is in flight', async () => {
    CustomAdsManager.preloadAllInAppAds();
    // The second call comes while the first call's requests are still in flight. The loading flag
    // has to be set before the first reply arrives, or this call would send a second pair.
    CustomAdsManager.preloadAllInAppAds();
    expect(state().isLoadingInterstitial).toBe(true);
    await vi.waitFor(() => expect(state().cachedRewarded).toBeDefined());
    await vi.waitFor(() => expect(state().cachedInterstitial?.id).toBe(IN_APP_INTERSTITIAL.id));
    expect(adRequests('interstitial')).toHaveLength(1);
    expect(adRequests('rewarded')).toHaveLength(1);
    expect(requestsTo('GET', 'in-app-ad')[0].headers.authorization).toBeUndefined();
    expect(precacher.requested).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/uploads\/in-app-ads\/boost-week\.svg$/)]),
    );

    // With both slots filled, neither call may fetch. The second one is awaited so that a request
    // it wrongly sent would already be counted below.
    CustomAdsManager.preloadAllInAppAds();
    await CustomAdsManager.preloadInterstitial();
    expect(adRequests('interstitial')).toHaveLength(1);
  });

  // Each row breaks one condition for a usable reply: "status" must be the boolean true, "ad" must
  // be an object and not a list, and the HTTP status must be a success even when the body looks
  // right.
  it.each([
    ['"status" as the text "true"', { status: 'true', ad: IN_APP_INTERSTITIAL }, 200],
    ['"status" as the number 1', { status: 1, ad: IN_APP_INTERSTITIAL }, 200],
    ['"status" false', { status: false, message: 'No ad' }, 200],
    ['no "ad"', { status: true }, 200],
    ['"ad" as a list', { status: true, ad: [IN_APP_INTERSTITIAL] }, 200],
    ['a 500', { status: true, ad: IN_APP_INTERSTITIAL }, 500],
  ])('treats a reply with %s as no ad', async (_label, body, status) => {
    server.use(http.get('*/api/in-app-ad', () => HttpResponse.json(body, { status })));
    await CustomAdsManager.preloadInterstitial();
    expect(state()).toMatchObject({ cachedInterstitial: undefined, isLoadingInterstitial: false });
    const { nav, ctx } = makeCtx();
    // The slot is empty, so the show makes its own fetch, gets the same unusable reply and
    // resolves to false instead of rejecting.
    await expect(CustomAdsManager.showInterstitial(ctx)).resolves.toBe(false);
    expect(adRoutes(nav)).toHaveLength(0);
  });

  it('gives up a preload that hangs after 8 seconds and frees the slot', async () => {
    vi.useFakeTimers();
    setFault('GET in-app-ad', { kind: 'hang' });
    const done = CustomAdsManager.preloadInterstitial();
    // 7900 ms and then 200 ms more make 8100, which straddles the 8000 ms fetch time-out.
    await vi.advanceTimersByTimeAsync(7900);
    expect(state().isLoadingInterstitial).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    // Awaiting the preload also shows that a time-out ends it normally: a rejection would fail the
    // test here.
    await done;
    expect(state()).toMatchObject({ isLoadingInterstitial: false, cachedInterstitial: undefined });
  });
});

describe('showInterstitial', () => {
  it('presents the kept ad at once with a fade, reports the impression and refills the slot', async () => {
    await CustomAdsManager.preloadInterstitial();
    const { nav, ctx } = makeCtx();
    await expect(CustomAdsManager.showInterstitial(ctx)).resolves.toBe(true);
    const [route] = adRoutes(nav);
    // `popOnBack` is false because the ad screen itself decides when Back may close it.
    expect(route.options).toMatchObject({
      transition: 'fade',
      kind: 'page',
      popOnBack: false,
      name: 'in-app-interstitial',
    });
    await vi.waitFor(() => expect(inAppAdReports(IN_APP_INTERSTITIAL.id).impressions).toBe(1));
    // One request filled the slot and the second refills it after the show.
    await vi.waitFor(() => expect(adRequests('interstitial')).toHaveLength(2));
    await vi.waitFor(() => expect(state().cachedInterstitial).toBeDefined());
  });

  it('after the calling screen has gone: uses up the kept ad, fetches one, precaches it without showing', async () => {
    await CustomAdsManager.preloadInterstitial();
    // Empties the record left by the preload, so the single entry expected later can only come
    // from the show's own fetch.
    precacher.requested.length = 0;
    const { nav, ctx, leave } = makeCtx();
    leave();
    await expect(CustomAdsManager.showInterstitial(ctx)).resolves.toBe(false);
    expect(adRoutes(nav)).toHaveLength(0);
    // The mounted check does not come first: the kept ad is taken, then the fallback fetch runs,
    // and the result is dropped. That makes two requests, counting the preload, and an empty slot,
    // as the fetched ad is not kept.
    expect(adRequests('interstitial')).toHaveLength(2);
    expect(precacher.requested).toHaveLength(1);
    expect(state().cachedInterstitial).toBeUndefined();
    expect(inAppAdReports(IN_APP_INTERSTITIAL.id).impressions).toBe(0);
  });

  it('without a kept ad fetches one and presents it only once its image has loaded', async () => {
    // This precacher holds its image loads open until `resolveAll`, which leaves a moment to see
    // that no route exists yet.
    const slow = new FakeAdImagePrecacher(false);
    adImagePrecacher.set(slow);
    const { nav, ctx } = makeCtx();
    // Not awaited here, since the promise cannot settle before the image is released.
    const shown = CustomAdsManager.showInterstitial(ctx);
    await vi.waitFor(() => expect(slow.requested).toHaveLength(1));
    expect(adRoutes(nav)).toHaveLength(0);
    slow.resolveAll();
    await expect(shown).resolves.toBe(true);
    expect(adRoutes(nav)).toHaveLength(1);
  });

  it('gives the fallback fetch the 8-second time-out', async () => {
    vi.useFakeTimers();
    setFault('GET in-app-ad', { kind: 'hang' });
    const { nav, ctx } = makeCtx();
    // Undefined stands for "still pending", which keeps an unfinished show apart from one that
    // ended with false.
    let result: boolean | undefined;
    void CustomAdsManager.showInterstitial(ctx).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(7900);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toBe(false);
    expect(adRoutes(nav)).toHaveLength(0);
  });
});

describe('the ad action', () => {
  // Nothing is preloaded, so the show has to fetch and receives the ad with the given link. The
  // host is rendered because the button must really be clicked.
  async function showAndTapAction(actionUrl: string) {
    server.use(
      http.get('*/api/in-app-ad', () =>
        HttpResponse.json({ status: true, ad: { ...IN_APP_INTERSTITIAL, action_url: actionUrl } }),
      ),
    );
    const { nav, ctx } = makeCtx();
    render(<NavigatorHost navigator={nav} />);
    await act(async () => {
      await CustomAdsManager.showInterstitial(ctx);
    });
    fireEvent.click(await screen.findByRole('button', { name: /Learn More/ }));
    await vi.waitFor(() => expect(inAppAdReports(IN_APP_INTERSTITIAL.id).clicks).toBe(1));
    // An empty async act lets the remaining promises and React updates settle before the caller
    // looks at routes and launches.
    await act(async () => {});
    return nav;
  }

  // The click report and the close do not depend on the link. The store link is refused because
  // the launcher set up in `beforeEach` does not handle "market:", whereas the javascript: and
  // data: addresses must not be launched at all.
  it.each([
    ['an https link', 'https://quindare.app/partners/x', ['https://quindare.app/partners/x']],
    ['a javascript: address', 'javascript:alert(1)', []],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', []],
    ['a store link the device cannot open', 'market://details?id=x', []],
    ['an empty link', '', []],
  ])(
    'with %s reports the click, closes the ad and opens only allowed links',
    async (_label, actionUrl, opened) => {
      const nav = await showAndTapAction(actionUrl);
      expect(adRoutes(nav)).toHaveLength(0);
      // Exactly one route, the hub, remains: the action closes the ad's own route and nothing
      // beneath it.
      expect(nav.routes).toHaveLength(1);
      expect(launcher.launched.map((l) => l.url)).toEqual(opened);
      if (opened.length) expect(launcher.launched[0].mode).toBe('external');
    },
  );
});

describe('showRewarded', () => {
  it('is true at once, pays the reward when the countdown ends and refills the slot', async () => {
    vi.useFakeTimers();
    await CustomAdsManager.preloadRewarded();
    const { nav, ctx } = makeCtx();
    render(<NavigatorHost navigator={nav} />);
    const onReward = vi.fn();
    const onClosedWithoutReward = vi.fn();
    let shown: boolean | undefined;
    await act(async () => {
      shown = await CustomAdsManager.showRewarded(ctx, onReward, { onClosedWithoutReward });
    });
    expect(shown).toBe(true);
    expect(adRoutes(nav)[0].options.name).toBe('in-app-rewarded');
    await act(async () => {
      // Moving the clock by 0 ms runs what is already due, including the promise steps of the
      // refill request, without using up the countdown.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(adRequests('rewarded')).toHaveLength(2);
    await act(async () => {
      // Stops 100 ms before the countdown's end; the 200 ms step after it lands 100 ms past the
      // end, so the reward is pinned to that moment.
      await vi.advanceTimersByTimeAsync(IN_APP_REWARDED.countdown_seconds * 1000 - 100);
    });
    expect(onReward).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(onReward).toHaveBeenCalledExactlyOnceWith(IN_APP_REWARDED.reward_amount);
    fireEvent.click(screen.getByTestId('ad-close'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(adRoutes(nav)).toHaveLength(0);
    // Closing after the reward was earned is not a close without reward, so a waterfall listening
    // to both callbacks sees just the success.
    expect(onClosedWithoutReward).not.toHaveBeenCalled();
  });

  it('left through its action button before the countdown ends: no reward, the caller learns it closed', async () => {
    vi.useFakeTimers();
    const { nav, ctx } = makeCtx();
    render(<NavigatorHost navigator={nav} />);
    const onReward = vi.fn();
    const onClosedWithoutReward = vi.fn();
    await act(async () => {
      await CustomAdsManager.showRewarded(ctx, onReward, { onClosedWithoutReward });
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(12_000);
    });
    fireEvent.click(screen.getByRole('button', { name: /Install Now/ }));
    await act(async () => {
      // The clock runs on after the close, giving a countdown left running by mistake a chance to
      // pay out.
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(adRoutes(nav)).toHaveLength(0);
    expect(onReward).not.toHaveBeenCalled();
    // This callback is what lets the ad waterfall go on to its next network, so an early exit must
    // report it once.
    expect(onClosedWithoutReward).toHaveBeenCalledTimes(1);
    expect(inAppAdReports(IN_APP_REWARDED.id).clicks).toBe(1);
    expect(launcher.launched.map((l) => l.url)).toEqual([IN_APP_REWARDED.action_url]);
  });

  // No reward callback is passed here. Whether the close counts as unrewarded must depend on the
  // countdown having ended, not on someone having listened for the reward.
  it('a caller listening only for the close learns nothing when the ad is closed after its countdown', async () => {
    vi.useFakeTimers();
    const { nav, ctx } = makeCtx();
    render(<NavigatorHost navigator={nav} />);
    const onClosedWithoutReward = vi.fn();
    await act(async () => {
      await CustomAdsManager.showRewarded(ctx, undefined, { onClosedWithoutReward });
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(IN_APP_REWARDED.countdown_seconds * 1000 + 100);
    });
    fireEvent.click(screen.getByTestId('ad-close'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(adRoutes(nav)).toHaveLength(0);
    expect(onClosedWithoutReward).not.toHaveBeenCalled();
  });

  it('is false without an ad or when the calling screen has gone', async () => {
    const { ctx, leave } = makeCtx();
    // With the backend's ads switched off there is nothing to show; they are switched on again so
    // that the second false can only be due to the missing screen.
    setFlags({ inAppAdsEnabled: false });
    await expect(CustomAdsManager.showRewarded(ctx, vi.fn())).resolves.toBe(false);
    setFlags({ inAppAdsEnabled: true });
    leave();
    await expect(CustomAdsManager.showRewarded(ctx, vi.fn())).resolves.toBe(false);
  });
});

describe('checkAndShowAutoAd', () => {
  it('shows one automatic ad per run after its delay; a forced call shows another', async () => {
    vi.useFakeTimers();
    const { nav, ctx } = makeCtx();
    // The promise stays pending through the ad's delay, so awaiting it on the fake clock would
    // block the test.
    void CustomAdsManager.checkAndShowAutoAd(ctx);
    await vi.advanceTimersByTimeAsync(0);
    // The automatic ad asks without a type, which leaves the choice of kind to the backend.
    expect(requestsTo('GET', 'in-app-ad')[0].query).toEqual({});
    expect(logs.some((l) => l.includes('[API RESPONSE] GET /in-app-ad'))).toBe(true);
    expect(state().autoAdInFlight).toBe(true);
    void CustomAdsManager.checkAndShowAutoAd(ctx, { force: true }); // in flight: ignored
    await vi.advanceTimersByTimeAsync(IN_APP_INTERSTITIAL.delay_seconds * 1000 - 100);
    expect(adRoutes(nav)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(adRoutes(nav)).toHaveLength(1);
    expect(state()).toMatchObject({ autoAdShown: true, autoAdInFlight: false });

    await CustomAdsManager.checkAndShowAutoAd(ctx);
    // An ad wrongly scheduled by the unforced call would show up during these ten seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(adRoutes(nav)).toHaveLength(1);

    // Force overrides the "already shown" flag, but not the in-flight one, as the ignored call
    // above shows.
    void CustomAdsManager.checkAndShowAutoAd(ctx, { force: true });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(adRoutes(nav)).toHaveLength(2);
  });

  it('waits while a sign-up bonus is pending, then at most 60 s, then until the welcome dialog closes', async () => {
    vi.useFakeTimers();
    setWelcomeShowing(true);
    // The pending bonus is never cleared in this test, so the first wait can end only through its
    // 60 s limit: no request at 59 s, one at 60.1 s.
    Prefs.setInt('pending_signup_bonus', 1);
    const { nav, ctx } = makeCtx();
    void CustomAdsManager.checkAndShowAutoAd(ctx);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(requestsTo('GET', 'in-app-ad')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(requestsTo('GET', 'in-app-ad')).toHaveLength(1);
    // The request has been answered and the ad's delay has run out, yet the open welcome dialog
    // still holds the ad back.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(adRoutes(nav)).toHaveLength(0);
    setWelcomeShowing(false);
    // The end of the hold has to be noticed within 600 ms.
    await vi.advanceTimersByTimeAsync(600);
    expect(adRoutes(nav)).toHaveLength(1);
  });

  it('stops without a trace when the asking screen goes during the wait, and may run again', async () => {
    vi.useFakeTimers();
    Prefs.setInt('pending_signup_bonus', 2);
    const first = makeCtx();
    void CustomAdsManager.checkAndShowAutoAd(first.ctx);
    await vi.advanceTimersByTimeAsync(1000);
    first.leave();
    await vi.advanceTimersByTimeAsync(600);
    // Both flags are down: the in-flight flag would otherwise block later calls, and the shown
    // flag would use up the run's one automatic ad.
    expect(state()).toMatchObject({ autoAdInFlight: false, autoAdShown: false });
    expect(requestsTo('GET', 'in-app-ad')).toHaveLength(0);
    expect(logs.filter((l) => l.includes('[ERROR]'))).toHaveLength(0);
  });

  // The first row fails before any request, because the stored bonus is text where an integer is
  // read; the second fails at the 8 s time-out, which the 9 s step covers. Both must lower the
  // in-flight flag.
  it.each([
    ['a pending bonus stored as text', () => Prefs.setString('pending_signup_bonus', '1')],
    ['a request that times out', () => setFault('GET in-app-ad', { kind: 'hang' })],
  ])('logs %s as an error and leaves the ad for a later call', async (_label, arrange) => {
    vi.useFakeTimers();
    arrange();
    const { nav, ctx } = makeCtx();
    void CustomAdsManager.checkAndShowAutoAd(ctx);
    await vi.advanceTimersByTimeAsync(9000);
    expect(logs.some((l) => l.includes('CustomAdsManager.checkAndShowAutoAd error: '))).toBe(true);
    expect(state()).toMatchObject({ autoAdInFlight: false, autoAdShown: false });
    expect(adRoutes(nav)).toHaveLength(0);
  });

  it('shows a rewarded automatic ad in the rewarded screen without paying anything', async () => {
    vi.useFakeTimers();
    setFlags({ inAppAdType: 'rewarded' });
    const { nav, ctx } = makeCtx();
    void CustomAdsManager.checkAndShowAutoAd(ctx);
    await vi.advanceTimersByTimeAsync(IN_APP_REWARDED.delay_seconds * 1000 + 100);
    expect(adRoutes(nav).map((r) => r.options.name)).toEqual(['in-app-rewarded']);
    // The slot that held it is refilled with an interstitial.
    await vi.waitFor(() => expect(adRequests('interstitial')).toHaveLength(1));
  });

  // The model accepts a delay of 0 as a valid integer, so its own default of 5 does not apply and
  // the five seconds must come from the manager. The checks at 4.9 s and 5.1 s enclose that wait.
  it('uses the kept interstitial without a request, and a delay of 0 waits 5 s', async () => {
    vi.useFakeTimers();
    let fetched = 0;
    server.use(
      http.get('*/api/in-app-ad', () => {
        fetched += 1;
        return HttpResponse.json({ status: true, ad: { ...IN_APP_INTERSTITIAL, delay_seconds: 0 } });
      }),
    );
    await CustomAdsManager.preloadInterstitial();
    const { nav, ctx } = makeCtx();
    void CustomAdsManager.checkAndShowAutoAd(ctx);
    await vi.advanceTimersByTimeAsync(4900);
    expect(adRoutes(nav)).toHaveLength(0);
    // The one request is the preload; the automatic ad took the kept ad instead of asking again.
    expect(fetched).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(adRoutes(nav)).toHaveLength(1);
  });
});

describe('reports', () => {
  it('logs a recorded impression whatever the status, and a failed click report as an error', async () => {
    await CustomAdsManager.recordImpression(999);
    expect(logs).toContainEqual(expect.stringContaining('In-App ad impression recorded for Ad #999'));
    expect(requestsTo('POST', 'in-app-ad/999/impression')[0].headers.authorization).toBeUndefined();
    // This simulates a failed connection rather than an error status. The awaited report must
    // still resolve, so a lost click is logged and does not disturb the ad's action.
    server.use(http.post('*/api/in-app-ad/:id/click', () => HttpResponse.error()));
    await CustomAdsManager.recordClick(5);
    expect(logs).toContainEqual(expect.stringContaining('Failed to record ad click: '));
  });
});
