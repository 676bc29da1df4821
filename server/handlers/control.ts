import { http, HttpResponse } from 'msw';
import { control, resetState, setFault, setFlags, type Fault } from '../state';

/**
 * Test-only control route. POST /__control/reset · POST /__control/fault {route, fault|null}
 * · POST /__control/flags {…} · GET /__control/requests · DELETE /__control/requests
 */
export const controlHandlers = [
  http.post('*/__control/reset', () => {
    resetState();
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/__control/fault', async ({ request }) => {
    const { route, fault } = (await request.json()) as { route: string; fault: Fault | null };
    setFault(route, fault);
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/__control/flags', async ({ request }) => {
    setFlags((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ ok: true, flags: control.flags });
  }),
  http.get('*/__control/requests', () => HttpResponse.json(control.requests)),
  http.delete('*/__control/requests', () => {
    control.requests.length = 0;
    return HttpResponse.json({ ok: true });
  }),
];
