import { useCallback, useEffect, useRef } from 'react';
import { jsonObject, storedToken } from '../core/api-client';
import { AppCacheManager, isMap } from '../core/app-cache-manager';
import { AppLogger } from '../core/app-logger';
import { isJsonObject, readInt, textForm, type JsonObject } from '../core/json';
import { Prefs } from '../core/prefs';
import { UniversalSuccessDialog } from '../ads/universal-success-dialog';
import { balanceStore, useBalance } from '../ui/balance-store';
import { requestBalanceResync } from '../ui/balance-resync';
import { CustomToast } from '../ui/custom-toast';
import { DailyLimitReachedSheet } from '../ui/daily-limit-reached-sheet';
import { useViewContext } from '../ui/navigator-host';
import { useLiveState } from '../ui/use-live-state';
import { useMounted } from '../ui/use-mounted';
import { GamesApi } from './games-api';
import { readQuestions, type TriviaKind, type TriviaQuestion } from './trivia-quizzes';

/**
 * Ten minutes.
 */
const CACHE_TTL_MS = 600_000;
/**
 * Keeps the marked answer visible for a moment before the success dialog opens.
 */
export const ANSWER_PAUSE_MS = 400;
const PRIORITY_DEFAULTS = ['admob', 'facebook', 'unity', 'none'];

interface Counters {
  playedToday: number;
  dailyLimit: number;
  defaultReward: number;
}

/** The payload of a reply or cache entry: its "data", or the object itself. */
function payloadOf(reply: JsonObject): JsonObject {
  // { data: { played_today: 3 } } and { played_today: 3 } give the same payload;
  // rememberPlayedToday has to write to the same place.
  return isJsonObject(reply.data) ? reply.data : reply;
}

interface QuizState {
  isLoading: boolean;
  quizzes: TriviaQuestion[];
  currentIndex: number;
  counters: Counters;
  selectedOption: string | null;
  isAnswered: boolean;
}

/** Reads the counters; a wrongly typed member throws (the load's error path). */
function readCounters(payload: JsonObject): Counters {
  // Also handed to readQuestions along with the questions, so it is read before them.
  const defaultReward = readInt(payload, 'default_reward', 15);
  return {
    playedToday: readInt(payload, 'played_today', 0),
    dailyLimit: readInt(payload, 'daily_limit', 10),
    defaultReward,
  };
}

/**
 * A trivia quiz's state and operations (one of the two kinds). The questions come from a cache,
 * the backend or the built-in set; a right answer reaches the balance at once, is reported as a
 * completed quiz and is shown in the success dialog, which offers the doubled reward.
 */
export function useTriviaQuiz(kind: TriviaKind) {
  const mounted = useMounted();
  const context = useViewContext();
  // Taps and loads read the live copy, which changes in the same step as the state.
  const [state, live, update] = useLiveState<QuizState>(
    {
      isLoading: true,
      quizzes: [],
      currentIndex: 0,
      counters: { playedToday: 0, dailyLimit: 10, defaultReward: 15 },
      selectedOption: null,
      isAnswered: false,
    },
    mounted,
  );
  const { coins } = useBalance();
  const processingRef = useRef(false);
  /** The reply the questions came from, rewritten in the cache after each right answer. */
  const replyRef = useRef<JsonObject | null>(null);

  const show = useCallback(
    (list: TriviaQuestion[], c: Counters) => {
      processingRef.current = false;
      update({
        quizzes: list,
        counters: c,
        currentIndex: 0,
        selectedOption: null,
        isAnswered: false,
        isLoading: false,
      });
    },
    [update],
  );

  const builtIn = useCallback((c: Counters) => readQuestions(kind.fallback, c.defaultReward), [kind]);

  const fetchQuizData = useCallback(
    async (forceRefresh = false): Promise<void> => {
      if (!mounted()) return;
      if (!forceRefresh) {
        try {
          const cached = await AppCacheManager.get(kind.cacheKey, isMap);
          if (cached) {
            const payload = payloadOf(cached);
            const c = readCounters(payload);
            const list = readQuestions(payload.quizzes, c.defaultReward);
            // A valid entry without questions counts as no entry.
            if (list.length > 0) {
              replyRef.current = cached;
              if (mounted()) show(list, c);
              if (!AppCacheManager.isExpired(kind.cacheKey)) return;
            }
          }
        } catch (error) {
          AppLogger.apiError(`${kind.fetchLabel} error`, error);
        }
      }
      if (live.current.quizzes.length === 0 && mounted()) update({ isLoading: true });
      const takeBuiltInIfEmpty = () => {
        if (live.current.quizzes.length === 0 && mounted())
          show(builtIn(live.current.counters), live.current.counters);
      };
      if (storedToken() === '') {
        if (mounted()) show(builtIn(live.current.counters), live.current.counters);
        return;
      }
      try {
        const res = await GamesApi.fetchQuiz(kind.kind);
        if (res.status === 0) throw res.error;
        AppLogger.api(kind.fetchLabel, res.text, res.status);
        const reply = jsonObject(res);
        if (res.status !== 200 || !reply) {
          takeBuiltInIfEmpty();
          return;
        }
        const payload = payloadOf(reply);
        const c = readCounters(payload);
        const served = readQuestions(payload.quizzes, c.defaultReward);
        const list = served.length > 0 ? served : builtIn(c);
        const ads = payload.ad_priorities;
        if (isJsonObject(ads)) {
          PRIORITY_DEFAULTS.forEach((fallback, i) => {
            const v = ads[`ad_priority_${i + 1}`];
            Prefs.setString(
              `${kind.priorityPrefix}ad_priority_${i + 1}`,
              v === undefined || v === null ? fallback : textForm(v),
            );
          });
        }
        replyRef.current = reply;
        await AppCacheManager.set(kind.cacheKey, reply, CACHE_TTL_MS);
        if (mounted()) show(list, c);
      } catch (error) {
        AppLogger.apiError(`${kind.fetchLabel} error`, error);
        takeBuiltInIfEmpty();
      } finally {
        if (mounted()) update({ isLoading: false });
      }
    },
    [kind, mounted, show, builtIn, live, update],
  );

  useEffect(() => {
    void fetchQuizData();
  }, [fetchQuizData]);

  /** True unless the backend refused the completion or did not answer it. */
  const creditQuizCoinsToBackend = async (id: number): Promise<boolean> => {
    if (storedToken() === '') return true;
    try {
      const res = await GamesApi.completeQuiz(kind.kind, id);
      if (res.status === 0) throw res.error;
      AppLogger.api(kind.completeLabel, res.text, res.status);
      return res.status === 200 && jsonObject(res)?.status === true;
    } catch (error) {
      AppLogger.apiError(`${kind.completeLabel} error`, error);
      return false;
    }
  };

  /** Keeps the cached reply's day count with the screen, so a reopening keeps the limit. */
  const rememberPlayedToday = (playedToday: number) => {
    const held = replyRef.current;
    if (!held) return;
    const reply = isJsonObject(held.data)
      ? { ...held, data: { ...held.data, played_today: playedToday } }
      : { ...held, played_today: playedToday };
    replyRef.current = reply;
    void AppCacheManager.replaceData(kind.cacheKey, reply);
  };

  const nextQuestion = () => {
    processingRef.current = false;
    const n = live.current.quizzes.length;
    const currentIndex = n === 0 ? 0 : (live.current.currentIndex + 1) % n;
    update({ selectedOption: null, isAnswered: false, currentIndex });
  };

  const limitReached = (c: Counters) => c.dailyLimit >= 1 && c.playedToday >= c.dailyLimit;

  const handleOptionSelected = async (letter: string) => {
    const { isAnswered, quizzes, currentIndex, counters } = live.current;
    if (isAnswered || processingRef.current || quizzes.length === 0) return;
    if (limitReached(counters)) {
      DailyLimitReachedSheet.show(context);
      return;
    }
    const question = quizzes[currentIndex];
    const right = question.correctAnswer || 'A';
    processingRef.current = true;
    update({ selectedOption: letter, isAnswered: true });
    if (letter.toUpperCase() !== right) {
      CustomToast.showError(context, `Incorrect answer! The correct answer was option ${right}.`);
      processingRef.current = false;
      return;
    }
    const reward = question.reward;
    const c = { ...counters, playedToday: counters.playedToday + 1 };
    update({ counters: c });
    void balanceStore.updateCoins(reward);
    // The reward was counted ahead: when the completion is not confirmed, the balance is fetched,
    // and fetched again once the dialog's own credit is confirmed (which may pay it instead).
    const completion = creditQuizCoinsToBackend(question.id).then((ok) => {
      if (!ok) requestBalanceResync();
      return ok;
    });
    rememberPlayedToday(c.playedToday);
    await new Promise((resolve) => setTimeout(resolve, ANSWER_PAUSE_MS));
    if (!mounted()) return;
    // This dialog's own first report is the reward the balance already has.
    let skipFirstReport = true;
    UniversalSuccessDialog.show(
      context,
      reward,
      question.question || kind.title,
      (amount, { fetched }) => {
        if (skipFirstReport) {
          skipFirstReport = false;
          void completion.then((ok) => {
            if (!ok) requestBalanceResync();
          });
          return;
        }
        if (!fetched) void balanceStore.updateCoins(amount);
      },
      { sourceType: kind.sourceType, taskId: question.id },
    );
    nextQuestion();
  };

  return {
    ...state,
    coins,
    limitReached: limitReached(state.counters),
    fetchQuizData,
    handleOptionSelected,
    nextQuestion,
  };
}
