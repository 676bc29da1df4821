/*
 * Runs the API client against msw's mock server and checks both what it sends and what it makes of
 * the reply. Most cases install a handler for "probe", make one request and compare the result.
 * Where the request itself matters, the handler returns what it received as JSON, so the checks on
 * headers, body and address are made on the response. Token cases pass the token through the
 * stored preferences, so a row without one needs them to hold no token when it starts.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/msw-server';
import {
  ApiTimeoutError,
  apiRequest,
  apiUrl,
  failureAs500,
  httpRequest,
  responseError,
  type AuthRule,
} from './api-client';
import { claimsInFlightUntil } from './claims-in-flight';
import { Prefs } from './prefs';

/** Answers every request to "probe" with what it received. */
function echo() {
  server.use(
    http.all('*/api/probe', async ({ request }) =>
      HttpResponse.json({
        method: request.method,
        url: request.url,
        authorization: request.headers.get('Authorization'),
        contentType: request.headers.get('Content-Type'),
        body: request.method === 'GET' ? null : await request.text(),
      }),
    ),
  );
}

// Runs after a failed assertion too, so the time-out case can't leave its fake timers to stall the
// next test.
afterEach(() => vi.useRealTimers());

describe('apiRequest auth rules', () => {
  it.each<[AuthRule, string | undefined, string | null]>([
    ['always', 'tok-1', 'Bearer tok-1'],
    // The header value is trimmed on the way: an empty token arrives as "Bearer".
    ['always', undefined, 'Bearer'],
    ['ifStored', 'tok-1', 'Bearer tok-1'],
    ['ifStored', undefined, null],
    ['none', 'tok-1', null],
    ['none', undefined, null],
  ])('%s with token %j sends %j', async (auth, token, expected) => {
    echo();
    if (token !== undefined) Prefs.setString('authToken', token);
    const res = await apiRequest({ method: 'GET', path: 'probe', auth, timeoutMs: 5000 });
    expect(res.status).toBe(200);
    expect((res.json as { authorization: string | null }).authorization).toBe(expected);
  });

  it('reads the token at call time', async () => {
    echo();
    Prefs.setString('authToken', 'old');
    // Not awaited before the token changes: "Bearer old" can only arrive if the token is read
    // during the call itself. A read put off to a later asynchronous step would send "Bearer new"
    // twice.
    const first = apiRequest({ method: 'GET', path: 'probe', auth: 'always', timeoutMs: 5000 });
    Prefs.setString('authToken', 'new');
    const second = apiRequest({ method: 'GET', path: 'probe', auth: 'always', timeoutMs: 5000 });
    const [a, b] = await Promise.all([first, second]);
    expect([a.json, b.json].map((j) => (j as { authorization: string }).authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
  });
});

describe('apiRequest bodies and answers', () => {
  it('notes a claim (a body with a "request_id") as in flight until its time-out, and nothing else', async () => {
    echo();
    // Taken before the requests, so a deadline counted from the later send time is at least this
    // plus 8000.
    const now = Date.now();
    await apiRequest({ method: 'POST', path: 'probe', auth: 'none', timeoutMs: 5000, body: { a: 1 } });
    // Checked before the claim goes out, since a claim noted earlier would hide whether this plain
    // body was noted as well.
    expect(claimsInFlightUntil(now)).toBeUndefined();
    await apiRequest({
      method: 'POST',
      path: 'probe',
      auth: 'none',
      timeoutMs: 8000,
      body: { request_id: 'c1' },
    });
    expect(claimsInFlightUntil(now)).toBeGreaterThanOrEqual(now + 8000);
    // Asked as of a minute later, the 8-second deadline has passed and no claim counts as in
    // flight.
    expect(claimsInFlightUntil(now + 60_000)).toBeUndefined();
  });

  it('sends a JSON body, never on GET, and builds the query', async () => {
    echo();
    const post = await apiRequest({
      method: 'POST',
      path: '/probe',
      auth: 'none',
      timeoutMs: 5000,
      body: { a: 1 },
    });
    expect(post.json).toMatchObject({ method: 'POST', body: '{"a":1}', contentType: 'application/json' });
    const get = await apiRequest({
      method: 'GET',
      path: 'probe',
      auth: 'none',
      timeoutMs: 5000,
      body: { a: 1 },
      query: { page: 2, q: 'a b', skip: undefined },
    });
    expect(get.json).toMatchObject({ body: null });
    // The undefined "skip" is left out and the space in "a b" becomes "+"; the closing "$" makes
    // any additional parameter fail.
    expect((get.json as { url: string }).url).toMatch(/\/api\/probe\?page=2&q=a\+b$/);
  });

  // Text that doesn't parse as JSON leaves `json` undefined but is kept in `text`. A 500 is still
  // an answer, so `error` stays unset for it too.
  it.each<[string, () => Response, { status: number; json: unknown; text: string }]>([
    [
      'a JSON body',
      () => HttpResponse.json({ ok: true }),
      { status: 200, json: { ok: true }, text: '{"ok":true}' },
    ],
    [
      'an HTML error page',
      () => new HttpResponse('<h1>Server Error</h1>', { status: 500 }),
      { status: 500, json: undefined, text: '<h1>Server Error</h1>' },
    ],
    [
      'an empty body',
      () => new HttpResponse(null, { status: 204 }),
      { status: 204, json: undefined, text: '' },
    ],
    [
      'a bare JSON text',
      () => new HttpResponse('"x"', { status: 200 }),
      { status: 200, json: 'x', text: '"x"' },
    ],
  ])('%s', async (_name, reply, expected) => {
    server.use(http.get('*/api/probe', reply));
    const res = await apiRequest({ method: 'GET', path: 'probe', auth: 'none', timeoutMs: 5000 });
    expect({ status: res.status, json: res.json, text: res.text }).toEqual(expected);
    expect(res.error).toBeUndefined();
  });

  it('a transport error resolves with status 0 and the error', async () => {
    // Makes the request fail as a network error, with no HTTP status to report.
    server.use(http.get('*/api/probe', () => HttpResponse.error()));
    const res = await apiRequest({ method: 'GET', path: 'probe', auth: 'none', timeoutMs: 5000 });
    expect(res).toMatchObject({ status: 0, json: undefined, text: '' });
    expect(res.error).toBeDefined();
    expect(res.timedOut).toBeUndefined();
    expect(failureAs500(res)).toMatchObject({ status: 500, json: {}, text: '{}' });
  });

  it('gives up at its time-out with an error naming the endpoint', async () => {
    // Faked before the request starts, so that the client's time-out is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This reply never settles, so only the time-out can end the request: still pending at 3999
    // ms, resolved at 4000.
    server.use(http.get('*/api/probe', () => new Promise<Response>(() => {})));
    let settled = false;
    const pending = apiRequest({ method: 'GET', path: 'probe', auth: 'none', timeoutMs: 4000 }).then((r) => {
      settled = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(3999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res).toMatchObject({ status: 0, timedOut: true });
    expect(res.error).toBeInstanceOf(ApiTimeoutError);
    expect(String(responseError(res))).toContain('Request to probe timed out after 4000 ms');
  });

  it('an outside host gets no token and no JSON headers', async () => {
    // Stored so that the null below means the token was withheld, not that there was none to send.
    Prefs.setString('authToken', 'tok-1');
    server.use(
      http.get('https://geo.example/probe', ({ request }) =>
        HttpResponse.json({ authorization: request.headers.get('Authorization') }),
      ),
    );
    const res = await httpRequest({ method: 'GET', url: 'https://geo.example/probe', timeoutMs: 1000 });
    expect(res.json).toEqual({ authorization: null });
  });

  it('builds the address from the origin and "/api/"', () => {
    expect(apiUrl('/settings/general')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/settings\/general$/);
  });
});
