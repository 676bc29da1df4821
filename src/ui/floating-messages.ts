import { useSyncExternalStore } from 'react';

/**
 * The front of the one message host. Toasts and snack bars are asked for here; the host itself
 * (its code and the toast library) loads only once a message is wanted or the app warms it after
 * Home's first frame. A message asked for before the host is on screen waits for it; only the
 * newest waits, as a new message replaces the one showing anyway.
 */
export type ToastKind = 'success' | 'error' | 'info';
/** `neutral` is the dark grey bar of plain notices (e.g. a sign-out). */
export type SnackBarKind = 'success' | 'error' | 'neutral';

export type FloatingMessage =
  | { variant: 'toast'; kind: ToastKind; message: string }
  | { variant: 'snackBar'; kind: SnackBarKind; message: string };

type Show = (message: FloatingMessage, durationMs: number) => void;

let host: Show | undefined;
let waiting: [FloatingMessage, number] | undefined;
let wanted = false;
const listeners = new Set<() => void>();

/** Asks the shell to mount the host (once). */
export function requestMessageHost(): void {
  if (wanted) return;
  wanted = true;
  for (const l of [...listeners]) l();
}

/** Whether the shell should mount the host; the component re-renders when it becomes true. */
export function useMessageHostWanted(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => wanted,
    () => wanted,
  );
}

/** Called by a mounted host: messages go to it from now on. Returns the detach function. */
export function attachMessageHost(show: Show): () => void {
  host = show;
  wanted = true;
  const next = waiting;
  waiting = undefined;
  if (next) show(...next);
  return () => {
    if (host === show) host = undefined;
  };
}

/** Replaces whatever message is showing with this one, for `durationMs`. */
export function showFloatingMessage(message: FloatingMessage, durationMs: number): void {
  if (host) {
    host(message, durationMs);
    return;
  }
  waiting = [message, durationMs];
  requestMessageHost();
}
