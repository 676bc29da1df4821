/*
 * Checks how a tap on Home opens the lucky spin: the route is pushed once the spin's read has
 * answered or failed, or when the wait runs out. A helper renders Home on a navigator and watches
 * the document for the skeleton, so placeholders that come and go between two assertions are still
 * noticed. The tests move the faked timers themselves, and the request counts show that the screen
 * takes over the read begun by the tap.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, type Fault } from '../../server/state';
import { AppCacheManager } from '../core/app-cache-manager';
import { renderWithApp } from '../test/app-driver';
import { LuckySpinStore } from '../tasks/lucky-spin-store';
// Loaded up front, as Home's warm-up has it by the time of a tap.
import '../tasks/lucky-spin-screen';
import { SCREEN_LOAD_WAIT_MS } from '../ui/app-navigator';
import { createHomeLaunchers } from './home-launchers';

beforeEach(() => {
  // Promises and Date stay real; only timers and animation frames wait for the test to move them.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'],
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  AppCacheManager.resetForTests();
  LuckySpinStore.resetForTests();
});
afterEach(() => vi.useRealTimers());

/** Home on a real navigator, and whether the spin's placeholders were ever put on screen. */
function home() {
  const app = renderWithApp(<p>home</p>, { route: { name: 'home' }, signedIn: true });
  const seen = { skeleton: false };
  const watch = new MutationObserver(() => {
    if (document.querySelector('[data-testid="lucky-spin-skeleton"]')) seen.skeleton = true;
  });
  watch.observe(document.body, { childList: true, subtree: true });
  return { app, seen, launchers: createHomeLaunchers(() => app.ctx), stop: () => watch.disconnect() };
}

/**
 * The async form lets promise callbacks run between timers, and act flushes React's updates before
 * the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('opening the lucky spin from Home', () => {
  it('waits for the spin’s read, opens on its figures and sends no read of its own', async () => {
    const { app, seen, launchers, stop } = home();
    launchers.openLuckySpin();
    expect(app.routes()).toEqual(['home']);
    // Steps of 10 ms, at most 500 ms in all, stop at the push, so the next assertions see the
    // screen as it first opens.
    for (let i = 0; i < 50 && app.routes().length < 2; i++) await wait(10);
    stop();
    expect(app.routes()).toEqual(['home', 'lucky-spin']);
    expect(screen.getByText('10 / 10 Remaining')).toBeInTheDocument();
    expect(seen.skeleton).toBe(false);
    // Leaves the mounted screen time to send a second read, which the counts below would show.
    await wait(100);
    expect(requestsTo('GET', 'lucky-spin/status')).toHaveLength(1);
    expect(requestsTo('GET', 'lucky-spin/config')).toHaveLength(1);
  });

  it.each<[string, Fault, number, boolean]>([
    // The tap gives up waiting, the screen opens on its placeholders and takes the read still out.
    ['hangs', { kind: 'hang' }, SCREEN_LOAD_WAIT_MS, true],
    ['fails', { kind: 'status', status: 500 }, 0, false],
  ])('when the status read %s, opens and ends on the daily limit', async (_l, fault, opensAt, skeleton) => {
    setFault('GET lucky-spin/status', fault);
    const { app, seen, launchers, stop } = home();
    launchers.openLuckySpin();
    if (opensAt > 0) {
      // Stops 10 ms short of the limit; the 20 ms below then cross it, which pins the wait from
      // both sides.
      await wait(opensAt - 10);
      expect(app.routes()).toEqual(['home']);
    }
    await wait(20);
    expect(app.routes()).toEqual(['home', 'lucky-spin']);
    // Ten seconds are enough for the hung read to end and the placeholders to go, still with a
    // single status request.
    await wait(10_000);
    stop();
    expect(seen.skeleton).toBe(skeleton);
    expect(screen.queryByTestId('lucky-spin-skeleton')).toBeNull();
    expect(screen.getByText('10 / 10 Remaining')).toBeInTheDocument();
    expect(requestsTo('GET', 'lucky-spin/status')).toHaveLength(1);
  });
});
