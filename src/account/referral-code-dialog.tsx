/*
 * Shows the referral-code entry dialog and runs its two exits. showReferralDialog opens the
 * component through showDialog and hands it the route, the view context and the caller's actions.
 * Skip closes the route and opens the hub without a request. Claim trims the code and awaits
 * applyReferralCode; success also closes and opens the hub, while a refusal leaves the dialog open
 * for another try. Both exits share busyRef as their lock, and the state flags mirror it for
 * rendering.
 */
import { useRef, useState } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { CustomToast } from '../ui/custom-toast';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { showDialog } from '../ui/surface-routes';
import type { ReferralResult } from './auth-controller';
import { CodeEntryField, CodeEntryHeader } from './code-entry-parts';
import './account-spinner.css';
import './referral-code-dialog.css';
import { Spinner } from '../ui/spinner';
import { RouteNames } from '../ui/route-names';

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
  // State changes become visible at the next render, so this value drives the button attributes
  // while the handlers consult busyRef.
  const busy = isApplying || isSkipping;
  // The guard itself: set at once, before any await, so two taps in one moment send one request.
  const busyRef = useRef(false);

  const skip = () => {
    if (busyRef.current) return;
    // The lock is not released on this path, so a Claim tap that follows at once returns at its
    // first check.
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
    // Taken after the empty-input check, so a code of blanks gets its message and leaves both
    // buttons usable.
    busyRef.current = true;
    setIsApplying(true);
    const result = await actions.applyReferralCode(trimmed);
    // The login screen may have gone during the await; stopping here keeps a late answer from
    // showing a toast, closing the route or navigating.
    if (!actions.isLoginShown()) return;
    busyRef.current = false;
    setIsApplying(false);
    if (result.success) {
      // An empty message falls back to the built-in text too, because `||` treats '' like
      // undefined.
      CustomToast.showSuccess(ctx, result.message || AppStrings.referralAppliedSuccess);
      route.close();
      actions.navigateToHub();
    } else {
      CustomToast.showError(ctx, result.message || AppStrings.failedToApplyReferral);
    }
  };

  // aria-disabled does not stop clicks, so the busyRef checks in the handlers do the blocking;
  // Enter in the field runs the same claim.
  return (
    <div className="qd-code" data-testid="referral-dialog">
      <CodeEntryHeader
        title={AppStrings.referralRewardDialogTitle}
        description={AppStrings.referralRewardDialogDesc}
        tone="green"
      />
      <CodeEntryField
        value={code}
        onChange={setCode}
        onEnter={() => void claim()}
        placeholder={AppStrings.referralCodeOptional}
      />
      <div className="qd-code-actions">
        <button
          type="button"
          className="qd-referral-skip"
          onClick={skip}
          aria-disabled={busy || undefined}
          aria-busy={isSkipping || undefined}
        >
          {isSkipping ? (
            <Spinner className="qd-spinner qd-spinner-grey" role="progressbar" label={AppStrings.skip} />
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
            <Spinner className="qd-spinner qd-spinner-white" role="progressbar" label={AppStrings.claim} />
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
      name: RouteNames.referralDialog,
      label: AppStrings.referralRewardDialogTitle,
      popupClassName: 'qd-code-popup',
    },
  );
}
