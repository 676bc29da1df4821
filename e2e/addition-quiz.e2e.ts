import type { Locator, Page } from '@playwright/test';
import {
  expect,
  maskedCredential,
  pointIn,
  seedPrefs,
  signedInPrefs,
  test,
  touchDrag,
  waitForStableBox,
  type PrefSeed,
  type StandIn,
} from './fixtures';

const quiz = (page: Page) => page.locator('[data-route="play-games"]');
const sheet = (page: Page) => page.locator('[data-route="math-congratulations-sheet"]');
const solved = (page: Page) => quiz(page).locator('.qd-math-slot[data-solved]');

/**
 * Uses the runner's local date, where `toISOString` would give the UTC one. Months count from 0,
 * hence the + 1, and padding turns 5 March 2025 into "2025-03-05".
 */
function localDay(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function openQuiz(page: Page, standIn: StandIn, extra: PrefSeed = {}) {
  await standIn.flags({ inAppAdsEnabled: false });
  // `extra` is spread last, so a test's own preference wins over a signed-in one with the same
  // key.
  await seedPrefs(page, { ...signedInPrefs(), ...extra });
  await page.goto('/');
  const hub = page.locator('[data-route="navigation-hub"]');
  await expect(hub.getByTestId('home-balance')).toHaveText('1250');
  await hub.getByRole('button', { name: 'Play Games' }).click();
  await expect(quiz(page).getByTestId('math-question')).toBeVisible();
  return hub;
}

async function question(page: Page): Promise<{ answer: number; options: Locator }> {
  const text = (await quiz(page).getByTestId('math-question').textContent()) ?? '';
  // "7 + 5 = ?" gives 12. Text of another form leaves both numbers undefined and the answer NaN,
  // so no numbered tile matches and the test fails instead of tapping a wrong one.
  const [, a, b] = /^(\d+) \+ (\d+) = \?$/.exec(text.trim()) ?? [];
  return { answer: Number(a) + Number(b), options: quiz(page).locator('.qd-math-option') };
}

async function answerRight(page: Page, marksAfter: number) {
  const { answer, options } = await question(page);
  // The anchors matter: without them an answer of 2 would also match a tile showing 12.
  await options.filter({ hasText: new RegExp(`^${answer}$`) }).click();
  // Returns only when the mark has been added, so the calls must be made in order with 1, 2 and 3.
  await expect(solved(page)).toHaveCount(marksAfter, { timeout: 4_000 });
}

test('three right answers, a watched ad and the gems from the stand-in', async ({ page, standIn }) => {
  const hub = await openQuiz(page, standIn);
  const screen = quiz(page);
  await expect(screen.getByTestId('math-subtitle')).toHaveText('ANSWER 3 CORRECTLY TO WIN 8 GEMS');
  await expect(screen.getByTestId('quiz-balance')).toHaveText('40');

  // A wrong tap lights its own tile red and the right one green, and adds no mark.
  const { answer, options } = await question(page);
  const wrong = options.filter({ hasNotText: new RegExp(`^${answer}$`) }).first();
  const right = options.filter({ hasText: new RegExp(`^${answer}$`) });
  await wrong.click();
  await expect(wrong).toHaveAttribute('data-state', 'wrong');
  await expect(right).toHaveAttribute('data-state', 'right');
  // Waits for the reveal to end, with all four tiles plain again. Only then does a count of no
  // marks mean something, since it would also hold right after the tap.
  await expect(screen.locator('.qd-math-option[data-state="neutral"]')).toHaveCount(4, { timeout: 4_000 });
  await expect(solved(page)).toHaveCount(0);

  await answerRight(page, 1);
  await answerRight(page, 2);
  await answerRight(page, 3);

  // The sheet stays up on a barrier tap, on Back and on a finger dragging it down.
  await expect(sheet(page).getByText('Congratulations!')).toBeVisible();
  await expect(sheet(page)).toContainText('collect your 8 Gems reward');
  await page.mouse.click(195, 80);
  await page.goBack();
  const grab = sheet(page).locator('.qd-sheet-grab');
  const from = pointIn(await waitForStableBox(grab));
  await touchDrag(page, from, { x: from.x, y: from.y + 300 });
  // Measured again once the sheet is at rest; a precision of 0 digits allows less than half a
  // pixel of difference after a drag of 300.
  expect(pointIn(await waitForStableBox(grab)).y).toBeCloseTo(from.y, 0);
  await expect(sheet(page).getByRole('button', { name: 'Claim Reward' })).toBeVisible();

  await sheet(page).getByRole('button', { name: 'Claim Reward' }).click();
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  await expect(ad).toBeVisible({ timeout: 8_000 });
  await expect(sheet(page)).toHaveCount(0);
  await expect(ad).toContainText('AdMob · Rewarded');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);

  await expect(page.getByText('+8 Gems added successfully!')).toBeVisible();
  // The 40 gems from the start plus the 8 won. The marks are cleared as well, ready for a new
  // round.
  await expect(screen.getByTestId('quiz-balance')).toHaveText('48');
  await expect(solved(page)).toHaveCount(0);
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => r.path === 'game/claim-math-game').length)
    .toBe(1);
  const claim = (await standIn.requests()).find((r) => r.path === 'game/claim-math-game')!;
  // The expected token is masked before comparing, since the recorded header holds the masked
  // form.
  expect(claim.headers.authorization).toBe(`Bearer ${maskedCredential('tok-demo-1')}`);

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(quiz(page)).toHaveCount(0);
  // Home's balance card shows coins; the gems show on the Profile tab.
  await expect(hub.getByTestId('home-balance')).toHaveText('1250');
  await hub.getByRole('tab', { name: 'Profile' }).click();
  await expect(hub.getByTestId('profile-gems')).toHaveText('48');
});

test("at the day's limit a tap shows the daily-limit sheet and reveals nothing", async ({
  page,
  standIn,
}) => {
  // Five games stored under today's key put the player at the limit before the first tap.
  await openQuiz(page, standIn, { [`math_games_played_count_${localDay()}`]: { t: 'int', v: 5 } });
  const { options } = await question(page);
  await options.first().click();
  await expect(
    page.locator('[data-route="daily-limit-reached-sheet"]').getByText('Daily Limit Reached'),
  ).toBeVisible();
  // Looked at after the sheet is up, when the tap has been dealt with; one revealed tile would
  // bring the count below 4.
  await expect(quiz(page).locator('.qd-math-option[data-state="neutral"]')).toHaveCount(4);
});

test('priorities naming no network give "Ad Load Failed" and keep the three marks', async ({
  page,
  standIn,
}) => {
  // `openQuiz` sets a further flag afterwards, and the test relies on both settings holding
  // together.
  await standIn.flags({
    solveEarnGame: {
      ad_priority_1: 'unity',
      ad_priority_2: 'none',
      ad_priority_3: 'none',
      ad_priority_4: '',
    },
  });
  await openQuiz(page, standIn);
  await answerRight(page, 1);
  await answerRight(page, 2);
  await answerRight(page, 3);
  await sheet(page).getByRole('button', { name: 'Claim Reward' }).click();
  await expect(page.getByText('Ad Load Failed')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(solved(page)).toHaveCount(3);
  // Read after the failure message, so the attempt is over and a claim sent without a watched ad
  // would be in the log.
  expect((await standIn.requests()).filter((r) => r.path === 'game/claim-math-game')).toHaveLength(0);
});
