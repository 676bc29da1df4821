/*
 * Checks the three formatters of a reward history row: title, amount and date. The date cases pass
 * a fixed current time and depend on the process time zone, which one of them changes and
 * afterEach puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate, getSourceTitle, rowAmount } from './reward-history-format';

describe('getSourceTitle', () => {
  // An empty or null description falls through to the source. A source without a listed title,
  // such as spin_wheel, becomes upper-case words.
  it.each<[Record<string, unknown>, string]>([
    [{ description: 'Bonus', source: 'referral' }, 'Bonus'],
    [{ description: '', source: 'referral' }, 'Referral Bonus'],
    [{ description: null, source: 'redeem' }, 'Reward Claim / Gift Card'],
    [{ description: '', source: 'spin_wheel' }, 'SPIN WHEEL'],
    [{ source: null }, 'REWARD'],
    [{}, 'REWARD'],
    [{ description: 42 }, '42'],
    [{ source: 'math_quiz' }, 'Play Games Reward'],
  ])('titles %j as %j', (row, title) => {
    expect(getSourceTitle(row)).toBe(title);
  });
});

describe('rowAmount', () => {
  // -3.9 gives -3 because the cut goes toward zero; rounding down would give -4.
  it.each<[unknown, number]>([
    [12.7, 12],
    [-3.9, -3],
    [0, 0],
    ['25', 0],
    [null, 0],
    [undefined, 0],
  ])('reads %j as %d', (amount, expected) => {
    expect(rowAmount({ amount })).toBe(expected);
  });
});

describe('formatDate', () => {
  // Asia/Dhaka (the pinned zone) has no daylight saving; London changes on 29 March 2026.
  const pinned = process.env.TZ;
  afterEach(() => {
    process.env.TZ = pinned;
  });
  const now = new Date(2026, 2, 5, 14, 0);

  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['not a date', 'not a date'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['2026-03-05 00:05:00', 'Today, 12:05 AM'],
    ['2026-03-05 12:00:00', 'Today, 12:00 PM'],
    ['2026-03-05T13:09:00', 'Today, 1:09 PM'],
    ['2026-03-04 23:30:00', 'Yesterday, 11:30 PM'],
    ['2026-03-03 23:30:00', '03 Mar 2026, 11:30 PM'],
    ['2024-03-05 21:07:00', '05 Mar 2024, 9:07 PM'],
    ['2026-03-04', 'Yesterday, 12:00 AM'],
    // 18:30 UTC on the 4th is 00:30 on the 5th in Dhaka (UTC+6).
    ['2026-03-04T18:30:00Z', 'Today, 12:30 AM'],
    ['2026-03-04T17:59:00.000Z', 'Yesterday, 11:59 PM'],
  ])('writes %j as %j', (text, shown) => {
    expect(formatDate(text, now)).toBe(shown);
  });

  it('names the calendar day before today "Yesterday" across a daylight-saving change', () => {
    process.env.TZ = 'Europe/London';
    // Half past midnight on the day after the clocks went forward: 24 hours earlier is the 28th.
    const afterChange = new Date(2026, 2, 30, 0, 30);
    // Shows that the case matters: 29 March had only 23 hours, so subtracting 24 hours from 00:30
    // on the 30th lands at 23:30 on the 28th and skips the real yesterday.
    expect(new Date(afterChange.getTime() - 86_400_000).getDate()).toBe(28);
    expect(formatDate('2026-03-29 23:30:00', afterChange)).toBe('Yesterday, 11:30 PM');
    expect(formatDate('2026-03-28 23:30:00', afterChange)).toBe('28 Mar 2026, 11:30 PM');
  });
});
