import { useEffect, useRef, useState } from 'react';
import { newClaim, type Claim } from '../ui/claim';
import { AppStrings } from '../i18n/app-strings';
import { CustomToast } from '../ui/custom-toast';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { UniversalRewardController, type CreditedCallback } from './universal-reward-controller';

export interface SuccessDialogValues {
  reward: number;
  title: string;
  onRewardUpdated: CreditedCallback;
  sourceType: string;
  taskId: number | undefined;
  /** The caller has credited the normal reward already: show it, never claim it again. */
  alreadyCredited?: boolean;
}

export const AD_LOADING_TEXT = 'Ad loading...';

/**
 * The success dialog's claims. At most one normal claim runs at a time: the automatic one started
 * on opening, and a Collect (or close, or 2x) tap while it runs waits for that same claim instead
 * of sending another. The doubled claim starts only once the normal one has been confirmed, so a
 * doubled reward never stands without its normal reward. After a claim the user asked for has
 * failed, the close button closes the dialog (an offline user is never kept in it).
 * Each of the two claims has one "request_id", made when the dialog opens and sent with every try
 * of that claim, so a retry after a time-out is never paid twice; after a refusal, the next try is
 * a new claim.
 */
export function useSuccessDialogState(
  values: SuccessDialogValues,
  route: RouteHandle<unknown>,
  context: ViewContext,
) {
  const [isLoading, setIsLoading] = useState(false);
  const [loadingText, setLoadingText] = useState('');
  const [normalClaimed, setNormalClaimed] = useState(values.alreadyCredited === true);
  const normalClaimedRef = useRef(values.alreadyCredited === true);
  const normalInFlight = useRef<Promise<boolean> | null>(null);
  /** A button-started action (Collect retry or 2x) is running. */
  const busy = useRef(false);
  /** A claim that the user asked for has failed and the failure was shown. */
  const failedOnce = useRef(false);
  const [claims] = useState<{ normal: Claim; double: Claim }>(() => ({
    normal: newClaim(),
    double: newClaim(),
  }));
  const valuesRef = useRef(values);
  valuesRef.current = values;

  const isOpen = () => route.isActive();
  const close = () => route.close();

  /** The running normal claim, or a new one; resolves true once the reward is credited. */
  const runNormalClaim = (): Promise<boolean> => {
    if (normalClaimedRef.current) return Promise.resolve(true);
    if (normalInFlight.current) return normalInFlight.current;
    const v = valuesRef.current;
    const claim = UniversalRewardController.claimNormalReward(
      v.reward,
      v.onRewardUpdated,
      v.sourceType,
      v.taskId,
      v.title,
      { claim: claims.normal },
    ).then((ok) => {
      normalInFlight.current = null;
      if (!ok && !claims.normal.uncertain) claims.normal = newClaim();
      if (ok) {
        normalClaimedRef.current = true;
        if (isOpen()) setNormalClaimed(true);
      }
      return ok;
    });
    normalInFlight.current = claim;
    return claim;
  };

  // Opening: the automatic normal claim; the dialog does not mark itself busy meanwhile.
  useEffect(() => {
    void runNormalClaim();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const claimFailed = () => {
    failedOnce.current = true;
    CustomToast.showError(context, AppStrings.failedToClaimReward);
  };

  const handleCollectNormal = async (): Promise<void> => {
    if (normalClaimedRef.current) {
      CustomToast.showSuccess(context, AppStrings.coinsClaimedSuccess);
      close();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    const ok = await runNormalClaim();
    busy.current = false;
    if (!isOpen()) return;
    setIsLoading(false);
    if (ok) {
      CustomToast.showSuccess(context, AppStrings.coinsClaimedSuccess);
      close();
    } else {
      claimFailed();
    }
  };

  /** The close button: Collect, except that after a failed claim it simply closes. */
  const handleClose = (): void => {
    if (!normalClaimedRef.current && failedOnce.current) {
      close();
      return;
    }
    void handleCollectNormal();
  };

  const handleDoubleReward = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    if (!normalClaimedRef.current) {
      setLoadingText('');
      const ok = await runNormalClaim();
      if (!isOpen()) {
        busy.current = false;
        return;
      }
      if (!ok) {
        busy.current = false;
        setIsLoading(false);
        claimFailed();
        return;
      }
    }
    setLoadingText(AD_LOADING_TEXT);
    const v = valuesRef.current;
    const ok = await UniversalRewardController.claimDoubleReward(
      v.reward,
      context,
      v.onRewardUpdated,
      v.sourceType,
      v.title,
      { claim: claims.double },
    );
    busy.current = false;
    if (!isOpen()) return;
    setIsLoading(false);
    setLoadingText('');
    if (ok) {
      CustomToast.showSuccess(context, AppStrings.doubleCoinsClaimedSuccess);
      close();
    }
  };

  return { isLoading, loadingText, normalClaimed, handleCollectNormal, handleClose, handleDoubleReward };
}
