import { useEffect, useRef, useState } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { CustomToast } from '../ui/custom-toast';
import { LabelledField } from '../ui/labelled-field';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { useRoute } from '../ui/navigator-host';
import { showBottomSheet } from '../ui/surface-routes';
import { showSnackBar } from '../ui/snack-bar';
import { useMounted } from '../ui/use-mounted';
import { CoinIcon, ErrorIcon } from './wallet-icons';
import type { RedeemMethod } from './redeem-method';
import { RedeemRequests, usePendingRedeem } from './redeem-pending';
import './wallet.css';
import { Spinner } from '../ui/spinner';
import { RouteNames } from '../ui/route-names';

export const REQUIRED_FIELD_MESSAGE = 'This field is required';

export interface RedeemRequestSheetProps {
  redeemMethod: RedeemMethod;
  /** The Wallet's balance when the sheet was opened; fixed for the sheet's life. */
  currentCoins: number;
  /**
   * Called with the method's cost once the backend has confirmed, even when the sheet has gone.
   * With `fetched` an earlier try of the request went unanswered and the balance is being fetched
   * from the backend instead: the cost is not to be taken off again.
   */
  onSuccess: (coinCost: number, how: { fetched: boolean }) => unknown;
}

/** Opens the request sheet for one method as a bottom-sheet route. */
export function showRedeemRequestSheet(
  ctx: ViewContext,
  props: RedeemRequestSheetProps,
): RouteHandle<unknown> {
  return showBottomSheet(ctx, () => <RedeemRequestSheet {...props} />, {
    name: RouteNames.redeemRequestSheet,
    label: AppStrings.confirmWithdrawal,
    popupClassName: 'qd-redeem-sheet',
    barrierDismissible: true,
    dragDismissible: true,
  });
}

/**
 * Confirms one method and sends the redemption request with the typed account details. The
 * details live only in this sheet's state. The sheet can be closed while a request is in flight:
 * the request stays pending for the account (`RedeemRequests`), a sheet opened meanwhile shows it
 * pending and sends nothing, and the answer still reaches `onSuccess` and is shown as a toast.
 */
export function RedeemRequestSheet({ redeemMethod, currentCoins, onSuccess }: RedeemRequestSheetProps) {
  const route = useRoute();
  const mounted = useMounted();
  const [accountDetails, setAccountDetails] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>();
  const submitting = useRef(false);
  const [sentHere, setSentHere] = useState(false);
  // The account's request in flight, sent from this sheet or from one closed before it.
  const pending = usePendingRedeem();
  const isSubmitting = pending !== undefined;

  const affordable = currentCoins >= redeemMethod.coinCost;
  const shown = () => mounted() && route.isActive();

  useEffect(
    () =>
      RedeemRequests.onAnswered((entry, outcome) => {
        // A sheet reopened while its method's request ran closes once the backend confirmed it;
        // the sheet that sent it tells the answer itself.
        if (submitting.current || outcome.kind !== 'confirmed') return;
        if (entry.methodId === redeemMethod.id && shown()) route.close();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const submitRedeemRequest = async () => {
    if (submitting.current || isSubmitting || !affordable) return;
    const details = accountDetails.trim();
    if (details === '') {
      setFieldError(REQUIRED_FIELD_MESSAGE);
      return;
    }
    submitting.current = true;
    const sent = RedeemRequests.send(redeemMethod, details, onSuccess);
    if (!sent) {
      submitting.current = false;
      return;
    }
    setSentHere(true);
    setFieldError(undefined);
    const outcome = await sent;
    submitting.current = false;
    if (mounted()) setSentHere(false);
    if (shown()) {
      if (outcome.kind === 'confirmed') {
        route.close();
        CustomToast.showSuccess(undefined, AppStrings.withdrawalRequestSuccess);
      } else {
        const message =
          outcome.kind === 'refused'
            ? (outcome.message ?? AppStrings.failedToSubmitRequest)
            : AppStrings.connectionErrorRetry;
        showSnackBar(message, { kind: 'error' });
      }
      return;
    }
    // The sheet has gone: the answer still reaches the user, over whatever is shown now.
    if (outcome.kind === 'confirmed') CustomToast.showSuccess(undefined, AppStrings.withdrawalRequestSuccess);
    else if (outcome.kind === 'refused')
      CustomToast.showError(undefined, outcome.message ?? AppStrings.failedToSubmitRequest);
    else CustomToast.showError(undefined, AppStrings.connectionErrorRetry);
  };

  const canEdit = affordable && !isSubmitting;
  return (
    <form
      className="qd-redeem-sheet-body"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void submitRedeemRequest();
      }}
    >
      <h2 className="qd-redeem-sheet-title">{AppStrings.confirmWithdrawal}</h2>
      <div className="qd-redeem-summary">
        <div className="qd-redeem-summary-col">
          <span className="qd-redeem-caption">REWARD ITEM</span>
          <span className="qd-redeem-summary-name">{redeemMethod.name}</span>
        </div>
        <div className="qd-redeem-summary-col qd-redeem-summary-end">
          <span className="qd-redeem-caption">COST</span>
          <span className="qd-coin-chip" data-affordable="true">
            <CoinIcon size={16} />
            {redeemMethod.coinCost} Coins
          </span>
        </div>
      </div>
      {isSubmitting && !sentHere && (
        <p className="qd-redeem-pending-notice" role="status">
          {AppStrings.redeemPendingNotice}
        </p>
      )}
      {!affordable && (
        <p className="qd-redeem-insufficient" role="alert">
          <ErrorIcon />
          Insufficient coins to redeem this reward.
        </p>
      )}
      <LabelledField
        label="Delivery Details"
        name="account_details"
        value={accountDetails}
        onChange={setAccountDetails}
        placeholder={redeemMethod.inputHint}
        error={fieldError}
        disabled={!canEdit}
        autoComplete="off"
      />
      <div className="qd-redeem-actions qd-keyboard-sticky">
        <button
          type="button"
          className="qd-redeem-cancel"
          disabled={isSubmitting}
          onClick={() => route.close()}
        >
          {AppStrings.cancel}
        </button>
        <button
          type="submit"
          className="qd-redeem-claim"
          disabled={!canEdit}
          aria-busy={isSubmitting || undefined}
        >
          {isSubmitting ? <Spinner className="qd-redeem-spinner" label="Sending" /> : AppStrings.claimReward}
        </button>
      </div>
    </form>
  );
}
