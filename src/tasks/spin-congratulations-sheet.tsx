import { WinnerAnimation } from '../ads/universal-success-dialog-winner';
import { COIN_IMAGE } from '../ui/effects/coin-flying-overlay';
import type { ViewContext } from '../ui/navigator';
import { afterFirstPaint } from '../ui/after-first-paint';
import { showBottomSheet } from '../ui/surface-routes';
import { useSurfaceEntered } from '../ui/surface-entrance';
import './reward-tasks.css';
import './spin-congratulations-sheet.css';
import { LineIcon } from '../ui/line-icon';
import { RouteNames } from '../ui/route-names';

/** Our own trophy, shown when the winner animation cannot be loaded. */
export function TrophyIcon({ size = 96 }: { size?: number }) {
  // Cup, handles and base use currentColor, so the surrounding text colour tints them; the star
  // carries its own class instead. The viewBox stays 64 × 64, so size scales the whole drawing.
  return (
    <svg
      className="qd-trophy"
      data-testid="spin-trophy"
      width={size}
      height={size}
      viewBox="0 0 64 64"
      aria-hidden
    >
      <path d="M18 8h28v14a14 14 0 0 1-28 0z" fill="currentColor" />
      <path
        d="M18 12H9a1 1 0 0 0-1 1c0 7 4.5 12 11 13M46 12h9a1 1 0 0 1 1 1c0 7-4.5 12-11 13"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <path d="M28 35h8v9h-8z" fill="currentColor" />
      <path d="M20 48h24a2 2 0 0 1 2 2v6H18v-6a2 2 0 0 1 2-2z" fill="currentColor" />
      <path
        d="M32 12l2.4 4.9 5.4.8-3.9 3.8.9 5.4-4.8-2.5-4.8 2.5.9-5.4-3.9-3.8 5.4-.8z"
        className="qd-trophy-star"
      />
    </svg>
  );
}

function SparkleIcon() {
  return (
    <LineIcon size={14} bare>
      <path d="M12 2l2.2 7.8L22 12l-7.8 2.2L12 22l-2.2-7.8L2 12l7.8-2.2z" fill="currentColor" />
    </LineIcon>
  );
}

function SpinCongratulationsView({
  coins,
  spinsRemaining,
  onClaim,
}: {
  coins: number;
  spinsRemaining: number;
  onClaim: () => void;
}) {
  // The player builds its picture once the sheet has slid in, not in the task that opens it.
  const entered = useSurfaceEntered();
  return (
    <div className="qd-spin-win" data-testid="spin-congratulations-sheet">
      {entered ? (
        <WinnerAnimation
          height={120}
          loop={false}
          fallback={
            <div className="qd-spin-win-trophy">
              <TrophyIcon size={96} />
            </div>
          }
        />
      ) : (
        <div style={{ height: 120 }} aria-hidden />
      )}
      <span className="qd-spin-win-badge">
        <SparkleIcon />
        LUCKY WINNER!
      </span>
      <div className="qd-spin-win-amount">
        <span className="qd-spin-win-coin">
          <img src={COIN_IMAGE} alt="" width={30} height={30} />
        </span>
        <span>{`+${coins} Coins`}</span>
      </div>
      <p className="qd-spin-win-text">
        Awesome spin! The rewards have been credited straight to your balance.
      </p>
      <span className="qd-spin-win-pill">{`🎯 ${spinsRemaining} daily spins remaining today`}</span>
      <button type="button" className="qd-task-primary" onClick={onClaim}>
        CLAIM REWARD
      </button>
    </div>
  );
}

/**
 * The sheet announcing a won spin. The reward has already been claimed when it opens; its button
 * only closes it and then runs `onClose`. It opens once the frame that shows the stopped wheel and
 * the credited balance has been painted, in a task of its own; a caller that has gone by then gets
 * no sheet. Resolves when the sheet has gone, however it closed (at once when it never opened).
 */
function show(ctx: ViewContext, coins: number, onClose: () => void, spinsRemaining: number): Promise<void> {
  return new Promise<void>((resolve) => {
    afterFirstPaint(() => {
      if (!ctx.isMounted()) {
        resolve();
        return;
      }
      const route = showBottomSheet(
        ctx,
        (r) => (
          <SpinCongratulationsView
            coins={coins}
            spinsRemaining={spinsRemaining}
            onClaim={() => {
              r.close();
              onClose();
            }}
          />
        ),
        {
          barrierColor: 'var(--qd-barrier-65)',
          barrierDismissible: true,
          dragDismissible: true,
          label: 'Lucky winner',
          name: RouteNames.spinCongratulationsSheet,
          popupClassName: 'qd-spin-win-popup',
        },
      );
      void route.result.then(() => resolve());
    });
  });
}

export const SpinCongratulationsSheet = { show };
