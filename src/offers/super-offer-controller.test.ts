/*
 * Runs the super offer controller from its public methods down to the HTTP request, the
 * preferences and the cache, with the backend's replies and the device storage simulated. A case
 * arranges a reply, as an extra handler or as a fault of the simulated backend, calls a method,
 * then checks the result together with what was left in `Prefs` and `AppCacheManager`. The unlock
 * and claim cases care as much about those leftovers as about the return value. The storage cases
 * swap in a fake device and rest on the rule that a reading of 0 means "unknown".
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newClaim } from '../ui/claim';
import { setFault } from '../../server/state';
import { AppCacheManager } from '../core/app-cache-manager';
import { dayKey } from '../core/dates';
import { Prefs } from '../core/prefs';
import { FakeMethodChannels, methodChannels } from '../platform/method-channel';
import { FakeDeviceStorage } from '../platform/simulated-device-storage';
import { server } from '../test/msw-server';
import { testLogs } from '../test/test-logs';
import {
  DAILY_LIMIT_KEY,
  fallbackSuperOffers,
  PLAYED_COUNT_PREFIX,
  SNAPSHOT_KEY,
  SUPER_OFFERS_CACHE_KEY,
  SuperOfferController,
  UNLOCKED_ID_KEY,
} from './super-offer-controller';

/**
 * Computed on each call, so it names the same day as the controller's own key; a constant would go
 * stale if the run passed midnight.
 */
const countKey = () => `${PLAYED_COUNT_PREFIX}${dayKey()}`;
/**
 * `server.use` puts the handler ahead of the existing ones, so it wins over the simulated
 * backend's normal reply for that path.
 */
const answer = (path: string, body: Record<string, unknown>, status = 200) =>
  server.use(http.post(`*/api/${path}`, () => HttpResponse.json(body, { status })));

// The cases also count on preferences starting empty: several expect a counter that was never
// stored to read as undefined.
beforeEach(() => {
  Prefs.setString('authToken', 'tok-demo-1');
  AppCacheManager.resetForTests();
});

describe('fallbackSuperOffers', () => {
  it('holds ids 1 to 20 with their rewards, none unlocked', () => {
    // Ids come from the position in the table (index + 1), so inserting or moving a row would give
    // other offers a new id and reward.
    expect(fallbackSuperOffers.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(fallbackSuperOffers.map((r) => r.reward)).toEqual([
      1750, 2100, 2500, 1800, 2200, 2400, 1950, 2300, 1650, 2050, 1500, 2250, 1850, 2600, 1900, 1550, 2150,
      1700, 2750, 3000,
    ]);
    expect(fallbackSuperOffers.every((r) => !r.is_unlocked)).toBe(true);
    // `Object.isFrozen` is shallow: this covers the list itself, not the row objects in it.
    expect(Object.isFrozen(fallbackSuperOffers)).toBe(true);
  });
});

describe('SuperOfferController.unlockOffer', () => {
  it('a confirmed unlock sends the offer id with the token and drops the cached offers', async () => {
    // The entry would live for ten minutes, so if it is expired right after the call, only the
    // invalidation can have done it.
    await AppCacheManager.set(SUPER_OFFERS_CACHE_KEY, { data: {} }, 600_000);
    answer('super-offers/unlock', { status: true });
    expect(await SuperOfferController.unlockOffer(3)).toEqual({ ok: true });
    expect(AppCacheManager.isExpired(SUPER_OFFERS_CACHE_KEY)).toBe(true);
  });

  it.each<[string, () => void, string | undefined]>([
    [
      'a 500',
      () => setFault('POST super-offers/unlock', { kind: 'status', status: 500, message: 'Boom' }),
      'Boom',
    ],
    [
      'a 200 with "status" false',
      () => answer('super-offers/unlock', { status: false, message: 'Not enough gems' }),
      'Not enough gems',
    ],
    [
      'a 200 with "status" false and no message',
      () => answer('super-offers/unlock', { status: false }),
      undefined,
    ],
    ['an HTML error page', () => setFault('POST super-offers/unlock', { kind: 'html500' }), undefined],
  ])('%s is a refusal that keeps the cache', async (_case, arrange, message) => {
    await AppCacheManager.set(SUPER_OFFERS_CACHE_KEY, { data: {} }, 600_000);
    arrange();
    // `toEqual` treats an undefined property like an absent one, so the rows without a message
    // accept either form.
    expect(await SuperOfferController.unlockOffer(1)).toEqual({ ok: false, message });
    // A refusal returns before the invalidation, so the offer already cached stays usable.
    expect(AppCacheManager.isExpired(SUPER_OFFERS_CACHE_KEY)).toBe(false);
  });

  it('an unlock not answered within 8 s is a refusal', async () => {
    // Just these two functions are faked; promises and the rest of the request handling go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      setFault('POST super-offers/unlock', { kind: 'hang' });
      // Not awaited yet: the call settles only once the faked clock moves, so awaiting here would
      // block the test.
      const pending = SuperOfferController.unlockOffer(1);
      // The async variant also runs promise callbacks between timers, which matters when the
      // timeout is set only after an earlier await.
      await vi.advanceTimersByTimeAsync(8000);
      expect(await pending).toEqual({ ok: false, message: undefined });
    } finally {
      // Restored even when the expectation fails, or later tests would wait on a clock nobody
      // advances.
      vi.useRealTimers();
    }
  });
});

describe('SuperOfferController.claimReward', () => {
  // Columns: the reply's body, the offer id and what must follow. A counter left out of the last
  // column must not be stored at all. The first body has no "status" and still counts as
  // confirmed. Offer 99 has no row, so it takes the first row's 1750; the text '2200' is not read
  // as a number, so offer 3 falls back to its own 2500.
  it.each<[string, Record<string, unknown>, number, { coins: number; played?: number; limit?: number }]>([
    [
      'the confirmed reward and counters',
      { data: { reward: 2200, played_today: 3, daily_limit: 4 } },
      7,
      { coins: 2200, played: 3, limit: 4 },
    ],
    [
      'a real-looking integer 2200.0',
      JSON.parse('{"status": true, "data": {"reward": 2200.0}}'),
      7,
      { coins: 2200, played: 0, limit: 5 },
    ],
    [
      'no reward: the built-in reward of the offer',
      { status: true, data: { played_today: 1 } },
      7,
      { coins: 1950, played: 1, limit: 5 },
    ],
    [
      'no reward and an unknown offer: the first row',
      { status: true, data: {} },
      99,
      { coins: 1750, played: 0, limit: 5 },
    ],
    ['no "data" at all', { status: true }, 3, { coins: 2500 }],
    [
      'a reward of the wrong type',
      { status: true, data: { reward: '2200', played_today: 2 } },
      3,
      { coins: 2500, played: 2, limit: 5 },
    ],
  ])('a confirmed completion pays %s', async (_case, body, offerId, expected) => {
    await AppCacheManager.set(SUPER_OFFERS_CACHE_KEY, { data: {} }, 600_000);
    answer('super-offers/complete', body);
    // `credited` is the reply's raw value, `coins` the amount to show. They differ when the reward
    // is unreadable: the text '2200' is passed on unchanged while `coins` is 2500.
    expect(await SuperOfferController.claimReward(offerId, newClaim())).toEqual({
      confirmed: true,
      coins: expected.coins,
      credited: (body as { data?: { reward?: unknown } }).data?.reward,
    });
    // A "data" object without counters stores the defaults 0 and 5; without "data" nothing is
    // written and both keys read as undefined.
    expect(Prefs.getInt(countKey())).toBe(expected.played);
    expect(Prefs.getInt(DAILY_LIMIT_KEY)).toBe(expected.limit);
    expect(AppCacheManager.isExpired(SUPER_OFFERS_CACHE_KEY)).toBe(true);
  });

  it.each<[string, () => void, string | undefined]>([
    [
      'a 200 with "status" false',
      () => answer('super-offers/complete', { status: false, message: 'Unlock first' }),
      'Unlock first',
    ],
    [
      'a 500',
      () => setFault('POST super-offers/complete', { kind: 'status', status: 500, message: 'Down' }),
      'Down',
    ],
    [
      'a 200 that is not JSON',
      () => server.use(http.post('*/api/super-offers/complete', () => new HttpResponse('<html>ok</html>'))),
      undefined,
    ],
    [
      'no network',
      () => server.use(http.post('*/api/super-offers/complete', () => HttpResponse.error())),
      undefined,
    ],
  ])('%s pays nothing and stores nothing', async (_case, arrange, message) => {
    arrange();
    expect(await SuperOfferController.claimReward(7, newClaim())).toEqual({ confirmed: false, message });
    // Undefined, not 0, proves that no counter was written: the method returns before it touches
    // the preferences.
    expect(Prefs.getInt(countKey())).toBeUndefined();
  });

  it('a completion that times out after 8 s pays nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      setFault('POST super-offers/complete', { kind: 'hang' });
      const pending = SuperOfferController.claimReward(3, newClaim());
      await vi.advanceTimersByTimeAsync(8000);
      expect(await pending).toEqual({ confirmed: false, message: undefined });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the daily limit and the remembered unlock', () => {
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['nothing stored', undefined, undefined, false],
    ['5 of the default 5', 5, undefined, true],
    ['3 of 4', 3, 4, false],
    ['4 of 4', 4, 4, true],
    ['any count with limit 0', 99, 0, false],
  ])('%s → %s', async (_case, count, limit, reached) => {
    // Compared with undefined because 0 is a real value here. A plain truth test would skip the
    // limit 0, the default 5 would apply, and 99 of 5 would count as reached.
    if (count !== undefined) Prefs.setInt(countKey(), count);
    if (limit !== undefined) Prefs.setInt(DAILY_LIMIT_KEY, limit);
    expect(await SuperOfferController.isSuperOfferDailyLimitReached()).toBe(reached);
  });

  it('remembers, reads -1 as none, and forgets the id with the snapshot', async () => {
    expect(await SuperOfferController.getPersistedUnlockedOfferId()).toBeUndefined();
    // -1 is also the default the reader uses for a missing key, so a stored -1 cannot be told from
    // no unlock.
    Prefs.setInt(UNLOCKED_ID_KEY, -1);
    expect(await SuperOfferController.getPersistedUnlockedOfferId()).toBeUndefined();
    // Goes through the controller because the account must be stored with the id; an id without an
    // owner reads as none.
    await SuperOfferController.persistUnlockedOfferId(4);
    Prefs.setDouble(SNAPSHOT_KEY, 100);
    expect(await SuperOfferController.getPersistedUnlockedOfferId()).toBe(4);
    await SuperOfferController.clearPersistedUnlock();
    expect(Prefs.containsKey(UNLOCKED_ID_KEY) || Prefs.containsKey(SNAPSHOT_KEY)).toBe(false);
  });
});

describe('the storage growth', () => {
  let storage: FakeDeviceStorage;
  beforeEach(() => {
    const channels = new FakeMethodChannels();
    methodChannels.set(channels);
    // The storage must be attached to the same channels that were just installed, or the
    // controller's readings would not reach it.
    storage = new FakeDeviceStorage().attach(channels);
  });
  afterEach(() => methodChannels.reset());

  it('snapshot, an install of 40 MB, then the growth, logged with two decimals', async () => {
    // 1048576 bytes are one MB, so the device starts at 1000 MB; growing by 40.5 gives 1040.5.
    // These values are exact in binary, which lets `toBe` compare them.
    storage.bytes = 1000 * 1048576;
    expect(await SuperOfferController.saveStorageSnapshot()).toBe(1000);
    expect(Prefs.getDouble(SNAPSHOT_KEY)).toBe(1000);
    storage.grow(40.5);
    expect(await SuperOfferController.verifyStorageIncrease()).toBe(40.5);
    expect(testLogs).toContain('ℹ️ [INFO] Storage snapshot saved: 1000.00 MB');
    expect(testLogs).toContain(
      'ℹ️ [INFO] Storage check — saved: 1000.00 MB, current: 1040.50 MB, delta: 40.50 MB',
    );
  });

  // Each row makes either the snapshot or the current reading unknown, and either one is enough to
  // give a growth of 0.
  it.each<[string, () => Promise<void>]>([
    ['no snapshot stored', async () => undefined],
    [
      'a snapshot that could not be read',
      async () => {
        storage.mode = 'fail';
        await SuperOfferController.saveStorageSnapshot();
        // Readings work again from here, so the bad snapshot alone must be what prevents a growth.
        storage.mode = 'answer';
      },
    ],
    [
      'a snapshot of 0',
      async () => {
        storage.mode = 'zero';
        await SuperOfferController.saveStorageSnapshot();
        // Without the check for a positive snapshot, the whole used storage would now count as
        // growth.
        storage.mode = 'answer';
      },
    ],
    [
      'a reading of 0 now',
      async () => {
        await SuperOfferController.saveStorageSnapshot();
        storage.mode = 'zero';
      },
    ],
    [
      'no answer now',
      async () => {
        await SuperOfferController.saveStorageSnapshot();
        storage.mode = 'nothing';
      },
    ],
  ])('%s gives no growth', async (_case, arrange) => {
    await arrange();
    expect(await SuperOfferController.verifyStorageIncrease()).toBe(0);
  });
});
