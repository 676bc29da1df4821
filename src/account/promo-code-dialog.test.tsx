/*
 * Opens the promo-code dialog in a rendered app with a mock backend and checks what the user
 * reads, which claims are sent and which coins are added. The ad step is a stub steered by
 * `adOutcome`, so each test decides whether a claim gets as far as the network. The stub reads
 * that variable when Claim is pressed, so it may be set before or after the dialog opens. Replies
 * are the mock server's own unless a test replaces them, which it does before pressing Claim.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '../../server/state';
import { DEMO_TOKEN } from '../../server/users';
import { Prefs } from '../core/prefs';
import { AppStrings } from '../i18n/app-strings';
import { server } from '../test/msw-server';
import { watchBalance } from '../test/balance';
import type { ViewContext } from '../ui/navigator';
import { MAX_MESSAGE_LENGTH, resetFloatingMessagesForTests } from '../ui/toast-host';
import { renderWithApp } from '../test/app-driver';
import {
  NO_AD_MESSAGE,
  openPromoCodeDialog,
  PROMO_NETWORK_ERROR,
  PROMO_SUCCESS_MESSAGE,
  type PromoCodeActions,
} from './promo-code-dialog';
import { maskedCredential } from '../../server/lib';
import { setBalanceResyncHandler } from '../ui/balance-resync';

/**
 * Zero turns off user-event's check of the CSS "pointer-events" value, so a click on an element
 * with "none" is still dispatched instead of throwing.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
let balance: ReturnType<typeof watchBalance>;
let adCalls: number;
/** How the next ad ends; pending until a test resolves it, when set to 'hold'. */
let adOutcome: boolean | 'hold';
/**
 * Assigned only when the stub runs with 'hold', so a test must press Claim before it calls this.
 */
let releaseAd: (watched: boolean) => void;

/**
 * `names()` reads the route stack afresh on each call, so one handle serves both before and after
 * the dialog closes.
 */
function openDialog() {
  const { navigator } = renderWithApp(<p>profile</p>, { route: { name: 'profile' } });
  const ctx: ViewContext = { navigator, isMounted: () => true };
  const actions: PromoCodeActions = {
    showPromoCodeFallbackAd: () => {
      adCalls += 1;
      // The promise stays pending with its `resolve` kept outside, which freezes the dialog in its
      // busy state until the test lets it go on.
      if (adOutcome === 'hold') return new Promise((resolve) => (releaseAd = resolve));
      return Promise.resolve(adOutcome);
    },
  };
  act(() => void openPromoCodeDialog(ctx, actions));
  return { names: () => navigator.routes.map((r) => r.options.name) };
}

const field = () => screen.getByRole('textbox');
/**
 * The button is found by this name during the spinner as well, because it keeps its aria-label;
 * the second press in the 'hold' test relies on that.
 */
const claim = () => user.click(screen.getByRole('button', { name: AppStrings.claim }));
/** The account uses the code once, as from another device. */
const redeemOnceElsewhere = (code: string) =>
  fetch('http://127.0.0.1:8787/api/promo-code/claim', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKEN}` },
    body: JSON.stringify({ code }),
  });
/** The bodies sent, each without its "request_id" (checked on its own below). */
const claimBodies = () =>
  requestsTo('POST', 'promo-code/claim').map((r) => {
    // The id differs from claim to claim, so it is split off here and the rest can be compared
    // exactly.
    const { request_id: id, ...rest } = r.body as Record<string, unknown>;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    return rest;
  });

beforeEach(() => {
  Prefs.setString('authToken', DEMO_TOKEN);
  balance = watchBalance();
  adCalls = 0;
  adOutcome = true;
});
// Removes messages left on show, so that a later `findByText` cannot match one from an earlier
// test.
afterEach(() => act(() => resetFloatingMessagesForTests()));

describe('the promo-code dialog', () => {
  it('sends the code trimmed and in capitals after the ad, passes the coins on and closes', async () => {
    const { names } = openDialog();
    await user.type(field(), '  gift100 ');
    await claim();
    expect(
      await screen.findByText('Promo code applied! 100 coins added to your wallet.'),
    ).toBeInTheDocument();
    // '  gift100 ' is trimmed to 'gift100' and then raised to 'GIFT100'. The exact list also
    // proves that one request went out.
    expect(claimBodies()).toEqual([{ code: 'GIFT100' }]);
    expect(requestsTo('POST', 'promo-code/claim')[0].headers.authorization).toBe(
      `Bearer ${maskedCredential(DEMO_TOKEN)}`,
    );
    // A single entry means the amount was added once; a double credit would read [100, 100].
    expect(balance.coinDeltas()).toEqual([100]);
    expect(names()).toEqual(['profile']);
  });

  // Three blanks trim to an empty string, and `claim` returns on that before it marks itself busy
  // or asks for an ad.
  it('a field of blanks asks for a code and starts nothing', async () => {
    openDialog();
    await user.type(field(), '   ');
    await claim();
    expect(await screen.findByText(AppStrings.pleaseEnterCode)).toBeInTheDocument();
    expect(adCalls).toBe(0);
    expect(claimBodies()).toEqual([]);
  });

  it('without a watched ad sends nothing and is ready for another try', async () => {
    adOutcome = false;
    const { names } = openDialog();
    await user.type(field(), 'WELCOME');
    await claim();
    expect(await screen.findByText(NO_AD_MESSAGE)).toBeInTheDocument();
    expect(claimBodies()).toEqual([]);
    expect(names()).toEqual(['profile', 'promo-code-dialog']);
    // An enabled field shows that the busy state was lifted; otherwise the dialog would stay open
    // but unusable.
    expect(field()).toBeEnabled();
  });

  it('a second Claim or Cancel while the ad runs does nothing; one claim is sent', async () => {
    adOutcome = 'hold';
    const { names } = openDialog();
    await user.type(field(), 'WELCOME');
    await claim();
    // The first press set `busyRef` before waiting for the ad, so this press returns at once and
    // Cancel below finds the same guard.
    await claim();
    await user.click(screen.getByRole('button', { name: AppStrings.cancel }));
    expect(adCalls).toBe(1);
    expect(names()).toEqual(['profile', 'promo-code-dialog']);
    expect(field()).toBeDisabled();
    act(() => releaseAd(true));
    // The dialog closes only after the reply has been read, so waiting for the route also ensures
    // that the request and the credit below are complete.
    await waitFor(() => expect(names()).toEqual(['profile']));
    expect(claimBodies()).toEqual([{ code: 'WELCOME' }]);
    expect(balance.coinDeltas()).toEqual([50]);
  });

  it.each([
    ['an unknown code', 'NOPE', 'Invalid or expired promo code!'],
    ['a used code', 'GIFT100', 'You have already used this promo code.'],
  ])('%s closes the dialog with the backend message and no coins', async (_case, code, message) => {
    // This claim bypasses the app, so it spends the code on the backend without adding coins to
    // the watched balance.
    if (code === 'GIFT100') await redeemOnceElsewhere(code);
    const { names } = openDialog();
    await user.type(field(), code);
    await claim();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(names()).toEqual(['profile']);
    expect(balance.coinDeltas()).toEqual([]);
  });

  // Neither row gives a usable amount: one has none, the other has the text '100' instead of a
  // number. The rows also cover both sides of the message choice, the default text and the
  // backend's own.
  it.each([
    ['without "reward_coins" or a message', { status: true }, PROMO_SUCCESS_MESSAGE],
    ['with "reward_coins" as text', { status: true, reward_coins: '100', message: 'Done!' }, 'Done!'],
  ])(
    'an accepted reply %s adds nothing here, fetches the balance and still says so',
    async (_case, body, message) => {
      server.use(http.post('*/api/promo-code/claim', () => HttpResponse.json(body)));
      const resyncs = vi.fn();
      const stopResync = setBalanceResyncHandler(resyncs);
      // The handler is registered outside the component, so it is removed in `finally` even when
      // an expectation throws, and later tests do not meet it.
      try {
        openDialog();
        await user.type(field(), 'WELCOME');
        await claim();
        expect(await screen.findByText(message)).toBeInTheDocument();
        expect(balance.coinDeltas()).toEqual([]);
        expect(resyncs).toHaveBeenCalledOnce();
      } finally {
        stopResync();
      }
    },
  );

  // A 400 with a JSON body still counts as an answer, so it takes the refusal road and not the
  // network-error one.
  it('a refusal without a message shows the standard one', async () => {
    server.use(
      http.post('*/api/promo-code/claim', () => HttpResponse.json({ status: false }, { status: 400 })),
    );
    openDialog();
    await user.type(field(), 'WELCOME');
    await claim();
    expect(await screen.findByText(AppStrings.promoInvalid)).toBeInTheDocument();
  });

  it('a reply that is not JSON keeps the dialog open with the code, ready to try again', async () => {
    setFault('POST promo-code/claim', { kind: 'html500' });
    const { names } = openDialog();
    await user.type(field(), 'welcome');
    await claim();
    expect(await screen.findByText(PROMO_NETWORK_ERROR)).toBeInTheDocument();
    expect(names()).toEqual(['profile', 'promo-code-dialog']);
    // Capitals are applied only to the code that is sent, so the field still holds the text as
    // typed.
    expect(field()).toHaveValue('welcome');
    expect(field()).toBeEnabled();
    expect(balance.coinDeltas()).toEqual([]);
  });
});

it('a very long backend message is cut before it is shown', async () => {
  server.use(
    http.post('*/api/promo-code/claim', () =>
      HttpResponse.json({ status: false, message: 'x'.repeat(5000) }, { status: 422 }),
    ),
  );
  openDialog();
  await user.type(field(), 'WELCOME');
  await claim();
  // The last kept place goes to the ellipsis: MAX_MESSAGE_LENGTH - 1 letters plus one sign make
  // exactly the maximum.
  expect(await screen.findByText(`${'x'.repeat(MAX_MESSAGE_LENGTH - 1)}…`)).toBeInTheDocument();
});
