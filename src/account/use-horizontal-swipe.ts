import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** A drag farther than this (either way) switches, however slowly it ends. */
export const SWIPE_MIN_DISTANCE = 35;
/** A drag released faster than this (logical pixels per second) switches, however short. */
export const SWIPE_MIN_VELOCITY = 100;
/** Movement before a touch counts as a drag at all; below it, a tap stays a tap. */
const SLOP = 8;
/** Only the last moments of a drag decide its velocity. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  x: number;
  t: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  axis: 'undecided' | 'horizontal' | 'vertical';
  samples: Sample[];
}

/** The release velocity along x, in pixels per second, from the samples of the last 100 ms. */
export function releaseVelocity(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = samples[0];
  for (const s of samples) {
    if (last.t - s.t <= VELOCITY_WINDOW_MS) {
      first = s;
      break;
    }
  }
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

/**
 * Horizontal swipes over an area, from pointer events. A movement that starts out vertical is left
 * to the page's scrolling and a touch that barely moves stays a tap; a horizontal drag calls
 * `onSwipe` when it ends farther than 35 px or faster than 100 px/s, and the click that may follow
 * its release is swallowed. Pair the handlers with `touch-action: pan-y` on the area.
 */
export function useHorizontalSwipe(onSwipe: (direction: 'left' | 'right') => void) {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const onSwipeRef = useRef(onSwipe);
  onSwipeRef.current = onSwipe;

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    swallowClick.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      axis: 'undecided',
      samples: [{ x: e.clientX, t: Date.now() }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.axis === 'vertical') return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.axis === 'undecided') {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) {
        d.samples.push({ x: e.clientX, t: Date.now() });
        return;
      }
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
      if (d.axis === 'vertical') return;
    }
    const now = Date.now();
    d.samples.push({ x: e.clientX, t: now });
    while (d.samples.length > 2 && now - d.samples[0].t > VELOCITY_WINDOW_MS * 2) d.samples.shift();
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId || d.axis !== 'horizontal') return;
    d.samples.push({ x: e.clientX, t: Date.now() });
    const dragDx = e.clientX - d.startX;
    const velocity = releaseVelocity(d.samples);
    swallowClick.current = true;
    if (Math.abs(dragDx) > SWIPE_MIN_DISTANCE || Math.abs(velocity) > SWIPE_MIN_VELOCITY) {
      const sign = Math.abs(dragDx) > SWIPE_MIN_DISTANCE ? dragDx : velocity;
      onSwipeRef.current(sign < 0 ? 'left' : 'right');
    }
  };

  const onPointerCancel = () => {
    drag.current = null;
  };

  const onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClickCapture };
}
