import type { ViewContext } from './navigator';
import { showFloatingMessage } from './floating-messages';

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 3000;

/**
 * Floating three-second messages on a dark card with the kind's icon and border colour.
 * A new toast replaces the one showing at once. The context is accepted for symmetry with the
 * dialogs; the one message host of the root view shows every toast.
 */
export const CustomToast = {
  showSuccess(_ctx: ViewContext | undefined, message: string): void {
    showFloatingMessage({ variant: 'toast', kind: 'success', message }, TOAST_DURATION_MS);
  },
  showError(_ctx: ViewContext | undefined, message: string): void {
    showFloatingMessage({ variant: 'toast', kind: 'error', message }, TOAST_DURATION_MS);
  },
  showInfo(_ctx: ViewContext | undefined, message: string): void {
    showFloatingMessage({ variant: 'toast', kind: 'info', message }, TOAST_DURATION_MS);
  },
};
