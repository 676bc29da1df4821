import type { MetaAdKind, MetaAudienceSdk, MetaListener } from './meta-audience-sdk';
import {
  loadSimulatedTestAd,
  testAdFills,
  testAdSettings,
  type TestAdSettings,
} from './simulated-test-ad-settings';

type AnyListener = MetaListener<string>;

interface KindSlot {
  pending?: ReturnType<typeof setTimeout>;
  loaded?: { placementId: string; listener: AnyListener };
}

/**
 * Meta Audience Network in a browser: every placement behaves like a test placement. A load
 * answers after the configured delay with "loaded" (at the configured fill rate) or an "error"
 * (no fill); a shown ad is the simulated full-screen test ad. An ad's events go to the listener of
 * the load that produced it; a new load of a kind replaces the previous one of that kind.
 */
export function createBrowserMetaAudienceSdk(overrides: Partial<TestAdSettings> = {}): MetaAudienceSdk {
  const settings = testAdSettings(overrides);
  const slots: Record<MetaAdKind, KindSlot> = { interstitial: {}, rewarded: {} };

  async function load(kind: MetaAdKind, placementId: string, listener: AnyListener): Promise<void> {
    const slot = slots[kind];
    if (slot.pending !== undefined) clearTimeout(slot.pending);
    slot.loaded = undefined;
    slot.pending = setTimeout(() => {
      slot.pending = undefined;
      if (!testAdFills(settings)) {
        listener('error', { placement_id: placementId, error_code: 1001, error_message: 'No fill' });
        return;
      }
      void loadSimulatedTestAd().catch(() => undefined);
      slot.loaded = { placementId, listener };
      listener('loaded', { placement_id: placementId, invalidated: false });
    }, settings.loadDelayMs);
  }

  async function show(kind: MetaAdKind, delay: number): Promise<void> {
    const slot = slots[kind];
    const ad = slot.loaded;
    if (!ad) throw new Error(`No ${kind} ad is loaded.`);
    slot.loaded = undefined;
    const args = { placement_id: ad.placementId };
    const rewarded = kind === 'rewarded';
    const present = () => {
      loadSimulatedTestAd().then(
        ({ showSimulatedTestAd }) => {
          showSimulatedTestAd({
            network: 'Meta Audience Network',
            format: kind,
            unitId: ad.placementId,
            onShown: () => {
              if (!rewarded) ad.listener('displayed', args);
              ad.listener('impression', args);
            },
            onClicked: () => ad.listener('clicked', args),
            onRewardEarned: rewarded ? () => ad.listener('videoComplete', args) : undefined,
            onClosed: () => ad.listener(rewarded ? 'videoClosed' : 'dismissed', args),
          });
        },
        (error: unknown) => ad.listener('error', { ...args, error_code: 2000, error_message: String(error) }),
      );
    };
    if (delay > 0) setTimeout(present, delay);
    else present();
  }

  return {
    async init() {
      // Nothing to start in a browser.
    },
    loadInterstitial: (placementId, listener) => load('interstitial', placementId, listener as AnyListener),
    showInterstitial: ({ delay }) => show('interstitial', delay),
    loadRewarded: (placementId, listener) => load('rewarded', placementId, listener as AnyListener),
    showRewarded: ({ delay }) => show('rewarded', delay),
  };
}
