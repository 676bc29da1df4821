import { expect, test } from './fixtures';
import { openHome, standInCoins } from './home-road';

test('a credit on a task screen shows at once there, on Home after Back, and on the Profile tab', async ({
  page,
  standIn,
  request,
}) => {
  await standIn.flags({ captcha: { ad_type: 'none' } });
  const home = await openHome(page, standIn);
  await expect(home.getByTestId('home-balance')).toHaveText('1250');
  await home.getByRole('button', { name: 'RUN CAPTCHA' }).click();
  const captcha = page.getByTestId('captcha-screen');
  await expect(captcha.getByTestId('captcha-coins')).toHaveText('1250');
  const code = (await captcha.getByTestId('captcha-code').getAttribute('aria-label'))!.replace(/ /g, '');
  await captcha.getByLabel('Enter Captcha Code').fill(code);
  await captcha.getByRole('button', { name: 'VERIFY & CLAIM COINS' }).click();
  await expect(page.getByTestId('captcha-reward-dialog')).toBeVisible();
  // Read once the reward dialog is up. The size of the reward is left open: the total only has to
  // exceed the 1250 at the start.
  const held = await standInCoins(request, 'tok-demo-1');
  expect(held).toBeGreaterThan(1250);
  await expect(captcha.getByTestId('captcha-coins')).toHaveText(String(held));

  await page.goBack(); // the reward dialog
  await expect(page.getByTestId('captcha-reward-dialog')).toBeHidden();
  await captcha.getByRole('button', { name: 'Back' }).click();
  await expect(home.getByTestId('home-balance')).toHaveText(String(held));
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-coins')).toContainText(String(held));
});
