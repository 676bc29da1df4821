/*
 * Simulates leaving the app for an outside tab and checks how the return is judged. The order
 * matters: the popup is opened and closed, the page is marked hidden, the fake clock moves on, and
 * the page is marked visible again, which fires the event the app reacts to. The time away decides
 * between a credit and the failure dialog.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { calls, openHome, setHidden, standInCoins } from './home-road';

/** Outside pages (games, channels) open in a new tab; they are answered here and closed. */
async function leaveThroughPopup(page: Page, tap: () => Promise<void>) {
  const popup = page.waitForEvent('popup');
  await tap();
  await (await popup).close();
  await setHidden(page, true);
}

test.beforeEach(async ({ page }) => {
  // Routed on the context rather than the page, so that the answer also covers the popups, which
  // are pages of their own.
  await page.context().route(/^https:\/\//, (route) => route.fulfill({ status: 200, body: 'outside page' }));
  // Must come before openHome loads the app, so that its timers and dates follow the fake clock.
  await page.clock.install();
});

test('a game played past its play time credits once; one returned too early shows the failure dialog', async ({
  page,
  standIn,
  request,
}) => {
  const home = await openHome(page, standIn);
  const card = home
    .getByRole('region', { name: 'Featured Games' })
    .getByRole('button', { name: 'Play Star Catcher' });
  await expect(home.getByTestId('home-balance')).toHaveText('1250');

  await leaveThroughPopup(page, () => card.click());
  // 31 s away is long enough and raises 1250 to 1270; the 5 s of the second round is not.
  await page.clock.fastForward(31_000);
  await setHidden(page, false);
  const dialog = page.locator('[data-route="universal-success-dialog"]');
  await expect(dialog).toBeVisible();
  await expect(home.getByTestId('home-balance')).toHaveText('1270');
  // The balance already reads 1270 here, and collecting must not add to it.
  await dialog.getByRole('button', { name: 'Collect Normal Reward' }).click();
  await expect(dialog).toHaveCount(0);
  // A second return judges nothing.
  await setHidden(page, true);
  await setHidden(page, false);
  expect(await calls(standIn, 'POST', 'game/update-balance')).toHaveLength(1);
  expect(await standInCoins(request, 'tok-demo-1')).toBe(1270);
  await expect(home.getByTestId('home-balance')).toHaveText('1270');

  await leaveThroughPopup(page, () => card.click());
  await page.clock.fastForward(5_000);
  await setHidden(page, false);
  await expect(page.locator('[data-route="game-failed-dialog"]')).toBeVisible();
  // Still the one call from the first round: the early return sent none.
  expect(await calls(standIn, 'POST', 'game/update-balance')).toHaveLength(1);
});

test('the follow-us sheet: a channel followed for more than 10 s is credited once', async ({
  page,
  standIn,
  request,
}) => {
  const home = await openHome(page, standIn);
  await home.getByRole('button', { name: 'Follow US' }).click();
  const sheet = page.getByTestId('follow-us-sheet');
  const row = sheet.getByTestId('follow-row').filter({ hasText: 'Telegram Channel' });
  await leaveThroughPopup(page, () => row.getByRole('button', { name: /Claim/ }).click());
  await page.clock.fastForward(11_000);
  await setHidden(page, false);
  await expect(page.locator('[data-route="universal-success-dialog"]')).toBeVisible();
  await expect.poll(async () => (await calls(standIn, 'POST', 'follow/claim')).length).toBe(1);
  // Read once the claim is in the log. The amount is left open, but Home has to show the same
  // total.
  const held = await standInCoins(request, 'tok-demo-1');
  expect(held).toBeGreaterThan(1250);
  await expect(home.getByTestId('home-balance')).toHaveText(String(held));
});
