/*
 * Builds a modal from a violation type and keeps it up until its own retry button closes it.
 * `show` pushes the view as a dialog route and passes it the route handle, through which retry
 * closes the dialog. `lookOf` maps the violation to title, explanation and icon, and serves both
 * the route's label and the view, so the two agree on the title. The exit button only asks the
 * device to leave the app and doesn't touch the route.
 */
import type { ReactNode } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { LanguageController } from '../i18n/language-controller';
import { device } from '../platform/device';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { showDialog } from '../ui/surface-routes';
import { SecurityViolationType } from './security-violation-type';
import './security-blocked-dialog.css';
import { RouteNames } from '../ui/route-names';

export interface SecurityBlockedDialogOptions {
  /** Replaces the standard explanation. */
  customMessage?: string;
  /** Adds the retry button; run after the dialog has closed. */
  onRetry?: () => void;
}

/**
 * What a violation type changes in the dialog; the layout and the buttons don't depend on it.
 */
interface Look {
  title: string;
  explanation: string;
  icon: ReactNode;
}

/**
 * Drawn in `currentColor`, so the stylesheet's text colour sets its colour. It is hidden from
 * screen readers, because the title below it carries the meaning.
 */
function VpnLockIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="34"
      height="34"
      aria-hidden
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
    >
      <circle cx="10" cy="12" r="7.5" />
      <path d="M2.5 12h15M10 4.5c2.2 2 3.2 4.6 3.2 7.5S12.2 17.5 10 19.5M10 4.5C7.8 6.5 6.8 9.1 6.8 12s1 5.5 3.2 7.5" />
      <rect x="15.5" y="13.5" width="6.5" height="5.5" rx="1" fill="currentColor" stroke="none" />
      <path d="M16.8 13.5v-1.3a2 2 0 0 1 3.9 0v1.3" />
    </svg>
  );
}

/**
 * Only the stand and its foot get round caps here; the two device outlines are closed shapes, for
 * which the round joins are enough.
 */
function DevicesIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="34"
      height="34"
      aria-hidden
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    >
      <rect x="2" y="5" width="13" height="10" rx="1.5" />
      <path d="M5 19h7M8.5 15v4" strokeLinecap="round" />
      <rect x="16.5" y="8" width="5.5" height="11" rx="1.2" />
    </svg>
  );
}

function ShieldIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="34"
      height="34"
      aria-hidden
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    >
      <path d="M12 2.8 4.5 5.6v5.8c0 4.6 3.1 8.4 7.5 9.8 4.4-1.4 7.5-5.2 7.5-9.8V5.6z" />
      <path d="M12 8v5M12 16.2v.1" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Texts are read at each call and not kept in a table at module load, so a dialog gets the strings
 * that apply when it is drawn.
 */
function lookOf(violation: SecurityViolationType): Look {
  switch (violation) {
    case SecurityViolationType.vpnDetected:
      return {
        title: AppStrings.vpnBlockedTitle,
        explanation: AppStrings.vpnBlockedDesc,
        icon: <VpnLockIcon />,
      };
    case SecurityViolationType.oneDeviceViolation:
      return {
        title: AppStrings.oneDeviceBlockedTitle,
        explanation: AppStrings.oneDeviceBlockedDesc,
        icon: <DevicesIcon />,
      };
    // Takes `none` and would also take a type added later without a case of its own, so the dialog
    // is never left without a title, a text or an icon.
    default:
      return {
        title: AppStrings.securityAlertTitle,
        explanation: LanguageController.get(
          'vpnBlockedDesc',
          'Please disconnect your VPN or proxy connection to continue using Quindare. Geo-location spoofing is strictly prohibited.',
        ),
        icon: <ShieldIcon />,
      };
  }
}

export function SecurityBlockedDialogView({
  route,
  violationType,
  customMessage,
  onRetry,
}: {
  /**
   * The view's own route, so that retry closes exactly this dialog whatever else is on the stack.
   */
  route: RouteHandle<unknown>;
  violationType: SecurityViolationType;
  customMessage?: string;
  onRetry?: () => void;
}) {
  const look = lookOf(violationType);
  // An empty custom message counts as none: '' is falsy, so the standard explanation shows and not
  // a blank paragraph. Title and icon follow the violation type in either case.
  const explanation = customMessage ? customMessage : look.explanation;
  return (
    <div className="qd-security-card" data-testid="security-blocked-dialog">
      <div className="qd-security-icon">{look.icon}</div>
      <h2 className="qd-security-title">{look.title}</h2>
      <p className="qd-security-text">{explanation}</p>
      <div className="qd-security-actions">
        {onRetry && (
          <button
            type="button"
            className="qd-security-button qd-security-retry"
            onClick={() => {
              // Closing comes first so that an action which opens this dialog again, say after
              // another failed check, doesn't stack the new one on top of the old.
              route.close();
              onRetry();
            }}
          >
            {AppStrings.retrySecurityBtn}
          </button>
        )}
        <button
          type="button"
          className="qd-security-button qd-security-close"
          onClick={() => device.get().exitApp()}
        >
          {AppStrings.closeAppBtn}
        </button>
      </div>
    </div>
  );
}

/** Explains why access is refused; neither the barrier nor Back closes it. */
export const SecurityBlockedDialog = {
  /** Resolves when the dialog has closed. */
  show(
    ctx: ViewContext,
    violation: SecurityViolationType,
    opts: SecurityBlockedDialogOptions = {},
  ): Promise<void> {
    // `opts` is read inside the render callback, while the label is fixed here, when the route is
    // created.
    const route = showDialog(
      ctx,
      (r) => (
        <SecurityBlockedDialogView
          route={r}
          violationType={violation}
          customMessage={opts.customMessage}
          onRetry={opts.onRetry}
        />
      ),
      {
        barrierDismissible: false,
        popOnBack: false,
        label: lookOf(violation).title,
        name: RouteNames.securityBlockedDialog,
      },
    );
    // Drops the route's result value: callers learn that the dialog has closed, but get nothing
    // else from it.
    return route.result.then(() => undefined);
  },
};
