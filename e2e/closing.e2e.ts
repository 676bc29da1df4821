/*
 * Checks how a closing popup leaves the screen: the exit sheet has to slide, the confirm dialog
 * has to fade, and under reduced motion the sheet may not linger. Each test lets the popup come to
 * rest, starts a recorder inside the page, and only then presses the closing button, so the whole
 * exit falls within the recording. The recorder keeps its frames on the window, and the function
 * it hands back waits for the popup to go before returning them for the test to filter.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedInHub, test, waitForStableBox } from './fixtures';

interface Frame {
  t: number;
  /** The popup's top edge, or null once the layer has gone. */
  top: number | null;
  opacity: number | null;
  taps: boolean | null;
}

/** Records, frame by frame from now on, where the route's popup is drawn, until its layer has gone. */
async function recordFrames(page: Page, route: string, popup: string) {
  // The callback returns without waiting for the frames, so the test can press the button while
  // the recording runs on in the page.
  await page.evaluate(
    ({ route, popup }) => {
      const frames: Frame[] = [];
      (window as unknown as { __frames: Frame[] }).__frames = frames;
      const start = performance.now();
      const step = () => {
        // Looked up afresh in every frame, so a removed layer reads as null instead of as a
        // detached element.
        const layer = document.querySelector<HTMLElement>(`[data-route="${route}"]`);
        const el = layer?.querySelector<HTMLElement>(popup);
        frames.push({
          t: performance.now() - start,
          top: el ? el.getBoundingClientRect().top : null,
          opacity: el ? Number(getComputedStyle(el).opacity) : null,
          taps: layer ? !layer.inert : null,
        });
        // The frame without a layer is pushed before the loop stops, which gives the list its
        // closing null. The cap of 300 frames ends the loop for a layer that stays; the wait for
        // null then times out.
        if (layer && frames.length < 300) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
    { route, popup },
  );
  return async () => {
    // Before the first frame the value is undefined, not null, so an empty list cannot pass for a
    // finished exit.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.at(-1)?.top))
      .toBeNull();
    return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  };
}

async function openExitSheet(page: Page, hub: Locator) {
  await hub.getByRole('tab', { name: 'Home' }).click();
  await page.goBack();
  const sheet = page.locator('[data-route="exit-app-sheet"]');
  return { sheet, rest: await waitForStableBox(sheet.locator('.qd-sheet-popup')) };
}

test('a closed sheet slides down, takes no taps on the way, and is gone within 400 ms', async ({
  page,
  standIn,
}) => {
  const hub = await openSignedInHub(page, standIn);
  const { sheet, rest } = await openExitSheet(page, hub);
  const frames = await recordFrames(page, 'exit-app-sheet', '.qd-sheet-popup');
  await sheet.getByRole('button', { name: 'Stay & Play' }).click();
  const drawn = (await frames()).filter((f) => f.top !== null);
  // Frames in the middle of the exit show the sheet lower than its resting place, not yet off screen,
  // while the layer already lets taps through to the hub.
  const midway = drawn.filter((f) => f.top! > rest.y + 20 && f.top! < 844 - 20);
  // Must come before the check below, because `every` is true for an empty list.
  expect(midway.length, JSON.stringify(drawn)).toBeGreaterThan(0);
  expect(midway.every((f) => f.taps === false)).toBe(true);
  // Time counts from the start of the recording, before the click, so the extra 100 ms also has to
  // cover the click itself.
  expect(drawn.at(-1)!.t).toBeLessThan(400 + 100);
  await expect(hub.getByTestId('home-balance')).toBeVisible();
});

test('a closed dialog fades out', async ({ page, standIn }) => {
  const hub = await openSignedInHub(page, standIn);
  await hub.getByRole('tab', { name: 'Profile' }).click();
  await hub.getByRole('button', { name: 'Sign Out' }).click();
  const dialog = page.locator('[data-route="confirm-dialog"]');
  await waitForStableBox(dialog.locator('.qd-dialog-popup'));
  const frames = await recordFrames(page, 'confirm-dialog', '.qd-dialog-popup');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  const drawn = (await frames()).filter((f) => f.top !== null);
  // A dialog that jumped from opacity 1 to 0 would leave no frame between the two limits.
  expect(
    drawn.some((f) => f.opacity! > 0.05 && f.opacity! < 0.95),
    JSON.stringify(drawn),
  ).toBe(true);
  await expect(page.locator('[data-route="navigation-hub"]')).toBeVisible();
});

test('with reduced motion a closed sheet goes at once', async ({ page, standIn }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const hub = await openSignedInHub(page, standIn);
  const { sheet } = await openExitSheet(page, hub);
  const frames = await recordFrames(page, 'exit-app-sheet', '.qd-sheet-popup');
  await sheet.getByRole('button', { name: 'Stay & Play' }).click();
  // Frames from before the tap have `taps` true and drop out; what would remain is a popup still
  // drawn in a layer that is already inert.
  const drawn = (await frames()).filter((f) => f.top !== null && f.taps === false);
  expect(drawn).toEqual([]);
});
