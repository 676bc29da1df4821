import { apiRequest, jsonObject, responseError, storedToken } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import { isJsonObject, JsonTypeError, readInt, readList, readText, type JsonObject } from '../core/json';
import { personalBodyForLog } from '../core/personal-data';
import { GiftClaimModel } from './gift-claim-model';
import { LeaderboardCampaignState } from './leaderboard-models';

/** An address submit gives up after this long and reports the network error; the form keeps its values. */
export const CLAIM_ADDRESS_TIMEOUT_MS = 20_000;

/** The leaderboard's and the won gifts' loads give up after this long and take their failure path. */
export const LEADERBOARD_LOAD_TIMEOUT_MS = 10_000;

export type Loaded<T> = { ok: true; value: T } | { ok: false };

/** GET "leaderboard/my-gifts": the user's won gifts, or a failure (any status but 200, any error). */
export async function fetchMyGifts(): Promise<Loaded<GiftClaimModel[]>> {
  const res = await apiRequest({
    method: 'GET',
    path: 'leaderboard/my-gifts',
    auth: 'always',
    timeoutMs: LEADERBOARD_LOAD_TIMEOUT_MS,
  });
  try {
    if (res.status === 0) throw responseError(res);
    AppLogger.api('GET /leaderboard/my-gifts', personalBodyForLog(res.json, res.text), res.status);
    if (res.status !== 200) return { ok: false };
    const body = jsonObject(res);
    if (!body) throw responseError(res);
    const gifts = readList(body, 'gifts', []).map((item, i) => {
      if (!isJsonObject(item)) throw new JsonTypeError(`gifts[${i}]`, 'object', item);
      return GiftClaimModel.fromJson(item);
    });
    return { ok: true, value: gifts };
  } catch (error) {
    AppLogger.apiError('Fetch my gifts error', error);
    return { ok: false };
  }
}

export interface ShippingAddress {
  recipient_name: string;
  phone_number: string;
  shipping_address: string;
  city: string;
  district: string;
  postal_code: string;
  notes: string;
}

export type SubmitOutcome = { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** POST "leaderboard/my-gifts/<id>/claim-address": 200 accepts; a refusal carries its message. */
export async function submitGiftAddress(giftId: number, address: ShippingAddress): Promise<SubmitOutcome> {
  const label = `POST /leaderboard/my-gifts/${giftId}/claim-address`;
  const res = await apiRequest({
    method: 'POST',
    path: `leaderboard/my-gifts/${encodeURIComponent(String(giftId))}/claim-address`,
    auth: 'always',
    timeoutMs: CLAIM_ADDRESS_TIMEOUT_MS,
    body: address,
  });
  try {
    if (res.status === 0) throw responseError(res);
    AppLogger.api(label, personalBodyForLog(res.json, res.text), res.status);
    if (res.status === 200) return { kind: 'accepted' };
    const body = jsonObject(res);
    if (!body) throw responseError(res);
    return { kind: 'refused', message: readText(body, 'message', 'Failed to submit shipping address.') };
  } catch (error) {
    AppLogger.apiError('Submit gift address error', error);
    return { kind: 'failed' };
  }
}

/** GET "leaderboard": the campaign object itself, with no envelope. */
export async function fetchLeaderboard(): Promise<Loaded<LeaderboardCampaignState>> {
  const res = await apiRequest({
    method: 'GET',
    path: 'leaderboard',
    auth: 'always',
    timeoutMs: LEADERBOARD_LOAD_TIMEOUT_MS,
  });
  try {
    if (res.status === 0) throw responseError(res);
    AppLogger.api('GET /leaderboard', res.text, res.status);
    if (res.status !== 200) return { ok: false };
    const body = jsonObject(res);
    if (!body) throw responseError(res);
    return { ok: true, value: LeaderboardCampaignState.fromJson(body) };
  } catch (error) {
    AppLogger.apiError('Fetch leaderboard data error', error);
    return { ok: false };
  }
}

/** A won gift still waiting for its shipping address. */
export interface UnclaimedGift {
  id: number;
  productName: string;
  productImage: string | undefined;
  rank: number;
  campaignTitle: string;
}

/** Reads the "unclaimed" object once, strictly; a wrongly typed member throws. */
export function readUnclaimedGift(json: JsonObject): UnclaimedGift {
  if (json.id === undefined || json.id === null) throw new JsonTypeError('id', 'integer', json.id);
  return {
    id: readInt(json, 'id', 0),
    productName: readText(json, 'product_name', 'Physical Prize'),
    productImage: readText(json, 'product_image', undefined),
    rank: readInt(json, 'rank', 1),
    campaignTitle: readText(json, 'campaign_title', '24H Leaderboard Contest'),
  };
}

/**
 * GET "leaderboard/unclaimed-gift", made only with a stored token. Undefined for no gift, any
 * failure or a gift that does not read (neither is logged).
 */
export async function fetchUnclaimedGift(): Promise<UnclaimedGift | undefined> {
  if (storedToken() === '') return undefined;
  const res = await apiRequest({
    method: 'GET',
    path: 'leaderboard/unclaimed-gift',
    auth: 'always',
    timeoutMs: LEADERBOARD_LOAD_TIMEOUT_MS,
  });
  if (res.status !== 200) return undefined;
  const body = jsonObject(res);
  const unclaimed = body?.unclaimed;
  if (!isJsonObject(unclaimed)) return undefined;
  try {
    return readUnclaimedGift(unclaimed);
  } catch {
    return undefined;
  }
}
