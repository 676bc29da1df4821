/*
 * Runs the hub's sync against a mocked backend and checks what it leaves behind. A test usually
 * writes a sign-in straight into Prefs, shapes the backend's answer with a fault, a flag, an
 * edited user record or its own handler, and then awaits the sync. Since syncDataWithApi catches
 * its own errors, a failure never shows as a rejection; it is read from the Prefs keys, the hook
 * mocks, the recorded requests and the logs. Much of this pins down how far a sync gets before it
 * stops, because its steps run in a fixed order: user, general, ads, solve-earn-game, repaint.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { DEMO_EMAIL, DEMO_TOKEN, findUser } from '../../server/users';
import { Prefs } from '../core/prefs';
import { MAX_MIRRORED_VALUE_CHARS } from '../core/settings-mirror-limit';
import { server } from '../test/msw-server';
import { setSessionEndHandler } from '../ui/session-end';
import { HUB_SYNC_TIMEOUT_MS, syncDataWithApi, type HubSyncHooks } from './navigation-hub-sync';
import { testLogs as logs } from '../test/test-logs';
import { maskedCredential } from '../../server/lib';

/**
 * The name differs from the backend's "Demo User", so it tells whether the user step stored
 * anything. No balance key is written here, so a "_coins" key found later came from the sync.
 */
function signIn(token = DEMO_TOKEN) {
  Prefs.setBool('isLoggedIn', true);
  Prefs.setString('authToken', token);
  Prefs.setString('userEmail', DEMO_EMAIL);
  Prefs.setString('userName', 'Old Name');
}

/**
 * The answer of isShown stays the same for the whole sync. With false, neither of the other two
 * hooks may be called, as the sync asks isShown before each of them.
 */
function hooks(shown = true) {
  return {
    isShown: vi.fn(() => shown),
    applyBackendBalance: vi.fn(),
    repaint: vi.fn(),
  } satisfies HubSyncHooks;
}

/**
 * These are the keys in Prefs, not the backend's member names: "currency_symbol" is stored as
 * "currencySymbol", for example.
 */
const GENERAL_KEYS = ['currencySymbol', 'coinConversionRate', 'daily_reward_multiplier'];
const SOLVE_KEYS = [
  'daily_game_play_limit',
  'ad_priority_1',
  'ad_priority_2',
  'ad_priority_3',
  'ad_priority_4',
];
/**
 * A key that is not stored comes back as undefined, so a list of undefined values shows that
 * nothing of the group was written.
 */
const stored = (keys: string[]) => keys.map((k) => Prefs.getEntry(k));

// Restoring here rather than at the end of the hanging test also covers a failed assertion there,
// which would otherwise leave later tests on a clock that stands still.
afterEach(() => vi.useRealTimers());

describe('syncDataWithApi', () => {
  it('refreshes the user and stores the settings as texts', async () => {
    signIn();
    const h = hooks();
    await syncDataWithApi(h);
    expect(Prefs.getString('userName')).toBe('Demo User');
    expect(Prefs.getInt(`${DEMO_EMAIL}_coins`)).toBe(1250);
    expect(Prefs.getInt(`${DEMO_EMAIL}_diamonds`)).toBe(40);
    expect(Prefs.getInt('userId')).toBe(1);
    expect([
      Prefs.getString('userCountry'),
      Prefs.getString('userCountryCode'),
      Prefs.getString('userCountryFlag'),
    ]).toEqual(['Bangladesh', 'BD', '🇧🇩']);
    expect(GENERAL_KEYS.map((k) => Prefs.getString(k))).toEqual(['$', '100', '2']);
    // This key is in neither the general nor the solve-earn-game list, so it can only come from
    // the ads mirror, which stores each member under its own name as text.
    expect(Prefs.getString('facebook_test_mode')).toBe('1');
    // Four of these equal the fallbacks in the sync. Only "custom_ad" differs from its fallback,
    // "unity", and so proves that the answer itself was read.
    expect(SOLVE_KEYS.map((k) => Prefs.getString(k))).toEqual([
      '5',
      'admob',
      'facebook',
      'custom_ad',
      'none',
    ]);
    expect(h.applyBackendBalance).toHaveBeenCalledWith(1250, 40);
    expect(h.repaint).toHaveBeenCalledOnce();
    // The request log keeps credentials masked, so the expected header has to be masked in the
    // same way.
    expect(requestsTo('GET', 'user')[0].headers.authorization).toBe(`Bearer ${maskedCredential(DEMO_TOKEN)}`);
    expect(requestsTo('GET', 'settings/general')[0].headers.authorization).toBeUndefined();
    expect(logs.some((l) => l.includes('GET /user') && l.includes('[HTTP 200]'))).toBe(true);
  });

  it('makes no request without a stored token', async () => {
    await syncDataWithApi(hooks());
    expect(requestsTo('GET', 'user')).toHaveLength(0);
    expect(requestsTo('GET', 'settings/general')).toHaveLength(0);
  });

  // The third row shows that signing out does not depend on isShown: a hub that has gone still
  // ends the session.
  it.each([
    ['401, shown', 401, true],
    ['403, shown', 403, true],
    ['401, gone', 401, false],
  ])('a refused token (%s) ends the session and stores no settings', async (_name, status, shown) => {
    signIn();
    setFault('GET user', { kind: 'status', status });
    const ended = vi.fn();
    setSessionEndHandler(ended);
    const h = hooks(shown);
    await syncDataWithApi(h);
    // The shell decides what to show; the sync always takes the sign-out road.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(Prefs.getBool('isLoggedIn')).toBe(false);
    expect(['userEmail', 'userName', 'authToken'].map((k) => Prefs.containsKey(k))).toEqual([
      false,
      false,
      false,
    ]);
    // The general settings were requested in parallel with the user and had already arrived, but
    // the sync returns right after ending the session, before it stores them.
    expect(stored(GENERAL_KEYS)).toEqual([undefined, undefined, undefined]);
    expect(requestsTo('GET', 'settings/solve-earn-game')).toHaveLength(0);
  });

  // A status other than 200, 401 or 403 matches no branch of the user step. The body is not parsed
  // then, so an HTML page does no harm, and the sync goes on to the settings.
  it.each([
    ['status 500', { kind: 'status', status: 500 } as const],
    ['an HTML error page', { kind: 'html500' } as const],
  ])('%s from "user" still stores the settings and keeps the sign-in', async (_name, fault) => {
    signIn();
    setFault('GET user', fault);
    const h = hooks();
    await syncDataWithApi(h);
    expect(Prefs.getString('authToken')).toBe(DEMO_TOKEN);
    expect(Prefs.getString('userName')).toBe('Old Name');
    expect(GENERAL_KEYS.map((k) => Prefs.getString(k))).toEqual(['$', '100', '2']);
    expect(h.applyBackendBalance).not.toHaveBeenCalled();
    expect(h.repaint).toHaveBeenCalledOnce();
  });

  it('leaves out an ads member over the size limit and mirrors the rest', async () => {
    signIn();
    Prefs.setString('banner_html', 'old');
    // One character over the limit. The mirroring loop merely skips such a member, so the removal
    // of the old copy has to happen in fitsSettingsMirror, which is given Prefs.
    setFlags({ ads: { banner_html: 'x'.repeat(MAX_MIRRORED_VALUE_CHARS + 1) } });
    await syncDataWithApi(hooks());
    expect(Prefs.containsKey('banner_html')).toBe(false);
    expect(Prefs.getString('admob_android_rewarded_id')).toBe('ca-app-pub-3940256099942544/5224354917');
  });

  // The record is read completely before the first write, so the old name survives. The error
  // reaches the outer catch, which also drops the settings that had already arrived and skips the
  // repaint.
  it('a wrongly typed user record ends the sync before anything is stored', async () => {
    signIn();
    setFault('GET user', { kind: 'wrongTypes' });
    const h = hooks();
    await syncDataWithApi(h);
    expect(Prefs.getString('userName')).toBe('Old Name');
    expect(Prefs.containsKey(`${DEMO_EMAIL}_coins`)).toBe(false);
    expect(stored(GENERAL_KEYS)).toEqual([undefined, undefined, undefined]);
    expect(h.repaint).not.toHaveBeenCalled();
    expect(logs.some((l) => l.includes('[API ERROR] _syncDataWithApi'))).toBe(true);
  });

  // All three values are finite, so a check for finiteness alone would let them pass. 2^60 lies
  // beyond 2^53 - 1, the largest integer up to which a number is exact. The gem row checks the
  // coins key on purpose: coins are written before gems, so a rejection as late as the gem write
  // would leave that key behind.
  it.each([
    ['1e308 coins', { coins: 1e308 }],
    ['2^60 coins', { coins: 2 ** 60 }],
    ['-2^60 gems', { gems: -(2 ** 60) }],
  ])('a balance of %s is a wrong type: the sync ends before anything is stored', async (_name, patch) => {
    signIn();
    Object.assign(
      findUser((u) => u.email === DEMO_EMAIL)!,
      patch,
    );
    const h = hooks();
    await syncDataWithApi(h);
    expect(Prefs.containsKey(`${DEMO_EMAIL}_coins`)).toBe(false);
    expect(h.applyBackendBalance).not.toHaveBeenCalled();
  });

  // The bad member is the second of three, yet the currency symbol is not stored either, because
  // storeTexts reads all values before it writes one. The error then skips the ads mirror, the
  // last request and the repaint.
  it('a number for "coin_conversion_rate" stores none of the general settings and ends the sync', async () => {
    signIn();
    setFlags({ general: { coin_conversion_rate: 100 } });
    const h = hooks();
    await syncDataWithApi(h);
    expect(stored(GENERAL_KEYS)).toEqual([undefined, undefined, undefined]);
    expect(Prefs.containsKey('facebook_test_mode')).toBe(false);
    expect(requestsTo('GET', 'settings/solve-earn-game')).toHaveLength(0);
    expect(h.repaint).not.toHaveBeenCalled();
  });

  // Unlike the general settings, this step catches its own errors, so the sync still reaches the
  // repaint.
  it('a number for "daily_game_play_limit" stores none of the five members and still repaints', async () => {
    signIn();
    setFault('GET settings/solve-earn-game', { kind: 'wrongTypes' });
    const h = hooks();
    await syncDataWithApi(h);
    expect(stored(SOLVE_KEYS)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(GENERAL_KEYS.map((k) => Prefs.getString(k))).toEqual(['$', '100', '2']);
    expect(h.repaint).toHaveBeenCalledOnce();
    expect(logs.some((l) => l.includes('GET /settings/solve-earn-game failed'))).toBe(true);
  });

  it('a user record without an e-mail keeps the balance keys but stores the id; an empty code reads "BD"', async () => {
    signIn();
    // The record is looked up before its e-mail is emptied; the same search would find nothing
    // afterwards.
    const demo = findUser((u) => u.email === DEMO_EMAIL)!;
    demo.email = '';
    demo.countryCode = '';
    const h = hooks();
    await syncDataWithApi(h);
    // Matching on the ending also catches a bare "_coins", the key that an empty e-mail would
    // produce without the guard.
    expect(Prefs.keys().filter((k) => k.endsWith('_coins'))).toEqual([]);
    expect(Prefs.getInt('userId')).toBe(demo.id);
    expect(Prefs.getString('userCountryCode')).toBe('BD');
    expect(Prefs.getString('userCountryFlag')).toBe('🇧🇩');
    expect(h.applyBackendBalance).toHaveBeenCalledWith(1250, 40);
  });

  it('a hanging request gives up after 10 s, so an awaited refresh ends', async () => {
    // Only the two functions that the timeout needs are faked; the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn();
    setFault('GET user', { kind: 'hang' });
    const h = hooks();
    let done = false;
    const sync = syncDataWithApi(h).then(() => (done = true));
    // With a limit of 10,000 ms this stops at 9,900, where the sync must still be waiting; the
    // next step reaches 10,100.
    await vi.advanceTimersByTimeAsync(HUB_SYNC_TIMEOUT_MS - 100);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await sync;
    expect(done).toBe(true);
    // One failed request of the first three discards the answers of the other two. The token
    // stays, since a timeout is not a refusal.
    expect(stored(GENERAL_KEYS)).toEqual([undefined, undefined, undefined]);
    expect(Prefs.getString('authToken')).toBe(DEMO_TOKEN);
    expect(logs.some((l) => l.includes('[API ERROR] _syncDataWithApi') && l.includes('timed out'))).toBe(
      true,
    );
  });

  // "isLoggedIn" is still true and a new token is stored, so the sync sees another session and
  // skips the user step before it looks at the 401. The settings belong to no account and are
  // stored all the same.
  it('an answer for a session that has ended meanwhile touches neither the new session nor its name', async () => {
    signIn();
    server.use(
      http.get('*/api/user', () => {
        // Signed out and signed in as someone else while the request was on its way.
        Prefs.setString('authToken', 'tok-next');
        Prefs.setString('userEmail', 'next@quindare.app');
        Prefs.setString('userName', 'Next User');
        return HttpResponse.json({ status: false, message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    const ended = vi.fn();
    setSessionEndHandler(ended);
    const h = hooks(false);
    await syncDataWithApi(h);
    expect(ended).not.toHaveBeenCalled();
    expect(Prefs.getBool('isLoggedIn')).toBe(true);
    expect([Prefs.getString('authToken'), Prefs.getString('userName')]).toEqual(['tok-next', 'Next User']);
    expect(GENERAL_KEYS.map((k) => Prefs.getString(k))).toEqual(['$', '100', '2']);
  });

  // With no stored sign-in left, the status no longer matters: even a 200 ends the session, and
  // its empty user record is never read.
  it.each([
    ['refused', 401],
    ['answered', 200],
  ])('a sync whose session was cleared meanwhile (%s) still ends the session', async (_name, status) => {
    signIn();
    server.use(
      http.get('*/api/user', () => {
        // The splash's own late refusal cleared the token while this request was on its way.
        Prefs.setBool('isLoggedIn', false);
        Prefs.remove('authToken');
        return HttpResponse.json({ status: status === 200, data: { user: {} } }, { status });
      }),
    );
    const ended = vi.fn();
    setSessionEndHandler(ended);
    const h = hooks(true);
    await syncDataWithApi(h);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(h.applyBackendBalance).not.toHaveBeenCalled();
    // The handler above left the e-mail in place, so its absence shows that the sync cleared the
    // session keys itself.
    expect(Prefs.containsKey('userEmail')).toBe(false);
  });
});
