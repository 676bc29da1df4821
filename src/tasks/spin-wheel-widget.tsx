import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import {
  clampSliceIndex,
  spinAngleAt,
  spinEndAngle,
  spinStartAngle,
  SPIN_DURATION_MS,
} from './spin-wheel-geometry';
import { paintPointer, prepareCanvas, wheelPicture } from './spin-wheel-painter';
import './spin-wheel-widget.css';
import { LineIcon } from '../ui/line-icon';

export interface SpinWheelHandle {
  /** Spins onto slice `index` (clamped); ignored while a spin is running. */
  spinTo(index: number): void;
}

export interface SpinWheelWidgetProps {
  /**
   * The paint effect compares this by reference, so a new array with equal values repaints the
   * wheel.
   */
  slices: readonly number[];
  /** While true the centre hub takes no taps. */
  isSpinning: boolean;
  onSpin: () => void;
  /** The wheel came to rest on `index`, worth `value` coins. */
  onSpinCompleted: (index: number, value: number) => void;
  /** Diameter in logical pixels. */
  size: number;
  ref?: Ref<SpinWheelHandle>;
}

const POINTER_W = 44;
const POINTER_H = 48;

/**
 * The lucky-spin wheel. Its picture is drawn once per slice list and size (and kept for the next
 * wheel of the same slices and size, `wheelPicture`); a spin only turns the drawn wheel (a
 * transform set on each animation frame, no React state), and the owner decides the slice through
 * `spinTo`.
 */
export function SpinWheelWidget({
  slices,
  isSpinning,
  onSpin,
  onSpinCompleted,
  size,
  ref,
}: SpinWheelWidgetProps) {
  const faceRef = useRef<HTMLDivElement>(null);
  const wheelRef = useRef<HTMLCanvasElement | null>(null);
  const pointerRef = useRef<HTMLCanvasElement>(null);
  const angle = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const latest = useRef({ slices, onSpinCompleted });
  latest.current = { slices, onSpinCompleted };

  // Before the first frame, so the wheel is in it.
  const sliceKey = slices.join(',');
  useLayoutEffect(() => {
    const face = faceRef.current;
    if (!face) return;
    const canvas = wheelPicture(latest.current.slices, size, face);
    canvas.className = 'qd-wheel-canvas';
    canvas.style.transform = `rotate(${angle.current}rad)`;
    if (canvas.parentNode !== face) face.replaceChildren(canvas);
    wheelRef.current = canvas;
  }, [sliceKey, size]);

  useEffect(() => {
    const canvas = pointerRef.current;
    if (!canvas) return;
    const ctx = prepareCanvas(canvas, POINTER_W, POINTER_H);
    if (ctx) paintPointer(ctx, POINTER_W, POINTER_H);
  }, []);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    },
    [],
  );

  const rotate = (a: number) => {
    angle.current = a;
    if (wheelRef.current) wheelRef.current.style.transform = `rotate(${a}rad)`;
  };

  useImperativeHandle(
    ref,
    () => ({
      spinTo(index: number) {
        if (frame.current !== undefined) return;
        const n = latest.current.slices.length;
        const target = clampSliceIndex(index, n);
        const begin = spinStartAngle(angle.current);
        const end = spinEndAngle(target, n);
        let start: number | undefined;
        const tick = (now: number) => {
          start ??= now;
          const elapsed = now - start;
          if (elapsed >= SPIN_DURATION_MS) {
            rotate(end);
            frame.current = undefined;
            const { slices: current, onSpinCompleted: done } = latest.current;
            done(target, current[target]);
            return;
          }
          rotate(spinAngleAt(begin, end, elapsed));
          frame.current = requestAnimationFrame(tick);
        };
        rotate(begin);
        frame.current = requestAnimationFrame(tick);
      },
    }),
    [],
  );

  return (
    <div className="qd-wheel" style={{ width: size, height: size + 30 }} data-testid="spin-wheel">
      <div className="qd-wheel-glow" style={{ width: size * 0.95, height: size * 0.95 }} aria-hidden />
      <div
        ref={faceRef}
        className="qd-wheel-face"
        style={{ width: size, height: size }}
        role="img"
        aria-label={`Prize wheel: ${slices.map((v) => `+${v}`).join(', ')} coins`}
      />
      <button
        type="button"
        className="qd-wheel-hub"
        style={{ width: size * 0.28, height: size * 0.28 }}
        onClick={() => {
          if (!isSpinning) onSpin();
        }}
        aria-disabled={isSpinning || undefined}
        aria-label="Spin the wheel"
      >
        <LineIcon size={22} bare>
          <path
            d="M9 11.2V5.5a1.5 1.5 0 0 1 3 0v5l4.3.9a2 2 0 0 1 1.6 2.3l-.8 4.6a2 2 0 0 1-2 1.7h-4.6a2 2 0 0 1-1.6-.8l-3.2-4.3a1.4 1.4 0 0 1 2-2z"
            fill="currentColor"
          />
        </LineIcon>
        <span>SPIN</span>
      </button>
      <canvas ref={pointerRef} className="qd-wheel-pointer" aria-hidden />
    </div>
  );
}
