/**
 * Games and quizzes of the stand-in: GET "games", the trivia quizzes ("football-quiz",
 * "history-quiz" and their "/complete"), the addition quiz's claim ("game/claim-math-game"), the
 * captcha task ("captcha/config", "captcha/status", "captcha/claim"), the game pages and covers
 * under "/uploads/games/", and the pay rule of "game/update-balance" with the source "game_play"
 * (`payGamePlay`, called by the credits handler).
 *
 * The stand-in decides every amount: a game pays at most its "win_reward" and counts one play
 * against the day's game limit; a quiz question pays its reward once a day, by whichever of its
 * completion and the success dialog's credit comes first; the addition quiz pays its own reward in
 * gems; a captcha claim draws its coins in the configured range.
 *
 * Switches (control route flags):
 * - `gamesPaged: true` answers {"data": {"data": [...]}}; `gamesEmpty: true` an empty list;
 *   `gameCoversBare: true` sends covers as the provider's bare identifiers.
 * - `quizEmpty: true` answers both quizzes without questions; `footballQuizLimit`,
 *   `historyQuizLimit` (numbers) set each quiz's daily limit (0: none).
 * - `longWords: true` starts every quiz question and option with an unbroken 45-letter word.
 * - `captcha: {...}` merged over the captcha configuration ("enabled", "daily_limit", ...).
 * - the addition quiz's reward and limit are the "solveEarnGame" settings
 *   ("math_game_reward_gems", "math_game_daily_limit").
 * Faults: the usual ones on every route; `wrongTypes` sends a game "id" "7", a captcha
 * "daily_limit" "20", a quiz "played_today" "1", a math claim "gems" as text.
 */
import {
  answerOncePerRequestId,
  apiRoute,
  authedRoute,
  bodyObject,
  fail,
  HttpResponse,
  ok,
  plainRoute,
  todayKey,
} from '../lib';
import { control, registerSeed, withLongWord } from '../state';
import { credit, type StandInUser } from '../users';
import {
  coverSvg,
  demoGamePage,
  FOOTBALL_QUESTIONS,
  HISTORY_QUESTIONS,
  STAND_IN_GAMES,
  type StandInQuestion,
} from './games-fixtures';
import { solveEarnGameSettings } from './settings';

export type QuizKind = 'football' | 'history';

export const QUIZ_RULES = { dailyLimit: 5, defaultReward: 15 };
export const CAPTCHA_DEFAULTS = {
  enabled: true,
  daily_limit: 20,
  min_coins: 5,
  max_coins: 25,
  cooldown_seconds: 5,
  ad_type: 'rewarded',
  rewarded_ad_priorities: {
    ad_priority_1: 'admob',
    ad_priority_2: 'facebook',
    ad_priority_3: 'custom_ad',
    ad_priority_4: 'none',
  },
  interstitial_ad_priorities: {
    ad_priority_1: 'admob',
    ad_priority_2: 'facebook',
    ad_priority_3: 'custom_ad',
    ad_priority_4: 'none',
  },
};

interface QuestionDay {
  paid: boolean;
  /** The success dialog's credit has registered this question's one doubling. */
  doubleOffered: boolean;
}

interface Day {
  key: string;
  games: number;
  quiz: Record<QuizKind, Map<number, QuestionDay>>;
  math: number;
  captcha: number;
  captchaHistory: Array<{ coins: number; date: string }>;
  lastCaptchaAt: number;
}

const days = new Map<number, Day>();
registerSeed('games', () => days.clear());

function dayOf(user: StandInUser): Day {
  let d = days.get(user.id);
  if (!d || d.key !== todayKey()) {
    d = {
      key: todayKey(),
      games: 0,
      quiz: { football: new Map(), history: new Map() },
      math: 0,
      captcha: 0,
      captchaHistory: [],
      lastCaptchaAt: 0,
    };
    days.set(user.id, d);
  }
  return d;
}

const intSetting = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

/** The day's game-play limit: the number the settings send as "daily_game_play_limit". */
export function gameDailyLimit(): number {
  return intSetting(solveEarnGameSettings().daily_game_play_limit, 5);
}

/** The games' counters every "game/update-balance" reply carries. */
export function gameCounters(user: StandInUser, wrong = false): Record<string, unknown> {
  const played = dayOf(user).games;
  return wrong
    ? { played_games: String(played), daily_play_limit: true }
    : { played_games: played, daily_play_limit: gameDailyLimit() };
}

function quizLimit(kind: QuizKind): number {
  const v = control.flags[kind === 'football' ? 'footballQuizLimit' : 'historyQuizLimit'];
  return typeof v === 'number' ? v : QUIZ_RULES.dailyLimit;
}

const questionsOf = (kind: QuizKind) => (kind === 'football' ? FOOTBALL_QUESTIONS : HISTORY_QUESTIONS);
const paidCount = (d: Day, kind: QuizKind) => [...d.quiz[kind].values()].filter((q) => q.paid).length;

function questionByText(title: string): { kind: QuizKind; q: StandInQuestion } | undefined {
  for (const kind of ['football', 'history'] as const) {
    const q = questionsOf(kind).find((x) => x.question === title);
    if (q) return { kind, q };
  }
  return undefined;
}

type QuizPay = { ok: true; coins: number } | { ok: false; message: string };

/** Pays a question once a day; a later report of the same question confirms without paying. */
function payQuestion(user: StandInUser, kind: QuizKind, q: StandInQuestion, amount: number): QuizPay {
  const d = dayOf(user);
  const entry = d.quiz[kind].get(q.id);
  if (entry?.paid) return { ok: true, coins: 0 };
  const limit = quizLimit(kind);
  if (limit > 0 && paidCount(d, kind) >= limit)
    return { ok: false, message: 'Daily quiz limit reached. Come back tomorrow!' };
  const coins = Math.max(0, Math.min(amount, q.reward));
  d.quiz[kind].set(q.id, { paid: true, doubleOffered: entry?.doubleOffered ?? false });
  return { ok: true, coins };
}

export type GamePlayResult =
  { ok: true; coins: number; description: string; doublable?: number } | { ok: false; message: string };

/**
 * The "game_play" rule: the title after "Played game: " names a served game (paid at most its
 * reward, one play counted) or a quiz question (its reward once a day, no play counted). The
 * balance is not changed here; `doublable` is what the caller may let a later "…_double" pay.
 */
export function payGamePlay(user: StandInUser, description: unknown, amount: number): GamePlayResult {
  const text = typeof description === 'string' ? description : '';
  const title = text.startsWith('Played game: ') ? text.slice('Played game: '.length) : undefined;
  if (title === undefined || title === '') return { ok: false, message: 'Unknown game.' };
  const d = dayOf(user);
  const game = STAND_IN_GAMES.find((g) => g.title === title);
  if (game) {
    const limit = gameDailyLimit();
    if (limit > 0 && d.games >= limit)
      return { ok: false, message: 'Daily play limit reached. Come back tomorrow!' };
    d.games += 1;
    const coins = Math.min(amount, game.winReward);
    return { ok: true, coins, description: text, doublable: coins };
  }
  const found = questionByText(title);
  if (!found) return { ok: false, message: 'Unknown game.' };
  const paid = payQuestion(user, found.kind, found.q, amount);
  if (!paid.ok) return paid;
  const entry = d.quiz[found.kind].get(found.q.id)!;
  let doublable: number | undefined;
  if (!entry.doubleOffered) {
    entry.doubleOffered = true;
    doublable = Math.min(amount, found.q.reward);
  }
  return { ok: true, coins: paid.coins, description: text, doublable };
}

function gameJson(g: (typeof STAND_IN_GAMES)[number], origin: string, wrong: boolean) {
  const bare = control.flags.gameCoversBare === true;
  const cover =
    g.id % 2 === 0
      ? { image_url: `${origin}/uploads/games/covers/${g.cover}.svg` }
      : { image: `uploads/games/covers/${g.cover}.svg` };
  return {
    id: wrong && g.id === STAND_IN_GAMES[0].id ? '7' : g.id,
    title: g.title,
    description: `Play ${g.title} for ${g.playTime} seconds to win coins.`,
    ...(bare ? { image: g.providerId } : cover),
    url: `${origin}/uploads/games/play.html?game=${encodeURIComponent(g.title)}`,
    category_id: g.category,
    play_time: g.playTime,
    win_reward: g.winReward,
    is_active: 1,
    total_plays: 500 + g.id,
    is_featured: g.featured ? '1' : 0,
    is_recommended: true,
  };
}

function quizReply(user: StandInUser | undefined, kind: QuizKind, wrong: boolean) {
  const played = user ? paidCount(dayOf(user), kind) : 0;
  const quizzes =
    control.flags.quizEmpty === true
      ? []
      : questionsOf(kind).map((q) => ({
          id: q.id,
          question: withLongWord(q.question),
          option_a: withLongWord(q.options[0]),
          option_b: withLongWord(q.options[1]),
          option_c: withLongWord(q.options[2]),
          option_d: withLongWord(q.options[3]),
          correct_answer: q.correct,
          reward: q.reward,
        }));
  return ok({
    quizzes,
    played_today: wrong ? String(played) : played,
    daily_limit: quizLimit(kind),
    default_reward: QUIZ_RULES.defaultReward,
    ad_priorities: {
      ad_priority_1: 'admob',
      ad_priority_2: 'facebook',
      ad_priority_3: 'custom_ad',
      ad_priority_4: 'none',
    },
  });
}

function captchaConfig(): typeof CAPTCHA_DEFAULTS {
  const patch = control.flags.captcha;
  return patch && typeof patch === 'object'
    ? { ...CAPTCHA_DEFAULTS, ...(patch as object) }
    : CAPTCHA_DEFAULTS;
}

function quizHandlers(kind: QuizKind) {
  return [
    apiRoute('get', `${kind}-quiz`, ({ user, fault }) => quizReply(user, kind, fault?.kind === 'wrongTypes')),
    authedRoute('post', `${kind}-quiz/complete`, ({ user, body }) => {
      const id = bodyObject(body).quiz_id;
      const q = questionsOf(kind).find((x) => x.id === id);
      if (!q) return fail('Unknown quiz.', 422);
      const paid = payQuestion(user, kind, q, q.reward);
      if (!paid.ok) return fail(paid.message);
      if (paid.coins > 0)
        credit(user, paid.coins, 0, {
          source: `${kind}_quiz`,
          description: `${kind === 'football' ? 'Football' : 'History'} Quiz: ${q.question}`,
        });
      return HttpResponse.json({
        status: true,
        message: paid.coins > 0 ? 'Quiz reward credited.' : 'Already credited.',
        data: {
          credited: paid.coins,
          played_today: paidCount(dayOf(user), kind),
          daily_limit: quizLimit(kind),
        },
      });
    }),
  ];
}

// A claim pays once per "request_id"; a repeat gets the first answer.
answerOncePerRequestId('POST', 'captcha/claim');
answerOncePerRequestId('POST', 'game/claim-math-game');

export const gamesHandlers = [
  authedRoute('get', 'games', ({ request, fault }) => {
    const origin = new URL(request.url).origin;
    const list =
      control.flags.gamesEmpty === true
        ? []
        : STAND_IN_GAMES.map((g) => gameJson(g, origin, fault?.kind === 'wrongTypes'));
    if (control.flags.gamesPaged === true)
      return ok({ data: list, current_page: 1, last_page: 1, total: list.length });
    return ok(list);
  }),

  ...quizHandlers('football'),
  ...quizHandlers('history'),

  authedRoute('post', 'game/claim-math-game', ({ user, fault }) => {
    const settings = solveEarnGameSettings();
    const reward = intSetting(settings.math_game_reward_gems, 5);
    const limit = intSetting(settings.math_game_daily_limit, 5);
    const d = dayOf(user);
    if (limit > 0 && d.math >= limit) return fail("You have reached today's quiz limit. Come back tomorrow!");
    d.math += 1;
    const { gems } = credit(user, 0, reward, {
      source: 'math_game',
      amount: reward,
      description: `Addition quiz: ${reward} gems`,
    });
    return ok({
      played_games: d.math,
      daily_limit: limit,
      gems: fault?.kind === 'wrongTypes' ? String(gems) : gems,
    });
  }),

  apiRoute('get', 'captcha/config', ({ fault }) => {
    const c = captchaConfig();
    return ok(fault?.kind === 'wrongTypes' ? { ...c, daily_limit: String(c.daily_limit) } : c);
  }),

  authedRoute('get', 'captcha/status', ({ user }) => {
    const c = captchaConfig();
    const d = dayOf(user);
    return ok({
      completed_today: d.captcha,
      remaining_today: Math.max(0, c.daily_limit - d.captcha),
      coins: user.coins,
      diamonds: user.gems,
      history: [...d.captchaHistory].reverse(),
    });
  }),

  authedRoute('post', 'captcha/claim', ({ user }) => {
    const c = captchaConfig();
    const d = dayOf(user);
    if (!c.enabled) return fail('The captcha task is paused.');
    if (c.daily_limit > 0 && d.captcha >= c.daily_limit)
      return fail('Daily captcha limit reached! Come back tomorrow.');
    const waitMs = d.lastCaptchaAt + c.cooldown_seconds * 1000 - Date.now();
    if (d.lastCaptchaAt > 0 && waitMs > 0) return fail(`Please wait ${Math.ceil(waitMs / 1000)} seconds.`);
    const low = Math.min(c.min_coins, c.max_coins);
    const high = Math.max(c.min_coins, c.max_coins);
    const won = low + Math.floor(Math.random() * (high - low + 1));
    d.captcha += 1;
    d.lastCaptchaAt = Date.now();
    const { coins } = credit(user, won, 0, { source: 'captcha', description: 'Captcha solved' });
    const at = new Date();
    d.captchaHistory.push({
      coins: won,
      date: `${todayKey()} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`,
    });
    return ok({
      coins_won: won,
      new_coins: coins,
      completed_today: d.captcha,
      remaining_today: c.daily_limit > 0 ? Math.max(0, c.daily_limit - d.captcha) : 0,
    });
  }),

  plainRoute('get', '/uploads/games/covers/:file', ({ params }) => {
    const file = String(params.file ?? '');
    return new HttpResponse(coverSvg(file.replace(/\.svg$/, '')), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
  plainRoute('get', '/uploads/games/provider/:id/cover.jpg', ({ params }) => {
    const id = String(params.id ?? '');
    const game = STAND_IN_GAMES.find((g) => g.providerId === id);
    return new HttpResponse(coverSvg(game?.cover ?? 'arcade', game?.title ?? id), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
  plainRoute(
    'get',
    '/uploads/games/play.html',
    ({ query }) =>
      new HttpResponse(demoGamePage(query.get('game') ?? ''), {
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      }),
  ),
];
