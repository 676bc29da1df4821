/*
 * Drives the rendered super offer screen through its buttons against the simulated backend.
 * Preferences, faults and flags are mostly arranged before `openTab`, because the screen starts
 * loading as soon as it is shown; a case then waits for the placeholder to go, taps, and checks
 * the route stack, the requests sent and the changes to the balance. Checking requests and balance
 * together shows that gems are taken only along with an unlock the backend accepted. The last
 * group calls the history reader directly with replies of different shapes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maskedCredential } from '../../server/lib';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { AppCacheManager } from '../core/app-cache-manager';
import { dayKey } from '../core/dates';
import { Prefs } from '../core/prefs';
import { LanguageController } from '../i18n/language-controller';
import { server } from '../test/msw-server';
import { seedBalance } from '../test/balance';
import { balanceStore } from '../ui/balance-store';
import type { AppNavigatorState } from '../ui/navigator';
import * as snackBar from '../ui/snack-bar';
import { renderWithApp } from '../test/app-driver';
import {
  DAILY_LIMIT_KEY,
  PLAYED_COUNT_PREFIX,
  SuperOfferController,
  UNLOCKED_ACCOUNT_KEY,
  UNLOCKED_ID_KEY,
} from './super-offer-controller';
import { SuperOfferScreen } from './super-offer-screen';
import { readSuperOfferHistory } from './use-super-offer-screen';

beforeEach(() => {
  Prefs.setString('authToken', 'tok-demo-1');
  AppCacheManager.resetForTests();
  // `spyOn` without a replacement still calls the real function, so the snack bar works as usual
  // while its calls are recorded.
  vi.spyOn(snackBar, 'showSnackBar');
});
// Also removes the spies `openTab` puts on the shared balance store, which would otherwise go on
// counting in the next test.
afterEach(() => vi.restoreAllMocks());

function openTab(diamonds = 40) {
  // Seeded before the spies are set, so that nothing the seeding does is counted as a change made
  // by the screen. The default of 40 gems covers the fee of 25.
  seedBalance({ coins: 1250, diamonds });
  const onCoinsUpdated = vi.spyOn(balanceStore, 'updateCoins');
  const onDiamondsUpdated = vi.spyOn(balanceStore, 'updateDiamonds');
  const { navigator: nav, view } = renderWithApp(<SuperOfferScreen />, { route: { name: 'hub' } });
  return { nav, onCoinsUpdated, onDiamondsUpdated, view };
}

/**
 * The route stack from bottom to top; 'hub' is the route the screen is opened on, so it comes
 * first.
 */
const names = (nav: AppNavigatorState) => nav.routes.map((r) => r.options.name);
/**
 * Looked up anew on each call, and it throws unless the card holds exactly one button.
 */
const offerButton = () => within(screen.getByTestId('super-offer-card')).getByRole('button');
/**
 * Tells only that the placeholder is gone, not that loading succeeded. `queryByTestId` is needed
 * because it returns null where `getByTestId` would throw.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('super-offer-placeholder')).toBeNull());

describe('SuperOfferScreen', () => {
  it('keeps its fixed English texts in another language; the named table texts follow it', async () => {
    Prefs.setString('app_language', 'Spanish');
    await LanguageController.init();
    try {
      openTab();
      await loaded();
      expect(screen.getByRole('heading', { name: 'Super Offers' })).toBeInTheDocument();
      expect(screen.getByText('TOTAL')).toBeInTheDocument();
      expect(screen.getByText('HIGH REWARD')).toBeInTheDocument();
      expect(offerButton()).toHaveTextContent('UNLOCK OFFER (25 GEMS)');
      expect(screen.getByText('No offer history yet')).toBeInTheDocument();
      // This text comes from the translated table, so its English form must be missing while the
      // fixed texts above stay English.
      expect(screen.queryByText('Offers Completed')).toBeNull();
    } finally {
      // The language outlives a single test, so it is set back even after a failure; later cases
      // look for English texts.
      Prefs.setString('app_language', 'English');
      await LanguageController.init();
    }
  });

  it('loads the offer, statistics and history behind the placeholder, and caches them', async () => {
    openTab();
    // Checked before the first await, while the load cannot have finished yet.
    expect(screen.getByTestId('super-offer-placeholder')).toBeInTheDocument();
    await loaded();
    expect(screen.getByRole('heading', { name: 'INSTALL & PLAY PUZZLE QUEST' })).toBeInTheDocument();
    expect(offerButton()).toHaveTextContent('UNLOCK OFFER (25 GEMS)');
    expect(screen.getByText('+2000 Coins')).toBeInTheDocument();
    expect(screen.getByTestId('offers-balance')).toHaveTextContent('1250');
    expect(screen.getByText('No offer history yet')).toBeInTheDocument();
    // Loading also copies the backend's limit and today's count into the preferences, where the
    // daily-limit check reads them.
    expect(Prefs.getInt(DAILY_LIMIT_KEY)).toBe(5);
    expect(Prefs.getInt(`${PLAYED_COUNT_PREFIX}${dayKey()}`)).toBe(0);
    // The simulated backend records the token in masked form, so the expected header goes through
    // the same masking.
    expect(requestsTo('GET', 'super-offers')[0].headers.authorization).toBe(
      `Bearer ${maskedCredential('tok-demo-1')}`,
    );
  });

  it('a cache entry younger than 600 s makes no backend call; an older one does', async () => {
    // Only `Date` is faked: the entries cannot age during the test, while the timers `waitFor`
    // polls with keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await AppCacheManager.set(
        'super_offers_data',
        { data: { available_offer: { id: 9, title: 'CACHED', reward: 10 } } },
        600_000,
      );
      // The history has a cache entry of its own, so both are filled to show the whole screen from
      // the cache.
      await AppCacheManager.set(
        'super_offers_tx_history',
        [{ date: '2026-01-02', coins: 10, type: 'Super Offer', status: 'Success' }],
        600_000,
      );
      openTab();
      await loaded();
      expect(screen.getByRole('heading', { name: 'CACHED' })).toBeInTheDocument();
      expect(screen.getAllByTestId('super-offer-history-row')).toHaveLength(1);
      expect(requestsTo('GET', 'super-offers')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
    AppCacheManager.resetForTests();
    // Written straight into the preferences in the stored form, with an expiry date long past,
    // because `set` takes a lifetime counted from now.
    Prefs.setString(
      'app_cache_super_offers_data',
      JSON.stringify({ data: { data: {} }, expiresAt: '2020-01-01T00:00:00.000' }),
    );
    openTab();
    await loaded();
    // The first opening made no request, so this single one belongs to the second opening.
    expect(requestsTo('GET', 'super-offers')).toHaveLength(1);
  });

  it('"available_offer" null shows the no-offer card; "Check Again" fetches again', async () => {
    setFlags({ superOfferNone: true });
    openTab();
    await loaded();
    expect(screen.getByText('No Offers Available')).toBeInTheDocument();
    // Cleared before the tap, so the second fetch finds an offer. The count of two below shows
    // that "Check Again" asks the backend instead of reusing the earlier answer.
    setFlags({ superOfferNone: false });
    await act(async () => screen.getByRole('button', { name: 'Check Again' }).click());
    await waitFor(() => expect(screen.getByTestId('super-offer-card')).toBeInTheDocument());
    expect(requestsTo('GET', 'super-offers')).toHaveLength(2);
  });

  it('an offer whose id is the remembered unlock shows "Continue Task" and opens the task page without a fee', async () => {
    // 1 is the id of the offer the simulated backend serves, and the controller stores the current
    // account with it, so the unlock counts as this account's.
    await SuperOfferController.persistUnlockedOfferId(1);
    const { nav, onDiamondsUpdated } = openTab();
    await loaded();
    expect(screen.getByText('UNLOCKED & READY')).toBeInTheDocument();
    await act(async () => offerButton().click());
    await waitFor(() => expect(names(nav)).toEqual(['hub', 'super-offer-task']));
    // No request and no deduction: the fee was paid with the remembered unlock, and continuing
    // must not charge it again.
    expect(requestsTo('POST', 'super-offers/unlock')).toHaveLength(0);
    expect(onDiamondsUpdated).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['another account', () => Prefs.setString(UNLOCKED_ACCOUNT_KEY, 'alice@example.com')],
    ['no account (remembered before unlocks carried one)', () => Prefs.remove(UNLOCKED_ACCOUNT_KEY)],
  ])(
    "an unlock remembered for %s is not this account's: it pays its own fee and remembers its own unlock",
    async (_case, owner) => {
      Prefs.setString('userEmail', 'bob@example.com');
      // The id is written directly, without the controller, so that `owner` alone decides which
      // account it belongs to.
      Prefs.setInt(UNLOCKED_ID_KEY, 1);
      owner();
      // Exactly the fee: 25 gems are enough, as the comparison must let an equal amount through.
      const { nav, onDiamondsUpdated } = openTab(25);
      await loaded();
      expect(screen.getByText('REQUIRES UNLOCK')).toBeInTheDocument();
      await act(async () => offerButton().click());
      await waitFor(() => expect(names(nav)).toEqual(['hub', 'super-offer-task']));
      expect(requestsTo('POST', 'super-offers/unlock')).toHaveLength(1);
      expect(onDiamondsUpdated).toHaveBeenCalledWith(-25);
      // The new unlock replaces the old owner, so the id that read as none before now counts for
      // this account.
      expect(Prefs.getString(UNLOCKED_ACCOUNT_KEY)).toBe('bob@example.com');
      expect(await SuperOfferController.getPersistedUnlockedOfferId()).toBe(1);
    },
  );

  it('24 gems and a fee of 25 give the insufficient-gems sheet', async () => {
    const { nav } = openTab(24);
    await loaded();
    await act(async () => offerButton().click());
    await waitFor(() => expect(names(nav)).toEqual(['hub', 'insufficient-gems-sheet']));
    expect(screen.getByText(/You need 25 Gems to unlock the Super Offer\./)).toBeInTheDocument();
    // The shortfall is found on the device, one gem below the fee, before the backend is asked.
    expect(requestsTo('POST', 'super-offers/unlock')).toHaveLength(0);
  });

  it('a double tap with 25 gems gives one unlock, one deduction to 0 and one task page', async () => {
    const { nav, onDiamondsUpdated } = openTab(25);
    await loaded();
    // Both clicks run in one go, before the reply to the first can arrive, so the second has to be
    // stopped while the unlock is still pending.
    await act(async () => {
      offerButton().click();
      offerButton().click();
    });
    await waitFor(() => expect(names(nav)).toEqual(['hub', 'super-offer-task']));
    expect(requestsTo('POST', 'super-offers/unlock')).toHaveLength(1);
    expect(requestsTo('POST', 'super-offers/unlock')[0].body).toEqual({ super_offer_id: 1 });
    expect(onDiamondsUpdated).toHaveBeenCalledTimes(1);
    expect(onDiamondsUpdated).toHaveBeenCalledWith(-25);
    // 25 - 25 = 0; a second deduction would show up here as well as in the call count.
    expect(screen.getByTestId('offers-gems')).toHaveTextContent('0');
    expect(Prefs.getInt(UNLOCKED_ID_KEY)).toBe(1);
  });

  // The last column is the text shown: the backend's own message when the reply has one, otherwise
  // the screen's general text.
  it.each<[string, () => void, string]>([
    [
      'a refusal with a message',
      () => setFault('POST super-offers/unlock', { kind: 'refuse', message: 'Not today.' }),
      'Not today.',
    ],
    [
      'a 500 page',
      () => setFault('POST super-offers/unlock', { kind: 'html500' }),
      'Failed to unlock Super Offer. Please try again.',
    ],
  ])('%s takes no gems and opens nothing', async (_case, arrange, message) => {
    arrange();
    const { nav, onDiamondsUpdated } = openTab();
    await loaded();
    await act(async () => offerButton().click());
    // Waiting for the message first gives the checks below their meaning; made earlier, they would
    // pass simply because nothing had happened yet.
    await waitFor(() => expect(snackBar.showSnackBar).toHaveBeenCalledWith(message, { kind: 'error' }));
    expect(onDiamondsUpdated).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['hub']);
    expect(offerButton()).toHaveTextContent('UNLOCK OFFER (25 GEMS)');
  });

  it('at the daily limit the tap shows the daily-limit sheet, even for an unlocked offer', async () => {
    await SuperOfferController.persistUnlockedOfferId(1);
    const { nav } = openTab();
    await loaded();
    // Set after loading, because the load stores the backend's count of 0 over it. With the limit
    // of 5, 5 >= 5 counts as reached.
    Prefs.setInt(`${PLAYED_COUNT_PREFIX}${dayKey()}`, 5);
    await act(async () => offerButton().click());
    await waitFor(() => expect(names(nav)).toEqual(['hub', 'daily-limit-reached-sheet']));
  });

  it('a first load that hangs gives up after 10 s and leaves the pull-to-refresh list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Both requests hang, so neither the offer nor the history can end the loading by answering.
      setFault('GET super-offers', { kind: 'hang' });
      setFault('GET transactions', { kind: 'hang' });
      openTab();
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      // A second step, so that a wait that begins only when the first one ends runs out too.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(screen.queryByTestId('super-offer-placeholder')).toBeNull();
      // The list must remain even with nothing loaded, since pulling it is how the user can try
      // again.
      expect(screen.getByTestId('pull-to-refresh')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows the balance of the store', async () => {
    openTab(40);
    await loaded();
    // Coins come first, then gems, as the two checks below show. `act` is needed because the
    // change comes from outside the screen.
    act(() => balanceStore.setFromBackend(99, 7));
    await waitFor(() => expect(screen.getByTestId('offers-gems')).toHaveTextContent('7'));
    expect(screen.getByTestId('offers-coins')).toHaveTextContent('99');
  });

  it('shows the history rows with their signs and dates, as text', async () => {
    // Four rows cover the reader's choices: the 'game' row is left out, a negative amount keeps
    // its own sign, and a row without amount and date falls back to 0 and "Recent".
    server.use(
      http.get('*/api/transactions', () =>
        HttpResponse.json({
          status: true,
          data: {
            data: [
              { source: 'super_offer', amount: 2000, created_at: '2026-03-04T10:00:00Z' },
              { source: 'game', amount: 50, created_at: '2026-03-04T09:00:00Z' },
              { source: 'super_offer', amount: -25, created_at: '2026-03-03T10:00:00Z' },
              { source: 'super_offer' },
            ],
          },
        }),
      ),
    );
    openTab();
    await loaded();
    const rows = screen.getAllByTestId('super-offer-history-row');
    // `textContent` joins the cells without separators, so 'Super Offer2026-03-04+2000' is type,
    // date and signed amount in a row.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Super Offer2026-03-04+2000',
      'Super Offer2026-03-03-25',
      'Super OfferRecent0',
    ]);
  });
});

describe('readSuperOfferHistory', () => {
  // The rows may come directly under "data" or one level deeper, and both must give the same
  // result.
  it.each<[string, unknown]>([
    ['a plain list', [{ source: 'super_offer', amount: 5 }]],
    ['an object holding the list', { data: [{ source: 'super_offer', amount: 5 }] }],
  ])('reads %s', (_case, data) => {
    // The source row has no "created_at", so no date is expected; "amount" becomes `coins`.
    expect(readSuperOfferHistory({ data })).toEqual([{ coins: 5, type: 'Super Offer', status: 'Success' }]);
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. Anything that
  // holds no list must give an empty history rather than throw.
  it.each([['a text'], [7], [null]])('reads %j as no history', (data) => {
    expect(readSuperOfferHistory({ data })).toEqual([]);
  });
});
