/**
 * Read-and-earn: GET "read-earn" (bearer token) lists the stand-in's own reading tasks minus those
 * the account has read today, each with an article page the stand-in serves itself at
 * "/page/articles/<id>". "read-earn/complete" (in credits.ts) pays the listed task's own reward,
 * once per task and day, through `readEarnTaskToPay` and `markReadEarnTaskRead`.
 * Faults: the usual ones; `wrongTypes` sends the counters with the wrong JSON types.
 * Switches: `longWords: true` starts every task title with an unbroken 45-letter word.
 */
import { authedRoute, HttpResponse, ok, plainRoute, todayKey } from '../lib';
import { CREDIT_RULES, creditCounters } from '../ledger';
import { registerSeed, withLongWord } from '../state';
import type { StandInUser } from '../users';

export interface ReadEarnTask {
  /**
   * Must be unique: it is the lookup key, the last part of the article address and the entry kept
   * in the daily read set.
   */
  id: number;
  title: string;
  duration: number;
  reward: number;
  /**
   * Plain text, escaped when the article page is built; the task list leaves it out.
   */
  body: string;
}

/**
 * Order matters here: the first task not yet read today is offered as "available_task".
 */
export const READ_EARN_TASKS: readonly ReadEarnTask[] = [
  {
    id: 1,
    title: 'Top 10 Tech Innovations of 2026',
    duration: 5,
    reward: 20,
    body: 'Foldable screens, on-device assistants and solid-state batteries lead this year.',
  },
  {
    id: 2,
    title: 'How Artificial Intelligence is Changing Mobile Gaming',
    duration: 7,
    reward: 25,
    body: 'Smarter opponents and levels that adapt to the way you play.',
  },
  {
    id: 3,
    title: 'Guide to Cloud Gaming and Mobile Esports',
    duration: 10,
    reward: 30,
    body: 'Stream console games to a phone and join tournaments from anywhere.',
  },
  {
    id: 4,
    title: 'Daily Fitness & Health Habits for High Productivity',
    duration: 5,
    reward: 15,
    body: 'Short walks, water and regular sleep make the biggest difference.',
  },
  {
    id: 5,
    title: 'Global Space Missions & Mars Exploration Updates',
    duration: 10,
    reward: 35,
    body: 'Landers, orbiters and the next crewed missions on the calendar.',
  },
  {
    id: 6,
    title: 'Best Travel Destinations in South Asia',
    duration: 6,
    reward: 20,
    body: 'Tea gardens, old cities and beaches worth the trip.',
  },
];

export const HOW_IT_WORKS_VIDEO = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

/** Task ids read today, per account. */
const readToday = new Map<number, { key: string; ids: Set<number> }>();
// Reseeding forgets the reads of every account, so all articles are open again.
registerSeed('read-earn', () => readToday.clear());

/**
 * Gives the live set for today, not a copy, so an id added by markReadEarnTaskRead is seen by the
 * next call. A missing entry, or one stored under another day key, is replaced by an empty set;
 * that lazy swap is the whole daily reset, with no timer involved.
 */
function readIds(user: StandInUser): Set<number> {
  let r = readToday.get(user.id);
  if (!r || r.key !== todayKey()) {
    r = { key: todayKey(), ids: new Set() };
    readToday.set(user.id, r);
  }
  return r.ids;
}

/** The task a completion names, or why it cannot be paid. */
export function readEarnTaskToPay(
  user: StandInUser,
  id: unknown,
): { task: ReadEarnTask } | { refusal: string; status: number } {
  // Strict comparison on an unknown value: 3 finds a task, while the text "3" is refused with 422.
  const task = READ_EARN_TASKS.find((t) => t.id === id);
  if (!task) return { refusal: 'Unknown reading task.', status: 422 };
  // A repeat is a well-formed request, so it is refused with status 200, unlike the 422 for an
  // unknown id.
  if (readIds(user).has(task.id))
    return { refusal: 'You have already read this article today.', status: 200 };
  return { task };
}

/**
 * Checks nothing itself: any number is stored, and a repeated id leaves the set unchanged.
 * Deciding whether the task may be paid belongs to readEarnTaskToPay, which has to run before
 * this, since afterwards it refuses the same id.
 */
export function markReadEarnTaskRead(user: StandInUser, id: number): void {
  readIds(user).add(id);
}

function taskJson(origin: string, t: ReadEarnTask): Record<string, unknown> {
  return {
    id: t.id,
    title: withLongWord(t.title),
    url: `${origin}/page/articles/${t.id}`,
    duration: t.duration,
    reward: t.reward,
    status: 'active',
  };
}

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: "Fitness &
 * Health" becomes "Fitness &amp; Health". The character class and the lookup keys must stay in
 * step, because the non-null assertion hides a missing key.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export const readEarnHandlers = [
  authedRoute('get', 'read-earn', ({ user, request, fault }) => {
    const origin = new URL(request.url).origin;
    const read = readIds(user);
    const tasks = READ_EARN_TASKS.filter((t) => !read.has(t.id)).map((t) => taskJson(origin, t));
    const played = creditCounters(user).readEarn;
    if (fault?.kind === 'wrongTypes') {
      return ok({ tasks, played_today: String(played), daily_limit: [CREDIT_RULES.readEarnDailyLimit] });
    }
    return ok({
      tasks,
      available_task: tasks[0] ?? null,
      played_today: played,
      daily_limit: CREDIT_RULES.readEarnDailyLimit,
      how_it_works_video: HOW_IT_WORKS_VIDEO,
    });
  }),

  plainRoute('get', '/page/articles/:id', ({ params }) => {
    // The route parameter is compared as text. Whether the article was read today plays no part,
    // so its page still opens after completion.
    const task = READ_EARN_TASKS.find((t) => String(t.id) === String(params.id));
    if (!task) return new HttpResponse('Not found', { status: 404 });
    const title = escapeHtml(task.title);
    return new HttpResponse(
      `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${escapeHtml(task.body)}</p></body></html>`,
      { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } },
    );
  }),
];
