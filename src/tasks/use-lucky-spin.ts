import { useEffect, useRef, useState, type RefObject } from 'react';
import { balanceStore } from '../ui/balance-store';
import { newClaim } from '../ui/claim';
import { CustomToast } from '../ui/custom-toast';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { useLiveState } from '../ui/use-live-state';
import { showAdWaitingDialog, showOutOfSpinsDialog } from './lucky-spin-dialogs';
import { AD_WATCH_FAILED, intOf, LuckySpinController, type ExtraSpinResult } from './lucky-spin-controller';
import {
  defaultFigures,
  LuckySpinStore,
  type LuckySpinAnswer,
  type LuckySpinFigures,
} from './lucky-spin-store';
import { SpinCongratulationsSheet } from './spin-congratulations-sheet';
import type { SpinWheelHandle } from './spin-wheel-widget';

export interface LuckySpinState extends LuckySpinFigures {
  isLoading: boolean;
  isSpinning: boolean;
  isWatchingAd: boolean;
}

const figuresOf = (s: LuckySpinState): LuckySpinFigures => ({
  slices: s.slices,
  adPriorities: s.adPriorities,
  dailyLimit: s.dailyLimit,
  spinsUsedToday: s.spinsUsedToday,
  extraSpinsEarned: s.extraSpinsEarned,
  spinsRemaining: s.spinsRemaining,
});

/**
 * The lucky spin's state and operations. The device draws the slice, the wheel turns onto it, then
 * the claim goes out; the backend decides. `isSpinning` and `isWatchingAd` are mirrored in refs
 * set inside the tap, so two taps in one frame start one spin or one ad walk.
 *
 * The screen opens on the read its launcher sent (`LuckySpinStore.prefetch`) and, once it has
 * shown this account's figures, on those figures while a new read refreshes them. A read sent
 * before a spin or an ad walk began is out of date and is not shown.
 */
export function useLuckySpin(context: ViewContext, wheel: RefObject<SpinWheelHandle | null>) {
  const [opening] = useState(() => {
    const read = LuckySpinStore.take();
    const answer = read.answer && LuckySpinStore.isCurrent(read) ? read.answer : undefined;
    return { read, answer, session: LuckySpinStore.session(), kept: LuckySpinStore.lastShown() };
  });
  const [state, live, update] = useLiveState<LuckySpinState>(() => {
    const shown = opening.answer?.figures ?? opening.kept;
    return {
      ...(shown ?? defaultFigures()),
      isLoading: !shown,
      isSpinning: false,
      isWatchingAd: false,
    };
  });
  const ctx = useRef(context);
  ctx.current = context;

  const mounted = () => ctx.current.isMounted();
  /** Keeps what the screen shows for its next opening in this session. */
  const keep = () => LuckySpinStore.keepShown(opening.session, figuresOf(live.current));

  /** `drawn`: the first frame showed these figures already. */
  const show = (answer: LuckySpinAnswer, drawn = false) => {
    if (answer.coins !== undefined) void balanceStore.setCoinsFromBackend(answer.coins);
    if (!drawn) update(answer.figures);
    keep();
  };

  const initializeData = async () => {
    if (opening.answer) {
      show(opening.answer, true);
      return;
    }
    const answer = await opening.read.answered;
    if (LuckySpinStore.isCurrent(opening.read)) show(answer);
    if (mounted()) update({ isLoading: false });
  };

  useEffect(() => {
    void initializeData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const spinning = useRef(false);
  const watchingAd = useRef(false);
  /** Ends the running spin's mark in the store (see `LuckySpinStore.actionStarted`). */
  const spinEnded = useRef<(() => void) | undefined>(undefined);
  const claiming = useRef(false);

  // A spin whose wheel stopped with the screen never claims: it no longer holds reads back.
  useEffect(
    () => () => {
      if (!claiming.current) spinEnded.current?.();
    },
    [],
  );

  const watchAdForExtraSpin = async () => {
    if (watchingAd.current || spinning.current) return;
    watchingAd.current = true;
    const walkEnded = LuckySpinStore.actionStarted();
    update({ isWatchingAd: true });
    let dialog: RouteHandle<unknown> | undefined;
    if (mounted()) dialog = showAdWaitingDialog(ctx.current);
    let result: ExtraSpinResult;
    try {
      result = await LuckySpinController.watchAdWithWaterfall(ctx.current, live.current.adPriorities);
    } finally {
      dialog?.close();
      watchingAd.current = false;
      walkEnded();
      if (mounted()) update({ isWatchingAd: false });
    }
    if (result.watched && result.recorded) {
      update({
        spinsRemaining: live.current.spinsRemaining + 1,
        extraSpinsEarned: live.current.extraSpinsEarned + 1,
      });
      keep();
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
      spinEnded.current = LuckySpinStore.actionStarted();
      update({ isSpinning: true });
      const index = Math.floor(Math.random() * live.current.slices.length);
      handle.spinTo(index);
    } else {
      showOutOfSpinsDialog(ctx.current, () => void watchAdForExtraSpin());
    }
  };

  /**
   * Each spin is a claim of its own, with its own "request_id". What it leaves on screen is kept
   * for the next opening.
   */
  const onSpinCompleted = async (index: number, value: number) => {
    claiming.current = true;
    try {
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
    } finally {
      claiming.current = false;
      keep();
      spinEnded.current?.();
      spinEnded.current = undefined;
    }
  };

  return { state, onSpinPressed, onSpinCompleted, watchAdForExtraSpin };
}
