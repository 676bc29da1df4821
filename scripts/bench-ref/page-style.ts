import type { CSSProperties } from 'react';

/** An opaque full-screen page, as the app's pages are. */
export const pageStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  overflow: 'auto',
  padding: 24,
  background: 'white',
  fontFamily: 'system-ui, sans-serif',
};
