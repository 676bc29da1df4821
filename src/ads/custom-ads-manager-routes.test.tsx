/*
 * Checks that an in-app ad whose screen code fails to import costs the user only the ad, not the
 * app. Both screen modules are mocked to reject, so the lazy import throws inside the ad's route,
 * where the error boundary logs it and closes that route. The tests then look at the remaining
 * routes, the hub text and the caller's callbacks.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '../ui/navigator';
import { adImagePrecacher, FakeAdImagePrecacher } from '../platform/ad-image-precacher';
import { renderWithApp } from '../test/app-driver';
import { CustomAdsManager } from './custom-ads-manager';
import { testLogs as logs } from '../test/test-logs';

// The screens' code cannot be fetched (offline, or a chunk gone after an update).
vi.mock('./interstitial-ad-screen', () =>
  Promise.reject(new Error('Failed to fetch dynamically imported module')),
);
vi.mock('./rewarded-ad-screen', () =>
  Promise.reject(new Error('Failed to fetch dynamically imported module')),
);

beforeEach(() => {
  CustomAdsManager.resetForTests();
  // Must follow the reset, which also resets the precacher and would drop this fake.
  adImagePrecacher.set(new FakeAdImagePrecacher());
  // React reports errors caught by a boundary through console.error.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Bumps the generation, so a preload still in flight from a show cannot fill the next test's
  // cache.
  CustomAdsManager.resetForTests();
});

function hub() {
  const nav = renderWithApp(<p>hub</p>, { route: { name: 'hub' } }).navigator;
  const ctx: ViewContext = { navigator: nav, isMounted: () => true };
  return { nav, ctx, adRoutes: () => nav.routes.filter((r) => r.options.name?.startsWith('in-app-')) };
}

describe('an ad screen whose code cannot be loaded', () => {
  it('closes the rewarded ad, tells the caller it closed without a reward and keeps the app', async () => {
    const { ctx, adRoutes } = hub();
    const onReward = vi.fn();
    const onClosedWithoutReward = vi.fn();
    let shown: boolean | undefined;
    await act(async () => {
      shown = await CustomAdsManager.showRewarded(ctx, onReward, { onClosedWithoutReward });
    });
    // True means only that the route was pushed; the load failure arrives later, through the
    // callback.
    expect(shown).toBe(true);
    await vi.waitFor(() => expect(onClosedWithoutReward).toHaveBeenCalledTimes(1));
    expect(adRoutes()).toHaveLength(0);
    expect(onReward).not.toHaveBeenCalled();
    expect(screen.getByText('hub')).toBeInTheDocument();
    expect(logs).toContainEqual(expect.stringContaining('In-app ad screen failed to load: '));
  });

  it('closes the interstitial and keeps the app', async () => {
    const { ctx, adRoutes } = hub();
    await act(async () => {
      await CustomAdsManager.showInterstitial(ctx);
    });
    await vi.waitFor(() => expect(adRoutes()).toHaveLength(0));
    expect(screen.getByText('hub')).toBeInTheDocument();
  });
});
