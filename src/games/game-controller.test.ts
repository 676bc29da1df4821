import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKey } from '../core/dates';
import { Prefs } from '../core/prefs';
import { GameController } from './game-controller';

const countKey = () => `games_played_count_${dayKey(new Date())}`;

describe('HTML5 daily play limit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 1, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no stored limit', undefined, 5],
    ['the text "10"', '10', 10],
    ['the text "abc"', 'abc', 5],
    // The start-up sync stores a numeric setting as an integer; that must be read too.
    ['the integer 0', 0, 0],
    ['the integer 10', 10, 10],
  ])('reads %s as %s', (_label, stored, limit) => {
    if (typeof stored === 'string') Prefs.setString('daily_game_play_limit', stored);
    if (typeof stored === 'number') Prefs.setInt('daily_game_play_limit', stored);
    expect(GameController.getDailyPlayLimit()).toBe(limit);
  });

  it.each([
    ['5', 4, false],
    ['5', 5, true],
    ['5', 9, true],
    ['0', 999, false],
    ['-3', 999, false],
  ])('limit %s with %s plays: reached %s', (limit, count, reached) => {
    Prefs.setString('daily_game_play_limit', limit);
    Prefs.setInt(countKey(), count);
    expect(GameController.isDailyPlayLimitReached()).toBe(reached);
  });

  it.each([
    ['the text "3"', () => Prefs.setString(countKey(), '3'), 3],
    ['the real 3.7', () => Prefs.setDouble(countKey(), 3.7), 3],
    ['a flag', () => Prefs.setBool(countKey(), true), 0],
  ])('reads a count stored as %s, and the increment stores an integer', (_label, store, count) => {
    store();
    expect(GameController.getDailyPlayCount()).toBe(count);
    GameController.incrementDailyPlayCount();
    expect(Prefs.getEntry(countKey())).toEqual({ type: 'int', value: count + 1 });
  });

  it('starts at 0 under the new date after local midnight', () => {
    Prefs.setInt(countKey(), 4);
    vi.setSystemTime(new Date(2026, 2, 2, 0, 0, 1));
    expect(GameController.getDailyPlayCount()).toBe(0);
  });
});
