import { describe, expect, it } from 'vitest';
import { setFlags } from '../state';
import { DEMO_TOKEN, findUser, ledgerOf } from '../users';
import { SUPER_OFFER_CATALOGUE, superOfferProgress } from './super-offers';

const origin = 'http://127.0.0.1:8787/api';
const demo = () => findUser((u) => u.email === 'demo@quindare.app')!;

async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = DEMO_TOKEN) {
  const res = await fetch(`${origin}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}
const offers = () => call('GET', 'super-offers');
/**
 * The id is unknown so that a text id can be sent as it is.
 */
const unlock = (id: unknown) => call('POST', 'super-offers/unlock', { super_offer_id: id });
const complete = (id: unknown) => call('POST', 'super-offers/complete', { super_offer_id: id });

describe('the stand-in super offers', () => {
  it('offers the first offer, with AdMob first and the fee of 25', async () => {
    const { json } = await offers();
    expect(json.data).toMatchObject({
      available_offer: { id: 1, is_unlocked: false },
      required_gems: 25,
      daily_limit: 5,
      ad_priorities: { ad_priority_1: 'admob' },
    });
  });

  it('an unlock takes 25 gems once, a completion pays once per unlock, and both reach the ledger', async () => {
    const gems = demo().gems;
    const coins = demo().coins;
    expect((await unlock(1)).json.status).toBe(true);
    // The repeated unlock succeeds without a charge, because the handler answers early when the
    // offer is already unlocked.
    expect((await unlock(1)).json.status).toBe(true);
    expect(demo().gems).toBe(gems - 25);
    expect((await offers()).json.data.available_offer.is_unlocked).toBe(true);
    const done = await complete(1);
    expect(done.json.data).toMatchObject({ reward: SUPER_OFFER_CATALOGUE[0].reward, played_today: 1 });
    expect(demo().coins).toBe(coins + SUPER_OFFER_CATALOGUE[0].reward);
    // Completing clears the unlock, so a second completion is refused and the coins stay put.
    expect((await complete(1)).json).toMatchObject({ status: false });
    expect(demo().coins).toBe(coins + SUPER_OFFER_CATALOGUE[0].reward);
    const superOfferRows = ledgerOf(demo()).filter((r) => r.source === 'super_offer');
    // Newest first: the reward of 2000 stands before the fee of -25.
    expect(superOfferRows.map((r) => [r.source, r.amount])).toEqual([
      ['super_offer', SUPER_OFFER_CATALOGUE[0].reward],
      ['super_offer', -25],
    ]);
    expect((await offers()).json.data).toMatchObject({ available_offer: { id: 2 }, offers_completed: 1 });
    expect(superOfferProgress(demo()).unlocks).toBe(1);
  });

  // Each row gives a case name, a setup step and the id to send. 24 gems is one below the fee, and
  // the text '1' fails the strict comparison with the number 1.
  it.each<[string, () => void, unknown]>([
    ['short of gems', () => (demo().gems = 24), 1],
    ['not the offered one', () => undefined, 2],
    ['a text id', () => undefined, '1'],
    ['nothing offered', () => setFlags({ superOfferNone: true }), 1],
  ])('refuses an unlock %s with 200 and a message', async (_case, arrange, id) => {
    arrange();
    // Read after the setup step, which may itself change the gems.
    const gems = demo().gems;
    const { status, json } = await unlock(id);
    expect(status).toBe(200);
    expect(json.status).toBe(false);
    expect(typeof json.message).toBe('string');
    expect(demo().gems).toBe(gems);
  });

  it('stops offering at the daily limit of 5', async () => {
    // Five unlocks cost 125 gems, so the fee can't be what stops the loop.
    demo().gems = 1000;
    for (let id = 1; id <= 5; id++) {
      await unlock(id);
      expect((await complete(id)).json.status).toBe(true);
    }
    expect((await offers()).json.data.available_offer).toBeNull();
    // Offer 6 exists and is not completed, so this refusal comes from the daily limit.
    expect((await unlock(6)).json.status).toBe(false);
  });

  it('the switch confirms a completion without its reward', async () => {
    setFlags({ superOfferCompleteWithoutReward: true });
    await unlock(1);
    const { json } = await complete(1);
    expect(json.status).toBe(true);
    // Only the reply loses the reward member; the handler has credited the coins by then.
    expect(json.data).not.toHaveProperty('reward');
  });

  it('an unknown token answers 401', async () => {
    expect((await call('GET', 'super-offers', undefined, 'nope')).status).toBe(401);
  });
});
