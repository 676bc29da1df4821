import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { SignedInPage } from '../account/use-login-screen';
import { InstantPageRoute } from '../ui/app-navigator';
import type { AppNavigatorState, PageBuilder, RouteHandle } from '../ui/navigator';

/**
 * The screens the splash can open. Each loads in its own chunk, so the first paint carries only
 * the shell and the splash; `preload` starts a chunk early and `open` waits for it before replacing,
 * so the splash stays on screen while a chunk is still on its way.
 */
export type SplashTarget = 'hub' | 'login' | 'maintenance' | 'update';

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined; // a failed chunk may be fetched again
      throw error;
    });
    return pending;
  };
}

const loaders = {
  hub: once(() => import('./navigation-hub')),
  login: once(() => import('../account/login-screen')),
  maintenance: once(() => import('./maintenance-screen')),
  update: once(() => import('./app-update-screen')),
};

export const LazyNavigationHub = lazy(() =>
  loaders.hub().then((m) => ({ default: m.NavigationHub as ComponentType })),
);
export const LazyLoginScreen = lazy(() =>
  loaders.login().then((m) => ({ default: m.LoginScreen as ComponentType<{ signedInPage: SignedInPage }> })),
);
export const LazyMaintenanceScreen = lazy(() =>
  loaders.maintenance().then((m) => ({ default: m.MaintenanceScreen })),
);
export const LazyAppUpdateScreen = lazy(() => loaders.update().then((m) => ({ default: m.AppUpdateScreen })));

export const routeNames: Record<SplashTarget, string> = {
  hub: 'navigation-hub',
  login: 'login',
  maintenance: 'maintenance',
  update: 'app-update',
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
