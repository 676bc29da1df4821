/*
 * Scrolls the Home screen to its end in wheel steps and requires that no long task was reported on
 * the way. A helper reads the state of the cover images in the page, once before the scroll and
 * repeatedly after it. A PerformanceObserver adds task durations to a list on window, which the
 * test reads last.
 */
import { expect, test } from './fixtures';
import { openHome } from './home-road';

declare global {
  interface Window {
    __qdLongTasks?: number[];
  }
}

/** Game covers: how many there are, whether all load lazily, and whether those on screen have loaded. */
const covers = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('img.qd-home-game-cover')];
    const onScreen = imgs.filter((i) => {
      const r = i.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    });
    return {
      total: imgs.length,
      lazy: imgs.every((i) => i.loading === 'lazy'),
      onScreen: onScreen.length,
      onScreenLoaded: onScreen.every((i) => i.complete),
    };
  });

test('scrolling the whole Home gives no task over 50 ms, with game covers loading lazily', async ({
  page,
  standIn,
}) => {
  const home = await openHome(page, standIn);
  await expect(home.getByTestId('home-carousel')).toBeVisible();
  await expect(home.getByTestId('quick-task')).toHaveCount(3);
  const before = await covers(page);
  expect(before.total).toBeGreaterThan(5);
  expect(before.lazy).toBe(true);

  await page.evaluate(() => {
    // The observer starts only now, with Home already shown, so start-up work is not counted.
    window.__qdLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__qdLongTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  // Wheel events go to whatever lies under the pointer, so it must first be over the scroller.
  await page.mouse.move(195, 500);
  const atEnd = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="pull-to-refresh"]')!;
      // scrollTop can be fractional while the two heights are rounded, hence the 2 px of slack.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
  // At most 40 × 250 = 10,000 px; a stuck scroll then fails below instead of looping forever.
  for (let i = 0; i < 40 && !(await atEnd()); i++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(60);
  }
  expect(await atEnd()).toBe(true);
  await expect(home.getByRole('region', { name: 'Featured Games' })).toBeInViewport();
  const after = await covers(page);
  expect(after.onScreen).toBeGreaterThan(0);
  await expect.poll(async () => (await covers(page)).onScreenLoaded).toBe(true);
  expect(await page.evaluate(() => window.__qdLongTasks)).toEqual([]);
});
