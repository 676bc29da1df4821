import { useCallback, useSyncExternalStore } from 'react';
import { keyboardInset } from '../platform/keyboard-inset';

/**
 * How far the on-screen keyboard covers the bottom of the layout, in CSS pixels (0 where the
 * browser cannot tell or no keyboard is up); re-renders when it changes. Sheets lift themselves by it.
 */
export function useKeyboardInset(): number {
  const inset = keyboardInset.get();
  const subscribe = useCallback((listener: () => void) => inset.subscribe(listener), [inset]);
  return useSyncExternalStore(
    subscribe,
    () => inset.current(),
    () => 0,
  );
}
