import { expect, test } from './fixtures';
import { calls, openHome, rub, standInCoins } from './home-road';

/** The request ids of a claim route's posts. */
async function requestIds(standIn: Parameters<typeof calls>[0], path: string) {
  // A post without an id comes out as undefined, so the list still has one entry per post.
  return (await calls(standIn, 'POST', path)).map((p) => (p.body as { request_id?: string }).request_id);
}

test('a captcha claim answered after its time-out, then retried: paid once, and Home shows what was paid', async ({
  page,
  standIn,
  request,
}) => {
  test.setTimeout(60_000);
  await standIn.flags({ captcha: { ad_type: 'none' } });
  const home = await openHome(page, standIn);
  await expect(home.getByTestId('home-balance')).toHaveText('1250');
  await home.getByRole('button', { name: 'RUN CAPTCHA' }).click();
  const captcha = page.getByTestId('captcha-screen');
  const code = (await captcha.getByTestId('captcha-code').getAttribute('aria-label'))!.replace(/ /g, '');
  await captcha.getByLabel('Enter Captcha Code').fill(code);

  // The claim gives up after 8 s; the backend pays it at 10 s all the same.
  await standIn.fault('POST captcha/claim', { kind: 'delay', ms: 10_000 });
  await captcha.getByRole('button', { name: 'VERIFY & CLAIM COINS' }).click();
  await expect(page.getByText('Connection failed. Please retry.')).toBeVisible({ timeout: 12_000 });
  // The message shows at about 8 s and the payment lands at 10 s, so the credit must be waited for
  // before `paid` is read as the figure to compare with.
  await expect.poll(() => standInCoins(request, 'tok-demo-1'), { timeout: 8_000 }).toBeGreaterThan(1250);
  const paid = await standInCoins(request, 'tok-demo-1');

  // Lifts the delay; otherwise the retry would time out as well.
  await standIn.fault('POST captcha/claim', null);
  await captcha.getByRole('button', { name: 'VERIFY & CLAIM COINS' }).click();
  await expect(page.getByTestId('captcha-reward-dialog')).toBeVisible();
  const ids = await requestIds(standIn, 'captcha/claim');
  expect(ids).toHaveLength(2);
  // Two missing ids would also be equal, so the first must be 32 hex digits before the two are
  // compared.
  expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(ids[1]).toBe(ids[0]);
  expect(await standInCoins(request, 'tok-demo-1')).toBe(paid);

  await page.goBack(); // the reward dialog
  await captcha.getByRole('button', { name: 'Back' }).click();
  await expect(home.getByTestId('home-balance')).toHaveText(String(paid));
  // After a reload the figure can no longer come from what the page held in memory.
  await page.reload();
  await expect(page.getByTestId('home-screen').getByTestId('home-balance')).toHaveText(String(paid));
});

test('the same scratched card, claimed again after a reply that came too late, is paid once', async ({
  page,
  standIn,
  request,
}) => {
  test.setTimeout(90_000);
  await standIn.flags({ scratchCoins: 29 });
  const home = await openHome(page, standIn);
  await home.getByRole('button', { name: 'SCRATCH' }).click();
  const screen = page.getByTestId('scratch-card-screen');
  await expect(screen.getByTestId('scratch-foil')).toBeVisible();
  await rub(page, screen.getByTestId('scratch-foil'));
  await expect(screen.getByTestId('scratch-foil')).toHaveCount(0, { timeout: 5_000 });

  // Used for both attempts, since the retry goes through an ad again. The ad is closed only after
  // it reports the reward as earned.
  const claimAfterAd = async () => {
    await screen.getByRole('button', { name: 'Claim Reward' }).click();
    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 15_000 });
    await ad.getByRole('button', { name: 'Close ad' }).click();
  };
  // The claim gives up after 10 s; the backend pays it at 12 s all the same.
  await standIn.fault('POST scratch-card/claim', { kind: 'delay', ms: 12_000 });
  await claimAfterAd();
  await expect(page.getByText('Connection error. Please try again.')).toBeVisible({ timeout: 12_000 });
  await expect.poll(() => standInCoins(request, 'tok-demo-1'), { timeout: 8_000 }).toBe(1250 + 29);

  await standIn.fault('POST scratch-card/claim', null);
  await claimAfterAd();
  await expect(page.getByText('🎉 +29 Coins Added to Balance!')).toBeVisible();
  const ids = await requestIds(standIn, 'scratch-card/claim');
  expect(ids).toHaveLength(2);
  expect(ids[1]).toBe(ids[0]);
  // 1250 + 29 = 1279; a second payment would have made it 1308.
  expect(await standInCoins(request, 'tok-demo-1')).toBe(1279);
  await page.goBack();
  await expect(home.getByTestId('home-balance')).toHaveText('1279');
});
