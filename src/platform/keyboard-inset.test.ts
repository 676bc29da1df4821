// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserKeyboardInset } from './keyboard-inset';

/** A visual viewport whose size the test sets; `reads` counts the reads of its geometry. */
function stubViewport(height: number) {
  // A real EventTarget, so the listeners the inset adds to its viewport run when a test dispatches
  // on it.
  const target = new EventTarget();
  const geometry = { height, offsetTop: 0, reads: 0 };
  // Only `height` counts its reads. One measurement reads it once, so `reads` equals the number of
  // measurements taken.
  Object.defineProperties(target, {
    height: { get: () => (geometry.reads++, geometry.height) },
    offsetTop: { get: () => geometry.offsetTop },
  });
  vi.stubGlobal('visualViewport', target);
  vi.stubGlobal('innerHeight', 800);
  return { target, geometry };
}

describe('the browser keyboard inset', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('measures once, and again after each change of the viewports', () => {
    const { target, geometry } = stubViewport(800);
    const inset = createBrowserKeyboardInset();
    expect(inset.current()).toBe(0);
    expect(inset.current()).toBe(0);
    expect(geometry.reads).toBe(1);

    // The rows run in sequence on one inset, each starting with the previous row's value cached.
    // The expected value is innerHeight - (height + offsetTop): 800 - 500 = 300, then 800 - 540 =
    // 260, then 700 - 540 = 160.
    for (const [event, on, layoutHeight, height, offsetTop, expected] of [
      ['resize', target, 800, 500, 0, 300],
      ['scroll', target, 800, 500, 40, 260],
      ['resize', window, 700, 500, 40, 160],
    ] as const) {
      vi.stubGlobal('innerHeight', layoutHeight);
      geometry.height = height;
      geometry.offsetTop = offsetTop;
      on.dispatchEvent(new Event(event));
      expect(inset.current(), `after a ${event}`).toBe(expected);
    }
  });

  it('a listener called for a viewport change reads the new inset', () => {
    const { target, geometry } = stubViewport(800);
    const inset = createBrowserKeyboardInset();
    const seen: number[] = [];
    inset.subscribe(() => seen.push(inset.current()));
    // Caches 0 before the change. If the listener ran ahead of the handler that clears the cache,
    // it would record this 0 instead of 800 - 520 = 280.
    expect(inset.current()).toBe(0);
    geometry.height = 520;
    target.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([280]);
  });

  it('without a visual viewport nothing is covered', () => {
    vi.stubGlobal('visualViewport', null);
    const inset = createBrowserKeyboardInset();
    expect(inset.current()).toBe(0);
    expect(inset.subscribe(() => undefined)).toBeTypeOf('function');
  });
});
