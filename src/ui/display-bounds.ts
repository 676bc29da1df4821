/**
 * Bounds on what a screen draws from a backend list or text, so a reply with thousands of rows or a
 * megabyte of title cannot hold the page while it is laid out. The data itself is kept whole; only
 * what is drawn is cut.
 */

/** The most rows a list draws (channels, milestones, tasks, history rows…). */
export const MAX_SHOWN_ROWS = 200;
/** The most banners (and page dots) the home carousel draws. */
export const MAX_SHOWN_BANNERS = 20;
/** The longest title or line of backend text drawn; longer ones end in an ellipsis. */
export const MAX_SHOWN_TEXT_LENGTH = 200;

/** The first `max` rows of a list (the list itself when it is short enough). */
export function shownRows<T>(list: readonly T[], max: number = MAX_SHOWN_ROWS): readonly T[] {
  return list.length <= max ? list : list.slice(0, max);
}

/** A text cut to `max` characters with an ellipsis, never inside a surrogate pair. */
export function shownText(text: string, max: number = MAX_SHOWN_TEXT_LENGTH): string {
  if (text.length <= max) return text;
  // Only the start is split into characters, however long the text.
  const chars = Array.from(text.slice(0, max * 2));
  if (chars.length <= max && text.length <= max * 2) return text;
  return `${chars
    .slice(0, max - 1)
    .join('')
    .trimEnd()}…`;
}
