/*
 * Draws the scratch card page from a single state object that useScratchCard returns, so the
 * functions here are pure views of that state and keep none of their own. Rubbing the card reports
 * through onCardScratched, which is expected to come back as isScratched and unlock the claim
 * button; pressing that button runs startClaimFlow. The quota card and the history stay on the
 * page whichever of the three middle blocks is shown: a disabled notice, a playable card or a
 * limit notice. While the state is loading, a skeleton replaces everything below the top bar.
 */
import { textForm } from '../core/json';
import { useBalance } from '../ui/balance-store';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { COIN_IMAGE } from '../ui/effects/coin-flying-overlay';
import { Shimmer } from '../ui/effects/shimmer';
import { useViewContext } from '../ui/navigator-host';
import { PullToRefresh } from '../ui/pull-to-refresh';
import { ScratchCardWidget } from './scratch-card-widget';
import { TaskTopBar } from './task-top-bar';
import { useScratchCard, type ScratchCardState, type ScratchHistoryEntry } from './use-scratch-card';
import { Spinner } from '../ui/spinner';
import './reward-tasks.css';
import './scratch-card-screen.css';
import { DialogLayout } from '../ui/dialog-layout';
import { TASK_DIALOG_LOOK } from './task-dialog-look';
import { shownRows } from '../ui/display-bounds';
import { LineGlyph, type LineGlyphName } from '../ui/line-icon';

function QuotaCard({ s }: { s: ScratchCardState }) {
  // Fraction of the bar to fill. A limit below 1 means unlimited, which fills the bar and also
  // avoids dividing by zero. Otherwise 3 used of 10 gives 0.3, drawn as 30%, and 12 used of 10 is
  // clamped to 1 so the bar cannot overflow.
  const share = s.dailyLimit < 1 ? 1 : Math.min(1, Math.max(0, s.cardsUsedToday / s.dailyLimit));
  return (
    <section className="qd-task-card" data-testid="scratch-quota">
      <span className="qd-task-caption">DAILY SCRATCH QUOTA</span>
      <div className="qd-scratch-quota-row">
        <strong className="qd-task-strong">
          {s.dailyLimit < 1
            ? 'Unlimited Scratch Cards'
            : `${s.cardsRemainingToday} of ${s.dailyLimit} Left Today`}
        </strong>
        <span className="qd-task-chip">{`Win ${s.minCoins} - ${s.maxCoins} Coins`}</span>
      </div>
      <div className="qd-task-progress" role="presentation">
        <span style={{ width: `${share * 100}%` }} />
      </div>
    </section>
  );
}

function Notice({
  icon,
  title,
  text,
  testId,
}: {
  icon: LineGlyphName;
  title: string;
  text: string;
  testId: string;
}) {
  return (
    <DialogLayout
      look={TASK_DIALOG_LOOK}
      as="section"
      className="qd-task-card qd-task-empty"
      testId={testId}
      icon={<LineGlyph name={icon} size={30} />}
      title={title}
      text={text}
    />
  );
}

function ClaimButton({ s, onClaim }: { s: ScratchCardState; onClaim: () => void }) {
  // All three conditions are needed before a claim may start: the foil is off, no claim is running
  // and the cooldown has reached exactly 0.
  const ready = s.isScratched && !s.isClaiming && s.cooldownRemaining === 0;
  // The cooldown is tested first, so it wins over a scratched card: with 5 seconds left the text
  // is "Next Card in 5s..." even when isScratched is true. During a claim the spinner replaces
  // this text and the aria-label changes to match.
  const label =
    s.cooldownRemaining > 0
      ? `Next Card in ${s.cooldownRemaining}s...`
      : s.isScratched
        ? 'Claim Reward'
        : 'Scratch Above to Unlock';
  return (
    <button
      type="button"
      className="qd-task-primary"
      data-ready={s.isScratched ? 'true' : 'false'}
      aria-disabled={!ready || undefined}
      aria-busy={s.isClaiming || undefined}
      aria-label={s.isClaiming ? 'Claiming reward' : label}
      onClick={() => {
        // The button is marked with aria-disabled rather than disabled, so it still receives
        // clicks. This check is what stops a claim from starting early or twice.
        if (ready) onClaim();
      }}
    >
      {s.isClaiming ? (
        <Spinner className="qd-task-spinner" tone="light" />
      ) : (
        <>
          <LineGlyph name={s.isScratched ? 'gift' : 'pointingHand'} size={20} />
          <span>{label}</span>
        </>
      )}
    </button>
  );
}

/**
 * An empty history shows a placeholder row. Entries are treated as loosely typed: a missing date
 * becomes an empty string and coins that are not a number show as +0. The row index is part of
 * each key, so entries with equal ids still get distinct keys.
 */
function HistorySection({ history }: { history: ScratchHistoryEntry[] }) {
  return (
    <section className="qd-scratch-history" data-testid="scratch-history">
      <h2 className="qd-task-heading">Scratch History</h2>
      {history.length === 0 ? (
        <div className="qd-task-card qd-task-empty">
          <LineGlyph name="clock" size={26} />
          <span>No scratches yet today</span>
        </div>
      ) : (
        shownRows(history).map((entry, k) => (
          <div key={`${textForm(entry.id)}-${k}`} className="qd-task-row">
            <span className="qd-task-tile" data-tone="success" aria-hidden>
              <LineGlyph name="check" size={18} strokeWidth={2.6} />
            </span>
            <div className="qd-task-row-main">
              <span className="qd-task-row-title">Lucky Scratch Card</span>
              <span className="qd-task-muted">
                {entry.date === undefined || entry.date === null ? '' : textForm(entry.date)}
              </span>
            </div>
            <span className="qd-task-coins">
              <img src={COIN_IMAGE} alt="" width={18} height={18} />
              {`+${typeof entry.coins === 'number' ? entry.coins : 0}`}
            </span>
          </div>
        ))
      )}
    </section>
  );
}

/**
 * Takes no props, so it can be drawn before any status has arrived; the block sizes are fixed here
 * and do not follow the real content.
 */
function ScratchSkeleton() {
  return (
    <div className="qd-task-content qd-task-skeleton" data-testid="scratch-skeleton">
      <Shimmer>
        <div className="qd-task-block" style={{ height: 110 }} />
        <div className="qd-task-block" style={{ aspectRatio: '1.35' }} />
        <div className="qd-task-block" style={{ height: 54 }} />
        <div className="qd-task-block" style={{ height: 64 }} />
        <div className="qd-task-block" style={{ height: 64 }} />
      </Shimmer>
    </div>
  );
}

/** Scratch & Win: a daily quota of scratch cards, each claimed behind an ad. */
export function ScratchCardScreen() {
  const context = useViewContext();
  const { coins } = useBalance();
  // The same view context serves the hook and the back button below. The balance in the top bar
  // comes from the balance store, not from this state.
  const { state: s, fetchStatusAndConfig, onCardScratched, startClaimFlow } = useScratchCard(context);

  // Chosen on every render, even during loading, but placed on the page only once isLoading is
  // false. The order of the tests matters: a disabled feature hides the card even when quota is
  // left.
  let block;
  if (!s.enabled) {
    block = (
      <Notice
        testId="scratch-disabled"
        icon="pause"
        title="Feature Temporarily Disabled"
        text="Scratch & Win is currently undergoing maintenance. Please check back soon."
      />
    );
  } else if (s.cardsRemainingToday > 0 || s.dailyLimit < 1) {
    // The key contains the used count, so going from 3 to 4 used cards mounts a new widget with a
    // full foil and an empty grid. While the count stays the same the widget is kept, and only
    // isScratched can reveal or cover it. With a threshold of 0.45, 44 of the 96 grid cells must
    // be cleared.
    block = (
      <section className="qd-scratch-section">
        <ScratchCardWidget
          key={`scratch_card_${s.cardsUsedToday}`}
          reward={s.currentReward}
          isScratched={s.isScratched}
          onScratched={onCardScratched}
          brushSize={32}
          revealThreshold={0.45}
        />
        <ClaimButton s={s} onClaim={startClaimFlow} />
      </section>
    );
  } else {
    // Reached only with a limit of at least 1 and no cards remaining, so the number in the text is
    // a real limit; unlimited play takes the branch above.
    block = (
      <Notice
        testId="scratch-limit"
        icon="calendar"
        title="Daily Limit Completed!"
        text={`You have scratched all ${s.dailyLimit} cards for today.\nYour quota resets at midnight!`}
      />
    );
  }

  // The top bar sits outside the loading switch, so the back button works while the status loads.
  // Without a route, pressing it does nothing.
  return (
    <AmbientBackground>
      <div className="qd-task-page" data-testid="scratch-card-screen">
        <TaskTopBar title="Scratch & Win" coins={coins} onBack={() => context.route?.close()} />
        {s.isLoading ? (
          <ScratchSkeleton />
        ) : (
          <PullToRefresh onRefresh={fetchStatusAndConfig} className="qd-task-scroll">
            <div className="qd-task-content">
              <QuotaCard s={s} />
              {block}
              <HistorySection history={s.history} />
            </div>
          </PullToRefresh>
        )}
      </div>
    </AmbientBackground>
  );
}

export default ScratchCardScreen;
