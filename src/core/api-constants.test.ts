/*
 * Pins how a server image path becomes an absolute address, from blank input to the uploads
 * fallback. Expected values are built from the configured origin, so the table holds whichever
 * origin is set.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { ApiConstants } from './api-constants';

const O = config.apiOrigin;

describe('ApiConstants.getImageUrl', () => {
  // The prefix checks are case-sensitive, so "Storage/a.png" misses the storage rule and falls
  // through to "/uploads/Storage/a.png".
  it.each<[string, string | null | undefined, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['blanks', '   ', ''],
    [
      'an https address with blanks around it',
      '  https://cdn.example.com/a b.png ',
      'https://cdn.example.com/a b.png',
    ],
    ['an http address', 'http://img.example.com/x.png', 'http://img.example.com/x.png'],
    ['a leading slash', '/storage/a.png', `${O}/storage/a.png`],
    ['storage/', 'storage/a.png', `${O}/storage/a.png`],
    ['uploads/', 'uploads/a.png', `${O}/uploads/a.png`],
    ['a bare file name', 'a.png', `${O}/uploads/a.png`],
    ['a nested relative path', 'games/icons/a.png', `${O}/uploads/games/icons/a.png`],
    [
      'a scheme in capitals (not absolute)',
      'HTTPS://x.example/a.png',
      `${O}/uploads/HTTPS://x.example/a.png`,
    ],
    ['"Storage/" in capitals', 'Storage/a.png', `${O}/uploads/Storage/a.png`],
  ])('%s', (_case, path, expected) => {
    expect(ApiConstants.getImageUrl(path)).toBe(expected);
  });

  it('builds on an origin without a trailing slash', () => {
    // getImageUrl puts its own slash after the origin, so a trailing one would give addresses such
    // as "//uploads/a.png".
    expect(ApiConstants.origin.endsWith('/')).toBe(false);
    expect(ApiConstants.apiRoot).toBe(`${O}/api`);
  });
});
