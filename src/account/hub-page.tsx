import { lazy, Suspense, type ReactNode } from 'react';

/** The hub loads in its own chunk; the login screen starts fetching it early. */
const loadHub = () => import('../app/navigation-hub');
const LazyNavigationHub = lazy(() => loadHub().then((m) => ({ default: m.NavigationHub })));

export function preloadHub(): void {
  loadHub().catch(() => undefined);
}

export function hubPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyNavigationHub />
    </Suspense>
  );
}
