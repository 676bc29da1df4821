import { useState, type ReactNode } from 'react';
import { StageVisibility } from '../ui/stage-visibility';
import './lazy-fade-indexed-stack.css';

export interface LazyFadeIndexedStackProps {
  /** The child shown. */
  index: number;
  children: readonly ReactNode[];
}

/**
 * A stack of tabs that builds a tab on its first visit and keeps it mounted afterwards: hidden
 * tabs keep their state (and scroll position) but are not painted, take no taps and are off stage
 * (`useStageVisible` is false inside them), so their timers and animations rest. The new tab shows at once, without a transition.
 */
export function LazyFadeIndexedStack({ index, children }: LazyFadeIndexedStackProps) {
  const [activated, setActivated] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!activated.has(index)) setActivated((prev) => new Set(prev).add(index));
  return (
    <div className="qd-tab-stack">
      {children.map((child, i) => {
        if (!activated.has(i) && i !== index) return null;
        const visible = i === index;
        return (
          <div
            key={i}
            className="qd-tab-layer"
            data-tab-index={i}
            data-visible={visible}
            style={{ visibility: visible ? 'visible' : 'hidden' }}
            aria-hidden={!visible || undefined}
            inert={!visible || undefined}
          >
            <StageVisibility visible={visible}>{child}</StageVisibility>
          </div>
        );
      })}
    </div>
  );
}
