/*
 * Checks the start-up logic without any screen, at three depths: gateFromSettings as a plain
 * function on one settings object, validateUserSession on its own, and runStartupChecks as a
 * whole. The full run fills a state object handed to it, so the cases look at that state, at the
 * requests the mock server recorded, and at what landed in Prefs. Together they fix the order:
 * gates from the general settings come first, then the VPN check, then the session, and a gate
 * that applies stops what follows. Bad input has to end in a usable state, not in a thrown error.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { Prefs } from '../core/prefs';
import { device, FakeDevice } from '../platform/device';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/key-value-storage';
import { server } from '../test/msw-server';
import { SecurityViolationType } from '../account/security-violation-type';
import { createStartupState, gateFromSettings, StartupChecks } from './startup-checks';
import { testLogs as logs } from '../test/test-logs';
import { maskedCredential } from '../../server/lib';

let fakeDevice: FakeDevice;

// A new device for each test, so the network interfaces one case sets do not carry over to the
// next.
beforeEach(() => {
  fakeDevice = new FakeDevice();
  device.set(fakeDevice);
});
/**
 * The stored name differs from the one the server sends, so a case can tell whether the profile
 * was written or left alone.
 */
function signIn(token = 'tok-demo-1') {
  Prefs.setBool('isLoggedIn', true);
  Prefs.setString('authToken', token);
  Prefs.setString('userEmail', 'demo@quindare.app');
  Prefs.setString('userName', 'Old Name');
}

/**
 * The checks report through the state passed in, so this returns the same object after the run. A
 * check that threw would reject here and fail the case.
 */
async function run() {
  const state = createStartupState();
  await StartupChecks.runStartupChecks(state);
  return state;
}

/**
 * Handlers added with server.use are tried before the standing ones, so this replaces the answer
 * for one path while the others keep answering normally.
 */
const respond = (path: string, body: unknown, status = 200) =>
  server.use(http.get(`*/api/${path}`, () => HttpResponse.json(body as Record<string, unknown>, { status })));
/**
 * For bodies that cannot be built as JSON. It sends them as text/html, the way a proxy or an error
 * page would.
 */
const respondText = (path: string, text: string, status = 200) =>
  server.use(
    http.get(
      `*/api/${path}`,
      () => new HttpResponse(text, { status, headers: { 'Content-Type': 'text/html' } }),
    ),
  );

describe('settings requests', () => {
  // The settings must be readable before anyone has signed in, so the token stays out of those
  // requests even when it is at hand.
  it('sends the four settings requests without a token even when one is stored, then validates with it', async () => {
    signIn();
    await run();
    for (const path of ['settings/general', 'settings/ads', 'settings/api', 'settings/solve-earn-game']) {
      const reqs = requestsTo('GET', path);
      expect(reqs).toHaveLength(1);
      expect(reqs[0].headers.authorization).toBeUndefined();
    }
    // The server's request log keeps the token in masked form, so the expected header is built
    // with the same masking function.
    expect(requestsTo('GET', 'user')[0].headers.authorization).toBe(
      `Bearer ${maskedCredential('tok-demo-1')}`,
    );
  });
});

describe('gates', () => {
  // A pair that triggers the update gate. Rows spread it and then override one member; since the
  // later member wins, each row differs from a working case in a single point.
  const updateOn = { app_update_enabled: '1', app_update_version_code: '2' };

  // Both switches accept the text "1" and the boolean true, while the number 1 and the text "true"
  // count as off. The update also needs a whole version code above 1: 2 passes as text or number,
  // but "1", "abc", "2.5" and a missing code do not.
  it.each([
    ['maintenance "1"', { maintenance_mode_enabled: '1' }, 'maintenance'],
    ['maintenance true', { maintenance_mode_enabled: true }, 'maintenance'],
    ['maintenance the number 1', { maintenance_mode_enabled: 1 }, undefined],
    ['maintenance "true"', { maintenance_mode_enabled: 'true' }, undefined],
    ['maintenance "0"', { maintenance_mode_enabled: '0' }, undefined],
    ['update "1", code "2"', updateOn, 'update'],
    ['update true, code 2 (a number)', { app_update_enabled: true, app_update_version_code: 2 }, 'update'],
    ['update 1 (a number)', { ...updateOn, app_update_enabled: 1 }, undefined],
    ['update on, code "1"', { ...updateOn, app_update_version_code: '1' }, undefined],
    ['update on, code absent', { app_update_enabled: '1' }, undefined],
    ['update on, code "abc"', { ...updateOn, app_update_version_code: 'abc' }, undefined],
    ['update on, code "2.5"', { ...updateOn, app_update_version_code: '2.5' }, undefined],
    ['maintenance wins over update', { ...updateOn, maintenance_mode_enabled: '1' }, 'maintenance'],
  ])('%s -> %s', (_name, data, kind) => {
    // With no gate the function returns nothing, and the optional chaining turns that into the
    // undefined in the table.
    expect(gateFromSettings(data)?.kind).toBe(kind);
  });

  it.each([
    ['"1"', '1', true],
    ['true', true, true],
    ['the number 1', 1, false],
    ['absent', undefined, false],
  ])('app_update_force %s -> forced %s', (_name, force, expected) => {
    const gate = gateFromSettings({
      app_update_enabled: '1',
      app_update_version_code: '3',
      app_update_force: force,
    });
    // The kind is tested first because isForce exists on the update gate and not on the
    // maintenance gate, and TypeScript needs that narrowing.
    expect(gate?.kind === 'update' && gate.isForce).toBe(expected);
  });

  // A switch without its texts still has to give a complete screen. A missing force flag means an
  // update that can be put off.
  it('absent texts take the built-in defaults', () => {
    expect(gateFromSettings({ maintenance_mode_enabled: '1' })).toEqual({
      kind: 'maintenance',
      title: 'System Maintenance',
      description: expect.stringContaining('scheduled server upgrades'),
      supportUrl: '',
    });
    expect(gateFromSettings({ app_update_enabled: '1', app_update_version_code: '2' })).toEqual({
      kind: 'update',
      isForce: false,
      versionName: 'v2.0.0',
      title: 'Exciting New Update Available!',
      description: expect.stringContaining('Faster performance'),
      url: '',
    });
  });

  // The stored sign-in would pass, so sessionValid staying false shows that validation was not
  // reached. It does not mean that the session was refused.
  it('a gate ends the checks: the sign-in is not validated', async () => {
    signIn();
    setFlags({ maintenance: { supportUrl: 'https://t.me/help' } });
    const state = await run();
    expect(state.gateScreen).toMatchObject({ kind: 'maintenance', supportUrl: 'https://t.me/help' });
    expect(state.sessionValid).toBe(false);
    expect(requestsTo('GET', 'user')).toHaveLength(0);
  });

  // This switch is stricter than the other two: the text "1" works, the boolean true does not. The
  // last column says whether the run goes on to the session check, which happens whenever no
  // violation was found.
  it.each([
    ['"1" with a VPN interface', '1', ['tun0'], SecurityViolationType.vpnDetected, false],
    ['"1" without one', '1', ['wlan0'], SecurityViolationType.none, true],
    ['true (a boolean) with a VPN interface', true, ['tun0'], SecurityViolationType.none, true],
    ['the number 1 with a VPN interface', 1, ['tun0'], SecurityViolationType.none, true],
  ])('vpn_detector %s', async (_name, value, interfaces, violation, validated) => {
    signIn();
    fakeDevice.interfaces = interfaces;
    setFlags({ general: { vpn_detector: value } });
    const state = await run();
    expect(state.securityViolation).toBe(violation);
    // One flag covers both outcomes: at least one user request when the run went on, none when the
    // VPN gate ended it.
    expect(requestsTo('GET', 'user').length > 0).toBe(validated);
    expect(state.sessionValid).toBe(validated);
  });

  // An update switch with a code that is not newer must not count as a gate, otherwise the run
  // would end there and the VPN would go unnoticed.
  it('update on with code "1" falls through to the VPN gate and validation', async () => {
    signIn();
    fakeDevice.interfaces = ['tun0'];
    setFlags({ general: { app_update_enabled: true, app_update_version_code: '1', vpn_detector: '1' } });
    const state = await run();
    expect(state.gateScreen).toBeUndefined();
    expect(state.securityViolation).toBe(SecurityViolationType.vpnDetected);
  });
});

describe('bad general settings', () => {
  // The last column tells two kinds of failure apart. A failed request (status 500 or no network)
  // leaves no "Startup checks error" in the log, while a 200 whose content cannot be used does. In
  // both kinds the run carries on to the session check.
  it.each([
    ['an HTML 500', () => setFault('GET settings/general', { kind: 'html500' }), false],
    ['a 200 that is not JSON', () => respondText('settings/general', '<html>oops</html>'), true],
    ['a 200 whose body is a list', () => respond('settings/general', [1, 2]), true],
    ['"data" as a list', () => respond('settings/general', { status: true, data: ['maintenance'] }), true],
    [
      'a maintenance title that is a number',
      () => setFlags({ maintenance: true, general: { maintenance_title: 42 } }),
      true,
    ],
    [
      'an update address that is an object',
      () => setFlags({ update: true, general: { app_update_url: { href: 'x' } } }),
      true,
    ],
    ['no network', () => server.use(http.get('*/api/settings/general', () => HttpResponse.error())), false],
  ])('%s: no gate, the sign-in is still validated', async (_name, arrange, logged) => {
    signIn();
    arrange();
    const state = await run();
    // Two rows have maintenance or an update switched on, but with a text of the wrong type. The
    // gate is then dropped as a whole and not shown with the bad member left out.
    expect(state.gateScreen).toBeUndefined();
    expect(state.sessionValid).toBe(true);
    expect(requestsTo('GET', 'user')).toHaveLength(1);
    expect(logs.some((l) => l.includes('Startup checks error'))).toBe(logged);
  });

  // The fault overrides switches that would all apply, so the initial state coming back shows that
  // no wrongly typed value was taken as "on".
  it('wrongly typed switches start no gate', async () => {
    setFlags({ maintenance: true, update: { force: true }, vpn: true });
    fakeDevice.interfaces = ['tun0'];
    setFault('GET settings/general', { kind: 'wrongTypes' });
    const state = await run();
    expect(state).toEqual({
      sessionValid: false,
      gateScreen: undefined,
      securityViolation: SecurityViolationType.none,
    });
  });
});

describe('settings mirror', () => {
  // In these rows a value is stored as an integer when the key holds limit, coins or gems in lower
  // case and the value is a whole number, given as a number or as text: "-3" becomes -3. The rest
  // become text: "12.5" is not whole, play_count has none of the words, and Daily_LIMIT fails on
  // its capitals.
  it.each([
    ['daily_game_play_limit', 5, { type: 'int', value: 5 }],
    ['daily_game_play_limit', '5', { type: 'int', value: 5 }],
    ['max_reward_coins', '-3', { type: 'int', value: -3 }],
    ['bonus_gems', 12, { type: 'int', value: 12 }],
    ['ad_priority_1', 'admob', { type: 'string', value: 'admob' }],
    ['bonus_gems', '12.5', { type: 'string', value: '12.5' }],
    ['reward_title', 'Big win', { type: 'string', value: 'Big win' }],
    ['play_count', 7, { type: 'string', value: '7' }],
    ['limit_enabled', true, { type: 'string', value: 'true' }],
    ['Daily_LIMIT', 4, { type: 'string', value: '4' }],
  ])('solve-earn-game %s = %j is stored as %j', async (key, value, entry) => {
    respond('settings/solve-earn-game', { status: true, data: { [key]: value } });
    await run();
    // getEntry shows the stored type next to the value, which matters because the integer 5 and
    // the text "5" are different entries.
    expect(Prefs.getEntry(key)).toEqual(entry);
  });

  // The ads document is stored as text throughout. Even ad_limit = 3 becomes "3", where the game
  // document would give an integer, and a list becomes its JSON text.
  it.each([
    ['admob_android_interstitial_id', 'ca-app-pub-1/2', 'ca-app-pub-1/2'],
    ['some_count', 5, '5'],
    ['facebook_test_mode', true, 'true'],
    ['ad_limit', 3, '3'],
    ['ad_list', ['admob', 'facebook'], '["admob","facebook"]'],
    ['ad_ratio', 1.5, '1.5'],
  ])('ads %s = %j is stored as the text %j', async (key, value, text) => {
    respond('settings/ads', { status: true, data: { [key]: value } });
    await run();
    expect(Prefs.getEntry(key)).toEqual({ type: 'string', value: text });
  });

  // The mirror adds and overwrites but does not tidy up. A key the server no longer sends keeps
  // its old value, and a null counts as not sent, so "admob" survives here.
  it('mirrors every document from the stand-in; null members and absent keys are left alone', async () => {
    Prefs.setString('old_setting', 'kept');
    Prefs.setString('read_earn_ad_priority_4', 'admob');
    setFlags({ ads: { read_earn_ad_priority_4: null } });
    await run();
    expect(Prefs.getString('admob_android_rewarded_id')).toBe('ca-app-pub-3940256099942544/5224354917');
    expect(Prefs.getString('api_version')).toBe('1');
    expect(Prefs.getInt('daily_game_play_limit')).toBe(5);
    expect(Prefs.getString('ad_priority_1')).toBe('admob');
    expect(Prefs.getString('old_setting')).toBe('kept');
    expect(Prefs.getString('read_earn_ad_priority_4')).toBe('admob');
    // The general settings are not mirrored by the splash.
    expect(Prefs.containsKey('currency_symbol')).toBe(false);
  });

  // The type follows the newest value: the text "3" does not force the incoming 5 to be stored as
  // text.
  it('an integer setting replaces an earlier text under the same key', async () => {
    Prefs.setString('daily_game_play_limit', '3');
    await run();
    expect(Prefs.getEntry('daily_game_play_limit')).toEqual({ type: 'int', value: 5 });
  });

  // Each document is fetched and stored on its own, so a broken one costs its own keys and nothing
  // else. Such keys are left absent, not filled with defaults.
  it.each([
    ['not JSON', () => respondText('settings/ads', 'not json')],
    ['"data" a list', () => respond('settings/ads', { status: true, data: ['x'] })],
    ['a 500', () => setFault('GET settings/ads', { kind: 'status', status: 500 })],
    ['a time-out', () => server.use(http.get('*/api/settings/ads', () => HttpResponse.error()))],
  ])('ads settings %s: nothing of them is mirrored, the next documents are', async (_name, arrange) => {
    arrange();
    await run();
    expect(Prefs.containsKey('admob_android_interstitial_id')).toBe(false);
    expect(Prefs.getString('api_version')).toBe('1');
    expect(Prefs.getInt('daily_game_play_limit')).toBe(5);
  });

  // The main point is that the run resolves at all: a full or locked store must not block the
  // start. The session is false because nobody is signed in here.
  it('a refused store write ends the mirroring quietly and the checks go on', async () => {
    const storage = new FakeKeyValueStorage();
    storage.failWrites = true;
    keyValueStorage.set(storage);
    const state = await run();
    expect(storage.keys()).toEqual([]);
    expect(state.sessionValid).toBe(false);
  });

  it('skips a huge member with a warning and drops its stale copy, so the sign-in still fits', async () => {
    // A device storage of about 6 million characters, as browsers give.
    class QuotaStorage extends FakeKeyValueStorage {
      override setItem(key: string, value: string): void {
        // Counts keys and values together, which is close to how browsers charge for local
        // storage.
        const used = [...this.map].reduce((n, [k, v]) => n + k.length + v.length, 0);
        // The old value under the same key is taken off before the new one is added. Writing the
        // 5,000,000 characters over themselves therefore stays near 5,000,000 and does not count
        // as 10,000,000.
        if (used - (this.map.get(key)?.length ?? 0) + value.length > 6_000_000)
          throw new DOMException('full', 'QuotaExceededError');
        // Reached after the limit check, so a refused write leaves the earlier value in place, as
        // in a browser.
        super.setItem(key, value);
      }
    }
    const storage = new QuotaStorage();
    keyValueStorage.set(storage);
    const huge = 'x'.repeat(5_000_000);
    // The stale copy from an earlier start. It takes up 5,000,000 of the 6,000,000 characters
    // before the run begins.
    Prefs.setString('banner_html', huge);
    setFlags({ ads: { banner_html: huge } });
    await run();
    expect(Prefs.containsKey('banner_html')).toBe(false);
    // A key of the same document is still stored, so one oversized member is skipped without
    // giving up the others.
    expect(Prefs.getString('admob_android_rewarded_id')).toBe('ca-app-pub-3940256099942544/5224354917');
    expect(logs.some((l) => l.includes('"banner_html"') && l.includes('[WARN]'))).toBe(true);
    // The token is 4 x 300,000 = 1,200,000 characters. Next to the 5,000,000 of the banner it
    // would pass the limit of 6,000,000, so it fits just because the stale copy was removed.
    expect(Prefs.setString('authToken', 'tok-'.repeat(300_000))).toBe(true);
  });

  // Odd types are turned into text where no integer fits: 12.5 under a coins key stays "12.5", and
  // a list under a priority key becomes its JSON text. The daily limit still ends up as the
  // integer 5.
  it('wrongly typed settings are stored by their text forms without failing', async () => {
    setFault('GET settings/ads', { kind: 'wrongTypes' });
    setFault('GET settings/api', { kind: 'wrongTypes' });
    setFault('GET settings/solve-earn-game', { kind: 'wrongTypes' });
    const state = await run();
    expect(Prefs.getString('admob_android_rewarded_id')).toBe('5224354917');
    expect(Prefs.getString('facebook_test_mode')).toBe('true');
    expect(Prefs.containsKey('api_version')).toBe(false);
    expect(Prefs.getInt('daily_game_play_limit')).toBe(5);
    expect(Prefs.getString('game_reward_coins')).toBe('12.5');
    expect(Prefs.getString('ad_priority_1')).toBe('["admob"]');
    expect(Prefs.getString('ad_priority_4')).toBe('false');
    expect(state.sessionValid).toBe(false);
  });
});

describe('session validation', () => {
  // Calls the session step directly with Prefs as its store, so no settings are fetched and no
  // gate can get in the way.
  const validate = async () => {
    const state = createStartupState();
    await StartupChecks.validateUserSession(state, Prefs);
    return state.sessionValid;
  };
  // Builds both shapes the reply may have: the record under data.user, or data being the record
  // itself when nested is false.
  const userReply = (user: Record<string, unknown>, nested = true) =>
    respond('user', { status: true, data: nested ? { user } : user });

  // The flag decides, not the token, and the answer is given without a request. A left-over token
  // is therefore not sent.
  it('without a stored sign-in it is false at once and asks nothing', async () => {
    Prefs.setString('authToken', 'tok-demo-1'); // a token without "isLoggedIn" is no sign-in
    expect(await validate()).toBe(false);
    expect(requestsTo('GET', 'user')).toHaveLength(0);
  });

  it('stores the name, balances under the returned e-mail, id and country', async () => {
    signIn();
    expect(await validate()).toBe(true);
    expect(Prefs.getString('userName')).toBe('Demo User');
    expect(Prefs.getInt('demo@quindare.app_coins')).toBe(1250);
    expect(Prefs.getInt('demo@quindare.app_diamonds')).toBe(40);
    expect(Prefs.getInt('userId')).toBe(1);
    expect([
      Prefs.getString('userCountry'),
      Prefs.getString('userCountryCode'),
      Prefs.getString('userCountryFlag'),
    ]).toEqual(['Bangladesh', 'BD', '🇧🇩']);
  });

  // The reply names another e-mail, so its 3 coins go under that address while the stored
  // userEmail stays as it was. The reply carries no flag either: the Indian one is worked out from
  // the country code "IN".
  it('"data" itself is the record when it has no "user"; the e-mail itself is not stored', async () => {
    signIn();
    userReply(
      {
        id: 9,
        email: 'other@quindare.app',
        name: 'Other',
        coins: 3,
        gems: 4,
        country: 'India',
        country_code: 'IN',
      },
      false,
    );
    expect(await validate()).toBe(true);
    expect(Prefs.getInt('other@quindare.app_coins')).toBe(3);
    expect(Prefs.getString('userEmail')).toBe('demo@quindare.app');
    expect(Prefs.getString('userCountryFlag')).toBe('🇮🇳');
  });

  // Without an e-mail there is no prefix for the balance keys, so the balances are left out, and
  // the name with them. The id does not depend on it and is stored.
  it('a record without "email" writes the id but not the name or balances', async () => {
    signIn();
    userReply({ id: 7, name: 'Nameless', coins: 10, gems: 2 });
    expect(await validate()).toBe(true);
    expect(Prefs.getInt('userId')).toBe(7);
    expect(Prefs.getString('userName')).toBe('Old Name');
    expect(Prefs.keys().some((k) => k.endsWith('_coins'))).toBe(false);
  });

  it('a country with an empty code stores BD and the Bangladesh flag', async () => {
    signIn();
    userReply({ id: 1, email: 'demo@quindare.app', country: 'Bangladesh', country_code: '' });
    await validate();
    expect([Prefs.getString('userCountryCode'), Prefs.getString('userCountryFlag')]).toEqual(['BD', '🇧🇩']);
  });

  // Blocking does not end the session here. The result is true, yet neither the name nor the id
  // from the reply reaches the store.
  it('a blocked record stores nothing and still counts as valid', async () => {
    signIn();
    userReply({ id: 1, email: 'demo@quindare.app', name: 'Blocked', coins: 1, gems: 1, status: 'blocked' });
    expect(await validate()).toBe(true);
    expect(Prefs.getString('userName')).toBe('Old Name');
    expect(Prefs.containsKey('userId')).toBe(false);
  });

  // These two statuses mean that the server refuses the token, so the local sign-in is cleared
  // along with the false result. Keeping the keys would repeat the refusal at the next start.
  it.each([401, 403])('status %i signs out', async (status) => {
    signIn();
    setFault('GET user', { kind: 'status', status });
    expect(await validate()).toBe(false);
    expect(Prefs.getBool('isLoggedIn')).toBe(false);
    for (const key of ['userEmail', 'userName', 'authToken']) expect(Prefs.containsKey(key)).toBe(false);
  });

  // None of these answers says that the token is bad, so the user stays signed in. Treating them
  // like a 401 would sign people out whenever the server or the network has trouble.
  it.each([
    ['a 500', () => setFault('GET user', { kind: 'status', status: 500 })],
    ['an HTML 500', () => setFault('GET user', { kind: 'html500' })],
    ['a 200 that is not JSON', () => respondText('user', '<html></html>')],
    ['wrongly typed members', () => setFault('GET user', { kind: 'wrongTypes' })],
    ['"data" as a text', () => respond('user', { status: true, data: 'user' })],
    ['no network', () => server.use(http.get('*/api/user', () => HttpResponse.error()))],
    ['a 200 without "data"', () => respond('user', { status: true })],
  ])('%s keeps the stored sign-in valid', async (_name, arrange) => {
    signIn();
    arrange();
    expect(await validate()).toBe(true);
    expect(Prefs.getBool('isLoggedIn')).toBe(true);
    // The token is compared as well, since a true result with a lost token would leave the next
    // requests without a sign-in.
    expect(Prefs.getString('authToken')).toBe('tok-demo-1');
  });

  it('a user request that hangs is given up after 4 s and the sign-in stays valid', async () => {
    // Swapped in before the request starts, so that its time-out is set on the fake clock. A timer
    // set earlier would still need 4 real seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      signIn();
      setFault('GET user', { kind: 'hang' });
      // Kept as a promise and not awaited yet: awaiting it here would block before the clock is
      // moved, and the time-out would never fire.
      const pending = validate();
      await vi.advanceTimersByTimeAsync(4000);
      expect(await pending).toBe(true);
    } finally {
      // Runs even when the expectation fails. Otherwise the faked timers would stay in place for
      // whatever runs after this case.
      vi.useRealTimers();
    }
  });
});
