import { apiRequest, responseError } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import { isJsonObject, readList, textForm, type JsonObject } from '../core/json';
import { readUserRecord } from '../core/user-record';

/** The endpoints of the referral programme. None of them has a time-out. */

/** GET "user": the account's "referral_code" as text, or undefined. Logs nothing. */
export async function fetchUserReferralCode(): Promise<string | undefined> {
  const res = await apiRequest({ method: 'GET', path: 'user', auth: 'ifStored' });
  if (res.status !== 200) return undefined;
  const code = readUserRecord(res.json)?.referral_code;
  return code === undefined || code === null ? undefined : textForm(code);
}

/** Copies each entry as a map; an entry that is not an object is an error. */
function copyMaps(list: unknown[], what: string): JsonObject[] {
  return list.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError(`${what}: an entry is not an object`);
    return { ...entry };
  });
}

/** A 200 answer with "status" true and "data" present gives "data"; anything else undefined. */
function dataOf(status: number, json: unknown): unknown {
  if (status !== 200 || !isJsonObject(json) || json.status !== true) return undefined;
  return json.data ?? undefined;
}

/** GET "settings/referral": the level entries (possibly none), or undefined when unusable. */
export async function fetchReferralLevels(): Promise<JsonObject[] | undefined> {
  const label = 'GET /settings/referral';
  const res = await apiRequest({ method: 'GET', path: 'settings/referral', auth: 'none' });
  try {
    if (res.status === 0) throw responseError(res);
    AppLogger.api(label, res.text, res.status);
    const data = dataOf(res.status, res.json);
    if (data === undefined) return undefined;
    if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
    return copyMaps(readList(data, 'levels', []), 'levels');
  } catch (error) {
    AppLogger.apiError(label, error);
    return undefined;
  }
}

/** GET "invite-rewards": the invite-rewards object, or undefined when unusable. */
export async function fetchInviteRewards(): Promise<JsonObject | undefined> {
  const label = 'GET /invite-rewards';
  const res = await apiRequest({ method: 'GET', path: 'invite-rewards', auth: 'ifStored' });
  try {
    if (res.status === 0) throw responseError(res);
    AppLogger.api(label, res.text, res.status);
    const data = dataOf(res.status, res.json);
    if (data === undefined) return undefined;
    if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
    return { ...data };
  } catch (error) {
    AppLogger.apiError(label, error);
    return undefined;
  }
}

/** The claim's answer: the backend's object, or one built here with "status" false and a message. */
export type ClaimResult = JsonObject;

export const CLAIM_MESSAGES = {
  noToken: 'Please login to claim rewards.',
  invalid: 'Invalid response',
  network: 'Network error. Please try again.',
};

/** POST "invite-rewards/<id>/claim" with the shipping data, or {} without. Any status is read. */
export async function postMilestoneClaim(
  id: number,
  shippingData: Readonly<Record<string, string>> | undefined,
): Promise<ClaimResult> {
  const path = `invite-rewards/${id}/claim`;
  const label = `POST /${path}`;
  const res = await apiRequest({ method: 'POST', path, auth: 'always', body: shippingData ?? {} });
  try {
    if (res.status === 0) throw responseError(res);
    AppLogger.api(label, res.text, res.status);
    if (res.json === undefined) throw responseError(res);
    if (!isJsonObject(res.json)) return { status: false, message: CLAIM_MESSAGES.invalid };
    return res.json;
  } catch (error) {
    AppLogger.apiError(label, error);
    return { status: false, message: CLAIM_MESSAGES.network };
  }
}
