/*
 * Checks the read-and-earn model without a screen: which tasks a payload yields and which one is
 * featured, when the daily limit counts as reached, and how transaction rows become history
 * entries. The limit cases pass through Prefs, the others call plain functions with literal input.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { Prefs } from '../core/prefs';
import {
  buildTaskList,
  featuredTask,
  formatDateTime,
  historyFromTransactions,
  readEarnCountKey,
  ReadEarnController,
  READ_EARN_LIMIT_KEY,
} from './read-earn-controller';

/**
 * The id is unknown and extra can overwrite any field, so the same helper builds valid tasks and
 * malformed ones.
 */
const task = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  title: `T${String(id)}`,
  duration: 5,
  reward: 10,
  ...extra,
});

describe('read-and-earn tasks', () => {
  it('has twenty built-in tasks; task 6 and the pages are settings, tasks 3 and 20 share one page', () => {
    const tasks = ReadEarnController.fallbackReadingTasks;
    expect(tasks.map((t) => t.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(tasks[5].title).toBe(config.readEarnFrameworkTaskTitle);
    expect(tasks[5].title).toContain(config.readEarnFrameworkName);
    expect(tasks[2].url).toBe(tasks[19].url);
    // Twenty tasks with one shared page leave 19 distinct addresses.
    expect(new Set(tasks.map((t) => t.url)).size).toBe(19);
  });

  // In the second case task 3 moves to the front and its built-in twin is dropped, so the list
  // still has 20 entries. In the last case the malformed available task is ignored as well, which
  // makes the first usable task, 10, the featured one.
  it.each([
    ['a non-empty "tasks" list, in order', { tasks: [task(9), task(4)] }, [9, 4], 9],
    [
      'an empty list and available task 3',
      { tasks: [], available_task: task(3) },
      [3, 1, 2, ...Array.from({ length: 17 }, (_, i) => i + 4)],
      3,
    ],
    ['neither', {}, Array.from({ length: 20 }, (_, i) => i + 1), 1],
    [
      'tasks whose id, duration or reward is no number',
      {
        tasks: [task('7'), task(8, { duration: '5' }), task(9, { reward: null }), task(10)],
        available_task: task('7'),
      },
      [10],
      10,
    ],
  ])('the list from %s', (_label, payload, ids, featured) => {
    const list = buildTaskList(payload);
    expect(list.map((t) => t.id)).toEqual(ids);
    expect(featuredTask(payload, list)?.id).toBe(featured);
  });

  it.each([
    [undefined, 3, false, 'nothing stored: limit 10'],
    [undefined, 10, true, 'nothing stored: limit 10'],
    [0, 50, false, 'a limit of 0 is unlimited'],
    [5, 5, true, 'at the stored limit'],
    [5, 4, false, 'below the stored limit'],
  ])('limit %s with %i read today: reached %s (%s)', (limit, count, reached, _why) => {
    // Undefined leaves the limit unset, which is how the default of 10 gets exercised; storing 0
    // would mean unlimited instead.
    if (limit !== undefined) Prefs.setInt(READ_EARN_LIMIT_KEY, limit);
    Prefs.setInt(readEarnCountKey(), count);
    expect(ReadEarnController.isReadEarnDailyLimitReached()).toBe(reached);
  });
});

describe('read-and-earn history', () => {
  // TZ is Asia/Dhaka (UTC+6) in the unit tests.
  it.each([
    [undefined, 'Just now'],
    ['', 'Just now'],
    ['2026-01-05T09:07:00Z', '05 Jan 2026 • 3:07 PM'],
    ['2026-01-05T00:30:00+06:00', '05 Jan 2026 • 12:30 AM'],
    ['2026-03-01 12:05:09', '01 Mar 2026 • 12:05 PM'],
    ['2026-13-45T10:00:00.123Z', '2026-13-45 10:00:00'],
    ['yesterday', 'yesterday'],
  ])('%j reads %j', (text, shown) => {
    // 09:07 UTC is 15:07 at UTC+6, hence 3:07 PM. Month 13 cannot be parsed, so that text is kept,
    // with the T replaced and the fraction cut off.
    expect(formatDateTime(text)).toBe(shown);
  });

  it('keeps only read-and-earn rows, in order, with their defaults', () => {
    const rows = [
      { source: 'read_earn', amount: 20, description: 'Top 10', created_at: '2026-01-05T09:07:00Z' },
      { source: 'game_play', amount: 50, description: 'Played game: Tower' },
      { source: 'read_earn_double', amount: 20 },
    ];
    const expected = [
      { date: '05 Jan 2026 • 3:07 PM', coins: 20, title: 'Top 10' },
      { date: 'Just now', coins: 20, title: 'Article Read Completed' },
    ];
    expect(historyFromTransactions({ data: rows, current_page: 1 })).toEqual(expected);
    expect(historyFromTransactions(rows)).toEqual(expected);
    // An object without a "data" list gives undefined, which callers can tell apart from an empty
    // history.
    expect(historyFromTransactions({ rows })).toBeUndefined();
  });
});
