import { canvasPaint } from '../ui/css-color';
import { prepareCanvas } from './spin-wheel-painter';

/** The scratch card's foil on its own canvas; the eraser clears only the foil, never the card. */
const FOIL_STOPS: Array<[number, string]> = [
  [0, 'var(--qd-primary)'],
  [0.35, 'var(--qd-violet-470)'],
  [0.7, 'var(--qd-violet-560)'],
  [1, 'var(--qd-primary)'],
];

export function paintFoil(canvas: HTMLCanvasElement, w: number, h: number): void {
  const ctx = prepareCanvas(canvas, w, h);
  if (!ctx || w <= 0 || h <= 0) return;
  const fill = ctx.createLinearGradient(0, 0, w, h);
  for (const [at, color] of FOIL_STOPS) fill.addColorStop(at, canvasPaint(color));
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, w, h);

  ctx.strokeStyle = canvasPaint('var(--qd-white-a25)');
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.roundRect?.(8, 8, w - 16, h - 16, 8);
  ctx.stroke();

  ctx.fillStyle = canvasPaint('var(--qd-white)');
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const maxWidth = Math.max(0, w - 40);
  ctx.font = "900 14px 'Outfit Variable', 'Outfit', system-ui, sans-serif";
  if ('letterSpacing' in ctx)
    (ctx as CanvasRenderingContext2D & { letterSpacing: string }).letterSpacing = '2px';
  ctx.fillText('✨ SCRATCH HERE ✨', w / 2, h / 2 - 10, maxWidth);
  if ('letterSpacing' in ctx)
    (ctx as CanvasRenderingContext2D & { letterSpacing: string }).letterSpacing = '0px';
  ctx.font = "600 11px 'Outfit Variable', 'Outfit', system-ui, sans-serif";
  ctx.fillStyle = canvasPaint('var(--qd-white-a80)');
  ctx.fillText('Rub with finger to reveal lucky coins', w / 2, h / 2 + 12, maxWidth);
}

/**
 * Rubs away one new piece of the foil: the segment from `from` to `to` (round ends, `brush` wide),
 * or, with `disc`, a disc of radius `brush` around `to` (where a stroke ended).
 */
export function eraseFoil(
  canvas: HTMLCanvasElement,
  from: { x: number; y: number } | undefined,
  to: { x: number; y: number },
  brush: number,
  disc = false,
): void {
  let ctx: CanvasRenderingContext2D | null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return;
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.strokeStyle = canvasPaint('var(--qd-black)');
  ctx.fillStyle = canvasPaint('var(--qd-black)');
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = brush;
  ctx.beginPath();
  if (disc) {
    ctx.arc(to.x, to.y, brush, 0, Math.PI * 2);
    ctx.fill();
  } else if (from) {
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  } else {
    ctx.arc(to.x, to.y, brush / 2, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}
