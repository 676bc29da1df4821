import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo } from '../../server/state';
import { findUser } from '../../server/users';
import { server } from '../test/msw-server';
import { testLogs } from '../test/test-logs';
import { useViewContext } from '../ui/navigator-host';
import { FakeKeyboardInset, keyboardInset } from '../platform/keyboard-inset';
import { RedeemMethod } from './redeem-method';
import { RedeemRequests } from './redeem-pending';
import { showRedeemRequestSheet } from './redeem-request-sheet';
import { API, renderInRoute, sheet, signedIn } from '../test/wallet-harness';
import { maskedCredential } from '../../server/lib';
import { setBalanceResyncHandler } from '../ui/balance-resync';

const onSuccess = vi.fn();
const methodOf = (id: number, coinCost: number) =>
  RedeemMethod.fromJson({
    id,
    name: `Card ${id}`,
    coin_cost: coinCost,
    input_hint: 'PayPal e-mail',
    is_active: 1,
  });

/** A screen with one button that opens the sheet for the method, with the balance. */
function openSheet(method: RedeemMethod, currentCoins: number) {
  // A component of its own because `useViewContext` is a hook and has to run inside the rendered
  // route.
  function Opener() {
    const ctx = useViewContext();
    return (
      <button
        type="button"
        onClick={() => showRedeemRequestSheet(ctx, { redeemMethod: method, currentCoins, onSuccess })}
      >
        open
      </button>
    );
  }
  const view = renderInRoute(() => <Opener />, null);
  // `fireEvent` is synchronous, so the sheet can be queried as soon as `openSheet` returns.
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  return view;
}

const field = () => sheet().getByLabelText('Delivery Details');
/**
 * Finds the button only while nothing is pending: in flight its name is "Sending" and this query
 * throws. Waiting for it to be enabled therefore also waits for the answer.
 */
const claim = () => sheet().getByRole('button', { name: 'Claim Reward' });
const sheetOpen = () => document.querySelector('[data-route="redeem-request-sheet"]') !== null;
/**
 * Turns off user-event's check of the CSS `pointer-events` value before each click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const posts = () => requestsTo('POST', 'redeem/request');
const demoCoins = () => findUser((u) => u.email === 'demo@quindare.app')!.coins;

/**
 * A string goes out as the raw body, which allows replies that are not JSON; an object is
 * serialised.
 */
function replyWith(body: string | object, status = 200) {
  server.use(
    http.post(`${API}/redeem/request`, () =>
      typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
    ),
  );
}

beforeEach(() => {
  signedIn();
  // A request left pending would make `send` return undefined and disable the field, and a kept id
  // would be reused by the next try of the same method.
  RedeemRequests.resetForTests();
  onSuccess.mockReset();
});

describe('RedeemRequestSheet', () => {
  it('refuses what the balance cannot pay: notice, disabled field and claim; Cancel still closes', async () => {
    openSheet(methodOf(13, 5000), 1250);
    expect(sheet().getByText('Insufficient coins to redeem this reward.')).toBeInTheDocument();
    expect(field()).toBeDisabled();
    expect(claim()).toBeDisabled();
    // Cancel is disabled only by a pending request, not by a balance that is too low.
    await user().click(sheet().getByRole('button', { name: 'Cancel' }));
    expect(sheetOpen()).toBe(false);
  });

  it('takes a cost equal to the balance as affordable and shows the method with the hint', () => {
    // The boundary case: 1250 >= 1250 is affordable, while a strict comparison would lock the
    // field.
    openSheet(methodOf(31, 1250), 1250);
    expect(sheet().queryByText('Insufficient coins to redeem this reward.')).toBeNull();
    expect(field()).toBeEnabled();
    expect(field()).toHaveAttribute('placeholder', 'PayPal e-mail');
    expect(sheet().getByText('Card 31')).toBeInTheDocument();
    expect(sheet().getByText('1250 Coins')).toBeInTheDocument();
  });

  it('sends nothing for blank details and says the field is required', async () => {
    openSheet(methodOf(11, 500), 1250);
    // Three spaces trim to an empty text, which is caught before `RedeemRequests.send`, so nothing
    // becomes pending either.
    await user().type(field(), '   ');
    await user().click(claim());
    expect(sheet().getByText('This field is required')).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
  });

  it('sends one trimmed request for two clicks in one task, closes, confirms once and shows the toast', async () => {
    openSheet(methodOf(11, 500), 1250);
    await user().type(field(), '  me@example.com  ');
    const button = claim();
    // Both clicks fall inside one `act`, before the button is redrawn as disabled. What stops the
    // second is the `submitting` ref, which is set synchronously before the send.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(onSuccess).toHaveBeenCalledWith(500, { fetched: false });
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toEqual({
      method_id: 11,
      account_details: 'me@example.com',
      request_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The recorded header carries the token in masked form, so the expected value is masked the
    // same way.
    expect(posts()[0].headers.authorization).toBe(`Bearer ${maskedCredential('tok-demo-1')}`);
    expect(sheetOpen()).toBe(false);
    expect(await screen.findByText('Reward claim submitted successfully!')).toBeInTheDocument();
    // 1250 - 500 = 750: the cost was taken once.
    expect(demoCoins()).toBe(750);
    // The account details travel in the request body only; the log gets the reply's text and
    // status.
    expect(testLogs.join('\n')).not.toContain('me@example.com');
  });

  it('sends once for Enter pressed twice in the field', async () => {
    openSheet(methodOf(11, 500), 1250);
    // Enter submits the form without a click on the button, so the guard has to sit in the submit
    // handler.
    await user().type(field(), 'me@example.com{Enter}{Enter}');
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(1);
  });

  // The first three replies are readable and count as refusals, showing their own message or the
  // fallback text. The last two cannot be read and end as an error, which shows the connection
  // text. The 400 with "status" true shows that the body alone does not confirm a request.
  it.each<[string, string | object, number, string]>([
    ['a refusal with its message', { status: false, message: 'Not today.' }, 200, 'Not today.'],
    ['a 400 without a message', { status: true }, 400, 'Failed to submit request.'],
    ['a "status" that is only the text "true"', { status: 'true' }, 200, 'Failed to submit request.'],
    ['a body that is not JSON', '<html>oops</html>', 502, 'Connection error, please try again.'],
    [
      'a message that is not text',
      { status: false, message: { text: 'x' } },
      200,
      'Connection error, please try again.',
    ],
  ])(
    'keeps the sheet open with the typed text and changes nothing after %s',
    async (_, body, status, shown) => {
      replyWith(body, status);
      openSheet(methodOf(11, 500), 1250);
      await user().type(field(), 'me@example.com');
      await user().click(claim());
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(sheetOpen()).toBe(true);
      expect(field()).toHaveValue('me@example.com');
      // The pending entry is dropped whatever the outcome, so the user can try again with the text
      // still in the field.
      await waitFor(() => expect(claim()).toBeEnabled());
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  it("shows the stand-in's own refusal of a method that is no longer offered", async () => {
    openSheet(methodOf(14, 500), 1250);
    await user().type(field(), 'me@example.com');
    await user().click(claim());
    expect(await screen.findByText('This reward is not available right now.')).toBeInTheDocument();
    expect(demoCoins()).toBe(1250);
  });

  it('still confirms a request the backend accepts after the sheet was closed', async () => {
    server.use(
      http.post(`${API}/redeem/request`, async () => {
        // Keeps the request in flight long enough to close the sheet before the answer comes.
        await delay(150);
        return HttpResponse.json({ status: true });
      }),
    );
    const { navigator } = openSheet(methodOf(11, 500), 1250);
    await user().type(field(), 'me@example.com');
    await user().click(claim());
    expect(sheet().getByRole('button', { name: 'Sending' }).closest('button')).toBeDisabled();
    // A tap outside (or a drag down) closes the sheet while the request is in flight.
    act(() => navigator.routes.find((r) => r.options.name === 'redeem-request-sheet')?.close());
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // `onSuccess` is called by the request's own run and not by the sheet, so closing the sheet
    // does not lose it.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledExactlyOnceWith(500, { fetched: false }));
    expect(await screen.findByText('Reward claim submitted successfully!')).toBeInTheDocument();
  });

  // An error keeps the claim under its account and method, and the retry picks it up; a refusal
  // deletes it, so the next send makes a new one. The last column is the number of balance resyncs
  // expected after the first reply.
  it.each<[string, 'the same' | 'a new', () => Response, number]>([
    // The backend may have taken the cost: the retry is the same request, and the balance is fetched.
    ['no reply', 'the same', () => HttpResponse.error(), 1],
    ['an unreadable reply', 'the same', () => new HttpResponse('<html>', { status: 502 }), 1],
    ['a refusal', 'a new', () => HttpResponse.json({ status: false, message: 'Not now.' }), 0],
  ])('after %s, the next try sends %s request id', async (_, id, firstReply, resyncCount) => {
    const resyncs = vi.fn();
    const stop = setBalanceResyncHandler(resyncs);
    const ids: string[] = [];
    server.use(
      http.post(
        `${API}/redeem/request`,
        async ({ request }) => {
          ids.push(((await request.json()) as { request_id: string }).request_id);
          return firstReply();
        },
        { once: true },
      ),
    );
    try {
      openSheet(methodOf(11, 500), 1250);
      await user().type(field(), 'me@example.com');
      await user().click(claim());
      await waitFor(() => expect(claim()).toBeEnabled());
      // Counted before the retry, since confirming an uncertain claim asks for another resync.
      expect(resyncs).toHaveBeenCalledTimes(resyncCount);
      await user().click(claim());
      // With a reused id `fetched` is true, telling the caller not to take the 500 off a balance
      // that may already lack it.
      await waitFor(() =>
        expect(onSuccess).toHaveBeenCalledExactlyOnceWith(500, { fetched: id === 'the same' }),
      );
      // Index 0 is the second try: the first went to the handler above.
      ids.push((posts()[0].body as { request_id: string }).request_id);
      expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
      expect(ids[1] === ids[0]).toBe(id === 'the same');
      expect(demoCoins()).toBe(750);
    } finally {
      // The resync handler is shared, so it is removed even when an assertion fails.
      stop();
    }
  });

  it('rises above the on-screen keyboard', () => {
    const keyboard = new FakeKeyboardInset();
    // Put in place before the sheet opens, so that the sheet reads the fake inset from its first
    // render.
    keyboardInset.set(keyboard);
    try {
      openSheet(methodOf(11, 500), 1250);
      // The sheet's surface carries the keyboard's height; the theme stands the sheet on it.
      const host = document.querySelector<HTMLElement>(
        '[data-route="redeem-request-sheet"] .qd-surface-host',
      )!;
      expect(host).not.toHaveAttribute('data-keyboard');
      act(() => keyboard.set(300));
      expect(host).toHaveAttribute('data-keyboard');
      expect(host.style.getPropertyValue('--qd-keyboard')).toBe('300px');
      expect(document.querySelector('.qd-redeem-claim')!.closest('.qd-keyboard-sticky')).not.toBeNull();
    } finally {
      keyboardInset.reset();
    }
  });
});
