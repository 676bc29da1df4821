/*
 * Draws the line and the node beside one milestone row. The component measures its parent's
 * height, `timelineShapes` turns that height and the four values into plain geometry, and the
 * render maps the shapes to SVG elements. The geometry and the repaint check use no React, so they
 * can be called without rendering. `memo` skips renders for unchanged values, while a resize still
 * redraws through the height state.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import './timeline-progress-painter.css';

export interface TimelineValues {
  isFirst: boolean;
  isLast: boolean;
  isUnlocked: boolean;
  /** 0 to 1: how much of the line below the node is filled. */
  progress: number;
}

export interface TimelineShapes {
  lines: Array<{ y1: number; y2: number; active: boolean }>;
  node: { cy: number; r: number; unlocked: boolean };
}

/**
 * The node reaches from y 2 to y 18 (10 minus and plus 8), so the upper line ends at 2 and the
 * lower one starts at `LINE_TOP`. Change these three together, along with the 2 in
 * `timelineShapes`.
 */
const NODE_Y = 10;
const NODE_R = 8;
const LINE_TOP = 18;

/** What the column of one milestone row draws, for a column `height` pixels tall. */
export function timelineShapes(v: TimelineValues, height: number): TimelineShapes {
  const lines: TimelineShapes['lines'] = [];
  if (!v.isFirst) lines.push({ y1: 0, y2: 2, active: v.isUnlocked });
  if (!v.isLast) {
    // The height is 0 until the first measurement; the minimum of 18 keeps the line from running
    // upwards through the node.
    const h = Math.max(height, LINE_TOP);
    lines.push({ y1: LINE_TOP, y2: h, active: false });
    const p = Math.min(1, Math.max(0, v.progress));
    // At height 118 and progress 0.25 the filled part runs from 18 to 18 + 100 * 0.25 = 43. It is
    // pushed after the track because later SVG elements paint on top. Zero progress adds no line,
    // as round caps would paint a dot even at zero length.
    if (p > 0) lines.push({ y1: LINE_TOP, y2: LINE_TOP + (h - LINE_TOP) * p, active: true });
  }
  return { lines, node: { cy: NODE_Y, r: NODE_R, unlocked: v.isUnlocked } };
}

/** True when a column must be drawn again: any of its four values changed. */
export function shouldRepaint(previous: TimelineValues, next: TimelineValues): boolean {
  return (
    previous.isFirst !== next.isFirst ||
    previous.isLast !== next.isLast ||
    previous.isUnlocked !== next.isUnlocked ||
    previous.progress !== next.progress
  );
}

const WIDTH = 26;

/** The timeline column of one milestone row: an SVG as tall as its row. */
function TimelineColumn(props: TimelineValues) {
  const ref = useRef<SVGSVGElement>(null);
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the first render at height 0 isn't
  // seen. The parent is measured because the SVG's own height follows from this state.
  useLayoutEffect(() => {
    const el = ref.current?.parentElement;
    if (!el) return;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const shapes = timelineShapes(props, height);
  const x = WIDTH / 2;
  return (
    <svg
      ref={ref}
      className="qd-tl"
      width={WIDTH}
      height={Math.max(height, LINE_TOP)}
      aria-hidden
      data-testid="timeline-column"
      data-unlocked={props.isUnlocked}
      data-progress={props.progress}
    >
      {shapes.lines.map((l, i) => (
        <line
          key={i}
          className={l.active ? 'qd-tl-active' : 'qd-tl-track'}
          x1={x}
          x2={x}
          y1={l.y1}
          y2={l.y2}
          strokeWidth={4}
          strokeLinecap="round"
        />
      ))}
      {shapes.node.unlocked ? (
        <>
          <circle className="qd-tl-node-on" cx={x} cy={shapes.node.cy} r={shapes.node.r} />
          <circle className="qd-tl-dot" cx={x} cy={shapes.node.cy} r={3} />
        </>
      ) : (
        <circle className="qd-tl-node-off" cx={x} cy={shapes.node.cy} r={shapes.node.r - 1} strokeWidth={2} />
      )}
    </svg>
  );
}

/**
 * `memo` expects true when the props count as equal, the opposite of `shouldRepaint`, hence the
 * negation.
 */
export const TimelineProgressPainter = memo(TimelineColumn, (a, b) => !shouldRepaint(a, b));
