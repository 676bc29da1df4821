import { apiRequest, type ApiResponse } from '../core/api-client';

const FEED_TIMEOUT_MS = 8000;

/** The Home tab's endpoints: each request's path, auth rule and time-out, once. */
export const HomeApi = {
  /** Public; 8 s. */
  fetchUiSettings: (): Promise<ApiResponse> =>
    apiRequest({ method: 'GET', path: 'home-ui-settings', auth: 'none', timeoutMs: FEED_TIMEOUT_MS }),
  fetchBanners: (): Promise<ApiResponse> => apiRequest({ method: 'GET', path: 'banners', auth: 'always' }),
  fetchOfferWalls: (): Promise<ApiResponse> =>
    apiRequest({ method: 'GET', path: 'offer-walls', auth: 'always' }),
  fetchBigWinNetworks: (): Promise<ApiResponse> =>
    apiRequest({ method: 'GET', path: 'big-win-networks', auth: 'always' }),
  /** The caller skips it when no token is stored; an empty one is sent as "Bearer ". */
  fetchDailyRewards: (): Promise<ApiResponse> =>
    apiRequest({ method: 'GET', path: 'daily-rewards', auth: 'always' }),
  fetchRedeemHistory: (): Promise<ApiResponse> =>
    apiRequest({ method: 'GET', path: 'redeem/history', auth: 'always' }),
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
