import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { haptics } from '../platform/haptics';
import { COIN_IMAGE } from '../ui/effects/coin-flying-overlay';
import { eraseFoil, paintFoil } from './scratch-foil-painter';
import { isRevealReached, ScratchGrid } from './scratch-grid';
import './scratch-card-widget.css';
import { LineGlyph } from '../ui/line-icon';

export interface ScratchCardWidgetProps {
  /** Coins printed under the foil. */
  reward: number;
  /** The owner's record that this card is revealed. */
  isScratched: boolean;
  /** Runs once per card, after the foil has faded away. */
  onScratched: () => void;
  brushSize?: number;
  revealThreshold?: number;
}

/** The foil fades away in 400 ms once enough of it is rubbed off. */
export const FOIL_FADE_MS = 400;
/** Movement below this stays a tap and rubs nothing. */
const DRAG_SLOP_PX = 4;

interface Stroke {
  pointerId: number;
  rect: { left: number; top: number; width: number; height: number };
  startX: number;
  startY: number;
  panning: boolean;
  last?: { x: number; y: number };
}

/**
 * A scratch card: a purple foil over the card's reward. Each pointer move erases only its new
 * segment and tests only the new point against the grid; at the reveal share the card pulses,
 * the foil fades and the owner hears of it once. A new key gives a new, fully covered card.
 */
export function ScratchCardWidget({
  reward,
  isScratched,
  onScratched,
  brushSize = 32,
  revealThreshold = 0.45,
}: ScratchCardWidgetProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const foilRef = useRef<HTMLCanvasElement>(null);
  const grid = useRef(new ScratchGrid());
  const stroke = useRef<Stroke | null>(null);
  const revealed = useRef(isScratched);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const callback = useRef(onScratched);
  callback.current = onScratched;
  /** covered → fading → gone */
  const [foil, setFoil] = useState<'covered' | 'fading' | 'gone'>(isScratched ? 'gone' : 'covered');
  const size = useRef({ width: 0, height: 0 });

  const drawFoil = () => {
    const canvas = foilRef.current;
    const card = cardRef.current;
    if (!canvas || !card) return;
    const rect = card.getBoundingClientRect();
    size.current = { width: rect.width, height: rect.height };
    paintFoil(canvas, rect.width, rect.height);
  };

  useLayoutEffect(() => {
    if (foil === 'covered') drawFoil();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [foil === 'covered']);

  useEffect(() => {
    const card = cardRef.current;
    if (!card || typeof ResizeObserver === 'undefined') return;
    // A new size covers the card again from scratch only while nothing has been rubbed yet.
    const observer = new ResizeObserver(() => {
      if (!revealed.current && grid.current.count === 0) drawFoil();
    });
    observer.observe(card);
    return () => observer.disconnect();
  }, []);

  useEffect(() => () => clearTimeout(fadeTimer.current), []);

  const fadeOut = (report: boolean) => {
    setFoil('fading');
    clearTimeout(fadeTimer.current);
    fadeTimer.current = setTimeout(() => {
      setFoil('gone');
      if (report) callback.current();
    }, FOIL_FADE_MS);
  };

  // The owner's flag: turning true reveals (no report); turning false covers the card again.
  const previous = useRef(isScratched);
  useEffect(() => {
    if (previous.current === isScratched) return;
    previous.current = isScratched;
    stroke.current = null;
    if (isScratched) {
      if (!revealed.current) {
        revealed.current = true;
        fadeOut(false);
      }
    } else {
      clearTimeout(fadeTimer.current);
      grid.current.clear();
      revealed.current = false;
      setFoil('covered');
      drawFoil();
    }
  }, [isScratched]);

  const addPoint = (s: Stroke, x: number, y: number) => {
    if (revealed.current) return;
    const canvas = foilRef.current;
    if (canvas) eraseFoil(canvas, s.last, { x, y }, brushSize);
    s.last = { x, y };
    const count = grid.current.add(x, y, s.rect.width, s.rect.height);
    if (isRevealReached(count, revealThreshold)) {
      revealed.current = true;
      stroke.current = null;
      haptics.get().mediumImpact();
      fadeOut(true);
    }
  };

  // A rub belongs to the foil alone: a pull-to-refresh or scroll view around it never sees it.
  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    e.stopPropagation();
    if (revealed.current || stroke.current) return;
    const r = e.currentTarget.getBoundingClientRect();
    stroke.current = {
      pointerId: e.pointerId,
      rect: { left: r.left, top: r.top, width: r.width, height: r.height },
      startX: e.clientX - r.left,
      startY: e.clientY - r.top,
      panning: false,
    };
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a nicety
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLCanvasElement>) => {
    e.stopPropagation();
    const s = stroke.current;
    if (!s || s.pointerId !== e.pointerId || revealed.current) return;
    const x = e.clientX - s.rect.left;
    const y = e.clientY - s.rect.top;
    if (!s.panning) {
      if (Math.hypot(x - s.startX, y - s.startY) < DRAG_SLOP_PX) return;
      s.panning = true;
      addPoint(s, s.startX, s.startY);
      if (stroke.current !== s) return;
    }
    addPoint(s, x, y);
  };

  const onPointerEnd = (e: PointerEvent<HTMLCanvasElement>) => {
    const s = stroke.current;
    if (!s || s.pointerId !== e.pointerId) return;
    stroke.current = null;
    // Lifting the finger after a stroke clears a disc around its last point.
    if (s.panning && s.last && !revealed.current && foilRef.current)
      eraseFoil(foilRef.current, undefined, s.last, brushSize, true);
  };

  return (
    <div ref={cardRef} className="qd-scratch-card" data-testid="scratch-card">
      <div className="qd-scratch-under">
        <span className="qd-scratch-badge">
          <LineGlyph name="star" size={12} />
          LUCKY SCRATCH REWARD
        </span>
        <img src={COIN_IMAGE} alt="" width={54} height={54} />
        <div className="qd-scratch-amount">
          <strong>{`+${reward}`}</strong>
          <span>COINS</span>
        </div>
        <span className="qd-scratch-hint">Tap Claim below to collect into your wallet</span>
      </div>
      {foil !== 'gone' && (
        <canvas
          ref={foilRef}
          className="qd-scratch-foil"
          data-testid="scratch-foil"
          data-state={foil}
          aria-label="Scratch here: rub with finger to reveal lucky coins"
          role="img"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        />
      )}
    </div>
  );
}
