/*
 * Runs `main` against a container on the page while spies replace the analytics, ad, cache and
 * language services. Most spies push a name into the shared `order` array, which the tests then
 * compare with the expected sequence. Timers are faked but dynamic imports still need real time,
 * so the helpers use both clocks. `beforeEach` rebuilds the container, the fakes and `order`; a
 * test then overrides single spies or flags to hold back or fail one service before it calls
 * `main`.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManager } from './ads/ad-manager';
import { CustomAdsManager } from './ads/custom-ads-manager';
import { FacebookAdManager } from './ads/facebook-ad-manager';
import { SmartRatingController } from './app/smart-rating-controller';
import { AnalyticsService } from './core/analytics-service';
import { AppCacheManager } from './core/app-cache-manager';
import { LanguageController } from './i18n/language-controller';
import { analyticsBackend, FakeAnalyticsBackend } from './platform/analytics-backend';
import { device, FakeDevice } from './platform/device';
import { main } from './main';
import { testLogs } from './test/test-logs';

/**
 * Captured at load, before `beforeEach` swaps the global, so `realWait` still waits in real time
 * while the fake clock is on.
 */
const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));

let container: HTMLElement;
let analytics: FakeAnalyticsBackend;
let fakeDevice: FakeDevice;
let order: string[];

beforeEach(() => {
  // The splash's timers never fire here: only the start-up sequence is under test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Animation frames on the fake clock (jsdom's own frame timer does not survive a clock swap).
  vi.stubGlobal(
    'requestAnimationFrame',
    (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 16) as unknown as number,
  );
  // The stubbed frame ids are really timer ids, so a cancel has to go through `clearTimeout`.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  container = document.createElement('div');
  document.body.append(container);
  analytics = new FakeAnalyticsBackend();
  analyticsBackend.set(analytics);
  fakeDevice = new FakeDevice();
  device.set(fakeDevice);
  order = [];
  // Returns a recorder instead of recording at once; `void` drops the new length that `push`
  // returns.
  const track = (name: string) => () => void order.push(name);
  vi.spyOn(AnalyticsService, 'init').mockImplementation(track('analytics'));
  // Async because `startAdServices` chains `.then` on the result; a plain recorder would return
  // undefined there.
  vi.spyOn(AdManager, 'initializeSdk').mockImplementation(async () => track('admob init')());
  vi.spyOn(AdManager, 'preloadAllAds').mockImplementation(track('admob preload'));
  vi.spyOn(FacebookAdManager, 'init').mockImplementation(async () => track('meta init')());
  // `main` passes no options, so its own preload is recorded under the plain name; a call with a
  // `context` gets a separate label and cannot be mistaken for it.
  vi.spyOn(CustomAdsManager, 'preloadAllInAppAds').mockImplementation((opts) =>
    track(opts?.context ? 'in-app preload (splash)' : 'in-app preload')(),
  );
  vi.spyOn(AppCacheManager, 'init').mockImplementation(async () => track('cache')());
  vi.spyOn(LanguageController, 'init').mockImplementation(async () => track('language')());
  vi.spyOn(SmartRatingController, 'recordAppOpen').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  container.remove();
  vi.useRealTimers();
});

/** Lets the frame after the first paint come and the ad services start (the splash's 1.8 s stays far off). */
async function settle() {
  await act(async () => {
    await realWait(30);
    // 50 ms of fake time covers the stubbed 16 ms frame. The real wait after it lets the dynamic
    // imports begun by that frame resolve, which the fake clock cannot drive.
    await vi.advanceTimersByTimeAsync(50);
    await realWait(30);
  });
}

describe('main', () => {
  it('starts the services in order and then shows the splash', async () => {
    await act(async () => {
      await main(container);
    });
    await settle();
    // These three are strictly sequential in `main`, so their exact positions can be checked.
    expect(order.slice(0, 3)).toEqual(['analytics', 'cache', 'language']);
    // The three ad imports run independently of one another, so only their presence is checked
    // here; the one fixed pair is AdMob's init before its preload.
    expect(order).toEqual(
      expect.arrayContaining(['admob init', 'admob preload', 'meta init', 'in-app preload']),
    );
    expect(order.indexOf('admob preload')).toBeGreaterThan(order.indexOf('admob init'));
    // The ad services' code loads once the splash has painted.
    expect(order.indexOf('admob init')).toBeGreaterThan(order.indexOf('language'));
    expect(fakeDevice.locks).toBe(1);
    expect(container).toHaveTextContent('Quindare');
    expect(container).toHaveTextContent('100% Verified & Secure Platform');
  });

  it('shows nothing before the stored language is loaded', async () => {
    // Assigned only when the mocked `init` is called, so `release` may be used only after the
    // `waitFor` below has passed.
    let release!: () => void;
    vi.spyOn(LanguageController, 'init').mockImplementation(() => new Promise<void>((r) => (release = r)));
    let done!: Promise<void>;
    // `done` is stored, not awaited: `main` is held by the language promise, and waiting for it
    // here would never end.
    await act(async () => {
      done = main(container);
    });
    await vi.waitFor(() => expect(LanguageController.init).toHaveBeenCalled());
    expect(container).toBeEmptyDOMElement();
    await act(async () => {
      release();
      await done;
    });
    expect(container).toHaveTextContent('Quindare');
  });

  it('an analytics failure prints the notice and the start goes on', async () => {
    // The failure skips `AnalyticsService.init`, which sits in the same `try`, so 'analytics'
    // never reaches `order`.
    analytics.failInit = true;
    await act(async () => {
      await main(container);
    });
    expect(testLogs).toContain('ℹ️ [INFO] Firebase initialization notice: Error: analytics app init failed');
    expect(order).not.toContain('analytics');
    expect(container).toHaveTextContent('Quindare');
  });

  it('a failed ad SDK initialisation preloads nothing and delays nothing', async () => {
    vi.spyOn(AdManager, 'initializeSdk').mockRejectedValue(new Error('no ads'));
    // A promise that never settles would hang `main` if it were ever awaited there.
    vi.spyOn(FacebookAdManager, 'init').mockImplementation(() => new Promise(() => {}));
    await act(async () => {
      await main(container);
    });
    await settle();
    expect(order).not.toContain('admob preload');
    expect(container).toHaveTextContent('Quindare');
  });
});
