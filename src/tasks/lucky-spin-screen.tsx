import { useEffect, useRef } from 'react';
import { preloadWinnerAnimation } from '../ads/universal-success-dialog-winner';
import { whenIdle } from '../ui/after-first-paint';
import { useBalance } from '../ui/balance-store';
import { Shimmer } from '../ui/effects/shimmer';
import { useViewContext } from '../ui/navigator-host';
import type { SpinWheelHandle } from './spin-wheel-widget';
import { SpinWheelWidget } from './spin-wheel-widget';
import { LuckySpinStore } from './lucky-spin-store';
import { resolveWheelColours } from './spin-wheel-painter';
import { TaskTopBar } from './task-top-bar';
import { useLuckySpin, type LuckySpinState } from './use-lucky-spin';
import './reward-tasks.css';
import './lucky-spin-screen.css';
import { LineGlyph } from '../ui/line-icon';

/**
 * The screen width, read once per window size: reading it while the page has changes waiting
 * would lay the page out inside the screen's first render.
 */
let screenWidth: number | undefined;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (screenWidth = undefined));

/** The wheel's diameter: 0.82 of the screen width, 280 … 360. */
function wheelSize(): number {
  screenWidth ??= typeof window === 'undefined' ? 390 : window.innerWidth || 390;
  return Math.min(360, Math.max(280, screenWidth * 0.82));
}

// Once the code is there (Home warms it), the width and the wheel's colours are read while the
// page rests, not inside the tap that opens the screen.
whenIdle(() => {
  wheelSize();
  resolveWheelColours();
});

function SpinsStatusCard({ s }: { s: LuckySpinState }) {
  const depleted = s.spinsRemaining < 1;
  const share = s.dailyLimit < 1 ? 1 : Math.min(1, Math.max(0, s.spinsRemaining / s.dailyLimit));
  return (
    <section className="qd-task-card qd-spin-status" data-testid="spin-status">
      <div className="qd-spin-status-row">
        <span className="qd-spin-status-icon" aria-hidden>
          <LineGlyph name="wheel" size={22} />
        </span>
        <div className="qd-spin-status-lines">
          <span className="qd-task-caption">
            {s.extraSpinsEarned < 1
              ? `Daily Spin Limit (Used ${s.spinsUsedToday})`
              : `Daily Limit (${s.extraSpinsEarned} Bonus spins)`}
          </span>
          <strong className="qd-task-strong">{`${s.spinsRemaining} / ${s.dailyLimit} Remaining`}</strong>
        </div>
        <span className="qd-task-badge" data-tone={depleted ? 'danger' : 'info'}>
          {depleted ? 'DEPLETED' : 'ACTIVE'}
        </span>
      </div>
      <div className="qd-task-progress" data-tone={depleted ? 'danger' : 'accent'} role="presentation">
        <span style={{ width: `${share * 100}%` }} />
      </div>
    </section>
  );
}

/**
 * The emoji of a rule doubles as its React key in RulesCard, so a new rule needs an emoji not yet
 * in the list.
 */
const RULES: ReadonlyArray<[string, string]> = [
  ['🎯', 'Claim free spins every day. Daily limits reset every 24 hours.'],
  ['📺', 'Watch video ads to earn unlimited extra spins anytime.'],
  ['💎', 'All rewards are immediately credited to your live coin balance.'],
];

function RulesCard() {
  return (
    <section className="qd-task-card">
      <h2 className="qd-task-heading">How Lucky Spin Works</h2>
      {RULES.map(([emoji, text]) => (
        <div key={emoji} className="qd-task-rule">
          <span aria-hidden>{emoji}</span>
          <span>{text}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * Takes the same size as the real wheel, so the placeholder circle has the wheel's diameter; the
 * hub is 0.35 of it, 112 for a wheel of 320.
 */
function SpinSkeleton({ size }: { size: number }) {
  return (
    <div className="qd-task-content qd-task-skeleton" data-testid="lucky-spin-skeleton">
      <Shimmer>
        <div className="qd-task-block" style={{ height: 92 }} />
        <div className="qd-spin-skeleton-wheel" style={{ width: size, height: size }}>
          <div style={{ width: size * 0.35, height: size * 0.35 }} />
        </div>
        <div className="qd-task-block" style={{ height: 54 }} />
        <div className="qd-task-block" style={{ height: 150 }} />
      </Shimmer>
    </div>
  );
}

/**
 * Sends the screen's read as it is asked for; resolves once the screen can paint its figures (at
 * once on an opening after the first, whose last figures show while the read refreshes them).
 */
export function prefetchLuckySpin(): Promise<void> {
  return LuckySpinStore.prefetch();
}

/** Lucky Spin & Win: a daily number of spins of an eight-slice wheel, extra spins for ads. */
export function LuckySpinScreen() {
  const context = useViewContext();
  const { coins } = useBalance();
  const wheel = useRef<SpinWheelHandle>(null);
  const { state: s, onSpinPressed, onSpinCompleted, watchAdForExtraSpin } = useLuckySpin(context, wheel);
  const size = wheelSize();
  const spinLabel = s.isSpinning ? 'SPINNING...' : s.spinsRemaining < 1 ? 'GET MORE SPINS' : 'SPIN NOW';
  // The win sheet's animation player and data load while the wheel waits, not as the sheet opens.
  useEffect(() => whenIdle(() => void preloadWinnerAnimation()), []);

  return (
    <div className="qd-task-page" data-testid="lucky-spin-screen">
      <TaskTopBar title="Lucky Spin & Win" coins={coins} onBack={() => context.route?.close()} />
      {s.isLoading ? (
        <SpinSkeleton size={size} />
      ) : (
        <div className="qd-task-scroll">
          <div className="qd-task-content">
            <SpinsStatusCard s={s} />
            <SpinWheelWidget
              ref={wheel}
              slices={s.slices}
              isSpinning={s.isSpinning}
              onSpin={onSpinPressed}
              onSpinCompleted={(i, v) => void onSpinCompleted(i, v)}
              size={size}
            />
            <div className="qd-spin-actions">
              <button
                type="button"
                className="qd-task-primary"
                disabled={s.isSpinning}
                onClick={onSpinPressed}
              >
                {spinLabel}
              </button>
              <button
                type="button"
                className="qd-task-outlined"
                disabled={s.isSpinning || s.isWatchingAd}
                onClick={() => void watchAdForExtraSpin()}
              >
                Watch Video for +1 Spin
              </button>
            </div>
            <RulesCard />
          </div>
        </div>
      )}
    </div>
  );
}

export default LuckySpinScreen;
