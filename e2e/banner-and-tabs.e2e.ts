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

/** The dots as drawn: each one's visible width (its pill inside its clip), and the gaps between. */
function drawnDots(page: Page) {
  return page.evaluate(() => {
    const spans = [...document.querySelectorAll('.qd-carousel-dot')].map((dot) => {
      const clip = dot.getBoundingClientRect();
      const pill = dot.firstElementChild!.getBoundingClientRect();
      return [Math.max(clip.left, pill.left), Math.min(clip.right, pill.right)];
    });
    return {
      widths: spans.map(([l, r]) => Math.round(r - l)),
      gaps: spans.slice(1).map(([l], i) => Math.round(l - spans[i][1])),
    };
  });
}

/** Where the strip rests: the first page's offset, and whether it stands on a page. */
const RESTING = `() => {
  const track = document.querySelector('.qd-carousel-track');
  const page = track.querySelector('.qd-carousel-slot').getBoundingClientRect().width;
  const k = track.scrollLeft / page;
  return {
    onPage: Math.abs(k - Math.round(k)) < 0.01,
    moving: track.firstElementChild.getAnimations().some((a) => a.playState === 'running'),
  };
}`;

/** Runs a probe (the source of a function without arguments) in the page once. */
const probe = <T>(page: Page, src: string) => page.evaluate(`(${src})()`) as Promise<T>;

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
  // One dot per page: the current one 20 wide, the others 6, 3 apart.
  expect(await drawnDots(page)).toEqual({ widths: [20, 6, 6], gaps: [3, 3] });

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
  // Along the curve: slow at the start, half way at half time.
  for (const [t, x] of samples.slice(
    moving,
    samples.findIndex(([tt]) => tt >= settled),
  )) {
    const expected = easeInOutCubic(Math.min(1, (t - t0) / 500));
    expect(Math.abs((x - from) / (to - from) - expected)).toBeLessThan(0.2);
  }
  // Once there it stays: no frame shows the pages back where they started, or anywhere else.
  const after = samples.filter(([t]) => t >= settled && t < settled + 1000);
  expect(after.map(([, x]) => Math.round(x - to))).toEqual(after.map(() => 0));
  expect(await drawnDots(page)).toEqual({ widths: [6, 20, 6], gaps: [3, 3] });
  await expect(strip.locator('.qd-carousel-slot').nth(1)).toHaveAttribute('aria-current', 'true');
});

test('a finger put on the strip during an advance holds it where it is; a swipe then settles on a page', async ({
  page,
  standIn,
}) => {
  test.setTimeout(30_000);
  const home = await openHome(page, standIn);
  const track = home.locator('.qd-carousel-track');
  const at = pointIn(await waitForStableBox(track), 0.5, 0.5);
  const drawn = () => probe<number>(page, DRAWN_OFFSET);
  const start = await drawn();
  const pageWidth = await track
    .locator('.qd-carousel-slot')
    .first()
    .evaluate((el) => el.getBoundingClientRect().width);

  // A fifth of the way into the next advance, the finger goes down.
  await page.waitForFunction(
    () => {
      const slide = document.querySelector('.qd-carousel-rail')!.getAnimations()[0];
      return slide !== undefined && Number(slide.currentTime) >= 100;
    },
    null,
    { polling: 'raf', timeout: 8_000 },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  const held = await drawn();
  const part = (start - held) / pageWidth;
  expect(part, 'stopped part of the way').toBeGreaterThan(0.02);
  expect(part, 'stopped part of the way').toBeLessThan(0.98);
  // Past the advance's end the strip is still where the finger stopped it.
  await page.waitForTimeout(700);
  expect(await drawn()).toBeCloseTo(held, 0);
  expect(await probe(page, RESTING)).toMatchObject({ moving: false });

  // The finger swipes on towards the next page and lifts: the strip settles on a page.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x - i * 15, y: at.y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(() => probe(page, RESTING), { timeout: 3_000 }).toEqual({ onPage: true, moving: false });
  const index = await track.evaluate((el) =>
    Math.round(el.scrollLeft / el.querySelector('.qd-carousel-slot')!.getBoundingClientRect().width),
  );
  expect(index).toBe(1);
  await expect(track.locator('.qd-carousel-slot').nth(1)).toHaveAttribute('aria-current', 'true');
});

test('after an advance the strip answers a scroll and a finger from where it is drawn', async ({
  page,
  standIn,
}) => {
  test.setTimeout(40_000);
  const home = await openHome(page, standIn);
  const track = home.locator('.qd-carousel-track');
  const slots = track.locator('.qd-carousel-slot');
  const inStrip = (i: number) =>
    slots.nth(i).evaluate((el) => {
      const strip = el.closest('.qd-carousel-track')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return box.left >= strip.left - 1 && box.right <= strip.right + 1;
    });
  const drawn = () => probe<number>(page, DRAWN_OFFSET);

  // The first advance has ended on the second page.
  await expect(slots.nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 8_000 });
  await expect.poll(() => probe(page, RESTING)).toMatchObject({ moving: false });
  expect(await inStrip(1)).toBe(true);

  // The keyboard reaches the third page: it is brought fully into the strip, not past it.
  // Scrolled on by a page from elsewhere (a page brought into view): the third page shows, and is
  // the current one, at once.
  await slots.nth(1).evaluate((el) => {
    el.closest('.qd-carousel-track')!.scrollBy({
      left: el.getBoundingClientRect().width,
      behavior: 'instant',
    });
  });
  await expect.poll(() => inStrip(2), { timeout: 1_000 }).toBe(true);
  await expect(slots.nth(2)).toHaveAttribute('aria-current', 'true', { timeout: 1_000 });

  // The next advance wraps to the first page; a finger then goes down and lifts without moving.
  await expect(slots.nth(0)).toHaveAttribute('aria-current', 'true', { timeout: 8_000 });
  await expect.poll(() => probe(page, RESTING)).toMatchObject({ moving: false });
  const before = await drawn();
  const at = pointIn(await waitForStableBox(track), 0.5, 0.5);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  expect(await drawn()).toBeCloseTo(before, 0);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(300);
  expect(await drawn()).toBeCloseTo(before, 0);
  expect(await probe(page, RESTING)).toEqual({ onPage: true, moving: false });
  expect(await inStrip(0)).toBe(true);
});

test('a banner placeholder sweeps only while it is seen: in view and on stage', async ({ page, standIn }) => {
  await standIn.fault('GET /uploads/banners/:file', { kind: 'hang' });
  await openHome(page, standIn);
  const hub = page.locator('[data-route="navigation-hub"]');
  // Per page: how its placeholder's band moves (the third page is off screen, right of the second).
  const sweeps = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.qd-carousel-slot')].map(
        (slot) =>
          (slot.querySelector('.qd-banner-shimmer-band')?.getAnimations() ?? [])
            .map((a) => a.playState)
            .join() || 'none',
      ),
    );
  await expect.poll(sweeps).toEqual(['running', 'running', 'paused']);

  await hub.getByRole('tab', { name: 'Wallet' }).tap();
  await expect(hub.getByTestId('wallet-balance')).toBeVisible();
  await expect.poll(sweeps).toEqual(['paused', 'paused', 'paused']);
  await hub.getByRole('tab', { name: 'Home' }).tap();
  await expect.poll(sweeps).toEqual(['running', 'running', 'paused']);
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
