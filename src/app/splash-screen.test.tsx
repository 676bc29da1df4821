/*
 * Drives the splash from its first frame to the screen that replaces it, with real startup checks
 * against a mock backend. Two clocks are at work: the splash's timers run on a fake clock that
 * tests move by exact amounts, while requests and lazily loaded code finish in real time and are
 * waited for by polling. Most tests therefore arrange flags, faults and the stored sign-in first,
 * then render, let the checks finish, move the clock to the hand-over and read the route names.
 * The order matters, since the splash starts its checks as soon as it is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { CustomAdsManager } from '../ads/custom-ads-manager';
import { Prefs } from '../core/prefs';
import { device, FakeDevice } from '../platform/device';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { server } from '../test/msw-server';
import { renderSplash, renderWithApp } from '../test/app-driver';
import { SmartRatingController } from './smart-rating-controller';
import { SplashScreen } from './splash-screen';
import { StartupChecks } from './startup-checks';

// The splash's targets are other screens with their own requests; here they only show their names.
vi.mock('./navigation-hub', () => ({
  NavigationHub: () => <main data-testid="navigation-hub">NavigationHub</main>,
}));
vi.mock('../account/login-screen', () => ({
  LoginScreen: () => <main data-testid="login-screen">LoginScreen</main>,
}));

/**
 * Taken when the module loads, before beforeEach installs the fake clock. A later lookup would
 * give the fake function, and a real wait would then never end by itself.
 */
const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Waits in real time (the fake clock stands still) until the check passes. */
/** Waits in real time for what lazily loaded code does (a busy machine loads it slowly). */
async function eventually(check: () => void, timeoutMs = 8000): Promise<void> {
  // Date is not among the faked functions, so this limit runs in real time even while the fake
  // clock stands still.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      // The short wait sits inside act, so that React applies updates caused by arriving responses
      // or chunks before the check looks at the page.
      await act(async () => {
        await realWait(5);
      });
      check();
      return;
    } catch (error) {
      // Past the limit, the last failed assertion itself is thrown, which tells more than a bare
      // time-out would.
      if (Date.now() > end) throw error;
    }
  }
}

/** The names of the routes on the stack, bottom first. */
const routes = () =>
  [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route'));

let checksSpy: MockInstance<typeof StartupChecks.runStartupChecks>;
let preloadSpy: MockInstance<typeof CustomAdsManager.preloadAllInAppAds>;
let appOpenSpy: MockInstance<typeof SmartRatingController.recordAppOpen>;
let fakeDevice: FakeDevice;

/** Lets the checks of the n-th splash finish (their requests run in real time). */
async function checksDone(n = 1): Promise<void> {
  // The splash may not have called the checks yet, so the call is awaited first and its result
  // second. The n counts from 1: for the second splash, n is 2 and the result is at index 1.
  await eventually(() => expect(checksSpy.mock.results.length).toBeGreaterThanOrEqual(n));
  await act(async () => {
    await checksSpy.mock.results[n - 1].value;
  });
}

/** Lets the frame after the first paint come (jsdom's animation frames run on the fake clock). */
async function afterPaint(): Promise<void> {
  // A stubbed frame takes 16 ms, so 40 ms is enough for two frames in a row (32 ms).
  await act(async () => {
    await vi.advanceTimersByTimeAsync(40);
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Writes the sign-in straight into the preferences. It has to run before the splash is rendered,
 * so that the start finds it already stored.
 */
function signIn(token = 'tok-demo-1') {
  Prefs.setBool('isLoggedIn', true);
  Prefs.setString('authToken', token);
  Prefs.setString('userEmail', 'demo@quindare.app');
  Prefs.setString('userName', 'Demo User');
}

beforeEach(() => {
  // Only timers are faked. Promises and Date stay real, which the real-time polling relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Animation frames on the fake clock (jsdom's own frame timer does not survive a clock swap).
  vi.stubGlobal(
    'requestAnimationFrame',
    (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 16) as unknown as number,
  );
  // The stub for frames hands out timer ids, so cancelling a frame has to clear a timer.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  // This spy has no replacement and lets the real checks run; it only records the calls. The two
  // spies after it replace their methods, so no ads are loaded and no start is counted in the
  // preferences.
  checksSpy = vi.spyOn(StartupChecks, 'runStartupChecks');
  preloadSpy = vi.spyOn(CustomAdsManager, 'preloadAllInAppAds').mockImplementation(() => {});
  appOpenSpy = vi.spyOn(SmartRatingController, 'recordAppOpen').mockResolvedValue(undefined);
  fakeDevice = new FakeDevice();
  device.set(fakeDevice);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the view', () => {
  it('shows the name, the tagline and the platform line, and no button', async () => {
    await renderSplash();
    expect(screen.getByRole('heading', { name: 'Quindare' })).toBeInTheDocument();
    expect(screen.getByText('CASHOUT').parentElement).toHaveTextContent('PLAY • EARN • CASHOUT');
    expect(screen.getByText('100% Verified & Secure Platform')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(document.title).toBe('Quindare');
  });

  it('falls back to the coin image when the icon cannot be loaded', async () => {
    await renderSplash();
    const logo = document.querySelector('.qd-splash-logo img') as HTMLImageElement;
    expect(logo.getAttribute('src')).toMatch(/assets\/images\/app_icon\.png$/);
    fireEvent.error(logo);
    // Looked up again instead of reusing the first reference, because the fallback may be a
    // different element.
    const coin = document.querySelector('.qd-splash-logo img') as HTMLImageElement;
    expect(coin.getAttribute('src')).toMatch(/assets\/images\/coin\.png$/);
    expect(coin.width).toBe(100);
  });

  it('counts an app open and, after the first frame, preloads the in-app ads with its view context', async () => {
    await renderSplash();
    // Rendering alone must not start the preload; it waits for a frame, and none comes until the
    // fake clock moves.
    expect(preloadSpy).not.toHaveBeenCalled();
    await afterPaint();
    await eventually(() => expect(preloadSpy).toHaveBeenCalledTimes(1));
    expect(preloadSpy.mock.calls[0][0]?.context?.navigator).toBeDefined();
    await eventually(() => expect(appOpenSpy).toHaveBeenCalledTimes(1));
  });
});

describe('timing', () => {
  it('a stored sign-in reaches the hub at 1.8 s', async () => {
    signIn();
    await renderSplash();
    // One millisecond short of the hand-over. The checks are finished at this point too, so it is
    // the time, not a missing answer, that keeps the splash on the stack.
    await advance(1799);
    await checksDone();
    expect(routes()).toEqual(['splash']);
    await advance(1);
    await eventually(() => expect(routes()).toEqual(['navigation-hub']));
    expect(screen.getByTestId('navigation-hub')).toBeInTheDocument();
  });

  // Without a stored sign-in the splash waits for the checks beyond 1.8 s, but not without end: an
  // answer at 2950 ms leads on at 3000 ms, and a request that hangs is given up at 4300 ms, well
  // before its own time-out.
  it.each([
    ['answer at once', 1800, undefined],
    ['answer after 2.95 s', 3000, { kind: 'delay', ms: 2950 } as const],
    ['hang until the 8 s time-out', 4300, { kind: 'hang' } as const],
  ])('a new user whose checks %s reaches the sign-in screen at %i ms', async (_name, expectedMs, fault) => {
    if (fault) setFault('GET settings/general', fault);
    await renderSplash();
    // With no fault the checks end in real time before the clock moves. In the hanging case they
    // cannot be awaited here, as they would not finish while the clock stands still.
    if (!fault) await checksDone();
    if (fault?.kind === 'delay') {
      await advance(fault.ms);
      await checksDone();
      // For the delayed row this is 3000 - 1 - 2950 = 49 ms, which puts the clock at 2999; the
      // single millisecond further on completes 3000.
      await advance(expectedMs - 1 - fault.ms);
    } else {
      await advance(expectedMs - 1);
    }
    // Real time for a hand-over that came too early to load its chunk and show itself. Without it,
    // the next assertion could pass merely because the load was still running.
    await act(async () => realWait(20));
    expect(routes()).toEqual(['splash']);
    await advance(1);
    await eventually(() => expect(routes()).toEqual(['login']));
  });

  it('a gate decided after 1.8 s changes nothing for a stored sign-in', async () => {
    signIn();
    setFlags({ maintenance: true });
    // The answer comes 700 ms after the hand-over at 1800 ms. A stored sign-in does not wait for
    // it.
    setFault('GET settings/general', { kind: 'delay', ms: 2500 });
    await renderSplash();
    await advance(1800);
    await eventually(() => expect(routes()).toEqual(['navigation-hub']));
    await advance(1000);
    // Makes sure the maintenance answer has really been processed; the 5 s after it leave room for
    // any late timer to act before the stack is read again.
    await checksDone();
    await advance(5000);
    expect(routes()).toEqual(['navigation-hub']);
    expect(screen.queryByTestId('maintenance-screen')).not.toBeInTheDocument();
  });

  it('a gate decided after the 4.3 s wait changes nothing for a new user', async () => {
    setFlags({ update: { force: true } });
    // 5000 ms lies beyond the 4300 ms limit. The later steps bring the clock to 5300 ms, so the
    // forced update does get decided, only too late to matter.
    setFault('GET settings/general', { kind: 'delay', ms: 5000 });
    await renderSplash();
    await advance(4300);
    await eventually(() => expect(routes()).toEqual(['login']));
    await advance(1000);
    await checksDone();
    await advance(2000);
    expect(routes()).toEqual(['login']);
  });

  it('a 401 before the animation ends opens the sign-in screen at 1.8 s and clears the sign-in', async () => {
    signIn();
    setFault('GET user', { kind: 'status', status: 401 });
    await renderSplash();
    await checksDone();
    await advance(1800);
    await eventually(() => expect(routes()).toEqual(['login']));
    // The two keys end differently: the flag is still stored, as false, while the token's key is
    // removed.
    expect(Prefs.getBool('isLoggedIn')).toBe(false);
    expect(Prefs.containsKey('authToken')).toBe(false);
  });
});

describe('a refusal after the hand-over', () => {
  it("replaces the hub with the sign-in screen and clears the account's state", async () => {
    signIn();
    // The key starts with the email that the sign-in helper stores, which makes this balance part
    // of the same account.
    Prefs.setInt('demo@quindare.app_coins', 70);
    server.use(
      http.get('*/api/user', async () => {
        await delay(2500);
        return HttpResponse.json({ status: false, message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    await renderSplash();
    await advance(1800);
    await eventually(() => expect(routes()).toEqual(['navigation-hub']));
    // 1800 + 800 = 2600 ms takes the clock past the 2500 ms delay, so the refusal arrives when the
    // splash has gone and the hub is showing.
    await advance(800);
    await eventually(() => expect(routes()).toEqual(['login']));
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
    expect(Prefs.getBool('isLoggedIn')).toBe(false);
    expect(['authToken', 'userEmail', 'userName'].map((k) => Prefs.containsKey(k))).toEqual([
      false,
      false,
      false,
    ]);
    // The account's local balance goes with its session; the backend keeps the real one.
    expect(Prefs.containsKey('demo@quindare.app_coins')).toBe(false);
  });
});

describe('bad input never stops the start', () => {
  // A network error, not an HTTP status: the request fails without any response to read.
  const unreachable = () => server.use(http.get('*/api/*', () => HttpResponse.error()));
  // The rows fail at different depths: no connection, an error status with HTML, JSON with
  // unexpected types, and a successful status whose body is not JSON. A stored sign-in must reach
  // the hub on time in each of them.
  it.each([
    ['backend unreachable', unreachable],
    ['HTML 500 everywhere', () => setFault('*', { kind: 'html500' })],
    ['wrong types everywhere', () => setFault('*', { kind: 'wrongTypes' })],
    [
      'non-JSON 200s',
      () =>
        server.use(
          http.get(
            '*/api/*',
            () => new HttpResponse('<html>proxy login</html>', { headers: { 'Content-Type': 'text/html' } }),
          ),
        ),
    ],
  ])('%s', async (_name, arrange) => {
    arrange();
    signIn();
    await renderSplash();
    await checksDone();
    await advance(1800);
    await eventually(() => expect(routes()).toEqual(['navigation-hub']));
  });

  it('backend unreachable, new user: the sign-in screen at 1.8 s, nothing mirrored', async () => {
    unreachable();
    await renderSplash();
    await checksDone();
    await advance(1800);
    await eventually(() => expect(routes()).toEqual(['login']));
    // An empty store shows that failed requests leave no values behind. The start counter would
    // appear here as well, were it not replaced by a spy.
    expect(Prefs.keys()).toEqual([]);
  });
});

describe('gates', () => {
  it('maintenance replaces the splash; Check Status starts a new splash that runs every check again', async () => {
    setFlags({ maintenance: { supportUrl: 'https://t.me/quindare_support' } });
    await renderSplash();
    await checksDone();
    await advance(1800);
    await eventually(() => expect(screen.getByTestId('maintenance-screen')).toBeInTheDocument());
    expect(routes()).toEqual(['maintenance']);
    expect(requestsTo('GET', 'settings/general')).toHaveLength(1);

    // Changed before the click, because the new splash sends its requests as soon as it is on the
    // stack.
    setFlags({ maintenance: false });
    fireEvent.click(screen.getByRole('button', { name: /Check Status/ }));
    expect(routes()).toEqual(['splash']);
    await checksDone(2);
    // A second request shows that the new splash asks the backend again instead of using the
    // earlier answer.
    expect(requestsTo('GET', 'settings/general')).toHaveLength(2);
    await afterPaint();
    await advance(1800);
    await eventually(() => expect(routes()).toEqual(['login']));
    // Each splash counts as an app open, including the one started by the button.
    expect(appOpenSpy).toHaveBeenCalledTimes(2);
  });

  it('a forced update opens the update screen without "Maybe Later"; Back stays', async () => {
    setFlags({ update: { force: true, versionCode: 2, versionName: 'v2.4.0' } });
    await renderSplash();
    await checksDone();
    await advance(1800);
    await eventually(() => expect(screen.getByTestId('app-update-screen')).toBeInTheDocument());
    expect(screen.getByText('v2.4.0')).toBeInTheDocument();
    expect(screen.queryByText('Maybe Later')).not.toBeInTheDocument();
    // The browser reports Back as a popstate event, so dispatching one stands for the user
    // pressing it. The forced update must remain the only route.
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(routes()).toEqual(['app-update']);
  });

  it('"Maybe Later" puts the hub in the update screen\'s place', async () => {
    setFlags({ update: true });
    await renderSplash();
    await checksDone();
    await advance(1800);
    await eventually(() => expect(screen.getByText('Maybe Later')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Maybe Later'));
    // The hub is alone on the stack: the update screen was replaced, not covered, so Back cannot
    // return to it.
    await eventually(() => expect(routes()).toEqual(['navigation-hub']));
  });

  it('the update button opens the store page through the URL launcher', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncher.set(launcher);
    setFlags({ update: { url: 'https://play.google.com/store/apps/details?id=app.quindare' } });
    await renderSplash();
    await checksDone();
    await advance(1800);
    await eventually(() => expect(screen.getByText('Update Now')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Update Now'));
    await eventually(() => expect(launcher.launched).toHaveLength(1));
    expect(launcher.launched[0]).toEqual({
      url: 'https://play.google.com/store/apps/details?id=app.quindare',
      mode: 'external',
    });
    // Opening the store does not move the app on; the update screen is still there when the user
    // comes back.
    expect(routes()).toEqual(['app-update']);
  });

  it('a VPN shows the security dialog over the splash; retry closes it and starts a new splash', async () => {
    signIn();
    // The tunnel interface and the backend's flag are both set here, and the dialog is expected
    // with the two together.
    fakeDevice.interfaces = ['wlan0', 'tun0'];
    setFlags({ vpn: true });
    await renderSplash();
    await checksDone();
    await advance(1800);
    await eventually(() => expect(screen.getByText('VPN Connection Detected')).toBeInTheDocument());
    expect(routes()).toEqual(['splash', 'security-blocked-dialog']);
    // The check stops the start before the account request, so no user data is asked for while the
    // dialog is up.
    expect(requestsTo('GET', 'user')).toHaveLength(0);

    // Only the device changes; the backend's flag stays on. The second splash gets through because
    // the tunnel interface is gone from the list.
    fakeDevice.interfaces = ['wlan0'];
    fireEvent.click(screen.getByRole('button', { name: 'Retry Check' }));
    expect(routes()).toEqual(['splash']);
    await checksDone(2);
    await advance(1800);
    await eventually(() => expect(routes()).toEqual(['navigation-hub']));
  });
});

describe('lifecycle', () => {
  it('a splash that has gone before 1.8 s navigates nowhere', async () => {
    signIn();
    const { unmount } = (await renderSplash()).view;
    await advance(500);
    unmount();
    // Brings the clock to 5500 ms, past both the 1.8 s hand-over and the 4.3 s limit, so a timer
    // left behind by the unmounted splash would have fired.
    await advance(5000);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(0);
  });

  it('a splash opened by a screen on top of another route replaces only itself', async () => {
    signIn();
    // Rendered directly with a route underneath. The hand-over replaces the splash's own route, so
    // the route below must still be there afterwards; clearing the whole stack would fail this
    // test.
    renderWithApp(<SplashScreen />, { below: 'below', route: { name: 'splash' } });
    await advance(1800);
    await eventually(() => expect(routes()).toEqual(['below', 'navigation-hub']));
  });
});
