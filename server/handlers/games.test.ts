/*
 * Exercises the game, quiz, addition and captcha routes through HTTP requests, then compares the
 * replies with the demo user's balance read straight from the user store. Flags and faults are set
 * in the same process before a request, so the handlers must share that state with the tests. The
 * expected counts, such as a first play reporting 1, need fresh day counters at the start of a
 * test. Within a test the order of calls matters, because each paid request moves the counters the
 * next one is checked against.
 */
import { describe, expect, it } from 'vitest';
import { setFault, setFlags } from '../state';
import { DEMO_EMAIL, DEMO_TOKEN, findUser } from '../users';
import { FOOTBALL_QUESTIONS, STAND_IN_GAMES } from './games-fixtures';

const API = 'http://127.0.0.1:8787/api';
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in these tests
type Json = any;

/**
 * Returns the status and the parsed body without throwing on a refusal, since `fetch` resolves for
 * 4xx replies too. An empty string as `token` leaves out the Authorization header. The reply must
 * be JSON, so the cover and page routes can't be called through this helper.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = DEMO_TOKEN) {
  const res = await fetch(`${API}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

/**
 * Looks the user up again on use, so a balance read after a request is the current one. Tests keep
 * the earlier number, not the user, for comparison.
 */
const demo = () => findUser((u) => u.email === DEMO_EMAIL)!;
/**
 * The default amount of 1000 lies above the highest reward in the fixtures, 30, so the credited
 * sum shows the server's cap and not the requested value.
 */
const played = (title: string, amount = 1000, source = 'game_play') =>
  call('POST', 'game/update-balance', { amount, type: 'coin', source, description: `Played game: ${title}` });

describe('games stand-in', () => {
  it.each([
    ['a list', {}, (j: Json) => j.data],
    ['a page', { gamesPaged: true }, (j: Json) => j.data.data],
  ])('serves the games as %s with unique titles and covers', async (_l, flags, list) => {
    setFlags(flags);
    const games = list((await call('GET', 'games')).json) as Array<Record<string, unknown>>;
    expect(games).toHaveLength(STAND_IN_GAMES.length);
    // Unique titles are a condition for paying, as the pay rule finds a game by title alone.
    expect(new Set(games.map((g) => g.title)).size).toBe(games.length);
    // Accepts either cover form, because even ids carry "image_url" and odd ids a relative
    // "image".
    expect(
      games.every((g) => typeof g.image_url === 'string' || String(g.image).startsWith('uploads/')),
    ).toBe(true);
  });

  it('sends bare cover identifiers, an empty list and a text id under their switches', async () => {
    setFlags({ gameCoversBare: true });
    expect((await call('GET', 'games')).json.data[0]).toMatchObject({ image: 'star-catcher' });
    setFault('GET games', { kind: 'wrongTypes' });
    // The fault changes the id of the first game, normally 101, and leaves the others numeric.
    expect((await call('GET', 'games')).json.data[0].id).toBe('7');
    setFlags({ gamesEmpty: true });
    expect((await call('GET', 'games')).json.data).toEqual([]);
  });

  it('pays a game at most its reward by its title, and refuses other titles', async () => {
    const game = STAND_IN_GAMES[0];
    const before = demo().coins;
    const res = await played(game.title);
    // The request asks for 1000 and is cut to the game's 20.
    expect(res.json).toMatchObject({
      status: true,
      data: { credited: game.winReward, played_games: 1, daily_play_limit: 5 },
    });
    expect((await played('Not A Game')).json.status).toBe(false);
    // The refused title must leave the balance alone, so the total rises by one reward.
    expect(demo().coins).toBe(before + game.winReward);
  });

  it('stops game plays at the limit the settings send', async () => {
    // Three different games are played against a limit of 2, which shows that the count is shared
    // between titles: the third play finds 2 already counted and is refused.
    setFlags({ solveEarnGame: { daily_game_play_limit: 2 } });
    await played(STAND_IN_GAMES[0].title);
    await played(STAND_IN_GAMES[1].title);
    const over = await played(STAND_IN_GAMES[2].title);
    expect(over.json).toMatchObject({ status: false });
  });

  it.each([
    ['the completion first', ['complete', 'credit']],
    ['the dialog credit first', ['credit', 'complete']],
  ])(
    'pays a quiz question once a day, %s, without counting a game play; it can be doubled once',
    async (_l, order) => {
      const q = FOOTBALL_QUESTIONS[0];
      const before = demo().coins;
      // Both steps must succeed in either order. The first one pays 20; the second finds the
      // question already paid and confirms with 0 coins, so the balance rises by 20 and not 40.
      for (const step of order) {
        const res =
          step === 'complete'
            ? await call('POST', 'football-quiz/complete', { quiz_id: q.id })
            : await played(q.question);
        expect(res.json.status).toBe(true);
      }
      expect(demo().coins).toBe(before + q.reward);
      expect((await call('GET', 'football-quiz')).json.data.played_today).toBe(1);
      // The dialog credit registered one doubling even when the completion had paid first, so one
      // double request succeeds and the repeat is refused.
      expect((await played(q.question, 1000, 'football_quiz_double')).json.status).toBe(true);
      expect((await played(q.question, 1000, 'football_quiz_double')).json.status).toBe(false);
      // A count of 1 here proves that the quiz credits, though sent with the source "game_play",
      // did not use up game plays.
      expect((await played(STAND_IN_GAMES[0].title)).json.data.played_games).toBe(1);
    },
  );

  it('refuses unknown questions and new questions past the quiz limit', async () => {
    setFlags({ footballQuizLimit: 1 });
    expect((await call('POST', 'football-quiz/complete', { quiz_id: 999 })).json.status).toBe(false);
    expect(
      (await call('POST', 'football-quiz/complete', { quiz_id: FOOTBALL_QUESTIONS[0].id })).json.status,
    ).toBe(true);
    // Repeating a paid question succeeds with the limit already full, because `payQuestion` checks
    // for an earlier payment before it checks the limit. A new question, as in the next step, is
    // refused.
    expect(
      (await call('POST', 'football-quiz/complete', { quiz_id: FOOTBALL_QUESTIONS[0].id })).json.status,
    ).toBe(true);
    expect(
      (await call('POST', 'football-quiz/complete', { quiz_id: FOOTBALL_QUESTIONS[1].id })).json.status,
    ).toBe(false);
    // The limit restricts payments, not the list: all 8 questions are still sent with a limit of
    // 1.
    const quiz = (await call('GET', 'football-quiz')).json.data;
    expect(quiz.quizzes.length).toBeGreaterThan(quiz.daily_limit);
  });

  it("adds the addition quiz's own gems up to its daily limit", async () => {
    setFlags({ solveEarnGame: { math_game_daily_limit: 1 } });
    const gems = demo().gems;
    const first = await call('POST', 'game/claim-math-game');
    // The 8 gems come from the settings, which keep their reward although the flag names just the
    // limit; the handler's own fallback would give 5.
    expect(first.json).toEqual({ status: true, data: { played_games: 1, daily_limit: 1, gems: gems + 8 } });
    const second = await call('POST', 'game/claim-math-game');
    expect(second.json.status).toBe(false);
    expect(second.json.message).toEqual(expect.any(String));
    expect(demo().gems).toBe(gems + 8);
  });

  it('draws a captcha claim in the range and refuses inside the cool-down, past the quota and while disabled', async () => {
    // Equal bounds make the random draw predictable: 7 plus the floor of a fraction below 1 is 7.
    setFlags({ captcha: { min_coins: 7, max_coins: 7, cooldown_seconds: 0, daily_limit: 1 } });
    const claim = await call('POST', 'captcha/claim');
    expect(claim.json.data).toMatchObject({ coins_won: 7, completed_today: 1, remaining_today: 0 });
    expect((await call('POST', 'captcha/claim')).json).toMatchObject({ status: false });
    // Raising the quota to 5 gets past the quota check, so the refusal now comes from the 60
    // seconds counted from the first claim.
    setFlags({ captcha: { daily_limit: 5, cooldown_seconds: 60 } });
    expect((await call('POST', 'captcha/claim')).json.message).toMatch(/Please wait/);
    setFlags({ captcha: { enabled: false } });
    expect((await call('POST', 'captcha/claim')).json.status).toBe(false);
    const status = (await call('GET', 'captcha/status')).json.data;
    // One entry remains after three refusals, because a refused claim returns before anything is
    // added to the history.
    expect(status.history).toEqual([{ coins: 7, date: expect.any(String) }]);
    setFault('GET captcha/config', { kind: 'wrongTypes' });
    // The latest captcha flag sets no limit, so the default 20 is back, sent as text by the fault.
    expect((await call('GET', 'captcha/config')).json.data.daily_limit).toBe('20');
  });
});
