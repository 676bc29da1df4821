import { systemSound } from '../../platform/system-sound';
import type { ViewContext } from '../navigator';
import { prefersReducedMotion } from './reduced-motion';

/** How long the coins fly; the overlay removes itself after this, whatever happens below it. */
export const COIN_FLIGHT_MS = 1400;
export const COIN_COUNT = 16;
export const COIN_IMAGE = `${import.meta.env.BASE_URL}assets/images/coin.png`;

export interface Point {
  x: number;
  y: number;
}

/** One coin: its burst offset, when it starts and how long it travels (fractions of the flight). */
export interface ParticleData {
  burst: Point;
  delay: number;
  travel: number;
  size: number;
}

export interface CoinFrame {
  x: number;
  y: number;
  scale: number;
  opacity: number;
}

const easeOutQuad = (t: number) => 1 - (1 - t) * (1 - t);
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export function createCoinParticles(count = COIN_COUNT, random: () => number = Math.random): ParticleData[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = 2 * Math.PI * random();
    const distance = 35 + 65 * random();
    return {
      burst: { x: distance * Math.cos(angle), y: distance * Math.sin(angle) },
      delay: Math.min(0.035 * i, 0.4),
      travel: 0.55 + 0.15 * random(),
      size: 26 + 8 * random(),
    };
  });
}

/**
 * Where a coin is at flight progress v (0..1): a burst out of the start point, then a curved
 * flight to the target. Undefined while it has not started or once it has arrived.
 */
export function coinFrame(p: ParticleData, v: number, start: Point, target: Point): CoinFrame | undefined {
  if (v < p.delay) return undefined;
  const t = Math.min(1, Math.max(0, (v - p.delay) / p.travel));
  if (t >= 1) return undefined;
  if (t < 0.25) {
    const e = easeOutQuad(t / 0.25);
    return { x: start.x + p.burst.x * e, y: start.y + p.burst.y * e, scale: 0.5 + 0.5 * e, opacity: 1 };
  }
  const q = easeInOutCubic((t - 0.25) / 0.75);
  const b = { x: start.x + p.burst.x, y: start.y + p.burst.y };
  const c = { x: (b.x + target.x) / 2 + 0.6 * p.burst.x, y: Math.min(b.y, target.y) - 40 };
  const a = (1 - q) * (1 - q);
  const m = 2 * (1 - q) * q;
  const z = q * q;
  return {
    x: a * b.x + m * c.x + z * target.x,
    y: a * b.y + m * c.y + z * target.y,
    scale: 1 - 0.35 * q,
    opacity: q <= 0.85 ? 1 : (1 - q) / 0.15,
  };
}

/** The click step of progress v: one click per new step above 0.4 (steps 6 to 15). */
export function clickStep(v: number): number | undefined {
  return v > 0.4 ? Math.floor(15 * v) : undefined;
}

function safeAreaTop(): number {
  try {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
    document.body.appendChild(probe);
    const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return value;
  } catch {
    return 0;
  }
}

function coinElement(size: number): HTMLDivElement {
  const el = document.createElement('div');
  el.className = 'qd-flying-coin';
  el.style.cssText =
    `position:absolute;left:0;top:0;width:${size}px;height:${size}px;border-radius:50%;display:none;` +
    'box-shadow:0 0 10px 2px var(--qd-yellow-500-a40);will-change:transform,opacity;';
  const img = document.createElement('img');
  img.src = COIN_IMAGE;
  img.alt = '';
  img.draggable = false;
  img.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;';
  el.appendChild(img);
  return el;
}

/** Flying coins from the middle of the screen to the balance in the top right corner. */
export const CoinFlyingOverlay = {
  /**
   * Shows 16 coins above every route and dialog (the layer lets taps through). After 1.4 s the
   * layer removes itself and then calls onComplete, exactly once.
   */
  spawn(_ctx: ViewContext, onComplete: () => void): void {
    const layer = document.createElement('div');
    layer.className = 'qd-coin-overlay';
    layer.setAttribute('aria-hidden', 'true');
    layer.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:2147483000;overflow:hidden;';
    document.body.appendChild(layer);

    const width = window.innerWidth;
    const height = window.innerHeight;
    const start = { x: width / 2, y: height / 2 };
    const target = { x: width - 56, y: safeAreaTop() + 36 };
    const still = prefersReducedMotion();
    const particles = still ? [] : createCoinParticles();
    const coins = particles.map((p) => layer.appendChild(coinElement(p.size)));

    const began = performance.now();
    let lastClick = -1;
    let frame = 0;
    let done = false;

    const draw = (v: number) => {
      const step = clickStep(v);
      if (step !== undefined && step !== lastClick) {
        lastClick = step;
        systemSound.get().playClick();
      }
      particles.forEach((p, i) => {
        const f = coinFrame(p, v, start, target);
        const el = coins[i];
        if (!f) {
          el.style.display = 'none';
          return;
        }
        el.style.display = 'block';
        el.style.opacity = String(f.opacity);
        el.style.transform = `translate(${f.x - p.size / 2}px, ${f.y - p.size / 2}px) scale(${f.scale})`;
      });
    };

    const finish = () => {
      if (done) return;
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      layer.remove();
      onComplete();
    };

    const tick = () => {
      if (done) return;
      const v = Math.min(1, (performance.now() - began) / COIN_FLIGHT_MS);
      if (!still) draw(v);
      if (v >= 1) finish();
      else frame = requestAnimationFrame(tick);
    };

    // The timer ends the flight on time even when frames stop (a hidden tab).
    const timer = setTimeout(finish, COIN_FLIGHT_MS);
    frame = requestAnimationFrame(tick);
  },
};
