import type { Page } from '@playwright/test';
import { expect, seedPrefs, signedInPrefs, test } from './fixtures';

/**
 * Records, for every animation frame from the first route on, whether some route layer shows
 * content: an element with a size inside a visible layer. A frame where none does is blank.
 */
async function sampleFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: Array<{ t: number; routes: string; blank: boolean }> = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const shows = (layer: Element) => {
      if (getComputedStyle(layer).visibility === 'hidden' || Number(getComputedStyle(layer).opacity) === 0)
        return false;
      for (const el of layer.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden') return true;
      }
      return false;
    };
    const tick = (t: number) => {
      const layers = [...document.querySelectorAll('[data-route]')];
      if (layers.length > 0 || frames.length > 0)
        frames.push({
          t,
          routes: layers.map((l) => l.getAttribute('data-route')).join(','),
          blank: !layers.some(shows),
        });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const framesOf = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __frames: Array<{ t: number; routes: string; blank: boolean }> }).__frames,
  );

test('every frame from the splash through the sign-in screen to the hub shows a screen', async ({
  page,
  standIn,
}) => {
  await standIn.flags({ inAppAdsEnabled: false });
  await sampleFrames(page);
  await page.goto('/');
  const login = page.locator('[data-route="login"]');
  await expect(login.getByRole('button', { name: /Guest Login/ })).toBeVisible();
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: /Guest Login/ }).click();
  await page.getByTestId('referral-dialog').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="navigation-hub"]')).toBeVisible();
  await expect(page.getByTestId('home-balance')).toBeVisible();
  await page.waitForTimeout(300);

  const frames = await framesOf(page);
  const seen = new Set(frames.flatMap((f) => f.routes.split(',')));
  for (const name of ['splash', 'login', 'navigation-hub']) expect(seen).toContain(name);
  expect(frames.length).toBeGreaterThan(30);
  expect(frames.filter((f) => f.blank)).toEqual([]);
});

/** Per frame: `probe` evaluated in the page, from when `start` is set until it is cleared. */
async function recordWhile(page: Page, probe: string) {
  await page.evaluate((source) => {
    const w = window as unknown as { __rec: unknown[]; __recOn: boolean };
    w.__rec = [];
    w.__recOn = true;
    const fn = new Function(`return (${source})`)() as () => unknown;
    const tick = () => {
      if (!w.__recOn) return;
      w.__rec.push(fn());
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, probe);
}
const stopRecording = <T>(page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __rec: unknown[]; __recOn: boolean };
    w.__recOn = false;
    return w.__rec;
  }) as Promise<T[]>;

test('the automatic ad fades in with its content over the hub, whose bottom bar stays until it has entered', async ({
  page,
  standIn,
}) => {
  await standIn.flags({ inAppAdType: 'interstitial', inAppAdDelaySeconds: 1 });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  await expect(page.locator('[data-route="navigation-hub"]')).toBeVisible();
  await recordWhile(
    page,
    `() => {
      const ad = document.querySelector('[data-route="in-app-interstitial"]');
      const bar = document.querySelector('[data-route="navigation-hub"] nav, [data-route="navigation-hub"] [role="tablist"]');
      return {
        ad: !!ad,
        opacity: ad ? Number(getComputedStyle(ad).opacity) : 0,
        heading: !!ad?.querySelector('h1, h2'),
        barShown: !!bar && getComputedStyle(bar).visibility === 'visible',
      };
    }`,
  );
  await expect(page.locator('[data-route="in-app-interstitial"]').getByTestId('ad-countdown')).toBeVisible({
    timeout: 10_000,
  });
  await page.waitForTimeout(500);
  const frames = await stopRecording<{ ad: boolean; opacity: number; heading: boolean; barShown: boolean }>(
    page,
  );
  const entering = frames.filter((f) => f.ad && f.opacity < 0.95);
  expect(entering.length).toBeGreaterThan(3);
  // Content from the first frame of the fade, and the hub (with its bar) beneath all through it.
  for (const f of entering) {
    expect(f.heading).toBe(true);
    expect(f.barShown).toBe(true);
  }
  // Once entered, the hub beneath is no longer painted.
  expect(frames.at(-1)).toMatchObject({ ad: true, opacity: 1, barShown: false });
});

test('the exit sheet slides up over a barrier that covers the bottom bar, and focus lands on no button', async ({
  page,
  standIn,
}) => {
  await standIn.flags({ inAppAdsEnabled: false });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  const hub = page.locator('[data-route="navigation-hub"]');
  await hub.getByRole('tab', { name: 'Home' }).click();
  await recordWhile(
    page,
    `() => {
      const layer = document.querySelector('[data-route="exit-app-sheet"]');
      const panel = layer?.querySelector('.qd-sheet-popup');
      const barrier = layer?.querySelector('.qd-barrier');
      if (!layer || !panel || !barrier) return null;
      const b = barrier.getBoundingClientRect();
      return {
        scrollTop: layer.scrollTop,
        panelTop: panel.getBoundingClientRect().top,
        barrierCovers: b.top <= 0 && b.bottom >= innerHeight,
      };
    }`,
  );
  await page.goBack();
  const sheet = page.locator('[data-route="exit-app-sheet"]');
  await expect(sheet.getByRole('button', { name: 'Yes, Exit' })).toBeVisible();
  await page.waitForTimeout(400);
  const frames = (
    await stopRecording<{ scrollTop: number; panelTop: number; barrierCovers: boolean } | null>(page)
  ).filter((f) => f !== null);
  expect(frames.length).toBeGreaterThan(5);
  for (const f of frames) {
    expect(f.scrollTop).toBe(0);
    expect(f.barrierCovers).toBe(true);
  }
  // The panel moves up frame by frame, never down, and ends where it rests.
  const tops = frames.map((f) => f.panelTop);
  expect(new Set(tops).size).toBeGreaterThan(3);
  for (let i = 1; i < tops.length; i++) expect(tops[i]).toBeLessThanOrEqual(tops[i - 1] + 0.5);
  const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
  expect(focused).not.toMatch(/^Yes, Exit$/);
  expect(
    await page.evaluate(
      () => document.activeElement?.matches(':focus-visible') && document.activeElement.tagName,
    ),
  ).not.toBe('BUTTON');
});
