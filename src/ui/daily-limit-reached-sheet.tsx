/*
 * Opens a bottom sheet telling the user that the daily limit is reached, and draws its content
 * with the shared dialog layout. The sheet's route hands its own close function to the view, so
 * the button closes just this sheet and nothing is reported back to the caller.
 */
import { AppStrings } from '../i18n/app-strings';
import type { ViewContext } from './navigator';
import { showBottomSheet } from './surface-routes';
import './confirm-dialog.css';
import { DialogLayout } from './dialog-layout';
import { RouteNames } from './route-names';

/** The dark sheet shown when a feature's daily quota is used up; barrier, drag or its button close it. */
export const DailyLimitReachedSheet = {
  show(ctx: ViewContext): void {
    // The title also serves as the sheet's label, so the two stay the same in every language.
    showBottomSheet(ctx, (route) => <DailyLimitReachedView onClose={() => route.close()} />, {
      barrierColor: 'var(--qd-barrier-60)',
      barrierDismissible: true,
      dragDismissible: true,
      label: AppStrings.dailyLimitReachedTitle,
      name: RouteNames.dailyLimitReachedSheet,
      popupClassName: 'qd-daily-limit-sheet',
    });
  },
};

/**
 * The className given here replaces the shared root class, while the icon, title and text classes
 * are added to the shared ones.
 */
function DailyLimitReachedView({ onClose }: { onClose: () => void }) {
  return (
    <DialogLayout
      className="qd-daily-limit-content"
      icon={<TimerOffIcon />}
      iconClassName="qd-badge-limit"
      title={AppStrings.dailyLimitReachedTitle}
      titleClassName="qd-font-heavy qd-fg-white qd-fs-21"
      text={AppStrings.dailyLimitReachedSubtitle}
      textClassName="qd-font-regular qd-fg-indigo-280 qd-fs-14"
    >
      <button
        type="button"
        className="qd-dialog-button qd-dialog-button-wide"
        data-variant="dangerGradient"
        onClick={onClose}
      >
        <span className="qd-font-bold qd-fg-white qd-fs-15">{AppStrings.dailyLimitReachedBtn}</span>
      </button>
    </DialogLayout>
  );
}

/**
 * Strokes use currentColor, so the icon takes its colour from the badge around it. The last path
 * is the slash, from corner to corner.
 */
function TimerOffIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="34"
      height="34"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M10 2.5h4" />
      <path d="M8.2 6.1A8 8 0 0 1 19.3 16.6" />
      <path d="M17.6 18.6A8 8 0 0 1 5.9 7.4" />
      <path d="M12 9.5v2" />
      <path d="M3 3l18 18" />
    </svg>
  );
}
