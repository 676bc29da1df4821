import { apiRequest, type ApiResponse } from '../core/api-client';
import { AppLogger } from '../core/app-logger';

/**
 * The reward tasks' endpoints (lucky spin, scratch card, read-and-earn): path, auth rule and
 * time-out of each request live here once. Every call answers; none throws.
 */

/** Lucky spin: each request gives up after 8 seconds. */
export const LUCKY_SPIN_TIMEOUT_MS = 8000;
/** Scratch card: the two loads give up after 4 seconds, the claim after 10. */
export const SCRATCH_LOAD_TIMEOUT_MS = 4000;
export const SCRATCH_CLAIM_TIMEOUT_MS = 10_000;
/** Read-and-earn: each load gives up after 10 seconds, so the screen always leaves its skeleton. */
export const READ_EARN_TIMEOUT_MS = 10_000;

export const TasksApi = {
  luckySpinConfig(): Promise<ApiResponse> {
    return apiRequest({
      method: 'GET',
      path: 'lucky-spin/config',
      auth: 'none',
      timeoutMs: LUCKY_SPIN_TIMEOUT_MS,
    });
  },
  /** Sent only with a stored token (the caller checks). */
  luckySpinStatus(): Promise<ApiResponse> {
    return apiRequest({
      method: 'GET',
      path: 'lucky-spin/status',
      auth: 'always',
      timeoutMs: LUCKY_SPIN_TIMEOUT_MS,
    });
  },
  luckySpinClaim(sliceIndex: number, rewardCoins: number, requestId: string): Promise<ApiResponse> {
    return apiRequest({
      method: 'POST',
      path: 'lucky-spin/claim',
      auth: 'always',
      timeoutMs: LUCKY_SPIN_TIMEOUT_MS,
      body: { slice_index: sliceIndex, reward_coins: rewardCoins, request_id: requestId },
    });
  },
  luckySpinAdWatch(): Promise<ApiResponse> {
    return apiRequest({
      method: 'POST',
      path: 'lucky-spin/ad-watch',
      auth: 'always',
      timeoutMs: LUCKY_SPIN_TIMEOUT_MS,
    });
  },

  scratchConfig(): Promise<ApiResponse> {
    return apiRequest({
      method: 'GET',
      path: 'scratch-card/config',
      auth: 'none',
      timeoutMs: SCRATCH_LOAD_TIMEOUT_MS,
    });
  },
  scratchStatus(): Promise<ApiResponse> {
    return apiRequest({
      method: 'GET',
      path: 'scratch-card/status',
      auth: 'ifStored',
      timeoutMs: SCRATCH_LOAD_TIMEOUT_MS,
    });
  },
  scratchClaim(requestId: string): Promise<ApiResponse> {
    return apiRequest({
      method: 'POST',
      path: 'scratch-card/claim',
      auth: 'always',
      timeoutMs: SCRATCH_CLAIM_TIMEOUT_MS,
      body: { request_id: requestId },
    });
  },

  /** Sent only with a stored token (the caller checks). Logged as "GET /read-earn". */
  async readEarn(): Promise<ApiResponse> {
    const res = await apiRequest({
      method: 'GET',
      path: 'read-earn',
      auth: 'always',
      timeoutMs: READ_EARN_TIMEOUT_MS,
    });
    if (res.status !== 0) AppLogger.api('GET /read-earn', res.text, res.status);
    return res;
  },
  async readEarnTransactions(): Promise<ApiResponse> {
    const res = await apiRequest({
      method: 'GET',
      path: 'transactions',
      auth: 'always',
      timeoutMs: READ_EARN_TIMEOUT_MS,
    });
    if (res.status !== 0) AppLogger.api('GET /transactions (Read Earn)', res.text, res.status);
    return res;
  },
};
