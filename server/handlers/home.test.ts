/*
 * Sends requests with fetch to the home routes and compares the replies with fixed rows and
 * values. The JSON feeds go through one helper that adds the demo bearer token unless told
 * otherwise, while the banner page is fetched directly because its body is HTML.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../users';

const API = 'http://127.0.0.1:8787/api';

/**
 * Pass null to send no Authorization header. Leaving the argument out brings in the demo token,
 * since a default applies only to undefined.
 */
async function call(method: 'GET' | 'POST', path: string, token: string | null = DEMO_TOKEN) {
  const res = await fetch(`${API}/${path}`, {
    method,
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('stand-in home feeds', () => {
  it('answers each feed with the envelope the tab reads', async () => {
    const ui = await call('GET', 'home-ui-settings', null);
    expect(ui.json).toMatchObject({ status: true, data: { banner_carousel: true, daily_reward: 1 } });
    const banners = (await call('GET', 'banners')).json.data as Array<Record<string, unknown>>;
    expect(banners.map((b) => b.action_type)).toEqual(['page', 'url', 'none']);
    const bigWin = (await call('GET', 'big-win-networks')).json.data as unknown[];
    // The row with status 0 counts too, because the route sends the list unfiltered.
    expect(bigWin).toHaveLength(4);
    expect((await call('GET', 'daily-rewards')).json).toMatchObject({ data: { can_claim: true } });
    expect((await call('GET', 'daily-rewards', null)).status).toBe(401);
  });

  it('serves a banner page that the app may frame, and no page for an unknown name', async () => {
    const res = await fetch('http://127.0.0.1:8787/page/weekly-bonus');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(await res.text()).toContain('<h1>Weekly Bonus Week</h1>');
    expect((await fetch('http://127.0.0.1:8787/page/nope')).status).toBe(404);
  });
});
