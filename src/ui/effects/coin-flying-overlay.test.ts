// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigatorState } from '../navigator';
import { FakeSystemSound, systemSound } from '../../platform/system-sound';
import {
  clickStep,
  coinFrame,
  COIN_FLIGHT_MS,
  CoinFlyingOverlay,
  createCoinParticles,
  type ParticleData,
} from './coin-flying-overlay';

/**
 * spawn appends its layer to document.body and does not read this context, so the object only has
 * to satisfy the parameter type.
 */
const ctx = { navigator: new AppNavigatorState(), isMounted: () => true };
/**
 * Both points are what spawn works out for a 390 by 844 window with no top inset: the centre is
 * 390 / 2 = 195 and 844 / 2 = 422, the target 390 - 56 = 334 and 0 + 36.
 */
const start = { x: 195, y: 422 };
const target = { x: 334, y: 36 };
let sound: FakeSystemSound;

// The fake clock has to be in place before spawn schedules its timer, or advanceTimersByTime could
// not drive it.
beforeEach(() => {
  vi.useFakeTimers();
  sound = new FakeSystemSound();
  systemSound.set(sound);
});
afterEach(() => {
  vi.useRealTimers();
  // A test that stops before the flight ends leaves its layer behind, and layer() in the next test
  // would find that one first.
  document.body.innerHTML = '';
});

const layer = () => document.querySelector('.qd-coin-overlay');

describe('CoinFlyingOverlay.spawn', () => {
  it('lays 16 coins over everything without catching taps', () => {
    CoinFlyingOverlay.spawn(ctx, () => {});
    const el = layer() as HTMLElement;
    expect(el).not.toBeNull();
    expect(el.style.pointerEvents).toBe('none');
    expect(el.style.position).toBe('fixed');
    expect(el.querySelectorAll('img[src$="assets/images/coin.png"]')).toHaveLength(16);
  });

  it('removes its layer after 1.4 s and then calls onComplete exactly once', () => {
    // The check inside the callback pins the order: the layer must already be gone when onComplete
    // runs.
    const onComplete = vi.fn(() => expect(layer()).toBeNull());
    CoinFlyingOverlay.spawn(ctx, onComplete);
    vi.advanceTimersByTime(COIN_FLIGHT_MS - 20);
    expect(layer()).not.toBeNull();
    expect(onComplete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(layer()).toBeNull();
    // Both the timer and the frame loop can reach finish, so the clock runs on well past the end
    // to show that the second path does not call back again.
    vi.advanceTimersByTime(5000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('clicks at most ten times, once per step above 0.4 of the flight', () => {
    CoinFlyingOverlay.spawn(ctx, () => {});
    vi.advanceTimersByTime(COIN_FLIGHT_MS + 100);
    expect(sound.clicks).toBeGreaterThan(0);
    expect(sound.clicks).toBeLessThanOrEqual(10);
  });

  it('with reduced motion draws no coins, stays silent and still completes on time', () => {
    // prefersReducedMotion keeps its query for as long as matchMedia is the same function; a new
    // stub makes it ask again.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), media: q }));
    const onComplete = vi.fn();
    CoinFlyingOverlay.spawn(ctx, onComplete);
    expect(layer()?.children).toHaveLength(0);
    vi.advanceTimersByTime(COIN_FLIGHT_MS);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(sound.clicks).toBe(0);
    vi.unstubAllGlobals();
  });
});

describe('coin flight', () => {
  // Stands in for Math.random: it hands out the values in order and starts over when they run out.
  const seq = (values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length];
  };

  it('staggers the coins: coin 0 at once, coin 15 after 0.4 of the flight (560 ms)', () => {
    // The delay is 0.035 per coin, capped at 0.4: coin 5 gets 0.175, coin 11 gets 0.385, and from
    // coin 12 (0.42 uncapped) on they start together.
    const ps = createCoinParticles(16, seq([0.5]));
    expect(ps[0].delay).toBe(0);
    expect(ps[15].delay).toBe(0.4);
    expect(ps[15].delay * COIN_FLIGHT_MS).toBe(560);
    expect(ps[5].delay).toBeCloseTo(0.175);
  });

  it('draws each coin from its four random numbers', () => {
    // The draws are used in the order angle, distance, travel, size: a quarter turn at distance 35
    // + 65 = 100 points straight along y, then 0.55 + 0 and 26 + 8.
    const [p] = createCoinParticles(1, seq([0.25, 1, 0, 1]));
    expect(p.burst.x).toBeCloseTo(0);
    expect(p.burst.y).toBeCloseTo(100);
    expect(p.travel).toBeCloseTo(0.55);
    expect(p.size).toBe(34);
  });

  const p: ParticleData = { burst: { x: 40, y: 0 }, delay: 0.4, travel: 0.55, size: 30 };

  it('is hidden before its delay, bursts out, and arrives before the overlay goes', () => {
    expect(coinFrame(p, 0.39, start, target)).toBeUndefined();
    expect(coinFrame(p, 0.4, start, target)).toEqual({ x: start.x, y: start.y, scale: 0.5, opacity: 1 });
    // The burst takes the first quarter of the travel, so it ends at 0.4 + 0.1375 = 0.5375; the
    // whole travel ends at 0.95.
    const burstEnd = coinFrame(p, 0.4 + 0.25 * 0.55, start, target)!;
    expect(burstEnd.x).toBeCloseTo(start.x + 40);
    expect(burstEnd.scale).toBeCloseTo(1);
    const nearEnd = coinFrame(p, 0.949, start, target)!;
    expect(nearEnd.x).toBeCloseTo(target.x, 0);
    expect(nearEnd.opacity).toBeLessThan(0.1);
    expect(coinFrame(p, 0.9501, start, target)).toBeUndefined();
  });

  it('flies along a curve above both ends and shrinks to 65 %', () => {
    const frames = Array.from({ length: 50 }, (_, i) =>
      coinFrame(p, 0.5375 + (i / 50) * 0.4124, start, target)!,
    );
    // The curve's control point lies at y = min(422, 36) - 40 = -4, which pulls the path to about
    // y = 33 before it settles at 36.
    expect(Math.min(...frames.map((f) => f.y))).toBeLessThan(target.y);
    expect(frames.at(-1)!.scale).toBeCloseTo(0.65, 1);
  });

  it.each([
    [0.4, undefined],
    [0.41, 6],
    [0.99, 14],
    [1, 15],
  ])('click step at %f is %s', (v, step) => {
    expect(clickStep(v)).toBe(step);
  });
});
