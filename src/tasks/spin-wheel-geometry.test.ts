/*
 * Tests of the wheel's angle arithmetic: where a spin starts and ends, how far it turns, how it
 * slows down, and which slice then lies under the pointer.
 */
import { describe, expect, it } from 'vitest';
import {
  clampSliceIndex,
  easeOutCubic,
  sliceUnderPointer,
  spinAngleAt,
  spinEndAngle,
  spinStartAngle,
  SPIN_DURATION_MS,
} from './spin-wheel-geometry';

const PI = Math.PI;

describe('spin wheel geometry', () => {
  // With 8 slices, slice 0 has its middle at π/8, so its end angle is 12π − π/8 − π/2 = 11.375π.
  // The second check runs the inverse function on that angle and must get the same index back.
  it.each([
    [0, 11.375 * PI],
    [7, 9.625 * PI],
    [3, (12 - 3.5 / 4 - 0.5) * PI],
  ])('a spin onto slice %i ends at its angle with that slice under the pointer', (index, end) => {
    expect(spinEndAngle(index, 8)).toBeCloseTo(end, 10);
    expect(sliceUnderPointer(spinEndAngle(index, 8), 8)).toBe(index);
  });

  it.each([
    [-3, 0],
    [12, 7],
    [2.7, 2],
  ])('index %d is clamped to slice %i', (index, expected) => {
    expect(clampSliceIndex(index, 8)).toBe(expected);
  });

  it('a spin after one that rests at 11.375π begins at 1.375π, the same orientation', () => {
    const begin = spinStartAngle(11.375 * PI);
    expect(begin).toBeCloseTo(1.375 * PI, 10);
    expect(sliceUnderPointer(begin, 8)).toBe(sliceUnderPointer(11.375 * PI, 8));
  });

  it('every spin turns clockwise between 3.75 and 5.75 turns', () => {
    // The start angles cover both ends of the folded range. The longest spin is 0 to slice 0,
    // about 5.69 turns; the shortest is almost 2π to slice 7, about 3.81.
    for (const begin of [0, PI, 2 * PI - 1e-9]) {
      for (let i = 0; i < 8; i++) {
        const turns = (spinEndAngle(i, 8) - begin) / (2 * PI);
        expect(turns).toBeGreaterThanOrEqual(3.75 - 1e-9);
        expect(turns).toBeLessThanOrEqual(5.75 + 1e-9);
      }
    }
  });

  it('eases out: fast at first, at rest on the end angle', () => {
    expect(easeOutCubic(0)).toBe(0);
    // Halfway through, 1 − 0.5³ = 0.875 of the way is done.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    expect(easeOutCubic(2)).toBe(1);
    expect(spinAngleAt(1, 11, 0)).toBe(1);
    expect(spinAngleAt(1, 11, SPIN_DURATION_MS)).toBe(11);
    expect(spinAngleAt(1, 11, SPIN_DURATION_MS * 10)).toBe(11);
  });
});
