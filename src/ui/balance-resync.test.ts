import { describe, expect, it, vi } from 'vitest';
import { requestBalanceResync, setBalanceResyncHandler } from './balance-resync';

describe('balance re-sync', () => {
  it('an old handler unregistering late leaves the newer one in place', () => {
    const older = vi.fn();
    const newer = vi.fn();
    const stopOlder = setBalanceResyncHandler(older);
    const stopNewer = setBalanceResyncHandler(newer);
    // A hub that goes after its successor has registered (a replaced stack) unregisters last.
    stopOlder();
    requestBalanceResync();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();

    stopNewer();
    requestBalanceResync();
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
