/*
 * Fills the Home tab's store from stored preferences, cached replies and the backend. At start-up
 * one pass applies whatever the cache holds, whatever its age; the separate feeds then decide by
 * expiry or a force flag whether to ask the backend. A list reply is turned into objects or models
 * first, then cached as plain rows, then put in the store, so a reply that cannot be read replaces
 * neither the cache nor what is shown. The feeds share no state but the store and the cache, and
 * so can run side by side.
 */
import { jsonObject, type ApiResponse } from '../core/api-client';
import { ApiConstants } from '../core/api-constants';
import { AppCacheManager, isList, isMap } from '../core/app-cache-manager';
import { AppLogger } from '../core/app-logger';
import { coinValue, storedCoinRateText } from '../core/coin-value';
import { isJsonObject, JsonTypeError, readBool, readList, type JsonObject } from '../core/json';
import { Prefs } from '../core/prefs';
import { PrefsHelper } from '../core/prefs-helper';
import { isBareCover } from '../games/game-cover';
import { coverReference, GameModel, readGamesReply } from '../games/game-model';
import { GamesApi } from '../games/games-api';
import { OfferWall, stripOfferWallSecrets } from '../offers/offer-wall';
import { RedeemRequest } from '../wallet/redeem-request';
import { bigWinListsFromWalls } from './big-win-networks';
import { HOME_REDEEM_HISTORY_CACHE_KEY } from './home-account-keys';
import { HomeApi } from './home-api';
import { pickGames, type HomeStore } from './home-store';
import { HomeUiSettings } from './home-ui-settings';

/**
 * Times are in milliseconds: 900,000 is 15 minutes, 1,800,000 half an hour and 7,200,000 two
 * hours. Expiry does not hide an entry from the list feeds: they show the old rows and then ask
 * the backend. Daily rewards have no entry here and are asked for on each call.
 */
export const HOME_CACHE = {
  uiSettings: { key: 'home_ui_settings', ttlMs: 1_800_000 },
  banners: { key: 'home_banners', ttlMs: 900_000 },
  offerWalls: { key: 'home_offerwalls', ttlMs: 900_000 },
  bigWin: { key: 'home_big_win_networks', ttlMs: 900_000 },
  games: { key: 'home_games', ttlMs: 900_000 },
  redeemHistory: { key: HOME_REDEEM_HISTORY_CACHE_KEY, ttlMs: 7_200_000 },
} as const;

/** What the feeds need beyond the store. */
export interface HomeFeedDeps {
  store: HomeStore;
  /** The hub's daily-reward flag. */
  onDailyRewardClaimed: (claimed: boolean) => void;
}

/**
 * One bad row rejects the whole list. The error names its place: in a list of three whose last row
 * is a string, the path is [2].
 */
function objectRows(list: readonly unknown[]): JsonObject[] {
  return list.map((row, i) => {
    if (!isJsonObject(row)) throw new JsonTypeError(`[${i}]`, 'object', row);
    return row;
  });
}

export const toWalls = (list: readonly unknown[]) => objectRows(list).map((r) => OfferWall.fromJson(r));
export const toGames = (list: readonly unknown[]) => objectRows(list).map((r) => GameModel.fromJson(r));
export const toRedeemHistory = (list: readonly unknown[]) =>
  objectRows(list).map((r) => RedeemRequest.fromJson(r));

/** A response that arrived, as an object body; a transport failure or a body that is not an object throws. */
function bodyOf(res: ApiResponse, label: string): JsonObject | undefined {
  if (res.status === 0) throw res.error ?? new Error('no response');
  AppLogger.api(label, res.text, res.status);
  // An HTTP error is logged and gives undefined, not an exception, so callers can tell "answered,
  // but nothing to use" from a failure and return early.
  if (res.status !== 200) return undefined;
  const body = jsonObject(res);
  if (!body) throw new Error(`${label}: the body is not a JSON object`);
  return body;
}

/** A cached game list must be dropped when one of its covers is a bare code (or missing). */
export function hasStaleCover(list: readonly unknown[]): boolean {
  // One bad cover condemns the whole list. A row that is not an object is judged as an empty
  // reference; an empty list has nothing stale.
  return list.some((g) => isBareCover(isJsonObject(g) ? coverReference(g) : ''));
}

/** Starts loading each banner's picture so the carousel shows it without a visible load. */
export function precacheBannerImages(store: HomeStore, list: readonly unknown[]): void {
  if (!store.isMounted() || typeof Image === 'undefined') return;
  for (const item of list) {
    // The try is inside the loop, so one bad banner does not keep the pictures after it from
    // loading.
    try {
      if (!isJsonObject(item)) continue;
      // The same choice of field as the carousel's bannerImageUrl; the two must agree, or the
      // picture fetched here is not the one shown. An empty image_url does not fall back to image,
      // since ?? passes over only null and undefined.
      const raw = item.image_url ?? item.image;
      if (raw === undefined || raw === null || String(raw) === '') continue;
      const url = ApiConstants.getImageUrl(String(raw));
      if (!/^https?:/i.test(url)) continue;
      const img = new Image();
      img.decoding = 'async';
      // Setting src starts the download; the element is never added to the page.
      img.src = url;
    } catch {
      // a picture that cannot be prepared loads when it is shown
    }
  }
}

/** Connects the first Tapjoy wall that is configured for it; never throws. */
function connectTapjoy(walls: readonly OfferWall[]): void {
  // This try covers the lookup, while the import below is not awaited and needs its own catch for
  // a failed load or connect.
  try {
    const wall = walls.find((w) => w.key.includes('tapjoy'));
    const appId = wall && wall.id !== 0 && wall.isActive ? wall.appId : undefined;
    if (!appId) return;
    // The walls' code loads only when a Tapjoy wall is configured.
    void import('../offers/offer-wall-controller')
      .then((m) => m.OfferWallController.connectTapjoy(appId))
      .catch((error: unknown) => AppLogger.error(`Tapjoy connect attempt error: ${String(error)}`));
  } catch (error) {
    AppLogger.error(`Tapjoy connect attempt error: ${String(error)}`);
  }
}

/**
 * The Home tab's data feeds. Each one reads its cache first where it has one, asks the backend
 * when the entry is missing or stale, and never throws: failures are logged and leave what the
 * tab shows as it was.
 */
export function createHomeFeeds({ store, onDailyRewardClaimed }: HomeFeedDeps) {
  const c = HOME_CACHE;

  /** Every cached data set in one step, so the tab repaints once. */
  async function loadAllInstantCaches(): Promise<void> {
    // Filled in the order below and applied once at the end. If the offer walls cannot be read,
    // the settings and banners already placed here are still shown, while big win, games and
    // history wait for their feeds.
    const change: Parameters<HomeStore['set']>[0] = {};
    try {
      const banners = await AppCacheManager.get(c.banners.key, isList);
      const walls = await AppCacheManager.get(c.offerWalls.key, isList);
      const bigWin = await AppCacheManager.get(c.bigWin.key, isList);
      const games = await AppCacheManager.get(c.games.key, isList);
      const history = await AppCacheManager.get(c.redeemHistory.key, isList);
      const ui = await AppCacheManager.get(c.uiSettings.key, isMap);
      // The tab may have gone away during the reads above; then nothing is applied.
      if (!store.isMounted()) return;
      if (ui) change.uiSettings = HomeUiSettings.fromJson(ui);
      if (banners && banners.length > 0) {
        change.banners = objectRows(banners);
        change.isBannersLoading = false;
      }
      if (walls && walls.length > 0) change.offerWalls = toWalls(walls);
      if (bigWin && bigWin.length > 0) {
        const lists = bigWinListsFromWalls(toWalls(bigWin));
        change.bigWinTasks = lists.tasks;
        change.bigWinSurveys = lists.surveys;
      }
      if (games && games.length > 0) Object.assign(change, pickGames(toGames(games)));
      // Unlike the lists above, an empty history counts: it means the user has no redemptions, and
      // the tab may stop waiting for it.
      if (history) {
        change.redeemHistory = toRedeemHistory(history);
        change.redeemHistoryLoaded = true;
      }
    } catch {
      // what was read before the failure is still applied
    }
    store.set(change);
  }

  async function fetchHomeUiSettings({ forceRefresh = false } = {}): Promise<void> {
    try {
      if (!forceRefresh) {
        const cached = await AppCacheManager.get(c.uiSettings.key, isMap);
        // An expired entry is not applied here; the reply replaces it, and until then the settings
        // in the store stand.
        if (cached && !AppCacheManager.isExpired(c.uiSettings.key)) {
          store.set({ uiSettings: HomeUiSettings.fromJson(cached) });
          return;
        }
      }
      const res = await HomeApi.fetchUiSettings();
      if (res.status === 0) throw res.error;
      const body = jsonObject(res);
      // A refused or empty answer ends quietly and leaves both the cache and the shown settings
      // alone.
      if (res.status !== 200 || body?.status !== true || body.data === undefined || body.data === null)
        return;
      if (!isJsonObject(body.data)) throw new JsonTypeError('data', 'object', body.data);
      const data = { ...body.data };
      await AppCacheManager.set(c.uiSettings.key, data, c.uiSettings.ttlMs);
      store.set({ uiSettings: HomeUiSettings.fromJson(data) });
    } catch (error) {
      AppLogger.apiError('_fetchHomeUiSettings error', error);
    }
  }

  // There is no force flag: within the 15 minutes even a pull-to-refresh is answered from the
  // cache.
  async function fetchBanners(): Promise<void> {
    try {
      const cached = await AppCacheManager.get(c.banners.key, isList);
      if (cached && cached.length > 0) {
        const rows = objectRows(cached);
        precacheBannerImages(store, rows);
        store.set({ banners: rows, isBannersLoading: false });
        if (!AppCacheManager.isExpired(c.banners.key)) return;
      }
      // Loading is shown only when there is nothing to show yet; with old banners on screen the
      // request runs unseen. Each way out below sets the flag back to false, or the placeholder
      // would stay.
      if (store.get().banners.length === 0) store.set({ isBannersLoading: true });
      const body = bodyOf(await HomeApi.fetchBanners(), 'GET /banners');
      if (!body) {
        store.set({ isBannersLoading: false });
        return;
      }
      const rows = objectRows(readList(body, 'data', []));
      // An empty reply is stored too, but the length check at the top passes over it, so the next
      // call asks the backend again.
      await AppCacheManager.set(c.banners.key, rows, c.banners.ttlMs);
      precacheBannerImages(store, rows);
      store.set({ banners: rows, isBannersLoading: false });
    } catch (error) {
      AppLogger.apiError('Fetch banners error', error);
      store.set({ isBannersLoading: false });
    }
  }

  async function fetchOfferWalls(): Promise<void> {
    try {
      const cached = await AppCacheManager.get(c.offerWalls.key, isList);
      if (cached && cached.length > 0) {
        const walls = toWalls(cached);
        connectTapjoy(walls);
        store.set({ offerWalls: walls });
        if (!AppCacheManager.isExpired(c.offerWalls.key)) return;
      }
      const body = bodyOf(await HomeApi.fetchOfferWalls(), 'GET /offer-walls');
      if (!body) return;
      const rows = readList(body, 'data', []);
      // Built from the full rows before the cached copy is stripped. The cached path builds walls
      // from stripped rows, so toWalls has to cope with both.
      const walls = toWalls(rows);
      // The walls' secrets never reach the store.
      await AppCacheManager.set(c.offerWalls.key, stripOfferWallSecrets(rows), c.offerWalls.ttlMs);
      // With an expired cache this is the second connect attempt of the same run: the first used
      // the cached walls.
      connectTapjoy(walls);
      store.set({ offerWalls: walls });
    } catch (error) {
      AppLogger.apiError('GET /offer-walls', error);
    }
  }

  async function fetchBigWinNetworks(): Promise<void> {
    // Used for cached and fetched walls alike; both lists go into one store change, so tasks and
    // surveys come from the same reply.
    const apply = (walls: OfferWall[]) => {
      const lists = bigWinListsFromWalls(walls);
      store.set({ bigWinTasks: lists.tasks, bigWinSurveys: lists.surveys });
    };
    try {
      const cached = await AppCacheManager.get(c.bigWin.key, isList);
      if (cached && cached.length > 0) {
        apply(toWalls(cached));
        if (!AppCacheManager.isExpired(c.bigWin.key)) return;
      }
      const body = bodyOf(await HomeApi.fetchBigWinNetworks(), 'GET /big-win-networks');
      if (!body) return;
      const rows = readList(body, 'data', []);
      const walls = toWalls(rows);
      await AppCacheManager.set(c.bigWin.key, stripOfferWallSecrets(rows), c.bigWin.ttlMs);
      apply(walls);
    } catch (error) {
      AppLogger.apiError('GET /big-win-networks', error);
    }
  }

  // With forceRefresh the cache is not read at all, but the reply still overwrites it.
  async function fetchHomeGames({ forceRefresh = false } = {}): Promise<void> {
    try {
      if (!forceRefresh) {
        const cached = await AppCacheManager.get(c.games.key, isList);
        if (cached && cached.length > 0) {
          if (hasStaleCover(cached)) {
            // The old games are not shown even briefly: the entry is dropped and control falls
            // through to the request. If that fails, the store keeps the games it had.
            await AppCacheManager.invalidate(c.games.key);
          } else {
            store.set(pickGames(toGames(cached)));
            if (!AppCacheManager.isExpired(c.games.key)) return;
          }
        }
      }
      const body = bodyOf(await GamesApi.fetchGames(), 'GET /games');
      if (!body) return;
      const list = readGamesReply(body);
      const games = toGames(list);
      // The raw list is cached, not the models, because cached rows go through toGames again when
      // read. Building the models first keeps a list that cannot be parsed out of the cache.
      await AppCacheManager.set(c.games.key, list, c.games.ttlMs);
      store.set(pickGames(games));
    } catch (error) {
      AppLogger.apiError('GET /games', error);
    }
  }

  async function fetchDailyRewards(): Promise<void> {
    try {
      // Signed out, the feed ends without a request and the rewards in the store stay as they are.
      if (!Prefs.containsKey('authToken')) {
        AppLogger.info('Fetch daily rewards: Auth token is null');
        return;
      }
      const res = await HomeApi.fetchDailyRewards();
      if (res.status === 0) throw res.error;
      AppLogger.api('GET /daily-rewards', res.text, res.status);
      if (res.status !== 200) {
        AppLogger.info(`Fetch daily rewards: HTTP ${res.status}`);
        return;
      }
      const body = jsonObject(res);
      if (body?.status !== true) {
        AppLogger.info('Fetch daily rewards: status is false');
        return;
      }
      if (!isJsonObject(body.data)) throw new JsonTypeError('data', 'object', body.data);
      // The undefined default tells a missing list, which is an error, from an empty one, which is
      // accepted and clears the rewards shown.
      const rewards = readList(body.data, 'rewards', undefined);
      if (!rewards) throw new JsonTypeError('rewards', 'list', body.data.rewards ?? null);
      const canClaim = readBool(body.data, 'can_claim', false);
      store.set({ dailyRewards: objectRows(rewards).map((r) => ({ ...r })) });
      // The flag is the reverse of the reply: can_claim true reports false, and a missing
      // can_claim counts as already claimed. It comes after the store change, so rows that cannot
      // be read leave the flag untouched.
      onDailyRewardClaimed(!canClaim);
    } catch (error) {
      AppLogger.apiError('GET /daily-rewards', error);
    }
  }

  async function fetchRedeemHistory({ forceRefresh = false } = {}): Promise<void> {
    try {
      if (!forceRefresh) {
        const cached = await AppCacheManager.get(c.redeemHistory.key, isList);
        // Only the presence of an entry matters, not its length: an empty history that has not
        // expired saves the request.
        if (cached) {
          store.set({ redeemHistory: toRedeemHistory(cached), redeemHistoryLoaded: true });
          if (!AppCacheManager.isExpired(c.redeemHistory.key)) return;
        } else if (store.get().redeemHistoryLoaded) {
          // Nothing is cached but the store already counts as loaded, so an unforced call stops
          // here; a pull-to-refresh passes forceRefresh and does ask.
          return;
        }
      }
      const body = bodyOf(await HomeApi.fetchRedeemHistory(), 'GET /redeem/history');
      if (!body) {
        // Loaded means that an attempt has ended, not that rows arrived. It is set on failure as
        // well, so the tab does not wait for ever, and any rows already shown stay.
        store.set({ redeemHistoryLoaded: true });
        return;
      }
      // The rows lie two levels down, in data.data. A missing outer object is an error, while a
      // missing inner list reads as no redemptions.
      if (!isJsonObject(body.data)) throw new JsonTypeError('data', 'object', body.data ?? null);
      const rows = readList(body.data, 'data', []);
      const history = toRedeemHistory(rows);
      await AppCacheManager.set(c.redeemHistory.key, rows, c.redeemHistory.ttlMs);
      store.set({ redeemHistory: history, redeemHistoryLoaded: true });
    } catch (error) {
      AppLogger.apiError('Fetch redeem history error', error);
      store.set({ redeemHistoryLoaded: true });
    }
  }

  return {
    loadAllInstantCaches,
    fetchHomeUiSettings,
    fetchBanners,
    fetchOfferWalls,
    fetchBigWinNetworks,
    fetchHomeGames,
    fetchDailyRewards,
    fetchRedeemHistory,
  };
}

/** The stored name, the cash value of one coin and the pending sign-up bonus. */
export function readHomePreferences(): { userName: string; conversionRate: number; pendingBonus: number } {
  // Only a missing name becomes "User"; an empty stored name is kept as it is. Reading does not
  // use up the bonus: the controller sets it to 0 before it schedules the welcome dialog, so a
  // later read does not bring the dialog up again.
  const name = Prefs.get('userName');
  return {
    userName: name === undefined ? 'User' : String(name),
    conversionRate: coinValue(storedCoinRateText()),
    pendingBonus: PrefsHelper.getInt(Prefs, 'pending_signup_bonus', 0),
  };
}
