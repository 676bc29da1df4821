import { clearAccountState } from '../core/account-state';
import { Prefs, type PrefsStore } from '../core/prefs';

/**
 * The one road out of a stored sign-in. Whoever ends a session (a refused token, sign-out, account
 * deletion, another tab's sign-out) takes it: everything the account register names is cleared
 * (core/account-state), then the keys the caller names; the shell registers how the app then
 * leaves: it replaces the whole navigation stack with the sign-in screen.
 */
export type SessionEndHandler = () => void;

let handler: SessionEndHandler | undefined;

/** The shell registers the hand-over to the sign-in screen; returns the unregister function. */
export function setSessionEndHandler(next: SessionEndHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = undefined;
  };
}

/**
 * Ends the stored sign-in: "isLoggedIn" becomes false, the account's state is cleared, each named
 * key is removed, and the shell shows the sign-in screen over an empty stack.
 */
export function endSession(removedKeys: readonly string[], prefs: PrefsStore = Prefs): void {
  try {
    prefs.setBool('isLoggedIn', false);
    clearAccountState(prefs);
    for (const key of removedKeys) if (key !== 'isLoggedIn') prefs.remove(key);
  } finally {
    handler?.();
  }
}

export function resetSessionEndForTests(): void {
  handler = undefined;
}
