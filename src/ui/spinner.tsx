import './spinner.css';

/**
 * The turning ring shown while something loads. `className` names the screen's look (size, ring
 * and head colours, speed: see spinner.css); with a `label` the ring is announced under the given
 * role, without one it is hidden from assistive technology.
 */
export function Spinner({
  className,
  label,
  role = 'status',
  tone,
  color,
}: {
  className?: string;
  label?: string;
  role?: 'status' | 'progressbar';
  tone?: string;
  /** The text colour, for a ring drawn in `currentColor`. */
  color?: string;
}) {
  return (
    <span
      className={className ? `qd-spinner-ring ${className}` : 'qd-spinner-ring'}
      role={label === undefined ? undefined : role}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-tone={tone}
      style={color === undefined ? undefined : { color }}
    />
  );
}
