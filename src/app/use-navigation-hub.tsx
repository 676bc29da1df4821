import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CustomAdsManager } from '../ads/custom-ads-manager';
import { claimsInFlightUntil } from '../core/claims-in-flight';
import { Prefs } from '../core/prefs';
import { PrefsHelper } from '../core/prefs-helper';
import { device } from '../platform/device';
import { AppNavigator, InstantPageRoute } from '../ui/app-navigator';
import { setBalanceResyncHandler } from '../ui/balance-resync';
import { balanceStore } from '../ui/balance-store';
import type { ViewContext } from '../ui/navigator';
import { preloadableLazy } from '../ui/preloadable-lazy';
import { RouteNames } from '../ui/route-names';
import { useBackHandler, useNavigator, useRoute } from '../ui/navigator-host';
import { syncDataWithApi as runHubSync } from './navigation-hub-sync';
import { SmartRatingController } from './smart-rating-controller';
import { loginPage } from './splash-screen-routes';

const PlayGamesScreen = preloadableLazy(() =>
  import('../games/play-games-screen').then((m) => m.PlayGamesScreen),
);

export const HOME_TAB = 0;
/** The balance is fetched this long after a claim sent before the start was due. */
const LATE_CLAIM_MARGIN_MS = 1000;

export interface NavigationHubModel {
  currentIndex: number;
  /** The hub's sync; Home awaits it on pull-to-refresh. */
  syncDataWithApi: () => Promise<void>;
  switchTab: (index: number) => void;
  /** The raised centre button: the addition quiz. */
  openAdditionQuiz: () => void;
}

/**
 * The navigation hub's state and operations: loading the account's balance into the balance
 * store, the start-up steps (load, sync, automatic ad, rating prompt), tab switching and the Back handler.
 * The hub's route refuses every pop: Back on another tab goes Home, Back on Home asks to exit.
 */
export function useNavigationHub(): NavigationHubModel {
  const navigator = useNavigator();
  const route = useRoute();

  // The preference store is synchronous, so the account is loaded while the hub is first built.
  const [account] = useState(balanceStore.loadAccount);
  const [currentIndex, setCurrentIndex] = useState(HOME_TAB);
  const [, setRepaints] = useState(0);

  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  const mounted = useRef(false);
  const started = useRef(false);

  /** Mounted, and its route still on the stack (a replaced stack counts as gone at once). */
  const isShown = useCallback(() => mounted.current && route.isActive(), [route]);
  const ctx: ViewContext = useMemo(
    () => ({ navigator, route, isMounted: isShown }),
    [navigator, route, isShown],
  );

  const showSignIn = useCallback(() => {
    void navigator.pushAndRemoveAll(loginPage(), InstantPageRoute(RouteNames.login));
  }, [navigator]);

  // An ended session (sign-out, deletion, a refused token) goes to the shell's handler, which
  // replaces the whole stack (the hub included) with the sign-in screen.

  const syncDataWithApi = useCallback(
    () =>
      runHubSync({
        isShown,
        applyBackendBalance: balanceStore.setFromBackend,
        repaint: () => setRepaints((n) => n + 1),
      }),
    [isShown],
  );

  // Without a sign-in the hub leaves before its first frame is painted (a layout effect), so the
  // sign-in screen, whose code the caller has loaded, replaces it without a frame of the hub.
  useLayoutEffect(() => {
    if (!account.signedIn && !started.current && route.isActive()) {
      started.current = true;
      showSignIn();
    }
    // Once per hub.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      if (!account.signedIn) {
        if (isShown()) showSignIn();
      } else {
        // The first sync takes over the reads the splash has just sent.
        void runHubSync({
          isShown,
          applyBackendBalance: balanceStore.setFromBackend,
          repaint: () => setRepaints((n) => n + 1),
          atStart: true,
        });
        const pendingBonus = PrefsHelper.getInt(Prefs, 'pending_signup_bonus', 0);
        if (isShown() && pendingBonus < 1) void CustomAdsManager.checkAndShowAutoAd(ctx);
        if (isShown()) void SmartRatingController.checkAndShowAutoRating(ctx);
      }
    }
    // A credit that timed out may have been paid after all: fetch the balance again.
    const stopResync = setBalanceResyncHandler(() => {
      if (isShown()) void syncDataWithApi();
    });
    // A claim sent before this start (a reload mid-claim) may be paid after the start's sync.
    const inFlightUntil = claimsInFlightUntil();
    const lateSync =
      inFlightUntil === undefined
        ? undefined
        : setTimeout(
            () => {
              if (isShown()) void syncDataWithApi();
            },
            inFlightUntil - Date.now() + LATE_CLAIM_MARGIN_MS,
          );
    return () => {
      mounted.current = false;
      stopResync();
      if (lateSync !== undefined) clearTimeout(lateSync);
    };
    // Runs once per hub: the start-up steps must not repeat on a re-render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchTab = useCallback((index: number) => {
    if (index === indexRef.current) return;
    indexRef.current = index;
    setCurrentIndex(index);
  }, []);

  useBackHandler(() => {
    if (indexRef.current !== HOME_TAB) {
      switchTab(HOME_TAB);
      return true;
    }
    // The exit sheet's code loads with the first Back on Home.
    void import('./exit-app-sheet')
      .then(({ ExitAppSheet }) => (isShown() ? ExitAppSheet.show(ctx) : undefined))
      .then((leave) => {
        if (leave === true) device.get().exitApp();
      });
    return true;
  });

  const openAdditionQuiz = useCallback(() => {
    void AppNavigator.pushWhenLoaded(
      ctx,
      PlayGamesScreen.preload,
      <Suspense fallback={null}>
        <PlayGamesScreen />
      </Suspense>,
      InstantPageRoute(RouteNames.playGames),
    );
  }, [ctx]);

  return {
    currentIndex,
    syncDataWithApi,
    switchTab,
    openAdditionQuiz,
  };
}
