import type { ApiResponse } from './api-client';

/**
 * The start-up hand-over: the splash's checks and the hub's first sync both read the settings
 * within moments of each other. The splash offers its reads here; the hub's first sync
 * takes the one it would send again, on its way or answered, instead of sending it a second time.
 * An offer serves one taker, only within `FRESH_MS`, and only when it was (or will be) answered
 * with status 200: a failure is not handed on, and every later sync (a re-sync after a credit, a
 * pull to refresh) asks the backend.
 */
export const FRESH_MS = 3000;

interface Offer {
  promise: Promise<ApiResponse>;
  offeredAt: number;
}

const offers = new Map<string, Offer>();

/**
 * Offers a start-up read under `key` (e.g. "settings general"); returns it. The user is not
 * offered: the hub's sync is the second look at the session and always asks again.
 */
export function offerStartupRead(key: string, promise: Promise<ApiResponse>): Promise<ApiResponse> {
  const offer = { promise, offeredAt: Date.now() };
  offers.set(key, offer);
  void promise.then((res) => {
    if (res.status !== 200 && offers.get(key) === offer) offers.delete(key);
  });
  return promise;
}

/** The offered read for `key` (once), or a new one from `send`. */
export function takeStartupRead(key: string, send: () => Promise<ApiResponse>): Promise<ApiResponse> {
  const offer = offers.get(key);
  offers.delete(key);
  if (offer && Date.now() - offer.offeredAt < FRESH_MS) return offer.promise;
  return send();
}

/** Tests: forget every offer. */
export function resetStartupReadsForTests(): void {
  offers.clear();
}
