import type { Page } from '@playwright/test';
import { expect, seedPrefs, signedInPrefs, test } from './fixtures';

const hub = (page: Page) => page.locator('[data-route="navigation-hub"]');
const gifts = (page: Page) => page.getByTestId('my-won-gifts-screen');
const sheet = (page: Page) => page.locator('[data-route="claim-gift-address-sheet"]');

/**
 * Tests award their gift before calling this, so it is on record by the time the screen loads its
 * list.
 */
async function openWonGifts(page: Page) {
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  await expect(hub(page)).toBeVisible();
  await hub(page).getByRole('tab', { name: 'Profile' }).click();
  await hub(page)
    .getByRole('button', { name: /My Won Gifts/ })
    .click();
  await expect(gifts(page)).toBeVisible();
}

/**
 * The fields are posted as given, so each test names just those it cares about. The answer wraps
 * the new gift in an object, from which the id is taken.
 */
async function award(page: Page, gift: Record<string, unknown>): Promise<number> {
  const res = await page.request.post('/__control/leaderboard/award', { data: gift });
  return ((await res.json()) as { gift: { id: number } }).gift.id;
}

test('an address for a won gift is checked, sent once, and moves the gift to packing', async ({
  page,
  standIn,
}) => {
  await standIn.flags({ inAppAdsEnabled: false });
  const id = await award(page, { rank: 1, product_name: 'Flagship Smartphone 256 GB' });
  await openWonGifts(page);
  const card = gifts(page).getByTestId(`gift-${id}`);
  await expect(card.getByText('Address Pending')).toBeVisible();
  await card.getByRole('button', { name: 'Confirm & Submit Address' }).click();

  const form = sheet(page);
  await form.getByLabel('Full Recipient Name').fill('Rina Das');
  // Too short to be a phone number, while the other fields filled in here are fine, so the message
  // can only be about this one.
  await form.getByLabel('Mobile Number').fill('12345');
  await form.getByLabel('Shipping Address (House, Road, Area)').fill('House 9, Road 3, Banani');
  await form.getByLabel('City / Town').fill('Dhaka');
  await form.getByRole('button', { name: 'Confirm & Submit Address' }).click();
  await expect(form.getByText('Please enter a valid phone number')).toBeVisible();
  const path = `leaderboard/my-gifts/${id}/claim-address`;
  // The check happens in the page: a bad number must not reach the backend at all.
  expect((await standIn.requests()).filter((r) => r.path === path)).toHaveLength(0);

  // Only the number is typed again; the request body below shows that the form kept the rest.
  await form.getByLabel('Mobile Number').fill('+8801711111111');
  await form.getByRole('button', { name: 'Confirm & Submit Address' }).dblclick();
  await expect(sheet(page)).toHaveCount(0);
  await expect(card.getByText('Processing & Packing')).toBeVisible();
  const posts = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === path);
  // The double click must still end in a single claim.
  expect(posts).toHaveLength(1);
  // Notes were never filled in, and are sent as an empty string instead of being left out.
  expect(posts[0].body).toMatchObject({
    recipient_name: 'Rina Das',
    phone_number: '+8801711111111',
    notes: '',
  });

  // Edit opens with the address on record; a refusal keeps what was typed.
  await standIn.fault('POST leaderboard/my-gifts/:id/claim-address', {
    kind: 'status',
    status: 422,
    message: 'We do not deliver to that area yet.',
  });
  await card.getByRole('button', { name: 'Edit' }).click();
  // The sheet must be filled from the saved address before the city is changed, or the refusal
  // would be tested on an empty form.
  await expect(sheet(page).getByLabel('Full Recipient Name')).toHaveValue('Rina Das');
  await sheet(page).getByLabel('City / Town').fill('Sylhet');
  await sheet(page).getByRole('button', { name: 'Confirm & Submit Address' }).click();
  await expect(page.getByText('We do not deliver to that area yet.')).toBeVisible();
  // Dhaka is on record, so Sylhet here can only be the refused edit, still in the form.
  await expect(sheet(page).getByLabel('City / Town')).toHaveValue('Sylhet');
  await expect(sheet(page).getByLabel('Shipping Address (House, Road, Area)')).toHaveValue(
    'House 9, Road 3, Banani',
  );
});

test('a shipped gift opens its parcel page and copies its tracking number', async ({
  page,
  standIn,
  context,
}) => {
  await standIn.flags({ inAppAdsEnabled: false });
  // Lets the test read the clipboard back at the end without a permission prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const id = await award(page, {
    status: 'shipped',
    courier_name: 'FastBox Courier',
    tracking_number: 'TRK-4242',
    tracking_url: 'https://courier.example/track/TRK-4242',
  });
  // Set on the context because the parcel page opens in a new tab, which a route on the first page
  // would not cover. The courier's address is answered locally, so no outside request is made.
  await context.route('https://courier.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Parcel TRK-4242</h1>' }),
  );
  await openWonGifts(page);
  const card = gifts(page).getByTestId(`gift-${id}`);
  await expect(card.getByText('FastBox Courier')).toBeVisible();
  // Waiting for the new page starts together with the click; started afterwards, it could miss the
  // event.
  const [parcel] = await Promise.all([
    context.waitForEvent('page'),
    card.getByRole('button', { name: 'Track Parcel' }).click(),
  ]);
  await parcel.waitForLoadState();
  expect(parcel.url()).toBe('https://courier.example/track/TRK-4242');
  await parcel.close();
  await card.getByRole('button', { name: 'Copy tracking number' }).click();
  await expect(page.getByText('Tracking number copied!')).toBeVisible();
  // Reads the real clipboard, since the message alone would not prove what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TRK-4242');
});
