/*
 * Renders the profile screen against a mock backend and drives sign-out and account deletion
 * through the real buttons and confirmation dialogs. Each case starts from a fully stored account,
 * sets a backend fault if it needs one, confirms, then checks four kinds of result: the snack bar,
 * the route stack, the recorded requests and the stored keys. The fault has to be in place before
 * the confirmation, because the request leaves as soon as the dialog is confirmed. Stored
 * preferences and the session-end handler are shared by the tests, so the hooks set them up and
 * reset them around each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestsTo, setFault, type Fault } from '../../server/state';
import { DEMO_EMAIL, DEMO_TOKEN } from '../../server/users';
import { Prefs } from '../core/prefs';
import { AppStrings } from '../i18n/app-strings';
import { server } from '../test/msw-server';
import { resetSessionEndForTests, setSessionEndHandler } from '../ui/session-end';
import { resetFloatingMessagesForTests } from '../ui/toast-host';
import { renderWithApp } from '../test/app-driver';
import { DELETE_FAILED_MESSAGE, DELETE_NEEDS_SIGN_IN_MESSAGE } from './profile-controller';
import { ProfileScreen } from './profile-screen';
import { maskedCredential } from '../../server/lib';

const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Balance keys carry the account's e-mail as a prefix, so the first one is the demo e-mail
 * followed by "_coins". A deletion has to read the e-mail before the session ends, or it could not
 * build these names.
 */
const BALANCE_KEYS = ['_coins', '_diamonds', '_invites', '_dailyRewardClaimed'].map(
  (s) => `${DEMO_EMAIL}${s}`,
);
/** The sign-in keys, named here rather than read from the code under test. */
const SIGN_OUT_KEYS = [
  'userEmail',
  'userName',
  'authToken',
  'userId',
  'userCountry',
  'userCountryCode',
  'userCountryFlag',
  'referralCode',
];
/** Keys of the device, which no session end may touch. */
const KEPT = ['app_device_id', 'app_language'];

function storeSignedInAccount({ token = DEMO_TOKEN }: { token?: string } = {}) {
  Prefs.setBool('isLoggedIn', true);
  // The hook before each test has already stored a token, so the case without one must remove the
  // key; skipping the write would leave the old token in place.
  if (token !== '') Prefs.setString('authToken', token);
  else Prefs.remove('authToken');
  Prefs.setString('userEmail', DEMO_EMAIL);
  Prefs.setString('userName', 'Demo User');
  Prefs.setInt('userId', 1);
  Prefs.setString('userCountry', 'Bangladesh');
  Prefs.setString('userCountryCode', 'BD');
  Prefs.setString('userCountryFlag', '🇧🇩');
  Prefs.setString('referralCode', 'QD1001');
  for (const key of BALANCE_KEYS) Prefs.setInt(key, 7);
  Prefs.setString('app_device_id', 'zr-1700000000000-111111');
  Prefs.setInt('pending_signup_bonus', 0);
  Prefs.setString('app_language', 'English');
}

/** The profile on a hub-like page whose shell shows the sign-in page when the session ends. */
function renderProfile() {
  // Naming the first route "hub" gives the tests a known starting stack: ['hub'] while signed in.
  const { navigator: nav } = renderWithApp(<ProfileScreen />, { route: { name: 'hub' }, sessionEnd: false });
  // Stands in for the shell's reaction to an ended session. It replaces the whole stack, so a
  // finished sign-out reads ['login'], with neither the hub nor the spinner left below.
  setSessionEndHandler(() => void nav.pushAndRemoveAll(<p>sign in</p>, { name: 'login' }));
  return { names: () => nav.routes.map((r) => r.options.name) };
}

async function confirmFrom(button: string) {
  // The page and the dialog both have a button with this name. The first match is taken before the
  // dialog opens, and the second click is limited to the dialog so that it hits the confirm
  // button.
  await user.click(screen.getAllByRole('button', { name: button })[0]);
  const dialog = await screen.findByRole('dialog');
  await user.click(within(dialog).getByRole('button', { name: button }));
}

/**
 * Finds the text, then climbs to the enclosing snack bar, whose data-kind holds the colour kind.
 * Text found outside a snack bar gives null, which fails the attribute check.
 */
const snackBar = async (text: string) => (await screen.findByText(text)).closest('.qd-snack-bar');
/**
 * Keeps the order of the given list, so comparing with [] proves that all the keys are gone, and
 * comparing with the list itself proves that none is.
 */
const present = (keys: readonly string[]) => keys.filter((k) => Prefs.containsKey(k));

beforeEach(() => storeSignedInAccount());
// Messages and the session-end handler live outside the rendered tree and would carry over into
// the next test. Clearing messages changes what React shows, hence act.
afterEach(() => {
  act(() => resetFloatingMessagesForTests());
  resetSessionEndForTests();
});

describe('sign-out', () => {
  // The last column is the number of logout requests expected. An error page still counts 1,
  // because the request was sent and its outcome is ignored; an empty token gives 0, because the
  // controller skips the call.
  it.each<[string, { token?: string; fault?: Fault }, number]>([
    ['with a token', {}, 1],
    ['when the backend answers with an error page', { fault: { kind: 'html500' } }, 1],
    ['without a stored token (no request)', { token: '' }, 0],
  ])('%s ends on the sign-in page with the grey snack bar', async (_case, opts, requests) => {
    storeSignedInAccount(opts);
    if (opts.fault) setFault('POST logout', opts.fault);
    const { names } = renderProfile();
    await confirmFrom('Sign Out');

    expect(await snackBar('Logged out successfully')).toHaveAttribute('data-kind', 'neutral');
    expect(names()).toEqual(['login']);
    expect(requestsTo('POST', 'logout')).toHaveLength(requests);
    // With no request recorded there is no first entry to read a header from. The recorded header
    // holds the masked form of the token, so the expected value is masked in the same way.
    if (requests)
      expect(requestsTo('POST', 'logout')[0].headers.authorization).toBe(
        `Bearer ${maskedCredential(DEMO_TOKEN)}`,
      );
    expect(Prefs.getBool('isLoggedIn')).toBe(false);
    // The account's keys go with its session (its local balance too); the device's stay.
    expect(present([...SIGN_OUT_KEYS, ...BALANCE_KEYS])).toEqual([]);
    expect(present(KEPT)).toEqual(KEPT);
  });

  // Signing out hangs on the dialog's confirm callback alone, so cancelling must leave the route,
  // the token and the request log as they were.
  it('Cancel in the confirmation changes nothing', async () => {
    const { names } = renderProfile();
    await user.click(screen.getAllByRole('button', { name: 'Sign Out' })[0]);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(names()).toEqual(['hub']);
    expect(Prefs.getString('authToken')).toBe(DEMO_TOKEN);
    expect(requestsTo('POST', 'logout')).toEqual([]);
  });
});

describe('account deletion', () => {
  it('a deletion the backend confirms clears the account and shows its message', async () => {
    const { names } = renderProfile();
    await confirmFrom('Delete Account');
    // The backend's own message wins over the built-in text. The snack bar has the "error" kind
    // although the deletion succeeded; a sign-out uses "neutral".
    expect(await snackBar('Your account has been deleted permanently.')).toHaveAttribute(
      'data-kind',
      'error',
    );
    expect(names()).toEqual(['login']);
    expect(requestsTo('POST', 'delete-account')[0].headers.authorization).toBe(
      `Bearer ${maskedCredential(DEMO_TOKEN)}`,
    );
    expect(present([...SIGN_OUT_KEYS, ...BALANCE_KEYS])).toEqual([]);
    expect(present(KEPT)).toEqual(KEPT);
  });

  it('a 200 without a message shows the standard confirmation', async () => {
    // This handler takes precedence over the default one and leaves out the message, which makes
    // the controller fall back to its own text.
    server.use(http.post('*/api/delete-account', () => HttpResponse.json({ status: true })));
    renderProfile();
    await confirmFrom('Delete Account');
    expect(await snackBar(AppStrings.accountDeletedSuccess)).toBeInTheDocument();
  });

  // The account still exists on the backend: never report it deleted.
  it.each([
    ['a 401', DEMO_TOKEN, 1],
    ['no stored token', '', 0],
  ])('with %s it signs out locally and asks to sign in again to delete', async (_case, token, requests) => {
    storeSignedInAccount({ token });
    // Two roads lead to the same result: a 401 after one request, or no token and no request at
    // all. A fault is needed just for the first.
    if (token) setFault('POST delete-account', { kind: 'status', status: 401 });
    const { names } = renderProfile();
    await confirmFrom('Delete Account');
    expect(await snackBar(DELETE_NEEDS_SIGN_IN_MESSAGE)).toHaveAttribute('data-kind', 'error');
    expect(screen.queryByText(AppStrings.accountDeletedSuccess)).toBeNull();
    expect(names()).toEqual(['login']);
    expect(requestsTo('POST', 'delete-account')).toHaveLength(requests);
    expect(present([...SIGN_OUT_KEYS, ...BALANCE_KEYS])).toEqual([]);
    expect(present(KEPT)).toEqual(KEPT);
  });

  // The last column is the text expected: the backend's message if it sent one, the standard
  // failure text for a refusal without one, and the network text when the answer is an HTML page.
  it.each<[string, Fault, string]>([
    [
      'a 500 with a message',
      { kind: 'status', status: 500, message: 'Try later, please.' },
      'Try later, please.',
    ],
    ['a 403 without one', { kind: 'status', status: 403, body: { status: false } }, DELETE_FAILED_MESSAGE],
    ['an HTML error page', { kind: 'html500' }, AppStrings.networkError],
  ])('%s keeps the user signed in on the profile', async (_case, fault, message) => {
    setFault('POST delete-account', fault);
    const { names } = renderProfile();
    await confirmFrom('Delete Account');
    expect(await snackBar(message)).toHaveAttribute('data-kind', 'error');
    // The spinner is a route above the hub, so this waits until the hub stands alone again.
    await waitFor(() => expect(names()).toEqual(['hub']));
    expect(Prefs.getBool('isLoggedIn')).toBe(true);
    expect(present([...SIGN_OUT_KEYS, ...BALANCE_KEYS])).toEqual([...SIGN_OUT_KEYS, ...BALANCE_KEYS]);
  });

  it('a failed deletion can be tried again', async () => {
    setFault('POST delete-account', { kind: 'html500' });
    const { names } = renderProfile();
    await confirmFrom('Delete Account');
    // The controller lifts its guard against a second run before it shows this message. Waiting
    // for it ensures that the next confirmation is not ignored.
    await snackBar(AppStrings.networkError);
    setFault('POST delete-account', null);
    await confirmFrom('Delete Account');
    await waitFor(() => expect(names()).toEqual(['login']));
  });
});
