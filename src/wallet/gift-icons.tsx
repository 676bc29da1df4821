/*
 * Draws small line icons from a table of SVG path strings. Each entry is the `d` data of one path
 * element, and an icon with separate strokes holds several subpaths in that one string, each begun
 * by its own M command. GiftIcon looks the drawing up by name and hands it to LineIcon, which
 * receives the size.
 */
import { LineIcon } from '../ui/line-icon';

/** Small line icons of the gift, address and leaderboard views (24-unit grid, current colour). */
const PATHS = {
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 20c0-3.3 3.6-6 8-6s8 2.7 8 6',
  phone: 'M7 3h10v18H7zM11 18h2',
  pin: 'M12 21s-6-5.4-6-10a6 6 0 1 1 12 0c0 4.6-6 10-6 10zM12 13a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  city: 'M3 21h18M5 21V8l6-3v16M11 21V10h8v11M14 13h2M14 16h2M7 11h2M7 14h2M7 17h2',
  map: 'M9 4 3 6v14l6-2 6 2 6-2V4l-6 2-6-2zM9 4v14M15 6v14',
  post: 'M3 8l9-5 9 5v12H3zM7 12h10M7 16h6',
  notes: 'M5 3h10l4 4v14H5zM9 11h6M9 15h6M14 3v5h5',
  send: 'M3 11l18-8-8 18-2-8-8-2z',
  truck:
    'M2 6h11v10H2zM13 10h4l3 3v3h-7M6 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM17 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  copy: 'M9 9h11v11H9zM5 15H4V4h11v1',
  editPin: 'M12 21s-6-5.4-6-10a6 6 0 0 1 9-5.2M15 11l5-5 2 2-5 5h-2z',
  check: 'M5 12l5 5 9-10',
  back: 'M15 5l-7 7 7 7',
  forward: 'M9 5l7 7-7 7',
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.7M12 17h.01',
  timer: 'M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l2 2M10 2h4',
  close: 'M6 6l12 12M18 6 6 18',
  star: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z',
  trophy: 'M8 4h8v5a4 4 0 0 1-8 0zM8 6H4a3 3 0 0 0 4 4M16 6h4a3 3 0 0 1-4 4M12 13v4M8 21h8M9 17h6',
  checkCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12l3 3 5-6',
  shield: 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z',
  sparkle: 'M12 3l2 6 6 2-6 2-2 6-2-6-6-2 6-2z',
  speed: 'M4 17a8 8 0 1 1 16 0M12 17l4-5',
  verified:
    'M12 3l2.5 2 3-.5.9 3 2.6 1.6-1 2.9 1 2.9-2.6 1.6-.9 3-3-.5L12 21l-2.5-2-3 .5-.9-3L3 14.9l1-2.9-1-2.9L5.6 7.5l.9-3 3 .5zM8.5 12l2.5 2.5 4.5-5',
  tracking: 'M3 12h4l3-7 4 14 3-7h4',
  leaderboard: 'M4 20V10h4v10M10 20V4h4v16M16 20v-7h4v7',
} as const;

/**
 * Derived from the keys of PATHS, so adding an entry there makes its name valid, and renaming one
 * turns remaining uses of the old name into type errors.
 */
export type GiftIconName = keyof typeof PATHS;

/** The frame of the wallet's line icons: a 24-unit grid stroked in the current colour. */
export function GiftIcon({ name, size = 20 }: { name: GiftIconName; size?: number }) {
  // The lookup has no fallback because the type admits only keys of PATHS; an unchecked string
  // would leave `d` undefined and draw nothing.
  return (
    <LineIcon size={size}>
      <path d={PATHS[name]} />
    </LineIcon>
  );
}
