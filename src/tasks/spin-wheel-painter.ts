import { canvasPaint } from '../ui/css-color';
/**
 * Canvas pictures of the lucky-spin wheel (unrotated; the view turns it as a whole) and of its
 * pointer. Both are drawn once per slice list and size, at the device pixel ratio.
 */
const TAU = Math.PI * 2;

/**
 * Slices take these in turn by index modulo 8, so slice 8 has the colour of slice 0.
 */
export const WHEEL_COLORS = [
  'var(--qd-primary)',
  'var(--qd-sky-500)',
  'var(--qd-amber-500-d)',
  'var(--qd-success)',
  'var(--qd-danger)',
  'var(--qd-violet-350)',
  'var(--qd-green-610)',
  'var(--qd-orange-370-b)',
];
const AMBER = 'var(--qd-yellow-490)';
const DARK_AMBER = 'var(--qd-orange-500-c)';
const LIGHT_AMBER = 'var(--qd-yellow-250)';
const ORANGE = 'var(--qd-amber-500-e)';
const DEEP_ORANGE = 'var(--qd-orange-430)';

/** The other colours below (a colour missing here is read when the wheel is first drawn). */
const OTHER_COLOURS = [
  AMBER,
  DARK_AMBER,
  LIGHT_AMBER,
  ORANGE,
  DEEP_ORANGE,
  'var(--qd-white)',
  'var(--qd-white-a40)',
  'var(--qd-white-a60)',
  'var(--qd-white-a70)',
  'var(--qd-black-a60)',
  'var(--qd-yellow-490-a60)',
  'var(--qd-yellow-120-b)',
  'var(--qd-red-250)',
  'var(--qd-red-530)',
];

/** Reads every colour the wheel and its pointer are drawn with (each is read once for the run). */
export function resolveWheelColours(): void {
  for (const colour of [...WHEEL_COLORS, ...OTHER_COLOURS]) canvasPaint(colour);
}

const pixelRatio = () => Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1));

const wheelKey = (slices: readonly number[], size: number) => `${slices.join(',')}|${size}|${pixelRatio()}`;

/** The wheel drawn last, kept for the next wheel of the same slices and size. */
let kept: { key: string; canvas: HTMLCanvasElement } | undefined;

/**
 * A drawn wheel for these slices and size. Drawing it at the device pixel ratio is the dearest part
 * of opening the spin, so the canvas drawn last is kept and handed out again for the same slices
 * and size while no other view shows it (`owner`: the element the caller puts it in, which may
 * hold it already). Otherwise the wheel is drawn anew, into the kept canvas when it is free.
 */
export function wheelPicture(slices: readonly number[], size: number, owner?: Element): HTMLCanvasElement {
  const key = wheelKey(slices, size);
  const free =
    kept && (!kept.canvas.isConnected || (owner !== undefined && kept.canvas.parentNode === owner));
  if (kept && free && kept.key === key) return kept.canvas;
  const canvas = kept && free ? kept.canvas : document.createElement('canvas');
  const ctx = prepareCanvas(canvas, size, size);
  if (ctx) paintWheel(ctx, slices, size);
  kept = { key, canvas };
  return canvas;
}

/** Forgets the kept wheel. */
export function resetWheelPictureForTests(): void {
  kept = undefined;
}

/** A canvas sized `w` × `h` logical pixels at the device pixel ratio; undefined without 2D support. */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  w: number,
  h: number,
): CanvasRenderingContext2D | undefined {
  const dpr = pixelRatio();
  canvas.width = Math.round(w * dpr);
  canvas.height = Math.round(h * dpr);
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  let ctx: CanvasRenderingContext2D | null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return undefined;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, w, h);
  return ctx;
}

export function paintWheel(ctx: CanvasRenderingContext2D, slices: readonly number[], size: number): void {
  const n = Math.max(1, slices.length);
  const s = TAU / n;
  const c = size / 2;
  const R = size / 2;
  const m = 0.065 * size;
  const r = R - m;

  for (let i = 0; i < n; i++) {
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.arc(c, c, r, i * s, (i + 1) * s);
    ctx.closePath();
    ctx.fillStyle = canvasPaint(WHEEL_COLORS[i % WHEEL_COLORS.length]);
    ctx.fill();

    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.lineTo(c + r * Math.cos(i * s), c + r * Math.sin(i * s));
    ctx.strokeStyle = canvasPaint('var(--qd-white-a40)');
    ctx.lineWidth = 1.8;
    ctx.stroke();

    // The label reads outward along the slice's middle line, the coin dot after it.
    ctx.save();
    ctx.translate(c, c);
    ctx.rotate(i * s + s / 2);
    const text = `+${slices[i]}`;
    ctx.font = "900 16px 'Outfit Variable', 'Outfit', system-ui, sans-serif";
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.shadowColor = canvasPaint('var(--qd-black-a60)');
    ctx.shadowOffsetX = 1;
    ctx.shadowOffsetY = 1;
    ctx.shadowBlur = 4;
    ctx.fillStyle = canvasPaint('var(--qd-white)');
    const d = 0.62 * r;
    ctx.fillText(text, d, 0);
    ctx.shadowColor = 'transparent';
    const dotX = d + ctx.measureText(text).width / 2 + 10;
    ctx.beginPath();
    ctx.arc(dotX, 0, 4.5, 0, TAU);
    ctx.fillStyle = canvasPaint(AMBER);
    ctx.fill();
    ctx.strokeStyle = canvasPaint(ORANGE);
    ctx.lineWidth = 1.2;
    ctx.stroke();
    ctx.restore();
  }

  // Golden rim.
  const rim = typeof ctx.createConicGradient === 'function' ? ctx.createConicGradient(0, c, c) : undefined;
  if (rim) {
    [AMBER, DARK_AMBER, LIGHT_AMBER, ORANGE, AMBER].forEach((col, k, all) =>
      rim.addColorStop(k / (all.length - 1), canvasPaint(col)),
    );
  }
  ctx.beginPath();
  ctx.arc(c, c, R - m / 2, 0, TAU);
  ctx.strokeStyle = canvasPaint(rim ?? AMBER);
  ctx.lineWidth = m;
  ctx.stroke();

  ctx.beginPath();
  ctx.arc(c, c, r, 0, TAU);
  ctx.strokeStyle = canvasPaint('var(--qd-white-a70)');
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(c, c, R - 1, 0, TAU);
  ctx.strokeStyle = canvasPaint(DEEP_ORANGE);
  ctx.lineWidth = 2;
  ctx.stroke();

  // Sixteen bulbs on the rim: warm and white in turn.
  for (let k = 0; k < 16; k++) {
    const a = (k * Math.PI) / 8;
    const x = c + (R - m / 2) * Math.cos(a);
    const y = c + (R - m / 2) * Math.sin(a);
    const warm = k % 2 === 0;
    ctx.save();
    ctx.shadowColor = canvasPaint(warm ? 'var(--qd-yellow-490-a60)' : 'var(--qd-white-a60)');
    ctx.shadowBlur = 5;
    ctx.beginPath();
    ctx.arc(x, y, 4.5, 0, TAU);
    ctx.fillStyle = canvasPaint(warm ? 'var(--qd-yellow-490-a60)' : 'var(--qd-white-a60)');
    ctx.fill();
    ctx.restore();
    ctx.beginPath();
    ctx.arc(x, y, 3, 0, TAU);
    ctx.fillStyle = canvasPaint(warm ? 'var(--qd-yellow-120-b)' : 'var(--qd-white)');
    ctx.fill();
  }
}

/** The pointer above the wheel (44 × 48), its tip pointing down. */
export function paintPointer(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(0.15 * w, 0);
  ctx.lineTo(0.85 * w, 0);
  ctx.quadraticCurveTo(w, 0.2 * h, 0.8 * w, 0.45 * h);
  // The tip stops at 95 % of the height, 45.6 of 48, which leaves room for the outline's stroke.
  ctx.lineTo(0.5 * w, 0.95 * h);
  ctx.lineTo(0.2 * w, 0.45 * h);
  ctx.quadraticCurveTo(0, 0.2 * h, 0.15 * w, 0);
  ctx.closePath();
  const fill = ctx.createLinearGradient(0, 0, 0, h);
  fill.addColorStop(0, canvasPaint(LIGHT_AMBER));
  fill.addColorStop(1, canvasPaint(DEEP_ORANGE));
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = canvasPaint('var(--qd-white)');
  ctx.lineWidth = 2.2;
  ctx.stroke();

  const jx = 0.5 * w;
  const jy = 0.32 * h;
  const jr = 0.22 * w;
  // The gradient's inner circle is shifted up and left by a third of the radius, which gives the
  // jewel an off-centre highlight.
  const jewel = ctx.createRadialGradient(jx - jr / 3, jy - jr / 3, 0, jx, jy, jr);
  jewel.addColorStop(0, canvasPaint('var(--qd-red-250)'));
  jewel.addColorStop(1, canvasPaint('var(--qd-red-530)'));
  ctx.beginPath();
  ctx.arc(jx, jy, jr, 0, TAU);
  ctx.fillStyle = jewel;
  ctx.fill();
  ctx.strokeStyle = canvasPaint(AMBER);
  ctx.lineWidth = 1.5;
  ctx.stroke();
}
