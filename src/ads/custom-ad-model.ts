import { isJsonObject, parseIntStrict, textForm } from '../core/json';

/** The longest countdown an ad screen runs, whatever the backend asks. */
export const MAX_AD_COUNTDOWN_SECONDS = 60;

/** One in-app ad as the backend describes it (the reply's "ad" object). Immutable. */
export interface CustomAdModel {
  readonly id: number;
  /** "rewarded" for a rewarded video ad; anything else is shown as an interstitial. */
  readonly adType: string;
  readonly title: string;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
  readonly videoUrl: string | undefined;
  readonly videoId: string | undefined;
  readonly actionUrl: string;
  readonly actionButtonText: string;
  readonly delaySeconds: number;
  readonly countdownSeconds: number;
  readonly rewardAmount: number;
  /** True exactly when `adType` is "rewarded" (letter case counts). */
  readonly isRewarded: boolean;
}

/** A text member: the text form of any non-null value, else undefined. */
function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : textForm(v);
}

function text(json: Record<string, unknown>, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

/**
 * An integer member: a JSON integer as it is; any other value is read as decimal text
 * ("12" gives 12), and the fallback applies when that fails (7.5, "7.5", "abc", null).
 */
function integer(json: Record<string, unknown>, key: string, fallback: number): number {
  const v = json[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (v === undefined || v === null) return fallback;
  return parseIntStrict(textForm(v)) ?? fallback;
}

export const CustomAdModel = {
  /** Builds the ad from the reply's "ad" object; unreadable members take their defaults. */
  fromJson(json: unknown): CustomAdModel {
    const obj = isJsonObject(json) ? json : {};
    const adType = text(obj, 'ad_type', 'interstitial');
    return Object.freeze({
      id: integer(obj, 'id', 0),
      adType,
      title: text(obj, 'title', ''),
      description: optionalText(obj, 'description'),
      imageUrl: optionalText(obj, 'image_url'),
      videoUrl: optionalText(obj, 'video_url'),
      videoId: optionalText(obj, 'video_id'),
      actionUrl: text(obj, 'action_url', ''),
      actionButtonText: text(obj, 'action_button_text', 'Install Now'),
      delaySeconds: integer(obj, 'delay_seconds', 5),
      countdownSeconds: integer(obj, 'countdown_seconds', 5),
      rewardAmount: integer(obj, 'reward_amount', 0),
      isRewarded: adType === 'rewarded',
    });
  },
};
