/*
 * Shows a modal card with the coins just earned and two ways to take them. The caller hands over
 * an amount and two callbacks; the dialog keeps no state and leaves crediting or doubling the
 * coins to those callbacks. The view receives the handle of the route it is shown in, so its
 * buttons can close that route themselves.
 */
import { AppStrings } from '../i18n/app-strings';
import { CustomButton } from '../ui/effects/custom-button';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { showDialog } from '../ui/surface-routes';
import { CloseIcon } from './account-icons';
import './congratulations-dialog.css';
import { LineIcon } from '../ui/line-icon';
import { RouteNames } from '../ui/route-names';

/**
 * The base URL prefix keeps the image path right when the app is served from a sub-path.
 */
const COIN_IMAGE = `${import.meta.env.BASE_URL}assets/images/coin.png`;

function CongratulationsDialogView({
  coins,
  route,
  onCollect,
  onDoubleReward,
}: {
  coins: number;
  route: RouteHandle<unknown>;
  onCollect: () => void;
  onDoubleReward: () => void;
}) {
  // Builds a click handler that closes first, so the callback starts with this dialog already gone
  // from the navigator. Without an argument the handler just closes, which is what the close
  // button uses.
  const closeThen = (next?: () => void) => () => {
    route.close();
    next?.();
  };
  return (
    <div className="qd-congrats" data-testid="congratulations-dialog">
      <button
        type="button"
        className="qd-congrats-close qd-hit-target"
        aria-label="Close"
        onClick={closeThen()}
      >
        <CloseIcon />
      </button>
      <div className="qd-congrats-card">
        <h2 className="qd-font-bold qd-fg-text qd-fs-24">{AppStrings.congratulationsTitle}</h2>
        <p className="qd-font-regular qd-fg-text-2 qd-fs-14">{AppStrings.youHaveEarned}</p>
        {/* The disc floats up and down by 5 px, 2 s each way, for as long as the dialog is open. */}
        <div className="qd-congrats-disc" aria-hidden>
          <svg width="46" height="46" viewBox="0 0 24 24">
            <path
              d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
              fill="currentColor"
            />
          </svg>
        </div>
        <span className="qd-congrats-pill">
          <img src={COIN_IMAGE} alt="" width={20} height={20} />
          {`+${coins} coins`}
        </span>
        <div className="qd-congrats-actions">
          <CustomButton height={54} radius={16} onPressed={closeThen(onDoubleReward)}>
            <span className="qd-congrats-btn-label">
              <LineIcon size={18} bare>
                <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
              </LineIcon>
              {AppStrings.get2xCoins}
            </span>
          </CustomButton>
          <CustomButton height={54} radius={16} isSecondary isOutlined onPressed={closeThen(onCollect)}>
            <span className="qd-congrats-btn-label qd-congrats-collect">{AppStrings.collect}</span>
          </CustomButton>
        </div>
      </div>
    </div>
  );
}

/**
 * The celebration after a milestone's coins were claimed. "Get 2x Coins" and "Collect" close it
 * and then call their callback; the close button and Back close it and call neither. A tap on the
 * barrier does nothing.
 */
export const CongratulationsDialog = {
  // Both callbacks have the same type, so swapping them compiles without an error: the third
  // argument belongs to "Collect", the fourth to "Get 2x Coins". The amount is printed as given,
  // without grouping or a range check: 1000 reads "+1000 coins" and 0 would read "+0 coins".
  // Nothing is returned; the user's choice arrives through the callbacks.
  show(ctx: ViewContext, coins: number, onCollect: () => void, onDoubleReward: () => void): void {
    showDialog(
      ctx,
      (route) => (
        <CongratulationsDialogView
          coins={coins}
          route={route as RouteHandle<unknown>}
          onCollect={onCollect}
          onDoubleReward={onDoubleReward}
        />
      ),
      {
        barrierDismissible: false,
        barrierColor: 'var(--qd-barrier-60)',
        name: RouteNames.congratulationsDialog,
        label: 'Congratulations',
        popupClassName: 'qd-congrats-popup',
      },
    );
  },
};
