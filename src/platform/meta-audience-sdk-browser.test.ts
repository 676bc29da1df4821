// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FacebookAdManager } from '../ads/facebook-ad-manager';
import { metaAudienceSdk } from './meta-audience-sdk';
import { createBrowserMetaAudienceSdk } from './meta-audience-sdk-browser';

// The import finishes here under real timers. Advancing the fake ones installed before each test
// does not wait for a module to load.
beforeAll(async () => {
  await import('./simulated-test-ad');
});
beforeEach(() => {
  vi.useFakeTimers();
  FacebookAdManager.resetForTests();
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the browser Meta Audience Network SDK', () => {
  it.each([
    [1, 'loaded'],
    [0, 'error'],
  ])('fill rate %d answers the load with "%s" after the delay', async (fillRate, expected) => {
    const sdk = createBrowserMetaAudienceSdk({ fillRate, loadDelayMs: 400, random: () => 0.5 });
    const events: string[] = [];
    // Awaiting the load only waits until its timer is set; the outcome arrives later through the
    // listener, at 400 ms and not at 399.
    await sdk.loadInterstitial('IMG#1', (e) => events.push(e));
    await vi.advanceTimersByTimeAsync(399);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([expected]);
  });

  it('refuses to show when nothing is loaded', async () => {
    const sdk = createBrowserMetaAudienceSdk({ fillRate: 1, loadDelayMs: 0 });
    await expect(sdk.showRewarded({ delay: 0 })).rejects.toThrow('No rewarded ad is loaded.');
  });

  it('a new load replaces the pending one of its kind', async () => {
    const sdk = createBrowserMetaAudienceSdk({ fillRate: 1, loadDelayMs: 500 });
    const first: string[] = [];
    const second: string[] = [];
    await sdk.loadRewarded('VID#1', (e) => first.push(e));
    await vi.advanceTimersByTimeAsync(200);
    // The first load was due at 500 ms, and this one, made at 200, is due at 700. Running on to
    // 1200 passes both times, so an empty `first` shows that its timer was cancelled.
    await sdk.loadRewarded('VID#2', (e) => second.push(e));
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).toEqual([]);
    expect(second).toEqual(['loaded']);
  });

  it('runs end to end under FacebookAdManager: the rewarded video pays once, then closes', async () => {
    metaAudienceSdk.set(createBrowserMetaAudienceSdk({ fillRate: 1, loadDelayMs: 300 }));
    const calls: string[] = [];
    let result: boolean | undefined;
    // Not awaited: the ad ends only after the timer steps and the click below, so waiting here
    // would block the test.
    void FacebookAdManager.showRewardedAd(
      () => calls.push('done'),
      () => calls.push('failed'),
      () => calls.push('reward'),
      { onAdShowed: () => calls.push('showed') },
    ).then((r) => (result = r));
    // Advancing by 0 runs the pending promise steps so that the load can set its timer; the next
    // step fires it at 300 ms, and the last lets the ad render.
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Meta Audience Network · Rewarded')).toBeInTheDocument();
    // Longer than the load time-out: a shown ad has no time limit.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // For a rewarded ad the SDK sends `impression` but no `displayed`, and closing arrives as
    // `videoClosed`. The exact list also rules out a second reward or a `failed` call.
    expect(calls).toEqual(['showed', 'reward', 'done']);
    expect(result).toBe(true);
  });
});
