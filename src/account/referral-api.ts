import { apiRequest, responseError } from '../core/api-client';
import type { Claim } from '../ui/claim';
import { AppLogger } from '../core/app-logger';
import { isJsonObject, readList, textForm, type JsonObject } from '../core/json';
import { readUserRecord } from '../core/user-record';

/**
 * The endpoints of the referral programme. Each read gives up after `REFERRAL_LOAD_TIMEOUT_MS`
 * and takes its fallback, so the screen's three loads, made one after the other, end within 30 s.
 */
export const REFERRAL_LOAD_TIMEOUT_MS = 10_000;

/** A milestone claim gives up after this long, like every other claim, and takes the network road. */
export const MILESTONE_CLAIM_TIMEOUT_MS = 10_000;

/** GET "user": the account's "referral_code" as text, or undefined. Logs nothing. */
export async function fetchUserReferralCode(): Promise<string | undefined> {
  const res = await apiRequest({
    method: 'GET',
    path: 'user',
    auth: 'ifStored',
    timeoutMs: REFERRAL_LOAD_TIMEOUT_MS,
  });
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

/**
 * A GET whose 200 answer with "status" true carries "data": `read` turns "data" into the result.
 * Every answer and failure is logged under `label`; an unusable answer gives undefined.
 */
async function getData<T>(
  path: string,
  auth: 'none' | 'ifStored',
  read: (data: unknown) => T,
): Promise<T | undefined> {
  const label = `GET /${path}`;
  const res = await apiRequest({ method: 'GET', path, auth, timeoutMs: REFERRAL_LOAD_TIMEOUT_MS });
  try {
    if (res.status === 0) throw responseError(res);
    AppLogger.api(label, res.text, res.status);
    const data = dataOf(res.status, res.json);
    return data === undefined ? undefined : read(data);
  } catch (error) {
    AppLogger.apiError(label, error);
    return undefined;
  }
}

function objectOf(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
  return data;
}

/** GET "settings/referral": the level entries (possibly none), or undefined when unusable. */
export function fetchReferralLevels(): Promise<JsonObject[] | undefined> {
  return getData('settings/referral', 'none', (data) =>
    copyMaps(readList(objectOf(data), 'levels', []), 'levels'),
  );
}

/** GET "invite-rewards": the invite-rewards object, or undefined when unusable. */
export function fetchInviteRewards(): Promise<JsonObject | undefined> {
  return getData('invite-rewards', 'ifStored', (data) => ({ ...objectOf(data) }));
}

/** The claim's answer: the backend's object, or one built here with "status" false and a message. */
export type ClaimResult = JsonObject;

export const CLAIM_MESSAGES = {
  noToken: 'Please login to claim rewards.',
  invalid: 'Invalid response',
  network: 'Network error. Please try again.',
};

const unanswered = new WeakSet<ClaimResult>();

/** The result stands for no answer (or one that is not JSON): the claim's outcome is open. */
export function isUnanswered(result: ClaimResult): boolean {
  return unanswered.has(result);
}

/**
 * POST "invite-rewards/<id>/claim" with the shipping data, or {} without, and the claim's
 * "request_id". Any status is read; no answer, or one that is not JSON, marks the claim uncertain.
 */
export async function postMilestoneClaim(
  id: number,
  shippingData: Readonly<Record<string, string>> | undefined,
  claim: Claim,
): Promise<ClaimResult> {
  const path = `invite-rewards/${id}/claim`;
  const label = `POST /${path}`;
  const res = await apiRequest({
    method: 'POST',
    path,
    auth: 'always',
    timeoutMs: MILESTONE_CLAIM_TIMEOUT_MS,
    body: { ...shippingData, request_id: claim.requestId },
  });
  try {
    if (res.status === 0) throw responseError(res);
    AppLogger.api(label, res.text, res.status);
    if (res.json === undefined) throw responseError(res);
    if (!isJsonObject(res.json)) return { status: false, message: CLAIM_MESSAGES.invalid };
    return res.json;
  } catch (error) {
    AppLogger.apiError(label, error);
    claim.markUncertain();
    const result = { status: false, message: CLAIM_MESSAGES.network };
    unanswered.add(result);
    return result;
  }
}
