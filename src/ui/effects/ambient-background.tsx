import type { ReactNode } from 'react';
import './effects.css';

/** The page background: fills the available space with the light page colour. */
export function AmbientBackground({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={className ? `qd-ambient ${className}` : 'qd-ambient'}>{children}</div>;
}
