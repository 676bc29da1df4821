import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { WelcomeBonusDialog } from '../account/welcome-bonus-dialog';
import { AdManager } from '../ads/ad-manager';
import { CustomAdsManager } from '../ads/custom-ads-manager';
import { AppLogger } from '../core/app-logger';
import { Prefs } from '../core/prefs';
import { judgeGameReturn, launchGame, type PendingGameSlot } from '../games/game-launch';
import type { GameModel } from '../games/game-model';
import { appLifecycle } from '../platform/app-lifecycle';
import type { ViewContext } from '../ui/navigator';
import { useViewContext } from '../ui/navigator-host';
import { createHomeFeeds, readHomePreferences } from './home-feeds';
import { createHomeLaunchers } from './home-launchers';
import { createHomeStore, type HomeState } from './home-store';
import { createQuickTaskActions, fetchQuickTasks } from './quick-tasks';

/** The hub's balances and callbacks, as the Home tab receives them. */
export interface HomeScreenProps {
  coins: number;
  diamonds: number;
  onCoinsUpdated: (delta: number) => void;
  onDiamondsUpdated: (value: number, options?: { isAbsolute?: boolean }) => void;
  onDailyRewardClaimed: (claimed: boolean) => void;
  /** Runs the hub's sync; awaited first on pull-to-refresh. */
  onRefresh: () => Promise<void>;
  /** The shell's rating dialog ("Review & Earn"). */
  onRateUs?: (ctx: ViewContext) => void;
}

/** How long after the welcome dialog closes the automatic in-app ad is asked for. */
export const WELCOME_AD_DELAY_MS = 1200;

/**
 * The Home tab's data: it paints from built-in values at once, applies every cached data set in
 * one step, then syncs the eight feeds in the background without anyone awaiting them. It also
 * welcomes a pending sign-up bonus, refreshes on pull, and judges a game's return.
 */
export function useHomeData(props: HomeScreenProps) {
  const context = useViewContext();
  const [store] = useState(() => createHomeStore());
  const state: HomeState = useSyncExternalStore(store.subscribe, store.get);

  const propsRef = useRef(props);
  propsRef.current = props;
  const contextRef = useRef(context);
  contextRef.current = context;
  const pendingGame = useRef<PendingGameSlot['current']>(null);
  const refreshing = useRef(false);
  const started = useRef(false);

  const [feeds] = useState(() =>
    createHomeFeeds({ store, onDailyRewardClaimed: (flag) => propsRef.current.onDailyRewardClaimed(flag) }),
  );
  const [quickTasks] = useState(() =>
    createQuickTaskActions({
      store,
      context: () => contextRef.current,
      onCoinsUpdated: () => propsRef.current.onCoinsUpdated,
    }),
  );

  const loadPreferences = useCallback(
    async ({ skipDailyFetch = false } = {}): Promise<void> => {
      const prefs = readHomePreferences();
      if (prefs.pendingBonus > 0) {
        Prefs.setInt('pending_signup_bonus', 0);
        if (store.isMounted()) setTimeout(() => void welcome(prefs.pendingBonus), 0);
      }
      if (!skipDailyFetch && store.get().dailyRewards.length === 0) void feeds.fetchDailyRewards();
      store.set({ userName: prefs.userName, conversionRate: prefs.conversionRate });
    },
    // `welcome` is a plain function of this render's refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, feeds],
  );

  /** The sign-up bonus is already in the stored balance: Collect only celebrates it. */
  async function welcome(amount: number): Promise<void> {
    if (!store.isMounted()) return;
    await WelcomeBonusDialog.show(contextRef.current, amount, () => void loadPreferences());
    if (!store.isMounted()) return;
    setTimeout(() => {
      if (store.isMounted()) void CustomAdsManager.checkAndShowAutoAd(contextRef.current, { force: true });
    }, WELCOME_AD_DELAY_MS);
  }

  const allFeeds = useCallback(
    (refresh: boolean) =>
      Promise.allSettled([
        feeds.fetchHomeUiSettings({ forceRefresh: refresh }),
        ...(refresh ? [feeds.fetchDailyRewards()] : []),
        feeds.fetchBanners(),
        feeds.fetchOfferWalls(),
        feeds.fetchBigWinNetworks(),
        feeds.fetchHomeGames({ forceRefresh: !refresh }),
        ...(refresh ? [] : [feeds.fetchDailyRewards()]),
        feeds.fetchRedeemHistory({ forceRefresh: refresh }),
        fetchQuickTasks(store),
      ]),
    [feeds, store],
  );

  const syncAllDataInBackground = useCallback(() => {
    AdManager.preloadAllAds();
    CustomAdsManager.preloadAllInAppAds();
    void import('../account/follow-us-bottom-sheet')
      .then((m) => m.FollowUsBottomSheet.preloadChannels())
      .catch(() => undefined);
    void allFeeds(false);
  }, [allFeeds]);

  const handleRefresh = useCallback(async (): Promise<void> => {
    if (refreshing.current) return;
    refreshing.current = true;
    store.set({ isRefreshing: true });
    try {
      await propsRef.current.onRefresh();
      await allFeeds(true);
      await loadPreferences();
    } catch (error) {
      AppLogger.apiError('_handleRefresh error', error);
    } finally {
      refreshing.current = false;
      store.set({ isRefreshing: false });
    }
  }, [store, allFeeds, loadPreferences]);

  useEffect(() => {
    store.setMounted(true);
    if (!started.current) {
      started.current = true;
      void (async () => {
        await loadPreferences({ skipDailyFetch: true });
        await feeds.loadAllInstantCaches();
        syncAllDataInBackground();
      })();
    }
    const unsubscribe = appLifecycle.get().subscribe((lifecycle) => {
      if (lifecycle !== 'resumed') return;
      judgeGameReturn(contextRef.current, pendingGame, (amount) => {
        propsRef.current.onCoinsUpdated(amount);
        void loadPreferences();
      });
    });
    return () => {
      unsubscribe();
      store.setMounted(false);
    };
  }, [store, feeds, loadPreferences, syncAllDataInBackground]);

  /** Opens a game inside the tap; its play is judged when the user comes back. */
  const playGame = useCallback((game: GameModel) => launchGame(contextRef.current, game, pendingGame), []);

  const [launchers] = useState(() =>
    createHomeLaunchers(
      () => contextRef.current,
      () => propsRef.current,
    ),
  );

  return { state, context, handleRefresh, playGame, handleQuickTask: quickTasks.handleQuickTask, launchers };
}
