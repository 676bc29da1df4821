/*
 * Exercises the google-login, guest-login and add-referrer endpoints over HTTP and checks status
 * codes, response bodies and stored accounts. Requests go through post, while setFault and
 * findUser reach the backend's state directly, so the backend that answers must share its module
 * state with the tests. Several tests reuse an account and device number yet expect a new sign-up,
 * so each test depends on starting from freshly seeded state.
 */
import { describe, expect, it } from 'vitest';
import { setFault } from '../state';
import { DEMO_EMAIL, DEMO_TOKEN, findUser } from '../users';
import { GOOGLE_SIGNUP_BONUS, GUEST_SIGNUP_BONUS, REFERRAL_BONUS } from './auth';
import { demoGoogleAccounts, issueIdToken } from './idp';

const API = 'http://127.0.0.1:8787/api';
const [demo, ayesha, rafi] = demoGoogleAccounts;

/**
 * Sends the body as JSON, with a bearer header only when a token is given. An error status does
 * not throw; it is returned for the test to check.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${API}/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // Read as text first, so that a body that is not JSON, such as an HTML error page, leaves json
  // undefined and the status can still be checked.
  const text = await res.text();
  let json: Record<string, unknown> | undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}

/**
 * Builds a repeatable device id: device(1) is zr-1700000000000-100001. A device belongs to one
 * account, so using a number for two accounts within a test brings the one-device refusal.
 */
const device = (n: number) => `zr-1700000000000-${String(100000 + n)}`;
/**
 * The name here differs from the one in the token, so a test can tell which of the two the backend
 * used. The extra members are spread last and can replace any of the others.
 */
const googleBody = (account = ayesha, deviceId = device(1), extra: Record<string, unknown> = {}) => ({
  name: 'from body',
  email: account.email,
  google_id: account.id,
  avatar: null,
  device_id: deviceId,
  country: 'India',
  country_code: 'IN',
  id_token: issueIdToken(account),
  ...extra,
});
type Data = { token: string; user: Record<string, unknown>; is_new_user: boolean; signup_bonus: number };
/**
 * An unchecked cast: the members can hold other types at run time, which the wrongTypes test
 * relies on.
 */
const dataOf = (json: Record<string, unknown> | undefined) => json?.data as Data;

describe('google-login', () => {
  it('creates a new account (201) with the sign-up bonus included in its coins', async () => {
    const { status, json } = await post('google-login', googleBody());
    expect(status).toBe(201);
    const data = dataOf(json);
    expect(data).toMatchObject({ is_new_user: true, signup_bonus: GOOGLE_SIGNUP_BONUS });
    expect(data.user).toMatchObject({
      email: ayesha.email,
      name: 'Ayesha Rahman',
      coins: GOOGLE_SIGNUP_BONUS,
      country: 'India',
      country_code: 'IN',
    });
    expect(typeof data.token).toBe('string');
  });

  it('signs a returning account in (200) without a new bonus, linking the seeded account by e-mail', async () => {
    const { status, json } = await post('google-login', googleBody(demo));
    expect(status).toBe(200);
    expect(dataOf(json)).toMatchObject({
      is_new_user: false,
      signup_bonus: 0,
      user: { email: DEMO_EMAIL, coins: 1250 },
    });
    // A second sign-in must find the same account and not create another.
    const again = await post('google-login', googleBody(demo));
    expect(dataOf(again.json).user.id).toBe(dataOf(json).user.id);
  });

  it('takes the identity from the token, never from the body', async () => {
    // The token is issued for rafi while the body claims the demo account's e-mail and Google id.
    // The answer must describe rafi as a new account; otherwise editing the body would be enough
    // to sign in as someone else.
    const { json } = await post(
      'google-login',
      googleBody(rafi, device(2), { email: DEMO_EMAIL, google_id: demo.id }),
    );
    expect(dataOf(json).user).toMatchObject({ email: rafi.email, name: 'rafi.k' });
    expect(dataOf(json).is_new_user).toBe(true);
  });

  // JSON.stringify drops an undefined member, so the first row sends no id_token at all.
  it.each([
    ['no token', { id_token: undefined }],
    ['a malformed token', { id_token: 'x.y.z' }],
    ['a token issued for another client', { id_token: issueIdToken(ayesha, 'another-client') }],
  ])('refuses %s with "status" false and a message', async (_name, extra) => {
    const { status, json } = await post('google-login', googleBody(ayesha, device(1), extra));
    expect(status).toBe(401);
    expect(json).toMatchObject({ status: false, message: expect.any(String) });
    expect(findUser((u) => u.email === ayesha.email)).toBeUndefined();
  });

  it('refuses a device that belongs to another account', async () => {
    await post('guest-login', { device_id: device(3) });
    const { status, json } = await post('google-login', googleBody(ayesha, device(3)));
    expect(status).toBe(403);
    expect(json).toMatchObject({
      status: false,
      error_type: 'anti_fraud_one_device',
      message: expect.any(String),
    });
  });

  it('sends wrongly typed members on the wrongTypes fault', async () => {
    setFault('POST google-login', { kind: 'wrongTypes' });
    const data = dataOf((await post('google-login', googleBody())).json);
    // The fault turns the token into a number, and the user id and is_new_user into strings.
    expect(typeof data.token).toBe('number');
    expect(typeof data.user.id).toBe('string');
    expect(typeof data.is_new_user).toBe('string');
  });
});

describe('guest-login', () => {
  it('creates a guest by device id (201), then returns the same guest (200)', async () => {
    const first = await post('guest-login', { device_id: device(4), country: 'Germany', country_code: 'de' });
    expect(first.status).toBe(201);
    expect(dataOf(first.json)).toMatchObject({
      is_new_user: true,
      signup_bonus: GUEST_SIGNUP_BONUS,
      user: { coins: GUEST_SIGNUP_BONUS, country_code: 'DE' },
    });
    const again = await post('guest-login', { device_id: device(4) });
    expect(again.status).toBe(200);
    expect(dataOf(again.json)).toMatchObject({
      is_new_user: false,
      signup_bonus: 0,
      user: { id: dataOf(first.json).user.id },
    });
  });

  it('refuses a device that a Google account holds', async () => {
    await post('google-login', googleBody(ayesha, device(5)));
    const { json } = await post('guest-login', { device_id: device(5) });
    expect(json).toMatchObject({ status: false, error_type: 'anti_fraud_one_device' });
  });

  it.each([[{}], [{ device_id: '  ' }], [{ device_id: 7 }]])(
    'refuses a body without a device id: %j',
    async (body) => {
      const { status, json } = await post('guest-login', body);
      expect(status).toBe(422);
      expect(json?.status).toBe(false);
    },
  );

  it.each([
    ['html500', { kind: 'html500' as const }, 500],
    ['refuse', { kind: 'refuse' as const, message: 'Closed for today' }, 200],
  ])('honours the %s fault', async (_name, fault, status) => {
    setFault('POST guest-login', fault);
    const res = await post('guest-login', { device_id: device(6) });
    expect(res.status).toBe(status);
    // The refuse fault answers 200, so the status alone would not show that the sign-in failed.
    // Both faults must act before an account is stored.
    expect(findUser((u) => u.deviceId === device(6))).toBeUndefined();
  });
});

describe('add-referrer', () => {
  const newGuest = async () => dataOf((await post('guest-login', { device_id: device(7) })).json).token;

  it('attaches the referrer and credits the new account once', async () => {
    const token = await newGuest();
    const res = await post('add-referrer', { referral_code: 'friend50' }, token);
    expect(res).toMatchObject({ status: 200, json: { status: true, message: expect.any(String) } });
    const user = findUser((u) => u.deviceId === device(7))!;
    expect(user.coins).toBe(GUEST_SIGNUP_BONUS + REFERRAL_BONUS);
    // The same code in capitals. A referrer is already attached, so the request is refused and the
    // coins stay at the two bonuses.
    const second = await post('add-referrer', { referral_code: 'FRIEND50' }, token);
    expect(second.json?.status).toBe(false);
    expect(user.coins).toBe(GUEST_SIGNUP_BONUS + REFERRAL_BONUS);
  });

  // Rows hold functions because the table is built while tests are collected; the guest tokens and
  // the seeded user's own code are obtained only when the test runs.
  it.each<[string, () => Promise<[unknown, string | undefined]>, number]>([
    ['no token', async () => [{ referral_code: 'FRIEND50' }, undefined], 401],
    ['an empty code', async () => [{ referral_code: ' ' }, await newGuest()], 422],
    ['an unknown code', async () => [{ referral_code: 'NOPE' }, await newGuest()], 404],
    [
      'the own code',
      async () => [{ referral_code: findUser((u) => u.email === DEMO_EMAIL)!.referralCode }, DEMO_TOKEN],
      422,
    ],
  ])('refuses %s with a message', async (_name, arrange, status) => {
    const [body, token] = await arrange();
    const res = await post('add-referrer', body, token);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ status: false, message: expect.any(String) });
  });
});
