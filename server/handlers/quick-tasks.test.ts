/*
 * Drives the quick-task routes over HTTP as the demo account and checks the replies against the
 * coins and ledger rows read straight from the user store. That works only if the server behind
 * the address shares its module state with the tests. Claims and progress carry over from one call
 * to the next inside a test, so the order of calls matters, and the expected ids assume seeded
 * state at the start.
 */
import { describe, expect, it } from 'vitest';
import { setFlags } from '../state';
import { DEMO_TOKEN, findUser, ledgerOf } from '../users';

const API = 'http://127.0.0.1:8787/api';

/**
 * Leaving the token out selects the demo account; an explicit null drops the Authorization header
 * instead. The body is parsed as JSON whatever the status, so a non-JSON reply rejects here.
 */
async function call(method: 'GET' | 'POST', path: string, token: string | null = DEMO_TOKEN) {
  const res = await fetch(`${API}/${path}`, {
    method,
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const demo = () => findUser((u) => u.email === 'demo@quindare.app')!;
const ids = async () =>
  ((await call('GET', 'quick-tasks')).json.data as Array<{ id: number }>).map((t) => t.id);

describe('stand-in quick tasks', () => {
  it('lists the open tasks with the account progress and the ad settings', async () => {
    const { status, json } = await call('GET', 'quick-tasks');
    expect(status).toBe(200);
    expect(json.status).toBe(true);
    const tasks = json.data as Array<Record<string, unknown>>;
    expect(tasks.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(tasks[0]).toMatchObject({ task_type: 'video_ads', user_progress: 0, can_claim: false });
    expect(tasks[1].target_url).toBe('http://127.0.0.1:8787/page/payout-proofs');
    expect(json.ad_settings).toMatchObject({ ad_type: 'rewarded' });
  });

  it('pays a link task once, at its own reward, and then leaves it out of the list', async () => {
    const before = demo().coins;
    const first = await call('POST', 'quick-tasks/2/claim');
    expect(first.json).toMatchObject({ status: true, data: { reward_coins: 15 } });
    const again = await call('POST', 'quick-tasks/2/claim');
    expect(again.json).toMatchObject({ status: false, message: 'Task already claimed.' });
    expect(demo().coins).toBe(before + 15);
    // A single ledger row shows that the refused second claim credited nothing.
    expect(ledgerOf(demo()).filter((r) => r.source === 'quick_task')).toHaveLength(1);
    expect(await ids()).toEqual([1, 3]);
  });

  it('counts video progress itself, never past the goal, and pays only once the goal is reached', async () => {
    expect((await call('POST', 'quick-tasks/1/claim')).json.status).toBe(false);
    const replies = [];
    // The calls are awaited in turn, so the replies keep their order. The handler stores min(4,
    // count + 1), so the fifth call stays at 4.
    for (let i = 0; i < 5; i++) replies.push((await call('POST', 'quick-tasks/1/progress')).json);
    expect(replies.map((r) => r.current_progress)).toEqual([1, 2, 3, 4, 4]);
    expect(replies[3]).toMatchObject({ required_count: 4, can_claim: true });
    expect((await call('POST', 'quick-tasks/1/claim')).json).toMatchObject({ status: true });
    // The claim closes the period, so further progress is refused rather than capped.
    expect((await call('POST', 'quick-tasks/1/progress')).json.status).toBe(false);
  });

  it.each([
    ['the list', 'GET', 'quick-tasks'],
    ['a claim', 'POST', 'quick-tasks/2/claim'],
    ['a progress report', 'POST', 'quick-tasks/1/progress'],
  ] as const)('refuses %s without a known token', async (_, method, path) => {
    expect((await call(method, path, null)).status).toBe(401);
  });

  it('answers an unknown task with 404 and an empty list under the empty-feeds switch', async () => {
    expect((await call('POST', 'quick-tasks/99/claim')).status).toBe(404);
    setFlags({ homeFeedsEmpty: true });
    expect(await ids()).toEqual([]);
  });
});
