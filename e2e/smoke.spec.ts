/*
 * Loads the built app and waits for its name.
 */
import { expect, test } from './fixtures';

test('the built app loads at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Quindare')).toBeVisible();
});
