import type { Locator, Page } from '@playwright/test';
import { expect, openSignedInHub, test, type StandIn } from './fixtures';
import { touchPull } from './home-road';

/**
 * Waiting for 1250 on Home before switching tabs means the Wallet opens with the balance already
 * in place.
 */
async function openWallet(page: Page, standIn: StandIn) {
  const hub = await openSignedInHub(page, standIn);
  await expect(hub.getByTestId('home-balance')).toHaveText('1250');
  await hub.getByRole('tab', { name: 'Wallet', exact: true }).click();
  const wallet = hub.getByTestId('redeem-gateways-screen');
  await expect(wallet).toBeVisible();
  return { hub, wallet };
}

/**
 * Returns the names at once without waiting, so call it only after an assertion has shown that the
 * wanted tab is selected.
 */
const tileNames = (wallet: Locator) => wallet.locator('.qd-wallet-tile-name').allTextContents();

test('the Wallet tab shows the balance, its estimate, the gateways and their tiles', async ({
  page,
  standIn,
}) => {
  const { wallet } = await openWallet(page, standIn);
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('1250');
  // The hub's sync stored the stand-in's rate of 100 coins per dollar.
  await expect(wallet.getByTestId('wallet-estimate')).toHaveText('≈ $12.50 Real Cash');
  const tabs = wallet.getByRole('tablist', { name: 'Select Reward Card' }).getByRole('tab');
  await expect(tabs).toHaveText(['Google Play', 'PayPal', 'Amazon', 'Steam']);
  await expect(wallet.getByRole('tab', { name: 'Google Play' })).toHaveAttribute('aria-selected', 'true');
  expect(await tileNames(wallet)).toEqual(['Google Play $0.50', 'Google Play $1', 'Google Play $5']);
  // A tile's price in coins does not follow the estimate's rate: the $0.50 tile costs 500 coins in
  // the redeem test below. The $5 tile is beyond the 1250 held here.
  await expect(wallet.getByRole('button', { name: /Google Play \$5/ })).toHaveAttribute(
    'data-affordable',
    'false',
  );
  await expect(wallet.getByRole('button', { name: 'Back' })).toHaveCount(0);

  await wallet.getByRole('tab', { name: 'PayPal' }).click();
  await expect(wallet.getByRole('tab', { name: 'PayPal' })).toHaveAttribute('aria-selected', 'true');
  expect(await tileNames(wallet)).toEqual(['PayPal $1', 'PayPal $10']);
});

test('a Wallet opened before the hub has synced shows the synced balance once it lands', async ({
  page,
  standIn,
}) => {
  const hub = await openSignedInHub(page, standIn);
  await expect(hub.getByTestId('home-balance')).toHaveText('1250');
  // Earn elsewhere, then let the next start's sync run slowly.
  await standIn.fault('GET user', { kind: 'delay', ms: 2500 });
  // Only the stored copy becomes 300; the backend still holds 1250. The reload makes the app start
  // from the stored figure.
  await page.evaluate(() =>
    localStorage.setItem('demo@quindare.app_coins', JSON.stringify({ t: 'int', v: 300 })),
  );
  await page.reload();
  await hub.getByRole('tab', { name: 'Wallet', exact: true }).click();
  const balance = hub.getByTestId('redeem-gateways-screen').getByTestId('wallet-balance');
  // The 2500 ms delay keeps the stored 300 on screen long enough to be seen. The longer timeout on
  // the next line leaves room for the delayed reply.
  await expect(balance).toHaveText('300');
  await expect(balance).toHaveText('1250', { timeout: 10_000 });
});

test('redeeming sends one trimmed request for a double tap and lowers the Wallet and Home; a reload and the reward history agree', async ({
  page,
  standIn,
}) => {
  const { hub, wallet } = await openWallet(page, standIn);
  await wallet.getByRole('button', { name: /Google Play \$0\.50/ }).click();
  const sheet = page.locator('[data-route="redeem-request-sheet"]');
  await expect(sheet.getByRole('heading', { name: 'Confirm Claim' })).toBeVisible();
  await sheet.getByLabel('Delivery Details').fill('   me@example.com  ');
  await sheet.getByRole('button', { name: 'Claim Reward' }).dblclick();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Reward claim submitted successfully!')).toBeVisible();
  // 1250 - 500 = 750. Home, the reloaded page and the -500 history row must all agree with it.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('750');

  const posts = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === 'redeem/request');
  // Comparing the whole array proves that the double click sent a single request. It also shows
  // the spaces around the address removed and a request_id of 32 hex digits.
  expect(posts.map((p) => p.body)).toEqual([
    { method_id: 11, account_details: 'me@example.com', request_id: expect.stringMatching(/^[0-9a-f]{32}$/) },
  ]);

  await hub.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(hub.getByTestId('home-balance')).toHaveText('750');
  await page.reload();
  await expect(hub.getByTestId('home-balance')).toHaveText('750');
  await hub.getByRole('tab', { name: 'Wallet', exact: true }).click();
  await expect(hub.getByTestId('redeem-gateways-screen').getByTestId('wallet-balance')).toHaveText('750');

  // The redemption heads the reward history, as a red minus row of today.
  await hub.getByRole('tab', { name: 'Profile', exact: true }).click();
  await hub.getByRole('button', { name: /Reward History/ }).click();
  const history = page.locator('[data-route="reward-history"]');
  const first = history.locator('.qd-history-row').first();
  await expect(first).toHaveAttribute('data-sign', 'minus');
  await expect(first.locator('.qd-history-title')).toHaveText('Reward claim: Google Play $0.50');
  await expect(first.locator('.qd-history-amount')).toHaveText('-500');
  await expect(first.locator('.qd-history-amount')).toHaveCSS('color', 'rgb(255, 82, 82)');
  await expect(first.locator('.qd-history-date')).toHaveText(/^Today, \d{1,2}:\d\d [AP]M$/);
  // The seeded rows: an unlisted source and a description-less daily reward in the zoneless form.
  await expect(history.locator('.qd-history-title')).toContainText(['SPIN WHEEL', 'Daily Check-in Bonus']);
  await history.getByRole('button', { name: 'Back' }).click();
  await expect(history).toHaveCount(0);
});

test('a refusal shows its message and changes nothing; a pull shows the changed list', async ({
  page,
  standIn,
}) => {
  const { hub, wallet } = await openWallet(page, standIn);
  await standIn.fault('POST redeem/request', { kind: 'refuse', message: 'Claims are paused for today.' });
  // The space after $1 keeps the pattern from matching a longer amount that begins with the same
  // digit.
  await wallet.getByRole('button', { name: /^Google Play \$1 / }).click();
  const sheet = page.locator('[data-route="redeem-request-sheet"]');
  await sheet.getByLabel('Delivery Details').fill('me@example.com');
  await sheet.getByRole('button', { name: 'Claim Reward' }).click();
  await expect(page.getByText('Claims are paused for today.')).toBeVisible();
  // The sheet stays open after a refusal and keeps the typed text, so it has to be cancelled
  // before the tabs can be used.
  await expect(sheet.getByLabel('Delivery Details')).toHaveValue('me@example.com');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('1250');
  await hub.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(hub.getByTestId('home-balance')).toHaveText('1250');
  await hub.getByRole('tab', { name: 'Wallet', exact: true }).click();

  // The flag changes only the backend's answer. The gateways already on screen stay until the pull
  // fetches the list again.
  await standIn.flags({ redeemGatewaysEmpty: true });
  await touchPull(page, wallet.getByTestId('pull-to-refresh'));
  await expect(wallet.getByText('No reward gateways configured.')).toBeVisible();
  await expect(wallet.getByRole('tab')).toHaveCount(0);
});
