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
  size?: number | string;
  width?: number | string;
  height?: number | string;
  strokeWidth?: number | string;
  bare?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const paint = bare
    ? {}
    : {
        fill: 'none',
        stroke: 'currentColor',
        strokeWidth,
        strokeLinecap: 'round' as const,
        strokeLinejoin: 'round' as const,
      };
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
