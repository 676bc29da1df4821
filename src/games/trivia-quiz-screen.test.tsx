/*
 * Tests the football and history quizzes from loading to crediting, against a mocked backend whose
 * faults, flags and request log the tests control. The success dialog is replaced by a stub that
 * stores its reward callback, so a test decides when a dialog reports a credit; the last test puts
 * the real one back. Coins are followed in three places: calls to the balance store, the pill on
 * screen and, in the last test, the server's user record. Faults, flags and cache entries have to
 * be set before open, because loading starts when the screen mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setBalanceResyncHandler } from '../ui/balance-resync';
import type { CreditedCallback } from '../ads/universal-reward-controller';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { DEMO_EMAIL, DEMO_TOKEN, findUser } from '../../server/users';
import { FOOTBALL_QUESTIONS } from '../../server/handlers/games-fixtures';
import { UniversalSuccessDialog } from '../ads/universal-success-dialog';
import { AppCacheManager } from '../core/app-cache-manager';
import { Prefs } from '../core/prefs';
import { server } from '../test/msw-server';
import { seedBalance } from '../test/balance';
import { balanceStore } from '../ui/balance-store';
import { CustomToast } from '../ui/custom-toast';
import { renderWithApp } from '../test/app-driver';
import { FootballQuizScreen, HistoryQuizScreen } from './trivia-quiz-screen';
import { ANSWER_PAUSE_MS } from './use-trivia-quiz';

function open(Screen = FootballQuizScreen) {
  seedBalance({ coins: 100 });
  // The same spy serves every open: each open counts from its own start.
  const onCoinsUpdated = vi.spyOn(balanceStore, 'updateCoins');
  // Spying again on a method that is already spied returns the existing spy with its old calls, so
  // they are cleared here.
  onCoinsUpdated.mockClear();
  const app = renderWithApp(<Screen />, {
    below: 'home',
    route: { name: 'quiz' },
  });
  return { nav: app.navigator, onCoinsUpdated, view: app.view, names: app.routes };
}

const first = FOOTBALL_QUESTIONS[0];
/**
 * Finds the tile by its letter badge. The text match is exact and case-sensitive, so an option
 * whose text is "b" is not mistaken for the badge "B".
 */
const option = (letter: string) => screen.getByText(letter).closest('button')!;
const count = () => screen.getByTestId('trivia-count').textContent;
const coins = () => screen.getByTestId('trivia-coins').textContent;
const completions = () => requestsTo('POST', 'football-quiz/complete');

/**
 * Reward callbacks of the opened dialogs, in opening order: dialogs[0] belongs to the first right
 * answer.
 */
let dialogs: Array<CreditedCallback>;
let showDialog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  Prefs.setString('authToken', DEMO_TOKEN);
  // Without an empty cache a reply stored by an earlier test could be used, and the request counts
  // below would be off.
  AppCacheManager.resetForTests();
  dialogs = [];
  // Keeps the callback and pays nothing, so no credit is reported until a test calls the callback
  // itself.
  showDialog = vi
    .spyOn(UniversalSuccessDialog, 'show')
    .mockImplementation((_ctx, _reward, _title, onRewardUpdated) => void dialogs.push(onRewardUpdated));
  vi.spyOn(CustomToast, 'showError').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Answers whichever question is on screen correctly and waits out the pause that follows. It
 * returns the fixture, so callers can check against its id and reward.
 */
async function answerRight() {
  await screen.findByTestId('trivia-question');
  const text = screen.getByTestId('trivia-question').querySelector('.qd-trivia-text')!.textContent;
  // Looked up by the displayed text and not by position, so the helper can be called repeatedly as
  // the quiz moves on.
  const q = FOOTBALL_QUESTIONS.find((x) => x.question === text)!;
  fireEvent.click(option(q.correct));
  await act(async () => vi.advanceTimersByTime(ANSWER_PAUSE_MS));
  return q;
}

describe('trivia quiz loading', () => {
  it("shows the placeholder, then the backend's questions and counters, and stores the ad priorities", async () => {
    open();
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    expect(await screen.findByText(first.question)).toBeInTheDocument();
    expect(screen.getByText(`QUESTION 1 OF ${FOOTBALL_QUESTIONS.length}`)).toBeInTheDocument();
    expect(count()).toBe('0/5');
    // The key is the football prefix "football_quiz_" followed by "ad_priority_3", which keeps it
    // apart from keys without that prefix.
    expect(Prefs.getString('football_quiz_ad_priority_3')).toBe('custom_ad');
  });

  // The last column is the number of GET requests expected: without a token the backend is not
  // asked at all, while the other cases ask once and reject what comes back.
  it.each([
    ['no token is stored', () => Prefs.remove('authToken'), 0],
    ['the backend sends no questions', () => setFlags({ quizEmpty: true }), 1],
    ['the reply is an HTML 500', () => setFault('GET football-quiz', { kind: 'html500' }), 1],
    ['a member has the wrong type', () => setFault('GET football-quiz', { kind: 'wrongTypes' }), 1],
  ])('shows the built-in questions when %s', async (_l, arrange, requests) => {
    arrange();
    open();
    expect(
      await screen.findByText('Which national team won the FIFA World Cup in 2022?'),
    ).toBeInTheDocument();
    expect(requestsTo('GET', 'football-quiz')).toHaveLength(requests);
  });

  it('ends a hung load after 10 seconds with the built-in questions', async () => {
    setFault('GET history-quiz', { kind: 'hang' });
    open(HistoryQuizScreen);
    // Waits until the request is out before moving the clock, so the 10 seconds are spent on the
    // hanging load itself.
    await waitFor(() => expect(requestsTo('GET', 'history-quiz')).toHaveLength(1));
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(await screen.findByText('Who was the first Emperor of ancient Rome?')).toBeInTheDocument();
  });

  it('leaves out questions it cannot show', async () => {
    // A valid question with no reward and a lower-case answer letter, so it also exercises the
    // default reward and the upper-casing.
    const good = {
      id: 1,
      question: 'Shown?',
      option_a: 'a',
      option_b: 'b',
      option_c: 'c',
      option_d: 'd',
      correct_answer: 'b',
    };
    // Five entries each spoil one member of the good question: a numeric question, option or
    // answer, and a text id or reward. Just the untouched sixth survives, hence "QUESTION 1 OF 1".
    server.use(
      http.get('*/api/football-quiz', () =>
        HttpResponse.json({
          status: true,
          data: {
            quizzes: [
              { ...good, question: 7 },
              { ...good, option_c: 3 },
              { ...good, correct_answer: 2 },
              { ...good, id: '9' },
              { ...good, reward: '20' },
              good,
            ],
          },
        }),
      ),
    );
    open();
    expect(await screen.findByText('Shown?')).toBeInTheDocument();
    expect(screen.getByText('QUESTION 1 OF 1')).toBeInTheDocument();
    // The 15 is the default reward, since the surviving question names none.
    expect(screen.getByText('+15 Coins')).toBeInTheDocument();
    fireEvent.click(option('B'));
    expect(option('B')).toHaveAttribute('data-state', 'right');
  });

  it('treats a cached reply without questions as no cache', async () => {
    // The entry is well formed and carries a day count, but its list is empty. Using it would
    // leave nothing to ask, so one request is still expected.
    await AppCacheManager.set(
      'football_quiz_data',
      { status: true, data: { quizzes: [], played_today: 3 } },
      60_000,
    );
    open();
    expect(await screen.findByText(first.question)).toBeInTheDocument();
    expect(requestsTo('GET', 'football-quiz')).toHaveLength(1);
  });
});

describe('trivia quiz answering', () => {
  it('credits a right answer to the hub once, reports the completion and opens the dialog after the pause', async () => {
    const { onCoinsUpdated } = open();
    const q = await answerRight();
    expect(onCoinsUpdated).toHaveBeenCalledExactlyOnceWith(q.reward);
    // Both pills are already updated here, before the test waits for the completion request: with
    // a reward of 15 the coins would read 115.
    expect([count(), coins()]).toEqual(['1/5', String(100 + q.reward)]);
    expect(showDialog).toHaveBeenCalledWith(expect.anything(), q.reward, q.question, expect.any(Function), {
      sourceType: 'football_quiz',
      taskId: q.id,
    });
    await waitFor(() => expect(completions()).toHaveLength(1));
    expect(completions()[0].body).toEqual({ quiz_id: q.id });
    expect(screen.getByText('QUESTION 2 OF 8')).toBeInTheDocument();
  });

  it.each<[string, Parameters<typeof setFault>[1], number]>([
    ['confirmed', null, 0],
    ['refused', { kind: 'refuse' }, 2],
    ['unanswered', { kind: 'html500' }, 2],
  ])(
    'a completion %s: the reward counted ahead is checked against the backend (%i balance fetches)',
    async (_label, fault, fetches) => {
      // A null fault leaves the endpoint answering normally, which is the confirmed case.
      setFault('POST football-quiz/complete', fault);
      const resyncs = vi.fn();
      const stopResync = setBalanceResyncHandler(resyncs);
      try {
        open();
        const q = await answerRight();
        await waitFor(() => expect(completions()).toHaveLength(1));
        // Lets the completion's reply be processed before the dialog reports, so the two events
        // happen in a fixed order.
        await act(async () => {});
        // Once more after the dialog's own credit, which may have paid the reward instead.
        await act(async () => dialogs[0](q.reward, { fetched: false }));
        // A refused or unanswered completion leads to two balance fetches, one after the
        // completion and one after the dialog's report. A confirmed one needs none.
        await waitFor(() => expect(resyncs).toHaveBeenCalledTimes(fetches));
      } finally {
        // The handler is registered outside the rendered tree, so it is removed even when an
        // assertion fails; otherwise it would stay in place for later tests.
        stopResync();
      }
    },
  );

  it("ignores each dialog's own first report only, so a late doubled credit of an earlier dialog counts", async () => {
    const { onCoinsUpdated } = open();
    const q1 = await answerRight();
    dialogs[0](q1.reward, { fetched: false }); // dialog 1: its normal credit (the hub has it already)
    const q2 = await answerRight();
    await act(async () => {
      dialogs[0](q1.reward, { fetched: false }); // dialog 1: doubled after an ad, arriving late
      dialogs[1](q2.reward, { fetched: false }); // dialog 2: its normal credit
    });
    // Two calls come from the answers themselves and the third from dialog 1's second report.
    // Dialog 2's report adds nothing although it arrives last, so first reports are tracked per
    // dialog and not with one shared flag.
    expect(onCoinsUpdated.mock.calls).toEqual([[q1.reward], [q2.reward], [q1.reward]]);
    // With rewards of 15 for both questions this would be 100 + 30 + 15 = 145.
    expect(coins()).toBe(String(100 + q1.reward * 2 + q2.reward));
  });

  it('marks a wrong answer, names the right letter and locks the options until "Next Question →"', async () => {
    const { onCoinsUpdated } = open();
    await screen.findByText(first.question);
    fireEvent.click(option('A'));
    expect(CustomToast.showError).toHaveBeenCalledWith(
      expect.anything(),
      'Incorrect answer! The correct answer was option C.',
    );
    expect([option('A').dataset.state, option('C').dataset.state, option('B').dataset.state]).toEqual([
      'wrong',
      'right',
      'neutral',
    ]);
    // The right tile carries the check, the chosen wrong one the cross, the others neither.
    expect(within(option('A')).getByTestId('trivia-mark-wrong')).toBeInTheDocument();
    expect(within(option('C')).getByTestId('trivia-mark-right')).toBeInTheDocument();
    expect(option('B').querySelector('[data-testid^="trivia-mark"]')).toBeNull();
    // Tapping the right tile after a wrong answer must not earn the reward, so the store is
    // expected to stay untouched.
    fireEvent.click(option('C'));
    expect(onCoinsUpdated).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Next Question →' }));
    expect(screen.getByText('QUESTION 2 OF 8')).toBeInTheDocument();
  });

  it('keeps the day count when reopened within the cache time: the limit card stays and nothing credits again', async () => {
    // With a limit of one, a single right answer uses up the day.
    setFlags({ footballQuizLimit: 1 });
    const firstOpen = open();
    await answerRight();
    expect(await screen.findByTestId('trivia-limit-card')).toHaveTextContent(
      'Daily Football Quizzes Completed!',
    );
    // The first screen has to be gone before the second opens, or the queries would find two of
    // each element.
    firstOpen.view.unmount();

    const again = open();
    expect(await screen.findByTestId('trivia-limit-card')).toBeInTheDocument();
    expect(count()).toBe('1/1');
    // Still the one request from the first open, so the 1/1 on the second screen comes from the
    // cached reply with the count brought up to date.
    expect(requestsTo('GET', 'football-quiz')).toHaveLength(1);
    expect(again.onCoinsUpdated).not.toHaveBeenCalled();
  });

  it('with the real dialog, the stand-in pays a right answer once between the completion and the credit', async () => {
    showDialog.mockRestore();
    const user = findUser((u) => u.email === DEMO_EMAIL)!;
    // Copied as a number, because the same user object is read again at the end to see the change.
    const before = user.coins;
    open();
    const q = await answerRight();
    await waitFor(() => expect(requestsTo('POST', 'game/update-balance')).toHaveLength(1));
    await waitFor(() => expect(completions()).toHaveLength(1));
    await act(async () => {});
    // Both the completion and the balance update have arrived by now, and either could pay; the
    // coins may rise by one reward only.
    expect(user.coins).toBe(before + q.reward);
  });
});
