import type { ReactNode } from 'react';
import type { AppNavigatorState, RouteHandle, RouteOptions, ViewContext } from './navigator';

/**
 * How long a tap waits for a screen's code before the screen opens with its loading view anyway
 * (a slow network): until then the current screen stays, and the new one paints its first frame
 * in the commit that covers the old one.
 */
export const SCREEN_LOAD_WAIT_MS = 1500;

/** The newest waiting open per navigator: a later tap replaces an earlier one still waiting. */
const waitingOpen = new WeakMap<AppNavigatorState, number>();
let nextOpen = 1;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Pushes a page with no transition (an instant page route). */
export const AppNavigator = {
  push<T = unknown>(
    ctx: ViewContext,
    page: ReactNode | ((route: RouteHandle<never>) => ReactNode),
    name?: string,
  ): Promise<T | undefined> {
    return ctx.navigator.push<T>(page, InstantPageRoute(name));
  },

  /**
   * Pushes a lazily loaded screen once `load` (its `preload`) has its code: the current screen
   * stays until then, so no blank or spinner frame lies between the two. The push does not happen
   * when the caller has gone meanwhile or a later open has replaced this one; it resolves
   * undefined then. A failed load opens the page anyway, whose error view offers a retry.
   */
  async pushWhenLoaded<T = unknown>(
    ctx: ViewContext,
    load: () => Promise<unknown>,
    page: ReactNode | ((route: RouteHandle<never>) => ReactNode),
    options: RouteOptions = InstantPageRoute(),
  ): Promise<T | undefined> {
    const ticket = nextOpen++;
    waitingOpen.set(ctx.navigator, ticket);
    await Promise.race([load().catch(() => undefined), sleep(SCREEN_LOAD_WAIT_MS)]);
    if (waitingOpen.get(ctx.navigator) !== ticket) return undefined;
    waitingOpen.delete(ctx.navigator);
    if (!ctx.isMounted()) return undefined;
    return ctx.navigator.push<T>(page, options);
  },
};

/** Route options of a page shown at once, without animation. */
export function InstantPageRoute(name?: string) {
  return { kind: 'page' as const, transition: 'instant' as const, name };
}

/** Route options of the full-screen in-app ad screens (fade in). */
export function FadePageRoute(name?: string) {
  return { kind: 'page' as const, transition: 'fade' as const, name };
}
