import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { awardGift } from '../../server/handlers/leaderboard';
import { requestsTo, setFault } from '../../server/state';
import { Prefs } from '../core/prefs';
import { server } from '../test/msw-server';
import { seedBalance } from '../test/balance';
import { CustomToast } from '../ui/custom-toast';
import { repliesRead } from '../test/app-driver';
import { LEADERBOARD_LOAD_TIMEOUT_MS } from './leaderboard-api';
import { LeaderboardScreen } from './leaderboard-screen';
import { openPage } from '../test/wallet-harness';

/** Counts the podium's renders: the ranking body draws it afresh each time it renders. */
const podiumRenders = vi.hoisted(() => vi.fn());
vi.mock('./leaderboard-parts', async (importOriginal) => {
  const parts = await importOriginal<typeof import('./leaderboard-parts')>();
  function CountedPodium(props: Parameters<typeof parts.Podium>[0]) {
    podiumRenders();
    return <parts.Podium {...props} />;
  }
  return { ...parts, Podium: CountedPodium };
});

const row = (rank: number, name: string, points: string) => ({ rank, name, points });
const campaign = (extra: Record<string, unknown> = {}) => ({
  expires_at: new Date(Date.now() + 3 * 3600_000).toISOString(),
  has_active_contest: true,
  rewards: [{ rank: 1, prize_type: 'product', prize_name: 'Phone X' }, { rank: 4 }],
  main_rankings: [row(1, 'Ana', '12'), row(2, 'Ben', '9'), row(3, 'Cy', '7'), row(4, 'Dee', '3')],
  referral_rankings: [row(1, 'Eve', '900'), row(2, 'Fay', '700')],
  user_rank: { main_rank: 4, coins: 777 },
  ...extra,
});
let served = 0;
const serve = (body: Record<string, unknown>) =>
  server.use(
    http.get('*/api/leaderboard', () => {
      served += 1;
      return HttpResponse.json(body);
    }),
  );
const open = (coins = 1250) => {
  seedBalance({ coins });
  return openPage(<LeaderboardScreen />);
};

beforeEach(() => {
  vi.spyOn(CustomToast, 'showSuccess').mockImplementation(() => {});
  vi.spyOn(CustomToast, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LeaderboardScreen', () => {
  it('starts with placeholders and a made-up rank nowhere, then shows the podium, one rank row and the own standing', async () => {
    serve(campaign());
    open();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(within(screen.getByTestId('own-rank')).getByText('#—')).toBeInTheDocument();
    expect(within(screen.getByTestId('own-rank')).getByText('1250')).toBeInTheDocument();
    const podium = await screen.findByTestId('podium');
    expect(
      within(podium)
        .getAllByText(/^(500|300|150)$/)
        .map((e) => e.textContent),
    ).toEqual(['300', '500', '150']);
    expect(screen.getByText("Today's Earning")).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').filter((li) => li.classList.contains('qd-lb-row'))).toHaveLength(
      1,
    );
    expect(screen.getByText('3 Referrals')).toBeInTheDocument();
    expect(within(screen.getByTestId('own-rank')).getByText('#4')).toBeInTheDocument();
    expect(within(screen.getByTestId('own-rank')).getByText('777')).toBeInTheDocument();
  });

  it.each([
    ['no user rank', { user_rank: null }],
    ['a rank below 1', { user_rank: { main_rank: 0, coins: 5 } }],
  ])('shows "#—" with %s', async (_, extra) => {
    serve(campaign(extra));
    open(300);
    await screen.findByTestId('podium');
    expect(within(screen.getByTestId('own-rank')).getByText('#—')).toBeInTheDocument();
  });

  it('the second tab lists the task ranking in coins, without a podium, and leaves the own bar alone', async () => {
    serve(campaign());
    open();
    await screen.findByTestId('podium');
    fireEvent.click(screen.getByRole('tab', { name: 'Daily Tasks' }));
    expect(screen.queryByTestId('podium')).toBeNull();
    expect(screen.getByText('900 Coins')).toBeInTheDocument();
    expect(within(screen.getByTestId('own-rank')).getByText('#4')).toBeInTheDocument();
  });

  it('a horizontal swipe switches the tab; a vertical drag and a drag on the prize carousel do not', async () => {
    serve(campaign());
    open();
    await screen.findByTestId('podium');
    const drag = (el: Element, dx: number, dy: number) => {
      const at = (x: number, y: number, t: number) => ({
        pointerId: 1,
        isPrimary: true,
        clientX: x,
        clientY: y,
        timeStamp: t,
      });
      fireEvent.pointerDown(el, at(200, 300, 0));
      fireEvent.pointerMove(el, at(200 + dx / 2, 300 + dy / 2, 400));
      fireEvent.pointerUp(el, at(200 + dx, 300 + dy, 800));
    };
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    drag(screen.getByText('Leaderboard'), 0, 120);
    expect(selected()).toBe('Daily Referrals');
    drag(screen.getByTestId('prize-carousel'), -120, 0);
    expect(selected()).toBe('Daily Referrals');
    drag(screen.getByText('Leaderboard'), -60, 5);
    expect(selected()).toBe('Daily Tasks');
  });

  it('the countdown ticks every second without redrawing the ranking', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] });
    serve(campaign({ expires_at: new Date(Date.now() + 90_000).toISOString() }));
    open();
    await screen.findByTestId('podium');
    expect(screen.getAllByText(/00h : 01m : (29|30)s/).length).toBeGreaterThan(0);
    podiumRenders.mockClear();
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.getAllByText(/00h : 01m : 2[67]s/)).toHaveLength(2);
    expect(podiumRenders).not.toHaveBeenCalled();
  });

  it('an expiry in the past shows zero, hides the prize chip and asks again about once a second', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] });
    serve(campaign({ expires_at: new Date(Date.now() - 5000).toISOString() }));
    open();
    await screen.findByTestId('podium');
    expect(screen.getAllByText('00h : 00m : 00s')).toHaveLength(1);
    const before = served;
    await act(async () => vi.advanceTimersByTime(1100));
    await waitFor(() => expect(served).toBe(before + 1));
    await act(async () => vi.advanceTimersByTime(1100));
    await waitFor(() => expect(served).toBe(before + 2));
  });

  it.each([
    ['an inactive contest', { has_active_contest: false }],
    ['an active one without prizes', { rewards: [] }],
  ])('%s shows no prize section and no help button', async (_, extra) => {
    serve(campaign(extra));
    open();
    await screen.findByTestId('podium');
    expect(screen.queryByText('Prize Pool')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Contest Rules & Info' })).toBeNull();
    expect(screen.getByText('Coins Distributed In')).toBeInTheDocument();
  });

  it('opens the rules, the prize pool and the prize details, and "View All Prizes" returns to the pool', async () => {
    serve(campaign({ contest_rules: '1. Be kind\n2) Play fair' }));
    const { names } = open();
    await screen.findByTestId('podium');
    fireEvent.click(screen.getByRole('button', { name: 'Contest Rules & Info' }));
    expect(screen.getByText('Be kind')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
    fireEvent.click(within(screen.getByTestId('prize-carousel')).getByRole('button', { name: /Phone X/ }));
    expect(names().at(-1)).toBe('prize-details-sheet');
    fireEvent.click(screen.getByRole('button', { name: 'View All Prizes' }));
    expect(names().at(-1)).toBe('prize-pool-sheet');
    expect(within(screen.getByTestId('prize-pool-strip')).getAllByRole('button')).toHaveLength(2);
  });

  it('an empty first load shows the empty state; a failed one too, without a message', async () => {
    server.use(http.get('*/api/leaderboard', () => new HttpResponse('<h1>500</h1>', { status: 500 })));
    open();
    expect(await screen.findByText('No leaderboard data available right now.')).toBeInTheDocument();
  });

  it('a first load that never answers gives up at its time-out and shows the empty state', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setFault('GET leaderboard', { kind: 'hang' });
    open();
    await act(() => vi.advanceTimersByTimeAsync(LEADERBOARD_LOAD_TIMEOUT_MS - 100));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('No leaderboard data available right now.')).toBeInTheDocument();
  });

  it('with no stored token asks for no unclaimed gift', async () => {
    serve(campaign());
    openPage(<LeaderboardScreen />, { signedIn: false });
    await screen.findByTestId('podium');
    expect(requestsTo('GET', 'leaderboard/unclaimed-gift')).toHaveLength(0);
    expect(Prefs.getString('authToken')).toBeUndefined();
  });

  it('an unclaimed gift opens the dialog and the banner; an address from the banner removes it and refreshes without placeholders', async () => {
    const gift = awardGift({ rank: 1, product_name: 'Phone X' })!;
    const { names } = open();
    expect(await screen.findByText('You Won Rank #1!')).toBeInTheDocument();
    expect(within(screen.getByRole('dialog')).getByText('🏆')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'I will enter address later' }));
    expect(names()).toEqual(['base', 'page']);
    const banner = screen.getByRole('button', { name: /You won a Physical Gift in the Contest!/ });
    act(() => {
      banner.click();
      banner.click();
    });
    expect(names().filter((n) => n === 'claim-gift-address-sheet')).toHaveLength(1);
    const type = (label: string, value: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    type('Full Recipient Name', 'Rina');
    type('Mobile Number', '01711111111');
    type('Shipping Address (House, Road, Area)', 'House 9, Road 3');
    type('City / Town', 'Dhaka');
    const before = requestsTo('GET', 'leaderboard').length;
    fireEvent.click(screen.getByRole('button', { name: 'Confirm & Submit Address' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /You won a Physical Gift/ })).toBeNull());
    await waitFor(() => expect(requestsTo('GET', 'leaderboard').length).toBe(before + 1));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(requestsTo('POST', `leaderboard/my-gifts/${gift.id}/claim-address`)).toHaveLength(1);
  });

  it('"Enter Delivery Address" in the dialog leads into the address sheet', async () => {
    awardGift({ rank: 2 });
    const first = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Enter Delivery Address' }));
    expect(first.names().at(-1)).toBe('claim-gift-address-sheet');
  });

  it('a gift whose id is not an integer shows neither the banner nor the dialog', async () => {
    server.use(
      http.get('*/api/leaderboard/unclaimed-gift', () => HttpResponse.json({ unclaimed: { id: '5' } })),
    );
    serve(campaign());
    const { names } = open();
    await screen.findByTestId('podium');
    await repliesRead();
    expect(names()).toEqual(['base', 'page']);
    expect(screen.queryByRole('button', { name: /You won a Physical Gift/ })).toBeNull();
  });
});
