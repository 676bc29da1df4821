import { createPlatformSlot } from './slot';

/**
 * The Meta Audience Network SDK as the app uses it: initialise with a testing device id, load an
 * interstitial or a rewarded video for a placement and receive its events through the listener
 * given to that load, show the loaded ad.
 *
 * A load's promise is the SDK's acknowledgement that the request was taken; the outcome arrives
 * as events. A show's promise rejects when there is nothing to show. The manager guards against
 * events that come twice, late, or after the request has been decided.
 *
 * This module stays small: the browser implementation (and its simulated test ad) is loaded
 * on first use.
 */
export type MetaInterstitialEvent = 'loaded' | 'displayed' | 'dismissed' | 'error' | 'clicked' | 'impression';
export type MetaRewardedEvent =
  'loaded' | 'videoComplete' | 'videoClosed' | 'error' | 'clicked' | 'impression';
export type MetaAdKind = 'interstitial' | 'rewarded';

/** The event's arguments (placement id, error code and message, …). */
export type MetaEventArgs = Record<string, unknown>;
export type MetaListener<E extends string> = (event: E, args: MetaEventArgs) => void;

export interface MetaAudienceSdk {
  init(options: { testingId?: string }): Promise<void>;
  loadInterstitial(placementId: string, listener: MetaListener<MetaInterstitialEvent>): Promise<void>;
  /** Shows the most recently loaded interstitial after `delay` milliseconds. */
  showInterstitial(options: { delay: number }): Promise<void>;
  loadRewarded(placementId: string, listener: MetaListener<MetaRewardedEvent>): Promise<void>;
  showRewarded(options: { delay: number }): Promise<void>;
}

export function createLazyMetaAudienceSdk(loadImpl: () => Promise<MetaAudienceSdk>): MetaAudienceSdk {
  let impl: Promise<MetaAudienceSdk> | undefined;
  const get = () => (impl ??= loadImpl());
  return {
    init: (options) => get().then((sdk) => sdk.init(options)),
    loadInterstitial: (placementId, listener) =>
      get().then((sdk) => sdk.loadInterstitial(placementId, listener)),
    showInterstitial: (options) => get().then((sdk) => sdk.showInterstitial(options)),
    loadRewarded: (placementId, listener) => get().then((sdk) => sdk.loadRewarded(placementId, listener)),
    showRewarded: (options) => get().then((sdk) => sdk.showRewarded(options)),
  };
}

export const metaAudienceSdk = createPlatformSlot<MetaAudienceSdk>(() =>
  createLazyMetaAudienceSdk(() =>
    import('./meta-audience-sdk-browser').then((m) => m.createBrowserMetaAudienceSdk()),
  ),
);
