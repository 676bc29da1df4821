import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/theme.css';

// Placeholder shell; the start-up sequence replaces it.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main style={{ padding: 24 }}>Quindare</main>
  </StrictMode>,
);
