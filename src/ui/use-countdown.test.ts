// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown, type Countdown } from './use-countdown';

/**
 * The fake clock starts here, so a deadline written as START plus an offset lies exactly that many
 * milliseconds ahead.
 */
const START = new Date(2026, 0, 10, 12, 0, 0).getTime();

/**
 * Renders the hook with callbacks that record ticks and count completions. Pausing goes through
 * the props, so a test pauses or resumes by calling rerender.
 */
function setup(initialPaused = false) {
  const ticks: number[] = [];
  let done = 0;
  const hook = renderHook(
    ({ paused }: { paused: boolean }) =>
      useCountdown({ onTick: (left) => ticks.push(left), onDone: () => (done += 1), paused }),
    { initialProps: { paused: initialPaused } },
  );
  // Read on each call, so a test uses the latest render's result.
  const countdown = (): Countdown => hook.result.current;
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { ticks, doneCount: () => done, countdown, advance, hook };
}

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  // A run from seconds ticks at once with its full length, then once per second, and completes on
  // the tick that reports 0. A length of 0 or less starts nothing: no tick and no completion.
  it.each([
    // seconds, ms advanced, ticks heard, runs out
    [3, 0, [3], false],
    [3, 999, [3], false],
    [3, 1000, [3, 2], false],
    [3, 3000, [3, 2, 1, 0], true],
    [3, 10_000, [3, 2, 1, 0], true],
    [1, 1000, [1, 0], true],
    [0, 5000, [], false],
    [-2, 5000, [], false],
  ])('from %i s, after %i ms: %j', (seconds, ms, heard, ranOut) => {
    const t = setup();
    act(() => t.countdown().startFrom(seconds));
    t.advance(ms);
    expect(t.ticks).toEqual(heard);
    expect(t.doneCount()).toBe(ranOut ? 1 : 0);
  });

  // The first run gives 5, 4, 3 in two seconds, the second 2, 1, 0. A surviving first run would
  // add ticks and a second completion.
  it('a new start replaces the running one; a length of 0 leaves it running', () => {
    const t = setup();
    act(() => t.countdown().startFrom(5));
    t.advance(2000);
    act(() => t.countdown().startFrom(2));
    act(() => t.countdown().startFrom(0));
    t.advance(5000);
    expect(t.ticks).toEqual([5, 4, 3, 2, 1, 0]);
    expect(t.doneCount()).toBe(1);
  });

  // Deadline ticks carry the milliseconds left, never below 0. The run completes on a later tick
  // that finds the deadline passed: 2000 ms ahead gives 2000, 1000, 0, and only the tick at 3000
  // ms completes, reporting 0 again.
  it.each([
    // deadline offset, ms advanced, ticks heard, runs out
    ['2.5 s ahead', 2500, 2000, [2500, 1500, 500], false],
    ['2.5 s ahead, one tick past it', 2500, 3000, [2500, 1500, 500, 0], true],
    ['exactly 2 s ahead: 0 is a tick, the next one ends', 2000, 2000, [2000, 1000, 0], false],
    ['exactly 2 s ahead, a tick later', 2000, 3000, [2000, 1000, 0, 0], true],
    ['already passed', -5000, 1000, [0, 0], true],
  ])('to a deadline %s', (_name, offset, ms, heard, ranOut) => {
    const t = setup();
    act(() => t.countdown().startTo(new Date(START + offset)));
    t.advance(ms);
    expect(t.ticks).toEqual(heard);
    expect(t.doneCount()).toBe(ranOut ? 1 : 0);
  });

  it('stop ends a run without running out; unmount cancels the timer', () => {
    const t = setup();
    act(() => t.countdown().startFrom(5));
    act(() => t.countdown().stop());
    t.advance(10_000);
    expect(t.ticks).toEqual([5]);
    expect(t.doneCount()).toBe(0);

    act(() => t.countdown().startFrom(5));
    t.hook.unmount();
    // Shows the timer itself is cancelled, not merely that its callbacks go unheard.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(t.ticks).toEqual([5, 5]);
  });

  it('a paused run from seconds stands still and resumes where it stood', () => {
    const t = setup();
    act(() => t.countdown().startFrom(4));
    t.advance(1000);
    t.hook.rerender({ paused: true });
    t.advance(10_000);
    expect(t.ticks).toEqual([4, 3]);
    t.hook.rerender({ paused: false });
    // Resuming adds no tick of its own; 2 comes a full second later, then 1 and 0.
    t.advance(3000);
    expect(t.ticks).toEqual([4, 3, 2, 1, 0]);
    expect(t.doneCount()).toBe(1);
  });

  it('a paused run to a deadline reads the clock again on resume', () => {
    const t = setup();
    act(() => t.countdown().startTo(new Date(START + 10_000)));
    t.hook.rerender({ paused: true });
    t.advance(4000);
    t.hook.rerender({ paused: false });
    // Time spent paused still counts: 10,000 less 4000 gives 6000, ticked immediately on resume.
    expect(t.ticks).toEqual([10_000, 6000]);
    t.hook.rerender({ paused: true });
    t.advance(20_000);
    t.hook.rerender({ paused: false });
    // The deadline passed during the pause, so the resume itself reports 0 and completes the run
    // without waiting another second.
    expect(t.ticks).toEqual([10_000, 6000, 0]);
    expect(t.doneCount()).toBe(1);
  });

  it('a start while paused waits for the resume', () => {
    const t = setup(true);
    act(() => t.countdown().startFrom(2));
    t.advance(5000);
    // The opening tick is heard even while paused; only the ticks after it wait.
    expect(t.ticks).toEqual([2]);
    t.hook.rerender({ paused: false });
    t.advance(2000);
    expect(t.ticks).toEqual([2, 1, 0]);
  });
});
