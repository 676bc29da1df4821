import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from './api-client';
import { FRESH_MS, offerStartupRead, resetStartupReadsForTests, takeStartupRead } from './shared-request';

const answer = (status: number): ApiResponse => ({ status, json: {}, text: '{}' });

beforeEach(() => {
  vi.useFakeTimers();
  resetStartupReadsForTests();
});
afterEach(() => vi.useRealTimers());

describe('the start-up hand-over', () => {
  it.each<[string, number, number, number]>([
    ['an answered read serves the hub', 200, FRESH_MS - 1, 0],
    ['an offer older than the window is not taken', 200, FRESH_MS, 1],
    ['a failed read is not handed on', 500, 0, 1],
  ])('%s', async (_label, status, later, sends) => {
    const offered = offerStartupRead('settings general', Promise.resolve(answer(status)));
    await offered;
    await vi.advanceTimersByTimeAsync(later);
    const send = vi.fn(() => Promise.resolve(answer(200)));
    const taken = await takeStartupRead('settings general', send);
    expect(send).toHaveBeenCalledTimes(sends);
    if (sends === 0) expect(taken).toBe(await offered);
  });

  it('hands a read still on its way over, once, and only under its own key', async () => {
    let answerNow!: (res: ApiResponse) => void;
    const offered = offerStartupRead('settings ads', new Promise<ApiResponse>((r) => (answerNow = r)));
    const send = vi.fn(() => Promise.resolve(answer(200)));
    const taken = takeStartupRead('settings ads', send);
    void takeStartupRead('settings ads', send);
    void takeStartupRead('settings api', send);
    answerNow(answer(200));
    expect(await taken).toBe(await offered);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
