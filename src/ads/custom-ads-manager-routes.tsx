import { lazy, Suspense } from 'react';
import { FadePageRoute } from '../ui/app-navigator';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import type { CustomAdModel } from './custom-ad-model';

/** The ad screens load on demand, so they stay out of the first paint. */
const loadInterstitial = () => import('./interstitial-ad-screen');
const loadRewarded = () => import('./rewarded-ad-screen');
const InterstitialAdScreen = lazy(() => loadInterstitial().then((m) => ({ default: m.InterstitialAdScreen })));
const RewardedAdScreen = lazy(() => loadRewarded().then((m) => ({ default: m.RewardedAdScreen })));

/** Fetches the screens' code once an ad is kept, so a show paints at once. */
export function warmAdScreens(): void {
  void loadInterstitial().catch(() => undefined);
  void loadRewarded().catch(() => undefined);
}

/** A black page while a screen's code arrives. */
function AdScreenPlaceholder() {
  return <div style={{ position: 'absolute', inset: 0, background: '#000' }} aria-busy="true" />;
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
      <Suspense fallback={<AdScreenPlaceholder />}>
        <InterstitialAdScreen ad={ad} onAction={() => void onAction(routeContext(ctx, route))} />
      </Suspense>
    ),
    adRouteOptions('in-app-interstitial'),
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
      <Suspense fallback={<AdScreenPlaceholder />}>
        <RewardedAdScreen ad={ad} onRewardEarned={onRewardEarned} onAction={() => void onAction(routeContext(ctx, route))} />
      </Suspense>
    ),
    adRouteOptions('in-app-rewarded'),
  );
}
