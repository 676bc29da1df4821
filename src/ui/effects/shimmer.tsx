import { useId, useRef, type ReactNode } from 'react';
import { useSeenOnStage } from '../use-in-view';
import './effects.css';

/** The colour the placeholder's shapes are painted in, whatever colour they were drawn with. */
export const SHIMMER_BASE_COLOR = 'var(--qd-divider)';

/**
 * A loading placeholder: the child's shapes are painted in the shimmer colour and a light band
 * sweeps across them every 1.4 s. The sweep keeps running when the child changes; it holds still
 * while the placeholder is out of view or off stage (each step of the sweep is a repaint). With
 * `enabled` false the child is shown as it is.
 */
export function Shimmer({ children, enabled = true }: { children: ReactNode; enabled?: boolean }) {
  return enabled ? <ShimmerLayer>{children}</ShimmerLayer> : <>{children}</>;
}

function ShimmerLayer({ children }: { children: ReactNode }) {
  const filterId = `qd-shimmer-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const host = useRef<HTMLDivElement>(null);
  const sweeping = useSeenOnStage(host);
  return (
    <div className="qd-shimmer-host" aria-busy="true" ref={host} data-sweeping={sweeping}>
      <svg className="qd-shimmer-defs" aria-hidden="true" focusable="false">
        <filter id={filterId} x="0" y="0" width="1" height="1" colorInterpolationFilters="sRGB">
          <feFlood floodColor={SHIMMER_BASE_COLOR} result="tint" />
          <feComposite in="tint" in2="SourceAlpha" operator="in" />
        </filter>
      </svg>
      <div className="qd-shimmer" data-testid="shimmer" style={{ filter: `url(#${filterId})` }}>
        {children}
      </div>
    </div>
  );
}
