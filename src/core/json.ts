/**
 * Strict JSON readers. Absent (undefined) or null reads as the default; a value of the wrong
 * type throws `JsonTypeError`, which callers treat as their error path.
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** Must be text; absent -> fallback. */
export function readText<D extends string | undefined>(
  obj: JsonObject,
  key: string,
  fallback: D,
): string | D {
  const v = obj[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

/**
 * Must be an integer; absent -> fallback. A number beyond the safe integers (1e308, 2^60) cannot
 * be held exactly, so it counts as the wrong type too.
 */
export function readInt<D extends number | undefined>(obj: JsonObject, key: string, fallback: D): number | D {
  const v = obj[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

/** Must be a number (integer or real); absent -> fallback. */
export function readNum<D extends number | undefined>(obj: JsonObject, key: string, fallback: D): number | D {
  const v = obj[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
  return v;
}

export function readBool<D extends boolean | undefined>(
  obj: JsonObject,
  key: string,
  fallback: D,
): boolean | D {
  const v = obj[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'boolean', v);
  return v;
}

export function readObject<D extends JsonObject | undefined>(
  obj: JsonObject,
  key: string,
  fallback: D,
): JsonObject | D {
  const v = obj[key];
  if (!present(v)) return fallback;
  if (!isJsonObject(v)) throw new JsonTypeError(key, 'object', v);
  return v;
}

export function readList<D extends unknown[] | undefined>(
  obj: JsonObject,
  key: string,
  fallback: D,
): unknown[] | D {
  const v = obj[key];
  if (!present(v)) return fallback;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v;
}

/**
 * A value's text form: texts unchanged, numbers and booleans as written ("5", "12.5", "true"),
 * null as "null", lists and objects as JSON.
 */
export function textForm(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Parses a whole integer: optional sign and decimal digits, surrounding white space ignored.
 * "12.5", "1e3", "abc" and "" do not parse.
 */
export function parseIntStrict(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Parses a decimal number ("12.5", "-3", " 4 "); anything else gives undefined. */
export function parseNumberStrict(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Lenient integer read used where a member may be a number or a numeric text. */
export function asInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string') return parseIntStrict(value);
  return undefined;
}

/** "1" or true: the backend's on-switch for gate flags. */
export function isOnSwitch(value: unknown): boolean {
  return value === '1' || value === true;
}
