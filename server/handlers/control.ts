import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { control, resetState, setFault, setFlags, type Fault } from '../state';

/**
 * Test-only control route. POST /__control/reset · POST /__control/fault {route, fault|null}
 * · POST /__control/flags {…} · GET /__control/requests · DELETE /__control/requests
 *
 * It answers only requests from its own origin or without one (the test runner, curl): a page of
 * another origin can neither read the request log nor switch faults or flags. The HTTP server
 * mounts it only when asked to (see `server/main.ts`), and the log it returns holds no usable
 * credential (see `server/lib.ts`).
 */
export function isOwnOriginRequest(request: Request): boolean {
  const site = request.headers.get('sec-fetch-site');
  if (site !== null && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.get('origin');
  return origin === null || origin === new URL(request.url).origin;
}

/** Wraps a control resolver: a request from another origin gets 403 and changes nothing. */
export function ownOriginOnly(resolve: HttpResponseResolver): HttpResponseResolver {
  return (info) =>
    isOwnOriginRequest(info.request)
      ? resolve(info)
      : HttpResponse.json(
          { ok: false, message: 'The control route answers its own origin only.' },
          { status: 403 },
        );
}

export const controlHandlers = [
  http.post(
    '*/__control/reset',
    ownOriginOnly(() => {
      resetState();
      return HttpResponse.json({ ok: true });
    }),
  ),
  http.post(
    '*/__control/fault',
    ownOriginOnly(async ({ request }) => {
      const { route, fault } = (await request.json()) as { route: string; fault: Fault | null };
      setFault(route, fault);
      return HttpResponse.json({ ok: true });
    }),
  ),
  http.post(
    '*/__control/flags',
    ownOriginOnly(async ({ request }) => {
      setFlags((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ ok: true, flags: control.flags });
    }),
  ),
  http.get(
    '*/__control/requests',
    ownOriginOnly(() => HttpResponse.json(control.requests)),
  ),
  http.delete(
    '*/__control/requests',
    ownOriginOnly(() => {
      control.requests.length = 0;
      return HttpResponse.json({ ok: true });
    }),
  ),
];
