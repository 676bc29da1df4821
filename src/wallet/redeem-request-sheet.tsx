import { useRef, useState } from 'react';
import { AppLogger } from '../core/app-logger';
import { AppStrings } from '../i18n/app-strings';
import { CustomToast } from '../ui/custom-toast';
import { LabelledField } from '../ui/labelled-field';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { useRoute } from '../ui/navigator-host';
import { showBottomSheet } from '../ui/surface-routes';
import { showSnackBar } from '../ui/snack-bar';
import { useKeyboardInset } from '../ui/use-keyboard-inset';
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
  /** Called with the method's cost once the backend has confirmed, even when the sheet has gone. */
  onSuccess: (coinCost: number) => unknown;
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
 */
export function RedeemRequestSheet({ redeemMethod, currentCoins, onSuccess }: RedeemRequestSheetProps) {
  const route = useRoute();
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  const [accountDetails, setAccountDetails] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);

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
    try {
      const res = arrived(await RedeemApi.submitRequest(redeemMethod.id, details));
      AppLogger.api('POST /redeem/request', res.text, res.status);
      const reply = readRedeemReply(res);
      if (reply.confirmed) {
        if (shown()) route.close();
        void onSuccess(redeemMethod.coinCost);
        CustomToast.showSuccess(undefined, AppStrings.withdrawalRequestSuccess);
      } else if (shown()) {
        showSnackBar(reply.message ?? AppStrings.failedToSubmitRequest, { kind: 'error' });
      }
    } catch (error) {
      AppLogger.apiError('Submit redeem request error', error);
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
      style={keyboard > 0 ? { paddingBottom: keyboard + 20 } : undefined}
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
      <div className="qd-redeem-actions">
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
