import type { ViewContext } from './navigator';

// Placeholder: replaced by the full toasts.
export const CustomToast = {
  showSuccess(_ctx: ViewContext | undefined, _message: string): void {},
  showError(_ctx: ViewContext | undefined, _message: string): void {},
  showInfo(_ctx: ViewContext | undefined, _message: string): void {},
};
