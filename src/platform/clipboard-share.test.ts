// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard';
import { shareSheet } from './share';

afterEach(() => {
  // Runs after each test, including a failed one, so a stubbed `navigator` cannot leak into the
  // next.
  vi.unstubAllGlobals();
  clipboard.reset();
  shareSheet.reset();
});

describe('browser clipboard', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await clipboard.get().writeText('CODE42')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('CODE42');
  });

  it('falls back to a selection copy when the API refuses, and reports a refused copy', async () => {
    vi.stubGlobal('navigator', {
      clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('no'))) },
    });
    // Returning false models a copy that is refused without throwing; `copyThroughSelection`
    // passes that value straight on as its result.
    const exec = vi.fn(() => false);
    // Must be a function before the write: the fallback checks for one first, and otherwise
    // returns false without creating a textarea or trying to copy.
    document.execCommand = exec;
    expect(await clipboard.get().writeText('x')).toBe(false);
    expect(exec).toHaveBeenCalledWith('copy');
    // The textarea is removed in a `finally` block, so a refused copy leaves no node behind
    // either.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('browser share sheet', () => {
  it.each([
    ['no Web Share API', undefined, 'unavailable'],
    ['shared', async () => {}, 'shared'],
    ['closed by the user', async () => Promise.reject(new DOMException('x', 'AbortError')), 'dismissed'],
    [
      'refused by the platform',
      async () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      'unavailable',
    ],
  ] as const)('%s', async (_, share, expected) => {
    // The undefined row gets a `navigator` with no `share` key at all.
    vi.stubGlobal('navigator', share ? { share } : {});
    expect(await shareSheet.get().shareText('Join me', 'Invite')).toBe(expected);
  });
});
