import { useRef } from 'react';
import { WelcomeBonusHold } from '../ads/welcome-bonus-hold';
import { AppStrings } from '../i18n/app-strings';
import { CoinFlyingOverlay } from '../ui/effects/coin-flying-overlay';
import type { RouteHandle, ViewContext } from '../ui/navigator';
import { showDialog } from '../ui/surface-routes';
import './welcome-bonus-dialog.css';
import { LineIcon } from '../ui/line-icon';
import { RouteNames } from '../ui/route-names';

const COIN_IMAGE = `${import.meta.env.BASE_URL}assets/images/coin.png`;

function WelcomeBonusDialogView({
  amount,
  onCollected,
  route,
  ctx,
}: {
  amount: number;
  onCollected: () => void;
  route: RouteHandle<unknown>;
  ctx: ViewContext;
}) {
  // Set at the first tap, so a second tap in the same moment never sends the coins again.
  const collected = useRef(false);
  const collect = () => {
    if (collected.current) return;
    collected.current = true;
    route.close();
    CoinFlyingOverlay.spawn(ctx, onCollected);
  };
  return (
    <div className="qd-welcome" data-testid="welcome-bonus-dialog">
      <button
        type="button"
        className="qd-welcome-close qd-hit-target"
        aria-label="Close"
        onClick={() => route.close()}
      >
        <LineIcon size={16} bare>
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </LineIcon>
      </button>
      <h2 className="qd-welcome-title">{AppStrings.welcomeReward}</h2>
      <p className="qd-welcome-desc">{AppStrings.welcomeBonusDesc}</p>
      <div className="qd-welcome-coin">
        <span className="qd-welcome-glow" aria-hidden />
        <img
          className="qd-welcome-coin-img"
          src={COIN_IMAGE}
          alt=""
          width={120}
          height={120}
          draggable={false}
        />
      </div>
      <span className="qd-welcome-chip">
        <span className="qd-welcome-dot" aria-hidden />
        {`+${amount} coins`}
      </span>
      <button type="button" className="qd-welcome-collect" onClick={collect}>
        {AppStrings.collectRewards}
      </button>
    </div>
  );
}

/**
 * The sign-up bonus dialog that the home dashboard shows once after a new account's first sign-in.
 * `isShowing` is true from the call of `show` until the dialog has closed (also when opening it
 * fails), so the automatic in-app ad waits for it.
 */
export const WelcomeBonusDialog = {
  /** True exactly while the welcome-bonus dialog is open. */
  get isShowing(): boolean {
    return WelcomeBonusHold.isHeld;
  },

  /**
   * Shows the dialog and completes when it has closed, whichever way. Collect closes it and then
   * sends the flying coins, which call `onCollected` when they arrive (after `show` completed);
   * the close button calls nothing.
   */
  async show(ctx: ViewContext, amount: number, onCollected: () => void): Promise<void> {
    WelcomeBonusHold.set(true);
    try {
      const route = showDialog(
        ctx,
        (r) => (
          <WelcomeBonusDialogView
            amount={amount}
            onCollected={onCollected}
            route={r as RouteHandle<unknown>}
            ctx={ctx}
          />
        ),
        {
          barrierDismissible: false,
          name: RouteNames.welcomeBonusDialog,
          label: AppStrings.welcomeReward,
          popupClassName: 'qd-welcome-popup',
        },
      );
      await route.result;
    } finally {
      WelcomeBonusHold.set(false);
    }
  },

  resetForTests(): void {
    WelcomeBonusHold.resetForTests();
  },
};
