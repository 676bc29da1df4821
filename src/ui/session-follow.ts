import { Prefs } from '../core/prefs';
import { PrefsHelper } from '../core/prefs-helper';
import { device } from '../platform/device';
import { storageChanges, type StorageChange } from '../platform/key-value-storage';
import { endSession } from './session-end';

/** Changes that arrive together (one sign-out writes several keys) are weighed once, after this. */
export const SESSION_FOLLOW_SETTLE_MS = 50;

const SIGN_IN_KEYS = new Set(['authToken', 'isLoggedIn']);

/**
 * Keeps this tab on the sign-in that the storage holds. When another tab of the app ends the
 * stored sign-in (a sign-out, a refused token, a cleared storage), this tab takes the sign-out
 * road too, which clears the account's state; when another tab stores a different sign-in, this
 * tab starts afresh, so it never shows one account while requests go out with another's token.
 * That restart drops everything this tab holds in memory; the shared storage is left alone, as it
 * now belongs to the new sign-in.
 */
export function followSessionAcrossTabs(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let tokenChanged = false;

  const settle = () => {
    timer = undefined;
    const changed = tokenChanged;
    tokenChanged = false;
    const signedIn = Prefs.getBool('isLoggedIn') === true && PrefsHelper.getString(Prefs) !== '';
    if (!signedIn) endSession([]);
    else if (changed) device.get().restartApp();
  };

  const onChange = (change: StorageChange) => {
    if (change.key !== null && !SIGN_IN_KEYS.has(change.key)) return;
    if (change.oldValue === change.newValue && change.key !== null) return;
    if (change.key === 'authToken' || change.key === null) tokenChanged = true;
    if (timer === undefined) timer = setTimeout(settle, SESSION_FOLLOW_SETTLE_MS);
  };

  const unsubscribe = storageChanges.get().subscribe(onChange);
  return () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
}
