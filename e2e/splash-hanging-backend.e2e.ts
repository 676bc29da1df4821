import type { Page } from '@playwright/test';
import { expect, seedPrefs, signedInPrefs, test } from './fixtures';

/** Milliseconds from the start of the page's navigation until a route is shown. */
async function shownAt(page: Page, route: string): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => (document.querySelector(`[data-route="${name}"]`) ? performance.now() : false),
    route,
    { polling: 20, timeout: 15_000 },
  );
  return (await handle.jsonValue()) as number;
}

// The app and the API share one origin here, so hanging requests compete with the screens' code
// for the browser's connections to it.
test.describe('the splash with every API route hanging', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.fault('*', { kind: 'hang' });
  });

  test('a returning user reaches the hub when the 1.8 s animation ends', async ({ page }) => {
    await seedPrefs(page, signedInPrefs());
    await page.goto('/');
    const at = await shownAt(page, 'navigation-hub');
    expect(at).toBeGreaterThan(1800);
    expect(at).toBeLessThan(2800);
  });

  test('a new user reaches the sign-in screen when the wait runs out at 4.3 s', async ({ page }) => {
    await page.goto('/');
    const at = await shownAt(page, 'login');
    expect(at).toBeGreaterThan(4300);
    expect(at).toBeLessThan(5300);
  });
});
