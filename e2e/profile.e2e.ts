import type { Page } from '@playwright/test';
import { expect, seedPrefs, signedInPrefs, test, type StandIn } from './fixtures';

const hub = (page: Page) => page.locator('[data-route="navigation-hub"]');
const login = (page: Page) => page.locator('[data-route="login"]');
/**
 * Scoped to the hub, so it matches nothing once the hub is gone. Like the two above, it gives a
 * lazy locator that looks the element up again at each use.
 */
const profile = (page: Page) => hub(page).getByTestId('profile-screen');

/** A new guest account, signed in through the sign-in screen, on the Profile tab. */
async function signInAsGuest(page: Page, standIn: StandIn) {
  await standIn.flags({ inAppAdsEnabled: false });
  await page.goto('/');
  await login(page).getByRole('checkbox').click();
  await login(page)
    .getByRole('button', { name: /Guest Login/ })
    .click();
  // The referral dialog stands between a new account and the hub, so it has to be dismissed before
  // the hub is checked.
  await page.getByTestId('referral-dialog').getByRole('button', { name: 'Skip' }).click();
  await expect(hub(page)).toBeVisible();
  // Home welcomes the new account's bonus first.
  const welcome = page.locator('[data-route="welcome-bonus-dialog"]');
  await welcome.getByRole('button', { name: 'Collect Rewards' }).click();
  // Waiting for the dialog to leave keeps it from covering the tab tapped next.
  await expect(welcome).toHaveCount(0);
  await hub(page).getByRole('tab', { name: 'Profile' }).click();
  await expect(profile(page)).toBeVisible();
}

/**
 * The short way in: seeded prefs stand for an earlier sign-in, so no login, referral or welcome
 * step is taken. Both the flag and the prefs must be in place before the page loads.
 */
async function openSignedInProfile(page: Page, standIn: StandIn) {
  await standIn.flags({ inAppAdsEnabled: false });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  await expect(hub(page)).toBeVisible();
  await hub(page).getByRole('tab', { name: 'Profile' }).click();
  // Waiting for the name, not merely the screen, means callers start from a profile whose account
  // is already filled in.
  await expect(profile(page).getByTestId('profile-name')).toHaveText('Demo User');
}

/** Types a code, claims it and sits through the simulated rewarded ad that comes first. */
async function claimPromo(page: Page, code: string) {
  await profile(page)
    .getByRole('button', { name: /Redeem Promo Code/ })
    .click();
  const dialog = page.getByTestId('promo-code-dialog');
  await dialog.getByRole('textbox').fill(code);
  await dialog.getByRole('button', { name: 'Claim' }).click();
  const ad = page.getByTestId('simulated-test-ad');
  await expect(ad.getByText('AdMob · Rewarded')).toBeVisible();
  // Claim is inert while the ad is under way.
  await expect(dialog).toHaveAttribute('aria-busy', 'true');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  // The dialog goes away for an accepted code and for a refused one alike, so callers must check
  // the message and the balance to tell them apart.
  await expect(dialog).toHaveCount(0);
}

test('a new guest sees the name and the balances on the Profile tab', async ({ page, standIn }) => {
  await signInAsGuest(page, standIn);
  const p = profile(page);
  await expect(p.getByTestId('profile-name')).toHaveText(/^Guest \d+$/);
  await expect(p.getByText(/@guest\.quindare\.app/)).toBeVisible();
  // The 50 coins are there after the welcome bonus was collected in signInAsGuest.
  await expect(p.getByTestId('profile-coins')).toHaveText('50');
  await expect(p.getByTestId('profile-gems')).toHaveText('0');
  await expect(p.getByTestId('profile-invites')).toHaveText('0');
  await expect(p.getByText('zr-20260625-164662')).toBeVisible();
});

test('a promo code pays once after the simulated ad; a second use is refused', async ({ page, standIn }) => {
  await openSignedInProfile(page, standIn);
  const coins = profile(page).getByTestId('profile-coins');
  await expect(coins).toHaveText('1250');

  // The spaces and lower case are deliberate: the request checked below must carry GIFT100, so the
  // app trims and upper-cases what was typed. The balance then goes from 1250 to 1350.
  await claimPromo(page, ' gift100 ');
  await expect(page.getByText('Promo code applied! 100 coins added to your wallet.')).toBeVisible();
  await expect(coins).toHaveText('1350');
  const [claim] = (await standIn.requests()).filter((r) => r.path === 'promo-code/claim');
  // The request id is random, so its shape alone is checked: 32 lower-case hex digits.
  expect(claim.body).toEqual({ code: 'GIFT100', request_id: expect.stringMatching(/^[0-9a-f]{32}$/) });

  await claimPromo(page, 'GIFT100');
  await expect(page.getByText('You have already used this promo code.')).toBeVisible();
  // Checked after the refusal is on screen; earlier, an unchanged 1350 would pass before the
  // answer had arrived.
  await expect(coins).toHaveText('1350');
});

test('Contact and How it works open from the profile and Back returns to it', async ({ page, standIn }) => {
  await openSignedInProfile(page, standIn);
  await profile(page)
    .getByRole('button', { name: /How It Works/ })
    .click();
  const faq = page.getByTestId('how-it-works-screen');
  const tile = faq.getByRole('button', { name: '8. Redeem Promo Codes' });
  await tile.click();
  await expect(faq.getByText('Where do I find and use Promo Codes?')).toBeVisible();
  await expect(tile).toHaveAttribute('aria-expanded', 'true');
  await faq.getByRole('button', { name: 'Back' }).click();
  await expect(faq).toHaveCount(0);
  await expect(profile(page)).toBeVisible();

  await profile(page).getByRole('button', { name: 'Contact Us' }).click();
  const contact = page.getByTestId('contact-us-screen');
  await expect(contact.getByRole('heading', { name: 'Contact Support' })).toBeVisible();
  await expect(contact.getByRole('button', { name: 'Send Email' })).toBeVisible();
  // Contact is left through the browser's history, where the FAQ above was left through its own
  // button, so both ways back are covered.
  await page.goBack();
  await expect(contact).toHaveCount(0);
  await expect(profile(page)).toBeVisible();
});

test('sign-out opens the sign-in screen, and Back does not return to the hub', async ({ page, standIn }) => {
  await openSignedInProfile(page, standIn);
  // More than one button may match this name, and Playwright refuses to click an ambiguous
  // locator, hence the first.
  await profile(page).getByRole('button', { name: 'Sign Out' }).first().click();
  const confirm = page.locator('[data-route="confirm-dialog"]');
  await expect(confirm.getByText('Are you sure you want to sign out from Quindare?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Sign Out' }).click();

  await expect(login(page)).toBeVisible();
  await expect(hub(page)).toHaveCount(0);
  await expect(page.locator('.qd-snack-bar', { hasText: 'Logged out successfully' })).toBeVisible();
  // The log is read once, without retrying, so this has to follow the message that shows the
  // sign-out is done.
  expect((await standIn.requests()).filter((r) => r.path === 'logout')).toHaveLength(1);
  // The token's entry is gone altogether, while the flag stays as a stored false in the prefs'
  // typed form, a JSON object with a type and a value.
  expect(
    await page.evaluate(() => [localStorage.getItem('authToken'), localStorage.getItem('isLoggedIn')]),
  ).toEqual([null, JSON.stringify({ t: 'bool', v: false })]);

  await page.goBack();
  await expect(login(page)).toBeVisible();
  await expect(hub(page)).toHaveCount(0);
});

test('deleting the account is confirmed by the stand-in, and its old token is refused afterwards', async ({
  page,
  standIn,
  request,
}) => {
  await signInAsGuest(page, standIn);
  // Read before the deletion, so that the same token can be tried again afterwards. With no stored
  // token the parse gives null and reading its value throws, which ends the test here.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('authToken') ?? 'null').v as string,
  );
  // Shows that the token works beforehand; without this, the 401 at the end could come from a
  // token that was never valid.
  expect((await request.get('/api/user', { headers: { Authorization: `Bearer ${token}` } })).status()).toBe(
    200,
  );

  await profile(page).getByRole('button', { name: 'Delete Account' }).click();
  const confirm = page.locator('[data-route="confirm-dialog"]');
  await expect(confirm.getByText(/permanently delete your account/)).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete Account' }).click();

  await expect(login(page)).toBeVisible();
  await expect(
    page.locator('.qd-snack-bar', { hasText: 'Your account has been deleted permanently.' }),
  ).toBeVisible();
  expect((await request.get('/api/user', { headers: { Authorization: `Bearer ${token}` } })).status()).toBe(
    401,
  );
});
