import { itemReaders, readInt, readList, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { jsonTextForm, readOffset } from './item_model';

/**
 * An order as the server sends it. Only the members read so far are kept;
 * the others are skipped unread until a screen needs them.
 */
export class OrderModel {
  id?: number;
  /** "pending", "accepted", "confirmed", "processing", "handover", "picked_up", "delivered", "failed", "refunded", … */
  orderStatus?: string;

  constructor(init: ModelInit<OrderModel> = {}) {
    assignFields<OrderModel>(this, init);
  }

  static fromJson(json: JsonObject): OrderModel {
    return new OrderModel({
      id: readInt(json, 'id'),
      orderStatus: readStr(json, 'order_status'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, order_status: this.orderStatus ?? null };
  }
}

/** One page of orders; `offset` is the page number, counted from 1. */
export class PaginatedOrderModel {
  /** Orders in all pages. */
  totalSize?: number;
  /** The page size, as text ("null" when the server sent none). */
  limit = 'null';
  offset?: number;
  orders?: OrderModel[];

  constructor(init: ModelInit<PaginatedOrderModel> = {}) {
    assignFields<PaginatedOrderModel>(this, init);
  }

  static fromJson(json: JsonObject): PaginatedOrderModel {
    return new PaginatedOrderModel({
      totalSize: readInt(json, 'total_size'),
      limit: jsonTextForm(json['limit']),
      offset: readOffset(json, 'offset'),
      orders: readList(json, 'orders', itemReaders.obj(OrderModel.fromJson)),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { total_size: this.totalSize ?? null, limit: this.limit, offset: this.offset ?? null };
    if (this.orders !== undefined) json['orders'] = this.orders.map((order) => order.toJson());
    return json;
  }
}
