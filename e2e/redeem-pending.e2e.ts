import type { Locator } from '@playwright/test';
import { expect, openSignedInHub, test } from './fixtures';

/** Waits until a box has stopped moving (a sheet still sliding up), before a tap at its place. */
async function waitForStableBox(locator: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

test('a redeem request answered after 15 s stays pending through Back and a reopened sheet, and redeems once', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  const hub = await openSignedInHub(page, standIn);
  await expect(hub.getByTestId('home-balance')).toHaveText('1250');
  await hub.getByRole('tab', { name: 'Wallet', exact: true }).tap();
  const wallet = hub.getByTestId('redeem-gateways-screen');
  const tile = wallet.getByRole('button', { name: /Google Play \$0\.50/ });
  const sheet = page.locator('[data-route="redeem-request-sheet"]');
  const pending = wallet.getByTestId('wallet-pending');
  const redemptions = async () =>
    (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === 'redeem/request');

  await standIn.fault('POST redeem/request', { kind: 'delay', ms: 15_000 });
  await tile.tap();
  await sheet.getByLabel('Delivery Details').fill('me@example.com');
  await sheet.getByRole('button', { name: 'Claim Reward' }).tap();
  await expect(sheet.getByRole('button', { name: 'Sending' })).toBeDisabled();
  const sentAt = Date.now();

  // Back closes the sheet; the request runs on and the Wallet shows it pending.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(pending).toContainText('Claim request pending');
  await expect(pending).toContainText('Google Play $0.50 · 500 Coins');
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('1250');

  // Reopened, the sheet shows the request pending and sends no second one.
  await tile.tap();
  await expect(
    sheet.getByText('Your claim request is still being sent. Please wait for its answer.'),
  ).toBeVisible();
  await expect(sheet.getByLabel('Delivery Details')).toBeDisabled();
  const claim = sheet.getByRole('button', { name: 'Sending' });
  await expect(claim).toBeDisabled();
  await waitForStableBox(claim);
  await claim.tap({ force: true });
  expect(await redemptions()).toHaveLength(1);
  expect(Date.now() - sentAt).toBeLessThan(15_000);

  // The answer lands: the reopened sheet closes, the pending row goes, the balance drops once.
  await expect(page.getByText('Reward claim submitted successfully!')).toBeVisible({ timeout: 25_000 });
  await expect(pending).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('750');
  expect(await redemptions()).toHaveLength(1);

  await hub.getByRole('tab', { name: 'Home', exact: true }).tap();
  await expect(hub.getByTestId('home-balance')).toHaveText('750');
  await page.reload();
  await expect(hub.getByTestId('home-balance')).toHaveText('750');
});
