import { registerAccountCache, registerAccountKey } from '../core/account-state';

/** Today's plays of the HTML5 games, as this account made them. */
export const GAMES_PLAYED_COUNT_PREFIX = 'games_played_count_';
/** Today's solved addition quizzes, as this account made them. */
export const MATH_PLAYED_COUNT_PREFIX = 'math_games_played_count_';
/** The trivia quizzes' cached replies: this account's questions, answers and counters. */
export const FOOTBALL_QUIZ_CACHE_KEY = 'football_quiz_data';
export const HISTORY_QUIZ_CACHE_KEY = 'history_quiz_data';

registerAccountKey({ prefix: GAMES_PLAYED_COUNT_PREFIX }, { prefix: MATH_PLAYED_COUNT_PREFIX });
registerAccountCache(FOOTBALL_QUIZ_CACHE_KEY, HISTORY_QUIZ_CACHE_KEY);
