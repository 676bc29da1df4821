import { AppLogger } from '../core/app-logger';
import type { ViewContext } from '../ui/navigator';
import { AdManager } from './ad-manager';
import { CustomAdsManager } from './custom-ads-manager';
import { FacebookAdManager } from './facebook-ad-manager';

/**
 * The ad waterfall: one walk tries the names of a priority list in order, one attempt at a time,
 * until an ad has been watched or the list runs out.
 *
 * - A walk calls `onComplete` at most once, whatever the managers report: each attempt has its
 *   own token, a failure moves on once however often it is reported, and anything an attempt
 *   reports after the walk has moved past it (or ended) is dropped.
 * - Before each attempt, and before moving on after a failure, the walk checks that the calling
 *   screen is still mounted; when it is not, the walk ends without calling anything.
 * - What counts as watched: AdMob and Meta ads when closed; the in-app interstitial as soon as
 *   its screen has opened; the in-app rewarded ad when its countdown ends (its reward callback).
 *   An in-app rewarded ad closed before that is a failed attempt: the walk goes on.
 */
export type AdFormat = 'rewarded' | 'interstitial';
type Callback = () => void;

/** How one helper words its log lines. */
export interface AdWaterfallStyle {
  /** "CaptchaAdHelper: " etc. */
  prefix: string;
  /** How Meta failures are named: "Meta" or "Facebook". */
  metaName: string;
  /** The ending of every warning: "Next priority." or "Cascading to next priority." */
  nextText: string;
}

/** The format an ad type asks for; undefined for "none" (no ad at all). Compared exactly. */
export function adFormatFor(adType: string, counter: number): AdFormat | undefined {
  if (adType === 'none') return undefined;
  if (adType === 'interstitial') return 'interstitial';
  if (adType === 'both_alternate') return Math.abs(counter) % 2 === 1 ? 'rewarded' : 'interstitial';
  return 'rewarded';
}

/** A priority entry as the walk reads it: lower-cased, then trimmed. */
export function waterfallNetworkName(entry: unknown): string {
  return String(entry ?? '')
    .toLowerCase()
    .trim();
}

export interface AdWaterfallWalk {
  style: AdWaterfallStyle;
  context: ViewContext;
  format: AdFormat;
  priorities: readonly string[];
  onComplete: Callback;
  /** Runs when every name has failed (the walk's own rule for an exhausted list). */
  onExhausted: Callback;
  /** Runs when the walk ends because the calling screen has gone (by default nothing runs). */
  onGone?: Callback;
  /** How an entry of the list is read (by default `waterfallNetworkName`). */
  networkName?: (entry: unknown) => string;
}

/** Starts one walk at position 0; reports only through the walk's callbacks. */
export function runAdWaterfall(walk: AdWaterfallWalk): void {
  const { style, context, format, priorities, onComplete, onExhausted } = walk;
  const rewarded = format === 'rewarded';
  const kindText = rewarded ? 'Rewarded' : 'Interstitial';
  let ended = false;
  let current = 0;
  const nameOf = walk.networkName ?? waterfallNetworkName;
  const gone = () => {
    ended = true;
    walk.onGone?.();
  };

  const mounted = () => {
    try {
      return context.isMounted();
    } catch {
      return false;
    }
  };

  const step = (position: number): void => {
    if (ended) return;
    if (!mounted()) {
      gone();
      return;
    }
    if (position >= priorities.length) {
      ended = true;
      AppLogger.info(`${style.prefix}All waterfall priorities exhausted.`);
      onExhausted();
      return;
    }
    const name = nameOf(priorities[position]);
    AppLogger.info(`${style.prefix}Attempting Priority #${position} (${name})`);
    const token = ++current;
    let movedOn = false;
    const live = () => !ended && token === current;

    const succeed = () => {
      if (!live()) return;
      ended = true;
      onComplete();
    };
    const moveOn = (warning?: string) => {
      if (!live() || movedOn) return;
      movedOn = true;
      if (warning) AppLogger.warn(`${style.prefix}${warning} ${style.nextText}`);
      if (!mounted()) {
        gone();
        return;
      }
      step(position + 1);
    };

    try {
      attempt(name, context, rewarded, kindText, style, live, succeed, moveOn);
    } catch (error) {
      AppLogger.warn(`${style.prefix}${name} attempt error: ${String(error)}`);
      moveOn();
    }
  };

  step(0);
}

function attempt(
  name: string,
  context: ViewContext,
  rewarded: boolean,
  kindText: string,
  style: AdWaterfallStyle,
  live: () => boolean,
  succeed: Callback,
  moveOn: (warning?: string) => void,
): void {
  const nothing = () => undefined;
  switch (name) {
    case 'admob':
      if (rewarded) {
        void AdManager.loadRewardedAd(
          () => moveOn('AdMob Rewarded failed to load.'),
          () => {
            if (live())
              AdManager.showRewardedAd(succeed, () => moveOn('AdMob Rewarded failed to show.'), nothing);
          },
        );
      } else {
        void AdManager.loadInterstitialAd(
          () => moveOn('AdMob Interstitial failed to load.'),
          () => {
            if (live())
              AdManager.showInterstitialAd(succeed, () => moveOn('AdMob Interstitial failed to show.'));
          },
        );
      }
      return;
    case 'facebook': {
      // The manager reports a failure twice (callback and result): one warning, one move.
      const failed = () => moveOn(`${style.metaName} ${kindText} failed to show.`);
      const shown = rewarded
        ? FacebookAdManager.showRewardedAd(succeed, failed, nothing)
        : FacebookAdManager.showInterstitialAd(succeed, failed);
      shown.then((ok) => {
        if (!ok) failed();
      }, failed);
      return;
    }
    case 'custom_ad':
    case 'inapp':
      if (rewarded) {
        // Opening the screen is not watching it: the reward at the end of the countdown is.
        CustomAdsManager.showRewarded(context, () => succeed(), {
          onClosedWithoutReward: () => moveOn(),
        }).then(
          (ok) => {
            if (!ok) moveOn();
          },
          () => moveOn(),
        );
      } else {
        CustomAdsManager.showInterstitial(context).then(
          (ok) => (ok ? succeed() : moveOn()),
          () => moveOn(),
        );
      }
      return;
    default:
      // "none", "" and names without a network behind them ("unity", …).
      moveOn();
  }
}

export interface ClaimAdRequest {
  adType: string;
  context: ViewContext;
  interstitialPriorities: readonly string[];
  rewardedPriorities: readonly string[];
  /** The caller's count whose parity decides "both_alternate". */
  counter: number;
  onComplete: Callback;
  onStart?: Callback;
  /** What an exhausted list does. */
  onExhausted: Callback;
}

/** The shared body of the helpers: ad type → format → list, the start line, `onStart`, the walk. */
export function showAdForClaim(style: AdWaterfallStyle, request: ClaimAdRequest): void {
  const format = adFormatFor(request.adType, request.counter);
  if (!format) {
    request.onComplete();
    return;
  }
  const priorities = format === 'rewarded' ? request.rewardedPriorities : request.interstitialPriorities;
  AppLogger.info(
    `${style.prefix}Starting waterfall for ${format === 'rewarded' ? 'Rewarded' : 'Interstitial'} with priorities: [${priorities.join(', ')}]`,
  );
  request.onStart?.();
  runAdWaterfall({
    style,
    context: request.context,
    format,
    priorities,
    onComplete: request.onComplete,
    onExhausted: request.onExhausted,
  });
}

/** A claim helper: one ad before a claim, and the claim goes ahead when no network can show one. */
export interface ClaimAdHelper {
  /**
   * Shows one ad by the ad type ("none", "interstitial", "both_alternate" by the parity of
   * `counter`, anything else rewarded) and its priority list, then calls `onComplete` once. When
   * no network can show an ad the claim goes ahead all the same (`onComplete`). `onStart` runs
   * just before the first attempt (never for "none"). A walk whose screen has gone calls nothing.
   */
  showClaimAd(
    adType: string,
    context: ViewContext,
    interstitialPriorities: readonly string[],
    onComplete: () => void,
    onStart: () => void,
    rewardedPriorities: readonly string[],
    counter: number,
  ): void;
}

export function createClaimAdHelper(style: AdWaterfallStyle): ClaimAdHelper {
  return {
    showClaimAd(adType, context, interstitialPriorities, onComplete, onStart, rewardedPriorities, counter) {
      showAdForClaim(style, {
        adType,
        context,
        interstitialPriorities,
        rewardedPriorities,
        counter,
        onComplete,
        onStart,
        onExhausted: onComplete,
      });
    },
  };
}
