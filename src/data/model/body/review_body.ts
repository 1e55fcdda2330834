import type { JsonObject } from '../../../util/json';

/** The body of an item review and of a delivery-man review; numbers travel as decimal text. */
export class ReviewBody {
  readonly itemId?: string;
  readonly deliveryManId?: string;
  readonly comment?: string;
  readonly orderId?: string;
  readonly rating?: string;

  constructor(init: { itemId?: number | string; deliveryManId?: number | string; comment?: string; orderId?: number | string; rating?: number | string }) {
    this.itemId = textOf(init.itemId);
    this.deliveryManId = textOf(init.deliveryManId);
    this.comment = init.comment;
    this.orderId = textOf(init.orderId);
    this.rating = textOf(init.rating);
  }

  toJson(): JsonObject {
    return {
      item_id: this.itemId ?? null,
      delivery_man_id: this.deliveryManId ?? null,
      comment: this.comment ?? null,
      order_id: this.orderId ?? null,
      rating: this.rating ?? null,
      // pictures are not sent with reviews
      attachment: null,
    };
  }
}

function textOf(value: number | string | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}
