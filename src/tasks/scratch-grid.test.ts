/*
 * Tests of the scratch grid's cell geometry, of how a grid collects cells over many touches, and
 * of the share at which a card counts as revealed.
 */
import { describe, expect, it } from 'vitest';
import { cellsClearedBy, GRID_COLUMNS, isRevealReached, ScratchGrid } from './scratch-grid';

/**
 * A 351 × 260 card has cells of 29.25 × 32.5 px. Both exceed the 28.8 px reach, so a touch on one
 * centre never reaches the neighbouring centre, while a corner lies about 21.9 px from its four
 * centres.
 */
const W = 351;
const H = 260;
const centre = (row: number, col: number): [number, number] => [
  ((col + 0.5) * W) / 12,
  ((row + 0.5) * H) / 8,
];

describe('scratch grid', () => {
  it.each<[string, [number, number], number[]]>([
    ['a cell centre clears only that cell', centre(3, 4), [3 * GRID_COLUMNS + 4]],
    ['a corner between four cells clears all four', [W / 12, H / 8], [0, 1, 12, 13]],
    ['a point beyond reach of every centre clears nothing', [-40, -40], []],
    ['28.8 px right of a centre still clears it', [centre(0, 0)[0] + 28.8, centre(0, 0)[1]], [0, 1]],
  ])('%s', (_label, [x, y], cells) => {
    expect(cellsClearedBy(x, y, W, H)).toEqual(cells);
  });

  it('a swipe along the middle of row 3, a point every 10 px, clears exactly that row', () => {
    const grid = new ScratchGrid();
    const y = centre(3, 0)[1];
    // Rows 2 and 4 have their centres 32.5 px from this line, out of reach at every x.
    for (let x = 0; x <= W; x += 10) grid.add(x, y, W, H);
    expect(grid.count).toBe(12);
    for (let j = 0; j < 12; j++) {
      expect(grid.has(3 * 12 + j)).toBe(true);
      expect(grid.has(2 * 12 + j)).toBe(false);
      expect(grid.has(4 * 12 + j)).toBe(false);
    }
  });

  it('counts each cell once, however often it is touched', () => {
    const grid = new ScratchGrid();
    for (let k = 0; k < 5; k++) grid.add(...centre(1, 1), W, H);
    expect(grid.count).toBe(1);
  });

  it.each([
    [43, false],
    [44, true],
    [96, true],
  ])('%i cleared cells reveal: %s', (count, reached) => {
    // 43 / 96 is about 0.448 and 44 / 96 about 0.458, so the threshold falls between them.
    expect(isRevealReached(count, 0.45)).toBe(reached);
  });

  it('a card without a size clears nothing', () => {
    expect(cellsClearedBy(10, 10, 0, 0)).toEqual([]);
  });
});
