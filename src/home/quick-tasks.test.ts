/*
 * Runs the quick-task feed and its row actions against a mocked backend and checks what reaches
 * the store, the balance and the toasts. Before a test starts, the setup signs in, replaces the
 * launcher and toasts with recorders and loads the feed, so rows 1, 2 and 3 are in the store. A
 * test then usually sets a fault or edits a row, taps through handleQuickTask, and waits for a
 * toast before it asserts. The store, launcher, balance watch and toast list are module variables
 * that the setup fills anew, so code that runs while the tests are being declared cannot use them.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, type Fault } from '../../server/state';
import { DEMO_EMAIL, DEMO_TOKEN, findUser } from '../../server/users';
import { QuickTaskAdHelper } from '../ads/quick-task-ad-helper';
import { Prefs } from '../core/prefs';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { watchBalance } from '../test/balance';
import { server } from '../test/msw-server';
import { setBalanceResyncHandler } from '../ui/balance-resync';
import { CustomToast } from '../ui/custom-toast';
import { AppNavigatorState, type ViewContext } from '../ui/navigator';
import { createHomeStore, type HomeStore } from './home-store';
import {
  builtInQuickTasks,
  CLAIM_FAILED_MESSAGE,
  createQuickTaskActions,
  displayQuickTasks,
  fetchQuickTasks,
} from './quick-tasks';

let store: HomeStore;
let launcher: FakeUrlLauncher;
let balance: ReturnType<typeof watchBalance>;
/**
 * Pairs of toast kind and message, in the order shown. settle() waits until this list is no longer
 * empty, so a test of a path that shows no toast has to wait for something else.
 */
let toasts: Array<[string, string]>;
const context: ViewContext = { navigator: new AppNavigatorState(), isMounted: () => true };

/**
 * Makes a new set of actions with its own busy rows and open claims. A test about repeated taps
 * must keep one result, because two calls share neither.
 */
function actions() {
  return createQuickTaskActions({ store, context: () => context });
}

/**
 * Reads the row as the store holds it now, so it can be called again after a tap to see the
 * update. The row must still be there: after a paid claim, check ids() instead.
 */
const task = (id: number) => store.get().quickTasks.find((t) => t.id === id)!;
const ids = () => store.get().quickTasks.map((t) => t.id);
/**
 * The coins in the backend's own user record, while the balance watch shows what the app credited.
 */
const demoCoins = () => findUser((u) => u.email === DEMO_EMAIL)!.coins;
const claims = (id: number) => requestsTo('POST', `quick-tasks/${id}/claim`).length;
/** Lets every pending request and its follow-up settle. */
const settle = () => vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0));

beforeEach(async () => {
  Prefs.setString('authToken', DEMO_TOKEN);
  store = createHomeStore();
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  balance = watchBalance();
  toasts = [];
  // The replaced toasts drop the view context and record just the kind and the message.
  for (const kind of ['showSuccess', 'showError', 'showInfo'] as const)
    vi.spyOn(CustomToast, kind).mockImplementation((_ctx, message) => void toasts.push([kind, message]));
  await fetchQuickTasks(store);
});
// Restoring the mocks also undoes the spies that single tests put on the launcher or the ad
// helper.
afterEach(() => {
  vi.restoreAllMocks();
  urlLauncher.reset();
});

describe('the quick-task feed', () => {
  it('takes the tasks and the ad settings of a confirmed reply', () => {
    expect(ids()).toEqual([1, 2, 3]);
    expect(store.adSettings).toEqual({
      adType: 'rewarded',
      rewardedPriorities: ['admob', 'facebook', 'none', 'none'],
      interstitialPriorities: ['admob', 'none', 'none', 'none'],
    });
  });

  it.each<[string, Fault]>([
    ['an error status', { kind: 'status', status: 500 }],
    ['"status" false', { kind: 'refuse' }],
    ['an HTML page', { kind: 'html500' }],
  ])('keeps the list it had after %s', async (_, fault) => {
    // Id 7 is not in the served feed, so finding it afterwards shows that the failed fetch neither
    // replaced nor emptied the list.
    store.set({ quickTasks: [{ id: 7, title: 'Kept' }] });
    setFault('GET quick-tasks', fault);
    await fetchQuickTasks(store);
    expect(ids()).toEqual([7]);
  });

  it('shows the five built-in tasks while the feed has delivered none, new at every read', () => {
    const first = displayQuickTasks([]);
    expect(first.map((t) => t.title)).toEqual([
      'Watch 4 Video Ads',
      'Subscribe on YouTube',
      'Join Telegram Channel',
      'Follow on WhatsApp',
      'Follow on Instagram',
    ]);
    // Changing one returned task must not show in the next call; a shared constant list would
    // carry the 3 over.
    first[0].user_progress = 3;
    expect(builtInQuickTasks()[0].user_progress).toBe(0);
  });
});

describe('claiming a quick task', () => {
  it('opens the link inside the tap, credits what the backend confirmed once, and drops the task', async () => {
    actions().handleQuickTask(task(2));
    // Checked before anything is awaited: the launch has to happen synchronously in the tap, or a
    // browser may block it as a pop-up.
    expect(launcher.launched).toEqual([
      { url: 'http://127.0.0.1:8787/page/payout-proofs', mode: 'external' },
    ]);
    await settle();
    expect(balance.coinDeltas()).toEqual([15]);
    expect(ids()).toEqual([1, 3]);
    expect(toasts).toEqual([['showSuccess', 'Claimed +15 Coins!']]);
  });

  it('credits the confirmed "reward_coins", not the reward the row shows', async () => {
    // The row now promises 40 while the backend still confirms 15. The row's figure is a fallback
    // for when creditCoins returns nothing.
    store.set((s) => ({
      quickTasks: s.quickTasks.map((t) => (t.id === 2 ? { ...t, reward_coins: 40 } : t)),
    }));
    actions().handleQuickTask(task(2));
    await settle();
    expect(balance.coinDeltas()).toEqual([15]);
    expect(toasts).toEqual([['showSuccess', 'Claimed +15 Coins!']]);
  });

  // None of these values may be added to the balance, so the toast falls back to the task's own
  // 15. For the text '15' both figures look alike, and the empty list of coin deltas is what tells
  // them apart.
  it.each([
    ['text', '15'],
    ['a fraction', 15.5],
    ['negative', -500],
  ])(
    'a confirmed "reward_coins" as %s completes the task with its own reward and fetches the balance',
    async (_, value) => {
      setFault('POST quick-tasks/:id/claim', {
        kind: 'status',
        status: 200,
        body: { status: true, data: { reward_coins: value } },
      });
      const resyncs = vi.fn();
      const stopResync = setBalanceResyncHandler(resyncs);
      try {
        actions().handleQuickTask(task(2));
        await settle();
        expect(toasts).toEqual([['showSuccess', 'Claimed +15 Coins!']]);
        expect(ids()).toEqual([1, 3]);
        expect(balance.coinDeltas()).toEqual([]);
        expect(resyncs).toHaveBeenCalledOnce();
      } finally {
        // Removed even when an assertion fails, so the handler does not stay for later tests.
        stopResync();
      }
    },
  );

  it('never claims a built-in task under the id of a task the backend serves', async () => {
    const served = ids().map(String);
    const builtIn = builtInQuickTasks().map((t) => String(t.id));
    // Purely numeric ids are rejected as well as the served ones, since the backend may use
    // another number for a later task.
    expect(builtIn.filter((id) => served.includes(id) || /^\d+$/.test(id))).toEqual([]);
    const before = demoCoins();
    const youtube = builtInQuickTasks().find((t) => t.title === 'Subscribe on YouTube')!;
    actions().handleQuickTask(youtube);
    await settle();
    expect(demoCoins()).toBe(before);
    expect(balance.coinDeltas()).toEqual([]);
    expect(toasts[0][0]).toBe('showError');
  });

  // The last column is the toast expected: the backend's message when the reply carries one,
  // otherwise the general failure text.
  it.each<[string, Fault | null, string]>([
    ['a refusal', { kind: 'refuse', message: 'Task already claimed.' }, 'Task already claimed.'],
    ['an error status', { kind: 'status', status: 500, message: 'Server busy' }, 'Server busy'],
    ['an HTML error page', { kind: 'html500' }, CLAIM_FAILED_MESSAGE],
  ])('credits nothing and keeps the task after %s', async (_, fault, message) => {
    setFault('POST quick-tasks/:id/claim', fault);
    actions().handleQuickTask(task(3));
    await settle();
    expect(balance.coinDeltas()).toEqual([]);
    expect(ids()).toEqual([1, 2, 3]);
    expect(toasts).toEqual([['showError', message]]);
  });

  it('gives up after 8 seconds without crediting', async () => {
    // The clock is faked before the tap so that the claim's timeout is created on it. It also
    // moves along with real time, which keeps short waits elsewhere from stalling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      setFault('POST quick-tasks/:id/claim', { kind: 'hang' });
      actions().handleQuickTask(task(2));
      await vi.advanceTimersByTimeAsync(8_000);
      await settle();
      expect(balance.coinDeltas()).toEqual([]);
      expect(toasts).toEqual([['showError', CLAIM_FAILED_MESSAGE]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('handles a row once at a time: taps during its claim do nothing', async () => {
    // One instance takes all three taps. The first marks row 2 as busy before it returns, so the
    // other two stop at that check and a single request is sent.
    const a = actions();
    a.handleQuickTask(task(2));
    a.handleQuickTask(task(2));
    a.handleQuickTask(task(2));
    await settle();
    expect(claims(2)).toBe(1);
    expect(balance.coinDeltas()).toEqual([15]);
  });

  // The last column is a callback because the launcher does not exist yet when this table is
  // built; it is run inside the test, after the setup.
  it.each<[string, string, () => void]>([
    ['a javascript: link', 'javascript:alert(1)', () => undefined],
    ['a data: link', 'data:text/html,<b>hi</b>', () => undefined],
    ['a link whose app is missing', 'tg://resolve?domain=x', () => undefined],
    [
      'a blocked pop-up',
      'https://example.com/channel',
      () => vi.spyOn(launcher, 'launch').mockReturnValue(false),
    ],
  ])('neither claims nor pays %s, says so, and lets the row be tapped again', async (_, link, refuse) => {
    refuse();
    store.set({ quickTasks: [{ ...task(2), target_url: link }] });
    const a = actions();
    a.handleQuickTask(task(2));
    await settle();
    expect(claims(2)).toBe(0);
    expect(balance.coinDeltas()).toEqual([]);
    expect(ids()).toEqual([2]);
    expect(toasts).toEqual([['showError', 'Could not open task link.']]);
    // The row is freed before the error toast is shown, so this holds as soon as settle() returns.
    expect(a.isBusy('2')).toBe(false);
  });
});

describe('the video-ads task', () => {
  /** Every ad is watched at once, or none can be shown. */
  function ads(watched: boolean) {
    // The callbacks are taken by position: the fourth argument reports the watched ad, the seventh
    // frees the row. A change in the argument order of showTaskAd must be repeated here.
    return vi
      .spyOn(QuickTaskAdHelper, 'showTaskAd')
      .mockImplementation((_t, _c, _i, onComplete, _r, _p, onUnavailable) =>
        watched ? onComplete() : onUnavailable?.(),
      );
  }

  it('reports a watched ad and takes the backend progress', async () => {
    ads(true);
    actions().handleQuickTask(task(1));
    await settle();
    expect(task(1)).toMatchObject({ user_progress: 1, can_claim: false });
    expect(toasts).toEqual([['showInfo', 'Ad completed! Progress: 1/4']]);
  });

  // With a goal of 4, the fallback is progress >= required: 3 gives false and an info toast, 4 and
  // 5 give true and the claim toast. The <reward> mark is filled in during the test, because the
  // row's reward is known only after the feed has loaded.
  it.each([
    ['one short of the goal', 3, false, 'showInfo', 'Ad completed! Progress: 3/4'],
    ['at the goal', 4, true, 'showSuccess', 'Goal reached! Tap Claim to receive <reward> coins.'],
    ['past the goal', 5, true, 'showSuccess', 'Goal reached! Tap Claim to receive <reward> coins.'],
  ])(
    'a progress reply without "can_claim" %s decides the claim chip by the counts',
    async (_label, progress, claimable, kind, message) => {
      ads(true);
      server.use(
        http.post('*/api/quick-tasks/:id/progress', () =>
          HttpResponse.json({ status: true, current_progress: progress, required_count: 4 }),
        ),
      );
      const reward = String(task(1).reward_coins);
      actions().handleQuickTask(task(1));
      await settle();
      expect(task(1)).toMatchObject({ user_progress: progress, can_claim: claimable });
      expect(toasts).toEqual([[kind, message.replace('<reward>', reward)]]);
    },
  );

  it('counts the ad locally when the report cannot be read, and reaches the claim chip at the goal', async () => {
    ads(true);
    // Starts one short of the goal: the failed report adds 1 locally, 3 + 1 = 4, which meets the
    // goal of 4 and makes the row claimable.
    store.set({ quickTasks: [{ ...task(1), user_progress: 3 }] });
    setFault('POST quick-tasks/:id/progress', { kind: 'wrongTypes' });
    actions().handleQuickTask(task(1));
    // Waits on the row itself, because the local count shows no toast and settle() would time out.
    await vi.waitFor(() => expect(task(1).user_progress).toBe(4));
    expect(task(1).can_claim).toBe(true);
  });

  it('frees the row when no ad can be shown, so the next tap tries again', async () => {
    const spy = ads(false);
    const a = actions();
    a.handleQuickTask(task(1));
    // The ad helper is loaded by a dynamic import, so the row stays busy for a while after the
    // tap. A second tap before the first call would be ignored and the test would fail.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    a.handleQuickTask(task(1));
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    expect(requestsTo('POST', 'quick-tasks/1/progress')).toHaveLength(0);
  });
});
