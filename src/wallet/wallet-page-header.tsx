import type { ReactNode } from 'react';
import { useOptionalRoute } from '../ui/navigator-host';
import { useRoutePushed } from '../ui/use-route-pushed';
import { BackArrowIcon } from './wallet-icons';

/** A wallet page's header: a back arrow when the page was pushed, the title and an optional end item. */
export function WalletPageHeader({ title, end }: { title: string; end?: ReactNode }) {
  const route = useOptionalRoute();
  const pushed = useRoutePushed();
  return (
    <header className="qd-wallet-header">
      {pushed && (
        <button
          type="button"
          className="qd-wallet-back qd-hit-target"
          aria-label="Back"
          onClick={() => route?.close()}
        >
          <BackArrowIcon />
        </button>
      )}
      <h1 className="qd-wallet-title">{title}</h1>
      {end}
    </header>
  );
}
