/*
 * Checks two behaviours of Home that depend on time: a refresh that gives up on a silent feed, and
 * a carousel that pauses while another tab is shown. Both install Playwright's clock before the
 * app loads, so its timers can be run forward without real waiting.
 */
import { expect, test } from './fixtures';
import { calls, openHome, touchPull } from './home-road';

test('a pull-to-refresh with a feed that never answers ends at the time-out, and the next pull runs', async ({
  page,
  standIn,
}) => {
  // Set before Home opens, so its first load hangs too. That load is request 1, the first pull
  // makes 2 and the second makes 3.
  await standIn.fault('GET banners', { kind: 'hang' });
  await page.clock.install();
  const home = await openHome(page, standIn);
  const list = home.getByTestId('pull-to-refresh');
  const spinner = home.getByRole('status', { name: 'Refreshing' });

  await touchPull(page, list);
  await expect(spinner).toBeVisible();
  await expect.poll(async () => (await calls(standIn, 'GET', 'banners')).length).toBe(2);
  // Run only after the request is logged, so the refresh is already under way when its time-out is
  // reached.
  await page.clock.runFor(10_500);
  await expect(spinner).toBeHidden();

  await touchPull(page, list);
  await expect(spinner).toBeVisible();
  await expect.poll(async () => (await calls(standIn, 'GET', 'banners')).length).toBe(3);
  await page.clock.runFor(10_500);
  await expect(spinner).toBeHidden();
});

test('with Wallet shown the hidden Home carousel rests; back on Home it shows the banner left', async ({
  page,
  standIn,
}) => {
  await page.clock.install();
  const home = await openHome(page, standIn);
  const hub = page.locator('[data-route="navigation-hub"]');
  const current = home.locator('.qd-carousel-slot[aria-current="true"]');
  await expect(current).toBeVisible();
  const track = home.locator('.qd-carousel-track');
  const scrollLeft = () => track.evaluate((el) => el.scrollLeft);

  await hub.getByRole('tab', { name: 'Wallet' }).tap();
  await expect(hub.getByTestId('wallet-balance')).toBeVisible();
  // Text and scroll position are noted once Wallet is shown, as the state to which Home must
  // return.
  const left = await current.textContent();
  const scrolled = await scrollLeft();
  // Two periods and a half of the carousel's five seconds.
  await page.clock.runFor(12_500);
  expect(await scrollLeft()).toBe(scrolled);

  await hub.getByRole('tab', { name: 'Home' }).tap();
  await expect(home.getByTestId('home-balance')).toBeVisible();
  await expect(current).toHaveText(left!);
  // One full period with Home visible must move the carousel on, which shows that it was resting
  // and not stopped for good.
  await page.clock.runFor(5_000);
  await expect(current).not.toHaveText(left!);
});
