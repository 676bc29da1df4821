import { config } from '../config';
import { dayKey, parseBackendDate } from '../core/dates';
import { isJsonObject, textForm, type JsonObject } from '../core/json';
import { Prefs } from '../core/prefs';
import { PrefsHelper } from '../core/prefs-helper';
import { READ_EARN_PLAYED_COUNT_PREFIX } from './read-earn-keys';

export { READ_EARN_CONFIG_CACHE_KEY, READ_EARN_HISTORY_CACHE_KEY } from './read-earn-keys';

/**
 * Read-and-earn's model: the reading tasks (the backend's, else twenty built-in ones), the daily
 * limit check before a reading starts, and the texts of the reading history.
 */

/** A task that can be verified and claimed: "id", "duration" and "reward" are numbers. */
export interface ReadingTask extends JsonObject {
  id: number;
  duration: number;
  reward: number;
  title?: unknown;
  url?: unknown;
}

export interface ReadingHistoryEntry extends JsonObject {
  date: string;
  coins: number;
  title: string;
}

export const READ_EARN_CACHE_TTL_MS = 600_000;
export const readEarnCountKey = (date: Date = new Date()) =>
  `${READ_EARN_PLAYED_COUNT_PREFIX}${dayKey(date)}`;
export const READ_EARN_LIMIT_KEY = 'read_earn_daily_limit';

const BUILT_IN: ReadonlyArray<[string, number, number]> = [
  ['Top 10 Tech Innovations of 2026', 5, 20],
  ['How Artificial Intelligence is Changing Mobile Gaming', 7, 25],
  ['Guide to Cloud Gaming and Mobile Esports', 10, 30],
  ['Daily Fitness & Health Habits for High Productivity', 5, 15],
  ['Mastering Strategy Games & Brain Puzzles', 8, 25],
  ['', 6, 20], // built-in task 6: the framework article, a setting
  ['Global Space Missions & Mars Exploration Updates', 10, 35],
  ['Electric Vehicles vs Hybrid Cars in 2026', 5, 18],
  ['10 Tips to Improve Your Concentration & Sleep', 7, 22],
  ['Cloud Computing and Modern Server Infrastructure', 8, 25],
  ['Best Travel Destinations in South Asia', 6, 20],
  ['Cybersecurity Essentials: Protecting Your Data Online', 9, 28],
  ['Understanding Financial Stock Markets & Trends', 10, 30],
  ['Graphic Design and UI Trends for Next-Gen Apps', 5, 18],
  ['Smart Home Automation: Getting Started Easily', 7, 22],
  ['Quantum Computing: What You Need to Know', 8, 25],
  ['The Evolution of 5G and Future 6G Connectivity', 6, 20],
  ['Sustainable Energy and Solar Power Solutions', 9, 28],
  ['Mastering Time Management for Remote Workers', 5, 15],
  ['The Rise of Esports and Competitive Gaming Leagues', 8, 24],
];

let builtIn: readonly ReadingTask[] | undefined;

function fallbackReadingTasks(): readonly ReadingTask[] {
  builtIn ??= BUILT_IN.map(([title, duration, reward], i) => ({
    id: i + 1,
    title: i === 5 ? config.readEarnFrameworkTaskTitle : title,
    url: config.readEarnArticleUrls[i],
    duration,
    reward,
    status: 'active',
  }));
  return builtIn;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A copy of the task when it can be verified and claimed; undefined otherwise. */
export function readingTaskOf(value: unknown): ReadingTask | undefined {
  if (!isJsonObject(value)) return undefined;
  if (!isNumber(value.id) || !isNumber(value.duration) || !isNumber(value.reward)) return undefined;
  return { ...value } as ReadingTask;
}

/** The article list of a reply's payload: its "tasks", else its available task and the built-in ones. */
export function buildTaskList(payload: JsonObject): ReadingTask[] {
  const tasks = payload.tasks;
  if (Array.isArray(tasks) && tasks.length > 0) {
    return tasks.map(readingTaskOf).filter((t): t is ReadingTask => t !== undefined);
  }
  const available = readingTaskOf(payload.available_task);
  const rest = fallbackReadingTasks()
    .filter((t) => !available || t.id !== available.id)
    .map((t) => ({ ...t }));
  return available ? [available, ...rest] : rest;
}

/** The featured task: the payload's available task when it is usable, else the first of the list. */
export function featuredTask(payload: JsonObject, tasks: readonly ReadingTask[]): ReadingTask | undefined {
  return readingTaskOf(payload.available_task) ?? tasks[0];
}

/** Whether today's readings have used up the daily limit (0 or less: unlimited). Synchronous. */
function isReadEarnDailyLimitReached(): boolean {
  const count = PrefsHelper.getInt(Prefs, readEarnCountKey(), 0);
  const limit = PrefsHelper.getInt(Prefs, READ_EARN_LIMIT_KEY, 10);
  return limit > 0 && count >= limit;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A backend date as "05 Jan 2026 • 3:07 PM" in local time; "Just now" for none. */
export function formatDateTime(text: string | undefined | null): string {
  if (text === undefined || text === null || text === '') return 'Just now';
  const date = parseBackendDate(text);
  if (!date) {
    if (!text.includes('T')) return text;
    const spaced = text.replace('T', ' ');
    const dot = spaced.indexOf('.');
    return dot >= 0 ? spaced.slice(0, dot) : spaced;
  }
  const h = date.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  const day = String(date.getDate()).padStart(2, '0');
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${day} ${MONTHS[date.getMonth()]} ${date.getFullYear()} • ${hour}:${minute} ${h < 12 ? 'AM' : 'PM'}`;
}

const HISTORY_SOURCES = new Set(['read_earn', 'read_earn_double']);

/**
 * The reading history from a transactions reply's "data": its rows (its own "data" list, or the
 * member itself when it is a list) of the read-and-earn sources, in the order received.
 * Undefined when the reply holds no list of rows.
 */
export function historyFromTransactions(data: unknown): ReadingHistoryEntry[] | undefined {
  const rows =
    isJsonObject(data) && Array.isArray(data.data) ? data.data : Array.isArray(data) ? data : undefined;
  if (!rows) return undefined;
  return rows.filter(isJsonObject).flatMap((row) => {
    if (typeof row.source !== 'string' || !HISTORY_SOURCES.has(row.source)) return [];
    const created = row.created_at;
    return [
      {
        date: formatDateTime(created === undefined || created === null ? undefined : textForm(created)),
        coins: isNumber(row.amount) ? row.amount : 0,
        title:
          typeof row.description === 'string' && row.description !== ''
            ? row.description
            : 'Article Read Completed',
      },
    ];
  });
}

export const ReadEarnController = {
  get fallbackReadingTasks(): readonly ReadingTask[] {
    return fallbackReadingTasks();
  },
  isReadEarnDailyLimitReached,
};
