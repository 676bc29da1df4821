import { Component, Suspense, type ReactNode } from 'react';
import { AppLogger } from '../core/app-logger';
import { FadePageRoute } from '../ui/app-navigator';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { preloadableLazy } from '../ui/preloadable-lazy';
import type { CustomAdModel } from './custom-ad-model';
import { RouteNames } from '../ui/route-names';

/**
 * The ad screens load on demand, so they stay out of the first paint. Once loaded they render at
 * once, so an ad screen fades in with its content instead of a black page.
 */
const InterstitialAdScreen = preloadableLazy(() =>
  import('./interstitial-ad-screen').then((m) => m.InterstitialAdScreen),
);
const RewardedAdScreen = preloadableLazy(() =>
  import('./rewarded-ad-screen').then((m) => m.RewardedAdScreen),
);

/** Fetches the screens' code once an ad is kept, so a show paints at once. */
export function warmAdScreens(): void {
  void InterstitialAdScreen.preload().catch(() => undefined);
  void RewardedAdScreen.preload().catch(() => undefined);
}

/** A black page while a screen's code arrives. */
function AdScreenPlaceholder() {
  return <div className="qd-ad-loading" aria-busy="true" />;
}

/**
 * When a screen's code cannot be loaded (offline, or a chunk gone after an update), the ad's
 * route closes instead of the error taking the whole app down; a rewarded ad's caller then
 * learns that it closed without a reward.
 */
class AdScreenLoadBoundary extends Component<
  { route: RouteHandle<unknown>; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    AppLogger.error(`In-app ad screen failed to load: ${String(error)}`);
    this.props.route.close();
  }
  render() {
    return this.state.failed ? <AdScreenPlaceholder /> : this.props.children;
  }
}

/** The view context of the ad's own route: its action closes exactly this route. */
function routeContext(ctx: ViewContext, route: RouteHandle<unknown>): ViewContext {
  return { navigator: ctx.navigator, route, isMounted: () => route.isActive() };
}

/** Ad screens fade in and refuse Back themselves until their countdown has ended. */
const adRouteOptions = (name: string) => ({ ...FadePageRoute(name), popOnBack: false });

export function openInterstitialAdRoute(
  ctx: ViewContext,
  ad: CustomAdModel,
  onAction: (routeCtx: ViewContext) => void | Promise<void>,
): RouteHandle<unknown> {
  return ctx.navigator.open(
    (route) => (
      <AdScreenLoadBoundary route={route}>
        <Suspense fallback={<AdScreenPlaceholder />}>
          <InterstitialAdScreen ad={ad} onAction={() => void onAction(routeContext(ctx, route))} />
        </Suspense>
      </AdScreenLoadBoundary>
    ),
    adRouteOptions(RouteNames.inAppInterstitial),
  );
}

export function openRewardedAdRoute(
  ctx: ViewContext,
  ad: CustomAdModel,
  onRewardEarned: ((amount: number) => void) | undefined,
  onAction: (routeCtx: ViewContext) => void | Promise<void>,
): RouteHandle<unknown> {
  return ctx.navigator.open(
    (route) => (
      <AdScreenLoadBoundary route={route}>
        <Suspense fallback={<AdScreenPlaceholder />}>
          <RewardedAdScreen
            ad={ad}
            onRewardEarned={onRewardEarned}
            onAction={() => void onAction(routeContext(ctx, route))}
          />
        </Suspense>
      </AdScreenLoadBoundary>
    ),
    adRouteOptions(RouteNames.inAppRewarded),
  );
}
