import { Prefs, type PrefsStore } from './prefs';
import { PrefsHelper } from './prefs-helper';

/** A stored sign-in: "isLoggedIn" is true and "authToken" is not empty. The one rule for "signed in". */
export function hasStoredSignIn(prefs: PrefsStore = Prefs): boolean {
  try {
    return prefs.getBool('isLoggedIn') === true && PrefsHelper.getString(prefs) !== '';
  } catch {
    return false;
  }
}
