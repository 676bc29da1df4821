/*
 * Exercises the whole Home screen over a seeded balance, the test server's state and fakes for the
 * app lifecycle and the URL launcher. Most steps follow one pattern: prepare preferences or cache,
 * render through showHome, act, then read the navigator's routes, the balance changes, the
 * launched addresses or the request log. What Home reads at start must therefore be stored before
 * showHome is called. The tests share the variables below, which the hooks and showHome renew.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../ui/route-names';
import { requestsTo, setFlags } from '../../server/state';
import { DEMO_EMAIL, DEMO_TOKEN } from '../../server/users';
import { CustomAdsManager } from '../ads/custom-ads-manager';
import { AppCacheManager } from '../core/app-cache-manager';
import { dayKey } from '../core/dates';
import { Prefs } from '../core/prefs';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { seedBalance, watchBalance } from '../test/balance';
import type { AppNavigatorState } from '../ui/navigator';
import { resetFloatingMessagesForTests } from '../ui/toast-host';
import { renderHome } from '../test/app-driver';
import { HOME_CACHE } from './home-feeds';

/**
 * Assigned by showHome, not by the hook, so names() is meaningful only after Home has been
 * rendered in the same test.
 */
let nav: AppNavigatorState;
let lifecycle: FakeAppLifecycle;
let launcher: FakeUrlLauncher;
let balance: ReturnType<typeof watchBalance>;
let refreshes: number;
/**
 * Resolves the latest refresh promise. Until a test calls it the hub's sync stays pending, which
 * is what lets a test look at the time in between.
 */
let releaseRefresh: (() => void) | undefined;

/** A game of the stand-in's catalogue: 30 s of play pay 20 coins. */
const GAME = { title: 'Star Catcher', playSeconds: 30, reward: 20 };

/** Home on the hub's route over a seeded balance; a refresh waits for the test. */
async function showHome(coins = 1500) {
  // Seeded before rendering, so the very first frame already has these amounts.
  seedBalance({ coins, diamonds: 40 });
  const app = await renderHome({
    onRefresh: () => {
      refreshes += 1;
      return new Promise<void>((resolve) => (releaseRefresh = resolve));
    },
  });
  nav = app.navigator;
}

/**
 * Route names from the bottom up. Dialogs and sheets appear here as well as screens, so one list
 * shows both.
 */
const names = () => nav.routes.map((r) => r.options.name);
/**
 * The key carries the day, so a test that fakes the date must do so before it stores or reads the
 * count.
 */
const playCount = () => Prefs.getInt(`games_played_count_${dayKey(new Date())}`) ?? 0;

beforeEach(() => {
  AppCacheManager.resetForTests();
  Prefs.setString('authToken', DEMO_TOKEN);
  Prefs.setString('userEmail', DEMO_EMAIL);
  lifecycle = new FakeAppLifecycle();
  // Both fakes are put in place before Home renders, so Home meets them from its first use.
  appLifecycle.set(lifecycle);
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  balance = watchBalance();
  refreshes = 0;
  releaseRefresh = undefined;
  setFlags({ inAppAdsEnabled: false });
});
afterEach(() => {
  // Clearing messages can update mounted components, hence act.
  act(() => resetFloatingMessagesForTests());
  appLifecycle.reset();
  urlLauncher.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first frame', () => {
  it('paints from built-in values before any feed answers, with no carousel and no message', async () => {
    await showHome();
    expect(screen.getByRole('heading', { name: /Hi, User/ })).toBeInTheDocument();
    expect(screen.getByTestId('home-avatar')).toHaveTextContent('U');
    expect(screen.getByTestId('home-balance')).toHaveTextContent('1500');
    // 1500 coins make $ 1.50, so the rate without a stored one is 1000 coins to the dollar.
    expect(screen.getByTestId('home-cash')).toHaveTextContent('$ 1.50');
    expect(screen.queryByTestId('home-carousel')).not.toBeInTheDocument();
    expect(
      within(screen.getByLabelText('Recommended Games')).getAllByRole('button', { name: /^Play / }),
    ).toHaveLength(5);
    // These five come from built-in tasks; the next test waits for the feed to replace them with
    // three.
    expect(screen.getAllByTestId('quick-task')).toHaveLength(5);
  });

  it('shows the stored name, the cash at the stored rate, and the sections the feeds bring', async () => {
    Prefs.setString('userName', 'alice');
    Prefs.setString('coinConversionRate', '500');
    await showHome();
    expect(await screen.findByRole('heading', { name: /Hi, alice/ })).toBeInTheDocument();
    expect(screen.getByTestId('home-avatar')).toHaveTextContent('A');
    // The same 1500 coins at a stored rate of 500: 1500 / 500 = 3.00.
    expect(screen.getByTestId('home-cash')).toHaveTextContent('$ 3.00');
    expect(await screen.findByTestId('home-carousel')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('quick-task')).toHaveLength(3));
  });
});

describe('pull-to-refresh', () => {
  it('awaits the hub sync first, then every feed; a second pull meanwhile does nothing', async () => {
    await showHome();
    // Waits for the opening load to send its request, so that a count of one is a firm baseline
    // for the pull.
    await waitFor(() => expect(requestsTo('GET', 'quick-tasks')).toHaveLength(1));
    const list = screen.getByTestId('pull-to-refresh');
    // One primary pointer dragged down by 200 pixels and released.
    const pull = () => {
      fireEvent.pointerDown(list, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(list, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300 });
      fireEvent.pointerUp(list, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300 });
    };
    pull();
    // The hub's promise is still pending here, so this pull must not start another refresh.
    pull();
    expect(refreshes).toBe(1);
    // Still only the opening request: the feeds may not be asked before the hub's sync has ended.
    expect(requestsTo('GET', 'quick-tasks')).toHaveLength(1);
    await act(async () => releaseRefresh?.());
    await waitFor(() => expect(requestsTo('GET', 'quick-tasks')).toHaveLength(2));
    // The UI settings and the redeem history are always asked again; cached banners are not.
    expect(requestsTo('GET', 'home-ui-settings')).toHaveLength(2);
    await waitFor(() => expect(requestsTo('GET', 'redeem/history')).toHaveLength(2));
    expect(requestsTo('GET', 'banners')).toHaveLength(1);
  });
});

describe('a game opened from Home', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep findBy and waitFor polling, while the tests set the
    // time away by moving the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is the first of June. Noon keeps the small jumps below
    // within one day and thus under one play-count key.
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
  });

  async function openGame() {
    await showHome();
    // The same game can have a card in more than one section, so the first match is taken.
    const card = await screen.findAllByRole('button', { name: `Play ${GAME.title}` });
    fireEvent.click(card[0]);
  }

  it('past its play time is credited once and counted once', async () => {
    await openGame();
    expect(launcher.launched).toHaveLength(1);
    // Exactly 30 seconds after the launch: the boundary itself counts as played.
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, GAME.playSeconds));
    act(() => lifecycle.emit('resumed'));
    await waitFor(() => expect(balance.coinDeltas()).toEqual([GAME.reward]));
    expect(playCount()).toBe(1);
    // A second return without a new launch has nothing left to pay; the single POST below confirms
    // it.
    act(() => lifecycle.emit('resumed'));
    expect(names()).toContain('universal-success-dialog');
    expect(requestsTo('POST', 'game/update-balance')).toHaveLength(1);
  });

  it('29.9 seconds away is 29 whole seconds: the failure dialog, nothing credited or counted', async () => {
    await openGame();
    // 29 seconds and 900 ms. Rounding to the nearest second would give 30 and pay out; cutting to
    // whole seconds gives 29 and must not.
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, GAME.playSeconds - 1, 900));
    act(() => lifecycle.emit('resumed'));
    // The dialog's code loads when it is needed.
    await act(() => vi.dynamicImportSettled());
    expect(names()).toContain('game-failed-dialog');
    expect([balance.coinDeltas(), playCount()]).toEqual([[], 0]);
  });

  it('records nothing when the game cannot be opened, so a later return pays nothing', async () => {
    // With nothing in the handled set, the fake launcher opens no address.
    launcher.handled = new Set();
    await openGame();
    // Five minutes is far beyond the 30 seconds needed, so only the lack of a recorded launch
    // explains why nothing is paid.
    vi.setSystemTime(new Date(2026, 5, 1, 12, 5, 0));
    act(() => lifecycle.emit('resumed'));
    // Not even the failure dialog appears, since no play was under way.
    expect(names()).toEqual(['hub']);
    expect(balance.coinDeltas()).toEqual([]);
  });

  it('at the day limit shows the limit sheet and opens nothing', async () => {
    // Two plays already counted against a limit of two, so the next tap is the first one over it.
    Prefs.setString('daily_game_play_limit', '2');
    Prefs.setInt(`games_played_count_${dayKey(new Date())}`, 2);
    await openGame();
    // The sheet's code loads when the limit is met.
    await act(() => vi.dynamicImportSettled());
    expect(names()).toContain('daily-limit-reached-sheet');
    expect(launcher.launched).toEqual([]);
  });
});

describe('the welcome bonus', () => {
  it('is cleared before the dialog opens and Collect adds nothing the stored balance already holds', async () => {
    // Faked before Home renders, so its timers can be skipped later. The clock still advances with
    // real time, otherwise findBy and waitFor would stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const autoAd = vi.spyOn(CustomAdsManager, 'checkAndShowAutoAd').mockResolvedValue(undefined);
    Prefs.setInt('pending_signup_bonus', 50);
    await showHome();
    // Read before the dialog is awaited: with the stored bonus already at 0, a Home mounted again
    // would find nothing to offer.
    expect(Prefs.getInt('pending_signup_bonus')).toBe(0);
    const collect = await screen.findByRole('button', { name: /collect/i });
    fireEvent.click(collect);
    await waitFor(() => expect(names()).not.toContain('welcome-bonus-dialog'));
    // Gives work delayed past the closing of the dialog time to run, so that a late credit would
    // show up below and the forced ad check has been made.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(balance.coinDeltas()).toEqual([]);
    expect(autoAd).toHaveBeenCalledWith(expect.anything(), { force: true });
  });
});

describe('the launchers', () => {
  it.each([
    ['PLAY Math Test Quiz', RouteNames.playGames],
    ['PLAY History Quiz', RouteNames.historyQuiz],
    ['PLAY Football Quiz', RouteNames.footballQuiz],
    ['SCRATCH', RouteNames.scratchCard],
    ['RUN CAPTCHA', RouteNames.captcha],
    ['Withdraw', RouteNames.redeemGateways],
    ['Leaderboard', RouteNames.leaderboard],
    ['Refer & Earn', RouteNames.referral],
  ])('"%s" opens %s once its code is there, Home staying until then', async (button, route) => {
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Checked straight after the click, while the import is still pending: no route may be pushed
    // yet.
    expect(names()).toEqual(['hub']);
    await act(() => vi.dynamicImportSettled());
    expect(names()).toEqual(['hub', route]);
    // The screen paints with the push: no loading view in between.
    expect(screen.queryByRole('status', { name: 'Loading' })).not.toBeInTheDocument();
  });

  it('top offers 3 to 5 say "coming soon"', async () => {
    await showHome();
    // No wall is found for this offer, so openTopOffer shows the toast instead of launching one.
    fireEvent.click(screen.getByRole('button', { name: /Treasure Push/ }));
    expect(
      await screen.findByText('Coming soon! More high-reward offers arriving shortly.'),
    ).toBeInTheDocument();
  });
});

describe('a banner tap', () => {
  async function tapBanner(banner: Record<string, unknown>) {
    // Put in Home's banner cache before rendering, so the screen shows this banner and not the
    // server's.
    await AppCacheManager.set(HOME_CACHE.banners.key, [banner], 900_000);
    await showHome();
    fireEvent.click(await screen.findByRole('button', { name: String(banner.title ?? 'Banner 1') }));
  }

  it('opens a page of the backend inside the app, titled by the banner', async () => {
    await tapBanner({ title: 'Terms', action_type: 'page', action_page: 'terms' });
    await waitFor(() => expect(names()).toEqual(['hub', 'banner-page']));
  });

  // bannerPageSegment turns each of these down: ".." and "/" could lead to another path, "?" would
  // begin a query and "#" a fragment.
  it.each(['../secret', 'a/b', 'x?y', 'x#y'])('refuses the page name %s', async (name) => {
    await tapBanner({ title: 'Bad', action_type: 'page', action_page: name });
    expect(names()).toEqual(['hub']);
  });

  it.each([
    ['https://promo.example/a', ['https://promo.example/a']],
    ['javascript:alert(1)', []],
    ['', []],
  ])('opens the address %s outside only when it is http(s)', async (url, opened) => {
    await tapBanner({ title: 'Link', action_type: 'url', action_url: url });
    // The empty address returns before any check, and the script address is refused by safeWebUrl,
    // so the launcher sees neither.
    expect(launcher.launched.map((l) => l.url)).toEqual(opened);
  });
});
