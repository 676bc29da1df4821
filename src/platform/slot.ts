/**
 * A replaceable implementation of one platform capability. Production code calls `get()`;
 * tests swap in a fake with `set()` and restore the browser implementation with `reset()`.
 * Every slot joins one registry, so the test setup can put all of them back after each test.
 */
export interface PlatformSlot<T> {
  get(): T;
  set(impl: T): void;
  reset(): void;
  /** True while an implementation given with `set()` is in place. */
  isSet(): boolean;
}

const slots = new Set<PlatformSlot<unknown>>();

export function createPlatformSlot<T>(createDefault: () => T): PlatformSlot<T> {
  let current: T | undefined;
  let given = false;
  const slot: PlatformSlot<T> = {
    get() {
      if (current === undefined) current = createDefault();
      return current;
    },
    set(impl) {
      current = impl;
      given = true;
    },
    reset() {
      current = undefined;
      given = false;
    },
    isSet: () => given,
  };
  slots.add(slot as PlatformSlot<unknown>);
  return slot;
}

/** Puts every platform slot back to its browser implementation (the test setup, after each test). */
export function resetAllPlatformSlots(): void {
  for (const slot of slots) slot.reset();
}
