import { ApiConstants } from '../core/api-constants';
import { jsonObject, responseError, type ApiResponse } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import { isJsonObject } from '../core/json';
import { Prefs } from '../core/prefs';
import { adImagePrecacher } from '../platform/ad-image-precacher';
import { safeExternalUrl, urlLauncher } from '../platform/url-launcher';
import type { ViewContext } from '../ui/navigator';
import { AdsApi } from './ads-api';
import { CustomAdModel } from './custom-ad-model';
import { WelcomeBonusHold } from './welcome-bonus-hold';
import { openInterstitialAdRoute, openRewardedAdRoute, warmAdScreens } from './custom-ads-manager-routes';

/**
 * The backend's own ads ("in-app ads"): keeps one interstitial and one rewarded ad ready, shows
 * them full screen, reports impressions and clicks, and shows one automatic ad per run shortly
 * after the hub opens.
 */

export { IN_APP_AD_FETCH_TIMEOUT_MS } from './ads-api';
/** A show waits at most this long for a fetched ad's image before presenting it anyway. */
export const IN_APP_AD_IMAGE_WAIT_MS = 8000;
const AUTO_AD_POLL_MS = 500;
const AUTO_AD_MAX_WAIT_STEPS = 120;
const AUTO_AD_DEFAULT_DELAY_S = 5;

/** How a rewarded in-app ad ends for the caller of `showRewarded`. */
export interface RewardedAdCallbacks {
  /**
   * The ad's screen has gone (its action button, or the screen removed) before its countdown
   * ended: no reward follows. Called at most once, and never after `onRewardEarned`.
   */
  onClosedWithoutReward?: () => void;
}

// Process-wide state, empty at each run.
let cachedInterstitial: CustomAdModel | undefined;
let cachedRewarded: CustomAdModel | undefined;
let isLoadingInterstitial = false;
let isLoadingRewarded = false;
let autoAdShown = false;
let autoAdInFlight = false;
/** Bumped by `resetForTests`, so answers to requests of an earlier run are dropped. */
let generation = 0;

function isGone(ctx: ViewContext | undefined): boolean {
  return !ctx || ctx.navigator.isDisposed || !ctx.isMounted();
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The ad of a usable reply: status 200, "status" exactly true and an "ad" object. */
function adOf(res: ApiResponse): CustomAdModel | undefined {
  if (res.status !== 200) return undefined;
  const body = jsonObject(res);
  if (!body || body.status !== true || !isJsonObject(body.ad)) return undefined;
  return CustomAdModel.fromJson(body.ad);
}

function fetchAd(type: 'interstitial' | 'rewarded' | undefined): Promise<ApiResponse> {
  return AdsApi.fetchInAppAd(type);
}

function withTimeLimit(work: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/** Starts downloading the ad's image; the promise ends when it has loaded or failed. */
function precacheAdImage(ad: CustomAdModel, _opts: { context?: ViewContext } = {}): Promise<void> {
  try {
    if (!ad.imageUrl) return Promise.resolve();
    const url = ApiConstants.getImageUrl(ad.imageUrl);
    if (url === '') return Promise.resolve();
    return adImagePrecacher
      .get()
      .precache(url)
      .catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

async function preloadInterstitial(context?: ViewContext): Promise<void> {
  if (cachedInterstitial || isLoadingInterstitial) return;
  isLoadingInterstitial = true;
  const gen = generation;
  try {
    const ad = adOf(await fetchAd('interstitial'));
    if (gen !== generation) return;
    if (ad) {
      cachedInterstitial = ad;
      void precacheAdImage(ad, { context: isGone(context) ? undefined : context });
      warmAdScreens();
    }
  } catch {
    // A failed preload leaves the slot empty; the next preload tries again.
  } finally {
    if (gen === generation) isLoadingInterstitial = false;
  }
}

async function preloadRewarded(opts: { context?: ViewContext } = {}): Promise<void> {
  if (cachedRewarded || isLoadingRewarded) return;
  isLoadingRewarded = true;
  const gen = generation;
  try {
    const ad = adOf(await fetchAd('rewarded'));
    if (gen !== generation) return;
    if (ad) {
      cachedRewarded = ad;
      void precacheAdImage(ad, { context: isGone(opts.context) ? undefined : opts.context });
      warmAdScreens();
    }
  } catch {
    // As above.
  } finally {
    if (gen === generation) isLoadingRewarded = false;
  }
}

function preloadAllInAppAds(opts: { context?: ViewContext } = {}): void {
  void preloadInterstitial(opts.context);
  void preloadRewarded({ context: opts.context });
}

function presentInterstitialRoute(ctx: ViewContext, ad: CustomAdModel): void {
  void recordImpression(ad.id);
  openInterstitialAdRoute(ctx, ad, (routeCtx) => handleAdAction(routeCtx, ad));
}

function presentRewardedRoute(
  ctx: ViewContext,
  ad: CustomAdModel,
  opts: { onRewardEarned?: (amount: number) => void } & RewardedAdCallbacks = {},
): void {
  void recordImpression(ad.id);
  let earned = false;
  // The countdown's end is tracked whenever the caller listens to either outcome, so a close
  // after it is never reported as a close without a reward.
  const onRewardEarned =
    opts.onRewardEarned || opts.onClosedWithoutReward
      ? (amount: number) => {
          if (earned) return;
          earned = true;
          opts.onRewardEarned?.(amount);
        }
      : undefined;
  const route = openRewardedAdRoute(ctx, ad, onRewardEarned, (routeCtx) => handleAdAction(routeCtx, ad));
  const onClosedWithoutReward = opts.onClosedWithoutReward;
  if (onClosedWithoutReward) {
    void route.result.then(() => {
      if (!earned) {
        earned = true;
        onClosedWithoutReward();
      }
    });
  }
}

/**
 * The ad's action: reports the click, closes the ad's own screen and opens the ad's link in an
 * outside application when it is an allowed address that the launcher can open.
 */
async function handleAdAction(ctx: ViewContext, ad: CustomAdModel): Promise<void> {
  void recordClick(ad.id);
  try {
    if (!isGone(ctx)) ctx.route?.close();
    const url = safeExternalUrl(ad.actionUrl);
    if (!url) return;
    const launcher = urlLauncher.get();
    if (await launcher.canLaunch(url)) launcher.launch(url, 'external');
  } catch (error) {
    AppLogger.error(`Failed to open action URL: ${String(error)}`);
  }
}

async function showInterstitial(ctx: ViewContext): Promise<boolean> {
  try {
    const cached = cachedInterstitial;
    if (cached) {
      cachedInterstitial = undefined;
      if (!isGone(ctx)) {
        presentInterstitialRoute(ctx, cached);
        void preloadInterstitial(ctx);
        return true;
      }
    }
    const ad = adOf(await fetchAd('interstitial'));
    if (!ad) return false;
    if (isGone(ctx)) {
      void precacheAdImage(ad);
      return false;
    }
    if (ad.imageUrl) await withTimeLimit(precacheAdImage(ad, { context: ctx }), IN_APP_AD_IMAGE_WAIT_MS);
    if (isGone(ctx)) return false;
    presentInterstitialRoute(ctx, ad);
    void preloadInterstitial(ctx);
    return true;
  } catch (error) {
    AppLogger.error(`CustomAdsManager.showInterstitial error: ${String(error)}`);
    return false;
  }
}

/**
 * Shows a rewarded in-app ad. True as soon as its screen has been pushed; false when there is no
 * ad, the context has gone or on an error. `onRewardEarned` fires once, with the ad's reward, when
 * its countdown ends; `onClosedWithoutReward` fires instead when the screen goes before that.
 */
async function showRewarded(
  ctx: ViewContext,
  onRewardEarned?: (amount: number) => void,
  callbacks: RewardedAdCallbacks = {},
): Promise<boolean> {
  try {
    const cached = cachedRewarded;
    if (cached) {
      cachedRewarded = undefined;
      if (!isGone(ctx)) {
        presentRewardedRoute(ctx, cached, { onRewardEarned, ...callbacks });
        void preloadRewarded();
        return true;
      }
    }
    const ad = adOf(await fetchAd('rewarded'));
    if (!ad || isGone(ctx)) return false;
    presentRewardedRoute(ctx, ad, { onRewardEarned, ...callbacks });
    void preloadRewarded();
    return true;
  } catch (error) {
    AppLogger.error(`CustomAdsManager.showRewarded error: ${String(error)}`);
    return false;
  }
}

/** "pending_signup_bonus": absent counts as 0; a value that is not an integer is an error. */
function pendingSignupBonus(): number {
  const entry = Prefs.getEntry('pending_signup_bonus');
  if (!entry) return 0;
  if (entry.type !== 'int') throw new TypeError(`"pending_signup_bonus" is not an integer (${entry.type})`);
  return entry.value as number;
}

/**
 * The automatic in-app ad: at most once per run unless forced, never two on their way at a time.
 * It waits while the welcome bonus is being shown or is still pending.
 */
async function checkAndShowAutoAd(ctx: ViewContext, opts: { force?: boolean } = {}): Promise<void> {
  const force = opts.force ?? false;
  if (!((!autoAdShown || force) && !autoAdInFlight)) return;
  autoAdInFlight = true;
  try {
    for (let step = 0; ;) {
      if (!WelcomeBonusHold.isHeld && pendingSignupBonus() < 1) break;
      if (step >= AUTO_AD_MAX_WAIT_STEPS) break;
      await sleep(AUTO_AD_POLL_MS);
      step += 1;
      if (isGone(ctx)) {
        autoAdInFlight = false;
        return;
      }
    }

    let ad = cachedInterstitial;
    if (ad) {
      void precacheAdImage(ad, { context: isGone(ctx) ? undefined : ctx });
    } else {
      const res = await fetchAd(undefined);
      if (res.status === 0) throw responseError(res);
      AppLogger.api('GET /in-app-ad', res.text, res.status);
      ad = adOf(res);
      if (!ad) {
        autoAdInFlight = false;
        return;
      }
      cachedInterstitial = ad;
      void precacheAdImage(ad, { context: isGone(ctx) ? undefined : ctx });
      warmAdScreens();
    }

    await sleep((ad.delaySeconds > 0 ? ad.delaySeconds : AUTO_AD_DEFAULT_DELAY_S) * 1000);

    while (WelcomeBonusHold.isHeld) {
      await sleep(AUTO_AD_POLL_MS);
      if (isGone(ctx)) {
        autoAdInFlight = false;
        return;
      }
    }
    if (isGone(ctx)) {
      autoAdInFlight = false;
      return;
    }

    autoAdShown = true;
    autoAdInFlight = false;
    cachedInterstitial = undefined;
    void preloadInterstitial(ctx);

    // An automatic rewarded ad grants nothing.
    if (ad.isRewarded) presentRewardedRoute(ctx, ad);
    else presentInterstitialRoute(ctx, ad);
  } catch (error) {
    AppLogger.error(`CustomAdsManager.checkAndShowAutoAd error: ${String(error)}`);
    autoAdInFlight = false;
  }
}

async function report(id: number, kind: 'impression' | 'click'): Promise<void> {
  const res = await AdsApi.reportInAppAd(id, kind);
  if (res.status === 0) {
    AppLogger.error(`Failed to record ad ${kind}: ${String(res.error)}`);
    return;
  }
  AppLogger.info(
    kind === 'impression'
      ? `In-App ad impression recorded for Ad #${id}`
      : `In-App ad click recorded for Ad #${id}`,
  );
}

/** Reports that the ad was shown. Never fails. */
function recordImpression(id: number): Promise<void> {
  return report(id, 'impression').catch((error) =>
    AppLogger.error(`Failed to record ad impression: ${String(error)}`),
  );
}

/** Reports a tap on the ad's action. Never fails. */
function recordClick(id: number): Promise<void> {
  return report(id, 'click').catch((error) => AppLogger.error(`Failed to record ad click: ${String(error)}`));
}

export const CustomAdsManager = {
  preloadAllInAppAds,
  preloadInterstitial,
  preloadRewarded,
  showInterstitial,
  showRewarded,
  checkAndShowAutoAd,
  recordImpression,
  recordClick,
  /** Test hook: back to the state of a fresh run. */
  resetForTests(): void {
    generation += 1;
    cachedInterstitial = undefined;
    cachedRewarded = undefined;
    isLoadingInterstitial = false;
    isLoadingRewarded = false;
    autoAdShown = false;
    autoAdInFlight = false;
    adImagePrecacher.reset();
  },
  /** Test hook: what is kept right now. */
  stateForTests() {
    return {
      cachedInterstitial,
      cachedRewarded,
      isLoadingInterstitial,
      isLoadingRewarded,
      autoAdShown,
      autoAdInFlight,
    };
  },
};
