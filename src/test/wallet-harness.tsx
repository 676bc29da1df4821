import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { DEMO_TOKEN } from '../../server/users';
import { AppCacheManager } from '../core/app-cache-manager';
import { Prefs } from '../core/prefs';
import type { ViewContext } from '../ui/navigator';
import { resetFloatingMessagesForTests } from '../ui/toast-host';
import { renderWithApp, renderWithProp } from './app-driver';
import { server } from './msw-server';

/** Shows a page over a base route on a fresh navigator, signed in as the demo user. */
export function openPage(page: ReactNode, { signedIn = true } = {}) {
  if (signedIn) Prefs.setString('authToken', DEMO_TOKEN);
  const app = renderWithApp(page, {
    below: { ui: <p>below</p>, route: { name: 'base' } },
    route: { name: 'page' },
    toasts: false,
  });
  const ctx: ViewContext = { navigator: app.navigator, isMounted: () => true };
  return { navigator: app.navigator, route: app.route, ctx, names: app.routes };
}

export const API = 'http://127.0.0.1:8787/api';

/** A signed-in account with a clean response cache (the cache's memory outlives a test otherwise). */
export function signedIn(): void {
  AppCacheManager.resetForTests();
  act(() => resetFloatingMessagesForTests());
  Prefs.setString('authToken', DEMO_TOKEN);
}

/**
 * Renders a screen the way the app shows it: inside a route of the navigator (above a home route
 * when `pushed`), with the message host. `setProp` re-renders it with a new value, as the hub does.
 */
export function renderInRoute<P>(
  build: (prop: P) => ReactNode,
  initial: P,
  { pushed = false }: { pushed?: boolean } = {},
) {
  const { navigator, setProp } = renderWithProp(build, initial, { below: pushed ? 'home' : undefined });
  return { navigator, setProp };
}

/** A downward touch pull on the list, far enough to refresh. */
export function pull(): void {
  const view = screen.getByTestId('pull-to-refresh');
  const at = (y: number) => ({
    pointerId: 1,
    isPrimary: true,
    pointerType: 'touch',
    clientX: 100,
    clientY: y,
  });
  fireEvent.pointerDown(view, at(100));
  fireEvent.pointerMove(view, at(140));
  fireEvent.pointerMove(view, at(260));
  fireEvent.pointerUp(view, at(260));
}

/** Answers a GET with this JSON body (and status). */
export function answer(path: string, body: unknown, status = 200) {
  server.use(http.get(`${API}/${path}`, () => HttpResponse.json(body as object, { status })));
}

export function sheet() {
  return within(document.querySelector<HTMLElement>('[data-route="redeem-request-sheet"]')!);
}
