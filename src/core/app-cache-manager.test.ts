/*
 * Drives the two-level cache against a fake preference store and a frozen clock. Most cases write
 * through `set`, or plant an "app_cache_" text straight into `Prefs`, then drop the memory level
 * or move the clock and look at what `get` and `isExpired` answer. Failures surface as lines in
 * the shared `logs` list, since the cache reports them there instead of throwing. The memory level
 * is module state, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/key-value-storage';
import { AppCacheManager, isList, isMap, type CacheGuard } from './app-cache-manager';
import { Prefs } from './prefs';
import { testLogs as logs } from '../test/test-logs';

const MIN = 60_000;

/**
 * The cast reaches the fake's own `failWrites` switch, so it holds as long as the fake is the
 * installed storage.
 */
function storage(): FakeKeyValueStorage {
  return keyValueStorage.get() as FakeKeyValueStorage;
}

/** A restart: the memory level and the store handle are gone, the preference store stays. */
function restart() {
  // Keys registered as account entries survive this reset; it replaces the memory map and clears
  // the store handle, nothing else.
  AppCacheManager.resetForTests();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Month 2 is March. The date is built from local parts and `expiresAt` is written as local time
  // without a zone, so the expected texts don't depend on the machine's time zone.
  vi.setSystemTime(new Date(2026, 2, 1, 14, 5, 9, 123));
  AppCacheManager.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppCacheManager', () => {
  it('returns the same list object at once and reports it fresh', async () => {
    const list = [{ id: 1 }, { id: 2 }];
    await AppCacheManager.set('home_banners', list, 10 * MIN);
    // `toBe` checks identity: a value with nothing to strip is held in memory as the caller's own
    // object, not as a copy.
    expect(await AppCacheManager.get('home_banners', isList)).toBe(list);
    expect(AppCacheManager.isExpired('home_banners')).toBe(false);
  });

  it('puts the memory entry in place before the write is awaited', () => {
    // An async function runs synchronously up to its first await, and `set` fills the memory map
    // before that point. Moving the map write below `init()` would break the next check.
    const pending = AppCacheManager.set('k', { a: 1 }, MIN);
    expect(AppCacheManager.isExpired('k')).toBe(false);
    // Returning the promise makes the runner wait for the store write, so it can't spill into the
    // next test.
    return pending;
  });

  it('stores "data" and a local "expiresAt" under "app_cache_" + key', async () => {
    await AppCacheManager.set('lucky_spin_config', { spins: 3 }, 90 * MIN);
    // 14:05:09.123 plus 90 minutes gives 15:35:09.123, written without a zone mark.
    expect(JSON.parse(Prefs.getString('app_cache_lucky_spin_config')!)).toEqual({
      data: { spins: 3 },
      expiresAt: '2026-03-01T15:35:09.123',
    });
  });

  it('after a restart reports stale until get has copied the stored entry into memory', async () => {
    await AppCacheManager.set('k', ['a', 'b'], 10 * MIN);
    restart();
    // `isExpired` looks at memory alone, so a key that is still fresh in the store reads as stale
    // here. Callers must therefore call `get` first, or they would fetch needlessly after each
    // restart.
    expect(AppCacheManager.isExpired('k')).toBe(true);
    expect(await AppCacheManager.get('k', isList)).toEqual(['a', 'b']);
    expect(AppCacheManager.isExpired('k')).toBe(false);
  });

  it('works without init (set, get and invalidate open the store themselves)', async () => {
    Prefs.setString('app_cache_x', JSON.stringify({ data: { v: 1 }, expiresAt: '2026-03-01T15:00:00.000' }));
    expect(await AppCacheManager.get('x', isMap)).toEqual({ v: 1 });
  });

  it('is fresh at the very instant of expiresAt and stale one millisecond later', async () => {
    await AppCacheManager.set('k', [1], MIN);
    // The entry expires at 14:05:09.123 plus 60,000 ms, which is 14:06:09.123. Equality still
    // counts as fresh, so the entry goes stale at .124.
    vi.setSystemTime(new Date(2026, 2, 1, 14, 6, 9, 123));
    expect(AppCacheManager.isExpired('k')).toBe(false);
    vi.setSystemTime(new Date(2026, 2, 1, 14, 6, 9, 124));
    expect(AppCacheManager.isExpired('k')).toBe(true);
  });

  it('drops an expired stored entry and returns nothing', async () => {
    await AppCacheManager.set('k', [1, 2], MIN);
    restart();
    // The entry lives one minute and the clock moves two, so `get` finds it in the store, removes
    // it there and doesn't copy it into memory.
    vi.advanceTimersByTime(2 * MIN);
    expect(await AppCacheManager.get('k', isList)).toBeUndefined();
    expect(Prefs.containsKey('app_cache_k')).toBe(false);
    expect(AppCacheManager.isExpired('k')).toBe(true);
  });

  it('reads a six-digit fraction written by the older form', async () => {
    // Digits past the millisecond must not break the parse or lengthen the life: .123456 is fresh
    // at .123 and stale at .124.
    Prefs.setString('app_cache_k', JSON.stringify({ data: [7], expiresAt: '2026-03-01T14:05:09.123456' }));
    expect(await AppCacheManager.get('k', isList)).toEqual([7]);
    vi.setSystemTime(new Date(2026, 2, 1, 14, 5, 9, 124));
    // Without this restart the second `get` would find the parsed entry in memory first, instead
    // of starting from the stored text alone.
    restart();
    expect(await AppCacheManager.get('k', isList)).toBeUndefined();
  });

  // Each text fails at a different step of decoding. The 30 February case needs a check of its
  // own, because a Date built from those parts would roll over to 2 March.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['JSON that is not a map', '[1,2]'],
    ['a missing expiresAt', JSON.stringify({ data: [1] })],
    ['an expiresAt that is not a text', JSON.stringify({ data: [1], expiresAt: 1767225600000 })],
    ['an expiresAt that is not a date-time', JSON.stringify({ data: [1], expiresAt: 'tomorrow' })],
    [
      'an expiresAt with an impossible day',
      JSON.stringify({ data: [1], expiresAt: '2026-02-30T10:00:00.000' }),
    ],
  ])('treats a stored entry with %s as a miss, logs it and leaves it stored', async (_case, text) => {
    Prefs.setString('app_cache_k', text);
    expect(await AppCacheManager.get('k', isList)).toBeUndefined();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^❌ \[ERROR\] Error decoding cache for key k\nDetails: /);
    // An expired entry is removed from the store, but an undecodable one stays until a later `set`
    // or `invalidate` for the key.
    expect(Prefs.getString('app_cache_k')).toBe(text);
    // reported again on the next miss
    await AppCacheManager.get('k', isList);
    expect(logs).toHaveLength(2);
  });

  it('keeps the value in memory when it cannot be encoded and leaves the stored copy alone', async () => {
    await AppCacheManager.set('k', ['old'], MIN);
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // Memory is filled before encoding starts, and encoding finishes before the store is touched.
    // A failure in between leaves the new value in memory and the old text on disk.
    await AppCacheManager.set('k', cyclic, MIN);
    expect(logs).toEqual([
      expect.stringMatching(/^❌ \[ERROR\] Error saving cache for key k to disk\nDetails: .*cyclic/),
    ]);
    expect(await AppCacheManager.get('k', isMap)).toBe(cyclic);
    expect(JSON.parse(Prefs.getString('app_cache_k')!).data).toEqual(['old']);
  });

  // Plain `JSON.stringify` would accept these values: it drops undefined and functions, writes NaN
  // as null and turns a Date into text. A restart would then bring back something other than what
  // was cached.
  it.each([
    ['undefined', undefined],
    ['a function', { f: () => 1 }],
    ['NaN', [Number.NaN]],
    ['a class instance', { when: new Date() }],
  ])('refuses to write %s instead of storing a lossy copy', async (_case, value) => {
    await AppCacheManager.set('k', value, MIN);
    expect(logs[0]).toMatch(/^❌ \[ERROR\] Error saving cache for key k to disk/);
    expect(Prefs.containsKey('app_cache_k')).toBe(false);
  });

  it('logs a refused preference write and still answers from memory', async () => {
    // A failed write costs the entry its survival over a restart, not its use in this run.
    storage().failWrites = true;
    await AppCacheManager.set('k', [1], MIN);
    expect(logs[0]).toMatch(/^❌ \[ERROR\] Error saving cache for key k to disk/);
    expect(await AppCacheManager.get('k', isList)).toEqual([1]);
  });

  it('invalidates memory at once and the stored copy; a never-set key is fine', async () => {
    await AppCacheManager.set('k', [1], MIN);
    // The memory entry goes before the first await, so the key is stale in the same tick; the
    // stored copy is gone once the promise resolves.
    const pending = AppCacheManager.invalidate('k');
    expect(AppCacheManager.isExpired('k')).toBe(true);
    await pending;
    expect(Prefs.containsKey('app_cache_k')).toBe(false);
    await expect(AppCacheManager.invalidate('never-set')).resolves.toBeUndefined();
  });

  it('uses keys case-sensitively', async () => {
    await AppCacheManager.set('Games', [1], MIN);
    expect(await AppCacheManager.get('games', isList)).toBeUndefined();
  });

  describe('an entry of the wrong type', () => {
    it('put into memory is a miss, never throws, and does not poison the key', async () => {
      // `set` accepts any shape, as the check happens in `get`. The rejected entry leaves memory,
      // so the key turns stale although its ten minutes aren't over.
      await AppCacheManager.set('redeem_gateways_with_methods', { not: 'a list' }, 10 * MIN);
      await expect(AppCacheManager.get('redeem_gateways_with_methods', isList)).resolves.toBeUndefined();
      // the caller now sees the key as stale, fetches and stores the right shape
      expect(AppCacheManager.isExpired('redeem_gateways_with_methods')).toBe(true);
      await AppCacheManager.set('redeem_gateways_with_methods', [{ id: 1 }], 10 * MIN);
      expect(await AppCacheManager.get('redeem_gateways_with_methods', isList)).toEqual([{ id: 1 }]);
    });

    it('read from the preference store is a miss, logged, and not copied into memory', async () => {
      // The envelope is valid and unexpired, so the guard alone rejects it. It runs before the
      // copy into memory, which keeps the key stale.
      Prefs.setString('app_cache_k', JSON.stringify({ data: 'text', expiresAt: '2026-03-01T15:00:00.000' }));
      expect(await AppCacheManager.get('k', isMap)).toBeUndefined();
      expect(logs[0]).toMatch(/^❌ \[ERROR\] Error decoding cache for key k\nDetails: /);
      expect(AppCacheManager.isExpired('k')).toBe(true);
      await AppCacheManager.set('k', { ok: true }, MIN);
      expect(await AppCacheManager.get('k', isMap)).toEqual({ ok: true });
    });

    it.each<[string, unknown, CacheGuard<unknown>]>([
      ['a list read as a map', [1], isMap],
      ['a map read as a list', { a: 1 }, isList],
      ['null read as a list', null, isList],
    ])('%s is a miss', async (_case, value, guard) => {
      await AppCacheManager.set('k', value, MIN);
      expect(await AppCacheManager.get('k', guard)).toBeUndefined();
    });
  });
});

describe('AppCacheManager.replaceData', () => {
  it('replaces a fresh entry and keeps its expiry; does nothing without a fresh entry', async () => {
    await AppCacheManager.set('k', { n: 1 }, 60_000);
    // 10,000 of the 60,000 ms remain, and `replaceData` passes that remainder on as the new time
    // to live. After another 10,001 ms the entry is stale; a restarted minute would have kept it
    // fresh.
    vi.advanceTimersByTime(50_000);
    await AppCacheManager.replaceData('k', { n: 2 });
    expect(await AppCacheManager.get('k', isMap)).toEqual({ n: 2 });
    vi.advanceTimersByTime(10_001);
    expect(AppCacheManager.isExpired('k')).toBe(true);
    await AppCacheManager.replaceData('k', { n: 3 });
    await AppCacheManager.replaceData('other', { n: 3 });
    expect(await AppCacheManager.get('k', isMap)).toBeUndefined();
    expect(await AppCacheManager.get('other', isMap)).toBeUndefined();
  });
});

describe('what never reaches the cache', () => {
  // "City" has a capital C on purpose: the filter has to catch that spelling as well as the
  // lower-case names.
  const rows = [
    { id: 1, gateway_name: 'PayPal', account_details: 'me@example.com', status: 'pending' },
    {
      id: 2,
      gift: { product_name: 'Watch', shipping_address: 'House 12', City: 'Dhaka', phone_number: '+880' },
    },
  ];

  it('keeps payout details and address members out of both levels, at any depth', async () => {
    await AppCacheManager.set('history', rows, 60_000);
    // Searching the raw stored text finds a leaked value under whatever member name it might sit.
    const stored = Prefs.getString('app_cache_history') ?? '';
    for (const secret of ['me@example.com', 'House 12', 'Dhaka', '+880'])
      expect(stored).not.toContain(secret);
    expect(await AppCacheManager.get('history', isList)).toEqual([
      { id: 1, gateway_name: 'PayPal', status: 'pending' },
      { id: 2, gift: { product_name: 'Watch' } },
    ]);
    // The caller's own value is left as it was.
    expect(rows[0].account_details).toBe('me@example.com');
  });

  it('caches a value without such members as it is', async () => {
    const list = [{ id: 1, name: 'Google Play' }];
    await AppCacheManager.set('gateways', list, 60_000);
    // Identity again: the filter makes a copy when there is something to remove and otherwise
    // hands back the same object.
    expect(await AppCacheManager.get('gateways', isList)).toBe(list);
  });
});
