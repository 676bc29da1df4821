import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { openHome } from './home-road';

/**
 * A filmstrip of the page: in every animation frame (before it is painted), which page route is
 * on top and whether it shows anything. A page shows nothing when it has no text and no picture
 * (image, drawing, frame) outside a loading indicator: a blank page or a lone spinner.
 */
function installFilmstrip() {
  interface Frame {
    route: string | null;
    blank: boolean;
  }
  const w = window as unknown as { __qdFrames: Frame[] };
  w.__qdFrames = [];
  const loading = '[aria-label="Loading"], .qd-spinner';
  const shows = (el: Element): boolean => {
    if ((el as HTMLElement).innerText.trim() !== '') return true;
    return [...el.querySelectorAll('img, svg, canvas, iframe, video')].some((m) => !m.closest(loading));
  };
  const record = () => {
    const pages = [...document.querySelectorAll<HTMLElement>('.qd-route[data-route-kind="page"]')].filter(
      (el) => el.style.visibility !== 'hidden',
    );
    const top = pages[pages.length - 1];
    w.__qdFrames.push({ route: top?.dataset.route ?? null, blank: !top || !shows(top) });
    requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
}

async function startStrip(page: Page) {
  await page.evaluate(() => {
    (window as unknown as { __qdFrames: unknown[] }).__qdFrames = [];
  });
}

async function strip(page: Page): Promise<Array<{ route: string | null; blank: boolean }>> {
  return page.evaluate(() => (window as unknown as { __qdFrames: [] }).__qdFrames);
}

/** Taps a launcher and checks every frame until the new screen is shown, and a little after. */
async function expectNoBlankFrame(page: Page, tap: Locator, route: string) {
  await tap.scrollIntoViewIfNeeded();
  await startStrip(page);
  await tap.tap();
  await expect(page.locator(`.qd-route[data-route="${route}"]`)).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  const frames = await strip(page);
  expect(
    frames.some((f) => f.route === route && !f.blank),
    `${route} was never shown`,
  ).toBe(true);
  const blank = frames.filter((f) => f.blank);
  expect(blank, `blank frames while opening ${route}`).toEqual([]);
}

/**
 * Home with the filmstrip running. Once Home is shown, every script arrives a second late (a slow
 * network), so a tap comes before the screen's code, however early Home has begun to warm it.
 */
async function home(page: Page, standIn: StandIn) {
  await page.addInitScript(installFilmstrip);
  const slow = await slowScriptsLater(page);
  const shown = await openHome(page, standIn);
  slow.on = true;
  return shown;
}

/** Scripts arrive a second late once `on` is set. */
async function slowScriptsLater(page: Page) {
  const slow = { on: false };
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    if (slow.on) await new Promise((r) => setTimeout(r, 1000));
    await route.continue();
  });
  return slow;
}

const fromHome: Array<[string, (home: Locator) => Locator, string]> = [
  ['games', (h) => h.getByRole('button', { name: 'View All Recommended Games' }), 'all-games'],
  ['the addition quiz', (h) => h.getByRole('button', { name: 'PLAY TASK', exact: true }), 'play-games'],
  ['a trivia quiz', (h) => h.getByRole('button', { name: 'PLAY History Quiz' }), 'history-quiz'],
  ['the captcha', (h) => h.getByRole('button', { name: 'RUN CAPTCHA' }), 'captcha'],
  ['the scratch card', (h) => h.getByRole('button', { name: 'SCRATCH', exact: true }), 'scratch-card'],
  ['the lucky spin', (h) => h.getByRole('button', { name: 'SPIN WHEEL' }), 'lucky-spin'],
  ['read & earn', (h) => h.getByTestId('home-loot-box'), 'read-earn'],
  ['the leaderboard', (h) => h.getByRole('button', { name: 'Leaderboard' }), 'leaderboard'],
  ['the wallet', (h) => h.getByRole('button', { name: 'Withdraw' }), 'redeem-gateways'],
  ['the referral screen', (h) => h.getByRole('button', { name: 'Refer & Earn' }), 'referral'],
  [
    'a banner page',
    (h) => h.getByTestId('home-carousel').getByRole('button', { name: 'Weekly Bonus Week' }),
    'banner-page',
  ],
  [
    'a web wall, after its loading dialog',
    (h) => h.getByRole('button', { name: /Mergedom/ }),
    'offer-wall-web-view',
  ],
];

for (const [label, launcher, route] of fromHome) {
  test(`opening ${label} from Home for the first time shows no blank frame`, async ({ page, standIn }) => {
    const h = await home(page, standIn);
    await expectNoBlankFrame(page, launcher(h), route);
  });
}

const fromProfile: Array<[RegExp, string]> = [
  [/Reward History/, 'reward-history'],
  [/Contact Us/, 'contact-us'],
  [/How It Works/, 'how-it-works'],
];

for (const [name, route] of fromProfile) {
  test(`opening ${route} from Profile for the first time shows no blank frame`, async ({ page, standIn }) => {
    await home(page, standIn);
    const hub = page.locator('[data-route="navigation-hub"]');
    await hub.getByRole('tab', { name: 'Profile' }).tap();
    const profile = hub.getByTestId('profile-screen');
    await expect(profile).toBeVisible();
    await expectNoBlankFrame(page, profile.getByRole('button', { name }).first(), route);
  });
}

test('splash, optional update, "Maybe Later", sign-in: no blank frame on the way', async ({
  page,
  standIn,
}) => {
  await standIn.flags({ update: { versionCode: 3 } });
  await page.addInitScript(installFilmstrip);
  const slow = await slowScriptsLater(page);
  await page.goto('/');
  const later = page.getByRole('button', { name: 'Maybe Later' });
  await expect(later).toBeVisible();
  slow.on = true;
  await later.tap();
  await expect(page.locator('.qd-route[data-route="login"]')).toBeVisible();
  await page.waitForTimeout(300);
  const frames = await strip(page);
  // From the first frame that shows a page (the splash) on, every frame shows one.
  const first = frames.findIndex((f) => !f.blank);
  expect(first).toBeGreaterThanOrEqual(0);
  const shown = frames.slice(first);
  expect(shown.filter((f) => f.blank)).toEqual([]);
  const order = shown.map((f) => f.route).filter((r, i, all) => r !== all[i - 1]);
  expect(order).toEqual(['splash', 'app-update', 'login']);
});
