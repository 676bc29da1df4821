/*
 * Draws the shared pieces of the code-entry dialogs: a decorative heading block and a controlled
 * text field. Neither keeps state: the caller owns the text, receives edits through a callback and
 * must pass the new value back, or the field keeps showing the old one.
 */
import './code-entry-parts.css';

/** The gift badge, title and description at the top of the code-entry dialogs. */
export function CodeEntryHeader({
  title,
  description,
  tone,
}: {
  title: string;
  description: string;
  tone: 'green' | 'violet';
}) {
  return (
    <>
      <span className="qd-code-icon" data-tone={tone} aria-hidden>
        <svg
          viewBox="0 0 24 24"
          width="30"
          height="30"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.9"
          strokeLinejoin="round"
        >
          <rect x="3.5" y="9" width="17" height="11.5" rx="1.6" />
          <path d="M2.5 9h19v-1.2a1.3 1.3 0 0 0-1.3-1.3H3.8a1.3 1.3 0 0 0-1.3 1.3zM12 6.5V20.5" />
          <path d="M12 6.5C10.5 3 6.5 3.2 7 5.6 7.4 7 10 6.8 12 6.5zM12 6.5c1.5-3.5 5.5-3.3 5-.9-.4 1.4-3 1.2-5 .9z" />
        </svg>
      </span>
      <h2 className="qd-code-title">{title}</h2>
      <p className="qd-code-desc">{description}</p>
    </>
  );
}

/** The one-line code field of the code-entry dialogs; Enter submits. */
export function CodeEntryField({
  value,
  onChange,
  onEnter,
  placeholder,
  capitals = false,
  disabled = false,
}: {
  value: string;
  /**
   * Receives the text as typed. Nothing is trimmed or upper-cased here, so with `capitals` set a
   * lower-case entry can still arrive in lower case.
   */
  onChange: (value: string) => void;
  /**
   * Called without a look at `value`, so the caller must handle Enter on an empty field.
   */
  onEnter: () => void;
  /**
   * Doubles as the accessible name, since the field has no label element.
   */
  placeholder: string;
  /** Offer the capital-letter keyboard and show the code in capitals. */
  capitals?: boolean;
  disabled?: boolean;
}) {
  return (
    <input
      className="qd-code-input"
      data-capitals={capitals || undefined}
      type="text"
      value={value}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => e.key === 'Enter' && onEnter()}
      placeholder={placeholder}
      aria-label={placeholder}
      autoCapitalize={capitals ? 'characters' : 'none'}
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
    />
  );
}
