import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { AppColors } from '../ui/app-colors';
import { useBackHandler, useRoute } from '../ui/navigator-host';
import { useMounted } from '../ui/use-mounted';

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

const FONT = "'Outfit Variable', 'Outfit', system-ui, sans-serif";

export const adScreenStyles = {
  page: (background: string): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    background,
    color: '#fff',
    fontFamily: FONT,
    overflow: 'hidden',
  }),
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 'calc(env(safe-area-inset-top, 0px) + 12px) 14px 12px',
  } satisfies CSSProperties,
  group: { display: 'flex', alignItems: 'center', gap: 8 } satisfies CSSProperties,
  chip: (background: string): CSSProperties => ({
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '6px 12px',
    borderRadius: 999,
    background,
    fontSize: 13,
    fontWeight: 600,
    lineHeight: 1,
    whiteSpace: 'nowrap',
  }),
  bottomPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2,
    padding: '28px 18px calc(env(safe-area-inset-bottom, 0px) + 18px)',
    background: 'linear-gradient(to top, rgba(0,0,0,0.92) 55%, rgba(0,0,0,0))',
  } satisfies CSSProperties,
};

function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/** Our own small line icons (24-unit grid). */
export function AdIcon({
  name,
  size = 18,
}: {
  name: 'info' | 'star' | 'check' | 'close' | 'open' | 'broken' | 'image';
  size?: number;
}) {
  const common = {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    'aria-hidden': true,
  };
  switch (name) {
    case 'info':
      return (
        <svg {...common}>
          <circle cx="12" cy="12" r="9" />
          <path d="M12 11v6M12 7.5v.5" />
        </svg>
      );
    case 'star':
      return (
        <svg {...common} fill="currentColor" stroke="none">
          <path d="M12 3.2l2.6 5.5 6 .8-4.4 4.1 1.1 5.9L12 16.6l-5.3 2.9 1.1-5.9L3.4 9.5l6-.8z" />
        </svg>
      );
    case 'check':
      return (
        <svg {...common}>
          <path d="M5 12.5l4.5 4.5L19 7.5" />
        </svg>
      );
    case 'close':
      return (
        <svg {...common}>
          <path d="M6 6l12 12M18 6L6 18" />
        </svg>
      );
    case 'open':
      return (
        <svg {...common}>
          <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
        </svg>
      );
    case 'broken':
      return (
        <svg {...common}>
          <path d="M4 5h16v8l-3-3-4 4-2-2-7 6z" />
          <path d="M4 19h16v-3M9 9.5h.01" />
          <path d="M3 3l18 18" />
        </svg>
      );
    case 'image':
      return (
        <svg {...common}>
          <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
          <circle cx="9" cy="9.5" r="1.5" />
          <path d="M20.5 16l-5-5-8.5 8.5" />
        </svg>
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
      className="qd-hit-target"
      onClick={onClose}
      style={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        border: '1px solid rgba(255,255,255,0.35)',
        background: 'rgba(0,0,0,0.55)',
        color: '#fff',
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <AdIcon name="close" size={18} />
    </button>
  );
}

/** The countdown pill (not a button), e.g. "Skip in 5s". */
export function AdCountdownPill({ label, seconds }: { label: string; seconds: number }) {
  return (
    <span data-testid="ad-countdown" style={adScreenStyles.chip('rgba(0,0,0,0.6)')}>
      {`${label} ${seconds}${AppStrings.adSecondsSuffix}`}
    </span>
  );
}

/** Title, description and the call-to-action button. */
export function AdBottomPanel({
  title,
  description,
  buttonText,
  buttonColor,
  onAction,
}: {
  title: string;
  description: string | undefined;
  buttonText: string;
  buttonColor: string;
  onAction: () => void;
}): ReactNode {
  return (
    <div style={adScreenStyles.bottomPanel}>
      <h2 style={{ ...AppColors.outfitBold('#fff', 20), margin: 0, ...clampLines(2) }}>{title}</h2>
      {description ? (
        <p
          style={{
            ...AppColors.outfitRegular('rgba(255,255,255,0.78)', 14),
            margin: '6px 0 0',
            ...clampLines(2),
          }}
        >
          {description}
        </p>
      ) : null}
      <button
        type="button"
        onClick={onAction}
        style={{
          marginTop: 16,
          width: '100%',
          minHeight: 50,
          border: 'none',
          borderRadius: 14,
          background: buttonColor,
          color: '#fff',
          ...AppColors.outfitBold('#fff', 16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          cursor: 'pointer',
        }}
      >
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
