import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SimulatedDeviceStorage } from './simulated-device-storage';
import './simulated-test-ad.css';
import { interceptSystemBack } from './system-back';

/**
 * The full-screen test ad that the browser builds of the ad networks show in place of a real
 * creative (what a network's public test unit shows). It is rendered into its own DOM root above
 * the whole app, so it never disturbs the navigator's routes, and it reports the events a real
 * full-screen ad does: shown, clicked, reward earned (rewarded ads, when the countdown ends) and
 * closed.
 *
 * An interstitial can be closed once its countdown has ended; a rewarded ad can be closed at any
 * time, and earns its reward only when its countdown reaches 0.
 */
export type SimulatedAdFormat = 'interstitial' | 'rewarded';

export interface SimulatedTestAdOptions {
  /** Shown under the label, e.g. "AdMob". */
  network: string;
  format: SimulatedAdFormat;
  unitId: string;
  /** Countdown length in whole seconds (default 5 for interstitials, 10 for rewarded ads). */
  seconds?: number;
  onShown?: () => void;
  onClicked?: () => void;
  onRewardEarned?: () => void;
  /** The user closed the ad (called once). */
  onClosed: () => void;
}

export interface SimulatedTestAdHandle {
  /** Closes the ad as the user would. */
  close(): void;
  readonly host: HTMLElement;
}

export const DEFAULT_INTERSTITIAL_SECONDS = 5;
export const DEFAULT_REWARDED_SECONDS = 10;

export function showSimulatedTestAd(options: SimulatedTestAdOptions): SimulatedTestAdHandle {
  const host = document.createElement('div');
  host.className = 'qd-simulated-test-ad';
  host.setAttribute('data-testid', 'simulated-test-ad');
  document.body.appendChild(host);
  const root = createRoot(host);
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let closed = false;
  // Like a real full-screen ad, the overlay takes Back (Escape, the browser's Back) for itself:
  // the screens underneath never see it. Once the ad can be closed, Back closes it.
  const closable = { current: options.format === 'rewarded' };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (closable.current) close();
  };
  window.addEventListener('keydown', onKeyDown, true);
  const releaseBack = interceptSystemBack(() => {
    if (closable.current) close();
  });
  const close = () => {
    if (closed) return;
    closed = true;
    window.removeEventListener('keydown', onKeyDown, true);
    releaseBack();
    root.unmount();
    host.remove();
    previousFocus?.focus?.();
    options.onClosed();
  };
  const onCanClose = (can: boolean) => {
    closable.current = can;
  };
  root.render(<SimulatedTestAd {...options} onClose={close} onCanClose={onCanClose} />);
  return { close, host };
}

interface ViewProps extends SimulatedTestAdOptions {
  onClose: () => void;
  onCanClose: (canClose: boolean) => void;
}

function SimulatedTestAd({
  network,
  format,
  unitId,
  seconds,
  onShown,
  onClicked,
  onRewardEarned,
  onClose,
  onCanClose,
}: ViewProps) {
  const rewarded = format === 'rewarded';
  const total = Math.max(
    1,
    Math.floor(seconds ?? (rewarded ? DEFAULT_REWARDED_SECONDS : DEFAULT_INTERSTITIAL_SECONDS)),
  );
  const [remaining, setRemaining] = useState(total);
  const dialogRef = useRef<HTMLDivElement>(null);
  const shownRef = useRef(false);
  const rewardRef = useRef(false);
  const callbacks = useRef({ onShown, onRewardEarned });

  useEffect(() => {
    if (!shownRef.current) {
      shownRef.current = true;
      callbacks.current.onShown?.();
    }
    dialogRef.current?.focus();
    const timer = setInterval(() => {
      setRemaining((r) => (r > 1 ? r - 1 : 0));
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const finished = remaining === 0;
  useEffect(() => {
    if (!finished || !rewarded || rewardRef.current) return;
    rewardRef.current = true;
    callbacks.current.onRewardEarned?.();
  }, [finished, rewarded]);

  const canClose = rewarded || finished;
  useEffect(() => {
    onCanClose(canClose);
  }, [canClose, onCanClose]);
  return (
    <div
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-label="Test Ad"
      tabIndex={-1}
      className="qd-test-ad-page"
    >
      <div className="qd-test-ad-top-bar">
        <div className="qd-test-ad-labels">
          <span className="qd-test-ad-badge">Test Ad</span>
          <span className="qd-test-ad-network">
            {network} · {rewarded ? 'Rewarded' : 'Interstitial'}
          </span>
        </div>
        <div className="qd-test-ad-right">
          {finished ? (
            rewarded ? (
              <span className="qd-test-ad-earned" role="status">
                Reward earned
              </span>
            ) : null
          ) : (
            <span className="qd-test-ad-pill" role="timer" aria-live="polite">
              {rewarded ? 'Reward in' : 'Close in'} {remaining}s
            </span>
          )}
          {canClose ? (
            <button type="button" aria-label="Close ad" className="qd-test-ad-close" onClick={onClose}>
              ✕
            </button>
          ) : null}
        </div>
      </div>
      <div className="qd-test-ad-creative">
        <TestCreative rewarded={rewarded} />
        <p className="qd-test-ad-caption">This is a test ad. Nothing is sold here.</p>
        <p className="qd-test-ad-unit">{unitId}</p>
      </div>
      <div className="qd-test-ad-bottom">
        <button
          type="button"
          className="qd-test-ad-cta"
          onClick={() => {
            // Following the call-to-action stands for installing the advertised app.
            SimulatedDeviceStorage.simulateAppInstall();
            onClicked?.();
          }}
        >
          Learn more
        </button>
      </div>
    </div>
  );
}

/** Our own drawing of a neutral creative. */
function TestCreative({ rewarded }: { rewarded: boolean }) {
  return (
    <svg
      width="240"
      height="160"
      viewBox="0 0 240 160"
      role="img"
      aria-label={rewarded ? 'Test video' : 'Test image'}
    >
      <defs>
        <linearGradient id="qd-test-ad-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="var(--qd-primary)" />
          <stop offset="1" stopColor="var(--qd-success)" />
        </linearGradient>
      </defs>
      <rect x="0" y="0" width="240" height="160" rx="18" fill="url(#qd-test-ad-bg)" />
      <circle cx="58" cy="52" r="22" fill="var(--qd-white)" opacity="0.35" />
      <circle cx="196" cy="122" r="30" fill="var(--qd-white)" opacity="0.18" />
      {rewarded ? (
        <polygon points="104,54 104,106 148,80" fill="var(--qd-white)" />
      ) : (
        <path d="M36 128 L92 74 L128 106 L158 82 L206 128 Z" fill="var(--qd-white)" opacity="0.85" />
      )}
    </svg>
  );
}
