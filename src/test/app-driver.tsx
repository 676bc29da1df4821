import { act, render, type RenderResult } from '@testing-library/react';
import type { RequestHandler } from 'msw';
import { useState, type ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { DEMO_EMAIL, DEMO_TOKEN } from '../../server/users';
import { installSessionEndHandler } from '../app/session-end-handler';
import type { HomeScreenProps } from '../home/home-screen';
import { Prefs } from '../core/prefs';
import { device, FakeDevice } from '../platform/device';
import { FakeGoogleSignIn, googleSignIn } from '../platform/google-sign-in';
import { FakeSystemSound, systemSound } from '../platform/system-sound';
import type { PlatformSlot } from '../platform/slot';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { AppNavigatorState, type RouteHandle, type RouteOptions, type ViewContext } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator-host';
import { resetFloatingMessagesForTests, ToastHost } from '../ui/toast-host';
import { requestTraffic, server } from './msw-server';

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
  /**
   * Fakes the test made itself. Every other capability screens use gets a fresh fake, unless the
   * test has already put its own implementation in the slot.
   */
  fakes?: Partial<AppFakes>;
  /**
   * A route beneath the screen, so a pop or a replacement shows: a name (the route shows that
   * word) or its own view and route options.
   */
  below?: string | { ui: ReactNode; route?: RouteOptions };
  /** Installs the shell's sign-out road, which replaces the stack with the sign-in screen (default true). */
  sessionEnd?: boolean;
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
  /** True while a route of this name is on the stack. */
  isOpen(name: string): boolean;
  /** The fakes the driver put in (the given ones and the ones it made). */
  fakes: Partial<AppFakes>;
  view: RenderResult;
}

/** Stores a sign-in as the sign-in screen does. */
export function storeSignIn(account: SignedInAccount = {}): void {
  Prefs.setBool('isLoggedIn', true);
  Prefs.setString('authToken', account.token ?? DEMO_TOKEN);
  Prefs.setString('userEmail', account.email ?? DEMO_EMAIL);
  Prefs.setString('userName', account.name ?? 'Demo User');
}

/** Fills each platform slot the test has not filled itself with the given or a fresh fake. */
function installFakes(given: Partial<AppFakes>): Partial<AppFakes> {
  const fakes: Partial<AppFakes> = {};
  const fill = <K extends keyof AppFakes>(
    key: K,
    slot: PlatformSlot<AppFakes[K]>,
    make: () => AppFakes[K],
  ) => {
    if (given[key] === undefined && slot.isSet()) return;
    const fake = given[key] ?? make();
    slot.set(fake);
    fakes[key] = fake;
  };
  // A slot takes any implementation of its capability, so it takes the fake.
  const slotOf = <T,>(slot: PlatformSlot<unknown>) => slot as PlatformSlot<T>;
  fill('device', slotOf(device), () => new FakeDevice());
  fill('urlLauncher', slotOf(urlLauncher), () => new FakeUrlLauncher());
  fill('systemSound', slotOf(systemSound), () => new FakeSystemSound());
  fill('googleSignIn', slotOf(googleSignIn), () => new FakeGoogleSignIn());
  return fakes;
}

function prepare(options: Pick<RenderWithAppOptions, 'signedIn' | 'stub' | 'fakes'>): Partial<AppFakes> {
  const { signedIn = false, stub = [], fakes = {} } = options;
  if (signedIn) storeSignIn(signedIn === true ? {} : signedIn);
  if (stub.length > 0) server.use(...stub);
  return installFakes(fakes);
}

/**
 * Renders a screen the way the app shows it: on its own route of a fresh navigator (above
 * `below` when given), inside the navigator host, with the toast host, the shell's sign-out road
 * and fakes for the platform capabilities screens use (the test setup puts every slot back
 * afterwards).
 */
export function renderWithApp(ui: ReactNode, options: RenderWithAppOptions = {}): RenderedApp {
  const { route: routeOptions, toasts = true, below, sessionEnd = true } = options;
  const fakes = prepare(options);

  const navigator = new AppNavigatorState();
  const removeHandler = sessionEnd ? installSessionEndHandler(navigator) : () => {};
  if (typeof below === 'string') navigator.open(<p>{below}</p>, { name: below });
  else if (below) navigator.open(below.ui, below.route);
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
  const routes = () => navigator.routes.map((r) => r.options.name);
  return {
    navigator,
    route,
    ctx: { navigator, route, isMounted: () => route.isActive() },
    routes,
    isOpen: (name) => routes().includes(name),
    fakes,
    view,
  };
}

/**
 * Renders a screen built from one value, like `renderWithApp`; `setProp` re-renders it with a new
 * value, as the hub does when its state changes.
 */
export function renderWithProp<P>(
  build: (prop: P) => ReactNode,
  initial: P,
  options: RenderWithAppOptions = {},
): RenderedApp & { setProp(value: P): void } {
  let setValue: (value: P) => void = () => {};
  function Holder() {
    const [value, set] = useState(initial);
    setValue = set;
    return <>{build(value)}</>;
  }
  const app = renderWithApp(<Holder />, options);
  return { ...app, setProp: (value) => act(() => setValue(value)) };
}

/** The props the hub gives Home, each replaceable; a refresh answers at once unless given. */
export function homeProps(props: Partial<HomeScreenProps> = {}): HomeScreenProps {
  return { onRefresh: () => Promise.resolve(), ...props };
}

/**
 * Renders Home as the hub's tab shows it: on the hub's route, with the toast host. Home's code
 * loads here, so the tests that never show it do not pay for it.
 */
export async function renderHome(
  props: Partial<HomeScreenProps> = {},
  options: RenderWithAppOptions = {},
): Promise<RenderedApp> {
  const { HomeScreen } = await import('../home/home-screen');
  return renderWithApp(<HomeScreen {...homeProps(props)} />, {
    ...options,
    route: { name: 'hub', ...options.route },
  });
}

export interface RenderedSplash {
  /** The route names the app's stack shows, bottom first (read from the page). */
  routes(): Array<string | null>;
  fakes: Partial<AppFakes>;
  view: RenderResult;
}

/**
 * Starts the app as its root view does: its own stack at the splash, its own sign-out road and
 * toast host, with the stand-in and platform fakes prepared as for `renderWithApp`. The shell's
 * code loads here, after the test's module mocks.
 */
export async function renderSplash(
  options: Pick<RenderWithAppOptions, 'signedIn' | 'stub' | 'fakes'> = {},
): Promise<RenderedSplash> {
  const fakes = prepare(options);
  const { Tolbrix2 } = await import('../app/tolbrix2');
  const view = render(<Tolbrix2 />);
  onTestFinished(() => act(() => resetFloatingMessagesForTests()));
  return {
    routes: () => [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route')),
    fakes,
    view,
  };
}

/** The real clock, for waits that must run while a test has faked the timers. */
const realSetTimeout = globalThis.setTimeout;
const realTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/**
 * Waits until the stand-in has answered every request the app has sent and the app has read the
 * replies: no request is open and a few turns of the event loop start no new one. A test that
 * checks that nothing (more) happened asserts after this, not after a guessed sleep.
 */
export async function repliesRead({ maxTurns = 5000 } = {}): Promise<void> {
  let quietTurns = 0;
  let seen = requestTraffic().started;
  for (let turn = 0; quietTurns < 3; turn++) {
    if (turn === maxTurns) throw new Error(`${requestTraffic().unanswered} request(s) still unanswered`);
    await act(realTurn);
    const { unanswered, started } = requestTraffic();
    quietTurns = unanswered === 0 && started === seen ? quietTurns + 1 : 0;
    seen = started;
  }
}
