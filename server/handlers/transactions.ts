/**
 * GET "transactions": the signed-in user's ledger, newest first, paged as
 * {"status": true, "data": {"data": [rows], "current_page", "last_page", "total"}}.
 * Every balance change that a handler records through `credit(…, entry)` shows here.
 * Seeded history of the demo user: older rows dated in the zoneless "YYYY-MM-DD HH:MM:SS" form
 * (local time), one with an empty description, one from a source the app has no title for.
 * Flags: `transactionsPlainList` answers {"status": true, "data": [rows]}.
 * Faults: the usual ones; `wrongTypes` sends each "amount" as text.
 */
import { authedRoute, ok } from '../lib';
import { control, registerSeed } from '../state';
import { addLedgerRow, DEMO_EMAIL, findUser, ledgerOf } from '../users';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local time `days` ago at the given hour, written without a zone and with a space. */
function zonelessDaysAgo(days: number, hour: number, minute: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}:00`;
}

registerSeed('transactions', () => {
  const demo = findUser((u) => u.email === DEMO_EMAIL);
  if (!demo) return;
  const utcDaysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
  addLedgerRow(demo, {
    source: 'daily_reward',
    amount: 50,
    description: '',
    created_at: zonelessDaysAgo(6, 9, 5),
  });
  addLedgerRow(demo, {
    source: 'spin_wheel',
    amount: 20,
    description: '',
    created_at: zonelessDaysAgo(4, 21, 40),
  });
  addLedgerRow(demo, {
    source: 'referral',
    amount: 100,
    description: 'Friend joined with your code',
    created_at: utcDaysAgo(3),
  });
});

export const transactionsHandlers = [
  authedRoute('get', 'transactions', ({ user, fault }) => {
    const rows =
      fault?.kind === 'wrongTypes'
        ? ledgerOf(user).map((r) => ({ ...r, amount: String(r.amount) }))
        : ledgerOf(user);
    if (control.flags.transactionsPlainList === true) return ok(rows);
    return ok({ data: rows, current_page: 1, last_page: 1, per_page: rows.length, total: rows.length });
  }),
];
