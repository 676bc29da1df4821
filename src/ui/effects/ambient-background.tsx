import type { CSSProperties, ReactNode } from 'react';
import './effects.css';

/** The page background: fills the available space with the light page colour. */
export function AmbientBackground({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div className="qd-ambient" style={style}>
      {children}
    </div>
  );
}
