// The bench's baseline: the smallest React page the app's Vite config can build.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>Quindare</main>
  </StrictMode>,
);
