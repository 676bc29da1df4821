/*
 * Draws the start screen with its logo, name, tagline and moving bar, and leaves every decision
 * about what comes next to useStartupChecks. The component passes that hook a way to build a fresh
 * splash, and holds no state of its own apart from the logo's note that its icon failed.
 */
import { useState } from 'react';
import './splash-screen.css';
import { DARK_THEME_COLOR_TOKEN, useThemeColor } from '../ui/theme-color';
import { useStartupChecks } from './use-startup-checks';

/**
 * No slash is added after the base, so BASE_URL has to end in one: "/app/" gives
 * "/app/assets/images/".
 */
const ASSETS = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * Takes its colour from the surrounding text through currentColor. It is hidden from screen
 * readers because the text beside it says the same.
 */
function VerifiedShieldIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="15"
      height="15"
      aria-hidden
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
    >
      <path d="M12 2.8 4.5 5.6v5.8c0 4.6 3.1 8.4 7.5 9.8 4.4-1.4 7.5-5.2 7.5-9.8V5.6z" />
      <path d="m8.6 12.1 2.4 2.4 4.5-4.6" strokeLinecap="round" />
    </svg>
  );
}

/** The logo; the coin image stands in when the icon cannot be loaded. */
function SplashLogo() {
  // Once set, this stays true until the splash is mounted again. The coin image has no error
  // handler, so a missing coin cannot start a loop.
  const [failed, setFailed] = useState(false);
  return (
    <div className="qd-splash-logo">
      {failed ? (
        <img src={`${ASSETS}coin.png`} width={100} height={100} alt="" />
      ) : (
        <img src={`${ASSETS}app_icon.png`} width={140} height={140} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** The first screen of every start: it shows while the start-up checks run, then hands over. */
export function SplashScreen() {
  // Passed as a function, so a new element is built when it is called and not on each render.
  useStartupChecks(() => <SplashScreen />);
  useThemeColor(DARK_THEME_COLOR_TOKEN);
  // The progress bar below has no aria-valuenow, which tells screen readers that the progress is
  // unknown.
  return (
    <main className="qd-splash" data-testid="splash-screen">
      <SplashLogo />
      <h1 className="qd-splash-name">Quindare</h1>
      <p className="qd-splash-tagline">
        <span>PLAY</span>
        <span className="qd-splash-dot"> • </span>
        <span className="qd-splash-earn">EARN</span>
        <span className="qd-splash-dot"> • </span>
        <span>CASHOUT</span>
      </p>
      <div className="qd-splash-footer">
        <div
          className="qd-splash-track"
          role="progressbar"
          aria-label="Loading"
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div className="qd-splash-fill" />
        </div>
        <p className="qd-splash-secure">
          <VerifiedShieldIcon />
          <span>100% Verified &amp; Secure Platform</span>
        </p>
      </div>
    </main>
  );
}

export default SplashScreen;
