import { runAdWaterfall } from '../ads/ad-waterfall';
import { AdWalks } from '../ads/ad-walks';
import type { ViewContext } from '../ui/navigator';
import { fetchPromoAdPriorities } from './profile-api';

/**
 * The rewarded ad before a promo claim: the settings' ad list (or the default one), one network
 * at a time. True once an ad has been watched: an AdMob or Meta ad when closed, an in-app ad when
 * its countdown has ended. An in-app ad left before that counts as not watched and the walk goes
 * on. False when the list runs out or the dialog (`ctx`) has gone.
 */
export async function showPromoCodeFallbackAd(ctx: ViewContext): Promise<boolean> {
  const priorities = await fetchPromoAdPriorities();
  return new Promise<boolean>((resolve) => {
    runAdWaterfall({
      ...AdWalks.promoCode,
      context: ctx,
      format: 'rewarded',
      priorities,
      onComplete: () => resolve(true),
      onExhausted: () => resolve(false),
      onGone: () => resolve(false),
    });
  });
}
