/*
 * Converts stores, with their discount and weekly opening periods, between the server's JSON and
 * typed objects. StoreModel.fromJson reads a page and passes each entry to Store.fromJson, which
 * in turn uses Discount.fromJson and Schedules.fromJson for the nested parts. Reading is all or
 * nothing: a missing required member or a value of the wrong kind throws, and the error passes up
 * through the page. The constructors do not check this, so a Store can also be made from an id
 * alone. The toJson methods run the same path back and write the keys in a fixed order.
 */
import { itemReaders, JsonKindError, readBool, readInt, readList, readObj, readStr, readNum, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { jsonTextForm, readIntFromText, readOffset, readPlainList, readRequiredNum } from './item_model';

/** Server times come as "HH:mm:ss"; the app keeps "HH:mm". */
function readFirstFive(json: JsonObject, key: string): string | undefined {
  const text = readStr(json, key);
  // An absent time is no error here; readRequiredFirstFive adds that rule for the schedules.
  if (text === undefined) return undefined;
  // Without this check slice would let a short text through unchanged: "9:30" would stay "9:30"
  // and no longer be in the five-character form.
  if (text.length < 5) throw new JsonKindError(key, 'time of at least five characters', text);
  // "09:30:00" becomes "09:30", and "09:30" stays as it is, so a time written by toJson can be
  // read again.
  return text.slice(0, 5);
}

/**
 * Fails in two ways: a text that is too short throws inside readFirstFive, an absent one throws
 * here.
 */
function readRequiredFirstFive(json: JsonObject, key: string): string {
  const text = readFirstFive(json, key);
  if (text === undefined) throw new JsonKindError(key, 'time', null);
  return text;
}

/** The store-wide discount. */
export class Discount {
  id?: number;
  startDate?: string;
  endDate?: string;
  /** "HH:mm". */
  startTime?: string;
  /** "HH:mm". */
  endTime?: string;
  /**
   * The three amounts are required, so code using a discount need not handle undefined; 0 is a
   * valid value.
   */
  minPurchase: number;
  maxDiscount: number;
  discount: number;
  discountType?: string;
  storeId?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: ModelInit<Discount> & { minPurchase: number; maxDiscount: number; discount: number }) {
    // Set directly although assignFields gets the same init, because the compiler cannot see that
    // a call fills these required fields.
    this.minPurchase = init.minPurchase;
    this.maxDiscount = init.maxDiscount;
    this.discount = init.discount;
    assignFields<Discount>(this, init);
  }

  /**
   * Throws when one of the three amounts is missing, which also fails the store that holds the
   * discount; dates, times and ids may be absent.
   */
  static fromJson(json: JsonObject): Discount {
    return new Discount({
      id: readInt(json, 'id'),
      startDate: readStr(json, 'start_date'),
      endDate: readStr(json, 'end_date'),
      startTime: readFirstFive(json, 'start_time'),
      endTime: readFirstFive(json, 'end_time'),
      minPurchase: readRequiredNum(json, 'min_purchase'),
      maxDiscount: readRequiredNum(json, 'max_discount'),
      discount: readRequiredNum(json, 'discount'),
      discountType: readStr(json, 'discount_type'),
      storeId: readInt(json, 'store_id'),
      createdAt: readStr(json, 'created_at'),
      updatedAt: readStr(json, 'updated_at'),
    });
  }

  /**
   * Writes the shortened times, so the seconds the server sent are not given back. The amounts
   * need no null fallback because they are required.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
      min_purchase: this.minPurchase,
      max_discount: this.maxDiscount,
      discount: this.discount,
      discount_type: this.discountType ?? null,
      store_id: this.storeId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** One weekly opening period; a day may have several. */
export class Schedules {
  id?: number;
  storeId?: number;
  /** 0 = Sunday, 1 = Monday ... 6 = Saturday. */
  day?: number;
  /** "HH:mm". */
  openingTime: string;
  /** "HH:mm". */
  closingTime: string;

  constructor(init: ModelInit<Schedules> & { openingTime: string; closingTime: string }) {
    // As in Discount, the required fields are assigned by name to satisfy the compiler's check
    // that they are set.
    this.openingTime = init.openingTime;
    this.closingTime = init.closingTime;
    assignFields<Schedules>(this, init);
  }

  /**
   * Both times must be there, as an opening period needs its two ends; a missing "day" is accepted
   * and stays undefined.
   */
  static fromJson(json: JsonObject): Schedules {
    return new Schedules({
      id: readInt(json, 'id'),
      storeId: readInt(json, 'store_id'),
      day: readInt(json, 'day'),
      openingTime: readRequiredFirstFive(json, 'opening_time'),
      closingTime: readRequiredFirstFive(json, 'closing_time'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      store_id: this.storeId ?? null,
      day: this.day ?? null,
      opening_time: this.openingTime,
      closing_time: this.closingTime,
    };
  }
}

// The server spells this key with a trailing blank; it is read and written as sent.
const RATING_COUNT_KEY = 'rating_count ';

/**
 * Adds "must be present" to a reader that returns undefined for a missing value. The comparison is
 * with undefined, not a truth test, so a "featured" of 0 passes.
 */
function requiredInt(value: number | undefined, key: string): number {
  if (value === undefined) throw new JsonKindError(key, 'decimal integer', null);
  return value;
}

/**
 * Fields with an initialiser hold that default when the server leaves them out; the optional ones
 * stay undefined, so a caller can tell "not sent" from 0 or false.
 */
export class Store {
  id?: number;
  name?: string;
  phone?: string;
  email?: string;
  logo = '';
  latitude?: string;
  longitude?: string;
  address?: string;
  minimumOrder = 0;
  currency?: string;
  freeDelivery?: boolean;
  coverPhoto = '';
  delivery?: boolean;
  takeAway?: boolean;
  scheduleOrder?: boolean;
  // required when read; a store built from a route holds only its id
  avgRating?: number;
  tax?: number;
  ratingCount?: number;
  selfDeliverySystem?: number;
  posSystem?: boolean;
  minimumShippingCharge?: number;
  perKmShippingCharge = 0;
  /** 1 = open. */
  open?: number;
  active?: boolean;
  /**
   * The server may send it as a number or as a text; '1' is kept as 1 and written back as a
   * number.
   */
  featured?: number;
  zoneId?: number;
  deliveryTime?: string;
  veg?: number;
  nonVeg?: number;
  moduleId?: number;
  orderPlaceToScheduleInterval?: number;
  /**
   * The initialiser runs for each new store, so two stores never share this default list.
   */
  categoryIds: number[] = [];
  discount?: Discount;
  schedules?: Schedules[];
  vendorId?: number;

  constructor(init: ModelInit<Store> = {}) {
    // Runs after the field initialisers. An init value of undefined leaves a default standing,
    // which is how a missing "logo" ends up as '' even though fromJson passes undefined for it.
    assignFields<Store>(this, init);
  }

  /**
   * Besides kind checks, three members are required: "avg_rating", "minimum_shipping_charge" and
   * "featured". The defaults for logo, cover photo, minimum order, charge per km and categories
   * are not set here but come from the field initialisers.
   */
  static fromJson(json: JsonObject): Store {
    return new Store({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      phone: readStr(json, 'phone'),
      email: readStr(json, 'email'),
      logo: readStr(json, 'logo'),
      latitude: readStr(json, 'latitude'),
      longitude: readStr(json, 'longitude'),
      address: readStr(json, 'address'),
      minimumOrder: readNum(json, 'minimum_order'),
      currency: readStr(json, 'currency'),
      freeDelivery: readBool(json, 'free_delivery'),
      coverPhoto: readStr(json, 'cover_photo'),
      delivery: readBool(json, 'delivery'),
      takeAway: readBool(json, 'take_away'),
      scheduleOrder: readBool(json, 'schedule_order'),
      avgRating: readRequiredNum(json, 'avg_rating'),
      tax: readNum(json, 'tax'),
      ratingCount: readInt(json, RATING_COUNT_KEY),
      selfDeliverySystem: readInt(json, 'self_delivery_system'),
      posSystem: readBool(json, 'pos_system'),
      minimumShippingCharge: readRequiredNum(json, 'minimum_shipping_charge'),
      perKmShippingCharge: readNum(json, 'per_km_shipping_charge'),
      open: readInt(json, 'open'),
      active: readBool(json, 'active'),
      featured: requiredInt(readIntFromText(json, 'featured'), 'featured'),
      zoneId: readInt(json, 'zone_id'),
      deliveryTime: readStr(json, 'delivery_time'),
      veg: readInt(json, 'veg'),
      nonVeg: readInt(json, 'non_veg'),
      moduleId: readInt(json, 'module_id'),
      orderPlaceToScheduleInterval: readInt(json, 'order_place_to_schedule_interval'),
      categoryIds: readPlainList<number>(json, 'category_ids'),
      discount: readObj(json, 'discount', Discount.fromJson),
      schedules: readList(json, 'schedules', itemReaders.obj(Schedules.fromJson)),
      vendorId: readInt(json, 'vendor_id'),
    });
  }

  /**
   * The category list is put into the result without a copy, so a change to it in the JSON also
   * changes the store.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      logo: this.logo,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      address: this.address ?? null,
      minimum_order: this.minimumOrder,
      currency: this.currency ?? null,
      free_delivery: this.freeDelivery ?? null,
      cover_photo: this.coverPhoto,
      delivery: this.delivery ?? null,
      take_away: this.takeAway ?? null,
      schedule_order: this.scheduleOrder ?? null,
      avg_rating: this.avgRating ?? null,
      tax: this.tax ?? null,
      [RATING_COUNT_KEY]: this.ratingCount ?? null,
      self_delivery_system: this.selfDeliverySystem ?? null,
      pos_system: this.posSystem ?? null,
      minimum_shipping_charge: this.minimumShippingCharge ?? null,
      per_km_shipping_charge: this.perKmShippingCharge,
      open: this.open ?? null,
      active: this.active ?? null,
      veg: this.veg ?? null,
      featured: this.featured ?? null,
      zone_id: this.zoneId ?? null,
      non_veg: this.nonVeg ?? null,
      module_id: this.moduleId ?? null,
      order_place_to_schedule_interval: this.orderPlaceToScheduleInterval ?? null,
      delivery_time: this.deliveryTime ?? null,
      category_ids: this.categoryIds,
    };
    // Absent nested parts leave their key out instead of writing null, and so have to be added
    // after the literal. An empty schedule list is not absent and is written as [].
    if (this.discount !== undefined) json['discount'] = this.discount.toJson();
    if (this.schedules !== undefined) json['schedules'] = this.schedules.map((s) => s.toJson());
    // Added last so that "vendor_id" still follows the discount and the schedules when they are
    // present.
    json['vendor_id'] = this.vendorId ?? null;
    return json;
  }
}

/** One page of stores. */
export class StoreModel {
  totalSize?: number;
  /** The page size asked for, as text ("null" when the server sent none). */
  limit = 'null';
  /**
   * A number, unlike limit: an offset of '2' is kept as 2, and a blank one as undefined.
   */
  offset?: number;
  stores?: Store[];

  constructor(init: ModelInit<StoreModel> = {}) {
    assignFields<StoreModel>(this, init);
  }

  /**
   * For { total_size: 30, limit: 10, offset: '2' } this gives 30, the text '10' and the number 2.
   * A missing "stores" stays undefined and is not an empty page.
   */
  static fromJson(json: JsonObject): StoreModel {
    return new StoreModel({
      totalSize: readInt(json, 'total_size'),
      limit: jsonTextForm(json['limit']),
      offset: readOffset(json, 'offset'),
      stores: readList(json, 'stores', itemReaders.obj(Store.fromJson)),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { total_size: this.totalSize ?? null, limit: this.limit, offset: this.offset ?? null };
    // The key appears only when a list was read; an empty list is still written as [].
    if (this.stores !== undefined) json['stores'] = this.stores.map((s) => s.toJson());
    return json;
  }
}
