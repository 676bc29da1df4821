/*
 * Exercises the won-gifts screen against the mock server, along with the tracking timeline its
 * cards use. The timeline part is a pure table test: JSON goes through the model and the resulting
 * step states are compared. The screen tests seed gifts with awardGift or override the endpoint
 * for one reply, open the page in the wallet harness, then act through pulls and clicks. Link
 * launches and clipboard writes land in fakes that are replaced before each test, and toasts are
 * spied on, so results are read from those records and from the DOM.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { awardGift } from '../../server/handlers/leaderboard';
import { setFault } from '../../server/state';
import { clipboard, FakeClipboard } from '../platform/clipboard';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher';
import { server } from '../test/msw-server';
import { CustomToast } from '../ui/custom-toast';
import { GiftClaimModel } from './gift-claim-model';
import { LEADERBOARD_LOAD_TIMEOUT_MS } from './leaderboard-api';
import { trackingTimeline } from './gift-card';
import { MyWonGiftsScreen } from './my-won-gifts-screen';
import { openPage, pull } from '../test/wallet-harness';

describe('tracking timeline', () => {
  // Columns are the case name, the fields added to a bare id, the state of the four nodes, and
  // whether each of the three lines between them is filled. A cancelled gift keeps its first node
  // done because it has an address, yet nothing after that counts as done or current.
  it.each([
    ['only an id', {}, ['current', 'todo', 'todo', 'todo'], [false, false, false]],
    [
      'processing with an address',
      { status: 'processing', shipping_address: 'Road 1' },
      ['done', 'done', 'todo', 'todo'],
      [true, false, false],
    ],
    [
      'delivered with an address',
      { status: 'delivered', shipping_address: 'Road 1' },
      ['done', 'done', 'done', 'done'],
      [true, true, true],
    ],
    [
      'cancelled',
      { status: 'cancelled', shipping_address: 'Road 1' },
      ['done', 'todo', 'todo', 'todo'],
      [false, false, false],
    ],
  ])('%s', (_, json, nodes, lines) => {
    const t = trackingTimeline(GiftClaimModel.fromJson({ id: 1, ...json }));
    expect(t.nodes.map(([, s]) => s)).toEqual(nodes);
    expect(t.lines).toEqual(lines);
  });
});

describe('MyWonGiftsScreen', () => {
  let launcher: FakeUrlLauncher;
  let board: FakeClipboard;
  // New fakes for each test keep the launched and written records empty at the start, so exact
  // array comparisons hold.
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    urlLauncher.set(launcher);
    board = new FakeClipboard();
    clipboard.set(board);
    vi.spyOn(CustomToast, 'showSuccess').mockImplementation(() => {});
    vi.spyOn(CustomToast, 'showError').mockImplementation(() => {});
  });
  afterEach(() => {
    // The time-out test swaps in fake timers; left in place, they would stall the waits of later
    // tests, since nothing would advance the clock.
    vi.useRealTimers();
    urlLauncher.reset();
    clipboard.reset();
  });

  it('shows the empty state after a successful empty load, and it does not pull', async () => {
    openPage(<MyWonGiftsScreen />);
    expect(await screen.findByText('You have not won any physical gifts yet.')).toBeInTheDocument();
    // The gift is awarded after the empty load, so a pull that did refetch would replace the empty
    // state and the last expectation would fail.
    awardGift({});
    pull();
    await act(async () => {});
    expect(screen.getByText('Climb the 24-Hour Leaderboard to win real gifts!')).toBeInTheDocument();
  });

  it('a failed first load says so instead of "no gifts", and a pull retries', async () => {
    server.use(http.get('*/api/leaderboard/my-gifts', () => HttpResponse.json({}, { status: 500 })));
    openPage(<MyWonGiftsScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Connection timeout or network error.');
    expect(screen.queryByText('You have not won any physical gifts yet.')).toBeNull();
    // Drops the 500 override, so the pull reaches the default handler, which knows the gift
    // awarded on the next line.
    server.resetHandlers();
    awardGift({ product_name: 'Smartwatch', rank: 2 });
    pull();
    expect(await screen.findByText('Smartwatch')).toBeInTheDocument();
  });

  it('a load that never answers gives up at its time-out and takes the failure path', async () => {
    // Only the two timeout functions are faked; the other timing functions and promises keep
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setFault('GET leaderboard/my-gifts', { kind: 'hang' });
    openPage(<MyWonGiftsScreen />);
    // Checks both sides of the limit: 100 ms before it the placeholder is still up, and the next
    // 200 ms end 100 ms past it, when the alert must have replaced it.
    await act(() => vi.advanceTimersByTimeAsync(LEADERBOARD_LOAD_TIMEOUT_MS - 100));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Connection timeout or network error.');
  });

  it('a later failure keeps the list shown', async () => {
    awardGift({ product_name: 'Smartwatch' });
    openPage(<MyWonGiftsScreen />);
    expect(await screen.findByText('Smartwatch')).toBeInTheDocument();
    // This reply arrives with status 200, but shipped_at is a number, so the failure comes from
    // reading the body and not from the transport. Had the row been accepted, it would have
    // replaced the Smartwatch.
    server.use(
      http.get('*/api/leaderboard/my-gifts', () => HttpResponse.json({ gifts: [{ id: 1, shipped_at: 5 }] })),
    );
    pull();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByText('Smartwatch')).toBeInTheDocument();
  });

  it('draws each stage: chip, submit button, address row, courier box', async () => {
    const pending = awardGift({ rank: 3, product_name: 'Earbuds' })!;
    const processing = awardGift({ status: 'processing', product_name: 'Watch' })!;
    const shipped = awardGift({ status: 'shipped', product_name: 'Phone', courier_name: 'FastBox' })!;
    openPage(<MyWonGiftsScreen />);
    // Queries are scoped to one card, because the processing and shipped cards both have an Edit
    // button and a page-wide query would find two.
    const card = async (id: number) => within(await screen.findByTestId(`gift-${id}`));
    const p = await card(pending.id);
    expect(p.getByText('Address Pending')).toBeInTheDocument();
    expect(p.getByText('🎁')).toBeInTheDocument();
    expect(p.getByRole('button', { name: 'Confirm & Submit Address' })).toBeInTheDocument();
    const w = await card(processing.id);
    expect(w.getByText('Processing & Packing')).toBeInTheDocument();
    expect(w.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(w.queryByText('Courier Partner')).toBeNull();
    const s = await card(shipped.id);
    expect(s.getByText('FastBox')).toBeInTheDocument();
    // The shipped gift was given a courier but no tracking number, so the courier box shows
    // without a copy button.
    expect(s.queryByRole('button', { name: 'Copy tracking number' })).toBeNull();
    expect(s.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
  });

  it('copies the tracking number only when the write succeeds, and opens the parcel page through the allow-list', async () => {
    const gift = awardGift({
      status: 'shipped',
      tracking_number: 'TRK-99',
      tracking_url: 'https://courier.example/track/TRK-99',
    })!;
    openPage(<MyWonGiftsScreen />);
    const card = within(await screen.findByTestId(`gift-${gift.id}`));
    fireEvent.click(card.getByRole('button', { name: 'Copy tracking number' }));
    await waitFor(() =>
      expect(CustomToast.showSuccess).toHaveBeenCalledWith(expect.anything(), 'Tracking number copied!'),
    );
    expect(board.written).toEqual(['TRK-99']);
    // From here the fake clipboard refuses writes, so the second tap must end in the error toast
    // instead of the success one.
    board.refuse = true;
    fireEvent.click(card.getByRole('button', { name: 'Copy tracking number' }));
    await waitFor(() => expect(CustomToast.showError).toHaveBeenCalled());
    fireEvent.click(card.getByRole('button', { name: 'Track Parcel' }));
    expect(launcher.launched).toEqual([{ url: 'https://courier.example/track/TRK-99', mode: 'external' }]);
  });

  it('a tracking address that is not http(s) opens nothing', async () => {
    // The reply is written by hand so the address reaches the card as it stands. The Track Parcel
    // button is still drawn; the tap is what must lead nowhere.
    server.use(
      http.get('*/api/leaderboard/my-gifts', () =>
        HttpResponse.json({ gifts: [{ id: 5, status: 'shipped', tracking_url: 'javascript:alert(1)' }] }),
      ),
    );
    openPage(<MyWonGiftsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Track Parcel' }));
    expect(launcher.launched).toEqual([]);
  });

  it('"Edit" opens one sheet per tap, prefilled; an accepted address reloads the list', async () => {
    const gift = awardGift({ status: 'processing', product_name: 'Watch' })!;
    const { names } = openPage(<MyWonGiftsScreen />);
    const edit = within(await screen.findByTestId(`gift-${gift.id}`)).getByRole('button', { name: 'Edit' });
    // Both clicks run inside one act, so the second arrives before a re-render could disable
    // anything. Only a guard that takes effect at once keeps the sheet count at one.
    act(() => {
      edit.click();
      edit.click();
    });
    expect(names().filter((n) => n === 'claim-gift-address-sheet')).toHaveLength(1);
    expect(screen.getByLabelText('Full Recipient Name')).toHaveValue('Demo User');
    // Only the city is edited; the street part expected below comes from the prefilled fields,
    // which shows that the sheet sends them back unchanged.
    fireEvent.change(screen.getByLabelText('City / Town'), { target: { value: 'Chattogram' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm & Submit Address' }));
    expect(await screen.findByText(/House 12, Road 5, Dhanmondi, Chattogram/)).toBeInTheDocument();
  });
});
