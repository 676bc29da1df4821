import { apiRequest, jsonObject, responseError, type ApiResponse } from '../core/api-client';
import { isJsonObject, readList, readText, textForm, type JsonObject } from '../core/json';

/** Both wallet lists give up after this long, so no placeholder or pull indicator stays up for good. */
export const WALLET_LOAD_TIMEOUT_MS = 10_000;
/** A redemption waits longer than a load: the sign-in's bound. */
export const REDEEM_REQUEST_TIMEOUT_MS = 30_000;

/** A reply that arrived; a transport error or time-out throws. */
export function arrived(res: ApiResponse): ApiResponse {
  if (res.status === 0) throw responseError(res);
  return res;
}

/** The "data" list of a reply body: must be a JSON object whose "data" is a list or absent. */
export function readDataList(res: ApiResponse, label: string): unknown[] {
  const body = jsonObject(res);
  if (!body) throw new Error(`${label}: the body is not a JSON object`);
  return readList(body, 'data', []);
}

export interface RedeemReply {
  /** Exactly `"status": true` in a 200 reply. */
  confirmed: boolean;
  /** The refusal's own text, when it sent one. */
  message?: string;
}

/** Reads a redemption reply of any status; a body that is not an object, or a non-text message, throws. */
export function readRedeemReply(res: ApiResponse): RedeemReply {
  const body = jsonObject(res);
  if (!body) throw new Error('POST /redeem/request: the body is not a JSON object');
  if (res.status === 200 && body.status === true) return { confirmed: true };
  return { confirmed: false, message: readText(body, 'message', undefined) };
}

/**
 * The rows of a transactions reply: {"status": true, "data": [rows]} or the paged
 * {"status": true, "data": {"data": [rows], …}}. Undefined for every other reply, and for rows that
 * are not all objects.
 */
export function readTransactionRows(res: ApiResponse): JsonObject[] | undefined {
  if (res.status !== 200) return undefined;
  const body = jsonObject(res);
  if (!body || body.status !== true) return undefined;
  const data = body.data;
  if (data === undefined || data === null) return undefined;
  const rows = Array.isArray(data) ? data : isJsonObject(data) ? (data.data ?? []) : undefined;
  if (!Array.isArray(rows) || !rows.every(isJsonObject)) return undefined;
  return rows;
}

/** The wallet's endpoints: request shape, auth rule and time-out of each, once. */
export const RedeemApi = {
  fetchGateways(): Promise<ApiResponse> {
    return apiRequest({
      method: 'GET',
      path: 'redeem/gateways',
      auth: 'always',
      timeoutMs: WALLET_LOAD_TIMEOUT_MS,
    });
  },

  /** The gateway's raw "id", whatever it holds, as one encoded path segment. */
  fetchMethods(gatewayId: unknown): Promise<ApiResponse> {
    return apiRequest({
      method: 'GET',
      path: `redeem/methods/${encodeURIComponent(textForm(gatewayId))}`,
      auth: 'always',
      timeoutMs: WALLET_LOAD_TIMEOUT_MS,
    });
  },

  /**
   * Bounded generously: a reply that never comes is an uncertain outcome (the balance is re-synced
   * and the request stays retryable). Giving up never undoes a deduction, and a retry carries the
   * same `requestId`, so the backend takes the cost once. The details travel in this body only;
   * they are never stored or logged.
   */
  submitRequest(methodId: number, accountDetails: string, requestId: string): Promise<ApiResponse> {
    return apiRequest({
      method: 'POST',
      path: 'redeem/request',
      auth: 'always',
      body: { method_id: methodId, account_details: accountDetails, request_id: requestId },
      timeoutMs: REDEEM_REQUEST_TIMEOUT_MS,
    });
  },

  fetchTransactions(): Promise<ApiResponse> {
    return apiRequest({
      method: 'GET',
      path: 'transactions',
      auth: 'ifStored',
      timeoutMs: WALLET_LOAD_TIMEOUT_MS,
    });
  },
};
