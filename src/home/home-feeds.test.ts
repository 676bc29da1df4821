/*
 * Runs the Home feeds with the real store and cache against a mock server, and checks what reaches
 * the store, what is written to the cache and how many requests go out. Cache entries live in
 * Prefs under an app_cache_ prefix, so a test can look at them directly or remove them. Resetting
 * AppCacheManager clears its memory but leaves those stored entries, which is how a restart is
 * imitated. A test that needs a true cache miss after an earlier load therefore has to clear both.
 * Every test starts with a new store, new feeds and a stored token.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { DEMO_TOKEN } from '../../server/users';
import { AppCacheManager } from '../core/app-cache-manager';
import { Prefs } from '../core/prefs';
import { server } from '../test/msw-server';
import { createHomeFeeds, HOME_CACHE, readHomePreferences } from './home-feeds';
import { createHomeStore, type HomeStore } from './home-store';

let store: HomeStore;
let dailyFlags: boolean[];
let feeds: ReturnType<typeof createHomeFeeds>;

/**
 * Unwraps the data field of a stored entry. Undefined means nothing was written, which differs
 * from a cached empty list.
 */
const storedCache = (key: string) => {
  const text = Prefs.getString(`app_cache_${key}`);
  return text === undefined ? undefined : (JSON.parse(text) as { data: unknown }).data;
};
const sent = (path: string) => requestsTo('GET', path).length;
/**
 * Counted by the replacement handler below, so the games tests read this instead of the server's
 * request log.
 */
let gameRequests = 0;
/**
 * Replaces the games endpoint with one that answers with the given rows, including rows that are
 * malformed on purpose.
 */
const games = (rows: unknown[]) =>
  server.use(
    http.get('*/api/games', () => {
      gameRequests += 1;
      return HttpResponse.json({ status: true, data: rows });
    }),
  );
/**
 * Both flags are on by default, so a game built here qualifies as featured and as recommended. The
 * image is typed unknown so a test can pass any cover value.
 */
const game = (id: number, image: unknown, flags = { is_featured: 1, is_recommended: 1 }) => ({
  id,
  title: `Game ${id}`,
  url: `https://play.example/${id}`,
  image,
  ...flags,
});

// The token is stored before the feeds run because the daily rewards feed returns early without
// one.
beforeEach(() => {
  AppCacheManager.resetForTests();
  Prefs.setString('authToken', DEMO_TOKEN);
  store = createHomeStore();
  dailyFlags = [];
  gameRequests = 0;
  feeds = createHomeFeeds({ store, onDailyRewardClaimed: (f) => dailyFlags.push(f) });
});

describe('the instant caches', () => {
  it('apply every cached data set in one change, after a restart', async () => {
    await AppCacheManager.set(HOME_CACHE.banners.key, [{ title: 'Cached banner' }], 900_000);
    await AppCacheManager.set(HOME_CACHE.games.key, [game(5, 'https://x/5.png')], 900_000);
    // An empty history is cached on purpose: it still has to count as loaded, which the
    // redeemHistoryLoaded check below confirms.
    await AppCacheManager.set(HOME_CACHE.redeemHistory.key, [], 7_200_000);
    await AppCacheManager.set(HOME_CACHE.uiSettings.key, { rate_us: false }, 1_800_000);
    // Drops the copies held in memory, so the load below must read the stored entries as a newly
    // started app would.
    AppCacheManager.resetForTests();
    const changes = vi.fn();
    store.subscribe(changes);
    await feeds.loadAllInstantCaches();
    // Four data sets were cached but subscribers hear of one change, because the loader collects
    // them all before it touches the store.
    expect(changes).toHaveBeenCalledTimes(1);
    const s = store.get();
    expect([s.banners, s.isBannersLoading]).toEqual([[{ title: 'Cached banner' }], false]);
    expect(s.featuredGames.map((g) => g.id)).toEqual([5]);
    expect([s.redeemHistoryLoaded, s.uiSettings.rateUs]).toEqual([true, false]);
    expect(sent('banners')).toBe(0);
  });

  it('leave the built-in values when nothing is cached', async () => {
    const before = store.get();
    await feeds.loadAllInstantCaches();
    const s = store.get();
    expect([s.userName, s.banners, s.redeemHistoryLoaded]).toEqual(['User', [], false]);
    expect(s.featuredGames.length).toBeGreaterThan(0);
    expect(s.featuredGames).toEqual(before.featuredGames);
    expect(s.bigWinTasks.map((e) => e.name)).toEqual([
      'Torox',
      'PubScale',
      'AdGate Media',
      'AyetStudios',
      'OfferToro',
    ]);
  });
});

describe('the feeds', () => {
  // Begins with an old banner in the store to show that an empty reply replaces it instead of
  // being taken for no answer.
  it('banners: an empty list removes the carousel and is cached as such', async () => {
    store.set({ banners: [{ title: 'old' }] });
    setFlags({ homeFeedsEmpty: true });
    await feeds.fetchBanners();
    expect([store.get().banners, store.get().isBannersLoading]).toEqual([[], false]);
    expect(storedCache(HOME_CACHE.banners.key)).toEqual([]);
  });

  it('banners: a fresh cached list sends no request; a failure only ends the loading state', async () => {
    await feeds.fetchBanners();
    expect(sent('banners')).toBe(1);
    await feeds.fetchBanners();
    expect(sent('banners')).toBe(1);
    // A second store is needed because the first already holds banners. The memory and the stored
    // entry are both cleared, otherwise the cached list would answer and the fault would never be
    // met.
    const fresh = createHomeStore();
    setFault('GET banners', { kind: 'html500' });
    AppCacheManager.resetForTests();
    Prefs.remove(`app_cache_${HOME_CACHE.banners.key}`);
    await createHomeFeeds({ store: fresh, onDailyRewardClaimed: () => undefined }).fetchBanners();
    expect([fresh.get().banners, fresh.get().isBannersLoading]).toEqual([[], false]);
  });

  it('offer walls and big-win networks are cached without their secrets', async () => {
    // The reply carries api_key and security_token, so the check on the cached text below has
    // something to find if the stripping stops working.
    server.use(
      http.get('*/api/offer-walls', () =>
        HttpResponse.json({
          status: true,
          data: [
            {
              id: 4,
              key: 'cpx_survey',
              name: 'CPX',
              type: 'survey',
              status: 1,
              api_key: 'k',
              security_token: 't',
            },
          ],
        }),
      ),
    );
    await feeds.fetchOfferWalls();
    await feeds.fetchBigWinNetworks();
    expect(store.get().offerWalls.map((w) => w.key)).toEqual(['cpx_survey']);
    const cachedWalls = JSON.stringify(storedCache(HOME_CACHE.offerWalls.key));
    const cachedBigWin = JSON.stringify(storedCache(HOME_CACHE.bigWin.key));
    for (const text of [cachedWalls, cachedBigWin]) expect(text).not.toMatch(/api_key|security_token/);
    // Active offers and surveys only, with their labels by key.
    expect(store.get().bigWinTasks.map((e) => [e.name, e.reward, e.badge])).toEqual([
      ['Torox', '100K+', '60% EXTRA'],
      ['PubScale', '100K+', undefined],
    ]);
    expect(store.get().bigWinSurveys.map((e) => [e.name, e.badge])).toEqual([['CPX Research', 'POPULAR']]);
  });

  // The cached cover abc123 is a bare code, so the entry is dropped and one request goes out. The
  // new list holds covers/2.png, which has a path and is not bare, so the second load is answered
  // from the cache and the count stays at 1. Only the forced load raises it to 2.
  it('games: a cached list with a bare cover code is dropped and fetched again; a clean one stays', async () => {
    games([game(1, 'https://cdn/1.png'), game(2, 'covers/2.png')]);
    await AppCacheManager.set(HOME_CACHE.games.key, [game(9, 'abc123')], 900_000);
    await feeds.fetchHomeGames();
    expect(gameRequests).toBe(1);
    expect(store.get().recommendedGames.map((g) => g.id)).toEqual([1, 2]);
    await feeds.fetchHomeGames();
    expect(gameRequests).toBe(1);
    await feeds.fetchHomeGames({ forceRefresh: true });
    expect(gameRequests).toBe(2);
  });

  // The rows are converted before the cache is written, so the text id in the second row throws
  // while the store and the cache are still untouched. The good first row is not kept either.
  it('games: a row of the wrong type fails the whole feed, nothing applied or cached', async () => {
    games([game(1, 'https://cdn/1.png'), { id: 'two', title: 'Bad' }]);
    const before = store.get().featuredGames;
    await feeds.fetchHomeGames({ forceRefresh: true });
    // Compares by identity: even an equal list set anew would fail here.
    expect(store.get().featuredGames).toBe(before);
    expect(storedCache(HOME_CACHE.games.key)).toBeUndefined();
  });

  // The feed checks whether the token key exists, not what it holds, so removing the key stops the
  // request while a blank value does not.
  it('daily rewards: not asked without a stored token; an empty token is sent as it is', async () => {
    Prefs.remove('authToken');
    await feeds.fetchDailyRewards();
    expect(sent('daily-rewards')).toBe(0);
    Prefs.setString('authToken', '');
    await feeds.fetchDailyRewards();
    expect(requestsTo('GET', 'daily-rewards')[0].headers.authorization).toMatch(/^Bearer\s*$/);
    Prefs.setString('authToken', DEMO_TOKEN);
    await feeds.fetchDailyRewards();
    expect(store.get().dailyRewards).toHaveLength(7);
    // A single flag shows that the earlier calls reported nothing. It is false because it is the
    // opposite of can_claim.
    expect(dailyFlags).toEqual([false]);
  });

  // The failure writes no cache entry, so it is the loaded flag alone that stops the second call.
  // The forced call skips both the cache and the flag and sends the second request.
  it('redeem history: a failed first load marks it loaded, and later unforced loads send nothing', async () => {
    setFault('GET redeem/history', { kind: 'status', status: 500 });
    await feeds.fetchRedeemHistory();
    expect(store.get().redeemHistoryLoaded).toBe(true);
    await feeds.fetchRedeemHistory();
    expect(sent('redeem/history')).toBe(1);
    setFault('GET redeem/history', null);
    await feeds.fetchRedeemHistory({ forceRefresh: true });
    expect(sent('redeem/history')).toBe(2);
  });

  it('UI settings: a fresh cache answers, a forced load asks without a token', async () => {
    await feeds.fetchHomeUiSettings();
    await feeds.fetchHomeUiSettings();
    expect(sent('home-ui-settings')).toBe(1);
    await feeds.fetchHomeUiSettings({ forceRefresh: true });
    // Skips the first request and takes the second, the forced one.
    const [, forced] = requestsTo('GET', 'home-ui-settings');
    expect(forced.headers.authorization).toBeUndefined();
    expect(store.get().uiSettings.pubscaleBanner).toBe(false);
  });
});

describe('the stored preferences', () => {
  // The stored text is the number of coins in one unit of cash, so 500 gives 1 / 500 = 0.002 per
  // coin. Missing, zero, negative and unreadable rates give the same 0.001 as a rate of 1000.
  it.each([
    [undefined, 0.001],
    ['1000', 0.001],
    ['500', 0.002],
    ['0', 0.001],
    ['-5', 0.001],
    ['abc', 0.001],
  ])('a conversion rate of %s gives %s per coin', (rate, value) => {
    if (rate !== undefined) Prefs.setString('coinConversionRate', rate);
    expect(readHomePreferences().conversionRate).toBeCloseTo(value, 10);
  });

  it('greets "User" without a stored name', () => {
    expect(readHomePreferences().userName).toBe('User');
    Prefs.setString('userName', 'alice');
    expect(readHomePreferences().userName).toBe('alice');
  });
});
