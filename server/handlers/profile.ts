/**
 * The profile's endpoints: "logout" and "delete-account" (bearer token; an unknown token answers
 * 401), "promo-code/settings" (open) and "promo-code/claim" (bearer token).
 *
 * Sign-out revokes the token it was sent with. Deletion removes the account, so every token it had
 * is refused afterwards. A promo code pays its reward (decided here, never by the client) once per
 * account; a code that is unknown, or already used by this account, is refused.
 * Flags: `promoAdPriorities` replaces the settings' ad list (a list, or anything else to send it
 * as it is). Faults: the usual ones; `wrongTypes` on the claim sends "reward_coins" as text.
 */
import { control, registerSeed } from '../state';
import { answerOncePerRequestId, apiRoute, authedRoute, bodyObject, fail, HttpResponse, ok } from '../lib';
import { credit, deleteUser } from '../users';

/** The codes the stand-in knows and the coins each pays. */
export const PROMO_CODES: ReadonlyMap<string, number> = new Map([
  ['GIFT100', 100],
  ['WELCOME', 50],
]);

/** The rewarded-ad list the settings send unless a flag replaces it. */
export const DEFAULT_PROMO_AD_PRIORITIES = ['admob', 'inapp'];

/** "<user id>:<code>" of every claim paid. */
const claimed = new Set<string>();

registerSeed('promo-codes', () => claimed.clear());

function codeOf(body: unknown): string {
  const code = bodyObject(body).code;
  return typeof code === 'string' ? code.trim().toUpperCase() : '';
}

// A claim pays once per "request_id"; a repeat gets the first answer.
answerOncePerRequestId('POST', 'promo-code/claim');

export const profileHandlers = [
  authedRoute('post', 'logout', ({ user, token }) => {
    user.tokens.delete(token);
    return HttpResponse.json({ status: true, message: 'Logged out successfully.' });
  }),

  authedRoute('post', 'delete-account', ({ user }) => {
    user.tokens.clear();
    deleteUser(user.id);
    for (const key of [...claimed]) if (key.startsWith(`${user.id}:`)) claimed.delete(key);
    return HttpResponse.json({ status: true, message: 'Your account has been deleted permanently.' });
  }),

  apiRoute('get', 'promo-code/settings', () => {
    const flag = control.flags.promoAdPriorities;
    return ok({ ad_priorities: flag === undefined ? DEFAULT_PROMO_AD_PRIORITIES : flag });
  }),

  authedRoute('post', 'promo-code/claim', ({ user, body, fault }) => {
    const code = codeOf(body);
    if (code === '') return fail('The code field is required.', 422);
    const reward = PROMO_CODES.get(code);
    if (reward === undefined) return fail('Invalid or expired promo code!', 404);
    const key = `${user.id}:${code}`;
    if (claimed.has(key)) return fail('You have already used this promo code.', 409);
    claimed.add(key);
    const totals = credit(user, reward, 0, { source: 'promo_code', description: `Promo code ${code}` });
    return HttpResponse.json({
      status: true,
      message: `Promo code applied! ${reward} coins added to your wallet.`,
      reward_coins: fault?.kind === 'wrongTypes' ? String(reward) : reward,
      data: { coins: totals.coins },
    });
  }),
];
