/*
 * Runs a paid-reading loop as a React hook: it loads the tasks and history, opens an article,
 * times how long the user stays away and credits the reward on return. Screen data sits in live
 * state, while the running reading sits in refs that change at once, without waiting for a render.
 * Starting a reading fills those refs, and the "resumed" lifecycle event uses them up. A long
 * enough stay leads to a local credit and the success dialog, whose reports force a reload that
 * brings in the backend's figures.
 */
import { useEffect, useRef } from 'react';
import { UniversalSuccessDialog } from '../ads/universal-success-dialog';
import { config } from '../config';
import { jsonObject, responseError, storedToken, type ApiResponse } from '../core/api-client';
import { AppCacheManager, isList, isMap } from '../core/app-cache-manager';
import { AppLogger } from '../core/app-logger';
import { toLocalIso } from '../core/dates';
import { isJsonObject, readInt, readText, type JsonObject } from '../core/json';
import { Prefs } from '../core/prefs';
import { AppStrings } from '../i18n/app-strings';
import { appLifecycle } from '../platform/app-lifecycle';
import { safeWebUrl, urlLauncher } from '../platform/url-launcher';
import { balanceStore } from '../ui/balance-store';
import { CustomToast } from '../ui/custom-toast';
import { DailyLimitReachedSheet } from '../ui/daily-limit-reached-sheet';
import type { ViewContext } from '../ui/navigator';
import { useLiveState } from '../ui/use-live-state';
import {
  buildTaskList,
  featuredTask,
  formatDateTime,
  historyFromTransactions,
  readEarnCountKey,
  ReadEarnController,
  READ_EARN_CACHE_TTL_MS,
  READ_EARN_CONFIG_CACHE_KEY,
  READ_EARN_HISTORY_CACHE_KEY,
  READ_EARN_LIMIT_KEY,
  type ReadingHistoryEntry,
  type ReadingTask,
} from './read-earn-controller';
import { showTaskFailedSheet } from './read-earn-sheets';
import { TasksApi } from './tasks-api';

export interface ReadEarnState {
  isLoading: boolean;
  activeTask: ReadingTask | undefined;
  tasks: ReadingTask[];
  playedToday: number;
  dailyLimit: number;
  howItWorksVideo: string;
  history: ReadingHistoryEntry[];
  isTaskInProgress: boolean;
}

/**
 * Gives undefined for an empty title as well as a missing one, because the callers pick their
 * default with `??`, which would let '' through.
 */
const titleOf = (task: ReadingTask): string | undefined =>
  typeof task.title === 'string' && task.title !== '' ? task.title : undefined;

/** The payload's counters and video, each only when the payload carries it. */
function payloadFigures(payload: JsonObject): Partial<ReadEarnState> {
  const figures: Partial<ReadEarnState> = {};
  const played = readInt(payload, 'played_today', undefined);
  const limit = readInt(payload, 'daily_limit', undefined);
  // A missing counter stays out of the result instead of being set to undefined, so spreading the
  // figures into the state keeps the earlier value. A payload with only a daily limit of 8 leaves
  // `playedToday` as it was.
  if (played !== undefined) figures.playedToday = played;
  if (limit !== undefined) figures.dailyLimit = limit;
  figures.howItWorksVideo = readText(payload, 'how_it_works_video', '');
  return figures;
}

/** A usable reply: 200 with a JSON object whose "status" is not false. */
function usableBody(res: ApiResponse): JsonObject | undefined {
  // Two kinds of failure are kept apart: a throw lands in the caller's catch and is logged, while
  // undefined makes the caller quietly skip that reply and keep what it has.
  if (res.status === 0) throw responseError(res);
  if (res.status !== 200) return undefined;
  const body = jsonObject(res);
  if (!body) throw responseError(res);
  return body.status === false ? undefined : body;
}

/**
 * Read-and-earn's state and operations: loading (cache first), starting a reading inside the tap,
 * the check when the app comes back, and the local credit before the success dialog's claim.
 * The timing flags live in refs set inside the tap, so a second tap or a second "resumed" starts
 * nothing.
 */
export function useReadEarn(context: ViewContext) {
  const [state, live, update] = useLiveState<ReadEarnState>(() => ({
    isLoading: true,
    activeTask: undefined,
    tasks: [],
    playedToday: 0,
    dailyLimit: 5,
    howItWorksVideo: '',
    history: [],
    isTaskInProgress: false,
  }));
  const ctx = useRef(context);
  // Refreshed on each render, so the lifecycle listener, created once on mount, still reaches the
  // current context.
  ctx.current = context;
  const inProgress = useRef(false);
  const timerRunning = useRef(false);
  const readingTask = useRef<ReadingTask | undefined>(undefined);
  const readingStart = useRef<number | undefined>(undefined);

  const mounted = () => ctx.current.isMounted();

  const fetchReadEarnData = async (forceRefresh = false): Promise<void> => {
    if (!mounted()) return;
    try {
      if (!forceRefresh) {
        const cached = await AppCacheManager.get(READ_EARN_CONFIG_CACHE_KEY, isMap);
        const cachedHistory = await AppCacheManager.get(READ_EARN_HISTORY_CACHE_KEY, isList);
        if (cached) {
          // The cache holds the whole reply body, so "data" has to be unwrapped here just as it is
          // after a network load.
          const payload = isJsonObject(cached.data) ? cached.data : cached;
          const tasks = buildTaskList(payload);
          update({
            ...payloadFigures(payload),
            activeTask: featuredTask(payload, tasks),
            tasks,
            ...(cachedHistory
              ? {
                  history: cachedHistory.filter(isJsonObject).map((h) => ({ ...h })) as ReadingHistoryEntry[],
                }
              : {}),
            isLoading: false,
          });
          // Expired data has already been shown by now; it stays on screen while the network load
          // below replaces it. The config entry's age alone decides this, for the history too.
          if (!AppCacheManager.isExpired(READ_EARN_CONFIG_CACHE_KEY)) return;
        }
      }
    } catch (error) {
      AppLogger.apiError('GET /read-earn error', error);
    }

    // The loading state returns only when there is no active task to show, so a background refresh
    // does not blank a filled screen.
    if (!live.current.activeTask) update({ isLoading: true });
    if (storedToken() !== '') {
      try {
        // Both requests finish before either reply is applied, so a rejected second call also
        // leaves the first unused. An unusable second reply is noticed later, when the tasks are
        // already cached and shown.
        const readEarn = await TasksApi.readEarn();
        const transactions = await TasksApi.readEarnTransactions();
        const body = usableBody(readEarn);
        if (body) {
          const payload = isJsonObject(body.data) ? body.data : body;
          const figures = payloadFigures(payload);
          const tasks = buildTaskList(payload);
          if (figures.playedToday !== undefined) Prefs.setInt(readEarnCountKey(), figures.playedToday);
          if (figures.dailyLimit !== undefined) Prefs.setInt(READ_EARN_LIMIT_KEY, figures.dailyLimit);
          await AppCacheManager.set(READ_EARN_CONFIG_CACHE_KEY, body, READ_EARN_CACHE_TTL_MS);
          update({ ...figures, activeTask: featuredTask(payload, tasks), tasks });
        }
        const rows = usableBody(transactions);
        if (rows) {
          const history = historyFromTransactions(rows.data);
          if (!history) throw new Error('transactions reply without rows');
          await AppCacheManager.set(READ_EARN_HISTORY_CACHE_KEY, history, READ_EARN_CACHE_TTL_MS);
          update({ history });
        }
      } catch (error) {
        AppLogger.apiError('GET /read-earn error', error);
      }
    }
    if (!mounted()) return;
    // Reached after failed, skipped and empty loads alike. The built-in tasks are copied so that
    // the state does not share objects with the controller's list.
    if (live.current.tasks.length === 0) {
      const tasks = ReadEarnController.fallbackReadingTasks.map((t) => ({ ...t }));
      update({ tasks, activeTask: tasks[0] });
    }
    update({ isLoading: false });
  };

  const clearReading = () => {
    inProgress.current = false;
    timerRunning.current = false;
    readingTask.current = undefined;
    readingStart.current = undefined;
  };

  /** Starts a reading. Runs synchronously inside the tap, so the new tab is not blocked. */
  const handleStartReading = (task?: ReadingTask) => {
    const t = task ?? live.current.activeTask;
    if (!t || inProgress.current || timerRunning.current) return;
    if (ReadEarnController.isReadEarnDailyLimitReached()) {
      if (mounted()) DailyLimitReachedSheet.show(ctx.current);
      return;
    }
    const given = typeof t.url === 'string' && t.url.trim() !== '' ? t.url : config.readEarnDefaultArticleUrl;
    // The reading is recorded before the launch, so a "resumed" event finds a complete record. If
    // the address is refused or the launch fails, the catch below takes it all back.
    inProgress.current = true;
    timerRunning.current = true;
    readingTask.current = t;
    readingStart.current = Date.now();
    update({ isTaskInProgress: true });
    try {
      const url = safeWebUrl(given);
      if (!url) throw new Error(`refused address: ${given.slice(0, 80)}`);
      if (!urlLauncher.get().launch(url, 'inApp')) throw new Error('the article could not be opened');
    } catch (error) {
      AppLogger.apiError('Error launching custom tab URL', error);
      clearReading();
      if (mounted()) {
        update({ isTaskInProgress: false });
        CustomToast.showError(ctx.current, AppStrings.couldNotOpenTaskLink);
      }
    }
  };

  const credit = (task: ReadingTask) => {
    const reward = Math.trunc(task.reward);
    const id = task.id;
    const title = titleOf(task);
    // The credited task leaves the list and the next one becomes active: finishing A of A, B, C
    // leaves B active. After the last task, `activeTask` is undefined.
    const tasks = live.current.tasks.filter((t) => t.id !== id);
    update({
      playedToday: live.current.playedToday + 1,
      history: [
        {
          date: formatDateTime(toLocalIso(new Date())),
          coins: reward,
          title: title ?? 'Article Read Completed',
        },
        ...live.current.history,
      ],
      tasks,
      activeTask: tasks[0],
    });
    void balanceStore.updateCoins(reward);
    // The dialog reports its normal credit first: already applied above. Held per dialog.
    let normalReported = false;
    const dialogTitle = title ?? 'Article Reading';
    UniversalSuccessDialog.show(
      ctx.current,
      reward,
      dialogTitle,
      (amount, { fetched }) => {
        // The first report only flips the flag, since the reward was added before the dialog
        // opened. Later reports count as a bonus and add their own history row; their amount goes
        // to the balance here only when `fetched` is false.
        if (!normalReported) {
          normalReported = true;
        } else {
          if (!fetched) void balanceStore.updateCoins(amount);
          if (mounted()) {
            update({
              history: [
                {
                  date: formatDateTime(toLocalIso(new Date())),
                  coins: amount,
                  title: `2X Bonus: ${dialogTitle}`,
                },
                ...live.current.history,
              ],
            });
          }
        }
        void fetchReadEarnData(true);
      },
      { sourceType: 'read_earn', taskId: Math.trunc(id) },
    );
  };

  const handleUserReturned = () => {
    const task = readingTask.current;
    const start = readingStart.current;
    if (!timerRunning.current || start === undefined || !task) return;
    const required = Math.trunc(task.duration);
    // Whole seconds, rounded down: 29.9 seconds away counts as 29 and fails a 30-second task,
    // while exactly 30 passes.
    const spent = Math.trunc((Date.now() - start) / 1000);
    AppLogger.info(`User returned to app. Spent: ${spent} seconds. Required: ${required} seconds.`);
    // Disarmed before anything is shown or credited, so one reading can pay out at most once.
    timerRunning.current = false;
    readingStart.current = undefined;
    if (!mounted()) return;
    inProgress.current = false;
    update({ isTaskInProgress: false });
    if (spent < required) {
      showTaskFailedSheet(ctx.current, required, spent);
      return;
    }
    credit(task);
  };

  useEffect(() => {
    const unsubscribe = appLifecycle.get().subscribe((lifecycle) => {
      // Coming back to the app with no reading under way does nothing. The handler from the first
      // render stays valid because it takes its data from refs and live state.
      if (lifecycle === 'resumed' && timerRunning.current && readingStart.current !== undefined)
        handleUserReturned();
    });
    void fetchReadEarnData();
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, fetchReadEarnData, handleStartReading };
}
