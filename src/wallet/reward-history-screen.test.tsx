import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '../../server/state';
import { credit, findUser } from '../../server/users';
import { Prefs } from '../core/prefs';
import { RewardHistoryScreen } from './reward-history-screen';
import { answer, pull, renderInRoute, signedIn } from '../test/wallet-harness';

const renderHistory = (opts: { pushed?: boolean } = {}) =>
  renderInRoute(() => <RewardHistoryScreen />, null, opts);
/**
 * Rows come in document order, so comparing the whole array also checks the sorting.
 */
const rows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.qd-history-row')).map((r) => ({
    title: r.querySelector('.qd-history-title')?.textContent,
    amount: r.querySelector('.qd-history-amount')?.textContent,
    sign: r.dataset.sign,
  }));
const listShown = () => screen.findByRole('list', { name: 'Reward History' });
const demo = () => findUser((u) => u.email === 'demo@quindare.app')!;

beforeEach(() => signedIn());
// Restores the real clock even when the fake-timer test fails half-way.
afterEach(() => vi.useRealTimers());

describe('RewardHistoryScreen', () => {
  it('lists the ledger newest first with titles, signed amounts and dates', async () => {
    // Credited last, so it has to come first. Its description wins over the title that the
    // `redeem` source would give.
    credit(demo(), -500, 0, { source: 'redeem', description: 'Reward claim: Google Play $0.50' });
    renderHistory({ pushed: true });
    await listShown();
    expect(rows()).toEqual([
      { title: 'Reward claim: Google Play $0.50', amount: '-500', sign: 'minus' },
      { title: 'Friend joined with your code', amount: '+100', sign: 'plus' },
      { title: 'SPIN WHEEL', amount: '+20', sign: 'plus' },
      { title: 'Daily Check-in Bonus', amount: '+50', sign: 'plus' },
    ]);
    // The row was credited just now, so the day is fixed and only the time is left open.
    expect(document.querySelector('.qd-history-date')?.textContent).toMatch(/^Today, \d{1,2}:\d\d [AP]M$/);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it.each<[string, unknown]>([
    ['the plain list', { status: true, data: [{ amount: 12.7 }, { amount: -3.9 }, { amount: '5' }] }],
    [
      'the paged form',
      { status: true, data: { data: [{ amount: 12.7 }, { amount: -3.9 }, { amount: '5' }] } },
    ],
  ])('reads %s and cuts amounts toward zero', async (_, body) => {
    answer('transactions', body);
    renderHistory();
    await listShown();
    // 12.7 becomes 12 and -3.9 becomes -3, where rounding down would give -4. The text '5' is not
    // a JSON number and counts as 0, which is drawn with a plus.
    expect(rows().map((r) => `${r.amount} ${r.sign}`)).toEqual(['+12 plus', '-3 minus', '+0 plus']);
  });

  // One bad row is enough to fail the load: the reply with the single row 5 ends like a server
  // error.
  it.each<[string, () => void]>([
    ['a 500', () => setFault('GET transactions', { kind: 'status', status: 500 })],
    ['"status" false', () => answer('transactions', { status: false, data: [] })],
    ['no "data"', () => answer('transactions', { status: true })],
    ['rows that are not a list', () => answer('transactions', { status: true, data: { data: 'x' } })],
    ['a row that is not an object', () => answer('transactions', { status: true, data: [5] })],
    ['an HTML page', () => setFault('GET transactions', { kind: 'html500' })],
  ])('ends the placeholder in the empty state after %s', async (_, fault) => {
    fault();
    renderHistory();
    expect(await screen.findByText('No transaction history yet')).toBeInTheDocument();
  });

  it('ends a load that takes longer than 10 seconds', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so the polling in
    // `findByText` still works.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setFault('GET transactions', { kind: 'hang' });
    renderHistory();
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    // Just past the limit of 10 seconds; the async form also lets promise callbacks run between
    // timers.
    await act(() => vi.advanceTimersByTimeAsync(10_050));
    expect(await screen.findByText('No transaction history yet')).toBeInTheDocument();
  });

  it('sends no Authorization header without a stored token', async () => {
    // Has to come after the sign-in in `beforeEach` and before the render that sends the request.
    Prefs.remove('authToken');
    renderHistory();
    await screen.findByText('No transaction history yet');
    expect(requestsTo('GET', 'transactions')[0].headers.authorization).toBeUndefined();
  });

  it('a pull shows new rows, and a failed pull keeps them', async () => {
    renderHistory();
    await listShown();
    // Has no description, so the title is looked up from the source.
    credit(demo(), 30, 0, { source: 'ad_watch' });
    pull();
    await waitFor(() =>
      expect(rows()[0]).toEqual({ title: 'Watch Video Reward', amount: '+30', sign: 'plus' }),
    );
    setFault('GET transactions', { kind: 'status', status: 500 });
    pull();
    // The first load and two pulls make three requests.
    await waitFor(() => expect(requestsTo('GET', 'transactions')).toHaveLength(3));
    // The request is recorded before its failure has been handled; only when the busy mark goes
    // can the rows be judged.
    await waitFor(() => expect(screen.getByTestId('pull-to-refresh')).not.toHaveAttribute('aria-busy'));
    // The three seeded rows and the credited one.
    expect(rows()).toHaveLength(4);
    expect(within(screen.getByTestId('pull-to-refresh')).queryByTestId('shimmer')).toBeNull();
  });

  it('shows a backend text as text', async () => {
    answer('transactions', {
      status: true,
      data: [{ description: '<img src=x onerror=alert(1)>', amount: 1 }],
    });
    renderHistory();
    await listShown();
    // Matching the whole markup as text shows that it was not parsed as HTML.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelector('.qd-history img')).toBeNull();
  });

  it('draws the first 200 of 5000 rows and cuts a megabyte description', async () => {
    answer('transactions', {
      status: true,
      data: Array.from({ length: 5000 }, (_, i) => ({
        description: i === 0 ? 'H'.repeat(1_000_000) : `Row ${i}`,
        amount: 1,
      })),
    });
    renderHistory();
    await listShown();
    expect(document.querySelectorAll('.qd-history-row')).toHaveLength(200);
    const title = document.querySelector('.qd-history-title')!.textContent!;
    // The limit of 200 includes the ellipsis: 199 characters of the description and the
    // one-character '…'.
    expect(title).toHaveLength(200);
    expect(title.endsWith('…')).toBe(true);
  });
});
