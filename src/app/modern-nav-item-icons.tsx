/*
 * Draws the bar's tab icons in pairs, a filled and an outlined form for home, wallet, gift card
 * and person, plus a gamepad for the raised button. The components are stateless and hand their
 * shapes to LineIcon with `bare`, and the shapes state their own paint: solid ones set `fill`,
 * outlined ones spread the shared `line` attributes. Most paint is currentColor, so the
 * surrounding CSS colour tints an icon, while details laid over a filled form use a fixed CSS
 * variable.
 */
import { LineIcon } from '../ui/line-icon';
/** The bottom bar's own icons (24 × 24, drawn in the current colour). */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.9,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function HomeFilledIcon() {
  return (
    <LineIcon size={24} bare>
      <path
        d="M3.2 10.4 12 3.3l8.8 7.1V20a1.2 1.2 0 0 1-1.2 1.2h-4.9v-6.1H9.3v6.1H4.4A1.2 1.2 0 0 1 3.2 20v-9.6Z"
        fill="currentColor"
      />
    </LineIcon>
  );
}

export function HomeOutlinedIcon() {
  return (
    <LineIcon size={24} bare>
      <path {...line} d="M4 10.8 12 4.3l8 6.5V20h-4.9v-5.9H8.9V20H4v-9.2Z" />
    </LineIcon>
  );
}

/**
 * The clasp is a dot painted over the body in --qd-white, not a hole, so it looks cut out only on
 * a background of that colour.
 */
export function WalletFilledIcon() {
  return (
    <LineIcon size={24} bare>
      <path
        d="M4.6 5h12.2a1.6 1.6 0 0 1 1.6 1.6V8H5.2a.8.8 0 0 0 0 1.6h14.2A1.6 1.6 0 0 1 21 11.2v7.2a1.6 1.6 0 0 1-1.6 1.6H4.6A1.6 1.6 0 0 1 3 18.4V6.6A1.6 1.6 0 0 1 4.6 5Z"
        fill="currentColor"
      />
      <circle cx="16.6" cy="14.8" r="1.4" fill="var(--qd-white)" />
    </LineIcon>
  );
}

/**
 * The clasp is a solid dot instead of a `line` outline: at radius 1.1, a 1.9 wide stroke would
 * reach 0.95 inwards and leave a hole of just 0.15.
 */
export function WalletOutlinedIcon() {
  return (
    <LineIcon size={24} bare>
      <path
        {...line}
        d="M18 8V6.6c0-.6-.4-1-1-1H5a1.4 1.4 0 0 0 0 2.8h14.6c.5 0 .9.4.9.9v9.3c0 .5-.4.9-.9.9H4.9a1.3 1.3 0 0 1-1.3-1.3V7"
      />
      <circle cx="16.6" cy="14.4" r="1.1" fill="currentColor" />
    </LineIcon>
  );
}

/**
 * Paint order matters: the ribbon comes last so that it runs over the lid and the box. The lid
 * ends at y 9.5 and the box starts at y 12, which leaves the gap between them.
 */
export function GiftCardFilledIcon() {
  return (
    <LineIcon size={24} bare>
      <path
        d="M4.2 6h15.6c.7 0 1.2.5 1.2 1.2v2.3H3V7.2C3 6.5 3.5 6 4.2 6Zm-1.2 6h18v5.8c0 .7-.5 1.2-1.2 1.2H4.2c-.7 0-1.2-.5-1.2-1.2V12Z"
        fill="currentColor"
      />
      <path
        d="M9.2 3.8c1.4 0 2.8 2.2 2.8 2.2s1.4-2.2 2.8-2.2a1.6 1.6 0 0 1 0 3.2H9.2a1.6 1.6 0 0 1 0-3.2Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
      <path d="M12 6v13" stroke="var(--qd-white)" strokeWidth="1.6" />
    </LineIcon>
  );
}

/**
 * The bow takes two paths, the second adding the outer curve of the left loop. Both loops end on y
 * 6.8, the top edge of the card, so moving the card means moving the bow.
 */
export function GiftCardOutlinedIcon() {
  return (
    <LineIcon size={24} bare>
      <rect {...line} x="3.6" y="6.8" width="16.8" height="11.8" rx="1.4" />
      <path {...line} d="M3.6 10.8h16.8M12 6.8v11.8" />
      <path {...line} d="M9.3 4.2c1.3 0 2.7 2.6 2.7 2.6s1.4-2.6 2.7-2.6a1.3 1.3 0 0 1 0 2.6" />
      <path {...line} d="M9.3 6.8a1.3 1.3 0 0 1 0-2.6" />
    </LineIcon>
  );
}

export function PersonFilledIcon() {
  return (
    <LineIcon size={24} bare>
      <circle cx="12" cy="8" r="4.2" fill="currentColor" />
      <path d="M4 19.6c0-3.4 3.6-5.6 8-5.6s8 2.2 8 5.6v.6H4v-.6Z" fill="currentColor" />
    </LineIcon>
  );
}

export function PersonOutlinedIcon() {
  return (
    <LineIcon size={24} bare>
      <circle {...line} cx="12" cy="8" r="3.7" />
      <path {...line} d="M4.8 19.8c0-3 3.2-5.1 7.2-5.1s7.2 2.1 7.2 5.1" />
    </LineIcon>
  );
}

/**
 * The cross and the two buttons are painted over the body in --qd-violet-410, so they must follow
 * it in the markup and blend in only on a background of that colour.
 */
export function GamepadIcon({ size = 27 }: { size?: number }) {
  return (
    <LineIcon size={size} bare>
      <path
        d="M7.4 6.5h9.2c2.6 0 4.3 2 4.8 5l.6 3.9c.3 2-1 3.6-2.7 3.6-1.1 0-1.9-.6-2.5-1.6l-.9-1.5H8.1l-.9 1.5c-.6 1-1.4 1.6-2.5 1.6-1.7 0-3-1.6-2.7-3.6l.6-3.9c.5-3 2.2-5 4.8-5Z"
        fill="currentColor"
      />
      <path
        d="M7.6 9.6v3.4M5.9 11.3h3.4"
        stroke="var(--qd-violet-410)"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <circle cx="15.8" cy="10.4" r="1" fill="var(--qd-violet-410)" />
      <circle cx="17.6" cy="12.4" r="1" fill="var(--qd-violet-410)" />
    </LineIcon>
  );
}
