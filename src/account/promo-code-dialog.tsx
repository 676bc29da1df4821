import { useMemo, useRef, useState } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { createOpenClaims } from '../ui/claim';
import { CustomToast } from '../ui/custom-toast';
import { CustomButton } from '../ui/effects/custom-button';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { useBackHandler } from '../ui/navigator-host';
import { showDialog } from '../ui/surface-routes';
import { useMounted } from '../ui/use-mounted';
import { postPromoClaim } from './profile-api';
import { CodeEntryField, CodeEntryHeader } from './code-entry-parts';
import './account-spinner.css';
import { Spinner } from '../ui/spinner';
import { RouteNames } from '../ui/route-names';

export const NO_AD_MESSAGE = 'Ad could not be shown. Please try again to claim promo code reward.';
export const PROMO_SUCCESS_MESSAGE = 'Promo code redeemed successfully!';
export const PROMO_NETWORK_ERROR = 'Network error. Please try again later.';

/** What the dialog needs of the profile's controller. */
export interface PromoCodeActions {
  showPromoCodeFallbackAd(ctx: ViewContext): Promise<boolean>;
}

/** The code as it is sent: trimmed and in capitals. */
export function promoCodeOf(text: string): string {
  return text.trim().toUpperCase();
}

function PromoCodeDialog({
  route,
  parent,
  actions,
}: {
  route: RouteHandle<unknown>;
  parent: ViewContext;
  actions: PromoCodeActions;
}) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  /** One code is one claim: a retry of a code whose answer never came sends the same "request_id". */
  const [codeClaims] = useState(createOpenClaims);
  const mounted = useMounted();
  /** The dialog's own context: the ad opens on the same stack, and it is gone once the dialog is. */
  const ctx: ViewContext = useMemo(
    () => ({ navigator: parent.navigator, route, isMounted: () => mounted() && route.isActive() }),
    [parent.navigator, route, mounted],
  );
  const isOpen = ctx.isMounted;

  const setIdle = () => {
    busyRef.current = false;
    if (isOpen()) setBusy(false);
  };

  const cancel = () => {
    if (!busyRef.current) route.close();
  };
  useBackHandler(() => {
    cancel();
    return true;
  });

  const claim = async () => {
    if (busyRef.current) return;
    const code = promoCodeOf(text);
    if (code === '') {
      CustomToast.showError(ctx, AppStrings.pleaseEnterCode);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    const watched = await actions.showPromoCodeFallbackAd(ctx);
    if (!watched) {
      setIdle();
      CustomToast.showError(ctx, NO_AD_MESSAGE);
      return;
    }
    const promoClaim = codeClaims.get(code);
    const reply = await postPromoClaim(code, promoClaim.requestId);
    if (reply.kind === 'failed') {
      promoClaim.markUncertain();
      setIdle();
      CustomToast.showError(ctx, PROMO_NETWORK_ERROR);
      return;
    }
    codeClaims.settle(code);
    // Any reply closes the dialog, also when an ad's screen is still open above it.
    route.close();
    if (reply.kind === 'accepted') {
      // Only a named, safe whole amount is added here; otherwise the balance comes from the backend.
      promoClaim.creditCoins(reply.coins);
      CustomToast.showSuccess(ctx, reply.message ?? PROMO_SUCCESS_MESSAGE);
    } else {
      CustomToast.showError(ctx, reply.message ?? AppStrings.promoInvalid);
    }
  };

  return (
    <div className="qd-code" data-testid="promo-code-dialog" aria-busy={busy || undefined}>
      <CodeEntryHeader
        title={AppStrings.promoCodeDialogTitle}
        description={AppStrings.promoCodeDialogDesc}
        tone="violet"
      />
      <CodeEntryField
        value={text}
        onChange={setText}
        onEnter={() => void claim()}
        placeholder={AppStrings.promoCodeHint}
        capitals
        disabled={busy}
      />
      <div className="qd-code-actions">
        <CustomButton isSecondary isOutlined height={40} radius={8} onPressed={cancel}>
          <span className="qd-font-bold qd-fg-text-2 qd-fs-15">{AppStrings.cancel}</span>
        </CustomButton>
        <CustomButton height={40} radius={8} onPressed={() => void claim()} aria-label={AppStrings.claim}>
          {busy ? (
            <Spinner
              className="qd-spinner qd-spinner-white qd-spinner-small"
              role="progressbar"
              label={AppStrings.claim}
            />
          ) : (
            <span className="qd-font-bold qd-fg-white qd-fs-15">{AppStrings.claim}</span>
          )}
        </CustomButton>
      </div>
    </div>
  );
}

/** Opens the promo-code dialog; a tap beside it does not close it. Returns at once. */
export function openPromoCodeDialog(ctx: ViewContext, actions: PromoCodeActions): RouteHandle<unknown> {
  return showDialog(
    ctx,
    (route) => <PromoCodeDialog route={route as RouteHandle<unknown>} parent={ctx} actions={actions} />,
    {
      barrierDismissible: false,
      popOnBack: false,
      name: RouteNames.promoCodeDialog,
      label: AppStrings.promoCodeDialogTitle,
      popupClassName: 'qd-code-popup',
    },
  );
}
