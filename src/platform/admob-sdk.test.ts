/*
 * Tests the lazy wrapper around the AdMob SDK: how it fetches the implementation, and how failures
 * reach the caller. Requests with a listener get errors as failure events, while initialize()
 * rejects.
 */
import { describe, expect, it } from 'vitest';
import { createLazyAdMobSdk, type AdMobAdHandle } from './admob-sdk';
import { FakeAdMobSdk } from './admob-sdk-fake';

const ad: AdMobAdHandle = { format: 'interstitial', unitId: 'u' };
/**
 * A real zero-delay timer, which fires after the promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the lazily loaded AdMob SDK', () => {
  it('a browser build that cannot be fetched (offline) fails each request instead of throwing', async () => {
    const sdk = createLazyAdMobSdk(() => Promise.reject(new Error('chunk failed')));
    const events: string[] = [];
    sdk.load('rewarded', 'u', {
      onLoaded: () => events.push('loaded'),
      onFailed: (m) => events.push(`load: ${m}`),
    });
    sdk.show(ad, {
      onShowed: () => undefined,
      onClicked: () => undefined,
      onEarnedReward: () => undefined,
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (m) => events.push(`show: ${m}`),
    });
    // Has no listener to tell, so the wrapper swallows the failed fetch; otherwise it would
    // surface as an unhandled rejection.
    sdk.release(ad);
    await expect(sdk.initialize()).rejects.toThrow('chunk failed');
    await settle();
    expect(events).toEqual(['load: chunk failed', 'show: chunk failed']);
  });

  it('fetches the implementation once and forwards to it; a load that throws is a failed load', async () => {
    const impl = new FakeAdMobSdk();
    impl.loadScripts.rewarded.push({ outcome: 'throw', message: 'bad unit' });
    let fetched = 0;
    const sdk = createLazyAdMobSdk(async () => (fetched++, impl));
    const events: string[] = [];
    await sdk.initialize();
    sdk.load('rewarded', 'u', { onLoaded: () => events.push('loaded'), onFailed: (m) => events.push(m) });
    await settle();
    // Two operations share one stored promise, hence a single fetch.
    expect(fetched).toBe(1);
    expect(impl.initCalls).toBe(1);
    expect(events).toEqual(['bad unit']);
  });
});
