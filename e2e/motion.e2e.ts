/*
 * Checks how screens move and how controls lie, mostly from samples taken inside the page. Two
 * recorders built on requestAnimationFrame gather data per frame: one runs from page load and
 * notes blank frames, the other evaluates a probe between a start and a stop call. The collected
 * frames stay on window until a test fetches them and checks them one by one. Recording has to
 * begin before the action under test, or its first frames are lost. The remaining tests measure
 * tap areas, boxes and layout shift.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedInHub, seedPrefs, signedInPrefs, test } from './fixtures';

/**
 * Records, for every animation frame from the first route on, whether some route layer shows
 * content: an element with a size inside a visible layer. A frame where none does is blank.
 */
async function sampleFrames(page: Page) {
  // Init scripts run before the page's own scripts, but only on later navigations, so this has to
  // be called before goto.
  await page.addInitScript(() => {
    const frames: Array<{ t: number; routes: string; blank: boolean }> = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const shows = (layer: Element) => {
      // Looks at the layer's own opacity only; a transparent element inside a visible layer still
      // counts as content.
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
      // Nothing is recorded before the first route appears. After that a frame without any layer
      // is recorded too, and because some() on an empty list is false, it counts as blank.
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
  const themeColor = page.locator('meta[name="theme-color"]');
  await expect(page.locator('[data-route="splash"]')).toBeVisible();
  await expect(themeColor).toHaveAttribute('content', '#1a0b3d');
  const login = page.locator('[data-route="login"]');
  await expect(login.getByRole('button', { name: /Guest Login/ })).toBeVisible();
  // The browser's bars follow the screen: dark on the splash, light from the sign-in screen on.
  await expect(themeColor).toHaveAttribute('content', '#f6f8fd');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: /Guest Login/ }).click();
  await page.getByTestId('referral-dialog').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="navigation-hub"]')).toBeVisible();
  await expect(page.getByTestId('home-balance')).toBeVisible();
  // Goes on sampling a little after the hub has arrived, so a blank frame just after the change is
  // caught as well.
  await page.waitForTimeout(300);

  const frames = await framesOf(page);
  // One frame can hold several layers, so "splash,login" counts as having seen both.
  const seen = new Set(frames.flatMap((f) => f.routes.split(',')));
  for (const name of ['splash', 'login', 'navigation-hub']) expect(seen).toContain(name);
  // Without a minimum, the check for blank frames would also pass on an almost empty recording.
  expect(frames.length).toBeGreaterThan(30);
  expect(frames.filter((f) => f.blank)).toEqual([]);
});

/** Per frame: `probe` evaluated in the page, from when `start` is set until it is cleared. */
async function recordWhile(page: Page, probe: string) {
  await page.evaluate((source) => {
    const w = window as unknown as { __rec: unknown[]; __recOn: boolean };
    w.__rec = [];
    w.__recOn = true;
    // Functions cannot be passed into the page, so the probe travels as source text and is built
    // here. It can use the page's globals but no variables of the test.
    const fn = new Function(`return (${source})`)() as () => unknown;
    const tick = () => {
      // Checked before the probe runs, so nothing is added once recording has been stopped.
      if (!w.__recOn) return;
      w.__rec.push(fn());
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, probe);
}
/**
 * Ends the loop and returns the samples in frame order. T is only a promise of the caller: nothing
 * checks that the probe returned that shape.
 */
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
  // Started while the ad's delay of one second is still running, so the recording includes the
  // first frame of the fade.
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
  // Longer than the ad's 0.3 s fade, so the last sample shows the ad at rest.
  await page.waitForTimeout(500);
  const frames = await stopRecording<{ ad: boolean; opacity: number; heading: boolean; barShown: boolean }>(
    page,
  );
  // Picks the frames of the fade itself: at opacity 0.4 a frame counts, at 1 it no longer does.
  const entering = frames.filter((f) => f.ad && f.opacity < 0.95);
  // The loop below would pass on an empty list, so several frames of the fade are required first.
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
  const hub = await openSignedInHub(page, standIn);
  // A tap before Back, because Chromium skips history entries that were added without a user
  // gesture.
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
  // The probe returns null until the layer, the panel and the barrier all exist; those frames say
  // nothing about the movement.
  const frames = (
    await stopRecording<{ scrollTop: number; panelTop: number; barrierCovers: boolean } | null>(page)
  ).filter((f) => f !== null);
  expect(frames.length).toBeGreaterThan(5);
  for (const f of frames) {
    // The layer must not scroll while the panel enters, as that would move the panel apart from
    // its own animation.
    expect(f.scrollTop).toBe(0);
    expect(f.barrierCovers).toBe(true);
  }
  // The panel moves up frame by frame, never down, and ends where it rests.
  const tops = frames.map((f) => f.panelTop);
  // Several different positions prove that the panel slid and did not simply appear at its end
  // position.
  expect(new Set(tops).size).toBeGreaterThan(3);
  // A smaller top is higher on the screen. Half a pixel of slack absorbs rounding: 500 followed by
  // 500.4 passes, 501 does not.
  for (let i = 1; i < tops.length; i++) expect(tops[i]).toBeLessThanOrEqual(tops[i - 1] + 0.5);
  const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
  expect(focused).not.toMatch(/^Yes, Exit$/);
  // Yields a tag name only if the focused element shows a focus ring, otherwise false or
  // undefined, so only a button with a visible ring fails.
  expect(
    await page.evaluate(
      () => document.activeElement?.matches(':focus-visible') && document.activeElement.tagName,
    ),
  ).not.toBe('BUTTON');
});

/** The size of the area around a control's centre whose taps reach it, probed in 1 px steps. */
async function hitArea(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const reaches = (x: number, y: number) => {
      // Finds the topmost element at that point, so a neighbour lying over the control ends its
      // area. A pseudo-element that enlarges the control reports the control itself. Outside the
      // viewport the result is null, which also ends the search.
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    // How far taps reach from the centre in each direction.
    const reach = (dx: number, dy: number) => {
      let d = 0;
      // Stops at the first pixel that misses, or after 100 px, so a very large control cannot keep
      // the loop running.
      while (d < 100 && reaches(cx + dx * (d + 1), cy + dy * (d + 1))) d += 1;
      return d;
    };
    // The added 1 is the centre pixel, which is not probed itself: 21 px to the left and 22 px to
    // the right give 44.
    const w = reach(-1, 0) + reach(1, 0) + 1;
    const h = reach(0, -1) + reach(0, 1) + 1;
    return {
      drawn: { width: Math.round(r.width), height: Math.round(r.height) },
      hit: { width: w, height: h },
    };
  }, selector);
}

test('small controls of the sign-in screen take taps over at least 44 × 44 px, drawn as before', async ({
  page,
}) => {
  await page.goto('/');
  await expect(
    page.locator('[data-route="login"]').getByRole('button', { name: /Guest Login/ }),
  ).toBeVisible();
  for (const [selector, drawn] of [
    ['.qd-login-tick', { width: 24, height: 24 }],
    ['.qd-login-guest', undefined],
    ['.qd-login-link', undefined],
  ] as const) {
    const area = await hitArea(page, selector);
    // Only the tick box has a fixed drawn size; for the other two the tap area alone is checked.
    if (drawn) expect(area.drawn).toEqual(drawn);
    expect(area.hit.width, selector).toBeGreaterThanOrEqual(44);
    expect(area.hit.height, selector).toBeGreaterThanOrEqual(44);
  }
});

test('a message shown over the hub floats above its bottom bar and centre button', async ({
  page,
  standIn,
}) => {
  await standIn.flags({ inAppAdsEnabled: false });
  await page.goto('/');
  const login = page.locator('[data-route="login"]');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: /Guest Login/ }).click();
  const dialog = page.getByTestId('referral-dialog');
  await dialog.getByRole('textbox').fill('FRIEND50');
  await dialog.getByRole('button', { name: 'Claim' }).click();
  const hub = page.locator('[data-route="navigation-hub"]');
  await expect(hub).toBeVisible();
  // Filtered by text, so that another toast cannot be measured by mistake.
  const toast = page.locator('.qd-toast', { hasText: /Referral applied/ });
  await expect(toast).toBeVisible();
  await page.waitForTimeout(500); // its entrance
  const toastBox = (await toast.boundingBox())!;
  const centre = (await hub.getByRole('button', { name: 'Play Games' }).boundingBox())!;
  const bar = (await hub.locator('.qd-nav-bar').boundingBox())!;
  // y grows downwards, so the smaller of the two tops is the higher edge. With the button at 740
  // and the bar at 760, the toast has to end at 740 or above.
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(Math.min(centre.y, bar.y));
});

test('the legal screen does not shift its footer when the sections arrive', async ({ page, standIn }) => {
  // Keeps the loading state up long enough to be seen. It also matters for the measurement:
  // browsers mark shifts within 500 ms of a click as caused by input, and those are left out
  // below, so the sections have to arrive later than that.
  await standIn.fault('GET pages/:slug', { kind: 'delay', ms: 800 });
  await page.goto('/');
  const login = page.locator('[data-route="login"]');
  await expect(login.getByRole('button', { name: /Guest Login/ })).toBeVisible();
  // Installed on the sign-in screen. The sum survives because opening the legal screen does not
  // reload the document.
  await page.evaluate(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<
        PerformanceEntry & { value: number; hadRecentInput: boolean }
      >)
        if (!e.hadRecentInput) w.__shift += e.value;
    }).observe({ type: 'layout-shift' });
  });
  await login.getByRole('button', { name: 'Privacy Policy' }).click();
  const legal = page.getByTestId('legal-document-screen');
  await expect(legal.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(legal.getByTestId('legal-section').first()).toBeVisible({ timeout: 5000 });
  // Gives late shifts time to be reported before the sum is read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.01);
});
