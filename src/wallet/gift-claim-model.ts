import { readInt, readText, type JsonObject } from '../core/json';

export type GiftStatus = 'pending_address' | 'processing' | 'shipped' | 'delivered' | (string & {});

/** One physical prize the user has won, as an order moving through its four stages. */
export class GiftClaimModel {
  private constructor(
    readonly id: number,
    readonly rank: number,
    readonly productName: string,
    readonly productImage: string | undefined,
    readonly recipientName: string | undefined,
    readonly phoneNumber: string | undefined,
    readonly shippingAddress: string | undefined,
    readonly city: string | undefined,
    readonly district: string | undefined,
    readonly postalCode: string | undefined,
    readonly status: GiftStatus,
    readonly courierName: string | undefined,
    readonly trackingNumber: string | undefined,
    readonly trackingUrl: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads one gift object; a member of the wrong JSON type throws (the first in reading order
   * decides). The notes and the dates are checked for their type only.
   */
  static fromJson(json: JsonObject): GiftClaimModel {
    const text = (key: string) => readText(json, key, undefined);
    const id = readInt(json, 'id', 0);
    const rank = readInt(json, 'rank', 1);
    const productName = readText(json, 'product_name', 'Physical Prize');
    const productImage = text('product_image');
    const recipientName = text('recipient_name');
    const phoneNumber = text('phone_number');
    const shippingAddress = text('shipping_address');
    const city = text('city');
    const district = text('district');
    const postalCode = text('postal_code');
    text('notes');
    const status = readText(json, 'status', 'pending_address');
    const courierName = text('courier_name');
    const trackingNumber = text('tracking_number');
    const trackingUrl = text('tracking_url');
    for (const key of ['shipped_at', 'delivered_at', 'created_at']) text(key);
    return new GiftClaimModel(
      id,
      rank,
      productName,
      productImage,
      recipientName,
      phoneNumber,
      shippingAddress,
      city,
      district,
      postalCode,
      status,
      courierName,
      trackingNumber,
      trackingUrl,
    );
  }

  get isPendingAddress(): boolean {
    return this.status === 'pending_address';
  }
  get isProcessing(): boolean {
    return this.status === 'processing';
  }
  get isShipped(): boolean {
    return this.status === 'shipped';
  }
  get isDelivered(): boolean {
    return this.status === 'delivered';
  }
}

/** The medal of a won prize: gold for rank 1, silver for rank 2, a gift for the rest. */
export function giftMedal(rank: number): string {
  if (rank === 1) return '🥇';
  if (rank === 2) return '🥈';
  return '🎁';
}
