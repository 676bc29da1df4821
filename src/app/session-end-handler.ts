import { InstantPageRoute } from '../ui/app-navigator';
import type { AppNavigatorState } from '../ui/navigator';
import { setSessionEndHandler } from '../ui/session-end';
import { loginPage } from './splash-screen-routes';
import { RouteNames } from '../ui/route-names';
// The whole account register, before any session can end.
import './account-keys';

/**
 * The shell's side of the sign-out road: when a stored sign-in ends, the whole stack (the hub and
 * every screen, dialog or sheet above it) gives way to the sign-in screen. While the splash is
 * still on the stack it decides where to go itself, and a stack that already shows only the
 * sign-in screen stays as it is. Returns the unregister function.
 */
export function installSessionEndHandler(navigator: AppNavigatorState): () => void {
  return setSessionEndHandler(() => {
    if (navigator.isDisposed) return;
    const routes = navigator.routes;
    if (routes.some((r) => r.options.name === 'splash')) return;
    if (routes.length === 1 && routes[0].options.name === 'login') return;
    void navigator.pushAndRemoveAll(loginPage(), InstantPageRoute(RouteNames.login));
  });
}
