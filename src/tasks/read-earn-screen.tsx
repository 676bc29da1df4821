/*
 * Lays out the reading page and wires it to its hook, which owns the data and the reading flow.
 * The balance comes from its own store, so the top bar follows credits independently of the
 * reading state. Starts from the featured card and from the list end in the same handler, one with
 * the active task and one with the tapped task.
 */
import { useBalance } from '../ui/balance-store';
import { useViewContext } from '../ui/navigator-host';
import { PullToRefresh } from '../ui/pull-to-refresh';
import { ActiveTaskCard, ArticlesList, HistorySection, ReadEarnSkeleton } from './read-earn-parts';
import { showHowItWorks } from './read-earn-sheets';
import { TaskTopBar } from './task-top-bar';
import { useReadEarn } from './use-read-earn';
import './reward-tasks.css';
import { LineGlyph } from '../ui/line-icon';

/** Read & Earn: coins for keeping an article open for its reading time. */
export function ReadEarnScreen() {
  // The same context goes to the hook and to the help dialog, and the back button closes its
  // route; without a route, back does nothing.
  const context = useViewContext();
  const { coins } = useBalance();
  const { state: s, fetchReadEarnData, handleStartReading } = useReadEarn(context);

  // The top bar stays outside the loading switch, so back and help work while the placeholder is
  // shown.
  return (
    <div className="qd-task-page" data-testid="read-earn-screen">
      <TaskTopBar title="Read & Earn" coins={coins} onBack={() => context.route?.close()}>
        <button
          type="button"
          className="qd-task-chip qd-hit-target"
          onClick={() => showHowItWorks(context, s.howItWorksVideo)}
        >
          <LineGlyph name="help" size={15} />
          How it works
        </button>
      </TaskTopBar>
      <PullToRefresh onRefresh={() => fetchReadEarnData(true)} className="qd-task-scroll">
        {s.isLoading ? (
          <ReadEarnSkeleton />
        ) : (
          <div className="qd-task-content">
            <ActiveTaskCard
              task={s.activeTask}
              inProgress={s.isTaskInProgress}
              onStart={() => handleStartReading(s.activeTask)}
            />
            <ArticlesList
              tasks={s.tasks}
              activeId={s.activeTask?.id}
              playedToday={s.playedToday}
              dailyLimit={s.dailyLimit}
              inProgress={s.isTaskInProgress}
              onStart={handleStartReading}
            />
            <HistorySection history={s.history} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * The default export offers the same component to loaders such as React.lazy, which need one; the
 * tests use the named export.
 */
export default ReadEarnScreen;
