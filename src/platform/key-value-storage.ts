import { createPlatformSlot } from './slot';

/** The device's persistent key-value storage (raw text values). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** Throws when the device refuses the write (quota, private mode). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export function createBrowserKeyValueStorage(): KeyValueStorage {
  return {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
    removeItem: (key) => window.localStorage.removeItem(key),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < window.localStorage.length; i++) {
        const k = window.localStorage.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
}

/** In-memory storage for tests; `failWrites` makes every write throw. */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  failWrites = false;
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('storage write refused');
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

export const keyValueStorage = createPlatformSlot<KeyValueStorage>(createBrowserKeyValueStorage);
