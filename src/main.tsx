import '@fontsource-variable/outfit';
import { createRoot } from 'react-dom/client';
import { Tolbrix2 } from './app/tolbrix2';
import { AnalyticsService } from './core/analytics-service';
import { AppCacheManager } from './core/app-cache-manager';
import { LanguageController } from './i18n/language-controller';
import { analyticsBackend } from './platform/analytics-backend';
import { device } from './platform/device';
import './ui/theme.css';

/**
 * The start-up sequence: process-wide services in a fixed order, then the root view. Only local
 * storage is awaited before the first frame; the ad services start without being waited for (and
 * load in chunks of their own, after the shell).
 */
export async function main(root: HTMLElement | null = document.getElementById('root')): Promise<void> {
  try {
    await analyticsBackend.get().initializeApp();
    AnalyticsService.init();
  } catch (error) {
    console.log(`Firebase initialization notice: ${String(error)}`);
  }

  // The decoded-image cache cap (50 images, 30 MiB) has no browser equivalent: the browser
  // manages its own image memory.

  void import('./ads/ad-manager')
    .then(({ AdManager }) =>
      AdManager.initializeSdk().then(
        () => AdManager.preloadAllAds(),
        () => undefined,
      ),
    )
    .catch(() => undefined);
  void import('./ads/facebook-ad-manager').then(({ FacebookAdManager }) => FacebookAdManager.init()).catch(() => undefined);
  void import('./ads/custom-ads-manager').then(({ CustomAdsManager }) => CustomAdsManager.preloadAllInAppAds()).catch(() => undefined);

  await AppCacheManager.init();
  await LanguageController.init();

  void device.get().lockPortrait().catch(() => undefined);

  if (!root) throw new Error('No #root element to render into');
  createRoot(root).render(<Tolbrix2 />);
}

if (import.meta.env.MODE !== 'test') void main();
