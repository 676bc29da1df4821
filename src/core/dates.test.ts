/*
 * Checks the date helpers against instants built from local fields or `Date.UTC`, so the
 * expectations follow the machine's own time zone. Local text without an offset must survive a
 * round trip, while backend text may also carry a zone. Impossible dates must give undefined
 * rather than roll over.
 */
import { describe, expect, it } from 'vitest';
import { dayKey, parseBackendDate, parseLocalIso, toLocalIso } from './dates';

describe('local ISO-8601 for the cache', () => {
  it('writes four-digit year, local fields and a three-digit fraction, no offset', () => {
    expect(toLocalIso(new Date(2026, 2, 1, 14, 5, 9, 7))).toBe('2026-03-01T14:05:09.007');
  });

  it('reads back what it writes', () => {
    const d = new Date(2026, 11, 31, 23, 59, 59, 999);
    expect(parseLocalIso(toLocalIso(d))?.getTime()).toBe(d.getTime());
  });

  // The fraction is padded to six digits and cut to milliseconds: ".5" becomes 500000, then 500,
  // and ".123456" becomes 123.
  it.each([
    ['2026-03-01T14:05:09.123456', new Date(2026, 2, 1, 14, 5, 9, 123)],
    ['2026-03-01T14:05:09.5', new Date(2026, 2, 1, 14, 5, 9, 500)],
    ['2026-03-01T14:05:09', new Date(2026, 2, 1, 14, 5, 9, 0)],
    ['2026-03-01T14:05', new Date(2026, 2, 1, 14, 5, 0, 0)],
  ])('parses %s as local time', (text, expected) => {
    expect(parseLocalIso(text)?.getTime()).toBe(expected.getTime());
  });

  // 30 February matches the pattern but `Date` would roll it into March, which the month
  // comparison detects.
  it.each([
    '',
    'tomorrow',
    '2026-02-30T10:00:00.000',
    '2026-03-01T24:00:00',
    '2026-03-01T10:60:00',
    '2026-03-01T10:00:00.1234567',
    '2026-03-01T10:00:00Z',
  ])('refuses %j', (text) => {
    expect(parseLocalIso(text)).toBeUndefined();
  });
});

describe('dayKey and backend dates', () => {
  it('names the local day', () => {
    expect(dayKey(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });

  // Both zoned rows name one instant: 14:05:09 at +06:00 is 08:05:09 UTC.
  it.each([
    ['2026-03-01', new Date(2026, 2, 1).getTime()],
    ['2026-03-01 14:05:09', new Date(2026, 2, 1, 14, 5, 9).getTime()],
    ['2026-03-01T08:05:09Z', Date.UTC(2026, 2, 1, 8, 5, 9)],
    ['2026-03-01T14:05:09+06:00', Date.UTC(2026, 2, 1, 8, 5, 9)],
  ])('parses %s', (text, ms) => {
    expect(parseBackendDate(text)?.getTime()).toBe(ms);
  });

  it.each([null, 5, '', 'soon'])('gives undefined for %j', (value) => {
    expect(parseBackendDate(value)).toBeUndefined();
  });
});

// A negative offset is added back: 02:05:09 at -0600 is 08:05:09 UTC.
describe('backend dates with a zone', () => {
  it.each([
    ['2024-02-29T10:00:00Z', Date.UTC(2024, 1, 29, 10)],
    ['2026-03-01 08:05:09.250Z', Date.UTC(2026, 2, 1, 8, 5, 9, 250)],
    ['2026-03-01T02:05:09-0600', Date.UTC(2026, 2, 1, 8, 5, 9)],
    ['2026-03-01T08:05z', Date.UTC(2026, 2, 1, 8, 5)],
  ])('parses %s', (text, ms) => {
    expect(parseBackendDate(text)?.getTime()).toBe(ms);
  });

  // The date-only row is refused by the local parser, the others by both parsers.
  it.each([
    '2024-02-30T10:00:00Z',
    '2023-02-29T10:00:00Z',
    '2026-04-31T10:00:00+06:00',
    '2026-13-01T10:00:00Z',
    '2026-03-01T24:00:00Z',
    '2026-03-01T10:60:00Z',
    '2026-03-01T10:00:61Z',
    '2026-03-01T10:00:00+25:00',
    '2026-03-01T10:00:00 UTC',
    '2026-02-30',
  ])('refuses the impossible or malformed %j, as the local form does', (text) => {
    expect(parseBackendDate(text)).toBeUndefined();
  });
});
