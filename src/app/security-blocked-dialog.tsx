import type { ViewContext } from '../ui/navigator';
import type { SecurityViolationType } from './security-violation-type';

// Placeholder: replaced by the full security dialog.
export const SecurityBlockedDialog = {
  async show(
    _ctx: ViewContext,
    _violation: SecurityViolationType,
    _opts: { customMessage?: string; onRetry?: () => void } = {},
  ): Promise<void> {},
};
