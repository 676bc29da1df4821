import { useCallback, useEffect, useRef } from 'react';

export const COUNTDOWN_TICK_MS = 1000;

export interface CountdownOptions {
  /**
   * Hears what is left: whole seconds for a run from a number of seconds, milliseconds for a
   * run to a deadline. Called at the start and on every tick.
   */
  onTick: (left: number) => void;
  /** Runs once when a countdown has run out by itself (not after `stop`). */
  onDone?: () => void;
  /**
   * While true no tick runs. A run from seconds resumes where it stood; a run to a deadline
   * reads the clock again at once.
   */
  paused?: boolean;
}

export interface Countdown {
  /**
   * Counts down once a second from `seconds` (shown at once), down to 0. A length of 0 or less
   * starts nothing and leaves a running countdown as it is.
   */
  startFrom(seconds: number): void;
  /**
   * Counts down once a second to `deadline`, reporting the milliseconds left (never below 0).
   * It runs out on the first tick after the deadline has passed.
   */
  startTo(deadline: Date): void;
  stop(): void;
}

type Run = { kind: 'seconds'; left: number } | { kind: 'deadline'; at: number };

/** A once-a-second countdown owned by a view; it stops when the view goes away. */
export function useCountdown({ onTick, onDone, paused = false }: CountdownOptions): Countdown {
  const handlers = useRef({ onTick, onDone });
  handlers.current = { onTick, onDone };
  const run = useRef<Run | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const isPaused = useRef(paused);
  isPaused.current = paused;

  const clearTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const finish = useCallback(() => {
    clearTimer();
    run.current = undefined;
    handlers.current.onTick(0);
    handlers.current.onDone?.();
  }, [clearTimer]);

  const tick = useCallback(() => {
    const r = run.current;
    if (!r) return;
    if (r.kind === 'seconds') {
      if (r.left <= 1) {
        finish();
      } else {
        r.left -= 1;
        handlers.current.onTick(r.left);
      }
    } else {
      const left = r.at - Date.now();
      if (left < 0) finish();
      else handlers.current.onTick(left);
    }
  }, [finish]);

  const schedule = useCallback(() => {
    clearTimer();
    if (run.current && !isPaused.current) timer.current = setInterval(tick, COUNTDOWN_TICK_MS);
  }, [clearTimer, tick]);

  const startFrom = useCallback(
    (seconds: number) => {
      if (seconds <= 0) return;
      run.current = { kind: 'seconds', left: seconds };
      handlers.current.onTick(seconds);
      schedule();
    },
    [schedule],
  );

  const startTo = useCallback(
    (deadline: Date) => {
      run.current = { kind: 'deadline', at: deadline.getTime() };
      handlers.current.onTick(Math.max(0, deadline.getTime() - Date.now()));
      schedule();
    },
    [schedule],
  );

  const stop = useCallback(() => {
    clearTimer();
    run.current = undefined;
  }, [clearTimer]);

  // Pausing stops the timer; resuming starts it again (a deadline is read afresh at once).
  const firstPass = useRef(true);
  useEffect(() => {
    if (firstPass.current) {
      firstPass.current = false;
      return;
    }
    if (paused) {
      clearTimer();
      return;
    }
    const r = run.current;
    if (!r) return;
    if (r.kind === 'deadline') {
      const left = r.at - Date.now();
      if (left < 0) {
        finish();
        return;
      }
      handlers.current.onTick(left);
    }
    schedule();
  }, [paused, clearTimer, finish, schedule]);

  useEffect(() => clearTimer, [clearTimer]);

  return { startFrom, startTo, stop };
}
