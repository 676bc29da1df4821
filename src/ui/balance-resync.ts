/**
 * Asks the shell to fetch the balance again from the backend. A credit whose answer never arrived
 * (a time-out) may still have been paid; whoever sees that asks here, and the hub re-syncs.
 */
let handler: (() => void) | undefined;

/** The shell registers its balance sync; returns the unregister function. */
export function setBalanceResyncHandler(next: () => void): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = undefined;
  };
}

export function requestBalanceResync(): void {
  handler?.();
}
