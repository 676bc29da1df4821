import { apiRequest, type ApiResponse } from '../core/api-client';

/**
 * The ad code's endpoints: the in-app ads and the reward credits. Each request's path, token rule
 * and time-out live here once; the readers of the replies stay with their managers.
 */

/** Time-out of every in-app ad fetch (preloads, the automatic ad and the show fallback). */
export const IN_APP_AD_FETCH_TIMEOUT_MS = 8000;
/** Each credit request gives up after this long; a time-out is a failed credit. */
export const CREDIT_TIMEOUT_MS = 10_000;
/** An impression or click report is fire-and-forget, but never held open. */
export const IN_APP_AD_REPORT_TIMEOUT_MS = 10_000;

export type InAppAdKind = 'interstitial' | 'rewarded';

export const AdsApi = {
  /** GET "in-app-ad" (optionally of one type) without a token. */
  fetchInAppAd(type: InAppAdKind | undefined): Promise<ApiResponse> {
    return apiRequest({
      method: 'GET',
      path: 'in-app-ad',
      auth: 'none',
      timeoutMs: IN_APP_AD_FETCH_TIMEOUT_MS,
      query: type ? { type } : undefined,
    });
  },
  /** POST "in-app-ad/<id>/impression" or ".../click" without a token. */
  reportInAppAd(id: number, kind: 'impression' | 'click'): Promise<ApiResponse> {
    return apiRequest({
      method: 'POST',
      path: `in-app-ad/${id}/${kind}`,
      auth: 'none',
      timeoutMs: IN_APP_AD_REPORT_TIMEOUT_MS,
    });
  },
  /** A credit request (its path and body come from the reward routes) with the stored token. */
  postCredit(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return apiRequest({ method: 'POST', path, auth: 'always', body, timeoutMs: CREDIT_TIMEOUT_MS });
  },
};
