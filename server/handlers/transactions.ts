/**
 * GET "transactions": the signed-in user's ledger, newest first, paged as
 * {"status": true, "data": {"data": [rows], "current_page", "last_page", "total"}}.
 * Every balance change that a handler records through `credit(…, entry)` shows here.
 */
import { apiRoute, fail, ok } from '../lib';
import { ledgerOf, userByToken } from '../users';

export const transactionsHandlers = [
  apiRoute('get', 'transactions', ({ token }) => {
    const user = userByToken(token);
    if (!user) return fail('Unauthenticated.', 401);
    const rows = ledgerOf(user);
    return ok({ data: rows, current_page: 1, last_page: 1, per_page: rows.length, total: rows.length });
  }),
];
