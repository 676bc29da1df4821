import { http, HttpResponse, delay, type HttpResponseResolver } from 'msw';
import { createHash } from 'node:crypto';
import { control, registerSeed, type Fault, type RecordedRequest } from './state';
import { userByToken, type StandInUser } from './users';

export { HttpResponse };

export interface RouteContext {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
  /** The decoded JSON body (POST), or undefined. */
  body: unknown;
  /** The bearer token sent, or undefined. */
  token: string | undefined;
  /** The account that token belongs to, or undefined (no token, another scheme, an unknown token). */
  user: StandInUser | undefined;
  /** The fault set for this route, when any (handlers honour "wrongTypes" themselves). */
  fault: Fault | undefined;
  query: URLSearchParams;
}

type Resolver = (ctx: RouteContext) => Response | Promise<Response>;

/** What a route that needs a signed-in account gets: the account and the token it was sent with. */
export interface AuthedRouteContext extends RouteContext {
  user: StandInUser;
  token: string;
}

type AuthedResolver = (ctx: AuthedRouteContext) => Response | Promise<Response>;

/**
 * The recorded stand-in for a credential: a short hash, so tests can still tell which one was sent
 * (compare with `maskedCredential(expected)`) while the log never holds a usable token.
 */
export function maskedCredential(value: string): string {
  return `masked:${createHash('sha256').update(value).digest('hex').slice(0, 12)}`;
}

/** The recorded form of an Authorization header: the scheme, then the masked credential. */
export function maskedAuthorization(value: string): string {
  const m = /^(\S+)\s+(\S.*)$/.exec(value.trim());
  // A scheme alone ("Bearer" with an empty token) carries nothing to hide.
  if (!m) return /^(bearer|basic|token)?$/i.test(value.trim()) ? value : maskedCredential(value.trim());
  return `${m[1]} ${maskedCredential(m[2])}`;
}

const CREDENTIAL_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);
/** Body members holding credentials (ID tokens, tokens, passwords, secrets), masked in the log. */
const CREDENTIAL_MEMBER = /(^|_|-)(id_?token|token|password|secret)$|^(idtoken|authtoken|accesstoken)$/i;

function headersOf(req: Request): Record<string, string> {
  const out: Record<string, string> = {};
  req.headers.forEach((v, k) => {
    const name = k.toLowerCase();
    out[name] = CREDENTIAL_HEADERS.has(name) ? maskedAuthorization(v) : v;
  });
  return out;
}

/** A decoded body as it is recorded: every credential member's text replaced by its masked form. */
function recordedBody(body: unknown, depth = 0): unknown {
  if (depth > 8 || body === null || typeof body !== 'object') return body;
  if (Array.isArray(body)) return body.map((v) => recordedBody(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>))
    out[k] =
      CREDENTIAL_MEMBER.test(k) && typeof v === 'string' && v !== ''
        ? maskedCredential(v)
        : recordedBody(v, depth + 1);
  return out;
}

/** A decoded body as an object of members; anything else (absent, a list, text, null) reads as {}. */
export function bodyObject(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

async function readBody(req: Request): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  const text = await req.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Server Error</h1></body></html>';

/** Applies a status-type fault; returns undefined for faults the handler must honour itself. */
async function applyFault(fault: Fault, signal: AbortSignal): Promise<Response | undefined> {
  switch (fault.kind) {
    case 'delay':
      await delay(fault.ms);
      return undefined;
    case 'hang':
      await new Promise<void>((resolve) => {
        if (signal.aborted) return resolve();
        signal.addEventListener('abort', () => resolve());
        setTimeout(resolve, 120_000);
      });
      return new Response(null, { status: 504 });
    case 'status':
      return HttpResponse.json(
        fault.body ?? { status: false, message: fault.message ?? `Error ${fault.status}` },
        { status: fault.status },
      );
    case 'html500':
      return new HttpResponse(HTML_ERROR_PAGE, { status: 500, headers: { 'Content-Type': 'text/html' } });
    case 'refuse':
      return HttpResponse.json(
        { status: false, message: fault.message ?? 'Request refused' },
        { status: 200 },
      );
    case 'wrongTypes':
      return undefined;
  }
}

/** Routes ("POST path") whose answers are kept by "request_id", and the answers kept. */
const oncePerRequestRoutes = new Set<string>();
const firstAnswers = new Map<string, { status: number; body: string; type: string }>();
registerSeed('first-answers', () => firstAnswers.clear());

/**
 * Makes a route answer each "request_id" once: a request whose body carries an id that the same
 * bearer has sent to the route before gets the first answer again, and the handler does not run.
 */
export function answerOncePerRequestId(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string): void {
  oncePerRequestRoutes.add(`${method} ${path}`);
}

async function answerOnce(
  key: string,
  token: string | undefined,
  body: unknown,
  run: () => Response | Promise<Response>,
): Promise<Response> {
  const id = bodyObject(body).request_id;
  if (!oncePerRequestRoutes.has(key) || token === undefined || typeof id !== 'string' || id === '')
    return run();
  const slot = `${key} ${token} ${id}`;
  const first = firstAnswers.get(slot);
  if (first)
    return new Response(first.body, { status: first.status, headers: { 'Content-Type': first.type } });
  const res = await run();
  firstAnswers.set(slot, {
    status: res.status,
    body: await res.clone().text(),
    type: res.headers.get('Content-Type') ?? 'application/json',
  });
  return res;
}

/**
 * Declares an API route relative to "/api/", e.g. apiRoute('get', 'settings/general', …).
 * Requests are recorded and the control route's faults are applied before the resolver runs.
 */
export function apiRoute(method: 'get' | 'post' | 'put' | 'delete', path: string, resolve: Resolver) {
  const key = `${method.toUpperCase()} ${path}`;
  const resolver: HttpResponseResolver = async ({ request, params }) => {
    const body = await readBody(request.clone());
    const url = new URL(request.url);
    const relPath = url.pathname.replace(/^.*?\/api\//, '');
    const rec: RecordedRequest = {
      method: request.method,
      path: relPath,
      query: Object.fromEntries(url.searchParams),
      headers: headersOf(request),
      body: recordedBody(body),
      at: Date.now(),
    };
    control.requests.push(rec);
    const fault = control.faults.get(key) ?? control.faults.get('*');
    if (fault) {
      const res = await applyFault(fault, request.signal);
      if (res) return res;
    }
    const auth = request.headers.get('authorization') ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : undefined;
    const bearer = token || undefined;
    return answerOnce(key, bearer, body, () =>
      resolve({
        request,
        params,
        body,
        token: bearer,
        user: userByToken(bearer),
        fault,
        query: url.searchParams,
      }),
    );
  };
  return http[method](`*/api/${path}`, resolver);
}

/**
 * An API route for a signed-in account: the resolver gets the account the bearer token belongs to.
 * A request without a "Bearer" token, or with one no account holds, gets `unauthenticated()` (or
 * the route's own refusal) and the resolver does not run. Faults, the request log and the
 * "request_id" answers work as for `apiRoute`.
 */
export function authedRoute(
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  resolve: AuthedResolver,
  options: { refusal?: () => Response } = {},
) {
  const refuse = options.refusal ?? unauthenticated;
  return apiRoute(method, path, (ctx) => {
    const { user, token } = ctx;
    if (!user || token === undefined) return refuse();
    return resolve({ ...ctx, user, token });
  });
}

/**
 * The stand-in's day key (YYYY-MM-DD), which daily counters start over on: its local day, or the
 * UTC day where it is compared with UTC time stamps or must not follow the host's zone.
 */
export function todayKey(zone: 'local' | 'utc' = 'local', now: Date = new Date()): string {
  if (zone === 'utc') return now.toISOString().slice(0, 10);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A plain (non-API) route, e.g. the simulated identity provider. */
export function plainRoute(method: 'get' | 'post', path: string, resolve: Resolver) {
  return http[method](`*${path}`, async ({ request, params }) => {
    const body = await readBody(request.clone());
    const url = new URL(request.url);
    control.requests.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: headersOf(request),
      body: recordedBody(body),
      at: Date.now(),
    });
    const fault = control.faults.get(`${method.toUpperCase()} ${path}`);
    if (fault) {
      const res = await applyFault(fault, request.signal);
      if (res) return res;
    }
    return resolve({
      request,
      params,
      body,
      token: undefined,
      user: undefined,
      fault,
      query: url.searchParams,
    });
  });
}

export const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ status: true, data, ...extra });
export const fail = (message: string, status = 200, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ status: false, message, ...extra }, { status });

/** The usual answer to a request without a known bearer token. */
export function unauthenticated(): Response {
  return fail('Unauthenticated.', 401);
}
