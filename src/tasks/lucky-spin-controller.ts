import { runAdWaterfall } from '../ads/ad-waterfall';
import { AdWalks, LUCKY_SPIN_SHOW_WAIT_MS } from '../ads/ad-walks';
import { storedToken, jsonObject, responseError } from '../core/api-client';
import { AppCacheManager, isMap } from '../core/app-cache-manager';
import { AppLogger } from '../core/app-logger';
import { isJsonObject, parseIntStrict, textForm, type JsonObject } from '../core/json';
import { readCreditedAmount } from '../core/credited-amount';
import type { Claim } from '../ui/claim';
import type { ViewContext } from '../ui/navigator';
import { TasksApi } from './tasks-api';

/**
 * The lucky spin's backend operations and its rewarded-ad walk for extra spins. No operation
 * throws: loads fall back to the built-in configuration, claims report failure in their map.
 */

export const DEFAULT_SLICES: readonly number[] = [10, 25, 50, 100, 20, 5, 200, 15];
export const DEFAULT_SPIN_AD_PRIORITIES: readonly string[] = ['admob', 'facebook', 'custom_ad', 'unity'];
const WALK_FALLBACK: readonly string[] = ['admob', 'facebook', 'custom_ad'];

export const LUCKY_SPIN_CONFIG_CACHE_KEY = 'lucky_spin_config';
const CONFIG_TTL_MS = 900_000;
/** How long an AdMob rewarded ad may take to appear on screen. */
export const ADMOB_SHOW_WAIT_MS = LUCKY_SPIN_SHOW_WAIT_MS;

export const CLAIM_NETWORK_ERROR = 'Network error while claiming spin. Please try again.';
export const AD_WATCH_FAILED = 'Failed to record extra spin on server.';

export interface LuckySpinConfig extends JsonObject {
  daily_limit: number;
  slices: number[];
  ad_priorities: string[];
}

export interface SpinClaimResult {
  status: boolean;
  message: string;
  /** The new balance as sent ("current_coins", else "coins"). */
  coins?: unknown;
  coins_won?: unknown;
  /** "spins_remaining", else "spins_remaining_today". */
  spins_remaining?: unknown;
}

/** What the extra-spin walk achieved. */
export interface ExtraSpinResult {
  /** A rewarded ad was watched to its reward. */
  watched: boolean;
  /** The backend confirmed the extra spin (200 with "status" true). */
  recorded: boolean;
}

/** A value's text form parsed as an integer; undefined when it does not parse. */
export function intOf(value: unknown): number | undefined {
  return parseIntStrict(textForm(value));
}

function fallbackConfig(): LuckySpinConfig {
  return { daily_limit: 10, slices: [...DEFAULT_SLICES], ad_priorities: [...DEFAULT_SPIN_AD_PRIORITIES] };
}

/** Exactly eight entries, each parsed (10 where an entry does not parse); else the defaults. */
export function slicesFrom(value: unknown): number[] {
  if (!Array.isArray(value) || value.length !== 8) return [...DEFAULT_SLICES];
  return value.map((v) => intOf(v) ?? 10);
}

/** An object gives its values in order without empty names and "none"; a list is kept as texts. */
export function prioritiesFrom(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => textForm(v).trim());
  if (isJsonObject(value)) {
    return Object.values(value)
      .map((v) => textForm(v).trim())
      .filter((v) => v !== '' && v !== 'none');
  }
  return [...DEFAULT_SPIN_AD_PRIORITIES];
}

async function fetchConfig(): Promise<LuckySpinConfig> {
  try {
    const cached = await AppCacheManager.get(LUCKY_SPIN_CONFIG_CACHE_KEY, isMap);
    if (cached && !AppCacheManager.isExpired(LUCKY_SPIN_CONFIG_CACHE_KEY)) return cached as LuckySpinConfig;
    const res = await TasksApi.luckySpinConfig();
    if (res.status === 0) throw responseError(res);
    const body = jsonObject(res);
    if (res.status !== 200 || !body || body.status !== true) return fallbackConfig();
    const raw = isJsonObject(body.data) ? body.data : isJsonObject(body.config) ? body.config : {};
    const config: LuckySpinConfig = {
      enabled: raw.enabled === undefined ? true : raw.enabled,
      daily_limit: intOf(raw.daily_limit) ?? 10,
      spins_per_ad: intOf(raw.spins_per_ad) ?? 1,
      slices: slicesFrom(raw.wheel_segments ?? raw.slices),
      ad_priorities: prioritiesFrom(raw.ad_priorities),
    };
    await AppCacheManager.set(LUCKY_SPIN_CONFIG_CACHE_KEY, config, CONFIG_TTL_MS);
    return config;
  } catch (error) {
    AppLogger.warn(`LuckySpinController.fetchConfig error: ${String(error)}`);
    return fallbackConfig();
  }
}

async function fetchStatus(): Promise<JsonObject | undefined> {
  try {
    if (storedToken() === '') return undefined;
    const res = await TasksApi.luckySpinStatus();
    if (res.status === 0) throw responseError(res);
    const body = jsonObject(res);
    if (res.status !== 200 || !body || body.status !== true) return undefined;
    return isJsonObject(body.data) ? { ...body.data } : { ...body };
  } catch (error) {
    AppLogger.warn(`LuckySpinController.fetchStatus error: ${String(error)}`);
    return undefined;
  }
}

/**
 * A claim counts only when the backend answered 200 with "status" true. No answer, or one that
 * cannot be read (a won amount that is not a whole number of at least 0 included), leaves the
 * claim's outcome open: the claim is marked uncertain, which fetches the balance.
 */
async function claimSpin(reward: number, index: number, claim: Claim): Promise<SpinClaimResult> {
  try {
    const res = await TasksApi.luckySpinClaim(index, reward, claim.requestId);
    const body = jsonObject(res);
    if (res.status === 0 || !body) throw responseError(res);
    const message = typeof body.message === 'string' && body.message !== '' ? body.message : undefined;
    if (res.status !== 200 || body.status !== true) {
      return { status: false, message: message ?? `Claim rejected by server (${res.status})` };
    }
    const data = isJsonObject(body.data) ? body.data : body;
    if (data.coins_won !== undefined && readCreditedAmount(data.coins_won) === undefined)
      throw new Error(`"coins_won" is ${String(data.coins_won)}`);
    return {
      status: true,
      message: message ?? 'Reward claimed!',
      coins: data.current_coins ?? data.coins,
      coins_won: data.coins_won,
      spins_remaining: data.spins_remaining ?? data.spins_remaining_today,
    };
  } catch (error) {
    AppLogger.error(`LuckySpinController.claimSpin error: ${String(error)}`);
    claim.markUncertain();
    return { status: false, message: CLAIM_NETWORK_ERROR };
  }
}

async function recordAdWatched(): Promise<JsonObject> {
  const failed = { status: false, message: AD_WATCH_FAILED };
  try {
    const res = await TasksApi.luckySpinAdWatch();
    if (res.status === 0) throw responseError(res);
    const body = jsonObject(res);
    return res.status === 200 && body ? body : failed;
  } catch (error) {
    AppLogger.error(`LuckySpinController.recordAdWatched error: ${String(error)}`);
    return failed;
  }
}

/** Tries the networks in order until one rewarded ad has been watched, then records it. */
async function watchAdWithWaterfall(
  context: ViewContext,
  priorities: readonly string[],
): Promise<ExtraSpinResult> {
  let chain = priorities.map((p) => String(p).toLowerCase().trim()).filter((p) => p !== '' && p !== 'none');
  if (chain.length === 0) chain = [...WALK_FALLBACK];
  AppLogger.info(`LuckySpin Waterfall initiated with chain: [${chain.join(', ')}]`);
  const watched = await new Promise<string | undefined>((resolve) => {
    runAdWaterfall({
      ...AdWalks.luckySpin,
      context,
      format: 'rewarded',
      priorities: chain,
      onComplete: (name) => resolve(name),
      onExhausted: () => resolve(undefined),
    });
  });
  if (watched === undefined) {
    AppLogger.warn('LuckySpin Waterfall: All networks failed or no ads available.');
    return { watched: false, recorded: false };
  }
  AppLogger.info(`LuckySpin Waterfall SUCCESS on network: ${watched}`);
  const record = await recordAdWatched();
  return { watched: true, recorded: record.status === true };
}

export const LuckySpinController = {
  fetchConfig,
  fetchStatus,
  claimSpin,
  recordAdWatched,
  watchAdWithWaterfall,
  get fallbackConfig(): LuckySpinConfig {
    return fallbackConfig();
  },
};
