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

/** A change that another tab (or window) of this app made to the storage. */
export interface StorageChange {
  /** The key changed; null when the whole storage was cleared. */
  key: string | null;
  oldValue: string | null;
  newValue: string | null;
}

/** Changes made to the storage outside this tab; this tab's own writes are not reported. */
export interface StorageChanges {
  subscribe(listener: (change: StorageChange) => void): () => void;
}

function createBrowserStorageChanges(): StorageChanges {
  return {
    subscribe(listener) {
      const onStorage = (e: StorageEvent) => {
        if (e.storageArea !== null && e.storageArea !== window.localStorage) return;
        listener({ key: e.key, oldValue: e.oldValue, newValue: e.newValue });
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

/** Tests report another tab's writes with `emit`. */
export class FakeStorageChanges implements StorageChanges {
  private readonly listeners = new Set<(change: StorageChange) => void>();
  subscribe(listener: (change: StorageChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(change: StorageChange): void {
    for (const l of [...this.listeners]) l(change);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const storageChanges = createPlatformSlot<StorageChanges>(createBrowserStorageChanges);
