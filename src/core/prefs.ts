import { keyValueStorage } from '../platform/key-value-storage';

/**
 * The typed preference store. Every value is kept as a tagged JSON value under its key name
 * exactly as written, so an integer, a real, a text, a boolean and a list of texts stay apart
 * (5 and "5" are different values). Reads and writes are synchronous.
 */
export type PrefType = 'int' | 'double' | 'string' | 'bool' | 'stringList';
export type PrefValue = number | string | boolean | string[];
export interface PrefEntry {
  type: PrefType;
  value: PrefValue;
}

interface Stored {
  t: PrefType;
  v: unknown;
}

function decode(raw: string | null): PrefEntry | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (!parsed || typeof parsed !== 'object') return undefined;
    const { t, v } = parsed;
    switch (t) {
      case 'int':
        return typeof v === 'number' && Number.isSafeInteger(v) ? { type: t, value: v } : undefined;
      case 'double':
        return typeof v === 'number' ? { type: t, value: v } : undefined;
      case 'string':
        return typeof v === 'string' ? { type: t, value: v } : undefined;
      case 'bool':
        return typeof v === 'boolean' ? { type: t, value: v } : undefined;
      case 'stringList':
        return Array.isArray(v) && v.every((x) => typeof x === 'string') ? { type: t, value: v } : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

function write(key: string, t: PrefType, v: PrefValue): boolean {
  try {
    keyValueStorage.get().setItem(key, JSON.stringify({ t, v }));
    return true;
  } catch {
    return false;
  }
}

/** Encodes a value the way the store keeps it (used by tests and e2e seeding). */
export function encodePref(type: PrefType, value: PrefValue): string {
  return JSON.stringify({ t: type, v: value });
}

export const Prefs = {
  /** The stored value of any type, or undefined. */
  get(key: string): PrefValue | undefined {
    return this.getEntry(key)?.value;
  },
  getEntry(key: string): PrefEntry | undefined {
    try {
      return decode(keyValueStorage.get().getItem(key));
    } catch {
      return undefined;
    }
  },
  getInt(key: string): number | undefined {
    const e = this.getEntry(key);
    return e?.type === 'int' ? (e.value as number) : undefined;
  },
  getDouble(key: string): number | undefined {
    const e = this.getEntry(key);
    return e?.type === 'double' || e?.type === 'int' ? (e.value as number) : undefined;
  },
  getString(key: string): string | undefined {
    const e = this.getEntry(key);
    return e?.type === 'string' ? (e.value as string) : undefined;
  },
  getBool(key: string): boolean | undefined {
    const e = this.getEntry(key);
    return e?.type === 'bool' ? (e.value as boolean) : undefined;
  },
  getStringList(key: string): string[] | undefined {
    const e = this.getEntry(key);
    return e?.type === 'stringList' ? [...(e.value as string[])] : undefined;
  },
  containsKey(key: string): boolean {
    return this.getEntry(key) !== undefined;
  },
  /** Safe integers only; anything else is refused (returns false), so a balance stays exact. */
  setInt(key: string, value: number): boolean {
    if (!Number.isSafeInteger(value)) return false;
    return write(key, 'int', value);
  },
  setDouble(key: string, value: number): boolean {
    if (!Number.isFinite(value)) return false;
    return write(key, 'double', value);
  },
  setString(key: string, value: string): boolean {
    return write(key, 'string', String(value));
  },
  setBool(key: string, value: boolean): boolean {
    return write(key, 'bool', Boolean(value));
  },
  setStringList(key: string, value: string[]): boolean {
    return write(key, 'stringList', value.map(String));
  },
  remove(key: string): boolean {
    try {
      keyValueStorage.get().removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
  /** Every key that holds a preference value. */
  keys(): string[] {
    try {
      return keyValueStorage
        .get()
        .keys()
        .filter((k) => this.getEntry(k) !== undefined);
    } catch {
      return [];
    }
  },
};

export type PrefsStore = typeof Prefs;
