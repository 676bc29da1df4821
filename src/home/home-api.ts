import { apiRequest, type ApiResponse } from '../core/api-client';

/** Every Home feed gives up after this long, so neither the start-up sync nor a pull-to-refresh waits for good. */
export const FEED_TIMEOUT_MS = 8000;

/** The Home tab's endpoints: each request's path, auth rule and time-out, once. */
export const HomeApi = {
  /** Public; 8 s. */
  fetchUiSettings: (): Promise<ApiResponse> =>
    apiRequest({ method: 'GET', path: 'home-ui-settings', auth: 'none', timeoutMs: FEED_TIMEOUT_MS }),
  fetchBanners: (): Promise<ApiResponse> =>
    apiRequest({ method: 'GET', path: 'banners', auth: 'always', timeoutMs: FEED_TIMEOUT_MS }),
  fetchOfferWalls: (): Promise<ApiResponse> =>
    apiRequest({ method: 'GET', path: 'offer-walls', auth: 'always', timeoutMs: FEED_TIMEOUT_MS }),
  fetchBigWinNetworks: (): Promise<ApiResponse> =>
    apiRequest({ method: 'GET', path: 'big-win-networks', auth: 'always', timeoutMs: FEED_TIMEOUT_MS }),
  /** The caller skips it when no token is stored; an empty one is sent as "Bearer ". */
  fetchDailyRewards: (): Promise<ApiResponse> =>
    apiRequest({ method: 'GET', path: 'daily-rewards', auth: 'always', timeoutMs: FEED_TIMEOUT_MS }),
  fetchRedeemHistory: (): Promise<ApiResponse> =>
    apiRequest({ method: 'GET', path: 'redeem/history', auth: 'always', timeoutMs: FEED_TIMEOUT_MS }),
  /** The bearer header only with a non-empty stored token; 8 s. */
  fetchQuickTasks: (): Promise<ApiResponse> =>
    apiRequest({ method: 'GET', path: 'quick-tasks', auth: 'ifStored', timeoutMs: FEED_TIMEOUT_MS }),
  claimQuickTask: (id: string, requestId: string): Promise<ApiResponse> =>
    apiRequest({
      method: 'POST',
      path: `quick-tasks/${encodeURIComponent(id)}/claim`,
      auth: 'ifStored',
      timeoutMs: FEED_TIMEOUT_MS,
      body: { request_id: requestId },
    }),
  sendQuickTaskProgress: (id: string): Promise<ApiResponse> =>
    apiRequest({
      method: 'POST',
      path: `quick-tasks/${encodeURIComponent(id)}/progress`,
      auth: 'ifStored',
      timeoutMs: FEED_TIMEOUT_MS,
    }),
};
