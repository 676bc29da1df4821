/*
 * Renders a native button whose look comes from three variant flags and whose pressed state is
 * kept locally. customButtonLook turns the flags into fill, border and shadow, and CustomButton
 * merges these with its size and scale into one inline style. Pointer events drive only the
 * shrinking, while the action runs from the click event, so keyboard activation works as well.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import './effects.css';

export interface CustomButtonVariant {
  isSecondary?: boolean;
  isOutlined?: boolean;
  isDanger?: boolean;
}

export interface CustomButtonProps extends CustomButtonVariant {
  children: ReactNode;
  /** Called on release. Without it (or with `disabled`) the button does nothing. */
  onPressed?: () => void;
  disabled?: boolean;
  /** Absent: the width the parent gives. */
  width?: number;
  height?: number;
  /** Corner radius. */
  radius?: number;
  /**
   * Defaults to 'button', since a plain HTML button inside a form would submit it.
   */
  type?: 'button' | 'submit';
  'aria-label'?: string;
}

/** Fill, border and shadow of a variant. Danger wins over secondary; outlined buttons cast no shadow. */
export function customButtonLook({
  isSecondary = false,
  isOutlined = false,
  isDanger = false,
}: CustomButtonVariant): {
  background: string;
  border: string;
  boxShadow: string;
} {
  if (isOutlined) {
    const color = isDanger
      ? 'var(--qd-danger-a60)'
      : isSecondary
        ? 'var(--qd-border)'
        : 'var(--qd-secondary-a70)';
    return { background: 'transparent', border: `1.5px solid ${color}`, boxShadow: 'none' };
  }
  const [from, to] = isDanger
    ? ['var(--qd-red-450)', 'var(--qd-red-530)']
    : isSecondary
      ? ['var(--qd-violet-570)', 'var(--qd-violet-690)']
      : ['var(--qd-violet-340)', 'var(--qd-violet-430)'];
  // The shadow depends on isSecondary even when danger has chosen the fill, so a button with both
  // flags is red and flat.
  const shadow = isSecondary
    ? 'none'
    : `0 5px 14px ${isDanger ? 'var(--qd-danger-a35)' : 'var(--qd-primary-a35)'}`;
  return {
    background: `linear-gradient(to bottom right, ${from}, ${to})`,
    border: '1px solid var(--qd-white-a18)',
    boxShadow: shadow,
  };
}

/** The app's gradient (or outlined) button; it shrinks to 96 % while pressed. */
export function CustomButton({
  children,
  onPressed,
  disabled = false,
  isSecondary = false,
  isOutlined = false,
  isDanger = false,
  width,
  height = 48,
  radius = 12,
  type = 'button',
  ...aria
}: CustomButtonProps) {
  const [pressed, setPressed] = useState(false);
  // Also consulted for the scale below: a button that turns inactive in mid-press is drawn at full
  // size at once, even if pressed is still true.
  const inactive = disabled || !onPressed;
  const look = customButtonLook({ isSecondary, isOutlined, isDanger });
  const style: CSSProperties = {
    ...look,
    width: width ?? '100%',
    height,
    borderRadius: radius,
    transform: pressed && !inactive ? 'scale(0.96)' : 'scale(1)',
  };
  const release = () => setPressed(false);
  return (
    <button
      type={type}
      className="qd-custom-button"
      style={style}
      disabled={inactive}
      data-variant={isOutlined ? 'outlined' : 'filled'}
      onPointerDown={(e) => {
        // Button 0 is the main mouse button or a touch; a right click must not shrink the button.
        if (e.button !== 0) return;
        // A touch is captured by the element it starts on, which would hold back pointerleave when
        // the finger slides off. Releasing the capture lets that event reset the scale. The
        // optional call covers environments without the method, such as jsdom.
        if (e.currentTarget.hasPointerCapture?.(e.pointerId))
          e.currentTarget.releasePointerCapture(e.pointerId);
        setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        if (!inactive) onPressed?.();
      }}
      {...aria}
    >
      {children}
    </button>
  );
}
