import type { ViewContext } from '../ui/navigator';

// Placeholder: replaced by the full in-app ads manager.
export const CustomAdsManager = {
  preloadAllInAppAds(_opts?: { context?: ViewContext }): void {},
  async checkAndShowAutoAd(_ctx: ViewContext, _opts?: { force?: boolean }): Promise<void> {},
};
