import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '../../server/state';
import { STAND_IN_GAMES } from '../../server/handlers/games-fixtures';
import { DEMO_EMAIL, findUser } from '../../server/users';
import { setBalanceResyncHandler } from '../ui/balance-resync';
import { Prefs } from '../core/prefs';
import { CustomToast } from '../ui/custom-toast';
import type { ViewContext } from '../ui/navigator';
import { renderWithApp, repliesRead } from '../test/app-driver';
import { CREDIT_TIMEOUT_MS, UniversalRewardController } from './universal-reward-controller';
import { successSubtitle, UniversalSuccessDialog } from './universal-success-dialog';
import { setWinnerAnimationLoaderForTests } from './universal-success-dialog-winner';

const confetti = vi.hoisted(() => ({ fail: false, tries: 0 }));
vi.mock('../ui/effects/confetti-rain-widget', async (importOriginal) => {
  const real = await importOriginal<typeof import('../ui/effects/confetti-rain-widget')>();
  return {
    ...real,
    ConfettiRainWidget: () => {
      confetti.tries += 1;
      if (confetti.fail) throw new Error('Failed to fetch dynamically imported module');
      return <real.ConfettiRainWidget />;
    },
  };
});

const normalRequests = () =>
  requestsTo('POST', 'game/update-balance').filter(
    (r) => (r.body as { source?: string }).source === 'game_play',
  );
const doubleRequests = () =>
  requestsTo('POST', 'game/update-balance').filter(
    (r) => (r.body as { source?: string }).source !== 'game_play',
  );

function open({
  title = 'Block Tower',
  ...opts
}: { sourceType?: string; taskId?: number; title?: string } = {}) {
  const nav = renderWithApp(<p>game screen</p>, { route: { name: 'game' } }).navigator;
  const ctx: ViewContext = { navigator: nav, isMounted: () => true };
  const onRewardUpdated = vi.fn();
  act(() => UniversalSuccessDialog.show(ctx, 40, title, onRewardUpdated, opts));
  const dialogOpen = () => nav.routes.some((r) => r.options.name === 'universal-success-dialog');
  return { nav, onRewardUpdated, dialogOpen };
}

let toasts: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
beforeEach(() => {
  Prefs.setString('authToken', 'tok-demo-1');
  setWinnerAnimationLoaderForTests(() => Promise.reject(new Error('no animation in tests')));
  toasts = {
    success: vi.spyOn(CustomToast, 'showSuccess').mockImplementation(() => undefined) as never,
    error: vi.spyOn(CustomToast, 'showError').mockImplementation(() => undefined) as never,
  };
});
afterEach(() => {
  setWinnerAnimationLoaderForTests(undefined);
  confetti.fail = false;
  confetti.tries = 0;
});

/** What the stand-in pays for the default game: at most its own reward. */
const paid = () => Math.min(40, STAND_IN_GAMES.find((g) => g.title === 'Block Tower')!.winReward);

const collect = () => fireEvent.click(screen.getByRole('button', { name: 'Collect Normal Reward' }));
const closeButton = () => fireEvent.click(screen.getByRole('button', { name: 'Close' }));
const double = () => fireEvent.click(screen.getByRole('button', { name: 'Claim 2x Coins' }));

describe('UniversalSuccessDialog', () => {
  it('credits the normal reward as it opens and shows the default texts', async () => {
    const { onRewardUpdated } = open();
    expect(screen.getByText('CONGRATULATIONS!')).toBeInTheDocument();
    expect(screen.getByText('You completed "Block Tower"')).toBeInTheDocument();
    expect(screen.getByText('+40')).toBeInTheDocument();
    // What the backend credited, not what was asked for.
    await waitFor(() => expect(onRewardUpdated).toHaveBeenCalledExactlyOnceWith(paid(), { fetched: false }));
    expect(paid()).toBeLessThan(40);
    expect(normalRequests()).toHaveLength(1);
    expect(normalRequests()[0].body).toMatchObject({ amount: 40, description: 'Played game: Block Tower' });
    expect(await screen.findByTestId('winner-fallback')).toBeInTheDocument();
  });

  it.each([
    ['Collect', collect],
    ['the close button', closeButton],
  ])(
    'after a successful automatic claim, %s closes at once without a second request',
    async (_label, tap) => {
      const { onRewardUpdated, dialogOpen } = open();
      await waitFor(() => expect(onRewardUpdated).toHaveBeenCalled());
      tap();
      expect(dialogOpen()).toBe(false);
      expect(toasts.success).toHaveBeenCalledWith(expect.anything(), 'Coins claimed successfully!');
      expect(normalRequests()).toHaveLength(1);
    },
  );

  it.each([
    ['Collect', collect],
    ['the close button', closeButton],
    ['Claim 2x Coins', double],
  ])('%s while the automatic claim is in flight starts no second normal claim', async (_label, tap) => {
    setFault('POST game/update-balance', { kind: 'delay', ms: 150 });
    vi.spyOn(UniversalRewardController, 'claimDoubleReward').mockResolvedValue(false);
    const { onRewardUpdated } = open();
    tap();
    closeButton(); // the close button stays active under the spinner
    await waitFor(() => expect(onRewardUpdated).toHaveBeenCalled());
    await repliesRead();
    expect(normalRequests()).toHaveLength(1);
    expect(onRewardUpdated).toHaveBeenCalledTimes(1);
  });

  it('after a failed automatic claim, Collect retries with a spinner, reports a second failure and stays; close then closes', async () => {
    setFault('POST game/update-balance', { kind: 'refuse' });
    const { onRewardUpdated, dialogOpen } = open();
    await waitFor(() => expect(normalRequests()).toHaveLength(1));
    await act(async () => {});
    collect();
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
    await waitFor(() =>
      expect(toasts.error).toHaveBeenCalledWith(
        expect.anything(),
        'Failed to claim reward. Please try again.',
      ),
    );
    expect(normalRequests()).toHaveLength(2);
    expect(dialogOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'Collect Normal Reward' })).toBeInTheDocument();

    closeButton();
    expect(dialogOpen()).toBe(false);
    expect(normalRequests()).toHaveLength(2);
    expect(onRewardUpdated).not.toHaveBeenCalled();
  });

  it('a retry that succeeds closes with the success toast', async () => {
    setFault('POST game/update-balance', { kind: 'refuse' });
    const { onRewardUpdated, dialogOpen } = open();
    await waitFor(() => expect(normalRequests()).toHaveLength(1));
    await act(async () => {});
    setFault('POST game/update-balance', null);
    collect();
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(onRewardUpdated).toHaveBeenCalledExactlyOnceWith(paid(), { fetched: false });
    expect(toasts.success).toHaveBeenCalledWith(expect.anything(), 'Coins claimed successfully!');
  });

  it('2x after a failed automatic claim retries the normal claim first and shows no ad when it fails again', async () => {
    setFault('POST game/update-balance', { kind: 'refuse' });
    const doubleClaim = vi.spyOn(UniversalRewardController, 'claimDoubleReward');
    open();
    await waitFor(() => expect(normalRequests()).toHaveLength(1));
    await act(async () => {});
    double();
    await waitFor(() =>
      expect(toasts.error).toHaveBeenCalledWith(
        expect.anything(),
        'Failed to claim reward. Please try again.',
      ),
    );
    expect(normalRequests()).toHaveLength(2);
    expect(doubleClaim).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Claim 2x Coins' })).toBeInTheDocument();
  });

  it('2x after a failed automatic claim credits the normal reward, then the double, and closes', async () => {
    setFault('POST game/update-balance', { kind: 'refuse' });
    let releaseAd!: () => void;
    vi.spyOn(UniversalRewardController, 'claimDoubleReward').mockImplementation(
      async (amount, _ctx, onCredited) => {
        await new Promise<void>((r) => (releaseAd = r));
        onCredited(amount, { fetched: false });
        return true;
      },
    );
    const { onRewardUpdated, dialogOpen } = open();
    await waitFor(() => expect(normalRequests()).toHaveLength(1));
    await act(async () => {});
    setFault('POST game/update-balance', null);
    double();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Ad loading...'));
    expect(onRewardUpdated).toHaveBeenCalledTimes(1);
    act(() => releaseAd());
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(onRewardUpdated.mock.calls).toEqual([
      [paid(), { fetched: false }],
      [40, { fetched: false }],
    ]);
    expect(toasts.success).toHaveBeenCalledWith(expect.anything(), 'Double coins claimed successfully!');
  });

  it('2x without any ad shows "Ad loading..." and then gives the buttons back', async () => {
    Prefs.setString('ad_priority_1', 'none');
    Prefs.setString('ad_priority_2', 'none');
    const { onRewardUpdated, dialogOpen } = open();
    await waitFor(() => expect(onRewardUpdated).toHaveBeenCalled());
    let release!: () => void;
    const real = UniversalRewardController.claimDoubleReward;
    vi.spyOn(UniversalRewardController, 'claimDoubleReward').mockImplementation(async (...args) => {
      await new Promise<void>((r) => (release = r));
      return real(...args);
    });
    double();
    expect(screen.getByRole('status')).toHaveTextContent('Ad loading...');
    await act(async () => release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Claim 2x Coins' })).toBeInTheDocument());
    expect(toasts.error).toHaveBeenCalledWith(expect.anything(), 'Ad Load Failed');
    expect(dialogOpen()).toBe(true);
    expect(doubleRequests()).toHaveLength(0);
  });

  it('closes during a running double claim, which still credits afterwards without a toast', async () => {
    let releaseAd!: () => void;
    vi.spyOn(UniversalRewardController, 'claimDoubleReward').mockImplementation(
      async (amount, _ctx, onCredited) => {
        await new Promise<void>((r) => (releaseAd = r));
        onCredited(amount, { fetched: false });
        return true;
      },
    );
    const { onRewardUpdated, dialogOpen } = open();
    await waitFor(() => expect(onRewardUpdated).toHaveBeenCalledTimes(1));
    double();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Ad loading...'));
    closeButton();
    expect(dialogOpen()).toBe(false);
    toasts.success.mockClear();
    await act(async () => releaseAd());
    expect(onRewardUpdated).toHaveBeenCalledTimes(2);
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it('treats Back as the close button and is not closed by the barrier', async () => {
    const { nav, onRewardUpdated, dialogOpen } = open();
    await waitFor(() => expect(onRewardUpdated).toHaveBeenCalled());
    const barrier = document.querySelector('.qd-barrier');
    if (barrier) fireEvent.pointerDown(barrier);
    expect(dialogOpen()).toBe(true);
    act(() => void nav.handleBack());
    expect(dialogOpen()).toBe(false);
    expect(toasts.success).toHaveBeenCalledWith(expect.anything(), 'Coins claimed successfully!');
  });

  it('stays open and usable when the confetti cannot be loaded', async () => {
    confetti.fail = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onRewardUpdated, dialogOpen } = open();
    await waitFor(() => expect(confetti.tries).toBeGreaterThan(0));
    // Give a render error the time to take the whole tree down (it must not).
    await act(() => new Promise((r) => setTimeout(r, 100)));
    await waitFor(() => expect(onRewardUpdated).toHaveBeenCalledExactlyOnceWith(paid(), { fetched: false }));
    expect(dialogOpen()).toBe(true);
    expect(screen.getByText('CONGRATULATIONS!')).toBeInTheDocument();
    collect();
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(screen.getByText('game screen')).toBeInTheDocument();
  });

  it('sends the task id of a read-and-earn article', async () => {
    open({ sourceType: 'read_earn', taskId: 12 });
    await waitFor(() => expect(requestsTo('POST', 'read-earn/complete')).toHaveLength(1));
    expect(requestsTo('POST', 'read-earn/complete')[0].body).toEqual({
      read_earn_task_id: 12,
      request_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  it('pays a claim whose answer came after the time-out once, and re-syncs the balance', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const resyncs = vi.fn();
    const stopResync = setBalanceResyncHandler(resyncs);
    const user = findUser((u) => u.email === DEMO_EMAIL)!;
    const before = user.coins;
    try {
      setFault('POST game/update-balance', { kind: 'delay', ms: CREDIT_TIMEOUT_MS + 600 });
      // A game the stand-in serves; it pays at most the game's own reward.
      const game = STAND_IN_GAMES[0];
      const paid = Math.min(40, game.winReward);
      const { onRewardUpdated, dialogOpen } = open({ title: game.title });
      await act(() => vi.advanceTimersByTimeAsync(CREDIT_TIMEOUT_MS + 10));
      expect(resyncs).toHaveBeenCalledOnce();
      expect(onRewardUpdated).not.toHaveBeenCalled();
      // The backend pays the claim the app gave up on.
      await act(() => vi.advanceTimersByTimeAsync(700));
      expect(user.coins).toBe(before + paid);

      setFault('POST game/update-balance', null);
      collect();
      await waitFor(() => expect(dialogOpen()).toBe(false));
      expect(user.coins).toBe(before + paid);
      const ids = normalRequests().map((r) => (r.body as { request_id?: string }).request_id);
      expect(ids).toHaveLength(2);
      expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
      expect(ids[1]).toBe(ids[0]);
    } finally {
      stopResync();
      vi.useRealTimers();
    }
  });

  it('gives the doubled claim a request id of its own, kept for its retries', async () => {
    Prefs.setString('ad_priority_1', 'none');
    const doubleClaim = vi.spyOn(UniversalRewardController, 'claimDoubleReward').mockResolvedValue(false);
    const { onRewardUpdated } = open();
    await waitFor(() => expect(onRewardUpdated).toHaveBeenCalled());
    double();
    await waitFor(() => expect(doubleClaim).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Claim 2x Coins' })).toBeInTheDocument());
    double();
    await waitFor(() => expect(doubleClaim).toHaveBeenCalledTimes(2));
    const normalId = (normalRequests()[0].body as { request_id: string }).request_id;
    const doubleIds = doubleClaim.mock.calls.map((c) => c[5]?.claim?.requestId);
    expect(doubleIds[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(doubleIds[1]).toBe(doubleIds[0]);
    expect(doubleIds[0]).not.toBe(normalId);
  });
});

describe('successSubtitle', () => {
  it.each([
    ['read_earn', 'You completed reading the article\n"Block Tower"'],
    ['history_quiz', 'You completed the History Quiz challenge!'],
    ['football_quiz', 'You completed the Football Quiz challenge!'],
    ['watch_video', 'You finished watching the video\n"Block Tower"'],
    ['follow_us', 'You followed "Block Tower"'],
    ['game', 'You completed "Block Tower"'],
    ['anything', 'You completed "Block Tower"'],
  ])('for %s', (source, text) => {
    expect(successSubtitle(source, 'Block Tower')).toBe(text);
  });
});
