import { describe, expect, it } from 'vitest';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/key-value-storage';
import { encodePref, Prefs, type PrefType, type PrefValue } from './prefs';

const storage = () => keyValueStorage.get() as FakeKeyValueStorage;

type Getter = 'getInt' | 'getDouble' | 'getString' | 'getBool' | 'getStringList';
const GETTERS: Getter[] = ['getInt', 'getDouble', 'getString', 'getBool', 'getStringList'];

describe('Prefs keeps the types apart', () => {
  // What each typed getter reads back after one write (undefined: another type).
  it.each<[string, () => boolean, Partial<Record<Getter, unknown>>]>([
    ['an int', () => Prefs.setInt('k', 5), { getInt: 5, getDouble: 5 }],
    ['a real', () => Prefs.setDouble('k', 12.5), { getDouble: 12.5 }],
    ['a whole real', () => Prefs.setDouble('k', 5), { getDouble: 5 }],
    ['a numeric text', () => Prefs.setString('k', '5'), { getString: '5' }],
    ['a boolean', () => Prefs.setBool('k', false), { getBool: false }],
    ['a list', () => Prefs.setStringList('k', ['a', 'b']), { getStringList: ['a', 'b'] }],
    ['an empty text', () => Prefs.setString('k', ''), { getString: '' }],
  ])('%s', (_name, write, expected) => {
    expect(write()).toBe(true);
    for (const getter of GETTERS) expect([getter, Prefs[getter]('k')]).toEqual([getter, expected[getter]]);
    expect(Prefs.containsKey('k')).toBe(true);
  });

  it.each([12.5, NaN, Infinity, -0.1])('setInt refuses %s and keeps the old value', (value) => {
    Prefs.setInt('k', 3);
    expect(Prefs.setInt('k', value)).toBe(false);
    expect(Prefs.getInt('k')).toBe(3);
  });

  it.each([NaN, Infinity, -Infinity])('setDouble refuses %s', (value) => {
    expect(Prefs.setDouble('k', value)).toBe(false);
    expect(Prefs.containsKey('k')).toBe(false);
  });

  it('a list read back is a copy', () => {
    Prefs.setStringList('k', ['a']);
    Prefs.getStringList('k')?.push('b');
    expect(Prefs.getStringList('k')).toEqual(['a']);
  });
});

describe('Prefs reading what is stored', () => {
  it.each<[string, string, PrefValue | undefined]>([
    ['a tagged int', encodePref('int', 7), 7],
    ['an int tag on a real', JSON.stringify({ t: 'int', v: 12.5 }), undefined],
    ['an int tag on a text', JSON.stringify({ t: 'int', v: '7' }), undefined],
    ['a bool tag on a number', JSON.stringify({ t: 'bool', v: 1 }), undefined],
    ['a list tag with a number inside', JSON.stringify({ t: 'stringList', v: ['a', 1] }), undefined],
    ['an unknown tag', JSON.stringify({ t: 'date', v: '2026-01-01' }), undefined],
    ['plain text, not JSON', 'hello', undefined],
    ['JSON null', 'null', undefined],
    ['an untagged number', '5', undefined],
  ])('%s', (_name, raw, expected) => {
    storage().map.set('k', raw);
    expect(Prefs.get('k')).toEqual(expected);
    expect(Prefs.containsKey('k')).toBe(expected !== undefined);
  });

  it('a stored real is never read back as an integer', () => {
    storage().map.set('coins', encodePref('double' as PrefType, 40));
    expect(Prefs.getInt('coins')).toBeUndefined();
    expect(Prefs.getDouble('coins')).toBe(40);
  });

  it('keys() lists only keys that hold a preference value', () => {
    Prefs.setInt('a', 1);
    storage().map.set('b', 'not ours');
    expect(Prefs.keys()).toEqual(['a']);
  });
});

describe('Prefs when the storage fails', () => {
  it('a refused write reports false and throws nothing', () => {
    storage().failWrites = true;
    expect([
      Prefs.setInt('k', 1),
      Prefs.setDouble('k', 1.5),
      Prefs.setString('k', 'x'),
      Prefs.setBool('k', true),
      Prefs.setStringList('k', []),
    ]).toEqual([false, false, false, false, false]);
    expect(Prefs.containsKey('k')).toBe(false);
  });

  it('a storage that throws on every call reads as empty', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
      keys: () => {
        throw new Error('denied');
      },
    };
    keyValueStorage.set(broken);
    expect([Prefs.get('k'), Prefs.containsKey('k'), Prefs.remove('k'), Prefs.keys()]).toEqual([
      undefined,
      false,
      false,
      [],
    ]);
  });
});
