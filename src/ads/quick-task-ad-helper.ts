import { CustomToast } from '../ui/custom-toast';
import type { ViewContext } from '../ui/navigator';
import { showAdForClaim } from './ad-waterfall';
import { AdWalks } from './ad-walks';

export const NO_AD_AVAILABLE_MESSAGE = 'No ad available right now. Please try again later.';

/** The ad of a home quick task. */
export const QuickTaskAdHelper = {
  /**
   * Shows one ad by the ad type (the rule of the claim helpers, with `progress` for
   * "both_alternate") and calls `onComplete` once when one has been watched. When no network can
   * show an ad it shows the info toast "No ad available right now. Please try again later." and
   * `onComplete` is never called; `onUnavailable` (when given) is told after that message.
   */
  showTaskAd(
    adType: string,
    context: ViewContext,
    interstitialPriorities: readonly string[],
    onComplete: () => void,
    rewardedPriorities: readonly string[],
    progress: number,
    onUnavailable?: () => void,
  ): void {
    showAdForClaim(AdWalks.quickTask, {
      adType,
      context,
      interstitialPriorities,
      rewardedPriorities,
      counter: progress,
      onComplete,
      onExhausted: () => {
        CustomToast.showInfo(context, NO_AD_AVAILABLE_MESSAGE);
        onUnavailable?.();
      },
    });
  },
};
