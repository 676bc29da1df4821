/*
 * Renders the wallet screen against a mocked HTTP backend and checks three sides of it: what is
 * drawn, which requests were recorded and which changes reached the balance. A test first plants
 * its replies, faults, preferences or cache entry and only then calls renderWallet, because
 * loading starts with the first render. The helper loaded then waits for the tabs, and pull starts
 * a refresh. Preferences, the cache, the pending requests and the balance store live outside the
 * component, so the setup before each test signs in, resets the pending requests and watches the
 * balance anew.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { findUser } from '../../server/users';
import { clearAccountState } from '../core/account-state';
import { AppCacheManager } from '../core/app-cache-manager';
import { Prefs } from '../core/prefs';
import { server } from '../test/msw-server';
import { seedBalance, watchBalance } from '../test/balance';
import { testLogs } from '../test/test-logs';
import { setBalanceResyncHandler } from '../ui/balance-resync';
import { balanceStore } from '../ui/balance-store';
import { RedeemGatewaysScreen } from './redeem-gateways-screen';
import { RedeemRequests } from './redeem-pending';
import { GATEWAYS_CACHE_KEY } from './use-redeem-gateways';
import { answer, API, pull, renderInRoute, sheet, signedIn } from '../test/wallet-harness';
import { maskedCredential } from '../../server/lib';

/**
 * Replaced before each test, so coinDeltas() lists just the changes that the running test caused.
 */
let balance: ReturnType<typeof watchBalance>;
/**
 * Seeds the store before rendering, so the first draw already has the balance. The default of 1250
 * is the start of the sums below: a claim of 500 leaves 750.
 */
function renderWallet(coins = 1250, opts: { pushed?: boolean } = {}) {
  seedBalance({ coins });
  const view = renderInRoute(() => <RedeemGatewaysScreen />, null, opts);
  /** The balance changes from elsewhere (the hub's sync, another screen). */
  const setCoins = (next: number) => act(() => balanceStore.setFromBackend(next, 0));
  // setCoins runs inside act, so the redraw it causes is finished when the next expectation reads
  // the screen.
  return { ...view, setCoins };
}

/**
 * Level 0 turns off user-event's check of the pointer-events style before a click. Each call makes
 * a fresh instance, but focus belongs to the document, so a later keyboard call still reaches the
 * focused element.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Reads the coins in the mocked backend's own user record, not in the screen's store, so a test
 * can tell what was really charged there.
 */
const demoCoins = () => findUser((u) => u.email === 'demo@quindare.app')!.coins;
const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Read by class, because the text of the whole tile button also contains its price.
 */
const tileNames = () =>
  Array.from(document.querySelectorAll('.qd-wallet-tile-name')).map((t) => t.textContent);
/**
 * Waits for at least one tab, so it only suits tests that end with a gateway on screen; those
 * expecting the empty state wait for its text instead.
 */
const loaded = () => waitFor(() => expect(screen.getAllByRole('tab').length).toBeGreaterThan(0));

/**
 * Builds a method as the backend sends it, active by default. The extra members are spread last,
 * so they override the defaults, as with is_active: 0.
 */
const method = (id: number, coinCost: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Card ${id}`,
  coin_cost: coinCost,
  is_active: 1,
  ...extra,
});

// A pending request outlives the sheet that sent it. Without the reset, one left by an earlier
// test could show here as pending.
beforeEach(() => {
  signedIn();
  RedeemRequests.resetForTests();
  balance = watchBalance();
});
// Restores the real clock even when the test that installed fake timers fails halfway.
afterEach(() => vi.useRealTimers());

describe('Wallet: first load', () => {
  it("shows the balance, its estimate, the gateways with methods and the first gateway's active methods", async () => {
    renderWallet();
    // With no rate stored by the test, 1250 coins give 1.25, which is 0.001 per coin.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('1250');
    expect(screen.getByTestId('wallet-estimate')).toHaveTextContent('≈ $1.25 Real Cash');
    await loaded();
    // Bitcoin has no active method; Steam is inactive but a network load does not test that.
    expect(tabNames()).toEqual(['Google Play', 'PayPal', 'Amazon', 'Steam']);
    expect(screen.getByRole('tab', { name: 'Google Play' })).toHaveAttribute('aria-selected', 'true');
    expect(tileNames()).toEqual(['Google Play $0.50', 'Google Play $1', 'Google Play $5']);
    // The recorded header holds the bearer token in masked form, so the expected value goes
    // through the same masking.
    expect(requestsTo('GET', 'redeem/gateways')[0].headers.authorization).toBe(
      `Bearer ${maskedCredential('tok-demo-1')}`,
    );
    // Four entries, as many as there are tabs: the gateway without an active method is left out of
    // the cache as well.
    const cached = await AppCacheManager.get(GATEWAYS_CACHE_KEY, Array.isArray);
    expect(cached).toHaveLength(4);
  });

  it('writes the estimate behind the stored symbol at the stored rate, and reads them again on each redraw', async () => {
    Prefs.setString('currencySymbol', '€');
    // The stored rate is the number of coins for one unit of money: 1250 / 100 = 12.50.
    Prefs.setString('coinConversionRate', '100');
    const { setCoins } = renderWallet(1250);
    expect(screen.getByTestId('wallet-estimate')).toHaveTextContent('≈ €12.50 Real Cash');
    // Text that is no number falls back to 1000 coins per unit, so 1000 coins give 1.00. The new
    // value is seen because setCoins causes a redraw.
    Prefs.setString('coinConversionRate', 'abc');
    setCoins(1000);
    expect(screen.getByTestId('wallet-estimate')).toHaveTextContent('≈ €1.00 Real Cash');
    // Lets the load finish within the test, so it does not update the screen after the test has
    // ended.
    await loaded();
  });

  it('follows each new balance of the store, and tests affordability against it', async () => {
    const { setCoins } = renderWallet(400);
    await loaded();
    // Looked up again on each call, so every expectation reads the tile as it is after the latest
    // redraw. Its price is 500 coins: 400 is too little, 900 is enough.
    const tile = () => screen.getByRole('button', { name: /Google Play \$0\.50/ });
    expect(tile()).toHaveAttribute('data-affordable', 'false');
    setCoins(900);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('900');
    expect(tile()).toHaveAttribute('data-affordable', 'true');
  });

  // Each row pairs a label with a function that plants the fault. Failures and a truly empty list
  // must end alike, in the empty state. The row with text costs breaks the methods requests, not
  // the gateway list.
  it.each<[string, () => void]>([
    ['a 500', () => setFault('GET redeem/gateways', { kind: 'status', status: 500 })],
    ['an HTML page', () => setFault('GET redeem/gateways', { kind: 'html500' })],
    ['an empty list', () => setFlags({ redeemGatewaysEmpty: true })],
    ['text costs', () => setFault('GET redeem/methods/:id', { kind: 'wrongTypes' })],
    ['a gateway that is not an object', () => answer('redeem/gateways', { data: [5] })],
    ['a "data" that is not a list', () => answer('redeem/gateways', { data: { id: 1 } })],
  ])('ends the placeholder in the empty state after %s', async (_, fault) => {
    // Planted before rendering, since the first request leaves with the first render.
    fault();
    renderWallet();
    expect(await screen.findByText('No reward gateways configured.')).toBeInTheDocument();
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  it('ends a hung load after 10 seconds, as a failure', async () => {
    // shouldAdvanceTime keeps the fake clock running along with real time; without it the polling
    // waits of Testing Library could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setFault('GET redeem/gateways', { kind: 'hang' });
    renderWallet();
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    // Goes 50 ms past the limit of 10 seconds. The async variant also lets promise callbacks run
    // between timers, so the failure can reach the screen.
    await act(() => vi.advanceTimersByTimeAsync(10_050));
    await screen.findByText('No reward gateways configured.');
    expect(testLogs.join('\n')).toContain('Fetch gateways and methods error');
  });

  // For gateway 1 the methods request fails, so both embedded cards stay, the inactive one
  // included. For gateway 2 the request succeeds with one inactive method; that reply replaces the
  // embedded Card 3, nothing is left to show and the gateway gets no tab.
  it('keeps the embedded methods, inactive ones too, when a methods request fails, and leaves out a gateway whose methods are all inactive', async () => {
    answer('redeem/gateways', {
      data: [
        { id: 1, name: 'Embedded', is_active: 1, methods: [method(1, 10), method(2, 20, { is_active: 0 })] },
        { id: 2, name: 'All inactive', is_active: 1, methods: [method(3, 10)] },
      ],
    });
    server.use(
      http.get(`${API}/redeem/methods/1`, () => HttpResponse.json({}, { status: 500 })),
      http.get(`${API}/redeem/methods/2`, () =>
        HttpResponse.json({ data: [method(4, 10, { is_active: 0 })] }),
      ),
    );
    renderWallet();
    await loaded();
    expect(tabNames()).toEqual(['Embedded']);
    expect(tileNames()).toEqual(['Card 1', 'Card 2']);
  });

  it('never offers a method with a negative price (the cache path is tested below); a price of 0 stays', async () => {
    answer('redeem/gateways', { data: [{ id: 1, name: 'G', is_active: 1 }] });
    // Card 1 at -500 fails the test coinCost >= 0 and is dropped, while Card 2 at 0 passes it.
    answer('redeem/methods/1', { data: [method(1, -500), method(2, 0)] });
    renderWallet();
    await loaded();
    expect(tileNames()).toEqual(['Card 2']);
  });

  it('puts the raw gateway id into one encoded path segment', async () => {
    // Unencoded, this id would change the address: "7/.." cancels out and "?y" becomes a query.
    // Encoded, it stays one segment, 7%2F..%2Fx%3Fy.
    answer('redeem/gateways', { data: [{ id: '7/../x?y', name: 'Odd' }] });
    renderWallet();
    await screen.findByText('No reward gateways configured.');
    expect(requestsTo('GET', 'redeem/methods/7%2F..%2Fx%3Fy')).toHaveLength(1);
  });
});

describe('Wallet: long lists', () => {
  it('draws the first 200 of 300 gateways and of 5000 methods, and cuts megabyte names', async () => {
    // One name of a million letters serves both the first gateway and its first method, so a
    // single loop can check both cuts.
    const huge = 'N'.repeat(1_000_000);
    answer('redeem/gateways', {
      data: Array.from({ length: 300 }, (_, i) => ({
        id: i + 1,
        name: i === 0 ? huge : `G${i}`,
        is_active: 1,
      })),
    });
    // Gateway 1 gets the long list. The others get one active method each, because a gateway
    // without any would be left out and the count of tabs would no longer test the bound.
    server.use(
      http.get(`${API}/redeem/methods/:id`, ({ params }) =>
        HttpResponse.json({
          data:
            params.id === '1'
              ? Array.from({ length: 5000 }, (_, i) => method(i + 1, 10, i === 0 ? { name: huge } : {}))
              : [method(1, 10)],
        }),
      ),
    );
    renderWallet();
    await loaded();
    expect(screen.getAllByRole('tab')).toHaveLength(200);
    expect(document.querySelectorAll('.qd-wallet-tile')).toHaveLength(200);
    for (const name of [screen.getAllByRole('tab')[0].textContent!, tileNames()[0]!]) {
      // The ellipsis counts towards the bound: 199 letters and "…" make 200.
      expect(name).toHaveLength(200);
      expect(name.endsWith('…')).toBe(true);
    }
  });
});

describe('Wallet: the cache', () => {
  // Writes an entry under the key the screen reads, with a lifetime long enough to be unexpired
  // when the test renders.
  const cacheOf = (gateways: unknown[]) => AppCacheManager.set(GATEWAYS_CACHE_KEY, gateways, 60_000);

  it('shows an unexpired entry at once without a request; a pull always asks the backend', async () => {
    // The second method costs -4, so this also shows that the price rule holds for cached entries:
    // only Card 1 gets a tile.
    await cacheOf([{ id: 9, name: 'Cached', is_active: true, methods: [method(1, 10), method(2, -4)] }]);
    renderWallet();
    await loaded();
    expect(tabNames()).toEqual(['Cached']);
    expect(tileNames()).toEqual(['Card 1']);
    expect(requestsTo('GET', 'redeem/gateways')).toHaveLength(0);
    pull();
    await waitFor(() => expect(tabNames()).toContain('Google Play'));
    // One request in total, and it belongs to the pull; the first draw came from the cache alone.
    expect(requestsTo('GET', 'redeem/gateways')).toHaveLength(1);
  });

  // In these rows the entry is readable and unexpired but leaves nothing to show. The inactive
  // gateway has an active, priced method and is still passed over, so the cache path does test the
  // gateway's flag, unlike a network load.
  it.each<[string, unknown[]]>([
    ['an empty list', []],
    ['only an inactive gateway', [{ id: 9, name: 'Off', is_active: false, methods: [method(1, 10)] }]],
    ['only a gateway without methods', [{ id: 9, name: 'Bare', is_active: true, methods: [] }]],
  ])('loads from the network when the entry holds %s', async (_, entry) => {
    await cacheOf(entry);
    renderWallet();
    await waitFor(() => expect(tabNames()).toContain('Google Play'));
  });

  it('drops an entry it cannot read and loads from the network', async () => {
    // The price is text where a whole number is required, so reading the entry fails.
    await cacheOf([{ id: 9, name: 'Bad', is_active: true, methods: [{ id: 1, coin_cost: '500' }] }]);
    renderWallet();
    await waitFor(() => expect(tabNames()).toContain('Google Play'));
    expect(requestsTo('GET', 'redeem/gateways')).toHaveLength(1);
    // Reads the stored text directly under its prefixed key, which proves that the network result
    // has replaced the bad entry.
    expect(Prefs.getString(`app_cache_${GATEWAYS_CACHE_KEY}`)).toContain('Google Play');
  });
});

describe('Wallet: refresh', () => {
  it('keeps the selected tab by id, with its fresh methods, and keeps the list when a refresh fails', async () => {
    renderWallet();
    await loaded();
    await user().click(screen.getByRole('tab', { name: 'PayPal' }));
    expect(tileNames()).toEqual(['PayPal $1', 'PayPal $10']);
    // Gateway 2 is PayPal. The tiles must come from the newly loaded gateway with the selected id,
    // not from the object that was clicked.
    answer('redeem/methods/2', { data: [method(77, 100, { name: 'PayPal $0.10' })] });
    pull();
    await waitFor(() => expect(tileNames()).toEqual(['PayPal $0.10']));
    expect(screen.getByRole('tab', { name: 'PayPal' })).toHaveAttribute('aria-selected', 'true');

    setFault('GET redeem/gateways', { kind: 'status', status: 500 });
    pull();
    // Three requests by now: the first load, the good pull and the failing one.
    await waitFor(() => expect(requestsTo('GET', 'redeem/gateways')).toHaveLength(3));
    // The request is recorded before its failure has been handled. Waiting for the busy mark to go
    // makes sure the tabs are checked after the refresh has ended.
    await waitFor(() => expect(screen.getByTestId('pull-to-refresh')).not.toHaveAttribute('aria-busy'));
    expect(tabNames()).toHaveLength(4);
  });

  it('selects the first tab when the selected gateway has gone', async () => {
    renderWallet();
    await loaded();
    await user().click(screen.getByRole('tab', { name: 'Amazon' }));
    answer('redeem/gateways', { data: [{ id: 2, name: 'PayPal', is_active: 1 }] });
    pull();
    await waitFor(() => expect(tabNames()).toEqual(['PayPal']));
    expect(screen.getByRole('tab', { name: 'PayPal' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('Wallet: header', () => {
  // The request sheet is itself a route on the navigator, so an open sheet alone must not make the
  // screen look pushed.
  it('has no back arrow in its tab, also while the request sheet is open', async () => {
    renderWallet();
    await loaded();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await user().click(screen.getByRole('button', { name: /Google Play \$0\.50/ }));
    expect(sheet().getByText('Confirm Claim')).toBeInTheDocument();
    expect(document.querySelector('.qd-wallet-back')).toBeNull();
  });

  it('has a back arrow that closes it when pushed', async () => {
    const { navigator } = renderWallet(1250, { pushed: true });
    await loaded();
    await user().click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['home']);
  });
});

describe('Wallet: redeeming', () => {
  it('lowers the balance at once and drops the home redeem history after a confirmed request', async () => {
    // Stored beforehand, so that its absence after the claim means it was dropped and not that it
    // never existed.
    await AppCacheManager.set('home_redeem_history', [], 60_000);
    renderWallet();
    await loaded();
    await user().click(screen.getByRole('button', { name: /Google Play \$0\.50/ }));
    await user().type(sheet().getByLabelText('Delivery Details'), 'me@example.com');
    await user().click(sheet().getByRole('button', { name: 'Claim Reward' }));
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('750'));
    // Exactly one change of -500 is recorded, so the cost is not taken twice.
    expect(balance.coinDeltas()).toEqual([-500]);
    await waitFor(() => expect(Prefs.getString('app_cache_home_redeem_history')).toBeUndefined());
    expect(AppCacheManager.isExpired('home_redeem_history')).toBe(true);
    expect(document.querySelector('[data-route="redeem-request-sheet"]')).toBeNull();
    expect(within(document.body).getByText('Reward claim submitted successfully!')).toBeInTheDocument();
  });

  it('never shows a balance below 0', async () => {
    answer('redeem/gateways', { data: [{ id: 1, name: 'G', is_active: 1 }] });
    // The card costs the whole starting balance, so any drop while the sheet is open takes the sum
    // below zero: 1000 - 1250 = -250.
    answer('redeem/methods/1', { data: [method(31, 1250)] });
    const { setCoins } = renderWallet(1250);
    await loaded();
    await user().click(screen.getByRole('button', { name: /Card 31/ }));
    setCoins(1000); // the balance dropped meanwhile; the sheet keeps the figure it opened with
    await user().type(sheet().getByLabelText('Delivery Details'), 'x');
    await user().click(sheet().getByRole('button', { name: 'Claim Reward' }));
    await waitFor(() => expect(balance.coinDeltas()).toEqual([-1250]));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0');
  });
});

describe('Wallet: a request that is still running', () => {
  /** Holds every redeem request until `release`, then answers it (the stand-in answers by default). */
  function holdRequests(answerWith: () => Response | undefined = () => undefined) {
    // A placeholder that satisfies the type checker. The promise executor runs at once, so the
    // real resolver is in place before holdRequests returns.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // A handler that yields undefined makes msw try the next matching one, here the regular
    // backend. Once released, the gate stays open, so later requests pass without waiting.
    server.use(http.post(`${API}/redeem/request`, () => gate.then(answerWith)));
    return () => release();
  }
  const tile = () => screen.getByRole('button', { name: /Google Play \$0\.50/ });
  const sheetShown = () => document.querySelector('[data-route="redeem-request-sheet"]') !== null;
  // Closes the sheet's route directly instead of pressing a button in it; nothing happens when the
  // sheet has already gone.
  const closeSheet = (navigator: { routes: readonly { options: { name?: string }; close(): void }[] }) =>
    act(() => navigator.routes.find((r) => r.options.name === 'redeem-request-sheet')?.close());

  // Returns after the click on the claim button without waiting for an answer, so with held
  // requests the claim is still running afterwards.
  async function redeem() {
    await user().click(tile());
    await user().type(sheet().getByLabelText('Delivery Details'), 'me@example.com');
    await user().click(sheet().getByRole('button', { name: 'Claim Reward' }));
  }

  it('shows it pending after the sheet closed, sends no second one from a reopened sheet, and lands the answer once', async () => {
    const release = holdRequests();
    const { navigator } = renderWallet();
    await loaded();
    await redeem();
    closeSheet(navigator);
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(screen.getByTestId('wallet-pending')).toHaveTextContent('Claim request pending');
    expect(screen.getByTestId('wallet-pending')).toHaveTextContent('Google Play $0.50 · 500 Coins');

    await user().click(tile());
    expect(sheet().getByRole('status', { name: '' })).toHaveTextContent(
      'Your claim request is still being sent. Please wait for its answer.',
    );
    expect(sheet().getByLabelText('Delivery Details')).toBeDisabled();
    expect(sheet().getByRole('button', { name: 'Sending' }).closest('button')).toBeDisabled();
    // The keyboard is tried as well as the disabled button, since Enter could otherwise submit the
    // details field.
    await user().keyboard('{Enter}');

    release();
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('750'));
    // Counted after the answer has landed, so a second request from the reopened sheet would show
    // up here.
    expect(requestsTo('POST', 'redeem/request')).toHaveLength(1);
    expect(balance.coinDeltas()).toEqual([-500]);
    expect(screen.queryByTestId('wallet-pending')).toBeNull();
    // The reopened sheet of the confirmed method closes; the toast tells the answer.
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(await screen.findByText('Reward claim submitted successfully!')).toBeInTheDocument();
  });

  // A refusal brings its own message from the backend; a network error has none, so the app's own
  // text is shown.
  it.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ status: false, message: 'Limit reached.' }), 'Limit reached.'],
    ['no reply', () => HttpResponse.error(), 'Connection error, please try again.'],
  ])(
    'tells %s that lands after the sheet closed, changes no balance and frees the sheet',
    async (_, answerWith, message) => {
      const release = holdRequests(answerWith);
      const { navigator } = renderWallet();
      await loaded();
      await redeem();
      closeSheet(navigator);
      release();
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.queryByTestId('wallet-pending')).toBeNull();
      expect(balance.coinDeltas()).toEqual([]);
      // Opening the sheet again proves that the failed request no longer blocks a new claim.
      await user().click(tile());
      expect(sheet().getByRole('button', { name: 'Claim Reward' })).toBeEnabled();
    },
  );

  it('retries a request that got no reply, from a sheet opened afresh, as the same request', async () => {
    const idOf = (body: unknown) => (body as { request_id: string }).request_id;
    let lost = '';
    server.use(
      http.post(
        `${API}/redeem/request`,
        async ({ request }) => {
          // Keeps the id of the request whose answer is lost, to compare it with the retry.
          lost = idOf(await request.json());
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    // Counts how often the screen asks for the balance to be fetched again, which happens when it
    // cannot tell by itself what was charged.
    const resyncs = vi.fn();
    const stopResync = setBalanceResyncHandler(resyncs);
    try {
      renderWallet();
      await loaded();
      await redeem();
      expect(await screen.findByText('Connection error, please try again.')).toBeInTheDocument();
      expect(resyncs).toHaveBeenCalledOnce();
      await user().click(sheet().getByRole('button', { name: 'Cancel' }));
      await redeem();
      expect(await screen.findByText('Reward claim submitted successfully!')).toBeInTheDocument();
      // The fetched balance holds the cost: nothing is taken off here.
      expect(resyncs).toHaveBeenCalledTimes(2);
      expect(balance.coinDeltas()).toEqual([]);
      // After the confirmation the next request is a new one.
      await redeem();
      await waitFor(() => expect(balance.coinDeltas()).toEqual([-500]));
      // The lost request was answered by the one-time handler and is not in the backend's record.
      // So the two ids are the retry, which repeats the lost id, and the later claim, which has a
      // new one.
      const ids = requestsTo('POST', 'redeem/request').map((r) => idOf(r.body));
      expect(lost).toMatch(/^[0-9a-f]{32}$/);
      expect(ids).toEqual([lost, expect.not.stringMatching(lost)]);
      // Two charges of 500 take the backend's 1250 down to 250; the lost attempt added none.
      expect(demoCoins()).toBe(250);
    } finally {
      // The handler is shared by the whole app, so it is removed even when an expectation fails.
      stopResync();
    }
  });

  it('forgets a pending request when the session ends', async () => {
    const release = holdRequests();
    renderWallet();
    await loaded();
    await redeem();
    expect(screen.getByTestId('wallet-pending')).toBeInTheDocument();
    act(() => clearAccountState());
    expect(screen.queryByTestId('wallet-pending')).toBeNull();
    // The answer is let through after the session was cleared, and the wait keeps that late
    // request inside this test.
    release();
    await waitFor(() => expect(requestsTo('POST', 'redeem/request')).toHaveLength(1));
  });

  it("keeps one account's request pending for that account only", async () => {
    const release = holdRequests();
    Prefs.setString('userEmail', 'ann@example.com');
    renderWallet();
    await loaded();
    await redeem();
    expect(screen.getByTestId('wallet-pending')).toBeInTheDocument();
    // Only the stored account changes; the request itself keeps running and is answered further
    // down.
    Prefs.setString('userEmail', 'bob@example.com');
    act(() => balanceStore.setFromBackend(1250, 0)); // any redraw reads the signed-in account afresh
    expect(screen.queryByTestId('wallet-pending')).toBeNull();
    release();
    await waitFor(() => expect(requestsTo('POST', 'redeem/request')).toHaveLength(1));
    // Confirmed for Ann while Bob is signed in: Bob's balance is not lowered.
    await waitFor(() => expect(screen.getByText('Reward claim submitted successfully!')).toBeInTheDocument());
    expect(balance.coinDeltas()).toEqual([]);
  });
});
