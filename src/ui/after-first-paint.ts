/**
 * Runs `fn` once the browser has shown the next frame: a task queued from the second animation
 * frame runs after the first one has been painted and presented. Work that the first frame does
 * not need (the ad services, the in-app ad preload, the rating counter) starts here, so its code
 * loads after the splash shows.
 */
export function afterFirstPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let cancelled = false;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
  } else {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        if (!cancelled) timer = setTimeout(fn, 0);
      });
    });
  }
  return () => {
    cancelled = true;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `fn` once the browser is idle (`requestIdleCallback`, at most 2 seconds later), or after a
 * short timer where there is no idle callback. Returns the cancel function.
 */
export function whenIdle(fn: () => void): () => void {
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof w.requestIdleCallback === 'function') {
    const id = w.requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
    return () => w.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(fn, 200);
  return () => clearTimeout(timer);
}
