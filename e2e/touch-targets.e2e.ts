/*
 * Checks that small controls can be hit by a finger without taking taps meant for their
 * neighbours. One group of tests taps through the login terms sentence line by line at two widths.
 * The other opens each screen in a table, looks up that screen's targets by name in a second table
 * and measures them with hitArea. Measuring relies on the browser's own answer to which element
 * lies at a point, so a target must be scrolled into view and at rest first.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openSignedInHub,
  pointIn,
  test,
  waitForStableBox,
  type Point,
  type StandIn,
} from './fixtures';
import { openHome } from './home-road';

/** The box of each line a piece of inline text takes. */
const lineBoxes = (el: Locator) =>
  el.evaluate((node) =>
    [...node.getClientRects()].map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );

/**
 * Taps a bare coordinate, so whatever lies on top there receives it. A locator's own tap would
 * first check that its element is the one hit.
 */
const tap = (page: Page, { x, y }: Point) => page.touchscreen.tap(x, y);

// The two widths break the sentence into lines differently, which changes which words lie above
// and below each other.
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
    // The expected state flips with each tap: a part on two lines gets 2 × 3 = 6 taps and ends as
    // it began. Checking after each tap matters, because two lost taps would cancel out in a check
    // at the end.
    for (const part of [lead, and]) {
      for (const line of await lineBoxes(part)) {
        for (const fy of [0.15, 0.5, 0.85]) {
          await tap(page, pointIn(line, 0.5, fy));
          ticked = !ticked;
          await expect(box).toHaveAttribute('aria-checked', String(ticked));
        }
      }
    }
    // None of the taps on plain text may have opened a legal page.
    await expect(legal).toHaveCount(0);

    // Each link opens its own page from anywhere on its words.
    for (const [name, heading] of [
      ['Privacy Policy', 'Privacy Policy'],
      ['Terms & Conditions', 'Terms & Conditions'],
    ] as const) {
      const link = sentence.getByRole('button', { name });
      for (const line of await lineBoxes(link)) {
        // Opposite corners of the line's box, 10% in from the edges, where a neighbour's area
        // would be most likely to intrude.
        for (const [fx, fy] of [
          [0.1, 0.1],
          [0.9, 0.9],
        ]) {
          await tap(page, pointIn(line, fx, fy));
          await expect(legal.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
          await page.goBack();
          await expect(legal).toHaveCount(0);
          // The next tap uses coordinates measured before the page was opened, so the sentence
          // must be back at rest.
          await waitForStableBox(sentence);
        }
      }
    }
    // `ticked` has not changed since the plain text was tapped, so this shows that the link taps
    // left the box alone.
    await expect(box).toHaveAttribute('aria-checked', String(ticked));

    // Below the sentence nothing else takes taps: the last line's link takes them there too.
    const last = sentence.getByRole('button', { name: 'Terms & Conditions' });
    // The link may wrap, so the last of its line boxes is taken, and the point lies 6 px under the
    // middle of that line.
    const line = (await lineBoxes(last)).at(-1)!;
    const below = { x: line.x + line.width / 2, y: line.y + line.height + 6 };
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, below)).toBe(
      'Terms & Conditions',
    );
  });
}

/**
 * Measures a target's hit area where it is drawn: the run of points through its centre that reach
 * it, across and down (at least 44 px each, or its own size where larger), and a tap just inside
 * each side of its drawn box, so that no neighbour's wider area covers it. Answers what falls short.
 */
async function hitArea(target: Locator): Promise<string[]> {
  // elementFromPoint returns null outside the viewport, so a target left off screen would count as
  // unreachable.
  await target.scrollIntoViewIfNeeded();
  await waitForStableBox(target);
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      // A hit on a descendant, such as an icon inside a button, counts as a hit on the target.
      return at !== null && (at === el || el.contains(at));
    };
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    /** How far from the centre, in whole pixels, taps still reach the target along (dx, dy). */
    const reach = (dx: number, dy: number) => {
      // Walks outward one pixel at a time and stops at the first miss, so an area beyond a gap is
      // not counted. The limit is half the longer side plus 30: for a 24 px square the walk ends
      // by 42 px.
      let d = 0;
      const limit = Math.max(r.width, r.height) / 2 + 30;
      while (d < limit && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    // The added 1 is the centre pixel, which neither walk counts. Reaching 21 px to each side
    // gives 21 + 21 + 1 = 43.
    const across = reach(-1, 0) + reach(1, 0) + 1;
    const down = reach(0, -1) + reach(0, 1) + 1;
    const short: string[] = [];
    // One pixel of slack is left for rounding, so 43 passes and 42 falls short. A wider target
    // must also be reachable over its own width less 2 px: one of 100 px needs 98. The 44 is
    // capped at the window's width.
    if (across < Math.min(44, window.innerWidth) - 1 || across < r.width - 2)
      short.push(`${across} px across`);
    if (down < 43 || down < r.height - 2) short.push(`${down} px down`);
    // Points 2 px inside each edge, clear of the border itself, where fractional coordinates could
    // tip the result.
    const sides: Array<[string, number, number]> = [
      ['its own left side', r.left + 2, cy],
      ['its own right side', r.right - 2, cy],
      ['its own top', cx, r.top + 2],
      ['its own bottom', cx, r.bottom - 2],
    ];
    for (const [where, x, y] of sides) if (!hits(x, y)) short.push(`${where} is covered`);
    return short;
  });
}

/**
 * Each entry navigates to its screen and returns the locator within which the targets are looked
 * up. The `screen` text is also the key into `targets` below, so the two must match exactly.
 */
const screens: Array<{ screen: string; open(page: Page, standIn: StandIn): Promise<Locator> }> = [
  {
    screen: 'Home',
    open: (page, standIn) => openHome(page, standIn),
  },
  {
    screen: 'Profile',
    async open(page, standIn) {
      const hub = await openSignedInHub(page, standIn);
      await hub.getByRole('tab', { name: 'Profile' }).click();
      return hub;
    },
  },
  {
    screen: 'the referral screen',
    async open(page, standIn) {
      const home = await openHome(page, standIn);
      await home.getByRole('button', { name: 'Refer & Earn' }).click();
      return page.locator('[data-route="referral"]');
    },
  },
  {
    screen: 'Read & Earn',
    async open(page, standIn) {
      const home = await openHome(page, standIn);
      await home.getByTestId('home-loot-box').click();
      return page.locator('[data-route="read-earn"]');
    },
  },
  {
    screen: 'the follow-us sheet',
    async open(page, standIn) {
      const home = await openHome(page, standIn);
      await home.getByRole('button', { name: 'Follow US' }).click();
      // Returning the sheet rather than the page keeps a name such as Close from matching a button
      // outside it.
      return page.locator('[data-route="follow-us-sheet"]');
    },
  },
  {
    screen: 'the milestone gift sheet',
    async open(page, standIn) {
      // The invite count is set before the app opens, so that the referral screen has a milestone
      // gift to collect.
      await standIn.flags({ inviteCount: 5000 });
      const home = await openHome(page, standIn);
      await home.getByRole('button', { name: 'Refer & Earn' }).click();
      const referral = page.locator('[data-route="referral"]');
      await referral.getByRole('tab', { name: 'Invite Rewards' }).click();
      await referral.getByRole('button', { name: 'Collect Gift' }).click();
      return page.locator('[data-route="claim-gift-sheet"]');
    },
  },
  {
    screen: 'the prize pool sheet',
    async open(page, standIn) {
      const home = await openHome(page, standIn);
      await home.getByRole('button', { name: 'Leaderboard', exact: true }).click();
      await page
        .locator('[data-route="leaderboard"]')
        .getByRole('button', { name: /Prize Pool/ })
        .click();
      return page.locator('[data-route="prize-pool-sheet"]');
    },
  },
  {
    screen: 'the won gifts',
    async open(page, standIn) {
      const hub = await openSignedInHub(page, standIn);
      await hub.getByRole('tab', { name: 'Profile' }).click();
      await hub.getByRole('button', { name: /My Won Gifts/ }).click();
      return page.getByTestId('my-won-gifts-screen');
    },
  },
  {
    screen: 'the wallet page',
    async open(page, standIn) {
      const hub = await openSignedInHub(page, standIn);
      await hub.getByRole('button', { name: 'Withdraw' }).click();
      return page.locator('[data-route="redeem-gateways"]');
    },
  },
];

/**
 * Functions rather than ready locators, because the screen to search in is known only once a test
 * has opened it.
 */
const targets: Record<string, (at: Locator) => Locator[]> = {
  Home: (at) => [
    ...['PLAY TASK', 'SCRATCH', 'RUN CAPTCHA', 'SPIN WHEEL', 'Open lucky spin', 'Loot Box'].map((name) =>
      at.getByRole('button', { name, exact: true }),
    ),
    ...['Take Survey', 'Earn Now'].map((name) => at.getByRole('button', { name, exact: true })),
    at.getByRole('button', { name: /^PLAY / }).first(),
    at.getByRole('button', { name: 'View All Recommended Games' }),
    at.getByRole('button', { name: 'View All Featured Games' }),
  ],
  // The pattern asks for an @ after Copy, which tells the e-mail's button from Copy App ID.
  Profile: (at) => [
    at.getByRole('button', { name: /^Copy .+@/ }),
    at.getByRole('button', { name: 'Copy App ID' }),
  ],
  'the referral screen': (at) => [
    at.getByRole('button', { name: 'Back' }),
    at.getByRole('tab', { name: 'Refer Friends' }),
    at.getByRole('tab', { name: 'Invite Rewards' }),
  ],
  'Read & Earn': (at) => [
    at.getByRole('button', { name: 'Back' }),
    at.getByRole('button', { name: /How it works/ }),
  ],
  'the follow-us sheet': (at) => [
    at.getByRole('button', { name: 'Close' }),
    at.getByRole('button', { name: /^Claim/ }).first(),
  ],
  'the milestone gift sheet': (at) => [at.getByRole('button', { name: 'Close' })],
  'the prize pool sheet': (at) => [at.getByRole('button', { name: 'Close' })],
  'the won gifts': (at) => [at.getByRole('button', { name: 'Back' })],
  'the wallet page': (at) => [at.getByRole('button', { name: 'Back' })],
};

for (const { screen, open } of screens) {
  // A new screen needs an entry in both tables; without one in `targets`, the lookup gives
  // undefined and calling it throws.
  test(`on ${screen}, each small target takes taps over 44 px and leaves its neighbours theirs`, async ({
    page,
    standIn,
  }) => {
    const at = await open(page, standIn);
    const missed: Record<string, string[]> = {};
    for (const target of targets[screen](at)) {
      const short = await hitArea(target);
      // Shortfalls are gathered under the locator's printed form and compared once at the end, so
      // a single failure lists each target that fell short and why.
      if (short.length > 0) missed[String(target)] = short;
    }
    expect(missed).toEqual({});
  });
}
