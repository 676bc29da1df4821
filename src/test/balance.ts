import { vi } from 'vitest';
import { DEMO_EMAIL } from '../../server/users';
import { balanceStore, type BalanceSnapshot } from '../ui/balance-store';

/** Loads a balance into the store, as the hub does at its start (zero unless given). */
export function seedBalance(balance: Partial<BalanceSnapshot> = {}, storeKey: string = DEMO_EMAIL): void {
  balanceStore.load({ coins: 0, diamonds: 0, invites: 0, dailyRewardClaimed: false, ...balance }, storeKey);
}

/**
 * Records the coin and gem operations called on the store; the store still applies them. Each
 * call counts, so a credit reported twice shows as two entries.
 */
export function watchBalance() {
  const coins = vi.spyOn(balanceStore, 'updateCoins');
  const gems = vi.spyOn(balanceStore, 'updateDiamonds');
  return {
    /** Every coin delta, in call order. */
    coinDeltas: (): number[] => coins.mock.calls.map(([delta]) => delta),
    /** Every gem call: the value and whether it was absolute. */
    gemCalls: (): Array<[number, boolean]> =>
      gems.mock.calls.map(([value, options]) => [value, options?.isAbsolute === true]),
  };
}
