import { apiRequest, type ApiResponse } from '../core/api-client';
import type { JsonObject } from '../core/json';

/**
 * The account feature's endpoints: each request's path, token rule and time-out, once. The readers
 * of the replies live with their controllers.
 */

/** The sign-in and "add-referrer" requests give up after this long. */
export const SIGN_IN_TIMEOUT_MS = 30_000;
export const COUNTRY_UPDATE_TIMEOUT_MS = 4000;
export const LEGAL_FETCH_TIMEOUT_MS = 5000;

export type SignInPath = 'google-login' | 'guest-login';

export const AuthApi = {
  /** POST "google-login" or "guest-login" without a token. */
  signIn(path: SignInPath, body: JsonObject): Promise<ApiResponse> {
    return apiRequest({ method: 'POST', path, auth: 'none', timeoutMs: SIGN_IN_TIMEOUT_MS, body });
  },
  /** POST "add-referrer" {"referral_code"} with the stored token. */
  addReferrer(code: string): Promise<ApiResponse> {
    return apiRequest({
      method: 'POST',
      path: 'add-referrer',
      auth: 'always',
      timeoutMs: SIGN_IN_TIMEOUT_MS,
      body: { referral_code: code },
    });
  },
  /** POST "user/update-country" {"country", "country_code"} with the stored token. */
  updateCountry(country: string, countryCode: string): Promise<ApiResponse> {
    return apiRequest({
      method: 'POST',
      path: 'user/update-country',
      auth: 'always',
      timeoutMs: COUNTRY_UPDATE_TIMEOUT_MS,
      body: { country, country_code: countryCode },
    });
  },
  /** GET "pages/<slug>" (a legal document) without a token. */
  fetchPage(slug: string): Promise<ApiResponse> {
    return apiRequest({
      method: 'GET',
      path: `pages/${slug}`,
      auth: 'none',
      timeoutMs: LEGAL_FETCH_TIMEOUT_MS,
    });
  },
};
