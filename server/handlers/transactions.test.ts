/*
 * Exercises the "transactions" GET route end to end: balance changes are made directly on the
 * in-memory demo user through `credit`, then read back over the API with that user's token. The
 * cases cover row order and dates, clamping at 0, seeded history, the two switched answer shapes
 * and the 401 refusal. They share one module-level state, so expected values hold only when a case
 * starts from the seed.
 */
import { describe, expect, it } from 'vitest';
import { setFault, setFlags } from '../state';
import { callStandIn } from '../test-api';
import { DEMO_TOKEN, credit, findUser } from '../users';

const get = (token?: string) =>
  callStandIn<{ status: boolean; data: { data: unknown[] } }>('GET', 'transactions', token);

describe('transactions ledger', () => {
  it('lists the recorded changes of the signed-in user, newest first, dated in UTC', async () => {
    const demo = findUser((u) => u.email === 'demo@quindare.app')!;
    credit(demo, 40, 0, { source: 'game', description: 'Played game: Demo' });
    // The coins delta here is 0, so the row's -25 can only come from the entry's own `amount`,
    // which takes precedence over the delta.
    credit(demo, 0, -25, { source: 'super_offer', amount: -25 });
    credit(demo, 10); // no entry: not recorded
    const { status, json } = await get(DEMO_TOKEN);
    expect(status).toBe(200);
    expect(json.status).toBe(true);
    // The seeded rows follow these two, so only the head of the list is compared.
    const recorded = json.data.data.slice(0, 2);
    expect(recorded).toEqual([
      expect.objectContaining({ source: 'super_offer', amount: -25, description: '' }),
      expect.objectContaining({ source: 'game', amount: 40, description: 'Played game: Demo' }),
    ]);
    for (const row of recorded as Array<{ created_at: string }>)
      expect(row.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('records the amount actually changed when the balance would go below 0', async () => {
    const demo = findUser((u) => u.email === 'demo@quindare.app')!;
    credit(demo, -1_000_000, 0, { source: 'redeem' });
    const rows = (await get(DEMO_TOKEN)).json.data.data as Array<{ amount: number }>;
    // The demo user is seeded with 1250 coins; 1250 - 1,000,000 is clamped to 0, so the recorded
    // delta is 0 - 1250 = -1250. Coins left over from another case would change this number.
    expect(rows[0].amount).toBe(-1250);
  });

  it('seeds older history in the zoneless space form, with an empty description and an unlisted source', async () => {
    const rows = (await get(DEMO_TOKEN)).json.data.data as Array<Record<string, unknown>>;
    expect(rows.some((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String(r.created_at)))).toBe(true);
    expect(rows.some((r) => /Z$/.test(String(r.created_at)))).toBe(true);
    expect(rows).toContainEqual(expect.objectContaining({ source: 'spin_wheel', description: '' }));
  });

  it.each<[string, () => void, (body: { data: unknown }) => unknown, string]>([
    ['the plain-list flag', () => setFlags({ transactionsPlainList: true }), (b) => b.data, 'number'],
    [
      'the wrong-types fault',
      () => setFault('GET transactions', { kind: 'wrongTypes' }),
      (b) => (b.data as { data: unknown }).data,
      'string',
    ],
  ])('answers the rows with %s switched on', async (_, switchOn, rowsOf, amountType) => {
    switchOn();
    const rows = rowsOf((await get(DEMO_TOKEN)).json) as Array<{ amount: unknown }>;
    // `every` is true for an empty array, so the length check keeps the type check below from
    // passing on no rows.
    expect(Array.isArray(rows) && rows.length > 0).toBe(true);
    expect(rows.every((r) => typeof r.amount === amountType)).toBe(true);
  });

  it('refuses a request without a known token', async () => {
    expect((await get()).status).toBe(401);
    expect((await get('nope')).status).toBe(401);
  });
});
