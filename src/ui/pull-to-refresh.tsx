import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './pull-to-refresh.css';

/** How far (after resistance) the content must be pulled before letting go refreshes. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
/** Movement below this is still a tap. */
const SLOP_PX = 8;
/** The pull follows the finger at half speed. */
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  disabled?: boolean;
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  pulling: boolean;
  distance: number;
}

/**
 * The vertical scroll view of a list screen with our own pull-to-refresh: a downward drag that
 * starts with the list at its top, mostly vertical and past a small slop, pulls the indicator; let
 * go past the threshold and `onRefresh` runs, with the indicator spinning until it settles. Taps,
 * horizontal drags and ordinary scrolling stay native. The pull moves the indicator through a
 * style transform, with no React state per frame.
 */
export function PullToRefresh({ onRefresh, children, className, disabled }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const busy = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  // A downward drag at the top must not become the browser's own overscroll (which would cancel the
  // pointer stream), so touchmove is cancelled while such a drag is under way.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      const g = gesture.current;
      const touch = e.touches[0];
      if (!g || !touch || el.scrollTop > 0) return;
      if (g.pulling || touch.clientY - g.startY > 0) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  const paint = (distance: number) => {
    const el = indicatorRef.current;
    if (!el) return;
    el.style.transform = `translate(-50%, ${distance - 44}px) rotate(${distance * 3}deg)`;
    el.style.opacity = String(Math.min(1, distance / PULL_THRESHOLD_PX));
  };

  const end = () => {
    gesture.current = null;
    if (!busy.current) paint(0);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (disabled || busy.current || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if ((scrollRef.current?.scrollTop ?? 0) > 0) return;
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      pulling: false,
      distance: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (!g.pulling) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || (scrollRef.current?.scrollTop ?? 0) > 0) {
        gesture.current = null;
        return;
      }
      g.pulling = true;
      try {
        scrollRef.current?.setPointerCapture?.(e.pointerId);
      } catch {
        // the pointer has already gone
      }
    }
    g.distance = Math.max(0, Math.min(MAX_PULL_PX, dy * RESISTANCE));
    paint(g.distance);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    const release = g.pulling && g.distance >= PULL_THRESHOLD_PX;
    end();
    if (release) void refresh();
  };

  const refresh = async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    paint(PULL_THRESHOLD_PX);
    try {
      await onRefreshRef.current();
    } catch {
      // the screen reports its own failures
    } finally {
      busy.current = false;
      setRefreshing(false);
      paint(0);
    }
  };

  return (
    <div
      ref={scrollRef}
      className={`qd-ptr${className ? ` ${className}` : ''}`}
      data-testid="pull-to-refresh"
      aria-busy={refreshing || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={end}
    >
      <div
        ref={indicatorRef}
        className={`qd-ptr-indicator${refreshing ? ' qd-ptr-refreshing' : ''}`}
        role={refreshing ? 'status' : undefined}
        aria-label={refreshing ? 'Refreshing' : undefined}
        aria-hidden={refreshing ? undefined : true}
      >
        <span className="qd-ptr-spinner" />
      </div>
      {children}
    </div>
  );
}
