import { describe, expect, it } from 'vitest';
import { setFault, setFlags } from '../state';
import { callStandIn } from '../test-api';
import { DEMO_TOKEN, findUser, ledgerOf } from '../users';

// The replies are read freely here; the app's own readers are tested beside them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = Record<string, any>;

/**
 * Looked up again at each use, so an assertion reads the account after the request instead of a
 * reference kept from before it.
 */
const demo = () => findUser((u) => u.email === 'demo@quindare.app')!;
/**
 * Passing undefined as the token still sends the demo token, because a default parameter replaces
 * undefined; a refusal case has to pass a wrong string.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, token: string | undefined = DEMO_TOKEN) =>
  callStandIn<Reply>(method, path, token, body);

const redeem = (body: unknown) => call('POST', 'redeem/request', body);

describe('stand-in redemption', () => {
  it("lists gateways, some embedding their methods, and each gateway's methods", async () => {
    const gateways = (await call('GET', 'redeem/gateways')).json.data as Array<Record<string, unknown>>;
    expect(gateways.length).toBeGreaterThan(1);
    expect(gateways.some((g) => Array.isArray(g.methods))).toBe(true);
    expect(gateways.some((g) => g.is_active === 0)).toBe(true);
    const methods = (await call('GET', 'redeem/methods/1')).json.data as Array<Record<string, unknown>>;
    const costs = methods.map((m) => m.coin_cost as number);
    // 1250 is the demo balance: gateway 1 must offer both affordable methods (500 and 1000) and
    // ones out of reach (2000 and 5000).
    expect(costs.some((c) => c <= 1250) && costs.some((c) => c > 1250)).toBe(true);
    expect(methods.some((m) => m.is_active === 0)).toBe(true);
  });

  it('answers an empty gateway list when switched to it', async () => {
    setFlags({ redeemGatewaysEmpty: true });
    expect((await call('GET', 'redeem/gateways')).json.data).toEqual([]);
  });

  it('sends text costs and word amounts under the wrong-types fault', async () => {
    // The fault is keyed by the route pattern with ":id", not by the path requested below.
    setFault('GET redeem/methods/:id', { kind: 'wrongTypes' });
    const [method] = (await call('GET', 'redeem/methods/1')).json.data as Array<Record<string, unknown>>;
    expect(method).toMatchObject({ coin_cost: '500', amount: 'ten' });
  });

  it('takes the cost from its own table once, records it and adds a pending history row', async () => {
    // The client's cost of 1 must be ignored: method 11 costs 500, so 1250 becomes 750.
    const { status, json } = await redeem({
      method_id: 11,
      account_details: '  me@example.com ',
      coin_cost: 1,
    });
    expect(status).toBe(200);
    expect(json.status).toBe(true);
    expect(demo().coins).toBe(750);
    expect(ledgerOf(demo())[0]).toMatchObject({ source: 'redeem', amount: -500 });
    const rows = (await call('GET', 'redeem/history')).json.data.data as Array<Record<string, unknown>>;
    expect(rows).toEqual([
      expect.objectContaining({
        method_id: 11,
        coin_cost: 500,
        status: 'pending',
        account_details: 'me@example.com',
      }),
    ]);
    expect(String(rows[0].created_at)).toMatch(/Z$/);
  });

  it('takes the cost of one "request_id" once and answers its repeat with the first answer', async () => {
    const body = { method_id: 11, account_details: 'me@example.com', request_id: 'redeem-1' };
    const first = await redeem(body);
    expect(await redeem(body)).toEqual(first);
    expect(first.json.status).toBe(true);
    expect(demo().coins).toBe(750);
    expect((await call('GET', 'redeem/history')).json.data.data).toHaveLength(1);
    // Another id is another request.
    await redeem({ ...body, request_id: 'redeem-2' });
    expect(demo().coins).toBe(250);
  });

  // Malformed input expects 422, while a well-formed request that is turned down expects 200 with
  // a message. Method 14 also costs more than the balance, but the handler checks for an inactive
  // method first.
  it.each<[string, unknown, number]>([
    ['a text method id', { method_id: '11', account_details: 'x' }, 422],
    ['a method id of 0', { method_id: 0, account_details: 'x' }, 422],
    ['a fractional method id', { method_id: 11.5, account_details: 'x' }, 422],
    ['blank details', { method_id: 11, account_details: '   ' }, 422],
    ['missing details', { method_id: 11 }, 422],
    ['details over 200 characters', { method_id: 11, account_details: 'x'.repeat(201) }, 422],
    ['an unknown method', { method_id: 999, account_details: 'x' }, 200],
    ['an inactive method', { method_id: 14, account_details: 'x' }, 200],
    ['a cost above the balance', { method_id: 13, account_details: 'x' }, 200],
  ])('refuses %s without touching the balance', async (_, body, status) => {
    const res = await redeem(body);
    expect(res.status).toBe(status);
    expect(res.json.status).not.toBe(true);
    expect(typeof res.json.message).toBe('string');
    expect(demo().coins).toBe(1250);
    expect((await call('GET', 'redeem/history')).json.data.data).toEqual([]);
  });

  it('accepts details of exactly 200 characters after trimming, and a cost equal to the balance', async () => {
    // The 202 characters sent trim to 200, the longest accepted. Method 31 costs 1250, and only a
    // cost strictly above the balance is refused, so 0 remains.
    expect((await redeem({ method_id: 31, account_details: ` ${'x'.repeat(200)} ` })).json.status).toBe(true);
    expect(demo().coins).toBe(0);
  });

  it('refuses every route without a known token', async () => {
    for (const [method, path] of [
      ['GET', 'redeem/gateways'],
      ['GET', 'redeem/methods/1'],
      ['POST', 'redeem/request'],
      ['GET', 'redeem/history'],
    ] as const) {
      // The empty body would earn a 422 from "redeem/request", so a 401 there shows that the token
      // is checked before the body.
      expect((await call(method, path, {}, 'nope')).status).toBe(401);
    }
  });
});
