import { itemReaders, readBool, readInt, readList, readObj, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { AddOns, Item, readRequiredNum, Variation } from './item_model';

/** A chosen add-on of a cart line: which of the item's add-ons, and how many. */
export class AddOn {
  id?: number;
  quantity?: number;

  constructor(init: ModelInit<AddOn> = {}) {
    assignFields<AddOn>(this, init);
  }

  static fromJson(json: JsonObject): AddOn {
    return new AddOn({ id: readInt(json, 'id'), quantity: readInt(json, 'quantity') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, quantity: this.quantity ?? null };
  }
}

/**
 * One cart line. The unit prices are those computed when the line was made;
 * nothing is recomputed from the item when the line is read back.
 */
export class CartModel {
  constructor(
    /** Unit price before the discount. */
    public price: number,
    /** Unit price after the discount; the cart totals use this one. */
    public discountedPrice: number,
    public discountedPriceMask: number,
    /** The discount figure that was applied (tier percent, else item or store discount). */
    public discountedMask: number,
    /** The chosen variation as one element, or empty. */
    public variation: Variation[] | undefined,
    /** price minus discountedPrice. */
    public discountAmount: number,
    public quantity: number | undefined,
    public addOnIds: AddOn[] | undefined,
    public addOns: AddOns[] | undefined,
    public isCampaign: boolean | undefined,
    public stock: number | undefined,
    public item: Item | undefined,
  ) {}

  static fromJson(json: JsonObject): CartModel {
    const price = readRequiredNum(json, 'price');
    const discountedPrice = readRequiredNum(json, 'discounted_price');
    const discountedPriceMask = readRequiredNum(json, 'discounted_price_mask');
    const discountedMask = readRequiredNum(json, 'discounted_mask');
    const variation = readList(json, 'variation', itemReaders.obj(Variation.fromJson));
    const discountAmount = readRequiredNum(json, 'discount_amount');
    const quantity = readInt(json, 'quantity');
    const stock = readInt(json, 'stock');
    const addOnIds = readList(json, 'add_on_ids', itemReaders.obj(AddOn.fromJson));
    const addOns = readList(json, 'add_ons', itemReaders.obj(AddOns.fromJson));
    const isCampaign = readBool(json, 'is_campaign');
    const item = readObj(json, 'item', Item.fromJson);
    return new CartModel(
      price,
      discountedPrice,
      discountedPriceMask,
      discountedMask,
      variation,
      discountAmount,
      quantity,
      addOnIds,
      addOns,
      isCampaign,
      stock,
      item,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      price: this.price,
      discounted_price: this.discountedPrice,
      discounted_price_mask: this.discountedPriceMask,
      discounted_mask: this.discountedMask,
    };
    if (this.variation !== undefined) json['variation'] = this.variation.map((v) => v.toJson());
    json['discount_amount'] = this.discountAmount;
    json['quantity'] = this.quantity ?? null;
    if (this.addOnIds !== undefined) json['add_on_ids'] = this.addOnIds.map((a) => a.toJson());
    if (this.addOns !== undefined) json['add_ons'] = this.addOns.map((a) => a.toJson());
    json['is_campaign'] = this.isCampaign ?? null;
    json['stock'] = this.stock ?? null;
    json['item'] = this.item?.toJson() ?? null;
    return json;
  }
}
