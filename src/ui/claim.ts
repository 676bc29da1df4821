import { readCreditedAmount } from '../core/credited-amount';
import { newRequestId } from '../core/request-id';
import { requestBalanceResync } from './balance-resync';
import { balanceStore } from './balance-store';

/**
 * One claim of a reward: its "request_id", sent with every try, and whether a try's outcome was
 * unknown. A claim starts when the user claims; a retry of the same claim (the same card, code,
 * task or form) uses the same object, and a new claim gets a new one.
 */
export interface Claim {
  readonly requestId: string;
  /** An earlier try got no answer, or one that could not be read: the backend may have paid. */
  readonly uncertain: boolean;
  /** A try ended without a readable answer: fetches the balance; later tries keep the id. */
  markUncertain(): void;
  /**
   * A confirmed claim: credits the coins the reply names, through the balance store (also when the
   * claim's screen has gone). Returns them, or undefined when the reply names no readable amount.
   * Nothing moves locally, and the balance is fetched instead, when the amount is unreadable or an
   * earlier try was uncertain (a fetch may already have counted it). `total` is the coin total the
   * reply reports; `shown` false (the screen has gone) also fetches the balance. `credit` adds the
   * coins (the store's `updateCoins` unless given).
   */
  creditCoins(
    value: unknown,
    options?: { total?: unknown; shown?: boolean; credit?: (coins: number) => void },
  ): number | undefined;
}

export function newClaim(): Claim {
  let uncertain = false;
  const resolvedLocally = () => {
    if (uncertain) requestBalanceResync();
    return !uncertain;
  };
  return {
    requestId: newRequestId(),
    get uncertain() {
      return uncertain;
    },
    markUncertain() {
      uncertain = true;
      requestBalanceResync();
    },
    creditCoins(value, options = {}) {
      const amount = readCreditedAmount(value);
      if (amount === undefined) {
        requestBalanceResync();
        return undefined;
      }
      if (!resolvedLocally()) return amount;
      if (options.credit) options.credit(amount);
      else void balanceStore.updateCoins(amount);
      const total = readCreditedAmount(options.total);
      if (total !== undefined) void balanceStore.setCoinsFromBackend(total);
      if (options.shown === false) requestBalanceResync();
      return amount;
    },
  };
}

/**
 * The open claims of one road, by key (a channel, a task, a code; one key for a road with one claim
 * at a time). `get` gives the open claim or starts one; `settle` ends it once the backend has
 * answered (confirmed or refused), so the next claim is a new one.
 */
export interface OpenClaims {
  get(key?: string): Claim;
  settle(key?: string): void;
}

export function createOpenClaims(): OpenClaims {
  const open = new Map<string, Claim>();
  return {
    get(key = '') {
      let claim = open.get(key);
      if (!claim) {
        claim = newClaim();
        open.set(key, claim);
      }
      return claim;
    },
    settle(key = '') {
      open.delete(key);
    },
  };
}
