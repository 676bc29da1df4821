import { useRef, useState } from 'react';
import { AppLogger } from '../core/app-logger';
import { AppStrings } from '../i18n/app-strings';
import { requestBalanceResync } from '../ui/balance-resync';
import { newClaim, type Claim } from '../ui/claim';
import { CustomToast } from '../ui/custom-toast';
import { LabelledField } from '../ui/labelled-field';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { useRoute } from '../ui/navigator-host';
import { showBottomSheet } from '../ui/surface-routes';
import { showSnackBar } from '../ui/snack-bar';
import { useMounted } from '../ui/use-mounted';
import { CoinIcon, ErrorIcon } from './wallet-icons';
import { arrived, readRedeemReply, RedeemApi } from './redeem-api';
import type { RedeemMethod } from './redeem-method';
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
 * details live only in this sheet's state. The sheet can be closed while a request is in flight;
 * a confirmation that arrives afterwards still reaches `onSuccess` and shows its toast.
 * One request keeps its "request_id" until the backend has answered it: a retry after no reply or
 * an unreadable one sends the same id (and the balance is fetched again, as the backend may have
 * taken the cost); after a confirmation or a refusal the next request is a new one.
 */
export function RedeemRequestSheet({ redeemMethod, currentCoins, onSuccess }: RedeemRequestSheetProps) {
  const route = useRoute();
  const mounted = useMounted();
  const [accountDetails, setAccountDetails] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const claim = useRef<Claim | undefined>(undefined);

  const affordable = currentCoins >= redeemMethod.coinCost;
  const shown = () => mounted() && route.isActive();

  const submitRedeemRequest = async () => {
    if (submitting.current || !affordable) return;
    const details = accountDetails.trim();
    if (details === '') {
      setFieldError(REQUIRED_FIELD_MESSAGE);
      return;
    }
    submitting.current = true;
    setFieldError(undefined);
    setIsSubmitting(true);
    const request = (claim.current ??= newClaim());
    try {
      const res = arrived(await RedeemApi.submitRequest(redeemMethod.id, details, request.requestId));
      AppLogger.api('POST /redeem/request', res.text, res.status);
      const reply = readRedeemReply(res);
      claim.current = undefined;
      if (reply.confirmed) {
        if (shown()) route.close();
        if (request.uncertain) requestBalanceResync();
        void onSuccess(redeemMethod.coinCost, { fetched: request.uncertain });
        CustomToast.showSuccess(undefined, AppStrings.withdrawalRequestSuccess);
      } else if (shown()) {
        showSnackBar(reply.message ?? AppStrings.failedToSubmitRequest, { kind: 'error' });
      }
    } catch (error) {
      AppLogger.apiError('Submit redeem request error', error);
      request.markUncertain();
      if (shown()) showSnackBar(AppStrings.connectionErrorRetry, { kind: 'error' });
    } finally {
      submitting.current = false;
      if (shown()) setIsSubmitting(false);
    }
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
