/*
 * Checks the rewarded screen on a faked clock inside a navigator route, and separately the
 * functions that turn an ad's fields into a video embed address. The reward hangs on the countdown
 * alone, so moving the clock is enough and no video has to play. The address tests need neither
 * clock nor route and call the functions directly.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { renderWithApp } from '../test/app-driver';
import { CustomAdModel } from './custom-ad-model';
import { RewardedAdScreen } from './rewarded-ad-screen';
import { extractVideoId, videoEmbedUrl } from './rewarded-ad-screen-video';

const ad = (json: Record<string, unknown> = {}) =>
  CustomAdModel.fromJson({
    id: 2,
    ad_type: 'rewarded',
    title: 'Clip',
    video_id: 'abcDEF12345',
    reward_amount: 50,
    ...json,
  });

function showScreen(model: CustomAdModel, onRewardEarned?: (n: number) => void, onAction = vi.fn()) {
  const { navigator: nav, route } = renderWithApp(
    <RewardedAdScreen ad={model} onRewardEarned={onRewardEarned} onAction={onAction} />,
    { below: { ui: <p>hub</p> }, route: { popOnBack: false } },
  );
  return { nav, route, onAction };
}

const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('RewardedAdScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Below 1 the countdown becomes 15 seconds, above 60 it is cut to 60: -1 gives 15 and 1e9 gives
  // 60.
  it.each([
    [20, 20],
    [0, 15],
    [-1, 15],
    [60, 60],
    [61, 60],
    [1e9, 60],
  ])(
    'with "countdown_seconds" %s pays the reward once, after %s seconds, then offers the close button',
    async (given, seconds) => {
      const onReward = vi.fn();
      showScreen(ad({ countdown_seconds: given }), onReward);
      expect(screen.getByTestId('ad-countdown')).toHaveTextContent(`Reward in ${seconds}s`);
      // Stops 10 ms before the last tick, then crosses it: for 20 seconds, 19 990 ms and then 20
      // 010 ms.
      await tick(seconds * 1000 - 10);
      expect(onReward).not.toHaveBeenCalled();
      expect(screen.queryByTestId('ad-close')).toBeNull();
      await tick(20);
      expect(onReward).toHaveBeenCalledExactlyOnceWith(50);
      expect(screen.getByText('Reward Earned!')).toBeInTheDocument();
      expect(screen.getByTestId('ad-close')).toBeVisible();
      // The interval is cleared at the last tick, and the screen also remembers that it has paid,
      // so more time brings no second reward.
      await tick(5000);
      expect(onReward).toHaveBeenCalledTimes(1);
    },
  );

  // Only the chip depends on the amount. The end of the countdown is reported even when there is
  // nothing to pay, so the caller still learns that the ad was watched.
  it('shows the "+" chip only for a reward above 0, and pays 0 at the end', async () => {
    const onReward = vi.fn();
    showScreen(ad({ reward_amount: 0, countdown_seconds: 1 }), onReward);
    expect(screen.queryByTestId('ad-reward-chip')).toBeNull();
    await tick(1000);
    expect(onReward).toHaveBeenCalledWith(0);
  });

  it('shows the "+50" chip and the Rewarded Ad badge', () => {
    showScreen(ad());
    expect(screen.getByTestId('ad-reward-chip')).toHaveTextContent('+50');
    expect(screen.getByText('Rewarded Ad')).toBeInTheDocument();
  });

  it('refuses Back during the countdown and closes on Back after it', async () => {
    const { nav, route } = showScreen(ad({ countdown_seconds: 2 }), vi.fn());
    act(() => void nav.handleBack());
    expect(route.isActive()).toBe(true);
    await tick(2000);
    act(() => void nav.handleBack());
    expect(route.isActive()).toBe(false);
  });

  it('pays nothing when the screen goes before its countdown ends', async () => {
    const onReward = vi.fn();
    const { route } = showScreen(ad({ countdown_seconds: 5 }), onReward);
    await tick(2000);
    act(() => route.close());
    // Three seconds were left when the route closed, so these ten would have passed the end of a
    // countdown that kept running.
    await tick(10_000);
    expect(onReward).not.toHaveBeenCalled();
  });

  it('embeds the video in a sandboxed frame from the embed origin', () => {
    showScreen(ad());
    const frame = screen.getByTestId('rewarded-ad-video') as HTMLIFrameElement;
    // The whole list is compared, so a token added or dropped fails here. Without a top-navigation
    // token the framed page cannot move the app's own window.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(frame.src).toBe(
      `${config.videoEmbedOrigin}/embed/abcDEF12345?autoplay=1&playsinline=1&controls=1&rel=0&modestbranding=1`,
    );
  });
});

describe('video id', () => {
  const fallback = config.fallbackVideoId;
  // The address forms are tried in a fixed order and each is cut at its own delimiter:
  // "XyZ123&list=9" ends at "&", "Ab_c-12?si=x&t=3" at "?". An id that fails the pattern is
  // replaced, never repaired.
  it.each([
    ['a short link with a query', { videoUrl: 'https://youtu.be/Ab_c-12?si=x&t=3' }, 'Ab_c-12'],
    [
      'a watch address with more parameters',
      { videoUrl: 'https://www.youtube.com/watch?v=XyZ123&list=9' },
      'XyZ123',
    ],
    ['an embed address', { videoUrl: 'https://www.youtube.com/embed/EmB123?start=4' }, 'EmB123'],
    ['a shorts address', { videoUrl: 'https://youtube.com/shorts/Sh0rt?feature=share' }, 'Sh0rt'],
    ['an address of any other form', { videoUrl: 'https://video.example/clip/1' }, fallback],
    ['no address', {}, fallback],
    [
      '"video_id", which wins over the address',
      { videoId: 'Given1', videoUrl: 'https://youtu.be/Other' },
      'Given1',
    ],
    ['an empty "video_id"', { videoId: '' }, fallback],
    ['a crafted "video_id"', { videoId: '"><script>alert(1)</script>' }, fallback],
    ['a crafted id in the address', { videoUrl: 'https://youtu.be/x"onload="alert(1)' }, fallback],
    ['an id with a path', { videoId: '../../evil' }, fallback],
  ])('from %s', (_label, given, expected) => {
    // Both fields start as undefined and a row sets only what it needs. An empty `videoId` counts
    // as given, so it fails the pattern and ends at the fallback without the address being looked
    // at.
    expect(extractVideoId({ videoId: undefined, videoUrl: undefined, ...given })).toBe(expected);
  });

  it('never places a crafted id into the embed address', () => {
    // The id is checked again when the address is built, so a caller that skips `extractVideoId`
    // still cannot add a path or a query: "a/b?c" is replaced as a whole.
    expect(videoEmbedUrl('a/b?c')).toContain(`/embed/${fallback}?`);
  });
});
