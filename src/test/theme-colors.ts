import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// jsdom loads no style sheets, so a colour token stays "var(--…)" there; this reads the values
// from the theme, for tests that check a colour itself (contrast, a tint).
const theme = readFileSync(resolve(import.meta.dirname, '../ui/theme.css'), 'utf8');
const tokens = new Map(
  [...theme.matchAll(/(--qd-[a-z0-9-]+):\s*(#[0-9a-fA-F]{3,8});/g)].map((m) => [m[1], m[2]]),
);

/** The theme's value of a `var(--token)` colour; any other value comes back as it is. */
export function themeColor(value: string): string {
  const name = /^var\((--[a-z0-9-]+)\)$/.exec(value.trim())?.[1];
  if (!name) return value;
  const colour = tokens.get(name);
  if (colour === undefined) throw new Error(`${name} is not a colour of the theme`);
  return colour;
}
