import { AppStrings } from '../i18n/app-strings';
import type { RouteHandle, ViewContext } from './navigator';
import { showDialog } from './surface-routes';
import './loading-dialog.css';
import { Spinner } from './spinner';
import { RouteNames } from './route-names';

/** The route of the loading dialog that is open, if any (there is never more than one). */
let openRoute: RouteHandle<unknown> | undefined;

/**
 * The one global loading dialog. `hide` closes the loading dialog's own route by its handle, so
 * it never closes a screen that was opened above the spinner (an ad, say) or the screen below it.
 */
export const LoadingDialog = {
  /** Closes any open loading dialog, then opens one on the caller's navigator. */
  show(ctx: ViewContext, message = ''): void {
    LoadingDialog.hide();
    if (!ctx.isMounted()) return;
    const route = showDialog(ctx, () => <LoadingDialogView message={message} />, {
      barrierDismissible: true,
      label: message.trim() !== '' ? message.trim() : AppStrings.loading,
      popupClassName: 'qd-loading-popup',
      name: RouteNames.loadingDialog,
    });
    openRoute = route;
    // However the route ends (hide, barrier tap, Back), the dialog is no longer open.
    void route.result.then(() => {
      if (openRoute === route) openRoute = undefined;
    });
  },

  /** Closes the loading dialog if one is open; otherwise does nothing. */
  hide(): void {
    const route = openRoute;
    openRoute = undefined;
    if (route?.isActive()) route.close();
  },

  /** Whether a loading dialog is open. */
  get isShowing(): boolean {
    return openRoute?.isActive() ?? false;
  },

  resetForTests(): void {
    openRoute = undefined;
  },
};

/** A small white card with the accent spinner and, when there is one, the message below it. */
export function LoadingDialogView({ message }: { message: string }) {
  const hasMessage = message.trim() !== '';
  return (
    <div
      className="qd-loading-card"
      data-has-message={hasMessage}
      style={{ width: hasMessage ? 120 : 72 }}
      aria-busy="true"
    >
      <Spinner className="qd-loading-spinner" role="progressbar" label={AppStrings.loading} />
      {hasMessage && <span className="qd-loading-message qd-font-bold qd-fg-text qd-fs-12">{message}</span>}
    </div>
  );
}
