/*
 * Shows the bottom sheet that asks whether to leave the app and reports the answer as a promise.
 * The buttons call callbacks that close the sheet's route with true or false, and that value
 * becomes the result; acting on it is up to the caller.
 */
import { AppStrings } from '../i18n/app-strings';
import type { ViewContext } from '../ui/navigator';
import { showBottomSheet } from '../ui/surface-routes';
import './exit-app-sheet.css';
import { RouteNames } from '../ui/route-names';

/** Asks whether to leave the app: true (leave), false (stay), undefined (barrier, drag or Back). */
export const ExitAppSheet = {
  show(ctx: ViewContext): Promise<boolean | undefined> {
    // Both dismissal flags are on, so the sheet can close without a value. Callers need to test
    // for true itself: a check such as result !== false would treat a tap on the barrier as a wish
    // to leave.
    return showBottomSheet<boolean>(
      ctx,
      (route) => <ExitAppSheetView onExit={() => route.close(true)} onStay={() => route.close(false)} />,
      {
        barrierColor: 'var(--qd-barrier-75)',
        barrierDismissible: true,
        dragDismissible: true,
        label: AppStrings.exitAppTitle,
        name: RouteNames.exitAppSheet,
        popupClassName: 'qd-exit-sheet',
      },
    ).result;
  },
};

/**
 * Knows nothing of routes: it reports the choice through two callbacks, and show decides which
 * value each one closes with.
 */
function ExitAppSheetView({ onExit, onStay }: { onExit: () => void; onStay: () => void }) {
  return (
    <div className="qd-exit-content">
      <span className="qd-exit-badge-outer" aria-hidden>
        <span className="qd-exit-badge-inner">
          <ExitIcon />
        </span>
      </span>
      <h2 className="qd-exit-title qd-font-heavy qd-fg-text qd-fs-22">{AppStrings.exitAppTitle}</h2>
      <p className="qd-exit-subtitle qd-font-regular qd-fg-text-2 qd-fs-14">{AppStrings.exitAppSubtitle}</p>
      <div className="qd-exit-buttons">
        <button type="button" className="qd-exit-leave" onClick={onExit}>
          <span className="qd-font-bold qd-fg-red-530 qd-fs-15">{AppStrings.exitAppConfirmBtn}</span>
        </button>
        <button type="button" className="qd-exit-stay" onClick={onStay}>
          <RocketIcon />
          <span className="qd-font-bold qd-fg-white qd-fs-15">{AppStrings.exitAppStayBtn}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Drawn in currentColor, so the surrounding badge can set the colour; the outer badge also carries
 * aria-hidden, which covers this svg.
 */
function ExitIcon() {
  return (
    <svg
      width="30"
      height="30"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M14 4.5H6.8c-.7 0-1.3.6-1.3 1.3v12.4c0 .7.6 1.3 1.3 1.3H14" />
      <path d="M10.5 12h9.5M16.8 8.6 20.2 12l-3.4 3.4" />
    </svg>
  );
}

/**
 * Sits inside the stay button, so it is hidden from assistive technology and the text alone names
 * the button. The white stroke does not follow the text colour.
 */
function RocketIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      fill="none"
      stroke="var(--qd-white)"
      strokeWidth="1.9"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      <path d="M14.5 4.2c2.6-1 4.8-1 5.3-.5.5.5.5 2.7-.5 5.3-1 2.6-3.4 5.4-6.4 7.3l-3.2-3.2c1.9-3 4.2-5.9 4.8-8.9Z" />
      <path d="M9.7 13.1 6.4 12l2.3-3.1c.9-.2 2.2 0 3.1.3M10.9 14.3l1.1 3.3 3.1-2.3c.2-.9 0-2.2-.3-3.1" />
      <path d="M6.8 17.2c-1.3.3-2.3 1.6-2.4 3.1 1.5-.1 2.8-1.1 3.1-2.4" />
      <circle cx="15.6" cy="8.4" r="1.3" />
    </svg>
  );
}
