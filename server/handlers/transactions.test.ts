import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, credit, findUser } from '../users';

const API = 'http://127.0.0.1:8787/api';

async function get(token?: string) {
  const res = await fetch(`${API}/transactions`, {
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  return { status: res.status, json: (await res.json()) as { status: boolean; data: { data: unknown[] } } };
}

describe('transactions ledger', () => {
  it('lists the recorded changes of the signed-in user, newest first, dated in UTC', async () => {
    const demo = findUser((u) => u.email === 'demo@quindare.app')!;
    credit(demo, 40, 0, { source: 'game', description: 'Played game: Demo' });
    credit(demo, 0, -25, { source: 'super_offer', amount: -25 });
    credit(demo, 10); // no entry: not recorded
    const { status, json } = await get(DEMO_TOKEN);
    expect(status).toBe(200);
    expect(json.status).toBe(true);
    expect(json.data.data).toEqual([
      expect.objectContaining({ source: 'super_offer', amount: -25, description: '' }),
      expect.objectContaining({ source: 'game', amount: 40, description: 'Played game: Demo' }),
    ]);
    for (const row of json.data.data as Array<{ created_at: string }>)
      expect(row.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('records the amount actually changed when the balance would go below 0', async () => {
    const demo = findUser((u) => u.email === 'demo@quindare.app')!;
    credit(demo, -1_000_000, 0, { source: 'redeem' });
    const rows = (await get(DEMO_TOKEN)).json.data.data as Array<{ amount: number }>;
    expect(rows[0].amount).toBe(-1250);
  });

  it('refuses a request without a known token', async () => {
    expect((await get()).status).toBe(401);
    expect((await get('nope')).status).toBe(401);
  });
});
