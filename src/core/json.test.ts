/*
 * Checks the JSON readers and the text and number parsers against tables of input and expected
 * result. The strict readers share one table: `read` wraps each value as member `v` of an object,
 * calls the named reader and reduces the outcome to the value, 'fallback' or 'throws'. The parsers
 * are called directly, and each integer row is also run as a decimal, which shows where the two
 * part ways.
 */
import { describe, expect, it } from 'vitest';
import {
  asInt,
  isOnSwitch,
  JsonTypeError,
  parseIntStrict,
  parseNumberStrict,
  readBool,
  readInt,
  readList,
  readNum,
  readObject,
  readText,
  textForm,
} from './json';

const readers = { readText, readInt, readNum, readBool, readObject, readList } as const;
type Reader = keyof typeof readers;
/**
 * A fresh symbol equals nothing a table row holds, so getting it back proves that the reader took
 * its default and did not pass the value through.
 */
const FALLBACK = Symbol('fallback');

/** What the reader gives for { v: value }: the value, the fallback, or 'throws'. */
function read(reader: Reader, value: unknown): unknown {
  try {
    // The cast drops each reader's own fallback type, which would otherwise refuse a symbol.
    const out = (readers[reader] as (o: object, k: string, f: unknown) => unknown)(
      { v: value },
      'v',
      FALLBACK,
    );
    return out === FALLBACK ? 'fallback' : out;
  } catch (error) {
    // This check runs inside the catch, so a failure here leaves `read` and fails the row; another
    // kind of error cannot pass as 'throws'.
    expect(error).toBeInstanceOf(JsonTypeError);
    return 'throws';
  }
}

describe('the strict readers', () => {
  it.each<[Reader, unknown, unknown]>([
    ['readText', 'a', 'a'],
    ['readText', '', ''],
    ['readText', 5, 'throws'],
    ['readText', undefined, 'fallback'],
    ['readText', null, 'fallback'],
    ['readInt', 12, 12],
    ['readInt', -3, -3],
    ['readInt', 5.0, 5],
    ['readInt', 12.5, 'throws'],
    ['readInt', '12', 'throws'],
    ['readInt', NaN, 'throws'],
    ['readInt', true, 'throws'],
    ['readInt', null, 'fallback'],
    ['readNum', 12.5, 12.5],
    ['readNum', '12.5', 'throws'],
    ['readNum', Infinity, 'throws'],
    ['readBool', false, false],
    ['readBool', 0, 'throws'],
    ['readBool', 'true', 'throws'],
    ['readObject', { a: 1 }, { a: 1 }],
    ['readObject', [], 'throws'],
    ['readObject', 'x', 'throws'],
    ['readList', [1], [1]],
    ['readList', { 0: 1 }, 'throws'],
    ['readList', undefined, 'fallback'],
  ])('%s(%j) → %j', (reader, value, expected) => {
    // `toEqual` compares by content, since the object and list rows expect a separate literal, not
    // the instance passed in.
    expect(read(reader, value)).toEqual(expected);
  });

  it('names the member and both types in the error', () => {
    expect(() => readInt({ coins: '5' }, 'coins', 0)).toThrow('"coins": expected integer, got string');
  });
});

describe('text forms and parsing', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [5, '5'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, ''],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('textForm(%j) is %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it.each<[string, number | undefined, number | undefined]>([
    // text, parseIntStrict, parseNumberStrict
    ['12', 12, 12],
    [' -7 ', -7, -7],
    ['+3', 3, 3],
    ['12.5', undefined, 12.5],
    ['.5', undefined, 0.5],
    ['1e3', undefined, 1000],
    ['abc', undefined, undefined],
    ['', undefined, undefined],
    ['12abc', undefined, undefined],
    ['0x10', undefined, undefined],
    ['99999999999999999999', undefined, 1e20],
  ])('%j parses as integer %j and as number %j', (text, int, num) => {
    // "99999999999999999999" passes the digit pattern but becomes 1e20, beyond the safe integers,
    // so only the decimal parser returns it. "0x10" fails both patterns, although `Number` alone
    // would read it as 16.
    expect(parseIntStrict(text)).toBe(int);
    expect(parseNumberStrict(text)).toBe(num);
  });

  it.each<[unknown, number | undefined]>([
    [5, 5],
    [5.9, 5],
    ['7', 7],
    ['7.5', undefined],
    [NaN, undefined],
    [null, undefined],
  ])('asInt(%j) is %j', (value, expected) => {
    // Numbers and texts differ here: 5.9 is truncated to 5, while "7.5" goes through
    // `parseIntStrict` and is refused.
    expect(asInt(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['1', true],
    [true, true],
    [1, false],
    ['0', false],
    ['true', false],
  ])('isOnSwitch(%j) is %j', (value, expected) => {
    expect(isOnSwitch(value)).toBe(expected);
  });
});
