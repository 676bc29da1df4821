/*
 * Checks the money value of one coin, where unusable or non-positive rates fall back to 0.001, and
 * the default for a missing stored rate.
 */
import { describe, expect, it } from 'vitest';
import { coinValue, storedCoinRateText } from './coin-value';
import { Prefs } from './prefs';

describe('coinValue', () => {
  it.each<[string, number]>([
    ['1000', 0.001],
    ['100', 0.01],
    ['500', 0.002],
    [' 250 ', 0.004],
    ['0', 0.001],
    ['-5', 0.001],
    ['abc', 0.001],
    ['NaN', 0.001],
    ['1e999', 0.001],
    ['', 0.001],
  ])('a rate of %j gives %d per coin', (rate, value) => {
    expect(coinValue(rate)).toBeCloseTo(value, 12);
  });

  // The default must be read first: writing "100" ends the absent state it depends on.
  it('reads "1000" before the first sync has stored a rate', () => {
    expect(storedCoinRateText()).toBe('1000');
    Prefs.setString('coinConversionRate', '100');
    expect(storedCoinRateText()).toBe('100');
  });
});
