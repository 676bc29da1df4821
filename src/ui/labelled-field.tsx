import { useId, type HTMLInputTypeAttribute, type KeyboardEvent, type ReactNode } from 'react';
import './labelled-field.css';

export interface LabelledFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** Shown under the field (and announced) when set. */
  error?: string;
  /** 'light' on white cards, 'dark' on dark sheets. */
  tone?: 'light' | 'dark';
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'decimal' | 'url' | 'search' | 'none';
  multiline?: boolean;
  placeholder?: string;
  maxLength?: number;
  autoComplete?: string;
  name?: string;
  disabled?: boolean;
  /** Enter in a single-line field. */
  onEnter?(): void;
  /** A small icon drawn at the start of the field. */
  icon?: ReactNode;
  /** Lines of a multiline field (3 by default). */
  rows?: number;
}

/** One labelled text field with its error line; the shared field of the app's forms. */
export function LabelledField(props: LabelledFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const { tone = 'light', error } = props;
  const common = {
    id,
    name: props.name,
    value: props.value,
    placeholder: props.placeholder,
    maxLength: props.maxLength,
    autoComplete: props.autoComplete,
    disabled: props.disabled,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    className: 'qd-field-input',
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && props.onEnter) {
      e.preventDefault();
      props.onEnter();
    }
  };
  return (
    <div className={`qd-field qd-field-${tone}${error ? ' qd-field-has-error' : ''}`}>
      <label className="qd-field-label" htmlFor={id}>
        {props.label}
      </label>
      <div className="qd-field-box">
        {props.icon ? (
          <span className="qd-field-icon" aria-hidden>
            {props.icon}
          </span>
        ) : null}
        {props.multiline ? (
          <textarea {...common} rows={props.rows ?? 3} onChange={(e) => props.onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            type={props.type ?? 'text'}
            inputMode={props.inputMode}
            onChange={(e) => props.onChange(e.target.value)}
            onKeyDown={onKeyDown}
          />
        )}
      </div>
      {error ? (
        <p className="qd-field-error" id={errorId} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
