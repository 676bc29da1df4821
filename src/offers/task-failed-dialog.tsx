/*
 * Builds the dialog for an ad that closed with too little storage growth and opens it through
 * showDialog, using the shared dialog layout and styles.
 */
import { AppStrings } from '../i18n/app-strings';
import type { ViewContext } from '../ui/navigator';
import { showDialog } from '../ui/surface-routes';
import { CancelIcon } from './offer-icons';
import '../ui/confirm-dialog.css';
import './super-offer-task-page.css';
import { DialogLayout } from '../ui/dialog-layout';
import { RouteNames } from '../ui/route-names';

/** Shown when the ad closed without the install being seen; a tap outside or its button closes it. */
export const TaskFailedDialog = {
  // The "Try Again" button does nothing but close the dialog's own route. The task page underneath
  // stays open, and a new attempt begins when the user taps "Watch Ad" there. The route name lets
  // navigation state tell this dialog apart from the page.
  show(ctx: ViewContext): void {
    showDialog(
      ctx,
      (route) => (
        <DialogLayout
          icon={<CancelIcon size={34} />}
          iconClassName="qd-task-failed-badge"
          title={AppStrings.taskFailedTitle}
          titleClassName="qd-task-failed-title"
          text={AppStrings.taskFailedDesc}
          textClassName="qd-task-failed-text"
        >
          <button
            type="button"
            className="qd-dialog-button qd-dialog-button-wide"
            data-variant="primary"
            onClick={() => route.close()}
          >
            <span className="qd-task-failed-button-text">{AppStrings.taskFailedTryAgain}</span>
          </button>
        </DialogLayout>
      ),
      {
        barrierDismissible: true,
        label: AppStrings.taskFailedTitle,
        name: RouteNames.taskFailedDialog,
        popupClassName: 'qd-shared-dialog-popup',
      },
    );
  },
};
