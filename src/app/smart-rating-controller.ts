import { config } from '../config';
import { AppLogger } from '../core/app-logger';
import { Prefs } from '../core/prefs';
import { urlLauncher } from '../platform/url-launcher';
import type { ViewContext } from '../ui/navigator';

/** Starts recorded since the last "Maybe Later". */
export const OPEN_COUNT_KEY = 'smart_rating_open_count';
/** Set once the user pressed the rate button; never cleared. */
export const ACTIONED_KEY = 'smart_rating_actioned';
/** From this many starts on, the hub shows the prompt (once per run). */
export const AUTO_PROMPT_MIN_OPENS = 3;
export const AUTO_PROMPT_DELAY_MS = 900;

let autoPromptShown = false;

function openCount(): number {
  return Prefs.getInt(OPEN_COUNT_KEY) ?? 0;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The rating prompt: counts app starts and, from the third on, lets the hub show the rating dialog
 * once per run until the user has rated. "Maybe Later" starts the count again.
 */
export const SmartRatingController = {
  /** Called at every splash start, without waiting. */
  async recordAppOpen(): Promise<void> {
    try {
      const next = openCount() + 1;
      if (!Prefs.setInt(OPEN_COUNT_KEY, next)) throw new Error('the preference store refused the write');
      AppLogger.info(`SmartRating: App open count incremented to ${next}`);
    } catch (error) {
      AppLogger.apiError('SmartRating: Failed to record app open', error);
    }
  },

  /** The hub's automatic check, once when it opens. */
  async checkAndShowAutoRating(ctx: ViewContext): Promise<void> {
    try {
      if (autoPromptShown) return;
      if (Prefs.getBool(ACTIONED_KEY) === true) return;
      if (openCount() < AUTO_PROMPT_MIN_OPENS) return;
      autoPromptShown = true;
      if (!ctx.isMounted()) return;
      await wait(AUTO_PROMPT_DELAY_MS);
      if (!ctx.isMounted()) return;
      SmartRatingController.showRatingDialog(ctx);
    } catch (error) {
      AppLogger.apiError('SmartRating: Failed during auto-rating check', error);
    }
  },

  /** Opens the dialog (also on demand, whatever the preferences say) and returns at once. */
  showRatingDialog(ctx: ViewContext): void {
    // The dialog's code loads when it is first shown.
    void import('./smart-rating-dialog')
      .then(({ SmartRatingDialog }) => {
        if (!ctx.isMounted()) return;
        SmartRatingDialog.show(ctx, {
          onRate: (stars) => void SmartRatingController.handleRatingAction(stars),
          onLater: () => void SmartRatingController.handleRatingDismissed(),
        });
      })
      .catch((error: unknown) => AppLogger.apiError('SmartRating: Failed to show the dialog', error));
  },

  async handleRatingDismissed(): Promise<void> {
    try {
      if (Prefs.getBool(ACTIONED_KEY) === true) return;
      if (!Prefs.setInt(OPEN_COUNT_KEY, 0)) throw new Error('the preference store refused the write');
      AppLogger.info('SmartRating: User dismissed rating. Open count reset for future deferral.');
    } catch (error) {
      AppLogger.apiError('SmartRating: Failed during rating dismissal', error);
    }
  },

  async handleRatingAction(stars: number): Promise<void> {
    try {
      // The user asked for the store: a refused write is logged, and the store opens all the same.
      if (Prefs.setBool(ACTIONED_KEY, true)) {
        AppLogger.info(`SmartRating: User completed rating with ${stars} stars. Marked as actioned.`);
      } else {
        AppLogger.apiError(
          'SmartRating: Failed during rating action',
          new Error('the preference store refused the write'),
        );
      }
      await SmartRatingController.launchPlayStore();
    } catch (error) {
      AppLogger.apiError('SmartRating: Failed during rating action', error);
    }
  },

  /** The store's app link, else its web page; both pass the URL allow-list first. */
  async launchPlayStore(): Promise<void> {
    try {
      const launcher = urlLauncher.get();
      for (const url of [config.storeAppLink, config.storeWebPage]) {
        if ((await launcher.canLaunch(url)) && launcher.launch(url, 'external')) return;
      }
      AppLogger.error('SmartRating: Could not launch Play Store URL.');
    } catch (error) {
      AppLogger.apiError('SmartRating: Exception launching Play Store', error);
    }
  },

  resetForTests(): void {
    autoPromptShown = false;
  },
};
