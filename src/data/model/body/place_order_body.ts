import type { JsonObject } from '../../../util/json';
import { numberText } from '../../../util/number_text';
import type { AddressModel } from '../response/address_model';
import type { AddOns, Variation } from '../response/item_model';

/** One ordered line: a regular item carries its item id, a campaign item its campaign id. */
export class Cart {
  readonly itemId?: number;
  readonly itemCampaignId?: number;
  /** The line's discounted unit price, as decimal text. */
  readonly price: string;
  readonly variant: string;
  readonly variation?: Variation[];
  readonly quantity: number;
  readonly addOnIds: number[];
  readonly addOns?: AddOns[];
  /** One count per add-on id, in the same order. */
  readonly addOnQtys: number[];

  constructor(init: {
    itemId?: number;
    itemCampaignId?: number;
    price: string;
    variant: string;
    variation?: Variation[];
    quantity: number;
    addOnIds: number[];
    addOns?: AddOns[];
    addOnQtys: number[];
  }) {
    this.itemId = init.itemId;
    this.itemCampaignId = init.itemCampaignId;
    this.price = init.price;
    this.variant = init.variant;
    this.variation = init.variation;
    this.quantity = init.quantity;
    this.addOnIds = init.addOnIds;
    this.addOns = init.addOns;
    this.addOnQtys = init.addOnQtys;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      item_id: this.itemId ?? null,
      item_campaign_id: this.itemCampaignId ?? null,
      price: this.price,
      variant: this.variant,
    };
    if (this.variation !== undefined) json['variation'] = this.variation.map((v) => v.toJson());
    json['quantity'] = this.quantity;
    json['add_on_ids'] = [...this.addOnIds];
    if (this.addOns !== undefined) json['add_ons'] = this.addOns.map((a) => a.toJson());
    json['add_on_qtys'] = [...this.addOnQtys];
    return json;
  }
}

export interface PlaceOrderInit {
  /** Empty for a parcel. */
  cart?: Cart[];
  couponDiscountAmount?: number;
  /** The total to pay; for a parcel, its delivery charge. */
  orderAmount: number;
  /** "delivery", "take_away" or "parcel". */
  orderType: string;
  /** "cash_on_delivery", "digital_payment" or "wallet". */
  paymentMethod: string;
  orderNote?: string;
  storeId?: number;
  /** Kilometres. */
  distance?: number;
  /** "yyyy-MM-dd HH:mm". */
  scheduleAt?: string;
  discountAmount: number;
  primeDiscountAmount?: number;
  taxAmount: number;
  address: string;
  latitude: string;
  longitude: string;
  contactPersonName: string;
  contactPersonNumber: string;
  /** A parcel's receiver. */
  receiverDetails?: AddressModel;
  addressType: string;
  parcelCategoryId?: string;
  /** "sender" or "receiver". */
  chargePayer?: string;
  streetNumber: string;
  house: string;
  floor: string;
  /** The tip field's text, trimmed. */
  dmTips: string;
}

/** The order request, sent as a multipart form: every value is a text, structured ones as JSON text. */
export class PlaceOrderBody {
  readonly fields: Readonly<PlaceOrderInit>;

  constructor(init: PlaceOrderInit) {
    this.fields = { ...init };
  }

  /** The form fields in the order the server expects them; optional ones only when set. */
  toJson(): Record<string, string> {
    const b = this.fields;
    const form: Record<string, string> = {};
    if (b.cart !== undefined) form['cart'] = JSON.stringify(b.cart.map((line) => line.toJson()));
    if (b.couponDiscountAmount !== undefined) form['coupon_discount_amount'] = numberText.decimal(b.couponDiscountAmount);
    form['order_amount'] = numberText.decimal(b.orderAmount);
    form['order_type'] = b.orderType;
    form['payment_method'] = b.paymentMethod;
    // an empty note is no note; a blank one is the customer's text
    if (b.orderNote !== undefined && b.orderNote !== '') form['order_note'] = b.orderNote;
    if (b.storeId !== undefined) form['store_id'] = numberText.int(b.storeId);
    form['distance'] = numberText.decimal(b.distance);
    if (b.scheduleAt !== undefined) form['schedule_at'] = b.scheduleAt;
    form['discount_amount'] = numberText.decimal(b.discountAmount);
    form['prime_discount_amount'] = numberText.decimal(b.primeDiscountAmount);
    form['tax_amount'] = numberText.decimal(b.taxAmount);
    form['address'] = b.address;
    if (b.receiverDetails !== undefined) form['receiver_details'] = JSON.stringify(b.receiverDetails.toJson());
    form['latitude'] = b.latitude;
    form['longitude'] = b.longitude;
    form['contact_person_name'] = b.contactPersonName;
    form['contact_person_number'] = b.contactPersonNumber;
    form['address_type'] = b.addressType;
    if (b.parcelCategoryId !== undefined) form['parcel_category_id'] = b.parcelCategoryId;
    if (b.chargePayer !== undefined) form['charge_payer'] = b.chargePayer;
    form['road'] = b.streetNumber;
    form['house'] = b.house;
    form['floor'] = b.floor;
    form['dm_tips'] = b.dmTips;
    return form;
  }
}
