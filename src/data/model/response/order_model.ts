/*
 * Holds the records of an order, its item lines and its refund reasons, and converts them between
 * server JSON and objects. Each fromJson reads the members by key and passes them to the
 * constructor, which lays them over the field defaults. Nested records and lists go through the
 * fromJson of their own class, so a fault deep inside fails the outermost read. toJson runs the
 * other way: plain members without a value are written as null, nested ones are left out. Amounts
 * follow two rules: an order must carry them, while item lines and add-ons count a missing one as
 * 0.
 */
import { itemReaders, readInt, readList, readNum, readObj, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { AddressModel } from './address_model';
import { Item, jsonTextForm, readIntFromText, readOffset, readRequiredNum, Variation } from './item_model';
import { ParcelCategoryModel } from './parcel_category_model';
import { Store } from './store_model';

/** The delivery man assigned to an order. */
export class DeliveryMan {
  id?: number;
  fName?: string;
  lName?: string;
  phone?: string;
  email?: string;
  image?: string;
  zoneId?: number;
  active?: number;
  available?: number;
  /**
   * The 0 serves a delivery man made by hand; fromJson does not fall back to it, as a missing
   * rating fails the read.
   */
  avgRating = 0;
  ratingCount?: number;
  /** Last known position, as decimal texts. */
  lat?: string;
  lng?: string;
  /** Shown with the delivery man's marker on the tracking map. */
  location?: string;

  /**
   * Field defaults are set before this body runs, so the given values replace them. Assigning from
   * a base class constructor would let the defaults overwrite the values.
   */
  constructor(init: ModelInit<DeliveryMan> = {}) {
    assignFields<DeliveryMan>(this, init);
  }

  /**
   * Only "avg_rating" has to be there. A delivery man without it fails the order that holds him,
   * while an order with no delivery man reads well. The method is passed to readObj as a bare
   * function, so it must not rely on "this".
   */
  static fromJson(json: JsonObject): DeliveryMan {
    return new DeliveryMan({
      id: readInt(json, 'id'),
      fName: readStr(json, 'f_name'),
      lName: readStr(json, 'l_name'),
      phone: readStr(json, 'phone'),
      email: readStr(json, 'email'),
      image: readStr(json, 'image'),
      zoneId: readInt(json, 'zone_id'),
      active: readInt(json, 'active'),
      available: readInt(json, 'available'),
      avgRating: readRequiredNum(json, 'avg_rating'),
      ratingCount: readInt(json, 'rating_count'),
      lat: readStr(json, 'lat'),
      lng: readStr(json, 'lng'),
      location: readStr(json, 'location'),
    });
  }

  /**
   * The rating is written without a null fallback because the field has a default. The result
   * therefore carries the one member fromJson demands and can be read again.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      zone_id: this.zoneId ?? null,
      active: this.active ?? null,
      available: this.available ?? null,
      avg_rating: this.avgRating,
      rating_count: this.ratingCount ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      location: this.location ?? null,
    };
  }
}

/**
 * An order as the server sends it. The amounts must be present: an order
 * without them is no order the screens can show, so the read fails.
 */
export class OrderModel {
  id?: number;
  userId?: number;
  /**
   * The amounts start at 0 so that an order made by hand, say from its ids and type alone, holds
   * numbers. An order that is read takes them from the server instead.
   */
  orderAmount = 0;
  couponDiscountAmount = 0;
  couponDiscountTitle?: string;
  /** "paid" when paid; anything else is not paid. */
  paymentStatus?: string;
  /** "pending", "accepted", "confirmed", "processing", "handover", "picked_up", "delivered", "failed", "refunded", … */
  orderStatus?: string;
  totalTaxAmount = 0;
  /** "cash_on_delivery", "digital_payment" or "wallet". */
  paymentMethod?: string;
  couponCode?: string;
  orderNote?: string;
  /** "delivery", "take_away" or "parcel". */
  orderType?: string;
  createdAt?: string;
  updatedAt?: string;
  deliveryCharge = 0;
  scheduleAt?: string;
  /** Delivery verification code. */
  otp?: string;
  // When each status was reached; none while it has not been.
  pending?: string;
  accepted?: string;
  confirmed?: string;
  processing?: string;
  handover?: string;
  pickedUp?: string;
  delivered?: string;
  canceled?: string;
  refundRequested?: string;
  refunded?: string;
  /** 1 for a scheduled order. */
  scheduled?: number;
  storeDiscountAmount = 0;
  primeDiscountAmount = 0;
  failed?: string;
  /** Number of item lines. */
  detailsCount?: number;
  /** File name of the attached picture. */
  orderAttachment?: string;
  /** Who pays a parcel's charge: "sender" or "receiver". */
  chargePayer?: string;
  moduleType?: string;
  deliveryMan?: DeliveryMan;
  store?: Store;
  /** The delivery address; the sender's for a parcel. */
  deliveryAddress?: AddressModel;
  /** A parcel's receiver. */
  receiverDetails?: AddressModel;
  parcelCategory?: ParcelCategoryModel;
  dmTips = 0;

  constructor(init: ModelInit<OrderModel> = {}) {
    assignFields<OrderModel>(this, init);
  }

  /**
   * readRequiredNum throws when an amount is absent or null, whereas the other readers then give
   * undefined. All values are read before the constructor is called, so a failure leaves no
   * half-filled order behind. To make a further amount required, its key must be in every stored
   * or sent order, or those orders stop being readable.
   */
  static fromJson(json: JsonObject): OrderModel {
    return new OrderModel({
      id: readInt(json, 'id'),
      userId: readInt(json, 'user_id'),
      orderAmount: readRequiredNum(json, 'order_amount'),
      couponDiscountAmount: readRequiredNum(json, 'coupon_discount_amount'),
      couponDiscountTitle: readStr(json, 'coupon_discount_title'),
      paymentStatus: readStr(json, 'payment_status'),
      orderStatus: readStr(json, 'order_status'),
      totalTaxAmount: readRequiredNum(json, 'total_tax_amount'),
      paymentMethod: readStr(json, 'payment_method'),
      couponCode: readStr(json, 'coupon_code'),
      orderNote: readStr(json, 'order_note'),
      orderType: readStr(json, 'order_type'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
      deliveryCharge: readRequiredNum(json, 'delivery_charge'),
      scheduleAt: readStr(json, 'schedule_at'),
      otp: readStr(json, 'otp'),
      pending: readStr(json, 'pending'),
      accepted: readStr(json, 'accepted'),
      confirmed: readStr(json, 'confirmed'),
      processing: readStr(json, 'processing'),
      handover: readStr(json, 'handover'),
      pickedUp: readStr(json, 'picked_up'),
      delivered: readStr(json, 'delivered'),
      canceled: readStr(json, 'canceled'),
      refundRequested: readStr(json, 'refund_requested'),
      refunded: readStr(json, 'refunded'),
      scheduled: readInt(json, 'scheduled'),
      storeDiscountAmount: readRequiredNum(json, 'store_discount_amount'),
      primeDiscountAmount: readRequiredNum(json, 'prime_discount_amount'),
      failed: readStr(json, 'failed'),
      detailsCount: readInt(json, 'details_count'),
      orderAttachment: readStr(json, 'order_attachment'),
      chargePayer: readStr(json, 'charge_payer'),
      moduleType: readStr(json, 'module_type'),
      deliveryMan: readObj(json, 'delivery_man', DeliveryMan.fromJson),
      store: readObj(json, 'store', Store.fromJson),
      deliveryAddress: readObj(json, 'delivery_address', AddressModel.fromJson),
      receiverDetails: readObj(json, 'receiver_details', AddressModel.fromJson),
      parcelCategory: readObj(json, 'parcel_category', ParcelCategoryModel.fromJson),
      dmTips: readRequiredNum(json, 'dm_tips'),
    });
  }

  /**
   * Reading the result again gives an equal order: each null turns back into undefined, and the
   * amounts are there as fromJson demands. "details_count" is written after "module_type", not
   * where the server sends it, and the tests hold it to that place.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      order_amount: this.orderAmount,
      coupon_discount_amount: this.couponDiscountAmount,
      coupon_discount_title: this.couponDiscountTitle ?? null,
      payment_status: this.paymentStatus ?? null,
      order_status: this.orderStatus ?? null,
      total_tax_amount: this.totalTaxAmount,
      payment_method: this.paymentMethod ?? null,
      coupon_code: this.couponCode ?? null,
      order_note: this.orderNote ?? null,
      order_type: this.orderType ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      delivery_charge: this.deliveryCharge,
      schedule_at: this.scheduleAt ?? null,
      otp: this.otp ?? null,
      pending: this.pending ?? null,
      accepted: this.accepted ?? null,
      confirmed: this.confirmed ?? null,
      processing: this.processing ?? null,
      handover: this.handover ?? null,
      picked_up: this.pickedUp ?? null,
      delivered: this.delivered ?? null,
      canceled: this.canceled ?? null,
      refund_requested: this.refundRequested ?? null,
      refunded: this.refunded ?? null,
      scheduled: this.scheduled ?? null,
      store_discount_amount: this.storeDiscountAmount,
      prime_discount_amount: this.primeDiscountAmount,
      failed: this.failed ?? null,
      order_attachment: this.orderAttachment ?? null,
      charge_payer: this.chargePayer ?? null,
      module_type: this.moduleType ?? null,
      details_count: this.detailsCount ?? null,
    };
    // An object keeps its text keys in the order they are added, so these lines place the nested
    // records between "details_count" and "dm_tips". Absent ones get no key at all, not a null.
    if (this.deliveryMan !== undefined) json['delivery_man'] = this.deliveryMan.toJson();
    if (this.store !== undefined) json['store'] = this.store.toJson();
    if (this.deliveryAddress !== undefined) json['delivery_address'] = this.deliveryAddress.toJson();
    if (this.receiverDetails !== undefined) json['receiver_details'] = this.receiverDetails.toJson();
    if (this.parcelCategory !== undefined) json['parcel_category'] = this.parcelCategory.toJson();
    // Set on its own after the nested records, since inside the literal above it would come before
    // them.
    json['dm_tips'] = this.dmTips;
    return json;
  }
}

/** One page of orders; `offset` is the page number, counted from 1. */
export class PaginatedOrderModel {
  /** Orders in all pages. */
  totalSize?: number;
  /** The page size, as text ("null" when the server sent none). */
  limit = 'null';
  /**
   * Held as a number even when the server sends text: '2' and 2 both give 2, while a blank text or
   * null gives none.
   */
  offset?: number;
  /**
   * Undefined when the page came without a list, which is not the same as a page with an empty
   * one.
   */
  orders?: OrderModel[];

  constructor(init: ModelInit<PaginatedOrderModel> = {}) {
    assignFields<PaginatedOrderModel>(this, init);
  }

  /**
   * The limit and the offset are treated differently: jsonTextForm makes text of what came, 10
   * becoming '10' and null becoming 'null', while readOffset gives a number or none. An offset
   * such as 'first' throws, and so does one unreadable order, which takes the whole page with it.
   */
  static fromJson(json: JsonObject): PaginatedOrderModel {
    return new PaginatedOrderModel({
      totalSize: readInt(json, 'total_size'),
      limit: jsonTextForm(json['limit']),
      offset: readOffset(json, 'offset'),
      orders: readList(json, 'orders', itemReaders.obj(OrderModel.fromJson)),
    });
  }

  /**
   * The limit goes out as text even if it came as a number. A missing one is written as the text
   * 'null' and is read back as that same text.
   */
  toJson(): JsonObject {
    const json: JsonObject = { total_size: this.totalSize ?? null, limit: this.limit, offset: this.offset ?? null };
    // An empty list is written as []; only a missing one drops the key.
    if (this.orders !== undefined) json['orders'] = this.orders.map((order) => order.toJson());
    return json;
  }
}

/**
 * An add-on as an order line lists it (name, price, count); the cart line's
 * chosen add-on is another record. The count may come as 2 or "2".
 */
export class AddOn {
  name?: string;
  price = 0;
  /** None when the server sent none. */
  quantity?: number;

  constructor(init: ModelInit<AddOn> = {}) {
    assignFields<AddOn>(this, init);
  }

  /**
   * A gap is treated differently in price and count: a missing price becomes 0, a missing count
   * stays undefined and so is not taken for zero pieces. { name: 'Ice', quantity: '3' } gives the
   * price 0 and the quantity 3.
   */
  static fromJson(json: JsonObject): AddOn {
    return new AddOn({
      name: readStr(json, 'name'),
      price: readNum(json, 'price') ?? 0,
      quantity: readIntFromText(json, 'quantity'),
    });
  }

  /**
   * The count is written as a number or null, so one that came as '3' goes out as 3.
   */
  toJson(): JsonObject {
    return { name: this.name ?? null, price: this.price, quantity: this.quantity ?? null };
  }
}

/** One item line of an order; amounts the server leaves out count as 0. */
export class OrderDetailsModel {
  id?: number;
  itemId?: number;
  orderId?: number;
  price = 0;
  itemDetails?: Item;
  variation?: Variation[];
  addOns?: AddOn[];
  discountOnItem = 0;
  discountType?: string;
  /**
   * Must come as a number; unlike an add-on's count, a text such as '2' fails the read.
   */
  quantity?: number;
  taxAmount = 0;
  variant?: string;
  createdAt?: string;
  updatedAt?: string;
  /** Set for a campaign item. */
  itemCampaignId?: number;
  /**
   * Taken as the server sends it; the class does not work it out from addOns, so changing those
   * leaves this amount as it was.
   */
  totalAddOnPrice = 0;

  constructor(init: ModelInit<OrderDetailsModel> = {}) {
    assignFields<OrderDetailsModel>(this, init);
  }

  /**
   * The ?? 0 steps in only when readNum finds nothing. A price of '4.5' throws inside readNum
   * before the fallback is reached, so a wrong kind fails the line and is not counted as 0.
   */
  static fromJson(json: JsonObject): OrderDetailsModel {
    return new OrderDetailsModel({
      id: readInt(json, 'id'),
      itemId: readInt(json, 'item_id'),
      orderId: readInt(json, 'order_id'),
      price: readNum(json, 'price') ?? 0,
      itemDetails: readObj(json, 'item_details', Item.fromJson),
      variation: readList(json, 'variation', itemReaders.obj(Variation.fromJson)),
      addOns: readList(json, 'add_ons', itemReaders.obj(AddOn.fromJson)),
      discountOnItem: readNum(json, 'discount_on_item') ?? 0,
      discountType: readStr(json, 'discount_type'),
      quantity: readInt(json, 'quantity'),
      taxAmount: readNum(json, 'tax_amount') ?? 0,
      variant: readStr(json, 'variant'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
      itemCampaignId: readInt(json, 'item_campaign_id'),
      totalAddOnPrice: readNum(json, 'total_add_on_price') ?? 0,
    });
  }

  /**
   * Built in three steps because the optional nested members sit in the middle of the key order:
   * first "id" to "price", then those of the three that are present, then the members from
   * "discount_on_item" on. A single literal with null for the nested ones would write keys that
   * must be left out.
   */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id ?? null, item_id: this.itemId ?? null, order_id: this.orderId ?? null, price: this.price };
    if (this.itemDetails !== undefined) json['item_details'] = this.itemDetails.toJson();
    if (this.variation !== undefined) json['variation'] = this.variation.map((v) => v.toJson());
    if (this.addOns !== undefined) json['add_ons'] = this.addOns.map((a) => a.toJson());
    // Adds its keys to json in place and in the order given here, after the nested members.
    Object.assign(json, {
      discount_on_item: this.discountOnItem,
      discount_type: this.discountType ?? null,
      quantity: this.quantity ?? null,
      tax_amount: this.taxAmount,
      variant: this.variant ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      item_campaign_id: this.itemCampaignId ?? null,
      total_add_on_price: this.totalAddOnPrice,
    });
    return json;
  }
}

/** A reason the customer may give for a refund. */
export class RefundReasons {
  id?: number;
  reason?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: ModelInit<RefundReasons> = {}) {
    assignFields<RefundReasons>(this, init);
  }

  /**
   * No member is required: {} gives a reason whose fields are all undefined, and toJson writes it
   * with null under each key.
   */
  static fromJson(json: JsonObject): RefundReasons {
    return new RefundReasons({
      id: readInt(json, 'id'),
      reason: readStr(json, 'reason'),
      status: readInt(json, 'status'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      reason: this.reason ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/**
 * The refund reasons in the server's order, wrapped in an object because they arrive under the key
 * "refund_reasons" and not as a bare list.
 */
export class RefundModel {
  refundReasons?: RefundReasons[];

  constructor(init: ModelInit<RefundModel> = {}) {
    assignFields<RefundModel>(this, init);
  }

  static fromJson(json: JsonObject): RefundModel {
    // An absent or null list gives undefined. A value that is no list throws, and so does a single
    // reason with a member of the wrong kind.
    return new RefundModel({ refundReasons: readList(json, 'refund_reasons', itemReaders.obj(RefundReasons.fromJson)) });
  }

  toJson(): JsonObject {
    // An empty array counts as true, so [] is still written as a list and only a missing one gives
    // {}.
    return this.refundReasons ? { refund_reasons: this.refundReasons.map((r) => r.toJson()) } : {};
  }
}
