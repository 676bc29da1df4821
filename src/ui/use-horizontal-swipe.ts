import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** Past this horizontal distance (px), or this release speed (px/s), a drag is a swipe. */
export const SWIPE_DISTANCE_PX = 35;
export const SWIPE_VELOCITY_PX_S = 100;
/** Movement below this is still a tap (or not yet a direction). */
const SLOP_PX = 10;
/** Samples older than this before the last one do not count towards the release speed. */
export const VELOCITY_WINDOW_MS = 100;

export interface DragSample {
  x: number;
  t: number;
}

export function isSwipe(distancePx: number, velocityPxPerS: number): boolean {
  return Math.abs(distancePx) > SWIPE_DISTANCE_PX || Math.abs(velocityPxPerS) > SWIPE_VELOCITY_PX_S;
}

/** The horizontal speed (px/s) at release, from the samples of the last ~100 ms. */
export function releaseVelocity(samples: readonly DragSample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

/** Sample times come from the clock at each event (tests move it with fake timers). */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean;
  samples: DragSample[];
}

/**
 * Horizontal swipes over an area, from pointer events (spread the result onto the area's element).
 * The area and every scroll container inside it need `touch-action: pan-y`: a scroller hands any
 * pan back to the browser, which then takes a sideways finger drag and cancels the pointer. Past a small slop a mostly vertical movement is left to
 * the page's scrolling and a touch that barely moves stays a tap; a horizontal drag calls `onSwipe`
 * when it ends farther than 35 px or faster than 100 px/s, and the click that may follow its
 * release is swallowed. Drags that start inside `ignoreSelector` (a carousel, say) are left alone.
 */
export function useHorizontalSwipe(
  onSwipe: (direction: 'left' | 'right') => void,
  opts: { ignoreSelector?: string } = {},
) {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const onSwipeRef = useRef(onSwipe);
  onSwipeRef.current = onSwipe;
  const { ignoreSelector } = opts;

  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      swallowClick.current = false;
      if (!e.isPrimary || (ignoreSelector && (e.target as Element).closest?.(ignoreSelector))) return;
      drag.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        horizontal: false,
        samples: [{ x: e.clientX, t: Date.now() }],
      };
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || e.pointerId !== d.pointerId) return;
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (!d.horizontal) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
        if (Math.abs(dy) >= Math.abs(dx)) {
          drag.current = null;
          return;
        }
        d.horizontal = true;
      }
      d.samples.push({ x: e.clientX, t: Date.now() });
      if (d.samples.length > 32) d.samples.splice(0, d.samples.length - 32);
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      const d = drag.current;
      drag.current = null;
      if (!d || e.pointerId !== d.pointerId || !d.horizontal) return;
      d.samples.push({ x: e.clientX, t: Date.now() });
      swallowClick.current = true;
      const distance = e.clientX - d.startX;
      const velocity = releaseVelocity(d.samples);
      if (!isSwipe(distance, velocity)) return;
      const sign = Math.abs(distance) > SWIPE_DISTANCE_PX ? distance : velocity;
      onSwipeRef.current(sign < 0 ? 'left' : 'right');
    },
    onPointerCancel() {
      drag.current = null;
    },
    onClickCapture(e: { stopPropagation(): void; preventDefault(): void }) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
