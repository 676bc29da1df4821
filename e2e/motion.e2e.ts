import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Records, for every animation frame from the first route on, whether some route layer shows
 * content: an element with a size inside a visible layer. A frame where none does is blank.
 */
async function sampleFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: Array<{ t: number; routes: string; blank: boolean }> = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const shows = (layer: Element) => {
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
  const login = page.locator('[data-route="login"]');
  await expect(login.getByRole('button', { name: /Guest Login/ })).toBeVisible();
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: /Guest Login/ }).click();
  await page.getByTestId('referral-dialog').getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-route="navigation-hub"]')).toBeVisible();
  await expect(page.getByTestId('home-balance')).toBeVisible();
  await page.waitForTimeout(300);

  const frames = await framesOf(page);
  const seen = new Set(frames.flatMap((f) => f.routes.split(',')));
  for (const name of ['splash', 'login', 'navigation-hub']) expect(seen).toContain(name);
  expect(frames.length).toBeGreaterThan(30);
  expect(frames.filter((f) => f.blank)).toEqual([]);
});
