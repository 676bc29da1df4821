/*
 * Draws the parts of the Offers tab: statistics, the featured offer or its empty state, the
 * history and a loading placeholder. The components keep no state; values come in as props and
 * taps go out through `onTap` and `onCheckAgain`. An offer arrives as raw backend JSON, so its
 * fields are read through helpers that swap a malformed value for a default. The rest of the offer
 * card follows from `isUnlocked` and `isUnlocking`.
 */
import { readInt, readText, type JsonObject } from '../core/json';
import { AppStrings } from '../i18n/app-strings';
import {
  CheckIcon,
  FlameIcon,
  GiftIcon,
  HourglassIcon,
  LockOpenIcon,
  MedalIcon,
  PlayIcon,
  ReceiptIcon,
  RefreshIcon,
  VerifiedIcon,
} from './offer-icons';
import type { SuperOfferHistoryEntry } from './use-super-offer-screen';
import { Spinner } from '../ui/spinner';
import { shownRows } from '../ui/display-bounds';

/** The pieces of the Offers tab. Every backend text renders as text. */
export const COIN_IMAGE = '/assets/images/coin.svg';
/**
 * The gem marks fees and history rows that earned nothing; the coin marks rewards.
 */
export const GEM_IMAGE = '/assets/images/gem.svg';

/**
 * `readText` throws when the member is not text. Thrown during render, that would take the
 * component tree down with it, so a malformed value gets the same fallback as a missing one.
 */
function textOr(offer: JsonObject, key: string, fallback: string): string {
  try {
    return readText(offer, key, fallback);
  } catch {
    return fallback;
  }
}

/**
 * A missing reward and one that is not an integer both give 1500: `{ reward: 200 }` yields 200,
 * `{}` yields 1500.
 */
export function offerReward(offer: JsonObject): number {
  try {
    return readInt(offer, 'reward', 1500);
  } catch {
    return 1500;
  }
}

/**
 * The shared layout of both statistics. `tone` is only exposed as `data-tone` for the stylesheet,
 * and `testId` sits on the number itself, so a test reads the value without the label.
 */
function StatCard({
  tone,
  badge,
  icon,
  value,
  label,
  testId,
}: {
  tone: string;
  badge: string;
  icon: React.ReactNode;
  value: number;
  label: string;
  testId: string;
}) {
  return (
    <div className="qd-so-stat" data-tone={tone}>
      <span className="qd-so-stat-badge">{badge}</span>
      <span className="qd-so-stat-icon">{icon}</span>
      <strong className="qd-so-stat-value" data-testid={testId}>
        {value}
      </strong>
      <span className="qd-so-stat-label">{label}</span>
    </div>
  );
}

/**
 * Both counts are shown as passed in; nothing is added up or limited here.
 */
export function StatisticsCards({
  offersCompleted,
  dailyClaims,
}: {
  offersCompleted: number;
  dailyClaims: number;
}) {
  return (
    <div className="qd-so-stats">
      <StatCard
        tone="gold"
        badge={AppStrings.superOfferTotalBadge}
        icon={<MedalIcon />}
        value={offersCompleted}
        label={AppStrings.offersCompleted}
        testId="offers-completed"
      />
      <StatCard
        tone="flame"
        badge={AppStrings.superOfferTodayBadge}
        icon={<FlameIcon />}
        value={dailyClaims}
        label={AppStrings.dailyClaims}
        testId="daily-claims"
      />
    </div>
  );
}

export function FeaturedHeading() {
  return (
    <div className="qd-so-heading">
      <h2 className="qd-so-heading-title">{AppStrings.featuredOffer} 🔥</h2>
      <span className="qd-so-heading-badge">{AppStrings.highRewardBadge}</span>
    </div>
  );
}

export interface OfferCardProps {
  offer: JsonObject;
  isUnlocked: boolean;
  /**
   * Swaps the button's content for a spinner and sets `aria-busy`, but the button stays clickable.
   * Ignoring taps during an unlock is therefore up to the `onTap` handler.
   */
  isUnlocking: boolean;
  /**
   * Shown only while the offer is locked, in the strip, the description and the button alike.
   */
  requiredGems: number;
  /**
   * One callback serves both states, so the handler itself has to tell unlocking from continuing
   * the task.
   */
  onTap: () => void;
}

/**
 * In the button `isUnlocking` wins over `isUnlocked`, while the strip, icon and description look
 * at `isUnlocked` alone. During an unlock the card therefore keeps its locked look around the
 * spinner.
 */
export function OfferCard({ offer, isUnlocked, isUnlocking, requiredGems, onTap }: OfferCardProps) {
  // Read once, so the chip and the locked description cannot show different amounts.
  const reward = offerReward(offer);
  return (
    <article className="qd-so-offer" data-unlocked={isUnlocked} data-testid="super-offer-card">
      <div className="qd-so-offer-strip">
        <span>{isUnlocked ? AppStrings.unlockedAndReady : AppStrings.requiresUnlock}</span>
        {isUnlocked ? (
          <span>{AppStrings.instantClaim}</span>
        ) : (
          <span className="qd-so-offer-fee">
            <img src={GEM_IMAGE} alt="" width={14} height={14} />
            {requiredGems}
            {AppStrings.gemsFeeSuffix}
          </span>
        )}
      </div>
      <div className="qd-so-offer-main">
        <span className="qd-so-offer-tile">
          {isUnlocked ? <VerifiedIcon size={28} /> : <GiftIcon size={28} />}
        </span>
        <h3 className="qd-so-offer-title">{textOr(offer, 'title', AppStrings.defaultSuperOfferTitle)}</h3>
        <span className="qd-so-chip">
          <img src={COIN_IMAGE} alt="" width={16} height={16} />
          {`+${reward} Coins`}
        </span>
      </div>
      <p className="qd-so-offer-desc">
        {isUnlocked
          ? AppStrings.offerUnlockedDesc
          : `${AppStrings.unlockOfferDescPrefix}${requiredGems}${AppStrings.unlockOfferDescMiddle}${reward}${AppStrings.unlockOfferDescSuffix}`}
      </p>
      <button type="button" className="qd-so-offer-button" onClick={onTap} aria-busy={isUnlocking}>
        {isUnlocking ? (
          <Spinner className="qd-so-spinner" role="progressbar" label={AppStrings.loading} />
        ) : isUnlocked ? (
          <>
            <PlayIcon size={18} />
            {AppStrings.continueTask}
          </>
        ) : (
          <>
            <LockOpenIcon size={18} />
            {`${AppStrings.unlockOfferBtnPrefix}${requiredGems}${AppStrings.unlockOfferBtnSuffix}`}
          </>
        )}
      </button>
    </article>
  );
}

/**
 * Takes the offer card's place when there is nothing to show. It does no loading itself; the
 * button only calls back to the parent.
 */
export function NoOfferCard({ onCheckAgain }: { onCheckAgain: () => void }) {
  return (
    <article className="qd-so-empty" data-testid="no-offer-card">
      <span className="qd-so-empty-icon">
        <HourglassIcon size={32} />
      </span>
      <h3 className="qd-so-empty-title">{AppStrings.noOffersAvailable}</h3>
      <p className="qd-so-empty-text">{AppStrings.noOffersAvailableDesc}</p>
      <button type="button" className="qd-so-empty-button" onClick={onCheckAgain}>
        <RefreshIcon size={18} />
        {AppStrings.checkAgain}
      </button>
    </article>
  );
}

/**
 * The badge counts the whole history, while the list draws just the rows `shownRows` returns, so
 * the two numbers may differ. With an empty history the badge is left out and a note replaces the
 * list.
 */
export function HistorySection({ history }: { history: readonly SuperOfferHistoryEntry[] }) {
  return (
    <section className="qd-so-history" aria-label={AppStrings.superOfferHistory}>
      <div className="qd-so-history-head">
        <div>
          <h2 className="qd-so-heading-title">{AppStrings.superOfferHistory}</h2>
          <p className="qd-so-history-desc">{AppStrings.superOfferHistoryDesc}</p>
        </div>
        {history.length > 0 && <span className="qd-so-history-count">{history.length}</span>}
      </div>
      {history.length === 0 ? (
        <div className="qd-so-history-empty">
          <ReceiptIcon size={28} />
          <span>{AppStrings.noOfferHistory}</span>
        </div>
      ) : (
        <ul className="qd-so-history-list">
          {shownRows(history).map((entry, i) => {
            // The sign decides the look of the row. 1500 coins show as "+1500" with the coin and a
            // check mark; -50 shows as "-50" with the gem and an open lock, its minus coming from
            // the number itself. Zero counts as not earned.
            const earned = entry.coins > 0;
            // The index serves as key, which is enough because the rows hold no state of their
            // own. Only the type 'Super Offer' is translated; other types appear as received, and
            // a missing date becomes the "recent" text.
            return (
              <li
                key={i}
                className="qd-so-history-row"
                data-testid="super-offer-history-row"
                data-earned={earned}
              >
                <span className="qd-so-history-tile">
                  {earned ? <CheckIcon size={18} /> : <LockOpenIcon size={18} />}
                </span>
                <span className="qd-so-history-text">
                  <strong>{entry.type === 'Super Offer' ? AppStrings.superOfferType : entry.type}</strong>
                  <span>{entry.date ?? AppStrings.historyRecent}</span>
                </span>
                <span className="qd-so-history-amount">
                  <img src={earned ? COIN_IMAGE : GEM_IMAGE} alt="" width={16} height={16} />
                  {earned ? `+${entry.coins}` : entry.coins}
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/**
 * Mirrors the order of the loaded tab: two statistics, a heading, the offer card, the history
 * heading and two rows. It reuses the `qd-so-stats` container, so a change to the tab's layout
 * should be repeated here to keep the content from jumping when it arrives.
 */
export function SuperOfferPlaceholder() {
  return (
    <div className="qd-so-placeholder" data-testid="super-offer-placeholder">
      <div className="qd-so-stats">
        <div className="qd-so-ph qd-so-ph-stat" />
        <div className="qd-so-ph qd-so-ph-stat" />
      </div>
      <div className="qd-so-ph qd-so-ph-bar" />
      <div className="qd-so-ph qd-so-ph-card" />
      <div className="qd-so-ph qd-so-ph-bar" />
      <div className="qd-so-ph qd-so-ph-row" />
      <div className="qd-so-ph qd-so-ph-row" />
    </div>
  );
}
