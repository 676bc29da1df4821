/*
 * Drives the whole reading screen against a mocked backend, with fake timers, a fake app lifecycle
 * and a fake launcher. A typical test opens the screen, taps start, sends the app to the
 * background for a chosen time and brings it back. It then checks the balance, the dialogs and the
 * requests that were sent. Stored counters, the response cache and the login token are shared
 * global state, so tests set them up before opening the screen unless the order itself is under
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READ_EARN_TASKS } from '../../server/handlers/read-earn';
import { requestsTo, setFault } from '../../server/state';
import { UniversalSuccessDialog } from '../ads/universal-success-dialog';
import { setWinnerAnimationLoaderForTests } from '../ads/universal-success-dialog-winner';
import { AppCacheManager } from '../core/app-cache-manager';
import { Prefs } from '../core/prefs';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { server } from '../test/msw-server';
import { CustomToast } from '../ui/custom-toast';
import { renderWithApp } from '../test/app-driver';
import { seedBalance } from '../test/balance';
import { balanceStore } from '../ui/balance-store';
import { readEarnCountKey, READ_EARN_CONFIG_CACHE_KEY, READ_EARN_LIMIT_KEY } from './read-earn-controller';
import { ReadEarnScreen } from './read-earn-screen';

/**
 * Recreated for each test and installed in the platform holders, so that a test can emit lifecycle
 * events and read which addresses were opened.
 */
let lifecycle: FakeAppLifecycle;
let launcher: FakeUrlLauncher;
let toastError: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Date is faked together with the timers, so advancing them also moves the clock that reading
  // time and cache age depend on. The functions left out of the list stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // A reply cached by an earlier test would let the screen open without a request and spoil the
  // request counts.
  AppCacheManager.resetForTests();
  lifecycle = new FakeAppLifecycle();
  appLifecycle.set(lifecycle);
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  // The signed-in state is the default here; the first test removes the token to get the
  // signed-out one.
  Prefs.setString('authToken', 'tok-demo-1');
  // A rejected loader keeps the success dialog free of its animation, so the tests depend on
  // neither the asset nor its timing.
  setWinnerAnimationLoaderForTests(() => Promise.reject(new Error('no animation in tests')));
  vi.spyOn(CustomToast, 'showSuccess').mockImplementation(() => undefined);
  toastError = vi.spyOn(CustomToast, 'showError').mockImplementation(() => undefined) as never;
});
// The holders and the clock are global, so they go back to their defaults even when a test has
// failed.
afterEach(() => {
  appLifecycle.reset();
  urlLauncher.reset();
  setWinnerAnimationLoaderForTests(undefined);
  vi.useRealTimers();
});

/**
 * Several short rounds instead of one long wait: a reply can trigger a render that starts further
 * work, and each act flushes one such step. The total is 40 ms, which hardly touches the reading
 * times and timeouts under test.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await act(() => vi.advanceTimersByTimeAsync(10));
};

/**
 * The spy goes in before the render, so no credit can be missed. It has no mock implementation and
 * calls through, which is why the balance on screen changes too.
 */
async function openScreen() {
  seedBalance({ coins: 500 });
  const onCoinsUpdated = vi.spyOn(balanceStore, 'updateCoins');
  const { navigator: nav, view } = renderWithApp(<ReadEarnScreen />, { route: { name: 'read-earn' } });
  await settle();
  return { nav, onCoinsUpdated, view };
}

/**
 * Matches both labels, so the same helper finds the button before and during a read.
 */
const startButton = () => screen.getByRole('button', { name: /START READING NOW|Reading in Progress/ });
const balance = () => screen.getByTestId('task-balance').textContent;
const featured = () => screen.getByTestId('read-earn-featured');
/**
 * Returns the full text of each article button, title and chips together, so callers search it
 * with a substring check.
 */
const articleIds = () =>
  within(screen.getByTestId('read-earn-articles'))
    .getAllByRole('button')
    .map((b) => b.textContent);

/** Leaves the app for `ms` and comes back. */
async function away(ms: number) {
  // The clock moves between the two events, so the screen sees exactly `ms` pass in the
  // background. The settling afterwards comes once the return has been handled.
  act(() => lifecycle.emit('paused'));
  await act(() => vi.advanceTimersByTimeAsync(ms));
  act(() => lifecycle.emit('resumed'));
  await settle();
}

describe('ReadEarnScreen', () => {
  // The built-in list needs no account, so opening the screen signed out must not send a request
  // either.
  it('without a token shows the twenty built-in tasks, task 1 featured, 0 of 5', async () => {
    Prefs.remove('authToken');
    await openScreen();
    expect(requestsTo('GET', 'read-earn')).toHaveLength(0);
    expect(articleIds()).toHaveLength(20);
    expect(featured()).toHaveTextContent('Top 10 Tech Innovations of 2026');
    expect(screen.getByText('0/5 completed')).toBeInTheDocument();
    // No limit was ever stored: the start guard uses 10.
    Prefs.setInt(readEarnCountKey(), 9);
    // Nine reads are past the 5 on display but below 10, so the launch shows that the guard
    // doesn't use the displayed figure.
    fireEvent.click(startButton());
    expect(launcher.launched).toHaveLength(1);
  });

  it('an article read past its time gives one credit, one dialog and one claim', async () => {
    const { onCoinsUpdated, nav } = await openScreen();
    const first = READ_EARN_TASKS[0];
    expect(featured()).toHaveTextContent(first.title);
    expect(featured()).toHaveTextContent(`${first.duration} Sec Read`);

    // Three taps in a row, the last on another article: one launch means that the first tap blocks
    // the rest until the user is back.
    fireEvent.click(startButton());
    fireEvent.click(startButton());
    fireEvent.click(within(screen.getByTestId('read-earn-articles')).getAllByRole('button')[1]);
    expect(launcher.launched).toEqual([
      { url: expect.stringMatching(/\/page\/articles\/1$/), mode: 'inApp' },
    ]);
    expect(startButton()).toHaveTextContent('Reading in Progress...');
    expect(within(screen.getByTestId('read-earn-articles')).getAllByRole('button')[1]).toBeDisabled();

    // Away for exactly the required time, which must already count as enough.
    await away(first.duration * 1000);
    expect(onCoinsUpdated).toHaveBeenCalledExactlyOnceWith(first.reward);
    expect(balance()).toBe(String(500 + first.reward));
    expect(screen.getByTestId('universal-success-dialog')).toBeInTheDocument();
    // A second return without a new read must not credit or open a dialog again.
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(nav.routes.filter((r) => r.options.name === 'universal-success-dialog')).toHaveLength(1);
    expect(requestsTo('POST', 'read-earn/complete').map((r) => r.body)).toEqual([
      { read_earn_task_id: first.id, request_id: expect.any(String) },
    ]);
    // The dialog's own report of the normal credit adds nothing; the data is fetched again.
    expect(onCoinsUpdated).toHaveBeenCalledTimes(1);
    // Collecting reports back to the screen. The request count, the balance and the refreshed
    // lists below show that this claims nothing more but does load the new state.
    fireEvent.click(screen.getByRole('button', { name: 'Collect Normal Reward' }));
    expect(screen.queryByTestId('universal-success-dialog')).toBeNull();
    expect(requestsTo('POST', 'read-earn/complete')).toHaveLength(1);
    expect(balance()).toBe(String(500 + first.reward));
    // The finished article has left the list and the next one is featured, as the backend now
    // reports it.
    expect(articleIds().join()).not.toContain(first.title);
    expect(featured()).toHaveTextContent(READ_EARN_TASKS[1].title);
    expect(screen.getByText('1/5 completed')).toBeInTheDocument();
    expect(within(screen.getByTestId('read-earn-history')).getByText(first.title)).toBeInTheDocument();
  });

  // Time away is shown in whole seconds, rounded down: 4900 ms reads as 4 and falls short of the 5
  // required.
  it('an early return shows "Reading Time Incomplete" and credits nothing', async () => {
    const { onCoinsUpdated } = await openScreen();
    fireEvent.click(startButton());
    await away(4900);
    const sheet = screen.getByTestId('reading-incomplete-sheet');
    expect(sheet).toHaveTextContent('You must spend at least 5 seconds reading the article to earn coins.');
    expect(sheet).toHaveTextContent('You returned after 4 seconds.');
    expect(onCoinsUpdated).not.toHaveBeenCalled();
    expect(requestsTo('POST', 'read-earn/complete')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(startButton()).toHaveTextContent('START READING NOW');
    expect(featured()).toHaveTextContent(READ_EARN_TASKS[0].title);
  });

  // With the dialog mocked, the test holds its report callback and can call it as the dialog
  // would, once for the normal credit and once for the doubled one.
  it('each doubled credit adds its amount once more with a "2X Bonus" entry', async () => {
    const show = vi.spyOn(UniversalSuccessDialog, 'show').mockImplementation(() => undefined);
    const { onCoinsUpdated } = await openScreen();
    fireEvent.click(startButton());
    await away(5000);
    // The skipped first argument is the context. The fourth is the callback that tells the screen
    // about a credit.
    const [, reward, title, report, opts] = show.mock.calls[0];
    expect([reward, title, opts]).toEqual([
      20,
      READ_EARN_TASKS[0].title,
      { sourceType: 'read_earn', taskId: 1 },
    ]);
    // The first report stands for the normal reward, which was already added on return, so the
    // list of credits stays at one.
    act(() => report(20, { fetched: false }));
    expect(onCoinsUpdated.mock.calls).toEqual([[20]]);
    // The second report is the doubled part and adds 20 more: 500 + 20 + 20 = 540.
    act(() => report(20, { fetched: false }));
    expect(onCoinsUpdated.mock.calls).toEqual([[20], [20]]);
    expect(screen.getByText(`2X Bonus: ${READ_EARN_TASKS[0].title}`)).toBeInTheDocument();
    // The balance store takes each credit after the current step.
    await act(async () => {});
    expect(balance()).toBe('540');
    // Each report fetches the figures again.
    await settle();
    // One request from opening the screen and one for each of the two reports.
    expect(requestsTo('GET', 'read-earn')).toHaveLength(3);
  });

  // The address has a scheme that is not for the web, so it must never reach the launcher, and the
  // read must not be left running.
  it('a refused article address takes the launch-error path', async () => {
    server.use(
      http.get('*/api/read-earn', () =>
        HttpResponse.json({
          status: true,
          data: { tasks: [{ id: 4, title: 'Evil', url: 'javascript:alert(1)', duration: 5, reward: 10 }] },
        }),
      ),
    );
    await openScreen();
    fireEvent.click(startButton());
    expect(launcher.launched).toHaveLength(0);
    expect(toastError).toHaveBeenCalledWith(expect.anything(), 'Could not open task link.');
    expect(startButton()).toHaveTextContent('START READING NOW');
    // Longer than the article's 5 seconds: had the failed launch left a read in progress, this
    // return would have earned the reward.
    await away(10_000);
    expect(screen.queryByTestId('universal-success-dialog')).toBeNull();
  });

  // Reaching the limit blocks, so 5 of 5 shows the sheet. A stored limit of 0 means no limit, so
  // even 50 reads don't.
  it.each([
    [5, 5, true],
    [0, 50, false],
  ])(
    'with a stored limit of %i and %i read, the daily-limit sheet shows: %s',
    async (limit, count, blocked) => {
      // The reply carries no counters, so the limit stored below survives the load.
      server.use(http.get('*/api/read-earn', () => HttpResponse.json({ status: true, data: { tasks: [] } })));
      Prefs.setInt(READ_EARN_LIMIT_KEY, limit);
      const { nav } = await openScreen();
      // Written after the screen has loaded, which shows that the guard reads the stored count at
      // the tap and not a copy from opening.
      Prefs.setInt(readEarnCountKey(), count);
      fireEvent.click(startButton());
      expect(nav.routes.some((r) => r.options.name === 'daily-limit-reached-sheet')).toBe(blocked);
      expect(launcher.launched).toHaveLength(blocked ? 0 : 1);
    },
  );

  // The HTTP status is fine and the body even carries counters. Storing them would replace 4 of 4
  // with 0 of 5 and let the user start again.
  it('a reply whose "status" is false stores and caches nothing', async () => {
    server.use(
      http.get('*/api/read-earn', () =>
        HttpResponse.json({ status: false, message: 'Try later', data: { played_today: 0, daily_limit: 5 } }),
      ),
    );
    Prefs.setInt(readEarnCountKey(), 4);
    Prefs.setInt(READ_EARN_LIMIT_KEY, 4);
    await openScreen();
    expect(Prefs.getInt(readEarnCountKey())).toBe(4);
    expect(Prefs.getInt(READ_EARN_LIMIT_KEY)).toBe(4);
    expect(AppCacheManager.isExpired(READ_EARN_CONFIG_CACHE_KEY)).toBe(true);
    // The start guard still holds.
    fireEvent.click(startButton());
    expect(launcher.launched).toHaveLength(0);
  });

  // Missing counters must not be written as zero or as a default: the count stays 2 and the limit
  // key is not created.
  it('a reply without the counters leaves the stored ones alone', async () => {
    server.use(http.get('*/api/read-earn', () => HttpResponse.json({ status: true, data: { tasks: [] } })));
    Prefs.setInt(readEarnCountKey(), 2);
    await openScreen();
    expect(Prefs.getInt(readEarnCountKey())).toBe(2);
    expect(Prefs.containsKey(READ_EARN_LIMIT_KEY)).toBe(false);
  });

  // After the timeout the screen falls back to the built-in list, so the user is not stuck on the
  // placeholder.
  it('a hung load gives up after 10 seconds and leaves the skeleton', async () => {
    setFault('GET read-earn', { kind: 'hang' });
    await openScreen();
    expect(screen.getByTestId('read-earn-skeleton')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await settle();
    expect(screen.queryByTestId('read-earn-skeleton')).toBeNull();
    expect(articleIds()).toHaveLength(20);
  });

  // The cache outlives the unmounted screen, since it is reset between tests and not by the
  // screen. Hence one request for two openings.
  it('a second opening within ten minutes shows the cached reply without asking again', async () => {
    const first = await openScreen();
    first.view.unmount();
    await openScreen();
    expect(requestsTo('GET', 'read-earn')).toHaveLength(1);
    expect(featured()).toHaveTextContent(READ_EARN_TASKS[0].title);
  });

  // A listener left behind would go on handling returns for a screen that is gone, and each
  // reopening would add another.
  it('stops listening to the app lifecycle when the screen goes', async () => {
    const { view } = await openScreen();
    expect(lifecycle.listenerCount).toBe(1);
    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });

  // Three cases: a web address shows the button and opens, another scheme shows the button but
  // opens nothing, and no address means no button.
  it.each([
    ['https://video.example/tutorial', 1],
    ['javascript:alert(1)', 0],
    ['', 0],
  ])('the how-it-works video %j opens %i times', async (video, opened) => {
    server.use(
      http.get('*/api/read-earn', () =>
        HttpResponse.json({ status: true, data: { how_it_works_video: video } }),
      ),
    );
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: /How it works/ }));
    const dialog = screen.getByTestId('read-earn-how-it-works');
    const button = within(dialog).queryByRole('button', { name: /Watch Video Tutorial/ });
    expect(button === null).toBe(video === '');
    if (button) fireEvent.click(button);
    // Filtered by mode because articles open with 'inApp', so only the video is counted.
    expect(launcher.launched.filter((l) => l.mode === 'external')).toHaveLength(opened);
    expect(screen.getByTestId('read-earn-how-it-works')).toBeInTheDocument();
  });
});
