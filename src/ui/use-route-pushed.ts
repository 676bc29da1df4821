import { useSyncExternalStore } from 'react';
import { useNavigator, useOptionalRoute } from './navigator-host';

/**
 * Whether the calling screen's own route was pushed above another one, i.e. it has somewhere to go
 * back to. A screen shown inside the bottom route (a hub tab) says no even while a dialog or a
 * sheet sits above it, unlike `canPop()`.
 */
export function useRoutePushed(): boolean {
  const navigator = useNavigator();
  const route = useOptionalRoute();
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  if (!route) return false;
  return entries.filter((e) => !e.closing).findIndex((e) => e.handle === route) > 0;
}
