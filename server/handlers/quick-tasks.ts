/**
 * Home's quick tasks. GET "quick-tasks" lists the tasks the account can still do this period, with
 * its own progress, as {"status": true, "data": [tasks], "ad_settings": {…}}. POST
 * "quick-tasks/<id>/progress" counts one watched ad of a video-ads task (never past its goal);
 * POST "quick-tasks/<id>/claim" pays the task's own reward once per task and period ("once":
 * ever, "daily": per UTC day), a video-ads task only once its goal is reached.
 * Faults: the usual ones; `refuse` on the claim answers {"status": false}; `wrongTypes` sends the
 * progress reply's counters as texts. The flag `homeFeedsEmpty` empties the list.
 */
import { answerOncePerRequestId, authedRoute, fail, ok, todayKey } from '../lib';
import { control, registerSeed } from '../state';
import { credit, type StandInUser } from '../users';

export interface StandInQuickTask {
  id: number;
  title: string;
  description: string;
  task_type: 'video_ads' | 'social';
  platform: string;
  /** A path on the stand-in's own origin, so tests never leave it. */
  target_path?: string;
  video_count?: number;
  reward_coins: number;
  reset_frequency: 'daily' | 'once';
}

export const QUICK_TASKS: readonly StandInQuickTask[] = [
  {
    id: 1,
    title: 'Watch 4 Video Ads',
    description: 'Watch 4 rewarded video ads to unlock bonus',
    task_type: 'video_ads',
    platform: 'video_ads',
    video_count: 4,
    reward_coins: 50,
    reset_frequency: 'daily',
  },
  {
    id: 2,
    title: 'Join Telegram Channel',
    description: 'Get daily promo codes and payout proofs',
    task_type: 'social',
    platform: 'telegram',
    target_path: '/page/payout-proofs',
    reward_coins: 15,
    reset_frequency: 'once',
  },
  {
    id: 3,
    title: 'Follow on Instagram',
    description: 'Check winning proofs & new game updates',
    task_type: 'social',
    platform: 'instagram',
    target_path: '/page/weekly-bonus',
    reward_coins: 25,
    reset_frequency: 'daily',
  },
];

const AD_SETTINGS = {
  ad_type: 'rewarded',
  rewarded_ad_priorities: {
    ad_priority_1: 'admob',
    ad_priority_2: 'facebook',
    ad_priority_3: 'none',
    ad_priority_4: 'none',
  },
  interstitial_ad_priorities: {
    ad_priority_1: 'admob',
    ad_priority_2: 'none',
    ad_priority_3: 'none',
    ad_priority_4: 'none',
  },
};

/** Per user: claimed period keys ("<task>:<period>") and video progress per period. */
const claims = new Map<number, Set<string>>();
const progress = new Map<number, Map<string, number>>();
registerSeed('quick-tasks', () => {
  claims.clear();
  progress.clear();
});

const periodKey = (task: StandInQuickTask) =>
  `${task.id}:${task.reset_frequency === 'daily' ? todayKey('utc') : 'once'}`;

function claimedSet(user: StandInUser): Set<string> {
  let set = claims.get(user.id);
  if (!set) claims.set(user.id, (set = new Set()));
  return set;
}

function progressMap(user: StandInUser): Map<string, number> {
  let map = progress.get(user.id);
  if (!map) progress.set(user.id, (map = new Map()));
  return map;
}

function taskJson(origin: string, user: StandInUser, task: StandInQuickTask) {
  const done = progressMap(user).get(periodKey(task)) ?? 0;
  const { target_path, ...rest } = task;
  return {
    ...rest,
    target_url: target_path ? `${origin}${target_path}` : null,
    user_progress: task.task_type === 'video_ads' ? done : 0,
    can_claim: task.task_type === 'video_ads' ? done >= (task.video_count ?? 4) : true,
  };
}

function taskOf(id: unknown): StandInQuickTask | undefined {
  return QUICK_TASKS.find((t) => String(t.id) === String(id));
}

// A claim pays once per "request_id"; a repeat gets the first answer.
answerOncePerRequestId('POST', 'quick-tasks/:id/claim');

export const quickTaskHandlers = [
  authedRoute('get', 'quick-tasks', ({ user, request }) => {
    if (control.flags.homeFeedsEmpty === true) return ok([], { ad_settings: AD_SETTINGS });
    const origin = new URL(request.url).origin;
    const claimed = claimedSet(user);
    const open = QUICK_TASKS.filter((t) => !claimed.has(periodKey(t)));
    return ok(
      open.map((t) => taskJson(origin, user, t)),
      { ad_settings: AD_SETTINGS },
    );
  }),

  authedRoute('post', 'quick-tasks/:id/progress', ({ user, params, fault }) => {
    const task = taskOf(params.id);
    if (!task || task.task_type !== 'video_ads') return fail('Task not found.', 404);
    const key = periodKey(task);
    if (claimedSet(user).has(key)) return fail('Task already claimed.');
    const required = task.video_count ?? 4;
    const map = progressMap(user);
    const now = Math.min(required, (map.get(key) ?? 0) + 1);
    map.set(key, now);
    if (fault?.kind === 'wrongTypes') {
      return ok(null, { current_progress: String(now), required_count: String(required) });
    }
    return ok(null, { current_progress: now, required_count: required, can_claim: now >= required });
  }),

  authedRoute('post', 'quick-tasks/:id/claim', ({ user, params }) => {
    const task = taskOf(params.id);
    if (!task) return fail('Task not found.', 404);
    const key = periodKey(task);
    const claimed = claimedSet(user);
    if (claimed.has(key)) return fail('Task already claimed.');
    if (task.task_type === 'video_ads' && (progressMap(user).get(key) ?? 0) < (task.video_count ?? 4)) {
      return fail('Watch all the videos first.');
    }
    claimed.add(key);
    const totals = credit(user, task.reward_coins, 0, {
      source: 'quick_task',
      description: `Quick task: ${task.title}`,
    });
    return ok(
      { reward_coins: task.reward_coins, coins: totals.coins },
      { message: `Claimed +${task.reward_coins} Coins!` },
    );
  }),
];
