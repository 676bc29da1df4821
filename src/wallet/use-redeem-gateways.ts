import { useCallback, useEffect, useState } from 'react';
import { AppCacheManager, isList } from '../core/app-cache-manager';
import { AppLogger } from '../core/app-logger';
import { coinValue, storedCoinRateText } from '../core/coin-value';
import { Prefs } from '../core/prefs';
import type { JsonObject } from '../core/json';
import { balanceStore, useBalance } from '../ui/balance-store';
import { useViewContext } from '../ui/navigator-host';
import { useLiveState } from '../ui/use-live-state';
import { arrived, readDataList, RedeemApi } from './redeem-api';
import { objectsOf, RedeemGateway } from './redeem-gateway';
import { RedeemMethod } from './redeem-method';

/** The Wallet's cache of gateways with their methods, and how long it stays fresh. */
export const GATEWAYS_CACHE_KEY = 'redeem_gateways_with_methods';
export const GATEWAYS_CACHE_TTL_MS = 7200 * 1000;
/** The home dashboard's redeem-history cache, dropped after each confirmed redemption. */
export const HOME_REDEEM_HISTORY_CACHE_KEY = 'home_redeem_history';

export interface ConversionSettings {
  currencySymbol: string;
  /** Money per coin. */
  conversionRate: number;
}

/** The currency symbol ("$" when absent) and the value of one coin, read from the stored settings. */
export function loadConversionSettings(): ConversionSettings {
  return {
    currencySymbol: Prefs.getString('currencySymbol') ?? '$',
    conversionRate: coinValue(storedCoinRateText()),
  };
}

/** What the cache may show: active gateways that still have a method on offer. */
function gatewaysFromCache(entries: readonly unknown[]): RedeemGateway[] {
  return objectsOf(entries, GATEWAYS_CACHE_KEY)
    .map(RedeemGateway.fromJson)
    .map((g) => g.withMethods(g.methods.filter((m) => m.isRedeemable)))
    .filter((g) => g.isActive && g.methods.length > 0);
}

export interface RedeemGatewaysModel extends ConversionSettings {
  currentCoins: number;
  gateways: readonly RedeemGateway[];
  selectedGateway: RedeemGateway | undefined;
  isLoading: boolean;
  fetchGatewaysAndMethods(opts?: { forceRefresh?: boolean }): Promise<void>;
  selectGateway(gateway: RedeemGateway): void;
  /** Lowers the balance by a confirmed redemption's cost. */
  onRedeemSuccess(cost: number, how: { fetched: boolean }): Promise<void>;
}

/**
 * The Wallet's state and operations. The balance is the balance store's; a confirmed redemption
 * lowers it there.
 */
export function useRedeemGateways(): RedeemGatewaysModel {
  const ctx = useViewContext();
  const { coins } = useBalance();

  const [shown, live, show] = useLiveState<{
    gateways: readonly RedeemGateway[];
    selectedGateway: RedeemGateway | undefined;
  }>({ gateways: [], selectedGateway: undefined });
  const [isLoading, setIsLoading] = useState(true);

  const { isMounted } = ctx;

  /** Shows the cached list; true when it was shown and is still fresh, so no request is needed. */
  const showCached = useCallback(async (): Promise<boolean> => {
    const cached = await AppCacheManager.get(GATEWAYS_CACHE_KEY, isList);
    if (!cached || cached.length === 0) return false;
    let list: RedeemGateway[];
    try {
      list = gatewaysFromCache(cached);
    } catch (error) {
      // An entry this version cannot read is a miss: drop it and load afresh.
      AppLogger.error(`Error decoding cache for key ${GATEWAYS_CACHE_KEY}`, { error });
      await AppCacheManager.invalidate(GATEWAYS_CACHE_KEY);
      return false;
    }
    if (list.length === 0) return false;
    if (isMounted()) {
      show({ gateways: list, selectedGateway: list[0] });
      setIsLoading(false);
    }
    return !AppCacheManager.isExpired(GATEWAYS_CACHE_KEY);
  }, [isMounted, show]);

  const fetchGatewaysAndMethods = useCallback(
    async ({ forceRefresh = false }: { forceRefresh?: boolean } = {}) => {
      if (!isMounted()) return;
      if (!forceRefresh && (await showCached())) return;
      if (live.current.gateways.length === 0 && isMounted()) setIsLoading(true);
      try {
        const res = arrived(await RedeemApi.fetchGateways());
        AppLogger.api('GET /redeem/gateways', res.text, res.status);
        if (res.status !== 200) {
          if (isMounted()) setIsLoading(false);
          return;
        }
        const elements = objectsOf(readDataList(res, 'GET /redeem/gateways'), 'data');
        const replies = await Promise.all(elements.map((e) => RedeemApi.fetchMethods(e.id)));
        const next: RedeemGateway[] = [];
        const toCache: JsonObject[] = [];
        elements.forEach((element, i) => {
          const embedded = RedeemGateway.fromJson(element);
          const reply = arrived(replies[i]);
          const methods =
            reply.status === 200
              ? objectsOf(readDataList(reply, 'GET /redeem/methods'), 'data')
                  .map(RedeemMethod.fromJson)
                  .filter((m) => m.isActive)
              : embedded.methods;
          const gateway = embedded.withMethods(methods.filter((m) => m.isRedeemable));
          if (gateway.methods.length === 0) return;
          next.push(gateway);
          toCache.push(gateway.toJson());
        });
        await AppCacheManager.set(GATEWAYS_CACHE_KEY, toCache, GATEWAYS_CACHE_TTL_MS);
        if (!isMounted()) return;
        // The selected tab stays selected when its gateway is still offered, with its fresh methods.
        const kept = next.find((g) => g.id === live.current.selectedGateway?.id);
        const selectedGateway = next.length === 0 ? live.current.selectedGateway : (kept ?? next[0]);
        show({ gateways: next, selectedGateway });
        setIsLoading(false);
      } catch (error) {
        AppLogger.apiError('Fetch gateways and methods error', error);
        if (isMounted()) setIsLoading(false);
      }
    },
    [isMounted, live, show, showCached],
  );

  useEffect(() => {
    void fetchGatewaysAndMethods();
    // The first load runs once; later loads come from pull-to-refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectGateway = useCallback((gateway: RedeemGateway) => show({ selectedGateway: gateway }), [show]);

  const onRedeemSuccess = useCallback(async (cost: number, how: { fetched: boolean }) => {
    // A negative price never reaches the sheet; should one arrive anyway it never credits.
    const spent = Math.max(0, cost);
    // A fetched balance already holds the cost.
    if (!how.fetched) void balanceStore.updateCoins(-spent);
    await AppCacheManager.invalidate(HOME_REDEEM_HISTORY_CACHE_KEY);
  }, []);

  return {
    // Read on every redraw, so settings the hub's sync has just stored show at once.
    ...loadConversionSettings(),
    currentCoins: coins,
    gateways: shown.gateways,
    selectedGateway: shown.selectedGateway,
    isLoading,
    fetchGatewaysAndMethods,
    selectGateway,
    onRedeemSuccess,
  };
}
