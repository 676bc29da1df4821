import { useRef, type PointerEvent } from 'react';
import { releaseVelocity, swipeTogglesTab, type DragSample } from './leaderboard-format';

/** Movement below this is still a tap (or not yet a direction). */
const SLOP_PX = 10;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean;
  samples: DragSample[];
}

/**
 * A horizontal swipe anywhere on the screen switches the tab: past a small slop and mostly
 * horizontal, decided at release by distance or speed. Vertical drags stay the browser's scroll
 * (the container uses `touch-action: pan-y`), and drags that start inside `ignoreSelector` (the
 * prize carousel) are left to it.
 */
export function useTabSwipe(onToggle: () => void, ignoreSelector: string) {
  const drag = useRef<Drag | null>(null);
  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (!e.isPrimary || (e.target as Element).closest?.(ignoreSelector)) return;
      drag.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        horizontal: false,
        samples: [{ x: e.clientX, t: e.timeStamp }],
      };
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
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
      d.samples.push({ x: e.clientX, t: e.timeStamp });
      if (d.samples.length > 32) d.samples.splice(0, d.samples.length - 32);
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const d = drag.current;
      drag.current = null;
      if (!d || e.pointerId !== d.pointerId || !d.horizontal) return;
      d.samples.push({ x: e.clientX, t: e.timeStamp });
      if (swipeTogglesTab(e.clientX - d.startX, releaseVelocity(d.samples))) onToggle();
    },
    onPointerCancel() {
      drag.current = null;
    },
  };
}
