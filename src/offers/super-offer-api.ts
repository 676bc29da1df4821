import { AppLogger } from '../core/app-logger';
import { apiRequest, type ApiResponse } from '../core/api-client';
import { isJsonObject, type JsonObject } from '../core/json';

/**
 * The super-offer endpoints: request shape, auth rule, time-out and logging of each, in one
 * place. Every call sends the bearer token (empty when none is stored).
 */
const UNLOCK = 'super-offers/unlock';
const COMPLETE = 'super-offers/complete';
/** The unlock and completion calls give up after 8 s. */
export const SUPER_OFFER_POST_TIMEOUT_MS = 8000;
/** The Offers tab's two reads give up after 10 s, so a hung first load cannot keep the placeholder. */
export const SUPER_OFFER_GET_TIMEOUT_MS = 10_000;

async function send(
  label: string,
  method: 'GET' | 'POST',
  path: string,
  timeoutMs: number,
  body?: unknown,
): Promise<ApiResponse> {
  const res = await apiRequest({ method, path, auth: 'always', timeoutMs, body });
  if (res.status === 0) AppLogger.apiError(label, res.error ?? new Error('no response'));
  else AppLogger.api(label, res.text, res.status);
  return res;
}

/** The backend's "message" as display text (the message host cuts it to length); undefined when absent. */
export function backendMessage(body: unknown): string | undefined {
  if (!isJsonObject(body) || typeof body.message !== 'string') return undefined;
  const text = body.message.trim();
  return text === '' ? undefined : text;
}

/**
 * The backend confirmed the action: status 200, a JSON object, and no "status" false (a reply
 * without "status" counts as confirmed). A 200 with "status" false is a refusal.
 */
export function confirmedBody(res: ApiResponse): JsonObject | undefined {
  if (res.status !== 200 || !isJsonObject(res.json)) return undefined;
  return res.json.status === false ? undefined : res.json;
}

export const SuperOfferApi = {
  unlock(offerId: number): Promise<ApiResponse> {
    return send(`POST /${UNLOCK}`, 'POST', UNLOCK, SUPER_OFFER_POST_TIMEOUT_MS, { super_offer_id: offerId });
  },
  complete(offerId: number, requestId: string): Promise<ApiResponse> {
    return send(`POST /${COMPLETE}`, 'POST', COMPLETE, SUPER_OFFER_POST_TIMEOUT_MS, {
      super_offer_id: offerId,
      request_id: requestId,
    });
  },
  fetchOffers(): Promise<ApiResponse> {
    return send('GET /super-offers', 'GET', 'super-offers', SUPER_OFFER_GET_TIMEOUT_MS);
  },
  fetchTransactions(): Promise<ApiResponse> {
    return send('GET /transactions', 'GET', 'transactions', SUPER_OFFER_GET_TIMEOUT_MS);
  },
};
