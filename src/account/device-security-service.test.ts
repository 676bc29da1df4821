/*
 * Tests the VPN check, the install id, country detection and the flag conversion. Device, storage
 * and random numbers are replaced by fakes where a case needs them, while HTTP calls go to a mock
 * server whose flags and faults are set per test. Results are checked at three points: the
 * returned value, what was left in Prefs, and the requests the server recorded. Log lines are
 * checked too, both for what must appear and for what must not.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, setFlags } from '../../server/state';
import { Prefs } from '../core/prefs';
import { device, FakeDevice } from '../platform/device';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/key-value-storage';
import { server } from '../test/msw-server';
import { countryCodeToEmoji, DeviceSecurityService } from './device-security-service';
import { SecurityViolationType } from './security-violation-type';
import { testLogs as logs } from '../test/test-logs';
import { maskedCredential } from '../../server/lib';

const BD = '🇧🇩';
const DE = '🇩🇪';
const IN = '🇮🇳';

let fakeDevice: FakeDevice;

beforeEach(() => {
  fakeDevice = new FakeDevice();
  device.set(fakeDevice);
});
afterEach(() => {
  // Needed for the timeout test, which would otherwise leave fake timers behind for later tests,
  // even when it fails halfway.
  vi.useRealTimers();
});

/**
 * Simulates a network failure, not an HTTP error status. The leading wildcard matches any host, so
 * the configured address does not matter.
 */
const unreachable = (path: string) => http.get(`*${path}`, () => HttpResponse.error());

describe('VPN test', () => {
  it.each([
    [['wlan0', 'p2p0'], true],
    [['eth0', 'TAP-Windows'], true],
    [['tun0'], true],
    [['ppp0'], true],
    [['ipsec1'], true],
    [['utun3'], true],
    [['wg0'], true],
    [['rmnet0', 'wlan0', 'lo'], false],
    [[], false],
  ])('interfaces %j -> %s', async (names, expected) => {
    // Names are matched by lower-cased substring, and one hit is enough: "TAP-Windows" contains
    // "tap", and "p2p0" counts although "wlan0" beside it does not.
    fakeDevice.interfaces = names;
    expect(await DeviceSecurityService.isVpnActive()).toBe(expected);
  });

  it('logs the first matching interface under its listed name', async () => {
    fakeDevice.interfaces = ['wlan0', 'P2P0', 'tun0'];
    await DeviceSecurityService.isVpnActive();
    // The comparison is done in lower case, but the log keeps the listed spelling. The loop
    // returns at P2P0, so tun0 is not reached.
    expect(logs.join('\n')).toContain('Security: VPN interface detected: P2P0');
    expect(logs.join('\n')).not.toContain('tun0');
  });

  it('a failing interface listing counts as no VPN and is logged', async () => {
    fakeDevice.failInterfaces = true;
    // The check fails open: an error while listing gives the same answer as an empty list.
    expect(await DeviceSecurityService.isVpnActive()).toBe(false);
    expect(logs.join('\n')).toContain('VPN check error');
  });

  it.each([
    [true, ['tun0'], SecurityViolationType.vpnDetected],
    [true, ['wlan0'], SecurityViolationType.none],
    [false, ['tun0'], SecurityViolationType.none],
  ])('checkSecurityViolations(switch %s) with %j -> %s', async (on, names, expected) => {
    // With the switch off the interface list is not even read, so tun0 has no effect in the last
    // row.
    fakeDevice.interfaces = names;
    expect(await DeviceSecurityService.checkSecurityViolations(on)).toBe(expected);
  });
});

describe('device id', () => {
  it('is created once in the "zr-<ms>-<six digits>" form and then kept', async () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const first = await DeviceSecurityService.getDeviceId();
    // Thirteen digits are the current time in milliseconds. The last part starts at 100000, so its
    // first digit cannot be 0.
    expect(first).toMatch(/^zr-\d{13}-[1-9]\d{5}$/);
    expect(spy).toHaveBeenCalled();
    expect(Prefs.getString('app_device_id')).toBe(first);
    // The second call finds the stored id and returns it without a new draw.
    expect(await DeviceSecurityService.getDeviceId()).toBe(first);
  });

  it.each([
    [[0], 100000],
    [[899999], 999999],
    [[900000], 100000],
    // 4294800000 is the first value past the largest whole multiple of 900000: drawn again.
    [[4294800000, 5], 100005],
  ])('draws %j -> %i (uniform over 100000..999999)', async (draws, expected) => {
    // Traces the draw: 900000 % 900000 is 0 and gives 100000, while 899999 gives 999999. In the
    // last row the first value equals the limit, 4772 * 900000, and is rejected; the next one, 5,
    // gives 100005.
    const queue = [...draws];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(arr: T): T => {
      // Fills the caller's buffer in place, as the real function does. An exhausted queue yields
      // 0, which is accepted, so the retry loop cannot run forever.
      (arr as unknown as Uint32Array)[0] = queue.shift() ?? 0;
      return arr;
    });
    const id = await DeviceSecurityService.getDeviceId();
    // Splitting at the dashes gives "zr", the time and the drawn number, hence index 2.
    expect(id.split('-')[2]).toBe(String(expected));
  });

  it('an id that could not be stored ends in -100000 and the next call tries again', async () => {
    const storage = new FakeKeyValueStorage();
    storage.failWrites = true;
    // Installed before the call so that the failed write reaches the service, which then returns
    // its fixed-ending id instead of throwing.
    keyValueStorage.set(storage);
    const id = await DeviceSecurityService.getDeviceId();
    expect(id).toMatch(/^zr-\d+-100000$/);
    // The makeshift id must not be kept; if it were, the next call would return it as the
    // install's id.
    expect(Prefs.getString('app_device_id')).toBeUndefined();
    storage.failWrites = false;
    const next = await DeviceSecurityService.getDeviceId();
    expect(next).not.toMatch(/-100000$/);
    expect(Prefs.getString('app_device_id')).toBe(next);
  });

  it('is never logged', async () => {
    const id = await DeviceSecurityService.getDeviceId();
    expect(logs.join('\n')).not.toContain(id);
  });
});

describe('country', () => {
  // A function, so that Prefs is read after the call under test. The order is name, code, flag.
  const stored = () => [
    Prefs.getString('userCountry'),
    Prefs.getString('userCountryCode'),
    Prefs.getString('userCountryFlag'),
  ];

  it('takes the first service and stores the three keys', async () => {
    // The lower-case code shows that it is upper-cased before it is stored and turned into a flag.
    setFlags({ geo: { country: 'India', countryCode: 'in' } });
    const c = await DeviceSecurityService.getAccurateCountry();
    expect(c).toEqual({ country: 'India', country_code: 'IN', flag: IN });
    expect(stored()).toEqual(['India', 'IN', IN]);
    // The services are asked one after the other, so a usable first answer means no request to the
    // second.
    expect(requestsTo('GET', '/geo/secondary')).toHaveLength(0);
    // A plain GET: no bearer token or JSON headers go to an outside service.
    expect(requestsTo('GET', '/geo/primary')[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['unreachable', () => server.use(unreachable('/geo/primary'))],
    ['"status" fail', () => setFlags({ geoPrimary: 'fail' })],
    ['an HTML 500', () => setFault('GET /geo/primary', { kind: 'html500' })],
    ['wrong types', () => setFault('GET /geo/primary', { kind: 'wrongTypes' })],
  ])('first service %s: the second answers "de" -> Germany', async (_name, arrange) => {
    // Run inside the test and not while the table is built, so that a fault applies to its own
    // case.
    arrange();
    setFlags({ geo: { countryCode: 'de' } });
    const c = await DeviceSecurityService.getAccurateCountry();
    // The second service gives just a code: "de" becomes "DE", and the name is then looked up in
    // the table.
    expect(c).toEqual({ country: 'Germany', country_code: 'DE', flag: DE });
    expect(stored()).toEqual(['Germany', 'DE', DE]);
  });

  it('a code the table lacks is its own name', async () => {
    server.use(unreachable('/geo/primary'));
    // The flag needs no table entry. It is computed from the letters: J is 74, and 74 + 127397 is
    // 127471, the regional indicator for J.
    setFlags({ geo: { countryCode: 'JP' } });
    expect(await DeviceSecurityService.getAccurateCountry()).toEqual({
      country: 'JP',
      country_code: 'JP',
      flag: '🇯🇵',
    });
  });

  it('a first service that hangs is given up after 4 s', async () => {
    // Just the two timer functions are faked; Date and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setFault('GET /geo/primary', { kind: 'hang' });
    setFlags({ geo: { countryCode: 'DE' } });
    // Left unawaited on purpose: the request hangs until the clock is moved, so awaiting here
    // would block the test.
    const pending = DeviceSecurityService.getAccurateCountry();
    // Exactly the service's time limit. The async variant also lets promise callbacks run, which
    // the switch to the second service needs.
    await vi.advanceTimersByTimeAsync(4000);
    expect((await pending).country).toBe('Germany');
  });

  describe('both services unreachable', () => {
    // Leaves just the stored values and the built-in default to decide the result.
    beforeEach(() => server.use(unreachable('/geo/primary'), unreachable('/geo/secondary')));

    it('"United Kingdom" stored: Bangladesh, and the stored country is overwritten', async () => {
      // This stored name is treated as if nothing were stored, so its code GB is ignored as well
      // and all three keys are replaced by the default.
      Prefs.setString('userCountry', 'United Kingdom');
      Prefs.setString('userCountryCode', 'GB');
      expect(await DeviceSecurityService.getAccurateCountry()).toEqual({
        country: 'Bangladesh',
        country_code: 'BD',
        flag: BD,
      });
      expect(stored()).toEqual(['Bangladesh', 'BD', BD]);
    });

    it('"India" stored without a code: India, BD and the Bangladesh flag; nothing written', async () => {
      // Missing parts are filled in one by one: no code gives BD, and the missing flag is then
      // derived from that code, not from the name.
      Prefs.setString('userCountry', 'India');
      expect(await DeviceSecurityService.getAccurateCountry()).toEqual({
        country: 'India',
        country_code: 'BD',
        flag: BD,
      });
      // Falling back to stored data is read-only, so the filled-in code and flag are not saved.
      expect(stored()).toEqual(['India', undefined, undefined]);
    });

    it('stored country, code and flag are returned as stored', async () => {
      Prefs.setString('userCountry', 'Germany');
      Prefs.setString('userCountryCode', 'DE');
      Prefs.setString('userCountryFlag', DE);
      expect(await DeviceSecurityService.getAccurateCountry()).toEqual({
        country: 'Germany',
        country_code: 'DE',
        flag: DE,
      });
    });

    it('nothing stored: Bangladesh, stored', async () => {
      expect((await DeviceSecurityService.getAccurateCountry()).country).toBe('Bangladesh');
      // The default is written back too, so a later call without network finds it as stored data.
      expect(stored()).toEqual(['Bangladesh', 'BD', BD]);
    });
  });

  describe('country update', () => {
    it('sends nothing without a stored token', async () => {
      await DeviceSecurityService.syncCountryWithServer('India', 'IN');
      expect(requestsTo('POST', 'user/update-country')).toHaveLength(0);
    });

    it('posts the country with the bearer token', async () => {
      Prefs.setString('authToken', 'tok-demo-1');
      await DeviceSecurityService.syncCountryWithServer('India', 'IN');
      const [req] = requestsTo('POST', 'user/update-country');
      // The server's record holds the token in masked form, so the expected value is masked in the
      // same way.
      expect(req.headers.authorization).toBe(`Bearer ${maskedCredential('tok-demo-1')}`);
      expect(req.body).toEqual({ country: 'India', country_code: 'IN' });
    });

    it.each([
      ['a refused token', () => Prefs.setString('authToken', 'tok-unknown')],
      ['an HTML 500', () => setFault('POST user/update-country', { kind: 'html500' })],
      ['no network', () => server.use(http.post('*/api/user/update-country', () => HttpResponse.error()))],
    ])('%s is ignored silently', async (_name, arrange) => {
      // Must come before `arrange`: the first case replaces this token with an unknown one, and
      // the other two need a token present, or no request would be sent.
      Prefs.setString('authToken', 'tok-demo-1');
      arrange();
      // A rejected promise would fail here, so this proves that the error stops inside the
      // service.
      await expect(DeviceSecurityService.syncCountryWithServer('India', 'IN')).resolves.toBeUndefined();
    });
  });
});

describe('countryCodeToEmoji', () => {
  it.each([
    ['bd', BD],
    ['BD', BD],
    ['in', IN],
    ['de', DE],
    ['BDX', BD],
    ['', BD],
    ['b', BD],
  ])('%j -> %s', (code, flag) => {
    // Traced for "bd": upper-cased to B (66) and D (68), then 66 + 127397 = 127463 and 68 + 127397
    // = 127465, the two halves of the flag. Lengths 3, 0 and 1 skip the sum and give the default
    // flag.
    expect(countryCodeToEmoji(code)).toBe(flag);
  });
});
