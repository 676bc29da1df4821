import { useEffect } from 'react';

/** The browser's colour for most screens (light, as the app's background). */
export const LIGHT_THEME_COLOR_TOKEN = '--qd-theme-color-light';
/** The browser's colour over the dark splash. */
export const DARK_THEME_COLOR_TOKEN = '--qd-theme-color-dark';

/** Sets the page's `theme-color` (the browser's own bars) to the value of a colour token. */
export function setThemeColor(token: string): void {
  const value = getComputedStyle(document.documentElement).getPropertyValue(token).trim();
  if (value === '') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = value;
}

/**
 * Gives the browser's bars this screen's colour while the screen is shown; when it goes, they
 * return to the light colour of the other screens.
 */
export function useThemeColor(token: string): void {
  useEffect(() => {
    setThemeColor(token);
    return () => setThemeColor(LIGHT_THEME_COLOR_TOKEN);
  }, [token]);
}
