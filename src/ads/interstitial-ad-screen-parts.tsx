import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { useBackHandler, useRoute } from '../ui/navigator-host';
import { useMounted } from '../ui/use-mounted';
import './ad-screen.css';
import { LineIcon } from '../ui/line-icon';

/** Pieces shared by the two full-screen in-app ad screens. */

export interface AdCountdown {
  remainingSeconds: number;
  canClose: boolean;
  /** Closes the screen once the countdown has ended; does nothing before. */
  handleClose: () => void;
}

/**
 * A countdown of whole seconds: one tick a second; a countdown of N ends at the N-th tick, when
 * `onEnd` runs (only while the screen is still shown). Back is refused until then and closes the
 * screen after it.
 */
export function useAdCountdown(seconds: number, onEnd?: () => void): AdCountdown {
  const route = useRoute();
  const mounted = useMounted();
  const [remainingSeconds, setRemainingSeconds] = useState(seconds);
  const [canClose, setCanClose] = useState(false);
  const remainingRef = useRef(seconds);
  const canCloseRef = useRef(false);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  const handleClose = () => {
    if (canCloseRef.current) route.close();
  };

  useBackHandler(() => {
    handleClose();
    return true;
  });

  useEffect(() => {
    if (canCloseRef.current) return undefined;
    const timer = setInterval(() => {
      if (!mounted() || !route.isActive()) {
        clearInterval(timer);
        return;
      }
      if (remainingRef.current > 1) {
        remainingRef.current -= 1;
        setRemainingSeconds(remainingRef.current);
        return;
      }
      remainingRef.current = 0;
      canCloseRef.current = true;
      setRemainingSeconds(0);
      setCanClose(true);
      clearInterval(timer);
      onEndRef.current?.();
    }, 1000);
    return () => clearInterval(timer);
  }, [mounted, route]);

  return { remainingSeconds, canClose, handleClose };
}

/** Our own small line icons (24-unit grid). */
export function AdIcon({
  name,
  size = 18,
}: {
  name: 'info' | 'star' | 'check' | 'close' | 'open' | 'broken' | 'image';
  size?: number;
}) {
  switch (name) {
    case 'info':
      return (
        <LineIcon size={size}>
          <circle cx="12" cy="12" r="9" />
          <path d="M12 11v6M12 7.5v.5" />
        </LineIcon>
      );
    case 'star':
      return (
        <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden>
          <path d="M12 3.2l2.6 5.5 6 .8-4.4 4.1 1.1 5.9L12 16.6l-5.3 2.9 1.1-5.9L3.4 9.5l6-.8z" />
        </svg>
      );
    case 'check':
      return (
        <LineIcon size={size}>
          <path d="M5 12.5l4.5 4.5L19 7.5" />
        </LineIcon>
      );
    case 'close':
      return (
        <LineIcon size={size}>
          <path d="M6 6l12 12M18 6L6 18" />
        </LineIcon>
      );
    case 'open':
      return (
        <LineIcon size={size}>
          <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
        </LineIcon>
      );
    case 'broken':
      return (
        <LineIcon size={size}>
          <path d="M4 5h16v8l-3-3-4 4-2-2-7 6z" />
          <path d="M4 19h16v-3M9 9.5h.01" />
          <path d="M3 3l18 18" />
        </LineIcon>
      );
    case 'image':
      return (
        <LineIcon size={size}>
          <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
          <circle cx="9" cy="9.5" r="1.5" />
          <path d="M20.5 16l-5-5-8.5 8.5" />
        </LineIcon>
      );
  }
}

/** The round close button, shown only after the countdown. */
export function AdCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      aria-label="Close"
      data-testid="ad-close"
      onClick={onClose}
      className="qd-ad-close qd-hit-target"
    >
      <AdIcon name="close" size={18} />
    </button>
  );
}

/** The countdown pill (not a button), e.g. "Skip in 5s". */
export function AdCountdownPill({ label, seconds }: { label: string; seconds: number }) {
  return (
    <span data-testid="ad-countdown" className="qd-ad-chip">
      {`${label} ${seconds}${AppStrings.adSecondsSuffix}`}
    </span>
  );
}

/** Title, description and the call-to-action button (in the screen's own colour). */
export function AdBottomPanel({
  title,
  description,
  buttonText,
  tone,
  onAction,
}: {
  title: string;
  description: string | undefined;
  buttonText: string;
  tone: 'primary' | 'success';
  onAction: () => void;
}): ReactNode {
  return (
    <div className="qd-ad-bottom-panel">
      <h2 className="qd-ad-title">{title}</h2>
      {description ? <p className="qd-ad-description">{description}</p> : null}
      <button type="button" onClick={onAction} className={`qd-ad-cta qd-ad-cta-${tone}`}>
        {buttonText}
        <AdIcon name="open" size={18} />
      </button>
    </div>
  );
}

/** The text of the action button: the ad's own, or the default when it is empty. */
export function ctaText(actionButtonText: string): string {
  return actionButtonText !== '' ? actionButtonText : AppStrings.adDefaultCta;
}
