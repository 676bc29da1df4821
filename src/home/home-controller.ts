import { AdManager } from '../ads/ad-manager';
import { CustomAdsManager } from '../ads/custom-ads-manager';
import { AppLogger } from '../core/app-logger';
import { CustomToast } from '../ui/custom-toast';
import { Prefs } from '../core/prefs';
import { judgeGameReturn, launchGame, type PendingGameSlot } from '../games/game-launch';
import type { GameModel } from '../games/game-model';
import { balanceStore } from '../ui/balance-store';
import { afterFirstPaint } from '../ui/after-first-paint';
import type { ViewContext } from '../ui/navigator';
import { createHomeFeeds, readHomePreferences } from './home-feeds';
import type { HomeStore } from './home-store';
import { fetchQuickTasks } from './quick-tasks';

/** Home's word for a game that did not open: a three-second error toast in fixed English. */
const COULD_NOT_OPEN_GAME = 'Could not open game link.';

/** How long after the welcome dialog closes the automatic in-app ad is asked for. */
export const WELCOME_AD_DELAY_MS = 1200;

export interface HomeControllerDeps {
  store: HomeStore;
  context: () => ViewContext;
  /** The hub's sync of the user and the settings. */
  onRefresh: () => () => Promise<void>;
}

/**
 * The Home tab's operations: the start-up order (stored preferences, every cache in one step,
 * then the background sync that nobody awaits), pull-to-refresh, the pending sign-up bonus, and
 * the one game that is out.
 */
export function createHomeController({ store, context, onRefresh }: HomeControllerDeps) {
  const feeds = createHomeFeeds({
    store,
    onDailyRewardClaimed: (flag) => void balanceStore.setDailyRewardClaimed(flag),
  });
  const pendingGame: PendingGameSlot = { current: null };
  let refreshing = false;
  let started = false;

  async function loadPreferences({ skipDailyFetch = false } = {}): Promise<void> {
    const prefs = readHomePreferences();
    if (prefs.pendingBonus > 0) {
      Prefs.setInt('pending_signup_bonus', 0);
      if (store.isMounted()) setTimeout(() => void welcome(prefs.pendingBonus), 0);
    }
    if (!skipDailyFetch && store.get().dailyRewards.length === 0) void feeds.fetchDailyRewards();
    store.set({ userName: prefs.userName, conversionRate: prefs.conversionRate });
  }

  /** The bonus is already in the balance sign-in stored: Collect celebrates it and adds nothing. */
  async function welcome(amount: number): Promise<void> {
    if (!store.isMounted()) return;
    const { WelcomeBonusDialog } = await import('../account/welcome-bonus-dialog');
    if (!store.isMounted()) return;
    await WelcomeBonusDialog.show(context(), amount, () => void loadPreferences());
    if (!store.isMounted()) return;
    setTimeout(() => {
      if (store.isMounted()) void CustomAdsManager.checkAndShowAutoAd(context(), { force: true });
    }, WELCOME_AD_DELAY_MS);
  }

  /** The eight feeds, each run to its end whatever the others do. */
  function allFeeds(refresh: boolean) {
    const daily = () => feeds.fetchDailyRewards();
    return Promise.allSettled([
      feeds.fetchHomeUiSettings({ forceRefresh: refresh }),
      ...(refresh ? [daily()] : []),
      feeds.fetchBanners(),
      feeds.fetchOfferWalls(),
      feeds.fetchBigWinNetworks(),
      feeds.fetchHomeGames({ forceRefresh: !refresh }),
      ...(refresh ? [] : [daily()]),
      feeds.fetchRedeemHistory({ forceRefresh: refresh }),
      fetchQuickTasks(store),
    ]);
  }

  function syncAllDataInBackground(): void {
    AdManager.preloadAllAds();
    CustomAdsManager.preloadAllInAppAds();
    // The sheet's code is not needed for Home's first frame: it loads once that has painted.
    afterFirstPaint(() => {
      void import('../account/follow-us-bottom-sheet')
        .then((m) => m.FollowUsBottomSheet.preloadChannels())
        .catch(() => undefined);
    });
    void allFeeds(false);
  }

  return {
    /** Once per tab: the first frame has already painted from the built-in values. */
    async initHomeScreenData(): Promise<void> {
      if (started) return;
      started = true;
      await loadPreferences({ skipDailyFetch: true });
      await feeds.loadAllInstantCaches();
      syncAllDataInBackground();
    },

    async handleRefresh(): Promise<void> {
      if (refreshing) return;
      refreshing = true;
      store.set({ isRefreshing: true });
      try {
        await onRefresh()();
        await allFeeds(true);
        await loadPreferences();
      } catch (error) {
        AppLogger.apiError('_handleRefresh error', error);
      } finally {
        refreshing = false;
        store.set({ isRefreshing: false });
      }
    },

    /** Opens a game inside the tap; a game that could not be opened is not remembered. */
    playGame(game: GameModel): void {
      const ctx = context();
      launchGame(ctx, game, pendingGame, () => CustomToast.showError(ctx, COULD_NOT_OPEN_GAME));
    },

    /** At "resumed": the game that was out is judged once, each confirmed credit reaching the balance. */
    onResumed(): void {
      judgeGameReturn(context(), pendingGame, () => void loadPreferences());
    },
  };
}
