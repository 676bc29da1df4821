import type { Locator, Page } from '@playwright/test';
import { expect, openSignedInHub, test } from './fixtures';

/**
 * At the narrowest phone (320 px), the screens with fields and long texts keep everything inside the
 * viewport: the page does not scroll sideways, and no box or line of text inside the screen ends
 * past its right edge (content inside a sideways scroller or a clipping box counts as far as the
 * clip). The stand-in's `longWords` flag starts quiz and reading texts with a 45-letter word.
 */
test.use({ viewport: { width: 320, height: 844 } });

const LONG = 'Pneumonoultramicroscopicsilicovolcanoconiosis';

async function expectInside(page: Page, root: Locator) {
  await page.waitForTimeout(350); // entrances are over
  const found = await root.evaluate((rootEl) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    if (document.scrollingElement!.scrollWidth > width)
      out.push(`the page scrolls sideways (${document.scrollingElement!.scrollWidth})`);
    /**
     * Where a box may end: inside a sideways strip (a carousel) or a line cut with an ellipsis, at
     * that clip; anywhere else at the viewport (a box that a card or a scroller merely hides still
     * counts as spilled).
     */
    const clipOf = (el: Element | null): number => {
      for (let a = el; a && a !== document.body; a = a.parentElement) {
        const st = getComputedStyle(a);
        const strip = (st.overflowX === 'auto' || st.overflowX === 'scroll') && st.overflowY === 'hidden';
        const ellipsis = st.textOverflow === 'ellipsis' && st.overflowX !== 'visible';
        if (strip || ellipsis) return a.getBoundingClientRect().right;
      }
      return Infinity;
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''}`;
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) {
      let right: number;
      let owner: Element;
      if (n.nodeType === Node.TEXT_NODE) {
        if (!n.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const r = range.getBoundingClientRect();
        if (r.width === 0) continue;
        right = r.right;
        owner = n.parentElement!;
      } else {
        // The shapes inside a drawing are its own business; the drawing's box is checked.
        if ((n as Element).parentElement?.closest('svg')) continue;
        const r = (n as Element).getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        right = r.right;
        owner = n as Element;
        if (getComputedStyle(owner).position === 'fixed' && r.left >= width) continue;
      }
      const clip = clipOf(n.nodeType === Node.TEXT_NODE ? owner : owner.parentElement);
      const shown = Math.min(right, clip);
      if (shown > width + 0.5) out.push(`${name(owner)} ends at ${Math.round(right)}`);
    }
    return [...new Set(out)];
  });
  expect(found, 'boxes or text past the right edge').toEqual([]);
}

test.beforeEach(async ({ standIn }) => {
  await standIn.flags({ longWords: true, inviteCount: 6000 });
});

test('the trivia question and options, and Read & Earn with its featured article', async ({
  page,
  standIn,
}) => {
  const hub = await openSignedInHub(page, standIn);
  await hub.getByRole('button', { name: 'PLAY History Quiz' }).click();
  const quiz = page.locator('[data-route="history-quiz"]');
  await expect(quiz.getByText(LONG).first()).toBeVisible();
  await expectInside(page, quiz);
  await page.goBack();

  await hub.getByTestId('home-loot-box').click();
  const read = page.locator('[data-route="read-earn"]');
  await expect(read.getByTestId('read-earn-featured')).toContainText(LONG);
  const title = read.getByRole('heading', { name: 'Read & Earn' });
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await expectInside(page, read);
});

test('the captcha with its field, even for a code of its widest letters', async ({ page, standIn }) => {
  const hub = await openSignedInHub(page, standIn);
  await hub.getByRole('button', { name: 'RUN CAPTCHA' }).click();
  const captcha = page.locator('[data-route="captcha"]');
  await captcha.getByLabel('Enter Captcha Code').fill('ABCDE');
  // The code is drawn at random: draw the widest one it can be.
  await captcha.getByTestId('captcha-code').evaluate((el) => {
    for (const letter of el.querySelectorAll('span')) letter.textContent = 'W';
  });
  await expectInside(page, captcha);
});

test('the won gift with a long courier name and its address sheet', async ({ page, standIn }) => {
  await page.request.post('/__control/leaderboard/award', {
    data: { status: 'shipped', courier_name: `${LONG} Couriers`, tracking_number: 'TRK-1' },
  });
  await page.request.post('/__control/leaderboard/award', { data: { rank: 2 } });
  const hub = await openSignedInHub(page, standIn);
  await hub.getByRole('tab', { name: 'Profile' }).click();
  await hub.getByRole('button', { name: /My Won Gifts/ }).click();
  const gifts = page.getByTestId('my-won-gifts-screen');
  await expect(gifts.getByText(`${LONG} Couriers`)).toBeVisible();
  await expectInside(page, gifts);

  await gifts.getByRole('button', { name: 'Confirm & Submit Address' }).first().click();
  const sheet = page.locator('[data-route="claim-gift-address-sheet"]');
  await sheet.getByLabel('District / Division').fill(LONG);
  await expectInside(page, sheet);
});

test('the milestone gift sheet, the promo code dialog and the redeem sheet', async ({ page, standIn }) => {
  const hub = await openSignedInHub(page, standIn);
  await hub.getByRole('button', { name: 'Refer & Earn' }).click();
  const referral = page.locator('[data-route="referral"]');
  await referral.getByRole('tab', { name: 'Invite Rewards' }).click();
  await referral.getByRole('button', { name: 'Collect Gift' }).first().click();
  const gift = page.locator('[data-route="claim-gift-sheet"]');
  await gift.getByLabel('City / District').fill(LONG);
  await expectInside(page, gift);
  await page.goBack();
  await expect(gift).toHaveCount(0);
  await page.goBack();

  await hub.getByRole('tab', { name: 'Profile' }).click();
  await hub.getByRole('button', { name: /Redeem Promo Code/ }).click();
  const promo = page.getByTestId('promo-code-dialog');
  await promo.getByRole('textbox').fill(LONG);
  await expectInside(page, promo);
  await page.goBack();

  await hub.getByRole('tab', { name: 'Wallet', exact: true }).click();
  await hub.getByRole('button', { name: /Google Play \$0\.50/ }).click();
  const redeem = page.locator('[data-route="redeem-request-sheet"]');
  await redeem.getByLabel('Delivery Details').fill(LONG);
  await expectInside(page, redeem);
});

test('the prize details sheet draws its sunburst out to the stage', async ({ page, standIn }) => {
  const hub = await openSignedInHub(page, standIn);
  await hub.getByRole('button', { name: 'Leaderboard' }).click();
  await page.getByTestId('prize-carousel').getByRole('button').first().click();
  const sheet = page.locator('[data-route="prize-details-sheet"]');
  const rays = sheet.locator('.qd-prize-sunburst');
  await expect(rays).toBeVisible();
  // The rays are not cut at their 220 × 190 canvas: the stage (full width) is their only clip.
  expect(await rays.evaluate((el) => getComputedStyle(el).overflow)).toBe('visible');
  await expectInside(page, sheet);
});
