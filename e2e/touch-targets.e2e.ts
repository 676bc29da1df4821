import type { Locator, Page } from '@playwright/test';
import { expect, pointIn, test, waitForStableBox, type Point } from './fixtures';

/** The box of each line a piece of inline text takes. */
const lineBoxes = (el: Locator) =>
  el.evaluate((node) =>
    [...node.getClientRects()].map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );

const tap = (page: Page, { x, y }: Point) => page.touchscreen.tap(x, y);

for (const width of [390, 320]) {
  test(`at ${width} px, each part of the terms sentence takes its own taps`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await page.goto('/');
    const login = page.locator('[data-route="login"]');
    const sentence = login.locator('.qd-login-terms-text');
    await waitForStableBox(sentence);
    const box = login.getByRole('checkbox');
    const legal = page.getByTestId('legal-document-screen');
    const lead = sentence.locator('span').nth(0);
    const and = sentence.locator('span').nth(1);

    // Every line of the plain text toggles the box, even where a link's line lies just above or below.
    let ticked = false;
    for (const part of [lead, and]) {
      for (const line of await lineBoxes(part)) {
        for (const fy of [0.15, 0.5, 0.85]) {
          await tap(page, pointIn(line, 0.5, fy));
          ticked = !ticked;
          await expect(box).toHaveAttribute('aria-checked', String(ticked));
        }
      }
    }
    await expect(legal).toHaveCount(0);

    // Each link opens its own page from anywhere on its words.
    for (const [name, heading] of [
      ['Privacy Policy', 'Privacy Policy'],
      ['Terms & Conditions', 'Terms & Conditions'],
    ] as const) {
      const link = sentence.getByRole('button', { name });
      for (const line of await lineBoxes(link)) {
        for (const [fx, fy] of [
          [0.1, 0.1],
          [0.9, 0.9],
        ]) {
          await tap(page, pointIn(line, fx, fy));
          await expect(legal.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
          await page.goBack();
          await expect(legal).toHaveCount(0);
          await waitForStableBox(sentence);
        }
      }
    }
    await expect(box).toHaveAttribute('aria-checked', String(ticked));

    // Below the sentence nothing else takes taps: the last line's link takes them there too.
    const last = sentence.getByRole('button', { name: 'Terms & Conditions' });
    const line = (await lineBoxes(last)).at(-1)!;
    const below = { x: line.x + line.width / 2, y: line.y + line.height + 6 };
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, below)).toBe(
      'Terms & Conditions',
    );
  });
}
