/*
 * Answers native method calls in the browser through a map whose keys join channel and method with
 * '#'. Handlers receive untyped arguments, check them and report a bad shape as a
 * PlatformException with a code. The offerwall pair shares one module-level session: init stores
 * it and showOfferwall reads it to build the page address, so init has to come first.
 */
import { config } from '../config';
import { isJsonObject } from '../core/json';
import { AYET_CHANNEL } from './ayet-sdk-v2';
import { PlatformException } from './method-channel';
import { offerWallPageUrl, openOfferWallOverlay } from './offer-wall-page-url';
import { SimulatedDeviceStorage, STORAGE_CHANNEL } from './simulated-device-storage';

/**
 * What the browser build answers on the native channels that it can stand in for: the storage
 * channel (a simulated figure) and the ayeT-Studios plugin (its wall page in the wall overlay).
 */
type Handler = (args: unknown) => Promise<unknown>;

let ayetSession: { placementId: number; externalIdentifier: string } | undefined;

function argsMap(args: unknown, method: string): Record<string, unknown> {
  if (!isJsonObject(args)) throw new PlatformException('bad_args', `${method} expects a map`);
  return args;
}

export const browserNativeHandlers: ReadonlyMap<string, Handler> = new Map<string, Handler>([
  [`${STORAGE_CHANNEL}#getUsedStorageBytes`, async () => SimulatedDeviceStorage.usedBytes()],
  [
    `${AYET_CHANNEL}#init`,
    async (args) => {
      const { placementId, externalIdentifier } = argsMap(args, 'init');
      // Number.isInteger turns away 1.5 and NaN, while zero, negative numbers and an empty
      // identifier pass. The session is assigned only after this check, so a rejected init leaves
      // an earlier session in place.
      if (
        typeof placementId !== 'number' ||
        !Number.isInteger(placementId) ||
        typeof externalIdentifier !== 'string'
      ) {
        throw new PlatformException(
          'bad_args',
          'init expects an integer placementId and a text externalIdentifier',
        );
      }
      ayetSession = { placementId, externalIdentifier };
      return null;
    },
  ],
  [
    `${AYET_CHANNEL}#showOfferwall`,
    async (args) => {
      const { adSlot } = argsMap(args, 'showOfferwall');
      if (typeof adSlot !== 'string')
        throw new PlatformException('bad_args', 'showOfferwall expects a text adSlot');
      if (!ayetSession) throw new PlatformException('not_initialized', 'init must be called first');
      // The placement id goes into the query as text, so 42 becomes "42".
      const url = offerWallPageUrl(config.ayetWallUrl, {
        placement_id: String(ayetSession.placementId),
        external_identifier: ayetSession.externalIdentifier,
        ad_slot: adSlot,
      });
      await openOfferWallOverlay({ title: 'Offers', url });
      return null;
    },
  ],
]);

/**
 * The session lives as long as the module, so without this a test could find the init of an
 * earlier one still in force.
 */
export function resetBrowserNativeChannelsForTests(): void {
  ayetSession = undefined;
}
