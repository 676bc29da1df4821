/*
 * Checks the pure leaderboard helpers with tables of inputs and expected results, mostly taken
 * from the edges where an output changes form.
 */
import { describe, expect, it } from 'vitest';
import {
  carouselPage,
  contestRuleLines,
  DEFAULT_CONTEST_RULES,
  formatDuration,
  nextLocalMidnight,
  ownRankText,
} from './leaderboard-format';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

// A month counts as a block of 30 days, so 1000 days read 33 months and 10 days (33 × 30 = 990).
// Units below the third are cut, not rounded.
describe('formatDuration', () => {
  it.each([
    [0, '00h : 00m : 00s'],
    [-5 * S, '00h : 00m : 00s'],
    [59 * S, '00h : 00m : 59s'],
    [23 * H + 59 * M + 59 * S, '23h : 59m : 59s'],
    [D, '01d : 00h : 00m'],
    [2 * D + 3 * H + 4 * M, '02d : 03h : 04m'],
    [29 * D + 5 * H, '29d : 05h : 00m'],
    [30 * D - S, '29d : 23h : 59m'],
    [30 * D, '01m : 00d : 00h'],
    [45 * D, '01m : 15d : 00h'],
    [1000 * D, '33m : 10d : 00h'],
  ])('%i ms reads %s', (ms, text) => expect(formatDuration(ms)).toBe(text));
});

// Months count from 0, so 11 is December, and day 32 rolls over into January 2027.
it('the next local midnight is the start of the next calendar day', () => {
  const next = nextLocalMidnight(new Date(2026, 11, 31, 23, 59, 59));
  expect([next.getFullYear(), next.getMonth(), next.getDate(), next.getHours(), next.getMinutes()]).toEqual([
    2027, 0, 1, 0, 0,
  ]);
});

describe('contestRuleLines', () => {
  it.each([
    ['numbered and bulleted lines', '1. First\n\n2) Second\r\n• Third', ['First', 'Second', 'Third']],
    ['a marker behind a blank stays', ' 3. Kept\n- Dropped marker', ['3. Kept', 'Dropped marker']],
    ['dash and star markers', '10- Ten\n* Star', ['Ten', 'Star']],
  ])('%s', (_, text, lines) => expect(contestRuleLines(text)).toEqual(lines));

  // toBe compares identity: the built-in array itself must come back, not a copy.
  it.each([[undefined], ['   '], ['\n\n'], ['•\n-']])('%j shows the built-in lines', (text) => {
    expect(contestRuleLines(text)).toBe(DEFAULT_CONTEST_RULES);
  });
});

// With a step of 120 the page turns at offset 60. For -20 the rounding gives -0, which toBe would
// tell apart from 0; the clamp's Math.max(0, -0) turns it into 0.
it.each([
  [0, 0],
  [59, 0],
  [61, 1],
  [480, 4],
  [5000, 10],
  [-20, 0],
])('a carousel offset of %i is page %i', (offset, page) => expect(carouselPage(offset, 120, 10)).toBe(page));

it.each([
  [undefined, '#—'],
  [0, '#—'],
  [-3, '#—'],
  [1, '#1'],
  [42, '#42'],
])('own rank %s reads %s', (rank, text) => expect(ownRankText(rank)).toBe(text));
