/*
 * Plays the part of another browser tab against the session follower. Each case changes the stored
 * preferences and emits the matching storage change, then moves fake time past the settle delay,
 * when the follower decides. The outcome is read from two counters: sign-outs through the
 * registered handler and restarts of the fake device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePref, Prefs } from '../core/prefs';
import { device, FakeDevice } from '../platform/device';
import { FakeStorageChanges, storageChanges } from '../platform/key-value-storage';
import { resetSessionEndForTests, setSessionEndHandler } from './session-end';
import { followSessionAcrossTabs, SESSION_FOLLOW_SETTLE_MS } from './session-follow';

let changes: FakeStorageChanges;
let fakeDevice: FakeDevice;
let signOuts: number;
let stop: () => void;

const token = (t: string) => encodePref('string', t);
const bool = (b: boolean) => encodePref('bool', b);

/** Another tab writes `key`: the shared storage changes, then this tab hears of it. */
function otherTabWrites(key: string, value: string | null) {
  // Read before the write below, since the follower ignores a keyed change whose old and new
  // values are equal.
  const oldValue = localStorageValue(key);
  if (value === null) Prefs.remove(key);
  else if (key === 'isLoggedIn') Prefs.setBool(key, JSON.parse(value).v as boolean);
  else Prefs.setString(key, JSON.parse(value).v as string);
  // Emitted after the write, because on settling the follower reads the stored preferences, not
  // the values in the event.
  changes.emit({ key, oldValue, newValue: value });
}
function localStorageValue(key: string): string | null {
  const v = Prefs.getEntry(key);
  return v === undefined ? null : encodePref(v.type, v.value);
}

beforeEach(() => {
  vi.useFakeTimers();
  changes = new FakeStorageChanges();
  storageChanges.set(changes);
  fakeDevice = new FakeDevice();
  device.set(fakeDevice);
  signOuts = 0;
  setSessionEndHandler(() => signOuts++);
  Prefs.setBool('isLoggedIn', true);
  Prefs.setString('authToken', 'tok-alice');
  // Comes last: it subscribes to whichever storage-change source is set at that moment, so the
  // fake has to be in place.
  stop = followSessionAcrossTabs();
});
afterEach(() => {
  // Also clears a settle timer that is still waiting, before the handler and the fakes are taken
  // away.
  stop();
  resetSessionEndForTests();
  storageChanges.reset();
  device.reset();
  vi.useRealTimers();
});

describe('following the stored sign-in across tabs', () => {
  it.each([
    [
      'signs out (keys removed)',
      () => {
        // The first write starts the 50 ms timer and the second finds it running, so both end in
        // one sign-out.
        otherTabWrites('isLoggedIn', bool(false));
        otherTabWrites('authToken', null);
      },
    ],
    ['answers a refused token (token removed only)', () => otherTabWrites('authToken', null)],
    [
      'clears the storage',
      () => {
        Prefs.remove('authToken');
        Prefs.remove('isLoggedIn');
        // A null key stands for the whole storage, and such a change is weighed although its old
        // and new values are equal.
        changes.emit({ key: null, oldValue: null, newValue: null });
      },
    ],
  ])('takes the sign-out road once when another tab %s', (_name, act) => {
    act();
    vi.advanceTimersByTime(SESSION_FOLLOW_SETTLE_MS);
    expect(signOuts).toBe(1);
    // Holds also where only the token was removed, because ending the session writes the flag as
    // false.
    expect(Prefs.getBool('isLoggedIn')).toBe(false);
    expect(fakeDevice.restarts).toBe(0);
  });

  it('starts afresh when another tab stores a different account', () => {
    // The token change is remembered until the timer fires; with the sign-in still valid then, it
    // leads to a restart instead of a sign-out.
    otherTabWrites('authToken', token('tok-bob'));
    otherTabWrites('isLoggedIn', bool(true));
    vi.advanceTimersByTime(SESSION_FOLLOW_SETTLE_MS);
    expect(fakeDevice.restarts).toBe(1);
    expect(signOuts).toBe(0);
  });

  it.each([
    ['an unrelated key', () => changes.emit({ key: 'userName', oldValue: null, newValue: token('Bob') })],
    [
      'a write of the same value',
      () => changes.emit({ key: 'authToken', oldValue: token('tok-alice'), newValue: token('tok-alice') }),
    ],
  ])('ignores %s', (_name, act) => {
    act();
    // Without this wait the zero counts would prove nothing, as a wrongly started timer would not
    // have fired yet.
    vi.advanceTimersByTime(SESSION_FOLLOW_SETTLE_MS);
    expect(signOuts).toBe(0);
    expect(fakeDevice.restarts).toBe(0);
  });

  it('stops listening when stopped', () => {
    stop();
    expect(changes.listenerCount).toBe(0);
  });
});
