/*
 * Runs claims against a balance seeded at 1000 coins and checks what reaches the store, with a spy
 * in place of the balance fetch so that fetches can be counted. The spy and the seed are renewed
 * before each test, so counts and coins don't carry over. The last test leaves coins aside and
 * follows request ids through the open claims.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../core/prefs';
import { seedBalance } from '../test/balance';
import { setBalanceResyncHandler } from './balance-resync';
import { balanceStore } from './balance-store';
import { createOpenClaims, newClaim } from './claim';

const EMAIL = 'demo@quindare.app';
/**
 * creditCoins doesn't wait for its store updates, so the tests yield one timer turn before reading
 * the balance.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let resyncs: ReturnType<typeof vi.fn<() => void>>;
let stopResync: () => void;
beforeEach(() => {
  seedBalance({ coins: 1000 }, EMAIL);
  resyncs = vi.fn<() => void>();
  stopResync = setBalanceResyncHandler(resyncs);
});
afterEach(() => stopResync());

describe('a claim', () => {
  it('credits a confirmed amount and the reported total, stored as shown, without a fetch', async () => {
    expect(newClaim().creditCoins(20, { total: 1300 })).toBe(20);
    await settle();
    // Adding 20 alone would give 1020; the reported total is applied after it and wins.
    expect(balanceStore.getSnapshot().coins).toBe(1300);
    expect(Prefs.getInt(`${EMAIL}_coins`)).toBe(1300);
    expect(resyncs).not.toHaveBeenCalled();
  });

  it('after an unanswered try adds nothing for its confirmation and fetches the balance instead', async () => {
    const claim = newClaim();
    claim.markUncertain();
    expect(resyncs).toHaveBeenCalledOnce();
    expect(claim.creditCoins(20, { total: 1300 })).toBe(20);
    await settle();
    expect(balanceStore.getSnapshot().coins).toBe(1000);
    // One fetch came from markUncertain, the second from creditCoins, which returned 20 but left
    // the 1000 untouched.
    expect(resyncs).toHaveBeenCalledTimes(2);
  });

  it('credits a confirmation that lands after its screen has gone, and fetches the balance as well', async () => {
    newClaim().creditCoins(20, { shown: false });
    await settle();
    expect(balanceStore.getSnapshot().coins).toBe(1020);
    expect(resyncs).toHaveBeenCalledOnce();
  });

  it('keeps its id for retries until it is settled; the next claim has a new one', () => {
    const open = createOpenClaims();
    const first = open.get('card');
    expect(open.get('card').requestId).toBe(first.requestId);
    expect(open.get('other').requestId).not.toBe(first.requestId);
    open.settle('card');
    expect(open.get('card').requestId).not.toBe(first.requestId);
  });
});
