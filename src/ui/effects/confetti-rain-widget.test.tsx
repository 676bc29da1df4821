/*
 * Tests the particle rules as plain functions and the component only for its canvas and cleanup.
 * Random numbers come from a fixed cycle or a constant, which makes spawning, falling and removal
 * predictable; the component runs with a null drawing context.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConfettiRainWidget,
  MAX_CONFETTI,
  spawnConfettiParticle,
  stepConfetti,
  type Particle,
} from './confetti-rain-widget';

const screenSize = { width: 390, height: 844 };
const seq = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('confetti particles', () => {
  it('spawns a coin from its six random numbers', () => {
    // Draws are used in order: 0.1 is below 0.5 and makes a coin, 0.5 * 390 gives x 195, 1 gives
    // size 18, 0 the slowest fall, 1 the drift 0.75, 0.5 half a turn and 0 the spin -0.04.
    const p = spawnConfettiParticle(390, seq([0.1, 0.5, 1, 0, 1, 0.5, 0]));
    expect(p).toEqual({
      x: 195,
      y: -20,
      size: 18,
      speed: 1.5,
      drift: 0.75,
      rotation: Math.PI,
      spin: -0.04,
      color: 'var(--qd-yellow-350)',
      isCoin: true,
    });
  });

  it.each([
    [0, 'var(--qd-yellow-420)'],
    [0.3, 'var(--qd-yellow-490)'],
    [0.6, 'var(--qd-amber-500-c)'],
    [0.99, 'var(--qd-amber-500-b)'],
  ])('a star with shade draw %f is %s', (k, color) => {
    // 0.9 makes a star, which uses one more draw than a coin to pick its shade: 0.3 * 4 = 1.2
    // selects index 1.
    const p = spawnConfettiParticle(390, seq([0.9, 0, 0, 0, 0, 0, 0, k]));
    expect(p.isCoin).toBe(false);
    expect(p.color).toBe(color);
  });

  it('never keeps more than 60 particles alive', () => {
    const ps: Particle[] = [];
    let max = 0;
    // At 1.525 px per frame a particle needs 580 frames to fall from -20 past 864, so the list
    // fills up long before the first one leaves.
    for (let i = 0; i < 5000; i++) {
      stepConfetti(ps, screenSize, () => 0.01); // always spawns, falls slowly
      max = Math.max(max, ps.length);
    }
    expect(max).toBe(MAX_CONFETTI);
  });

  it('drops a particle once it is more than 20 px below the screen', () => {
    const p: Particle = {
      x: 10,
      y: 862,
      size: 10,
      speed: 2,
      drift: 0,
      rotation: 0,
      spin: 0,
      color: 'var(--qd-yellow-350)',
      isCoin: true,
    };
    const ps = [p];
    // 0.9 is above the spawn chance, so only the given particle is in play. It lands on 864,
    // exactly 20 px below the screen, and stays; the next step takes it to 866 and removes it.
    stepConfetti(ps, screenSize, () => 0.9);
    expect(ps).toEqual([{ ...p, y: 864 }]);
    stepConfetti(ps, screenSize, () => 0.9);
    expect(ps).toEqual([]);
  });

  it('moves each particle by its per-frame amounts', () => {
    const ps: Particle[] = [
      {
        x: 10,
        y: 0,
        size: 10,
        speed: 3,
        drift: -0.5,
        rotation: 1,
        spin: 0.02,
        color: 'var(--qd-yellow-350)',
        isCoin: true,
      },
    ];
    stepConfetti(ps, screenSize, () => 0.9);
    expect(ps[0]).toMatchObject({ x: 9.5, y: 3, rotation: 1.02 });
  });
});

describe('ConfettiRainWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With no context the component skips painting but keeps stepping particles and requesting
    // frames.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => vi.useRealTimers());

  it('is a full-size layer that ignores pointer input and stops its frames when it goes', () => {
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const { unmount } = render(<ConfettiRainWidget />);
    const canvas = screen.getByTestId('confetti-rain');
    expect(canvas).toHaveClass('qd-confetti');
    expect(canvas).toHaveAttribute('aria-hidden', 'true');
    vi.advanceTimersByTime(200);
    unmount();
    expect(cancel).toHaveBeenCalled();
  });
});
