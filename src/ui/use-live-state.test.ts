// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLiveState } from './use-live-state';

interface Counter {
  count: number;
  label: string;
}

describe('useLiveState', () => {
  it('keeps the ref ahead of the redraw, so a second step in one tap reads the first', () => {
    const { result } = renderHook(() => useLiveState<Counter>({ count: 0, label: 'a' }));
    act(() => {
      // `live` is a ref, so reading it after each update gives the newest value, while the skipped
      // first element would stay the state of this render.
      const [, live, update] = result.current;
      update({ count: live.current.count + 1 });
      // The line before has already written 1 into the ref, so this one computes 1 + 1 = 2.
      // Reading the rendered state would give 1 both times.
      update({ count: live.current.count + 1 });
      update({ label: 'b' });
    });
    const [state, live] = result.current;
    expect(state).toEqual({ count: 2, label: 'b' });
    expect(live.current).toBe(state);
  });

  it('takes a lazy first value and hands out one stable update', () => {
    let builds = 0;
    const { result, rerender } = renderHook(() =>
      useLiveState<Counter>(() => {
        builds += 1;
        return { count: 5, label: 'x' };
      }),
    );
    const firstUpdate = result.current[2];
    rerender();
    act(() => result.current[2]({ count: 6 }));
    // React runs the lazy initializer at mount only; the plain rerender and the redraw after the
    // update reuse the stored state.
    expect(builds).toBe(1);
    expect(result.current[2]).toBe(firstUpdate);
    expect(result.current[0]).toEqual({ count: 6, label: 'x' });
  });

  it.each([
    ['its own mount state, after unmount', undefined, true],
    ['the caller’s check, while it says gone', () => false, false],
  ])('after %s only the ref changes', (_name, isMounted, unmount) => {
    const { result, unmount: unmountHook } = renderHook(() =>
      useLiveState<Counter>({ count: 0, label: 'a' }, isMounted),
    );
    const [shown, live, update] = result.current;
    if (unmount) unmountHook();
    act(() => update({ count: 9 }));
    expect(live.current.count).toBe(9);
    // Object identity shows that no new state was set. It is checked only while the hook is still
    // mounted, since an unmounted one renders no further result.
    if (!unmount) expect(result.current[0]).toBe(shown);
  });

  it('follows a caller check that changes between renders', () => {
    let here = false;
    const { result } = renderHook(() => useLiveState<Counter>({ count: 0, label: 'a' }, () => here));
    act(() => result.current[2]({ count: 1 }));
    expect(result.current[0].count).toBe(0);
    // The check runs inside each `update`, so flipping this variable is enough: count 1 reached
    // only the ref, count 2 reaches the state too.
    here = true;
    act(() => result.current[2]({ count: 2 }));
    expect(result.current[0].count).toBe(2);
  });
});
