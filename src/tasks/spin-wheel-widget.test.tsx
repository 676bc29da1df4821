/*
 * Steps the wheel through its spins on a fake clock, calling `spinTo` through the ref as an owner
 * would and reading the angle back from the canvas's inline transform. The `wheel` helper renders
 * one widget with spies for its callbacks, and `run` advances the animation frames inside `act`.
 * The picture kept by the painter is shared between widgets, so it is forgotten before each test;
 * the last case relies on that empty start to count drawings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spinEndAngle, SPIN_DURATION_MS } from './spin-wheel-geometry';
import { resetWheelPictureForTests } from './spin-wheel-painter';
import { SpinWheelWidget, type SpinWheelHandle } from './spin-wheel-widget';

const SLICES = [10, 25, 50, 100, 20, 5, 200, 15];

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
  // Without a 2D context the painting is skipped, yet the wheel's canvas is still created, placed
  // and kept.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  resetWheelPictureForTests();
});
afterEach(() => vi.useRealTimers());

function wheel(isSpinning = false, slices = SLICES) {
  const ref = createRef<SpinWheelHandle>();
  const onSpin = vi.fn();
  const onSpinCompleted = vi.fn();
  const view = render(
    <SpinWheelWidget
      ref={ref}
      slices={slices}
      isSpinning={isSpinning}
      onSpin={onSpin}
      onSpinCompleted={onSpinCompleted}
      size={300}
    />,
  );
  const canvas = () => view.container.querySelector('canvas')!;
  return { ref, onSpin, onSpinCompleted, canvas, view };
}

const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('SpinWheelWidget', () => {
  it('turns onto the clamped slice and reports it once; a second spinTo meanwhile is ignored', () => {
    const { ref, onSpinCompleted, canvas } = wheel();
    // Index 12 clamps to 7, the last of eight slices, worth 15; its end angle is 12π − 7.5 · π/4 −
    // π/2 = 9.625π.
    act(() => ref.current!.spinTo(12));
    run(1000);
    act(() => ref.current!.spinTo(0));
    run(SPIN_DURATION_MS);
    expect(onSpinCompleted).toHaveBeenCalledExactlyOnceWith(7, 15);
    expect(canvas().style.transform).toBe(`rotate(${spinEndAngle(7, 8)}rad)`);

    act(() => ref.current!.spinTo(-3));
    run(16);
    // The next spin starts from the resting orientation folded into one turn: no jump.
    const start = Number(/rotate\(([-\d.e]+)rad\)/.exec(canvas().style.transform)![1]);
    // 9.625π folds to 1.625π, about 5.1; unfolded, the start would be about 30.2, far over this
    // bound.
    expect(start).toBeLessThan(2 * Math.PI + 0.5);
    run(SPIN_DURATION_MS);
    expect(onSpinCompleted).toHaveBeenLastCalledWith(0, 10);
  });

  it('reports nothing when removed during a spin', () => {
    const { ref, onSpinCompleted, view } = wheel();
    act(() => ref.current!.spinTo(3));
    run(1000);
    view.unmount();
    run(SPIN_DURATION_MS);
    expect(onSpinCompleted).not.toHaveBeenCalled();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with isSpinning %s a hub tap asks for %i spins', (isSpinning, calls) => {
    const { onSpin } = wheel(isSpinning);
    // The hub is only `aria-disabled`, so the click still reaches its handler, and the
    // `isSpinning` check there must stop it.
    fireEvent.click(screen.getByRole('button', { name: 'Spin the wheel' }));
    expect(onSpin).toHaveBeenCalledTimes(calls);
  });

  it('a later wheel of the same slices shows the drawn canvas again; other slices, or a wheel beside it, are drawn', () => {
    const drawn = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    // The pointer's canvas asks for a context too, so only wheel canvases count. The class is set
    // after drawing but read here later, and a canvas drawn twice counts twice.
    const wheelDraws = () =>
      drawn.mock.contexts.filter((c) => (c as HTMLCanvasElement).classList.contains('qd-wheel-canvas'))
        .length;
    const first = wheel();
    const canvas = first.canvas();
    expect(wheelDraws()).toBe(1);
    act(() => first.ref.current!.spinTo(3));
    run(SPIN_DURATION_MS + 16);
    first.view.unmount();

    const again = wheel();
    expect(again.canvas()).toBe(canvas);
    expect(wheelDraws()).toBe(1);
    // A new wheel starts upright, whatever the last one rested on.
    expect(canvas.style.transform).toBe('rotate(0rad)');

    // The kept canvas is still on the page in `again`, so taking it would empty that wheel's face.
    const beside = wheel();
    expect(beside.canvas()).not.toBe(canvas);
    expect(wheelDraws()).toBe(2);
    again.view.unmount();
    beside.view.unmount();

    // Both wheels are gone, so a canvas is free, but the slice values are part of its key: eight
    // slices again still means a new drawing.
    wheel(false, [5, 5, 5, 5, 5, 5, 5, 500]);
    expect(wheelDraws()).toBe(3);
  });
});
