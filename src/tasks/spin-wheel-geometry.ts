/**
 * The wheel's geometry. Angles are radians on screen: positive turns clockwise, 0 points right,
 * and the pointer sits at the top (−π/2). Slice i covers i·s … (i + 1)·s before the wheel's
 * rotation is added, with s = 2π / n.
 */
const TAU = Math.PI * 2;

/** A spin lasts 4.5 seconds. */
export const SPIN_DURATION_MS = 4500;

export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

export function clampSliceIndex(index: number, sliceCount: number): number {
  return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, sliceCount - 1));
}

/** Where a new spin starts: the resting angle folded into 0 … 2π (the same orientation). */
export function spinStartAngle(currentAngle: number): number {
  return ((currentAngle % TAU) + TAU) % TAU;
}

/** Where a spin onto `index` ends: that slice's middle straight under the pointer, 12π − π/2. */
export function spinEndAngle(index: number, sliceCount: number): number {
  return 6 * TAU - ((index + 0.5) * TAU) / sliceCount - Math.PI / 2;
}

/** The wheel's angle `elapsedMs` into a spin from `begin` to `end`. */
export function spinAngleAt(begin: number, end: number, elapsedMs: number): number {
  return begin + (end - begin) * easeOutCubic(elapsedMs / SPIN_DURATION_MS);
}

/** The slice under the pointer when the wheel is turned by `angle`. */
export function sliceUnderPointer(angle: number, sliceCount: number): number {
  const local = spinStartAngle(-Math.PI / 2 - angle);
  return Math.min(sliceCount - 1, Math.floor(local / (TAU / sliceCount)));
}
