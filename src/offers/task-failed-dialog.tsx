/*
 * Opens a modal that tells the user the task has failed, as a named route built through
 * showDialog. Nothing is handed back to the caller: show returns no result, and the "try again"
 * button just closes the dialog without starting another ad.
 */
import { AppStrings } from '../i18n/app-strings';
import type { ViewContext } from '../ui/navigator';
import { showDialog } from '../ui/route-surfaces';
import { CancelIcon } from './offer-icons';
import '../ui/confirm-dialog.css';
import './super-offer-task-page.css';

/** Shown when the ad closed without the install being seen; a tap outside or its button closes it. */
export const TaskFailedDialog = {
  // The context passed in is handed on to showDialog. The route name 'task-failed-dialog' is what
  // the task page's tests look for above 'task', so changing it breaks them.
  show(ctx: ViewContext): void {
    showDialog(
      ctx,
      (route) => (
        <div className="qd-shared-dialog">
          <span className="qd-shared-dialog-badge qd-task-failed-badge" aria-hidden>
            <CancelIcon size={34} />
          </span>
          <h2 className="qd-shared-dialog-title qd-task-failed-title">{AppStrings.taskFailedTitle}</h2>
          <p className="qd-shared-dialog-text qd-task-failed-text">{AppStrings.taskFailedDesc}</p>
          <button
            type="button"
            className="qd-dialog-button qd-dialog-button-wide"
            data-variant="primary"
            onClick={() => route.close()}
          >
            <span className="qd-task-failed-button-text">{AppStrings.tryAgain}</span>
          </button>
        </div>
      ),
      {
        barrierDismissible: true,
        label: AppStrings.taskFailedTitle,
        name: 'task-failed-dialog',
        popupClassName: 'qd-shared-dialog-popup',
      },
    );
  },
};
