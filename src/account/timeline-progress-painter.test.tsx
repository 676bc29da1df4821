/*
 * Tests the geometry and the repaint rule as plain functions, without rendering anything. The
 * expected lines are listed in drawing order, so the table also fixes that the filled part comes
 * after the grey track.
 */
import { describe, expect, it } from 'vitest';
import { shouldRepaint, timelineShapes, type TimelineValues } from './timeline-progress-painter';

/**
 * An unlocked middle row, half filled; the cases below change only the fields they are about.
 */
const base: TimelineValues = { isFirst: false, isLast: false, isUnlocked: true, progress: 0.5 };

describe('timelineShapes', () => {
  it.each([
    [
      'a middle row, half way',
      base,
      [
        { y1: 0, y2: 2, active: true },
        { y1: 18, y2: 118, active: false },
        { y1: 18, y2: 68, active: true },
      ],
    ],
    [
      'the first row has no joint above',
      { ...base, isFirst: true, progress: 0 },
      [{ y1: 18, y2: 118, active: false }],
    ],
    [
      'a locked row has a grey joint',
      { ...base, isUnlocked: false, progress: 0 },
      [
        { y1: 0, y2: 2, active: false },
        { y1: 18, y2: 118, active: false },
      ],
    ],
    ['the last row has no line below', { ...base, isLast: true }, [{ y1: 0, y2: 2, active: true }]],
    [
      'progress is clamped',
      { ...base, isFirst: true, progress: 3 },
      [
        { y1: 18, y2: 118, active: false },
        { y1: 18, y2: 118, active: true },
      ],
    ],
  ])('%s', (_label, values, lines) => {
    // At height 118 the line runs from 18 to 118, exactly 100 px, so progress 0.5 ends at 68 and a
    // progress of 3 is cut off at 118.
    const shapes = timelineShapes(values, 118);
    expect(shapes.lines).toEqual(lines);
    expect(shapes.node).toEqual({ cy: 10, r: 8, unlocked: values.isUnlocked });
  });

  it('repaints only when one of its four values changes', () => {
    expect(shouldRepaint(base, { ...base })).toBe(false);
    // Each entry differs from base in a single field, so a comparison that forgot one of them
    // would fail here.
    for (const change of [{ isFirst: true }, { isLast: true }, { isUnlocked: false }, { progress: 0.6 }]) {
      expect(shouldRepaint(base, { ...base, ...change })).toBe(true);
    }
  });
});
