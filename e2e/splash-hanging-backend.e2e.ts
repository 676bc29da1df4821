import type { Page } from '@playwright/test';
import { expect, seedPrefs, signedInPrefs, test } from './fixtures';

/** The page's clock (ms) when a route is first shown. */
async function shownAt(page: Page, route: string): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => (document.querySelector(`[data-route="${name}"]`) ? performance.now() : false),
    route,
    { polling: 20, timeout: 15_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** How long the splash stays before the route that replaces it is shown. */
async function splashHeldFor(page: Page, next: string): Promise<number> {
  await page.goto('/');
  const splash = await shownAt(page, 'splash');
  return (await shownAt(page, next)) - splash;
}

// The app and the API share one origin here, so hanging requests compete with the screens' code
// for the browser's connections to it.
test.describe('the splash with every API route hanging', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.fault('*', { kind: 'hang' });
  });

  test('a returning user reaches the hub when the 1.8 s animation ends', async ({ page }) => {
    await seedPrefs(page, signedInPrefs());
    const held = await splashHeldFor(page, 'navigation-hub');
    expect(held).toBeGreaterThan(1700);
    expect(held).toBeLessThan(2500);
  });

  test('a new user reaches the sign-in screen when the wait runs out at 4.3 s', async ({ page }) => {
    const held = await splashHeldFor(page, 'login');
    expect(held).toBeGreaterThan(4200);
    expect(held).toBeLessThan(5000);
  });
});
