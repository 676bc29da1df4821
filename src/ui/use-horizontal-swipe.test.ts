/*
 * Checks the two pure functions behind the swipe gesture with plain numbers: the distance-or-speed
 * limit and the release speed.
 */
import { describe, expect, it } from 'vitest';
import { isSwipe, releaseVelocity } from './use-horizontal-swipe';

describe('swipe thresholds', () => {
  it.each([
    [36, 0, true],
    [-36, 0, true],
    [35, 0, false],
    [30, 90, false],
    [10, 400, true],
    [-4, -150, true],
  ])('a drag of %i px ending at %i px/s is a swipe: %s', (distance, velocity, toggles) => {
    expect(isSwipe(distance, velocity)).toBe(toggles);
  });

  // In the third case the last sample is at 500, so the window starts at 400: (120 - 100) / 100 *
  // 1000 gives 200.
  it.each([
    ['no samples', [], 0],
    ['one sample', [{ x: 5, t: 10 }], 0],
    [
      'only the last 100 ms count',
      [
        { x: 0, t: 0 },
        { x: 100, t: 400 },
        { x: 110, t: 450 },
        { x: 120, t: 500 },
      ],
      200,
    ],
    [
      'a leftward flick',
      [
        { x: 50, t: 0 },
        { x: 20, t: 60 },
      ],
      -500,
    ],
  ])('release velocity with %s', (_, samples, velocity) => {
    expect(releaseVelocity(samples)).toBeCloseTo(velocity);
  });
});
