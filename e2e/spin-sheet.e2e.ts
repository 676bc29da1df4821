import type { Locator, Page } from '@playwright/test';
import { expect, pointIn, test, waitForStableBox } from './fixtures';
import { openHome } from './home-road';

async function tap(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const at = pointIn(await waitForStableBox(target));
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * In the page: long tasks, and when the sheet's content, the end of its entrance and the winner
 * animation's box first appear (`performance.now()` times).
 */
function watchTheWin() {
  const w = window as unknown as {
    __longTasks: Array<{ start: number; duration: number }>;
    __win: Record<string, number>;
  };
  w.__longTasks = [];
  w.__win = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  const seen = new MutationObserver(() => {
    const now = performance.now();
    const sheet = document.querySelector('[data-testid="spin-congratulations-sheet"]');
    if (sheet && w.__win.sheet === undefined) {
      w.__win.sheet = now;
      // The frame that shows the sheet, then its entrance.
      requestAnimationFrame(() => (w.__win.painted = performance.now()));
      const popup = sheet.closest<HTMLElement>('.qd-sheet-popup')!;
      void Promise.all(popup.getAnimations().map((a) => a.finished)).then(
        () => (w.__win.entered = performance.now()),
      );
    }
    if (document.querySelector('[data-testid="winner-animation"]') && w.__win.winner === undefined)
      w.__win.winner = now;
  });
  seen.observe(document, { childList: true, subtree: true });
}

test('a won spin opens its sheet without a long task, and the animation plays once it has slid in', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  const home = await openHome(page, standIn);
  await tap(page, home.getByRole('button', { name: 'SPIN WHEEL' }));
  const spin = page.getByTestId('lucky-spin-screen');
  const spinNow = spin.getByRole('button', { name: 'SPIN NOW' });
  await expect(spinNow).toBeEnabled();
  await page.evaluate(watchTheWin);
  // A slower phone: at twice the work per task, opening the sheet in one task ran past 50 ms.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 2 });
  await tap(page, spinNow);

  const sheet = page.getByTestId('spin-congratulations-sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText(/^\+\d+ Coins$/)).toBeVisible();
  await expect(sheet.getByTestId('winner-animation')).toBeVisible({ timeout: 5_000 });
  await page.waitForTimeout(1_000);

  const { win, longTasks } = await page.evaluate(() => {
    const w = window as unknown as {
      __longTasks: Array<{ start: number; duration: number }>;
      __win: Record<string, number>;
    };
    return { win: w.__win, longTasks: w.__longTasks };
  });
  // The sheet's first frame is painted, then it slides in, then the animation builds its picture.
  expect(win.painted).toBeGreaterThan(win.sheet);
  expect(win.entered).toBeGreaterThan(win.painted);
  expect(win.winner).toBeGreaterThanOrEqual(win.entered);
  // From the claim's answer to a second after the sheet: no task of 50 ms or more.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const around = longTasks.filter(
    (t) => t.start + t.duration >= win.sheet - 500 && t.start <= win.sheet + 1_000,
  );
  expect(around, JSON.stringify(longTasks)).toEqual([]);

  // Its button closes it.
  await tap(page, sheet.getByRole('button', { name: 'CLAIM REWARD' }));
  await expect(page.locator('[data-route="spin-congratulations-sheet"]')).toHaveCount(0);
});
