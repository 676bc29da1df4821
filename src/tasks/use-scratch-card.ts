import { useEffect, useRef, useState } from 'react';
import { ScratchCardAdHelper } from '../ads/scratch-card-ad-helper';
import { jsonObject, responseError, type ApiResponse } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import { readCreditedAmount } from '../core/credited-amount';
import { isJsonObject, readBool, readInt, readObject, readText, type JsonObject } from '../core/json';
import { balanceStore } from '../ui/balance-store';
import { createOpenClaims } from '../ui/claim';
import { CustomToast } from '../ui/custom-toast';
import type { ViewContext } from '../ui/navigator';
import { useCountdown } from '../ui/use-countdown';
import { useLiveState } from '../ui/use-live-state';
import { TasksApi } from './tasks-api';

/**
 * Serves both as the starting order and as the template for prioritiesOf, so its length fixes how
 * many priorities are read from the config.
 */
export const DEFAULT_SCRATCH_PRIORITIES: readonly string[] = ['admob', 'facebook', 'unity', 'custom_ad'];

/**
 * Both members stay unknown because rows from the server are kept without checking them; whoever
 * displays a row has to test the types.
 */
export interface ScratchHistoryEntry extends JsonObject {
  coins?: unknown;
  date?: unknown;
}

export interface ScratchCardState {
  isLoading: boolean;
  isClaiming: boolean;
  isScratched: boolean;
  enabled: boolean;
  dailyLimit: number;
  cardsUsedToday: number;
  cardsRemainingToday: number;
  minCoins: number;
  maxCoins: number;
  cooldownSeconds: number;
  adType: string;
  rewardedAdPriorities: string[];
  interstitialAdPriorities: string[];
  currentReward: number;
  cooldownRemaining: number;
  history: ScratchHistoryEntry[];
}

/** The amount a card shows: 45 % into the range (halves away from zero); the lower end otherwise. */
export function randomInitialReward(min: number, max: number): number {
  // For 5 to 50: 45 * 45 / 100 = 20.25, rounded to 20, so the card shows 25. For 0 to 10, 4.5
  // rounds up to 5. The result is fixed by the range, despite the name.
  if (min < max) return min + Math.round(((max - min) * 45) / 100);
  return min;
}

/** "ad_priority_1" … "_4" of a priorities object; a missing member takes its default. */
function prioritiesOf(obj: JsonObject): string[] {
  // Position matters: the first entry reads ad_priority_1 and defaults to 'admob', the second
  // reads ad_priority_2 and defaults to 'facebook'.
  return DEFAULT_SCRATCH_PRIORITIES.map((fallback, k) => readText(obj, `ad_priority_${k + 1}`, fallback));
}

/** The body as an object; a body that is not JSON is the error path. */
function bodyOf(res: ApiResponse): JsonObject {
  // Throws when no reply came. An HTTP error with a JSON body is returned normally, so a refused
  // claim can still show the server's message.
  if (res.status === 0) throw responseError(res);
  const body = jsonObject(res);
  if (!body) throw responseError(res);
  return body;
}

/**
 * Stricter than a check for false: "status" must be exactly true and "data" an object, which is
 * what makes the casts in the load valid.
 */
const usable = (res: ApiResponse, body: JsonObject) =>
  res.status === 200 && body.status === true && isJsonObject(body.data);

/**
 * The scratch card's state and operations: the two loads, the claim behind an ad, the cool-down.
 * `isClaiming` is mirrored in a ref that the claim tap sets before anything else, so a second tap
 * can never post a second claim (also with ad type "none"). One scratched card is one claim: a
 * retry after no answer (or an unreadable one) sends the same "request_id", so the card is paid
 * once; the balance is fetched meanwhile.
 */
export function useScratchCard(context: ViewContext) {
  const [state, live, update] = useLiveState<ScratchCardState>(() => ({
    isLoading: true,
    isClaiming: false,
    isScratched: false,
    enabled: true,
    dailyLimit: 10,
    cardsUsedToday: 0,
    cardsRemainingToday: 10,
    minCoins: 5,
    maxCoins: 50,
    cooldownSeconds: 5,
    adType: 'rewarded',
    rewardedAdPriorities: [...DEFAULT_SCRATCH_PRIORITIES],
    interstitialAdPriorities: [...DEFAULT_SCRATCH_PRIORITIES],
    currentReward: randomInitialReward(5, 50),
    cooldownRemaining: 0,
    history: [],
  }));
  const ctx = useRef(context);
  ctx.current = context;
  const claiming = useRef(false);
  const [cardClaims] = useState(createOpenClaims);

  const mounted = () => ctx.current.isMounted();
  const cooldown = useCountdown({ onTick: (left) => update({ cooldownRemaining: left }) });

  // Member by member: a member of the wrong type stops here, what came before it stays.
  const applyConfig = (data: JsonObject) => {
    update({ enabled: readBool(data, 'enabled', true) });
    update({ dailyLimit: readInt(data, 'daily_limit', 10) });
    update({ minCoins: readInt(data, 'min_coins', 5) });
    update({ maxCoins: readInt(data, 'max_coins', 50) });
    update({ cooldownSeconds: readInt(data, 'cooldown_seconds', 5) });
    update({ adType: readText(data, 'ad_type', 'rewarded') });
    const rewarded = readObject(data, 'rewarded_ad_priorities', undefined);
    if (rewarded) update({ rewardedAdPriorities: prioritiesOf(rewarded) });
    const interstitial = readObject(data, 'interstitial_ad_priorities', undefined);
    if (interstitial) update({ interstitialAdPriorities: prioritiesOf(interstitial) });
  };

  const applyStatus = (data: JsonObject) => {
    update({ cardsUsedToday: readInt(data, 'cards_used_today', 0) });
    update({ cardsRemainingToday: readInt(data, 'cards_remaining_today', 10) });
    const coins = readInt(data, 'coins', undefined);
    if (coins !== undefined) void balanceStore.setCoinsFromBackend(coins);
    const history = data.history;
    if (Array.isArray(history)) {
      update({ history: history.filter(isJsonObject).map((h) => ({ ...h })) });
    }
  };

  const fetchStatusAndConfig = async (): Promise<void> => {
    try {
      const [configRes, statusRes] = await Promise.all([TasksApi.scratchConfig(), TasksApi.scratchStatus()]);
      const config = bodyOf(configRes);
      const status = bodyOf(statusRes);
      if (usable(configRes, config)) applyConfig(config.data as JsonObject);
      if (usable(statusRes, status)) applyStatus(status.data as JsonObject);
      update({
        currentReward: randomInitialReward(live.current.minCoins, live.current.maxCoins),
        isLoading: false,
      });
    } catch (error) {
      AppLogger.error(`Failed to fetch scratch card status: ${String(error)}`);
      if (mounted()) update({ isLoading: false });
    }
  };

  useEffect(() => {
    void fetchStatusAndConfig();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCardScratched = () => {
    if (!live.current.isScratched) update({ isScratched: true });
  };

  const claimFailed = (message: string) => {
    claiming.current = false;
    if (!mounted()) return;
    update({ isClaiming: false });
    CustomToast.showError(ctx.current, message);
  };

  const submitClaimToServer = async (): Promise<void> => {
    const claim = cardClaims.get();
    const res = await TasksApi.scratchClaim(claim.requestId);
    try {
      const body = bodyOf(res);
      if (res.status !== 200 || body.status !== true) {
        cardClaims.settle();
        const message = typeof body.message === 'string' && body.message.trim() !== '' ? body.message : '';
        claimFailed(message || 'Failed to claim reward.');
        return;
      }
      const data = readObject(body, 'data', undefined);
      if (!data) throw new Error('claim reply without "data"');
      if (data.coins_won !== undefined && readCreditedAmount(data.coins_won) === undefined)
        throw new Error(`claim reply with "coins_won" ${String(data.coins_won)}`);
      const s = live.current;
      const remaining = readInt(data, 'cards_remaining_today', s.cardsRemainingToday - 1);
      const used = readInt(data, 'cards_used_today', s.cardsUsedToday + 1);
      cardClaims.settle();
      // A reply without "coins_won" shows the card's amount; the balance then comes from the backend.
      const won =
        claim.creditCoins(data.coins_won, { total: data.new_coins, shown: mounted() }) ?? s.currentReward;
      claiming.current = false;
      if (!mounted()) return;
      update({
        cardsRemainingToday: remaining,
        cardsUsedToday: used,
        isClaiming: false,
        isScratched: false,
        currentReward: randomInitialReward(s.minCoins, s.maxCoins),
        history: [{ id: Date.now(), coins: won, date: 'Just now' }, ...live.current.history],
      });
      CustomToast.showSuccess(ctx.current, `🎉 +${won} Coins Added to Balance!`);
      cooldown.startFrom(live.current.cooldownSeconds);
    } catch (error) {
      AppLogger.error(`Submit scratch claim error: ${String(error)}`);
      claim.markUncertain();
      claimFailed('Connection error. Please try again.');
    }
  };

  const startClaimFlow = () => {
    const s = live.current;
    if (claiming.current || !s.isScratched) return;
    if (s.cardsRemainingToday <= 0 && s.dailyLimit >= 1) {
      CustomToast.showError(ctx.current, 'Daily scratch limit reached! Come back tomorrow.');
      return;
    }
    if (s.cooldownRemaining >= 1) {
      CustomToast.showInfo(ctx.current, `Please wait ${s.cooldownRemaining} seconds.`);
      return;
    }
    // Busy from the tap on, before the helper runs: ad type "none" claims at once without a start.
    claiming.current = true;
    update({ isClaiming: true });
    ScratchCardAdHelper.showClaimAd(
      s.adType,
      ctx.current,
      s.interstitialAdPriorities,
      () => void submitClaimToServer(),
      () => update({ isClaiming: true }),
      s.rewardedAdPriorities,
      s.cardsUsedToday,
    );
  };

  return { state, fetchStatusAndConfig, onCardScratched, startClaimFlow };
}
