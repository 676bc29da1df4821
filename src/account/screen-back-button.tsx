import './screen-back-button.css';

/** The back arrow of the account's help pages; `boxed` draws it on a small white card. */
export function ScreenBackButton({ onBack, boxed = false }: { onBack: () => void; boxed?: boolean }) {
  return (
    <button
      type="button"
      className="qd-screen-back"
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
