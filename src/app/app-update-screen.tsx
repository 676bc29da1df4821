/*
 * Renders the screen that announces a new version, and holds the routine that hands an address to
 * an outside application. The update button passes its address to launchOutsideAddress, which
 * filters it, asks the current launcher whether it can open it, and launches it without touching
 * the route. The later button runs the caller's callback or closes the route, while the back
 * handler and that button's presence both depend on isForce.
 */
import { AppLogger } from '../core/app-logger';
import { AppStrings } from '../i18n/app-strings';
import { safeExternalUrl, urlLauncher } from '../platform/url-launcher';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { useBackHandler, useRoute } from '../ui/navigator-host';
import './app-update-screen.css';
import { LineIcon } from '../ui/line-icon';

export interface AppUpdateScreenProps {
  /** Forced: no later button and Back refused. */
  isForce: boolean;
  /**
   * Shown as given, with no v added; an empty string falls back to v2.0.0.
   */
  versionName: string;
  /**
   * Empty gives the built-in title; a string of blanks does not count as empty and is used as it
   * is.
   */
  title: string;
  description: string;
  /** The store page the update button opens; may be empty. */
  url: string;
  /** Run by the later button; without it the button closes this screen. */
  onLater?: () => void;
}

/**
 * Opens a backend-supplied address in an outside application, only when the allow-list accepts
 * its scheme (javascript:, data:, file: never) and something can open it. Failures are logged.
 */
export async function launchOutsideAddress(url: string, failureLabel: string): Promise<void> {
  // An empty address ends silently, unlike a refused one, which leaves a warning.
  if (url === '') return;
  try {
    const safe = safeExternalUrl(url);
    if (safe === undefined) {
      AppLogger.warn(`${failureLabel}${url} (address refused)`);
      return;
    }
    const launcher = urlLauncher.get();
    // Launches the value returned by the check, not the raw input. Awaiting canLaunch keeps a
    // rejection inside this try, so it is logged; a plain false ends the call with no launch and
    // no log entry.
    if (await launcher.canLaunch(safe)) launcher.launch(safe, 'external');
  } catch (error) {
    AppLogger.apiError(`${failureLabel}${url}`, error);
  }
}

function RocketIcon() {
  return (
    <LineIcon size={46} strokeWidth={1.7}>
      <path d="M12 2.5c3.3 2 5 5.4 5 9.2 0 1.6-.3 3-.8 4.3H7.8c-.5-1.3-.8-2.7-.8-4.3 0-3.8 1.7-7.2 5-9.2z" />
      <circle cx="12" cy="9.5" r="1.8" />
      <path d="M7.8 16 5 18.5l.5-4.2M16.2 16l2.8 2.5-.5-4.2M10 18.5c.5 1.4 1.2 2.3 2 3 .8-.7 1.5-1.6 2-3" />
    </LineIcon>
  );
}

/**
 * The badge takes the text colour through currentColor, while the tick sets its own stroke; fill
 * none keeps its open path from being filled in as a triangle.
 */
function VerifiedIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden fill="currentColor">
      <path d="M12 1.8 14.6 4l3.4-.3.9 3.3 3 1.7-1.3 3.2 1.3 3.2-3 1.7-.9 3.3-3.4-.3L12 22.2 9.4 20l-3.4.3-.9-3.3-3-1.7 1.3-3.2L2.1 8.9l3-1.7.9-3.3 3.4.3z" />
      <path
        d="m8.2 12.2 2.5 2.5 5-5.1"
        fill="none"
        stroke="var(--qd-white)"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function SparkleIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden fill="currentColor">
      <path d="M10 2.5c.6 4.2 2.3 5.9 6.5 6.5-4.2.6-5.9 2.3-6.5 6.5-.6-4.2-2.3-5.9-6.5-6.5 4.2-.6 5.9-2.3 6.5-6.5zM18 13c.3 2.2 1.2 3.1 3.5 3.5-2.3.4-3.2 1.3-3.5 3.5-.3-2.2-1.2-3.1-3.5-3.5 2.3-.4 3.2-1.3 3.5-3.5z" />
    </svg>
  );
}

function SystemUpdateIcon() {
  return (
    <LineIcon size={20}>
      <rect x="6" y="2.5" width="12" height="19" rx="2.2" />
      <path d="M12 7.5v7M9 11.8l3 3 3-3M10.5 18.5h3" />
    </LineIcon>
  );
}

/** Announces a newer version and sends the user to the store; a forced update cannot be left. */
export function AppUpdateScreen({
  isForce,
  versionName,
  title,
  description,
  url,
  onLater,
}: AppUpdateScreenProps) {
  const route = useRoute();
  // True tells the navigator that Back was handled, so a forced screen stays; false lets the
  // normal pop go on.
  useBackHandler(() => isForce);

  const launchUpdateUrl = () => launchOutsideAddress(url, 'Could not launch update URL: ');

  return (
    <AmbientBackground>
      <main className="qd-gate qd-update" data-testid="app-update-screen">
        <div className="qd-gate-badge qd-update-badge">
          <RocketIcon />
        </div>
        <p className="qd-update-version">
          <VerifiedIcon />
          <span>{versionName || 'v2.0.0'}</span>
        </p>
        <h1 className="qd-update-title">{title || AppStrings.defaultUpdateTitle}</h1>
        <section className="qd-gate-card">
          <h2 className="qd-update-whats-new">
            <SparkleIcon />
            <span>{AppStrings.whatsNewTitle}</span>
          </h2>
          <p className="qd-gate-card-text">{description || AppStrings.defaultUpdateDesc}</p>
        </section>
        <button type="button" className="qd-gate-button qd-update-now" onClick={() => void launchUpdateUrl()}>
          <SystemUpdateIcon />
          <span>{AppStrings.updateNowBtn}</span>
        </button>
        {!isForce && (
          <button
            type="button"
            className="qd-update-later"
            onClick={() => (onLater ? onLater() : route.close())}
          >
            {AppStrings.updateLaterBtn}
          </button>
        )}
      </main>
    </AmbientBackground>
  );
}

export default AppUpdateScreen;
