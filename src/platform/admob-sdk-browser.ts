import type { AdMobAdHandle, AdMobSdk } from './admob-sdk';
import {
  loadSimulatedTestAd,
  testAdFills,
  testAdSettings,
  type TestAdSettings,
} from './simulated-test-ad-settings';

type AdState = 'loaded' | 'showing' | 'done';

/**
 * AdMob in a browser: every load behaves like the network's public test unit. After the
 * configured delay it fills (at the configured rate) or fails with "No fill."; a shown ad is the
 * simulated full-screen test ad.
 */
export function createBrowserAdMobSdk(overrides: Partial<TestAdSettings> = {}): AdMobSdk {
  const settings = testAdSettings(overrides);
  const states = new WeakMap<AdMobAdHandle, AdState>();
  return {
    async initialize() {
      // Nothing to start in a browser.
    },
    load(format, unitId, listener) {
      setTimeout(() => {
        if (!testAdFills(settings)) {
          listener.onFailed('No fill.');
          return;
        }
        // Fetch the overlay now so that the show is immediate.
        void loadSimulatedTestAd().catch(() => undefined);
        const ad: AdMobAdHandle = Object.freeze({ format, unitId });
        states.set(ad, 'loaded');
        listener.onLoaded(ad);
      }, settings.loadDelayMs);
    },
    show(ad, listener) {
      if (states.get(ad) !== 'loaded') {
        setTimeout(() => listener.onFailedToShow('This ad has already been shown.'), 0);
        return;
      }
      states.set(ad, 'showing');
      loadSimulatedTestAd().then(
        ({ showSimulatedTestAd }) => {
          showSimulatedTestAd({
            network: 'AdMob',
            format: ad.format,
            unitId: ad.unitId,
            onShown: () => listener.onShowed(),
            onClicked: () => listener.onClicked(),
            onRewardEarned: ad.format === 'rewarded' ? () => listener.onEarnedReward() : undefined,
            onClosed: () => {
              states.set(ad, 'done');
              listener.onDismissed();
            },
          });
        },
        (error: unknown) => {
          states.set(ad, 'done');
          listener.onFailedToShow(error instanceof Error ? error.message : String(error));
        },
      );
    },
    release(ad) {
      if (states.get(ad) !== 'showing') states.set(ad, 'done');
    },
  };
}
