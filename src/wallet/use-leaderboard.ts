/*
 * Gathers what a leaderboard screen draws and the actions it can start. A single effect loads the
 * campaign and, separately, a gift that still needs an address; the campaign's arrival starts a
 * countdown whose end triggers the next load. The load function lives inside that effect and is
 * reached from outside through the `refetch` ref. A submitted gift address, from the dialog or
 * from the banner's sheet, comes back through one shared callback that clears the gift and loads
 * again.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { AppNavigator } from '../ui/app-navigator';
import { useBalance } from '../ui/balance-store';
import { useViewContext } from '../ui/navigator-host';
import { useCountdown } from '../ui/use-countdown';
import { useMounted } from '../ui/use-mounted';
import { ClaimGiftAddressSheet } from './claim-gift-address-sheet';
import { createCountdownStore } from './countdown-store';
import { fetchLeaderboard, fetchUnclaimedGift, type UnclaimedGift } from './leaderboard-api';
import { nextLocalMidnight } from './leaderboard-format';
import type { LeaderboardCampaignState, LeaderboardReward } from './leaderboard-models';
import { MyWonGiftsScreen } from './my-won-gifts-screen';
import { PrizeDetailsSheet, PrizePoolSheet } from './prize-sheets';
import { WonGiftCelebrationDialog } from './won-gift-celebration-dialog';
import { RouteNames } from '../ui/route-names';

/** The leaderboard screen's state and operations. */
export function useLeaderboard() {
  const { coins } = useBalance();
  const ctx = useViewContext();
  const isMounted = useMounted();
  const [isReferralTab, setIsReferralTab] = useState(true);
  const [isLoading, setIsLoading] = useState(true);
  const [campaign, setCampaign] = useState<LeaderboardCampaignState | undefined>(undefined);
  const [unclaimedGift, setUnclaimedGift] = useState<UnclaimedGift | undefined>(undefined);
  // The creator is passed uncalled, so React runs it for the initial state and keeps that one
  // store across redraws. Ticks are written to the store, not to this hook's own state.
  const [timeLeft] = useState(createCountdownStore);
  // The countdown needs a callback before the effect has defined the load function. This ref
  // stands between them: it starts as a no-op, and callers read `current` at the moment they call.
  const refetch = useRef<() => Promise<void>>(async () => {});
  // A ref changes at once, without waiting for a redraw, so a second quick tap on the banner
  // already sees it.
  const sheetOpen = useRef(false);
  // Counts down to the target; once it has passed, stops and asks the backend again.
  const countdown = useCountdown({ onTick: timeLeft.set, onDone: () => void refetch.current() });

  // Clearing the gift first means the banner action has nothing to open while the reload is still
  // running.
  const giftAddressGiven = useCallback(() => {
    if (!isMounted()) return;
    setUnclaimedGift(undefined);
    void refetch.current();
  }, [isMounted]);

  useEffect(() => {
    let alive = true;
    // The effect keeps the `campaign` value of the first render, which is undefined, so the load
    // function tracks the shown campaign here instead.
    let shownCampaign: LeaderboardCampaignState | undefined;
    let frame: number | undefined;

    // A refresh of a shown campaign keeps it on screen without placeholders.
    async function fetchLeaderboardData(): Promise<void> {
      // The ref still points here after cleanup, so a late call must stop before it touches state
      // or sends a request.
      if (!alive) return;
      if (!shownCampaign) setIsLoading(true);
      const result = await fetchLeaderboard();
      if (!alive) return;
      // Comes before the result check so that a failed load also ends the loading state. A failure
      // then keeps the previous campaign and does not start a new countdown.
      setIsLoading(false);
      if (!result.ok) return;
      shownCampaign = result.value;
      setCampaign(result.value);
      // Without an `expiresAt`, the target is worked out from the device's current time. A
      // successful reload passes through here again, which keeps the cycle of countdown and load
      // going.
      countdown.startTo(result.value.expiresAt ?? nextLocalMidnight(new Date()));
    }

    refetch.current = fetchLeaderboardData;
    void fetchLeaderboardData();
    void fetchUnclaimedGift().then((gift) => {
      if (!gift || !alive) return;
      setUnclaimedGift(gift);
      // Opening waits for the next animation frame, after the gift has been put into state. The
      // frame's id is kept so that cleanup can cancel it.
      frame = requestAnimationFrame(() => {
        if (!alive) return;
        void WonGiftCelebrationDialog.show(ctx, {
          campaignTitle: gift.campaignTitle,
          giftId: gift.id,
          onAddressSubmitted: giftAddressGiven,
          productImage: gift.productImage,
          productName: gift.productName,
          rank: gift.rank,
        });
      });
    });
    return () => {
      // Replies still on their way check this flag, while the countdown and a pending frame are
      // stopped directly below.
      alive = false;
      countdown.stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // Runs once: the screen's start; the context and callbacks are stable for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A true flag selects `mainRankings`, the list paired with the "Referrals" suffix below; false
  // selects `referralRankings` with "Coins". Before the first campaign the list is empty.
  const rankings = campaign ? (isReferralTab ? campaign.mainRankings : campaign.referralRankings) : [];
  const prizes: readonly LeaderboardReward[] =
    campaign && campaign.rewards.length > 0 ? campaign.rewards : [];
  const showPrizes = !!campaign && campaign.hasActiveContest && prizes.length > 0;
  const userRank = campaign?.userRank;

  return {
    isReferralTab,
    setIsReferralTab,
    // The updater form works from the latest value, so two toggles before a redraw cancel out.
    toggleTab: () => setIsReferralTab((v) => !v),
    isLoading,
    campaign,
    rankings,
    prizes,
    showPrizes,
    pointsSuffix: isReferralTab ? 'Referrals' : 'Coins',
    ownRank: userRank?.mainRank,
    ownCoins: userRank ? userRank.coins : coins,
    timeLeft,
    unclaimedGift,
    close: () => ctx.route?.close(),
    openWonGifts: () => void AppNavigator.push(ctx, createElement(MyWonGiftsScreen), RouteNames.myWonGifts),
    openPrizePool: () => void PrizePoolSheet.show(ctx, prizes),
    openPrizeDetails: (reward: LeaderboardReward) =>
      void PrizeDetailsSheet.show(ctx, reward, () => void PrizePoolSheet.show(ctx, prizes)),
    openGiftBanner: () => {
      if (!unclaimedGift || sheetOpen.current) return;
      // Set before the sheet opens and released in `finally`, so the banner works again even if
      // the sheet's promise rejects.
      sheetOpen.current = true;
      void ClaimGiftAddressSheet.show(ctx, {
        giftId: unclaimedGift.id,
        onSuccess: giftAddressGiven,
        productName: unclaimedGift.productName,
        rank: unclaimedGift.rank,
      }).finally(() => (sheetOpen.current = false));
    },
    ctx,
  };
}

export type LeaderboardModel = ReturnType<typeof useLeaderboard>;
