import { JsonTypeError, readInt, readText, type JsonObject } from '../core/json';
import { parseBackendDate } from '../core/dates';
import { lenientAmount } from './redeem-method';

/** One redemption request the user has submitted, as the redeem-history list sends it. Read-only. */
export class RedeemRequest {
  private constructor(
    readonly id: number,
    readonly methodId: number | undefined,
    readonly gatewayName: string | undefined,
    readonly coinCost: number | undefined,
    readonly amount: number,
    readonly currency: string | undefined,
    readonly accountDetails: string | undefined,
    readonly status: string | undefined,
    readonly adminNote: string | undefined,
    readonly createdAt: Date,
  ) {}

  /**
   * Reads the members in a fixed order, so the first offending one decides the error. "id" (an
   * integer) and "created_at" (a date or date-time text) are required.
   */
  static fromJson(json: JsonObject): RedeemRequest {
    const id = readInt(json, 'id', undefined);
    if (id === undefined) throw new JsonTypeError('id', 'integer', json.id ?? null);
    const methodId = readInt(json, 'method_id', undefined);
    const gatewayName = readText(json, 'gateway_name', undefined);
    const coinCost = readInt(json, 'coin_cost', undefined);
    const amount = lenientAmount(json.amount);
    const currency = readText(json, 'currency', undefined);
    const accountDetails = readText(json, 'account_details', undefined);
    const status = readText(json, 'status', undefined);
    const adminNote = readText(json, 'admin_note', undefined);
    const createdText = readText(json, 'created_at', undefined);
    if (createdText === undefined) throw new JsonTypeError('created_at', 'text', json.created_at ?? null);
    const createdAt = parseBackendDate(createdText);
    if (!createdAt) throw new JsonTypeError('created_at', 'date', createdText);
    return new RedeemRequest(
      id,
      methodId,
      gatewayName,
      coinCost,
      amount,
      currency,
      accountDetails,
      status,
      adminNote,
      createdAt,
    );
  }
}
