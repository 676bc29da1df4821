/*
 * Exercises the root view through the DOM: which route is showing, whether the shell survives a
 * language event, and when the toast host appears. Timers are faked, so each test moves the splash
 * or toast delays forward by hand, then polls in real time for work the fake clock cannot drive,
 * such as dynamic imports. The hub and sign-in screens are replaced by bare markers, which keeps
 * the assertions on navigation alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomAdsManager } from '../ads/custom-ads-manager';
import { Prefs } from '../core/prefs';
import { LanguageController } from '../i18n/language-controller';
import { CustomToast } from '../ui/custom-toast';
import { resetFloatingMessagesForTests } from '../ui/toast-host';
import { SmartRatingController } from './smart-rating-controller';
import { Tolbrix2 } from './tolbrix2';

vi.mock('./navigation-hub', () => ({
  NavigationHub: () => <main data-testid="navigation-hub">NavigationHub</main>,
}));
vi.mock('../account/login-screen', () => ({
  LoginScreen: () => <main data-testid="login-screen">LoginScreen</main>,
}));

/**
 * Captured at module load, before beforeEach installs the fake clock; a later lookup would return
 * the fake timer and eventually() would hang.
 */
const realSetTimeout = globalThis.setTimeout;
const routes = () =>
  [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route'));

/**
 * Retries the check after real 5 ms pauses inside act, so pending promises and React updates
 * settle between attempts. Date is not in the toFake list, so the deadline runs on real time; once
 * it has passed, the last assertion error is rethrown.
 */
async function eventually(check: () => void, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await act(async () => new Promise<void>((r) => realSetTimeout(r, 5)));
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Animation frames on the fake clock (jsdom's own frame timer does not survive a clock swap).
  vi.stubGlobal(
    'requestAnimationFrame',
    (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 16) as unknown as number,
  );
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  vi.spyOn(CustomAdsManager, 'preloadAllInAppAds').mockImplementation(() => {});
  vi.spyOn(SmartRatingController, 'recordAppOpen').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  LanguageController.resetForTests();
});

describe('Tolbrix2', () => {
  it('a language change rebuilds the whole shell from the splash, in the new language', async () => {
    Prefs.setBool('isLoggedIn', true);
    Prefs.setString('authToken', 'tok-demo-1');
    render(<Tolbrix2 />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1800);
    });
    await eventually(() => expect(routes()).toEqual(['navigation-hub']));

    act(() => LanguageController.languageNotifier.set('Bengali'));
    // The new key remounts the shell at once, so the hub's route is already gone and only the
    // splash is on the new stack.
    expect(routes()).toEqual(['splash']);
    expect(screen.getByText('Quindare')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1800);
    });
    await eventually(() => expect(routes()).toEqual(['navigation-hub']));
  });

  it('the same language name again keeps the shell', async () => {
    render(<Tolbrix2 />);
    const splash = screen.getByTestId('splash-screen');
    act(() => LanguageController.languageNotifier.set('English'));
    // Identity of the DOM node matters here: a remounted shell would also show a splash, but a
    // different element.
    expect(screen.getByTestId('splash-screen')).toBe(splash);
  });

  it('mounts the toast host for the first message, which it then shows', async () => {
    render(<Tolbrix2 />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    act(() => CustomToast.showInfo(undefined, 'Hello from the shell'));
    await eventually(() => expect(screen.getByLabelText(/Messages/)).toBeInTheDocument());
    // sonner mounts its cards on its own timers.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('Hello from the shell')).toBeInTheDocument();
    act(() => resetFloatingMessagesForTests());
  });
});
