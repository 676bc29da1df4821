import { expect, seedPrefs, signedInPrefs, test } from './fixtures';

test('a tab starts afresh when another tab of the app stores a different sign-in', async ({
  page,
  context,
  standIn,
}) => {
  await standIn.flags({ inAppAdsEnabled: false });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  await expect(page.locator('[data-route="navigation-hub"]')).toBeVisible();
  await page.evaluate(() => ((window as unknown as { __before: boolean }).__before = true));

  // The other tab signs in as someone else (here: writes what its sign-in would store).
  const other = await context.newPage();
  await other.goto('/');
  await other.evaluate(() => {
    localStorage.setItem('authToken', JSON.stringify({ t: 'string', v: 'tok-someone-else' }));
    localStorage.setItem('userEmail', JSON.stringify({ t: 'string', v: 'bob@example.com' }));
  });

  // This tab reloads: its page state is gone and it starts from the splash with the stored sign-in.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __before?: boolean }).__before ?? false))
    .toBe(false);
  await expect(
    page.locator('[data-route="splash"], [data-route="login"], [data-route="navigation-hub"]').first(),
  ).toBeVisible();
});
