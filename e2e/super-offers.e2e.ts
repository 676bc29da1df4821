import type { Page } from '@playwright/test';
import { expect, seedPrefs, signedInPrefs, test, type StandIn } from './fixtures';

/** Signed in as the demo account (1250 coins, 40 gems), on the hub's Offers tab. */
async function openOffers(page: Page, standIn: StandIn) {
  await standIn.flags({ inAppAdsEnabled: false });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  const hub = page.locator('[data-route="navigation-hub"]');
  await hub.getByRole('tab', { name: 'Offers' }).click();
  await expect(hub.getByTestId('super-offer-card')).toBeVisible();
  // Waits for the loaded gem balance, so that a later change can be put down to the unlock.
  await expect(hub.getByTestId('offers-gems')).toHaveText('40');
  return hub;
}

/**
 * Needs at least 25 gems and an offer that is still locked. It returns once the ad button shows,
 * so callers can go straight on to the ad.
 */
async function unlock(page: Page, hub: ReturnType<Page['locator']>) {
  await hub.getByRole('button', { name: 'UNLOCK OFFER (25 GEMS)' }).click();
  const task = page.locator('[data-route="super-offer-task"]');
  await expect(task.getByRole('button', { name: 'Watch Ad' })).toBeVisible();
  return task;
}

const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });

test('unlocking takes 25 gems once and opens the task page', async ({ page, standIn }) => {
  const hub = await openOffers(page, standIn);
  await unlock(page, hub);
  // 40 - 25 = 15. The hub stays in the page under the task page, so its text can still be read.
  await expect(hub.getByTestId('offers-gems')).toHaveText('15');
  const unlocks = (await standIn.requests()).filter(
    (r) => r.method === 'POST' && r.path === 'super-offers/unlock',
  );
  // The length guards against a second charge; the body check alone would look only at the first
  // request.
  expect(unlocks).toHaveLength(1);
  expect(unlocks[0].body).toEqual({ super_offer_id: 1 });
});

test('watching the ad and following its call-to-action pays the offer once and lists both rows', async ({
  page,
  standIn,
}) => {
  const hub = await openOffers(page, standIn);
  const task = await unlock(page, hub);
  await task.getByRole('button', { name: 'Watch Ad' }).click();
  // Must come before the ad is closed: this click is what separates a paid task from the failed
  // one in the next test.
  await testAd(page).getByRole('button', { name: 'Learn more' }).click();
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByText('Task completed successfully! +2000 Coins added.')).toBeVisible();
  await expect(task).toHaveCount(0);
  // 1250 + 2000 = 3250.
  await expect(hub.getByTestId('offers-coins')).toHaveText('3250');
  const rows = hub.getByTestId('super-offer-history-row');
  // The newest row comes first: the payout, then the 25 gems spent on the unlock.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('+2000');
  await expect(rows.nth(1)).toContainText('-25');
  await expect(hub.getByRole('heading', { name: 'INSTALL & OPEN SPEED RACER' })).toBeVisible();
  // The Profile tab must show the same totals without a reload.
  await hub.getByRole('tab', { name: 'Profile' }).click();
  await expect(hub.getByTestId('profile-coins')).toHaveText('3250');
  await expect(hub.getByTestId('profile-gems')).toHaveText('15');
  const completions = (await standIn.requests()).filter((r) => r.path === 'super-offers/complete');
  expect(completions).toHaveLength(1);
});

test('closing the ad without its call-to-action shows "Task Failed"', async ({ page, standIn }) => {
  const hub = await openOffers(page, standIn);
  const task = await unlock(page, hub);
  await task.getByRole('button', { name: 'Watch Ad' }).click();
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByRole('dialog', { name: 'Task Failed' })).toBeVisible();
  // Try Again leads back to the same task page, with the ad ready to be watched again.
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(task.getByRole('button', { name: 'Watch Ad' })).toBeVisible();
  // Read at the very end, so it covers the retry step as well: an unfinished ad must never report
  // a completion.
  expect((await standIn.requests()).filter((r) => r.path === 'super-offers/complete')).toHaveLength(0);
});

test('a refused completion adds no coins, and Back finds "Continue Task"', async ({ page, standIn }) => {
  const hub = await openOffers(page, standIn);
  const task = await unlock(page, hub);
  // Set after the unlock, so that step succeeds and just the completion is refused, although the
  // ad was watched properly.
  await standIn.fault('POST super-offers/complete', {
    kind: 'refuse',
    message: 'Offer could not be verified.',
  });
  await task.getByRole('button', { name: 'Watch Ad' }).click();
  await testAd(page).getByRole('button', { name: 'Learn more' }).click();
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByText('Offer could not be verified.')).toBeVisible();
  // After a refusal the task page stays open for another try.
  await expect(task.getByRole('button', { name: 'Watch Ad' })).toBeVisible();
  await page.goBack();
  await expect(task).toHaveCount(0);
  // The gems are already spent, so the offer must remain unlocked and resumable instead of asking
  // for 25 more.
  await expect(hub.getByRole('button', { name: 'Continue Task' })).toBeVisible();
  await expect(hub.getByTestId('offers-coins')).toHaveText('1250');
});
