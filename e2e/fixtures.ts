import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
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
  standIn: async ({ request }, use) => {
    const s = new StandIn(request);
    await s.reset();
    await use(s);
  },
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
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, 'serious or critical accessibility violations').toEqual([]);
}

export { expect };
/** How the stand-in's request log shows a credential (compare recorded headers with this). */
export { maskedCredential } from '../server/lib';
