/*
 * Draws small inline SVG icons whose frame and shapes are kept apart. The frame component builds
 * the svg element, its size and its default paint. A table holds the shapes by name, with no
 * colour or size of their own, and the glyph component looks one up and hands it to the frame as
 * children. The shapes inherit stroke and fill from the svg, so a change to the frame's paint
 * reaches all the shared glyphs at once.
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * The frame of the app's own icons: a 24-unit grid, hidden from assistive technology. By default
 * the shapes are lines in the current text colour; `strokeWidth` thins or thickens them, and a
 * `bare` frame sets no paint at all, for icons whose shapes carry their own fill and stroke.
 */
export function LineIcon({
  size = 20,
  width = size,
  height = size,
  strokeWidth = 2,
  bare = false,
  className,
  style,
  children,
}: {
  /**
   * Sets both sides unless `width` or `height` is given: `size` 20 with `width` 30 makes a 30 by
   * 20 box. The drawing then keeps its proportions and is centred in the box, not stretched.
   */
  size?: number | string;
  width?: number | string;
  height?: number | string;
  /**
   * Measured in grid units, not pixels, so it scales with the icon: 2 units at size 20 come out as
   * 2 × 20 / 24, about 1.7 pixels. It has no effect on a `bare` frame.
   */
  strokeWidth?: number | string;
  bare?: boolean;
  className?: string;
  /**
   * Inline CSS wins over the svg's own attributes, so a width or stroke set here overrides the
   * matching prop.
   */
  style?: CSSProperties;
  children: ReactNode;
}) {
  // Under a `bare` frame, a shape that sets no paint itself falls back to the SVG default, a black
  // fill and no stroke. The `as const` casts keep the literal type 'round', since the svg props do
  // not accept a plain string there.
  const paint = bare
    ? {}
    : {
        fill: 'none',
        stroke: 'currentColor',
        strokeWidth,
        strokeLinecap: 'round' as const,
        strokeLinejoin: 'round' as const,
      };
  // Since the icon is hidden from assistive technology, a button that holds nothing else needs a
  // label of its own.
  return (
    <svg
      viewBox="0 0 24 24"
      width={width}
      height={height}
      {...paint}
      className={className}
      style={style}
      aria-hidden
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** The line shapes several screens share, drawn on the 24-unit grid of `LineIcon`. */
const GLYPHS = {
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  doubleCheck: (
    <>
      <path d="M2 12.5l4.5 4.5L15 8" />
      <path d="M11.5 16.5l.5.5L22 8" />
    </>
  ),
  cross: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />,
  checkCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l3 3 5-6" />
    </>
  ),
  help: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.4c-.6.3-1 .8-1 1.5v.4" />
      <path d="M12 17h.01" />
    </>
  ),
  clock: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.2 2" />
    </>
  ),
  timer: (
    <>
      <circle cx="12" cy="13.5" r="7.5" />
      <path d="M12 10v3.5l2.4 1.6M10 2.5h4M19 6l-1.4 1.4" />
    </>
  ),
  star: <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />,
  gift: (
    <>
      <path d="M4 11h16v9.5H4zM3 7.5h18V11H3zM12 7.5v13" />
      <path d="M12 7.5C10.5 4 7 3.5 7 5.8 7 7.5 12 7.5 12 7.5zM12 7.5c1.5-3.5 5-4 5-1.7 0 1.7-5 1.7-5 1.7z" />
    </>
  ),
  calendar: (
    <>
      <path d="M4 6h16v14.5H4zM4 10h16M8.5 3.5v4M15.5 3.5v4" />
      <path d="M8.5 14h2M13.5 14h2M8.5 17h2" />
    </>
  ),
  hourglass: <path d="M6.5 3h11M6.5 21h11M7.5 3c0 5 9 5 9 9s-9 4-9 9M16.5 3c0 5-9 5-9 9s9 4 9 9" />,
  wheel: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="2" />
      <path d="M12 3v7M12 14v7M3 12h7M14 12h7M5.6 5.6l5 5M13.4 13.4l5 5M18.4 5.6l-5 5M10.6 13.4l-5 5" />
    </>
  ),
  play: <path d="M8 5.5v13l10.5-6.5z" />,
  pointingHand: (
    <path d="M9.5 12V4.8a1.5 1.5 0 0 1 3 0V11m0-1a1.5 1.5 0 0 1 3 0v1.5m0-.5a1.5 1.5 0 0 1 3 0V15a6 6 0 0 1-6 6h-.8a6 6 0 0 1-4.9-2.5L4.5 16a1.5 1.5 0 0 1 2.3-1.9l2.7 2.4" />
  ),
  book: (
    <>
      <path d="M3 5.5c3-1.2 6-1 9 1 3-2 6-2.2 9-1v13c-3-1.2-6-1-9 1-3-2-6-2.2-9-1z" />
      <path d="M12 6.5v13" />
    </>
  ),
  shieldCheck: (
    <>
      <path d="M12 3l7 3v5c0 4.6-3 8.2-7 10-4-1.8-7-5.4-7-10V6z" />
      <path d="M9 12l2.2 2.2L15.5 10" />
    </>
  ),
  verified: (
    <>
      <path d="M12 2.8l2.3 1.7 2.8-.1.9 2.7 2.3 1.6-.9 2.7.9 2.7-2.3 1.6-.9 2.7-2.8-.1L12 21.2l-2.3-1.7-2.8.1-.9-2.7-2.3-1.6.9-2.7-.9-2.7 2.3-1.6.9-2.7 2.8.1z" />
      <path d="M8.6 12.2l2.3 2.3 4.5-4.7" />
    </>
  ),
  pause: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M10 9v6M14 9v6" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="3.8" />
      <path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" />
    </>
  ),
  phone: (
    <path d="M6.6 3.5h2.6l1.5 4.3-2 1.4a11 11 0 0 0 6.1 6.1l1.4-2 4.3 1.5v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z" />
  ),
  pin: (
    <>
      <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.4" />
    </>
  ),
  city: (
    <>
      <path d="M3.5 20.5h17M5.5 20.5V9l5-3v14.5M10.5 20.5V4h8v16.5" />
      <path d="M13.5 8h2M13.5 11.5h2M13.5 15h2M7.5 12h1M7.5 15.5h1" />
    </>
  ),
  note: (
    <>
      <path d="M6 3.5h8.5l3.5 3.5v13.5H6z" />
      <path d="M14.5 3.5V7H18M9 11.5h6M9 15h6" />
    </>
  ),
  flame: (
    <path d="M12 21a6.5 6.5 0 0 0 6.5-6.5c0-4-3.2-6.3-4.2-10.5-2 1.6-3 3.6-3 5.6-1-.8-1.6-1.8-1.8-3C7.1 8.6 5.5 11.3 5.5 14.5A6.5 6.5 0 0 0 12 21z" />
  ),
  receipt: (
    <>
      <path d="M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4L6 21z" />
      <path d="M9 8h6M9 11.5h6M9 15h4" />
    </>
  ),
} satisfies Record<string, ReactNode>;

/**
 * Follows the table by itself: a new entry there becomes a valid name here. This works because
 * `satisfies` checks the values but keeps the exact keys, where a `Record<string, ReactNode>`
 * annotation would widen the names to any string.
 */
export type LineGlyphName = keyof typeof GLYPHS;

/** One of the shared line shapes, in the current text colour (so a screen's tone colours it). */
export function LineGlyph({
  name,
  size = 20,
  strokeWidth = 2,
  className,
}: {
  /**
   * Checked at compile time only; an unknown name forced past the types would give an empty svg of
   * the usual size.
   */
  name: LineGlyphName;
  size?: number;
  strokeWidth?: number;
  className?: string;
}) {
  // Neither `width` nor `height` is passed on, so a shared glyph always gets a square box.
  return (
    <LineIcon size={size} strokeWidth={strokeWidth} className={className}>
      {GLYPHS[name]}
    </LineIcon>
  );
}
