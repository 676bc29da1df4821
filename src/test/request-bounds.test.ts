/*
 * Sends requests to handlers that never answer and moves a fake clock to each one's limit,
 * checking that it is still waiting just before and has settled right at it.
 */
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fetchFollowChannels } from '../account/follow-us-api';
import { AdsApi } from '../ads/ads-api';
import type { ApiResponse } from '../core/api-client';
import { GamesApi } from '../games/games-api';
import { RedeemApi } from '../wallet/redeem-api';
import { server } from './msw-server';

// Requests that once waited for ever on a backend that never answers. Each must give up at its
// bound, so the screen waiting on it reaches its failure path.
describe('requests that hang end at their bound', () => {
  it.each<[string, 'get' | 'post', string, number, () => Promise<unknown>]>([
    [
      'the follow channels',
      'get',
      '*/api/follow/channels',
      10_000,
      () => fetchFollowChannels('always', false),
    ],
    [
      'an in-app ad report',
      'post',
      '*/api/in-app-ad/7/impression',
      10_000,
      () => AdsApi.reportInAppAd(7, 'impression'),
    ],
    [
      'a quiz completion',
      'post',
      '*/api/football-quiz/complete',
      10_000,
      () => GamesApi.completeQuiz('football', 3),
    ],
    [
      'a redeem request',
      'post',
      '*/api/redeem/request',
      30_000,
      () => RedeemApi.submitRequest(1, 'x', 'r-1'),
    ],
  ])('%s', async (_name, method, path, boundMs, send) => {
    // Only the timeout functions are faked; other scheduling stays real, so msw and promises keep
    // working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http[method](path, () => new Promise<Response>(() => {})));
    let settled = false;
    const pending = send().then((value) => {
      settled = true;
      return value;
    });
    // For a bound of 10,000 ms this stops at 9,999, where giving up would be too early. The next
    // step adds the last millisecond.
    await vi.advanceTimersByTimeAsync(boundMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const value = await pending;
    // An operation may settle without a value; one that returns a response must mark it as timed
    // out.
    if (value !== undefined) expect((value as ApiResponse).timedOut).toBe(true);
  });
});
