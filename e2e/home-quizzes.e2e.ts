import { expect, test } from './fixtures';
import { calls, openHome, standInCoins } from './home-road';

test('a right history answer from Home credits once', async ({ page, standIn, request }) => {
  // Fetched directly to learn the question, its answer and its reward in advance.
  const reply = await request.get('/api/history-quiz', { headers: { Authorization: 'Bearer tok-demo-1' } });
  const [first] = ((await reply.json()) as { data: { quizzes: Array<Record<string, unknown>> } }).data
    .quizzes;
  // Drops the fetch above from the log, so that the log holds just what the app sends.
  await standIn.clearRequests();
  const home = await openHome(page, standIn);
  await home.getByRole('button', { name: 'PLAY History Quiz' }).click();
  const quiz = page.getByTestId('history-quiz-screen');
  const question = quiz.getByTestId('trivia-question');
  await expect(question.getByText(String(first.question))).toBeVisible();
  // Before an answer, every letter tile wears the page's neutral ground; only an answered tile is tinted.
  const grounds = await question.locator('.qd-trivia-letter').evaluateAll((tiles) => {
    // A throwaway element turns the CSS variable into a computed colour, the same form in which
    // the tiles' colours are read.
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.background = 'var(--qd-bg)';
    const neutral = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return tiles.map((t) => getComputedStyle(t).backgroundColor === neutral);
  });
  expect(grounds.length).toBeGreaterThan(1);
  expect(grounds.every(Boolean)).toBe(true);
  // Anchored at the start, so only a button whose name begins with the correct answer matches.
  await question.getByRole('button', { name: new RegExp(`^${String(first.correct_answer)}`) }).click();
  await expect(page.locator('[data-route="universal-success-dialog"]')).toBeVisible();
  await expect.poll(async () => standInCoins(request, 'tok-demo-1')).toBe(1250 + Number(first.reward));
  // The completion and the dialog's credit together pay the question once.
  await page.waitForTimeout(1000);
  // Read again after the pause, since the poll above would already have passed before a late
  // second credit.
  expect(await standInCoins(request, 'tok-demo-1')).toBe(1250 + Number(first.reward));
  expect(await calls(standIn, 'POST', 'history-quiz/complete')).toHaveLength(1);
});

test('a captcha claim from Home credits once', async ({ page, standIn, request }) => {
  await standIn.flags({ captcha: { ad_type: 'none' } });
  const home = await openHome(page, standIn);
  await home.getByRole('button', { name: 'RUN CAPTCHA' }).click();
  const screen = page.getByTestId('captcha-screen');
  // The label may space the characters out: "A 7 K" becomes "A7K" for the input.
  const code = (await screen.getByTestId('captcha-code').getAttribute('aria-label'))!.replace(/ /g, '');
  await screen.getByLabel('Enter Captcha Code').fill(code);
  await screen.getByRole('button', { name: 'VERIFY & CLAIM COINS' }).click();
  await expect(page.getByTestId('captcha-reward-dialog')).toBeVisible();
  expect(await calls(standIn, 'POST', 'captcha/claim')).toHaveLength(1);
  const held = await standInCoins(request, 'tok-demo-1');
  expect(held).toBeGreaterThan(1250);
  // Either place may show the balance; `first` keeps the locator valid when both do.
  await expect(
    screen
      .getByTestId('task-balance')
      .or(screen.getByText(String(held)))
      .first(),
  ).toBeVisible();
});
