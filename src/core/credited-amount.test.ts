/*
 * Runs `readCreditedAmount` over a table of raw reply values: whole numbers from 0 to 2^53 − 1
 * come back, and the rest read as undefined instead of being rounded, parsed or unwrapped.
 */
import { describe, expect, it } from 'vitest';
import { readCreditedAmount } from './credited-amount';

describe('readCreditedAmount', () => {
  it.each<[unknown, number | undefined]>([
    [0, 0],
    [-0, 0],
    [15, 15],
    [2 ** 53 - 1, 2 ** 53 - 1],
    [-500, undefined],
    [12.5, undefined],
    ['15', undefined],
    [1e308, undefined],
    [2 ** 60, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [[15], undefined],
  ])('reads %s as %s', (value, expected) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0, so the -0 row passes only because
    // the reader turns either zero into plain 0.
    expect(readCreditedAmount(value)).toBe(expected);
  });
});
