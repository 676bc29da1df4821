import './screen-back-button.css';
import { LineIcon } from './line-icon';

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
      className={className ? `qd-screen-back qd-hit-target ${className}` : 'qd-screen-back qd-hit-target'}
      data-boxed={boxed || undefined}
      aria-label="Back"
      onClick={onBack}
    >
      <LineIcon size={22} bare>
        <path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </LineIcon>
    </button>
  );
}
