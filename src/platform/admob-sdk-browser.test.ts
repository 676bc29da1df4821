// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManager } from '../ads/ad-manager';
import { admobSdk, type AdMobAdHandle, type AdMobShowListener } from './admob-sdk';
import { createBrowserAdMobSdk } from './admob-sdk-browser';

beforeAll(async () => {
  // Fetch the overlay module once, so the SDK's own lazy import resolves without real delay.
  await import('./simulated-test-ad');
});
// Load delays and the ad's own timing run on fake timers, so each test moves the clock itself.
beforeEach(() => vi.useFakeTimers());
// The overlay's markup and AdManager's state outlive a single test, so both are cleared before
// real timers return.
afterEach(() => {
  document.body.innerHTML = '';
  AdManager.resetForTests();
  vi.useRealTimers();
});

/**
 * Advancing by zero runs timers already due and lets pending promises settle, which a show needs
 * because it awaits the overlay module first.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('the browser AdMob SDK', () => {
  // A load fills when the draw is below the rate: 0.2 against 0.5 loads, 0.7 does not, and 0
  // against 0 fails because equal is not below.
  it.each([
    [1, 0.99, 'loaded'],
    [0, 0, 'failed: No fill.'],
    [0.5, 0.7, 'failed: No fill.'],
    [0.5, 0.2, 'loaded'],
  ])('fill rate %d with a draw of %d: %s after the load delay', async (fillRate, draw, expected) => {
    const sdk = createBrowserAdMobSdk({ fillRate, loadDelayMs: 600, random: () => draw });
    const outcome: string[] = [];
    sdk.load('rewarded', 'unit-1', {
      onLoaded: () => outcome.push('loaded'),
      onFailed: (m) => outcome.push(`failed: ${m}`),
    });
    // Stopping at 599 ms and then adding 1 pins the answer to exactly 600 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(outcome).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual([expected]);
  });

  it('shows a loaded rewarded ad as the simulated test ad and reports its events', async () => {
    const sdk = createBrowserAdMobSdk({ fillRate: 1, loadDelayMs: 0 });
    let ad: AdMobAdHandle | undefined;
    // Keep this very object: the SDK tracks ad state by handle identity, so a copy with the same
    // fields would be refused.
    sdk.load('rewarded', 'unit-7', { onLoaded: (a) => (ad = a), onFailed: () => undefined });
    await vi.advanceTimersByTimeAsync(0);
    const events: string[] = [];
    const listener: AdMobShowListener = {
      onShowed: () => events.push('showed'),
      onClicked: () => events.push('clicked'),
      onEarnedReward: () => events.push('earned'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (m) => events.push(`failed: ${m}`),
    };
    sdk.show(ad!, listener);
    await flush();
    expect(screen.getByText('AdMob · Rewarded')).toBeInTheDocument();
    expect(screen.getByText('unit-7')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // No click is listed because only the close button was pressed; the reward comes before the
    // dismissal.
    expect(events).toEqual(['showed', 'earned', 'dismissed']);

    // A handle is shown once.
    sdk.show(ad!, listener);
    await flush();
    // The closed ad's state is now done, so the second show is refused through a zero-delay timer,
    // hence the flush.
    expect(events.at(-1)).toBe('failed: This ad has already been shown.');
  });

  it('runs end to end under AdManager: load, show, close, reward', async () => {
    admobSdk.set(createBrowserAdMobSdk({ fillRate: 1, loadDelayMs: 100 }));
    const calls: string[] = [];
    await act(async () => {
      const loaded = AdManager.loadInterstitialAd(
        () => calls.push('load failed'),
        () => calls.push('loaded'),
      );
      // The clock must move before the load is awaited; awaiting first would hang, as the answer
      // waits on a fake timer.
      await vi.advanceTimersByTimeAsync(100);
      await loaded;
    });
    AdManager.showInterstitialAd(
      () => calls.push('dismissed'),
      () => calls.push('failed'),
    );
    await flush();
    expect(screen.getByRole('dialog', { name: 'Test Ad' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(calls).toEqual(['loaded', 'dismissed']);
  });
});
