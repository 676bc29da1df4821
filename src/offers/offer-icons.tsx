/*
 * Draws small stroked pictures as React components, each a set of SVG shapes handed as children to
 * the shared `LineIcon`. Every icon passes its props through the local `Icon` wrapper, so the
 * default size is set in one place and the icons differ only in their shapes, whose coordinates
 * stay within 0 to 24 on both axes.
 */
import { LineIcon } from '../ui/line-icon';

/** Our own line icons of the super-offer screens. */
type IconProps = { size?: number };

/**
 * An icon used without `size` hands 22 to `LineIcon`; one given 16 hands on 16.
 */
function Icon({ size = 22, children }: IconProps & { children: React.ReactNode }) {
  return <LineIcon size={size}>{children}</LineIcon>;
}

export const MedalIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="15" r="5" />
    <path d="M8.5 11L6 3h4l2 5 2-5h4l-2.5 8" />
  </Icon>
);
export const FlameIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 3c1 4 5 5.5 5 10a5 5 0 0 1-10 0c0-2.5 1.5-3.5 2-5 1 1.5 1.5 2 2.5 2C11.5 8 11 6 12 3z" />
  </Icon>
);
export const VerifiedIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 2l2.4 2.1 3.2-.3.9 3.1 2.8 1.6-1.2 3 1.2 3-2.8 1.6-.9 3.1-3.2-.3L12 22l-2.4-2.1-3.2.3-.9-3.1-2.8-1.6 1.2-3-1.2-3 2.8-1.6.9-3.1 3.2.3z" />
    <path d="M8.5 12l2.5 2.5 4.5-5" />
  </Icon>
);
export const GiftIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="8" width="18" height="4" rx="1" />
    <path d="M5 12v9h14v-9M12 8v13" />
    <path d="M12 8C10 4 6.5 4.5 7.5 7 8 8 12 8 12 8zM12 8c2-4 5.5-3.5 4.5-1C16 8 12 8 12 8z" />
  </Icon>
);
/**
 * Filled with the inherited text colour, so the triangle is solid and follows the colour of its
 * surroundings.
 */
export const PlayIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M7 4.5v15l12-7.5z" fill="currentColor" />
  </Icon>
);
export const LockOpenIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="4" y="11" width="16" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 7.5-2" />
  </Icon>
);
export const HourglassIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 2h12M6 22h12M7 2c0 6 10 6 10 10S7 16 7 22M17 2c0 6-10 6-10 10s10 4 10 10" />
  </Icon>
);
/**
 * The arrow's corner lies at (20, 11), the point where the arc starts, so both paths must move
 * together.
 */
export const RefreshIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 11a8 8 0 1 0-2.3 5.7" />
    <path d="M20 4v7h-7" />
  </Icon>
);
export const CheckIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </Icon>
);
/**
 * The torn lower edge runs from (18, 22) through (15, 20), (12, 22) and (9, 20) to (6, 22).
 */
export const ReceiptIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 2h12v20l-3-2-3 2-3-2-3 2z" />
    <path d="M9 7h6M9 11h6M9 15h4" />
  </Icon>
);
export const DownloadIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 3v12M7 10l5 5 5-5M4 20h16" />
  </Icon>
);
export const CancelIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </Icon>
);
