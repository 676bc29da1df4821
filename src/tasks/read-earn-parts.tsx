/*
 * Draws the body of the reading screen: the featured article, the article list, the history and
 * the loading placeholder. The components keep no state; data and the start callbacks come in as
 * props, and a tap goes back out through them. Titles, durations and coins are checked at render
 * time, so a member that is missing or of the wrong type gets a fallback instead of breaking the
 * row. Titles and lists also pass through the shared display bounds, which keeps an oversized
 * reply from flooding the DOM.
 */
import { config } from '../config';
import { COIN_IMAGE } from '../ui/effects/coin-flying-overlay';
import { Shimmer } from '../ui/effects/shimmer';
import type { ReadingHistoryEntry, ReadingTask } from './read-earn-controller';
import { Spinner } from '../ui/spinner';
import './reward-tasks.css';
import './read-earn-parts.css';
import { DialogLayout } from '../ui/dialog-layout';
import { TASK_DIALOG_LOOK } from './task-dialog-look';
import { shownRows, shownText } from '../ui/display-bounds';
import { LineGlyph } from '../ui/line-icon';

/**
 * The value is both the key into ICONS and the data-visual attribute on the tile, so a new member
 * needs an icon here and a keyword group below to be reachable.
 */
export type ArticleVisual = 'tech' | 'ai' | 'game' | 'health' | 'space' | 'vehicle' | 'travel' | 'article';

/**
 * Typed as a full Record, so the compiler rejects a visual that has no icon.
 */
const ICONS: Record<ArticleVisual, string> = {
  tech: '💾',
  ai: '🤖',
  game: '🎮',
  health: '❤️',
  space: '🚀',
  vehicle: '🚗',
  travel: '🛫',
  article: '📰',
};

/** The article's colours and icon, by the first keyword group its title contains. */
export function getArticleVisuals(title: string): ArticleVisual {
  // The keywords are lower case, so the title has to be too; that is also why the configured name
  // is lowered before it joins its group.
  const t = title.toLowerCase();
  // Order is priority. "Guide to Cloud Gaming" holds both "cloud" and "gaming" and becomes 'ai'
  // because that group is tried before 'game'. Moving a group changes the visuals of titles that
  // match more than one.
  const groups: Array<[ArticleVisual, string[]]> = [
    ['tech', ['tech', 'innovat', config.readEarnFrameworkName.toLowerCase()]],
    ['ai', ['ai', 'artificial', 'cloud']],
    ['game', ['game', 'gaming', 'puzzle']],
    ['health', ['health', 'fitness', 'sleep']],
    ['space', ['space', 'mars', 'mission']],
    ['vehicle', ['electric', 'vehicle', 'car']],
    ['travel', ['travel', 'asia', 'destination']],
  ];
  // The blank check matters because includes('') is true for any string: a blank configured name
  // would otherwise turn every title into 'tech'. Short words match inside longer ones, as "car"
  // does in "Cardio".
  for (const [visual, words] of groups) if (words.some((w) => w !== '' && t.includes(w))) return visual;
  return 'article';
}

/**
 * The emoji is decoration next to a title that is already in text, so it is hidden from assistive
 * technology.
 */
export function ArticleTile({ title }: { title: string }) {
  const visual = getArticleVisuals(title);
  return (
    <span className="qd-read-tile" data-visual={visual} aria-hidden>
      {ICONS[visual]}
    </span>
  );
}

/**
 * Accepts finite numbers and drops the fraction toward zero: 12.9 gives 12, while "12", NaN and
 * undefined give the fallback. Zero and negative numbers are kept as they are.
 */
const wholeOr = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
/**
 * Turns an empty string into undefined as well, so the callers' ?? fallback covers a blank value
 * and not just a missing one.
 */
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/** "59 Sec Read", "1 Min Read", "2 Min Read" (90 s). */
export function readingTimeLabel(duration: unknown): string {
  // The label branches on the whole number, so 59.9 is still "59 Sec Read".
  const d = wholeOr(duration, 15);
  // Adding 0.5 before the floor rounds to the nearest minute: 89 s gives floor(1.98) = 1 and 90 s
  // gives floor(2.0) = 2. From 60 s up the result is at least 1.
  return d < 60 ? `${d} Sec Read` : `${Math.floor(d / 60 + 0.5)} Min Read`;
}

/**
 * The large card for one article. Without a task it turns into the "all done" notice, so the
 * caller passes undefined to say that nothing is left to read.
 */
export function ActiveTaskCard({
  task,
  inProgress,
  onStart,
}: {
  task: ReadingTask | undefined;
  inProgress: boolean;
  onStart: () => void;
}) {
  if (!task) {
    return (
      <DialogLayout
        look={TASK_DIALOG_LOOK}
        as="section"
        className="qd-task-card qd-task-empty"
        testId="read-earn-all-done"
        icon={<LineGlyph name="doubleCheck" size={30} strokeWidth={2.4} />}
        iconTone="success"
        title="All Daily Articles Completed!"
        text="You have completed all reading articles for today. New articles refresh daily!"
      />
    );
  }
  // The fallback is chosen first and the length cut comes last. The tile gets the same cut title,
  // so a keyword beyond the cut has no say in the visuals.
  const title = shownText(text(task.title) ?? 'Featured Reading Article');
  return (
    <section className="qd-task-card qd-read-featured" data-testid="read-earn-featured">
      <div className="qd-read-featured-head">
        <span>
          <LineGlyph name="flame" size={15} />
          TOP RECOMMENDED ARTICLE
        </span>
        <span className="qd-task-badge" data-tone="success">
          Instant Reward
        </span>
      </div>
      <div className="qd-read-featured-body">
        <ArticleTile title={title} />
        <div className="qd-task-row-main">
          <strong className="qd-read-featured-title">{title}</strong>
          <div className="qd-read-chips">
            <span className="qd-task-chip">
              <LineGlyph name="timer" size={14} />
              {readingTimeLabel(task.duration)}
            </span>
            <span className="qd-task-chip">
              <img src={COIN_IMAGE} alt="" width={14} height={14} />
              {`+${wholeOr(task.reward, 25)} Coins`}
            </span>
          </div>
        </div>
      </div>
      <button
        type="button"
        className="qd-task-primary"
        aria-disabled={inProgress || undefined}
        onClick={() => {
          // aria-disabled only announces the state; the button still receives clicks. This check
          // is what stops a second start while an article is open.
          if (!inProgress) onStart();
        }}
      >
        {inProgress ? (
          <>
            <Spinner className="qd-task-spinner" tone="light" />
            Reading in Progress...
          </>
        ) : (
          <>
            <LineGlyph name="book" size={18} />
            START READING NOW
          </>
        )}
      </button>
    </section>
  );
}

/**
 * Lists the articles as buttons that start reading. Each row hands its own task object to onStart,
 * untouched by the fallbacks and the cut that are applied for display.
 */
export function ArticlesList({
  tasks,
  activeId,
  playedToday,
  dailyLimit,
  inProgress,
  onStart,
}: {
  tasks: readonly ReadingTask[];
  activeId: number | undefined;
  playedToday: number;
  dailyLimit: number;
  inProgress: boolean;
  onStart: (task: ReadingTask) => void;
}) {
  // With no tasks the whole section goes, heading and counter included.
  if (tasks.length === 0) return null;
  return (
    <section className="qd-read-section" data-testid="read-earn-articles">
      <div className="qd-read-section-head">
        <h2 className="qd-task-heading">Trending Articles</h2>
        <span className="qd-task-chip">{`${playedToday}/${dailyLimit} completed`}</span>
      </div>
      {shownRows(tasks).map((task, i) => {
        // The fallback counts from 1, so an untitled first row reads "Article 1". The index is
        // also part of the row's key, which keeps keys distinct when two tasks share an id.
        const title = shownText(text(task.title) ?? `Article ${i + 1}`);
        // Compared by id, not by position: two rows with the same id would both be marked. An
        // undefined activeId marks no row that has a numeric id.
        const active = task.id === activeId;
        return (
          <button
            type="button"
            key={`${task.id}-${i}`}
            className="qd-task-row qd-read-row"
            data-active={active || undefined}
            disabled={inProgress}
            onClick={() => onStart(task)}
          >
            <ArticleTile title={title} />
            <span className="qd-task-row-main">
              <span className="qd-read-row-title">{title}</span>
              <span className="qd-read-chips">
                <span className="qd-task-chip">
                  <LineGlyph name="timer" size={13} />
                  {`${wholeOr(task.duration, 10)}s read`}
                </span>
                {active && (
                  <span className="qd-task-badge" data-tone="accent">
                    ACTIVE
                  </span>
                )}
              </span>
            </span>
            <span className="qd-read-row-side">
              <span className="qd-task-coins">
                <img src={COIN_IMAGE} alt="" width={16} height={16} />
                {`+${wholeOr(task.reward, 20)}`}
              </span>
              <span className="qd-read-chip-read" data-active={active || undefined}>
                READ
              </span>
            </span>
          </button>
        );
      })}
    </section>
  );
}

/**
 * Shows past reads, or a hint when there are none. The chip counts the whole history although the
 * rows below it are capped, so 5000 entries show "5000" above 200 rows. Rows are keyed by index,
 * which works because they hold no state of their own.
 */
export function HistorySection({ history }: { history: readonly ReadingHistoryEntry[] }) {
  return (
    <section className="qd-read-section" data-testid="read-earn-history">
      <div className="qd-read-section-head">
        <h2 className="qd-task-heading">Reading History</h2>
        {history.length > 0 && <span className="qd-task-chip">{history.length}</span>}
      </div>
      {history.length === 0 ? (
        <div className="qd-task-card qd-task-empty">
          <LineGlyph name="receipt" size={26} />
          <strong>No reading history yet</strong>
          <span>Read articles above to claim coins and see your history here!</span>
        </div>
      ) : (
        shownRows(history).map((entry, i) => (
          <div key={i} className="qd-task-row qd-read-history-row">
            <span className="qd-task-tile" data-tone="success" aria-hidden>
              <LineGlyph name="check" size={18} strokeWidth={2.6} />
            </span>
            <span className="qd-task-row-main">
              <span className="qd-task-row-title">
                {shownText(text(entry.title) ?? 'Article Read Completed')}
              </span>
              <span className="qd-task-muted">{text(entry.date) ?? 'Recent'}</span>
            </span>
            <span className="qd-task-coins">
              <img src={COIN_IMAGE} alt="" width={16} height={16} />
              {`+${wholeOr(entry.coins, 0)}`}
            </span>
          </div>
        ))
      )}
    </section>
  );
}

/**
 * A grey bar of the placeholder. Leaving out the width makes it fill the line, as cards and rows
 * do; the heading bars pass a fixed one.
 */
function Block({ radius, height, width }: { radius: number; height: number; width?: number }) {
  return <div className="qd-read-block" style={{ borderRadius: radius, height, width: width ?? '100%' }} />;
}

/**
 * Follows the order of the loaded page: one tall block for the featured card, a heading with three
 * article rows, then a heading with two history rows. A change to that layout should be mirrored
 * here, or the page jumps when the data arrives.
 */
export function ReadEarnSkeleton() {
  return (
    <div className="qd-task-content" data-testid="read-earn-skeleton">
      <Shimmer>
        <div className="qd-read-skeleton">
          <Block radius={8} height={160} />
          <Block radius={6} height={18} width={140} />
          <Block radius={8} height={60} />
          <Block radius={8} height={60} />
          <Block radius={8} height={60} />
          <Block radius={6} height={18} width={120} />
          <Block radius={8} height={50} />
          <Block radius={8} height={50} />
        </div>
      </Shimmer>
    </div>
  );
}
