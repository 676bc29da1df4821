/**
 * Redemption: GET "redeem/gateways", GET "redeem/methods/:id", POST "redeem/request" and
 * GET "redeem/history" (bearer token; an unknown token answers 401).
 *
 * The stand-in prices every request from its own table and never trusts a cost the client sends.
 * A request is refused with 422 when "method_id" is not an integer of at least 1 or the trimmed
 * details are empty or longer than 200 characters; with "status" false for an unknown or inactive
 * method or a cost above the balance. An accepted one takes the cost once, records a ledger row and
 * adds a "pending" row to the redeem history. A request may carry a "request_id": a repeat of an
 * id gets the first answer and takes nothing.
 * Faults: the usual ones; `wrongTypes` sends "coin_cost" as text ("500") and "amount" as a word.
 * Flags: `redeemGatewaysEmpty` answers an empty gateway list.
 */
import { answerOncePerRequestId, authedRoute, bodyObject, fail, HttpResponse } from '../lib';
import { control, registerSeed } from '../state';
import { credit } from '../users';

/** The longest account details a request may carry (after trimming). */
export const MAX_ACCOUNT_DETAILS = 200;

interface StandInMethod {
  id: number;
  gatewayId: number;
  name: string;
  coinCost: number;
  amount: number;
  currency: string;
  inputHint?: string;
  active: boolean;
}

interface StandInGateway {
  id: number;
  name: string;
  image: string | null;
  /** As the backend sends it: 1/0 or a boolean. */
  isActive: number | boolean;
  /** Whether the gateway object embeds its methods too. */
  embedsMethods: boolean;
}

/** The gateways and methods the stand-in offers; the demo user holds 1250 coins. */
export const REDEEM_GATEWAYS: readonly StandInGateway[] = [
  { id: 1, name: 'Google Play', image: null, isActive: 1, embedsMethods: false },
  {
    id: 2,
    name: 'PayPal',
    image: 'uploads/gateways/missing-paypal.png',
    isActive: true,
    embedsMethods: false,
  },
  { id: 3, name: 'Amazon', image: null, isActive: 1, embedsMethods: true },
  { id: 4, name: 'Steam', image: null, isActive: 0, embedsMethods: false },
  { id: 5, name: 'Bitcoin', image: null, isActive: 1, embedsMethods: false },
];

export const REDEEM_METHODS: readonly StandInMethod[] = [
  {
    id: 11,
    gatewayId: 1,
    name: 'Google Play $0.50',
    coinCost: 500,
    amount: 0.5,
    currency: 'USD',
    inputHint: 'Your Google account e-mail',
    active: true,
  },
  {
    id: 12,
    gatewayId: 1,
    name: 'Google Play $1',
    coinCost: 1000,
    amount: 1,
    currency: 'USD',
    inputHint: 'Your Google account e-mail',
    active: true,
  },
  {
    id: 13,
    gatewayId: 1,
    name: 'Google Play $5',
    coinCost: 5000,
    amount: 5,
    currency: 'USD',
    inputHint: 'Your Google account e-mail',
    active: true,
  },
  { id: 14, gatewayId: 1, name: 'Google Play $2', coinCost: 2000, amount: 2, currency: 'USD', active: false },
  {
    id: 21,
    gatewayId: 2,
    name: 'PayPal $1',
    coinCost: 1200,
    amount: 1,
    currency: 'USD',
    inputHint: 'PayPal e-mail address',
    active: true,
  },
  {
    id: 22,
    gatewayId: 2,
    name: 'PayPal $10',
    coinCost: 10000,
    amount: 10,
    currency: 'USD',
    inputHint: 'PayPal e-mail address',
    active: true,
  },
  {
    id: 31,
    gatewayId: 3,
    name: 'Amazon $1.25',
    coinCost: 1250,
    amount: 1.25,
    currency: 'USD',
    inputHint: '',
    active: true,
  },
  { id: 41, gatewayId: 4, name: 'Steam $1', coinCost: 800, amount: 1, currency: 'USD', active: true },
  {
    id: 51,
    gatewayId: 5,
    name: 'Bitcoin 0.00001',
    coinCost: 3000,
    amount: 0.00001,
    currency: 'BTC',
    active: false,
  },
];

interface HistoryRow {
  id: number;
  userId: number;
  method_id: number;
  gateway_name: string;
  coin_cost: number;
  amount: number;
  currency: string;
  account_details: string;
  status: string;
  admin_note: string | null;
  created_at: string;
}

let history: HistoryRow[] = [];
let nextHistoryId = 1;

registerSeed('redeem', () => {
  history = [];
  nextHistoryId = 1;
});

function methodJson(m: StandInMethod, wrong: boolean): Record<string, unknown> {
  return {
    id: m.id,
    redeem_gateway_id: m.gatewayId,
    name: m.name,
    coin_cost: wrong ? String(m.coinCost) : m.coinCost,
    amount: wrong ? 'ten' : m.amount.toFixed(2),
    currency: m.currency,
    ...(m.inputHint !== undefined ? { input_hint: m.inputHint } : {}),
    is_active: m.active ? 1 : 0,
  };
}

const methodsOf = (gatewayId: number) => REDEEM_METHODS.filter((m) => m.gatewayId === gatewayId);

answerOncePerRequestId('POST', 'redeem/request');

export const redeemHandlers = [
  authedRoute('get', 'redeem/gateways', ({ fault }) => {
    if (control.flags.redeemGatewaysEmpty === true) return HttpResponse.json({ data: [] });
    const wrong = fault?.kind === 'wrongTypes';
    return HttpResponse.json({
      data: REDEEM_GATEWAYS.map((g) => ({
        id: g.id,
        name: g.name,
        image: g.image,
        is_active: g.isActive,
        ...(g.embedsMethods ? { methods: methodsOf(g.id).map((m) => methodJson(m, wrong)) } : {}),
      })),
    });
  }),

  authedRoute('get', 'redeem/methods/:id', ({ params, fault }) => {
    const id = Number(params.id);
    const gateway = REDEEM_GATEWAYS.find((g) => g.id === id);
    if (!gateway) return fail('Gateway not found.', 404);
    return HttpResponse.json({ data: methodsOf(id).map((m) => methodJson(m, fault?.kind === 'wrongTypes')) });
  }),

  authedRoute('post', 'redeem/request', ({ user, body }) => {
    const b = bodyObject(body);
    const methodId = b.method_id;
    if (typeof methodId !== 'number' || !Number.isSafeInteger(methodId) || methodId < 1) {
      return fail('The method id must be a whole number of at least 1.', 422);
    }
    const details = typeof b.account_details === 'string' ? b.account_details.trim() : '';
    if (details === '') return fail('Please enter the account details.', 422);
    if (details.length > MAX_ACCOUNT_DETAILS) {
      return fail(`The account details may not be longer than ${MAX_ACCOUNT_DETAILS} characters.`, 422);
    }
    const method = REDEEM_METHODS.find((m) => m.id === methodId);
    const gateway = method && REDEEM_GATEWAYS.find((g) => g.id === method.gatewayId);
    if (!method || !gateway || !method.active) return fail('This reward is not available right now.');
    if (method.coinCost > user.coins) return fail('You do not have enough coins for this reward.');

    credit(user, -method.coinCost, 0, { source: 'redeem', description: `Reward claim: ${method.name}` });
    history.push({
      id: nextHistoryId++,
      userId: user.id,
      method_id: method.id,
      gateway_name: gateway.name,
      coin_cost: method.coinCost,
      amount: method.amount,
      currency: method.currency,
      account_details: details,
      status: 'pending',
      admin_note: null,
      created_at: new Date().toISOString(),
    });
    return HttpResponse.json({ status: true, message: 'Your reward claim has been submitted.' });
  }),

  authedRoute('get', 'redeem/history', ({ user }) => {
    const rows = history
      .filter((r) => r.userId === user.id)
      .reverse()
      .map(({ userId: _userId, ...row }) => row);
    return HttpResponse.json({
      status: true,
      data: { data: rows, current_page: 1, last_page: 1, total: rows.length },
    });
  }),
];
