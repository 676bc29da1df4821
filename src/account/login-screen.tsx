/*
 * Draws the sign-in page and passes each tap on to useLoginScreen, which holds the terms flag and
 * the two loading flags and carries out the sign-ins. The page to open after signing in is handed
 * through to that hook unchanged. While either sign-in runs, both buttons ignore taps, and the one
 * in use gives way to a spinner.
 */
import { AppStrings } from '../i18n/app-strings';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { useLoginScreen, type SignedInPage } from './use-login-screen';
import './account-spinner.css';
import './login-screen.css';
import { Spinner } from '../ui/spinner';
import { LineIcon } from '../ui/line-icon';

/**
 * Built on the app's base path so images load when it is served from a subfolder: a base of
 * "/app/" gives "/app/assets/images/".
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;

/** The only way in for a user who is not signed in: Google or guest sign-in after the terms box. */
export function LoginScreen({ signedInPage }: { signedInPage: SignedInPage }) {
  // The terms check is not made here: the buttons stay tappable with the box unticked, and the
  // handlers answer with a message.
  const s = useLoginScreen(signedInPage);
  // One flag for both buttons, so a guest sign-in also blocks the Google button and two sign-ins
  // cannot be started side by side from here.
  const busy = s.isGoogleLoading || s.isGuestLoading;

  // The terms text toggles the box through its two plain spans, while the document names are
  // separate buttons, so opening one leaves the box as it was. Busy buttons use aria-disabled
  // rather than disabled, which keeps them focusable but does not stop clicks; the "!busy" test in
  // each onClick does that. "|| undefined" removes the attribute when idle instead of writing
  // "false". Google's spinner sits inside its button, whereas the guest spinner replaces the whole
  // button.
  return (
    <AmbientBackground className="qd-login-page">
      <main className="qd-login" data-testid="login-screen">
        <div className="qd-login-gap" />
        <header className="qd-login-head">
          <h1 className="qd-login-title">Welcome to Quindare</h1>
          <p className="qd-login-sub">
            Turn Your Playtime Into <span className="qd-login-gold">Real Cash</span>
          </p>
        </header>
        <div className="qd-login-art">
          <img src={`${IMAGES}auth_3d_icon.svg`} alt="" width={260} height={260} draggable={false} />
        </div>

        <div className="qd-login-terms">
          <button
            type="button"
            role="checkbox"
            aria-checked={s.agreedToTerms}
            aria-labelledby="qd-login-terms-text"
            className={`qd-login-tick qd-hit-target${s.agreedToTerms ? ' is-on' : ''}`}
            onClick={s.toggleTerms}
          >
            {s.agreedToTerms && (
              <LineIcon size={14} bare>
                <path
                  d="M5 12.5l4.5 4.5L19 7.5"
                  fill="none"
                  stroke="var(--qd-white)"
                  strokeWidth="3"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </LineIcon>
            )}
          </button>
          <p className="qd-login-terms-text" id="qd-login-terms-text">
            <span onClick={s.toggleTerms}>{AppStrings.iAgreeToThe}</span>
            <button
              type="button"
              className="qd-login-link qd-hit-target"
              onClick={() => void s.openPrivacyPolicy()}
            >
              {AppStrings.privacyPolicy}
            </button>
            <span onClick={s.toggleTerms}>{AppStrings.andText}</span>
            <button type="button" className="qd-login-link qd-hit-target" onClick={() => void s.openTerms()}>
              {AppStrings.termsConditions}
            </button>
          </p>
        </div>

        <button
          type="button"
          className="qd-login-google"
          onClick={() => !busy && void s.handleGoogleSignIn()}
          aria-disabled={busy || undefined}
          aria-busy={s.isGoogleLoading || undefined}
        >
          {s.isGoogleLoading ? (
            <Spinner
              className="qd-spinner qd-spinner-white"
              role="progressbar"
              label={AppStrings.loginWithGoogle}
            />
          ) : (
            <>
              <span className="qd-login-g" aria-hidden>
                <img src={`${IMAGES}google_g.svg`} alt="" width={20} height={20} draggable={false} />
              </span>
              <span>{AppStrings.loginWithGoogle}</span>
            </>
          )}
        </button>

        <div className="qd-login-guest-row">
          {s.isGuestLoading ? (
            <Spinner
              className="qd-spinner qd-spinner-violet"
              role="progressbar"
              label={AppStrings.guestLogin}
            />
          ) : (
            <button
              type="button"
              className="qd-login-guest qd-hit-target"
              onClick={() => !busy && void s.handleGuestSignIn()}
              aria-disabled={busy || undefined}
            >
              {AppStrings.guestLogin}
              <LineIcon size={14} bare>
                <path
                  d="M5 12h13M13 6l6 6-6 6"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.4"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </LineIcon>
            </button>
          )}
        </div>
      </main>
    </AmbientBackground>
  );
}

export default LoginScreen;
