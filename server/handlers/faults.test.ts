/*
 * Proves that a hang fault keeps a route silent until the client aborts, for each route derived
 * from the handlers themselves, so a newly registered one is tested without a new case. Each case
 * arms the fault under the route's key, sends the request in process through getResponse, and
 * aborts it after a short wait.
 */
import { getResponse, type HttpHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { setFault } from '../state';
import { DEMO_TOKEN } from '../users';
import { handlers } from './index';

const BASE = 'http://127.0.0.1:8787';

interface Route {
  /** The fault key the control route takes ("GET user", "GET /geo/primary"). */
  key: string;
  method: string;
  url: string;
}

/** Every route of the stand-in but the test-only control routes, with its parameters filled in. */
function routes(): Route[] {
  return handlers.flatMap((h) => {
    const { method, path } = (h as HttpHandler).info;
    // msw also accepts regular expressions here; no concrete URL can be built from one, so such a
    // handler is skipped.
    if (typeof method !== 'string' || typeof path !== 'string') return [];
    if (path.includes('/__control/')) return [];
    const relative = path.replace(/^\*\/api\//, '');
    const concrete = path.replace(/^\*/, '').replace(/:[^/]+/g, '1');
    return [{ key: `${method} ${relative.replace(/^\*/, '')}`, method, url: `${BASE}${concrete}` }];
  });
}

function send(route: Route, signal: AbortSignal) {
  return getResponse(
    handlers,
    new Request(route.url, {
      method: route.method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKEN}` },
      body: route.method === 'GET' ? undefined : '{}',
      signal,
    }),
  );
}

describe('the hang fault', () => {
  const all = routes();

  it('covers a route of every kind', () => {
    expect(all.length).toBeGreaterThan(60);
    expect(all.map((r) => r.key)).toEqual(
      expect.arrayContaining(['GET user', 'GET banners', 'GET /geo/primary', 'GET /uploads/banners/:file']),
    );
  });

  it.each(all.map((r) => [r.key, r] as const))(
    '%s never answers until the client gives up',
    async (_key, route) => {
      setFault(route.key, { kind: 'hang' });
      const client = new AbortController();
      let answered = false;
      const answer = send(route, client.signal).then((res) => {
        answered = true;
        return res;
      });
      await new Promise((r) => setTimeout(r, 30));
      expect(answered).toBe(false);
      // The abort must precede the await below, which would otherwise wait for an answer that
      // never comes.
      client.abort();
      expect((await answer)?.status).toBe(504);
    },
  );
});
