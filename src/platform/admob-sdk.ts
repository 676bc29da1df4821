import { createPlatformSlot } from './slot';

/**
 * The AdMob mobile ads SDK as the app uses it: initialise, load one interstitial or rewarded ad
 * for a unit id, show a loaded ad full screen, release it afterwards.
 *
 * Contract every implementation keeps: a load reports exactly one of `onLoaded` / `onFailed`;
 * a show reports exactly one of `onDismissed` / `onFailedToShow`, with `onShowed`, `onClicked`
 * and (rewarded ads) `onEarnedReward` in between. The manager still guards against an
 * implementation that breaks it.
 *
 * This module stays small: the browser implementation (and its simulated test ad) is loaded
 * on first use.
 */
export type AdMobFormat = 'interstitial' | 'rewarded';

/** A loaded ad, handed back by a load and passed to `show` and `release`. */
export interface AdMobAdHandle {
  readonly format: AdMobFormat;
  readonly unitId: string;
}

export interface AdMobLoadListener {
  onLoaded(ad: AdMobAdHandle): void;
  /** The SDK's error message. */
  onFailed(message: string): void;
}

export interface AdMobShowListener {
  onShowed(): void;
  onClicked(): void;
  onDismissed(): void;
  onFailedToShow(message: string): void;
  /** Rewarded ads: the user has earned the reward. */
  onEarnedReward(): void;
}

export interface AdMobSdk {
  /** Resolves once the SDK is ready; rejects when it cannot start. */
  initialize(): Promise<void>;
  /** Starts one load with a default request (no keywords or extras). May throw when it cannot start. */
  load(format: AdMobFormat, unitId: string, listener: AdMobLoadListener): void;
  /** Shows a loaded ad full screen. May throw when it cannot start. */
  show(ad: AdMobAdHandle, listener: AdMobShowListener): void;
  /** Frees a shown (or failed) ad. */
  release(ad: AdMobAdHandle): void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The browser implementation, fetched the first time any operation is used. */
export function createLazyAdMobSdk(loadImpl: () => Promise<AdMobSdk>): AdMobSdk {
  let impl: Promise<AdMobSdk> | undefined;
  const get = () => (impl ??= loadImpl());
  return {
    initialize: () => get().then((sdk) => sdk.initialize()),
    load(format, unitId, listener) {
      get()
        .then((sdk) => sdk.load(format, unitId, listener))
        .catch((error: unknown) => listener.onFailed(errorText(error)));
    },
    show(ad, listener) {
      get()
        .then((sdk) => sdk.show(ad, listener))
        .catch((error: unknown) => listener.onFailedToShow(errorText(error)));
    },
    release(ad) {
      void get()
        .then((sdk) => sdk.release(ad))
        .catch(() => undefined);
    },
  };
}

export const admobSdk = createPlatformSlot<AdMobSdk>(() =>
  createLazyAdMobSdk(() => import('./admob-sdk-browser').then((m) => m.createBrowserAdMobSdk())),
);
