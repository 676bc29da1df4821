import type { Page, Route } from '@playwright/test';
import { expect, seedPrefs, signedInPrefs, test, type StandIn } from './fixtures';

const hub = (page: Page) => page.locator('[data-route="navigation-hub"]');
const adScreen = (page: Page) => page.locator('[data-route="in-app-interstitial"]');
/**
 * Counts only reports for ad 101; an impression of another ad would not show up here.
 */
const impressions = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === 'in-app-ad/101/impression');

test('the hub opens the automatic in-app interstitial full screen with a fade, a countdown and an impression report', async ({
  page,
  standIn,
}) => {
  await standIn.flags({ inAppAdType: 'interstitial', inAppAdDelaySeconds: 1 });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  await expect(hub(page)).toBeVisible();

  const ad = adScreen(page);
  await expect(ad).toBeVisible({ timeout: 10_000 });
  // Pushed with the fade transition and covering the whole phone screen.
  await expect(ad).toHaveClass(/qd-transition-fade/);
  await expect(ad).toHaveCSS('animation-name', 'qd-fade-in');
  await expect(ad).toHaveCSS('animation-duration', '0.3s');
  const box = await ad.boundingBox();
  // The layer must fill the viewport from its top left corner, so another viewport size in the
  // test setup means changing these numbers.
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(ad.getByRole('heading', { name: 'Quindare Boost Week' })).toBeVisible();
  await expect(ad.getByText('Sponsored')).toBeVisible();

  // "Skip in 5s" counts down; the close button appears only after it.
  const countdown = ad.getByTestId('ad-countdown');
  const close = ad.getByRole('button', { name: 'Close' });
  await expect(countdown).toHaveText('Skip in 5s');
  await expect(close).toHaveCount(0);
  // Seeing 5, then 4, then 1 shows that the number really runs down, and the missing close button
  // is checked again at each stop.
  await expect(countdown).toHaveText('Skip in 4s');
  await expect(close).toHaveCount(0);
  await expect(countdown).toHaveText('Skip in 1s', { timeout: 5_000 });
  await expect(close).toHaveCount(0);
  await expect(close).toBeVisible({ timeout: 3_000 });
  await expect(countdown).toHaveCount(0);

  // The creative is the stand-in's own image.
  const img = ad.locator('img');
  await expect(img).toHaveAttribute('src', /\/uploads\/in-app-ads\/boost-week\.svg$/);
  // naturalWidth stays 0 until an image has been decoded, so this proves that the file loaded and
  // not only that src is right.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);

  await expect.poll(async () => (await impressions(standIn)).length).toBe(1);
  // The user is signed in here, yet the report carries no token.
  expect((await impressions(standIn))[0].headers.authorization).toBeUndefined();

  await close.click();
  await expect(ad).toHaveCount(0);
  await expect(hub(page)).toBeVisible();
});

test('Back is refused while the countdown runs', async ({ page, standIn }) => {
  await standIn.flags({ inAppAdDelaySeconds: 1 });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  const ad = adScreen(page);
  await expect(ad.getByTestId('ad-countdown')).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(ad).toBeVisible();
  // The refused Back must not reach the hub beneath either, where it would open the exit sheet.
  await expect(page.getByText('Exit App?')).toHaveCount(0);
  await expect(ad.getByRole('button', { name: 'Close' })).toBeVisible({ timeout: 8_000 });
  // The same Back closes the ad once the close button is there.
  await page.goBack();
  await expect(ad).toHaveCount(0);
});

test('a second hub open in the same run shows no second automatic ad', async ({ page, standIn, request }) => {
  // A guest account that this device returns to after being signed out.
  const deviceId = 'zr-1700000000000-515151';
  // Creates the account before the app starts. The guest login further down then finds a known
  // device and is expected to reach the hub directly, with no referral dialog to dismiss.
  await request.post('/api/guest-login', { data: { device_id: deviceId } });
  await standIn.flags({ inAppAdDelaySeconds: 1 });
  await seedPrefs(page, { ...signedInPrefs(), app_device_id: { t: 'string', v: deviceId } });

  // The hub's own sync of "user" is held back until the first ad has been seen, then refused,
  // which signs out and shows the sign-in screen within the same run of the app.
  let release!: () => void;
  // The promise's executor runs at once, so release is set before anything can call it.
  const released = new Promise<void>((resolve) => (release = resolve));
  let userCalls = 0;
  await page.route('**/api/user', async (route: Route) => {
    userCalls += 1;
    // Only the second call is held back. The first is the splash's check, and those after the new
    // sign-in must pass or the second hub would not stay.
    if (userCalls !== 2) return route.continue();
    await released;
    return route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ status: false, message: 'Unauthenticated.' }),
    });
  });

  await page.goto('/');
  await expect(hub(page)).toBeVisible();
  const ad = adScreen(page);
  await expect(ad).toBeVisible({ timeout: 10_000 });
  const close = ad.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible({ timeout: 8_000 });
  await close.click();
  await expect(ad).toHaveCount(0);
  // Released only after the ad was closed, so the sign-out cannot remove the ad before it has been
  // seen.
  release();

  const login = page.locator('[data-route="login"]');
  await expect(login).toBeVisible();
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: /Guest Login/ }).click();
  await expect(hub(page)).toBeVisible();

  // Longer than the ad's delay: still no ad over the second hub.
  await page.waitForTimeout(3_000);
  // The prefix matches every route whose name starts with "in-app-", so an ad of another type
  // would be caught too.
  await expect(page.locator('[data-route^="in-app-"]')).toHaveCount(0);
  expect(await impressions(standIn)).toHaveLength(1);
});
