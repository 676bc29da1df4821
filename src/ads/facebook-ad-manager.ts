import { config } from '../config';
import { AppLogger } from '../core/app-logger';
import { textForm } from '../core/json';
import { Prefs } from '../core/prefs';
import { metaAudienceSdk, type MetaAdKind, type MetaEventArgs } from '../platform/meta-audience-sdk';

/**
 * The app's gateway to Meta Audience Network. It keeps no loaded ad: every show initialises the
 * SDK when needed, loads one ad for the configured placement, shows it as soon as it has loaded
 * and reports the outcome through the callbacks and the result.
 *
 * One request, one outcome: it is decided once, true when the ad has been closed, false at the
 * first of an SDK error, the 6-second load time-out or an exception. From then on every event of
 * that request is ignored (besides its log line): an ad that loads after the time-out is never
 * shown, and neither `onDone` nor `onReward` ever follows `onFailed`. `onReward` runs at most
 * once per request, always before `onDone`.
 */
type Callback = () => void;

export const META_TEST_INTERSTITIAL_PLACEMENT = `IMG_16_9_APP_INSTALL#${config.metaTestPlacementId}`;
export const META_TEST_REWARDED_PLACEMENT = `VID_HD_16_9_46S_APP_INSTALL#${config.metaTestPlacementId}`;

const LOAD_TIMEOUT_MS = 6000;

let isInitialized = false;

function run(fn: Callback | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (error) {
    AppLogger.error('FacebookAdManager: callback error', { error });
  }
}

/** A stored preference as text, or undefined when absent. */
function storedText(key: string): string | undefined {
  const value = Prefs.get(key);
  return value === undefined ? undefined : textForm(value);
}

function argsText(args: MetaEventArgs): string {
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}

async function isTestMode(): Promise<boolean> {
  const value = storedText('facebook_test_mode');
  return value === undefined || value === '1' || value.toLowerCase() === 'true';
}

async function placementFor(key: string, testPlacement: string): Promise<string> {
  const stored = storedText(key);
  if (await isTestMode()) {
    if (stored !== undefined && stored.trim() !== '' && stored.includes('#')) return stored.trim();
    return testPlacement;
  }
  return stored?.trim() ?? '';
}

const KINDS = {
  interstitial: {
    label: 'Interstitial',
    prefKey: 'facebook_android_interstitial_id',
    testPlacement: META_TEST_INTERSTITIAL_PLACEMENT,
    closeEvent: 'dismissed',
  },
  rewarded: {
    label: 'Rewarded Video',
    prefKey: 'facebook_android_rewarded_id',
    testPlacement: META_TEST_REWARDED_PLACEMENT,
    closeEvent: 'videoClosed',
  },
} as const;

interface RequestCallbacks {
  onDone: Callback;
  onFailed: Callback;
  onReward?: Callback;
  onAdShowed?: Callback;
}

async function showAd(kind: MetaAdKind, cb: RequestCallbacks): Promise<boolean> {
  const info = KINDS[kind];
  const rewarded = kind === 'rewarded';
  // Texts of the log lines: "Native Interstitial load error", "Native Rewarded load error".
  const nativeLabel = rewarded ? 'Rewarded' : 'Interstitial';
  await FacebookAdManager.init();
  let placement: string;
  try {
    placement = await placementFor(info.prefKey, info.testPlacement);
  } catch (error) {
    AppLogger.error(`FacebookAdManager: ${info.label} exception: ${String(error)}`);
    run(cb.onFailed);
    return false;
  }
  AppLogger.info(`FacebookAdManager: Loading ${info.label} with placement: ${placement}`);
  if (placement === '') placement = info.testPlacement;

  return new Promise<boolean>((resolve) => {
    let open = true;
    let loaded = false;
    let rewardGiven = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const cleanup = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const fail = () => {
      if (!open) return;
      open = false;
      cleanup();
      run(cb.onFailed);
      resolve(false);
    };
    const reward = () => {
      if (!rewarded || rewardGiven) return;
      rewardGiven = true;
      run(cb.onReward);
    };
    const done = () => {
      if (!open) return;
      open = false;
      cleanup();
      reward();
      run(cb.onDone);
      resolve(true);
    };
    const exception = (error: unknown) => {
      cleanup();
      AppLogger.error(`FacebookAdManager: ${info.label} exception: ${String(error)}`);
      fail();
    };

    const listener = (event: string, args: MetaEventArgs) => {
      AppLogger.info(`FacebookAdManager: ${info.label} event: ${event} -> ${argsText(args)}`);
      if (event === 'error') {
        AppLogger.warn(`FacebookAdManager: Native ${nativeLabel} load error: ${argsText(args)}.`);
        fail();
        return;
      }
      if (!open) return;
      if (event === 'loaded') {
        if (loaded) return;
        loaded = true;
        cleanup();
        if (rewarded) run(cb.onAdShowed);
        // onAdShowed may have run something that decided the request; show only while open.
        if (!open) return;
        const sdk = metaAudienceSdk.get();
        const shown = rewarded ? sdk.showRewarded({ delay: 0 }) : sdk.showInterstitial({ delay: 0 });
        shown.catch(exception);
      } else if (event === 'videoComplete') {
        reward();
      } else if (event === info.closeEvent) {
        done();
      }
    };

    // The time-out runs from the load request on, whether or not the SDK acknowledges it.
    timer = setTimeout(() => {
      timer = undefined;
      if (loaded || !open) return;
      AppLogger.warn(`FacebookAdManager: ${info.label} load timed out.`);
      fail();
    }, LOAD_TIMEOUT_MS);

    try {
      const sdk = metaAudienceSdk.get();
      const ack = rewarded
        ? sdk.loadRewarded(placement, listener)
        : sdk.loadInterstitial(placement, listener);
      ack.catch(exception);
    } catch (error) {
      exception(error);
    }
  });
}

export interface FacebookRewardedOptions {
  onAdShowed?: Callback;
}

export const FacebookAdManager = {
  /** Initialises the SDK once per run; a failure is logged and the next call tries again. */
  async init(): Promise<void> {
    if (isInitialized) return;
    try {
      const testingId = storedText('facebook_test_device_id');
      await metaAudienceSdk.get().init(testingId === undefined ? {} : { testingId });
      isInitialized = true;
      AppLogger.info('FacebookAdManager: Initialized Meta Audience Network SDK successfully.');
    } catch (error) {
      AppLogger.warn(`FacebookAdManager: Init exception: ${String(error)}`);
    }
  },

  /** True when "facebook_test_mode" is absent, "1", or "true" in any letter case (not trimmed). */
  isTestMode,

  getInterstitialPlacementId(): Promise<string> {
    return placementFor(KINDS.interstitial.prefKey, KINDS.interstitial.testPlacement);
  },

  getRewardedPlacementId(): Promise<string> {
    return placementFor(KINDS.rewarded.prefKey, KINDS.rewarded.testPlacement);
  },

  /** Loads and shows an interstitial. True after it has been closed (`onDone`); false after `onFailed`. */
  showInterstitialAd(onDone: Callback, onFailed: Callback): Promise<boolean> {
    return showAd('interstitial', { onDone, onFailed });
  },

  /**
   * Loads and shows a rewarded video. True after it has been closed: `onReward` (once), then
   * `onDone`. False after `onFailed`, with no reward. `onAdShowed` runs when the video has loaded,
   * just before it is shown.
   */
  showRewardedAd(
    onDone: Callback,
    onFailed: Callback,
    onReward: Callback,
    options: FacebookRewardedOptions = {},
  ): Promise<boolean> {
    return showAd('rewarded', { onDone, onFailed, onReward, onAdShowed: options.onAdShowed });
  },

  resetForTests(): void {
    isInitialized = false;
  },
};
