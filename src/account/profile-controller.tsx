import { storedToken } from '../core/api-client';
import { Prefs } from '../core/prefs';
import { AppStrings } from '../i18n/app-strings';
import { clipboard } from '../platform/clipboard';
import { ConfirmDialog } from '../ui/confirm-dialog';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { showDialog } from '../ui/surface-routes';
import { endSession } from '../ui/session-end';
import { ACCOUNT_BALANCE_KEY_SUFFIXES } from '../ui/balance-store';
import { showSnackBar } from '../ui/snack-bar';
import { postDeleteAccount, postLogout, type DeleteAccountReply } from './profile-api';
import { showPromoCodeFallbackAd } from './promo-code-ad';
import { openPromoCodeDialog } from './promo-code-dialog';
import './account-spinner.css';
import { Spinner } from '../ui/spinner';
import { RouteNames } from '../ui/route-names';

/**
 * The sign-in keys a sign-out names. The sign-out road clears the whole account register first
 * (balances, counters, referral code, caches); the device id and the settings stay.
 */
export const SIGN_OUT_KEYS: readonly string[] = [
  'userEmail',
  'userName',
  'authToken',
  'userId',
  'userCountry',
  'userCountryCode',
  'userCountryFlag',
  'referralCode',
];

/** What a confirmed deletion removes: the account's balance keys, an old device key, the sign-in keys. */
export function deletedAccountKeys(email: string): string[] {
  const balance = email === '' ? [] : ACCOUNT_BALANCE_KEY_SUFFIXES.map((suffix) => `${email}${suffix}`);
  return [...balance, 'device_unique_id', ...SIGN_OUT_KEYS];
}

export const DELETE_FAILED_MESSAGE = 'Failed to delete account from server.';
/** Shown when the backend no longer accepts the session, so it could not delete the account. */
export const DELETE_NEEDS_SIGN_IN_MESSAGE =
  'Your session has expired, so your account was not deleted. Please sign in again to delete your account.';

const SIGN_OUT_GREEN = 'var(--qd-success)';
const DELETE_RED = 'var(--qd-red-410)';

/** A dialog holding only a spinner, which neither a tap beside it nor Back closes. */
function showBlockingSpinner(ctx: ViewContext, color: string): RouteHandle<unknown> {
  return showDialog(
    ctx,
    () => (
      <Spinner className="qd-spinner qd-spinner-large" color={color} role="progressbar" label="Loading" />
    ),
    {
      barrierDismissible: false,
      popOnBack: false,
      name: RouteNames.profileSpinner,
      label: AppStrings.loading,
      popupClassName: 'qd-profile-spinner-popup',
    },
  );
}

function SignOutIcon() {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" strokeLinecap="round" />
      <path d="M10 8l-4 4 4 4M6 12h10" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function DeleteForeverIcon() {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13" strokeLinejoin="round" />
      <path d="M10 11l4 4M14 11l-4 4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The profile's actions. Made once by the profile screen with the hub's coin callback, which the
 * promo-code dialog uses. Sign-out and deletion end the session through the one sign-out road.
 */
export class ProfileController {
  /** Set when a sign-out or deletion has been confirmed; a second one never starts. */
  private ending = false;

  /** Puts the text on the clipboard; nothing is shown. */
  copyToClipboard(value: string): void {
    void clipboard.get().writeText(value);
  }

  /** Asks for confirmation, then signs out. Returns at once. */
  handleLogout(ctx: ViewContext): void {
    ConfirmDialog.show(ctx, {
      title: AppStrings.logout,
      confirmText: AppStrings.logout,
      message: AppStrings.logoutConfirm,
      icon: <SignOutIcon />,
      color: SIGN_OUT_GREEN,
      isDanger: false,
      onConfirm: () => void this.signOut(ctx),
    });
  }

  /** Asks for confirmation, then deletes the account. Returns at once. */
  handleDeleteAccount(ctx: ViewContext): void {
    ConfirmDialog.show(ctx, {
      title: AppStrings.deleteAccount,
      confirmText: AppStrings.deleteAccount,
      message: AppStrings.deleteConfirm,
      icon: <DeleteForeverIcon />,
      color: DELETE_RED,
      isDanger: true,
      onConfirm: () => void this.deleteAccount(ctx),
    });
  }

  /** Opens the promo-code dialog over the profile. Returns at once. */
  showPromoCodeDialog(ctx: ViewContext): void {
    openPromoCodeDialog(ctx, this);
  }

  /** True once the user has watched a rewarded ad for a promo claim; `ctx` is the dialog's. */
  showPromoCodeFallbackAd(ctx: ViewContext): Promise<boolean> {
    return showPromoCodeFallbackAd(ctx);
  }

  private async signOut(ctx: ViewContext): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    const spinner = showBlockingSpinner(ctx, SIGN_OUT_GREEN);
    // Best effort: whatever the backend answers (or not), the local sign-in ends.
    if (storedToken() !== '') await postLogout();
    finish(ctx, spinner, SIGN_OUT_KEYS, AppStrings.loggedOutSuccess, 'neutral');
  }

  private async deleteAccount(ctx: ViewContext): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    const spinner = showBlockingSpinner(ctx, DELETE_RED);
    const email = Prefs.getString('userEmail') ?? '';
    // Without a token there is no session the backend would accept: nothing can be deleted.
    const reply: DeleteAccountReply =
      storedToken() === '' ? { kind: 'unauthenticated' } : await postDeleteAccount();
    switch (reply.kind) {
      case 'deleted':
        finish(
          ctx,
          spinner,
          deletedAccountKeys(email),
          reply.message ?? AppStrings.accountDeletedSuccess,
          'error',
        );
        return;
      case 'unauthenticated':
        // The account still exists: sign out as a sign-out does, and say how to delete it.
        finish(ctx, spinner, SIGN_OUT_KEYS, DELETE_NEEDS_SIGN_IN_MESSAGE, 'error');
        return;
      case 'refused':
      case 'unreachable': {
        this.ending = false;
        spinner.close();
        const message =
          reply.kind === 'refused' ? (reply.message ?? DELETE_FAILED_MESSAGE) : AppStrings.networkError;
        if (ctx.isMounted()) showSnackBar(message, { kind: 'error' });
      }
    }
  }
}

/** Ends the session; the sign-in screen then replaces the whole stack, and the message follows. */
function finish(
  ctx: ViewContext,
  spinner: RouteHandle<unknown>,
  removedKeys: readonly string[],
  message: string,
  kind: 'neutral' | 'error',
): void {
  const shown = ctx.isMounted();
  spinner.close();
  endSession(removedKeys);
  if (shown) showSnackBar(message, { kind });
}
