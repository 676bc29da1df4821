/*
 * Checks that the balance store takes over what another tab of the same account has stored, and
 * ignores changes that do not concern it. A helper plays the other tab by writing to `Prefs` and
 * then emitting a change through a fake source. The follower hands only the key to the store,
 * which reads the value back from `Prefs`, so the write has to come before the event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePref, Prefs } from '../core/prefs';
import { FakeStorageChanges, storageChanges } from '../platform/key-value-storage';
import { seedBalance } from '../test/balance';
import { followBalanceAcrossTabs } from './balance-follow';
import { balanceStore } from './balance-store';

const EMAIL = 'ann@example.com';
let changes: FakeStorageChanges;
let stop: () => void;

/** Another tab stores `raw` under `key`: the shared storage changes, then this tab hears of it. */
function otherTabStores(key: string, raw: string | null) {
  // Read before the write, since the follower drops a change whose old and new values are equal.
  const oldValue = Prefs.getEntry(key) ? JSON.stringify(Prefs.getEntry(key)) : null;
  if (raw === null) Prefs.remove(key);
  else {
    // The entry carries its type, so it is written with the matching setter and a text under a
    // number's key really is stored as text.
    const { t, v } = JSON.parse(raw) as { t: 'int' | 'bool' | 'string'; v: never };
    if (t === 'int') Prefs.setInt(key, v);
    else if (t === 'bool') Prefs.setBool(key, v);
    else Prefs.setString(key, v);
  }
  changes.emit({ key, oldValue, newValue: raw });
}

beforeEach(() => {
  changes = new FakeStorageChanges();
  // The fake has to be in place before following starts, because `followBalanceAcrossTabs`
  // subscribes to whichever source is set at that moment.
  storageChanges.set(changes);
  seedBalance({ coins: 1250, diamonds: 40 }, EMAIL);
  Prefs.setInt(`${EMAIL}_coins`, 1250);
  stop = followBalanceAcrossTabs();
});
afterEach(() => {
  stop();
  storageChanges.reset();
});

describe('following the balance of another tab of the same account', () => {
  it("starts this tab's next credit from the other tab's stored balance, so neither credit is lost", async () => {
    otherTabStores(`${EMAIL}_coins`, encodePref('int', 1265)); // the other tab claimed +15
    expect(balanceStore.getSnapshot().coins).toBe(1265);
    // The credit starts from the adopted 1265 and gives 1290. Starting from the old 1250 would
    // store 1275 and lose the other tab's 15.
    await balanceStore.updateCoins(25);
    expect(balanceStore.getSnapshot().coins).toBe(1290);
    expect(Prefs.getInt(`${EMAIL}_coins`)).toBe(1290);
  });

  it('takes gems, the invite count and the daily-reward flag alike', () => {
    otherTabStores(`${EMAIL}_diamonds`, encodePref('int', 12));
    otherTabStores(`${EMAIL}_invites`, encodePref('int', 3));
    otherTabStores(`${EMAIL}_dailyRewardClaimed`, encodePref('bool', true));
    expect(balanceStore.getSnapshot()).toEqual({
      coins: 1250,
      diamonds: 12,
      invites: 3,
      dailyRewardClaimed: true,
    });
  });

  // The rows are stopped at different points: the follower drops a removed key, while the store
  // turns away foreign keys and negative numbers.
  it.each<[string, string, string | null]>([
    ["another account's coins", 'bob@example.com_coins', encodePref('int', 9)],
    ['a removed key', `${EMAIL}_coins`, null],
    ['a text in place of a number', `${EMAIL}_coins`, encodePref('string', '900')],
    ['a negative balance', `${EMAIL}_coins`, encodePref('int', -500)],
    ['an unrelated key', 'app_language', encodePref('string', 'es')],
  ])('ignores %s', (_, key, raw) => {
    otherTabStores(key, raw);
    expect(balanceStore.getSnapshot().coins).toBe(1250);
  });

  it('stops following once stopped', () => {
    // `afterEach` calls `stop` again, so unsubscribing twice has to be harmless.
    stop();
    otherTabStores(`${EMAIL}_coins`, encodePref('int', 1265));
    expect(balanceStore.getSnapshot().coins).toBe(1250);
  });
});
