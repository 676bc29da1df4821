/*
 * Checks how a redemption row is read from JSON: the smallest accepted row, the conversion of a
 * full one, and the error for each kind of bad member, including which member gets the blame.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../core/json';
import { RedeemRequest } from './redeem-request';

describe('RedeemRequest.fromJson', () => {
  it('accepts a row holding only an integer id and a date-time with a space', () => {
    const r = RedeemRequest.fromJson({ id: 4, created_at: '2026-03-01 14:05:09' });
    expect(r.id).toBe(4);
    // A text without a zone is read as local time, so the expected Date is built from local parts;
    // month 2 is March.
    expect(r.createdAt.getTime()).toBe(new Date(2026, 2, 1, 14, 5, 9).getTime());
    expect(r.amount).toBe(0);
  });

  it('keeps what it reads', () => {
    const r = RedeemRequest.fromJson({
      id: 4,
      method_id: 11,
      gateway_name: 'Play',
      coin_cost: 500,
      amount: '1.50',
      currency: 'USD',
      account_details: 'me@example.com',
      status: 'pending',
      admin_note: null,
      created_at: '2026-03-01T08:00:00Z',
    });
    expect(r).toMatchObject({
      methodId: 11,
      coinCost: 500,
      amount: 1.5,
      status: 'pending',
      adminNote: undefined,
    });
  });

  // The row with both a text cost and a bad date expects "coin_cost", which pins the reading
  // order.
  it.each<[string, Record<string, unknown>, string]>([
    ['no id', { created_at: '2026-03-01' }, 'id'],
    ['a text id', { id: '4', created_at: '2026-03-01' }, 'id'],
    ['no date', { id: 4 }, 'created_at'],
    ['a date that is not a date', { id: 4, created_at: 'yesterday' }, 'created_at'],
    ['an impossible date', { id: 4, created_at: '2024-02-30T10:00:00Z' }, 'created_at'],
    ['a numeric date', { id: 4, created_at: 20260301 }, 'created_at'],
    ['a text cost before a bad date', { id: 4, coin_cost: '500', created_at: 'x' }, 'coin_cost'],
    ['a numeric status', { id: 4, status: 1, created_at: '2026-03-01' }, 'status'],
  ])('fails on %s, naming the first offending member', (_, json, key) => {
    expect(() => RedeemRequest.fromJson(json)).toThrow(JsonTypeError);
    // The expectation above already proves that the call throws; it is repeated here to inspect
    // the key on the error.
    try {
      RedeemRequest.fromJson(json);
    } catch (error) {
      expect((error as JsonTypeError).key).toBe(key);
    }
  });
});
