import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { basePort, startStandInServer } from './stand-in-server';

export type PrefType = 'int' | 'double' | 'string' | 'bool' | 'stringList';
export type PrefSeed = Record<string, { t: PrefType; v: unknown }>;

/** Talks to the stand-in's test-only control route. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}
  async reset() {
    await this.request.post('/__control/reset');
  }
  async fault(route: string, fault: Record<string, unknown> | null) {
    await this.request.post('/__control/fault', { data: { route, fault } });
  }
  async flags(flags: Record<string, unknown>) {
    await this.request.post('/__control/flags', { data: flags });
  }
  async requests(): Promise<
    Array<{
      method: string;
      path: string;
      headers: Record<string, string>;
      body: unknown;
      query: Record<string, string>;
    }>
  > {
    return (await this.request.get('/__control/requests')).json();
  }
  async clearRequests() {
    await this.request.delete('/__control/requests');
  }
}

/** Writes preference values (the app's tagged format) before the app's scripts run. */
export async function seedPrefs(page: Page, prefs: PrefSeed) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__qd_seeded')) return;
    sessionStorage.setItem('__qd_seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
}

/** A signed-in account as the sign-in screen would have stored it. */
export function signedInPrefs(email = 'demo@quindare.app', token = 'tok-demo-1'): PrefSeed {
  return {
    isLoggedIn: { t: 'bool', v: true },
    authToken: { t: 'string', v: token },
    userEmail: { t: 'string', v: email },
    userName: { t: 'string', v: 'Demo User' },
  };
}

/** Signs in through stored preferences, opens the app and waits for the hub (no automatic ad over it). */
export async function openSignedInHub(page: Page, standIn: StandIn) {
  await standIn.flags({ inAppAdsEnabled: false });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  const hub = page.locator('[data-route="navigation-hub"]');
  await expect(hub).toBeVisible();
  return hub;
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits until the element's box has stopped moving (the same bounding box over three animation
 * frames in a row) and returns that box. Read a place for raw touch or mouse input through this:
 * a box read while an entrance is still sliding sends the press beside the element.
 */
export async function waitForStableBox(locator: Locator, timeoutMs = 5_000): Promise<Box> {
  await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  const box = await locator.evaluate(
    (el, limit) =>
      new Promise<Box | null>((resolve) => {
        const start = performance.now();
        let last = '';
        let same = 0;
        const step = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) resolve({ x: r.x, y: r.y, width: r.width, height: r.height });
          else if (performance.now() - start > limit) resolve(null);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    timeoutMs,
  );
  if (!box) throw new Error(`the box of ${String(locator)} kept moving for ${timeoutMs} ms`);
  return box;
}

export type Point = { x: number; y: number };

/** The centre of a box, or the point at fractions `fx`, `fy` of its width and height. */
export function pointIn(box: Box, fx = 0.5, fy = 0.5): Point {
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/**
 * A finger drag through the touch screen (real touch events, not a mouse): down at `from`, moved
 * in `steps` even steps to `to`, lifted there. Measure `from` with `waitForStableBox`.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * A simulated on-screen keyboard `height` px tall: while an editable field has focus, the visual
 * viewport is that much shorter than the layout viewport (the way a phone browser reports its
 * keyboard) and says so with a "resize" event. Call before the page loads. Returns the keyboard's
 * top edge for the current viewport.
 */
export async function simulateKeyboard(page: Page, height = 300): Promise<() => Promise<number>> {
  await page.addInitScript((kb) => {
    const editable = (el: EventTarget | null) =>
      el instanceof HTMLElement && (el.matches('input, textarea, select') || el.isContentEditable);
    class SimulatedViewport extends EventTarget {
      covered = 0;
      get width() {
        return window.innerWidth;
      }
      get height() {
        return window.innerHeight - this.covered;
      }
      readonly offsetLeft = 0;
      readonly offsetTop = 0;
      get pageLeft() {
        return window.scrollX;
      }
      get pageTop() {
        return window.scrollY;
      }
      readonly scale = 1;
      show(up: boolean) {
        const next = up ? kb : 0;
        if (next === this.covered) return;
        this.covered = next;
        this.dispatchEvent(new Event('resize'));
      }
    }
    const viewport = new SimulatedViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    document.addEventListener('focusin', (e) => viewport.show(editable(e.target)));
    document.addEventListener('focusout', (e) => {
      if (!editable((e as FocusEvent).relatedTarget)) viewport.show(false);
    });
  }, height);
  return async () => (await page.evaluate(() => window.innerHeight)) - height;
}

/**
 * Each worker runs its own stand-in (serving the built app) on its own port, so workers share no
 * backend state; `baseURL`, `request` and `standIn` point at the worker's own one.
 */
export const test = base.extend<{ standIn: StandIn }, { standInUrl: string }>({
  standInUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use, workerInfo) => {
      const server = await startStandInServer(basePort + workerInfo.parallelIndex);
      await use(server.url);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInUrl }, use) => use(standInUrl),
  // Automatic, so that every test starts from the seeded state, also a test that never names the
  // stand-in: no fault or flag of the worker's previous test leaks into it.
  standIn: [
    async ({ request }, use) => {
      const s = new StandIn(request);
      await s.reset();
      await use(s);
    },
    { auto: true },
  ],
});

/**
 * Text whose colours a screen's design fixes exactly, below 4.5:1 against its ground: the contrast
 * rule skips these (each named with what fixes it); every other text is held to 4.5:1.
 */
const DESIGN_FIXED_COLOURS = [
  // The bottom bar: unselected labels in #989BB3 on white.
  '.qd-nav-cell[data-selected="false"] .qd-nav-label',
  // The sign-in screen: "Real Cash" in gold #FFB800.
  '.qd-login-gold',
  // A prize card: the tier label on its tier accent (#FFB800, #94A3B8, #CD7F32, #8B5CF6) in
  // #1E293B or white, and the winners line in the tier accent.
  '.qd-prize-card-label',
  '.qd-prize-card-winners',
];

/**
 * Runs axe on what the page shows (optionally only inside `include`); a serious or critical
 * violation fails the test with the rule, its help text and the offending elements. Colour contrast
 * is checked in its own pass, which leaves out the design-fixed colours above.
 */
export async function expectNoSeriousA11yViolations(page: Page, include?: string): Promise<void> {
  // Colours are judged as they rest: a surface still fading or sliding in reads paler than it is.
  // An entrance may start a frame or two after its surface appears, so the page must have stayed
  // without a running (finite) animation for a quarter of a second.
  await page.evaluate(() => delete (window as unknown as { __qdStillSince?: number }).__qdStillSince);
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __qdStillSince?: number };
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (moving) w.__qdStillSince = undefined;
      else w.__qdStillSince ??= performance.now();
      return w.__qdStillSince !== undefined && performance.now() - w.__qdStillSince >= 250;
    },
    undefined,
    { timeout: 5_000, polling: 'raf' },
  );
  let rules = new AxeBuilder({ page }).disableRules(['color-contrast']);
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  if (include) {
    rules = rules.include(include);
    contrast = contrast.include(include);
  }
  for (const selector of DESIGN_FIXED_COLOURS) contrast = contrast.exclude(selector);
  const found = [...(await rules.analyze()).violations, ...(await contrast.analyze()).violations];
  const serious = found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => `${n.target.join(' ')} [${n.any.map((a) => a.message).join('; ')}]`).join(', ')}`,
    );
  expect(serious, 'serious or critical accessibility violations').toEqual([]);
}

export { expect };
/** How the stand-in's request log shows a credential (compare recorded headers with this). */
export { maskedCredential } from '../server/lib';
