import { showFloatingMessage, type SnackBarKind } from './floating-messages';

/** How long a snack bar stays on screen unless the caller says otherwise. */
export const SNACK_BAR_DURATION_MS = 4000;

/**
 * A floating snack bar on red (var(--qd-red-410), `error`), green (var(--qd-success), `success`) or dark grey (var(--qd-gray-820),
 * `neutral`) with the message in white, on the same host as the toasts, so it also replaces any message that is showing.
 */
export function showSnackBar(message: string, opts: { kind: SnackBarKind; durationMs?: number }): void {
  showFloatingMessage(
    { variant: 'snackBar', kind: opts.kind, message },
    opts.durationMs ?? SNACK_BAR_DURATION_MS,
  );
}
