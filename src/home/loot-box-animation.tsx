import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '../ui/effects/reduced-motion';
import { useSeenOnStage } from '../ui/use-in-view';
import './loot-box-animation.css';

/** One round of the chest: 3 seconds, each step eased in and out. */
const ROUND_MS = 3000;
const STEP = 'cubic-bezier(0.6, 0, 0.4, 1)';
const LID: Keyframe[] = [
  { offset: 0, transform: 'rotate(0deg)', easing: STEP },
  { offset: 0.222, transform: 'rotate(-28deg)', easing: STEP },
  { offset: 0.5, transform: 'rotate(-28deg)', easing: STEP },
  { offset: 0.722, transform: 'rotate(0deg)', easing: STEP },
  { offset: 1, transform: 'rotate(0deg)' },
];
const GLOW: Keyframe[] = [
  { offset: 0, opacity: 0, transform: 'scale(0.4)', easing: STEP },
  { offset: 0.278, opacity: 0.9, easing: STEP },
  { offset: 0.333, transform: 'scale(1.1)', easing: STEP },
  { offset: 0.611, opacity: 0, easing: STEP },
  { offset: 0.667, opacity: 0, transform: 'scale(0.4)', easing: STEP },
  { offset: 1, opacity: 0, transform: 'scale(0.4)' },
];

/**
 * The loot-box chest, drawn here: its lid opens and closes over a pulsing glow every 3 seconds.
 * Only `transform` and `opacity` move, so the browser's compositor plays it without the main
 * thread; it is played with the browser's animations rather than CSS ones, whose every round
 * sends an event that wakes the page. It plays only while it is on screen, on stage and the page
 * is visible; otherwise (and for reduced motion) it holds still, closed.
 */
export function LootBoxAnimation() {
  const box = useRef<HTMLSpanElement>(null);
  const glow = useRef<HTMLSpanElement>(null);
  const lid = useRef<SVGSVGElement>(null);
  const playing = useSeenOnStage(box);
  useEffect(() => {
    if (!playing || prefersReducedMotion()) return;
    const round = { duration: ROUND_MS, iterations: Infinity };
    const players = [lid.current?.animate?.(LID, round), glow.current?.animate?.(GLOW, round)];
    return () => players.forEach((player) => player?.cancel());
  }, [playing]);
  return (
    <span
      ref={box}
      className={`qd-chest${playing ? ' qd-chest-playing' : ''}`}
      data-testid="loot-box-chest"
      data-playing={playing}
      aria-hidden
    >
      <span className="qd-chest-glow" ref={glow} />
      <svg className="qd-chest-body" viewBox="0 0 200 200" width="96" height="96">
        <rect className="qd-chest-wood-dark" x="40" y="95" width="120" height="70" rx="10" />
        <rect className="qd-chest-gold" x="90" y="95" width="20" height="70" rx="2" />
        <rect
          className="qd-chest-gold qd-chest-lock"
          x="91"
          y="104"
          width="18"
          height="16"
          rx="4"
          strokeWidth="2"
        />
      </svg>
      <svg className="qd-chest-lid" ref={lid} viewBox="0 0 200 200" width="96" height="96">
        <rect className="qd-chest-wood" x="40" y="59" width="120" height="34" rx="10" />
        <rect className="qd-chest-gold" x="90" y="59" width="20" height="34" rx="2" />
      </svg>
    </span>
  );
}
