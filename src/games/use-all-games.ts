/*
 * Keeps the list of games for a screen and the slot for a game that has been launched. On mount
 * the hook reads the cache and goes on to the backend when the entry is absent, empty, bare or
 * expired; a failure on the way is logged and leaves the games on screen as they are. Launching
 * and the "resumed" handler are given the same pending slot, which links a return to its launch.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { jsonObject } from '../core/api-client';
import { AppCacheManager, isList } from '../core/app-cache-manager';
import { AppLogger } from '../core/app-logger';
import { isJsonObject } from '../core/json';
import { appLifecycle } from '../platform/app-lifecycle';
import { useViewContext } from '../ui/navigator-host';
import { useMounted } from '../ui/use-mounted';
import { judgeGameReturn, isBareCover, launchGame, type PendingGameSlot } from './game-launch';
import { coverReference, GameModel, readGamesReply } from './game-model';

export { readGamesReply } from './game-model';
import { GamesApi } from './games-api';

export const ALL_GAMES_CACHE_KEY = 'all_games_list';
const ALL_GAMES_TTL_MS = 900_000;
const LABEL = 'GET /games';

function toModels(list: unknown[]): GameModel[] {
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('a game is not a JSON object');
    return GameModel.fromJson(item);
  });
}

/**
 * The games library's state: the built-in catalogue at once, then a cached copy of the backend's
 * list, then the list itself; and the one game that is out, judged at the next "resumed".
 */
export function useAllGames() {
  const mounted = useMounted();
  const context = useViewContext();
  const [games, setGames] = useState<GameModel[]>(() => GameModel.fallbackGames);
  const pending = useRef<PendingGameSlot['current']>(null);
  const contextRef = useRef(context);
  // The lifecycle effect subscribes once, so it reads the context through this ref; captured
  // directly, it would stay the first render's.
  contextRef.current = context;

  const fetchAllGames = useCallback(async (): Promise<void> => {
    try {
      const cached = await AppCacheManager.get(ALL_GAMES_CACHE_KEY, isList);
      if (cached && cached.length > 0) {
        // One bare cover is enough to drop the whole entry and fetch again, even before it
        // expires.
        const bare = cached.some((g) => isJsonObject(g) && isBareCover(coverReference(g)));
        if (bare) {
          await AppCacheManager.invalidate(ALL_GAMES_CACHE_KEY);
        } else {
          const models = toModels(cached);
          if (mounted()) setGames(models);
          // An expired entry is already on screen and is replaced by the fetch below; a fresh one
          // spares the request.
          if (!AppCacheManager.isExpired(ALL_GAMES_CACHE_KEY)) return;
        }
      }
      const res = await GamesApi.fetchGames();
      if (res.status === 0) throw res.error;
      AppLogger.api(LABEL, res.text, res.status);
      if (res.status !== 200) return;
      const list = readGamesReply(jsonObject(res));
      if (list.length === 0) return;
      // Converted before the cache is written: an item that is not an object throws here, so such
      // a list is not stored.
      const models = toModels(list);
      await AppCacheManager.set(ALL_GAMES_CACHE_KEY, list, ALL_GAMES_TTL_MS);
      if (mounted()) setGames(models);
    } catch (error) {
      AppLogger.apiError(LABEL, error);
    }
  }, [mounted]);

  useEffect(() => {
    void fetchAllGames();
  }, [fetchAllGames]);

  useEffect(
    () =>
      appLifecycle.get().subscribe((state) => {
        if (state !== 'resumed') return;
        judgeGameReturn(contextRef.current, pending);
      }),
    [],
  );

  const playGame = (game: GameModel) => launchGame(context, game, pending);

  return { games, fetchAllGames, playGame };
}
