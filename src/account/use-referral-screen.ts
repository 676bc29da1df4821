/*
 * Loads the referral code, the reward levels and the invite milestones, and runs sharing and
 * claiming for the screen. `onMilestonePressed` turns away locked, claimed and running milestones,
 * then takes the coin road or the gift sheet road, and both claim through `runClaim`. Built-in
 * milestones show until loaded ones replace them, and sharing is off until the account's code is
 * known. Requests can outlast the screen, so code that resumes after a wait checks `mounted`
 * before it sets state.
 */
import { useEffect, useRef, useState } from 'react';
import { UniversalRewardController } from '../ads/universal-reward-controller';
import { isJsonObject, readList, type JsonObject } from '../core/json';
import { AppStrings } from '../i18n/app-strings';
import { balanceStore } from '../ui/balance-store';
import { createOpenClaims } from '../ui/claim';
import { CustomToast } from '../ui/custom-toast';
import { useViewContext } from '../ui/navigator-host';
import { showSnackBar } from '../ui/snack-bar';
import { useMounted } from '../ui/use-mounted';
import { ClaimGiftBottomSheet, type ShippingData } from './claim-gift-bottom-sheet';
import { CongratulationsDialog } from './congratulations-dialog';
import { isUnanswered, type ClaimResult } from './referral-api';
import { ReferralController, type ReferralCode, type ShareOutcome } from './referral-controller';
import { builtInMilestones } from './referral-defaults';
import { milestoneCoins, milestoneRowState, nonEmptyText, withClaimMark } from './referral-milestones';

/** Shown until the account's code has loaded; never copied or shared. */
export const PLACEHOLDER_CODE = 'S9A2F8';
const CLAIM_FAILED = 'Failed to claim reward.';

/**
 * Functions and not plain strings, so each text is read when it is shown and not when the module
 * loads.
 */
export const SHARE_TEXT = {
  copied: () => AppStrings.invitationCopied,
  failed: () => AppStrings.shareUnavailable,
};

/**
 * `message` is checked at run time: anything but a non-empty string gives way to the fallback.
 */
function messageOf(result: ClaimResult, fallback: string): string {
  const m = result.message;
  return typeof m === 'string' && m !== '' ? m : fallback;
}

/** The referral screen's state and operations: loading, sharing and the two claim roads. */
export function useReferralScreen(initialInvites: number) {
  const ctx = useViewContext();
  const mounted = useMounted();
  const [isReferTab, setIsReferTab] = useState(true);
  const [referralCode, setReferralCode] = useState<ReferralCode>({ code: PLACEHOLDER_CODE, known: false });
  const [levels, setLevels] = useState<JsonObject[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [invitesCount, setInvitesCount] = useState(initialInvites);
  // Each screen starts from its own fresh copy, so a claim mark never outlives the screen.
  const [milestones, setMilestones] = useState<JsonObject[]>(() => builtInMilestones('coins'));
  /** Milestone ids whose claim is running: one claim per milestone at a time. */
  const claiming = useRef(new Set<number>());
  /** One claim per milestone, kept until the backend has answered it. */
  const [milestoneClaims] = useState(createOpenClaims);
  // A copy of `claiming` for rendering. Changing the ref draws nothing, and a set changed in place
  // would look the same to React, so each change stores a new set.
  const [claimingIds, setClaimingIds] = useState<ReadonlySet<number>>(new Set());

  const loadReferralData = async () => {
    // All three answers are awaited before any state is set, so the code, the levels and the
    // milestones change together.
    const code = await ReferralController.readReferralCode();
    const loadedLevels = await ReferralController.fetchMultiLevelRewards();
    const rewards = await ReferralController.fetchInviteMilestones();
    if (!mounted()) return;
    const count = rewards.invites_count;
    let loaded: JsonObject[];
    try {
      // Entries that aren't objects are dropped, and the rest are copied one level deep, so the
      // screen's list holds its own objects.
      const list: unknown[] = readList(rewards, 'milestones', []);
      loaded = list.filter((m): m is JsonObject => isJsonObject(m)).map((m) => ({ ...m }));
    } catch {
      // A `milestones` value that can't be read as a list counts as empty, and the code, levels
      // and invite count are still applied.
      loaded = [];
    }
    setReferralCode(code);
    setLevels(loadedLevels);
    setIsLoading(false);
    // Only a whole number is taken: 7 counts, while "7", 2.5 or a missing value falls back to the
    // count the screen was opened with.
    setInvitesCount(typeof count === 'number' && Number.isInteger(count) ? count : initialInvites);
    // An empty list keeps the milestones already shown, so the screen doesn't go blank.
    if (loaded.length > 0) setMilestones(loaded);
  };

  useEffect(() => {
    void loadReferralData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const canShare = referralCode.known;

  const afterShare = (outcome: ShareOutcome) => {
    if (!mounted()) return;
    // Any other outcome stays silent; only a copy to the clipboard or a failure needs telling.
    if (outcome === 'copied') CustomToast.showInfo(ctx, SHARE_TEXT.copied());
    else if (outcome === 'failed') CustomToast.showError(ctx, SHARE_TEXT.failed());
  };
  const share = (how: 'native' | 'whatsapp' | 'facebook') => {
    if (!canShare) return;
    const code = referralCode.code;
    const run =
      how === 'native'
        ? ReferralController.shareNative
        : how === 'whatsapp'
          ? ReferralController.shareToWhatsApp
          : ReferralController.shareToFacebook;
    // A rejected share is turned into the `failed` outcome, so it ends in the same toast as a
    // failure that was reported normally.
    void run(code).then(afterShare, () => afterShare('failed'));
  };
  const copyCode = () => {
    if (canShare) ReferralController.copyCode(ctx, referralCode.code);
  };

  /** Runs one claim of a milestone; undefined when one is already running for it. */
  const runClaim = async (
    milestone: JsonObject,
    shipping?: ShippingData,
  ): Promise<ClaimResult | undefined> => {
    const id = milestone.id;
    // Without a usable id no request is sent. The result has no message, so the coin road shows
    // its default failure text.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return { status: false };
    // The check and the add run with no wait between them, so two presses in the same frame can't
    // both pass.
    if (claiming.current.has(id)) return undefined;
    claiming.current.add(id);
    setClaimingIds(new Set(claiming.current));
    const claim = milestoneClaims.get(String(id));
    try {
      const result = await ReferralController.claimMilestone(
        id,
        claim,
        shipping ? { shippingData: shipping } : {},
      );
      // A readable answer ends the claim; after none, the next try is the same claim.
      if (!isUnanswered(result)) milestoneClaims.settle(String(id));
      // A claim with shipping data is for a gift, so it credits no coins.
      if (result.status === true && !shipping) {
        // The coins the backend names reach the balance also when the screen has gone meanwhile.
        const data = isJsonObject(result.data) ? result.data : {};
        // Credits the figure from the answer, not the amount worked out from the milestone.
        claim.creditCoins(data.coins, { shown: mounted() });
      }
      return result;
    } finally {
      // Also runs when the claim throws, so a failure doesn't lock the milestone. The ref is
      // cleared in any case, the state only while the screen is there.
      claiming.current.delete(id);
      if (mounted()) setClaimingIds(new Set(claiming.current));
    }
  };

  /** The doubled milestone reward: only after a watched rewarded ad and the backend's confirmation. */
  const claimDouble = async (milestone: JsonObject, amount: number) => {
    // With nothing to double, it returns before the ad is requested.
    if (amount <= 0) return;
    const title = nonEmptyText(milestone, 'title') ?? 'Invite Milestone';
    const ok = await UniversalRewardController.claimDoubleReward(
      amount,
      ctx,
      (credited, { fetched }) => {
        if (!fetched) void balanceStore.updateCoins(credited);
      },
      'invite_milestone',
      title,
    );
    if (ok && mounted()) CustomToast.showSuccess(ctx, AppStrings.doubleCoinsClaimedSuccess);
  };

  const claimCoins = async (milestone: JsonObject) => {
    // Used for the congratulations dialog and the doubling offer only; the claim's own credit
    // comes from the backend's answer in `runClaim`.
    const amount = milestoneCoins(milestone);
    const result = await runClaim(milestone);
    // Undefined means another claim of this milestone is already running, and that one reports its
    // own result.
    if (result === undefined || !mounted()) return;
    if (result.status === true) {
      // Works on the current list, since loading may have replaced it while the claim was running.
      setMilestones((list) => withClaimMark(list, milestone, 'completed'));
      CongratulationsDialog.show(
        ctx,
        amount,
        () => undefined,
        () => void claimDouble(milestone, amount),
      );
      return;
    }
    showSnackBar(messageOf(result, CLAIM_FAILED), { kind: 'error' });
  };

  // Hands the claim over to the sheet, which gets `runClaim` bound to this milestone and supplies
  // the shipping data. The last callback marks the row 'pending', where the coin road marks it
  // 'completed', and then shows the submitted notice.
  const showClaimGiftBottomSheet = (milestone: JsonObject) => {
    ClaimGiftBottomSheet.show(
      ctx,
      milestone,
      (shipping) => runClaim(milestone, shipping),
      () => {
        if (!mounted()) return;
        setMilestones((list) => withClaimMark(list, milestone, 'pending'));
        ClaimGiftBottomSheet.showSubmitted(ctx, milestone);
      },
    );
  };

  const onMilestonePressed = (index: number) => {
    const milestone = milestones[index];
    // The state is worked out at the time of the press from the whole list, the row's index and
    // the invite count, and decides which of the branches below applies.
    const state = milestoneRowState(milestones, index, invitesCount);
    if (!state.unlocked) {
      showSnackBar(`Invite ${state.missing} more friends to unlock this reward!`, { kind: 'neutral' });
      return;
    }
    if (state.claimed) return;
    const id = milestone.id;
    // Asks the ref because it is current even before the next render. `runClaim` would refuse a
    // second claim anyway, but without this check a gift row would open another sheet.
    if (typeof id === 'number' && claiming.current.has(id)) return;
    if (state.product) showClaimGiftBottomSheet(milestone);
    else void claimCoins(milestone);
  };

  // Reads the state copy and not the ref, so rows redraw when a claim starts and when it ends.
  const isClaiming = (milestone: JsonObject) =>
    typeof milestone.id === 'number' && claimingIds.has(milestone.id);

  return {
    ctx,
    isReferTab,
    setIsReferTab,
    referralCode,
    canShare,
    levels,
    isLoading,
    invitesCount,
    milestones,
    share,
    copyCode,
    onMilestonePressed,
    isClaiming,
  };
}
