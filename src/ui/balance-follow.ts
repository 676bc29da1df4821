import { storageChanges } from '../platform/key-value-storage';
import { balanceStore } from './balance-store';

/**
 * Keeps this tab's balance on the one the storage holds: when another tab of the app stores a new
 * value under the signed-in account's balance keys (a credit, a redemption, its hub's sync), this
 * tab's balance store takes it, so the next change here starts from it instead of overwriting it.
 */
export function followBalanceAcrossTabs(): () => void {
  return storageChanges.get().subscribe((change) => {
    if (change.key === null || change.newValue === null || change.newValue === change.oldValue) return;
    balanceStore.adoptStored(change.key);
  });
}
