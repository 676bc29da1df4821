import { useEffect, useRef, type ReactNode } from 'react';
import { Prefs } from '../core/prefs';
import { hasStoredSignIn } from '../core/stored-sign-in';
import { InstantPageRoute } from '../ui/app-navigator';
import type { AppNavigatorState, PageBuilder, RouteHandle, ViewContext } from '../ui/navigator';
import { useNavigator, useRoute } from '../ui/navigator-host';
import { useMounted } from '../ui/use-mounted';
import { SecurityViolationType } from '../account/security-violation-type';
import { afterFirstPaint } from '../ui/after-first-paint';
import {
  hubPage,
  LazyAppUpdateScreen,
  LazyMaintenanceScreen,
  lazyPage,
  loginPage,
  preloadTarget,
  replaceWithTarget,
  type SplashTarget,
} from './splash-screen-routes';
import { createStartupState, StartupChecks, type GateScreen, type StartupState } from './startup-checks';
import { RouteNames } from '../ui/route-names';

/** The progress animation; its end decides where the user goes. */
export const PROGRESS_MS = 1800;
/** After the animation, the wait for the session decision: 25 steps of 100 ms. */
export const DECISION_POLL_MS = 100;
export const DECISION_POLL_STEPS = 25;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function gateTarget(gate: GateScreen): SplashTarget {
  return gate.kind === 'maintenance' ? 'maintenance' : 'update';
}

/** The gate screen as a page; its actions work from the gate screen's own route. */
function gatePage(gate: GateScreen, navigator: AppNavigatorState, newSplash: () => ReactNode): PageBuilder {
  if (gate.kind === 'maintenance') {
    return (own: RouteHandle<never>) =>
      lazyPage(
        <LazyMaintenanceScreen
          title={gate.title}
          description={gate.description}
          supportUrl={gate.supportUrl}
          onRetry={() => {
            if (own.isActive()) navigator.replace(own, newSplash(), InstantPageRoute(RouteNames.splash));
          }}
        />,
      );
  }
  return (own: RouteHandle<never>) =>
    lazyPage(
      <LazyAppUpdateScreen
        isForce={gate.isForce}
        versionName={gate.versionName}
        title={gate.title}
        description={gate.description}
        url={gate.url}
        onLater={
          gate.isForce
            ? undefined
            : () => {
                // Without a sign-in the hub sends the visitor on at once: that screen's code comes first.
                const next = hasStoredSignIn(Prefs) ? Promise.resolve() : preloadTarget('login');
                void next.then(() => replaceWithTarget(navigator, own, 'hub', hubPage()));
              }
        }
      />,
    );
}

/** The likely next screen, known once the checks have finished. */
function likelyTarget(state: StartupState): SplashTarget {
  if (state.gateScreen) return gateTarget(state.gateScreen);
  return state.sessionValid === true || (state.sessionValid === undefined && hasStoredSignIn(Prefs))
    ? 'hub'
    : 'login';
}

/**
 * Runs the start-up checks behind the splash and, when the progress animation ends, replaces the
 * splash (its own route) with exactly one next screen, or shows the security dialog over it.
 */
export function useStartupChecks(newSplash: () => ReactNode): void {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const state = useRef<StartupState>(createStartupState());
  const started = useRef(false);

  useEffect(() => {
    const s = state.current;
    const isShown = () => mounted() && route.isActive();
    const ctx: ViewContext = { navigator, route, isMounted: isShown };

    const navigateNext = async () => {
      for (let i = 0; i < DECISION_POLL_STEPS && s.sessionValid === undefined; i++)
        await sleep(DECISION_POLL_MS);
      if (!isShown()) return;

      if (s.gateScreen) {
        await replaceWithTarget(
          navigator,
          route,
          gateTarget(s.gateScreen),
          gatePage(s.gateScreen, navigator, newSplash),
        );
        return;
      }

      if (s.securityViolation !== SecurityViolationType.none) {
        const violation = s.securityViolation;
        const { SecurityBlockedDialog } = await import('../account/security-blocked-dialog');
        if (!isShown()) return;
        void SecurityBlockedDialog.show(ctx, violation, {
          onRetry: () => {
            if (route.isActive()) navigator.replace(route, newSplash(), InstantPageRoute(RouteNames.splash));
          },
        });
        return;
      }

      await Promise.resolve();
      if (!isShown()) return;
      const valid = s.sessionValid ?? hasStoredSignIn(Prefs);
      await replaceWithTarget(navigator, route, valid ? 'hub' : 'login', valid ? hubPage() : loginPage());
    };

    const progressTimer = setTimeout(() => void navigateNext(), PROGRESS_MS);
    // After the first frame: the in-app ads are preloaded again, now with a view context.
    const cancelAfterPaint = afterFirstPaint(() => {
      if (!isShown()) return;
      void import('../ads/custom-ads-manager')
        .then(({ CustomAdsManager }) => {
          if (isShown()) CustomAdsManager.preloadAllInAppAds({ context: ctx });
        })
        .catch(() => undefined);
    });

    if (!started.current) {
      started.current = true;
      // The likely next screen's code is asked for before the checks' requests: when the app and
      // the API share an origin, requests that hang would otherwise hold every connection to it
      // and keep the code from arriving until they time out.
      void preloadTarget(hasStoredSignIn(Prefs) ? 'hub' : 'login');
      // Every splash counts one app open; the rating code loads once the splash has painted.
      afterFirstPaint(() => {
        void import('./smart-rating-controller')
          .then(({ SmartRatingController }) => SmartRatingController.recordAppOpen())
          .catch(() => undefined);
      });
      void StartupChecks.runStartupChecks(s).then(() => {
        if (isShown()) void preloadTarget(likelyTarget(s));
      });
    }

    return () => {
      clearTimeout(progressTimer);
      cancelAfterPaint();
    };
    // The checks and the animation belong to this splash instance; they start once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
