// The bench's reference for opening a screen: a first page whose button opens a lazily loaded list
// screen, built with the app's Vite config. The move happens in a transition, so the first page
// stays on screen until the list's code and data are there; Back returns to the first page.
import { lazy, StrictMode, Suspense, startTransition, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { pageStyle } from './page-style';

const ListScreen = lazy(() => import('./list-screen'));

function FirstPage({ onOpen }: { onOpen: () => void }) {
  return (
    <main data-testid="ref-home" style={pageStyle}>
      <h1 style={{ fontSize: 24 }}>Reference</h1>
      <p>A page with one button that opens a list.</p>
      <button type="button" onClick={onOpen} style={{ padding: '14px 22px', fontSize: 16 }}>
        Open the list
      </button>
    </main>
  );
}

function App() {
  const [screen, setScreen] = useState<'first' | 'list'>('first');
  useEffect(() => {
    const onPop = () => setScreen('first');
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
  const open = () => {
    history.pushState({ screen: 'list' }, '');
    startTransition(() => setScreen('list'));
  };
  return (
    <Suspense fallback={null}>{screen === 'first' ? <FirstPage onOpen={open} /> : <ListScreen />}</Suspense>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
