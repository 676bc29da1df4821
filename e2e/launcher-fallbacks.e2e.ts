/*
 * Covers what the app does when something outside it does not open as hoped: it turns to a web
 * page, to the clipboard or to a message. The pop-up block is an init script, so it has to be
 * installed before openHome loads the app.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome } from './home-road';

/** A pop-up blocker: every window.open gives no window, as a blocked pop-up does. */
async function blockPopups(page: Page) {
  await page.addInitScript(() => {
    window.open = () => null;
  });
}

async function openReferral(page: Page, standIn: Parameters<typeof openHome>[1]) {
  const home = await openHome(page, standIn);
  await home.getByRole('button', { name: 'Refer & Earn' }).tap();
  const referral = page.locator('[data-route="referral"]');
  // Waits for the code, since the invitation carries it; a share tapped earlier could go out
  // without it.
  await expect(referral.getByTestId('referral-code')).toHaveText('QD1001');
  return referral;
}

test('WhatsApp share: without the application, the web sharer opens in a new tab', async ({
  page,
  context,
  standIn,
}) => {
  // Set on the context because the sharer opens in a page of its own, which a route on `page`
  // would not cover.
  await context.route('https://api.whatsapp.com/**', (route) => route.fulfill({ body: 'sharer' }));
  const referral = await openReferral(page, standIn);
  // Left without await until after the tap: the listener has to exist before the tab opens, or the
  // event could be missed.
  const popup = page.waitForEvent('popup');
  await referral.getByRole('button', { name: 'Share on WhatsApp' }).tap();
  const tab = await popup;
  expect(tab.url()).toMatch(/^https:\/\/api\.whatsapp\.com\/send\?text=.*QD1001/);
  // The new tab has no handle on the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
});

test('WhatsApp share with pop-ups blocked falls back to copying the invitation', async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await blockPopups(page);
  const referral = await openReferral(page, standIn);
  await referral.getByRole('button', { name: 'Share on WhatsApp' }).tap();
  await expect(page.getByText('Invitation copied. Paste it anywhere to invite your friends.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('QD1001');
});

test('a game whose tab is blocked says "Could not open game link."', async ({ page, standIn }) => {
  await blockPopups(page);
  const home = await openHome(page, standIn);
  await home
    .getByRole('region', { name: 'Featured Games' })
    .getByRole('button', { name: 'Play Star Catcher' })
    .tap();
  await expect(page.getByText('Could not open game link.')).toBeVisible();
});
