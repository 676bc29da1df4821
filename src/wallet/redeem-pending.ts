import { useSyncExternalStore } from 'react';
import { registerAccountMemory } from '../core/account-state';
import { AppLogger } from '../core/app-logger';
import { Prefs } from '../core/prefs';
import { requestBalanceResync } from '../ui/balance-resync';
import { newClaim, type Claim } from '../ui/claim';
import { arrived, readRedeemReply, RedeemApi } from './redeem-api';
import type { RedeemMethod } from './redeem-method';

/**
 * A redeem request that has been sent and not yet answered. It names the method only: the account
 * details travel in the request body and are kept nowhere.
 */
export interface PendingRedeem {
  /** The account it was sent for (its stored e-mail). */
  readonly account: string;
  readonly methodId: number;
  readonly methodName: string;
  readonly coinCost: number;
  /** Its "request_id" (the same for every try of one request, so the backend takes it once). */
  readonly claim: Claim;
}

export type RedeemOutcome =
  { kind: 'confirmed' } | { kind: 'refused'; message: string | undefined } | { kind: 'error' };

/** One pending request per account, in memory only. */
const pendingByAccount = new Map<string, PendingRedeem>();
/**
 * A request that got no readable answer, by account and method: the backend may have taken it,
 * so the next try of that method is the same request, under the same id.
 */
const unanswered = new Map<string, Claim>();
const unansweredKey = (account: string, methodId: number) => `${account}\n${methodId}`;
const listeners = new Set<() => void>();
const answerListeners = new Set<(entry: PendingRedeem, outcome: RedeemOutcome) => void>();

const accountKey = (): string => Prefs.getString('userEmail') ?? '';

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * The Wallet's redeem requests. A request runs here, not in the sheet that sent it, so it is
 * answered whether or not the sheet is still open; while it runs it is pending for its account,
 * and no second request is sent for that account. A request keeps its "request_id" until the
 * backend has answered it: a retry after no reply or an unreadable one sends the same id; after a
 * confirmation or a refusal the next request is a new one.
 */
export const RedeemRequests = {
  /** The signed-in account's pending request, if any. */
  pending(): PendingRedeem | undefined {
    return pendingByAccount.get(accountKey());
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /**
   * Sends one redeem request; undefined (and nothing sent) while one is pending for the account.
   * A confirmation calls `onConfirmed` with the method's cost, unless another account has been
   * signed in meanwhile. The outcome is for the caller to show.
   */
  send(
    method: RedeemMethod,
    accountDetails: string,
    onConfirmed: (coinCost: number, how: { fetched: boolean }) => unknown,
  ): Promise<RedeemOutcome> | undefined {
    const account = accountKey();
    if (pendingByAccount.has(account)) return undefined;
    const entry: PendingRedeem = {
      account,
      methodId: method.id,
      methodName: method.name,
      coinCost: method.coinCost,
      claim: unanswered.get(unansweredKey(account, method.id)) ?? newClaim(),
    };
    pendingByAccount.set(account, entry);
    notify();
    return run(entry, accountDetails, onConfirmed);
  },

  /** Hears every answer, with the request it answers. */
  onAnswered(listener: (entry: PendingRedeem, outcome: RedeemOutcome) => void): () => void {
    answerListeners.add(listener);
    return () => {
      answerListeners.delete(listener);
    };
  },

  /** Forgets every pending request and kept id (a session end; tests). */
  clear(): void {
    pendingByAccount.clear();
    unanswered.clear();
    notify();
  },

  resetForTests(): void {
    RedeemRequests.clear();
  },
};

// Nothing of an account's requests outlives its session; an answer still on its way lowers no
// balance of the next one.
registerAccountMemory(() => RedeemRequests.clear());

async function run(
  entry: PendingRedeem,
  accountDetails: string,
  onConfirmed: (coinCost: number, how: { fetched: boolean }) => unknown,
): Promise<RedeemOutcome> {
  let outcome: RedeemOutcome;
  try {
    const res = arrived(await RedeemApi.submitRequest(entry.methodId, accountDetails, entry.claim.requestId));
    AppLogger.api('POST /redeem/request', res.text, res.status);
    const reply = readRedeemReply(res);
    outcome = reply.confirmed ? { kind: 'confirmed' } : { kind: 'refused', message: reply.message };
  } catch (error) {
    AppLogger.apiError('Submit redeem request error', error);
    outcome = { kind: 'error' };
  }
  const key = unansweredKey(entry.account, entry.methodId);
  const { claim } = entry;
  if (outcome.kind === 'error') {
    // The backend may have taken the cost: the balance is fetched, and a retry is the same request.
    claim.markUncertain();
    unanswered.set(key, claim);
  } else unanswered.delete(key);
  if (pendingByAccount.get(entry.account) === entry) pendingByAccount.delete(entry.account);
  if (outcome.kind === 'confirmed') {
    // After an unanswered try a fetched balance may already hold the cost: fetch, take nothing off.
    if (claim.uncertain) requestBalanceResync();
    if (accountKey() === entry.account) void onConfirmed(entry.coinCost, { fetched: claim.uncertain });
  }
  notify();
  for (const listener of [...answerListeners]) listener(entry, outcome);
  return outcome;
}

/** The signed-in account's pending redeem request, redrawn when it starts and when it is answered. */
export function usePendingRedeem(): PendingRedeem | undefined {
  return useSyncExternalStore(RedeemRequests.subscribe, RedeemRequests.pending);
}
