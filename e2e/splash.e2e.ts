import { expect, seedPrefs, signedInPrefs, test } from './fixtures';

/**
 * One round asks for each of these once, so the counts below go up in fours.
 */
const SETTINGS = ['settings/general', 'settings/ads', 'settings/api', 'settings/solve-earn-game'];

test('the splash shows its texts, then the sign-in screen; four settings requests without a token', async ({
  page,
  standIn,
}) => {
  // A stored token must not be sent with the settings: seed one without a sign-in flag.
  await seedPrefs(page, { authToken: { t: 'string', v: 'tok-demo-1' } });
  // Has to precede the page load, so that the timers the app sets are the fake ones runFor can
  // drive.
  await page.clock.install();
  await page.goto('/');
  const splash = page.locator('[data-route="splash"]');
  await expect(splash.getByRole('heading', { name: 'Quindare' })).toBeVisible();
  await expect(splash.getByText('100% Verified & Secure Platform')).toBeVisible();
  await expect(splash.getByText('PLAY • EARN • CASHOUT')).toBeVisible();

  // The requests travel over the real network, which the fake clock does not hurry, so they are
  // awaited before time is moved on.
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => SETTINGS.includes(r.path)).length)
    .toBe(4);
  await page.clock.runFor(1800);
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await expect(splash).toHaveCount(0);

  const settings = (await standIn.requests()).filter((r) => SETTINGS.includes(r.path));
  // Four requests could also be one path repeated; comparing the sorted lists shows that each path
  // was asked once. The spread keeps sort from reordering SETTINGS itself.
  expect(settings.map((r) => r.path).sort()).toEqual([...SETTINGS].sort());
  for (const r of settings) expect(r.headers.authorization).toBeUndefined();
});

test('a stored sign-in goes on to the hub', async ({ page }) => {
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  await expect(page.locator('[data-route="navigation-hub"]')).toBeVisible();
  await expect(page.locator('[data-route="splash"]')).toHaveCount(0);
});

test('maintenance opens the maintenance screen; Check Status runs the checks again', async ({
  page,
  standIn,
}) => {
  await standIn.flags({ maintenance: { supportUrl: 'https://t.me/quindare_support' } });
  await page.goto('/');
  const maintenance = page.locator('[data-route="maintenance"]');
  await expect(maintenance.getByText('MAINTENANCE ACTIVE')).toBeVisible();
  await expect(maintenance.getByRole('button', { name: 'Contact Official Support' })).toBeVisible();
  expect((await standIn.requests()).filter((r) => r.path === 'settings/general')).toHaveLength(1);

  await maintenance.getByRole('button', { name: 'Check Status' }).click();
  await expect(page.locator('[data-route="splash"]')).toBeVisible();
  // The log keeps growing across rounds: 4 from the first start plus 4 from this one make 8.
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => SETTINGS.includes(r.path)).length)
    .toBe(8);
  // The flag is still set, so the second round ends on the same screen.
  await expect(page.locator('[data-route="maintenance"]')).toBeVisible();

  // With the flag cleared, the next round gets through, and with no stored sign-in it ends at the
  // login screen.
  await standIn.flags({ maintenance: false });
  await page.getByRole('button', { name: 'Check Status' }).click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
});

test('a forced update opens the update screen without "Maybe Later"', async ({ page, standIn }) => {
  await standIn.flags({ update: { force: true, versionCode: 2, versionName: 'v2.1.0' } });
  await page.goto('/');
  const update = page.locator('[data-route="app-update"]');
  await expect(update.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await expect(update.getByText('v2.1.0')).toBeVisible();
  await expect(page.getByText('Maybe Later')).toHaveCount(0);
  // The browser's Back must not be a way round a forced update.
  await page.goBack();
  await expect(update).toBeVisible();
});

test('an optional update offers "Maybe Later", which goes on to the next screen', async ({
  page,
  standIn,
}) => {
  // Without force in the flag the update is optional.
  await standIn.flags({ update: { versionCode: 3 } });
  await page.goto('/');
  await page.getByRole('button', { name: 'Maybe Later' }).click();
  // The hub sends a visitor without a stored sign-in on to the sign-in screen.
  await expect(page.locator('[data-route="navigation-hub"], [data-route="login"]').first()).toBeVisible();
  await expect(page.locator('[data-route="app-update"]')).toHaveCount(0);
});

test('a settings backend that answers HTML still reaches the next screen', async ({ page, standIn }) => {
  // Two of the settings calls fail in different ways, one with an HTML error and one with values
  // of the wrong type; neither may hold up the start.
  await standIn.fault('GET settings/general', { kind: 'html500' });
  await standIn.fault('GET settings/ads', { kind: 'wrongTypes' });
  await page.goto('/');
  await expect(page.locator('[data-route="login"]')).toBeVisible();
});
