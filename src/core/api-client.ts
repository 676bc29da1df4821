import { config } from '../config';
import { noteClaimSent } from './claims-in-flight';
import { isJsonObject, type JsonObject } from './json';
import { Prefs } from './prefs';
import { PrefsHelper } from './prefs-helper';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/** always: "Bearer <token>" even when empty; ifStored: only with a stored token; none: never. */
export type AuthRule = 'always' | 'ifStored' | 'none';

export interface ApiRequestOptions {
  method: HttpMethod;
  /** Relative to the API root, e.g. "settings/general" or "user/update-country". */
  path: string;
  auth: AuthRule;
  /** Every request is bounded: aborted after this many milliseconds. */
  timeoutMs: number;
  body?: unknown;
  /** Extra query parameters (encoded). */
  query?: Record<string, string | number | boolean | undefined>;
  signal?: AbortSignal;
}

export interface ApiResponse {
  /** HTTP status; 0 when no response arrived (transport error or time-out). */
  status: number;
  /** The decoded JSON body, or undefined when the body is not JSON. */
  json: unknown;
  /** The raw body text ("" when none arrived). */
  text: string;
  /** Set when no response arrived. */
  error?: unknown;
  timedOut?: boolean;
}

export class ApiTimeoutError extends Error {
  constructor(
    readonly path: string,
    readonly timeoutMs: number,
  ) {
    super(`Request to ${path} timed out after ${timeoutMs} ms`);
    this.name = 'ApiTimeoutError';
  }
}

export function apiUrl(path: string, query?: ApiRequestOptions['query']): string {
  const clean = path.replace(/^\/+/, '');
  const url = `${config.apiOrigin}/api/${clean}`;
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) if (v !== undefined) params.set(k, String(v));
  const qs = params.toString();
  return qs ? `${url}${url.includes('?') ? '&' : '?'}${qs}` : url;
}

/** The stored bearer token, read at call time. */
export function storedToken(): string {
  return PrefsHelper.getString(Prefs);
}

/** A request to an outside host (not the backend): no token, no JSON headers unless given. */
export interface HttpRequestOptions {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON text. */
  body?: unknown;
  /** Every request is bounded: aborted after this many milliseconds. */
  timeoutMs: number;
  signal?: AbortSignal;
}

/**
 * One request to any address with the client's time-out rule: aborted after `timeoutMs`, never
 * throws, the body decoded as JSON when it is JSON. The backend's requests and outside hosts (IP
 * geolocation) share it.
 */
export async function httpRequest(opts: HttpRequestOptions): Promise<ApiResponse> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (opts.timeoutMs !== undefined) {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, opts.timeoutMs);
  }
  const onOuterAbort = () => controller.abort();
  opts.signal?.addEventListener('abort', onOuterAbort);
  try {
    const res = await fetch(opts.url, {
      method: opts.method,
      headers: opts.headers,
      body: opts.body === undefined || opts.method === 'GET' ? undefined : JSON.stringify(opts.body),
      signal: controller.signal,
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text };
  } catch (error) {
    if (timedOut) {
      return {
        status: 0,
        json: undefined,
        text: '',
        error: new ApiTimeoutError(opts.url, opts.timeoutMs ?? 0),
        timedOut: true,
      };
    }
    return { status: 0, json: undefined, text: '', error };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    opts.signal?.removeEventListener('abort', onOuterAbort);
  }
}

/**
 * One fresh request to the backend. Never throws. A body with a "request_id" is a claim: it is
 * noted as in flight (see `noteClaimSent`), so that a start that follows soon fetches the balance
 * again once its answer is due.
 */
export async function apiRequest(opts: ApiRequestOptions): Promise<ApiResponse> {
  if (isJsonObject(opts.body) && typeof opts.body.request_id === 'string') noteClaimSent(opts.timeoutMs);
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const token = storedToken();
  if (opts.auth === 'always' || (opts.auth === 'ifStored' && token !== '')) {
    headers.Authorization = `Bearer ${token}`;
  }
  const res = await httpRequest({
    method: opts.method,
    url: apiUrl(opts.path, opts.query),
    headers,
    body: opts.body,
    timeoutMs: opts.timeoutMs,
    signal: opts.signal,
  });
  // A time-out names the endpoint, not the whole address.
  if (res.timedOut) return { ...res, error: new ApiTimeoutError(opts.path, opts.timeoutMs ?? 0) };
  return res;
}

/** "A failure counts as status 500 with body {}": a response that never arrived becomes that. */
export function failureAs500(res: ApiResponse): ApiResponse {
  if (res.status !== 0) return res;
  return { status: 500, json: {}, text: '{}', error: res.error, timedOut: res.timedOut };
}

/** The body as a JSON object, or undefined. */
export function jsonObject(res: ApiResponse): JsonObject | undefined {
  return isJsonObject(res.json) ? res.json : undefined;
}

/** A short error describing why a response is unusable (for logging). */
export function responseError(res: ApiResponse): unknown {
  if (res.error !== undefined) return res.error;
  if (res.json === undefined) return new Error(`HTTP ${res.status}: body is not JSON`);
  return new Error(`HTTP ${res.status}`);
}
