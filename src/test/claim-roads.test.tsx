import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getResponse, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers } from '../../server/handlers';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { DEMO_EMAIL, findUser, ledgerOf } from '../../server/users';
import { openPromoCodeDialog } from '../account/promo-code-dialog';
import { FollowUsBottomSheet } from '../account/follow-us-bottom-sheet';
import { ReferralScreen } from '../account/referral-screen';
import { CaptchaAdHelper } from '../ads/captcha-ad-helper';
import { FacebookAdManager } from '../ads/facebook-ad-manager';
import { ScratchCardAdHelper } from '../ads/scratch-card-ad-helper';
import { UniversalSuccessDialog } from '../ads/universal-success-dialog';
import { setWinnerAnimationLoaderForTests } from '../ads/universal-success-dialog-winner';
import { syncDataWithApi } from '../app/navigation-hub-sync';
import { GameController } from '../games/game-controller';
import { useCaptcha } from '../games/use-captcha';
import { createQuickTaskActions } from '../home/quick-tasks';
import { createHomeStore } from '../home/home-store';
import { Prefs } from '../core/prefs';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle';
import { useLuckySpin } from '../tasks/use-lucky-spin';
import { useScratchCard } from '../tasks/use-scratch-card';
import { setBalanceResyncHandler } from '../ui/balance-resync';
import { balanceStore } from '../ui/balance-store';
import { CustomToast } from '../ui/custom-toast';
import type { ViewContext } from '../ui/navigator';
import { useViewContext } from '../ui/navigator-host';
import { RedeemMethod } from '../wallet/redeem-method';
import { showRedeemRequestSheet } from '../wallet/redeem-request-sheet';
import { renderWithApp, storeSignIn } from './app-driver';
import { server } from './msw-server';
import { seedBalance } from './balance';

// Vitest hoists this call above the imports, so the screens loaded here already get the empty
// component.
vi.mock('../ui/effects/confetti-rain-widget', () => ({ ConfettiRainWidget: () => null }));

/**
 * Every claim road, driven as its screen drives it: `claim` starts the first try, `retry` the
 * user's next try of the same claim (a spin and an addition-quiz round are claims of their own).
 */
interface Road {
  /** The claim's route, as faults name it, and the path its requests go to. */
  route: string;
  path: string;
  /** The road gives up after this long; without one, the answer is lost on the way instead. */
  timeoutMs?: number;
  /** Backend payments after a late first try and a retry. */
  payments?: number;
  /** A confirmed reply naming `amount` as the road's credited amount. */
  confirmed: (amount: unknown) => Record<string, unknown>;
  /**
   * Resolves once the road is ready to claim. It must not send the claim itself, because the
   * late-answer test sets its fault only after this has finished.
   */
  open(): Promise<{ claim(): unknown; retry(): unknown }>;
}

/**
 * Looks the account up on each call, so a comparison made after a payment doesn't rest on an
 * earlier lookup.
 */
const demo = () => findUser((u) => u.email === DEMO_EMAIL)!;
/**
 * The async variant lets promises settle between timers, and `act` flushes the React updates they
 * cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Mounts a hook inside a screen and hands out its latest value. */
function mountHook<T>(use: (ctx: ViewContext) => T): { current: T } {
  // Each render of the probe replaces `current`. Read it anew for every step, since a saved value
  // keeps the state and callbacks of an older render.
  const ref = {} as { current: T };
  function Probe() {
    ref.current = use(useViewContext());
    return null;
  }
  renderWithApp(<Probe />, { below: 'hub' });
  return ref;
}

/**
 * Replaces an ad helper's `showClaimAd`: it ignores the first three arguments and calls the fourth
 * straight away, so the claim goes on without an ad.
 */
const doneAtOnce = (_t: unknown, _c: unknown, _i: unknown, done: () => void) => done();

const ROADS: Array<[string, Road]> = [
  [
    'scratch card',
    {
      route: 'POST scratch-card/claim',
      path: 'scratch-card/claim',
      timeoutMs: 10_000,
      confirmed: (coins) => ({ status: true, data: { coins_won: coins } }),
      async open() {
        vi.spyOn(ScratchCardAdHelper, 'showClaimAd').mockImplementation(doneAtOnce);
        const card = mountHook(useScratchCard);
        await vi.waitFor(() => expect(card.current.state.isLoading).toBe(false));
        // Two separate `act` calls, so the scratch is rendered before `startClaimFlow` is read
        // from `card.current`. In a single call it would be read from the render before the
        // scratch.
        const claim = () => {
          act(() => card.current.onCardScratched());
          act(() => card.current.startClaimFlow());
        };
        return { claim, retry: claim };
      },
    },
  ],
  [
    'captcha',
    {
      route: 'POST captcha/claim',
      path: 'captcha/claim',
      timeoutMs: 8000,
      confirmed: (coins) => ({ status: true, data: { coins_won: coins } }),
      async open() {
        vi.spyOn(CaptchaAdHelper, 'showClaimAd').mockImplementation(doneAtOnce);
        const captcha = mountHook(() => useCaptcha());
        await vi.waitFor(() => expect(captcha.current.state.isLoading).toBe(false));
        const claim = () =>
          act(() => {
            // Types the displayed code back as the answer. The code is read on each try, so a
            // retry answers whichever captcha is showing by then.
            captcha.current.setInput(captcha.current.state.captchaCode);
            captcha.current.verifyAndClaim();
          });
        return { claim, retry: claim };
      },
    },
  ],
  [
    'lucky spin',
    {
      route: 'POST lucky-spin/claim',
      path: 'lucky-spin/claim',
      timeoutMs: 8000,
      payments: 2,
      confirmed: (coins) => ({ status: true, data: { coins_won: coins } }),
      async open() {
        // No wheel is attached to the ref; the test reports the end of a spin itself through
        // `onSpinCompleted`.
        const spin = mountHook((ctx) => useLuckySpin(ctx, { current: null }));
        await vi.waitFor(() => expect(spin.current.state.isLoading).toBe(false));
        return {
          // The two tries are different spins, which is why this road expects two payments. `void`
          // drops the promise, so the test's `await drive.claim()` returns at once and can move
          // the clock while the request still hangs.
          claim: () => void spin.current.onSpinCompleted(0, 10),
          retry: () => void spin.current.onSpinCompleted(1, 25),
        };
      },
    },
  ],
  [
    'promo code',
    {
      route: 'POST promo-code/claim',
      path: 'promo-code/claim',
      timeoutMs: 10_000,
      confirmed: (coins) => ({ status: true, reward_coins: coins }),
      async open() {
        const { ctx } = renderWithApp(<p>profile</p>, { route: { name: 'profile' } });
        // The fallback ad resolves to true at once, so no real ad stands between the button and
        // the request.
        act(() => void openPromoCodeDialog(ctx, { showPromoCodeFallbackAd: async () => true }));
        fireEvent.change(screen.getByRole('textbox'), { target: { value: 'GIFT100' } });
        const claim = () => fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
        return { claim, retry: claim };
      },
    },
  ],
  [
    'quick task',
    {
      route: 'POST quick-tasks/:id/claim',
      path: 'quick-tasks/2/claim',
      timeoutMs: 8000,
      confirmed: (coins) => ({ status: true, data: { reward_coins: coins } }),
      async open() {
        const { ctx } = renderWithApp(<p>home</p>);
        const actions = createQuickTaskActions({ store: createHomeStore(), context: () => ctx });
        // The id has to match the one in `path`, or the fault, the replaced reply and the request
        // count would look at different claims.
        const task = { id: 2, task_type: 'social', reward_coins: 15 };
        const claim = () => void actions.claimQuickTask(task);
        return { claim, retry: claim };
      },
    },
  ],
  [
    'follow-us',
    {
      route: 'POST follow/claim',
      path: 'follow/claim',
      confirmed: (coins) => ({ status: true, coins }),
      async open() {
        const lifecycle = new FakeAppLifecycle();
        // The fake goes in before the sheet is shown, so that the sheet works with the lifecycle
        // this test emits on.
        appLifecycle.set(lifecycle);
        const { ctx } = renderWithApp(<p>profile</p>);
        act(() => FollowUsBottomSheet.show(ctx));
        await waitFor(() => expect(screen.queryAllByTestId('follow-row')).toHaveLength(6));
        // Plays a whole visit to the channel: tap, app paused, twelve seconds away, app resumed.
        // `setSystemTime` moves the date without running timers, so only the measured absence
        // grows.
        const claim = () => {
          const row = screen.getByText('WhatsApp Channel').closest('li')!;
          fireEvent.click(within(row).getByRole('button', { name: /Claim/ }));
          act(() => lifecycle.emit('paused'));
          vi.setSystemTime(Date.now() + 12_000);
          act(() => lifecycle.emit('resumed'));
        };
        return { claim, retry: claim };
      },
    },
  ],
  [
    'invite milestone',
    {
      route: 'POST invite-rewards/:id/claim',
      path: 'invite-rewards/1/claim',
      confirmed: (coins) => ({ status: true, data: { claim_status: 'completed', coins } }),
      async open() {
        // The backend and the screen are both told of ten invites, so they agree on which
        // milestones are reached.
        setFlags({ inviteCount: 10 });
        renderWithApp(<ReferralScreen initialInvites={10} />, { below: 'home' });
        await waitFor(() => expect(screen.queryByTestId('levels-loading')).toBeNull());
        fireEvent.click(screen.getByRole('tab', { name: 'Invite Rewards' }));
        // Uses the first row, which must be the milestone with id 1 named in `path`. `hidden:
        // true` also finds the button while it is outside the accessibility tree.
        const claim = () =>
          fireEvent.click(
            within(screen.getAllByTestId('milestone-row')[0]).getByRole('button', { hidden: true }),
          );
        return { claim, retry: claim };
      },
    },
  ],
  [
    'addition quiz',
    {
      route: 'POST game/claim-math-game',
      path: 'game/claim-math-game',
      timeoutMs: 10_000,
      payments: 2,
      // This road pays gems, which is why the tests compare both currencies and not just coins.
      confirmed: (gems) => ({ status: true, data: { gems } }),
      async open() {
        Prefs.setString('ad_priority_1', 'facebook');
        // The re-sync would store the backend's own ad order, which names a network not faked here.
        setFault('GET settings/solve-earn-game', { kind: 'status', status: 500 });
        vi.spyOn(FacebookAdManager, 'showRewardedAd').mockResolvedValue(true);
        const { ctx } = renderWithApp(<p>quiz</p>, { route: { name: 'play-games' } });
        // The first callback does nothing here. The second passes gem changes on to the shared
        // store, where the balance checks can see them.
        const quiz = new GameController(
          () => undefined,
          (value, options) => void balanceStore.updateDiamonds(value, options),
        );
        const claim = () => void quiz.claimReward(ctx);
        return { claim, retry: claim };
      },
    },
  ],
  [
    'success dialog (game credit)',
    {
      route: 'POST game/update-balance',
      path: 'game/update-balance',
      timeoutMs: 10_000,
      confirmed: (coins) => ({ status: true, data: { credited: coins } }),
      async open() {
        const { ctx } = renderWithApp(<p>game</p>);
        return {
          claim: () =>
            act(() =>
              UniversalSuccessDialog.show(ctx, 40, 'Block Tower', (amount, { fetched }) => {
                // When `fetched` is set the amount is not added, since the store then already
                // holds the backend's figure; adding 40 on top would count the reward twice.
                if (!fetched) void balanceStore.updateCoins(amount);
              }),
            ),
          // Showing the dialog already starts the first claim, so only the retry needs a button.
          retry: () => fireEvent.click(screen.getByRole('button', { name: 'Collect Normal Reward' })),
        };
      },
    },
  ],
  [
    'redeem request',
    {
      route: 'POST redeem/request',
      path: 'redeem/request',
      // The reply names no amount, so the test of unusable amounts leaves this road out.
      confirmed: () => ({ status: true }),
      async open() {
        const { ctx } = renderWithApp(<p>wallet</p>);
        const method = RedeemMethod.fromJson({ id: 11, name: 'Card', coin_cost: 500, is_active: 1 });
        act(
          () =>
            void showRedeemRequestSheet(ctx, {
              redeemMethod: method,
              currentCoins: 1250,
              // A redeem is a debit, so a cost of 500 reaches the store as -500, and only if the
              // balance wasn't fetched.
              onSuccess: (cost, { fetched }) => !fetched && balanceStore.updateCoins(-cost),
            }),
        );
        fireEvent.change(screen.getByLabelText('Delivery Details'), { target: { value: 'me@example.com' } });
        const claim = () => fireEvent.click(screen.getByRole('button', { name: 'Claim Reward' }));
        return { claim, retry: claim };
      },
    },
  ],
];

/** The stand-in handles the next request on `path`, and its answer is lost on the way back. */
function loseNextAnswer(path: string) {
  server.use(
    http.post(
      `*/api/${path}`,
      async ({ request }) => {
        // Runs the shared handlers on the request first, so the claim is booked on the backend
        // before the app sees a network error. `once` leaves the retry to the normal handlers.
        await getResponse(handlers, request);
        return HttpResponse.error();
      },
      { once: true },
    ),
  );
}

beforeEach(() => {
  // `shouldAdvanceTime` keeps the fake clock moving with real time, so polling and short waits go
  // on between the explicit advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  storeSignIn();
  // Starts the store at the backend's own figures; any later difference then comes from the claim.
  seedBalance({ coins: demo().coins, diamonds: demo().gems });
  FollowUsBottomSheet.resetForTests();
  setWinnerAnimationLoaderForTests(() => Promise.reject(new Error('no animation in tests')));
  for (const kind of ['showSuccess', 'showError', 'showInfo'] as const)
    vi.spyOn(CustomToast, kind).mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  appLifecycle.reset();
  setWinnerAnimationLoaderForTests(undefined);
});

const balance = () => balanceStore.getSnapshot();

describe('every claim road', () => {
  it.each(ROADS)(
    '%s: a first try answered too late, then a retry: the backend pays once and the balance ends at its own',
    async (_name, road) => {
      // The hub's own re-sync, as the shell runs it.
      const stopResync = setBalanceResyncHandler(() => {
        void syncDataWithApi({
          isShown: () => true,
          applyBackendBalance: balanceStore.setFromBackend,
          repaint() {},
        });
      });
      try {
        const ledgerBefore = ledgerOf(demo()).length;
        const drive = await road.open();
        // Set after `open()`, so loading the road isn't affected. A limit of 10,000 ms gives an
        // answer delayed by 10,500 ms, which lands after the road has given up.
        if (road.timeoutMs !== undefined) setFault(road.route, { kind: 'delay', ms: road.timeoutMs + 500 });
        else loseNextAnswer(road.path);
        await drive.claim();
        // The app gives up; then the backend pays the claim it still got.
        await advance((road.timeoutMs ?? 0) + 50);
        // With a 10,000 ms limit the clock goes from about 10,050 to 10,750 ms, past the delayed
        // answer at 10,500.
        await advance(700);
        await vi.waitFor(() => expect(ledgerOf(demo()).length).toBe(ledgerBefore + 1));
        setFault(road.route, null);
        await drive.retry();
        await advance(5000);
        // Proves that the retry really reached the backend. Without this, a retry that sent
        // nothing could pass the balance check too.
        await vi.waitFor(() => expect(requestsTo('POST', road.path).length).toBeGreaterThanOrEqual(2));
        await vi.waitFor(() =>
          expect({ coins: balance().coins, gems: balance().diamonds }).toEqual({
            coins: demo().coins,
            gems: demo().gems,
          }),
        );
        // Nothing lands after the re-sync: no reward counted twice.
        await advance(500);
        expect({ coins: balance().coins, gems: balance().diamonds }).toEqual({
          coins: demo().coins,
          gems: demo().gems,
        });
        // One payment means the backend recognised the retry as the same claim. Spins and quiz
        // rounds are new claims and give two.
        expect(ledgerOf(demo()).length - ledgerBefore).toBe(road.payments ?? 1);
      } finally {
        stopResync();
      }
    },
  );

  describe.each(ROADS.filter(([name]) => name !== 'redeem request'))('%s', (_name, road) => {
    // A negative, a fraction, a numeric string and two numbers beyond the safe integer range. The
    // last two still pass `Number.isInteger`, so that check alone would let them through.
    it.each([-500, 12.5, '15', 1e308, 2 ** 60])(
      'a confirmed amount of %s moves nothing here and fetches the balance',
      async (amount) => {
        // Only records that a re-sync was asked for. Nothing is fetched, so any change to the
        // balance would come from the road itself.
        const resyncs = vi.fn();
        const stopResync = setBalanceResyncHandler(resyncs);
        try {
          server.use(http.post(`*/api/${road.path}`, () => HttpResponse.json(road.confirmed(amount))));
          const before = balance();
          const drive = await road.open();
          await drive.claim();
          await advance(100);
          await vi.waitFor(() => expect(resyncs).toHaveBeenCalled());
          // Leaves time for a credit that arrives after the re-sync request, which the comparison
          // below would then catch.
          await advance(100);
          expect(balance()).toEqual(before);
          expect(document.body.textContent).not.toContain('-500');
        } finally {
          stopResync();
        }
      },
    );
  });
});
