import { useRef } from 'react';
import { useInView } from '../ui/use-in-view';
import { useStageVisible } from '../ui/stage-visibility';
import './loot-box-animation.css';

/**
 * The loot-box chest, drawn here: its lid opens and closes over a pulsing glow every 3 seconds.
 * Only `transform` and `opacity` move, so the browser's compositor plays it without the main
 * thread. It plays only while it is on screen, on stage and the page is visible; otherwise (and
 * for reduced motion) it holds still, closed.
 */
export function LootBoxAnimation() {
  const box = useRef<HTMLSpanElement>(null);
  const inView = useInView(box);
  const onStage = useStageVisible();
  const playing = inView && onStage;
  return (
    <span
      ref={box}
      className={`qd-chest${playing ? ' qd-chest-playing' : ''}`}
      data-testid="loot-box-chest"
      data-playing={playing}
      aria-hidden
    >
      <span className="qd-chest-glow" />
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
      <svg className="qd-chest-lid" viewBox="0 0 200 200" width="96" height="96">
        <rect className="qd-chest-wood" x="40" y="59" width="120" height="34" rx="10" />
        <rect className="qd-chest-gold" x="90" y="59" width="20" height="34" rx="2" />
      </svg>
    </span>
  );
}
