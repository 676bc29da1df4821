/*
 * Pins down how backend JSON becomes gateways and methods, and how they are written back.
 * Identifiers, names and costs of the wrong type fail the whole gateway, while amounts and active
 * flags are read leniently and never fail. The hand-written cases fix each of these rules, and a
 * property test at the end feeds random JSON through reading, writing and reading again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../core/json';
import { RedeemGateway } from './redeem-gateway';
import { RedeemMethod } from './redeem-method';

describe('RedeemGateway.fromJson', () => {
  it('fills absent members with their defaults; the text "1" is not active', () => {
    const g = RedeemGateway.fromJson({ id: 3, is_active: '1' });
    expect(g).toMatchObject({ id: 3, name: '', image: undefined, isActive: false, methods: [] });
  });

  // The flag accepts the number 1 and the boolean true, nothing else; gateways and methods must
  // agree on it, so each value is tried on both.
  it.each<[unknown, boolean]>([
    [1, true],
    [1.0, true],
    [true, true],
    [0, false],
    [false, false],
    ['true', false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('"is_active": %j gives %s on gateways and methods', (value, active) => {
    expect(RedeemGateway.fromJson({ is_active: value }).isActive).toBe(active);
    expect(RedeemMethod.fromJson({ is_active: value }).isActive).toBe(active);
  });

  it('keeps the embedded methods in order', () => {
    const g = RedeemGateway.fromJson({ id: 1, methods: [{ id: 9 }, { id: 4 }] });
    expect(g.methods.map((m) => m.id)).toEqual([9, 4]);
  });

  // One bad method is enough to fail its gateway, because the embedded methods are parsed inside
  // RedeemGateway.fromJson and their errors are not caught there.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '3' }],
    ['a fractional id', { id: 3.5 }],
    ['a numeric name', { name: 5 }],
    ['an image that is not text', { image: 7 }],
    ['methods that are not a list', { methods: {} }],
    ['a method that is not an object', { methods: [5] }],
    ['a method costing "500"', { methods: [{ coin_cost: '500' }] }],
    ['a method costing 500.5', { methods: [{ coin_cost: 500.5 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => RedeemGateway.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('RedeemMethod.fromJson', () => {
  // Null counts as absent and lets gateway_id take over, but 0 is a real value: with 0 and 7 the
  // result is 0, so a plain truthiness test would break this.
  it.each<[Record<string, unknown>, number]>([
    [{ redeem_gateway_id: null, gateway_id: 7 }, 7],
    [{ gateway_id: 7 }, 7],
    [{ redeem_gateway_id: 0, gateway_id: 7 }, 0],
    [{ redeem_gateway_id: 2, gateway_id: 7 }, 2],
    [{}, 0],
  ])('reads the gateway id of %j as %d', (json, gatewayId) => {
    expect(RedeemMethod.fromJson(json).gatewayId).toBe(gatewayId);
  });

  // Unlike coin_cost, an amount may arrive as text. "1e999" overflows to Infinity and gives 0, and
  // the list [5] gives 0 although JavaScript's Number would turn it into 5.
  it.each<[unknown, number]>([
    [10, 10],
    ['12.50', 12.5],
    ['15', 15],
    ['ten', 0],
    [true, 0],
    [null, 0],
    ['NaN', 0],
    ['1e999', 0],
    [[5], 0],
  ])('reads the amount %j as %d, never failing', (amount, expected) => {
    expect(RedeemMethod.fromJson({ amount }).amount).toBe(expected);
  });

  it('keeps an empty hint and takes the default only when absent', () => {
    expect(RedeemMethod.fromJson({ input_hint: '' }).inputHint).toBe('');
    expect(RedeemMethod.fromJson({}).inputHint).toBe('Enter account details');
  });

  // The literal goes through JSON.parse because the point is what the parser hands over: 500.0
  // arrives as the integer 500.
  it('accepts a cost written 500.0 (JSON cannot tell it from 500)', () => {
    expect(
      RedeemMethod.fromJson(JSON.parse('{"coin_cost": 500.0}') as Record<string, unknown>).coinCost,
    ).toBe(500);
  });

  it('writes its members under the backend names, never "gateway_id"', () => {
    const json = RedeemMethod.fromJson({
      id: 1,
      gateway_id: 2,
      name: 'Card',
      coin_cost: 5,
      amount: 5,
    }).toJson();
    // toEqual on the key list compares the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'id',
      'redeem_gateway_id',
      'name',
      'coin_cost',
      'amount',
      'currency',
      'input_hint',
      'is_active',
    ]);
    expect(json).toMatchObject({ redeem_gateway_id: 2, amount: 5, is_active: false });
  });
});

/**
 * With no required keys, any member may be missing, so the defaults are exercised too. NaN and the
 * infinities are excluded because JSON has no number for them.
 */
const methodJson = fc.record(
  {
    id: fc.integer(),
    redeem_gateway_id: fc.option(fc.integer(), { nil: null }),
    gateway_id: fc.integer(),
    name: fc.string(),
    coin_cost: fc.integer(),
    amount: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.string(), fc.boolean()),
    currency: fc.string(),
    input_hint: fc.string(),
    is_active: fc.constantFrom(1, 0, true, false, '1', null),
  },
  { requiredKeys: [] },
);

const gatewayJson = fc.record(
  {
    id: fc.integer(),
    name: fc.string(),
    image: fc.option(fc.string(), { nil: null }),
    is_active: fc.constantFrom(1, 0, true, false, '1', null),
    methods: fc.array(methodJson, { maxLength: 4 }),
  },
  { requiredKeys: [] },
);

describe('writing a gateway and reading it back', () => {
  it('gives the same members and methods, through JSON text too', () => {
    fc.assert(
      fc.property(gatewayJson, (json) => {
        const gateway = RedeemGateway.fromJson(json);
        const back = RedeemGateway.fromJson(
          JSON.parse(JSON.stringify(gateway.toJson())) as Record<string, unknown>,
        );
        // Compares the two parsed gateways, not the JSON: the source may hold an amount "12.50" or
        // a flag 1, which are written back as 12.5 and true.
        expect(back).toEqual(gateway);
      }),
    );
  });
});
