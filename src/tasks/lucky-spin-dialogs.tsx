/*
 * Opens the two dialogs around the extra-spin ad: the offer shown when the daily spins are used
 * up, and the blocking wait while a network is being sought. Both return their route handle to the
 * caller. The offer knows nothing of the walk itself; it hands control back through a callback.
 */
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { showDialog } from '../ui/surface-routes';
import { Spinner } from '../ui/spinner';
import './reward-tasks.css';
import './lucky-spin-dialogs.css';
import { DialogLayout } from '../ui/dialog-layout';
import { TASK_DIALOG_LOOK } from './task-dialog-look';
import { LineGlyph } from '../ui/line-icon';
import { RouteNames } from '../ui/route-names';

export const WAITING_FOR_AD_TEXT = 'Finding best available video ad...';

/** The waiting dialog of the extra-spin ad walk: no barrier tap, no Back. Closed by its handle. */
export function showAdWaitingDialog(ctx: ViewContext): RouteHandle<unknown> {
  // With barrier tap and Back both off, the user cannot leave this dialog. The caller must close
  // the handle on every outcome of the walk, failure included.
  return showDialog(
    ctx,
    () => (
      <div className="qd-task-waiting" role="status">
        <Spinner className="qd-task-spinner" />
        <span>{WAITING_FOR_AD_TEXT}</span>
      </div>
    ),
    {
      barrierDismissible: false,
      popOnBack: false,
      name: RouteNames.spinAdWaiting,
      label: WAITING_FOR_AD_TEXT,
    },
  );
}

/** "Out of Daily Spins!": a tap outside closes it; its main button closes it, then asks for the ad. */
export function showOutOfSpinsDialog(ctx: ViewContext, onWatchAd: () => void): RouteHandle<unknown> {
  return showDialog(
    ctx,
    (route) => (
      <DialogLayout
        look={TASK_DIALOG_LOOK}
        testId="out-of-spins-dialog"
        icon={<LineGlyph name="hourglass" size={30} />}
        title="Out of Daily Spins!"
        text="You have used all daily spins. Watch a short video ad to instantly unlock +1 bonus spin!"
      >
        <button
          type="button"
          className="qd-task-primary"
          onClick={() => {
            // Closing comes first so that this dialog does not stay in the stack beneath whatever
            // the callback opens, such as the waiting dialog.
            route.close();
            onWatchAd();
          }}
        >
          WATCH AD FOR +1 SPIN
        </button>
        <button type="button" className="qd-task-text-button" onClick={() => route.close()}>
          Close
        </button>
      </DialogLayout>
    ),
    { barrierDismissible: true, name: RouteNames.outOfSpinsDialog, label: 'Out of Daily Spins!' },
  );
}
