import { jsonObject, type ApiResponse } from '../core/api-client';
import { AdsApi } from './ads-api';
import { AppLogger } from '../core/app-logger';
import { dayKey } from '../core/dates';
import { isJsonObject, parseIntStrict, textForm } from '../core/json';
import { Prefs } from '../core/prefs';
import { PrefsHelper } from '../core/prefs-helper';
import { AppStrings } from '../i18n/app-strings';
import { CustomToast } from '../ui/custom-toast';
import { readCreditedAmount } from '../core/credited-amount';
import { requestBalanceResync } from '../ui/balance-resync';
import { newClaim, type Claim } from '../ui/claim';
import type { ViewContext } from '../ui/navigator';
import { runAdWaterfall } from './ad-waterfall';
import { AdWalks } from './ad-walks';
import { WATCH_VIDEO_PLAYED_COUNT_PREFIX } from './reward-counter-keys';

/**
 * Credits a finished task's reward through the backend endpoint of its source, and a second time
 * after a rewarded ad. Both operations hand the confirmed amount to `onCredited` and copy the
 * day's counters that the reply carries into the preference store.
 */

export { CREDIT_TIMEOUT_MS } from './ads-api';

type Counters = 'read_earn' | 'watch_video' | 'game' | 'none';

interface NormalRoute {
  path: string;
  label: string;
  body: (amount: number, taskId: number | undefined, title: string) => Record<string, unknown>;
  counters: Counters;
}

function normalRoute(sourceType: string): NormalRoute {
  switch (sourceType) {
    case 'read_earn':
      return {
        path: 'read-earn/complete',
        label: 'POST /read-earn/complete (Auto)',
        body: (_a, id) => ({ read_earn_task_id: id ?? null }),
        counters: 'read_earn',
      };
    case 'watch_video':
      return {
        path: 'watch-video/complete',
        label: 'POST /watch-video/complete (Auto)',
        body: (_a, id) => ({ watch_video_item_id: id ?? null }),
        counters: 'watch_video',
      };
    case 'follow_us':
      return {
        path: 'follow/claim',
        label: 'POST /follow/claim (Auto)',
        body: (_a, id) => ({ channel_id: id ?? null }),
        counters: 'none',
      };
    default:
      return {
        path: 'game/update-balance',
        label: 'POST /game/update-balance (Auto)',
        body: (amount, _id, title) => ({
          amount,
          type: 'coin',
          source: 'game_play',
          description: `Played game: ${title}`,
        }),
        counters: 'game',
      };
  }
}

interface DoubleRoute {
  priorityPrefix: string;
  source: string;
  description: string;
  counters: Counters;
}

function doubleRoute(sourceType: string): DoubleRoute {
  switch (sourceType) {
    case 'read_earn':
      return {
        priorityPrefix: 'read_earn_',
        source: 'read_earn_double',
        description: 'Watched ad for 2x Read & Earn coins in: ',
        counters: 'read_earn',
      };
    case 'watch_video':
      return {
        priorityPrefix: 'watch_video_',
        source: 'watch_video_double',
        description: 'Watched ad for 2x Watch Video coins in: ',
        counters: 'watch_video',
      };
    case 'history_quiz':
      return {
        priorityPrefix: 'history_quiz_',
        source: 'history_quiz_double',
        description: 'Watched ad for 2x History Quiz coins in: ',
        counters: 'game',
      };
    case 'football_quiz':
      return {
        priorityPrefix: 'football_quiz_',
        source: 'football_quiz_double',
        description: 'Watched ad for 2x Football Quiz coins in: ',
        counters: 'game',
      };
    case 'follow_us':
      return {
        priorityPrefix: 'follow_us_',
        source: 'follow_channel_double',
        description: 'Watched ad for 2x Follow Us coins in: ',
        counters: 'game',
      };
    case 'invite_milestone':
      return {
        priorityPrefix: '',
        source: 'invite_milestone_double',
        description: 'Watched ad for 2x Invite Milestone coins in: ',
        counters: 'none',
      };
    default:
      return {
        priorityPrefix: '',
        source: 'game_play_double',
        description: 'Watched rewarded ad for 2x gameplay coins in ',
        counters: 'game',
      };
  }
}

const DEFAULT_PRIORITIES = ['admob', 'facebook', 'unity', 'none'];

/** The four network names of a source's double claim, exactly as stored (not trimmed or lower-cased). */
export function doublePriorityNames(sourceType: string): string[] {
  const prefix = doubleRoute(sourceType).priorityPrefix;
  return DEFAULT_PRIORITIES.map((fallback, i) => {
    const v = Prefs.get(`${prefix}ad_priority_${i + 1}`);
    if (v === undefined) return fallback;
    return typeof v === 'string' ? v : textForm(v);
  });
}

/**
 * One claim: its "request_id" is sent with every try, so the backend pays the claim once. Without
 * one, the call is a claim of its own.
 */
export interface ClaimOptions {
  claim?: Claim;
}

/**
 * How a confirmed credit reaches the caller: `amount` is what the backend credited (or, when the
 * reply names no readable amount, what was asked for). With `fetched` the balance is being fetched
 * from the backend instead (the amount was unreadable, or an earlier try of the claim went
 * unanswered and a fetch may already hold it): the caller shows the amount and adds nothing.
 */
export type CreditedCallback = (amount: number, how: { fetched: boolean }) => void;

async function post(path: string, body: Record<string, unknown>, claim: Claim): Promise<ApiResponse> {
  const res = await AdsApi.postCredit(path, { ...body, request_id: claim.requestId });
  // The backend may have paid a credit whose answer never came (or could not be read): the shell
  // fetches the balance, and the claim's next try keeps its id.
  if (res.status === 0 || res.json === undefined) claim.markUncertain();
  return res;
}

function confirmed(res: ApiResponse): boolean {
  return res.status === 200 && jsonObject(res)?.status === true;
}

/**
 * The credited amount a confirmation names: "data"."credited", or the top-level "coins" of a
 * follow-us claim. Also decides whether the balance is to be fetched instead of added to.
 */
function creditOf(res: ApiResponse, asked: number, claim: Claim): { amount: number; fetched: boolean } {
  const body = jsonObject(res) ?? {};
  const data = isJsonObject(body.data) ? body.data : {};
  const named = readCreditedAmount(data.credited !== undefined ? data.credited : body.coins);
  if (named === undefined || claim.uncertain) {
    requestBalanceResync();
    return { amount: named ?? asked, fetched: true };
  }
  return { amount: named, fetched: false };
}

/** Runs the caller's callback; its failure must not turn a confirmed credit into a failed one. */
function notify(onCredited: CreditedCallback, credit: { amount: number; fetched: boolean }): void {
  try {
    onCredited(credit.amount, { fetched: credit.fetched });
  } catch (error) {
    AppLogger.error(`UniversalRewardController: reward callback failed: ${String(error)}`);
  }
}

function writeIntCounter(key: string, data: Record<string, unknown>, member: string): void {
  const v = data[member];
  if (v === undefined || v === null) return;
  if (typeof v === 'number' && Number.isSafeInteger(v)) Prefs.setInt(key, v);
  else
    AppLogger.warn(`UniversalRewardController: "${member}" is not a whole number; "${key}" left as it was.`);
}

/**
 * Copies the day's counters from the reply's "data". Only members the reply carries are written:
 * a member that is absent leaves the stored value alone (it is never reset to a default).
 */
function writeCounters(kind: Counters, data: unknown): void {
  if (kind === 'none' || !isJsonObject(data)) return;
  const day = dayKey(new Date());
  if (kind === 'read_earn') {
    writeIntCounter(`read_earn_played_count_${day}`, data, 'played_today');
    writeIntCounter('read_earn_daily_limit', data, 'daily_limit');
    return;
  }
  if (kind === 'watch_video') {
    writeIntCounter(`${WATCH_VIDEO_PLAYED_COUNT_PREFIX}${day}`, data, 'played_today');
    writeIntCounter('watch_video_daily_limit', data, 'daily_limit');
    return;
  }
  writeIntCounter(`games_played_count_${day}`, data, 'played_games');
  const limit = data.daily_play_limit;
  if (limit === undefined || limit === null) return;
  const isWhole =
    (typeof limit === 'number' && Number.isSafeInteger(limit)) ||
    (typeof limit === 'string' && parseIntStrict(limit) !== undefined);
  if (isWhole) Prefs.setString('daily_game_play_limit', textForm(limit).trim());
  else
    AppLogger.warn(
      'UniversalRewardController: "daily_play_limit" is not a whole number; "daily_game_play_limit" left as it was.',
    );
}

/**
 * Credits the task's normal reward. True when the backend confirmed it. A refusal also fetches the
 * balance: some callers have counted the reward ahead.
 */
async function claimNormalReward(
  amount: number,
  onCredited: CreditedCallback,
  sourceType: string,
  taskId: number | undefined,
  title: string,
  options: ClaimOptions = {},
): Promise<boolean> {
  const claim = options.claim ?? newClaim();
  try {
    const route = normalRoute(sourceType);
    const res = await post(route.path, route.body(amount, taskId, title), claim);
    if (res.status === 0) {
      AppLogger.apiError('Universal auto credit error', res.error);
      return false;
    }
    AppLogger.api(route.label, res.text, res.status);
    if (!confirmed(res)) {
      if (!claim.uncertain) requestBalanceResync();
      return false;
    }
    notify(onCredited, creditOf(res, amount, claim));
    writeCounters(route.counters, jsonObject(res)?.data);
    return true;
  } catch (error) {
    AppLogger.apiError('Universal auto credit error', error);
    return false;
  }
}

/**
 * The rewarded-ad walk of a double claim. True once an ad was watched; false when the list ran
 * out (with the error toast while the screen is shown) or the screen had gone (no toast).
 */
function watchDoubleAd(context: ViewContext, priorities: readonly string[]): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    runAdWaterfall({
      ...AdWalks.doubleReward,
      context,
      format: 'rewarded',
      priorities,
      onComplete: () => resolve(true),
      onExhausted: () => {
        if (context.isMounted()) CustomToast.showError(context, AppStrings.adLoadFailed);
        resolve(false);
      },
      onGone: () => resolve(false),
    });
  });
}

/** Has the user watch a rewarded ad, then credits the same amount again. True when both happened. */
async function claimDoubleReward(
  amount: number,
  context: ViewContext,
  onCredited: CreditedCallback,
  sourceType: string,
  title: string,
  options: ClaimOptions = {},
): Promise<boolean> {
  const claim = options.claim ?? newClaim();
  try {
    const route = doubleRoute(sourceType);
    if (!(await watchDoubleAd(context, doublePriorityNames(sourceType)))) return false;

    const res = await post(
      'game/update-balance',
      { amount, type: 'coin', source: route.source, description: `${route.description}${title}` },
      claim,
    );
    if (res.status === 0) {
      AppLogger.apiError('Universal double credit error', res.error);
      return false;
    }
    AppLogger.api('POST /game/update-balance (Double)', res.text, res.status);
    if (!confirmed(res)) return false;
    const credit = creditOf(res, amount, claim);
    notify(onCredited, credit);
    writeCounters(route.counters, jsonObject(res)?.data);
    if (route.counters === 'game') {
      const played = PrefsHelper.getInt(Prefs, `games_played_count_${dayKey(new Date())}`, 0);
      const limit = PrefsHelper.getInt(Prefs, 'daily_game_play_limit', 5);
      const remaining = limit > 0 ? Math.min(Math.max(limit - played, 0), limit) : 9999;
      AppLogger.info(
        `[GAME REWARD] Double Credit API hit successfully. Coins credited: ${credit.amount}. Today's Played Games: ${played}. Remaining: ${remaining}.`,
      );
    }
    return true;
  } catch (error) {
    AppLogger.apiError('Universal double credit error', error);
    return false;
  }
}

export const UniversalRewardController = { claimNormalReward, claimDoubleReward };
