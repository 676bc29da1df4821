import { useRef, useState } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { CustomToast } from '../ui/custom-toast';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { showDialog } from '../ui/route-surfaces';
import type { ReferralResult } from './auth-controller';
import './account-spinner.css';
import './referral-code-dialog.css';

export interface ReferralDialogActions {
  /** Sends the trimmed code (`AuthController.applyReferralCode`). */
  applyReferralCode(code: string): Promise<ReferralResult>;
  /** Opens the hub in place of the login screen. */
  navigateToHub(): void;
  /** Whether the login screen is still shown. */
  isLoginShown(): boolean;
}

function ReferralCodeDialog({
  route,
  ctx,
  actions,
}: {
  route: RouteHandle<unknown>;
  ctx: ViewContext;
  actions: ReferralDialogActions;
}) {
  const [code, setCode] = useState('');
  const [isApplying, setIsApplying] = useState(false);
  const [isSkipping, setIsSkipping] = useState(false);
  const busy = isApplying || isSkipping;
  // The guard itself: set at once, before any await, so two taps in one moment send one request.
  const busyRef = useRef(false);

  const skip = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setIsSkipping(true);
    route.close();
    actions.navigateToHub();
  };

  const claim = async () => {
    if (busyRef.current) return;
    const trimmed = code.trim();
    if (trimmed === '') {
      CustomToast.showError(ctx, AppStrings.pleaseEnterRefCode);
      return;
    }
    busyRef.current = true;
    setIsApplying(true);
    const result = await actions.applyReferralCode(trimmed);
    if (!actions.isLoginShown()) return;
    busyRef.current = false;
    setIsApplying(false);
    if (result.success) {
      CustomToast.showSuccess(ctx, result.message || AppStrings.referralAppliedSuccess);
      route.close();
      actions.navigateToHub();
    } else {
      CustomToast.showError(ctx, result.message || AppStrings.failedToApplyReferral);
    }
  };

  return (
    <div className="qd-referral" data-testid="referral-dialog">
      <span className="qd-referral-icon" aria-hidden>
        <svg
          viewBox="0 0 24 24"
          width="30"
          height="30"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.9"
          strokeLinejoin="round"
        >
          <rect x="3.5" y="9" width="17" height="11.5" rx="1.6" />
          <path d="M2.5 9h19v-1.2a1.3 1.3 0 0 0-1.3-1.3H3.8a1.3 1.3 0 0 0-1.3 1.3zM12 6.5V20.5" />
          <path d="M12 6.5C10.5 3 6.5 3.2 7 5.6 7.4 7 10 6.8 12 6.5zM12 6.5c1.5-3.5 5.5-3.3 5-.9-.4 1.4-3 1.2-5 .9z" />
        </svg>
      </span>
      <h2 className="qd-referral-title">{AppStrings.referralRewardDialogTitle}</h2>
      <p className="qd-referral-desc">{AppStrings.referralRewardDialogDesc}</p>
      <input
        className="qd-referral-input"
        type="text"
        value={code}
        onChange={(e) => setCode(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && void claim()}
        placeholder={AppStrings.referralCodeOptional}
        aria-label={AppStrings.referralCodeOptional}
        autoCapitalize="none"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
      />
      <div className="qd-referral-actions">
        <button
          type="button"
          className="qd-referral-skip"
          onClick={skip}
          aria-disabled={busy || undefined}
          aria-busy={isSkipping || undefined}
        >
          {isSkipping ? (
            <span className="qd-spinner qd-spinner-grey" role="progressbar" aria-label={AppStrings.skip} />
          ) : (
            AppStrings.skip
          )}
        </button>
        <button
          type="button"
          className="qd-referral-claim"
          onClick={() => void claim()}
          aria-disabled={busy || undefined}
          aria-busy={isApplying || undefined}
        >
          {isApplying ? (
            <span className="qd-spinner qd-spinner-white" role="progressbar" aria-label={AppStrings.claim} />
          ) : (
            AppStrings.claim
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Offers a new account the referral-code entry over the login screen. Returns at once; the dialog
 * closes itself on Skip or an accepted code and then opens the hub. A tap outside does not close it.
 */
export function showReferralDialog(ctx: ViewContext, actions: ReferralDialogActions): RouteHandle<unknown> {
  return showDialog(
    ctx,
    (route) => <ReferralCodeDialog route={route as RouteHandle<unknown>} ctx={ctx} actions={actions} />,
    {
      barrierDismissible: false,
      popOnBack: false,
      name: 'referral-dialog',
      label: AppStrings.referralRewardDialogTitle,
      popupClassName: 'qd-referral-popup',
    },
  );
}
