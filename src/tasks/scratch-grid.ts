/**
 * The scratch card's reveal test: 12 × 8 cells over the card; a cell is cleared once a recorded
 * touch position lies within 28.8 px of its centre. Cleared cells only ever grow, so testing each
 * new position alone gives the same count as testing every position again.
 */
export const GRID_COLUMNS = 12;
export const GRID_ROWS = 8;
export const GRID_CELLS = GRID_COLUMNS * GRID_ROWS;
const CLEAR_RADIUS_SQUARED = 28.8 * 28.8;

/** Indices (row · 12 + column) of the cells whose centres lie within reach of (x, y). */
export function cellsClearedBy(x: number, y: number, width: number, height: number): number[] {
  const cw = width / GRID_COLUMNS;
  const ch = height / GRID_ROWS;
  const out: number[] = [];
  if (!(cw > 0 && ch > 0)) return out;
  for (let i = 0; i < GRID_ROWS; i++) {
    const dy = (i + 0.5) * ch - y;
    if (dy * dy > CLEAR_RADIUS_SQUARED) continue;
    for (let j = 0; j < GRID_COLUMNS; j++) {
      const dx = (j + 0.5) * cw - x;
      if (dx * dx + dy * dy <= CLEAR_RADIUS_SQUARED) out.push(i * GRID_COLUMNS + j);
    }
  }
  return out;
}

/** The cleared cells of one card. */
export class ScratchGrid {
  private readonly cleared = new Set<number>();

  /** Records a touch position; returns the number of cleared cells. */
  add(x: number, y: number, width: number, height: number): number {
    for (const cell of cellsClearedBy(x, y, width, height)) this.cleared.add(cell);
    return this.cleared.size;
  }

  get count(): number {
    return this.cleared.size;
  }

  has(cell: number): boolean {
    return this.cleared.has(cell);
  }

  clear(): void {
    this.cleared.clear();
  }
}

/** Whether `count` cleared cells reach the reveal share (0.45 of 96 takes 44 cells). */
export function isRevealReached(count: number, threshold: number): boolean {
  return count / GRID_CELLS >= threshold;
}
