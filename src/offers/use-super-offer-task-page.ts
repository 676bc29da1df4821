/*
 * Runs one super-offer task from ad to payment. watchAd takes a storage snapshot and walks the ad
 * priorities; the growth is then checked from two sides, after the ad closes and after the app
 * resumes. Whichever check first sees enough growth enters runSuccessPath, and the completed flag
 * turns the other away. Refs hold the facts that async steps must read immediately, while state
 * serves drawing. After a failed claim the flags are released so the user can start again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { runAdWaterfall } from '../ads/ad-waterfall';
import { AdWalks } from '../ads/ad-walks';
import { AppLogger } from '../core/app-logger';
import { readInt, type JsonObject } from '../core/json';
import { AppStrings } from '../i18n/app-strings';
import { appLifecycle } from '../platform/app-lifecycle';
import { createOpenClaims } from '../ui/claim';
import { CustomToast } from '../ui/custom-toast';
import { useRoute, useViewContext } from '../ui/navigator-host';
import { showSnackBar } from '../ui/snack-bar';
import { SuperOfferController, type ClaimResult } from './super-offer-controller';
import { TaskFailedDialog } from './task-failed-dialog';

/** Growth of the used storage that counts as the advertised app installed. */
export const INSTALL_GROWTH_MB = 5;
export const AD_FINISHED_CHECK_DELAY_MS = 500;
/**
 * Both checks wait a little before measuring, and this one is the longer: 700 ms after a resume
 * against 500 ms after an ad closes.
 */
export const RESUME_CHECK_DELAY_MS = 700;

export interface SuperOfferTaskPageProps {
  /** The backend's "available_offer": "id", "title", "reward". */
  offer: JsonObject;
  /** "ad_priority_1" to "ad_priority_4", in order. */
  adPriorities: readonly string[];
  /** The Offers tab forgets the unlock and fetches again. */
  onFinished: () => void;
  /** The Offers tab passes the confirmed coins to the hub. */
  onRewardClaimed: (coins: number) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const mb = (n: number) => n.toFixed(2);

/**
 * The task page's flow: a rewarded ad over the offer's priority list, then the storage growth
 * since the ad started decides whether the advertised app was installed, when the ad closes and
 * when the user comes back to the app. A confirmed claim pays; nothing else does.
 */
export function useSuperOfferTaskPage({
  offer,
  adPriorities,
  onFinished,
  onRewardClaimed,
}: SuperOfferTaskPageProps) {
  const route = useRoute();
  const ctx = useViewContext();
  const [isBusy, setBusyState] = useState(false);
  const [busyMessage, setBusyMessage] = useState('');
  const [isClaiming, setClaiming] = useState(false);

  // These refs mirror or extend the state so that a callback created in an earlier render still
  // sees current values.
  const mounted = useRef(false);
  const busy = useRef(false);
  const claiming = useRef(false);
  /** The offer's completion claim, kept until the backend has answered it. */
  const [offerClaims] = useState(createOpenClaims);
  // True from the tap on "Watch Ad" until the task succeeds, fails or finds no ad. Resume events
  // outside that span are ignored.
  const taskActive = useRef(false);
  const completed = useRef(false);
  // Number of the current attempt. Callbacks carry the number they were started with, and those of
  // an older attempt are dropped.
  const attempt = useRef(0);
  const props = useRef({ offer, adPriorities, onFinished, onRewardClaimed });
  props.current = { offer, adPriorities, onFinished, onRewardClaimed };

  // Both parts are needed: a route can stop being active while its component is still mounted.
  const isOpen = useCallback(() => mounted.current && route.isActive(), [route]);

  // The ref changes even when the page has closed, while React state is touched only on an open
  // page.
  const setBusy = useCallback(
    (on: boolean, message = '') => {
      busy.current = on;
      if (!isOpen()) return;
      setBusyState(on);
      setBusyMessage(message);
    },
    [isOpen],
  );

  const runSuccessPath = useCallback(async () => {
    if (completed.current) return;
    // Set before the first await, so that the resume check and the ad check cannot both send a
    // claim.
    completed.current = true;
    taskActive.current = false;
    if (!isOpen()) return;
    claiming.current = true;
    setClaiming(true);
    let result: ClaimResult;
    try {
      const offerId = readInt(props.current.offer, 'id', undefined);
      if (offerId === undefined) throw new Error('the offer has no id');
      const claim = offerClaims.get(String(offerId));
      result = await SuperOfferController.claimReward(offerId, claim);
      // The claim is settled once it is confirmed or its outcome is no longer uncertain. An
      // uncertain one stays open, so a retry for the same offer gets that claim again and not a
      // new one.
      if (result.confirmed || !claim.uncertain) offerClaims.settle(String(offerId));
      // The backend paid: the Offers tab hears of it even if the user has left this page.
      if (result.confirmed)
        claim.creditCoins(result.credited, { shown: isOpen(), credit: props.current.onRewardClaimed });
    } catch (error) {
      AppLogger.error(`Error claiming super offer: ${String(error)}`, { error });
      result = { confirmed: false };
    }
    if (result.confirmed) {
      if (isOpen()) {
        CustomToast.showSuccess(
          ctx,
          `${AppStrings.taskCompletedPrefix}${result.coins}${AppStrings.coinsAddedSuffix}`,
        );
      }
      // Called whether or not the page is still open, since the tab has to drop the unlock and
      // reload after a payment.
      props.current.onFinished();
      if (isOpen()) route.close();
      return;
    }
    // Nothing was paid: the page and the unlock stay, and the user may try again.
    completed.current = false;
    // Released before the open check and the message, so the next tap on "Watch Ad" is accepted.
    claiming.current = false;
    if (!isOpen()) return;
    setClaiming(false);
    showSnackBar(result.message ?? AppStrings.couldNotConfirmOffer, { kind: 'error' });
  }, [ctx, isOpen, route, offerClaims]);

  const runAdFinishedCheck = useCallback(
    async (a: number) => {
      // Stops a late dismissal from an earlier attempt from judging the current one.
      if (!isOpen() || completed.current || a !== attempt.current) return;
      setBusy(false);
      await wait(AD_FINISHED_CHECK_DELAY_MS);
      if (!isOpen() || completed.current) return;
      const growth = await SuperOfferController.verifyStorageIncrease();
      AppLogger.info(`Ad dismissed. Storage delta: ${mb(growth)} MB`);
      // Checked again because a resume check may have claimed while the storage was being
      // measured; without it a paid user could see the failure dialog.
      if (completed.current) return;
      if (growth >= INSTALL_GROWTH_MB) {
        await runSuccessPath();
        return;
      }
      AppLogger.info('Ad closed without required storage increase. Showing Task Failed dialog.');
      // Ends the task so that a later resume does not claim after the dialog has told the user it
      // failed.
      taskActive.current = false;
      if (isOpen()) TaskFailedDialog.show(ctx);
    },
    [ctx, isOpen, runSuccessPath, setBusy],
  );

  const walk = useCallback(
    (a: number): void => {
      // Passed to the waterfall as its mounted test, so a walk counts as gone once the page
      // closes, the task completes or a newer attempt starts.
      const walkOn = () => isOpen() && a === attempt.current && !completed.current;
      runAdWaterfall({
        ...AdWalks.superOffer,
        onEvent: (event) => {
          const atAd = event.type === 'attempt' && event.network !== undefined;
          if (atAd) setBusy(true, AppStrings.loadingAd);
          else if (event.type === 'loaded') setBusy(false);
          // This handler replaces the one spread in from AdWalks.superOffer, so events are passed
          // on to it by hand.
          AdWalks.superOffer.onEvent?.(event);
        },
        context: { ...ctx, isMounted: walkOn },
        format: 'rewarded',
        priorities: props.current.adPriorities.slice(0, 4),
        onComplete: () => void runAdFinishedCheck(a),
        // No network gave an ad, so there is nothing to check: the task ends and the button
        // returns for another tap.
        onExhausted: () => {
          setBusy(false);
          taskActive.current = false;
          CustomToast.showInfo(ctx, AppStrings.noAdAvailable);
        },
      });
    },
    [ctx, isOpen, runAdFinishedCheck, setBusy],
  );

  const watchAd = useCallback(async () => {
    // Refs are read here because two taps can come before a render hides or disables the button.
    if (busy.current || claiming.current || completed.current) return;
    setBusy(true, AppStrings.preparingTask);
    taskActive.current = true;
    // The baseline must exist before an ad can lead to an install; measured later, the new app
    // would already be included and the growth would look like zero.
    await SuperOfferController.snapshotForAttempt(INSTALL_GROWTH_MB);
    attempt.current += 1;
    walk(attempt.current);
  }, [setBusy, walk]);

  useEffect(() => {
    mounted.current = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = appLifecycle.get().subscribe((state) => {
      if (state !== 'resumed' || !taskActive.current || completed.current) return;
      AppLogger.info('Quindare resumed while task is active. Checking storage...');
      // Several resumes can each start a timer, so they are kept in a set, and a timer removes
      // itself when it fires.
      const timer = setTimeout(async () => {
        timers.delete(timer);
        if (!isOpen() || completed.current) return;
        const growth = await SuperOfferController.verifyStorageIncrease();
        AppLogger.info(`Resume storage check: delta = ${mb(growth)} MB`);
        // Too little growth is not a failure here: the user may just have switched apps briefly,
        // so the task stays active for the next check.
        if (growth >= INSTALL_GROWTH_MB) await runSuccessPath();
      }, RESUME_CHECK_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      // Cancels checks that have not started, so none runs for a page that is gone.
      for (const t of timers) clearTimeout(t);
    };
  }, [isOpen, runSuccessPath]);

  return { isBusy, busyMessage, isClaiming, watchAd, close: () => route.close() };
}
