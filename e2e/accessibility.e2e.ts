/*
 * Brings the app to one screen or overlay at a time, waits until it is visible, then runs axe on
 * it. The wait matters because axe judges the DOM as it stands, so a scan made too early could
 * pass on a page that is still empty. Preferences are seeded before the load, since seeding is an
 * init script that acts on later navigations only. Overlay scans are limited to the overlay's own
 * selector.
 */
import { expect, expectNoSeriousA11yViolations, seedPrefs, signedInPrefs, test } from './fixtures';

// The screens and overlays that have landed, each checked with axe where it is shown (the
// security dialog is checked in the sign-in tests, where a claimed device opens it).

test('the splash', async ({ page }) => {
  // Installed before the load so that the page's scripts find Playwright's clock from their first
  // timer on.
  await page.clock.install();
  await page.goto('/');
  await expect(
    page.locator('[data-route="splash"]').getByRole('heading', { name: 'Quindare' }),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('the sign-in screen and its referral dialog', async ({ page, standIn }) => {
  await standIn.flags({ inAppAdsEnabled: false });
  await page.goto('/');
  const login = page.locator('[data-route="login"]');
  await expect(login.getByRole('button', { name: /Continue with Google/ })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: /Guest Login/ }).click();
  const dialog = page.locator('[data-route="referral-dialog"]');
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yViolations(page, '[data-route="referral-dialog"]');
});

test('the hub and its exit sheet', async ({ page, standIn }) => {
  await standIn.flags({ inAppAdsEnabled: false });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  const hub = page.locator('[data-route="navigation-hub"]');
  await expect(hub.getByTestId('home-balance')).toHaveText('1250 coins · 40 gems');
  await expectNoSeriousA11yViolations(page);

  await hub.getByRole('tab', { name: 'Home' }).click();
  await page.goBack();
  const sheet = page.locator('[data-route="exit-app-sheet"]');
  await expect(sheet.getByRole('button', { name: 'Yes, Exit' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, '[data-route="exit-app-sheet"]');
});

test('the maintenance and update screens', async ({ page, standIn }) => {
  await standIn.flags({ maintenance: true });
  await page.goto('/');
  await expect(page.locator('[data-route="maintenance"]').getByText('MAINTENANCE ACTIVE')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Maintenance goes off in the same call that announces the update, and the reload starts the app
  // afresh with both.
  await standIn.flags({ maintenance: false, update: { force: false } });
  await page.reload();
  await expect(page.locator('[data-route="app-update"]')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('the in-app interstitial ad screen', async ({ page, standIn }) => {
  // Unlike in the hub test, ads are not switched off here. The delay is 1 s, and the 10 s wait
  // below leaves room for startup.
  await standIn.flags({ inAppAdType: 'interstitial', inAppAdDelaySeconds: 1 });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  const ad = page.locator('[data-route="in-app-interstitial"]');
  await expect(ad.getByRole('heading', { name: 'Quindare Boost Week' })).toBeVisible({ timeout: 10_000 });
  await expectNoSeriousA11yViolations(page, '[data-route="in-app-interstitial"]');
});
