import { apiRequest, jsonObject, responseError, type AuthRule } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import { registerAccountMemory } from '../core/account-state';
import { isJsonObject, readList, type JsonObject } from '../core/json';

/** One channel as the backend lists it, shown as it comes. */
export type FollowChannel = JsonObject;

/** The last list the backend gave, for the next sheet to show at once. Lives for the run. */
let cachedChannels: FollowChannel[] | undefined;

export const FollowChannelCache = {
  get(): FollowChannel[] | undefined {
    return cachedChannels;
  },
  resetForTests(): void {
    cachedChannels = undefined;
  },
};

// The list carries which channels this account has followed: it ends with the session.
registerAccountMemory(() => {
  cachedChannels = undefined;
});

/** The channel entries of a 200 answer: "data" (absent or null: none); anything else throws. */
function channelsOf(body: unknown): FollowChannel[] {
  if (!isJsonObject(body)) throw new Error('the channel list is not a JSON object');
  const list: unknown[] = readList(body, 'data', []);
  return list.filter((entry): entry is FollowChannel => isJsonObject(entry));
}

/**
 * GET "follow/channels". On a 200 answer the list is cached and returned; any other answer gives
 * undefined. `log` prints the answer and the failure (the sheet's own fetch; the preload is quiet).
 */
export async function fetchFollowChannels(
  auth: AuthRule,
  log: boolean,
): Promise<FollowChannel[] | undefined> {
  const res = await apiRequest({
    method: 'GET',
    path: 'follow/channels',
    auth,
    timeoutMs: FOLLOW_CHANNELS_TIMEOUT_MS,
  });
  try {
    if (res.status === 0) throw responseError(res);
    if (log) AppLogger.api('GET /follow/channels', res.text, res.status);
    if (res.status !== 200) return undefined;
    const channels = channelsOf(res.json);
    cachedChannels = channels;
    return channels;
  } catch (error) {
    if (log) AppLogger.apiError('Fetch follow channels error', error);
    return undefined;
  }
}

export type FollowClaimResult =
  /** `coins`: the top-level "coins" as it came (read by the claim). */
  | { kind: 'claimed'; coins: unknown }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'serverError'; message: string | undefined }
  | { kind: 'error' };

function messageOf(body: JsonObject | undefined): string | undefined {
  const m = body?.message;
  return typeof m === 'string' && m.trim() !== '' ? m : undefined;
}

/** A claim gives up after this long, like every other claim, and takes the error road. */
export const FOLLOW_CLAIM_TIMEOUT_MS = 10_000;
/** The channel list gives up like every other list load. */
export const FOLLOW_CHANNELS_TIMEOUT_MS = 10_000;

/** POST "follow/claim" for one channel; the coins the backend credited come back at the top level. */
export async function claimFollowChannel(channelId: number, requestId: string): Promise<FollowClaimResult> {
  const res = await apiRequest({
    method: 'POST',
    path: 'follow/claim',
    auth: 'always',
    timeoutMs: FOLLOW_CLAIM_TIMEOUT_MS,
    body: { channel_id: channelId, request_id: requestId },
  });
  try {
    if (res.status === 0) throw responseError(res);
    AppLogger.api('POST /follow/claim', res.text, res.status);
    const body = jsonObject(res);
    if (!body) throw responseError(res);
    if (res.status !== 200) return { kind: 'serverError', message: messageOf(body) };
    if (body.status !== true) return { kind: 'refused', message: messageOf(body) };
    return { kind: 'claimed', coins: body.coins };
  } catch (error) {
    AppLogger.apiError('Claim follow reward error', error);
    return { kind: 'error' };
  }
}
