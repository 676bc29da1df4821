/*
 * Renders a full-screen notice whose title, text and support address come from the caller, with
 * built-in strings taking over where the first two are empty. The screen holds no state: the retry
 * button hands control straight to the caller's callback, and the support button opens its address
 * through the helper shared with the update screen.
 */
import { AppStrings } from '../i18n/app-strings';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { useBackHandler } from '../ui/navigator-host';
import { launchOutsideAddress } from './app-update-screen';
// The gate screens share one look.
import './app-update-screen.css';
import './maintenance-screen.css';
import { LineIcon } from '../ui/line-icon';

export interface MaintenanceScreenProps {
  /**
   * An empty string is valid here and for the description: `||` then swaps in the AppStrings text.
   * A string of spaces counts as filled and is shown as it is.
   */
  title: string;
  description: string;
  /** The support button exists only when this is not empty. */
  supportUrl: string;
  /** Run by the check-status button. */
  onRetry: () => void;
}

/**
 * Sized 44 with its own stroke width because it stands alone in the badge; the button icons use
 * size 20 and LineIcon's default width.
 */
function WrenchIcon() {
  return (
    <LineIcon size={44} strokeWidth={1.8}>
      <path d="M14.8 3.2a5 5 0 0 0-5.6 6.9L3.5 15.8a1.9 1.9 0 0 0 2.7 2.7l5.7-5.7a5 5 0 0 0 6.9-5.6l-3 3-2.6-.5-.5-2.6z" />
    </LineIcon>
  );
}

function SupportAgentIcon() {
  return (
    <LineIcon size={20}>
      <path d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13" />
      <rect x="3" y="12.5" width="3.5" height="5" rx="1.2" />
      <rect x="17.5" y="12.5" width="3.5" height="5" rx="1.2" />
      <path d="M19.2 17.5c0 2-1.8 3-4.2 3H12.5" />
      <circle cx="12" cy="11.5" r="2.6" />
    </LineIcon>
  );
}

function RefreshIcon() {
  return (
    <LineIcon size={20}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4v4.5H15" />
    </LineIcon>
  );
}

/** Blocks the app while the backend is in maintenance; Back is refused. */
export function MaintenanceScreen({ title, description, supportUrl, onRetry }: MaintenanceScreenProps) {
  // The handler returns true and does nothing else, which is what keeps a Back press from leaving
  // the screen.
  useBackHandler(() => true);

  // Uses the supportUrl of the current render. The click handler drops the returned value with
  // `void`, so nothing here waits for the launch.
  const launchSupportUrl = () => launchOutsideAddress(supportUrl, 'Could not launch support URL: ');

  return (
    <AmbientBackground>
      <main className="qd-gate qd-maintenance" data-testid="maintenance-screen">
        <div className="qd-gate-badge qd-maintenance-badge">
          <WrenchIcon />
        </div>
        <p className="qd-maintenance-active">
          <span className="qd-maintenance-dot" aria-hidden />
          <span>{AppStrings.maintenanceBadge}</span>
        </p>
        <h1 className="qd-maintenance-title">{title || AppStrings.maintenanceTitle}</h1>
        <section className="qd-gate-card">
          <p className="qd-gate-card-text qd-gate-card-text-centred">
            {description || AppStrings.defaultMaintenanceDesc}
          </p>
        </section>
        {supportUrl !== '' && (
          <button
            type="button"
            className="qd-gate-button qd-maintenance-support"
            onClick={() => void launchSupportUrl()}
          >
            <SupportAgentIcon />
            <span>{AppStrings.contactSupportBtn}</span>
          </button>
        )}
        <button type="button" className="qd-gate-button qd-maintenance-retry" onClick={onRetry}>
          <RefreshIcon />
          <span>{AppStrings.checkStatusBtn}</span>
        </button>
      </main>
    </AmbientBackground>
  );
}

export default MaintenanceScreen;
