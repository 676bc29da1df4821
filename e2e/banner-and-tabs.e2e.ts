import type { Page } from '@playwright/test';
import { expect, pointIn, test, waitForStableBox } from './fixtures';
import { openHome } from './home-road';

/** Samples `probe` in the page once a frame for `ms`; resolves to [time, value] pairs. */
function sampleFrames(page: Page, probe: string, ms: number) {
  return page.evaluate(
    ([src, duration]) =>
      new Promise<Array<[number, unknown]>>((resolve) => {
        const read = new Function(`return (${src})`)() as () => unknown;
        const samples: Array<[number, unknown]> = [];
        const start = performance.now();
        const frame = (now: number) => {
          samples.push([now - start, read()]);
          if (now - start < duration) requestAnimationFrame(frame);
          else resolve(samples);
        };
        requestAnimationFrame(frame);
      }),
    [probe, ms] as const,
  );
}

/** The first banner page's left edge relative to the strip's, as drawn. */
const DRAWN_OFFSET = `() => {
  const track = document.querySelector('.qd-carousel-track');
  return track.firstElementChild.getBoundingClientRect().left - track.getBoundingClientRect().left;
}`;

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

test('the banner strip shows pages 92 % wide and advances in 500 ms along ease-in-out cubic', async ({
  page,
  standIn,
}) => {
  test.setTimeout(30_000);
  const home = await openHome(page, standIn);
  const strip = home.getByTestId('home-carousel');
  await expect(strip).toBeVisible();
  const widths = await strip.evaluate((el) => ({
    strip: el.getBoundingClientRect().width,
    page: el.querySelector('.qd-carousel-slot')!.getBoundingClientRect().width,
  }));
  expect(widths.page / widths.strip).toBeCloseTo(0.92, 2);

  // The next automatic advance (within five seconds), frame by frame, as drawn: where the first
  // page stands in the strip (the advance may move the pages by a transform, then by scrolling).
  const samples = (await sampleFrames(page, DRAWN_OFFSET, 6500)) as Array<[number, number]>;
  const from = samples[0][1];
  const moving = samples.findIndex(([, x]) => x !== from);
  expect(moving, 'the strip advanced').toBeGreaterThan(0);
  const to = samples[samples.length - 1][1];
  const t0 = samples[moving - 1][0];
  const settled = samples.find(([, x]) => Math.abs(x - to) < 0.5)![0];
  expect(settled - t0).toBeGreaterThan(420);
  expect(settled - t0).toBeLessThan(620);
  // Once there it stays: no frame shows the pages back where they started, or anywhere else.
  const after = samples.filter(([t]) => t >= settled && t < settled + 1000);
  expect(after.map(([, x]) => Math.round(x - to))).toEqual(after.map(() => 0));
  // Along the curve: slow at the start, half way at half time.
  for (const [t, x] of samples.slice(
    moving,
    samples.findIndex(([tt]) => tt >= settled),
  )) {
    const expected = easeInOutCubic(Math.min(1, (t - t0) / 500));
    expect(Math.abs((x - from) / (to - from) - expected)).toBeLessThan(0.2);
  }
});

test('the selected tab of the bottom bar is tinted in a circle', async ({ page, standIn }) => {
  await openHome(page, standIn);
  const tint = page.locator('.qd-nav-cell[data-selected="true"] .qd-nav-icon');
  const shape = await tint.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { w: r.width, h: r.height, radius: getComputedStyle(el).borderRadius };
  });
  expect(shape.w).toBe(shape.h);
  expect(shape.radius).toBe('50%');
});

test('the referral tabs cross-fade: some tab is drawn in every frame of the switch', async ({
  page,
  standIn,
}) => {
  const home = await openHome(page, standIn);
  await home.getByRole('button', { name: 'Refer & Earn' }).click();
  const referral = page.locator('[data-route="referral"]');
  await expect(referral.getByText('How Referral Works')).toBeVisible();
  const tab = referral.getByRole('tab', { name: 'Invite Rewards' });
  const at = pointIn(await waitForStableBox(tab));
  const frames = sampleFrames(
    page,
    `() => [...document.querySelectorAll('.qd-ref-layers > *')]
      .map((el) => Number(getComputedStyle(el).opacity))
      .reduce((a, b) => Math.max(a, b), 0)`,
    400,
  );
  await page.touchscreen.tap(at.x, at.y);
  const samples = (await frames) as Array<[number, number]>;
  expect(Math.min(...samples.map(([, o]) => o))).toBeGreaterThanOrEqual(0.5);
  await expect(referral.getByText('Invite Milestones')).toBeVisible();
  await expect(referral.locator('.qd-ref-layers > *')).toHaveCount(1);
});
