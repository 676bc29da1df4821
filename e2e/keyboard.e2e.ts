/*
 * Checks that a form stays usable while the on-screen keyboard is up. A table describes six forms
 * by their route, their buttons and the steps that lead to them, and the loop at the end makes one
 * test for each form at each of two widths, twelve in all. A test sets the viewport and the
 * simulated keyboard before it opens the form, then taps the fields one after another and compares
 * the boxes of field and buttons with the keyboard's top edge.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedInHub, simulateKeyboard, test, waitForStableBox, type StandIn } from './fixtures';

interface Form {
  /**
   * The data-route value of the form's layer; fields and buttons are looked up inside that layer
   * only.
   */
  route: string;
  /** The buttons that send or leave the form. */
  buttons: string[];
  open(page: Page, standIn: StandIn): Promise<void>;
}

/**
 * The keys become part of the test titles, so they have to stay distinct.
 */
const forms: Record<string, Form> = {
  'the redeem sheet': {
    route: 'redeem-request-sheet',
    buttons: ['Claim Reward'],
    async open(page, standIn) {
      const hub = await openSignedInHub(page, standIn);
      await hub.getByRole('tab', { name: 'Wallet', exact: true }).click();
      await hub.getByRole('button', { name: /Google Play \$0\.50/ }).click();
    },
  },
  'the won-gift address sheet': {
    route: 'claim-gift-address-sheet',
    buttons: ['Confirm & Submit Address'],
    async open(page, standIn) {
      // The prize is awarded before the app opens, so the gift is there when the app asks for it.
      await page.request.post('/__control/leaderboard/award', {
        data: { rank: 1, product_name: 'Flagship Smartphone 256 GB' },
      });
      const hub = await openSignedInHub(page, standIn);
      await hub.getByRole('tab', { name: 'Profile' }).click();
      await hub.getByRole('button', { name: /My Won Gifts/ }).click();
      await page
        .getByTestId('my-won-gifts-screen')
        .getByRole('button', { name: 'Confirm & Submit Address' })
        .click();
    },
  },
  'the milestone gift sheet': {
    route: 'claim-gift-sheet',
    buttons: ['Confirm & Submit Delivery Address'],
    async open(page, standIn) {
      await standIn.flags({ inviteCount: 5000 });
      const hub = await openSignedInHub(page, standIn);
      await hub.getByRole('button', { name: 'Refer & Earn' }).click();
      const referral = page.locator('[data-route="referral"]');
      await referral.getByRole('tab', { name: 'Invite Rewards' }).click();
      await referral.getByRole('button', { name: 'Collect Gift' }).click();
    },
  },
  'the promo-code dialog': {
    route: 'promo-code-dialog',
    buttons: ['Cancel', 'Claim'],
    async open(page, standIn) {
      const hub = await openSignedInHub(page, standIn);
      await hub.getByRole('tab', { name: 'Profile' }).click();
      await hub.getByRole('button', { name: /Redeem Promo Code/ }).click();
    },
  },
  'the captcha screen': {
    route: 'captcha',
    buttons: ['VERIFY & CLAIM COINS'],
    async open(page, standIn) {
      const hub = await openSignedInHub(page, standIn);
      await hub.getByRole('button', { name: 'RUN CAPTCHA' }).click();
    },
  },
  'the referral-code dialog': {
    route: 'referral-dialog',
    buttons: ['Skip', 'Claim'],
    async open(page, standIn) {
      await standIn.flags({ inAppAdsEnabled: false });
      // This dialog belongs to a guest's first sign-in, so the road starts at the sign-in screen
      // and not from a stored session.
      await page.goto('/');
      const login = page.locator('[data-route="login"]');
      await login.getByRole('checkbox').click();
      await login.getByRole('button', { name: /Guest Login/ }).click();
    },
  },
};

for (const width of [390, 320]) {
  for (const [name, form] of Object.entries(forms)) {
    test(`at ${width} px, ${name} keeps the focused field and its buttons above the keyboard`, async ({
      page,
      standIn,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      const keyboardTop = await simulateKeyboard(page, 320);
      await form.open(page, standIn);
      const layer = page.locator(`[data-route="${form.route}"]`);
      const fields = layer.locator('input, textarea');
      // count() below does not wait. Without this line a form still opening could report 0 fields,
      // and the loop would pass without checking one.
      await expect(fields.first()).toBeVisible();
      const top = await keyboardTop();
      const count = await fields.count();
      for (let i = 0; i < count; i++) {
        const field = fields.nth(i);
        // With the keyboard down, a finger on the field where it is drawn; the keyboard comes up.
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        // The tap below goes to raw viewport coordinates and does not scroll by itself, so the
        // field has to be on screen before its box is read.
        await field.scrollIntoViewIfNeeded();
        const before = await waitForStableBox(field);
        await page.touchscreen.tap(before.x + 12, before.y + before.height / 2);
        await expect(field).toBeFocused();
        const label = (await field.getAttribute('name')) ?? String(i);
        // The field stands first and the buttons follow; the overlap check below relies on that
        // order.
        const shown = [
          [label, await waitForStableBox(field)],
          ...(await Promise.all(
            form.buttons.map(
              async (b) =>
                [b, await waitForStableBox(layer.getByRole('button', { name: b, exact: true }))] as const,
            ),
          )),
        ] as const;
        for (const [what, box] of shown) {
          expect(box.y, `${what} starts on screen`).toBeGreaterThanOrEqual(0);
          expect(box.y + box.height, `${what} ends above the keyboard`).toBeLessThanOrEqual(top);
        }
        // Nothing covers the field: a button that stays in view lies beside it, not over it.
        const [, fieldBox] = shown[0];
        for (const [what, box] of shown.slice(1)) {
          // Only the vertical extents are compared, and touching edges are allowed: with a field
          // from 100 to 148, a button starting at 148 passes and one at 147 fails.
          const apart = fieldBox.y + fieldBox.height <= box.y || box.y + box.height <= fieldBox.y;
          expect(apart, `${label} is clear of ${what}`).toBe(true);
        }
      }
    });
  }
}
