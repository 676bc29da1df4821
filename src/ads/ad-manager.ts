import { config } from '../config';
import { AppLogger } from '../core/app-logger';
import { textForm } from '../core/json';
import { Prefs } from '../core/prefs';
import { admobSdk, type AdMobAdHandle, type AdMobFormat } from '../platform/admob-sdk';

/**
 * The app's only gateway to AdMob. It keeps at most one loaded rewarded ad and one loaded
 * interstitial for the whole run and reloads each kind as soon as it has been used.
 *
 * Outcomes: every load ends in exactly one of `onFailed` / `onLoaded`, every show in exactly one
 * of `onDismissed` / `onFailed`, and `onReward` comes at most once per shown rewarded ad (at the
 * latest right after `onDismissed`), never after a failed show. Events the SDK sends twice, late,
 * or after the outcome has been given are ignored.
 */
type Callback = () => void;

interface KindState {
  ad: AdMobAdHandle | undefined;
  loading: boolean;
  showing: boolean;
}

interface KindInfo {
  prefKey: string;
  testUnit: string;
  op: string;
  label: string;
}

const POLL_MS = 300;
const POLL_TICKS = 16;
const PRELOAD_RETRY_MS = 30_000;

const KINDS: Record<AdMobFormat, KindInfo> = {
  rewarded: {
    prefKey: 'admob_android_rewarded_id',
    testUnit: config.admobTestRewardedUnit,
    op: 'loadRewardedAd',
    label: 'Rewarded',
  },
  interstitial: {
    prefKey: 'admob_android_interstitial_id',
    testUnit: config.admobTestInterstitialUnit,
    op: 'loadInterstitialAd',
    label: 'Interstitial',
  },
};

const freshState = (): Record<AdMobFormat, KindState> => ({
  rewarded: { ad: undefined, loading: false, showing: false },
  interstitial: { ad: undefined, loading: false, showing: false },
});

let state = freshState();
/** Bumped by `resetForTests`, so callbacks of an earlier test's requests change nothing. */
let generation = 0;

/** Runs a caller's callback; a throwing callback is logged and never disturbs the manager. */
function run(fn: Callback | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (error) {
    AppLogger.error('AdManager: callback error', { error });
  }
}

/** The stored unit id, or the public test unit when absent or blank. Passed on as stored. */
function unitIdFor(kind: AdMobFormat): string {
  const stored = Prefs.get(KINDS[kind].prefKey);
  const text = stored === undefined ? '' : textForm(stored);
  return text.trim() === '' ? KINDS[kind].testUnit : text;
}

/** Resolves after exactly one of the two callbacks has run. */
function load(kind: AdMobFormat, onFailed: Callback, onLoaded: Callback): Promise<void> {
  return new Promise((resolve) => {
    let decided = false;
    const settle = (fn: Callback) => {
      if (decided) return false;
      decided = true;
      run(fn);
      resolve();
      return true;
    };
    const s = state[kind];
    const info = KINDS[kind];

    if (s.ad) {
      settle(onLoaded);
      return;
    }

    if (s.loading) {
      // Another load is in flight: wait for it by polling, at most 16 ticks.
      let ticks = 0;
      const timer = setInterval(() => {
        ticks++;
        const now = state[kind];
        if (now.ad) {
          clearInterval(timer);
          settle(onLoaded);
        } else if (!now.loading || ticks >= POLL_TICKS) {
          clearInterval(timer);
          settle(onFailed);
        }
      }, POLL_MS);
      return;
    }

    s.loading = true;
    const gen = generation;
    let answered = false;
    // The SDK's answer counts once; anything after it (or after a reset) is dropped.
    const answer = () => {
      if (answered || gen !== generation) return false;
      answered = true;
      return true;
    };
    try {
      const unitId = unitIdFor(kind);
      admobSdk.get().load(kind, unitId, {
        onLoaded(ad) {
          if (!answer()) {
            try {
              admobSdk.get().release(ad);
            } catch {
              // a stray ad that nobody will show
            }
            return;
          }
          s.ad = ad;
          s.loading = false;
          settle(onLoaded);
        },
        onFailed(message) {
          if (!answer()) return;
          s.ad = undefined;
          s.loading = false;
          AppLogger.warn(`AdManager.${info.op} failed: ${message}`);
          settle(onFailed);
        },
      });
    } catch (error) {
      if (!answer()) return;
      s.ad = undefined;
      s.loading = false;
      AppLogger.error(`AdManager.${info.op} exception: ${String(error)}`);
      settle(onFailed);
    }
  });
}

function preload(kind: AdMobFormat): void {
  const s = state[kind];
  if (s.ad || s.loading || s.showing) return;
  const label = KINDS[kind].label;
  const gen = generation;
  void load(
    kind,
    () => {
      AppLogger.warn(`AdManager: Preload ${label} Ad failed. Will retry in 30s.`);
      setTimeout(() => {
        if (gen === generation) preload(kind);
      }, PRELOAD_RETRY_MS);
    },
    () => AppLogger.info(`AdManager: ${label} Ad successfully preloaded and cached.`),
  );
}

interface ShowCallbacks {
  onDismissed: Callback;
  onFailed: Callback;
  onReward?: Callback;
  onAdShowed?: Callback;
  onAdClicked?: Callback;
}

function show(kind: AdMobFormat, cb: ShowCallbacks): void {
  const s = state[kind];
  if (!s.ad || s.showing) {
    run(cb.onFailed);
    const now = state[kind];
    if (!now.ad && !now.showing) preload(kind);
    return;
  }
  const ad = s.ad;
  s.showing = true;
  s.ad = undefined;
  const rewarded = kind === 'rewarded';
  const gen = generation;
  let ended = false;
  let rewardGiven = false;

  // The show's outcome, once: frees the handle and clears the showing flag.
  const end = () => {
    if (ended) return false;
    ended = true;
    try {
      admobSdk.get().release(ad);
    } catch {
      // releasing is best effort
    }
    if (gen === generation) s.showing = false;
    return true;
  };
  const reward = () => {
    if (!rewarded || rewardGiven) return;
    rewardGiven = true;
    run(cb.onReward);
  };
  const failed = () => {
    if (!end()) return;
    run(cb.onFailed);
    if (gen === generation) preload(kind);
  };

  try {
    admobSdk.get().show(ad, {
      onShowed: () => {
        if (!ended && rewarded) run(cb.onAdShowed);
      },
      onClicked: () => {
        if (!ended && rewarded) run(cb.onAdClicked);
      },
      onEarnedReward: () => {
        if (!ended) reward();
      },
      onDismissed: () => {
        if (!end()) return;
        run(cb.onDismissed);
        reward();
        if (gen === generation) preload(kind);
      },
      onFailedToShow: () => failed(),
    });
  } catch (error) {
    AppLogger.error(`AdManager: ${KINDS[kind].label} Ad show exception: ${String(error)}`);
    failed();
  }
}

export interface RewardedShowOptions {
  onAdClicked?: Callback;
  onAdShowed?: Callback;
}

export const AdManager = {
  /**
   * Starts the SDK. Resolves when it is ready (start-up then calls `preloadAllAds`); rejects when
   * it cannot start, after logging why. Start-up does not wait for it.
   */
  async initializeSdk(): Promise<void> {
    try {
      await admobSdk.get().initialize();
    } catch (error) {
      AppLogger.warn(`AdManager: SDK initialization failed: ${String(error)}`);
      throw error;
    }
  },

  /** Preloads both kinds in the background; returns at once. */
  preloadAllAds(): void {
    AppLogger.info('AdManager: Preloading all ads in background...');
    preload('rewarded');
    preload('interstitial');
  },

  /** Starts a rewarded load unless one is loaded, loading or showing; a failure retries after 30 s. */
  preloadRewardedAd(): void {
    preload('rewarded');
  },

  preloadInterstitialAd(): void {
    preload('interstitial');
  },

  /**
   * Ensures a loaded rewarded ad: exactly one of the callbacks runs, once. With a load already in
   * flight it waits for it, at most 16 ticks of 300 ms. The promise resolves after the callback.
   */
  loadRewardedAd(onFailed: Callback, onLoaded: Callback): Promise<void> {
    return load('rewarded', onFailed, onLoaded);
  },

  loadInterstitialAd(onFailed: Callback, onLoaded: Callback): Promise<void> {
    return load('interstitial', onFailed, onLoaded);
  },

  /**
   * Shows the loaded rewarded ad; never loads. Ends in exactly one of `onDismissed` / `onFailed`.
   * `onReward` runs once per shown ad: when the reward is earned, or right after `onDismissed`.
   */
  showRewardedAd(
    onDismissed: Callback,
    onFailed: Callback,
    onReward: Callback,
    options: RewardedShowOptions = {},
  ): void {
    show('rewarded', {
      onDismissed,
      onFailed,
      onReward,
      onAdShowed: options.onAdShowed,
      onAdClicked: options.onAdClicked,
    });
  },

  /** Shows the loaded interstitial; never loads. Ends in exactly one of `onDismissed` / `onFailed`. */
  showInterstitialAd(onDismissed: Callback, onFailed: Callback): void {
    show('interstitial', { onDismissed, onFailed });
  },

  /** True while a loaded rewarded ad waits to be shown. */
  get isRewardedAdReady(): boolean {
    return state.rewarded.ad !== undefined;
  },

  /** Forgets every loaded ad and flag; late answers of earlier requests are then dropped. */
  resetForTests(): void {
    generation++;
    state = freshState();
  },
};
