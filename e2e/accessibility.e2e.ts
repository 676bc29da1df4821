import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousA11yViolations,
  seedPrefs,
  signedInPrefs,
  test,
  waitForStableBox,
} from './fixtures';

// The screens and overlays that have landed, each checked with axe where it is shown (the
// security dialog is checked in the sign-in tests, where a claimed device opens it).

test('the splash', async ({ page }) => {
  // Installed ahead of `goto` so that the app takes its dates and timers from Playwright's clock
  // from its first script on.
  await page.clock.install();
  await page.goto('/');
  await expect(
    page.locator('[data-route="splash"]').getByRole('heading', { name: 'Quindare' }),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('the sign-in screen and its referral dialog', async ({ page, standIn }) => {
  await standIn.flags({ inAppAdsEnabled: false });
  await page.goto('/');
  const login = page.locator('[data-route="login"]');
  await expect(login.getByRole('button', { name: /Continue with Google/ })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The box is ticked before the guest button is pressed; the referral dialog is expected only
  // after both.
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: /Guest Login/ }).click();
  const dialog = page.locator('[data-route="referral-dialog"]');
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yViolations(page, '[data-route="referral-dialog"]');
});

test('the hub and its exit sheet', async ({ page, standIn }) => {
  await standIn.flags({ inAppAdsEnabled: false });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  const hub = page.locator('[data-route="navigation-hub"]');
  // Waiting for the exact figure, not just for the hub, means the balance has been filled in
  // before the check runs.
  await expect(hub.getByTestId('home-balance')).toHaveText('1250');
  await expectNoSeriousA11yViolations(page);

  await hub.getByRole('tab', { name: 'Home' }).click();
  // Back on the Home tab is expected to raise the exit sheet, with the app still there behind it.
  await page.goBack();
  const sheet = page.locator('[data-route="exit-app-sheet"]');
  await expect(sheet.getByRole('button', { name: 'Yes, Exit' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, '[data-route="exit-app-sheet"]');
});

test('the maintenance and update screens', async ({ page, standIn }) => {
  await standIn.flags({ maintenance: true });
  await page.goto('/');
  await expect(page.locator('[data-route="maintenance"]').getByText('MAINTENANCE ACTIVE')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Maintenance is switched off in the same call that sets the update, so that its screen does not
  // stand in the way. With `force: false` the update screen must still appear.
  await standIn.flags({ maintenance: false, update: { force: false } });
  // The app is loaded afresh here so that it starts under the new flags.
  await page.reload();
  await expect(page.locator('[data-route="app-update"]')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('the in-app interstitial ad screen', async ({ page, standIn }) => {
  // Unlike most tests here, this one leaves in-app ads on. The one-second delay keeps the wait
  // short, and the ten seconds allowed below cover the app's start as well.
  await standIn.flags({ inAppAdType: 'interstitial', inAppAdDelaySeconds: 1 });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  const ad = page.locator('[data-route="in-app-interstitial"]');
  await expect(ad.getByRole('heading', { name: 'Quindare Boost Week' })).toBeVisible({ timeout: 10_000 });
  await expectNoSeriousA11yViolations(page, '[data-route="in-app-interstitial"]');
});

/** Runs the checks at each screenful of `scroller`: the contrast rule sees only what is on screen. */
async function checkScreenfuls(page: Page, scroller: Locator, include?: string) {
  // Measured once, before the first scroll, so the content has to be in place by then; anything
  // that makes the scroller taller later is not counted.
  const height = await scroller.evaluate((el) => el.scrollHeight);
  // A height of 1500 gives checks at 0, 600 and 1200, then stops because 1800 is past the end. The
  // browser clamps the last scroll to the bottom, so that screenful may overlap the one before.
  // Steps of 600 leave no gap only while the scroller shows at least 600 pixels at a time.
  for (let top = 0; ; top += 600) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await expectNoSeriousA11yViolations(page, include);
    // Tested after the check, so content shorter than one step is still checked once.
    if (top + 600 >= height) break;
  }
}

test.describe('the screens with their own colours', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Runs before each test of this group, ahead of its first `goto`, so the tests start signed in
    // and with in-app ads off.
    await standIn.flags({ inAppAdsEnabled: false });
    await seedPrefs(page, signedInPrefs());
  });
  const hub = (page: Page) => page.locator('[data-route="navigation-hub"]');
  const home = (page: Page) => page.getByTestId('home-screen');

  // Starts from a fresh load of Home, so it can be called again from whatever screen the test is
  // on. It returns the screen's locator once that screen is visible.
  async function openFromHome(page: Page, button: string, route: string) {
    await page.goto('/');
    // Playwright matches names by substring unless told otherwise; `exact` keeps a button whose
    // label merely contains this text from matching too.
    await home(page).getByRole('button', { name: button, exact: true }).click();
    const screen = page.locator(`[data-route="${route}"]`);
    await expect(screen).toBeVisible();
    return screen;
  }

  test('Home, screenful by screenful', async ({ page }) => {
    await page.goto('/');
    // The carousel is waited for first because `checkScreenfuls` reads the height only once.
    await expect(home(page).getByTestId('home-carousel')).toBeVisible();
    await checkScreenfuls(page, home(page).locator('.qd-ptr'));
  });

  test('the captcha, the lucky spin and the wallet', async ({ page }) => {
    // Each row holds the Home button to press, the route it opens and the test id of an element
    // that shows the screen has its content.
    for (const [button, route, ready] of [
      ['RUN CAPTCHA', 'captcha', 'captcha-quota'],
      ['SPIN WHEEL', 'lucky-spin', 'spin-status'],
      ['Withdraw', 'redeem-gateways', 'wallet-balance'],
    ]) {
      const screen = await openFromHome(page, button, route);
      await expect(screen.getByTestId(ready)).toBeVisible();
      await expectNoSeriousA11yViolations(page, `[data-route="${route}"]`);
    }
  });

  test('the leaderboard with a prize, Read & Earn and the follow-us sheet', async ({ page }) => {
    const board = await openFromHome(page, 'Leaderboard', 'leaderboard');
    await expect(board.getByTestId('prize-carousel')).toBeVisible();
    await expectNoSeriousA11yViolations(page, '[data-route="leaderboard"]');
    await board.getByTestId('prize-carousel').getByRole('button').first().click();
    await expect(page.locator('[data-route="prize-details-sheet"]')).toBeVisible();
    await expectNoSeriousA11yViolations(page, '[data-route="prize-details-sheet"]');

    // Loading the root again leaves the prize sheet and the leaderboard behind, so Home's buttons
    // can be reached.
    await page.goto('/');
    await home(page).getByTestId('home-loot-box').click();
    const read = page.locator('[data-route="read-earn"]');
    await expect(read.getByTestId('read-earn-featured')).toBeVisible();
    await expectNoSeriousA11yViolations(page, '[data-route="read-earn"]');

    await page.goto('/');
    await home(page).getByRole('button', { name: 'Follow US' }).click();
    await expect(page.getByTestId('follow-us-sheet').getByTestId('follow-row').first()).toBeVisible();
    // This sheet is found by its test id rather than by a route, so the check is given the
    // matching selector.
    await expectNoSeriousA11yViolations(page, '[data-testid="follow-us-sheet"]');
  });

  test('the referral screen, both tabs', async ({ page }) => {
    const screen = await openFromHome(page, 'Refer & Earn', 'referral');
    await expect(screen.getByText('5-Level Referral Rewards')).toBeVisible();
    await expectNoSeriousA11yViolations(page, '[data-route="referral"]');
    await screen.getByRole('tab', { name: 'Invite Rewards' }).click();
    await expect(screen.getByText('Invite Milestones')).toBeVisible();
    // The scroller is what moves, while the selector names the whole referral screen as the part
    // to check.
    await checkScreenfuls(page, screen.locator('.qd-ref-scroll'), '[data-route="referral"]');
  });

  test('the Offers tab and the task page', async ({ page }) => {
    await page.goto('/');
    await hub(page).getByRole('tab', { name: 'Offers' }).click();
    await expect(hub(page).getByTestId('super-offer-card')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await hub(page).getByRole('button', { name: 'UNLOCK OFFER (25 GEMS)' }).click();
    await expect(page.locator('[data-route="super-offer-task"]').getByText('Step 4')).toBeVisible();
    await expectNoSeriousA11yViolations(page, '[data-route="super-offer-task"]');
  });

  test('the Profile tab, the contact screen and the won gifts', async ({ page }) => {
    await page.request.post('/__control/leaderboard/award', {
      data: { status: 'shipped', courier_name: 'FastBox Courier', tracking_number: 'TRK-1' },
    });
    await page.goto('/');
    await hub(page).getByRole('tab', { name: 'Profile' }).click();
    const profile = hub(page).getByTestId('profile-screen');
    await expect(profile.getByTestId('profile-name')).toHaveText('Demo User');
    await checkScreenfuls(page, profile.locator('.qd-profile-scroll'));

    await profile.getByRole('button', { name: /Contact Us/ }).click();
    const contact = page.locator('[data-route="contact-us"]');
    await expect(contact.getByRole('button', { name: 'Open Chat' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, '[data-route="contact-us"]');
    // Returns to the Profile tab, where the same `profile` locator finds the next button.
    await page.goBack();

    await profile.getByRole('button', { name: /My Won Gifts/ }).click();
    await expect(page.getByText('FastBox Courier')).toBeVisible();
    await expectNoSeriousA11yViolations(page, '[data-testid="my-won-gifts-screen"]');
  });
});

test('the captcha\'s "Great Job!" dialog is a card whose texts keep clear of its button', async ({
  page,
  standIn,
}) => {
  // With no ad set for the captcha, the reward dialog is expected straight after the code is
  // verified.
  await standIn.flags({ inAppAdsEnabled: false, captcha: { ad_type: 'none' } });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  await page.getByTestId('home-screen').getByRole('button', { name: 'RUN CAPTCHA', exact: true }).click();
  const screen = page.getByTestId('captcha-screen');
  // The label has spaces in it that are not part of the code: "A B 1" has to be typed as "AB1".
  const code = (await screen.getByTestId('captcha-code').getAttribute('aria-label'))!.replace(/ /g, '');
  await screen.getByLabel('Enter Captcha Code').fill(code);
  await screen.getByRole('button', { name: 'VERIFY & CLAIM COINS' }).click();
  const dialog = page.getByTestId('captcha-reward-dialog');
  const button = dialog.getByRole('button', { name: 'AWESOME' });
  await expect(button).toBeVisible();
  // A computed colour that is fully opaque reads as `rgb(...)`; a see-through white would read as
  // `rgba(...)` and fail here.
  expect(await dialog.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  const buttonBox = await waitForStableBox(button); // its entrance is over
  for (const text of ['Great Job!', 'Captcha solved successfully!']) {
    const box = (await dialog.getByText(text).boundingBox())!;
    // Compares the text's bottom edge with the button's top: a text at 300 that is 24 high ends at
    // 324, so the button may start at 324 or lower.
    expect(box.y + box.height, `${text} ends above the button`).toBeLessThanOrEqual(buttonBox.y);
  }
  await expectNoSeriousA11yViolations(page, '[data-route="captcha-reward-dialog"]');
});
