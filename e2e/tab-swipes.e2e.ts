/*
 * Checks with real touch drags that a horizontal swipe switches the tabs of a screen, and that a
 * drag on the prize carousel scrolls it instead. The swipe test is generated once per entry of a
 * table, which names the launcher, the route, the tabs and the area to swipe on.
 */
import type { Locator } from '@playwright/test';
import { expect, pointIn, test, touchDrag, waitForStableBox } from './fixtures';
import { openHome } from './home-road';

/**
 * The tabs are in screen order, with the one selected on opening first; `from` is the element the
 * swipe starts on.
 */
const screens: Array<{ launcher: string; route: string; tabs: [string, string]; from: string }> = [
  {
    launcher: 'Leaderboard',
    route: 'leaderboard',
    tabs: ['Daily Referrals', 'Daily Tasks'],
    from: '.qd-lb-countdown-card',
  },
  {
    launcher: 'Refer & Earn',
    route: 'referral',
    tabs: ['Refer Friends', 'Invite Rewards'],
    from: '.qd-ref-scroll',
  },
];

const selected = (tab: Locator) => expect(tab).toHaveAttribute('aria-selected', 'true');

for (const { launcher, route, tabs, from } of screens) {
  test(`a 200 px finger swipe over the ${route} screen switches its tab both ways`, async ({
    page,
    standIn,
  }) => {
    const home = await openHome(page, standIn);
    await home.getByRole('button', { name: launcher, exact: true }).click();
    const screen = page.locator(`[data-route="${route}"]`);
    const [first, second] = tabs.map((name) => screen.getByRole('tab', { name, exact: true }));
    await selected(first);
    const area = screen.locator(from);
    const swipe = async (dx: number) => {
      // Starts near the side the finger moves away from, to leave room for the 200 px. On an area
      // 350 px wide, a left swipe runs from 280 to 80 and a right one from 70 to 270.
      const start = pointIn(await waitForStableBox(area), dx < 0 ? 0.8 : 0.2, 0.3);
      // The 6 px of drift makes the path slightly slanted, so a swipe need not be perfectly level
      // to count.
      await touchDrag(page, start, { x: start.x + dx, y: start.y + 6 });
    };
    await swipe(-200);
    await selected(second);
    await swipe(200);
    await selected(first);
  });
}

test('a finger drag over the prize carousel scrolls the prizes and keeps the tab', async ({
  page,
  standIn,
}) => {
  const home = await openHome(page, standIn);
  await home.getByRole('button', { name: 'Leaderboard', exact: true }).click();
  const screen = page.locator('[data-route="leaderboard"]');
  const carousel = screen.getByTestId('prize-carousel');
  const start = pointIn(await waitForStableBox(carousel), 0.8, 0.5);
  await touchDrag(page, start, { x: start.x - 200, y: start.y });
  // Polled because the scroll may still be moving when the drag returns. The bound is well under
  // the 200 px dragged, so the exact distance does not matter.
  await expect.poll(() => carousel.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);
  // Comes after the scroll was seen, since the tab is selected from the start and would pass at
  // once.
  await selected(screen.getByRole('tab', { name: 'Daily Referrals' }));
});
