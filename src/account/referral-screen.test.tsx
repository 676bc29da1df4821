/*
 * Exercises the referral screen inside the app harness against a fake server whose faults and
 * flags each test sets. Most tests follow one path: open the screen, wait for the load to end,
 * switch to the rewards tab if needed, then press something. Results are read from the page, from
 * the requests the server recorded, and from the fake clipboard, share sheet and spies. The setup
 * before each test replaces those fakes, so a test must set its own faults and flags before it
 * opens the screen. The long-list test renders the rewards tab alone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { UniversalRewardController } from '../ads/universal-reward-controller';
import { AppCacheManager } from '../core/app-cache-manager';
import { Prefs } from '../core/prefs';
import { clipboard, FakeClipboard } from '../platform/clipboard';
import { FakeShareSheet, shareSheet } from '../platform/share';
import { balanceStore } from '../ui/balance-store';
import { CustomToast } from '../ui/custom-toast';
import { renderWithApp } from '../test/app-driver';
import { REFERRAL_LOAD_TIMEOUT_MS } from './referral-api';
import { ReferralRewardsTab } from './referral-rewards-tab';
import { ReferralScreen } from './referral-screen';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses has to be hoisted as well;
 * an ordinary const would not be initialised yet.
 */
const snack = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('../ui/snack-bar', () => ({ showSnackBar: snack.show }));

let sheet: FakeShareSheet;
let board: FakeClipboard;

// Each test starts signed in, with a reset cache and new fakes, so `written` and `shared` hold
// only what that test caused. The toasts are silenced but can still be asserted on.
beforeEach(() => {
  AppCacheManager.resetForTests();
  Prefs.setString('authToken', 'tok-demo-1');
  sheet = new FakeShareSheet();
  shareSheet.set(sheet);
  board = new FakeClipboard();
  clipboard.set(board);
  snack.show.mockReset();
  vi.spyOn(CustomToast, 'showInfo').mockImplementation(() => undefined);
  vi.spyOn(CustomToast, 'showSuccess').mockImplementation(() => undefined);
});
// Real timers come back here even when a test fails while its clock is faked, so the next test
// does not inherit a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  shareSheet.reset();
  clipboard.reset();
});

/**
 * The spy goes in before rendering so that no coin update is missed, and it has no replacement, so
 * the real updateCoins still runs. The home route below gives the screen something to close back
 * to.
 */
function open(initialInvites = 0) {
  const onCoins = vi.spyOn(balanceStore, 'updateCoins');
  const {
    navigator: nav,
    view,
    isOpen,
  } = renderWithApp(<ReferralScreen initialInvites={initialInvites} />, {
    below: 'home',
    route: { name: 'referral' },
  });
  return { nav, onCoins, view, isOpen };
}

/**
 * Waits for the loading marker to go. queryByTestId gives null for a missing element where
 * getByTestId would throw.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('levels-loading')).toBeNull());
const code = () => screen.getByTestId('referral-code').textContent;
/**
 * A plain string name has to match in full, so 'Share' does not also pick up the Facebook and
 * WhatsApp buttons.
 */
const shareButtons = () => [
  screen.getByRole('button', { name: /Tap to copy code/ }),
  screen.getByRole('button', { name: 'Share on Facebook' }),
  screen.getByRole('button', { name: 'Share on WhatsApp' }),
  screen.getByRole('button', { name: 'Share' }),
  screen.getByRole('button', { name: /MORE OPTIONS/ }),
];
const toRewards = () => fireEvent.click(screen.getByRole('tab', { name: 'Invite Rewards' }));
/**
 * The index counts from 0 while the claim routes use the milestone's id, so button 0 claims id 1
 * and button 6 claims id 7. `hidden` lets the query find the button even when something outside
 * the row takes it out of the accessibility tree.
 */
const milestoneButton = (i: number) =>
  within(screen.getAllByTestId('milestone-row')[i]).getByRole('button', { hidden: true });

describe('ReferralScreen: the code card', () => {
  it('shows the placeholder with copy and share off until the real code has loaded', async () => {
    // The delay leaves a window in which the placeholder can be seen before the real answer
    // arrives.
    setFault('GET user', { kind: 'delay', ms: 30 });
    open();
    expect(code()).toBe('S9A2F8');
    expect(screen.getByTestId('levels-loading')).toBeInTheDocument();
    for (const b of shareButtons()) expect(b).toBeDisabled();
    await loaded();
    expect(code()).toBe('QD1001');
    for (const b of shareButtons()) expect(b).toBeEnabled();
    expect(screen.getAllByTestId('level-row')).toHaveLength(5);
    // toHaveTextContent sees the row's pieces joined together, hence no space between "LVL 1" and
    // "Direct".
    expect(screen.getAllByTestId('level-row')[0]).toHaveTextContent(
      'LVL 1Direct Referral (1st Gen)+50 Coins',
    );
  });

  // Only a hanging user request costs the real code. When one of the other two hangs, the code
  // that did load is still used once the load ends.
  it.each([
    ['GET user', 'QUINDARE'],
    ['GET settings/referral', 'QD1001'],
    ['GET invite-rewards', 'QD1001'],
  ])('%s never answering: its time-out takes the fallback and the load ends', async (route, shown) => {
    // Only the time-out functions are faked, so the rest of the asynchronous work runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setFault(route, { kind: 'hang' });
    open();
    // Stops 100 ms short of the limit, then moves on by 200 ms to land 100 ms past it. The
    // placeholder is expected at the first stop for all three routes, so the code appears only
    // when the whole load has ended, not as soon as its own request answers.
    await act(() => vi.advanceTimersByTimeAsync(REFERRAL_LOAD_TIMEOUT_MS - 100));
    expect(code()).toBe('S9A2F8');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('levels-loading')).toBeNull();
    expect(code()).toBe(shown);
    // Five levels and eight milestones are expected whichever request hangs, so a missing answer
    // never leaves either list empty.
    expect(screen.getAllByTestId('level-row')).toHaveLength(5);
    toRewards();
    expect(screen.getAllByTestId('milestone-row')).toHaveLength(8);
  });

  it('never copies or shares the product-name fallback', async () => {
    // Undoes the sign-in from the shared setup; without a token the load ends on the fallback
    // code.
    Prefs.remove('authToken');
    open();
    await loaded();
    expect(code()).toBe('QUINDARE');
    for (const b of shareButtons()) {
      expect(b).toBeDisabled();
      fireEvent.click(b);
    }
    // Lets pending promises settle first. Without this, a late copy or share would slip past the
    // two empty checks.
    await act(async () => undefined);
    expect(board.written).toEqual([]);
    expect(sheet.shared).toEqual([]);
  });

  it('copies the code and shares the invitation carrying it', async () => {
    open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: /Tap to copy code/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Sharing finishes asynchronously, so this waits for it. The clipboard must then hold just the
    // bare code from the first button, which shows that a successful share does not copy the
    // invitation too.
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    expect(board.written).toEqual(['QD1001']);
    expect(sheet.shared[0].text).toContain('Use my referral code: QD1001 ');
    expect(sheet.shared[0].subject).toBe('Join Quindare & Earn Rewards!');
  });

  it('without a share sheet copies the invitation and says so', async () => {
    // The fake sheet reports that sharing is not possible, which sends the same button down the
    // clipboard path.
    sheet.result = 'unavailable';
    open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: /MORE OPTIONS/ }));
    await waitFor(() => expect(board.written).toHaveLength(1));
    expect(board.written[0]).toContain('referCode=QD1001');
    expect(CustomToast.showInfo).toHaveBeenCalledWith(
      expect.anything(),
      'Invitation copied. Paste it anywhere to invite your friends.',
    );
  });
});

describe('ReferralScreen: tabs', () => {
  const area = () => screen.getByTestId('referral-screen');
  // The tab shown: a tab that is fading out is inert.
  const isRewards = () => screen.queryByTestId('rewards-tab')?.closest('[inert]') === null;

  // Every event of a drag carries the same primary pointer id, so the moves and the release belong
  // to the press that began it.
  const at = (x: number, y: number) => ({ pointerId: 1, isPrimary: true, clientX: x, clientY: y });

  /** A drag of `dx` (and `dy`) pixels taking `ms` milliseconds, in five steps. */
  function drag(dx: number, ms: number, dy = 0) {
    // With only Date faked, the time between the events is exactly what the test sets. For 30 px
    // in 100 ms, each of the five steps moves 6 px and 20 ms.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    fireEvent.pointerDown(area(), at(200, 300));
    for (let step = 1; step <= 5; step++) {
      vi.setSystemTime(1_000_000 + (ms * step) / 5);
      fireEvent.pointerMove(area(), at(200 + (dx * step) / 5, 300 + (dy * step) / 5));
    }
    fireEvent.pointerUp(area(), at(200 + dx, 300 + dy));
    // The real clock has to be back before the caller goes on to wait for the load.
    vi.useRealTimers();
  }

  it('switches with the header halves', async () => {
    open();
    toRewards();
    expect(isRewards()).toBe(true);
    expect(
      screen.getByText('Earn exclusive rewards as you invite more friends. (Current: 0 invites)'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Refer Friends' }));
    // The rewards tab may still be in the page here, fading out. isRewards is already false
    // because the tab sits inside an inert layer; if it were gone, the optional chain would give
    // undefined, which is not null either.
    expect(isRewards()).toBe(false);
    await loaded();
  });

  it('cross-fades: the old tab stays drawn, inert, until its fade is over', async () => {
    open();
    await loaded();
    // Faked only after the load, so that the fade's own 300 ms timer is created on the fake clock.
    // The test environment runs no CSS animations, so that timer is what removes the old tab.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      toRewards();
      const leaving = screen.getByText('How Referral Works').closest('.qd-ref-fade-out');
      expect(leaving).toHaveAttribute('inert');
      expect(screen.getByTestId('rewards-tab').closest('[inert]')).toBeNull();
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByText('How Referral Works')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // The columns are sideways distance, duration, vertical distance and whether the tab changes.
  // The first and third rows move at the same 0.03 px per ms, yet only the 60 px one switches, so
  // distance alone can be enough. The second covers just 30 px but at 0.3 px per ms, so speed can
  // be enough too.
  it.each([
    ['30 px released slowly stays', 30, 1000, 0, false],
    ['30 px released fast switches', 30, 100, 0, true],
    ['a long slow drag to the left switches', -60, 2000, 0, true],
    ['a long drag to the right switches too', 60, 300, 0, true],
    ['a vertical scroll stays', 10, 100, 120, false],
    ['a tap that barely moves stays', 4, 100, 0, false],
  ])('%s', async (_label, dx, ms, dy, switched) => {
    open();
    drag(dx, ms, dy);
    expect(isRewards()).toBe(switched);
    await loaded();
  });

  it('a swipe released over a button does not also press it', async () => {
    open();
    await loaded();
    const copy = screen.getByRole('button', { name: /Tap to copy code/ });
    // Moves 100 px left and 2 px down in all, starting on the copy button so that the events
    // bubble up to the swipe area.
    fireEvent.pointerDown(copy, at(200, 300));
    fireEvent.pointerMove(copy, at(120, 302));
    fireEvent.pointerUp(copy, at(100, 302));
    // A browser may send a click after the release. It is fired by hand here, and the swipe has to
    // swallow it.
    fireEvent.click(copy);
    await act(async () => undefined);
    expect(board.written).toEqual([]);
  });
});

describe('ReferralScreen: milestones', () => {
  it('with 0 invites every milestone is locked and a press asks for more invites', async () => {
    setFlags({ inviteCount: 0 });
    open();
    await loaded();
    toRewards();
    expect(milestoneButton(0)).toHaveTextContent('Locked (10 more)');
    for (const col of screen.getAllByTestId('timeline-column')) {
      expect(col).toHaveAttribute('data-unlocked', 'false');
      expect(col).toHaveAttribute('data-progress', '0');
    }
    // A locked button is still pressable: the press explains what is missing and sends no claim.
    fireEvent.click(milestoneButton(0));
    expect(snack.show).toHaveBeenCalledWith('Invite 10 more friends to unlock this reward!', {
      kind: 'neutral',
    });
    expect(requestsTo('POST', 'invite-rewards/1/claim')).toHaveLength(0);
  });

  it('claims coins once at a time, marks the row and celebrates; Collect adds nothing more', async () => {
    // Keeps the first claim in flight long enough for the second press to fall inside it.
    setFault('POST invite-rewards/:id/claim', { kind: 'delay', ms: 30 });
    const { onCoins, isOpen } = open();
    await loaded();
    toRewards();
    expect(screen.getByText(/\(Current: 12 invites\)/)).toBeInTheDocument();
    // The 12 invites are 2 past the first milestone's 10, and its column reads 0.2.
    expect(screen.getAllByTestId('timeline-column')[0]).toHaveAttribute('data-progress', '0.2');
    expect(milestoneButton(0)).toHaveTextContent('Claim +1000 Coins');
    fireEvent.click(milestoneButton(0));
    await waitFor(() => expect(milestoneButton(0)).toBeDisabled());
    fireEvent.click(milestoneButton(0));
    await waitFor(() => expect(isOpen('congratulations-dialog')).toBe(true));
    // Two presses, one request: the second landed while the button was disabled.
    expect(requestsTo('POST', 'invite-rewards/1/claim')).toHaveLength(1);
    // The coins are credited before the dialog is answered, so Collect below only closes it and
    // the count stays at one.
    expect(onCoins).toHaveBeenCalledExactlyOnceWith(1000);
    expect(milestoneButton(0)).toHaveTextContent('Claimed');
    expect(await screen.findByText('+1000 coins')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    expect(isOpen('congratulations-dialog')).toBe(false);
    expect(onCoins).toHaveBeenCalledTimes(1);
  });

  // `calls` includes the claim's own credit, so a confirmed double makes two and a refused one
  // leaves one.
  it.each([
    ['credits the double after a watched ad and the backend confirmation', true, 2],
    ['credits nothing when no ad was watched or the backend refused', false, 1],
  ])('"Get 2x Coins" %s', async (_label, confirmed, calls) => {
    const double = vi
      .spyOn(UniversalRewardController, 'claimDoubleReward')
      .mockImplementation(async (amount, _ctx, onCredited) => {
        if (confirmed) onCredited(amount, { fetched: false });
        return confirmed;
      });
    const { onCoins, isOpen } = open();
    await loaded();
    toRewards();
    fireEvent.click(milestoneButton(0));
    await waitFor(() => expect(isOpen('congratulations-dialog')).toBe(true));
    fireEvent.click(await screen.findByRole('button', { name: /Get 2x Coins/ }));
    // The dialog is gone right after the press, without waiting for the ad flow, which is why the
    // next check has to wait.
    expect(isOpen('congratulations-dialog')).toBe(false);
    await waitFor(() => expect(double).toHaveBeenCalledOnce());
    expect(double.mock.calls[0][0]).toBe(1000);
    expect(double.mock.calls[0][3]).toBe('invite_milestone');
    expect(onCoins).toHaveBeenCalledTimes(calls);
  });

  it('a hanging claim shows a spinner on its disabled button and fails after 10 seconds', async () => {
    setFault('POST invite-rewards/:id/claim', { kind: 'hang' });
    const { onCoins } = open();
    await loaded();
    toRewards();
    // The fake clock also follows real time, which keeps waitFor polling. It has to be installed
    // before the press so that the claim's time-out is counted on it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(milestoneButton(0));
    await waitFor(() => expect(milestoneButton(0)).toBeDisabled());
    expect(within(milestoneButton(0)).getByRole('status', { name: 'Claiming' })).toBeInTheDocument();
    // At 9 seconds nothing has failed yet; a further 1.1 seconds passes the 10 second limit.
    await act(() => vi.advanceTimersByTimeAsync(9_000));
    expect(snack.show).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    await waitFor(() =>
      expect(snack.show).toHaveBeenCalledWith('Network error. Please try again.', { kind: 'error' }),
    );
    // The failure also ends the busy state, so the same reward can be claimed again without
    // reopening the screen.
    expect(milestoneButton(0)).toBeEnabled();
    expect(milestoneButton(0)).toHaveTextContent('Claim +1000 Coins');
    expect(onCoins).not.toHaveBeenCalled();
  });

  it('a refused claim shows its message and stays claimable', async () => {
    // The server answers here, so its own message is shown instead of the network error text.
    setFault('POST invite-rewards/:id/claim', { kind: 'refuse', message: 'Try later.' });
    const { onCoins } = open();
    await loaded();
    toRewards();
    fireEvent.click(milestoneButton(0));
    await waitFor(() => expect(snack.show).toHaveBeenCalledWith('Try later.', { kind: 'error' }));
    expect(onCoins).not.toHaveBeenCalled();
    expect(milestoneButton(0)).toHaveTextContent('Claim +1000 Coins');
    expect(milestoneButton(0)).toBeEnabled();
  });

  it('keeps its own copy of the default milestones: a claim mark does not reach the next screen', async () => {
    // An empty list makes the screen use its default milestones, while the 15 invites still come
    // from the answer and unlock the first one.
    setFault('GET invite-rewards', {
      kind: 'status',
      status: 200,
      body: { status: true, data: { invites_count: 15, milestones: [] } },
    });
    const first = open();
    await loaded();
    toRewards();
    expect(screen.getAllByTestId('milestone-row')[0]).toHaveTextContent('Win 1000 coins');
    fireEvent.click(milestoneButton(0));
    await waitFor(() => expect(milestoneButton(0)).toHaveTextContent('Claimed'));
    // The second screen falls back to the defaults again. Had the claim been marked on shared
    // default objects, its first row would already read as claimed.
    first.view.unmount();
    open();
    await loaded();
    toRewards();
    expect(milestoneButton(0)).toHaveTextContent('Claim +1000 Coins');
  });

  it('keeps the start count when the backend sends none', async () => {
    // The answer has no invites_count, so the 3 passed to open has to survive the load.
    setFault('GET invite-rewards', {
      kind: 'status',
      status: 200,
      body: { status: true, data: { milestones: [] } },
    });
    open(3);
    await loaded();
    toRewards();
    expect(screen.getByText(/\(Current: 3 invites\)/)).toBeInTheDocument();
  });
});

describe('ReferralScreen: a very long milestone list', () => {
  it('draws the first 200 of 5000 milestones and cuts a megabyte title', () => {
    // Only the first title is huge. The requirement rises by 10 a row, so with no invites the
    // first row lacks 10.
    const milestones = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      title: i === 0 ? 'M'.repeat(1_000_000) : `Level ${i + 1}`,
      invites_required: (i + 1) * 10,
      coins_amount: 100,
    }));
    render(
      <ReferralRewardsTab
        milestones={milestones}
        invitesCount={0}
        isClaiming={() => false}
        onMilestonePressed={() => undefined}
      />,
    );
    const shown = screen.getAllByTestId('milestone-row');
    expect(shown).toHaveLength(200);
    const chip = shown[0].querySelector('.qd-ms-chip')!.textContent!;
    // The limit of 200 includes the ellipsis, leaving 199 characters of the title.
    expect(chip).toHaveLength(200);
    expect(chip.endsWith('…')).toBe(true);
    expect(within(shown[0]).getByRole('button')).toHaveTextContent('Locked (10 more)');
  });
});

describe('ReferralScreen: gift milestones', () => {
  // Enough invites to unlock the gift at index 6, which a press can then open.
  beforeEach(() => setFlags({ inviteCount: 6000 }));

  // Ends with the delivery form on screen and passes on what open returned, so a test can still
  // check the coins and dialogs.
  async function openGiftSheet() {
    const opened = open();
    await loaded();
    toRewards();
    fireEvent.click(milestoneButton(6));
    await screen.findByTestId('claim-gift-sheet');
    return opened;
  }
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // A change event replaces the whole value, so typing into a field twice keeps only the second
  // text.
  const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
  const submit = () =>
    fireEvent.click(screen.getByRole('button', { name: 'Confirm & Submit Delivery Address' }));
  // The name is padded with blanks on purpose, to tell the text kept in the field from the trimmed
  // text that is sent.
  const fillRequired = () => {
    type('Recipient Full Name', '  Rahim  ');
    type('Phone Number (Mobile/WhatsApp)', '+880 17');
    type('Delivery Address (House, Road, Area)', 'House 9');
  };

  it('refuses a form whose name is only blanks, without a request, keeping the fields as typed', async () => {
    await openGiftSheet();
    expect(
      screen.getByText('Amazfit GTS 4 Mini Smart Watch', { selector: '.qd-gift-prize' }),
    ).toBeInTheDocument();
    fillRequired();
    // Overwrites the valid name, leaving it as the only bad field.
    type('Recipient Full Name', '   ');
    submit();
    expect(snack.show).toHaveBeenCalledWith('Please fill in your name, phone number, and delivery address.', {
      kind: 'error',
    });
    expect(field('Recipient Full Name').value).toBe('   ');
    expect(requestsTo('POST', 'invite-rewards/7/claim')).toHaveLength(0);
  });

  it('sends the trimmed address, marks the row pending and confirms; no coins move', async () => {
    const { onCoins, isOpen } = await openGiftSheet();
    fillRequired();
    submit();
    await waitFor(() => expect(isOpen('gift-submitted-dialog')).toBe(true));
    expect(isOpen('claim-gift-sheet')).toBe(false);
    // toEqual pins the whole body: fields left blank go out as empty strings, and a request id of
    // 32 hex digits goes with them.
    expect(requestsTo('POST', 'invite-rewards/7/claim')[0].body).toEqual({
      recipient_name: 'Rahim',
      phone_number: '+880 17',
      shipping_address: 'House 9',
      city: '',
      notes: '',
      request_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(
      await screen.findByText(/Your shipping details for Amazfit GTS 4 Mini Smart Watch have been received/),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'GREAT' }));
    expect(milestoneButton(6)).toHaveTextContent('Claimed (Delivery Pending)');
    // A gift claim marks the row but must never touch the balance.
    expect(onCoins).not.toHaveBeenCalled();
  });

  it('a failed submission keeps the sheet and everything typed; a second press waits for the first', async () => {
    setFault('POST invite-rewards/:id/claim', { kind: 'refuse', message: 'Address rejected.' });
    await openGiftSheet();
    fillRequired();
    type('City / District', 'Dhaka');
    // Both presses come before any answer, so the second meets a submission still under way; the
    // single recorded request proves that it was dropped.
    submit();
    submit();
    await waitFor(() => expect(snack.show).toHaveBeenCalledWith('Address rejected.', { kind: 'error' }));
    expect(requestsTo('POST', 'invite-rewards/7/claim')).toHaveLength(1);
    // The padding is still there: trimming applies to what is sent, not to what the field holds.
    expect(field('Recipient Full Name').value).toBe('  Rahim  ');
    expect(field('City / District').value).toBe('Dhaka');
  });
});
