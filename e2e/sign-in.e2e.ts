import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, seedPrefs, test } from './fixtures';

const CLIENT_ID = 'quindare-web-client.apps.example';
const DEMO_GOOGLE_ID = '110000000000000000001';

/**
 * The page load happens here, so a test that seeds preferences does so before calling this. The
 * returned locator is looked up again on each use and stays usable after dialogs open and close.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  const login = page.locator('[data-route="login"]');
  await expect(login.getByRole('button', { name: /Guest Login/ })).toBeVisible();
  return login;
}

const hub = (page: Page) => page.locator('[data-route="navigation-hub"]');
/**
 * Filtering keeps the log's order, so the first element is the earliest login call logged.
 */
const signInCalls = async (standIn: { requests(): Promise<Array<{ path: string; body: unknown }>> }) =>
  (await standIn.requests()).filter((r) => r.path === 'guest-login' || r.path === 'google-login');

/** Makes `deviceId` belong to an account, through the stand-in's own API. */
async function claimDevice(request: APIRequestContext, way: 'guest' | 'google', deviceId: string) {
  // The guest way needs nothing but the device id.
  if (way === 'guest') {
    await request.post('/api/guest-login', { data: { device_id: deviceId } });
    return;
  }
  // The Google way takes two steps: the identity provider route issues a token for the account,
  // and the login call then ties that account to the device.
  const { id_token } = await (
    await request.post('/idp/token', { data: { account_id: DEMO_GOOGLE_ID, client_id: CLIENT_ID } })
  ).json();
  const res = await request.post('/api/google-login', { data: { device_id: deviceId, id_token } });
  // Stops here if the claim failed; otherwise the device would stay free and the calling test
  // would fail later, at a dialog that never opens.
  expect(res.ok()).toBe(true);
}

test('"Guest Login" with the terms box unticked shows the red snack bar and sends nothing', async ({
  page,
  standIn,
}) => {
  const login = await openLogin(page);
  await login.getByRole('button', { name: /Guest Login/ }).click();
  const bar = page.locator('.qd-snack-bar', {
    hasText: 'Please agree to the Privacy Policy & Terms to continue.',
  });
  await expect(bar).toBeVisible();
  // Computed colours are reported in rgb form: #ff3b30 in a stylesheet reads as 255, 59, 48.
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 59, 48)');
  // Read once, without polling, so it has to follow the wait for the bar, which shows that the
  // click was handled.
  expect(await signInCalls(standIn)).toEqual([]);
});

test('a new guest sends the device and country, sees the referral dialog and skips to the hub', async ({
  page,
  standIn,
}) => {
  const login = await openLogin(page);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: /Guest Login/ }).click();
  const dialog = page.getByTestId('referral-dialog');
  await expect(dialog.getByText('Referral Reward')).toBeVisible();

  const [call] = await signInCalls(standIn);
  expect(call.path).toBe('guest-login');
  const body = call.body as Record<string, unknown>;
  // Compares the whole key list, since toMatchObject below would let an extra field through.
  expect(Object.keys(body).sort()).toEqual(['country', 'country_code', 'device_id']);
  // An id such as zr-1700000000000-222222 fits the pattern: digits, then exactly six more.
  expect(body).toMatchObject({
    device_id: expect.stringMatching(/^zr-\d+-\d{6}$/),
    country: 'Bangladesh',
    country_code: 'BD',
  });
  // The device id must not appear anywhere on the page, not even inside a longer text.
  await expect(page.getByText(body.device_id as string)).toHaveCount(0);

  await dialog.getByRole('button', { name: 'Skip' }).click();
  await expect(hub(page)).toBeVisible();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  // Preferences are stored as JSON with a type tag and a value. This is a string comparison, so
  // the order of t and v counts too.
  expect(await page.evaluate(() => localStorage.getItem('pending_signup_bonus'))).toBe(
    JSON.stringify({ t: 'int', v: 50 }),
  );
});

test('a returning guest goes straight to the hub', async ({ page, request }) => {
  const deviceId = 'zr-1700000000000-222222';
  await claimDevice(request, 'guest', deviceId);
  await seedPrefs(page, { app_device_id: { t: 'string', v: deviceId } });
  const login = await openLogin(page);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: /Guest Login/ }).click();
  await expect(hub(page)).toBeVisible();
  // Checked after the hub is visible, when a referral dialog would already have had its chance to
  // open.
  await expect(page.getByTestId('referral-dialog')).toHaveCount(0);
});

test('a device that belongs to another account shows the security dialog with the backend message', async ({
  page,
  request,
}) => {
  const deviceId = 'zr-1700000000000-333333';
  // Claimed through Google, so the guest login below meets a device that is already taken.
  await claimDevice(request, 'google', deviceId);
  await seedPrefs(page, { app_device_id: { t: 'string', v: deviceId } });
  const login = await openLogin(page);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: /Guest Login/ }).click();
  const dialog = page.getByTestId('security-blocked-dialog');
  await expect(dialog.getByText('Device Limit Reached')).toBeVisible();
  await expect(dialog.getByText(/This device is already linked to another Quindare account/)).toBeVisible();
  await expectNoSeriousA11yViolations(page, '[data-route="security-blocked-dialog"]');
  // Attached rather than visible: the login screen stays in the page behind the dialog.
  await expect(login).toBeAttached();
  await expect(hub(page)).toHaveCount(0);
});

test('Google sign-in through the simulated chooser signs in; a cancel shows the message', async ({
  page,
  standIn,
}) => {
  const login = await openLogin(page);
  await login.getByRole('checkbox').click();

  await login.getByRole('button', { name: /Continue with Google/ }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Google Sign-In was cancelled.')).toBeVisible();
  await expect(chooser).toHaveCount(0);
  // The cancelled try must leave the log empty, which also ensures that the first call read
  // further down belongs to the second try.
  expect(await signInCalls(standIn)).toEqual([]);

  await login.getByRole('button', { name: /Continue with Google/ }).click();
  await chooser.getByRole('button', { name: /ayesha\.rahman@example\.com/ }).click();
  await expect(page.getByTestId('referral-dialog')).toBeVisible();
  const [call] = await signInCalls(standIn);
  expect(call.path).toBe('google-login');
  // The token differs between sign-ins, so only its type is checked; further fields in the body
  // are allowed.
  expect(call.body).toMatchObject({
    email: 'ayesha.rahman@example.com',
    name: 'Ayesha Rahman',
    id_token: expect.any(String),
  });
  await page.getByTestId('referral-dialog').getByRole('button', { name: 'Skip' }).click();
  await expect(hub(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userEmail'))).toBe(
    JSON.stringify({ t: 'string', v: 'ayesha.rahman@example.com' }),
  );
});

test('"Privacy Policy" opens the legal screen with cards', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'Privacy Policy' }).click();
  const legal = page.getByTestId('legal-document-screen');
  await expect(legal.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  const cards = legal.getByTestId('legal-section');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText('01');
  await expect(legal.getByText('Who We Are')).toBeVisible();
  await legal.getByRole('button', { name: 'Back' }).click();
  // Opening the policy and coming back must not count as agreeing to it.
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});
