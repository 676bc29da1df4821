import { isJsonObject, JsonTypeError, readInt, readList, readText, type JsonObject } from '../core/json';
import { isActiveFlag, RedeemMethod } from './redeem-method';

/** Each element of a JSON list as an object; an element that is not one is a type error. */
export function objectsOf(list: readonly unknown[], key: string): JsonObject[] {
  return list.map((element, i) => {
    if (!isJsonObject(element)) throw new JsonTypeError(`${key}[${i}]`, 'object', element);
    return element;
  });
}

/** One payout gateway (a provider of reward cards or payouts) with its redeemable methods. */
export class RedeemGateway {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string | undefined,
    readonly isActive: boolean,
    readonly methods: readonly RedeemMethod[],
  ) {}

  /** Throws `JsonTypeError` on a member of the wrong type, its methods' included. */
  static fromJson(json: JsonObject): RedeemGateway {
    const id = readInt(json, 'id', 0);
    const name = readText(json, 'name', '');
    const image = readText(json, 'image', undefined);
    const isActive = isActiveFlag(json.is_active);
    const methods = objectsOf(readList(json, 'methods', []), 'methods').map(RedeemMethod.fromJson);
    return new RedeemGateway(id, name, image, isActive, methods);
  }

  /** The same gateway holding other methods. */
  withMethods(methods: readonly RedeemMethod[]): RedeemGateway {
    return new RedeemGateway(this.id, this.name, this.image, this.isActive, methods);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image ?? null,
      is_active: this.isActive,
      methods: this.methods.map((m) => m.toJson()),
    };
  }
}
