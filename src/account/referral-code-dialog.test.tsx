/*
 * Checks the referral-code dialog opened over a login page: which taps send a code, which message
 * follows and when the hub opens. The code goes through the real
 * `AuthController.applyReferralCode` to the mock server, while opening the hub is a spy and the
 * login screen's presence is a plain flag. `beforeEach` builds these actions anew, and `open`
 * hands them to the dialog, so the spy's calls count from zero in each test. Tests that need a
 * request in flight hold the server's reply and release it by hand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo } from '../../server/state';
import { DEMO_TOKEN } from '../../server/users';
import { Prefs } from '../core/prefs';
import { server } from '../test/msw-server';
import type { AppNavigatorState } from '../ui/navigator';
import { resetFloatingMessagesForTests } from '../ui/toast-host';
import { renderWithApp, repliesRead } from '../test/app-driver';
import { AuthController } from './auth-controller';
import { showReferralDialog, type ReferralDialogActions } from './referral-code-dialog';

const user = userEvent.setup({ pointerEventsCheck: 0 });
let nav: AppNavigatorState;
/**
 * The intersection keeps the spy's own type, so tests can read `mock.calls` without a cast.
 */
let actions: ReferralDialogActions & { navigateToHub: ReturnType<typeof vi.fn<() => void>> };
let loginShown: boolean;

function open() {
  nav = renderWithApp(<p>login</p>, { route: { name: 'login' } }).navigator;
  // The assertion is needed because TypeScript cannot tell that `act` runs its callback before
  // `open` returns.
  let route!: ReturnType<typeof showReferralDialog>;
  act(() => {
    route = showReferralDialog({ navigator: nav, isMounted: () => true }, actions);
  });
  return { route, dialog: screen.getByTestId('referral-dialog') };
}

const field = (dialog: HTMLElement) =>
  within(dialog).getByRole('textbox', { name: 'Referral Code (Optional)' });
const button = (dialog: HTMLElement, name: string) => within(dialog).getByRole('button', { name });

beforeEach(() => {
  Prefs.setString('authToken', DEMO_TOKEN);
  loginShown = true;
  actions = {
    applyReferralCode: AuthController.applyReferralCode,
    navigateToHub: vi.fn<() => void>(),
    // A function over the variable, not its value, so a test can change the answer while a request
    // is pending.
    isLoginShown: () => loginShown,
  };
});
afterEach(() => act(() => resetFloatingMessagesForTests()));

describe('referral-code dialog', () => {
  it('shows its texts, and neither the barrier nor Back closes it', async () => {
    const { route, dialog } = open();
    expect(within(dialog).getByText('Referral Reward')).toBeInTheDocument();
    expect(within(dialog).getByText(/Enter a friend's referral code/)).toBeInTheDocument();
    await user.click(document.querySelector('.qd-barrier')!);
    // Back is called on the navigator directly. The one check below covers both attempts, since a
    // dialog closed by either would no longer be active.
    act(() => void nav.handleBack());
    expect(route.isActive()).toBe(true);
  });

  it('Skip closes the dialog and opens the hub without a request, even with a code typed', async () => {
    const { route, dialog } = open();
    await user.type(field(dialog), 'FRIEND50');
    await user.click(button(dialog, 'Skip'));
    expect(route.isActive()).toBe(false);
    expect(actions.navigateToHub).toHaveBeenCalledOnce();
    // With a code in the field, an empty request list proves that Skip ignores the text and does
    // not send it on the way out.
    expect(requestsTo('POST', 'add-referrer')).toHaveLength(0);
  });

  it.each([[''], ['   ']])('Claim with the code %j shows the toast and stays', async (code) => {
    const { route, dialog } = open();
    // The empty case leaves the field untouched. Three blanks are a truthy string, so they are
    // typed and must be trimmed by the dialog to count as no code.
    if (code) await user.type(field(dialog), code);
    await user.click(button(dialog, 'Claim'));
    expect(await screen.findByText('Please enter a referral code or skip.')).toBeInTheDocument();
    expect(route.isActive()).toBe(true);
    expect(requestsTo('POST', 'add-referrer')).toHaveLength(0);
  });

  it('an accepted code is sent trimmed and as typed, shows the backend message and opens the hub', async () => {
    const { route, dialog } = open();
    await user.type(field(dialog), '  friend50 ');
    await user.click(button(dialog, 'Claim'));
    expect(await screen.findByText(/^Referral applied!/)).toBeInTheDocument();
    // '  friend50 ' loses its blanks but keeps its small letters, unlike a promo code, which is
    // sent in capitals.
    expect(requestsTo('POST', 'add-referrer')[0].body).toEqual({ referral_code: 'friend50' });
    expect(route.isActive()).toBe(false);
    expect(actions.navigateToHub).toHaveBeenCalledOnce();
  });

  // The second row has "status" true yet counts as a refusal because of its 201 status. It carries
  // no message, so the standard text appears.
  it.each<[string, () => void, string]>([
    ['an unknown code', () => undefined, 'This referral code does not exist.'],
    [
      'a 201 reply',
      () =>
        server.use(
          http.post('*/api/add-referrer', () => HttpResponse.json({ status: true }, { status: 201 })),
        ),
      'Invalid referral code.',
    ],
  ])('%s shows the error toast and keeps the dialog open', async (_name, arrange, message) => {
    // Runs before the tap on Claim, so the replaced handler is in place when the request goes out.
    arrange();
    const { route, dialog } = open();
    await user.type(field(dialog), 'NOPE');
    await user.click(button(dialog, 'Claim'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(route.isActive()).toBe(true);
    expect(actions.navigateToHub).not.toHaveBeenCalled();
    // Without this mark the button is ready for another code, so the sending state has ended.
    expect(button(dialog, 'Claim')).not.toHaveAttribute('aria-disabled');
  });

  it.each([
    ['Claim twice', ['Claim', 'Claim'], 1],
    ['Claim, then Skip', ['Claim', 'Skip'], 1],
  ])('%s in one moment sends one request', async (_name, taps, requests) => {
    const { dialog } = open();
    await user.type(field(dialog), 'FRIEND50');
    // Native clicks inside one `act` come before React renders again, so a guard held only in
    // rendered state would let the second tap through. `user.click` would leave time for a render
    // between them.
    act(() => {
      for (const name of taps) button(dialog, name).click();
    });
    await waitFor(() => expect(requestsTo('POST', 'add-referrer')).toHaveLength(requests));
    // The wait above ends as soon as the count is reached. Letting the replies be read first gives
    // a surplus request time to show up in the second count.
    await repliesRead();
    expect(requestsTo('POST', 'add-referrer')).toHaveLength(requests);
    expect(actions.navigateToHub.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('while a code is sent, Claim shows its spinner and neither button reacts', async () => {
    let release!: () => void;
    server.use(
      http.post('*/api/add-referrer', async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ status: false, message: 'No' });
      }),
    );
    const { route, dialog } = open();
    await user.type(field(dialog), 'FRIEND50');
    await user.click(button(dialog, 'Claim'));
    // `release` exists only once the handler has the request, so this wait proves the code is in
    // flight and makes the later call possible.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    // Reaching the button through its spinner also proves that the spinner is shown inside it.
    const claim = within(dialog).getByRole('progressbar', { name: 'Claim' }).closest('button')!;
    await user.click(claim);
    await user.click(button(dialog, 'Skip'));
    expect(route.isActive()).toBe(true);
    expect(actions.navigateToHub).not.toHaveBeenCalled();
    // The reply has "status" false, so its message appears as an error and the dialog's pending
    // work ends within the test.
    release();
    expect(await screen.findByText('No')).toBeInTheDocument();
  });

  it('does nothing more once the login screen is gone', async () => {
    let release!: () => void;
    server.use(
      http.post('*/api/add-referrer', async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ status: true, message: 'Done' });
      }),
    );
    const { dialog } = open();
    await user.type(field(dialog), 'FRIEND50');
    await user.click(button(dialog, 'Claim'));
    await waitFor(() => expect(release).toBeTypeOf('function'));
    // The flag changes after the request has left and before its reply, so the dialog has to ask
    // again once the answer arrives.
    loginShown = false;
    release();
    // The checks below expect nothing to happen, so they would pass too early if the reply had not
    // been read first.
    await repliesRead();
    expect(screen.queryByText('Done')).toBeNull();
    expect(actions.navigateToHub).not.toHaveBeenCalled();
  });
});
