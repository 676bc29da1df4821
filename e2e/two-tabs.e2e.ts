import { expect, openSignedInHub, test } from './fixtures';

test('a tab starts afresh when another tab of the app stores a different sign-in', async ({
  page,
  context,
  standIn,
  request,
}) => {
  await openSignedInHub(page, standIn);
  // An account the stand-in knows, so the other tab keeps its sign-in.
  const { token } = (
    await (await request.post('/api/guest-login', { data: { device_id: 'zr-1-000002' } })).json()
  ).data as { token: string };
  await page.evaluate(() => ((window as unknown as { __before: boolean }).__before = true));

  // The other tab signs in as someone else (here: writes what its sign-in would store).
  const other = await context.newPage();
  await other.goto('/');
  await other.evaluate((t) => {
    localStorage.setItem('authToken', JSON.stringify({ t: 'string', v: t }));
  }, token);

  // This tab reloads: its page state is gone and it starts from the splash with the stored sign-in.
  // A probe that lands while the page is being replaced has no page to read; it is asked again.
  await expect
    .poll(() =>
      page
        .evaluate(() => (window as unknown as { __before?: boolean }).__before ?? false)
        .catch(() => 'reloading'),
    )
    .toBe(false);
  await expect(
    page.locator('[data-route="splash"], [data-route="login"], [data-route="navigation-hub"]').first(),
  ).toBeVisible();
});

test('a tab takes the sign-out road when another tab of the app signs out', async ({
  page,
  context,
  standIn,
}) => {
  await openSignedInHub(page, standIn);

  // The other tab's sign-out removes the stored sign-in.
  const other = await context.newPage();
  await other.goto('/');
  await other.evaluate(() => {
    localStorage.setItem('isLoggedIn', JSON.stringify({ t: 'bool', v: false }));
    localStorage.removeItem('authToken');
  });

  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await expect(page.locator('[data-route="navigation-hub"]')).toHaveCount(0);
});
