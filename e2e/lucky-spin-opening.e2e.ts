import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { openHome } from './home-road';

/**
 * Opening the lucky spin from Home. From the tap on, every animation frame (right before it is
 * painted) notes what it shows: Home, the spin's figures, or neither (a blank page, a spinner or
 * the spin's placeholders), with the status line it shows.
 */
function installTapFilmstrip() {
  interface Frame {
    shows: 'old' | 'content' | 'neither';
    /** The spin's page is on screen. */
    open: boolean;
    status?: string;
  }
  const w = window as unknown as { __qdSpinFrames: Frame[] };
  w.__qdSpinFrames = [];
  const painted = (el: Element | null | undefined) =>
    !!el && el.getClientRects().length > 0 && el.checkVisibility({ opacityProperty: true });
  let recording = false;
  const frame = () => {
    const layer = document.querySelector('[data-route="lucky-spin"]');
    const status = layer?.querySelector('[data-testid="spin-status"]');
    let shows: Frame['shows'];
    if (painted(layer)) shows = painted(status) ? 'content' : 'neither';
    else shows = painted(document.querySelector('[data-testid="home-screen"]')) ? 'old' : 'neither';
    w.__qdSpinFrames.push({ shows, open: painted(layer), status: status?.textContent ?? undefined });
    requestAnimationFrame(frame);
  };
  window.addEventListener(
    'touchstart',
    () => {
      w.__qdSpinFrames = [];
      if (recording) return;
      recording = true;
      requestAnimationFrame(frame);
    },
    { capture: true, passive: true },
  );
}

type Frames = Array<{ shows: 'old' | 'content' | 'neither'; open: boolean; status?: string }>;
const frames = (page: Page): Promise<Frames> =>
  page.evaluate(() => (window as unknown as { __qdSpinFrames: Frames }).__qdSpinFrames);

const spinScreen = (page: Page) => page.locator('[data-route="lucky-spin"]');

async function homeWithFilmstrip(page: Page, standIn: StandIn) {
  await page.addInitScript(installTapFilmstrip);
  return openHome(page, standIn);
}

/** Taps the launcher and returns the frames up to the first one with the spin's figures. */
async function openSpin(page: Page, home: Locator): Promise<Frames> {
  await home.getByRole('button', { name: 'SPIN WHEEL' }).tap();
  await expect(spinScreen(page).getByTestId('spin-status')).toBeVisible({ timeout: 15_000 });
  const all = await frames(page);
  const shown = all.findIndex((f) => f.shows === 'content');
  expect(shown, 'the spin never showed its figures').toBeGreaterThanOrEqual(0);
  return all.slice(0, shown + 1);
}

/** One spin, its sheet closed by Back, and Back to Home. */
async function spinOnceAndLeave(page: Page, home: Locator) {
  await spinScreen(page).getByRole('button', { name: 'SPIN NOW' }).tap();
  const sheet = page.locator('[data-route="spin-congratulations-sheet"]');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(spinScreen(page).getByTestId('spin-status')).toContainText('9 / 10 Remaining');
  await page.goBack();
  await expect(spinScreen(page)).toHaveCount(0);
  await expect(home).toBeVisible();
}

test('the first and a later opening of the spin show Home, then its figures, never a blank frame', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  const home = await homeWithFilmstrip(page, standIn);

  const first = await openSpin(page, home);
  expect(first.filter((f) => f.shows === 'neither')).toEqual([]);
  expect(first.at(-1)?.status).toContain('10 / 10 Remaining');
  await spinOnceAndLeave(page, home);

  // The later opening paints what the spin left at once, while its read refreshes it.
  await standIn.fault('GET lucky-spin/status', { kind: 'delay', ms: 1500 });
  const again = await openSpin(page, home);
  expect(again.filter((f) => f.shows === 'neither')).toEqual([]);
  expect(again.at(-1)?.status).toContain('9 / 10 Remaining');
  expect(again.length).toBeLessThan(20);
});

test('with a status read that hangs, the spin opens on its placeholders within the wait, then on the daily limit', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  const home = await homeWithFilmstrip(page, standIn);
  await standIn.fault('GET lucky-spin/status', { kind: 'hang' });
  const tapped = Date.now();
  await home.getByRole('button', { name: 'SPIN WHEEL' }).tap();
  await expect(spinScreen(page).getByTestId('lucky-spin-skeleton')).toBeVisible({ timeout: 4_000 });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1_400);
  // Home stayed until the screen opened.
  const before = (await frames(page)).filter((f) => !f.open);
  expect(before.length).toBeGreaterThan(0);
  expect(before.filter((f) => f.shows !== 'old')).toEqual([]);
  // The read gives up after its time-out; the screen shows the daily limit to spin.
  await expect(spinScreen(page).getByTestId('spin-status')).toContainText('10 / 10 Remaining', {
    timeout: 15_000,
  });
  await expect(spinScreen(page).getByTestId('lucky-spin-skeleton')).toHaveCount(0);
  const statusReads = (await standIn.requests()).filter(
    (r) => r.method === 'GET' && r.path === 'lucky-spin/status',
  );
  expect(statusReads).toHaveLength(1);
});

test("a second account on the device opens the spin on its own figures, never the first one's", async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  const home = await homeWithFilmstrip(page, standIn);
  await openSpin(page, home);
  await spinOnceAndLeave(page, home);

  // A signs out; B signs in as a guest on the same device.
  const hub = page.locator('[data-route="navigation-hub"]');
  await hub.getByRole('tab', { name: 'Profile', exact: true }).tap();
  await hub.getByRole('button', { name: 'Sign Out' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign Out' }).tap();
  const login = page.locator('[data-route="login"]');
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: /Guest Login/ }).tap();
  await page.getByTestId('referral-dialog').getByRole('button', { name: 'Skip' }).tap();
  const welcome = page.locator('[data-route="welcome-bonus-dialog"]');
  await welcome.getByRole('button', { name: 'Collect Rewards' }).tap();
  await expect(welcome).toHaveCount(0);
  const homeB = page.locator('[data-route="navigation-hub"]').getByTestId('home-screen');
  await expect(homeB.getByRole('heading', { name: /^Hi, Guest \d+$/ })).toBeVisible();

  // B's read is slow: A's figures, were they kept, would show meanwhile.
  await standIn.fault('GET lucky-spin/status', { kind: 'delay', ms: 800 });
  const opened = await openSpin(page, homeB);
  const statuses = opened.map((f) => f.status).filter((s) => s !== undefined);
  expect(statuses.some((s) => s.includes('9 / 10'))).toBe(false);
  expect(opened.at(-1)?.status).toContain('10 / 10 Remaining');
  expect(opened.filter((f) => f.shows === 'neither')).toEqual([]);
});
