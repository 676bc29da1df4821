/*
 * Checks how backend rows become `OfferWall` objects, that the two secret members are dropped on
 * the way, and which keys count as the ayeT wall. Most checks are tables in which each entry holds
 * an input and its expected result.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../core/json';
import { isAyetWallKey, OfferWall, stripOfferWallSecrets } from './offer-wall';

describe('OfferWall.fromJson', () => {
  // A null and a missing member give the same defaults, and numeric ids become text (7.5 gives
  // `7.5`). Only `true` and the number 1 make a wall active; the text `1` does not.
  it.each<[string, Record<string, unknown>, Partial<OfferWall>]>([
    [
      'an empty row',
      {},
      { id: 0, key: '', name: '', type: 'offer', appId: undefined, offerKey: undefined, isActive: false },
    ],
    [
      'nulls',
      { id: null, key: null, name: null, type: null, app_id: null, offer_key: null },
      { id: 0, key: '', type: 'offer', appId: undefined },
    ],
    ['numbers as app id and offer key', { app_id: 4021, offer_key: 7.5 }, { appId: '4021', offerKey: '7.5' }],
    ['status true', { status: true }, { isActive: true }],
    ['status 1', { status: 1 }, { isActive: true }],
    ['status "1"', { status: '1' }, { isActive: false }],
    ['status 2', { status: 2 }, { isActive: false }],
    [
      'a survey row',
      { id: 3, key: 'cpx_survey', name: 'CPX', type: 'survey' },
      { id: 3, key: 'cpx_survey', type: 'survey' },
    ],
  ])('reads %s', (_case, row, expected) => {
    expect(OfferWall.fromJson(row)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '3' }],
    ['a real id', { id: 2.5 }],
    ['a numeric key', { key: 5 }],
    ['a list name', { name: ['x'] }],
    ['a boolean type', { type: true }],
  ])('rejects %s', (_case, row) => {
    // Wrong types are refused, not converted: the text id `3` does not become the number 3.
    expect(() => OfferWall.fromJson(row)).toThrow(JsonTypeError);
  });

  it('keeps neither secret', () => {
    const wall = OfferWall.fromJson({ id: 1, key: 'k', api_key: 'secret-1', security_token: 'secret-2' });
    // Searching the whole serialized wall finds either value under whatever name it might be kept.
    expect(JSON.stringify(wall)).not.toContain('secret');
    expect(Object.isFrozen(wall)).toBe(true);
  });
});

describe('stripOfferWallSecrets', () => {
  it('removes both secrets from each row and leaves everything else', () => {
    const rows = [{ id: 1, key: 'a', api_key: 'x', security_token: 'y' }, { id: 2 }, 'not a row'];
    expect(stripOfferWallSecrets(rows)).toEqual([{ id: 1, key: 'a' }, { id: 2 }, 'not a row']);
    // The input row still has its member, which shows that rows are copied and the caller's data
    // is left unchanged.
    expect(rows[0]).toHaveProperty('api_key', 'x');
  });
});

describe('isAyetWallKey', () => {
  // The name may sit anywhere in the key but case counts, so `my_ayet_surveys` matches and `AYET`
  // does not.
  it.each([
    ['ayat_offer', true],
    ['ayet', true],
    ['my_ayet_surveys', true],
    ['AYET', false],
    ['tapjoy', false],
    ['', false],
  ])('%s → %s', (key, expected) => {
    expect(isAyetWallKey(key)).toBe(expected);
  });
});
