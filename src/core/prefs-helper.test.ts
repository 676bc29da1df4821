/*
 * Checks what `PrefsHelper` returns for stored values of differing types. Each row's seed writes
 * one value to the store, then the helper reads it back through `Prefs`. Unusable values and a
 * throwing store must both end in the default, not in an error.
 */
import { describe, expect, it } from 'vitest';
import { keyValueStorage } from '../platform/key-value-storage';
import { Prefs } from './prefs';
import { PrefsHelper } from './prefs-helper';

type Seed = (key: string) => void;

describe('PrefsHelper.getInt', () => {
  it.each<[string, Seed, number]>([
    ['an integer 7', (k) => Prefs.setInt(k, 7), 7],
    ['a real 7.9 (truncated)', (k) => Prefs.setDouble(k, 7.9), 7],
    ['a real -7.9 (towards zero)', (k) => Prefs.setDouble(k, -7.9), -7],
    ['a real 3.0', (k) => Prefs.setDouble(k, 3), 3],
    ['the text " 42 "', (k) => Prefs.setString(k, ' 42 '), 42],
    ['the text "-5"', (k) => Prefs.setString(k, '-5'), -5],
    ['the text "+5"', (k) => Prefs.setString(k, '+5'), 5],
    ['the text "42.0"', (k) => Prefs.setString(k, '42.0'), -1],
    ['the text "12.5"', (k) => Prefs.setString(k, '12.5'), -1],
    ['the text "abc"', (k) => Prefs.setString(k, 'abc'), -1],
    ['an empty text', (k) => Prefs.setString(k, ''), -1],
    ['a boolean', (k) => Prefs.setBool(k, true), -1],
    ['a list of texts', (k) => Prefs.setStringList(k, ['1']), -1],
    ['nothing', () => {}, -1],
    ['an unreadable stored value', (k) => keyValueStorage.get().setItem(k, '{broken'), -1],
  ])('%s gives %i', (_case, seed, expected) => {
    // No seed stands for -1 itself, so a result of -1 means the default was used. The "{broken"
    // row writes to the key-value storage directly, to place text there that `Prefs` did not
    // encode. The "nothing" row writes nothing, so it needs a store where no earlier row's value
    // is left.
    seed('daily_limit');
    expect(PrefsHelper.getInt(Prefs, 'daily_limit', -1)).toBe(expected);
  });

  it('gives the default when the store itself fails', () => {
    // Only `get` is replaced; the other members are copied from `Prefs`, so the error is met only
    // when the helper reads through `get`.
    const broken = {
      ...Prefs,
      get: () => {
        throw new Error('storage gone');
      },
    } as unknown as typeof Prefs;
    expect(PrefsHelper.getInt(broken, 'k', 9)).toBe(9);
  });
});

describe('PrefsHelper.getString', () => {
  it.each<[string, Seed, string]>([
    ['a text token', () => Prefs.setString('authToken', 'tok-1'), 'tok-1'],
    ['an integer token 123', () => Prefs.setInt('authToken', 123), '123'],
    ['a boolean', () => Prefs.setBool('authToken', true), 'true'],
    ['nothing', () => {}, ''],
    ['another key only', () => Prefs.setString('token', 'x'), ''],
  ])('%s gives %j', (_case, seed, expected) => {
    // These seeds ignore the key passed in and name their own, because `getString` is given no
    // key. The row that fills only "token" shows that this key is not read in place of
    // "authToken".
    seed('authToken');
    expect(PrefsHelper.getString(Prefs)).toBe(expected);
  });

  it('gives "" when the store itself fails', () => {
    const broken = {
      ...Prefs,
      get: () => {
        throw new Error('storage gone');
      },
    } as unknown as typeof Prefs;
    expect(PrefsHelper.getString(broken)).toBe('');
  });
});
