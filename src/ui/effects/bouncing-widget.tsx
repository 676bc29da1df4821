import { useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import './effects.css';

export interface BouncingWidgetProps {
  children: ReactNode;
  onTap: () => void;
  /** Scale while pressed (every use passes 0.94). */
  pressedScale?: number;
  /** Press animation in milliseconds (every use passes 110). */
  duration?: number;
  /** Accessible name when the child's text does not say what the tap does. */
  'aria-label'?: string;
}

/**
 * A tappable area whose child shrinks about its centre while pressed. The tap fires on release;
 * a press that slides off the area fires nothing and the child returns to full size.
 */
export function BouncingWidget({
  children,
  onTap,
  pressedScale = 0.94,
  duration = 110,
  ...aria
}: BouncingWidgetProps) {
  const [pressed, setPressed] = useState(false);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    // Touch captures the pointer implicitly; release it so sliding off counts as leaving.
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    setPressed(true);
  };
  const release = () => setPressed(false);
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className="qd-bouncing"
      data-pressed={pressed || undefined}
      onPointerDown={down}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onTap()}
      onKeyDown={key}
      {...aria}
    >
      <div
        className="qd-bouncing-scale"
        style={{ transform: `scale(${pressed ? pressedScale : 1})`, transitionDuration: `${duration}ms` }}
      >
        {children}
      </div>
    </div>
  );
}
