import { parseNumberStrict, readInt, readText, textForm, type JsonObject } from '../core/json';

/** The hint of a details field when the backend names none. */
export const DEFAULT_INPUT_HINT = 'Enter account details';

/** The backend's activity flag of gateways and methods: the number 1 or the boolean true, nothing else. */
export function isActiveFlag(value: unknown): boolean {
  return value === 1 || value === true;
}

/**
 * A real number read from any JSON value through its text form: 10 and "12.50" parse, a text that
 * is not a finite decimal, a boolean, a list or an object give 0. Absent and null give 0.
 */
export function lenientAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return parseNumberStrict(textForm(value)) ?? 0;
}

/** One redeemable item of a payout gateway, with its price in coins. */
export class RedeemMethod {
  private constructor(
    readonly id: number,
    readonly gatewayId: number,
    readonly name: string,
    readonly coinCost: number,
    readonly amount: number,
    readonly currency: string,
    readonly inputHint: string,
    readonly isActive: boolean,
  ) {}

  /** Throws `JsonTypeError` on a member of the wrong type. */
  static fromJson(json: JsonObject): RedeemMethod {
    const id = readInt(json, 'id', 0);
    const gatewayId = readInt(json, 'redeem_gateway_id', undefined) ?? readInt(json, 'gateway_id', 0);
    return new RedeemMethod(
      id,
      gatewayId,
      readText(json, 'name', ''),
      readInt(json, 'coin_cost', 0),
      lenientAmount(json.amount),
      readText(json, 'currency', ''),
      readText(json, 'input_hint', DEFAULT_INPUT_HINT),
      isActiveFlag(json.is_active),
    );
  }

  /** A method that may be offered: a negative price would credit coins, so it never is. */
  get isRedeemable(): boolean {
    return this.coinCost >= 0;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      redeem_gateway_id: this.gatewayId,
      name: this.name,
      coin_cost: this.coinCost,
      amount: this.amount,
      currency: this.currency,
      input_hint: this.inputHint,
      is_active: this.isActive,
    };
  }
}
