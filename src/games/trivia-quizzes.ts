/*
 * Holds the data that separates the football and history quizzes and turns raw question objects
 * into the form the screen shows. Each kind bundles its storage keys, texts, request labels and a
 * built-in question list. The built-in questions are written with the backend's member names, so
 * readQuestions can parse them the same way as a reply. Parsing is strict about wrong types but
 * lenient about missing members, and a bad entry is dropped without losing the rest of the list.
 */
import { isJsonObject, type JsonObject } from '../core/json';
import { FOOTBALL_QUIZ_CACHE_KEY, HISTORY_QUIZ_CACHE_KEY } from './game-keys';
import type { QuizKind } from './games-api';

/** One multiple-choice question as the screen uses it. */
export interface TriviaQuestion {
  /**
   * Whole number; 0 when the source had no id.
   */
  id: number;
  question: string;
  /**
   * An option missing from the source is an empty string here, so all four letters can be rendered
   * without a check.
   */
  options: Record<'A' | 'B' | 'C' | 'D', string>;
  /** Upper case. */
  correctAnswer: string;
  /**
   * Whole coins, taken from the question itself or else from the default the caller passed in.
   */
  reward: number;
}

/**
 * Fixes the display order of the tiles. The literal types let a letter index a question's options
 * directly, and the upper case matches correctAnswer.
 */
export const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** What tells the two quizzes apart. */
export interface TriviaKind {
  kind: QuizKind;
  cacheKey: string;
  /**
   * Put in front of the ad priority keys, as in "football_quiz_ad_priority_3", so the quizzes
   * don't overwrite each other's priorities.
   */
  priorityPrefix: string;
  sourceType: 'football_quiz' | 'history_quiz';
  title: string;
  emptyText: string;
  limitTitle: string;
  limitText: string;
  fetchLabel: string;
  completeLabel: string;
  /**
   * Raw objects, not TriviaQuestion values: they still have to go through readQuestions before
   * they can be shown.
   */
  fallback: readonly JsonObject[];
}

/**
 * Builds one built-in question under the backend's member names. The tuple type makes the compiler
 * reject a question with more or fewer than four options.
 */
const q = (
  id: number,
  question: string,
  [a, b, c, d]: [string, string, string, string],
  correct: string,
): JsonObject => ({
  id,
  question,
  option_a: a,
  option_b: b,
  option_c: c,
  option_d: d,
  correct_answer: correct,
  reward: 15,
});

/**
 * The freeze covers the array and not the question objects inside it. The ids start at 201 here
 * and at 101 in the history list, so the two don't overlap.
 */
export const fallbackFootballQuizzes: readonly JsonObject[] = Object.freeze([
  q(
    201,
    'Which national team won the FIFA World Cup in 2022?',
    ['France', 'Argentina', 'Brazil', 'Croatia'],
    'B',
  ),
  q(
    202,
    "Which player has won the most Ballon d'Or awards in history?",
    ['Cristiano Ronaldo', 'Lionel Messi', 'Michel Platini', 'Johan Cruyff'],
    'B',
  ),
  q(
    203,
    'Which club has won the most UEFA Champions League titles?',
    ['AC Milan', 'Bayern Munich', 'Liverpool', 'Real Madrid'],
    'D',
  ),
  q(
    204,
    'Which country hosted the first FIFA World Cup in 1930?',
    ['Italy', 'Uruguay', 'Brazil', 'Argentina'],
    'B',
  ),
  q(
    205,
    'Who won 3 FIFA World Cups with Brazil and is called "The King"?',
    ['Pelé', 'Ronaldo Nazário', 'Ronaldinho', 'Neymar'],
    'A',
  ),
  q(
    206,
    'What is the regular match duration of a professional football game?',
    ['80 minutes', '90 minutes', '100 minutes', '120 minutes'],
    'B',
  ),
]);

export const fallbackHistoryQuizzes: readonly JsonObject[] = Object.freeze([
  q(101, 'Who was the first Emperor of ancient Rome?', ['Julius Caesar', 'Augustus', 'Nero', 'Trajan'], 'B'),
  q(102, 'In which year did the Titanic sink in the Atlantic Ocean?', ['1905', '1912', '1918', '1923'], 'B'),
  q(
    103,
    'Which ancient wonder was located in the city of Alexandria?',
    ['The Colossus', 'Hanging Gardens', 'Lighthouse of Alexandria', 'Temple of Artemis'],
    'C',
  ),
  q(104, 'In which year did World War II officially end?', ['1943', '1944', '1945', '1950'], 'C'),
  q(
    105,
    'Which famous queen of Egypt was allied with the Roman general Mark Antony?',
    ['Nefertiti', 'Hatshepsut', 'Cleopatra', 'Nefertari'],
    'C',
  ),
  q(
    106,
    'Which empire built the Taj Mahal in Agra, India?',
    ['Mughal Empire', 'Ottoman Empire', 'Persian Empire', 'Maurya Empire'],
    'A',
  ),
]);

/**
 * Typed as a Record over QuizKind, so adding a kind to that type fails to compile until it has an
 * entry here.
 */
export const TRIVIA_KINDS: Record<QuizKind, TriviaKind> = {
  football: {
    kind: 'football',
    cacheKey: FOOTBALL_QUIZ_CACHE_KEY,
    priorityPrefix: 'football_quiz_',
    sourceType: 'football_quiz',
    title: 'Football Quiz',
    emptyText: 'No football quizzes available right now.',
    limitTitle: 'Daily Football Quizzes Completed!',
    limitText:
      'You have answered all available football questions for today. Come back tomorrow for new quizzes!',
    fetchLabel: 'GET /football-quiz',
    completeLabel: 'POST /football-quiz/complete',
    fallback: fallbackFootballQuizzes,
  },
  history: {
    kind: 'history',
    cacheKey: HISTORY_QUIZ_CACHE_KEY,
    priorityPrefix: 'history_quiz_',
    sourceType: 'history_quiz',
    title: 'History Quiz',
    emptyText: 'No history quizzes available right now.',
    limitTitle: 'Daily History Quizzes Completed!',
    limitText:
      'You have answered all available history questions for today. Come back tomorrow for new quizzes!',
    fetchLabel: 'GET /history-quiz',
    completeLabel: 'POST /history-quiz/complete',
    fallback: fallbackHistoryQuizzes,
  },
};

/**
 * An absent or null member passes, because it can be filled with a default; a value of another
 * type does not.
 */
const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
/**
 * The finite check is not idle for parsed JSON: a literal such as 1e999 becomes Infinity and is
 * rejected here.
 */
const isNumber = (v: unknown) =>
  v === undefined || v === null || (typeof v === 'number' && Number.isFinite(v));
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * One question object, or undefined when it cannot be shown: its "question", an option or
 * "correct_answer" is not text, or its "id" or "reward" is present and not a number.
 */
export function readQuestion(raw: unknown, defaultReward: number): TriviaQuestion | undefined {
  if (!isJsonObject(raw)) return undefined;
  const members = ['question', 'option_a', 'option_b', 'option_c', 'option_d', 'correct_answer'];
  // One wrong type rejects the whole question. An id of "9" is refused even though it could be
  // converted, while a missing id is accepted.
  if (!members.every((m) => isText(raw[m])) || !isNumber(raw.id) || !isNumber(raw.reward)) return undefined;
  // A lower-case "b" becomes "B" so that it equals the tile letter. A missing answer counts as
  // "A".
  const correct = typeof raw.correct_answer === 'string' ? raw.correct_answer.toUpperCase() : 'A';
  // Fractions are cut off, not rounded, so a reward of 15.9 becomes 15. A reward of 0 is kept,
  // since the default applies just when the member is absent or null.
  return {
    id: typeof raw.id === 'number' ? Math.trunc(raw.id) : 0,
    question: text(raw.question),
    options: {
      A: text(raw.option_a),
      B: text(raw.option_b),
      C: text(raw.option_c),
      D: text(raw.option_d),
    },
    correctAnswer: correct,
    reward: typeof raw.reward === 'number' ? Math.trunc(raw.reward) : defaultReward,
  };
}

/** The showable questions of a list (possibly none). */
export function readQuestions(list: unknown, defaultReward: number): TriviaQuestion[] {
  // Anything but an array, including undefined from a reply without the member, gives an empty
  // list, so callers have one case to handle for "no questions".
  if (!Array.isArray(list)) return [];
  // Returning an empty array drops an entry, and the survivors keep their order: a bad, a good and
  // a bad entry give a list of one.
  return list.flatMap((raw) => {
    const question = readQuestion(raw, defaultReward);
    return question ? [question] : [];
  });
}
