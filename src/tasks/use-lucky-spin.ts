import { useEffect, useRef, type RefObject } from 'react';
import { textForm } from '../core/json';
import { balanceStore } from '../ui/balance-store';
import { newClaim } from '../ui/claim';
import { CustomToast } from '../ui/custom-toast';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { useLiveState } from '../ui/use-live-state';
import { showAdWaitingDialog, showOutOfSpinsDialog } from './lucky-spin-dialogs';
import {
  AD_WATCH_FAILED,
  DEFAULT_SLICES,
  DEFAULT_SPIN_AD_PRIORITIES,
  intOf,
  LuckySpinController,
  type ExtraSpinResult,
} from './lucky-spin-controller';
import { SpinCongratulationsSheet } from './spin-congratulations-sheet';
import type { SpinWheelHandle } from './spin-wheel-widget';

export interface LuckySpinState {
  isLoading: boolean;
  isSpinning: boolean;
  isWatchingAd: boolean;
  slices: number[];
  adPriorities: string[];
  dailyLimit: number;
  spinsUsedToday: number;
  extraSpinsEarned: number;
  spinsRemaining: number;
}

const first = (map: Record<string, unknown>, a: string, b: string) =>
  map[a] !== undefined ? map[a] : map[b];

/**
 * The lucky spin's state and operations. The device draws the slice, the wheel turns onto it, then
 * the claim goes out; the backend decides. `isSpinning` and `isWatchingAd` are mirrored in refs
 * set inside the tap, so two taps in one frame start one spin or one ad walk.
 */
export function useLuckySpin(context: ViewContext, wheel: RefObject<SpinWheelHandle | null>) {
  const [state, live, update] = useLiveState<LuckySpinState>(() => ({
    isLoading: true,
    isSpinning: false,
    isWatchingAd: false,
    slices: [...DEFAULT_SLICES],
    adPriorities: [...DEFAULT_SPIN_AD_PRIORITIES],
    dailyLimit: 10,
    spinsUsedToday: 0,
    extraSpinsEarned: 0,
    spinsRemaining: 10,
  }));
  const ctx = useRef(context);
  ctx.current = context;

  const mounted = () => ctx.current.isMounted();

  const initializeData = async () => {
    update({ isLoading: true });
    try {
      const config = await LuckySpinController.fetchConfig();
      const patch: Partial<LuckySpinState> = {};
      if (Array.isArray(config.slices) && config.slices.length === 8)
        patch.slices = config.slices.map((v) => intOf(v) ?? 10);
      if (config.daily_limit !== undefined) patch.dailyLimit = intOf(config.daily_limit) ?? 10;
      if (Array.isArray(config.ad_priorities))
        patch.adPriorities = config.ad_priorities.map((p) => textForm(p));
      update(patch);

      const status = await LuckySpinController.fetchStatus();
      if (!status) {
        update({ spinsRemaining: live.current.dailyLimit });
      } else {
        const dailyLimit = intOf(status.daily_limit) ?? live.current.dailyLimit;
        const coins = intOf(status.coins);
        if (coins !== undefined) void balanceStore.setCoinsFromBackend(coins);
        update({
          dailyLimit,
          spinsUsedToday: intOf(status.spins_used_today) ?? 0,
          extraSpinsEarned: intOf(first(status, 'extra_spins_earned', 'extra_spins')) ?? 0,
          spinsRemaining: intOf(first(status, 'spins_remaining_today', 'spins_remaining')) ?? dailyLimit,
        });
      }
    } catch {
      update({ spinsRemaining: live.current.dailyLimit });
    }
    if (mounted()) update({ isLoading: false });
  };

  useEffect(() => {
    void initializeData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const spinning = useRef(false);
  const watchingAd = useRef(false);

  const watchAdForExtraSpin = async () => {
    if (watchingAd.current || spinning.current) return;
    watchingAd.current = true;
    update({ isWatchingAd: true });
    let dialog: RouteHandle<unknown> | undefined;
    if (mounted()) dialog = showAdWaitingDialog(ctx.current);
    let result: ExtraSpinResult;
    try {
      result = await LuckySpinController.watchAdWithWaterfall(ctx.current, live.current.adPriorities);
    } finally {
      dialog?.close();
      watchingAd.current = false;
      if (mounted()) update({ isWatchingAd: false });
    }
    if (result.watched && result.recorded) {
      update({
        spinsRemaining: live.current.spinsRemaining + 1,
        extraSpinsEarned: live.current.extraSpinsEarned + 1,
      });
      if (mounted()) CustomToast.showSuccess(ctx.current, '🎉 +1 Extra Spin granted! Spin the wheel now.');
    } else if (result.watched) {
      if (mounted()) CustomToast.showError(ctx.current, AD_WATCH_FAILED);
    } else if (mounted()) {
      CustomToast.showInfo(ctx.current, 'No video ads available at this moment. Please try again shortly.');
    }
  };

  const onSpinPressed = () => {
    if (spinning.current) return;
    if (live.current.spinsRemaining > 0) {
      const handle = wheel.current;
      if (!handle) return;
      spinning.current = true;
      update({ isSpinning: true });
      const index = Math.floor(Math.random() * live.current.slices.length);
      handle.spinTo(index);
    } else {
      showOutOfSpinsDialog(ctx.current, () => void watchAdForExtraSpin());
    }
  };

  /** Each spin is a claim of its own, with its own "request_id". */
  const onSpinCompleted = async (index: number, value: number) => {
    const claim = newClaim();
    const result = await LuckySpinController.claimSpin(value, index, claim);
    if (result.status) {
      // Without "coins_won" the sheet shows the slice's amount; the balance comes from the backend.
      const won = claim.creditCoins(result.coins_won, { total: result.coins, shown: mounted() }) ?? value;
      const remaining = intOf(result.spins_remaining) ?? live.current.spinsRemaining - 1;
      spinning.current = false;
      update({
        spinsRemaining: Math.min(999, Math.max(0, remaining)),
        spinsUsedToday: live.current.spinsUsedToday + 1,
        isSpinning: false,
      });
      if (mounted()) {
        void SpinCongratulationsSheet.show(ctx.current, won, () => undefined, live.current.spinsRemaining);
      }
    } else {
      spinning.current = false;
      update({ isSpinning: false });
      if (mounted()) CustomToast.showError(ctx.current, result.message || 'Claim error. Please try again.');
    }
  };

  return { state, onSpinPressed, onSpinCompleted, watchAdForExtraSpin };
}
