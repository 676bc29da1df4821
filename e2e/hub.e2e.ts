import {
  expect,
  openSignedInHub,
  pointIn,
  seedPrefs,
  signedInPrefs,
  test,
  touchDrag,
  waitForStableBox,
} from './fixtures';

const TABS = ['Home', 'Wallet', 'Offers', 'Profile'];

const openHub = openSignedInHub;

test('a stored sign-in leads from the splash to the hub with its four tabs and the synced balance', async ({
  page,
  standIn,
}) => {
  const hub = await openHub(page, standIn);
  await expect(page.locator('[data-route="splash"]')).toHaveCount(0);
  for (const name of TABS) await expect(hub.getByRole('tab', { name })).toBeVisible();
  await expect(hub.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(hub.getByTestId('home-balance')).toHaveText('1250');
  await expect(hub.getByRole('button', { name: 'Play Games' })).toBeVisible();
});

test('switching tabs shows each tab and Back returns to Home', async ({ page, standIn }) => {
  const hub = await openHub(page, standIn);
  await hub.getByRole('tab', { name: 'Wallet' }).click();
  await expect(hub.getByTestId('wallet-balance')).toBeVisible();
  // toBeHidden passes for a panel that is kept but hidden and for one that is removed, so the test
  // leaves open how inactive tabs are handled.
  await expect(hub.getByTestId('home-balance')).toBeHidden();
  await hub.getByRole('tab', { name: 'Offers' }).click();
  await expect(hub.getByTestId('offers-balance')).toBeVisible();
  await expect(hub.getByTestId('offers-coins')).toHaveText('1250');
  await expect(hub.getByTestId('offers-gems')).toHaveText('40');
  await hub.getByRole('tab', { name: 'Profile' }).click();
  await expect(hub.getByTestId('profile-coins')).toHaveText('1250');
  await expect(hub.getByTestId('profile-gems')).toHaveText('40');
  await expect(hub.getByTestId('wallet-balance')).toBeHidden();

  // Three switches came before (Wallet, Offers, Profile), yet a single Back has to land on Home,
  // not on Offers.
  await page.goBack();
  await expect(hub.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(hub.getByTestId('home-balance')).toBeVisible();
  // The same Back must not go one step too far and ask about leaving as well.
  await expect(page.getByText('Exit App?')).toHaveCount(0);
});

test('Back on Home opens "Exit App?"; "Stay & Play" keeps the hub', async ({ page, standIn }) => {
  const hub = await openHub(page, standIn);
  // Chromium skips history entries a page added before any user gesture, so a user who has not
  // touched the page yet leaves it with Back; one tap (here on the selected tab) is enough.
  await hub.getByRole('tab', { name: 'Home' }).click();
  await page.goBack();
  const sheet = page.locator('[data-route="exit-app-sheet"]');
  await expect(sheet.getByText('Exit App?')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Yes, Exit' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Stay & Play' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(hub.getByTestId('home-balance')).toBeVisible();
});

test('a downward swipe on "Exit App?" closes it; a short one lets it spring back', async ({
  page,
  standIn,
}) => {
  const hub = await openHub(page, standIn);
  await hub.getByRole('tab', { name: 'Home' }).click();
  await page.goBack();
  const sheet = page.locator('[data-route="exit-app-sheet"]');
  const popup = sheet.locator('.qd-sheet-popup');
  await expect(sheet.getByText('Exit App?')).toBeVisible();
  const swipe = async (distance: number) => {
    // The sheet slides in (and springs back after a short swipe): read its grab handle once it rests.
    const from = pointIn(await waitForStableBox(popup.locator('.qd-sheet-grab')));
    await touchDrag(page, from, { x: from.x, y: from.y + distance }, 10);
  };
  await swipe(12);
  // Alone, this could pass while a sheet is still on its way out. The next swipe has to find the
  // grab handle again, so a sheet closed by the 12 px drag would fail there.
  await expect(sheet.getByText('Exit App?')).toBeVisible();
  await swipe(320);
  await expect(sheet).toHaveCount(0);
  await expect(hub.getByTestId('home-balance')).toBeVisible();
});

test('the centre button opens the addition quiz with the gem balance', async ({ page, standIn }) => {
  const hub = await openHub(page, standIn);
  // Waits for the synced coins, so the quiz is not opened before the figures are in. The quiz must
  // then show 40, the gems; 1250 would mean it took the coins.
  await expect(hub.getByTestId('home-balance')).toHaveText('1250');
  await hub.getByRole('button', { name: 'Play Games' }).click();
  await expect(page.locator('[data-route="play-games"]').getByTestId('quiz-balance')).toHaveText('40');
  await page.goBack();
  await expect(page.locator('[data-route="play-games"]')).toHaveCount(0);
  await expect(hub.getByTestId('home-balance')).toBeVisible();
});

test('a 401 from "user" lands on the sign-in screen', async ({ page, standIn }) => {
  // In force before the page loads, so the very first "user" call is refused. The hub is not
  // needed for this path.
  await standIn.fault('GET user', { kind: 'status', status: 401 });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  // getItem gives null for a key that is not there. This read is not retried, so it has to follow
  // the wait for the sign-in screen.
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
});

test("a 401 to the hub's own sync signs out and replaces the hub with the sign-in screen", async ({
  page,
  standIn,
}) => {
  await standIn.flags({ inAppAdsEnabled: false });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  // The splash's check of the session passes; the hub's sync, 1.8 s later, is refused.
  await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === 'user').length).toBe(1);
  // Has to fall between the two "user" calls. Any earlier and the splash would get the 401, as in
  // the test above; any later and the hub's sync would already have passed.
  await standIn.fault('GET user', { kind: 'status', status: 401 });
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await expect(page.locator('[data-route="navigation-hub"]')).toHaveCount(0);
  // One call that passed and one that was refused; a repeat after the 401 would make it three.
  expect((await standIn.requests()).filter((r) => r.path === 'user')).toHaveLength(2);
  expect(
    await page.evaluate(() => [localStorage.getItem('authToken'), localStorage.getItem('userEmail')]),
  ).toEqual([null, null]);
});

test("a refusal of the splash's check that arrives after the hand-over replaces the hub with the sign-in screen", async ({
  page,
  standIn,
}) => {
  await standIn.flags({ inAppAdsEnabled: false });
  // A stored token the backend no longer knows; every "user" answer takes 2.5 s. The splash hands
  // over to the hub at 1.8 s, its refusal comes later, and the hub's own sync is refused after
  // that refusal has already cleared the token.
  await standIn.fault('GET user', { kind: 'delay', ms: 2500 });
  await seedPrefs(page, signedInPrefs('demo@quindare.app', 'tok-revoked'));
  await page.goto('/');
  // Shows that the hand-over came first: the hub is up from about 1.8 s and the refusal is due at
  // about 2.5 s, which leaves some 0.7 s to see it.
  await expect(page.locator('[data-route="navigation-hub"]')).toBeVisible();
  await expect(page.locator('[data-route="login"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-route="navigation-hub"]')).toHaveCount(0);
  // Signing out removes the token but keeps isLoggedIn, stored as a typed false. The stored string
  // is compared as it is, so the order of its keys counts too.
  expect(
    await page.evaluate(() => [localStorage.getItem('authToken'), localStorage.getItem('isLoggedIn')]),
  ).toEqual([null, JSON.stringify({ t: 'bool', v: false })]);
  // Both refusals have arrived; the sign-in screen stays.
  await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === 'user').length).toBe(2);
  // Longer than the 2500 ms delay, so an answer still under way when the count reached 2 is in
  // before the last checks.
  await page.waitForTimeout(2600);
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  // Exactly one routed screen: the second refusal must not stack another sign-in screen on the
  // first.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test("the hub's first sync takes over the splash's settings reads; the user is asked by both", async ({
  page,
  standIn,
}) => {
  await openSignedInHub(page, standIn);
  // The hub's sync has run: it asks for the solve-earn-game settings last.
  await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === 'user').length).toBe(2);
  // The log is read once, without retries, so this pause gives a surplus settings read time to
  // show up.
  await page.waitForTimeout(500);
  const paths = (await standIn.requests()).map((r) => r.path);
  // Compares whole paths. A hub that read the general settings again would turn the first 1 below
  // into a 2.
  const count = (path: string) => paths.filter((p) => p === path).length;
  expect(
    ['settings/general', 'settings/ads', 'settings/api', 'settings/solve-earn-game', 'user'].map(count),
  ).toEqual([1, 1, 1, 1, 2]);
});
