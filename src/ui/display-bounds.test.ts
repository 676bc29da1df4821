/*
 * Checks that long texts and lists are cut to their bounds, and that anything within them comes
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { shownRows, shownText } from './display-bounds';

describe('display bounds', () => {
  it.each<[string, string, string]>([
    ['a short text', 'Join us', 'Join us'],
    ['a text of exactly the bound', 'x'.repeat(10), 'x'.repeat(10)],
    ['a longer text', 'abcdefghijkl', 'abcdefghi…'],
    ['blanks before the cut', 'abcd      efgh', 'abcd…'],
    ['emoji (pairs) up to the bound', '😀'.repeat(10), '😀'.repeat(10)],
    ['emoji beyond it, never split', '😀'.repeat(11), `${'😀'.repeat(9)}…`],
  ])('cuts %s', (_, text, shown) => {
    // With a bound of 10, twelve letters become nine plus the ellipsis. Ten emoji are 20 code
    // units but ten characters, so they stay whole.
    expect(shownText(text, 10)).toBe(shown);
  });

  it('cuts a megabyte of text at once, to the bound', () => {
    const started = performance.now();
    const shown = shownText('A'.repeat(1_000_000));
    expect(performance.now() - started).toBeLessThan(50);
    expect(Array.from(shown)).toHaveLength(200);
    expect(shown.endsWith('…')).toBe(true);
  });

  it('keeps the first rows of a long list and a short list as it is', () => {
    const short = [1, 2, 3];
    // toBe compares identity: a list that fits is returned itself, not copied.
    expect(shownRows(short, 3)).toBe(short);
    expect(shownRows([1, 2, 3, 4, 5], 3)).toEqual([1, 2, 3]);
    expect(shownRows(Array.from({ length: 5000 }, (_, i) => i))).toHaveLength(200);
  });
});
