/*
 * Supplies the Offers tab with its data and actions. On mount it reads both cache entries and goes
 * to the network if no offers entry is cached; a forced refresh skips the cache. Replies are
 * parsed by the two readers, cached and copied into React state. A tap on the offer checks the
 * daily limit, the unlock state and the gems in that order, unlocks if needed and opens the task
 * page. That page reports back through callbacks that credit coins, drop the remembered unlock and
 * force a new fetch.
 */
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { storedToken } from '../core/api-client';
import { AppCacheManager, isList, isMap } from '../core/app-cache-manager';
import { AppLogger } from '../core/app-logger';
import { dayKey } from '../core/dates';
import {
  isJsonObject,
  JsonTypeError,
  readInt,
  readList,
  readNum,
  readObject,
  readText,
  type JsonObject,
} from '../core/json';
import { Prefs } from '../core/prefs';
import { AppStrings } from '../i18n/app-strings';
import { AppNavigator, InstantPageRoute } from '../ui/app-navigator';
import { preloadableLazy } from '../ui/preloadable-lazy';
import { RouteNames } from '../ui/route-names';
import { balanceStore, useBalance } from '../ui/balance-store';
import { DailyLimitReachedSheet } from '../ui/daily-limit-reached-sheet';
import { useViewContext } from '../ui/navigator-host';
import { showSnackBar } from '../ui/snack-bar';
import { InsufficientGemsSheet } from './insufficient-gems-sheet';
import { SuperOfferApi } from './super-offer-api';
import {
  DAILY_LIMIT_KEY,
  DEFAULT_DAILY_LIMIT,
  PLAYED_COUNT_PREFIX,
  SUPER_OFFERS_CACHE_KEY,
  SUPER_OFFERS_HISTORY_CACHE_KEY,
  SuperOfferController,
} from './super-offer-controller';

/**
 * Loaded on demand. openTaskPage hands the preload function to the navigator so that the code is
 * fetched as part of the push, with Suspense as the fallback.
 */
const SuperOfferTaskPage = preloadableLazy(() =>
  import('./super-offer-task-page').then((m) => m.SuperOfferTaskPage),
);

/** Both cache entries live for 600 s. */
export const SUPER_OFFERS_CACHE_TTL_MS = 600_000;
export const DEFAULT_REQUIRED_GEMS = 25;
const NO_PRIORITIES = ['none', 'none', 'none', 'none'] as const;

/** One row of the super-offer history, as cached under "super_offers_tx_history". */
export interface SuperOfferHistoryEntry {
  /** The date part of "created_at"; absent when the transaction had none (shown as "Recent"). */
  date?: string;
  /**
   * Signed amount of the transaction; its sign decides the status below.
   */
  coins: number;
  type: string;
  status: 'Success' | 'Spend';
}

/**
 * Offer data after type checks and defaults, ready to be copied into state.
 */
interface OffersData {
  offer: JsonObject | undefined;
  offersCompleted: number;
  dailyClaims: number;
  requiredGems: number;
  adPriorities: string[];
}

/** The members the tab shows; throws `JsonTypeError` on a wrongly typed one. */
export function readOffersData(entry: JsonObject): OffersData {
  // Accepts a reply that wraps its members in "data" as well as one that holds them at the top
  // level.
  const data = readObject(entry, 'data', undefined) ?? entry;
  const offer = readObject(data, 'available_offer', undefined);
  // The value is not used here. The call makes a wrongly typed id fail now, before any state is
  // set, and not later when the user taps the offer.
  if (offer) readInt(offer, 'id', undefined);
  // Without priorities each of the four slots becomes 'none', and a single missing slot does too,
  // so the list has a fixed length of four.
  const priorities = readObject(data, 'ad_priorities', undefined) ?? {};
  return {
    offer,
    offersCompleted: readInt(data, 'offers_completed', 0),
    dailyClaims: readInt(data, 'daily_claims_count', 0),
    requiredGems: readInt(data, 'required_gems', DEFAULT_REQUIRED_GEMS),
    adPriorities: [1, 2, 3, 4].map((n) => readText(priorities, `ad_priority_${n}`, 'none')),
  };
}

/** The super-offer rows of a transactions reply ("data" a list, or an object holding it under "data"). */
export function readSuperOfferHistory(body: JsonObject): SuperOfferHistoryEntry[] {
  const data = body.data;
  const list = Array.isArray(data) ? data : isJsonObject(data) ? (readList(data, 'data', []) ?? []) : [];
  const entries: SuperOfferHistoryEntry[] = [];
  for (const row of list) {
    // Transactions from other sources share the same list, so they are skipped along with rows
    // that are not objects.
    if (!isJsonObject(row) || row.source !== 'super_offer') continue;
    // An amount of 2000 gives 'Success' and -50 gives 'Spend'. A missing amount counts as 0, which
    // is not above zero and so also gives 'Spend'.
    const coins = readNum(row, 'amount', 0);
    const createdAt = readText(row, 'created_at', undefined);
    entries.push({
      ...(createdAt === undefined ? {} : { date: createdAt.split('T')[0] }),
      coins,
      type: 'Super Offer',
      status: coins > 0 ? 'Success' : 'Spend',
    });
  }
  return entries;
}

/**
 * Screens rows read back from the cache: one without numeric coins or with a date that is not text
 * is dropped, and the remaining rows still show.
 */
function isHistoryEntry(v: unknown): v is SuperOfferHistoryEntry {
  return (
    isJsonObject(v) && typeof v.coins === 'number' && (v.date === undefined || typeof v.date === 'string')
  );
}

/**
 * The Offers tab's state and operations: the cache-first load of the offer, statistics and
 * history, the unlock tap and the task page. The tab lives as long as the hub keeps it.
 */
export function useSuperOfferScreen() {
  const ctx = useViewContext();
  const [isLoading, setLoading] = useState(true);
  const [isUnlocking, setUnlocking] = useState(false);
  const [offer, setOffer] = useState<JsonObject | undefined>();
  const [isUnlocked, setUnlocked] = useState(false);
  const [offersCompleted, setOffersCompleted] = useState(0);
  const [dailyClaims, setDailyClaims] = useState(0);
  const [requiredGems, setRequiredGems] = useState(DEFAULT_REQUIRED_GEMS);
  const { coins, diamonds } = useBalance();
  const [adPriorities, setAdPriorities] = useState<string[]>([...NO_PRIORITIES]);
  const [history, setHistory] = useState<SuperOfferHistoryEntry[]>([]);

  // Guards state updates after an await, since the tab may have gone away while a request was
  // running.
  const mounted = useRef(false);
  const firstLoad = useRef(true);
  // A ref and not state, because a second tap can arrive before the next render would show it.
  const unlockBusy = useRef(false);
  // The latest values, for operations that outlive a render.
  const latest = useRef({ offer, isUnlocked, requiredGems, adPriorities });
  latest.current = { offer, isUnlocked, requiredGems, adPriorities };

  // The entry is parsed before the first await, so a malformed one throws without leaving half of
  // its values in state.
  const applyOffers = useCallback(async (entry: JsonObject) => {
    const data = readOffersData(entry);
    const remembered = await SuperOfferController.getPersistedUnlockedOfferId();
    if (!mounted.current) return;
    // An offer counts as unlocked if the backend says so with true or 1, or if its id equals the
    // one remembered on the device. With id 7 remembered, an offer with id 8 stays locked.
    const flag = data.offer?.is_unlocked;
    setOffer(data.offer);
    setUnlocked(
      data.offer !== undefined &&
        (flag === true || flag === 1 || (remembered !== undefined && remembered === data.offer.id)),
    );
    setOffersCompleted(data.offersCompleted);
    setDailyClaims(data.dailyClaims);
    setRequiredGems(data.requiredGems);
    setAdPriorities(data.adPriorities);
    // Written at once because the fetch and a tap may read the offer before the next render
    // refreshes the ref.
    latest.current.offer = data.offer;
  }, []);

  const finishLoad = useCallback(() => {
    firstLoad.current = false;
    if (mounted.current) setLoading(false);
  }, []);

  const fetchSuperOffersData = useCallback(
    async (forceRefresh = false): Promise<void> => {
      if (!mounted.current) return;
      if (!forceRefresh) {
        // A cached offers entry ends the load without a request. Cached history is used just in
        // that case; on its own it does not prevent a fetch.
        const cached = await AppCacheManager.get(SUPER_OFFERS_CACHE_KEY, isMap);
        const cachedHistory = await AppCacheManager.get(SUPER_OFFERS_HISTORY_CACHE_KEY, isList);
        if (cached) {
          try {
            await applyOffers(cached);
            if (cachedHistory && mounted.current) setHistory(cachedHistory.filter(isHistoryEntry));
          } catch (error) {
            AppLogger.apiError('GET /super-offers', error);
          }
          finishLoad();
          return;
        }
      }
      // The placeholder is limited to a first load with no offer yet, so a refresh does not blank
      // a list that is already visible.
      if (latest.current.offer === undefined && firstLoad.current && mounted.current) setLoading(true);
      try {
        // Returning from inside the try still runs the finally block, so the placeholder does not
        // stay up for a user without a token.
        if (storedToken() === '') return;
        const offersRes = await SuperOfferApi.fetchOffers();
        const txRes = await SuperOfferApi.fetchTransactions();
        if (offersRes.status === 200) {
          const body = offersRes.json;
          if (!isJsonObject(body)) throw new JsonTypeError('body', 'object', body);
          const data = readObject(body, 'data', undefined) ?? {};
          // The count is stored under a key that contains the day, so a new day starts from a
          // fresh key. Both figures are saved before the offer is shown.
          Prefs.setInt(`${PLAYED_COUNT_PREFIX}${dayKey()}`, readInt(data, 'played_today', 0));
          Prefs.setInt(DAILY_LIMIT_KEY, readInt(data, 'daily_limit', DEFAULT_DAILY_LIMIT));
          await AppCacheManager.set(SUPER_OFFERS_CACHE_KEY, body, SUPER_OFFERS_CACHE_TTL_MS);
          await applyOffers(body);
        }
        // History has its own status check: if the transactions request answers with an error
        // status, the new offer is kept and the old history stays on screen.
        if (txRes.status === 200 && isJsonObject(txRes.json)) {
          const entries = readSuperOfferHistory(txRes.json);
          await AppCacheManager.set(SUPER_OFFERS_HISTORY_CACHE_KEY, entries, SUPER_OFFERS_CACHE_TTL_MS);
          if (mounted.current) setHistory(entries);
        }
      } catch (error) {
        AppLogger.apiError('GET /super-offers', error);
      } finally {
        finishLoad();
      }
    },
    [applyOffers, finishLoad],
  );

  useEffect(() => {
    mounted.current = true;
    void fetchSuperOffersData();
    return () => {
      mounted.current = false;
    };
    // The first load runs once, when the tab is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openTaskPage = useCallback(() => {
    // Offer and priorities are fixed at this moment, so a refresh behind the task page does not
    // change the task the user is doing.
    const current = latest.current.offer;
    if (!current) return;
    void AppNavigator.pushWhenLoaded(
      ctx,
      SuperOfferTaskPage.preload,
      <Suspense fallback={null}>
        <SuperOfferTaskPage
          offer={current}
          adPriorities={latest.current.adPriorities}
          onRewardClaimed={(amount) => void balanceStore.updateCoins(amount)}
          onFinished={() => {
            void SuperOfferController.clearPersistedUnlock();
            if (mounted.current) setUnlocked(false);
            void fetchSuperOffersData(true);
          }}
        />
      </Suspense>,
      InstantPageRoute(RouteNames.superOfferTask),
    );
  }, [ctx, fetchSuperOffersData]);

  const tryUnlockOffer = useCallback(async () => {
    const current = latest.current.offer;
    if (!current || unlockBusy.current) return;
    // Set before anything is awaited: a second tap is ignored until this one has finished.
    unlockBusy.current = true;
    try {
      // The limit comes first: once it is reached, even an offer already unlocked does not open.
      if (await SuperOfferController.isSuperOfferDailyLimitReached()) {
        DailyLimitReachedSheet.show(ctx);
        return;
      }
      // An unlocked offer goes straight to its task, which keeps a second visit from costing gems
      // again.
      if (latest.current.isUnlocked) {
        openTaskPage();
        return;
      }
      // Read once, so that the balance check and the later deduction use the same fee even if a
      // refresh changes it during the request. With a fee of 25, 24 gems open the sheet and 25 go
      // on to the unlock.
      const fee = latest.current.requiredGems;
      if (balanceStore.getSnapshot().diamonds < fee) {
        InsufficientGemsSheet.show(ctx, fee);
        return;
      }
      const id = readInt(current, 'id', 0);
      setUnlocking(true);
      const result = await SuperOfferController.unlockOffer(id);
      if (result.ok) {
        // The backend took the fee: the balance loses it even if this tab went away meanwhile.
        void balanceStore.updateDiamonds(-fee);
        // Remembering the id lets applyOffers recognise the unlock on a later load, even if that
        // entry does not carry the flag. It happens before the mounted check so that leaving the
        // tab does not lose it.
        await SuperOfferController.persistUnlockedOfferId(id);
      }
      if (!mounted.current) return;
      setUnlocking(false);
      if (!result.ok) {
        showSnackBar(result.message ?? AppStrings.failedToUnlockOffer, { kind: 'error' });
        return;
      }
      setUnlocked(true);
      // State set above becomes visible at the next render; the ref is updated now so that another
      // tap before then does not pay a second time.
      latest.current.isUnlocked = true;
      openTaskPage();
    } catch (error) {
      AppLogger.error('Super offer unlock failed', { error });
      if (mounted.current) setUnlocking(false);
    } finally {
      // Runs on each exit after the flag was set, including the early returns and errors;
      // otherwise one failed tap would block the offer for good.
      unlockBusy.current = false;
    }
  }, [ctx, openTaskPage]);

  return {
    isLoading,
    isUnlocking,
    offer,
    isUnlocked,
    offersCompleted,
    dailyClaims,
    requiredGems,
    coins,
    diamonds,
    history,
    // As a hub tab the screen is in the root route: nothing to go back to.
    canGoBack: ctx.route !== undefined && ctx.navigator.routes.indexOf(ctx.route) > 0,
    goBack: () => ctx.route?.close(),
    // Forces a fetch, because the cached entry could otherwise answer a pull with the same data
    // for up to 600 s.
    refresh: () => fetchSuperOffersData(true),
    tryUnlockOffer,
  };
}
