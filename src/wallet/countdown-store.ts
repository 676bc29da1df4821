import { useSyncExternalStore } from 'react';

/**
 * The remaining time of a countdown as an observable value, so the once-a-second change redraws
 * only the views that show it.
 */
export interface CountdownStore {
  get(): number;
  set(ms: number): void;
  subscribe(listener: () => void): () => void;
}

export function createCountdownStore(): CountdownStore {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(ms) {
      if (ms === value) return;
      value = ms;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useCountdown(store: CountdownStore): number {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
