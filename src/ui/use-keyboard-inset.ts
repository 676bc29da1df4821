import { useSyncExternalStore } from 'react';
import { keyboardInset } from '../platform/keyboard-inset';

/** The height the on-screen keyboard covers now (re-renders when it changes). */
export function useKeyboardInset(): number {
  const inset = keyboardInset.get();
  return useSyncExternalStore(
    (listener) => inset.subscribe(listener),
    () => inset.current(),
    () => 0,
  );
}
