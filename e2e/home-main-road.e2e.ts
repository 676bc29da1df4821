import { expect, test } from './fixtures';
import { calls, openHome, standInCoins, storedToken, touchPull } from './home-road';

test('a fresh start: guest sign-in, Skip, the welcome bonus, and the balance the stand-in holds', async ({
  page,
  standIn,
  request,
}) => {
  await standIn.flags({ inAppAdsEnabled: false });
  await page.goto('/');
  const login = page.locator('[data-route="login"]');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: /Guest Login/ }).click();
  await page.getByTestId('referral-dialog').getByRole('button', { name: 'Skip' }).click();

  const welcome = page.locator('[data-route="welcome-bonus-dialog"]');
  await expect(welcome).toBeVisible();
  // The bonus is offered once: it is cleared before the dialog shows.
  expect(await page.evaluate(() => localStorage.getItem('pending_signup_bonus'))).toBe(
    JSON.stringify({ t: 'int', v: 0 }),
  );
  await welcome.getByRole('button', { name: 'Collect Rewards' }).click();
  await expect(welcome).toHaveCount(0);

  const held = await standInCoins(request, await storedToken(page));
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId('home-balance')).toHaveText(String(held));
  // Nothing is added on top once the coins have flown.
  await page.waitForTimeout(2500);
  // toHaveText passes at the first match, so only this second look, after the wait, can catch
  // coins added late.
  await expect(home.getByTestId('home-balance')).toHaveText(String(held));
});

test("Home's sections come from the stand-in's feeds, and a touch pull loads them again", async ({
  page,
  standIn,
}) => {
  const home = await openHome(page, standIn);
  await expect(home.getByRole('heading', { name: 'Hi, Demo User' })).toBeVisible();
  await expect(home.getByTestId('home-balance')).toHaveText('1250');
  const carousel = home.getByTestId('home-carousel');
  await expect(carousel.getByRole('button', { name: 'Weekly Bonus Week' })).toBeVisible();
  // An array makes toHaveText require exactly these three rows in this order.
  await expect(home.getByTestId('quick-task')).toHaveText([
    /Watch 4 Video Ads.*Watch \(0\/4\)/,
    /Join Telegram Channel.*\+15/,
    /Follow on Instagram.*\+25/,
  ]);
  await expect(
    home.getByRole('region', { name: 'Featured Games' }).getByRole('button', { name: 'Play Star Catcher' }),
  ).toBeVisible();
  // Fixes the count at one load before the pull, so that 2 afterwards means the pull caused
  // exactly one more.
  await expect.poll(async () => (await calls(standIn, 'GET', 'quick-tasks')).length).toBe(1);

  // The stand-in now offers nothing: the pull shows that.
  await standIn.flags({ homeFeedsEmpty: true });
  // The drag starts 40 px below the list's top and moves down 12 steps of 20 px, 240 px in all.
  await touchPull(page, home.getByTestId('pull-to-refresh'));
  await expect.poll(async () => (await calls(standIn, 'GET', 'quick-tasks')).length).toBe(2);
  expect((await calls(standIn, 'GET', 'home-ui-settings')).length).toBe(2);
  // An empty feed shows the five built-in tasks; cached banners stay until they expire.
  await expect(home.getByTestId('quick-task')).toHaveCount(5);
  await expect(carousel).toBeVisible();
});

test('a quick task claimed once credits once; a refused claim credits nothing', async ({
  page,
  standIn,
  request,
}) => {
  const home = await openHome(page, standIn);
  const before = await standInCoins(request, 'tok-demo-1');
  const telegram = home.getByTestId('quick-task').filter({ hasText: 'Join Telegram Channel' });
  // The wait is set up before the tap, since a popup that opened earlier than the listener would
  // be missed.
  const popup = page.waitForEvent('popup');
  // A double tap is one handling: one link opened, one claim sent.
  await telegram.dblclick();
  await (await popup).close();
  await expect(page.getByText('Claimed +15 Coins!')).toBeVisible();
  await expect(telegram).toHaveCount(0);
  await expect(home.getByTestId('home-balance')).toHaveText(String(before + 15));
  expect(await calls(standIn, 'POST', 'quick-tasks/2/claim')).toHaveLength(1);
  expect(await standInCoins(request, 'tok-demo-1')).toBe(before + 15);

  // Faults are keyed by the route pattern with ":id", while the log records the real path, such as
  // quick-tasks/2/claim. It is set only now so that the first claim goes through.
  await standIn.fault('POST quick-tasks/:id/claim', { kind: 'refuse', message: 'Task already claimed.' });
  const instagram = home.getByTestId('quick-task').filter({ hasText: 'Follow on Instagram' });
  const popup2 = page.waitForEvent('popup');
  await instagram.click();
  await (await popup2).close();
  await expect(page.getByText('Task already claimed.')).toBeVisible();
  // After a refusal the row stays in the list, whereas the claimed one above was removed.
  await expect(instagram).toHaveCount(1);
  await expect(home.getByTestId('home-balance')).toHaveText(String(before + 15));
});
