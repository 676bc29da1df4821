import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { DEMO_TOKEN } from '../../server/users';
import { config } from '../config';
import { AppCacheManager } from '../core/app-cache-manager';
import { dayKey } from '../core/dates';
import { Prefs } from '../core/prefs';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { testLogs } from '../test/test-logs';
import { balanceStore } from '../ui/balance-store';
import * as snackBar from '../ui/snack-bar';
import { renderWithApp } from '../test/app-driver';
import { server } from '../test/msw-server';
import { AllGamesScreen } from './all-games-screen';
import { gameCoverUrl } from './game-launch';
import { ALL_GAMES_CACHE_KEY } from './use-all-games';

let launcher: FakeUrlLauncher;
let lifecycle: FakeAppLifecycle;

function open() {
  const onCoinsUpdated = vi.spyOn(balanceStore, 'updateCoins');
  const app = renderWithApp(<AllGamesScreen />, {
    below: 'home',
    route: { name: 'all-games' },
  });
  return { nav: app.navigator, onCoinsUpdated, names: app.routes };
}

const gamesRequests = () => requestsTo('GET', 'games');
const served = () => screen.findByRole('button', { name: 'Castle Guard' });
const countKey = () => `games_played_count_${dayKey(new Date())}`;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0));
  Prefs.setString('authToken', DEMO_TOKEN);
  AppCacheManager.resetForTests();
  launcher = new FakeUrlLauncher();
  lifecycle = new FakeAppLifecycle();
  urlLauncher.set(launcher);
  appLifecycle.set(lifecycle);
  vi.spyOn(snackBar, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  urlLauncher.reset();
  appLifecycle.reset();
});

describe('AllGamesScreen loading', () => {
  it.each([
    ['a plain list', {}],
    ['a paged list', { gamesPaged: true }],
  ])('shows the built-in games at once, then the backend list from %s, and caches it', async (_l, flags) => {
    setFlags(flags);
    open();
    expect(screen.getByRole('button', { name: 'Cut the Rope Classic' })).toBeInTheDocument();
    await served();
    expect(screen.queryByRole('button', { name: 'Cut the Rope Classic' })).toBeNull();
    expect(Prefs.getString(`app_cache_${ALL_GAMES_CACHE_KEY}`)).toContain('Castle Guard');
  });

  it.each([
    ['an empty list', () => setFlags({ gamesEmpty: true })],
    ['a 500', () => setFault('GET games', { kind: 'html500' })],
    ['a game "id" as text', () => setFault('GET games', { kind: 'wrongTypes' })],
  ])('keeps the built-in games and writes no cache after %s', async (_l, arrange) => {
    arrange();
    open();
    await waitFor(() => expect(gamesRequests()).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Cut the Rope Classic' })).toBeInTheDocument();
    expect(Prefs.getString(`app_cache_${ALL_GAMES_CACHE_KEY}`)).toBeUndefined();
  });

  it('draws the first 200 games of a list of 5000, and no megabyte title whole', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      title: i === 0 ? 'Huge '.repeat(200_000) : `Game ${i + 1}`,
      url: `https://play.example/${i + 1}`,
      image: 'uploads/games/x.png',
    }));
    server.use(http.get('*/api/games', () => HttpResponse.json({ status: true, data: rows })));
    open();
    await screen.findByRole('button', { name: 'Game 2' });
    expect(screen.getByRole('button', { name: 'Game 200' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Game 201' })).toBeNull();
    expect(document.body.textContent!.length).toBeLessThan(100_000);
  });

  it('gives up on a hung load after 10 seconds and keeps the built-in games', async () => {
    setFault('GET games', { kind: 'hang' });
    open();
    await waitFor(() => expect(gamesRequests()).toHaveLength(1));
    await act(async () => vi.advanceTimersByTime(10_000));
    await waitFor(() => expect(testLogs.join('\n')).toMatch(/GET \/games[\s\S]*timed out/));
    expect(screen.getByRole('button', { name: 'Cut the Rope Classic' })).toBeInTheDocument();
  });

  it('shows a fresh cache without a request; a cache with a bare cover is dropped and fetched again', async () => {
    await AppCacheManager.set(
      ALL_GAMES_CACHE_KEY,
      [{ id: 9, title: 'Cached', image: 'uploads/c.png' }],
      60_000,
    );
    const first = open();
    expect(await screen.findByRole('button', { name: 'Cached' })).toBeInTheDocument();
    await act(async () => {});
    expect(gamesRequests()).toHaveLength(0);
    first.nav.dispose();

    await AppCacheManager.set(ALL_GAMES_CACHE_KEY, [{ id: 9, title: 'Bare', image: 'bare-id' }], 60_000);
    open();
    await served();
    expect(gamesRequests()).toHaveLength(1);
  });
});

describe('AllGamesScreen playing', () => {
  async function play(title = 'Castle Guard') {
    const view = open();
    fireEvent.click(await screen.findByRole('button', { name: title }));
    return view;
  }

  it('opens the game in the app, and a return after 44.9 s warns and credits nothing', async () => {
    const { names, onCoinsUpdated } = await play();
    expect(launcher.launched).toEqual([
      { url: expect.stringContaining('/uploads/games/play.html'), mode: 'inApp' },
    ]);
    vi.setSystemTime(Date.now() + 44_900);
    act(() => lifecycle.emit('resumed'));
    // The dialog's code loads when it is needed.
    await act(() => vi.dynamicImportSettled());
    expect(names()).toContain('game-failed-dialog');
    expect(Prefs.getInt(countKey())).toBeUndefined();
    expect(onCoinsUpdated).not.toHaveBeenCalled();
  });

  it('a return after exactly 45 s counts one play and credits the reward once, whatever comes later', async () => {
    const { names, onCoinsUpdated } = await play();
    vi.setSystemTime(Date.now() + 45_000);
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    act(() => lifecycle.emit('resumed'));
    await act(() => vi.dynamicImportSettled());
    expect(names()).toContain('universal-success-dialog');
    expect(Prefs.getInt(countKey())).toBe(1);
    await waitFor(() => expect(onCoinsUpdated).toHaveBeenCalledExactlyOnceWith(30));
    expect(requestsTo('POST', 'game/update-balance')).toHaveLength(1);
    expect(testLogs.join('\n')).toContain("Today's Played Games: 1. Remaining Play Limit: 4");
  });

  it.each([
    ['the daily limit is reached', () => Prefs.setInt(countKey(), 5), 'daily-limit-reached-sheet', false],
    ['the launcher refuses', () => (launcher.handled = new Set()), undefined, true],
  ])('when %s nothing is remembered', async (_l, arrange, route, snack) => {
    arrange();
    const { names } = await play();
    await act(() => vi.dynamicImportSettled());
    if (route) expect(names()).toContain(route);
    expect(vi.mocked(snackBar.showSnackBar).mock.calls.length > 0).toBe(snack);
    if (snack)
      expect(snackBar.showSnackBar).toHaveBeenCalledWith('Could not open game link.', { kind: 'error' });
    vi.setSystemTime(Date.now() + 600_000);
    act(() => lifecycle.emit('resumed'));
    expect(names()).not.toContain('universal-success-dialog');
  });

  it('refuses a game address that is not http(s) and remembers nothing', async () => {
    await AppCacheManager.set(
      ALL_GAMES_CACHE_KEY,
      [{ id: 1, title: 'Evil', url: 'javascript:alert(1)', image: 'https://x.test/e.png' }],
      60_000,
    );
    const { names } = await play('Evil');
    expect(launcher.launched).toEqual([]);
    expect(snackBar.showSnackBar).toHaveBeenCalledWith('Could not open game link.', { kind: 'error' });
    act(() => lifecycle.emit('resumed'));
    expect(names()).toEqual(['home', 'all-games']);
  });

  it('stops listening to the lifecycle when it closes', async () => {
    const { nav } = open();
    expect(lifecycle.listenerCount).toBe(1);
    act(() => nav.pop());
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('gameCoverUrl', () => {
  it.each([
    ['an absolute address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a server path', 'uploads/games/a.png', `${config.apiOrigin}/uploads/games/a.png`],
    [
      'a bare identifier, as one encoded segment',
      'knife hit?',
      `${config.gameProviderCoverBase}knife%20hit%3F/cover.jpg`,
    ],
    [
      'a script address taken as an identifier',
      'javascript:alert(1)',
      `${config.gameProviderCoverBase}javascript%3Aalert(1)/cover.jpg`,
    ],
    ['nothing', '', ''],
  ])('%s', (_l, image, url) => {
    expect(gameCoverUrl(image)).toBe(url);
  });
});
