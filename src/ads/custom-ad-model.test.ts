/*
 * Checks how CustomAdModel.fromJson turns a loosely typed reply object into an ad: defaults for
 * absent members, whole numbers read from numbers or text, texts taken from non-null values, and
 * the rewarded flag derived from the ad type. Each case passes just the members under test, so the
 * rest take their defaults.
 */
import { describe, expect, it } from 'vitest';
import { CustomAdModel } from './custom-ad-model';

describe('CustomAdModel.fromJson', () => {
  it('takes the defaults for an empty object', () => {
    expect(CustomAdModel.fromJson({})).toEqual({
      id: 0,
      adType: 'interstitial',
      title: '',
      description: undefined,
      imageUrl: undefined,
      videoUrl: undefined,
      videoId: undefined,
      actionUrl: '',
      actionButtonText: 'Install Now',
      delaySeconds: 5,
      countdownSeconds: 5,
      rewardAmount: 0,
      isRewarded: false,
    });
  });

  // A real such as 7.5 is not a safe integer, so its text "7.5" is tried as a whole number, fails,
  // and the fallback 5 applies; it is not rounded to 7. Negative integers pass through unclamped.
  it.each([
    ['an integer', 12, 12],
    ['a whole-number text', '12', 12],
    ['a real', 7.5, 5],
    ['a real as text', '7.5', 5],
    ['a word', 'abc', 5],
    ['null', null, 5],
    ['a boolean', true, 5],
    ['a negative integer', -3, -3],
  ])('reads an integer member given as %s', (_label, value, expected) => {
    expect(CustomAdModel.fromJson({ countdown_seconds: value }).countdownSeconds).toBe(expected);
    expect(CustomAdModel.fromJson({ delay_seconds: value }).delaySeconds).toBe(expected);
  });

  it('reads "reward_amount" "20" as 20 and "id" "9" as 9', () => {
    const ad = CustomAdModel.fromJson({ reward_amount: '20', id: '9' });
    expect(ad.rewardAmount).toBe(20);
    expect(ad.id).toBe(9);
  });

  it('takes the text form of non-text members and keeps absent optional texts absent', () => {
    const ad = CustomAdModel.fromJson({
      title: 7,
      description: null,
      video_id: '',
      action_button_text: false,
    });
    expect(ad.title).toBe('7');
    expect(ad.description).toBeUndefined();
    // Null and undefined alone count as absent, so an empty text stays a text.
    expect(ad.videoId).toBe('');
    expect(ad.actionButtonText).toBe('false');
  });

  it.each([
    ['rewarded', true],
    ['Rewarded', false],
    ['interstitial', false],
    ['video', false],
  ])('ad type %s is rewarded: %s', (adType, rewarded) => {
    expect(CustomAdModel.fromJson({ ad_type: adType }).isRewarded).toBe(rewarded);
  });

  it('is immutable', () => {
    const ad = CustomAdModel.fromJson({ title: 'x' });
    expect(Object.isFrozen(ad)).toBe(true);
  });
});
