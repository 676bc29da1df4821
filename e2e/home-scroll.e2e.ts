import { expect, test } from './fixtures';
import { openHome } from './home-road';

declare global {
  interface Window {
    __qdLongTasks?: number[];
  }
}

/** Game covers: how many there are, how many the browser has fetched (or given up on), and whether all load lazily. */
const covers = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('img.qd-home-game-cover')];
    return {
      total: imgs.length,
      loaded: imgs.filter((i) => i.complete).length,
      lazy: imgs.every((i) => i.loading === 'lazy'),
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
    window.__qdLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__qdLongTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await page.mouse.move(195, 500);
  const atEnd = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="pull-to-refresh"]')!;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
  for (let i = 0; i < 40 && !(await atEnd()); i++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(60);
  }
  expect(await atEnd()).toBe(true);
  await expect(home.getByRole('region', { name: 'Featured Games' })).toBeInViewport();
  await expect.poll(async () => (await covers(page)).loaded).toBe(before.total);
  expect(await page.evaluate(() => window.__qdLongTasks)).toEqual([]);
});
