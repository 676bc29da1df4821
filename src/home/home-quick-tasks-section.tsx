/*
 * Draws Home's quick tasks from untyped JSON rows. The quick-tasks helpers read each row's title,
 * platform, reward and progress; the platform then picks the icon and colour, and the task's kind
 * and claim state pick the chip. The section keeps no state and decides nothing about a tap: it
 * hands the whole task to onTap, whatever its chip says.
 */
import type { JsonObject } from '../core/json';
import { HomeIcon, type HomeIconName } from './home-icons';
import { CoinPicture } from './home-picture';
import {
  isVideoAdsTask,
  quickTaskDescription,
  quickTaskGoal,
  quickTaskPlatform,
  quickTaskProgress,
  quickTaskReward,
  quickTaskTitle,
} from './quick-tasks';
import './home-screen.css';
import './home-quick-tasks-section.css';
import { shownRows, shownText } from '../ui/display-bounds';

/** Icon and colour token of a (lower-cased) platform. */
export function quickTaskLook(platform: string): { icon: HomeIconName; tone: string } {
  // Matching is exact, so the caller must lower-case first: "YouTube" would fall through to the
  // default look.
  switch (platform) {
    case 'video':
    case 'video_ads':
      return { icon: 'playCircle', tone: 'video' };
    case 'youtube':
      return { icon: 'play', tone: 'youtube' };
    case 'telegram':
      return { icon: 'send', tone: 'telegram' };
    case 'whatsapp':
      return { icon: 'chat', tone: 'whatsapp' };
    case 'instagram':
      return { icon: 'camera', tone: 'instagram' };
    default:
      return { icon: 'taskDone', tone: 'other' };
  }
}

/**
 * Picks one of three chips. A task that is not a video-ads task shows its reward at once, whatever
 * can_claim says. A video-ads task with progress 2 of 5 reads "Watch (2/5)", and with a reward of
 * 10 turns into "Claim +10" once it can be claimed.
 */
function Chip({ task }: { task: JsonObject }) {
  const reward = quickTaskReward(task);
  if (!isVideoAdsTask(task))
    return (
      <span className="qd-qt-chip qd-qt-chip-link">
        <CoinPicture size={13} />+{reward}
      </span>
    );
  // Only the boolean true counts; a 1 or "true" in the JSON leaves the task on its progress chip.
  if (task.can_claim === true) return <span className="qd-qt-chip qd-qt-chip-claim">Claim +{reward}</span>;
  return (
    <span className="qd-qt-chip qd-qt-chip-watch">
      Watch ({quickTaskProgress(task)}/{quickTaskGoal(task)})
    </span>
  );
}

/** "Quick Tasks": one row per task, each a single tap target. */
export function SocialQuickTasksSection({
  tasks,
  onTap,
}: {
  tasks: readonly JsonObject[];
  onTap: (task: JsonObject) => void;
}) {
  // Without this, an empty list would leave the heading standing alone.
  if (tasks.length === 0) return null;
  return (
    <section className="qd-home-section" aria-label="Quick Tasks">
      <h2 className="qd-home-title">Quick Tasks</h2>
      <ul className="qd-qt-list">
        {shownRows(tasks).map((task, i) => {
          const look = quickTaskLook(quickTaskPlatform(task));
          // The id is unchecked JSON and may be missing or repeated; the index keeps the keys
          // distinct even then.
          return (
            <li key={`${String(task.id)}-${i}`}>
              <button
                type="button"
                className="qd-qt-row"
                onClick={() => onTap(task)}
                data-testid="quick-task"
              >
                <span className={`qd-qt-icon qd-qt-tone-${look.tone}`}>
                  <HomeIcon name={look.icon} />
                </span>
                <span className="qd-qt-text">
                  <span className="qd-qt-title">{shownText(quickTaskTitle(task))}</span>
                  <span className="qd-qt-description">{shownText(quickTaskDescription(task))}</span>
                </span>
                <Chip task={task} />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
