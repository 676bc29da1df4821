/*
 * Drives the whole lucky spin screen through clicks and fake time, with HTTP replies served by the
 * mock server, and checks what the user sees against what was sent. A test opens the screen, lets
 * its requests settle, spins, and advances the clock past the wheel's run, after which the claim
 * goes out. Later groups cover the extra-spin ad and reopening, where figures kept in the store
 * outlive the screen. The configuration cache and that store are shared between tests, so both are
 * emptied before each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFlags } from '../../server/state';
import { findUser, issueToken } from '../../server/users';
import { setWinnerAnimationLoaderForTests } from '../ads/universal-success-dialog-winner';
import { AppCacheManager } from '../core/app-cache-manager';
import { Prefs } from '../core/prefs';
import { server } from '../test/msw-server';
import { CustomToast } from '../ui/custom-toast';
import { seedBalance } from '../test/balance';
import { balanceStore } from '../ui/balance-store';
import { setBalanceResyncHandler } from '../ui/balance-resync';
import type { AppNavigatorState } from '../ui/navigator';
import { renderWithApp } from '../test/app-driver';
import { endSession } from '../ui/session-end';
import { LuckySpinController, type ExtraSpinResult } from './lucky-spin-controller';
import { LuckySpinScreen } from './lucky-spin-screen';
import { LuckySpinStore } from './lucky-spin-store';
import { spinEndAngle, SPIN_DURATION_MS } from './spin-wheel-geometry';

/**
 * Keyed by kind, so a table row can name the toast it expects.
 */
let toasts: Record<'success' | 'error' | 'info', ReturnType<typeof vi.fn>>;

beforeEach(() => {
  // Timers, animation frames and the performance clock move together, so advancing time also turns
  // the wheel. Date is not in the list and keeps running on real time.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  // Without a drawing context no slices are painted; the wheel's position is read from the canvas
  // element's CSS transform instead.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  AppCacheManager.resetForTests();
  // Figures left by an earlier test would otherwise appear at once in place of a first opening's
  // placeholders.
  LuckySpinStore.resetForTests();
  Prefs.setString('authToken', 'tok-demo-1');
  setWinnerAnimationLoaderForTests(() => Promise.reject(new Error('no animation in tests')));
  toasts = {
    success: vi.spyOn(CustomToast, 'showSuccess').mockImplementation(() => undefined) as never,
    error: vi.spyOn(CustomToast, 'showError').mockImplementation(() => undefined) as never,
    info: vi.spyOn(CustomToast, 'showInfo').mockImplementation(() => undefined) as never,
  };
});
afterEach(() => {
  setWinnerAnimationLoaderForTests(undefined);
  vi.useRealTimers();
});

/**
 * A short step of fake time inside act, giving pending replies and the renders they cause a chance
 * to finish before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));

/**
 * Seeds 500 coins, a number unlike the status reply's 1250, so the displayed balance reveals which
 * source it came from. The spy is set after the seeding, so it counts just the updates made by the
 * screen.
 */
async function openScreen() {
  seedBalance({ coins: 500 });
  const onCoinsUpdated = vi.spyOn(balanceStore, 'updateCoins');
  const { navigator: nav } = renderWithApp(<LuckySpinScreen />, {
    below: 'home',
    route: { name: 'lucky-spin' },
  });
  await settle();
  await settle();
  return { nav, onCoinsUpdated };
}

/**
 * Matches the button's three labels, so the same lookup works whether it is ready, spinning or out
 * of spins.
 */
const spinButton = () => screen.getByRole('button', { name: /SPIN NOW|SPINNING|GET MORE SPINS/ });
const balance = () => screen.getByTestId('task-balance').textContent;
const routeNames = (nav: AppNavigatorState) => nav.routes.map((r) => r.options.name);

/**
 * Runs the wheel to its end with 50 ms to spare, then settles once more because the claim is sent
 * only after the wheel has stopped.
 */
async function spinToRest() {
  await act(() => vi.advanceTimersByTimeAsync(SPIN_DURATION_MS + 50));
  await settle();
}

describe('LuckySpinScreen', () => {
  it('spins onto the drawn slice, claims it once and credits the hub once', async () => {
    // 0.3 of eight slices is 2.4, which rounds down to index 2.
    vi.spyOn(Math, 'random').mockReturnValue(0.3); // slice 2: 50 coins
    const { onCoinsUpdated } = await openScreen();
    expect(balance()).toBe('1250'); // the status's coins, nothing credited
    expect(onCoinsUpdated).not.toHaveBeenCalled();
    expect(screen.getByText('10 / 10 Remaining')).toBeInTheDocument();

    // Three taps in a row, the last on the wheel's hub: the later two must not start a second
    // spin. The single claim in the list below proves it.
    fireEvent.click(spinButton());
    fireEvent.click(spinButton());
    fireEvent.click(screen.getByRole('button', { name: 'Spin the wheel' }));
    expect(spinButton()).toHaveTextContent('SPINNING...');
    expect(spinButton()).toBeDisabled();
    // Nothing is claimed while the wheel still turns.
    expect(requestsTo('POST', 'lucky-spin/claim')).toHaveLength(0);

    await spinToRest();
    const wheel = screen.getByTestId('spin-wheel').querySelector('canvas')!;
    // The resting angle comes from the screen's own geometry function for slice 2 of 8, so the
    // wheel must stop on the slice that is claimed.
    expect(wheel.style.transform).toBe(`rotate(${spinEndAngle(2, 8)}rad)`);
    expect(requestsTo('POST', 'lucky-spin/claim').map((r) => r.body)).toEqual([
      { slice_index: 2, reward_coins: 50, request_id: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);
    // The credit is the won amount, not the new total: 1250 from the status plus 50 gives the 1300
    // shown.
    expect(onCoinsUpdated).toHaveBeenCalledExactlyOnceWith(50);
    expect(balance()).toBe('1300');
    expect(screen.getByText('9 / 10 Remaining')).toBeInTheDocument();
    expect(screen.getByText('Daily Spin Limit (Used 1)')).toBeInTheDocument();
    expect(screen.getByTestId('spin-congratulations-sheet')).toHaveTextContent('+50 Coins');
    expect(screen.getByText('🎯 9 daily spins remaining today')).toBeInTheDocument();
    await settle();
    expect(screen.getByTestId('spin-trophy')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'CLAIM REWARD' }));
    expect(screen.queryByTestId('spin-congratulations-sheet')).toBeNull();
    expect(spinButton()).toHaveTextContent('SPIN NOW');
  });

  it('a refused claim shows the error toast, credits nothing and frees the button', async () => {
    // The refusal is a readable answer, so its own message reaches the toast and the spin is not
    // used up: the count stays at 10.
    setFlags({ luckySpinRefuse: 'Spin could not be verified.' });
    const { onCoinsUpdated } = await openScreen();
    fireEvent.click(spinButton());
    await spinToRest();
    expect(toasts.error).toHaveBeenCalledWith(expect.anything(), 'Spin could not be verified.');
    expect(onCoinsUpdated).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spin-congratulations-sheet')).toBeNull();
    expect(balance()).toBe('1250');
    expect(screen.getByText('10 / 10 Remaining')).toBeInTheDocument();
    expect(spinButton()).toHaveTextContent('SPIN NOW');
  });

  // Each row spins onto a 10-coin slice. In the first the backend's figures win: 20 is credited,
  // 900 is shown, and 1500 remaining spins are capped at 999. With no figures the spin is still
  // used, 10 to 9, but no coins are added. In the last two the whole answer is discarded, so even
  // a valid current_coins of 750 is ignored.
  it.each<[string, Record<string, unknown>, number | undefined, string, string]>([
    [
      'the backend figures',
      { coins_won: 20, current_coins: 900, spins_remaining: 1500 },
      20,
      '900',
      '999 / 10',
    ],
    // No amount named: the balance is fetched from the backend instead of counted here.
    ['no figures', {}, undefined, '1250', '9 / 10'],
    // An amount that is no whole number of at least 0 is an unreadable answer: nothing moves.
    ['a won amount as text', { coins_won: '20', spins_remaining: -2 }, undefined, '1250', '10 / 10'],
    ['a negative won amount', { coins_won: -500, current_coins: 750 }, undefined, '1250', '10 / 10'],
  ])('a claim answer with %s', async (_label, data, credited, shown, remaining) => {
    vi.spyOn(Math, 'random').mockReturnValue(0); // slice 0: 10 coins
    server.use(http.post('*/api/lucky-spin/claim', () => HttpResponse.json({ status: true, data })));
    // Stands in for the balance fetch, so a request for it can be counted. The handler is global,
    // hence the removal in the finally block even when an assertion fails.
    const resyncs = vi.fn();
    const stopResync = setBalanceResyncHandler(resyncs);
    try {
      const { onCoinsUpdated } = await openScreen();
      fireEvent.click(spinButton());
      await spinToRest();
      // A claim either credits a known amount or asks for a fresh balance, never both; doing both
      // could count the same win twice.
      if (credited === undefined) {
        expect(onCoinsUpdated).not.toHaveBeenCalled();
        expect(resyncs).toHaveBeenCalledOnce();
      } else {
        expect(onCoinsUpdated).toHaveBeenCalledExactlyOnceWith(credited);
        expect(resyncs).not.toHaveBeenCalled();
      }
      expect(balance()).toBe(shown);
      expect(screen.getByText(`${remaining} Remaining`)).toBeInTheDocument();
      expect(document.body.textContent).not.toContain('-500');
    } finally {
      stopResync();
    }
  });

  // Text "7" is read as a number. A limit of 4 without a remaining count offers all 4. When bonus
  // spins exist the caption names them and leaves out the used count, here 9.
  it.each([
    [{ spins_remaining: '7' }, '7 / 10 Remaining', 'Daily Spin Limit (Used 0)'],
    [{ daily_limit: 4 }, '4 / 4 Remaining', 'Daily Spin Limit (Used 0)'],
    [
      { extra_spins: 2, spins_remaining_today: 3, spins_used_today: 9 },
      '3 / 10 Remaining',
      'Daily Limit (2 Bonus spins)',
    ],
  ])('status %j shows "%s"', async (data, remaining, caption) => {
    server.use(http.get('*/api/lucky-spin/status', () => HttpResponse.json({ status: true, data })));
    await openScreen();
    expect(screen.getByText(remaining)).toBeInTheDocument();
    expect(screen.getByText(caption)).toBeInTheDocument();
  });

  // With no status to read, the balance stays at the seeded 500 and the remaining spins come from
  // the configured limit.
  it('without a token asks for no status and offers the daily limit', async () => {
    Prefs.remove('authToken');
    await openScreen();
    expect(requestsTo('GET', 'lucky-spin/status')).toHaveLength(0);
    expect(screen.getByText('10 / 10 Remaining')).toBeInTheDocument();
    expect(balance()).toBe('500');
  });

  describe('with no spins left', () => {
    beforeEach(() => {
      server.use(
        http.get('*/api/lucky-spin/status', () =>
          HttpResponse.json({ status: true, data: { spins_remaining_today: 0, spins_used_today: 10 } }),
        ),
      );
    });

    it('the button and the hub open the out-of-spins dialog instead of spinning', async () => {
      await openScreen();
      expect(spinButton()).toHaveTextContent('GET MORE SPINS');
      expect(screen.getByText('DEPLETED')).toBeInTheDocument();
      // The dialog is closed between the two taps, so the second one has to open it again by
      // itself.
      for (const target of [spinButton(), screen.getByRole('button', { name: 'Spin the wheel' })]) {
        fireEvent.click(target);
        expect(screen.getByTestId('out-of-spins-dialog')).toBeInTheDocument();
        fireEvent.click(screen.getByRole('button', { name: 'Close' }));
        expect(screen.queryByTestId('out-of-spins-dialog')).toBeNull();
      }
      // Waits out a full spin first: a wheel started by mistake would send its claim only at the
      // end, and an earlier check would miss it.
      await spinToRest();
      expect(requestsTo('POST', 'lucky-spin/claim')).toHaveLength(0);
    });

    // One row per outcome of the walk. Only a recorded ad raises the count, 0 to 1; an ad watched
    // but not recorded is an error, and no ad at all is merely information.
    it.each<[string, ExtraSpinResult, string, 'success' | 'error' | 'info', string]>([
      [
        'recorded',
        { watched: true, recorded: true },
        '1 / 10 Remaining',
        'success',
        '🎉 +1 Extra Spin granted! Spin the wheel now.',
      ],
      [
        'not recorded',
        { watched: true, recorded: false },
        '0 / 10 Remaining',
        'error',
        'Failed to record extra spin on server.',
      ],
      [
        'not watched',
        { watched: false, recorded: false },
        '0 / 10 Remaining',
        'info',
        'No video ads available at this moment. Please try again shortly.',
      ],
    ])('an extra-spin ad %s', async (_label, result, remaining, kind, message) => {
      const { nav } = await openScreen();
      let finish!: () => void;
      // The scripted walk opens a screen of its own and stays pending until finish is called, so
      // the stack can be inspected while the ad is still running.
      const walk = vi.spyOn(LuckySpinController, 'watchAdWithWaterfall').mockImplementation(
        (ctx) =>
          new Promise((resolve) => {
            // An ad screen that stays open above the waiting dialog.
            ctx.navigator.open(<p>ad screen</p>, { name: 'ad-screen' });
            finish = () => resolve(result);
          }),
      );
      fireEvent.click(spinButton());
      fireEvent.click(screen.getByRole('button', { name: 'WATCH AD FOR +1 SPIN' }));
      // A second request while the walk is pending must be ignored; one call in total is expected.
      fireEvent.click(screen.getByText('Watch Video for +1 Spin'));
      expect(walk).toHaveBeenCalledTimes(1);
      expect(routeNames(nav)).toEqual(['home', 'lucky-spin', 'spin-ad-waiting', 'ad-screen']);
      await act(async () => finish());
      // The waiting dialog leaves from beneath the ad screen, so it has to be closed through its
      // own handle. Popping the top route would remove the ad screen and leave the user stuck
      // behind the wait.
      expect(routeNames(nav)).toEqual(['home', 'lucky-spin', 'ad-screen']);
      expect(toasts[kind]).toHaveBeenCalledWith(expect.anything(), message);
      expect(screen.getByText(remaining, { exact: false })).toBeInTheDocument();
    });
  });

  describe('opened again', () => {
    /** The status route answers only when the returned function is called (with these figures). */
    function statusOnCue() {
      // The handler waits on this promise, which keeps the status request open until the test
      // supplies the figures. It can be answered once; each further opening that needs control
      // calls the helper again.
      let answer!: (data: Record<string, unknown>) => void;
      const answered = new Promise<Record<string, unknown>>((resolve) => (answer = resolve));
      server.use(
        http.get('*/api/lucky-spin/status', async () =>
          HttpResponse.json({ status: true, data: await answered }),
        ),
      );
      return async (data: Record<string, unknown>) => {
        answer(data);
        await settle();
        await settle();
      };
    }

    /** A first opening, one spin onto the first slice, and the screen closed again. */
    async function spinOnceAndLeave() {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      await openScreen();
      fireEvent.click(spinButton());
      await spinToRest();
      expect(screen.getByText('9 / 10 Remaining')).toBeInTheDocument();
      cleanup();
    }

    // Unlike the first opening this neither seeds a balance nor settles, so assertions right after
    // it see the very first render.
    function openAgain() {
      renderWithApp(<LuckySpinScreen />, { below: 'home', route: { name: 'lucky-spin' } });
    }

    it('shows the last figures at once, with no placeholders, then the refreshed ones', async () => {
      await spinOnceAndLeave();

      const answer = statusOnCue();
      openAgain();
      // Checked while the status is still held back, so these figures can come only from the
      // store.
      expect(screen.queryByTestId('lucky-spin-skeleton')).toBeNull();
      expect(screen.getByText('9 / 10 Remaining')).toBeInTheDocument();
      expect(screen.getByText('Daily Spin Limit (Used 1)')).toBeInTheDocument();
      expect(spinButton()).toHaveTextContent('SPIN NOW');

      await answer({ spins_remaining_today: 4, spins_used_today: 6 });
      expect(screen.getByText('4 / 10 Remaining')).toBeInTheDocument();
      expect(screen.getByText('Daily Spin Limit (Used 6)')).toBeInTheDocument();
    });

    // Both actions start from 10 spins: a spin leaves 9, a recorded ad leaves 11.
    it.each<[string, () => Promise<void>, string]>([
      [
        'a spin',
        async () => {
          fireEvent.click(spinButton());
          await spinToRest();
        },
        '9 / 10 Remaining',
      ],
      [
        'an extra-spin ad',
        async () => {
          vi.spyOn(LuckySpinController, 'watchAdWithWaterfall').mockResolvedValue({
            watched: true,
            recorded: true,
          });
          fireEvent.click(screen.getByText('Watch Video for +1 Spin'));
          await settle();
        },
        '11 / 10 Remaining',
      ],
    ])('a refresh sent before %s does not overwrite what it left', async (_label, run, left) => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      // This first opening fills the store, so the second one has a usable button before its own
      // status arrives.
      await openScreen();
      cleanup();

      const answer = statusOnCue();
      openAgain();
      // The action runs after the status request went out but before its answer, which makes that
      // answer older than what is on screen.
      await run();
      expect(screen.getByText(left)).toBeInTheDocument();
      const coins = balance();
      // These are the figures from before the action. Applying them would give back the used spin,
      // or take away the granted one, and undo the coins.
      await answer({ spins_remaining_today: 10, spins_used_today: 0, coins: 1250 });
      expect(screen.getByText(left)).toBeInTheDocument();
      expect(balance()).toBe(coins);

      // And the next opening starts from what it left.
      cleanup();
      // This status is never answered, so the figures shown next cannot have come from the
      // backend.
      statusOnCue();
      openAgain();
      expect(screen.getByText(left)).toBeInTheDocument();
    });

    it('a spin left with the screen before its wheel stopped holds no later refresh back', async () => {
      await openScreen();
      fireEvent.click(spinButton());
      // One second is too short for the wheel to stop, so the screen goes away in mid-spin and no
      // claim is sent.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      cleanup();

      const answer = statusOnCue();
      openAgain();
      await answer({ spins_remaining_today: 6, spins_used_today: 4 });
      // The abandoned spin must not leave a mark in the store that makes this newer answer look
      // outdated.
      expect(screen.getByText('6 / 10 Remaining')).toBeInTheDocument();
      expect(requestsTo('POST', 'lucky-spin/claim')).toHaveLength(0);
    });

    it("another account signed in on the device never sees the first one's figures", async () => {
      await spinOnceAndLeave();

      // The session ends before the new token is stored, as in a real change of account. The
      // placeholders expected below show that the first account's figures are no longer used.
      endSession([]);
      Prefs.setString('authToken', issueToken(findUser((u) => u.email === 'friend@quindare.app')!));
      const answer = statusOnCue();
      openAgain();
      expect(screen.getByTestId('lucky-spin-skeleton')).toBeInTheDocument();
      expect(screen.queryByText('9 / 10 Remaining')).toBeNull();
      await answer({ spins_remaining_today: 3, spins_used_today: 7 });
      expect(screen.getByText('3 / 10 Remaining')).toBeInTheDocument();
    });
  });
});
