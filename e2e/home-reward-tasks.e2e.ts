import { expect, test } from './fixtures';
import { calls, openHome, rub, setHidden, standInCoins } from './home-road';

test('a lucky spin from Home rests on its slice and credits it once', async ({ page, standIn, request }) => {
  const home = await openHome(page, standIn);
  await home.getByRole('button', { name: 'SPIN WHEEL' }).click();
  const spin = page.getByTestId('lucky-spin-screen');
  await spin.getByRole('button', { name: 'SPIN NOW' }).click();
  const sheet = page.locator('[data-route="spin-congratulations-sheet"]');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  expect(await calls(standIn, 'POST', 'lucky-spin/claim')).toHaveLength(1);
  // The prize is worked out from the balance: 1275 coins after the spin means 25 were won. The
  // sheet and Home must then agree with that figure.
  const won = (await standInCoins(request, 'tok-demo-1')) - 1250;
  expect([10, 25, 50, 100, 20, 5, 200, 15]).toContain(won);
  await expect(sheet.getByText(String(won)).first()).toBeVisible();
  // One Back at a time, as a finger presses it: the sheet first, then the wheel's screen.
  await page.goBack();
  await expect(page.locator('[data-route="spin-congratulations-sheet"]')).toHaveCount(0);
  await page.goBack();
  await expect(home.getByTestId('home-balance')).toHaveText(String(1250 + won));
});

test('a scratch card rubbed by touch reveals and is claimed once after the ad', async ({
  page,
  standIn,
  request,
}) => {
  // The waits for the foil, the ad and its reward add up, so the test gets a longer limit.
  test.setTimeout(60_000);
  // Fixes the prize, so the later figures are exact: 1250 + 42 = 1292.
  await standIn.flags({ scratchCoins: 42 });
  const home = await openHome(page, standIn);
  await home.getByRole('button', { name: 'SCRATCH' }).click();
  const screen = page.getByTestId('scratch-card-screen');
  const foil = screen.getByTestId('scratch-foil');
  await expect(foil).toBeVisible();
  // Draws eight rows of real touch events across the foil; the foil must then leave the page by
  // itself.
  await rub(page, foil);
  await expect(screen.getByTestId('scratch-foil')).toHaveCount(0, { timeout: 5_000 });
  await screen.getByRole('button', { name: 'Claim Reward' }).click();
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  // The ad is closed only after it reports the reward, because the claim checked below depends on
  // an ad watched to that point.
  await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 15_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByText('🎉 +42 Coins Added to Balance!')).toBeVisible();
  expect(await calls(standIn, 'POST', 'scratch-card/claim')).toHaveLength(1);
  expect(await standInCoins(request, 'tok-demo-1')).toBe(1292);
  await page.goBack();
  await expect(home.getByTestId('home-balance')).toHaveText('1292');
});

test('an article read past its time gives one dialog and one completion; an early return gives none', async ({
  page,
  standIn,
}) => {
  const home = await openHome(page, standIn);
  await home.getByRole('heading', { name: /Hi, / }).click();
  await home.getByTestId('home-loot-box').click();
  const read = page.getByTestId('read-earn-screen');
  const start = read.getByTestId('read-earn-featured').getByRole('button', { name: /START READING NOW/ });

  // The wait is set up before the click; a popup opened before anyone listens would be missed.
  let popup = page.waitForEvent('popup');
  await start.click();
  await (await popup).close();
  // Hidden and visible again with no pause between: the reader comes back almost at once.
  await setHidden(page, true);
  await setHidden(page, false);
  // Waiting for this sheet first shows that the return has been handled, so the zero completions
  // below are not just read too early.
  await expect(page.getByTestId('reading-incomplete-sheet')).toBeVisible();
  expect(await calls(standIn, 'POST', 'read-earn/complete')).toHaveLength(0);
  // Back removes the sheet, which leaves the start button free for the second attempt.
  await page.goBack();
  await expect(page.getByTestId('reading-incomplete-sheet')).toHaveCount(0);

  popup = page.waitForEvent('popup');
  await start.click();
  await (await popup).close();
  await setHidden(page, true);
  // Real time passes here, as this test installs no fake clock; the six seconds away are enough
  // for the article to count as read.
  await page.waitForTimeout(6_000);
  await setHidden(page, false);
  await expect(page.locator('[data-route="universal-success-dialog"]')).toHaveCount(1);
  await expect.poll(async () => (await calls(standIn, 'POST', 'read-earn/complete')).length).toBe(1);
  expect((await calls(standIn, 'POST', 'read-earn/complete'))[0].body).toMatchObject({
    read_earn_task_id: 1,
  });
});
