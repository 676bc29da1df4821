import type { ViewContext } from '../ui/navigator';
import { showAdForClaim, type AdWaterfallStyle } from './ad-waterfall';

const STYLE: AdWaterfallStyle = {
  prefix: 'CaptchaAdHelper: ',
  metaName: 'Facebook',
  nextText: 'Next priority.',
};

/** The ad before a captcha claim. */
export const CaptchaAdHelper = {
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
  ): void {
    showAdForClaim(STYLE, {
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
