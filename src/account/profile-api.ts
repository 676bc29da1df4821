import { apiRequest, jsonObject, responseError, type ApiResponse } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import { isJsonObject, type JsonObject } from '../core/json';

/** Time-outs of the profile's endpoints. */
export const LOGOUT_TIMEOUT_MS = 4000;
export const DELETE_ACCOUNT_TIMEOUT_MS = 6000;
export const PROMO_SETTINGS_TIMEOUT_MS = 4000;
export const PROMO_CLAIM_TIMEOUT_MS = 10_000;

/** The promo walk's ad list when the settings give none. */
export const DEFAULT_PROMO_AD_PRIORITIES: readonly string[] = ['admob', 'unity', 'applovin', 'inapp'];

function logReply(label: string, res: ApiResponse): void {
  if (res.status === 0) AppLogger.apiError(label, responseError(res));
  else AppLogger.api(label, res.text, res.status);
}

/** The reply's top-level "message" when it is a non-blank text (the message host caps its length). */
export function replyMessage(body: JsonObject | undefined): string | undefined {
  const message = body?.message;
  if (typeof message !== 'string' || message.trim() === '') return undefined;
  return message.trim();
}

/** POST "logout": best effort; the reply is logged and otherwise ignored. */
export async function postLogout(): Promise<void> {
  logReply(
    'POST /logout',
    await apiRequest({ method: 'POST', path: 'logout', auth: 'always', timeoutMs: LOGOUT_TIMEOUT_MS }),
  );
}

export type DeleteAccountReply =
  /** 200: the backend removed the account. */
  | { kind: 'deleted'; message: string | undefined }
  /** 401: the stored token is no longer accepted; nothing was deleted. */
  | { kind: 'unauthenticated' }
  /** Any other status with a JSON body. */
  | { kind: 'refused'; message: string | undefined }
  /** No reply, a time-out, or a body that is not JSON. */
  | { kind: 'unreachable' };

/** POST "delete-account" with the stored token. */
export async function postDeleteAccount(): Promise<DeleteAccountReply> {
  const res = await apiRequest({
    method: 'POST',
    path: 'delete-account',
    auth: 'always',
    timeoutMs: DELETE_ACCOUNT_TIMEOUT_MS,
  });
  logReply('POST /delete-account', res);
  if (res.status === 401) return { kind: 'unauthenticated' };
  if (res.status === 0 || res.json === undefined) return { kind: 'unreachable' };
  const message = replyMessage(jsonObject(res));
  return res.status === 200 ? { kind: 'deleted', message } : { kind: 'refused', message };
}

/**
 * GET "promo-code/settings": the ad list of the promo walk, each entry's text form lower-cased
 * (not trimmed); the default list for anything but a non-empty "data"."ad_priorities".
 */
export async function fetchPromoAdPriorities(): Promise<readonly string[]> {
  const res = await apiRequest({
    method: 'GET',
    path: 'promo-code/settings',
    auth: 'none',
    timeoutMs: PROMO_SETTINGS_TIMEOUT_MS,
  });
  const body = jsonObject(res);
  if (res.status !== 200 || body?.status !== true || !isJsonObject(body.data))
    return DEFAULT_PROMO_AD_PRIORITIES;
  const list = body.data.ad_priorities;
  if (!Array.isArray(list) || list.length === 0) return DEFAULT_PROMO_AD_PRIORITIES;
  return list.map((entry) => String(entry).toLowerCase());
}

export type PromoClaimReply =
  /** `coins`: the "reward_coins" the reply names, as it came (read by the claim). */
  | { kind: 'accepted'; coins: unknown; message: string | undefined }
  | { kind: 'refused'; message: string | undefined }
  /** No reply, a time-out, or a body that is not JSON. */
  | { kind: 'failed' };

/** POST "promo-code/claim" with the code; the token only when one is stored. */
export async function postPromoClaim(code: string, requestId: string): Promise<PromoClaimReply> {
  const res = await apiRequest({
    method: 'POST',
    path: 'promo-code/claim',
    auth: 'ifStored',
    timeoutMs: PROMO_CLAIM_TIMEOUT_MS,
    body: { code, request_id: requestId },
  });
  logReply('POST /promo-code/claim', res);
  if (res.status === 0 || res.json === undefined) return { kind: 'failed' };
  const body = jsonObject(res);
  const message = replyMessage(body);
  if (res.status !== 200 || body?.status !== true) return { kind: 'refused', message };
  return { kind: 'accepted', coins: body.reward_coins, message };
}
