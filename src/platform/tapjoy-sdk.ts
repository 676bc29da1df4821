/*
 * Backs an offerwall with a web page in an overlay, behind a slot that holds either the browser
 * implementation or a scripted fake. Control runs from `connect` to `getPlacement`,
 * `requestContent` and `showContent`: a placement is handed out only once connected, and the later
 * steps report through the handlers given with it. The browser version keeps those handlers in a
 * map beside the placement, which itself carries only its name. The fake records the calls it
 * accepts and leaves firing the placement handlers to the test.
 */
import { config } from '../config';
import { offerWallPageUrl, openOfferWallOverlay } from './offer-wall-page-url';
import { createPlatformSlot } from './slot';

/**
 * The Tapjoy offerwall SDK: one process-wide connection, then placements whose content is
 * requested, reported ready, shown and dismissed through the placement's handlers.
 */
export interface TapjoyPlacement {
  readonly name: string;
}

export interface TapjoyPlacementHandlers {
  onRequestSuccess(placement: TapjoyPlacement): void;
  onRequestFailure(placement: TapjoyPlacement, error: string): void;
  onContentReady(placement: TapjoyPlacement): void;
  onContentShow(placement: TapjoyPlacement): void;
  onContentDismiss(placement: TapjoyPlacement): void;
}

export interface TapjoySdk {
  /** Starts connecting and returns at once; exactly one of the handlers runs later. */
  connect(
    sdkKey: string,
    options: Record<string, unknown>,
    onSuccess: () => void,
    onFailure: (code: number, message?: string) => void,
  ): void;
  /** The placement, or undefined while the SDK is not connected. */
  getPlacement(name: string, handlers: TapjoyPlacementHandlers): TapjoyPlacement | undefined;
  requestContent(placement: TapjoyPlacement): void;
  showContent(placement: TapjoyPlacement): void;
}

function createBrowserTapjoy(): TapjoySdk {
  let connected = false;
  // Keyed by object identity, not by name: two placements called "a" keep separate handlers, and
  // an object that `getPlacement` did not make finds none, so requesting or showing it returns
  // without any report. The weak keys let an entry go once nobody holds its placement.
  const handlersOf = new WeakMap<TapjoyPlacement, TapjoyPlacementHandlers>();
  return {
    connect(sdkKey, _options, onSuccess, onFailure) {
      // Deferred so that `connect` has returned before either handler runs, as the interface
      // promises.
      setTimeout(() => {
        if (sdkKey.trim() === '') {
          onFailure(1, 'The SDK key is empty.');
          return;
        }
        // Set before `onSuccess`, so a `getPlacement` call made inside that handler already gets a
        // placement.
        connected = true;
        onSuccess();
      }, 0);
    },
    getPlacement(name, handlers) {
      if (!connected) return undefined;
      const placement: TapjoyPlacement = Object.freeze({ name });
      handlersOf.set(placement, handlers);
      return placement;
    },
    requestContent(placement) {
      const h = handlersOf.get(placement);
      if (!h) return;
      // Nothing is fetched at this point; the page address is only built in `showContent`. Success
      // and readiness are therefore reported together, in that order, after the caller has
      // returned.
      setTimeout(() => {
        h.onRequestSuccess(placement);
        h.onContentReady(placement);
      }, 0);
    },
    showContent(placement) {
      const h = handlersOf.get(placement);
      if (!h) return;
      let url: string;
      try {
        url = offerWallPageUrl(config.tapjoyWallUrl, { placement: placement.name });
      } catch (error) {
        // A failure to build the address is reported through the same handler as an overlay that
        // rejects, so the caller has one failure path for showing and needs no try block.
        h.onRequestFailure(placement, error instanceof Error ? error.message : String(error));
        return;
      }
      openOfferWallOverlay({
        title: 'Offers',
        url,
        onShown: () => h.onContentShow(placement),
        onClosed: () => h.onContentDismiss(placement),
      }).catch((error: unknown) =>
        h.onRequestFailure(placement, error instanceof Error ? error.message : String(error)),
      );
    },
  };
}

/**
 * A scripted Tapjoy: `connect` records and waits for the test (or answers with `connectResult`);
 * placements exist once `connected` is true; a test fires any handler, in any order, any time.
 */
export class FakeTapjoySdk implements TapjoySdk {
  /**
   * Becomes true through `connectResult = 'success'` or by the test's own assignment; calling a
   * recorded `onSuccess` by hand does not change it.
   */
  connected = false;
  /** When set, connect answers at once. */
  connectResult: 'success' | { code: number; message?: string } | 'throw' | undefined;
  readonly connects: Array<{
    sdkKey: string;
    options: Record<string, unknown>;
    onSuccess: () => void;
    onFailure: (code: number, message?: string) => void;
  }> = [];
  readonly placements: Array<{ placement: TapjoyPlacement; handlers: TapjoyPlacementHandlers }> = [];
  readonly requested: TapjoyPlacement[] = [];
  readonly shown: TapjoyPlacement[] = [];
  getPlacementThrows = false;

  connect(
    sdkKey: string,
    options: Record<string, unknown>,
    onSuccess: () => void,
    onFailure: (code: number, message?: string) => void,
  ): void {
    // Thrown before the push, so a connect that throws leaves no entry in `connects`.
    if (this.connectResult === 'throw') throw new Error('connect could not start');
    this.connects.push({ sdkKey, options, onSuccess, onFailure });
    if (this.connectResult === 'success') {
      this.connected = true;
      onSuccess();
    } else if (this.connectResult) onFailure(this.connectResult.code, this.connectResult.message);
  }
  getPlacement(name: string, handlers: TapjoyPlacementHandlers): TapjoyPlacement | undefined {
    if (this.getPlacementThrows) throw new Error('placement lookup failed');
    if (!this.connected) return undefined;
    const placement = { name };
    this.placements.push({ placement, handlers });
    return placement;
  }
  requestContent(placement: TapjoyPlacement): void {
    this.requested.push(placement);
  }
  showContent(placement: TapjoyPlacement): void {
    this.shown.push(placement);
  }
  /** The handlers of the newest placement. */
  get handlers(): TapjoyPlacementHandlers {
    const last = this.placements.at(-1);
    if (!last) throw new Error('no placement was asked for');
    return last.handlers;
  }
  get placement(): TapjoyPlacement {
    const last = this.placements.at(-1);
    if (!last) throw new Error('no placement was asked for');
    return last.placement;
  }
}

/**
 * The connection and the handler map live in the instance the slot caches, so after `reset()` the
 * next `get()` starts unconnected.
 */
export const tapjoySdk = createPlatformSlot<TapjoySdk>(createBrowserTapjoy);
