/** The query, made once per `matchMedia` (a new one would parse it again at every call). */
let asked: { matchMedia: Window['matchMedia']; query: MediaQueryList } | undefined;

/** True when the user asked the system for less motion (read afresh at every call). */
export function prefersReducedMotion(): boolean {
  try {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
    if (asked?.matchMedia !== window.matchMedia)
      asked = { matchMedia: window.matchMedia, query: window.matchMedia('(prefers-reduced-motion: reduce)') };
    return asked.query.matches;
  } catch {
    return false;
  }
}
