/*
 * Runs the sign-in and referral operations against a mocked HTTP backend and checks three things:
 * the request that went out, the result that came back and the keys left in Prefs. Before each
 * test a fresh fake account chooser is installed with an account the backend does not know yet. A
 * test then changes one condition, such as a flag, a faked reply, a fault or the key-value store,
 * and calls the controller. Behaviour common to Google and guest sign-in is written once and run
 * for both through small lookup tables keyed by the way. Assertions on empty storage and on
 * request counts need Prefs and the request record to start empty in each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GOOGLE_SIGNUP_BONUS, GUEST_SIGNUP_BONUS, ONE_DEVICE_MESSAGE } from '../../server/handlers/auth';
import { demoGoogleAccounts, issueIdToken } from '../../server/handlers/idp';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { DEMO_EMAIL } from '../../server/users';
import { AnalyticsService } from '../core/analytics-service';
import { Prefs } from '../core/prefs';
import { FakeGoogleSignIn, googleSignIn } from '../platform/google-sign-in';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/key-value-storage';
import { server } from '../test/msw-server';
import { AuthController, googleUserName } from './auth-controller';
import { testLogs as logs } from '../test/test-logs';
import { maskedCredential } from '../../server/lib';

/**
 * The order matters. The tests need the first account to be a returning one with a balance of
 * 1250, the second to be new with a display name and no picture, and the third to have no display
 * name.
 */
const [demo, ayesha, rafi] = demoGoogleAccounts;
/**
 * The three country keys are not listed, so an assertion that no sign-in key is stored says
 * nothing about them.
 */
const SIGN_IN_KEYS = ['isLoggedIn', 'userEmail', 'userName', 'authToken', 'userId'];
/**
 * Replaced before each test, so recorded calls and injected errors do not carry over into the next
 * one.
 */
let google: FakeGoogleSignIn;

/**
 * Sets the account and its token together. The backend verifies the token, so changing only the
 * account would send identity fields that do not belong to the token.
 */
function useGoogleAccount(account = ayesha) {
  google.account = {
    email: account.email,
    id: account.id,
    displayName: account.name,
    photoUrl: account.picture,
  };
  google.idToken = issueIdToken(account);
}

/**
 * Lets a parametrised test pick the operation by the same key that picks its path and its expected
 * texts.
 */
const run = {
  google: () => AuthController.handleGoogleSignIn(),
  guest: () => AuthController.handleGuestSignIn(),
};
/**
 * The endpoint name is used in three places: the URL of a faked reply, the key of a fault, and the
 * text of the timeout message.
 */
const path = { google: 'google-login', guest: 'guest-login' } as const;
const url = (way: 'google' | 'guest') => `http://127.0.0.1:8787/api/${path[way]}`;
/**
 * A handler added with server.use is tried before those registered earlier, so the faked reply
 * wins over the mock backend for this endpoint. The other endpoints keep their normal behaviour.
 */
const reply = (way: 'google' | 'guest', body: unknown, status = 200) =>
  server.use(
    http.post(url(way), () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(body as object, { status }),
    ),
  );

/**
 * The balance key contains the account's e-mail and so differs between tests. It is therefore
 * matched by its "_coins" ending instead of by its full name.
 */
function storedSignInKeys(): string[] {
  return Prefs.keys().filter((k) => SIGN_IN_KEYS.includes(k) || k.endsWith('_coins'));
}

beforeEach(() => {
  google = new FakeGoogleSignIn();
  googleSignIn.set(google);
  useGoogleAccount();
});
// Runs even when a test fails half-way, so a faked clock cannot leak into later tests. It does no
// harm when the clock was never faked.
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthController.handleGoogleSignIn', () => {
  it('signs a new account in, stores the keys and logs a sign-up', async () => {
    // A spy still calls the real method unless it is given another implementation, so analytics
    // runs as usual while its calls are counted.
    const signUp = vi.spyOn(AnalyticsService, 'logSignUp');
    const result = await AuthController.handleGoogleSignIn();
    expect(result).toMatchObject({
      success: true,
      isNew: true,
      signup_bonus: GOOGLE_SIGNUP_BONUS,
      user: { email: ayesha.email },
    });
    expect(signUp).toHaveBeenCalledOnce();
    // Comparing the whole list also proves that the chooser was opened exactly once.
    expect(google.calls).toEqual([
      { scopes: ['email', 'profile'], serverClientId: 'quindare-web-client.apps.example' },
    ]);
    const [req] = requestsTo('POST', 'google-login');
    // Signing in is what obtains the bearer token, so this request must go out without one.
    expect(req.headers.authorization).toBeUndefined();
    // The request record holds the token in masked form, so the expected value is masked the same
    // way before comparing. The avatar must be an explicit null when the account has no picture.
    expect(req.body).toEqual({
      name: 'Ayesha Rahman',
      email: ayesha.email,
      google_id: ayesha.id,
      avatar: null,
      device_id: Prefs.getString('app_device_id'),
      country: 'Bangladesh',
      country_code: 'BD',
      id_token: maskedCredential(google.idToken!),
    });
    expect(Prefs.getBool('isLoggedIn')).toBe(true);
    expect(Prefs.getString('userEmail')).toBe(ayesha.email);
    expect(Prefs.getString('userName')).toBe('Ayesha Rahman');
    expect(Prefs.getString('authToken')).toMatch(/^tok-/);
    expect(Prefs.getInt('userId')).toBe((result.user as { id: number }).id);
    // A new account has just its bonus, so the balance stored under its e-mail equals the sign-up
    // bonus.
    expect(Prefs.getInt(`${ayesha.email}_coins`)).toBe(GOOGLE_SIGNUP_BONUS);
    expect([
      Prefs.getString('userCountry'),
      Prefs.getString('userCountryCode'),
      Prefs.getString('userCountryFlag'),
    ]).toEqual(['Bangladesh', 'BD', '🇧🇩']);
    expect(logs.some((l) => l.includes('POST /google-login') && l.includes('HTTP 201'))).toBe(true);
    // The reply that contains the token is logged, so this guards against it being written in the
    // clear. Joining the lines checks the whole log at once.
    expect(logs.join('\n')).not.toContain(Prefs.getString('authToken'));
  });

  it('signs a returning account in with its balance and logs a login', async () => {
    useGoogleAccount(demo);
    const login = vi.spyOn(AnalyticsService, 'logLogin');
    expect(await AuthController.handleGoogleSignIn()).toMatchObject({
      success: true,
      isNew: false,
      signup_bonus: 0,
    });
    expect(login).toHaveBeenCalledOnce();
    // The bonus is 0 here, so a stored 1250 shows that the balance came from the coins in the
    // reply and not from the bonus fallback.
    expect(Prefs.getInt(`${DEMO_EMAIL}_coins`)).toBe(1250);
  });

  // The fallback name is worked out before the request, so the same "rafi.k" has to appear both in
  // the body and in Prefs.
  it('sends and stores an account without a display name under its e-mail name', async () => {
    useGoogleAccount(rafi);
    await AuthController.handleGoogleSignIn();
    expect((requestsTo('POST', 'google-login')[0].body as { name: string }).name).toBe('rafi.k');
    expect(Prefs.getString('userName')).toBe('rafi.k');
  });

  // A closed chooser yields null, and the operation returns at once. The exact comparison also
  // shows that a cancellation carries no error_type, unlike a refusal.
  it('completes with the cancelled result when the chooser is closed, sending nothing', async () => {
    google.account = null;
    expect(await AuthController.handleGoogleSignIn()).toEqual({
      success: false,
      message: 'Google Sign-In was cancelled.',
    });
    expect(requestsTo('POST', 'google-login')).toHaveLength(0);
  });

  // The null error_type marks this as a refusal answered by the backend. A result from the error
  // path has no such property and would not match.
  it('is refused by the backend for a token it cannot verify', async () => {
    google.idToken = 'forged.token.value';
    const result = await AuthController.handleGoogleSignIn();
    expect(result).toMatchObject({
      success: false,
      error_type: null,
      message: expect.stringMatching(/Invalid Google ID token/),
    });
    expect(storedSignInKeys()).toEqual([]);
  });

  it('ends in the error path when the chooser fails', async () => {
    google.signInError = new Error('The account service is unreachable');
    expect(await AuthController.handleGoogleSignIn()).toEqual({
      success: false,
      message: 'Google Sign-In error: The account service is unreachable',
    });
    expect(logs.some((l) => l.includes('[API ERROR] Google Sign-In'))).toBe(true);
  });

  // The reply has neither signup_bonus nor coins. The bonus becomes the Google default of 100, and
  // the missing balance then takes the bonus, so 100 is stored as well.
  it('defaults a missing bonus and balance to 100 for a new Google account', async () => {
    reply('google', { status: true, data: { token: 't1', user: { id: 9 }, is_new_user: true } }, 201);
    expect(await AuthController.handleGoogleSignIn()).toMatchObject({
      success: true,
      isNew: true,
      signup_bonus: 100,
    });
    expect(Prefs.getInt(`${ayesha.email}_coins`)).toBe(100);
  });
});

describe('AuthController.handleGuestSignIn', () => {
  it('sends the device id and country without a token and stores the guest from the reply', async () => {
    // The detected country feeds the request body and, through the country code, the stored flag.
    setFlags({ geo: { country: 'Germany', countryCode: 'DE' } });
    Prefs.setString('authToken', '');
    const result = await AuthController.handleGuestSignIn();
    expect(result).toMatchObject({ success: true, isNew: true, signup_bonus: GUEST_SIGNUP_BONUS });
    const [req] = requestsTo('POST', 'guest-login');
    expect(req.body).toEqual({
      device_id: Prefs.getString('app_device_id'),
      country: 'Germany',
      country_code: 'DE',
    });
    expect(req.headers.authorization).toBeUndefined();
    // A guest supplies no e-mail of its own, so the key of its balance is only known after reading
    // back what the reply caused to be stored.
    const email = Prefs.getString('userEmail')!;
    expect(email).toMatch(/@guest\.quindare\.app$/);
    expect(Prefs.getInt(`${email}_coins`)).toBe(GUEST_SIGNUP_BONUS);
    expect(Prefs.getString('userCountryFlag')).toBe('🇩🇪');
  });

  // Both calls belong to one test, so the second sends the device id the first one used. That id
  // is what identifies a guest, as the body holds nothing else but the country.
  it('returns the same guest on the second sign-in of a device', async () => {
    await AuthController.handleGuestSignIn();
    expect(await AuthController.handleGuestSignIn()).toMatchObject({
      success: true,
      isNew: false,
      signup_bonus: 0,
    });
  });

  // With an empty user object each value takes its own fallback: the id and the coins become 0,
  // and the balance key is built from the fallback e-mail. The absent bonus becomes 0 for a guest,
  // not 100.
  it('falls back to the build e-mail, "Guest User", 0 coins and the detected country', async () => {
    setFlags({ geo: { country: 'India', countryCode: 'IN' } });
    reply('guest', { status: true, data: { token: 't2', user: {}, is_new_user: true } }, 201);
    expect(await AuthController.handleGuestSignIn()).toMatchObject({
      success: true,
      isNew: true,
      signup_bonus: 0,
    });
    expect(Prefs.getString('userEmail')).toBe('guest@quindare.app');
    expect(Prefs.getString('userName')).toBe('Guest User');
    expect(Prefs.getInt('userId')).toBe(0);
    expect(Prefs.getInt('guest@quindare.app_coins')).toBe(0);
    expect(Prefs.getString('userCountry')).toBe('India');
  });

  // Covers a new guest, the case in which the Google operation would log a sign-up.
  it('logs no analytics event', async () => {
    const login = vi.spyOn(AnalyticsService, 'logLogin');
    const signUp = vi.spyOn(AnalyticsService, 'logSignUp');
    await AuthController.handleGuestSignIn();
    expect(login).not.toHaveBeenCalled();
    expect(signUp).not.toHaveBeenCalled();
  });
});

describe.each(['google', 'guest'] as const)('%s sign-in replies', (way) => {
  // The expected texts are spelled out here and not read from the controller, so a changed wording
  // there makes these tests fail.
  const refusedDefault = way === 'google' ? 'Google Sign-In failed.' : 'Guest Login failed.';
  const errorPrefix = way === 'google' ? 'Google Sign-In error: ' : 'Connection error: ';

  // Status 201 together with is_new_user false gives isNew false, so the flag is taken from the
  // body and not from the HTTP status.
  it('accepts status 201 with "status" true', async () => {
    reply(
      way,
      { status: true, data: { token: 'tok-x', user: { id: 3, coins: 7 }, is_new_user: false } },
      201,
    );
    expect(await run[way]()).toMatchObject({ success: true, isNew: false });
    expect(Prefs.getString('authToken')).toBe('tok-x');
  });

  // Acceptance needs both a 200 or 201 status and "status" true. The second and third rows also
  // show the default text filling in for an absent message.
  it.each<[string, unknown, number, object]>([
    [
      '"status" false with a message',
      { status: false, message: 'Nope' },
      200,
      { message: 'Nope', error_type: null },
    ],
    [
      '"status" false without a message',
      { status: false },
      200,
      { message: refusedDefault, error_type: null },
    ],
    ['"status" true with status 401', { status: true, data: {} }, 401, { message: refusedDefault }],
    [
      'the one-device refusal',
      { status: false, error_type: 'anti_fraud_one_device', message: ONE_DEVICE_MESSAGE },
      403,
      { error_type: 'anti_fraud_one_device', message: ONE_DEVICE_MESSAGE },
    ],
  ])('is refused on %s', async (_name, body, status, expected) => {
    reply(way, body, status);
    const result = await run[way]();
    // The third row names no error_type, so it is filled in as null here. A refusal must carry the
    // property even when the reply had none, which is how a caller tells it from an error.
    expect(result).toEqual({
      success: false,
      ...expected,
      error_type: (expected as { error_type?: string | null }).error_type ?? null,
    });
    expect(storedSignInKeys()).toEqual([]);
  });

  // Each row's arrange function runs inside its test, not while the table is built. The rows with
  // an unreadable id or flag still contain a good token, and prove that the whole reply is checked
  // before anything is written. No value is converted: "12" is not an integer and 1 is not a
  // boolean.
  it.each<[string, () => void, RegExp]>([
    [
      'a 500 with an HTML body',
      () => setFault(`POST ${path[way]}`, { kind: 'html500' }),
      /not a JSON object \(HTTP 500\)/,
    ],
    [
      'wrongly typed members',
      () => setFault(`POST ${path[way]}`, { kind: 'wrongTypes' }),
      /"token": expected text/,
    ],
    ['no network', () => server.use(http.post(url(way), () => HttpResponse.error())), /fetch/i],
    [
      'a reply without a token',
      () => reply(way, { status: true, data: { user: { id: 1 } } }),
      /"token" is missing/,
    ],
    ['a reply without "user"', () => reply(way, { status: true, data: { token: 't' } }), /"user" is missing/],
    [
      'a non-integer id after a good token',
      () => reply(way, { status: true, data: { token: 't', user: { id: '12' } } }),
      /"id": expected integer/,
    ],
    [
      'a non-boolean "is_new_user"',
      () => reply(way, { status: true, data: { token: 't', user: {}, is_new_user: 1 } }),
      /"is_new_user"/,
    ],
  ])('ends in the error path on %s and stores no sign-in key', async (_name, arrange, text) => {
    arrange();
    const result = await run[way]();
    expect(result.success).toBe(false);
    expect(result.message?.startsWith(errorPrefix)).toBe(true);
    expect(result.message).toMatch(text);
    // Only a refusal has error_type, so its absence shows that the failure went through the catch
    // block.
    expect(result).not.toHaveProperty('error_type');
    expect(storedSignInKeys()).toEqual([]);
  });

  it('gives up after 30 s and ends in the error path', async () => {
    // With shouldAdvanceTime the faked clock also moves along with real time, so the mocked
    // network and the polling below can still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setFault(`POST ${path[way]}`, { kind: 'hang' });
    const pending = run[way]();
    // Waits until the request has really gone out, since device and country lookups come first.
    // Advancing earlier could use up the time before the request's limit has begun to count.
    await vi.waitFor(() => expect(requestsTo('POST', path[way])).toHaveLength(1));
    // Checks the limit from both sides: still pending after about 29 s, finished after about 30.5
    // s. The extra half second leaves a margin above 30 s.
    await vi.advanceTimersByTimeAsync(29_000);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above a turn to run. Without it the flag would be false even if the
    // operation had already finished.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(await pending).toEqual({
      success: false,
      message: `${errorPrefix}Request to ${path[way]} timed out after 30000 ms`,
    });
  });

  // The balance is the sixth of nine keys, so five writes have succeeded by the time it is
  // refused. Afterwards userName must hold its earlier value and the other four must be gone,
  // which leaves "userName" as the only match.
  it('puts earlier values back when the store refuses a key part-way', async () => {
    class RefusesCoins extends FakeKeyValueStorage {
      setItem(key: string, value: string) {
        if (key.endsWith('_coins')) throw new Error('quota');
        super.setItem(key, value);
      }
    }
    // Swapped in before the earlier name is written, so that value lives in the same store the
    // sign-in will use.
    keyValueStorage.set(new RefusesCoins());
    Prefs.setString('userName', 'Earlier');
    const result = await run[way]();
    expect(result).toEqual({
      success: false,
      message: `${errorPrefix}the sign-in could not be stored on this device`,
    });
    expect(Prefs.getString('userName')).toBe('Earlier');
    expect(storedSignInKeys()).toEqual(['userName']);
  });
});

describe('AuthController.applyReferralCode', () => {
  const referrerUrl = 'http://127.0.0.1:8787/api/add-referrer';
  // A guest sign-in is the shortest way to get a stored token, as it does not involve the account
  // chooser.
  const signIn = () => AuthController.handleGuestSignIn();

  it('completes without a request when no token is stored', async () => {
    expect(await AuthController.applyReferralCode('FRIEND50')).toEqual({
      success: false,
      message: 'User not authenticated',
    });
    expect(requestsTo('POST', 'add-referrer')).toHaveLength(0);
  });

  // The lower-case code must arrive unchanged: the client neither trims nor capitalises it, and
  // matching is left to the backend.
  it('sends the code as given with the bearer token and takes the backend message', async () => {
    await signIn();
    const result = await AuthController.applyReferralCode('friend50');
    expect(result).toEqual({ success: true, message: expect.stringMatching(/Referral applied/) });
    const [req] = requestsTo('POST', 'add-referrer');
    expect(req.body).toEqual({ referral_code: 'friend50' });
    expect(req.headers.authorization).toBe(`Bearer ${maskedCredential(Prefs.getString('authToken')!)}`);
  });

  // Unlike a sign-in, a referral succeeds only on status 200; a 201 with "status" true is reported
  // as a failure, with the reply's message if it has one. The row for an unknown code arranges
  // nothing and lets the mock backend answer.
  it.each<[string, () => void, { success: boolean; message: string | RegExp }]>([
    [
      '200 and "status" true without a message',
      () => server.use(http.post(referrerUrl, () => HttpResponse.json({ status: true }))),
      { success: true, message: 'Referral code applied successfully!' },
    ],
    [
      '201 and "status" true',
      () =>
        server.use(
          http.post(referrerUrl, () => HttpResponse.json({ status: true, message: 'Made' }, { status: 201 })),
        ),
      { success: false, message: 'Made' },
    ],
    [
      '201 without a message',
      () => server.use(http.post(referrerUrl, () => HttpResponse.json({ status: true }, { status: 201 }))),
      { success: false, message: 'Invalid referral code.' },
    ],
    ['an unknown code', () => undefined, { success: false, message: 'This referral code does not exist.' }],
    [
      'a 500 with HTML',
      () => setFault('POST add-referrer', { kind: 'html500' }),
      { success: false, message: /^Connection error: / },
    ],
    [
      'no network',
      () => server.use(http.post(referrerUrl, () => HttpResponse.error())),
      { success: false, message: /^Connection error: / },
    ],
  ])('%s', async (_name, arrange, expected) => {
    await signIn();
    arrange();
    const result = await AuthController.applyReferralCode('NOPE');
    expect(result.success).toBe(expected.success);
    if (typeof expected.message === 'string') expect(result.message).toBe(expected.message);
    else expect(result.message).toMatch(expected.message);
  });

  it('gives up after 30 s', async () => {
    // Signs in on the real clock and before the fault is set, so only the referral request hangs.
    await signIn();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setFault('POST add-referrer', { kind: 'hang' });
    const pending = AuthController.applyReferralCode('FRIEND50');
    await vi.advanceTimersByTimeAsync(30_500);
    expect(await pending).toEqual({
      success: false,
      message: 'Connection error: Request to add-referrer timed out after 30000 ms',
    });
  });
});

// A display name of blanks counts as missing. An address without "@", or with nothing before it,
// has no usable name part and ends in "User".
describe('googleUserName', () => {
  it.each([
    [{ displayName: 'Ayesha', email: 'a@x.com' }, 'Ayesha'],
    [{ displayName: null, email: 'rafi.k@x.com' }, 'rafi.k'],
    [{ displayName: '  ', email: 'me@x.com' }, 'me'],
    [{ displayName: null, email: 'no-at-sign' }, 'User'],
    [{ displayName: null, email: '@x.com' }, 'User'],
  ])('%j -> %s', (account, name) => {
    expect(googleUserName(account)).toBe(name);
  });
});
