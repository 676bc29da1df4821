import type { CSSProperties } from 'react';

/** The shared palette and the three Outfit text styles. */
export const AppColors = {
  textPrimary: 'var(--qd-text)',
  textSecondary: 'var(--qd-text-2)',
  textHint: 'var(--qd-hint)',
  accent: 'var(--qd-primary)',
  accentLight: 'var(--qd-secondary)',
  success: 'var(--qd-success)',
  error: 'var(--qd-danger)',
  border: 'var(--qd-border)',
  divider: 'var(--qd-divider)',
  background: 'var(--qd-bg)',
  white: 'var(--qd-white)',
  gold: 'var(--qd-gold)',

  outfitRegular(color: string, fontSize: number): CSSProperties {
    return {
      fontFamily: "'Outfit Variable', 'Outfit', system-ui, sans-serif",
      fontWeight: 400,
      color,
      fontSize,
    };
  },
  outfitMedium(color: string, fontSize: number): CSSProperties {
    return {
      fontFamily: "'Outfit Variable', 'Outfit', system-ui, sans-serif",
      fontWeight: 500,
      color,
      fontSize,
    };
  },
  outfitBold(color: string, fontSize: number): CSSProperties {
    return {
      fontFamily: "'Outfit Variable', 'Outfit', system-ui, sans-serif",
      fontWeight: 700,
      color,
      fontSize,
    };
  },
};

const resolved = new Map<string, string>();

/**
 * The colour a token stands for, for drawing code that cannot take `var(...)` (a canvas). Read
 * once from the theme; a value that is not a token comes back as it is.
 */
export function resolveCssColor(value: string): string {
  const name = /^var\((--[a-z0-9-]+)\)$/.exec(value)?.[1];
  if (!name) return value;
  let colour = resolved.get(name);
  if (colour === undefined) {
    colour = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
    if (colour !== '') resolved.set(name, colour);
  }
  return colour;
}

/** What a canvas takes for a colour: a token is resolved from the theme, anything else (a gradient) passes. */
export function canvasPaint<T>(value: T): T | string {
  return typeof value === 'string' ? resolveCssColor(value) : value;
}
