/*
 * Taps the ways out of Home and checks that the right screen opens and that Back leads home again.
 * Each test starts from openHome, which signs in through seeded preferences and returns the Home
 * locator that the taps are looked up in. Launchers that only need to open and close share one
 * helper and run in turn on a single page. The wallet, the offer walls and the banner page have
 * tests of their own because they also check content.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome } from './home-road';

/** Taps a launcher, sees its screen, and comes back to Home with Back. */
async function opensAndReturns(page: Page, home: Locator, tap: Locator, route: string, shows?: RegExp) {
  // A count of 0 after Back means the screen has left the DOM, not just been covered. The helper
  // ends on Home, which the next launcher in the list relies on.
  await tap.scrollIntoViewIfNeeded();
  await tap.click();
  const screen = page.locator(`[data-route="${route}"]`);
  await expect(screen).toBeVisible();
  if (shows) await expect(screen.getByText(shows).first()).toBeVisible();
  await page.goBack();
  await expect(screen).toHaveCount(0);
  await expect(home.getByTestId('home-balance')).toBeVisible();
}

test('each launcher opens its screen and Back returns to Home', async ({ page, standIn }) => {
  // Ten launchers are opened and closed one after another in this one test.
  test.setTimeout(90_000);
  const home = await openHome(page, standIn);
  // Chromium keeps history entries only after a user gesture.
  await home.getByRole('heading', { name: /Hi, / }).click();
  // Strings must match the whole name, case included, so "Withdraw" does not pick a button with a
  // longer label. Playwright ignores `exact` for a pattern.
  const button = (name: string | RegExp) =>
    home.getByRole('button', { name, exact: typeof name === 'string' });

  // Building the list touches nothing on the page: each locator is resolved only when its turn to
  // be tapped comes.
  const roads: Array<[Locator, string, RegExp?]> = [
    [button('PLAY TASK'), 'play-games'],
    [button('SCRATCH'), 'scratch-card'],
    [button('RUN CAPTCHA'), 'captcha'],
    [button('SPIN WHEEL'), 'lucky-spin'],
    [home.getByTestId('home-loot-box'), 'read-earn'],
    [button('PLAY History Quiz'), 'history-quiz'],
    [button('Refer & Earn'), 'referral'],
    [button('Leaderboard'), 'leaderboard'],
    [button('Withdraw'), 'redeem-gateways'],
    [button('View All Recommended Games'), 'all-games'],
  ];
  for (const [tap, route, shows] of roads) await opensAndReturns(page, home, tap, route, shows);
});

test('the wallet through "Withdraw" starts from Home\'s balance', async ({ page, standIn }) => {
  const home = await openHome(page, standIn);
  await home.getByRole('button', { name: 'Withdraw' }).click();
  await expect(page.locator('[data-route="redeem-gateways"]').getByTestId('wallet-balance')).toHaveText(
    '1250',
  );
});

test('"Take Survey" opens the simulated survey wall; a top offer opens a web wall; Back returns', async ({
  page,
  standIn,
}) => {
  const home = await openHome(page, standIn);
  await home.getByRole('heading', { name: /Hi, / }).click();
  await home.getByRole('button', { name: 'Take Survey' }).click();
  const overlay = page.getByTestId('offer-wall-overlay');
  await expect(overlay.getByRole('dialog')).toBeVisible();
  // The survey overlay is closed by its own button; the web wall further down is left with Back.
  await overlay.getByRole('button', { name: 'Close' }).click();
  await expect(overlay).toHaveCount(0);

  await home.getByRole('button', { name: /Mergedom/ }).click();
  const wall = page.locator('[data-route="offer-wall-web-view"]');
  await expect(wall).toBeVisible();
  // The pattern is not anchored, so only this part of the path is checked, whatever stands before
  // or after it.
  await expect(wall.locator('iframe')).toHaveAttribute('src', /adwall\/api\/publisher\/1001\/profile\/2002/);
  await page.goBack();
  await expect(wall).toHaveCount(0);
  await expect(home).toBeVisible();

  await home.getByRole('button', { name: /Cake Sort/ }).click();
  await expect(page.getByText('Coming soon! More high-reward offers arriving shortly.')).toBeVisible();
});

test('a banner page opens inside the app from the backend, and Back returns', async ({ page, standIn }) => {
  const home = await openHome(page, standIn);
  await home.getByRole('heading', { name: /Hi, / }).click();
  await home.getByTestId('home-carousel').getByRole('button', { name: 'Weekly Bonus Week' }).click();
  const view = page.locator('[data-route="banner-page"]');
  await expect(view.getByText('Weekly Bonus Week').first()).toBeVisible();
  // Locators on the view do not reach into an iframe. The text above is therefore the app's own,
  // while this heading proves that the framed page itself has loaded.
  const frame = view.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Weekly Bonus Week' })).toBeVisible();
  await page.goBack();
  await expect(view).toHaveCount(0);
  await expect(home).toBeVisible();
});
