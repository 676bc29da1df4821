import { act, render, type RenderResult } from '@testing-library/react';
import type { RequestHandler } from 'msw';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { DEMO_EMAIL, DEMO_TOKEN } from '../../server/users';
import { installSessionEndHandler } from '../app/session-end-handler';
import { Prefs } from '../core/prefs';
import { device, FakeDevice } from '../platform/device';
import { FakeGoogleSignIn, googleSignIn } from '../platform/google-sign-in';
import { FakeSystemSound, systemSound } from '../platform/system-sound';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { AppNavigatorState, type RouteHandle, type RouteOptions, type ViewContext } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator-host';
import { resetFloatingMessagesForTests, ToastHost } from '../ui/toast-host';
import { server } from './msw-server';

/** The stored account of a signed-in test: the stand-in's demo user unless named otherwise. */
export interface SignedInAccount {
  email?: string;
  token?: string;
  name?: string;
}

export interface RenderWithAppOptions {
  /** Stores a sign-in before the screen is built (true: the stand-in's demo account). */
  signedIn?: boolean | SignedInAccount;
  /** Stand-in handlers that answer before the shared ones, for this test only. */
  stub?: readonly RequestHandler[];
  /** The screen's route options (default: an instant page named "screen"). */
  route?: RouteOptions;
  /** Renders the toast host beside the navigator (default true). */
  toasts?: boolean;
  /** Fakes the test made itself; the others are created here. */
  fakes?: Partial<AppFakes>;
}

export interface AppFakes {
  device: FakeDevice;
  urlLauncher: FakeUrlLauncher;
  systemSound: FakeSystemSound;
  googleSignIn: FakeGoogleSignIn;
}

export interface RenderedApp {
  navigator: AppNavigatorState;
  /** The screen's own route. */
  route: RouteHandle<unknown>;
  /** A view context of the screen's route, for helpers that open routes. */
  ctx: ViewContext;
  /** The route names of the stack, bottom first. */
  routes(): Array<string | undefined>;
  fakes: AppFakes;
  view: RenderResult;
}

/** Stores a sign-in as the sign-in screen does. */
export function storeSignIn(account: SignedInAccount = {}): void {
  Prefs.setBool('isLoggedIn', true);
  Prefs.setString('authToken', account.token ?? DEMO_TOKEN);
  Prefs.setString('userEmail', account.email ?? DEMO_EMAIL);
  Prefs.setString('userName', account.name ?? 'Demo User');
}

/**
 * Renders a screen the way the app shows it: on its own route of a fresh navigator, inside the
 * navigator host, with the toast host, the shell's sign-out road and fakes for the platform
 * capabilities screens use (the test setup puts every slot back afterwards).
 */
export function renderWithApp(ui: ReactNode, options: RenderWithAppOptions = {}): RenderedApp {
  const { signedIn = false, stub = [], route: routeOptions, toasts = true, fakes: given = {} } = options;
  if (signedIn) storeSignIn(signedIn === true ? {} : signedIn);
  if (stub.length > 0) server.use(...stub);

  const fakes: AppFakes = {
    device: given.device ?? new FakeDevice(),
    urlLauncher: given.urlLauncher ?? new FakeUrlLauncher(),
    systemSound: given.systemSound ?? new FakeSystemSound(),
    googleSignIn: given.googleSignIn ?? new FakeGoogleSignIn(),
  };
  device.set(fakes.device);
  urlLauncher.set(fakes.urlLauncher);
  systemSound.set(fakes.systemSound);
  googleSignIn.set(fakes.googleSignIn);

  const navigator = new AppNavigatorState();
  const removeHandler = installSessionEndHandler(navigator);
  const route = navigator.open(ui, { name: 'screen', ...routeOptions });
  const view = render(
    <>
      <NavigatorHost navigator={navigator} />
      {toasts && <ToastHost />}
    </>,
  );
  onTestFinished(() => {
    removeHandler();
    if (toasts) act(() => resetFloatingMessagesForTests());
  });
  return {
    navigator,
    route,
    ctx: { navigator, route, isMounted: () => route.isActive() },
    routes: () => navigator.routes.map((r) => r.options.name),
    fakes,
    view,
  };
}
