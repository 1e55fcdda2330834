/*
 * Reads a coupon from server JSON and writes it back under the same fourteen keys. Plain members
 * go through the shared readers and may stay undefined, which is written as null. The three
 * amounts take their own path through a lenient reader, so they are numbers from then on.
 */
import { readInt, readStr, type JsonObject } from '../../../util/json';
import { parseDecimal } from '../../../util/decimal_text';
import { assignFields, type ModelInit } from '../model_init';

/** An amount the server sends as decimal text ("12.50"); any other text reads 0, a plain number is taken as it is. */
function readAmountText(json: JsonObject, key: string): number {
  const value = json[key];
  // Needed for reading back the model's own output, since toJson writes amounts as numbers:
  // "250.50" becomes 250.5 and returns through this branch.
  if (typeof value === 'number') return value;
  // Surrounding blanks are accepted, so " 80 " gives 80, while "abc" or a blank text falls back to
  // 0 instead of failing the read.
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

/** A coupon the server offers. */
export class CouponModel {
  id?: number;
  name?: string;
  code?: string;
  startDate?: string;
  expireDate?: string;
  /**
   * The amounts start at 0 so that a coupon built without them can still be calculated with and
   * written. A 0 therefore does not reveal whether the server sent zero, null or unreadable text.
   */
  minPurchase = 0;
  maxDiscount = 0;
  discount = 0;
  /** "percentage" or an amount type. */
  discountType?: string;
  /** A translation key, among them "store_wise". */
  couponType?: string;
  limit?: number;
  /** Extra data, shown for a store-wise coupon. */
  data?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: ModelInit<CouponModel> = {}) {
    assignFields<CouponModel>(this, init);
  }

  static fromJson(json: JsonObject): CouponModel {
    return new CouponModel({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      code: readStr(json, 'code'),
      startDate: readStr(json, 'start_date'),
      expireDate: readStr(json, 'expire_date'),
      minPurchase: readAmountText(json, 'min_purchase'),
      maxDiscount: readAmountText(json, 'max_discount'),
      discount: readAmountText(json, 'discount'),
      discountType: readStr(json, 'discount_type'),
      couponType: readStr(json, 'coupon_type'),
      limit: readInt(json, 'limit'),
      data: readStr(json, 'data'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    // The amounts need no null fallback because they are never optional. They leave as numbers, so
    // the server's text form, such as a trailing zero, is not restored.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      code: this.code ?? null,
      start_date: this.startDate ?? null,
      expire_date: this.expireDate ?? null,
      min_purchase: this.minPurchase,
      max_discount: this.maxDiscount,
      discount: this.discount,
      discount_type: this.discountType ?? null,
      coupon_type: this.couponType ?? null,
      limit: this.limit ?? null,
      data: this.data ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
