import { runAdWaterfall, type AdWaterfallStyle } from '../ads/ad-waterfall';
import type { ViewContext } from '../ui/navigator';
import { fetchPromoAdPriorities } from './profile-api';

const STYLE: AdWaterfallStyle = {
  prefix: 'PromoCode: ',
  metaName: 'Facebook',
  nextText: 'Next priority.',
};

/** A promo list entry is lower-cased but not trimmed: " admob" names no network. */
const promoNetworkName = (entry: unknown): string => String(entry).toLowerCase();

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
      style: STYLE,
      context: ctx,
      format: 'rewarded',
      priorities,
      networkName: promoNetworkName,
      onComplete: () => resolve(true),
      onExhausted: () => resolve(false),
      onGone: () => resolve(false),
    });
  });
}
