/*
 * Runs the navigation hub with its balance and sync code against the mock backend, while the five
 * screens it opens are replaced by counters that record their props and the balance they read. A
 * test usually signs in by writing the stored session keys, renders the hub, and then checks what
 * the screens saw, what was stored and which requests the backend received. The records shared by
 * the fake screens are emptied before each test. Tests that change a balance first wait for the
 * hub's opening sync, because its answer would otherwise overwrite their change.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '../../server/state';
import { requestBalanceResync } from '../ui/balance-resync';
import { DEMO_EMAIL, DEMO_TOKEN, findUser } from '../../server/users';
import { CustomAdsManager } from '../ads/custom-ads-manager';
import { AppLogger } from '../core/app-logger';
import { Prefs } from '../core/prefs';
import { device, FakeDevice } from '../platform/device';
import { server } from '../test/msw-server';
import { renderWithApp } from '../test/app-driver';
import { balanceStore, useBalance } from '../ui/balance-store';
import type { AppNavigatorState } from '../ui/navigator';
import { NavigationHub } from './navigation-hub';
import { SmartRatingController } from './smart-rating-controller';

// The tab screens are stand-ins that keep a counter (to see state survive), hand out their props
// and the balance they read.
const props: Record<string, Record<string, unknown>> = {};
/**
 * Keeps the latest useBalance result per screen, callbacks included, so a test can read the coins
 * and also call updateCoins as that tab would. An entry exists only once the screen has rendered.
 */
const seen: Record<string, ReturnType<typeof useBalance>> = {};
/**
 * Counts mounts, not renders: a tab that was thrown away and built again would reach 2.
 */
const builds: Record<string, number> = {};
/**
 * Has to be a function declaration: Vitest hoists vi.mock above the imports, so a factory may call
 * this before the consts of this module are set. The returned component touches the records only
 * when it renders, and by then they exist.
 */
function fakeScreen(name: string) {
  return function Screen(p: Record<string, unknown>) {
    props[name] = p;
    const balance = useBalance();
    seen[name] = balance;
    // React runs this initialiser when the component mounts and not on later renders, which makes
    // it the place to count builds.
    const [taps, setTaps] = useState(() => {
      builds[name] = (builds[name] ?? 0) + 1;
      return 0;
    });
    // Both numbers are put into the page as text, so finding "home coins 1250" shows that the tab
    // really rendered again with the new balance.
    return (
      <section data-testid={`${name}-tab`}>
        <button onClick={() => setTaps(taps + 1)}>{`${name} taps ${taps}`}</button>
        <span>{`${name} coins ${balance.coins}`}</span>
      </section>
    );
  };
}
vi.mock('../home/home-screen', () => ({ HomeScreen: fakeScreen('home') }));
vi.mock('../wallet/redeem-gateways-screen', () => ({ RedeemGatewaysScreen: fakeScreen('wallet') }));
vi.mock('../offers/super-offer-screen', () => ({ SuperOfferScreen: fakeScreen('offers') }));
vi.mock('../account/profile-screen', () => ({ ProfileScreen: fakeScreen('profile') }));
vi.mock('../games/play-games-screen', () => ({ PlayGamesScreen: fakeScreen('quiz') }));

/**
 * Must run before the render, because the hub loads the sign-in and the balance at its start.
 * DEMO_EMAIL is also the prefix of the balance keys, and `extra` adds whatever further keys a test
 * needs.
 */
function signIn(extra: () => void = () => {}) {
  Prefs.setBool('isLoggedIn', true);
  Prefs.setString('authToken', DEMO_TOKEN);
  Prefs.setString('userEmail', DEMO_EMAIL);
  Prefs.setString('userName', 'Demo User');
  extra();
}

/**
 * Reads `fakeDevice` at call time, so it gets the one built for the current test. `names` returns
 * the route names from the bottom of the stack to the top.
 */
function renderHub() {
  const app = renderWithApp(<NavigationHub />, {
    route: { name: 'hub' },
    toasts: false,
    fakes: { device: fakeDevice },
  });
  return { navigator: app.navigator, names: app.routes };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The zero turns off user-event's pointer-events check, so a click is delivered whatever the
 * styles say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The last key of the solve-earn-game step, which the sync runs after the user, general and ad
 * settings. The key stays set afterwards, so this can wait for the first sync but not for a later
 * one.
 */
const syncSettled = () => waitFor(() => expect(Prefs.getString('ad_priority_4')).toBe('none'));

let fakeDevice: FakeDevice;
beforeEach(() => {
  // Emptied in place, because the fake screens keep writing to these same objects.
  for (const k of Object.keys(props)) delete props[k];
  for (const k of Object.keys(seen)) delete seen[k];
  for (const k of Object.keys(builds)) delete builds[k];
  fakeDevice = new FakeDevice();
  device.set(fakeDevice);
  SmartRatingController.resetForTests();
  // Silences the log during the test. Vitest runs the function returned from beforeEach as the
  // cleanup, which puts the previous sink back.
  const prev = AppLogger.setSinkForTests(() => {});
  return () => void AppLogger.setSinkForTests(prev);
});

describe('NavigationHub start', () => {
  it('shows the stored balance at once, then the backend balance after the sync', async () => {
    signIn(() => Prefs.setInt(`${DEMO_EMAIL}_coins`, 700));
    // Holds the user's answer back for 300 ms so that the stored 700 is on screen first; without
    // the delay 1250 could replace it before the first check.
    setFault('GET user', { kind: 'delay', ms: 300 });
    renderHub();
    expect(await screen.findByText('home coins 700')).toBeInTheDocument();
    expect(await screen.findByText('home coins 1250')).toBeInTheDocument();
    // The sync applies coins and gems in one call, so once 1250 is visible the gems need no wait
    // of their own.
    expect(seen.home.diamonds).toBe(40);
  });

  it('a new account without balance keys shows 100 coins and 1 gem until the sync answers', async () => {
    // No balance keys are written here, so loadHubAccount falls back to its defaults.
    signIn();
    setFault('GET user', { kind: 'delay', ms: 300 });
    renderHub();
    expect(await screen.findByText('home coins 100')).toBeInTheDocument();
    expect(seen.home.diamonds).toBe(1);
  });

  it('without a stored sign-in replaces the stack with the sign-in screen and asks nothing', async () => {
    // The spies go in before the render because the hub would make these calls at its start.
    const ad = vi.spyOn(CustomAdsManager, 'checkAndShowAutoAd');
    const rating = vi.spyOn(SmartRatingController, 'checkAndShowAutoRating');
    const { names } = renderHub();
    // The sign-in screen's code loads on demand; a busy machine takes longer to hand it over.
    expect(await screen.findByTestId('login-screen', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(names()).toEqual(['login']);
    // Even if the sync were started, it returns before its first request when the stored token is
    // empty.
    expect(requestsTo('GET', 'user')).toHaveLength(0);
    expect(ad).not.toHaveBeenCalled();
    expect(rating).not.toHaveBeenCalled();
  });

  // A row gives the name, the expected number of ad calls and the value of pending_signup_bonus.
  // With undefined the key is not written at all; with 1 the ad must stay away, while the rating
  // prompt is expected once in both rows.
  it.each([
    ['no pending bonus', 1, undefined],
    ['a pending sign-up bonus', 0, 1],
  ])(
    'with %s asks for the automatic ad %i time(s), and always for the rating prompt',
    async (_name, adCalls, pending) => {
      signIn(() => pending !== undefined && Prefs.setInt('pending_signup_bonus', pending));
      const ad = vi.spyOn(CustomAdsManager, 'checkAndShowAutoAd');
      const rating = vi.spyOn(SmartRatingController, 'checkAndShowAutoRating');
      renderHub();
      await screen.findByTestId('home-tab');
      expect(ad).toHaveBeenCalledTimes(adCalls);
      expect(rating).toHaveBeenCalledTimes(1);
      // The rating controller is handed an isMounted check, which has to be true while the hub is
      // up.
      expect(rating.mock.calls[0][0].isMounted()).toBe(true);
    },
  );
});

describe('NavigationHub tabs', () => {
  it('builds a tab on its first visit and keeps its state while hidden', async () => {
    signIn();
    renderHub();
    // Raises the counter to 1 so that there is state to lose: a rebuilt tab would show 0 again and
    // push builds.home to 2.
    await user().click(await screen.findByRole('button', { name: 'home taps 0' }));
    await user().click(tab('Offers'));
    expect(await screen.findByTestId('offers-tab')).toBeVisible();
    // Hidden, not removed: getByTestId would throw if the tab had left the page.
    expect(screen.getByTestId('home-tab')).not.toBeVisible();
    // Wallet and profile have no entry, since a tab that was not visited is not built.
    expect(builds).toEqual({ home: 1, offers: 1 });
    await user().click(tab('Home'));
    expect(screen.getByRole('button', { name: 'home taps 1' })).toBeVisible();
    expect(builds).toEqual({ home: 1, offers: 1 });
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  });

  it('hands each tab only its own props; every tab reads the one balance', async () => {
    signIn();
    renderHub();
    await syncSettled();
    // Each tab has to be visited, because one that was never built has no entry in `props` or
    // `seen`.
    for (const name of ['Wallet', 'Offers', 'Profile']) {
      await user().click(tab(name));
      await screen.findByTestId(`${name.toLowerCase()}-tab`);
    }
    // The balance is missing from these lists on purpose: the screens read it through useBalance.
    // A prop newly handed to a tab has to be added here.
    expect(Object.keys(props.home).sort()).toEqual(['onRateUs', 'onRefresh']);
    expect(Object.keys(props.wallet)).toEqual([]);
    expect(Object.keys(props.offers)).toEqual([]);
    expect(Object.keys(props.profile)).toEqual(['onRateUs']);
    expect(seen.profile).toMatchObject({ coins: 1250, diamonds: 40, invites: 0 });
    // One balance: a spending made on the Wallet shows on every tab.
    await act(() => seen.wallet.updateCoins(-250));
    // 1250 from the sync minus 250 gives 1000. The hidden tabs show it too, because they stay
    // mounted and go on reading the store.
    expect(seen.profile.coins).toBe(1000);
    expect(seen.home.coins).toBe(1000);
    expect(seen.offers.coins).toBe(1000);
    // updateCoins stores the value before its promise resolves, so the awaited act above is wait
    // enough.
    expect(Prefs.getInt(`${DEMO_EMAIL}_coins`)).toBe(1000);
  });

  it.each(['Wallet', 'Offers', 'Profile'])('Back on %s returns to Home', async (name) => {
    signIn();
    const { navigator, names } = renderHub();
    await user().click(tab(name));
    // `void` drops handleBack's result, so act sees a plain synchronous callback.
    act(() => void navigator.handleBack());
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('home-tab')).toBeVisible();
    // A tab is not a route of its own, so the stack stays as it was, and Back must not have opened
    // the exit sheet.
    expect(names()).toEqual(['hub']);
  });

  it('the centre button opens the addition quiz, whose gem changes reach every tab', async () => {
    signIn();
    const { names } = renderHub();
    // The sync must be over, or its 40 gems could replace the 75 set below.
    await syncSettled();
    await user().click(screen.getByRole('button', { name: 'Play Games' }));
    await screen.findByTestId('quiz-tab');
    expect(names()).toEqual(['hub', 'play-games']);
    expect(seen.quiz.diamonds).toBe(40);
    // With isAbsolute the 75 replaces the 40; taken as a delta it would give 115.
    await act(() => seen.quiz.updateDiamonds(75, { isAbsolute: true }));
    expect(seen.home.diamonds).toBe(75);
    expect(Prefs.getInt(`${DEMO_EMAIL}_diamonds`)).toBe(75);
  });
});

describe('NavigationHub exit sheet', () => {
  // Back opens the sheet from the Home tab, which is the one selected at the start. Waiting for
  // home-tab makes sure the hub is there to receive the press.
  async function openExitSheet() {
    signIn();
    const hub = renderHub();
    await screen.findByTestId('home-tab');
    act(() => void hub.navigator.handleBack());
    expect(await screen.findByText('Exit App?')).toBeInTheDocument();
    return hub;
  }

  it('"Yes, Exit" leaves the app', async () => {
    await openExitSheet();
    await user().click(screen.getByRole('button', { name: 'Yes, Exit' }));
    await waitFor(() => expect(fakeDevice.exits).toBe(1));
  });

  // The rows pair a name with a way of closing the sheet. The Back row needs the navigator; the
  // other two ignore the argument.
  it.each([
    ['"Stay & Play"', () => user().click(screen.getByRole('button', { name: 'Stay & Play' }))],
    ['a barrier tap', () => user().click(document.querySelector('.qd-barrier') as Element)],
    ['Back', (nav: AppNavigatorState) => act(() => void nav.handleBack())],
  ])('%s leaves the hub as it was', async (_name, close) => {
    const { navigator, names } = await openExitSheet();
    await close(navigator);
    await waitFor(() => expect(names()).toEqual(['hub']));
    // Lets pending promises finish, so that an exit triggered by a late step would be counted
    // before the check for 0.
    await act(async () => {});
    expect(fakeDevice.exits).toBe(0);
    expect(within(screen.getByTestId('navigation-hub')).getByTestId('home-tab')).toBeVisible();
  });
});

describe('NavigationHub sign-out and late callbacks', () => {
  it('a 401 from "user" while another tab is in use replaces the whole stack with the sign-in screen', async () => {
    signIn();
    // The added handler comes before the standard ones and covers the user request alone; the
    // settings requests are answered as usual.
    server.use(
      http.get('*/api/user', async () => {
        // Late enough that the tab and the route above are in place even on a busy machine.
        await delay(1000);
        return HttpResponse.json({ status: false, message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    const { navigator, names } = renderHub();
    await user().click(await screen.findByRole('tab', { name: 'Profile' }));
    // Puts a route above the hub, so the test shows that the sign-out clears the whole stack and
    // not just its top.
    act(() => void navigator.open(<p>task screen</p>, { name: 'task' }));
    // The sign-in screen's code loads on demand; a busy machine takes longer to hand it over.
    expect(await screen.findByTestId('login-screen', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(names()).toEqual(['login']);
    // The flag is expected to be stored as false, while the token, one of HUB_SIGN_OUT_KEYS, must
    // be gone altogether.
    expect(Prefs.getBool('isLoggedIn')).toBe(false);
    expect(Prefs.containsKey('authToken')).toBe(false);
  });

  it('a refusal while a sheet lies above the hub replaces the whole stack with the sign-in screen', async () => {
    signIn();
    const { navigator, names } = renderHub();
    await syncSettled();
    act(() => void navigator.handleBack());
    await screen.findByRole('button', { name: 'Yes, Exit' });
    expect(names()).toEqual(['hub', 'exit-app-sheet']);
    // Set after the first sync has succeeded, so the refusal meets the refresh below, with the
    // sheet still open.
    setFault('GET user', { kind: 'status', status: 401 });
    await act(() => (props.home.onRefresh as () => Promise<void>)());
    // The sign-in screen's code loads on demand; a busy machine takes longer to hand it over.
    expect(await screen.findByTestId('login-screen', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(names()).toEqual(['login']);
    expect(screen.queryByRole('button', { name: 'Yes, Exit' })).not.toBeInTheDocument();
    expect(Prefs.containsKey('authToken')).toBe(false);
  });

  it('a change after the hub has gone and another account signed in stores under the loaded account', async () => {
    signIn();
    const { navigator } = renderHub();
    await syncSettled();
    // Taken while the hub is mounted. The callbacks keep the store key that createHubBalance was
    // given, whatever "userEmail" says later.
    const { updateCoins: onCoins, updateDiamonds: onGems } = seen.home;
    act(() => void navigator.pushAndRemoveAll(<p>signed out</p>, { name: 'login' }));
    Prefs.setString('userEmail', 'next@quindare.app');
    Prefs.setInt('next@quindare.app_coins', 10);
    await act(() => onCoins(50));
    await act(() => onGems(-5));
    // 1250 + 50 gives 1300 and 40 - 5 gives 35: both start from the hub's last balance, not from
    // the second account's 10 coins.
    expect(Prefs.getInt(`${DEMO_EMAIL}_coins`)).toBe(1300);
    expect(Prefs.getInt(`${DEMO_EMAIL}_diamonds`)).toBe(35);
    expect(Prefs.getInt('next@quindare.app_coins')).toBe(10);
    // The second account starts without a gem key, so a change stored under the wrong account
    // would show up as a new key.
    expect(Prefs.containsKey('next@quindare.app_diamonds')).toBe(false);
  });

  it("Home's refresh runs the sync and resolves when it ends", async () => {
    signIn();
    renderHub();
    await syncSettled();
    const before = requestsTo('GET', 'user').length;
    await act(() => (props.home.onRefresh as () => Promise<void>)());
    expect(requestsTo('GET', 'user')).toHaveLength(before + 1);
    // One read from the opening sync and one from this refresh. It is the sync's last request, so
    // finding it here shows that the refresh promise waited for the end.
    expect(requestsTo('GET', 'settings/solve-earn-game')).toHaveLength(2);
  });

  it("brings the backend's balance into the store when asked while a screen lies above the hub", async () => {
    signIn();
    const { navigator } = renderHub();
    await syncSettled();
    // The hub stays mounted below the pushed screen, so it can still react to the request for a
    // re-sync.
    act(() => void navigator.push(<p>scratch card</p>, { name: 'scratch-card' }));
    // The backend paid a claim whose answer the screen above never got.
    findUser((u) => u.email === DEMO_EMAIL)!.coins += 29;
    // Returns nothing to wait for, hence the waitFor on the store below.
    act(() => requestBalanceResync());
    await waitFor(() =>
      expect(balanceStore.getSnapshot().coins).toBe(findUser((u) => u.email === DEMO_EMAIL)!.coins),
    );
    // refreshUser stores the coins under the backend's e-mail and then passes the same number to
    // the hub, so the two must agree.
    expect(Prefs.getInt(`${DEMO_EMAIL}_coins`)).toBe(balanceStore.getSnapshot().coins);
  });

  it('a start soon after a claim was sent (a reload mid-claim) fetches the balance again once it is due', async () => {
    // shouldAdvanceTime lets the fake clock also move with real time, so waitFor and the mock
    // backend keep going while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      signIn();
      // Written before the render because the hub's start has to find it. Date.now() is already on
      // the fake clock here, so the mark lies 5000 ms ahead on the clock that is advanced below.
      Prefs.setInt('claims_in_flight_until', Date.now() + 5000);
      renderHub();
      await syncSettled();
      const afterStart = requestsTo('GET', 'user').length;
      // The claim from before the reload is paid after the start's sync.
      findUser((u) => u.email === DEMO_EMAIL)!.coins += 29;
      // 6500 ms goes 1500 ms past the mark, far enough for the extra fetch to be due.
      await act(() => vi.advanceTimersByTimeAsync(6500));
      await waitFor(() => expect(requestsTo('GET', 'user')).toHaveLength(afterStart + 1));
      await waitFor(() =>
        expect(balanceStore.getSnapshot().coins).toBe(findUser((u) => u.email === DEMO_EMAIL)!.coins),
      );
    } finally {
      // In `finally`, so a failed check cannot leave the following tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a re-sync asked for with no hub mounted does nothing and throws nothing', () => {
    expect(() => requestBalanceResync()).not.toThrow();
    expect(requestsTo('GET', 'user')).toHaveLength(0);
  });

  it('fetches the balance again when a credit timed out, and not once the hub has gone', async () => {
    signIn();
    const { navigator } = renderHub();
    await syncSettled();
    const before = requestsTo('GET', 'user').length;
    act(() => requestBalanceResync());
    await waitFor(() => expect(requestsTo('GET', 'user')).toHaveLength(before + 1));
    // Takes the hub off the stack. The second request must then reach nobody, so the total stays
    // at before + 1, the one fetch caused by the first.
    act(() => navigator.pushAndRemoveAll(<p>elsewhere</p>));
    act(() => requestBalanceResync());
    expect(requestsTo('GET', 'user')).toHaveLength(before + 1);
  });
});
