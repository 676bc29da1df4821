import type { ReactNode } from 'react';
import type { RouteHandle, ViewContext } from './navigator';

/** Pushes a page with no transition (an instant page route). */
export const AppNavigator = {
  push<T = unknown>(
    ctx: ViewContext,
    page: ReactNode | ((route: RouteHandle<never>) => ReactNode),
    name?: string,
  ): Promise<T | undefined> {
    return ctx.navigator.push<T>(page, InstantPageRoute(name));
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
