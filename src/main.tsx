import '@fontsource-variable/outfit';
import { createRoot } from 'react-dom/client';
import { afterFirstPaint } from './ui/after-first-paint';
import { Tolbrix2 } from './app/tolbrix2';
import { AnalyticsService } from './core/analytics-service';
import { AppCacheManager } from './core/app-cache-manager';
import { AppLogger } from './core/app-logger';
import { LanguageController } from './i18n/language-controller';
import { analyticsBackend } from './platform/analytics-backend';
import { device } from './platform/device';
import { followBalanceAcrossTabs } from './ui/balance-follow';
import { followSessionAcrossTabs } from './ui/session-follow';
import { registerSheetSwipeProperties } from './ui/sheet-swipe-properties';
import './ui/theme.css';

/** AdMob (then its preload), Meta and the in-app ad preload; failures only log, in their managers. */
function startAdServices(): void {
  void import('./ads/ad-manager')
    .then(({ AdManager }) =>
      AdManager.initializeSdk().then(
        () => AdManager.preloadAllAds(),
        () => undefined,
      ),
    )
    .catch(() => undefined);
  void import('./ads/facebook-ad-manager')
    .then(({ FacebookAdManager }) => FacebookAdManager.init())
    .catch(() => undefined);
  void import('./ads/custom-ads-manager')
    .then(({ CustomAdsManager }) => CustomAdsManager.preloadAllInAppAds())
    .catch(() => undefined);
}

/**
 * The start-up sequence: process-wide services in a fixed order, then the root view. Only local
 * storage is awaited before the first frame.
 */
export async function main(root: HTMLElement | null = document.getElementById('root')): Promise<void> {
  try {
    await analyticsBackend.get().initializeApp();
    AnalyticsService.init();
  } catch (error) {
    AppLogger.info(`Firebase initialization notice: ${String(error)}`);
  }

  // The decoded-image cache cap (50 images, 30 MiB) has no browser equivalent: the browser
  // manages its own image memory.

  await AppCacheManager.init();
  await LanguageController.init();

  void device
    .get()
    .lockPortrait()
    .catch(() => undefined);

  if (!root) throw new Error('No #root element to render into');
  registerSheetSwipeProperties();
  createRoot(root).render(<Tolbrix2 />);
  // Another tab's sign-out or sign-in is followed here, so this tab never mixes two accounts; its
  // balance changes too, so two tabs of one account never overwrite each other's credits.
  followSessionAcrossTabs();
  followBalanceAcrossTabs();

  // The ad services start without being waited for. Their code loads after the splash has painted,
  // so the first frame carries only the shell and the splash.
  afterFirstPaint(startAdServices);
}

if (import.meta.env.MODE !== 'test') void main();
