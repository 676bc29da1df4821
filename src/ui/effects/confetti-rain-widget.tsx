/*
 * Draws a continuous fall of coins and stars on a canvas, one step per animation frame. The
 * mounted effect owns a single particle array; each tick first lets stepConfetti spawn, move and
 * drop particles in place, then sizes and clears the canvas and paints what is left. Stepping does
 * not touch the canvas and takes its randomness as a parameter, so it can run without a browser.
 * Under reduced motion the loop does not start and the canvas stays empty.
 */
import { useEffect, useRef } from 'react';
import { resolveCssColor } from '../css-color';
import { prefersReducedMotion } from './reduced-motion';
import './effects.css';

/**
 * The cap is tested before a spawn, so stepping a list that starts empty does not take it past 60.
 */
export const MAX_CONFETTI = 60;
const STAR_SHADES = [
  'var(--qd-yellow-420)',
  'var(--qd-yellow-490)',
  'var(--qd-amber-500-c)',
  'var(--qd-amber-500-b)',
];
const COIN_COLOR = 'var(--qd-yellow-350)';
const COIN_RING = 'var(--qd-amber-500-c)';

/** One falling coin or star; speeds are in pixels per frame, rotation in radians. */
export interface Particle {
  x: number;
  y: number;
  size: number;
  speed: number;
  drift: number;
  rotation: number;
  spin: number;
  color: string;
  isCoin: boolean;
}

export function spawnConfettiParticle(screenWidth: number, random: () => number = Math.random): Particle {
  // The order of the draws matters to a scripted random source: kind, x, size, speed, drift,
  // rotation, spin, and an eighth draw for the shade of a star only.
  const isCoin = random() < 0.5;
  const x = random() * screenWidth;
  const size = 6 + 12 * random();
  const speed = 1.5 + 2.5 * random();
  const drift = -0.75 + 1.5 * random();
  const rotation = 2 * Math.PI * random();
  const spin = -0.04 + 0.08 * random();
  // Math.random stays below 1, but a supplied source may return exactly 1; floor(1 * 4) = 4 would
  // then run off the four shades without the min.
  const color = isCoin ? COIN_COLOR : STAR_SHADES[Math.min(3, Math.floor(random() * 4))];
  return { x, y: -20, size, speed, drift, rotation, spin, color, isCoin };
}

/**
 * One frame: maybe spawn a particle (below the cap, one chance in five), then move every particle
 * by its per-frame amounts and drop those more than 20 px below the screen.
 */
export function stepConfetti(
  particles: Particle[],
  screen: { width: number; height: number },
  random: () => number = Math.random,
): void {
  if (particles.length < MAX_CONFETTI && random() < 0.2)
    particles.push(spawnConfettiParticle(screen.width, random));
  // Walking backwards lets splice remove an entry without the loop skipping the one that moves
  // into its place. Only the bottom edge removes particles; one that drifts off sideways keeps its
  // slot until it has fallen past it.
  for (let i = particles.length - 1; i >= 0; i--) {
    const p = particles[i];
    p.y += p.speed;
    p.x += p.drift;
    p.rotation += p.spin;
    if (p.y > screen.height + 20) particles.splice(i, 1);
  }
}

function paint(ctx: CanvasRenderingContext2D, particles: Particle[]): void {
  for (const p of particles) {
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.rotate(p.rotation);
    // A canvas does not understand var(...), so the colour has to be resolved to a concrete value
    // first.
    ctx.fillStyle = resolveCssColor(p.color);
    ctx.beginPath();
    if (p.isCoin) {
      ctx.arc(0, 0, p.size / 2, 0, 2 * Math.PI);
      ctx.fill();
      // A new path is needed here, or the stroke would also outline the outer disc.
      ctx.beginPath();
      ctx.arc(0, 0, p.size / 3, 0, 2 * Math.PI);
      ctx.lineWidth = 1;
      ctx.strokeStyle = resolveCssColor(COIN_RING);
      ctx.stroke();
    } else {
      const outer = p.size / 2;
      const inner = p.size / 4;
      // Five tips 72 degrees apart, the first at -90 (straight up), each followed by an inner
      // corner 36 degrees on. With size 12 the tips lie at radius 6 and the corners at 3.
      for (let k = 0; k < 5; k++) {
        const a = ((k * 72 - 90) * Math.PI) / 180;
        const b = (((k + 0.5) * 72 - 90) * Math.PI) / 180;
        if (k === 0) ctx.moveTo(outer * Math.cos(a), outer * Math.sin(a));
        else ctx.lineTo(outer * Math.cos(a), outer * Math.sin(a));
        ctx.lineTo(inner * Math.cos(b), inner * Math.sin(b));
      }
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
  }
}

/** Coins and stars falling over the whole parent; it ignores pointer input. */
export function ConfettiRainWidget() {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || prefersReducedMotion()) return;
    const particles: Particle[] = [];
    let frame = 0;
    let alive = true;
    const ctx = canvas.getContext('2d');

    const tick = () => {
      if (!alive) return;
      stepConfetti(particles, { width: window.innerWidth, height: window.innerHeight });
      if (ctx) {
        const dpr = window.devicePixelRatio || 1;
        const w = canvas.clientWidth;
        const h = canvas.clientHeight;
        // Assigning a canvas size wipes its bitmap and state, so it happens only on a change. A
        // 390 px wide canvas at ratio 3 gets 1170 device pixels.
        if (canvas.width !== Math.round(w * dpr) || canvas.height !== Math.round(h * dpr)) {
          canvas.width = Math.round(w * dpr);
          canvas.height = Math.round(h * dpr);
        }
        // setTransform replaces the matrix instead of multiplying it, so the scale does not build
        // up over frames, and clearing and painting can use CSS pixels.
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        ctx.clearRect(0, 0, w, h);
        paint(ctx, particles);
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      // The flag stops a tick that still runs after unmounting from scheduling another frame.
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return <canvas ref={canvasRef} className="qd-confetti" aria-hidden="true" data-testid="confetti-rain" />;
}
