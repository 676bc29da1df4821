/*
 * Holds the stroke drawings of the Home icons and renders one by name. HomeIcon looks the name up
 * in a constant table and passes the drawing to LineIcon, which supplies the surrounding icon at
 * the requested size. The drawings are shared React nodes created once when the module loads, so
 * they must stay free of per-use state or ids. A new icon needs only a new entry in the table,
 * drawn to the same coordinate scale of roughly 0 to 24 as its neighbours.
 */
import type { ReactNode } from 'react';
import { LineIcon } from '../ui/line-icon';

/** Line icons of the Home tab, drawn in the current colour. */
const PATHS: Record<string, ReactNode> = {
  barChart: <path d="M5 20V10M12 20V4M19 20v-7" />,
  wallet: (
    <>
      <path d="M3 7.5A2.5 2.5 0 0 1 5.5 5H18v3" />
      <rect x="3" y="8" width="18" height="12" rx="2.5" />
      <circle cx="16.5" cy="14" r="1.3" />
    </>
  ),
  games: (
    <>
      <rect x="2.5" y="7" width="19" height="11" rx="5" />
      <path d="M7.5 10.5v4M5.5 12.5h4M15.5 11.5v.1M18 13.5v.1" />
    </>
  ),
  scratch: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2.5" />
      <path d="m7 15 3-3 2 2 5-5" />
    </>
  ),
  shieldCheck: (
    <>
      <path d="M12 3 4.5 6v5.5c0 4.4 3.2 8 7.5 9.5 4.3-1.5 7.5-5.1 7.5-9.5V6L12 3Z" />
      <path d="m8.8 12 2.2 2.2 4.2-4.4" />
    </>
  ),
  dice: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      <path d="M8.5 8.5v.1M15.5 8.5v.1M12 12v.1M8.5 15.5v.1M15.5 15.5v.1" />
    </>
  ),
  gift: (
    <>
      <rect x="3.5" y="9" width="17" height="11" rx="1.5" />
      <path d="M2.5 9h19v-3h-19zM12 6v14M12 6c-2-3-6-3-5 0M12 6c2-3 6-3 5 0" />
    </>
  ),
  football: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="m12 7.5 3.5 2.5-1.3 4h-4.4l-1.3-4L12 7.5ZM12 3.5v4M15.5 10l4-1.3M14.2 14l2.3 3.6M9.8 14l-2.3 3.6M8.5 10l-4-1.3" />
    </>
  ),
  share: (
    <>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1" />
    </>
  ),
  group: (
    <>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19c.6-3.3 3-5 6-5s5.4 1.7 6 5M16 5.2a3 3 0 0 1 0 5.6M18 14.3c1.6.7 2.6 2.3 3 4.7" />
    </>
  ),
  star: <path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9L12 3.5Z" />,
  forward: <path d="m9 5 7 7-7 7" />,
  poll: <path d="M5 20V13M10 20V8M15 20v-5M20 20V4" />,
  shield: <path d="M12 3 4.5 6v5.5c0 4.4 3.2 8 7.5 9.5 4.3-1.5 7.5-5.1 7.5-9.5V6L12 3Z" />,
  sparkles: (
    <path d="M12 3.5 13.6 9l5.4 1.5-5.4 1.6L12 17.5l-1.6-5.4L5 10.5 10.4 9 12 3.5ZM18.5 15l.7 2.3 2.3.7-2.3.7-.7 2.3-.7-2.3-2.3-.7 2.3-.7.7-2.3Z" />
  ),
  tree: <path d="M12 3 6 11h3l-4 6h14l-4-6h3l-6-8ZM12 17v4" />,
  cake: (
    <>
      <rect x="4" y="11" width="16" height="9" rx="1.5" />
      <path d="M4 15c2 1.5 4-1.5 6 0s4 1.5 6 0 3-1 4 0M12 11V7M12 4.5v.1" />
    </>
  ),
  playCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="m10 8.5 5.5 3.5-5.5 3.5v-7Z" />
    </>
  ),
  play: <path d="m8 5.5 11 6.5-11 6.5v-13Z" />,
  send: <path d="M21 3 3 10.5l7 2.5 2.5 7L21 3ZM10 13l5-5" />,
  chat: <path d="M4 19.5 5.3 15A8 8 0 1 1 9 18.7L4 19.5Z" />,
  camera: (
    <>
      <rect x="3" y="6" width="18" height="14" rx="3" />
      <circle cx="12" cy="13" r="3.6" />
      <path d="M8.5 6 10 3.5h4L15.5 6" />
    </>
  ),
  taskDone: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.3 2.7 2.7L16.2 9.5" />
    </>
  ),
};

/**
 * A name has to match a key of PATHS exactly, including case, as in "playCircle". For a name
 * without an entry the lookup gives undefined, and LineIcon is rendered with no drawing inside.
 */
export type HomeIconName = keyof typeof PATHS;

/**
 * The size affects only the LineIcon wrapper; the path coordinates stay the same. Callers that
 * omit it get 22, while HomePicture passes 60% of its own size, so a picture of 40 falls back to
 * an icon of 24.
 */
export function HomeIcon({ name, size = 22 }: { name: HomeIconName; size?: number }) {
  return <LineIcon size={size}>{PATHS[name]}</LineIcon>;
}
