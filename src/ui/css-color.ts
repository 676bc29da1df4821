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
