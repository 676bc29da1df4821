/*
 * Exercises the follow sheet from loading its list to paying out a reward, against the mock server
 * and with fake lifecycle and launcher. A claim is a round trip: tapping a channel opens its page
 * and remembers the visit, and the app's "resumed" event then decides from the time away whether
 * to send the claim. The tests therefore move the clock and emit lifecycle events by hand. They
 * judge results by the recorded requests, the coins passed to the balance store, the toasts and
 * the open routes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBalanceResyncHandler } from '../ui/balance-resync';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { UniversalRewardController } from '../ads/universal-reward-controller';
import { setWinnerAnimationLoaderForTests } from '../ads/universal-success-dialog-winner';
import { Prefs } from '../core/prefs';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { testLogs } from '../test/test-logs';
import { balanceStore } from '../ui/balance-store';
import { CustomToast } from '../ui/custom-toast';
import type { ViewContext } from '../ui/navigator';
import { renderWithApp } from '../test/app-driver';
import { FollowUsBottomSheet } from './follow-us-bottom-sheet';
import { maskedCredential } from '../../server/lib';

vi.mock('../ui/effects/confetti-rain-widget', () => ({ ConfettiRainWidget: () => null }));

let lifecycle: FakeAppLifecycle;
let launcher: FakeUrlLauncher;
let errorToast: ReturnType<typeof vi.spyOn>;
/**
 * A fixed tap time; the tests express time away as an offset from it.
 */
const T0 = new Date('2026-03-01T10:00:00Z').getTime();

beforeEach(() => {
  // The channel list is remembered beyond one sheet, and a list left by an earlier test would
  // suppress the placeholders the first test expects.
  FollowUsBottomSheet.resetForTests();
  Prefs.setString('authToken', 'tok-demo-1');
  lifecycle = new FakeAppLifecycle();
  appLifecycle.set(lifecycle);
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  // A rejecting loader makes the success dialog work without its animation, so the tests also
  // cover that path.
  setWinnerAnimationLoaderForTests(() => Promise.reject(new Error('no animation in tests')));
  // The toasts are silenced and recorded, so the tests check the arguments instead of searching
  // the screen for the text.
  errorToast = vi.spyOn(CustomToast, 'showError').mockImplementation(() => undefined);
  vi.spyOn(CustomToast, 'showSuccess').mockImplementation(() => undefined);
});
afterEach(() => {
  // The real clock must come back here, because several tests leave a fake Date installed.
  vi.useRealTimers();
  vi.restoreAllMocks();
  appLifecycle.reset();
  urlLauncher.reset();
  setWinnerAnimationLoaderForTests(undefined);
});

/**
 * Shows the sheet over a home route and returns with the channel request still under way, so
 * callers wait for the rows themselves. The coin spy has no replacement, which means the balance
 * store still does its work.
 */
function open() {
  const nav = renderWithApp(<p>home</p>, { route: { name: 'home' } }).navigator;
  const ctx: ViewContext = { navigator: nav, isMounted: () => true };
  const onCoins = vi.spyOn(balanceStore, 'updateCoins');
  act(() => FollowUsBottomSheet.show(ctx));
  // Looks at the route list when called, so the two helpers below report the current state and not
  // the one at opening.
  const isOpen = (name: string) => nav.routes.some((r) => r.options.name === name);
  return {
    nav,
    onCoins,
    sheetOpen: () => isOpen('follow-us-sheet'),
    dialogOpen: () => isOpen('universal-success-dialog'),
  };
}

/**
 * The "queryAll" form gives an empty array before the list arrives, so a row count can be polled
 * inside waitFor.
 */
const rows = () => screen.queryAllByTestId('follow-row');
/**
 * Climbs from the title to its list item, as each unclaimed row has a similar button. The pattern
 * matches "Claiming" too, so it does not tell an idle button from a busy one.
 */
const claimButtonOf = (title: string) =>
  within(screen.getByText(title).closest('li')!).getByRole('button', { name: /Claim/ });

/** Taps a channel's Claim at T0 and comes back `awayMs` later. */
async function visitAndReturn(title: string, awayMs: number) {
  // Only Date is faked: the timers behind waitFor and delayed server answers have to keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before the tap, because the time away is measured from the moment of the launch.
  vi.setSystemTime(T0);
  fireEvent.click(claimButtonOf(title));
  act(() => lifecycle.emit('paused'));
  vi.setSystemTime(T0 + awayMs);
  // Returns once the resume has been handled, not once the claim is answered; callers wait for the
  // outcome.
  act(() => lifecycle.emit('resumed'));
}

const claims = () => requestsTo('POST', 'follow/claim');

describe('FollowUsBottomSheet list', () => {
  it('shows placeholders, then the backend channels with their rewards and logos', async () => {
    open();
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByText('Stay with Us')).toBeInTheDocument();
    expect(within(rows()[0]).getByText('WhatsApp Channel')).toBeInTheDocument();
    expect(rows()[0]).toHaveTextContent('Reward: +50 coins');
    expect(within(rows()[0]).getByTestId('follow-logo')).toHaveAttribute('data-brand', 'whatsapp');
    // The expected header holds the masked form of the token, since that is how the server's
    // request record keeps it.
    expect(requestsTo('GET', 'follow/channels')[0].headers.authorization).toBe(
      `Bearer ${maskedCredential('tok-demo-1')}`,
    );
    expect(testLogs.some((l) => l.includes('GET /follow/channels'))).toBe(true);
  });

  it.each([
    ['an empty list', { status: true, data: [] }],
    ['no "data"', { status: true }],
  ])('with %s shows the empty text once loading ends', async (_label, body) => {
    // Both bodies are status 200 answers, and a missing "data" reads as an empty list, so neither
    // counts as a failed load.
    setFault('GET follow/channels', { kind: 'status', status: 200, body });
    open();
    expect(await screen.findByText('No follow channels available.')).toBeInTheDocument();
  });

  it('shows a cached list at once, without placeholders, then the fresh one', async () => {
    await FollowUsBottomSheet.preloadChannels();
    // Changed after the preload, so the six cached rows can be told from the single fresh one.
    setFlags({
      followChannels: [{ id: 1, title: 'Fresh', reward: 5, logo: 'telegram', url: 'https://t.me/x' }],
    });
    open();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // Read without waiting, before the sheet's own request can have been answered.
    expect(rows()).toHaveLength(6);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText('Fresh')).toBeInTheDocument();
  });

  it('keeps the cached rows when its own fetch fails', async () => {
    await FollowUsBottomSheet.preloadChannels();
    setFault('GET follow/channels', { kind: 'html500' });
    open();
    // The rows do not change when the fetch fails, so the log line is the sign that the answer has
    // arrived. A status other than 200 leaves the cached list as it was.
    await waitFor(() =>
      expect(testLogs.some((l) => l.includes('GET /follow/channels  [HTTP 500]'))).toBe(true),
    );
    expect(rows()).toHaveLength(6);
  });

  it('preloads quietly, without a token header when none is stored', async () => {
    // Undoes the token stored by the setup, so the request goes out signed out.
    Prefs.remove('authToken');
    await FollowUsBottomSheet.preloadChannels();
    expect(requestsTo('GET', 'follow/channels')[0].headers.authorization).toBeUndefined();
    // The preload passes over its own logging; the sheet's fetch is the one that prints.
    expect(testLogs).toEqual([]);
  });

  it('marks only "completed": true as claimed, and draws unknown logos as images', async () => {
    // Three spellings of "completed": the boolean true, the number 1 and the text "true". The
    // logos vary as well, because "WhatsApp" with capitals is not the known name "whatsapp".
    setFlags({
      followChannels: [
        { id: 1, title: 'Done', reward: 5, completed: true, logo: 'youtube', url: 'https://a.example' },
        { id: 2, title: 'One', reward: 5, completed: 1, logo: 'WhatsApp', url: 'https://b.example' },
        { id: 3, title: 'Text', reward: 5, completed: 'true', logo: '', url: 'https://c.example' },
      ],
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(within(rows()[0]).queryByRole('button')).toBeNull();
    expect(rows()[0]).toHaveTextContent('Claimed');
    expect(within(rows()[1]).getByRole('button', { name: /Claim/ })).toBeInTheDocument();
    expect(within(rows()[2]).getByRole('button', { name: /Claim/ })).toBeInTheDocument();
    const capitalised = within(rows()[1]).getByTestId('follow-logo');
    expect(capitalised).toHaveAttribute('data-brand', 'image');
    // The test DOM does not load images by itself, so the load failure is fired by hand to bring
    // up the fallback.
    fireEvent.error(capitalised.querySelector('img')!);
    expect(within(rows()[1]).getByTestId('follow-logo-fallback')).toBeInTheDocument();
    expect(within(rows()[2]).getByTestId('follow-logo-fallback')).toBeInTheDocument();
  });
});

describe('FollowUsBottomSheet with a very long list', () => {
  it('draws the first 200 of 5000 channels and cuts a megabyte title', async () => {
    // The first title is a million characters long; the other 4999 are short, so row count and
    // title length are tested in one go.
    setFlags({
      followChannels: Array.from({ length: 5000 }, (_, i) => ({
        id: i + 1,
        title: i === 0 ? 'F'.repeat(1_000_000) : `Channel ${i + 1}`,
        reward: 5,
        logo: 'telegram',
        url: 'https://t.example/c',
      })),
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(200));
    const title = rows()[0].querySelector('.qd-follow-row-title')!.textContent!;
    // The limit of 200 includes the ellipsis, which leaves 199 characters of the title itself.
    expect(title).toHaveLength(200);
    expect(title.endsWith('…')).toBe(true);
  });
});

describe('FollowUsBottomSheet claim', () => {
  // The two values sit on either side of the limit and show that it is inclusive: exactly 10,000
  // ms away is enough, 9,900 ms is not.
  it.each([
    [9_900, false],
    [10_000, true],
  ])('coming back after %i ms claims: %s', async (awayMs, claimed) => {
    const { onCoins } = open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    await visitAndReturn('WhatsApp Channel', awayMs);
    // The page opens in both cases; the time away affects the claim, not the launch.
    expect(launcher.launched).toEqual([{ url: 'https://whatsapp.com/channel/quindare', mode: 'external' }]);
    if (claimed) {
      await waitFor(() => expect(onCoins).toHaveBeenCalledExactlyOnceWith(50));
      // The request id is 32 lowercase hex digits. It is matched by its shape because its value
      // differs from claim to claim.
      expect(claims()[0].body).toEqual({
        channel_id: 1,
        request_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
    } else {
      expect(errorToast).toHaveBeenCalledWith(
        undefined,
        'Task Failed. You must join/follow the channel to get rewards!',
      );
      // Coming back too early is settled on the device, and the backend never hears of it.
      expect(claims()).toHaveLength(0);
    }
  });

  it('after a claim closes the sheet and shows the reward without claiming it again; 2x is still offered', async () => {
    // Stubbed to succeed at once, so the test checks what is handed over for doubling and needs no
    // ad.
    const double = vi.spyOn(UniversalRewardController, 'claimDoubleReward').mockResolvedValue(true);
    const { onCoins, sheetOpen, dialogOpen } = open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    await visitAndReturn('Telegram Channel', 12_000);
    await waitFor(() => expect(dialogOpen()).toBe(true));
    expect(sheetOpen()).toBe(false);
    // The 40 coins are added by the claim; the dialog merely displays them, and adding them again
    // there would show up as a second call.
    expect(onCoins).toHaveBeenCalledExactlyOnceWith(40);
    expect(await screen.findByText('You followed "Telegram Channel"')).toBeInTheDocument();
    expect(screen.getByText('+40')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Claim 2x Coins' }));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    // The doubling receives the base amount of 40, the source and title for the record, and a
    // claim object with its own request id.
    expect(double).toHaveBeenCalledWith(
      40,
      expect.anything(),
      expect.any(Function),
      'follow_us',
      'Telegram Channel',
      { claim: expect.objectContaining({ requestId: expect.any(String) }) },
    );
    // Neither the dialog nor the doubling sends a second follow claim.
    expect(claims()).toHaveLength(1);
  });

  it('the shown reward closes with Collect, still with one claim only', async () => {
    const { dialogOpen } = open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    await visitAndReturn('Instagram', 10_000);
    await waitFor(() => expect(dialogOpen()).toBe(true));
    fireEvent.click(await screen.findByRole('button', { name: 'Collect Normal Reward' }));
    // Collect closes the dialog within the click, so no waiting is needed here.
    expect(dialogOpen()).toBe(false);
    expect(claims()).toHaveLength(1);
  });

  it('a second launch before returning replaces the pending channel', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    // Both pages are launched without a return in between. A single visit is remembered, so the
    // later tap on YouTube takes the place of the WhatsApp one, and channel 5 is claimed below.
    fireEvent.click(claimButtonOf('WhatsApp Channel'));
    fireEvent.click(claimButtonOf('YouTube'));
    vi.setSystemTime(T0 + 10_000);
    act(() => lifecycle.emit('resumed'));
    // A repeated resume finds the visit already taken up, so one claim is expected in total.
    act(() => lifecycle.emit('resumed'));
    await waitFor(() => expect(claims()).toHaveLength(1));
    expect(claims()[0].body).toEqual({ channel_id: 5, request_id: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  it('a resume with nothing pending does nothing', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    act(() => lifecycle.emit('resumed'));
    // With no visit remembered, a resume must not be mistaken for an early return, which would
    // show the "Task Failed" toast.
    expect(errorToast).not.toHaveBeenCalled();
    expect(claims()).toHaveLength(0);
  });

  // The cases follow the claim's result kinds. Status 200 without `status: true` is a refusal,
  // another status with a JSON body is a server error, and each has its own default text when no
  // message came. The last case also has status 500, but its body is not JSON, so it takes the
  // general error text instead of "Server error."
  it.each([
    ['a refusal with its message', { kind: 'refuse', message: 'Already followed.' }, 'Already followed.'],
    ['a refusal without one', { kind: 'status', status: 200, body: { status: false } }, 'Claim failed.'],
    ['another status with a message', { kind: 'status', status: 500, message: 'Busy.' }, 'Busy.'],
    ['another status without one', { kind: 'status', status: 503, body: {} }, 'Server error.'],
    ['a body that is not JSON', { kind: 'html500' }, 'An error occurred.'],
  ] as const)('%s: error toast, coins untouched, sheet open', async (_label, fault, message) => {
    setFault('POST follow/claim', fault);
    const { onCoins, sheetOpen } = open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    await visitAndReturn('WhatsApp Channel', 10_000);
    await waitFor(() => expect(errorToast).toHaveBeenCalledWith(undefined, message));
    expect(onCoins).not.toHaveBeenCalled();
    // The sheet stays open after a failure, so the user can try again.
    expect(sheetOpen()).toBe(true);
  });

  it('a hanging claim shows on its button, takes no tap, and fails after 10 seconds', async () => {
    setFault('POST follow/claim', { kind: 'hang' });
    const { onCoins, sheetOpen } = open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    // Here the timers are faked as well, because the claim's own timeout has to be reached by
    // moving the clock. `shouldAdvanceTime` lets the fake clock run along with real time, so
    // waitFor keeps polling. They are installed after the list has loaded.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(T0);
    fireEvent.click(claimButtonOf('WhatsApp Channel'));
    // Moves the date without firing timers, so the time away is reached before any request timeout
    // starts counting.
    vi.setSystemTime(T0 + 10_000);
    act(() => lifecycle.emit('resumed'));
    const row = within(screen.getByText('WhatsApp Channel').closest('li')!);
    const busy = row.getByRole('button', { name: 'Claiming' });
    expect(busy).toBeDisabled();
    fireEvent.click(busy);
    // Still the one launch from the first tap: the disabled button swallowed the second.
    expect(launcher.launched).toHaveLength(1);
    // 9,000 ms is short of the 10,000 ms limit, so nothing may be reported yet. The next step
    // brings the total to 10,100 ms and past it.
    await act(() => vi.advanceTimersByTimeAsync(9_000));
    expect(errorToast).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    await waitFor(() => expect(errorToast).toHaveBeenCalledExactlyOnceWith(undefined, 'An error occurred.'));
    // The row leaves its busy state after the failure and can be tapped again.
    expect(row.getByRole('button', { name: /Claim/ })).toBeEnabled();
    expect(onCoins).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  // The claim counts as successful in both replies, but the amount is unusable: missing in one,
  // negative in the other.
  it.each([
    ['without "coins"', { status: true }],
    ['with "coins" -500', { status: true, coins: -500 }],
  ])(
    'a reply %s adds nothing here, fetches the balance and still shows the listed reward',
    async (_, body) => {
      setFault('POST follow/claim', { kind: 'status', status: 200, body });
      const resyncs = vi.fn();
      // Registering returns the function that removes the handler again. The finally block calls
      // it even when an assertion fails, so the handler cannot leak into later tests.
      const stopResync = setBalanceResyncHandler(resyncs);
      try {
        const { onCoins, dialogOpen } = open();
        await waitFor(() => expect(rows()).toHaveLength(6));
        await visitAndReturn('Facebook Page', 10_000);
        await waitFor(() => expect(dialogOpen()).toBe(true));
        expect(onCoins).not.toHaveBeenCalled();
        // With no usable amount to add, the balance is fetched from the backend once instead.
        expect(resyncs).toHaveBeenCalledOnce();
        // The 30 comes from the channel list, not from the reply; the dialog shows it although
        // nothing was added locally.
        expect(await screen.findByText('+30')).toBeInTheDocument();
      } finally {
        stopResync();
      }
    },
  );

  it('an answer after the sheet was closed still reports the coins, without toast or dialog', async () => {
    // The 50 ms delay leaves room to close the sheet while the claim is still travelling.
    setFault('POST follow/claim', { kind: 'delay', ms: 50 });
    const { onCoins, sheetOpen, dialogOpen } = open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    await visitAndReturn('WhatsApp Channel', 10_000);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(sheetOpen()).toBe(false);
    // Closing removes the sheet's lifecycle listener, so a later resume cannot reach a sheet that
    // is gone.
    expect(lifecycle.listenerCount).toBe(0);
    // The backend has credited the coins whether or not the sheet is open, so the balance must
    // still learn of them.
    await waitFor(() => expect(onCoins).toHaveBeenCalledExactlyOnceWith(50));
    expect(dialogOpen()).toBe(false);
    expect(errorToast).not.toHaveBeenCalled();
  });

  // Each row breaks one precondition for opening: an allowed address scheme, an integer id (the
  // text "1" does not count) and a title.
  it.each([
    ['a refused scheme', { id: 1, title: 'Bad', reward: 5, url: 'javascript:alert(1)' }],
    ['an id that is not an integer', { id: '1', title: 'Bad', reward: 5, url: 'https://ok.example' }],
    ['a missing title', { id: 1, reward: 5, url: 'https://ok.example' }],
  ])('%s: nothing opens or waits, and the open failure is shown', async (_label, channel) => {
    setFlags({ followChannels: [channel] });
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    // Asked for without a name, since the row has a single button.
    fireEvent.click(within(rows()[0]).getByRole('button'));
    expect(errorToast).toHaveBeenCalledWith(undefined, 'Could not open redirect link.');
    // Twice the required time away, so a visit wrongly remembered would be claimed on this resume.
    vi.setSystemTime(T0 + 20_000);
    act(() => lifecycle.emit('resumed'));
    expect(launcher.launched).toEqual([]);
    expect(claims()).toHaveLength(0);
  });

  it('a channel without an address does nothing; a launch error is shown and leaves nothing pending', async () => {
    // The first channel has no address, so its tap is ignored without a toast. The second has a
    // valid one, and its failure comes from the launcher itself.
    setFlags({
      followChannels: [
        { id: 1, title: 'None', reward: 5 },
        { id: 2, title: 'Throws', reward: 5, url: 'https://ok.example' },
      ],
    });
    vi.spyOn(launcher, 'launch').mockImplementation(() => {
      throw new Error('no browser');
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[0]).getByRole('button'));
    expect(errorToast).not.toHaveBeenCalled();
    await visitAndReturn('Throws', 20_000);
    // Exactly once: the toast belongs to the failed launch, and the return 20 seconds later adds
    // none.
    expect(errorToast).toHaveBeenCalledExactlyOnceWith(undefined, 'Could not open redirect link.');
    expect(claims()).toHaveLength(0);
  });

  it('a channel page that did not open (a blocked pop-up, no app for it) is not claimed on return', async () => {
    // The fake launcher now accepts "http:" addresses alone, so the channel's "https:" page does
    // not open. Unlike the case above, nothing is thrown.
    launcher.handled = new Set(['http:']);
    open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    await visitAndReturn('WhatsApp Channel', 20_000);
    expect(launcher.launched).toEqual([]);
    expect(errorToast).toHaveBeenCalledExactlyOnceWith(undefined, 'Could not open redirect link.');
    // Time away earns nothing by itself; without an opened page there is no visit to claim.
    expect(claims()).toHaveLength(0);
  });
});
