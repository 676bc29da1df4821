import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { appLifecycle } from '../platform/app-lifecycle';

/**
 * Whether a part of the interface is "on stage": its tab is the one shown and no opaque page lies
 * above its route. Off-stage views stay mounted (they keep their state and scroll position) but
 * run no timers, carousels or animation players. Providers nest: a view is on stage only when
 * every provider above it says so.
 */
const OnStageContext = createContext(true);

export function StageVisibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  const parent = useContext(OnStageContext);
  return <OnStageContext.Provider value={parent && visible}>{children}</OnStageContext.Provider>;
}

/** On stage inside the app (its tab current, not beneath an opaque page); ignores the page's visibility. */
export function useOnStage(): boolean {
  return useContext(OnStageContext);
}

function subscribePage(onChange: () => void): () => void {
  return appLifecycle.get().subscribe(onChange);
}

function pageVisibleNow(): boolean {
  return appLifecycle.get().getState() === 'resumed';
}

/** Whether the page itself is visible (not in a background tab, not a hidden app). */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribePage, pageVisibleNow, () => true);
}

/**
 * The one signal that timers, carousels, countdown displays and animation players obey: true only
 * while the view is on stage and the page is visible.
 */
export function useStageVisible(): boolean {
  const onStage = useOnStage();
  const pageVisible = usePageVisible();
  return onStage && pageVisible;
}
