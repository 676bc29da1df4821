import { MASK, SHIPPING_ADDRESS_MEMBERS } from './personal-data';

/**
 * Console logging with the app's fixed line and box formats. Secrets and the members of a shipping
 * address (`SHIPPING_ADDRESS_MEMBERS`) are masked before printing.
 */
const RULE = '─'.repeat(58);
export const BOX_TOP = `┌${RULE}`;
export const BOX_MID = `├${RULE}`;
export const BOX_BOTTOM = `└${RULE}`;
const INFO = 'ℹ️';
const WARN = '⚠️';
const MAX_BODY = 1500;

/** JSON members whose values are never printed. */
const SECRET_KEYS = new Set([
  'token',
  'authtoken',
  'id_token',
  'idtoken',
  'api_key',
  'apikey',
  'security_token',
  'password',
  'access_token',
  'refresh_token',
  'secret',
  'secret_key',
  'app_secret',
  // personal payout data of a redemption request
  'account_details',
]);
export { MASK };

/** A `"name": value` pair of a secret or address member, inside text that is not JSON. */
const SECRET_PAIR_IN_TEXT = new RegExp(
  `("(?:${[...SECRET_KEYS, ...SHIPPING_ADDRESS_MEMBERS].join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`,
  'gi',
);

type Sink = (text: string) => void;
let sink: Sink = (text) => console.log(text);

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || SHIPPING_ADDRESS_MEMBERS.has(k) || k.endsWith('password');
}

/** Returns a copy of a decoded JSON value with every secret member's value replaced. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : maskSecrets(v);
    }
    return out;
  }
  return value;
}

/** Masks `"token": "..."`-style pairs and bearer values inside free text that is not JSON. */
export function maskSecretsInText(text: string): string {
  return text
    .replace(SECRET_PAIR_IN_TEXT, `$1"${MASK}"`)
    .replace(/(Bearer\s+)[A-Za-z0-9._~+/=-]+/g, `$1${MASK}`);
}

function str(v: unknown): string {
  if (v instanceof Error) return maskSecretsInText(String(v));
  if (typeof v === 'string') return maskSecretsInText(v);
  try {
    return maskSecretsInText(
      typeof v === 'object' && v !== null ? JSON.stringify(maskSecrets(v)) : String(v),
    );
  } catch {
    return String(v);
  }
}

/** The printed form of a response body: pretty JSON cut at 1500 characters, or the raw text. */
export function formatBody(body: string): string {
  if (body.length === 0) return '(empty body)';
  let decoded: unknown;
  let isJson = true;
  try {
    decoded = JSON.parse(body);
  } catch {
    isJson = false;
  }
  if (isJson) {
    const pretty = JSON.stringify(maskSecrets(decoded), null, 2);
    if (pretty.length <= MAX_BODY) return pretty;
    return `${pretty.slice(0, MAX_BODY)}\n… (truncated — ${pretty.length} chars total)`;
  }
  const raw = maskSecretsInText(body);
  if (raw.length <= MAX_BODY) return raw;
  return `${raw.slice(0, MAX_BODY)}\n… (non-JSON text truncated — ${raw.length} chars total)`;
}

function statusSign(status: number): string {
  if (status >= 200 && status <= 299) return '✅';
  if (status >= 400 && status <= 499) return WARN;
  return '🔴';
}

export const AppLogger = {
  info(message: string): void {
    sink(`${INFO} [INFO] ${str(message)}`);
  },
  warn(message: string): void {
    sink(`${WARN} [WARN] ${str(message)}`);
  },
  error(message: string, opts?: { error?: unknown }): void {
    const head = `❌ [ERROR] ${str(message)}`;
    sink(
      opts && opts.error !== undefined && opts.error !== null ? `${head}\nDetails: ${str(opts.error)}` : head,
    );
  },
  api(label: string, body: string, status: number): void {
    const lines = [BOX_TOP, `│ ${statusSign(status)} [API RESPONSE] ${label}  [HTTP ${status}]`, BOX_MID];
    for (const line of formatBody(body).split('\n')) lines.push(`│ ${line}`);
    lines.push(BOX_BOTTOM);
    sink(lines.join('\n'));
  },
  apiError(label: string, error: unknown): void {
    sink([BOX_TOP, `│ ❌ [API ERROR] ${label}`, BOX_MID, `│ Error: ${str(error)}`, BOX_BOTTOM].join('\n'));
  },
  /** Tests capture output here; returns the previous sink. */
  setSinkForTests(next: Sink): Sink {
    const prev = sink;
    sink = next;
    return prev;
  },
};
