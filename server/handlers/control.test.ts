/*
 * Sends requests straight to the handlers, without a server, to check who may use the control
 * route and what its request log reveals. Refusals are checked twice: by the 403 and by the shared
 * state, which must be unchanged afterwards.
 */
import { getResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { maskedCredential } from '../lib';
import { control, resetState } from '../state';
import { DEMO_TOKEN } from '../users';
import { giftsOf } from './leaderboard';
import { handlers } from './index';

const BASE = 'http://127.0.0.1:8787';

/**
 * Without a body the member stays undefined, which GET needs: Request throws when a GET carries
 * one. The result is undefined if no handler matches, hence the optional chaining in the tests.
 */
function call(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
) {
  return getResponse(
    handlers,
    new Request(`${BASE}${path}`, {
      method: init.method ?? 'GET',
      headers: { 'Content-Type': 'application/json', ...init.headers },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    }),
  );
}

describe('control route', () => {
  // The last row shares the host but not the port; 9999 against 8787 makes it a different origin,
  // and "same-site" is refused as well.
  it.each([
    ['another origin', { Origin: 'https://evil.example' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site page of another port', { Origin: 'http://127.0.0.1:9999', 'Sec-Fetch-Site': 'same-site' }],
  ])('refuses %s', async (_name, headers) => {
    expect((await call('/__control/requests', { headers }))?.status).toBe(403);
    const res = await call('/__control/flags', { method: 'POST', headers, body: { maintenance: true } });
    expect(res?.status).toBe(403);
    expect(control.flags).toEqual({});
  });

  // With neither header present both checks let the request through, which is how a non-browser
  // client gets in.
  it.each([
    ['no origin (the test runner)', {}],
    ['its own origin', { Origin: BASE, 'Sec-Fetch-Site': 'same-origin' }],
  ])('answers %s', async (_name, headers) => {
    const res = await call('/__control/flags', { method: 'POST', headers, body: { maintenance: true } });
    expect(res?.status).toBe(200);
    expect(control.flags).toEqual({ maintenance: true });
  });

  it.each([
    ['another origin', { Origin: 'https://evil.example' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuses %s a gift award and a gift move, and changes no gift', async (_name, headers) => {
    // Starts with no gifts, so the empty list below can only mean that the refused award had no
    // effect.
    resetState();
    const award = await call('/__control/leaderboard/award', { method: 'POST', headers, body: {} });
    expect(award?.status).toBe(403);
    expect(giftsOf()).toEqual([]);
    // An award without foreign headers creates a real gift. The refused move then names an
    // existing id, so the 403 comes from the origin check rather than from a missing gift.
    const own = await call('/__control/leaderboard/award', { method: 'POST', body: {} });
    const { gift } = (await own!.json()) as { gift: { id: number; status: string } };
    const advance = await call('/__control/leaderboard/advance', {
      method: 'POST',
      headers,
      body: { id: gift.id, status: 'shipped' },
    });
    expect(advance?.status).toBe(403);
    expect(giftsOf().map((g) => g.status)).toEqual([gift.status]);
  });

  it('logs no usable bearer token or ID token, only their masked forms', async () => {
    await call('/api/user', { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
    await call('/api/google-login', { method: 'POST', body: { id_token: 'eyJ.secret.sig', email: 'a@b.c' } });
    const text = await (await call('/__control/requests'))!.text();
    expect(text).not.toContain(DEMO_TOKEN);
    expect(text).not.toContain('eyJ.secret.sig');
    // Takes the first two log entries in call order, so nothing may be logged in this test before
    // these two calls.
    const [user, google] = JSON.parse(text) as Array<{ headers: Record<string, string>; body: unknown }>;
    expect(user.headers.authorization).toBe(`Bearer ${maskedCredential(DEMO_TOKEN)}`);
    // Only the credential is masked; the email next to it stays readable in the log.
    expect(google.body).toEqual({ id_token: maskedCredential('eyJ.secret.sig'), email: 'a@b.c' });
  });
});
