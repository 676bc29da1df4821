import { Suspense, type ReactNode } from 'react';
import type { AppNavigatorState, RouteHandle, RouteOptions, ViewContext } from './navigator';
import { preloadableLazy } from './preloadable-lazy';

/**
 * Dialog and sheet routes. The surfaces (Base UI's Dialog and Drawer, in `route-surfaces.tsx`)
 * load in their own chunk: no first frame waits for them, the app warms them once Home has
 * painted, and a dialog opened before that shows as soon as they are there.
 */
const DialogSurface = preloadableLazy(() => import('./route-surfaces').then((m) => m.DialogSurface));
const SheetSurface = preloadableLazy(() => import('./route-surfaces').then((m) => m.SheetSurface));

/** Loads the surfaces' code ahead of the first dialog; never rejects. */
export function preloadSurfaces(): Promise<void> {
  return Promise.all([DialogSurface.preload(), SheetSurface.preload()]).then(
    () => undefined,
    () => undefined,
  );
}

type Builder<T> = (route: RouteHandle<T>) => ReactNode;

function navOf(ctx: ViewContext | AppNavigatorState): AppNavigatorState {
  return 'navigator' in ctx ? ctx.navigator : ctx;
}

type SurfaceRouteOptions = Omit<RouteOptions, 'kind'> & { label?: string; popupClassName?: string };

function openSurface<T>(
  ctx: ViewContext | AppNavigatorState,
  kind: 'dialog' | 'sheet',
  builder: Builder<T>,
  opts: SurfaceRouteOptions,
): RouteHandle<T> {
  const { label, popupClassName, ...routeOpts } = opts;
  const Surface = kind === 'dialog' ? DialogSurface : SheetSurface;
  return navOf(ctx).open<T>(
    (route) => (
      <Suspense fallback={null}>
        <Surface label={label} popupClassName={popupClassName}>
          {builder(route as RouteHandle<T>)}
        </Surface>
      </Suspense>
    ),
    { ...routeOpts, kind },
  );
}

/** Opens a dialog route; the builder gets the dialog's own handle to close it with a result. */
export function showDialog<T = unknown>(
  ctx: ViewContext | AppNavigatorState,
  builder: Builder<T>,
  opts: SurfaceRouteOptions = {},
): RouteHandle<T> {
  return openSurface(ctx, 'dialog', builder, opts);
}

/** Opens a bottom-sheet route. */
export function showBottomSheet<T = unknown>(
  ctx: ViewContext | AppNavigatorState,
  builder: Builder<T>,
  opts: SurfaceRouteOptions = {},
): RouteHandle<T> {
  return openSurface(ctx, 'sheet', builder, opts);
}
