import './screen-back-button.css';

/**
 * A screen's back arrow; `boxed` draws it on a small white card, and `className` lets a screen
 * family give it its own look.
 */
export function ScreenBackButton({
  onBack,
  boxed = false,
  className,
}: {
  onBack: () => void;
  boxed?: boolean;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `qd-screen-back ${className}` : 'qd-screen-back'}
      data-boxed={boxed || undefined}
      aria-label="Back"
      onClick={onBack}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
        <path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
