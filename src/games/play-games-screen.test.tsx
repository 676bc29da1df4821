/*
 * Drives the addition quiz through the rendered screen, from tapping tiles to claiming the reward.
 * The open helper seeds a gem balance and mounts the screen above a hub route, and answer reads
 * the sum off the page, taps a tile and runs the reveal out on a fake clock. Outcomes are read
 * from the page, from the navigator's route names and from a spy on the balance store. The fake
 * clock set up before each test has to be running before a screen is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault } from '../../server/state';
import { DEMO_TOKEN } from '../../server/users';
import { FacebookAdManager } from '../ads/facebook-ad-manager';
import { Prefs } from '../core/prefs';
import { renderWithApp } from '../test/app-driver';
import { seedBalance } from '../test/balance';
import { balanceStore } from '../ui/balance-store';
import { GameController, REVEAL_MS } from './game-controller';
import { mathQuizSuccessText } from './math-congratulations-sheet';
import { PlayGamesScreen } from './play-games-screen';

function open(diamonds = 40) {
  seedBalance({ diamonds });
  // The spy still runs the real updateDiamonds, so the pill on screen changes while the calls are
  // recorded.
  const onDiamondsUpdated = vi.spyOn(balanceStore, 'updateDiamonds');
  const app = renderWithApp(<PlayGamesScreen />, {
    below: 'hub',
    route: { name: 'play-games' },
  });
  return { nav: app.navigator, onDiamondsUpdated, names: app.routes };
}

const question = () => {
  // Reads the sum from the page, so "3 + 4 = ?" gives 7. Text of another shape makes exec return
  // null, and the destructuring then throws, which fails the test at once.
  const [, a, b] = /^(\d+) \+ (\d+) = \?$/.exec(screen.getByTestId('math-question').textContent ?? '')!;
  return Number(a) + Number(b);
};
const tile = (n: number) => screen.getByRole('button', { name: String(n) });
/**
 * An unsolved slot has no data-solved attribute at all, so the bare attribute selector counts just
 * the solved ones.
 */
const marks = () => document.querySelectorAll('.qd-math-slot[data-solved]').length;

async function answer(right: boolean) {
  const n = question();
  const options = [...document.querySelectorAll<HTMLButtonElement>('.qd-math-option')];
  // Comparing the match with the flag serves both cases: true finds the tile equal to the sum,
  // false finds the first tile that differs from it.
  const pick = options.find((b) => (Number(b.textContent) === n) === right)!;
  fireEvent.click(pick);
  await act(async () => vi.advanceTimersByTime(REVEAL_MS));
}

beforeEach(() => {
  // The fake clock also moves along with real time, so the polling in findBy queries and waitFor
  // goes on without manual steps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PlayGamesScreen', () => {
  it('lights the right tile green and a wrong tap red, with no tap handled during the reveal', async () => {
    open();
    await screen.findByTestId('math-question');
    const n = question();
    const wrong = [...document.querySelectorAll<HTMLButtonElement>('.qd-math-option')].find(
      (b) => Number(b.textContent) !== n,
    )!;
    // Spying on the prototype also reaches the controller the mounted screen already holds,
    // because the method is looked up at call time.
    const spy = vi.spyOn(GameController.prototype, 'handleOptionClick');
    fireEvent.click(wrong);
    expect(wrong).toHaveAttribute('data-state', 'wrong');
    expect(tile(n)).toHaveAttribute('data-state', 'right');
    fireEvent.click(tile(n));
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(REVEAL_MS));
    expect(marks()).toBe(0);
  });

  it('opens the sheet after three right answers; neither the barrier nor Back closes it; Cancel starts over', async () => {
    const { nav, names } = open();
    await screen.findByTestId('math-question');
    await answer(true);
    // The wrong answer in the middle leaves the earlier mark in place: three right answers out of
    // four taps still open the sheet.
    await answer(false);
    await answer(true);
    await answer(true);
    expect(names()).toContain('math-congratulations-sheet');
    expect(screen.getByText(mathQuizSuccessText(8))).toBeInTheDocument();
    act(() => {
      nav.handleBack();
    });
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(names()).toContain('math-congratulations-sheet');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(names()).toEqual(['hub', 'play-games']);
    expect(marks()).toBe(0);
  });

  it('after a watched ad passes the backend total to the balance once the claim is confirmed', async () => {
    Prefs.setString('authToken', DEMO_TOKEN);
    Prefs.setString('ad_priority_1', 'facebook');
    // Holds the claim's reply back for 300 ms, so the claim stays pending for a while after the
    // tap.
    setFault('POST game/claim-math-game', { kind: 'delay', ms: 300 });
    vi.spyOn(FacebookAdManager, 'showRewardedAd').mockImplementation(async (_d, _f, _r, opts) => {
      opts?.onAdShowed?.();
      return true;
    });
    const { onDiamondsUpdated, names } = open(3);
    await screen.findByTestId('math-question');
    await answer(true);
    await answer(true);
    await answer(true);
    fireEvent.click(screen.getByRole('button', { name: 'Claim Reward' }));
    await vi.waitFor(() => expect(screen.getByTestId('quiz-balance')).toHaveTextContent('48'));
    expect(names()).toEqual(['hub', 'play-games']);
    // The balance was seeded with 3, so adding a reward of 8 would give 11. The 48 is a total from
    // the backend, and isAbsolute makes the store replace its value.
    expect(onDiamondsUpdated.mock.calls).toEqual([[48, { isAbsolute: true }]]);
    expect(marks()).toBe(0);
  });
});

describe('mathQuizSuccessText', () => {
  it('puts the reward before "Gems"', () => {
    expect(mathQuizSuccessText(5)).toBe(
      'You successfully solved 3 correct answers! Tap claim to load the ad and collect your 5 Gems reward.',
    );
  });
});
