/*
 * Measures in the browser how much a screen jumps while it loads. An init script collects the
 * shift entries in a list on window before the app's own scripts run; the tests open a screen,
 * empty the list where the stretch under test begins, and add it up after a pause. The recorder
 * and the delay are set up before each test, ahead of its first navigation.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForStableBox } from './fixtures';
import { openHome } from './home-road';

/**
 * Screens whose data arrives after their first frame keep its place: the layout-shift score
 * (PerformanceObserver 'layout-shift', the shifts no input caused) stays below 0.01 while a screen
 * opens and its replies arrive, every reply 300 ms late.
 */

async function recordShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: Array<{ value: number; sources: string[] }> };
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Array<{
        value: number;
        hadRecentInput: boolean;
        sources?: Array<{ node?: Node }>;
      }>) {
        if (e.hadRecentInput) continue;
        // Names the moved elements for the failure message, as tag and first class, such as
        // DIV.card. An entry whose node is gone reads "undefined".
        const sources = (e.sources ?? []).map((s) => {
          const el = s.node as Element | undefined;
          return el?.className ? `${el.tagName}.${String(el.className).split(' ')[0]}` : String(el?.nodeName);
        });
        w.__shifts.push({ value: e.value, sources });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const resetShifts = (page: Page) =>
  page.evaluate(() => {
    // The observer looks up the list on window at each push, so a fresh array is enough and the
    // observer keeps running.
    (window as unknown as { __shifts: unknown[] }).__shifts = [];
  });

/** The score since the last reset, once the screen has been still for a moment. */
async function shiftScore(page: Page): Promise<{ score: number; sources: string[] }> {
  // Outlasts the late replies: even three requests made one after another end at about 900 ms.
  await page.waitForTimeout(1200);
  return page.evaluate(() => {
    const shifts = (window as unknown as { __shifts: Array<{ value: number; sources: string[] }> }).__shifts;
    // A plain sum, so small shifts add up: 0.004 and 0.005 pass the 0.01 limit, 0.004 and 0.007 do
    // not.
    return { score: shifts.reduce((a, s) => a + s.value, 0), sources: shifts.flatMap((s) => s.sources) };
  });
}

test.beforeEach(async ({ page, standIn }) => {
  await recordShifts(page);
  await standIn.fault('*', { kind: 'delay', ms: 300 });
});

test("Home keeps the banners' place while they load", async ({ page, standIn }) => {
  const home = await openHome(page, standIn);
  await expect(home.getByTestId('home-carousel')).toBeVisible();
  const { score, sources } = await shiftScore(page);
  expect(score, sources.join(', ')).toBeLessThan(0.01);
});

test.describe('screens opened from Home', () => {
  for (const [button, route, ready] of [
    ['Leaderboard', 'leaderboard', 'prize-carousel'],
    ['PLAY History Quiz', 'history-quiz', 'trivia-question'],
    ['View All Recommended Games', 'all-games', 'all-games-screen'],
  ] as const) {
    test(`${route} keeps its places while its data arrives`, async ({ page, standIn }) => {
      const home = await openHome(page, standIn);
      await page.waitForTimeout(1000);
      await home.getByRole('button', { name: button, exact: true }).click();
      // Drops what Home itself shifted, so the score belongs to the screen being opened.
      await resetShifts(page);
      await expect(page.locator(`[data-route="${route}"]`).getByTestId(ready)).toBeVisible();
      const { score, sources } = await shiftScore(page);
      expect(score, sources.join(', ')).toBeLessThan(0.01);
    });
  }

  test('the follow-us sheet does not grow when its channels arrive', async ({ page, standIn }) => {
    const home = await openHome(page, standIn);
    // Replaces the general 300 ms for this one read, so the sheet's entrance can end while its
    // placeholders are still showing.
    await standIn.fault('GET follow/channels', { kind: 'delay', ms: 1500 });
    await page.waitForTimeout(1000);
    await home.getByRole('button', { name: 'Follow US' }).click();
    const sheet = page.getByTestId('follow-us-sheet');
    await expect(sheet.locator('.qd-follow-placeholder').first()).toBeVisible();
    const before = await waitForStableBox(sheet); // its entrance is over, its list still loading
    await resetShifts(page);
    await expect(sheet.getByTestId('follow-row').first()).toBeVisible();
    const after = (await sheet.boundingBox())!;
    // The height is compared on its own and exactly, so growth too small for the score's limit
    // still fails.
    expect(after.height).toBe(before.height);
    const { score, sources } = await shiftScore(page);
    expect(score, sources.join(', ')).toBeLessThan(0.01);
  });
});
