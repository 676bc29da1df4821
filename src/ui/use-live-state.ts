import { useCallback, useRef, useState, type RefObject } from 'react';
import { useMounted } from './use-mounted';

/** Merges a patch into the live value and, while the view is mounted, into the shown state. */
export type LiveUpdate<T> = (patch: Partial<T>) => void;

/**
 * A view's state object together with a ref that always holds its latest value. Taps, timers and
 * replies read the ref, so a guard sees what the previous step wrote even before React has
 * redrawn. `update` changes both at once; after the view has gone only the ref changes.
 *
 * `isMounted` names what "still there" means for the caller (a route-aware check, say); the
 * default is the component's own mount state.
 */
export function useLiveState<T extends object>(
  initial: T | (() => T),
  isMounted?: () => boolean,
): readonly [state: T, live: RefObject<T>, update: LiveUpdate<T>] {
  const [state, setState] = useState<T>(initial);
  const live = useRef(state);
  const ownMounted = useMounted();
  const mounted = useRef(isMounted ?? ownMounted);
  mounted.current = isMounted ?? ownMounted;

  const update = useCallback<LiveUpdate<T>>((patch) => {
    live.current = { ...live.current, ...patch };
    if (mounted.current()) setState(live.current);
  }, []);

  return [state, live, update] as const;
}
