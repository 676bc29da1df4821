import { useRef } from 'react';
import { useSeenOnStage } from '../ui/use-in-view';

/**
 * The banner placeholder: a light band sweeps across once every 1400 ms. The band is a layer
 * moved by a transform (drawn by the compositor, no repaint per frame), and it moves only while
 * the box is in view and on stage; otherwise it holds still where it is.
 */
export function BannerShimmerBox({ fillsPage }: { fillsPage: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const sweeping = useSeenOnStage(box);
  return (
    <div
      ref={box}
      className={`qd-banner-shimmer${fillsPage ? ' qd-banner-shimmer-page' : ''}`}
      data-testid="banner-shimmer"
      data-sweeping={sweeping}
      role="presentation"
    >
      <div className="qd-banner-shimmer-band" />
      <div className="qd-banner-shimmer-content">
        <span className="qd-banner-shimmer-tile" aria-hidden>
          <svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" strokeWidth="2">
            <rect x="3" y="4" width="18" height="16" rx="2" />
            <circle cx="9" cy="10" r="2" />
            <path d="m21 17-5-5-9 8" />
          </svg>
        </span>
        <span className="qd-banner-shimmer-bars" aria-hidden>
          <span className="qd-banner-shimmer-bar" style={{ width: 120, height: 10 }} />
          <span className="qd-banner-shimmer-bar" style={{ width: 75, height: 8 }} />
        </span>
      </div>
    </div>
  );
}
