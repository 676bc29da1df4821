/*
 * Mounts an account dialog in a separate React root and turns the user's choice into a promise.
 * While it is open the app's own root is made inert, so focus and clicks stay with the dialog.
 * Clicks in the dialog pass through an opening guard before they reach the finish callback, which
 * takes the dialog down and only then resolves the promise.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { GoogleAccount } from './google-sign-in';
import './google-sign-in-chooser.css';

/**
 * The simulated Google account chooser of the browser build. It is system UI, not part of the
 * app: it renders into its own DOM root above the app and resolves with the chosen account, or
 * null when the user cancels (Cancel, Escape or a tap outside the card).
 */
export function showAccountChooser(accounts: readonly GoogleAccount[]): Promise<GoogleAccount | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.id = 'qd-account-chooser';
    document.body.appendChild(host);
    const app = document.getElementById('root');
    // A missing app root counts as already inert. In both cases the attribute is neither set here
    // nor removed at the end, so inertness that someone else applied survives the chooser.
    const appWasInert = app?.hasAttribute('inert') ?? true;
    if (app && !appWasInert) app.setAttribute('inert', '');
    const root = createRoot(host);
    let done = false;
    const finish = (account: GoogleAccount | null) => {
      // The first outcome wins: a second click or key press before the teardown has run must not
      // unmount the root twice.
      if (done) return;
      done = true;
      // Teardown waits for a microtask so that the root is not unmounted from inside its own event
      // handler. Resolving comes last, so the awaiting caller finds the dialog gone and the app
      // usable again.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        if (app && !appWasInert) app.removeAttribute('inert');
        resolve(account);
      });
    };
    root.render(<AccountChooser accounts={accounts} onDone={finish} />);
  });
}

/**
 * While the chooser opens, taps and keys are ignored: a tap meant for the button that opened it
 * (a double tap, a late click of a touch) must not pick an account.
 */
export const CHOOSER_OPENING_MS = 300;

function initialOf(account: GoogleAccount): string {
  // A null display name falls back to the email, so an address starting with "demo" gives "D".
  // Text that is blank after trimming gives "?".
  return (account.displayName ?? account.email).trim().charAt(0).toUpperCase() || '?';
}

/**
 * Colours are picked by list position modulo the length: with five entries, the sixth account
 * (index 5) gets the first colour again.
 */
const AVATAR_COLOURS = [
  'var(--qd-blue-350)',
  'var(--qd-orange-530)',
  'var(--qd-green-660)',
  'var(--qd-red-500)',
  'var(--qd-violet-450)',
];

function AccountChooser({
  accounts,
  onDone,
}: {
  accounts: readonly GoogleAccount[];
  onDone: (a: GoogleAccount | null) => void;
}) {
  const first = useRef<HTMLButtonElement>(null);
  // The ref and the state hold the same fact for different readers: the click guard reads the ref,
  // which changes at once, and the state triggers the render that drops the data-opening
  // attribute.
  const openingRef = useRef(true);
  const [opening, setOpening] = useState(true);
  useEffect(() => {
    // With an empty account list no button takes the ref, so there is nothing to focus.
    first.current?.focus({ preventScroll: true });
    const timer = setTimeout(() => {
      openingRef.current = false;
      setOpening(false);
    }, CHOOSER_OPENING_MS);
    return () => clearTimeout(timer);
  }, []);
  const done = (account: GoogleAccount | null) => {
    if (!openingRef.current) onDone(account);
  };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDone(null);
    };
    // Listening on window lets Escape work wherever the focus is; the cleanup removes the listener
    // when the dialog unmounts.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDone]);

  return (
    <div
      className="qd-chooser-backdrop"
      data-opening={opening || undefined}
      onClick={(e) => e.target === e.currentTarget && done(null)}
    >
      <div className="qd-chooser-card" role="dialog" aria-modal="true" aria-labelledby="qd-chooser-title">
        <div className="qd-chooser-head">
          <span className="qd-chooser-logo" aria-hidden>
            G
          </span>
          <h2 id="qd-chooser-title">Choose an account</h2>
          <p>to continue to Quindare</p>
          <p className="qd-chooser-note">Simulated account chooser (test build)</p>
        </div>
        <ul className="qd-chooser-list">
          {accounts.map((a, i) => (
            <li key={a.id}>
              <button
                type="button"
                ref={i === 0 ? first : undefined}
                className="qd-chooser-account"
                onClick={() => done(a)}
              >
                <span
                  className="qd-chooser-avatar"
                  style={{ background: AVATAR_COLOURS[i % AVATAR_COLOURS.length] }}
                  aria-hidden
                >
                  {initialOf(a)}
                </span>
                <span className="qd-chooser-text">
                  {a.displayName && <span className="qd-chooser-name">{a.displayName}</span>}
                  <span className="qd-chooser-email">{a.email}</span>
                </span>
              </button>
            </li>
          ))}
          {accounts.length === 0 && <li className="qd-chooser-empty">No accounts available.</li>}
        </ul>
        <div className="qd-chooser-actions">
          <button type="button" className="qd-chooser-cancel" onClick={() => done(null)}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}
