import { Suspense, type ComponentType, type ReactNode } from 'react';
import type { SignedInPage } from '../account/use-login-screen';
import { InstantPageRoute } from '../ui/app-navigator';
import type { AppNavigatorState, PageBuilder, RouteHandle } from '../ui/navigator';
import { preloadableLazy } from '../ui/preloadable-lazy';
import { preloadHomeTab } from './hub-home-tab';
import { RouteNames } from '../ui/route-names';

/**
 * The screens the splash can open. Each loads in its own chunk, so the first paint carries only
 * the shell and the splash; `preload` starts a chunk early and `open` waits for it before replacing,
 * so the splash stays on screen while a chunk is still on its way, and the screen that replaces it
 * paints in the same frame (a loaded screen renders without suspending).
 */
export type SplashTarget = 'hub' | 'login' | 'maintenance' | 'update';

export const LazyNavigationHub = preloadableLazy(() =>
  // The Home tab is the hub's first frame: its code comes with the hub's.
  Promise.all([import('./navigation-hub'), preloadHomeTab()]).then(([m]) => m.NavigationHub as ComponentType),
);
export const LazyLoginScreen = preloadableLazy(() =>
  import('../account/login-screen').then(
    (m) => m.LoginScreen as ComponentType<{ signedInPage: SignedInPage }>,
  ),
);
export const LazyMaintenanceScreen = preloadableLazy(() =>
  import('./maintenance-screen').then((m) => m.MaintenanceScreen),
);
export const LazyAppUpdateScreen = preloadableLazy(() =>
  import('./app-update-screen').then((m) => m.AppUpdateScreen),
);

const loaders = {
  hub: LazyNavigationHub.preload,
  login: LazyLoginScreen.preload,
  maintenance: LazyMaintenanceScreen.preload,
  update: LazyAppUpdateScreen.preload,
};

export const routeNames: Record<SplashTarget, string> = {
  hub: RouteNames.navigationHub,
  login: RouteNames.login,
  maintenance: RouteNames.maintenance,
  update: RouteNames.appUpdate,
};

/** Starts loading a target's chunk; never rejects. */
export function preloadTarget(target: SplashTarget): Promise<void> {
  return loaders[target]().then(
    () => undefined,
    () => undefined,
  );
}

export function lazyPage(content: ReactNode): ReactNode {
  return <Suspense fallback={null}>{content}</Suspense>;
}

export function hubPage(): ReactNode {
  return lazyPage(<LazyNavigationHub />);
}

/** What a successful sign-in opens: the hub. */
export const hubSignedInPage: SignedInPage = {
  name: routeNames.hub,
  build: hubPage,
  preload: () => preloadTarget('hub'),
};

export function loginPage(): ReactNode {
  return lazyPage(<LazyLoginScreen signedInPage={hubSignedInPage} />);
}

/**
 * Replaces `own` (the caller's route, never "whatever is on top") with the target once its chunk
 * is loaded; nothing happens when `own` has left the stack meanwhile.
 */
export async function replaceWithTarget(
  navigator: AppNavigatorState,
  own: RouteHandle<unknown>,
  target: SplashTarget,
  page: PageBuilder,
): Promise<void> {
  await preloadTarget(target);
  if (!own.isActive()) return;
  navigator.replace(own, page, InstantPageRoute(routeNames[target]));
}
