import { lazy, Suspense, useMemo } from 'react';
import { AppStrings } from '../i18n/app-strings';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { useBackHandler, useNavigator } from '../ui/navigator-host';
import { showDialog } from '../ui/surface-routes';
import { useMounted } from '../ui/use-mounted';
import { useSuccessDialogState, type SuccessDialogValues } from './universal-success-dialog-state';
import type { CreditedCallback } from './universal-reward-controller';
import { FallbackOnError } from '../ui/lottie-animation';
import { WinnerAnimation } from './universal-success-dialog-winner';
import './universal-success-dialog.css';
import { Spinner } from '../ui/spinner';
import { LineIcon } from '../ui/line-icon';
import { RouteNames } from '../ui/route-names';

/**
 * `lazy` needs a module with a default export, so the named widget is mapped to one. A failed
 * import is thrown while rendering, which `Suspense` does not catch; that is why an error boundary
 * encloses it below.
 */
const ConfettiRainWidget = lazy(() =>
  import('../ui/effects/confetti-rain-widget').then((m) => ({ default: m.ConfettiRainWidget })),
);

const COIN_IMAGE = `${import.meta.env.BASE_URL}assets/images/coin.png`;

/** The line under the title, by the task's source. */
export function successSubtitle(sourceType: string, title: string): string {
  // The two quiz lines leave the title out; the other cases quote it.
  switch (sourceType) {
    case 'read_earn':
      return `You completed reading the article\n"${title}"`;
    case 'history_quiz':
      return 'You completed the History Quiz challenge!';
    case 'football_quiz':
      return 'You completed the Football Quiz challenge!';
    case 'watch_video':
      return `You finished watching the video\n"${title}"`;
    case 'follow_us':
      return `You followed "${title}"`;
    // Takes 'game', which `show` fills in when no source is given, and also any source not listed
    // above.
    default:
      return `You completed "${title}"`;
  }
}

function PlayIcon() {
  return (
    <LineIcon size={18} bare>
      <circle cx="12" cy="12" r="10" fill="var(--qd-white-a25)" />
      <path d="M10 8l6 4-6 4z" fill="var(--qd-white)" />
    </LineIcon>
  );
}

function UniversalSuccessDialogView({
  values,
  route,
}: {
  values: SuccessDialogValues;
  route: RouteHandle<unknown>;
}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const context = useMemo<ViewContext>(
    () => ({ navigator, route, isMounted: () => mounted() && route.isActive() }),
    [navigator, route, mounted],
  );
  const { isLoading, loadingText, handleCollectNormal, handleClose, handleDoubleReward } =
    useSuccessDialogState(values, route, context);

  useBackHandler(() => {
    handleClose();
    return true;
  });

  return (
    <div className="qd-usd" data-testid="universal-success-dialog">
      <button type="button" className="qd-usd-close qd-hit-target" aria-label="Close" onClick={handleClose}>
        <LineIcon size={20} bare>
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        </LineIcon>
      </button>
      <div className="qd-usd-body">
        <WinnerAnimation height={190} />
        <h2 className="qd-usd-title qd-font-bold qd-fg-text qd-fs-28">
          {AppStrings.congratulationsTitle.toUpperCase()}
        </h2>
        <p className="qd-usd-subtitle qd-font-regular qd-fg-text-2 qd-fs-15">
          {successSubtitle(values.sourceType, values.title)}
        </p>
        <div className="qd-usd-card">
          <img src={COIN_IMAGE} alt="" width={40} height={40} />
          <span className="qd-font-bold qd-fg-text qd-fs-30">{`+${values.reward}`}</span>
          <span className="qd-font-medium qd-fg-text-2 qd-fs-14">COINS</span>
        </div>
        <div className="qd-usd-actions">
          {isLoading ? (
            <div className="qd-usd-loading" role="status">
              <Spinner className="qd-usd-spinner" />
              <span className="qd-font-medium qd-fg-text-2 qd-fs-14">
                {loadingText || AppStrings.loading}
              </span>
            </div>
          ) : (
            <>
              <button type="button" className="qd-usd-double" onClick={() => void handleDoubleReward()}>
                <PlayIcon />
                {AppStrings.claim2xCoins}
              </button>
              <button type="button" className="qd-usd-normal" onClick={() => void handleCollectNormal()}>
                {AppStrings.collectNormalReward}
              </button>
            </>
          )}
        </div>
      </div>
      {/* Confetti that cannot be loaded is left out; the dialog itself stays. */}
      <FallbackOnError fallback={null}>
        <Suspense fallback={null}>
          <div className="qd-usd-confetti">
            <ConfettiRainWidget />
          </div>
        </Suspense>
      </FallbackOnError>
    </div>
  );
}

/**
 * Opens the full-screen reward dialog over `ctx` and returns at once. As it opens it credits the
 * normal reward; it then offers Collect and a doubled reward after a rewarded ad.
 * `onRewardUpdated` receives the reward after each credit the backend confirmed, with `fetched`
 * when the balance is being fetched instead of added to (see `CreditedCallback`) (also when the
 * dialog has been closed meanwhile). With `alreadyCredited` the caller has credited the normal reward
 * itself: the dialog sends no claim of its own and only offers Collect and the doubled reward.
 */
function show(
  ctx: ViewContext,
  reward: number,
  title: string,
  onRewardUpdated: CreditedCallback,
  opts: { sourceType?: string; taskId?: number; alreadyCredited?: boolean } = {},
): void {
  const values: SuccessDialogValues = {
    reward,
    title,
    onRewardUpdated,
    sourceType: opts.sourceType ?? 'game',
    taskId: opts.taskId,
    alreadyCredited: opts.alreadyCredited,
  };
  showDialog(ctx, (route) => <UniversalSuccessDialogView values={values} route={route} />, {
    barrierDismissible: false,
    popOnBack: false,
    name: RouteNames.universalSuccessDialog,
    label: AppStrings.congratulationsTitle,
    popupClassName: 'qd-usd-popup',
  });
}

export const UniversalSuccessDialog = { show };
