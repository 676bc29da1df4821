/*
 * Hands showDialog a render callback that receives the dialog's own route, so the button closes
 * exactly this dialog. The amount passed in is only displayed; no balance is changed here.
 */
import type { ViewContext } from '../ui/navigator';
import { showDialog } from '../ui/surface-routes';
import './captcha-screen.css';
import { RouteNames } from '../ui/route-names';

/**
 * Prefixed with the build's base path, so the picture still resolves when the app is served from a
 * sub-folder.
 */
const COIN_IMAGE = `${import.meta.env.BASE_URL}assets/images/coin.png`;

/** "Great Job!" after a captcha claim; a barrier tap does not close it, AWESOME does. */
export function showCaptchaRewardDialog(ctx: ViewContext, coinsWon: number): void {
  // The badge is aria-hidden and the coin has an empty alt text, so a screen reader gets only the
  // words, such as "+12 Coins" for a coinsWon of 12.
  showDialog(
    ctx,
    (route) => (
      <div className="qd-captcha-reward" data-testid="captcha-reward-dialog">
        <span className="qd-captcha-reward-badge" aria-hidden>
          <svg width="40" height="40" viewBox="0 0 24 24">
            <path
              d="M6 12.5l4 4L18 8"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.6"
              strokeLinecap="round"
            />
          </svg>
        </span>
        <h2>Great Job!</h2>
        <p>Captcha solved successfully!</p>
        <div className="qd-captcha-reward-coins">
          <img src={COIN_IMAGE} alt="" width={30} height={30} />
          <span>{`+${coinsWon} Coins`}</span>
        </div>
        <button type="button" className="qd-captcha-button" onClick={() => route.close()}>
          AWESOME
        </button>
      </div>
    ),
    {
      barrierDismissible: false,
      name: RouteNames.captchaRewardDialog,
      label: 'Great Job!',
      popupClassName: 'qd-shared-dialog-popup',
    },
  );
}
