/*
 * Drives the login screen through real clicks against a mock backend and a fake Google sign-in.
 * Each test prepares stored preferences, backend faults or earlier accounts, then renders the
 * screen and checks what the user sees, which requests went out, what was stored and which route
 * is active. The preparation has to come before the render or the click that depends on it, since
 * stored sign-in keys and the device id are used as soon as the screen appears.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ONE_DEVICE_MESSAGE } from '../../server/handlers/auth';
import { demoGoogleAccounts, issueIdToken } from '../../server/handlers/idp';
import { control, requestsTo, setFault } from '../../server/state';
import { Prefs } from '../core/prefs';
import { AppStrings } from '../i18n/app-strings';
import { FakeGoogleSignIn, googleSignIn } from '../platform/google-sign-in';
import { server } from '../test/msw-server';
import { renderWithApp, repliesRead } from '../test/app-driver';
import type { AppNavigatorState } from '../ui/navigator';
import { LoginScreen } from './login-screen';
import type { SignedInPage } from './use-login-screen';

/** The page the shell hands the login screen: a stand-in hub. */
const hubPage: SignedInPage = {
  name: 'navigation-hub',
  // A bare element with a test id is enough to tell that the hub was opened, and preload resolves
  // at once so it adds no wait.
  build: () => <main data-testid="navigation-hub">hub</main>,
  preload: () => Promise.resolve(),
};

// Dialog layers get their pointer-events from theme.css, which jsdom does not load.
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Set by renderLogin, so a test may read it only after rendering.
 */
let nav: AppNavigatorState;
let google: FakeGoogleSignIn;
const DEVICE = 'zr-1700000000000-654321';

/**
 * Returns the login route, whose isActive() tells whether the screen is still the current one
 * after a sign-in.
 */
function renderLogin() {
  const app = renderWithApp(<LoginScreen signedInPage={hubPage} />, {
    route: { name: 'login' },
    fakes: { googleSignIn: google },
  });
  nav = app.navigator;
  return app.route;
}

/**
 * Leaves out the "/geo" requests, so "sends nothing" can be checked even if one of those was made.
 */
const apiRequests = () => control.requests.filter((r) => !r.path.startsWith('/geo'));
/**
 * A click toggles the box, so calling this once on a fresh screen ticks it and a second call would
 * untick it.
 */
const tick = () => user.click(screen.getByRole('checkbox'));
const guestLink = () => screen.getByRole('button', { name: /Guest Login/ });
const googleButton = () => screen.getByRole('button', { name: /Continue with Google/ });
const hubShown = () => screen.findByTestId('navigation-hub');

// The device id is fixed so that tests can sign in on the same device with a direct fetch before
// the screen does.
beforeEach(() => {
  Prefs.setString('app_device_id', DEVICE);
  google = new FakeGoogleSignIn();
  googleSignIn.set(google);
  // Skips the first demo account, which the one-device test uses as the account already tied to
  // this device.
  const [, ayesha] = demoGoogleAccounts;
  google.idToken = issueIdToken(ayesha);
});
// Runs even when a test fails halfway, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginScreen terms box', () => {
  it.each([
    ['Guest Login', guestLink],
    ['Continue with Google', googleButton],
  ])('"%s" unticked shows the red snack bar and sends nothing', async (_name, button) => {
    renderLogin();
    await user.click(button());
    const bar = await screen.findByText('Please agree to the Privacy Policy & Terms to continue.');
    expect(bar.closest('.qd-snack-bar')).toHaveAttribute('data-kind', 'error');
    // Checks both ways out: no backend request, and no call to the Google chooser either.
    expect(apiRequests()).toEqual([]);
    expect(google.calls).toEqual([]);
  });

  it.each([['I agree to the '], [' & ']])('tapping the "%s" text ticks the box too', async (text) => {
    renderLogin();
    // The default normalizer trims the element's text, so a search string with a leading or
    // trailing space would not match; the identity function keeps the spaces.
    await user.click(screen.getByText(text, { normalizer: (s) => s }));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('"Privacy Policy" opens the legal screen without ticking the box', async () => {
    renderLogin();
    await user.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(await screen.findByTestId('legal-document-screen')).toBeInTheDocument();
    expect(nav.top?.options.name).toBe('legal-document');
    // Navigation called directly, not through user-event, needs act so React applies the change
    // before the next check.
    act(() => nav.pop());
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('LoginScreen sign-in', () => {
  it('a new guest stores the pending bonus, sees the referral dialog, and Skip opens the hub without a request', async () => {
    const login = renderLogin();
    await tick();
    await user.click(guestLink());
    const dialog = await screen.findByTestId('referral-dialog');
    expect(Prefs.getInt('pending_signup_bonus')).toBe(50);
    // A code is typed before Skip so that the request check below proves Skip drops it, not just
    // that the field was empty.
    await user.type(within(dialog).getByRole('textbox'), 'FRIEND50');
    await user.click(within(dialog).getByRole('button', { name: 'Skip' }));
    await hubShown();
    expect(login.isActive()).toBe(false);
    // One route left means the hub took the login screen's place, so there is nothing to go back
    // to.
    expect(nav.routes).toHaveLength(1);
    expect(requestsTo('POST', 'add-referrer')).toHaveLength(0);
    expect(document.body.textContent).not.toContain(DEVICE);
  });

  it('a returning account goes straight to the hub and leaves an earlier pending bonus alone', async () => {
    // Signs the device in once beforehand, so the screen's own sign-in finds an existing account
    // and is_new_user does not apply.
    await fetch('http://127.0.0.1:8787/api/guest-login', {
      method: 'POST',
      body: JSON.stringify({ device_id: DEVICE }),
    });
    // 7 differs from both bonuses, 50 for a guest and 100 for Google, so an overwrite would show.
    Prefs.setInt('pending_signup_bonus', 7);
    renderLogin();
    await tick();
    await user.click(guestLink());
    await hubShown();
    expect(screen.queryByTestId('referral-dialog')).toBeNull();
    expect(Prefs.getInt('pending_signup_bonus')).toBe(7);
  });

  it('a new Google account stores a pending bonus of 100 and gets the referral dialog', async () => {
    renderLogin();
    await tick();
    await user.click(googleButton());
    expect(await screen.findByTestId('referral-dialog')).toBeInTheDocument();
    expect(Prefs.getInt('pending_signup_bonus')).toBe(100);
  });

  it('the one-device refusal shows the security dialog with the backend message over the login screen', async () => {
    const [demo] = demoGoogleAccounts;
    // Ties the device to another account first; the guest sign-in that follows then meets the
    // one-device rule.
    await fetch('http://127.0.0.1:8787/api/google-login', {
      method: 'POST',
      body: JSON.stringify({ device_id: DEVICE, id_token: issueIdToken(demo) }),
    });
    const login = renderLogin();
    await tick();
    await user.click(guestLink());
    const dialog = await screen.findByTestId('security-blocked-dialog');
    expect(within(dialog).getByText('Device Limit Reached')).toBeInTheDocument();
    expect(within(dialog).getByText(ONE_DEVICE_MESSAGE)).toBeInTheDocument();
    expect(login.isActive()).toBe(true);
    expect(Prefs.containsKey('authToken')).toBe(false);
  });

  it('a one-device refusal without a message shows the standard explanation, not the default failure text', async () => {
    // Replaces the usual handler with a refusal that carries only the error_type, so the text must
    // come from the app.
    server.use(
      http.post('*/api/google-login', () =>
        HttpResponse.json({ status: false, error_type: 'anti_fraud_one_device' }, { status: 403 }),
      ),
    );
    renderLogin();
    await tick();
    await user.click(googleButton());
    const dialog = await screen.findByTestId('security-blocked-dialog');
    expect(within(dialog).getByText(AppStrings.oneDeviceBlockedDesc)).toBeInTheDocument();
    expect(within(dialog).queryByText('Google Sign-In failed.')).toBeNull();
    expect(screen.queryByText('Google Sign-In failed.')).toBeNull();
  });

  // The faults are set inside functions because the table is evaluated when tests are collected;
  // setting them there would not belong to any one test.
  it.each<[string, () => void, string]>([
    [
      'a refusal with a message',
      () => setFault('POST guest-login', { kind: 'refuse', message: 'Try later' }),
      'Try later',
    ],
    [
      'a 500 with HTML',
      () => setFault('POST guest-login', { kind: 'html500' }),
      'Connection error: the reply is not a JSON object (HTTP 500)',
    ],
  ])('%s shows an error toast and leaves the screen idle', async (_name, arrange, message) => {
    arrange();
    renderLogin();
    await tick();
    await user.click(guestLink());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The attribute is left out when idle, so its absence shows that the busy flag was cleared.
    expect(guestLink()).not.toHaveAttribute('aria-disabled');
  });

  it('a closed Google chooser shows "Google Sign-In was cancelled."', async () => {
    google.account = null;
    renderLogin();
    await tick();
    await user.click(googleButton());
    expect(await screen.findByText('Google Sign-In was cancelled.')).toBeInTheDocument();
    expect(requestsTo('POST', 'google-login')).toHaveLength(0);
  });

  it('ignores taps while a sign-in runs, then clears the busy flag after the 30 s time-out', async () => {
    setFault('POST guest-login', { kind: 'hang' });
    // Installed before the sign-in starts, so the request's time-out runs on the fake clock.
    // shouldAdvanceTime keeps that clock moving with real time, which lets the find and wait
    // helpers poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // This test needs its own instance: user-event waits between actions with timers, and must
    // advance the fake clock to finish them.
    const u = userEvent.setup({ pointerEventsCheck: 0, advanceTimers: vi.advanceTimersByTime });
    renderLogin();
    await u.click(screen.getByRole('checkbox'));
    await u.click(guestLink());
    expect(await screen.findByRole('progressbar', { name: 'Guest Login' })).toBeInTheDocument();
    await u.click(googleButton());
    await waitFor(() => expect(requestsTo('POST', 'guest-login')).toHaveLength(1));
    expect(google.calls).toHaveLength(0);
    // 30.5 s passes the 30 s limit with half a second to spare.
    await act(() => vi.advanceTimersByTimeAsync(30_500));
    expect(
      await screen.findByText(/^Connection error: Request to guest-login timed out/),
    ).toBeInTheDocument();
    expect(guestLink()).not.toHaveAttribute('aria-disabled');
  });

  it('leaving the screen while a sign-in runs keeps the stored keys but opens nothing', async () => {
    // Filled in by the handler below once the request arrives; calling it lets the held reply go
    // out.
    let release!: () => void;
    server.use(
      http.post('*/api/guest-login', async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json(
          { status: true, data: { token: 'tok-late', user: { id: 5 }, is_new_user: true } },
          { status: 201 },
        );
      }),
    );
    const login = renderLogin();
    await tick();
    await user.click(guestLink());
    // Waits until the request has reached the handler. Before that, release is undefined and the
    // screen would be left too early for this case.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    act(() => void nav.pushAndRemoveAll(<p>elsewhere</p>));
    expect(login.isActive()).toBe(false);
    release();
    // The token is stored although the screen is gone. Waiting for it first also keeps the absence
    // checks below from passing merely because no reply had come.
    await waitFor(() => expect(Prefs.getString('authToken')).toBe('tok-late'));
    await repliesRead();
    expect(screen.queryByTestId('referral-dialog')).toBeNull();
    expect(Prefs.containsKey('pending_signup_bonus')).toBe(false);
  });
});

describe('LoginScreen when a sign-in is stored', () => {
  // Both the flag and a non-empty token are needed; each of the last two rows lacks one of them.
  it.each<[string, boolean, string, boolean]>([
    ['signed in with a token', true, 'tok-demo-1', true],
    ['signed in without a token', true, '', false],
    ['a token but not signed in', false, 'tok-demo-1', false],
  ])('%s: hub %s', async (_name, loggedIn, token, hub) => {
    Prefs.setBool('isLoggedIn', loggedIn);
    Prefs.setString('authToken', token);
    renderLogin();
    if (hub) await hubShown();
    else {
      // Nothing appears in this case to wait for, so a short real delay gives a wrong navigation
      // time to show itself.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(screen.getByTestId('login-screen')).toBeInTheDocument();
      expect(screen.queryByTestId('navigation-hub')).toBeNull();
    }
  });

  it('creates the device id at once', () => {
    // Removes the id seeded in beforeEach. The check after the render has no await, so the id must
    // exist as soon as rendering returns.
    Prefs.remove('app_device_id');
    renderLogin();
    expect(Prefs.getString('app_device_id')).toMatch(/^zr-\d+-\d{6}$/);
  });
});
