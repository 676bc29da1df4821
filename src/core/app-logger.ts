import { config } from '../config';
import { isEmailMember, MASK, SHIPPING_ADDRESS_MEMBERS } from './personal-data';

/**
 * Console logging with the app's fixed line and box formats. Secrets, e-mail members
 * (`isEmailMember`) and the members of a shipping address (`SHIPPING_ADDRESS_MEMBERS`) are masked
 * before printing.
 */
const RULE = '─'.repeat(58);
export const BOX_TOP = `┌${RULE}`;
export const BOX_MID = `├${RULE}`;
export const BOX_BOTTOM = `└${RULE}`;
const INFO = 'ℹ️';
const WARN = '⚠️';
const MAX_BODY = 1500;
const MAX_SCANNED_TEXT = 4 * MAX_BODY;

/** JSON members whose values are never printed, whatever their name's pattern. */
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
/** Words that make a member secret wherever they stand in its name ("passwordConfirm", "clientSecretHash"). */
const SECRET_ANYWHERE = new Set(['password', 'passwd', 'secret', 'jwt', 'credential', 'credentials']);
/** Words that make a member secret as the last word of its name ("accessToken", "private_key", "sessionId"). */
const SECRET_LAST = new Set(['token', 'key', 'session', 'pwd', 'apikey', 'cookie', 'sid']);
export { MASK };
/** Nesting below this depth is not printed (and never walked), so a deep body cannot exhaust the stack. */
export const MAX_LOG_DEPTH = 32;
export const DEPTH_MARK = '[…]';

type Sink = (text: string) => void;
let sink: Sink = (text) => console.log(text);
/** Whether lines below warnings are written (see `config.debugLogs`); nothing of theirs is built otherwise. */
let verbose = config.debugLogs;

/** The words of a member name: snake, kebab, dotted and camel case alike. */
function wordsOf(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/**
 * Whether a member is masked: a shipping-address member, an e-mail member, or a secret by the
 * pattern of its name: token, secret, password, key,
 * jwt and session (access tokens, client secrets, private keys, session ids…). A name that only
 * contains such a word inside another ("tokenizer") or describes one ("token_count") is not.
 */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  if (SECRET_KEYS.has(k) || SHIPPING_ADDRESS_MEMBERS.has(k) || isEmailMember(key)) return true;
  const words = wordsOf(key);
  if (words.length === 0) return false;
  if (words.some((w) => SECRET_ANYWHERE.has(w))) return true;
  const last = words[words.length - 1];
  if (SECRET_LAST.has(last)) return true;
  return last === 'id' && words[words.length - 2] === 'session';
}

/** Returns a copy of a decoded JSON value with every secret member's value replaced. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_LOG_DEPTH) return DEPTH_MARK;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : maskSecrets(v, depth + 1);
  }
  return out;
}

/** A `"name": value` pair inside text that is not JSON. */
const PAIR_IN_TEXT = /"((?:[^"\\\n]|\\.){1,80})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/g;

/** Masks `"token": "..."`-style pairs and bearer values inside free text that is not JSON. */
export function maskSecretsInText(text: string): string {
  return text
    .replace(PAIR_IN_TEXT, (pair, name: string, colon: string) =>
      isSecretKey(name) ? `"${name}"${colon}"${MASK}"` : pair,
    )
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
    return '(unprintable value)';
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
  // Only the start of a long text is printed, so only the start is searched for secrets.
  const raw =
    body.length > MAX_SCANNED_TEXT
      ? maskSecretsInText(body.slice(0, MAX_SCANNED_TEXT))
      : maskSecretsInText(body);
  const total = body.length > MAX_SCANNED_TEXT ? body.length : raw.length;
  if (raw.length <= MAX_BODY) return raw;
  return `${raw.slice(0, MAX_BODY)}\n… (non-JSON text truncated — ${total} chars total)`;
}

function statusSign(status: number): string {
  if (status >= 200 && status <= 299) return '✅';
  if (status >= 400 && status <= 499) return WARN;
  return '🔴';
}

/** Writes a line; a failure to build or print it is swallowed, so logging never changes an outcome. */
function write(build: () => string): void {
  try {
    sink(build());
  } catch {
    // Nothing sensible is left to report a logging failure to.
  }
}

export const AppLogger = {
  info(message: string): void {
    if (!verbose) return;
    write(() => `${INFO} [INFO] ${str(message)}`);
  },
  warn(message: string): void {
    write(() => `${WARN} [WARN] ${str(message)}`);
  },
  error(message: string, opts?: { error?: unknown }): void {
    write(() => {
      const head = `❌ [ERROR] ${str(message)}`;
      return opts && opts.error !== undefined && opts.error !== null
        ? `${head}\nDetails: ${str(opts.error)}`
        : head;
    });
  },
  /** A successful reply's box is below warnings; a failed reply's (not 2xx) is always written. */
  api(label: string, body: string, status: number): void {
    if (!verbose && status >= 200 && status <= 299) return;
    write(() => {
      const lines = [BOX_TOP, `│ ${statusSign(status)} [API RESPONSE] ${label}  [HTTP ${status}]`, BOX_MID];
      for (const line of formatBody(body).split('\n')) lines.push(`│ ${line}`);
      lines.push(BOX_BOTTOM);
      return lines.join('\n');
    });
  },
  apiError(label: string, error: unknown): void {
    write(() =>
      [BOX_TOP, `│ ❌ [API ERROR] ${label}`, BOX_MID, `│ Error: ${str(error)}`, BOX_BOTTOM].join('\n'),
    );
  },
  /** Tests: switch the lines below warnings on or off; returns the previous setting. */
  setVerboseForTests(next: boolean): boolean {
    const prev = verbose;
    verbose = next;
    return prev;
  },
  /** Tests capture output here; returns the previous sink. */
  setSinkForTests(next: Sink): Sink {
    const prev = sink;
    sink = next;
    return prev;
  },
};
