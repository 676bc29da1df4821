import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, seedPrefs, signedInPrefs, touchDrag, waitForStableBox, type StandIn } from './fixtures';

/** The hub with the demo account, on its Home tab once Home's header is painted. */
export async function openHome(page: Page, standIn: StandIn) {
  await standIn.flags({ inAppAdsEnabled: false });
  await seedPrefs(page, signedInPrefs());
  await page.goto('/');
  const home = page.getByTestId('home-screen');
  await expect(home.getByRole('heading', { name: /Hi, / })).toBeVisible();
  return home;
}

/** The coins the stand-in holds for a token. */
export async function standInCoins(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/api/user', { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { data: { user: { coins: number } } };
  return body.data.user.coins;
}

/** The stored token of the page's account. */
export async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('authToken'));
  return (JSON.parse(raw ?? '{"v":""}') as { v: string }).v;
}

/** A downward touch drag from near the top of `list`, far enough to refresh. */
export async function touchPull(page: Page, list: Locator) {
  const box = await waitForStableBox(list);
  const from = { x: box.x + box.width / 2, y: box.y + 40 };
  await touchDrag(page, from, { x: from.x, y: from.y + 240 });
}

/** Leaving the app and coming back, as the page's visibility tells it. */
export async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Requests the stand-in recorded for one method and path. */
export async function calls(standIn: StandIn, method: string, path: string) {
  return (await standIn.requests()).filter((r) => r.method === method && r.path === path);
}

/** Rubs the scratch card's foil with the finger, row by row, once it has stopped moving. */
export async function rub(page: Page, foil: Locator) {
  const box = await waitForStableBox(foil);
  for (let row = 0; row < 8; row++) {
    const y = box.y + ((row + 0.5) * box.height) / 8;
    await touchDrag(page, { x: box.x + 4, y }, { x: box.x + box.width - 4, y }, 16);
  }
}
