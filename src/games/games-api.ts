import { apiRequest, type ApiResponse } from '../core/api-client';

/**
 * The games feature's endpoints: the HTML5 catalogue, the two trivia quizzes, the addition quiz's
 * settings and claim, and the captcha task. Each call's auth rule and time-out live here once.
 */

/** The catalogue and quiz loads give up after this long and take their error path. */
export const LIST_LOAD_TIMEOUT_MS = 10_000;

export type QuizKind = 'football' | 'history';

/** The addition quiz's claim gives up after 10 s; its outcome is then fetched with the balance. */
export const MATH_CLAIM_TIMEOUT_MS = 10_000;
/** A quiz completion gives up like a credit; its outcome is then uncertain and re-synced. */
export const QUIZ_COMPLETE_TIMEOUT_MS = 10_000;

export const GamesApi = {
  fetchGames(): Promise<ApiResponse> {
    return apiRequest({ method: 'GET', path: 'games', auth: 'always', timeoutMs: LIST_LOAD_TIMEOUT_MS });
  },

  fetchQuiz(kind: QuizKind): Promise<ApiResponse> {
    return apiRequest({
      method: 'GET',
      path: `${kind}-quiz`,
      auth: 'ifStored',
      timeoutMs: LIST_LOAD_TIMEOUT_MS,
    });
  },

  completeQuiz(kind: QuizKind, quizId: number): Promise<ApiResponse> {
    return apiRequest({
      method: 'POST',
      path: `${kind}-quiz/complete`,
      auth: 'ifStored',
      body: { quiz_id: quizId },
      timeoutMs: QUIZ_COMPLETE_TIMEOUT_MS,
    });
  },

  fetchSolveEarnGame(): Promise<ApiResponse> {
    return apiRequest({ method: 'GET', path: 'settings/solve-earn-game', auth: 'none', timeoutMs: 4_000 });
  },

  claimMathGame(requestId: string): Promise<ApiResponse> {
    return apiRequest({
      method: 'POST',
      path: 'game/claim-math-game',
      auth: 'always',
      timeoutMs: MATH_CLAIM_TIMEOUT_MS,
      body: { request_id: requestId },
    });
  },

  captchaConfig(): Promise<ApiResponse> {
    return apiRequest({ method: 'GET', path: 'captcha/config', auth: 'none', timeoutMs: 4_000 });
  },

  captchaStatus(): Promise<ApiResponse> {
    return apiRequest({ method: 'GET', path: 'captcha/status', auth: 'ifStored', timeoutMs: 4_000 });
  },

  captchaClaim(requestId: string): Promise<ApiResponse> {
    return apiRequest({
      method: 'POST',
      path: 'captcha/claim',
      auth: 'ifStored',
      timeoutMs: 8_000,
      body: { request_id: requestId },
    });
  },
};
