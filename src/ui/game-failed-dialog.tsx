/*
 * Tells the player that a timed game was left before its required time was up.
 * GameFailedDialog.show opens the view as a dialog route, gameFailedMessage builds its text from
 * the title and the seconds, and the single button closes the route. Nothing is reported back to
 * the caller, whichever way the dialog goes away.
 */
import { AppStrings } from '../i18n/app-strings';
import { textForm } from '../core/json';
import type { ViewContext } from './navigator';
import { showDialog } from './surface-routes';
import './confirm-dialog.css';
import { DialogLayout } from './dialog-layout';
import { RouteNames } from './route-names';

/** The message of the early-return dialog; the title is any value, written as text. */
export function gameFailedMessage(title: unknown, requiredSeconds: number): string {
  // Fractions are cut off, not rounded, so 30.9 reads as 30; NaN and the infinities become 0 to
  // keep them out of the sentence.
  const seconds = Number.isFinite(requiredSeconds) ? Math.trunc(requiredSeconds) : 0;
  return `You returned from "${textForm(title)}" before completing the required play time of ${seconds} seconds. Play the game longer to claim coins!`;
}

/** Shown when a timed game was left too early; the caller has already decided that no reward is given. */
export const GameFailedDialog = {
  // A tap on the barrier dismisses the dialog too, so closing must not be taken as a press of the
  // button.
  show(ctx: ViewContext, opts: { title: unknown; requiredSeconds: number }): void {
    showDialog(ctx, (route) => <GameFailedDialogView {...opts} onClose={() => route.close()} />, {
      barrierDismissible: true,
      label: AppStrings.earlyBackWarning,
      name: RouteNames.gameFailedDialog,
      popupClassName: 'qd-shared-dialog-popup',
    });
  },
};

function GameFailedDialogView({
  title,
  requiredSeconds,
  onClose,
}: {
  title: unknown;
  requiredSeconds: number;
  onClose: () => void;
}) {
  return (
    <DialogLayout
      icon={<WarningTriangleIcon />}
      iconClassName="qd-badge-warning"
      title={AppStrings.earlyBackWarning}
      titleClassName="qd-font-heavy qd-fg-text qd-fs-19 qd-ls-04"
      text={gameFailedMessage(title, requiredSeconds)}
      textClassName="qd-font-regular qd-fg-text-2 qd-fs-14"
    >
      <button
        type="button"
        className="qd-dialog-button qd-dialog-button-wide"
        data-variant="primary"
        onClick={onClose}
      >
        <span className="qd-font-bold qd-fg-white qd-fs-15">{AppStrings.tryAgain}</span>
      </button>
    </DialogLayout>
  );
}

function WarningTriangleIcon() {
  // The strokes use currentColor, so the icon takes the text colour around it. The last path is
  // only 0.1 long; its round caps turn it into the dot of the exclamation mark.
  return (
    <svg
      viewBox="0 0 24 24"
      width="34"
      height="34"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
      strokeLinecap="round"
    >
      <path d="M12 3.5 2.8 19.5h18.4L12 3.5Z" />
      <path d="M12 9.5v4.5" />
      <path d="M12 16.8v.1" />
    </svg>
  );
}
