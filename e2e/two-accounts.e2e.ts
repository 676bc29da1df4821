/*
 * Runs one scenario for each way of ending a session listed in ROADS. useAccountA leaves traces of
 * the first account in the quiz, offers, wallet, referral and reward data; the chosen road ends
 * that session; the rest of the test walks the same screens as a guest and requires the traces to
 * be gone. Storage is checked from two sides: watchStorage patches the write methods inside the
 * page, and expectNoDetailsAtRest reads its list together with the present contents. The recorder
 * therefore has to be installed before the first navigation.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, maskedCredential, seedPrefs, signedInPrefs, test, type StandIn } from './fixtures';
import { storedToken, touchPull } from './home-road';

/**
 * One phone, two accounts: the demo account (A) uses the app and its session ends; a new guest (B)
 * signs in on the same device and finds nothing of A on any tab or screen, while A's typed payout
 * details never reach the browser's storage.
 */

const A_DETAILS = 'alice.payout.7731@example.com';
const A_GIFT = 'Golden Headphones for A';
/** What only A's session could show. */
const A_MARKS = ['Demo User', 'demo@quindare.app', 'QD1001', A_DETAILS, A_GIFT];

/**
 * A locator is resolved anew at each use, so what these helpers return stays valid across reloads
 * and sign-ins.
 */
const hub = (page: Page) => page.locator('[data-route="navigation-hub"]');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tab = (page: Page, name: string) => hub(page).getByRole('tab', { name, exact: true });

/** Records every storage write that carries A's payout details, from the first script on. */
async function watchStorage(context: BrowserContext) {
  // Playwright runs this function in the browser before the page's own scripts, on every load in
  // the context. It cannot close over A_DETAILS there, so the text is passed in as an argument.
  await context.addInitScript((secret) => {
    const w = window as unknown as { __atRest: string[] };
    // Each load starts an empty list, so writes noted before a reload are lost with the old
    // document. Call expectNoDetailsAtRest before reloading.
    w.__atRest = [];
    const note = (where: string, ...parts: unknown[]) => {
      // Strings are searched as they are and other values as JSON. JSON.stringify(undefined) gives
      // undefined, as for a put without a key, and the fallback turns that into an empty string.
      const text = parts.map((p) => (typeof p === 'string' ? p : (JSON.stringify(p) ?? ''))).join(' ');
      if (text.includes(secret)) w.__atRest.push(where);
    };
    const setItem = Storage.prototype.setItem;
    // localStorage and sessionStorage share this prototype, so one patch covers both. The original
    // is called with the same `this`, so the write still lands in the right store.
    Storage.prototype.setItem = function (key: string, value: string) {
      note('storage', key, value);
      return setItem.call(this, key, value);
    };
    for (const method of ['put', 'add'] as const) {
      const original = IDBObjectStore.prototype[method];
      IDBObjectStore.prototype[method] = function (value: unknown, key?: IDBValidKey) {
        note('indexedDB', value, key);
        return original.call(this, value, key);
      };
    }
  }, A_DETAILS);
}

/** Neither a write so far nor what the storage holds now carries A's payout details. */
async function expectNoDetailsAtRest(page: Page) {
  const found = await page.evaluate(async (secret) => {
    // Copies the recorder's list, so the hits added below do not stay in the page and reappear at
    // the next check.
    const hits = [...(window as unknown as { __atRest: string[] }).__atRest];
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      // Keys are searched as well as values, because a key can carry the text too. Reading the
      // stores also finds what arrived by a way other than setItem.
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        if (`${key} ${store.getItem(key) ?? ''}`.includes(secret)) hits.push(`${name}: ${key}`);
      }
    }
    const dbs = await indexedDB.databases();
    // Any IndexedDB database counts as a hit, whatever it holds, because its contents are not read
    // here. An app change that opens one makes this check fail.
    for (const db of dbs) hits.push(`indexedDB database ${db.name ?? ''}`);
    return hits;
  }, A_DETAILS);
  // Comparing the whole list with an empty one makes a failure print the places where the text was
  // found.
  expect(found).toEqual([]);
}

/**
 * `button` is the accessible name of the Home button, `name` the data-route of the screen it
 * opens. The returned locator is what back() expects.
 */
async function openFromHome(page: Page, button: string | RegExp, name: string) {
  await tab(page, 'Home').tap();
  await hub(page).getByTestId('home-screen').getByRole('button', { name: button }).tap();
  const screen = route(page, name);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Waits until the screen has left the DOM, so that the next tap on the hub does not meet a screen
 * that is still closing.
 */
async function back(screen: Locator) {
  await screen.getByRole('button', { name: 'Back' }).first().tap();
  await expect(screen).toHaveCount(0);
}

/** A answers a quiz question, unlocks a super offer, redeems with typed details and claims a milestone. */
async function useAccountA(page: Page, standIn: StandIn, request: APIRequestContext) {
  // The gift is awarded before the app loads. Its name is one of A_MARKS, and B's gifts screen is
  // searched for it at the end.
  await request.post('/__control/leaderboard/award', { data: { product_name: A_GIFT } });
  // The device has answered the rating prompt already (that stays with the device).
  await seedPrefs(page, { ...signedInPrefs(), smart_rating_actioned: { t: 'bool', v: true } });
  await page.goto('/');
  await expect(hub(page).getByRole('heading', { name: 'Hi, Demo User' })).toBeVisible();

  // Asks the backend for the quiz with A's token, to learn the right answer to the first question.
  // The answer goes into a regular expression unescaped, so it must hold no special characters.
  const reply = await request.get('/api/history-quiz', { headers: { Authorization: 'Bearer tok-demo-1' } });
  const [first] = ((await reply.json()) as { data: { quizzes: Array<Record<string, unknown>> } }).data
    .quizzes;
  const quiz = await openFromHome(page, 'PLAY History Quiz', 'history-quiz');
  await quiz
    .getByTestId('trivia-question')
    .getByRole('button', { name: new RegExp(`^${String(first.correct_answer)}`) })
    .tap();
  const dialog = route(page, 'universal-success-dialog');
  await dialog.getByRole('button', { name: 'Close' }).tap();
  await expect(dialog).toHaveCount(0);
  // One answered question gives a count such as 1/n. B's quiz must later start at 0/.
  await expect(quiz.getByTestId('trivia-count')).toHaveText(/^1\//);
  await back(quiz);

  await tab(page, 'Offers').tap();
  await hub(page).getByRole('button', { name: 'UNLOCK OFFER (25 GEMS)' }).tap();
  const task = route(page, 'super-offer-task');
  await expect(task.getByRole('button', { name: 'Watch Ad' })).toBeVisible();
  await back(task);
  await expect(hub(page).getByText('UNLOCKED & READY')).toBeVisible();

  await tab(page, 'Wallet').tap();
  const wallet = hub(page).getByTestId('redeem-gateways-screen');
  await wallet.getByRole('button', { name: /Google Play \$0\.50/ }).tap();
  const sheet = route(page, 'redeem-request-sheet');
  await sheet.getByLabel('Delivery Details').fill(A_DETAILS);
  await sheet.getByRole('button', { name: 'Claim Reward' }).tap();
  await expect(page.getByText('Reward claim submitted successfully!')).toBeVisible();
  // This check has to come before the reload below, which would discard the list of writes made
  // while redeeming.
  await expectNoDetailsAtRest(page);
  // A new start loads (and caches) the redeem history that now holds the typed details.
  const historyLoads = (await standIn.requests()).filter((r) => r.path === 'redeem/history').length;
  await page.reload();
  await expect(hub(page).getByRole('heading', { name: 'Hi, Demo User' })).toBeVisible();
  // The count taken before the reload is the baseline: only a greater one proves that the new
  // start fetched the history again. The next poll then waits for the cached copy, so the check
  // after it examines storage that has really been filled.
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => r.path === 'redeem/history').length)
    .toBeGreaterThan(historyLoads);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('app_cache_home_redeem_history')))
    .not.toBeNull();
  await expectNoDetailsAtRest(page);

  const referral = await openFromHome(page, 'Refer & Earn', 'referral');
  await expect(referral.getByTestId('referral-code')).toHaveText('QD1001');
  await referral.getByRole('tab', { name: 'Invite Rewards' }).tap();
  await referral.getByRole('button', { name: 'Claim +1000 Coins' }).tap();
  const congrats = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Close' }) });
  await congrats.getByRole('button', { name: 'Close' }).first().tap();
  await expect(referral.getByText('Claimed').first()).toBeVisible();
  await back(referral);

  // Home has cached A's redeem history by now, and Profile shows A.
  await tab(page, 'Profile').tap();
  await expect(hub(page).getByTestId('profile-name')).toHaveText('Demo User');
  await expectNoDetailsAtRest(page);
}

/**
 * The first tap opens a confirmation whose button has the same name, so the second is looked up
 * inside the dialog. Nothing here waits for the login screen; callers do that.
 */
async function signOutFromProfile(page: Page) {
  await tab(page, 'Profile').tap();
  await hub(page).getByRole('button', { name: 'Sign Out' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign Out' }).tap();
}

/**
 * Each entry pairs the words used in the test title with the function that ends A's session. The
 * test itself then waits for the login screen on the first page.
 */
const ROADS: ReadonlyArray<
  [string, (page: Page, standIn: StandIn, context: BrowserContext) => Promise<void>]
> = [
  ['Sign Out', (page) => signOutFromProfile(page)],
  [
    "a 401 at the hub's sync",
    async (page, standIn) => {
      // The fault stays set until it is cleared with null below. That happens once login shows,
      // before B signs in, or B's own user request would be answered with 401 as well.
      await standIn.fault('GET user', { kind: 'status', status: 401 });
      await tab(page, 'Home').tap();
      const list = hub(page).getByTestId('home-screen').getByTestId('pull-to-refresh');
      // The pull starts from the top of the list.
      await list.evaluate((el) => el.scrollTo(0, 0));
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
      await touchPull(page, list);
      await expect(route(page, 'login')).toBeVisible();
      await standIn.fault('GET user', null);
    },
  ],
  [
    'a sign-out in another tab',
    async (_page, _standIn, context) => {
      // A page of the same context shares localStorage with the first one, so it opens already
      // signed in as A, and its sign-out reaches the first tab through that storage.
      const other = await context.newPage();
      await other.goto('/');
      await expect(hub(other)).toBeVisible();
      await signOutFromProfile(other);
      await expect(route(other, 'login')).toBeVisible();
      await other.close();
    },
  ],
];

/** The text of everything the page shows now, with A's marks that appear in it. */
async function expectNoneOfA(page: Page) {
  // Reads the text once, without retrying, so callers first wait for the screen they mean to
  // check. Collapsing whitespace lets a mark such as "Demo User" match even when it is broken
  // across lines.
  const text = (await page.locator('body').innerText()).replace(/\s+/g, ' ');
  expect(A_MARKS.filter((mark) => text.includes(mark))).toEqual([]);
}

for (const [road, endSession] of ROADS) {
  test(`after ${road}, a guest on the same device sees nothing of the last account`, async ({
    page,
    context,
    standIn,
    request,
  }) => {
    // Two accounts' worth of screens run in one test, which needs more than Playwright's default
    // of 30 seconds.
    test.setTimeout(90_000);
    await standIn.flags({ inAppAdsEnabled: false, guestSignupGems: 30 });
    // An init script affects only later loads, so this must precede the page.goto in useAccountA.
    await watchStorage(context);
    await useAccountA(page, standIn, request);

    await endSession(page, standIn, context);
    await expect(route(page, 'login')).toBeVisible();
    await expect(hub(page)).toHaveCount(0);
    await expectNoDetailsAtRest(page);
    const left = await page.evaluate(() => Object.keys(localStorage));
    // Matched as parts of key names, since stored keys carry prefixes and suffixes:
    // 'redeem_history' catches 'app_cache_home_redeem_history'.
    const ofA = [
      'demo@quindare.app',
      'super_offer_unlocked',
      'super_offers_',
      'referralCode',
      'redeem_history',
      'quiz_data',
    ];
    expect(left.filter((k) => ofA.some((mark) => k.includes(mark)))).toEqual([]);
    // What the device keeps stays.
    expect(left).toEqual(expect.arrayContaining(['smart_rating_actioned', 'smart_rating_open_count']));

    // B signs in as a guest.
    const login = route(page, 'login');
    await login.getByRole('checkbox').tap();
    await login.getByRole('button', { name: /Guest Login/ }).tap();
    await page.getByTestId('referral-dialog').getByRole('button', { name: 'Skip' }).tap();
    const welcome = route(page, 'welcome-bonus-dialog');
    await welcome.getByRole('button', { name: 'Collect Rewards' }).tap();
    await expect(welcome).toHaveCount(0);
    // Kept for the check of the unlock requests, which tells B's request from A's by its token.
    const tokenB = await storedToken(page);

    // Home, its quiz and its referral screen.
    const home = hub(page).getByTestId('home-screen');
    await expect(home.getByRole('heading', { name: /^Hi, Guest \d+$/ })).toBeVisible();
    await expect(home.getByTestId('home-balance')).toHaveText('50');
    await expectNoneOfA(page);
    const quiz = await openFromHome(page, 'PLAY History Quiz', 'history-quiz');
    await expect(quiz.getByTestId('trivia-count')).toHaveText(/^0\//);
    await back(quiz);
    const referral = await openFromHome(page, 'Refer & Earn', 'referral');
    // This pattern would also accept A's code QD1001; the expectNoneOfA call after it rules that
    // out.
    await expect(referral.getByTestId('referral-code')).toHaveText(/^QD\d+$/);
    await expectNoneOfA(page);
    await referral.getByRole('tab', { name: 'Invite Rewards' }).tap();
    await expect(referral.getByText('Claimed')).toHaveCount(0);
    await back(referral);

    // Wallet.
    await tab(page, 'Wallet').tap();
    await expect(hub(page).getByTestId('redeem-gateways-screen').getByTestId('wallet-balance')).toHaveText(
      '50',
    );
    await expectNoneOfA(page);

    // Offers: the same offer waits for B's own unlock, and B pays for it with B's gems.
    await tab(page, 'Offers').tap();
    await expect(hub(page).getByText('REQUIRES UNLOCK')).toBeVisible();
    await expect(hub(page).getByText('UNLOCKED & READY')).toHaveCount(0);
    await expect(hub(page).getByText('No offer history yet')).toBeVisible();
    // These are the 30 gems set by guestSignupGems. The unlock costs 25, so 30 - 25 = 5 must
    // remain here and on Profile.
    await expect(hub(page).getByTestId('offers-gems')).toHaveText('30');
    await hub(page).getByRole('button', { name: 'UNLOCK OFFER (25 GEMS)' }).tap();
    const task = route(page, 'super-offer-task');
    await expect(task.getByRole('button', { name: 'Watch Ad' })).toBeVisible();
    await back(task);
    await expect(hub(page).getByTestId('offers-gems')).toHaveText('5');
    // The request log spans both sessions. Exactly two unlocks in this order show that B's tap
    // sent its own request under B's token instead of reusing A's unlock. Tokens are compared in
    // masked form.
    const unlocks = (await standIn.requests()).filter((r) => r.path === 'super-offers/unlock');
    expect(unlocks.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${maskedCredential('tok-demo-1')}`,
      `Bearer ${maskedCredential(tokenB)}`,
    ]);

    // Profile, the reward history and the won gifts.
    await tab(page, 'Profile').tap();
    await expect(hub(page).getByTestId('profile-name')).toHaveText(/^Guest \d+$/);
    await expect(hub(page).getByTestId('profile-invites')).toHaveText('0');
    await expect(hub(page).getByTestId('profile-gems')).toHaveText('5');
    await expectNoneOfA(page);
    await hub(page)
      .getByRole('button', { name: /Reward History/ })
      .tap();
    const history = route(page, 'reward-history');
    // Waits for a row first, because a list that has not loaded yet would pass the absence check
    // below without proving anything.
    await expect(history.locator('.qd-history-row').first()).toBeVisible();
    // These titles stand for what A did: redeeming, claiming the milestone and answering the quiz.
    await expect(history.getByText(/Reward claim|Invite milestone|History quiz/i)).toHaveCount(0);
    await expectNoneOfA(page);
    await back(history);
    await hub(page)
      .getByRole('button', { name: /My Won Gifts/ })
      .tap();
    const gifts = route(page, 'my-won-gifts');
    await expect(gifts.getByTestId('my-won-gifts-screen')).toBeVisible();
    await expect(gifts.getByText(A_GIFT)).toHaveCount(0);
    await expectNoneOfA(page);

    await expectNoDetailsAtRest(page);
  });
}
