import { createContext, useContext } from 'react';

/** Whether the dialog or sheet around a view has finished its entrance (true outside one). */
export const SurfaceEnteredContext = createContext(true);

/**
 * True once the surface around the calling view has finished sliding or fading in. Costly content
 * that does not shape the surface (an animation player building its picture) waits for it, so the
 * surface opens, and moves in, without that work in the same frames.
 */
export function useSurfaceEntered(): boolean {
  return useContext(SurfaceEnteredContext);
}
