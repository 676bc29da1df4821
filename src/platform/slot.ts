/**
 * A replaceable implementation of one platform capability. Production code calls `get()`;
 * tests swap in a fake with `set()` and restore the browser implementation with `reset()`.
 */
export interface PlatformSlot<T> {
  get(): T;
  set(impl: T): void;
  reset(): void;
}

export function createPlatformSlot<T>(createDefault: () => T): PlatformSlot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = createDefault();
      return current;
    },
    set(impl) {
      current = impl;
    },
    reset() {
      current = undefined;
    },
  };
}
