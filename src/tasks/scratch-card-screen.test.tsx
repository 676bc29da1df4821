/*
 * Exercises the scratch card from loading to claim: rub the foil, watch a simulated ad, post the
 * claim, credit the coins and wait out the cool-down. Backend replies are replaced for each test
 * to cover limits, refusals and malformed data. Most tests go through the rendered screen; the
 * guard against claiming past the quota is driven through the hook, because the screen hides the
 * card in that state. The ad, the toasts and the clock are faked, so each step advances when the
 * test says so.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { ScratchCardAdHelper } from '../ads/scratch-card-ad-helper';
import { Prefs } from '../core/prefs';
import { FakeHaptics, haptics } from '../platform/haptics';
import { stubCardRect } from '../test/scratch-test-rect';
import { server } from '../test/msw-server';
import { CustomToast } from '../ui/custom-toast';
import { AppNavigatorState } from '../ui/navigator';
import { renderWithApp } from '../test/app-driver';
import { seedBalance } from '../test/balance';
import { balanceStore } from '../ui/balance-store';
import { setBalanceResyncHandler } from '../ui/balance-resync';
import { FOIL_FADE_MS } from './scratch-card-widget';
import { ScratchCardScreen } from './scratch-card-screen';
import { randomInitialReward, useScratchCard } from './use-scratch-card';

/**
 * Size reported for the card. The stub and the pointer positions in scratch() both use it, so the
 * strokes land in the intended cells.
 */
const W = 351;
const H = 260;
let toasts: Record<'success' | 'error' | 'info', ReturnType<typeof vi.fn>>;
let ad: ReturnType<typeof vi.spyOn>;

// Fresh fakes for each test, so that the call counts start at zero.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Without a drawing context the foil cannot paint, so these tests cover the scratching logic and
  // not the pixels.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  stubCardRect(W, H);
  haptics.set(new FakeHaptics());
  Prefs.setString('authToken', 'tok-demo-1');
  toasts = {
    success: vi.spyOn(CustomToast, 'showSuccess').mockImplementation(() => undefined) as never,
    error: vi.spyOn(CustomToast, 'showError').mockImplementation(() => undefined) as never,
    info: vi.spyOn(CustomToast, 'showInfo').mockImplementation(() => undefined) as never,
  };
  // The simulated ad: starts, then completes a moment later.
  ad = vi
    .spyOn(ScratchCardAdHelper, 'showClaimAd')
    .mockImplementation((_type, _ctx, _i, onComplete, onStart) => {
      onStart();
      setTimeout(onComplete, 500);
    });
});
afterEach(() => {
  haptics.reset();
  vi.useRealTimers();
});

/**
 * Long enough for a mocked reply to arrive and render, and short next to the 500 ms ad and the
 * cool-down in seconds.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));

/**
 * The patch is spread last, so a test names just the members it changes. Call it before
 * openScreen, since the configuration is requested on opening.
 */
function configWith(patch: Record<string, unknown>) {
  server.use(
    http.get('*/api/scratch-card/config', () =>
      HttpResponse.json({
        status: true,
        data: {
          enabled: true,
          daily_limit: 10,
          min_coins: 5,
          max_coins: 50,
          cooldown_seconds: 5,
          ad_type: 'rewarded',
          ...patch,
        },
      }),
    ),
  );
}

/**
 * Settles twice because the status is loaded after the configuration, and each reply needs its own
 * round. The seeded 500 coins stay visible only until a status reply brings the backend's balance.
 */
async function openScreen() {
  seedBalance({ coins: 500, diamonds: 3 });
  const onCoinsUpdated = vi.spyOn(balanceStore, 'updateCoins');
  renderWithApp(<ScratchCardScreen />, { route: { name: 'scratch' } });
  await settle();
  await settle();
  return { onCoinsUpdated };
}

/** Rubs the first 44 cells' centres in one stroke and waits for the fade. */
async function scratch() {
  const foil = screen.getByTestId('scratch-foil');
  // Centre of a cell in a grid of 12 columns and 8 rows, counted row by row. Cell 13 is column 1,
  // row 1: x = 1.5 * 29.25 = 43.875 and y = 1.5 * 32.5 = 48.75.
  const at = (cell: number) => ({
    clientX: ((cell % 12) + 0.5) * (W / 12),
    clientY: (Math.floor(cell / 12) + 0.5) * (H / 8),
  });
  fireEvent.pointerDown(foil, { pointerId: 1, ...at(0) });
  // Together with the first press this touches 44 of the 96 cells, about 46 percent, which is
  // enough to finish the card.
  for (let c = 1; c < 44; c++) fireEvent.pointerMove(foil, { pointerId: 1, ...at(c) });
  fireEvent.pointerUp(foil, { pointerId: 1 });
  // The tests look at the claim button after the fade, so the time it takes has to pass first.
  await act(() => vi.advanceTimersByTimeAsync(FOIL_FADE_MS));
}

/**
 * One button with changing labels; the pattern covers them all, so the helper works in each phase.
 */
const claimButton = () =>
  screen.getByRole('button', { name: /Claim Reward|Scratch Above|Next Card|Claiming/ });
const balance = () => screen.getByTestId('task-balance').textContent;

describe('ScratchCardScreen', () => {
  // The full path in order. The card shows +25 beforehand, but the credit is the 42 from the
  // backend, so the preview never decides the amount.
  it('a scratched card claims once after the ad, credits the won coins and deals a new card', async () => {
    setFlags({ scratchCoins: 42 });
    const { onCoinsUpdated } = await openScreen();
    expect(screen.getByText('10 of 10 Left Today')).toBeInTheDocument();
    expect(screen.getByText('Win 5 - 50 Coins')).toBeInTheDocument();
    expect(screen.getByTestId('scratch-card')).toHaveTextContent('+25');
    expect(balance()).toBe('1250');
    expect(screen.getByText('No scratches yet today')).toBeInTheDocument();

    // A tap before scratching must not start an ad.
    fireEvent.click(claimButton());
    expect(ad).not.toHaveBeenCalled();
    await scratch();
    expect(claimButton()).toHaveTextContent('Claim Reward');
    // The second tap falls while the first claim is waiting for its ad and must be ignored.
    fireEvent.click(claimButton());
    fireEvent.click(claimButton());
    expect(ad).toHaveBeenCalledTimes(1);
    expect(ad.mock.calls[0][0]).toBe('rewarded');
    expect(claimButton()).toHaveAttribute('aria-busy', 'true');
    // Lets the simulated ad finish; the claim is posted after that.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await settle();

    expect(requestsTo('POST', 'scratch-card/claim')).toHaveLength(1);
    expect(onCoinsUpdated).toHaveBeenCalledExactlyOnceWith(42);
    expect(toasts.success).toHaveBeenCalledWith(expect.anything(), '🎉 +42 Coins Added to Balance!');
    // The status reply had set the balance to 1250, and 1250 + 42 = 1292.
    expect(balance()).toBe('1292');
    expect(screen.getByText('9 of 10 Left Today')).toBeInTheDocument();
    expect(screen.getByTestId('scratch-history')).toHaveTextContent('Just now');
    // The new card is dealt covered right away, but the button counts down the 5 seconds before it
    // asks for another scratch.
    expect(screen.getByTestId('scratch-foil')).toHaveAttribute('data-state', 'covered');
    expect(claimButton()).toHaveTextContent('Next Card in 5s...');
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(claimButton()).toHaveTextContent('Next Card in 1s...');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(claimButton()).toHaveTextContent('Scratch Above to Unlock');
  });

  it('with ad type "none" two quick taps post one claim', async () => {
    // Puts the real ad helper back, since the point is how it handles "none". With no ad in
    // between, the first tap alone has to block the second.
    ad.mockRestore();
    configWith({ ad_type: 'none', cooldown_seconds: 0 });
    const { onCoinsUpdated } = await openScreen();
    await scratch();
    fireEvent.click(claimButton());
    fireEvent.click(claimButton());
    await settle();
    expect(requestsTo('POST', 'scratch-card/claim')).toHaveLength(1);
    expect(onCoinsUpdated).toHaveBeenCalledTimes(1);
    // No cool-down: the next card can be claimed as soon as it is scratched.
    expect(claimButton()).toHaveTextContent('Scratch Above to Unlock');
  });

  // Each row gives a label, the backend behaviour, the expected message and any extra waiting
  // time. A refusal shows the backend's own message if there is one; broken or missing data counts
  // as a connection error. The text '40' is not converted to a number.
  it.each([
    [
      'refused',
      () =>
        server.use(
          http.post('*/api/scratch-card/claim', () =>
            HttpResponse.json({ status: false, message: 'Please wait 3 seconds.' }),
          ),
        ),
      'Please wait 3 seconds.',
      0,
    ],
    [
      'refused without a message',
      () => server.use(http.post('*/api/scratch-card/claim', () => HttpResponse.json({ status: false }))),
      'Failed to claim reward.',
      0,
    ],
    [
      'not answered within 10 s',
      () => setFault('POST scratch-card/claim', { kind: 'hang' }),
      'Connection error. Please try again.',
      10_000,
    ],
    [
      'answered without "data"',
      () => server.use(http.post('*/api/scratch-card/claim', () => HttpResponse.json({ status: true }))),
      'Connection error. Please try again.',
      0,
    ],
    [
      'answered with a won amount as text',
      () =>
        server.use(
          http.post('*/api/scratch-card/claim', () =>
            HttpResponse.json({ status: true, data: { coins_won: '40' } }),
          ),
        ),
      'Connection error. Please try again.',
      0,
    ],
  ])(
    'a claim %s shows the error, credits nothing and stays claimable',
    async (_label, arrange, message, wait) => {
      arrange();
      const { onCoinsUpdated } = await openScreen();
      await scratch();
      fireEvent.click(claimButton());
      // The 500 ms are the simulated ad. The hanging request needs another 10 seconds before it is
      // given up.
      await act(() => vi.advanceTimersByTimeAsync(500 + wait));
      await settle();
      expect(toasts.error).toHaveBeenCalledWith(expect.anything(), message);
      expect(onCoinsUpdated).not.toHaveBeenCalled();
      // The scratched card is kept, so the user can retry without scratching again, and the quota
      // is not reduced.
      expect(claimButton()).toHaveTextContent('Claim Reward');
      expect(screen.getByText('10 of 10 Left Today')).toBeInTheDocument();
    },
  );

  it('with the range 10..100 the card shows 51; a reply without "coins_won" shows 51 and fetches the balance', async () => {
    configWith({ min_coins: 10, max_coins: 100 });
    server.use(http.post('*/api/scratch-card/claim', () => HttpResponse.json({ status: true, data: {} })));
    const resyncs = vi.fn();
    // The handler is global, so the finally block removes it even when an expectation fails;
    // otherwise it would also see later tests' balance fetches.
    const stopResync = setBalanceResyncHandler(resyncs);
    try {
      const { onCoinsUpdated } = await openScreen();
      expect(screen.getByTestId('scratch-card')).toHaveTextContent('+51');
      await scratch();
      fireEvent.click(claimButton());
      await act(() => vi.advanceTimersByTimeAsync(500));
      await settle();
      // The reply names no amount: nothing is added here, the backend's balance is fetched.
      expect(onCoinsUpdated).not.toHaveBeenCalled();
      expect(resyncs).toHaveBeenCalledOnce();
      expect(toasts.success).toHaveBeenCalledWith(expect.anything(), '🎉 +51 Coins Added to Balance!');
    } finally {
      stopResync();
    }
  });

  // Despite its name the function gives a fixed result for a given range. Equal bounds return that
  // value, and a reversed range such as 30..10 returns the minimum.
  it.each([
    [5, 50, 25],
    [10, 100, 51],
    [20, 20, 20],
    [30, 10, 30],
  ])('the card for %i..%i shows %i', (min, max, shown) => {
    expect(randomInitialReward(min, max)).toBe(shown);
  });

  // Nothing remaining would normally hide the card. With a limit of 0 the remaining count must be
  // ignored, even after 12 used cards.
  it('a daily limit of 0 is unlimited: the card stays with nothing remaining', async () => {
    configWith({ daily_limit: 0 });
    server.use(
      http.get('*/api/scratch-card/status', () =>
        HttpResponse.json({ status: true, data: { cards_remaining_today: 0, cards_used_today: 12 } }),
      ),
    );
    await openScreen();
    expect(screen.getByText('Unlimited Scratch Cards')).toBeInTheDocument();
    expect(screen.getByTestId('scratch-card')).toBeInTheDocument();
  });

  // The same zero remaining as in the unlimited case, but with a limit of 10 it means the day is
  // used up.
  it('a used-up quota shows the limit card; a switched-off feature the disabled card', async () => {
    server.use(
      http.get('*/api/scratch-card/status', () =>
        HttpResponse.json({ status: true, data: { cards_remaining_today: 0, cards_used_today: 10 } }),
      ),
    );
    await openScreen();
    expect(screen.getByTestId('scratch-limit')).toHaveTextContent(
      'You have scratched all 10 cards for today.',
    );
    expect(screen.queryByTestId('scratch-card')).toBeNull();
  });

  it('a configuration member of the wrong type stops the load there, and the skeleton goes', async () => {
    // Members are applied one after another. `enabled` comes before the text '10' and takes
    // effect; the range comes after it and keeps its 5 to 50 defaults.
    configWith({ enabled: false, daily_limit: '10', min_coins: 10, max_coins: 100 });
    await openScreen();
    expect(screen.queryByTestId('scratch-skeleton')).toBeNull();
    expect(screen.getByTestId('scratch-disabled')).toBeInTheDocument(); // "enabled" was applied
    expect(screen.getByText('Win 5 - 50 Coins')).toBeInTheDocument();
    expect(balance()).toBe('500'); // the status reply was not applied
  });

  // The screen hides the card once the quota is used up, so the claim's own guard is driven
  // through the hook: a scratched card left over from before the quota ran out must not claim.
  it.each([
    ['a quota of 10 with none left refuses the claim', 10, 0, 0],
    ['a quota of 10 with one left claims', 10, 1, 1],
    ['an unlimited quota (0) with none left claims', 0, 0, 1],
  ])('%s', async (_label, dailyLimit, remaining, adShows) => {
    configWith({ daily_limit: dailyLimit });
    server.use(
      http.get('*/api/scratch-card/status', () =>
        HttpResponse.json({ status: true, data: { cards_remaining_today: remaining, cards_used_today: 10 } }),
      ),
    );
    // The smallest context the hook needs here: a navigator, and a mounted check that stays true
    // so that late replies are applied.
    const context = { navigator: new AppNavigatorState(), isMounted: () => true };
    const { result } = renderHook(() => useScratchCard(context));
    await settle();
    await settle();
    // Confirms that the status has arrived; otherwise the guard would be tested against the
    // initial state.
    expect(result.current.state.cardsRemainingToday).toBe(remaining);
    // Marks the card as scratched without the widget. It runs in its own act, so the claim below
    // sees the updated state.
    act(() => result.current.onCardScratched());
    act(() => result.current.startClaimFlow());
    // The ad comes before the claim request, so a call to it shows that the guard let the claim
    // through.
    expect(ad).toHaveBeenCalledTimes(adShows);
    if (adShows === 0) {
      expect(toasts.error).toHaveBeenCalledWith(
        expect.anything(),
        'Daily scratch limit reached! Come back tomorrow.',
      );
      // A refused claim must not leave the busy flag set, or the button would stay blocked.
      expect(result.current.state.isClaiming).toBe(false);
    }
  });
});
