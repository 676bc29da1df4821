import type { ViewContext } from './navigator';

// Placeholder: replaced by the full loading dialog.
export const LoadingDialog = {
  show(_ctx: ViewContext, _message = ''): void {},
  hide(): void {},
};
