import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome, standInCoins } from './home-road';

/** Taps a quick task by its title and closes the page its link opened. */
async function claimQuickTask(page: Page, title: string) {
  const row = page.getByTestId('home-screen').getByTestId('quick-task').filter({ hasText: title });
  // The wait starts before the tap, since a popup that opened earlier would be missed.
  const popup = page.waitForEvent('popup');
  await row.tap();
  await (await popup).close();
}

test('two tabs of one account claiming in turn both show the balance the backend holds', async ({
  page,
  context,
  standIn,
  request,
}) => {
  const homeA = await openHome(page, standIn);
  const other = await context.newPage();
  await other.goto('/');
  const homeB = other.getByTestId('home-screen');
  await expect(homeB.getByRole('heading', { name: /Hi, / })).toBeVisible();
  await expect(homeA.getByTestId('home-balance')).toHaveText('1250');
  await expect(homeB.getByTestId('home-balance')).toHaveText('1250');

  // Tab B claims +15; tab A follows the stored balance.
  await claimQuickTask(other, 'Join Telegram Channel');
  await expect(other.getByText('Claimed +15 Coins!')).toBeVisible();
  await expect(homeB.getByTestId('home-balance')).toHaveText('1265');
  await expect(homeA.getByTestId('home-balance')).toHaveText('1265');

  // Tab A claims +25 on top of it; tab B follows.
  await claimQuickTask(page, 'Follow on Instagram');
  await expect(page.getByText('Claimed +25 Coins!')).toBeVisible();
  // Read once without retrying, so it comes after the claim message has appeared.
  expect(await standInCoins(request, 'tok-demo-1')).toBe(1290);
  await expect(homeA.getByTestId('home-balance')).toHaveText('1290');
  await expect(homeB.getByTestId('home-balance')).toHaveText('1290');
  const stored = await page.evaluate(() => localStorage.getItem('demo@quindare.app_coins'));
  expect(JSON.parse(stored ?? 'null')).toEqual({ t: 'int', v: 1290 });
});
