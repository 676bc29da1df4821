import { registerAccountKey } from './account-state';
import { Prefs } from './prefs';

/**
 * When the last claim sent may still be answered: a claim that left before a reload (or before
 * the app was closed) can be paid after the next start has fetched the balance. The hub fetches it
 * once more at this time. Kept as a time stamp (ms); it belongs to the account that sent the claim.
 */
export const CLAIMS_IN_FLIGHT_KEY = 'claims_in_flight_until';
registerAccountKey(CLAIMS_IN_FLIGHT_KEY);
/** A claim without a time-out of its own is taken as answered within this long. */
export const CLAIM_SETTLE_MS = 30_000;

/** Notes a claim going out now, which may be answered up to `timeoutMs` later. */
export function noteClaimSent(timeoutMs: number | undefined, now: number = Date.now()): void {
  const until = now + (timeoutMs ?? CLAIM_SETTLE_MS);
  const held = Prefs.getInt(CLAIMS_IN_FLIGHT_KEY);
  if (held === undefined || held < until) Prefs.setInt(CLAIMS_IN_FLIGHT_KEY, until);
}

/** The time a claim sent earlier may still be answered by, when that is still ahead; else undefined. */
export function claimsInFlightUntil(now: number = Date.now()): number | undefined {
  const until = Prefs.getInt(CLAIMS_IN_FLIGHT_KEY);
  if (until === undefined) return undefined;
  if (until <= now) {
    Prefs.remove(CLAIMS_IN_FLIGHT_KEY);
    return undefined;
  }
  return until;
}
