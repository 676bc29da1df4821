import { config } from '../config';
import { jsonObject } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import { isJsonObject, readBool, readInt, textForm, type JsonObject } from '../core/json';
import { safeWebUrl, urlLauncher } from '../platform/url-launcher';
import { createOpenClaims } from '../ui/claim';
import { CustomToast } from '../ui/custom-toast';
import type { ViewContext } from '../ui/navigator';
import { AppStrings } from '../i18n/app-strings';
import { HomeApi } from './home-api';
import { DEFAULT_AD_PRIORITIES, type HomeStore } from './home-store';

export const CLAIM_FAILED_MESSAGE = 'Could not claim this task. Please try again.';

/**
 * The tasks shown while the feed has delivered none; a new list at every call. Their ids are texts
 * that no backend task has, so a claim of one can never claim (and be paid for) a task the backend
 * serves under the same number.
 */
export function builtInQuickTasks(): JsonObject[] {
  const social = (id: string, title: string, description: string, platform: string, link: string) => ({
    id,
    title,
    description,
    task_type: 'social',
    platform,
    target_url: link,
    reward_coins: 10,
    reset_frequency: 'once',
    user_progress: 0,
    can_claim: true,
  });
  return [
    {
      id: 'built-in-1',
      title: 'Watch 4 Video Ads',
      description: 'Watch 4 rewarded video ads to unlock bonus',
      task_type: 'video_ads',
      platform: 'video_ads',
      target_url: null,
      video_count: 4,
      reward_coins: 50,
      reset_frequency: 'daily',
      user_progress: 0,
      can_claim: false,
    },
    social(
      'built-in-2',
      'Subscribe on YouTube',
      'Join our official channel for promo codes',
      'youtube',
      config.quickTaskVideoChannelLink,
    ),
    social(
      'built-in-3',
      'Join Telegram Channel',
      'Get daily promo codes and payout proofs',
      'telegram',
      config.communityChannelLink,
    ),
    social(
      'built-in-4',
      'Follow on WhatsApp',
      'Join WhatsApp channel for alerts & giveaways',
      'whatsapp',
      config.quickTaskMessengerChannelLink,
    ),
    social(
      'built-in-5',
      'Follow on Instagram',
      'Check winning proofs & new game updates',
      'instagram',
      config.quickTaskPhotoNetworkLink,
    ),
  ];
}

/** The list shown: the feed's tasks, or the built-in ones while it has delivered none. */
export function displayQuickTasks(tasks: readonly JsonObject[]): JsonObject[] {
  return tasks.length > 0 ? [...tasks] : builtInQuickTasks();
}

/** A member as shown: its text form, or the fallback when absent. */
function shown(task: JsonObject, key: string, fallback: string): string {
  const v = task[key];
  return v === undefined || v === null ? fallback : textForm(v);
}

/** A count as shown ("user_progress", "video_count", "reward_coins"): whole numbers only. */
function count(task: JsonObject, key: string, fallback: number): number {
  const v = task[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

export const isVideoAdsTask = (task: JsonObject) => shown(task, 'task_type', 'social') === 'video_ads';
export const quickTaskTitle = (task: JsonObject) => shown(task, 'title', 'Task');
export const quickTaskDescription = (task: JsonObject) =>
  shown(task, 'description', 'Complete to earn coins');
export const quickTaskPlatform = (task: JsonObject) => shown(task, 'platform', 'task').toLowerCase();
export const quickTaskReward = (task: JsonObject) => count(task, 'reward_coins', 10);
export const quickTaskProgress = (task: JsonObject) => count(task, 'user_progress', 0);
export const quickTaskGoal = (task: JsonObject) => count(task, 'video_count', 4);
export const quickTaskId = (task: JsonObject) => shown(task, 'id', '');

/** The four priorities of a priority object; missing members take the defaults. */
function priorities(obj: JsonObject): string[] {
  return DEFAULT_AD_PRIORITIES.map((d, i) => shown(obj, `ad_priority_${i + 1}`, d));
}

/** Loads the feed; a reply that is not {"status": true, "data": [...]} changes nothing. */
export async function fetchQuickTasks(store: HomeStore): Promise<void> {
  try {
    const res = await HomeApi.fetchQuickTasks();
    if (res.status === 0) throw res.error;
    const body = jsonObject(res);
    if (res.status !== 200 || body?.status !== true || !Array.isArray(body.data)) return;
    const settings = body.ad_settings === undefined ? body : body.ad_settings;
    if (isJsonObject(settings)) {
      const ads = store.adSettings;
      ads.adType = shown(settings, 'ad_type', 'rewarded');
      if (isJsonObject(settings.rewarded_ad_priorities))
        ads.rewardedPriorities = priorities(settings.rewarded_ad_priorities);
      if (isJsonObject(settings.interstitial_ad_priorities))
        ads.interstitialPriorities = priorities(settings.interstitial_ad_priorities);
    }
    const tasks = body.data.filter(isJsonObject).map((t) => ({ ...t }));
    store.set({ quickTasks: tasks });
  } catch (error) {
    AppLogger.info(`Quick tasks fetch error: ${String(error)}`);
  }
}

export interface QuickTaskDeps {
  store: HomeStore;
  context: () => ViewContext;
}

/**
 * The quick tasks' actions. A row is handled once at a time: a tap while its link, claim, ad or
 * progress report is under way does nothing. A claim credits only what the backend confirmed. A
 * task's claim keeps its "request_id" until the backend has answered it, so a retry after no
 * answer is paid once.
 */
export function createQuickTaskActions({ store, context }: QuickTaskDeps) {
  const busy = new Set<string>();
  const taskClaims = createOpenClaims();

  const sameId = (a: JsonObject, id: string) => quickTaskId(a) === id;

  async function claimQuickTask(task: JsonObject): Promise<void> {
    const id = quickTaskId(task);
    const reward = quickTaskReward(task);
    const claim = taskClaims.get(id);
    let body: JsonObject | undefined;
    try {
      const res = await HomeApi.claimQuickTask(id, claim.requestId);
      if (res.status === 0) throw res.error;
      AppLogger.api(`POST /quick-tasks/${id}/claim`, res.text, res.status);
      if (res.json === undefined) throw new Error(`HTTP ${res.status}: the reply is not JSON`);
      taskClaims.settle(id);
      body = jsonObject(res);
      if (res.status === 200 && body?.status === true) {
        const data = isJsonObject(body.data) ? body.data : {};
        // Only a named, safe whole amount is added here; any other shows the task's own reward and
        // the balance comes from the backend.
        const credited = claim.creditCoins(data.reward_coins, { shown: store.isMounted() }) ?? reward;
        store.set((s) => ({ quickTasks: s.quickTasks.filter((t) => !sameId(t, id)) }));
        const message = body.message;
        CustomToast.showSuccess(
          context(),
          typeof message === 'string' && message !== '' ? message : `Claimed +${credited} Coins!`,
        );
        return;
      }
    } catch (error) {
      AppLogger.apiError(`POST /quick-tasks/${id}/claim`, error);
      if (body === undefined) claim.markUncertain();
    }
    // Refused, failed or unreadable: nothing is credited and the task stays.
    if (!store.isMounted()) return;
    const message = body?.message;
    CustomToast.showError(
      context(),
      typeof message === 'string' && message !== '' ? message : CLAIM_FAILED_MESSAGE,
    );
  }

  async function sendQuickTaskProgress(task: JsonObject): Promise<void> {
    const id = quickTaskId(task);
    try {
      const res = await HomeApi.sendQuickTaskProgress(id);
      if (res.status === 0) throw res.error;
      const body = jsonObject(res);
      if (res.status !== 200 || body?.status !== true) throw new Error(`progress refused (${res.status})`);
      const progress = readInt(body, 'current_progress', quickTaskProgress(task) + 1);
      const required = readInt(body, 'required_count', quickTaskGoal(task));
      const claimable = readBool(body, 'can_claim', progress >= required);
      if (!store.isMounted()) return;
      store.set((s) => ({
        quickTasks: s.quickTasks.map((t) =>
          sameId(t, id) ? { ...t, user_progress: progress, can_claim: claimable } : t,
        ),
      }));
      if (claimable) {
        CustomToast.showSuccess(
          context(),
          `Goal reached! Tap Claim to receive ${quickTaskReward(task)} coins.`,
        );
      } else {
        CustomToast.showInfo(context(), `Ad completed! Progress: ${progress}/${required}`);
      }
    } catch (error) {
      AppLogger.apiError(`POST /quick-tasks/${id}/progress`, error);
      // The watched ad still counts here; the next feed brings the backend's figure.
      store.set((s) => ({
        quickTasks: s.quickTasks.map((t) => {
          if (!sameId(t, id)) return t;
          const next = quickTaskProgress(t) + 1;
          return { ...t, user_progress: next, can_claim: next >= quickTaskGoal(t) };
        }),
      }));
    }
  }

  function showTaskAd(task: JsonObject, done: () => void): void {
    const own = (key: string, fallback: string[]) => {
      const v = task[key];
      return isJsonObject(v) ? priorities(v) : fallback;
    };
    const ads = store.adSettings;
    const adType = task.ad_type === undefined || task.ad_type === null ? ads.adType : textForm(task.ad_type);
    // The ad walk's code is needed only here, after a tap: it is not part of Home's first frame.
    // Code that cannot load leaves the task as no ad available would.
    void import('../ads/quick-task-ad-helper').then(
      ({ QuickTaskAdHelper }) =>
        QuickTaskAdHelper.showTaskAd(
          adType,
          context(),
          own('interstitial_ad_priorities', ads.interstitialPriorities),
          () => void sendQuickTaskProgress(task).finally(done),
          own('rewarded_ad_priorities', ads.rewardedPriorities),
          quickTaskProgress(task),
          done,
        ),
      (error: unknown) => {
        AppLogger.apiError('Quick task ad', error);
        done();
      },
    );
  }

  /**
   * A tap on a row. Link tasks open their link inside the tap (so no pop-up blocker stops it) and
   * are claimed only when it opened; a video-ads task shows an ad and reports it, or is claimed once its goal is met.
   */
  function handleQuickTask(task: JsonObject): void {
    const id = quickTaskId(task);
    if (busy.has(id)) return;
    busy.add(id);
    const done = () => busy.delete(id);
    if (!isVideoAdsTask(task)) {
      const link = safeWebUrl(task.target_url ?? config.appWebSite);
      let opened = false;
      if (link) {
        try {
          opened = urlLauncher.get().launch(link, 'external');
        } catch (error) {
          AppLogger.apiError('Could not open quick task link', error);
        }
      }
      // A link that did not open (refused, blocked, no app for it) was not followed: no claim.
      if (!opened) {
        done();
        CustomToast.showError(context(), AppStrings.couldNotOpenTaskLink);
        return;
      }
      void claimQuickTask(task).finally(done);
      return;
    }
    if (task.can_claim === true) {
      void claimQuickTask(task).finally(done);
      return;
    }
    showTaskAd(task, done);
  }

  return { handleQuickTask, claimQuickTask, sendQuickTaskProgress, isBusy: (id: string) => busy.has(id) };
}
