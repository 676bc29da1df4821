/*
 * Drives ScratchCardWidget with synthetic pointer events on a card of fixed size and checks when
 * it reveals, fades and reports. The canvas context is null, so nothing is painted and the results
 * rest on the grid count, the foil's data-state and the fade timer. Fake timers let each test step
 * through the fade exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics, haptics } from '../platform/haptics';
import { stubCardRect } from '../test/scratch-test-rect';
import { FOIL_FADE_MS, ScratchCardWidget } from './scratch-card-widget';

/**
 * These sizes make cells 29.25 px wide and 32.5 px high. Both exceed the grid's 28.8 px reach, so
 * a touch at one centre cannot clear a neighbour.
 */
const W = 351;
const H = 260;
/**
 * Cells are numbered row by row: cell 13 is column 1, row 1, with its centre at (43.875, 48.75).
 */
const centre = (cell: number) => ({
  x: ((cell % 12) + 0.5) * (W / 12),
  y: (Math.floor(cell / 12) + 0.5) * (H / 8),
});

let fake: FakeHaptics;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  stubCardRect(W, H);
  fake = new FakeHaptics();
  haptics.set(fake);
});
afterEach(() => {
  haptics.reset();
  vi.useRealTimers();
});

function card(isScratched = false) {
  const onScratched = vi.fn();
  const outer = vi.fn();
  const wrap = (scratched: boolean) => (
    // A pull-to-refresh around the card must never see a rub.
    <div onPointerDown={outer} onPointerMove={outer}>
      <ScratchCardWidget reward={25} isScratched={scratched} onScratched={onScratched} />
    </div>
  );
  const view = render(wrap(isScratched));
  const rerender = (scratched: boolean) => view.rerender(wrap(scratched));
  return { onScratched, rerender, outer };
}

const foil = () => screen.queryByTestId('scratch-foil');

/** One stroke through the centres of the given cells (each clears only its own cell). */
function rub(cells: number[]) {
  // Needs at least two cells, because the starting point is recorded only once a move passes the
  // drag slop. The grid tests points and not the line between them, so jumping from cell 11 to 12
  // clears nothing in between. The lift at (0, 0) adds no cell.
  const el = foil()!;
  const [first, ...rest] = cells.map(centre);
  fireEvent.pointerDown(el, { pointerId: 1, clientX: first.x, clientY: first.y });
  for (const p of rest) fireEvent.pointerMove(el, { pointerId: 1, clientX: p.x, clientY: p.y });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 0, clientY: 0 });
}

const cells = (from: number, count: number) => Array.from({ length: count }, (_, k) => from + k);

describe('ScratchCardWidget', () => {
  it('43 cleared cells reveal nothing; the 44th pulses once, fades the foil, then reports once', () => {
    const { onScratched, outer } = card();
    rub(cells(0, 43));
    expect(outer).not.toHaveBeenCalled();
    expect(foil()).toHaveAttribute('data-state', 'covered');
    // 43 of 96 is about 0.448, under 0.45; 44 is about 0.458. The move towards 44 records the
    // start in cell 43 first, which already reveals the card and ends the stroke.
    rub([43, 44]);
    expect(fake.mediumImpacts).toBe(1);
    expect(foil()).toHaveAttribute('data-state', 'fading');
    act(() => vi.advanceTimersByTime(FOIL_FADE_MS - 1));
    expect(onScratched).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onScratched).toHaveBeenCalledTimes(1);
    expect(foil()).toBeNull();
    expect(fake.mediumImpacts).toBe(1);
  });

  it('a tap that never becomes a drag rubs nothing', () => {
    const { onScratched } = card();
    const el = foil()!;
    for (let k = 0; k < 96; k++) {
      const p = centre(k);
      fireEvent.pointerDown(el, { pointerId: 1, clientX: p.x, clientY: p.y });
      // This moves about 2.2 px, below the 4 px slop, so even touching all 96 cells records no
      // point.
      fireEvent.pointerMove(el, { pointerId: 1, clientX: p.x + 2, clientY: p.y + 1 });
      fireEvent.pointerUp(el, { pointerId: 1 });
    }
    act(() => vi.advanceTimersByTime(FOIL_FADE_MS));
    expect(onScratched).not.toHaveBeenCalled();
    expect(foil()).toHaveAttribute('data-state', 'covered');
  });

  it('a card built revealed shows no foil and never reports', () => {
    const { onScratched } = card(true);
    expect(foil()).toBeNull();
    act(() => vi.advanceTimersByTime(FOIL_FADE_MS * 2));
    expect(onScratched).not.toHaveBeenCalled();
  });

  it('the owner revealing fades without a report; covering again starts an empty card', () => {
    const { onScratched, rerender } = card();
    rub(cells(0, 30));
    rerender(true);
    act(() => vi.advanceTimersByTime(FOIL_FADE_MS));
    expect(foil()).toBeNull();
    rerender(false);
    expect(foil()).toHaveAttribute('data-state', 'covered');
    // Had the old 30 cells survived, these 30 would make 60 and reveal the card. The next 14 bring
    // the new count to exactly 44.
    rub(cells(50, 30)); // the first 30 cells no longer count
    expect(foil()).toHaveAttribute('data-state', 'covered');
    rub(cells(0, 14));
    act(() => vi.advanceTimersByTime(FOIL_FADE_MS));
    // One call in total, which also shows that the owner's own reveal did not report.
    expect(onScratched).toHaveBeenCalledTimes(1);
  });
});
