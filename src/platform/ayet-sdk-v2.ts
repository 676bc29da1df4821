import { methodChannels } from './method-channel';

/**
 * The ayeT-Studios offerwall plugin. `AyetSdkV2` is the front object (one per launch); it
 * forwards to the process-wide `AyetSdkV2Platform.instance`, which talks to the native side over
 * the method channel "ayet_sdk_v2". A native error reaches the caller as the awaited call's error.
 */
export const AYET_CHANNEL = 'ayet_sdk_v2';

export interface AyetSdkV2Platform {
  init(externalIdentifier: string, placementId: number): Promise<void>;
  showOfferwall(adSlot: string): Promise<void>;
}

/** The wire format: "init" {"placementId", "externalIdentifier"}; "showOfferwall" {"adSlot"}. */
export class MethodChannelAyetSdkV2 implements AyetSdkV2Platform {
  async init(externalIdentifier: string, placementId: number): Promise<void> {
    await methodChannels.get().invoke(AYET_CHANNEL, 'init', { placementId, externalIdentifier });
  }
  async showOfferwall(adSlot: string): Promise<void> {
    await methodChannels.get().invoke(AYET_CHANNEL, 'showOfferwall', { adSlot });
  }
}

let instance: AyetSdkV2Platform | undefined;

export const AyetSdkV2Platform = {
  /** Created on first use. */
  get instance(): AyetSdkV2Platform {
    instance ??= new MethodChannelAyetSdkV2();
    return instance;
  },
  set instance(next: AyetSdkV2Platform) {
    instance = next;
  },
  resetForTests(): void {
    instance = undefined;
  },
};

export class AyetSdkV2 {
  init(externalIdentifier: string, placementId: number): Promise<void> {
    return AyetSdkV2Platform.instance.init(externalIdentifier, placementId);
  }
  showOfferwall(adSlot: string): Promise<void> {
    return AyetSdkV2Platform.instance.showOfferwall(adSlot);
  }
}
