/*
 * Reads catalogue items and pages of them from JSON, and writes them back with a fixed key order.
 * ItemModel.fromJson passes the products to Item.fromJson, which hands nested lists to the smaller
 * record classes. Small readers convert members that may come as number or text, and throw
 * JsonKindError for what they can't convert. A reader's undefined leaves the field's default in
 * place, so defaults live in the field initialisers and not in the read code. In writing, absent
 * plain members become null, while absent nested lists lose their key.
 */
import {
  itemReaders,
  JsonKindError,
  readInt,
  readBool,
  readList,
  readNum,
  readStr,
  type Json,
  type JsonObject,
} from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';

// Readers shared by the catalogue records (items here, stores in store_model).

/** The text a JSON value prints as; none prints as "null". */
export function jsonTextForm(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Lists and objects have no plain text form here, so their JSON is used: [1,2] gives "[1,2]".
  return JSON.stringify(value);
}

/**
 * Both anchors are needed, so that the whole text has to be digits after an optional sign. "+7"
 * and "-3" match; "1.5", "1e3", " 2" and the empty text do not.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Takes the original value next to its text so that the error can report what was in the JSON.
 */
function parseIntText(key: string, text: string, value: Json): number {
  if (!DECIMAL_INTEGER.test(text)) throw new JsonKindError(key, 'decimal integer', value);
  // The pattern has ruled out blanks and fractions, which Number would accept. The result is exact
  // up to 2^53 - 1.
  return Number(text);
}

/** An integer sent either as a JSON integer or as its decimal text ("1" and 1 alike). */
export function readIntFromText(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // Flags, lists and objects stop here, before String() could turn them into text.
  if (typeof value !== 'number' && typeof value !== 'string') throw new JsonKindError(key, 'integer or text', value);
  // Numbers take the same path as text, so 1 becomes "1" and passes, while 1.5 becomes "1.5" and
  // is refused.
  return parseIntText(key, String(value), value);
}

/** A page offset: an integer or its text; a blank text counts as none. */
export function readOffset(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') throw new JsonKindError(key, 'integer or text', value);
  const text = String(value);
  // Trimming only decides whether the text is blank. The untrimmed text is parsed, so "   " gives
  // undefined, "2" gives 2 and " 2" throws.
  return text.trim() === '' ? undefined : parseIntText(key, text, value);
}

/**
 * A list whose elements are taken over unchecked: a wrong element only shows
 * where it is used, so one odd picture name does not drop the whole item.
 */
export function readPlainList<T>(json: JsonObject, key: string): T[] | undefined {
  // The cast checks nothing at run time, so T is a promise about the elements. The member itself
  // must still be a list.
  return readList(json, key, (element) => element as T);
}

/**
 * Turns a reader's "absent" into an error. It compares with undefined alone, so 0, an empty text
 * and an empty list count as present.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonKindError(key, 'a value', null);
  return value;
}

/**
 * For figures without a sensible default; the distance model uses it too.
 */
export function readRequiredNum(json: JsonObject, key: string): number {
  return required(readNum(json, key), key);
}

/** One priced variation; `type` is the chosen option values without blanks, joined by "-". */
export class Variation {
  type?: string;
  /**
   * Price and stock stay 0 when the JSON lacks them, so a variation with just a type can be read.
   */
  price = 0;
  stock = 0;

  constructor(init: ModelInit<Variation> = {}) {
    assignFields<Variation>(this, init);
  }

  static fromJson(json: JsonObject): Variation {
    return new Variation({
      type: readStr(json, 'type'),
      price: readNum(json, 'price'),
      stock: readIntFromText(json, 'stock'),
    });
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, price: this.price, stock: this.stock };
  }
}

/** An add-on the item offers. */
export class AddOns {
  id?: number;
  name?: string;
  price: number;

  constructor(init: ModelInit<AddOns> & { price: number }) {
    // An add-on has no default price, so the init type demands one. It is set here explicitly
    // because TypeScript can't see that assignFields fills the field.
    this.price = init.price;
    assignFields<AddOns>(this, init);
  }

  static fromJson(json: JsonObject): AddOns {
    return new AddOns({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      price: readRequiredNum(json, 'price'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, price: this.price };
  }
}

/** One group of values the customer picks from. */
export class ChoiceOptions {
  name?: string;
  title?: string;
  options: string[];

  constructor(init: ModelInit<ChoiceOptions> & { options: string[] }) {
    // Set before assignFields for the same reason as the price of an add-on: the field is
    // mandatory and has no initialiser.
    this.options = init.options;
    assignFields<ChoiceOptions>(this, init);
  }

  static fromJson(json: JsonObject): ChoiceOptions {
    return new ChoiceOptions({
      name: readStr(json, 'name'),
      title: readStr(json, 'title'),
      options: required(readPlainList<string>(json, 'options'), 'options'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, title: this.title ?? null, options: this.options };
  }
}

/** A category id; the server sends numbers or texts, the app keeps the text. */
export class CategoryIds {
  /**
   * The same text that jsonTextForm gives for a missing id, so a record built without init equals
   * one read from {}.
   */
  id = 'null';

  constructor(init: ModelInit<CategoryIds> = {}) {
    assignFields<CategoryIds>(this, init);
  }

  static fromJson(json: JsonObject): CategoryIds {
    return new CategoryIds({ id: jsonTextForm(json['id']) });
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** A quantity tier: from `qty` pieces on, an extra margin of `discount` percent (kept as text). */
export class DiscountRange {
  qty?: number;
  /**
   * Has to arrive as text: "2.5" is read, the number 2.5 makes the read throw.
   */
  discount?: string;

  constructor(init: ModelInit<DiscountRange> = {}) {
    assignFields<DiscountRange>(this, init);
  }

  static fromJson(json: JsonObject): DiscountRange {
    return new DiscountRange({ qty: readInt(json, 'qty'), discount: readStr(json, 'discount') });
  }

  toJson(): JsonObject {
    return { qty: this.qty ?? null, discount: this.discount ?? null };
  }
}

/**
 * One catalogue item. Fields with an initialiser are never left undefined by a read; optional ones
 * stay undefined when the JSON has no value, and toJson depends on that difference.
 */
export class Item {
  id?: number;
  /** The item's name. */
  product?: string;
  category?: string;
  brand?: string;
  description?: string;
  image?: string;
  /**
   * Unlike the nested lists below, it falls back to an empty list, so the key is always written.
   */
  images: string[] = [];
  categoryId?: number;
  /**
   * For this and the next four lists undefined means "not sent" and [] means "sent empty"; toJson
   * keeps the two apart.
   */
  categoryIds?: CategoryIds[];
  variations?: Variation[];
  addOns?: AddOns[];
  choiceOptions?: ChoiceOptions[];
  discountRange?: DiscountRange[];
  mrp = 0;
  price = 0;
  tax = 0;
  discount = 0;
  discountType?: string;
  availableTimeStarts?: string;
  availableTimeEnds?: string;
  // a missing store or brand reads as these fixed ids
  storeId = 4;
  brandId = -1;
  storeName?: string;
  zoneId?: number;
  storeDiscount = 0;
  scheduleOrder = false;
  avgRating = 0;
  ratingCount?: number;
  moduleId?: number;
  /** 0 = not vegetarian. */
  veg = 0;
  stock?: number;
  /** Non-zero = inactive. */
  isInactive?: number;
  unitType?: string;
  availableDateStarts?: string;

  constructor(init: ModelInit<Item> = {}) {
    // Field initialisers run before the constructor body, so the defaults are in place when the
    // given fields are laid over them.
    assignFields<Item>(this, init);
  }

  /**
   * Members are read in the order listed, and the first one of a wrong kind throws before an Item
   * exists. Missing ones arrive as undefined and leave the defaults standing, so {} gives store 4
   * and brand -1.
   */
  static fromJson(json: JsonObject): Item {
    return new Item({
      id: readInt(json, 'id'),
      product: readStr(json, 'product'),
      category: readStr(json, 'category'),
      brand: readStr(json, 'brand'),
      description: readStr(json, 'description'),
      image: readStr(json, 'image'),
      images: readPlainList<string>(json, 'images'),
      categoryId: readInt(json, 'category_id'),
      categoryIds: readList(json, 'category_ids', itemReaders.obj(CategoryIds.fromJson)),
      variations: readList(json, 'variations', itemReaders.obj(Variation.fromJson)),
      addOns: readList(json, 'add_ons', itemReaders.obj(AddOns.fromJson)),
      choiceOptions: readList(json, 'choice_options', itemReaders.obj(ChoiceOptions.fromJson)),
      discountRange: readList(json, 'discount_range', itemReaders.obj(DiscountRange.fromJson)),
      mrp: readNum(json, 'mrp'),
      price: readNum(json, 'price'),
      tax: readNum(json, 'tax'),
      discount: readNum(json, 'discount'),
      discountType: readStr(json, 'discount_type'),
      availableTimeStarts: readStr(json, 'available_time_starts'),
      availableTimeEnds: readStr(json, 'available_time_ends'),
      storeId: readInt(json, 'store_id'),
      brandId: readInt(json, 'brand_id'),
      storeName: readStr(json, 'store_name'),
      zoneId: readInt(json, 'zone_id'),
      storeDiscount: readNum(json, 'store_discount'),
      scheduleOrder: readBool(json, 'schedule_order'),
      avgRating: readNum(json, 'avg_rating'),
      ratingCount: readInt(json, 'rating_count'),
      moduleId: readInt(json, 'module_id'),
      veg: readIntFromText(json, 'veg'),
      stock: readInt(json, 'stock'),
      isInactive: readInt(json, 'is_inactive'),
      unitType: readStr(json, 'unit_type'),
      availableDateStarts: readStr(json, 'available_date_starts'),
    });
  }

  /**
   * Builds the object in three steps because its key order is the order of insertion: the first
   * plain members, then the nested lists that are present, then the rest.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      product: this.product ?? null,
      category: this.category ?? null,
      brand: this.brand ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      images: this.images,
      category_id: this.categoryId ?? null,
    };
    // the nested lists stay out of the JSON while they are absent
    if (this.categoryIds !== undefined) json['category_ids'] = this.categoryIds.map((c) => c.toJson());
    if (this.variations !== undefined) json['variations'] = this.variations.map((v) => v.toJson());
    if (this.addOns !== undefined) json['add_ons'] = this.addOns.map((a) => a.toJson());
    if (this.choiceOptions !== undefined) json['choice_options'] = this.choiceOptions.map((c) => c.toJson());
    if (this.discountRange !== undefined) json['discount_range'] = this.discountRange.map((d) => d.toJson());
    // Added after the lists so that these stay between category_id and mrp. The satisfies clause
    // checks that the members are valid JSON, which Object.assign by itself would not do.
    Object.assign(json, {
      mrp: this.mrp,
      price: this.price,
      tax: this.tax,
      discount: this.discount,
      discount_type: this.discountType ?? null,
      available_time_starts: this.availableTimeStarts ?? null,
      available_time_ends: this.availableTimeEnds ?? null,
      store_id: this.storeId,
      brand_id: this.brandId,
      store_name: this.storeName ?? null,
      zone_id: this.zoneId ?? null,
      store_discount: this.storeDiscount,
      schedule_order: this.scheduleOrder,
      avg_rating: this.avgRating,
      rating_count: this.ratingCount ?? null,
      veg: this.veg,
      module_id: this.moduleId ?? null,
      stock: this.stock ?? null,
      is_inactive: this.isInactive ?? null,
      unit_type: this.unitType ?? null,
      available_date_starts: this.availableDateStarts ?? null,
    } satisfies JsonObject);
    return json;
  }
}

/** One page of items. */
export class ItemModel {
  totalSize?: number;
  /** The page size asked for, as text ("null" when the server sent none). */
  limit = 'null';
  /**
   * Undefined when the page came without an offset or with a blank one.
   */
  offset?: number;
  products?: Item[];

  constructor(init: ModelInit<ItemModel> = {}) {
    assignFields<ItemModel>(this, init);
  }

  /**
   * The limit goes through jsonTextForm, which doesn't refuse any kind, while a malformed offset
   * or product makes the whole page fail.
   */
  static fromJson(json: JsonObject): ItemModel {
    return new ItemModel({
      totalSize: readInt(json, 'total_size'),
      limit: jsonTextForm(json['limit']),
      offset: readOffset(json, 'offset'),
      products: readList(json, 'products', itemReaders.obj(Item.fromJson)),
    });
  }

  toJson(): JsonObject {
    // The limit is written as text even if it came as a number, so 10 goes back as "10". A page
    // read without a limit writes the text "null", which reads back unchanged.
    const json: JsonObject = { total_size: this.totalSize ?? null, limit: this.limit, offset: this.offset ?? null };
    // A page without a product list omits the key; a page with an empty list writes [].
    if (this.products !== undefined) json['products'] = this.products.map((p) => p.toJson());
    return json;
  }
}
