// The sandbox's stores and items. A small typed factory writes them in the
// platform's exact JSON forms (whole numbers as integers, coordinates and tier
// discounts as texts, times with seconds, keys in the platform's order), and
// buildCatalogue() puts together a marketplace that reads like a real one.
// Everything is deterministic for a given clock: no randomness.

import type { Json, JsonObject, SeedZone } from './seed_types';

// ---- inputs ------------------------------------------------------------------

export interface CategorySeed {
  /**
   * The number identifies the category everywhere in the output: itemJson writes it as an integer
   * in category_id and as text in category_ids, and categoryJson writes the parent's number in
   * parent_id. It must be unique across all modules, since CATEGORY_LIST sorts every module's
   * categories together, and it cannot be 0, because parent_id uses 0 for a category with no
   * parent.
   */
  id: number;
  name: string;
  /** Sub-categories name their main category; an item lists the whole chain. */
  parent?: CategorySeed;
  /** The module whose items it files; a sub-category's is its parent's. */
  module_id?: number;
  /** Drawn from the category folder; by default "<name>.png". */
  image?: string;
}

/**
 * Items hold the brand record itself, and buildCatalogue compares records by reference when it
 * counts the items of harvestCoop. Take an item's brand from BRANDS: a copy with equal fields
 * would write the same JSON but would not be counted, so too many other items would get the label.
 */
export interface BrandSeed {
  id: number;
  name: string;
  /** 1 for the home's featured brands, 0 for the rest. */
  brand_type?: 0 | 1;
  /** Drawn from what its name says it sells; by default "<name>.png". */
  image?: string;
  description?: string;
}

/** A weekly opening period; times as "HH:mm" or "HH:mm:ss". day 0 = Sunday ... 6 = Saturday. */
export interface ScheduleSeed {
  /**
   * Uses the numbering of Date.getDay(), which lets buildCatalogue drop the current weekday with a
   * plain comparison. scheduleJson throws for anything that is not a whole number from 0 to 6. A
   * day may appear in several periods, for instance lunch and dinner, or in none, which makes it a
   * rest day.
   */
  day: number;
  opening_time: string;
  /**
   * May be earlier than the opening time: 18:00 to 02:00 describes an evening that runs past
   * midnight and is filed under the day it opens. The writer checks the form of each time but does
   * not compare the two.
   */
  closing_time: string;
}

/**
 * A discount belongs to one store and has no id of its own; storeDiscountJson gives it the store's
 * id. The dates are written as they stand, and the start date also supplies the record's creation
 * and update times, so moving an offer moves those too.
 */
export interface StoreDiscountSeed {
  discount: number;
  discount_type: 'percent' | 'amount';
  /** "yyyy-MM-dd". */
  start_date: string;
  end_date: string;
  /** Daily window; all day when left out. */
  start_time?: string;
  end_time?: string;
  /**
   * Counts as 0 when left out, which the seeds use for an offer that holds for a basket of any
   * size. It is a decimal amount, so it goes through real() and not int().
   */
  min_purchase?: number;
  /**
   * Counts as 0 when left out, and the seeds use 0 for "no cap", not for "nothing off". For an
   * amount discount the seeds repeat the amount here: 5 off from 40 has a cap of 5.
   */
  max_discount?: number;
}

/**
 * A store seed is shared by reference: the items of a store point at the very same object, and
 * itemJson reads its id, name, zone, module, discount and booking flag when the JSON is written. A
 * change to a seed before that moment therefore shows in the store and in all of its items.
 */
export interface StoreSeed {
  /**
   * Several defaults are computed from this number, so renumbering a store changes more than its
   * id. Store 6 gets a default phone ending in 1222 (1000 + 6 × 37), vendor 106, discount id 6,
   * and schedule ids from 601 up.
   */
  id: number;
  name: string;
  module_id: number;
  zone_id: number;
  latitude: number;
  longitude: number;
  address: string;
  phone?: string;
  email?: string;
  /** Drawn from the store folder; by default "<name>-logo.png". */
  logo?: string;
  cover_photo?: string;
  minimum_order?: number;
  currency?: string | null;
  free_delivery?: boolean;
  delivery?: boolean;
  take_away?: boolean;
  schedule_order?: boolean;
  avg_rating?: number;
  rating_count?: number;
  /**
   * Three cases differ here: left out gives 0, null is written as null, and a number is written as
   * it is after the finite check. A plain ?? default could not tell the first two apart.
   */
  tax?: number | null;
  self_delivery_system?: 0 | 1;
  pos_system?: boolean;
  /**
   * The value is settled in three steps. A number in the seed wins, then the charge of the store's
   * zone for its module, filled in by buildCatalogue, and last 3.99. The charge per kilometre
   * below follows the same order and ends at 1.5.
   */
  minimum_shipping_charge?: number;
  per_km_shipping_charge?: number;
  /**
   * Independent of the active flag below. Neither one removes the store or its items from the
   * catalogue: both are written as plain fields, and whoever reads the catalogue has to act on
   * them.
   */
  open?: 0 | 1;
  active?: boolean;
  veg?: 0 | 1;
  non_veg?: 0 | 1;
  featured?: 0 | 1;
  delivery_time?: string;
  order_place_to_schedule_interval?: number;
  /**
   * Kept by hand and not worked out from the items, so a new item in another main category does
   * not extend the list. In the hand-written stores these are ids of main categories; sub-category
   * ids such as 51 do not appear.
   */
  category_ids?: number[];
  /**
   * Null and a missing value have the same effect: storeJson writes no discount key at all. That
   * differs from schedules, where a missing value brings in default hours.
   */
  discount?: StoreDiscountSeed | null;
  /** Every day 08:00 to 22:00 when left out; null leaves the key out. */
  schedules?: ScheduleSeed[] | null;
  vendor_id?: number;
}

/**
 * In the seeds the type joins the chosen options with a dash, in the order of the item's
 * choice_options and with blanks inside an option removed: "Red" and "X L" become "Red-XL".
 * Nothing checks this, so a renamed option needs its variations renamed by hand.
 */
export interface VariationSeed {
  type: string;
  price: number;
  stock: number;
}

export interface AddOnSeed {
  id: number;
  name: string;
  price: number;
}

/**
 * The order of these entries matters twice: an entry without a name is numbered by its position,
 * and the variations' types list the chosen options in the same order. Swapping two entries
 * changes both.
 */
export interface ChoiceOptionSeed {
  /** "choice_<n>" by position when left out. */
  name?: string;
  title: string;
  options: string[];
}

/**
 * One step of a quantity discount, reached at qty pieces. The writer keeps the order it is given
 * and does not sort, so list the steps from the smallest quantity up, as the seeds do.
 */
export interface TierSeed {
  qty: number;
  /** Percent; written as text ("10", "2.5"). */
  discount: number | string;
}

export interface ItemSeed {
  id: number;
  /** Written as "product". */
  name: string;
  /** Store id, name, module and zone are taken from here. */
  store: StoreSeed;
  /**
   * Give the deepest category that fits, not the main one. The item's category name and
   * category_id come from this record alone, while category_ids is found by following its parents,
   * so a milk item filed under the main category would lose the two lower levels.
   */
  category: CategorySeed;
  price: number;
  description?: string;
  brand?: BrandSeed | null;
  /** A brand name printed on the item without a brand record behind it. */
  brand_label?: string;
  /** Drawn from the product folder; by default "<name>.png". */
  image?: string;
  images?: string[];
  // the nested lists default to empty; null leaves the key out
  variations?: VariationSeed[] | null;
  add_ons?: AddOnSeed[] | null;
  choice_options?: ChoiceOptionSeed[] | null;
  discount_range?: TierSeed[] | null;
  /** The printed price; the selling price when left out. */
  mrp?: number;
  tax?: number;
  /**
   * The item's own discount, kept apart from store_discount. itemJson subtracts neither from the
   * price: both are written next to it as plain numbers, and 0 stands for no discount.
   */
  discount?: number;
  discount_type?: 'amount' | 'percent';
  /** "HH:mm"; all day when left out. */
  available_time_starts?: string;
  /**
   * May lie before the start, as for an item sold from 22:00 to 02:00. Seconds are accepted here
   * but cut off in the output, unlike the opening hours of stores, which always carry them.
   */
  available_time_ends?: string;
  /** The store's percent discount when left out. */
  store_discount?: number;
  /** The store's setting when left out. */
  schedule_order?: boolean;
  avg_rating?: number;
  rating_count?: number;
  veg?: 0 | 1;
  /**
   * Counts as 100 when left out, which is what the restaurant and kitchen dishes rely on. For the
   * items with variations the seeds keep it equal to the sum of the variations' stock, such as 12
   * + 7 + 3 + 0 = 22; change both together.
   */
  stock?: number;
  is_inactive?: 0 | 1;
  unit_type?: string | null;
  /** "yyyy-MM-dd"; only campaign items carry it. */
  available_date_starts?: string | null;
}

// ---- writers -----------------------------------------------------------------

/** A whole number where the app reads an integer: a typo like 4.5 fails the build, not the app. */
function int(value: number, key: string): number {
  // Number.isInteger is false for NaN, the infinities and numeric strings as well as for
  // fractions, so all of these stop the build here with the name of the key. A number written as
  // 4.0 passes, because it is the same value as 4.
  if (!Number.isInteger(value)) throw new Error(`${key} must be a whole number, got ${value}`);
  return value;
}

/**
 * NaN and Infinity pass the type check as numbers, but JSON.stringify turns them into null.
 * Stopping them here keeps a bad sum from reaching the output as a null price or rating.
 */
function real(value: number, key: string): number {
  if (!Number.isFinite(value)) throw new Error(`${key} must be a finite number, got ${value}`);
  return value;
}

/**
 * Accepts 00:00 to 23:59 with two-digit hours and optional seconds. "9:00" and "24:00" both fail,
 * so a store that is open around the clock has to close at 23:59. The anchors at both ends are
 * what let withSeconds judge a time by its length alone.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/**
 * The one gate for times: withSeconds and hoursMinutes both pass their text through here before
 * changing its form. It returns the text untouched, and the key is used for the error message
 * alone.
 */
function clock(text: string, key: string): string {
  if (!TIME.test(text)) throw new Error(`${key} must be HH:mm or HH:mm:ss, got ${text}`);
  return text;
}

/** "09:00" and "09:00:00" alike become "09:00:00", as the platform keeps times. */
export function withSeconds(text: string, key = 'time'): string {
  // After this check the text has either five characters or eight, so a length of five is proof
  // that the seconds are missing. Without the check first, any other five characters would get
  // ":00" added and look like a time.
  const time = clock(text, key);
  return time.length === 5 ? `${time}:00` : time;
}

/**
 * Items keep times without seconds, so whatever follows the first five characters is cut, not
 * rounded: "14:59:59" becomes "14:59". Cutting at a fixed place works because clock() has already
 * insisted on two-digit hours.
 */
function hoursMinutes(text: string, key: string): string {
  return clock(text, key).slice(0, 5);
}

/**
 * Turns a name into the stem of a file name. The steps depend on their order: NFD splits "é" into
 * "e" and an accent mark, which is then dropped, and "&" becomes "and" before the sweep that would
 * turn it into a dash. "Salt & Vinegar" gives "salt-and-vinegar", and "Café" gives "cafe". An
 * apostrophe turns into a dash, and a text without any Latin letter or digit gives an empty stem.
 */
export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The period's id is handed in, because it depends on where the period stands in its store's list,
 * which this writer cannot see. storeJson works it out.
 */
export function scheduleJson(seed: ScheduleSeed, id: number, storeId: number): JsonObject {
  if (!(Number.isInteger(seed.day) && seed.day >= 0 && seed.day <= 6)) throw new Error(`day must be 0 to 6, got ${seed.day}`);
  return {
    id: int(id, 'schedule id'),
    store_id: int(storeId, 'store_id'),
    day: seed.day,
    opening_time: withSeconds(seed.opening_time, 'opening_time'),
    closing_time: withSeconds(seed.closing_time, 'closing_time'),
  };
}

/**
 * The store's id serves as the discount's id too, which holds as long as a store has at most one
 * discount. Times left out become 00:00:00 to 23:59:00, a window of the whole day.
 */
export function storeDiscountJson(seed: StoreDiscountSeed, storeId: number): JsonObject {
  // Built from the start date as text, with no Date object involved, so the machine's time zone
  // cannot move it to another day. A start of 2024-05-01 gives 2024-05-01T08:00:00.000000Z.
  const stamp = `${seed.start_date}T08:00:00.000000Z`;
  return {
    id: int(storeId, 'discount id'),
    start_date: seed.start_date,
    end_date: seed.end_date,
    start_time: withSeconds(seed.start_time ?? '00:00', 'start_time'),
    end_time: withSeconds(seed.end_time ?? '23:59', 'end_time'),
    min_purchase: real(seed.min_purchase ?? 0, 'min_purchase'),
    max_discount: real(seed.max_discount ?? 0, 'max_discount'),
    discount: real(seed.discount, 'discount'),
    discount_type: seed.discount_type,
    store_id: int(storeId, 'store_id'),
    created_at: stamp,
    updated_at: stamp,
  };
}

/** Every day of the week with the same hours. */
export function everyDay(opening_time: string, closing_time: string): ScheduleSeed[] {
  // Sunday comes first, and the order counts: storeJson numbers the periods by position. Each call
  // returns a new array, so callers can filter out a rest day without changing another store's
  // hours.
  return [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, opening_time, closing_time }));
}

/** Weekday hours Monday to Friday, weekend hours Saturday and Sunday. */
export function weekHours(weekdays: [opening: string, closing: string], weekend: [opening: string, closing: string]): ScheduleSeed[] {
  return [0, 1, 2, 3, 4, 5, 6].map((day) => {
    // Days 0 and 6 are the two ends of the week in this numbering, so the weekend is not a run of
    // neighbouring days, and a test such as day > 4 would be wrong. Callers filter the result by
    // day for a store that rests, for example day 1 for Mondays.
    const [opening_time, closing_time] = day === 0 || day === 6 ? weekend : weekdays;
    return { day, opening_time, closing_time };
  });
}

// cover photos are named after what they show, by the store's module
const COVER_SUBJECTS: Record<number, string> = { 1: 'fruit-stand', 2: 'open-kitchen', 3: 'pharmacy-counter' };

/**
 * Writes one store. Most fields are the seed's value or a default, so a seed names just what is
 * unusual about a store. The order of the keys is the order in which they are added: the large
 * literal first, then the two optional keys, then the vendor.
 */
export function storeJson(seed: StoreSeed): JsonObject {
  // One stem feeds three defaults: the logo, the cover photo and, with its dashes removed, the
  // mail address. A store whose name should not appear in its picture names has to set those names
  // itself.
  const name = slug(seed.name);
  // Compared with undefined and not through ??, because null has its own meaning here. Left out
  // gives 08:00 to 22:00 daily, null leaves the key out, and an empty list is written as an empty
  // list, for a store that has entered no hours.
  const schedules = seed.schedules === undefined ? everyDay('08:00', '22:00') : seed.schedules;
  // The ?? defaults step in for a missing or null value only, so a given 0, false or empty text is
  // kept. In the phone default, 37 shares no factor with 10000, so the last four digits differ for
  // any 10000 ids in a row. The cover's subject follows the module, with "shop-front" for a module
  // that COVER_SUBJECTS does not list.
  const json: JsonObject = {
    id: int(seed.id, 'id'),
    name: seed.name,
    phone: seed.phone ?? `+1503555${String(1000 + seed.id * 37).slice(-4)}`,
    email: seed.email ?? `hello@${name.replace(/-/g, '')}.example`,
    logo: seed.logo ?? `${name}-logo.png`,
    latitude: String(real(seed.latitude, 'latitude')),
    longitude: String(real(seed.longitude, 'longitude')),
    address: seed.address,
    minimum_order: real(seed.minimum_order ?? 0, 'minimum_order'),
    currency: seed.currency ?? null,
    free_delivery: seed.free_delivery ?? false,
    cover_photo: seed.cover_photo ?? `${name}-${COVER_SUBJECTS[seed.module_id] ?? 'shop-front'}.png`,
    delivery: seed.delivery ?? true,
    take_away: seed.take_away ?? true,
    schedule_order: seed.schedule_order ?? false,
    avg_rating: real(seed.avg_rating ?? 0, 'avg_rating'),
    tax: seed.tax === undefined ? 0 : seed.tax === null ? null : real(seed.tax, 'tax'),
    // the platform's key carries a trailing blank
    'rating_count ': int(seed.rating_count ?? 0, 'rating_count'),
    self_delivery_system: seed.self_delivery_system ?? 0,
    pos_system: seed.pos_system ?? false,
    minimum_shipping_charge: real(seed.minimum_shipping_charge ?? 3.99, 'minimum_shipping_charge'),
    per_km_shipping_charge: real(seed.per_km_shipping_charge ?? 1.5, 'per_km_shipping_charge'),
    open: seed.open ?? 1,
    active: seed.active ?? true,
    veg: seed.veg ?? 1,
    featured: seed.featured ?? 0,
    zone_id: int(seed.zone_id, 'zone_id'),
    non_veg: seed.non_veg ?? 1,
    module_id: int(seed.module_id, 'module_id'),
    order_place_to_schedule_interval: int(seed.order_place_to_schedule_interval ?? 0, 'order_place_to_schedule_interval'),
    delivery_time: seed.delivery_time ?? '30-40 min',
    category_ids: (seed.category_ids ?? []).map((id) => int(id, 'category_ids')),
  };
  // Added after the literal so that the key is missing, not null, for a store without an offer. It
  // also places the discount before the schedules in the output.
  if (seed.discount) json.discount = storeDiscountJson(seed.discount, seed.id);
  // Each store owns a block of a hundred ids, filled by position and not by weekday: twelve
  // periods of store 8 get 801 to 812. A store closed on Sundays starts its block with Monday.
  // More than a hundred periods would run into the next store's block.
  if (schedules) json.schedules = schedules.map((period, index) => scheduleJson(period, seed.id * 100 + index + 1, seed.id));
  // Set on its own after the two optional keys, since a place in the literal above would put it
  // ahead of them. Store 12 gets vendor 112 unless its seed names one.
  json.vendor_id = int(seed.vendor_id ?? 100 + seed.id, 'vendor_id');
  return json;
}

/** The item's category first, then its parents: the main category stands first in the list. */
function categoryChain(category: CategorySeed): CategorySeed[] {
  // A new list is built on each call, and the records in it are the seeds themselves, not copies.
  // categoryJson uses just its length, and itemJson just the ids.
  const chain: CategorySeed[] = [];
  // Walks upward from the category and puts each parent in front of what was found so far, so the
  // main category ends up first. The milk category 53 gives 2, 55, 53. The walk ends at a category
  // without a parent, so the parent links must never form a loop.
  for (let at: CategorySeed | undefined = category; at; at = at.parent) chain.unshift(at);
  return chain;
}

export function variationJson(seed: VariationSeed): JsonObject {
  return { type: seed.type, price: real(seed.price, 'variation price'), stock: int(seed.stock, 'variation stock') };
}

export function addOnJson(seed: AddOnSeed): JsonObject {
  return { id: int(seed.id, 'add-on id'), name: seed.name, price: real(seed.price, 'add-on price') };
}

/**
 * The index comes from the map call in list() and counts from 0, while the names count from 1: the
 * first unnamed choice is "choice_1". The options are copied, so the JSON does not share its array
 * with the seed.
 */
export function choiceOptionJson(seed: ChoiceOptionSeed, index: number): JsonObject {
  return { name: seed.name ?? `choice_${index + 1}`, title: seed.title, options: [...seed.options] };
}

/**
 * The discount may arrive as a number or as text and leaves as text in both cases. Numbers are
 * checked for being finite first, then both kinds pass the same pattern.
 */
export function discountRangeJson(seed: TierSeed): JsonObject {
  // String() writes the shortest form of a number, so 10 becomes "10" and 12.5 becomes "12.5" with
  // no zeros added. A seed that needs an exact spelling such as "10.0" can give the text itself,
  // which is kept as written.
  const discount = typeof seed.discount === 'number' ? String(real(seed.discount, 'tier discount')) : seed.discount;
  // Wants digits, with an optional point that has digits on both sides. A negative number, a
  // percent sign, ".5" and the exponent form that String() gives for huge numbers all stop the
  // build.
  if (!/^\d+(\.\d+)?$/.test(discount)) throw new Error(`tier discount must be a decimal, got ${discount}`);
  return { qty: int(seed.qty, 'tier qty'), discount };
}

/** The store's percent discount is what its items show as store_discount. */
function storePercent(store: StoreSeed): number {
  // A store without a discount and a store with an amount discount both give 0: 5 percent at store
  // 3 shows as 5 on its items, 5 off at store 2 shows as 0. Neither the offer's dates nor its
  // daily hours are looked at.
  return store.discount?.discount_type === 'percent' ? store.discount.discount : 0;
}

/**
 * Keeps the two kinds of "nothing" apart: null returns undefined, which tells itemJson to leave
 * the key out, while a missing list returns an empty array, which is written. The writer receives
 * each entry's position too; only choiceOptionJson makes use of it.
 */
function list<T>(seeds: T[] | null | undefined, write: (seed: T, index: number) => JsonObject): Json[] | undefined {
  if (seeds === null) return undefined;
  return (seeds ?? []).map(write);
}

/**
 * Writes one item in three steps, so that the nested lists land between category_ids and mrp: the
 * first literal, then the lists that are present, then the rest. Store name, zone, module and
 * store discount come from the store seed and cannot be set to disagree with it, except for the
 * discount, which an item may override.
 */
export function itemJson(seed: ItemSeed): JsonObject {
  const { store } = seed;
  // A brand record's name wins over a printed label, and with neither the brand is null. Only a
  // record gives a brand_id further down, so a labelled item shows a brand name next to a null id.
  const json: JsonObject = {
    id: int(seed.id, 'id'),
    product: seed.name,
    category: seed.category.name,
    brand: seed.brand?.name ?? seed.brand_label ?? null,
    description: seed.description ?? null,
    image: seed.image ?? `${slug(seed.name)}.png`,
    images: [...(seed.images ?? [])],
    category_id: int(seed.category.id, 'category_id'),
    // ids travel as texts, as the platform stores them
    category_ids: categoryChain(seed.category).map((category) => ({ id: String(category.id) })),
  };
  // Pairs in an array, because their order is the order of the keys in the output. A list that is
  // undefined here came from a null in the seed; an item without a setting gets four empty lists.
  const nested: [string, Json[] | undefined][] = [
    ['variations', list(seed.variations, variationJson)],
    ['add_ons', list(seed.add_ons, addOnJson)],
    ['choice_options', list(seed.choice_options, choiceOptionJson)],
    ['discount_range', list(seed.discount_range, discountRangeJson)],
  ];
  // Assigning undefined would still create the key, and code that looks at the object's keys would
  // see it. Skipping the assignment is what leaves it out altogether.
  for (const [key, value] of nested) if (value !== undefined) json[key] = value;
  // Object.assign appends to the keys already there, which puts these after the nested lists. The
  // satisfies clause has the compiler check the values as JSON without widening their types. With
  // no printed price given, mrp equals price.
  Object.assign(json, {
    mrp: real(seed.mrp ?? seed.price, 'mrp'),
    price: real(seed.price, 'price'),
    tax: real(seed.tax ?? 0, 'tax'),
    discount: real(seed.discount ?? 0, 'discount'),
    discount_type: seed.discount_type ?? 'percent',
    available_time_starts: hoursMinutes(seed.available_time_starts ?? '00:00', 'available_time_starts'),
    available_time_ends: hoursMinutes(seed.available_time_ends ?? '23:59', 'available_time_ends'),
    store_id: int(store.id, 'store_id'),
    brand_id: seed.brand ? int(seed.brand.id, 'brand_id') : null,
    store_name: store.name,
    zone_id: int(store.zone_id, 'zone_id'),
    store_discount: real(seed.store_discount ?? storePercent(store), 'store_discount'),
    schedule_order: seed.schedule_order ?? store.schedule_order ?? false,
    avg_rating: real(seed.avg_rating ?? 0, 'avg_rating'),
    rating_count: int(seed.rating_count ?? 0, 'rating_count'),
    veg: seed.veg ?? 0,
    module_id: int(store.module_id, 'module_id'),
    stock: int(seed.stock ?? 100, 'stock'),
    is_inactive: seed.is_inactive ?? 0,
    unit_type: seed.unit_type ?? null,
    available_date_starts: seed.available_date_starts ?? null,
  } satisfies JsonObject);
  return json;
}

/** A fixed moment of early 2024 for seeded records that never change, varied by id. */
function stamp(month: number, id: number): string {
  // The remainder by 28 gives days 1 to 28, which exist in every month, February included.
  // Category 55 gives 55 % 28 = 27 and so day 28; ids that lie 28 apart share a day.
  const day = String(1 + (id % 28)).padStart(2, '0');
  // The zero in front of the month is fixed text, so the month has to be a single digit. The
  // callers pass 1 for creation and 2 or 3 for the update, which keeps a record's update later
  // than its creation.
  return `2024-0${month}-${day}T10:00:00.000000Z`;
}

/** The module a category files items of: its own, or that of the main category above it. */
export function categoryModule(seed: CategorySeed): number {
  // The nearest module on the way up wins, so a sub-category could name its own, though the seeds
  // leave it to the main category. Comparing with undefined, not testing for truth, means that a
  // module 0 would count as set.
  for (let at: CategorySeed | undefined = seed; at; at = at.parent) if (at.module_id !== undefined) return at.module_id;
  // Reached when neither the category nor a parent names a module. The error stops the whole
  // build, so a main category added without a module is noticed at once and not filed under
  // undefined.
  throw new Error(`category ${seed.id} belongs to no module`);
}

export function categoryJson(seed: CategorySeed): JsonObject {
  // The chain holds the category itself, hence the subtraction below: a main category has a chain
  // of one and position 0. The milk category stands two levels under its main category, so it gets
  // position 2.
  const chain = categoryChain(seed);
  return {
    id: int(seed.id, 'id'),
    name: seed.name,
    parent_id: seed.parent ? int(seed.parent.id, 'parent_id') : 0,
    // the platform's position is the depth: 0 for a main category, 1 below it
    position: chain.length - 1,
    created_at: stamp(1, seed.id),
    updated_at: stamp(3, seed.id),
    image: seed.image ?? `${slug(seed.name)}.png`,
  };
}

/** A brand as the platform lists it, but for image_url, which names the server it is asked of. */
export function brandJson(seed: BrandSeed): JsonObject {
  // Most values that do not come from the seed are the same for all brands. The creation and
  // update times fall on the same day of January and February, picked by the id, so they stay the
  // same whatever clock the catalogue is built for.
  return {
    id: int(seed.id, 'id'),
    business_id: 1,
    name: seed.name,
    description: seed.description ?? null,
    image: seed.image ?? `${slug(seed.name)}.png`,
    brand_type: seed.brand_type ?? 0,
    created_by: 1,
    deleted_at: null,
    created_at: stamp(1, seed.id),
    updated_at: stamp(2, seed.id),
  };
}

// ---- reference data ------------------------------------------------------------

const main = (id: number, name: string, module_id: number, image: string): CategorySeed => ({ id, name, module_id, image });
/**
 * Takes the parent's record and not its id, so that categoryChain and categoryModule can walk
 * upward without a lookup. No module is set: it is found through the parent, and moving a parent
 * to another module takes its sub-categories along.
 */
const sub = (id: number, name: string, parent: CategorySeed, image: string): CategorySeed => ({ id, name, parent, image });

// category pictures are named after what they show
const produce = main(1, 'Fruits & Vegetables', 1, 'fruits-and-vegetables.png');
/**
 * The parents of sub-categories need constants of their own, because an object literal cannot
 * refer to its own members while it is being built. Each one has to be defined before the
 * sub-categories that name it.
 */
const dairyAndEggs = main(2, 'Dairy & Eggs', 1, 'dairy-and-eggs.png');
/**
 * The one level between a main category and other sub-categories: it has a parent itself and is
 * the parent of milk and cheese. Items filed there therefore list three categories, most others
 * one or two.
 */
const dairy = sub(55, 'Dairy', dairyAndEggs, 'dairy.png');
const beverages = main(4, 'Beverages', 1, 'beverages.png');
const pantry = main(5, 'Pantry', 1, 'pantry-rice.png');
const snacks = main(17, 'Snacks', 1, 'snack-food.png');

/**
 * With satisfies, the compiler checks each entry as a CategorySeed and still knows the exact keys,
 * so a misspelt CATEGORIES.x fails to compile. Main categories are numbered below 50 and
 * sub-categories from 51; the order here is free, since CATEGORY_LIST sorts by id.
 */
export const CATEGORIES = {
  produce,
  fruit: sub(51, 'Fresh Fruit', produce, 'fresh-fruit.png'),
  vegetables: sub(52, 'Fresh Vegetables', produce, 'fresh-vegetables.png'),
  dairyAndEggs,
  // the home's dairy section lists this one: milk, cream, cheese and yogurt
  dairy,
  milk: sub(53, 'Milk & Cream', dairy, 'milk-and-cream.png'),
  cheese: sub(54, 'Cheese & Yogurt', dairy, 'cheese-and-yogurt.png'),
  eggs: sub(58, 'Eggs', dairyAndEggs, 'eggs.png'),
  bakery: main(3, 'Bakery', 1, 'bakery.png'),
  beverages,
  juices: sub(57, 'Juices', beverages, 'juices.png'),
  coffee: sub(56, 'Coffee & Tea', beverages, 'coffee-and-tea.png'),
  pantry,
  rice: sub(59, 'Rice & Grains', pantry, 'rice-and-grains.png'),
  pasta: sub(60, 'Noodles & Pasta', pantry, 'noodles-and-pasta.png'),
  household: main(6, 'Household', 1, 'household-supplies-box.png'),
  snacks,
  chips: sub(61, 'Chips & Crisps', snacks, 'chips-and-crisps-potato.png'),
  nuts: sub(62, 'Nuts & Dried Fruit', snacks, 'nuts-and-dried-fruit.png'),
  cookies: sub(63, 'Cookies & Crackers', snacks, 'cookies-and-crackers-bakery.png'),
  frozen: main(18, 'Frozen Foods', 1, 'frozen-meals.png'),
  // listed, but nothing is filed under it yet
  babyCare: main(19, 'Baby Care', 1, 'baby-care-box.png'),
  burgers: main(7, 'Burgers', 2, 'burger.png'),
  pizza: main(8, 'Pizza', 2, 'pizza.png'),
  curries: main(9, 'Curries', 2, 'curry.png'),
  noodles: main(10, 'Noodles & Rice', 2, 'noodles-and-rice.png'),
  sides: main(11, 'Sides & Drinks', 2, 'sides-and-drinks.png'),
  // the downtown kitchens' cuisines: with the five above, a category strip of twenty
  sushi: main(20, 'Sushi', 2, 'sushi-rolls-meal.png'),
  tacos: main(21, 'Tacos & Burritos', 2, 'tacos-and-burritos-meal.png'),
  salads: main(22, 'Salads & Bowls', 2, 'salads-and-bowls-greens.png'),
  sandwiches: main(23, 'Sandwiches & Wraps', 2, 'sandwiches-and-wraps-bread.png'),
  breakfast: main(24, 'Breakfast & Brunch', 2, 'breakfast-and-brunch-meal.png'),
  pastries: main(25, 'Bakery & Pastries', 2, 'bakery-and-pastries.png'),
  desserts: main(26, 'Desserts', 2, 'desserts-pastry.png'),
  cafe: main(27, 'Café & Coffee', 2, 'cafe-and-coffee.png'),
  chicken: main(28, 'Chicken & Wings', 2, 'chicken-and-wings-meal.png'),
  seafood: main(29, 'Seafood', 2, 'seafood-dish.png'),
  thai: main(30, 'Thai', 2, 'thai-noodles.png'),
  mediterranean: main(31, 'Mediterranean', 2, 'mediterranean-meal.png'),
  bbq: main(32, 'BBQ & Grill', 2, 'bbq-and-grill-meal.png'),
  soups: main(33, 'Pho & Soups', 2, 'pho-and-soups-noodles.png'),
  dumplings: main(34, 'Dumplings & Dim Sum', 2, 'dumplings-and-dim-sum-dish.png'),
  painRelief: main(13, 'Pain Relief', 3, 'pain-relief-tablets.png'),
  vitamins: main(14, 'Vitamins & Supplements', 3, 'vitamins.png'),
  coldAndFlu: main(15, 'Cold & Flu', 3, 'cold-and-flu-syrup.png'),
  digestive: main(16, 'Digestive Health', 3, 'digestive-health-capsules.png'),
} satisfies Record<string, CategorySeed>;

// picture names say what the brand sells, so each is drawn as such
const brand = (id: number, name: string, brand_type: 0 | 1, image: string, description: string): BrandSeed => ({ id, name, brand_type, image, description });

/**
 * The keys are for use in this code, and the ids are what items carry, so a brand can be renamed
 * without touching its items. A new brand needs an unused id; its place in the list does not
 * matter, because BRAND_LIST sorts.
 */
export const BRANDS = {
  valleyFarms: brand(1, 'Valley Farms', 1, 'valley-farms-vegetables.png',
    'Fruit and vegetables from family farms in the Willamette Valley.'),
  morningDew: brand(2, 'Morning Dew Dairy', 1, 'morning-dew-dairy.png', 'Milk, cheese and butter from grass-fed herds.'),
  hearthstone: brand(3, 'Hearthstone Bakery', 1, 'hearthstone-bakery.png', 'Breads and pastries baked overnight.'),
  cascadeSprings: brand(4, 'Cascade Springs', 1, 'cascade-springs-water.png', 'Spring water and cold-pressed juices.'),
  roseCity: brand(5, 'Rose City Roasters', 1, 'rose-city-roasters-coffee.png', 'Coffee roasted in Portland every week.'),
  goldenField: brand(6, 'Golden Field', 1, 'golden-field-rice.png', 'Rice and grains for the pantry.'),
  careWell: brand(7, 'CareWell', 0, 'carewell-medicine.png', 'Everyday medicine at fair prices.'),
  northwind: brand(8, 'Northwind Health', 0, 'northwind-health-vitamins.png', 'Vitamins and supplements.'),
  tidyHome: brand(9, 'Tidy Home', 0, 'tidy-home-box.png', 'Household goods that last.'),
  // the downtown grocers' shared label: snacks, frozen food and much of their shelves
  harvestCoop: brand(10, 'Harvest Co-op', 1, 'harvest-coop-food.png', 'The label of Portland’s neighbourhood grocers.'),
  cafeSaoPaulo: brand(11, 'Café São Paulo', 1, 'cafe-sao-paulo-coffee.png', 'Brazilian coffee, roasted dark.'),
  // a new brand with nothing on the shelves yet
  alpineCreamery: brand(12, 'Alpine Creamery', 1, 'alpine-creamery-cheese.png', 'Mountain cheeses, coming soon.'),
  hoodRiver: brand(13, 'Hood River Orchards', 1, 'hood-river-orchards-apples.png',
    'Apples and pears from the Hood River valley.'),
  pacificNoodle: brand(14, 'Pacific Noodle Co.', 1, 'pacific-noodle-co-noodles.png', 'Fresh and dried noodles.'),
  emeraldLeaf: brand(15, 'Emerald Leaf Tea', 1, 'emerald-leaf-tea.png', 'Loose-leaf and bagged teas.'),
  lotusSpice: brand(16, 'Lotus Spice Co.', 0, 'lotus-spice-co-chai-tea.png', 'Chai and lassi from the curry house.'),
  evergreen: brand(17, 'Evergreen Botanicals', 0, 'evergreen-botanicals-syrup.png', 'Herbal remedies and teas.'),
  clearday: brand(18, 'Clearday', 0, 'clearday-tablets.png', 'Allergy and rehydration care.'),
  bridgetown: brand(19, 'Bridgetown Soda Works', 0, 'bridgetown-soda-works.png', 'Craft sodas brewed in Portland.'),
  burnsideBakehouse: brand(20, 'Burnside Bakehouse', 0, 'burnside-bakehouse-bread.png',
    'Knots, buns and pastries from the pizzeria oven.'),
} satisfies Record<string, BrandSeed>;

/** The seeded categories in id order. */
export const CATEGORY_LIST: CategorySeed[] = Object.values(CATEGORIES).sort((a, b) => a.id - b.id);
/** The seeded brands in id order. */
export const BRAND_LIST: BrandSeed[] = Object.values(BRANDS).sort((a, b) => a.id - b.id);

/**
 * One record per extra, shared by all dishes that offer it, so the id and price of an extra are
 * the same wherever it is sold. addOnJson builds a new object each time, so items share no add-on
 * objects in the JSON even though their seeds do.
 */
export const ADD_ONS = {
  extraCheese: { id: 1, name: 'Extra cheddar', price: 1.25 },
  bacon: { id: 2, name: 'Smoked bacon', price: 2 },
  friedEgg: { id: 3, name: 'Fried egg', price: 1.5 },
  avocado: { id: 4, name: 'Avocado', price: 1.75 },
  mozzarella: { id: 5, name: 'Extra mozzarella', price: 2.5 },
  jalapenos: { id: 6, name: 'Jalapeños', price: 1 },
  olives: { id: 7, name: 'Kalamata olives', price: 1 },
  softEgg: { id: 8, name: 'Soft-boiled egg', price: 1.5 },
  tofu: { id: 9, name: 'Extra tofu', price: 2 },
  chiliOil: { id: 10, name: 'House chili oil', price: 0.75 },
  rice: { id: 11, name: 'Steamed basmati rice', price: 2.5 },
  naan: { id: 12, name: 'Garlic naan', price: 3 },
  raita: { id: 13, name: 'Cucumber raita', price: 1.75 },
  guacamole: { id: 14, name: 'Guacamole', price: 2 },
  sourCream: { id: 15, name: 'Sour cream', price: 0.75 },
  spicyMayo: { id: 16, name: 'Spicy mayo', price: 0.5 },
  wasabi: { id: 17, name: 'Extra wasabi & ginger', price: 0.5 },
  oatMilk: { id: 18, name: 'Oat milk', price: 0.75 },
  extraShot: { id: 19, name: 'Extra espresso shot', price: 1 },
  vanilla: { id: 20, name: 'Vanilla syrup', price: 0.5 },
  grilledChicken: { id: 21, name: 'Grilled chicken', price: 3.5 },
  pita: { id: 22, name: 'Warm pita', price: 1.5 },
  toum: { id: 23, name: 'Garlic toum', price: 0.75 },
  slaw: { id: 24, name: 'Vinegar slaw', price: 2 },
  burntEnds: { id: 25, name: 'Burnt ends', price: 4 },
} satisfies Record<string, AddOnSeed>;

/**
 * These groups are passed to many items as the same array. Treat them as fixed: pushing to one,
 * for a single dish, would add the extra to all dishes that use the group.
 */
const BURGER_ADD_ONS = [ADD_ONS.extraCheese, ADD_ONS.bacon, ADD_ONS.friedEgg, ADD_ONS.avocado];
const PIZZA_ADD_ONS = [ADD_ONS.mozzarella, ADD_ONS.jalapenos, ADD_ONS.olives];
const NOODLE_ADD_ONS = [ADD_ONS.softEgg, ADD_ONS.tofu, ADD_ONS.chiliOil];
const CURRY_ADD_ONS = [ADD_ONS.rice, ADD_ONS.naan, ADD_ONS.raita];
const TACO_ADD_ONS = [ADD_ONS.guacamole, ADD_ONS.sourCream, ADD_ONS.jalapenos];
const SUSHI_ADD_ONS = [ADD_ONS.spicyMayo, ADD_ONS.wasabi, ADD_ONS.avocado];
const COFFEE_ADD_ONS = [ADD_ONS.oatMilk, ADD_ONS.extraShot, ADD_ONS.vanilla];
const BOWL_ADD_ONS = [ADD_ONS.grilledChicken, ADD_ONS.avocado, ADD_ONS.softEgg];
const MEZZE_ADD_ONS = [ADD_ONS.pita, ADD_ONS.toum, ADD_ONS.olives];
const GRILL_ADD_ONS = [ADD_ONS.slaw, ADD_ONS.burntEnds, ADD_ONS.extraCheese];
const SANDWICH_ADD_ONS = [ADD_ONS.avocado, ADD_ONS.bacon, ADD_ONS.extraCheese];

/** The records tests and other routes look for; stable whatever the bulk lists hold. */
export const CATALOGUE_IDS = {
  // stores
  groceryStore: 1,
  freeDeliveryStore: 1,
  amountDiscountStore: 2,
  percentDiscountStore: 3,
  closedStore: 4,
  inactiveStore: 5,
  restaurant: 6,
  lateNightStore: 7,
  closedTodayStore: 8,
  takeAwayOnlyStore: 9,
  pharmacy: 10,
  /** Nightjar: thirty items of its own, a page and a half of twelve. */
  fullMenuStore: 7,
  // downtown grocers, one of each kind the store list has to show
  openOfferStore: 14,
  freeTakeAwayStore: 17,
  lateNightGroceryStore: 19,
  groceryAmountDiscountStore: 20,
  groceryClosedTodayStore: 21,
  unscheduledStore: 22,
  deliveryOnlyStore: 25,
  // what the checkout reads: offers by the hour, booking ahead, rest days, own couriers
  morningOfferStore: 12,
  sundayClosedStore: 13,
  selfDeliveryGroceryStore: 30,
  /** Tabor Hill, in the zone that takes cash only. */
  cashOnlyZoneStore: 3,
  // downtown kitchens, one of each kind the food home's store list has to show
  closedRestaurant: 39,
  takeAwayBakery: 42,
  deliveryOnlyKitchen: 54,
  suspendedRestaurant: 55,
  // and two the checkout books differently: a rest day, and no booking at all
  mondayClosedKitchen: 40,
  orderNowKitchen: 49,
  // items
  tieredItem: 1,
  mildTierItem: 2,
  scarceTierItem: 3,
  threeTierItem: 4,
  untieredItem: 5,
  choiceItem: 6,
  outOfStockItem: 7,
  inactiveItem: 8,
  groceryCampaignItem: 9,
  amountDiscountItem: 10,
  percentDiscountItem: 11,
  storeDiscountItem: 12,
  addOnItem: 13,
  vegItem: 14,
  lunchItem: 15,
  lateNightItem: 16,
  foodCampaignItem: 17,
  bareItem: 18,
  // the search filters' edges: one search ("hamper") finds all three
  freeItem: 19,
  roundPriceItem: 20,
  fractionPriceItem: 21,
  // the item page's edges: a printed brand with no record, and variations that all cost the same
  labelOnlyBrandItem: 22,
  samePriceItem: 23,
  // categories of the grocery module: 25 items, none, and the home's dairy section
  fullCategory: CATEGORIES.snacks.id,
  emptyCategory: CATEGORIES.babyCare.id,
  dairyCategory: CATEGORIES.dairy.id,
  // brands: a hundred items, none, and a name beyond ASCII
  fullBrand: BRANDS.harvestCoop.id,
  emptyBrand: BRANDS.alpineCreamery.id,
  accentedBrand: BRANDS.cafeSaoPaulo.id,
} as const;

/** Bulk items are numbered from here on, per module, so the special ids never move. */
const BULK_START = { grocery: 1001, neighbourShelf: 1171, pearlShelf: 1201, food: 2001, pharmacy: 3001 } as const;

/** Harvest Co-op's items: its own shelf at Pearl Street and as many downtown aisle lines as make this up. */
export const COOP_ITEM_COUNT = 100;

/** Nightjar's late menu is numbered from here on, clear of the food bulk list. */
const LATE_MENU_START = 2101;

/** The downtown kitchens' menus are numbered from here on, clear of Nightjar's late menu. */
const KITCHEN_MENU_START = 2201;

/** Campaign items are numbered from here on, above every module's bulk list. */
export const CAMPAIGN_ITEM_START = 4001;

/**
 * The same numbers stand as plain digits in the main categories and as keys in COVER_SUBJECTS.
 * Changing one here alone would leave the stores' module apart from that of their categories.
 */
export const GROCERY_MODULE_ID = 1;
export const FOOD_MODULE_ID = 2;
export const PHARMACY_MODULE_ID = 3;

// ---- bulk lists ----------------------------------------------------------------

/** A line's own brand wins over its aisle's. */
type BulkEntry = [name: string, price: number, unit: string, brand?: BrandSeed];

/**
 * A group of grocery lines that share a category, a usual brand and a closing sentence. One
 * category may have several aisles, as coffee and tea do, to give its lines different brands.
 */
interface Aisle {
  category: CategorySeed;
  /**
   * Not a promise for each line: a line's own brand replaces it, one line in three without its own
   * is left unbranded, and the co-op label later replaces it on many items of the downtown
   * grocers.
   */
  brand: BrandSeed;
  blurb: string;
  entries: BulkEntry[];
}

/**
 * The order of aisles and entries is part of the data. Ids, stores, stock, ratings and discounts
 * are all computed from an item's running number, so a line put in the middle changes every
 * grocery item after it; add at the end to keep those steady. The 68 lines give 136 items, 1001 to
 * 1136, and 1171 begins the neighbours' range, which leaves room for 85 lines in all.
 */
const AISLES: Aisle[] = [
  {
    category: CATEGORIES.fruit,
    brand: BRANDS.valleyFarms,
    blurb: 'Picked ripe and packed the morning it ships.',
    entries: [
      ['Gala Apples', 3.49, 'kg'],
      ['Honeycrisp Apples', 4.99, 'kg', BRANDS.hoodRiver],
      ['Bananas', 1.29, 'kg'],
      ['Navel Oranges', 2.99, 'kg'],
      ['Blood Oranges', 3.99, 'kg'],
      ['Ataulfo Mangoes', 1.49, 'pc'],
      ['Red Seedless Grapes', 4.49, 'kg'],
      ['Cotton Candy Grapes', 5.99, 'kg'],
      ['Mixed Berries', 5.99, 'pack'],
      ['Bartlett Pears', 3.29, 'kg', BRANDS.hoodRiver],
    ],
  },
  {
    category: CATEGORIES.vegetables,
    brand: BRANDS.valleyFarms,
    blurb: 'Grown on family farms in the Willamette Valley.',
    entries: [
      ['Baby Carrots', 1.99, 'pack'],
      ['Rainbow Carrots', 2.99, 'pack'],
      ['Roma Tomatoes', 2.79, 'kg'],
      ['Cherry Tomatoes', 3.49, 'pack'],
      ['Heirloom Tomatoes', 5.99, 'kg'],
      ['Russet Potatoes', 1.49, 'kg'],
      ['Sweet Potatoes', 2.19, 'kg'],
      ['Yellow Onions', 1.29, 'kg'],
      ['Red Onions', 1.59, 'kg'],
      ['Baby Spinach', 3.99, 'pack'],
      ['Mixed Salad Greens', 4.29, 'pack'],
    ],
  },
  {
    category: CATEGORIES.milk,
    brand: BRANDS.morningDew,
    blurb: 'From grass-fed cows, bottled within a day of milking.',
    entries: [
      ['Whole Milk', 4.29, 'gal'],
      ['Reduced Fat Milk', 4.19, 'gal'],
      ['Barista Oat Milk', 4.99, 'ltr'],
      ['Unsweetened Almond Milk', 3.99, 'ltr'],
      ['Heavy Whipping Cream', 3.79, 'pt'],
      ['Sour Cream', 2.49, 'tub'],
    ],
  },
  {
    category: CATEGORIES.cheese,
    brand: BRANDS.morningDew,
    blurb: 'Made in small batches and aged in Tillamook.',
    entries: [
      ['Sharp Cheddar Cheese', 6.49, 'block'],
      ['Fresh Mozzarella Cheese', 5.49, 'ball'],
      ['Aged Gouda Cheese', 7.99, 'block'],
      ['Crumbled Feta Cheese', 4.99, 'tub'],
      ['Plain Whole Yogurt', 3.49, 'tub'],
      ['Salted Butter', 4.79, 'pack'],
    ],
  },
  {
    category: CATEGORIES.eggs,
    brand: BRANDS.morningDew,
    blurb: 'Laid on open pasture and packed the same week.',
    entries: [
      ['Free-Range Eggs', 5.29, 'dozen'],
      ['Pasture-Raised Brown Eggs', 6.99, 'dozen'],
    ],
  },
  {
    category: CATEGORIES.bakery,
    brand: BRANDS.hearthstone,
    blurb: 'Baked overnight and delivered warm in the morning.',
    entries: [
      ['Country Sourdough Bread', 6.49, 'loaf'],
      ['Whole Wheat Bread', 4.49, 'loaf'],
      ['Seeded Multigrain Bread', 5.29, 'loaf'],
      ['Dark Rye Bread', 5.49, 'loaf'],
      ['Butter Croissant', 2.75, 'pc'],
      ['Everything Bagel', 1.5, 'pc'],
      ['Cinnamon Raisin Bagel', 1.5, 'pc'],
      ['Brioche Buns', 4.99, 'pack'],
      ['Potato Hamburger Buns', 3.99, 'pack'],
      ['Cherry Danish Pastry', 3.25, 'pc'],
    ],
  },
  {
    category: CATEGORIES.juices,
    brand: BRANDS.cascadeSprings,
    blurb: 'Cold-pressed, never from concentrate.',
    entries: [
      ['Pulp-Free Orange Juice', 4.99, 'bottle'],
      ['Honeycrisp Apple Juice', 4.49, 'bottle'],
      ['Cold-Pressed Green Juice', 6.99, 'bottle'],
      ['Ruby Grapefruit Juice', 4.79, 'bottle'],
      ['Cranberry Juice', 3.99, 'bottle'],
      ['Pineapple Juice', 3.79, 'bottle'],
    ],
  },
  {
    category: CATEGORIES.coffee,
    brand: BRANDS.roseCity,
    blurb: 'Roasted in Portland every week.',
    entries: [
      ['House Blend Coffee', 11.99, 'bag'],
      ['Swiss Water Decaf Coffee', 12.99, 'bag'],
      ['Cold Brew Coffee', 5.49, 'bottle'],
    ],
  },
  {
    category: CATEGORIES.coffee,
    brand: BRANDS.emeraldLeaf,
    blurb: 'Blended and packed in small lots.',
    entries: [
      ['Earl Grey Tea', 5.99, 'box'],
      ['Chamomile Tea', 4.99, 'box'],
      ['Sencha Green Tea', 6.49, 'box'],
    ],
  },
  {
    category: CATEGORIES.beverages,
    brand: BRANDS.cascadeSprings,
    blurb: 'Chilled and ready to drink.',
    entries: [
      ['Sparkling Water', 1.29, 'can'],
      ['Mountain Spring Water', 0.99, 'bottle'],
      ['Coconut Water', 2.49, 'bottle'],
      ['Ginger Ale Soda', 1.49, 'can', BRANDS.bridgetown],
      ['Craft Cola Soda', 1.79, 'can', BRANDS.bridgetown],
    ],
  },
  {
    category: CATEGORIES.rice,
    brand: BRANDS.goldenField,
    blurb: 'A pantry staple that keeps for months.',
    entries: [
      ['Basmati Rice', 8.99, 'bag'],
      ['Jasmine Rice', 7.99, 'bag'],
      ['Arborio Rice', 5.49, 'bag'],
    ],
  },
  {
    category: CATEGORIES.pasta,
    brand: BRANDS.pacificNoodle,
    blurb: 'A pantry staple that keeps for months.',
    entries: [
      ['Udon Noodles', 3.29, 'pack'],
      ['Egg Noodles', 2.99, 'pack'],
      ['Rice Noodles', 2.79, 'pack'],
    ],
  },
];

/** Pearl Street's own shelves; each picture ends in a word the sandbox draws as the shelf's kind. */
interface PearlShelf {
  /**
   * Unlike an aisle, a shelf belongs to one store, so its prices are used as written and each
   * entry gives one item.
   */
  category: CategorySeed;
  brand: BrandSeed;
  picture: string;
  blurb: string;
  entries: BulkEntry[];
}

/**
 * The four co-op shelves hold 9 + 8 + 8 + 6 = 31 items, which count toward COOP_ITEM_COUNT, so
 * adding one here takes the label off one downtown aisle item. The first three make up the 25
 * items under the snacks category. Ids run from 1201 in the order written.
 */
const PEARL_SHELVES: PearlShelf[] = [
  {
    category: CATEGORIES.chips,
    brand: BRANDS.harvestCoop,
    picture: 'snack-food',
    blurb: 'Kettle-cooked in small batches.',
    entries: [
      ['Sea Salt Kettle Potato Chips', 3.49, 'bag'],
      ['Salt & Vinegar Potato Chips', 3.49, 'bag'],
      ['Sour Cream & Onion Potato Chips', 3.49, 'bag'],
      ['Blue Corn Tortilla Chips', 3.99, 'bag'],
      ['Cheddar Cheese Puffs', 2.99, 'bag'],
      ['Sweet Potato Crisps', 3.79, 'bag'],
      ['Garden Veggie Straws', 3.29, 'bag'],
      ['Lightly Salted Popcorn', 2.99, 'bag'],
      ['White Cheddar Popcorn', 3.29, 'bag'],
    ],
  },
  {
    category: CATEGORIES.nuts,
    brand: BRANDS.harvestCoop,
    picture: 'dried-fruit',
    blurb: 'Roasted and packed in Portland.',
    entries: [
      ['Roasted Salted Almonds', 6.99, 'bag'],
      ['Honey Roasted Peanuts', 4.49, 'bag'],
      ['Cashew Halves', 7.99, 'bag'],
      ['Mountain Trail Mix', 5.99, 'bag'],
      ['Dried Mango Slices', 4.99, 'bag'],
      ['Medjool Dates', 8.49, 'box'],
      ['Dried Cranberries', 3.99, 'bag'],
      ['Pistachios in Shell', 8.99, 'bag'],
    ],
  },
  {
    category: CATEGORIES.cookies,
    brand: BRANDS.harvestCoop,
    picture: 'bakery',
    blurb: 'Baked without palm oil.',
    entries: [
      ['Sea Salt Table Crackers', 3.29, 'box'],
      ['Whole Wheat Crackers', 3.49, 'box'],
      ['Chocolate Chip Cookies', 4.29, 'pack'],
      ['Oatmeal Raisin Cookies', 4.29, 'pack'],
      ['Shortbread Butter Cookies', 4.99, 'tin'],
      ['Sourdough Pretzel Twists', 3.79, 'bag'],
      ['Cheddar Cheese Crackers', 3.49, 'box'],
      ['Ginger Snap Cookies', 3.99, 'pack'],
    ],
  },
  {
    category: CATEGORIES.frozen,
    brand: BRANDS.harvestCoop,
    picture: 'frozen-meals',
    blurb: 'Frozen within hours of picking or cooking.',
    entries: [
      ['Frozen Garden Peas', 2.99, 'bag'],
      ['Frozen Mixed Berries', 5.49, 'bag'],
      ['Vanilla Bean Ice Cream', 6.49, 'tub'],
      ['Frozen Margherita Pizza', 7.99, 'box'],
      ['Frozen Vegetable Dumplings', 6.99, 'bag'],
      ['Frozen Mango Chunks', 4.99, 'bag'],
    ],
  },
  {
    category: CATEGORIES.coffee,
    brand: BRANDS.cafeSaoPaulo,
    picture: 'coffee',
    blurb: 'Grown in the hills of Minas Gerais.',
    entries: [
      ['Café São Paulo Dark Roast', 13.49, 'bag'],
      ['Café São Paulo Espresso Blend', 14.99, 'bag'],
      ['Café São Paulo Cold Brew', 5.99, 'bottle'],
    ],
  },
];

/** A kitchen's dish; a side names the word its picture ends in and is filed under Sides & Drinks. */
type Dish = [name: string, price: number, veg: 0 | 1, description: string, side?: string];

/** A downtown food store and its menu; an offer runs over the catalogue's offer period. */
interface Kitchen {
  /**
   * A store seed and its menu in one record. buildCatalogue reads the list twice, once for the
   * stores and once for the dishes, and matches the two by position, so a kitchen and its menu
   * cannot drift apart.
   */
  id: number;
  name: string;
  /** Only where the name holds a word the sandbox would draw as food. */
  logo?: string;
  address: string;
  at: [latitude: number, longitude: number];
  rating: [avg_rating: number, rating_count: number];
  delivery_time: string;
  /**
   * Required here, though StoreSeed has a default, so that a new kitchen does not get 08:00 to
   * 22:00 unnoticed. It is applied last, after the extra settings, and wins over any hours given
   * there.
   */
  hours: ScheduleSeed[];
  /** What sets the store apart from the usual open kitchen that delivers and serves at the counter. */
  extra?: Omit<Partial<StoreSeed>, 'discount'> & { discount?: Omit<StoreDiscountSeed, 'start_date' | 'end_date'> };
  /**
   * Used for the mains and as the store's first category. Dishes with a side word go under the
   * sides category instead, which is added to the store's list when at least one dish has such a
   * word.
   */
  cuisine: CategorySeed;
  /** The word the mains' pictures end in, so each is drawn as what it is. */
  picture: string;
  addOns: AddOnSeed[];
  /**
   * The fifth value of a dish does two jobs: it ends the picture's name and marks the dish as a
   * side, which moves its category and takes its add-ons away. A main that needs another picture
   * word cannot be written this way without becoming a side.
   */
  dishes: Dish[];
}

// with Ember & Oak and Burnside Slice, three pages of twelve on the food home
const KITCHENS: Kitchen[] = [
  {
    id: 36, name: 'Sakura Sushi House', address: '1022 NW Johnson St, Portland, OR 97209', at: [45.5287, -122.6817],
    rating: [4.7, 842], delivery_time: '30-40 min', hours: everyDay('11:30', '22:00'), extra: { featured: 1, free_delivery: true },
    cuisine: CATEGORIES.sushi, picture: 'meal', addOns: SUSHI_ADD_ONS,
    dishes: [
      ['Salmon Nigiri Set', 16.5, 0, 'Eight pieces of salmon over seasoned rice, with pickled ginger.'],
      ['Spicy Tuna Roll', 12.5, 0, 'Tuna, chili mayo and cucumber, cut in eight.'],
      ['Avocado Cucumber Roll', 9.5, 1, 'Ripe avocado and crisp cucumber rolled in nori.'],
      ['Miso Soup', 3.5, 1, 'White miso with tofu, wakame and scallion.', 'dish'],
    ],
  },
  {
    id: 37, name: 'Taquería El Sol', address: '315 NW Broadway, Portland, OR 97209', at: [45.5247, -122.6775],
    rating: [4.5, 611], delivery_time: '20-30 min', hours: everyDay('10:00', '23:00'),
    extra: { discount: { discount: 15, discount_type: 'percent', min_purchase: 20, max_discount: 6 } },
    cuisine: CATEGORIES.tacos, picture: 'meal', addOns: TACO_ADD_ONS,
    dishes: [
      ['Carnitas Tacos', 11, 0, 'Three slow-braised pork tacos with onion, cilantro and salsa verde.'],
      ['Carne Asada Burrito', 13.5, 0, 'Grilled steak, rice, pinto beans and pico de gallo.'],
      ['Black Bean Quesadilla', 10, 1, 'Black beans, Oaxaca cheese and roasted peppers.'],
      ['Horchata', 3.75, 1, 'Cinnamon rice milk, made every morning.', 'drink'],
    ],
  },
  {
    id: 38, name: 'Green Fork Salads', address: '1001 SW 5th Ave, Portland, OR 97204', at: [45.5163, -122.6787],
    rating: [4.4, 389], delivery_time: '15-25 min', hours: weekHours(['10:30', '20:00'], ['11:00', '17:00']),
    // a kitchen on the fourth floor: nowhere to pick up from
    extra: { take_away: false },
    cuisine: CATEGORIES.salads, picture: 'greens', addOns: BOWL_ADD_ONS,
    dishes: [
      ['Kale Caesar Salad', 11.5, 0, 'Lacinato kale, parmesan, anchovy dressing and sourdough crumbs.'],
      ['Roasted Squash Grain Bowl', 12.5, 1, 'Farro, roasted squash, chickpeas and tahini.'],
      ['Chicken Cobb Salad', 13.5, 0, 'Grilled chicken, bacon, egg, avocado and blue cheese.'],
      ['Sparkling Lemonade', 3.5, 1, 'Pressed lemons and a little cane sugar.', 'drink'],
    ],
  },
  {
    id: CATALOGUE_IDS.closedRestaurant, name: 'Pier 9 Seafood', address: '315 SW Montgomery St, Portland, OR 97201', at: [45.5103, -122.6765],
    rating: [4.3, 276], delivery_time: '35-45 min', hours: everyDay('12:00', '22:00'),
    // the owner switched the kitchen off for the day
    extra: { open: 0 },
    cuisine: CATEGORIES.seafood, picture: 'dish', addOns: [],
    dishes: [
      ['Dungeness Crab Cakes', 17, 0, 'Two crab cakes with remoulade and lemon.'],
      ['Grilled Salmon Plate', 22, 0, 'Wild salmon, roasted potatoes and seasonal greens.'],
      ['Clam Chowder', 8.5, 0, 'Creamy chowder with razor clams and bacon.'],
      ['Garlic Fries', 5.5, 1, 'Tossed with parsley and roasted garlic.', 'dish'],
    ],
  },
  {
    id: CATALOGUE_IDS.mondayClosedKitchen, name: 'Lovejoy Sandwich Shop', address: '1210 NW Lovejoy St, Portland, OR 97209', at: [45.5298, -122.6843],
    rating: [4.6, 402], delivery_time: '20-30 min',
    // shut on Mondays
    hours: weekHours(['08:00', '16:00'], ['09:00', '15:00']).filter((period) => period.day !== 1),
    cuisine: CATEGORIES.sandwiches, picture: 'bread', addOns: SANDWICH_ADD_ONS,
    dishes: [
      ['Turkey Avocado Club', 12, 0, 'Roast turkey, bacon, avocado and tomato on toasted sourdough.'],
      ['Italian Hoagie', 12.5, 0, 'Salami, capicola, provolone and hot peppers.'],
      ['Caprese Ciabatta', 10.5, 1, 'Fresh mozzarella, tomato, basil and balsamic.'],
      ['Fresh Brewed Iced Tea', 3, 1, 'Black tea brewed every morning.', 'drink'],
    ],
  },
  {
    id: 41, name: 'Morning Glory Brunch', address: '1130 SW Morrison St, Portland, OR 97205', at: [45.5212, -122.6838],
    rating: [4.8, 1103], delivery_time: '25-35 min', hours: everyDay('07:00', '15:00'),
    extra: { discount: { discount: 3, discount_type: 'amount', min_purchase: 25, max_discount: 3 } },
    cuisine: CATEGORIES.breakfast, picture: 'meal', addOns: [ADD_ONS.bacon, ADD_ONS.friedEgg, ADD_ONS.avocado],
    dishes: [
      ['Buttermilk Pancakes', 10.5, 1, 'A short stack with maple syrup and whipped butter.'],
      ['Eggs Benedict', 14, 0, 'Poached eggs, ham and hollandaise on an English muffin.'],
      ['Veggie Breakfast Burrito', 11.5, 1, 'Scrambled eggs, potatoes, peppers and salsa roja.'],
      ['Fresh Orange Juice', 4.5, 1, 'Squeezed to order.', 'drink'],
    ],
  },
  {
    id: CATALOGUE_IDS.takeAwayBakery, name: 'Golden Crust Bakery', logo: 'golden-crust-logo.png', address: '1017 NW Davis St, Portland, OR 97209',
    at: [45.5244, -122.6816], rating: [4.7, 534], delivery_time: '15-20 min', hours: everyDay('06:30', '18:00'),
    // a counter and an oven, no couriers
    extra: { delivery: false, non_veg: 0 },
    cuisine: CATEGORIES.pastries, picture: 'pastry', addOns: [],
    dishes: [
      ['Almond Croissant', 4.25, 1, 'Twice-baked with frangipane and toasted almonds.'],
      ['Pain au Chocolat', 3.95, 1, 'Laminated dough around two bars of dark chocolate.'],
      ['Country Sourdough Loaf', 8.5, 1, 'Naturally leavened and baked dark.'],
      ['House Drip Coffee', 2.75, 1, 'A house blend, refilled while you wait.', 'drink'],
    ],
  },
  {
    id: 43, name: 'Sweet Tooth Desserts', address: '907 SW Harvey Milk St, Portland, OR 97205', at: [45.5218, -122.6818],
    rating: [4.6, 298], delivery_time: '20-30 min', hours: everyDay('12:00', '23:00'), extra: { free_delivery: true, non_veg: 0 },
    cuisine: CATEGORIES.desserts, picture: 'pastry', addOns: [],
    dishes: [
      ['New York Cheesecake', 7.5, 1, 'Baked slowly in a water bath, on a graham crust.'],
      ['Chocolate Lava Cake', 8, 1, 'Served warm with a molten centre.'],
      ['Seasonal Fruit Tart', 7, 1, 'Vanilla custard under this week’s fruit.'],
      ['Affogato', 5.5, 1, 'Vanilla gelato drowned in a shot of espresso.', 'drink'],
    ],
  },
  {
    id: 44, name: 'Riverbend Coffee', logo: 'riverbend-logo.png', address: '1307 SW Columbia St, Portland, OR 97201', at: [45.5158, -122.6867],
    rating: [4.5, 731], delivery_time: '10-15 min', hours: weekHours(['06:30', '17:00'], ['07:30', '16:00']),
    // orders are picked up at the window
    extra: { delivery: false, non_veg: 0 },
    cuisine: CATEGORIES.cafe, picture: 'coffee', addOns: COFFEE_ADD_ONS,
    dishes: [
      ['Flat White', 4.5, 1, 'A double ristretto with velvety whole milk.'],
      ['Iced Oat Latte', 5.25, 1, 'Espresso over ice with barista oat milk.'],
      ['Nitro Cold Brew', 4.75, 1, 'Steeped for twenty hours, poured on nitrogen.'],
      ['Blueberry Muffin', 3.75, 1, 'Baked this morning with Oregon blueberries.', 'pastry'],
    ],
  },
  {
    id: 45, name: 'Cluck & Crumb', address: '1435 NW Flanders St, Portland, OR 97209', at: [45.5258, -122.6868],
    rating: [4.2, 518], delivery_time: '25-35 min', hours: everyDay('11:00', '23:00'), extra: { free_delivery: true },
    cuisine: CATEGORIES.chicken, picture: 'meal', addOns: [ADD_ONS.extraCheese, ADD_ONS.slaw],
    dishes: [
      ['Nashville Hot Chicken Sandwich', 13, 0, 'Fried thigh, cayenne oil, pickles and slaw.'],
      ['Buffalo Wings', 12, 0, 'A dozen wings in buffalo sauce, with blue cheese dip.'],
      ['Chicken Tenders Basket', 11.5, 0, 'Four tenders, fries and honey mustard.'],
      ['Mac & Cheese', 5.5, 1, 'Baked with three cheeses under a crumb top.', 'dish'],
    ],
  },
  {
    id: 46, name: 'Bangkok Street Kitchen', logo: 'bangkok-street-logo.png', address: '1026 SW Stark St, Portland, OR 97205', at: [45.5222, -122.6826],
    rating: [4.5, 967], delivery_time: '30-40 min', hours: everyDay('11:00', '22:00'),
    extra: { discount: { discount: 10, discount_type: 'percent', min_purchase: 25, max_discount: 8 } },
    cuisine: CATEGORIES.thai, picture: 'meal', addOns: NOODLE_ADD_ONS,
    dishes: [
      ['Pad See Ew Noodles', 13.5, 0, 'Wide rice noodles, Chinese broccoli, egg and sweet soy.'],
      ['Green Curry with Chicken', 14, 0, 'Thai eggplant and basil in coconut green curry.'],
      ['Som Tum Papaya Salad', 10, 1, 'Green papaya, lime, chili and peanuts, pounded to order.'],
      ['Thai Iced Coffee', 4, 1, 'Strong coffee with sweetened condensed milk.', 'drink'],
    ],
  },
  {
    id: 47, name: 'Olive & Fig', address: '1209 SW 6th Ave, Portland, OR 97204', at: [45.5145, -122.6812],
    rating: [4.4, 245], delivery_time: '25-35 min', hours: everyDay('11:00', '21:30'),
    cuisine: CATEGORIES.mediterranean, picture: 'meal', addOns: MEZZE_ADD_ONS,
    dishes: [
      ['Chicken Shawarma Plate', 15, 0, 'Marinated chicken, saffron rice, salad and garlic toum.'],
      ['Falafel Wrap', 10.5, 1, 'Crisp falafel, hummus, pickles and tahini in a warm pita.'],
      ['Lamb Kofta Skewers', 16.5, 0, 'Two grilled skewers with tzatziki and herbed couscous.'],
      ['Hummus & Pita', 6.5, 1, 'Whipped chickpeas, olive oil and warm pita.', 'dish'],
    ],
  },
  {
    id: 48, name: 'Smokestack BBQ', address: '1425 NW Glisan St, Portland, OR 97209', at: [45.5265, -122.6858],
    rating: [4.6, 712], delivery_time: '35-45 min', hours: weekHours(['11:30', '21:00'], ['11:00', '22:00']), extra: { minimum_order: 15 },
    cuisine: CATEGORIES.bbq, picture: 'meal', addOns: GRILL_ADD_ONS,
    dishes: [
      ['Texas Brisket Plate', 21, 0, 'Half a pound of oak-smoked brisket, pickles and white bread.'],
      ['Pulled Pork Sandwich', 13.5, 0, 'Carolina pulled pork with vinegar slaw on a brioche bun.'],
      ['St. Louis Ribs', 24, 0, 'A half rack, dry-rubbed and smoked for six hours.'],
      ['Skillet Cornbread', 4.5, 1, 'With honey butter.', 'bread'],
    ],
  },
  {
    id: CATALOGUE_IDS.orderNowKitchen, name: 'Pho Saigon', address: '1818 SW 4th Ave, Portland, OR 97201', at: [45.5105, -122.6816],
    rating: [4.3, 455], delivery_time: '25-35 min', hours: everyDay('10:00', '21:00'),
    // a walk-in noodle house: it cooks what is ordered now and books nothing ahead
    extra: { schedule_order: false },
    cuisine: CATEGORIES.soups, picture: 'noodles', addOns: NOODLE_ADD_ONS,
    dishes: [
      ['Rare Beef Pho', 13.5, 0, 'Twelve-hour beef broth, rice noodles and thin-sliced eye of round.'],
      ['Chicken Pho', 12.5, 0, 'Clear chicken broth, poached chicken, herbs and lime.'],
      ['Tofu Vegetable Pho', 12, 1, 'Mushroom broth, fried tofu and bok choy.'],
      ['Fresh Spring Rolls', 6.5, 0, 'Shrimp, herbs and vermicelli with peanut sauce.', 'dish'],
    ],
  },
  {
    id: 50, name: 'Jade Dumpling House', address: '225 NW 4th Ave, Portland, OR 97209', at: [45.5244, -122.676],
    // Old Town's late kitchen: open until one at night
    rating: [4.6, 803], delivery_time: '25-35 min', hours: everyDay('11:00', '01:00'),
    cuisine: CATEGORIES.dumplings, picture: 'meal', addOns: [ADD_ONS.chiliOil],
    dishes: [
      ['Xiao Long Bao', 11, 0, 'Eight soup dumplings filled with pork and ginger.'],
      ['Pork & Shrimp Siu Mai', 8.5, 0, 'Open-topped dumplings, steamed to order.'],
      ['Vegetable Potstickers', 8, 1, 'Cabbage, mushroom and glass noodles, pan-fried.'],
      ['Oolong Tea', 2.5, 1, 'A pot of roasted oolong.', 'drink'],
    ],
  },
  {
    id: 51, name: 'Pearl District Pizzeria', address: '1237 NW Hoyt St, Portland, OR 97209', at: [45.5271, -122.6845],
    rating: [4.5, 689], delivery_time: '30-40 min', hours: everyDay('11:30', '23:00'), extra: { free_delivery: true },
    cuisine: CATEGORIES.pizza, picture: 'meal', addOns: PIZZA_ADD_ONS,
    dishes: [
      ['Sausage & Fennel Pizza', 18, 0, 'Fennel sausage, roasted peppers and provolone.'],
      ['Bianca Pizza', 16, 1, 'Ricotta, mozzarella, garlic and lemon zest, no tomato.'],
      ['Prosciutto & Arugula Pizza', 19, 0, 'Prosciutto di Parma and wild arugula after the oven.'],
      ['Caesar Side Salad', 6, 0, 'Romaine, parmesan and croutons.', 'greens'],
    ],
  },
  {
    id: 52, name: 'Goose Hollow Burger Bar', logo: 'goose-hollow-bar-logo.png', address: '1800 SW Morrison St, Portland, OR 97205', at: [45.5205, -122.6905],
    rating: [4.1, 344], delivery_time: '25-35 min', hours: everyDay('11:00', '23:30'),
    extra: { discount: { discount: 2, discount_type: 'amount', min_purchase: 20, max_discount: 2 } },
    cuisine: CATEGORIES.burgers, picture: 'meal', addOns: BURGER_ADD_ONS,
    dishes: [
      ['Hollow Smash Burger', 11.5, 0, 'Two smashed patties, American cheese, pickles and house sauce.'],
      ['Blue Cheese Bacon Burger', 14, 0, 'A half-pound patty, blue cheese and thick-cut bacon.'],
      ['Black Bean Burger', 12, 1, 'House black bean patty, pepper jack and chipotle mayo.'],
      ['Beer-Battered Onion Rings', 5, 1, 'Served with ranch.', 'dish'],
    ],
  },
  {
    id: 53, name: 'Saffron Curry Kitchen', logo: 'saffron-logo.png', address: '1509 SW 10th Ave, Portland, OR 97201', at: [45.5148, -122.6845],
    rating: [4.4, 520], delivery_time: '30-40 min', hours: everyDay('11:30', '22:00'),
    cuisine: CATEGORIES.curries, picture: 'meal', addOns: CURRY_ADD_ONS,
    dishes: [
      ['Chicken Tikka Masala', 16, 0, 'Tandoori chicken in a tomato, cream and fenugreek sauce.'],
      ['Lamb Rogan Josh', 18, 0, 'Slow-braised lamb with Kashmiri chili and fennel.'],
      ['Palak Paneer', 14, 1, 'Paneer in spiced spinach.'],
      ['Vegetable Samosas', 5.5, 1, 'Two pastries of spiced potato and peas, with tamarind chutney.', 'dish'],
    ],
  },
  {
    id: CATALOGUE_IDS.deliveryOnlyKitchen, name: 'Yokocho Ramen', address: '731 SW Salmon St, Portland, OR 97205', at: [45.5175, -122.6803],
    rating: [4.5, 455], delivery_time: '25-35 min', hours: everyDay('17:00', '23:30'),
    // cooks for couriers only
    extra: { take_away: false },
    cuisine: CATEGORIES.noodles, picture: 'noodles', addOns: NOODLE_ADD_ONS,
    dishes: [
      ['Shio Ramen', 14, 0, 'Chicken and sea salt broth, chashu and a marinated egg.'],
      ['Tsukemen Dipping Ramen', 15, 0, 'Thick noodles with a rich pork and fish dipping broth.'],
      ['Mushroom Miso Ramen', 13.5, 1, 'Roasted mushroom and red miso broth.'],
      ['Karaage Chicken', 7.5, 0, 'Japanese fried chicken with yuzu mayo.', 'meal'],
    ],
  },
  {
    id: CATALOGUE_IDS.suspendedRestaurant, name: 'Broadway Gyro Cart', address: '1000 SW Broadway, Portland, OR 97205', at: [45.5172, -122.6812],
    rating: [3.6, 88], delivery_time: '15-20 min', hours: everyDay('11:00', '20:00'),
    // suspended by the platform: listed nowhere an order could start
    extra: { active: false },
    cuisine: CATEGORIES.mediterranean, picture: 'meal', addOns: MEZZE_ADD_ONS,
    dishes: [
      ['Classic Lamb Gyro', 10.5, 0, 'Shaved lamb and beef, tzatziki, tomato and onion in pita.'],
      ['Chicken Souvlaki Pita', 10, 0, 'Grilled chicken, lettuce and garlic sauce.'],
      ['Village Greek Salad', 9, 1, 'Tomato, cucumber, olives and a slab of feta.'],
      ['Walnut Baklava', 4, 1, 'Layers of filo, walnuts and honey.', 'pastry'],
    ],
  },
  {
    id: 56, name: 'Harvest Bowl Co.', address: '1125 NW 9th Ave, Portland, OR 97209', at: [45.5315, -122.6788],
    rating: [4.7, 266], delivery_time: '20-30 min', hours: everyDay('10:30', '20:30'),
    // plant-based: five percent off any basket, no minimum and no cap
    extra: { non_veg: 0, discount: { discount: 5, discount_type: 'percent', min_purchase: 0, max_discount: 0 } },
    cuisine: CATEGORIES.salads, picture: 'vegetables', addOns: [ADD_ONS.avocado, ADD_ONS.tofu],
    dishes: [
      ['Rainbow Buddha Bowl', 13, 1, 'Quinoa, roasted sweet potato, beets, avocado and miso dressing.'],
      ['Tofu Teriyaki Bowl', 12.5, 1, 'Glazed tofu, brown rice, edamame and pickled carrot.'],
      ['Lemon Herb Quinoa Salad', 11.5, 1, 'Quinoa, cucumber, olives, tomato and lemon-herb vinaigrette.'],
      ['Green Smoothie', 6.5, 1, 'Kale, banana, mango and coconut water.', 'drink'],
    ],
  },
  {
    id: 57, name: 'Alder Street Crêperie', address: '612 SW Alder St, Portland, OR 97205', at: [45.5196, -122.6785],
    rating: [4.3, 187], delivery_time: '20-30 min', hours: weekHours(['08:00', '20:00'], ['09:00', '21:00']),
    // a window on the street: take-away only
    extra: { delivery: false },
    cuisine: CATEGORIES.desserts, picture: 'pastry', addOns: [ADD_ONS.vanilla],
    dishes: [
      ['Chocolate Hazelnut Crêpe', 8.5, 1, 'Hazelnut spread, sliced banana and powdered sugar.'],
      ['Lemon Sugar Crêpe', 6.5, 1, 'Butter, lemon and cane sugar, the classic way.'],
      ['Ham & Gruyère Galette', 11, 0, 'Buckwheat galette with ham, gruyère and a sunny egg.'],
      ['Café au Lait', 3.75, 1, 'Dark roast with steamed milk.', 'drink'],
    ],
  },
  {
    id: 58, name: 'Nonna’s Trattoria', address: '333 NW 13th Ave, Portland, OR 97209', at: [45.525, -122.6838],
    rating: [4.8, 1342], delivery_time: '35-45 min', hours: everyDay('16:00', '22:00'), extra: { featured: 1, minimum_order: 20 },
    cuisine: CATEGORIES.pizza, picture: 'meal', addOns: PIZZA_ADD_ONS,
    dishes: [
      ['Diavola Pizza', 18.5, 0, 'Spicy salami, Calabrian chili and fior di latte.'],
      ['Funghi Pizza', 17, 1, 'Wild mushrooms, fontina and thyme.'],
      ['Capricciosa Pizza', 19, 0, 'Ham, artichokes, mushrooms and olives.'],
      ['Tiramisù', 8, 1, 'Espresso-soaked ladyfingers and mascarpone.', 'pastry'],
    ],
  },
  {
    id: 59, name: 'Seoul Fried Chicken', address: '1135 SW Washington St, Portland, OR 97205', at: [45.5218, -122.6846],
    rating: [4.4, 392], delivery_time: '30-40 min', hours: everyDay('15:00', '01:00'),
    cuisine: CATEGORIES.chicken, picture: 'meal', addOns: [ADD_ONS.spicyMayo, ADD_ONS.rice],
    dishes: [
      ['Soy Garlic Fried Chicken', 18, 0, 'A double-fried half chicken glazed in soy and garlic.'],
      ['Yangnyeom Chicken Wings', 14, 0, 'Sticky, sweet and spicy gochujang wings.'],
      ['Bulgogi Rice Bowl', 14.5, 0, 'Marinated beef over rice with kimchi and a fried egg.'],
      ['Pickled Radish', 2.5, 1, 'Sweet and sour, to go with the chicken.', 'vegetables'],
    ],
  },
  {
    id: 60, name: 'South Waterfront Fish & Chips', address: '3510 SW Moody Ave, Portland, OR 97239', at: [45.4995, -122.6728],
    // just opened: no ratings yet
    rating: [0, 0], delivery_time: '30-40 min', hours: everyDay('11:30', '21:00'), extra: { free_delivery: true },
    cuisine: CATEGORIES.seafood, picture: 'dish', addOns: [ADD_ONS.slaw],
    dishes: [
      ['Cod Fish & Chips', 15.5, 0, 'Two pieces of beer-battered Alaskan cod with hand-cut chips.'],
      ['Halibut Fish & Chips', 21, 0, 'Line-caught halibut, chips and malt vinegar.'],
      ['Fried Oyster Po’ Boy', 15, 0, 'Cornmeal-fried oysters, lettuce and remoulade on a hoagie roll.'],
      ['Creamy Coleslaw', 3.5, 1, 'Cabbage and carrot in a tangy dressing.', 'vegetables'],
    ],
  },
];

/**
 * Only the short forms that would read badly in a sentence. Any other unit is used as it is, so
 * "gal" gives "sold by the gallon" and "bag" gives "sold by the bag". The item's unit_type keeps
 * the short form.
 */
const UNIT_NAMES: Record<string, string> = { pc: 'piece', gal: 'gallon', ltr: 'liter', pt: 'pint' };

/** Case prices for the everyday shelves: most lines save a little by the half dozen and more by the dozen. */
function shelfTiers(n: number): TierSeed[] {
  // The remainder picks one of four starting discounts, so n must be a whole number from 0 up.
  // Item 0 gets 3 percent, item 1 gets 5, item 2 gets 2.5, and item 4 starts over with 3.
  const small = [3, 5, 2.5, 4][n % 4];
  // The dozen always saves twice the starting discount. Item 2 gets 2.5 percent from six and 5
  // from twelve, while every fifth item, counting from item 4, has the dozen step alone: item 4
  // gets 6 percent from twelve. The steps stand in ascending order.
  return n % 5 === 4 ? [{ qty: 12, discount: small * 2 }] : [{ qty: 6, discount: small }, { qty: 12, discount: small * 2 }];
}

/** Shelf prices differ a little from store to store; all end in 9. */
const STORE_PRICE_FACTORS = [1, 1.06, 0.97, 1.12, 1.03];

/**
 * Both the base price and the factor are guesses at a level, not exact prices: the result is moved
 * to the nearest amount that ends in 9. A base of 3.49 gives 3.49 at factor 1, 3.69 at 1.06 and
 * 3.39 at 0.97.
 */
function shelfPrice(base: number, factor: number): number {
  // Rounds to whole tenths: 3.49 × 1.06 × 10 is 36.994 and becomes 37. The lower bound of 1 keeps
  // a very small price from turning negative in the next step; the lowest result is 0.09.
  const tenths = Math.max(1, Math.round(base * factor * 10));
  // One cent less than the tenths, worked out in whole cents: 37 tenths are 370 cents, less one is
  // 369, or 3.69. Dividing last gives the closest number to two decimals, where subtracting 0.01
  // from 3.7 could leave a long tail of digits.
  return Math.round(tenths * 10 - 1) / 100;
}

/**
 * Sums such as 3.6 plus a number of tenths can carry a tiny binary remainder, which would be
 * printed as a long row of digits in the JSON. Rounding at the end gives ratings like 4.3.
 */
function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

// ---- the catalogue -------------------------------------------------------------

export interface CatalogueOptions {
  /** The clock the catalogue is built for: the closed weekday and the offer dates follow it. */
  now?: Date;
  /** Zones whose module charges become the stores' shipping charges. */
  zones?: readonly SeedZone[];
}

/**
 * What buildCatalogue hands over: finished JSON objects, not seeds. Items refer to stores,
 * categories and brands by id and repeat their names, so changing a store's name in here would
 * leave its items with the old one.
 */
export interface Catalogue {
  stores: JsonObject[];
  items: JsonObject[];
  /** Items sold in campaigns; listed by the campaign route only, never among the latest items. */
  campaignItems: JsonObject[];
  /** Every module's categories in id order, each as answered plus the module_id it is kept under, last. */
  categories: JsonObject[];
  /** Brands in id order, as answered but for image_url. */
  brands: JsonObject[];
}

/**
 * Reads the date in the machine's local time, as getDay() does for the rest day. toISOString()
 * would give the date in UTC, which near midnight can be a different one, and the offers would no
 * longer match the weekday.
 */
function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The Date constructor carries days over month and year ends, so day 5 minus 14 lands in the month
 * before. The fixed hour of noon keeps the result on the right day when clocks change in between,
 * which adding multiples of 24 hours to a time near midnight would not.
 */
function daysFrom(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
}

/**
 * Works in three stages: store seeds first, then item seeds that point at them, then the
 * conversion to JSON in the return statement. Up to that last step everything is a plain seed that
 * can still be changed, and the co-op label depends on this. Stores must exist before the items,
 * which take their terms from them.
 */
export function buildCatalogue(options: CatalogueOptions = {}): Catalogue {
  // Pass a clock to get the same catalogue twice. Without one the current time is used, and the
  // offer dates, the campaign dates and the weekly rest day of two stores change with the day.
  const now = options.now ?? new Date();
  const zones = options.zones ?? [];
  // The local weekday from 0 for Sunday, on the same scale as the day of a schedule. It is fixed
  // when the catalogue is built, so a catalogue kept past midnight still has yesterday's rest day.
  const today = now.getDay();
  // offers started two weeks ago and run for another three months
  const period = { start_date: dateText(daysFrom(now, -14)), end_date: dateText(daysFrom(now, 90)) };

  /** Shipping terms of the store's zone for its module; the platform's defaults where the zone has none. */
  const charges = (zoneId: number, moduleId: number) => {
    // Either search may find nothing, a zone that was not passed in or a zone without this module,
    // and entry is then undefined. Both cases lead to the defaults below, so building without
    // zones works.
    const entry = zones.find((zone) => zone.id === zoneId)?.module_charges.find((c) => c.module_id === moduleId);
    // The ?? keeps a charge of 0 that a zone sets on purpose, and each of the two charges falls
    // back on its own. The same two defaults stand in storeJson, so change them in both places.
    return {
      minimum_shipping_charge: entry?.minimum_shipping_charge ?? 3.99,
      per_km_shipping_charge: entry?.per_km_shipping_charge ?? 1.5,
    };
  };
  // The seed is spread last, so charges written in a seed win over those of the zone; the stores
  // with their own couriers depend on this. Leave the keys out of a seed to take the zone's
  // values, since a key present as undefined would hide them.
  const store = (seed: StoreSeed): StoreSeed => ({ ...charges(seed.zone_id, seed.module_id), ...seed });

  // Shared settings per module, spread first in each store so that the store can override any of
  // them. The as const keeps 1 and 0 as literal types; as plain numbers they would not fit the 0 |
  // 1 fields of StoreSeed.
  const grocery = { module_id: GROCERY_MODULE_ID, veg: 1, non_veg: 1, delivery_time: '20-30 min' } as const;
  // Booking ahead is switched on for all food stores here, and a kitchen that does not want it
  // says so in its extra settings. The tax of 5 applies likewise unless a store sets its own; the
  // grocers and pharmacies fall back to 0.
  const food = { module_id: FOOD_MODULE_ID, schedule_order: true, order_place_to_schedule_interval: 30, tax: 5 } as const;
  // Both food flags are 0, where storeJson would otherwise write 1 for each of them.
  const pharmacy = { module_id: PHARMACY_MODULE_ID, veg: 0, non_veg: 0, delivery_time: '25-35 min' } as const;

  // Held in a constant because items further down point at this very object: most special items,
  // the shelves of its own and many campaign items. Its category list includes 17 and 18, which
  // those shelves fill.
  const pearlStreet = store({
    ...grocery,
    id: CATALOGUE_IDS.groceryStore,
    name: 'Pearl Street Grocers',
    zone_id: 1,
    latitude: 45.5262,
    longitude: -122.6826,
    address: '1120 NW Couch St, Portland, OR 97209',
    free_delivery: true,
    featured: 1,
    avg_rating: 4.7,
    rating_count: 812,
    minimum_order: 10,
    category_ids: [1, 2, 3, 4, 5, 6, 17, 18],
    schedules: everyDay('07:00', '23:00'),
  });
  // Its discount is an amount, so its items show a store_discount of 0. The period is spread first
  // in the offer and supplies both dates; the remaining fields are set for this store.
  const eastbank = store({
    ...grocery,
    id: CATALOGUE_IDS.amountDiscountStore,
    name: 'Eastbank Market',
    zone_id: 2,
    latitude: 45.517,
    longitude: -122.654,
    address: '1405 SE Morrison St, Portland, OR 97214',
    avg_rating: 4.4,
    rating_count: 356,
    category_ids: [1, 2, 3, 4, 5],
    discount: { ...period, discount: 5, discount_type: 'amount', min_purchase: 40, max_discount: 5 },
    schedules: everyDay('07:30', '22:00'),
  });
  // Its percent discount reaches its items through storePercent: each item here without a setting
  // of its own shows a store_discount of 5. No hours are given, so it gets the default 08:00 to
  // 22:00 every day.
  const taborHill = store({
    ...grocery,
    id: CATALOGUE_IDS.percentDiscountStore,
    name: 'Tabor Hill Grocery',
    zone_id: 3,
    latitude: 45.5152,
    longitude: -122.586,
    address: '6835 SE Belmont St, Portland, OR 97215',
    avg_rating: 4.5,
    rating_count: 198,
    free_delivery: true,
    category_ids: [1, 2, 3, 4, 5],
    discount: { ...period, discount: 5, discount_type: 'percent', min_purchase: 25, max_discount: 10 },
    // a vegetarian grocer
    non_veg: 0,
  });
  // Closed by its flag, not by its hours: it still has the default week of opening times. It also
  // stays one of the five grocers that stock the aisles, so there are items whose store is closed.
  const hollowCorner = store({
    ...grocery,
    id: CATALOGUE_IDS.closedStore,
    name: 'Hollow Corner Store',
    zone_id: 1,
    latitude: 45.5195,
    longitude: -122.6905,
    address: '1831 SW Jefferson St, Portland, OR 97201',
    // the owner switched the shop off for the day
    open: 0,
    avg_rating: 4.1,
    rating_count: 64,
    take_away: false,
    category_ids: [1, 2, 4, 5],
  });
  // Its items are built and returned like those of an active store, so a reader of the catalogue
  // that hides the store has to hide its items as well.
  const waterfront = store({
    ...grocery,
    id: CATALOGUE_IDS.inactiveStore,
    name: 'Waterfront Pantry',
    zone_id: 1,
    latitude: 45.5005,
    longitude: -122.6745,
    address: '3650 S River Pkwy, Portland, OR 97239',
    // suspended by the platform: listed nowhere an order could start
    active: false,
    avg_rating: 3.9,
    rating_count: 41,
    category_ids: [1, 2, 3, 4],
  });
  // The two charges given here survive because store() spreads the seed after the zone's terms.
  // The logo is named by hand, leaving out the last word of the store's name.
  const emberAndOak = store({
    ...food,
    id: CATALOGUE_IDS.restaurant,
    name: 'Ember & Oak Kitchen',
    logo: 'ember-and-oak-logo.png',
    zone_id: 1,
    latitude: 45.522,
    longitude: -122.677,
    address: '812 SW Washington St, Portland, OR 97205',
    featured: 1,
    // its own couriers, at its own rates rather than the zone's
    self_delivery_system: 1,
    minimum_shipping_charge: 2.99,
    per_km_shipping_charge: 1.1,
    avg_rating: 4.6,
    rating_count: 1204,
    minimum_order: 12,
    delivery_time: '25-35 min',
    category_ids: [7, 10, 11],
    schedules: everyDay('11:00', '23:00'),
  });
  // Closing at 02:00 lies before opening at 18:00, so each period ends on the next day. Code that
  // tests for a time between opening and closing has to treat this case separately.
  const nightjar = store({
    ...food,
    id: CATALOGUE_IDS.lateNightStore,
    name: 'Nightjar Noodle Bar',
    logo: 'nightjar-logo.png',
    zone_id: 2,
    latitude: 45.523,
    longitude: -122.644,
    address: '2225 E Burnside St, Portland, OR 97214',
    free_delivery: true,
    avg_rating: 4.3,
    rating_count: 487,
    delivery_time: '30-45 min',
    category_ids: [10, 11],
    // a late kitchen: every evening until two at night
    schedules: everyDay('18:00', '02:00'),
  });
  // Six days with two periods each make twelve schedules, with ids 801 to 812. Built on a
  // Wednesday there is no period with day 3, and Thursday's lunch follows Tuesday's dinner as 807.
  // The filter must come before flatMap, where a day is still a plain number.
  const lotusLeaf = store({
    ...food,
    id: CATALOGUE_IDS.closedTodayStore,
    name: 'Lotus Leaf Curry House',
    logo: 'lotus-leaf-logo.png',
    zone_id: 2,
    latitude: 45.531,
    longitude: -122.656,
    address: '1411 NE Broadway, Portland, OR 97232',
    veg: 1,
    non_veg: 0,
    avg_rating: 4.8,
    rating_count: 932,
    category_ids: [9, 11],
    discount: {
      ...period,
      discount: 3,
      discount_type: 'amount',
      min_purchase: 25,
      max_discount: 3,
      // the offer holds at lunch only
      start_time: '11:30',
      end_time: '14:30',
    },
    // lunch and dinner, with a rest day that is always the day the catalogue is built for
    schedules: [0, 1, 2, 3, 4, 5, 6]
      .filter((day) => day !== today)
      .flatMap((day) => [
        { day, opening_time: '11:30', closing_time: '14:30' },
        { day, opening_time: '17:00', closing_time: '21:30' },
      ]),
  });
  const burnsideSlice = store({
    ...food,
    id: CATALOGUE_IDS.takeAwayOnlyStore,
    name: 'Burnside Slice Co.',
    zone_id: 1,
    latitude: 45.5229,
    longitude: -122.675,
    address: '22 NW 3rd Ave, Portland, OR 97209',
    delivery: false,
    take_away: true,
    avg_rating: 4.2,
    rating_count: 655,
    delivery_time: '15-20 min',
    category_ids: [8, 11],
    discount: { ...period, discount: 10, discount_type: 'percent', min_purchase: 20, max_discount: 8 },
    schedules: everyDay('11:00', '22:30'),
  });
  // The longest day the time pattern allows: the closing time is written as 23:59:00, since 24:00
  // would be rejected.
  const gooseHollowRx = store({
    ...pharmacy,
    id: CATALOGUE_IDS.pharmacy,
    name: 'Goose Hollow Rx',
    zone_id: 1,
    latitude: 45.5125,
    longitude: -122.683,
    address: '1701 SW Broadway, Portland, OR 97201',
    featured: 1,
    avg_rating: 4.6,
    rating_count: 277,
    category_ids: [13, 14, 15, 16],
    schedules: everyDay('00:00', '23:59'),
  });
  const montavilla = store({
    ...pharmacy,
    id: 11,
    name: 'Montavilla Apothecary',
    zone_id: 3,
    latitude: 45.5195,
    longitude: -122.579,
    address: '7921 SE Stark St, Portland, OR 97215',
    free_delivery: true,
    avg_rating: 4.4,
    rating_count: 93,
    category_ids: [13, 14, 15, 16],
    schedules: everyDay('09:00', '20:00'),
  });

  // downtown's neighbourhood grocers: with Pearl Street and Hollow Corner, three pages of the store list
  const downtown = (seed: Omit<StoreSeed, 'module_id' | 'zone_id'>): StoreSeed => store({ ...grocery, zone_id: 1, ...seed });
  // Kept in one list and looked up by id where items need a store. The entries run from id 12 to
  // 35 in order, which keeps the final store list in id order as well, because that list is joined
  // and not sorted.
  const neighbourhoodGrocers: StoreSeed[] = [
    downtown({
      id: CATALOGUE_IDS.morningOfferStore,
      name: 'Everett Street Market',
      latitude: 45.5252,
      longitude: -122.6752,
      address: '425 NW Everett St, Portland, OR 97209',
      avg_rating: 4.3,
      rating_count: 211,
      schedule_order: true,
      tax: 5,
      category_ids: [1, 2, 3, 4, 5],
      // the early-bird offer holds from opening until eleven
      discount: { ...period, discount: 10, discount_type: 'percent', min_purchase: 15, max_discount: 5, start_time: '07:00', end_time: '11:00' },
      schedules: everyDay('07:00', '22:00'),
    }),
    downtown({
      id: CATALOGUE_IDS.sundayClosedStore,
      name: 'Irving Street Pantry',
      latitude: 45.5277,
      longitude: -122.6846,
      address: '1315 NW Irving St, Portland, OR 97209',
      avg_rating: 4,
      rating_count: 88,
      minimum_order: 15,
      schedule_order: true,
      category_ids: [1, 2, 4, 5, 6],
      // a family shop, shut on Sundays: no Sunday slot to book
      schedules: weekHours(['07:30', '21:00'], ['09:00', '20:00']).filter((period) => period.day !== 0),
    }),
    downtown({
      id: CATALOGUE_IDS.openOfferStore,
      name: 'Kearney Fresh Market',
      latitude: 45.5292,
      longitude: -122.6818,
      address: '1105 NW Kearney St, Portland, OR 97209',
      featured: 1,
      avg_rating: 4.6,
      rating_count: 403,
      category_ids: [1, 2, 3, 4, 5, 18],
      // ten percent off any basket: no minimum and no cap
      discount: { ...period, discount: 10, discount_type: 'percent', min_purchase: 0, max_discount: 0 },
      schedules: everyDay('07:00', '23:00'),
    }),
    downtown({
      id: 15,
      name: 'Marshall Street Market',
      latitude: 45.5312,
      longitude: -122.6805,
      address: '1010 NW Marshall St, Portland, OR 97209',
      avg_rating: 4.2,
      rating_count: 97,
      category_ids: [1, 3, 4, 5],
      schedules: weekHours(['08:00', '21:00'], ['08:00', '18:00']),
    }),
    downtown({
      id: 16,
      name: 'Raleigh Larder',
      latitude: 45.5322,
      longitude: -122.6842,
      address: '1235 NW Raleigh St, Portland, OR 97209',
      avg_rating: 4.7,
      rating_count: 156,
      minimum_order: 20,
      // a vegetarian grocer
      non_veg: 0,
      category_ids: [1, 2, 3, 5],
      schedules: everyDay('08:00', '20:00'),
    }),
    downtown({
      id: CATALOGUE_IDS.freeTakeAwayStore,
      name: 'Quimby Pantry',
      latitude: 45.533,
      longitude: -122.6858,
      address: '1401 NW Quimby St, Portland, OR 97209',
      // a pick-up counter whose free delivery flag was never switched off
      free_delivery: true,
      delivery: false,
      take_away: true,
      avg_rating: 4.5,
      rating_count: 72,
      delivery_time: '10-15 min',
      category_ids: [1],
      schedules: everyDay('08:00', '19:00'),
    }),
    downtown({
      id: 18,
      name: 'Flanders Pantry',
      latitude: 45.5262,
      longitude: -122.6947,
      address: '2125 NW Flanders St, Portland, OR 97210',
      avg_rating: 4.1,
      rating_count: 133,
      category_ids: [2, 3, 4, 5, 6],
      schedules: everyDay('07:00', '22:00'),
    }),
    downtown({
      id: CATALOGUE_IDS.lateNightGroceryStore,
      name: 'Burnside Night Market',
      latitude: 45.5231,
      longitude: -122.6885,
      address: '1603 W Burnside St, Portland, OR 97209',
      avg_rating: 3.8,
      rating_count: 264,
      delivery_time: '25-35 min',
      category_ids: [2, 4, 5, 6, 18],
      // open from the afternoon until two at night
      schedules: everyDay('16:00', '02:00'),
    }),
    downtown({
      id: CATALOGUE_IDS.groceryAmountDiscountStore,
      name: 'Alder Street Market',
      latitude: 45.5207,
      longitude: -122.6815,
      address: '915 SW Alder St, Portland, OR 97205',
      avg_rating: 4.4,
      rating_count: 318,
      category_ids: [1, 2, 3, 4, 5, 6],
      discount: { ...period, discount: 4, discount_type: 'amount', min_purchase: 30, max_discount: 4 },
      schedules: everyDay('07:00', '22:00'),
    }),
    downtown({
      id: CATALOGUE_IDS.groceryClosedTodayStore,
      name: 'Yamhill Market Hall',
      latitude: 45.517,
      longitude: -122.6755,
      address: '110 SW Yamhill St, Portland, OR 97204',
      avg_rating: 4.6,
      rating_count: 521,
      category_ids: [1, 2, 3, 5],
      // the market hall rests one day a week: always the day the catalogue is built for
      schedules: everyDay('09:00', '19:00').filter((period) => period.day !== today),
    }),
    downtown({
      id: CATALOGUE_IDS.unscheduledStore,
      name: 'Park Avenue Market',
      latitude: 45.513,
      longitude: -122.6843,
      address: '1510 SW Park Ave, Portland, OR 97201',
      avg_rating: 0,
      rating_count: 0,
      category_ids: [1, 4, 5],
      // just joined: no opening hours entered yet
      schedules: [],
    }),
    downtown({
      id: 23,
      name: 'Lair Hill Market',
      latitude: 45.503,
      longitude: -122.679,
      address: '2636 SW 1st Ave, Portland, OR 97201',
      avg_rating: 4.3,
      rating_count: 58,
      category_ids: [1, 2, 3, 4],
      schedules: weekHours(['07:00', '20:00'], ['08:00', '20:00']),
    }),
    downtown({
      id: 24,
      name: 'Macadam Avenue Market',
      latitude: 45.499,
      longitude: -122.6745,
      address: '3212 SW Macadam Ave, Portland, OR 97239',
      avg_rating: 3.9,
      rating_count: 45,
      category_ids: [1, 2, 4, 5, 6],
      schedules: everyDay('08:00', '21:00'),
    }),
    downtown({
      id: CATALOGUE_IDS.deliveryOnlyStore,
      name: 'Meriwether Market',
      latitude: 45.5005,
      longitude: -122.6722,
      address: '3720 SW Bond Ave, Portland, OR 97239',
      // a dark store: no counter to pick up from
      take_away: false,
      avg_rating: 4.2,
      rating_count: 190,
      delivery_time: '15-25 min',
      category_ids: [1, 2, 3, 4, 5, 6, 18],
      schedules: everyDay('06:00', '23:59'),
    }),
    downtown({
      id: 26,
      name: 'RiverPlace Market',
      latitude: 45.5107,
      longitude: -122.6748,
      address: '1510 SW Harbor Way, Portland, OR 97201',
      avg_rating: 4.4,
      rating_count: 122,
      category_ids: [1, 2, 3, 4, 5],
      schedules: everyDay('07:00', '22:00'),
    }),
    downtown({
      id: 27,
      name: 'Kings Hill Market',
      latitude: 45.5185,
      longitude: -122.6935,
      address: '2030 SW Salmon St, Portland, OR 97205',
      avg_rating: 4,
      rating_count: 67,
      category_ids: [1, 2, 4, 5],
      schedules: weekHours(['08:00', '21:00'], ['10:00', '18:00']),
    }),
    downtown({
      id: 28,
      name: 'Chapman Square Market',
      latitude: 45.515,
      longitude: -122.6785,
      address: '1030 SW 3rd Ave, Portland, OR 97204',
      avg_rating: 4.1,
      rating_count: 84,
      category_ids: [2, 3, 4, 5],
      schedules: weekHours(['07:00', '19:00'], ['09:00', '17:00']),
    }),
    downtown({
      id: 29,
      name: 'Main Street Deli & Market',
      latitude: 45.5165,
      longitude: -122.682,
      address: '815 SW Main St, Portland, OR 97205',
      avg_rating: 4.5,
      rating_count: 276,
      category_ids: [1, 2, 3, 4, 5],
      schedules: everyDay('07:00', '21:00'),
    }),
    downtown({
      id: CATALOGUE_IDS.selfDeliveryGroceryStore,
      name: 'Savier Mercantile',
      latitude: 45.5335,
      longitude: -122.6905,
      address: '1904 NW Savier St, Portland, OR 97209',
      featured: 1,
      avg_rating: 4.8,
      rating_count: 349,
      minimum_order: 25,
      tax: 8,
      // delivers with its own van, at its own rates
      self_delivery_system: 1,
      minimum_shipping_charge: 2.5,
      per_km_shipping_charge: 0.75,
      category_ids: [2, 3, 5],
      schedules: everyDay('08:00', '20:00'),
    }),
    downtown({
      id: 31,
      name: 'Glisan Fresh Market',
      latitude: 45.5265,
      longitude: -122.6925,
      address: '1950 NW Glisan St, Portland, OR 97209',
      avg_rating: 4.2,
      rating_count: 101,
      category_ids: [1, 2, 4, 5, 6],
      schedules: everyDay('07:00', '22:00'),
    }),
    downtown({
      id: 32,
      name: 'Sixth Avenue Market',
      latitude: 45.5238,
      longitude: -122.6768,
      address: '120 NW 6th Ave, Portland, OR 97209',
      avg_rating: 3.7,
      rating_count: 152,
      category_ids: [4, 5, 6],
      schedules: everyDay('05:30', '23:00'),
    }),
    downtown({
      id: 33,
      name: 'Ankeny Square Market',
      latitude: 45.5222,
      longitude: -122.6735,
      address: '120 SW Ankeny St, Portland, OR 97204',
      avg_rating: 4.4,
      rating_count: 207,
      category_ids: [1, 2, 4, 5],
      schedules: everyDay('08:00', '21:30'),
    }),
    downtown({
      id: 34,
      name: 'Halprin Market',
      latitude: 45.5098,
      longitude: -122.6805,
      address: '220 SW Harrison St, Portland, OR 97201',
      avg_rating: 4.1,
      rating_count: 93,
      category_ids: [1, 2, 3, 4, 5, 6],
      schedules: everyDay('07:00', '22:00'),
    }),
    downtown({
      id: 35,
      name: 'Terwilliger Market',
      latitude: 45.5045,
      longitude: -122.685,
      address: '2255 SW Terwilliger Blvd, Portland, OR 97201',
      avg_rating: 4.3,
      rating_count: 39,
      category_ids: [1, 2, 5],
      schedules: weekHours(['08:00', '20:00'], ['09:00', '18:00']),
    }),
  ];

  // Turns each kitchen into a store seed and keeps the order, so kitchens[k] belongs to
  // KITCHENS[k]; the menus below rely on that. A filter or sort added here would hand dishes to
  // the wrong store. A kitchen without extra settings gets an empty object, which the next step
  // can take apart.
  const kitchens: StoreSeed[] = KITCHENS.map(({ id, name, logo, address, at, rating, delivery_time, hours, extra = {}, cuisine, dishes }) => {
    // The discount is taken out because in a kitchen it has no dates yet. Left among the other
    // settings it would be spread into the store as it is, without a start and an end.
    const { discount, ...rest } = extra;
    // A dish is a side when its fifth value is present. Testing for undefined and not for a truthy
    // value is what the tuple's optional last place calls for.
    const hasSides = dishes.some((dish) => dish[4] !== undefined);
    // Later keys win, so the order sets the priority: the food defaults, then the kitchen's own
    // fields, then its extra settings, then the dated discount and the hours. That is how an extra
    // setting can switch off booking, which the food defaults switch on.
    return store({
      ...food,
      id,
      name,
      ...(logo ? { logo } : {}),
      zone_id: 1,
      latitude: at[0],
      longitude: at[1],
      address,
      avg_rating: rating[0],
      rating_count: rating[1],
      delivery_time,
      category_ids: hasSides ? [cuisine.id, CATEGORIES.sides.id] : [cuisine.id],
      ...rest,
      ...(discount ? { discount: { ...period, ...discount } } : {}),
      schedules: hours,
    });
  });
  // A lookup that fails loudly: the campaign entries name kitchens by number, and a number that no
  // longer exists stops the build here and not later, when an item reads its missing store. It
  // searches the downtown kitchens only, not the four restaurants defined above.
  const kitchen = (id: number): StoreSeed => {
    const found = kitchens.find((seed) => seed.id === id);
    if (!found) throw new Error(`no downtown kitchen ${id}`);
    return found;
  };

  // The groups are joined in the order of their ids, 1 to 60, and the result keeps that order with
  // no sort. The grouping is for the reader; a store left out here would still appear in its items
  // without being in the list of stores.
  const stores = [
    ...[pearlStreet, eastbank, taborHill, hollowCorner, waterfront],
    ...[emberAndOak, nightjar, lotusLeaf, burnsideSlice],
    ...[gooseHollowRx, montavilla],
    ...neighbourhoodGrocers,
    ...kitchens,
  ];
  const I = CATALOGUE_IDS;
  // Three days before the clock, so a campaign has already begun whenever the catalogue is built.
  // Two of the special items use it; the campaign entries further down count their own number of
  // days.
  const campaignStart = dateText(daysFrom(now, -3));

  // Hand-written items with the fixed ids 1 to 23, each showing a case the bulk lists do not
  // promise. They are placed first in the output. Items 9 and 17 carry a campaign date but are
  // returned among the ordinary items, not in campaignItems. The null lists of item 18 drop those
  // keys, where the other items get empty lists.
  const specials: ItemSeed[] = [
    {
      id: I.tieredItem,
      veg: 1,
      name: 'Single-Origin Espresso Beans, 5 lb',
      image: 'espresso-coffee-beans.png',
      store: pearlStreet,
      category: CATEGORIES.coffee,
      brand: BRANDS.roseCity,
      price: 110,
      description: 'Whole Ethiopian Guji beans for cafés and offices. Buy six bags and save 10 %, twelve and save 25 %.',
      discount_range: [
        { qty: 6, discount: 10 },
        { qty: 12, discount: 25 },
      ],
      stock: 40,
      unit_type: 'bag',
      avg_rating: 4.9,
      rating_count: 58,
    },
    {
      id: I.mildTierItem,
      veg: 1,
      name: 'Sparkling Mineral Water, 12 × 500 ml',
      image: 'sparkling-mineral-water.png',
      store: pearlStreet,
      category: CATEGORIES.beverages,
      brand: BRANDS.cascadeSprings,
      price: 8.99,
      description: 'Naturally carbonated spring water from the Cascades. Case discounts from six packs.',
      discount_range: [
        { qty: 6, discount: 5 },
        { qty: 12, discount: 10 },
      ],
      stock: 120,
      unit_type: 'pack',
      avg_rating: 4.5,
      rating_count: 140,
    },
    {
      id: I.scarceTierItem,
      veg: 1,
      name: 'Heritage Sourdough Loaf',
      image: 'heritage-sourdough-loaf.png',
      store: pearlStreet,
      category: CATEGORIES.bakery,
      brand: BRANDS.hearthstone,
      price: 6.5,
      description: 'Long-fermented sourdough from heritage wheat. Only a few loaves a day.',
      discount_range: [{ qty: 12, discount: 15 }],
      stock: 5,
      unit_type: 'loaf',
      avg_rating: 4.8,
      rating_count: 211,
    },
    {
      id: I.threeTierItem,
      veg: 1,
      name: 'Organic Whole Milk, 1 gal',
      image: 'organic-whole-milk.png',
      store: pearlStreet,
      category: CATEGORIES.milk,
      brand: BRANDS.morningDew,
      price: 5.49,
      description: 'Organic, pasteurised, not homogenised. Stock up and save up to 7.5 %.',
      discount_range: [
        { qty: 3, discount: 2.5 },
        { qty: 6, discount: 5 },
        { qty: 12, discount: 7.5 },
      ],
      stock: 60,
      unit_type: 'gal',
      avg_rating: 4.6,
      rating_count: 302,
    },
    {
      id: I.untieredItem,
      veg: 1,
      name: 'Organic Fuji Apples, 3 lb bag',
      image: 'organic-fuji-apples.png',
      // the item page's picture pager
      images: ['organic-fuji-apples-orchard.png', 'organic-fuji-apples-sliced.png'],
      store: pearlStreet,
      category: CATEGORIES.fruit,
      brand: BRANDS.valleyFarms,
      price: 5.99,
      description: 'Crisp and sweet, grown without synthetic sprays in Hood River.',
      stock: 80,
      unit_type: 'bag',
      avg_rating: 4.4,
      rating_count: 97,
    },
    {
      id: I.choiceItem,
      name: 'Insulated Lunch Box',
      image: 'insulated-lunch-box.png',
      images: ['insulated-lunch-box-open.png'],
      store: pearlStreet,
      category: CATEGORIES.household,
      brand: BRANDS.tidyHome,
      price: 16.49,
      description: 'Keeps a meal cold for eight hours. Wipe-clean lining, two sizes, two colours.',
      choice_options: [
        { title: 'Colour', options: ['Red', 'Blue'] },
        { title: 'Size', options: ['X L', 'M'] },
      ],
      variations: [
        { type: 'Red-XL', price: 18.99, stock: 12 },
        { type: 'Red-M', price: 16.49, stock: 7 },
        { type: 'Blue-XL', price: 19.49, stock: 3 },
        { type: 'Blue-M', price: 16.99, stock: 0 },
      ],
      stock: 22,
      unit_type: 'pc',
      avg_rating: 4.2,
      rating_count: 36,
    },
    {
      id: I.outOfStockItem,
      veg: 1,
      name: 'Wild Mountain Blueberries, 1 pint',
      image: 'wild-mountain-berries.png',
      store: pearlStreet,
      category: CATEGORIES.fruit,
      brand: BRANDS.valleyFarms,
      price: 6.99,
      description: 'Hand-picked on Mount Hood. Sold out until the next harvest.',
      stock: 0,
      unit_type: 'pint',
      avg_rating: 4.7,
      rating_count: 45,
    },
    {
      id: I.inactiveItem,
      veg: 1,
      name: 'Spiced Pumpkin Bread',
      store: pearlStreet,
      category: CATEGORIES.bakery,
      brand: BRANDS.hearthstone,
      price: 7.25,
      description: 'An autumn loaf, back when the pumpkins are.',
      is_inactive: 1,
      stock: 0,
      unit_type: 'loaf',
      avg_rating: 4.5,
      rating_count: 120,
    },
    {
      id: I.groceryCampaignItem,
      veg: 1,
      name: 'Summer Fruit Basket',
      image: 'summer-fruit-basket.png',
      store: eastbank,
      category: CATEGORIES.fruit,
      brand: BRANDS.valleyFarms,
      price: 24.99,
      mrp: 29.99,
      discount: 15,
      discount_type: 'percent',
      description: 'Peaches, cherries, apricots and berries from this week’s harvest, boxed for sharing.',
      available_date_starts: campaignStart,
      stock: 30,
      unit_type: 'box',
      avg_rating: 4.6,
      rating_count: 22,
    },
    {
      id: I.amountDiscountItem,
      veg: 1,
      name: 'Aged White Cheddar Cheese',
      store: pearlStreet,
      category: CATEGORIES.cheese,
      brand: BRANDS.morningDew,
      price: 7.99,
      discount: 1.5,
      discount_type: 'amount',
      description: 'Aged eighteen months; crumbly, nutty, sharp.',
      stock: 45,
      unit_type: 'block',
      avg_rating: 4.7,
      rating_count: 88,
    },
    {
      id: I.percentDiscountItem,
      veg: 1,
      name: 'Greek Yogurt, 32 oz',
      image: 'greek-yogurt.png',
      store: pearlStreet,
      category: CATEGORIES.cheese,
      brand: BRANDS.morningDew,
      price: 5.99,
      discount: 15,
      discount_type: 'percent',
      description: 'Thick strained yogurt, 10 % milk fat.',
      stock: 70,
      unit_type: 'tub',
      avg_rating: 4.5,
      rating_count: 163,
    },
    {
      id: I.storeDiscountItem,
      veg: 1,
      name: 'Fresh-Squeezed Orange Juice',
      image: 'fresh-squeezed-orange-juice.png',
      store: taborHill,
      category: CATEGORIES.juices,
      brand: BRANDS.cascadeSprings,
      price: 6.49,
      description: 'Squeezed in the store every morning; keeps three days in the fridge.',
      stock: 25,
      unit_type: 'bottle',
      avg_rating: 4.8,
      rating_count: 71,
    },
    {
      id: I.addOnItem,
      name: 'Classic Smash Burger',
      image: 'classic-smash-burger.png',
      store: emberAndOak,
      category: CATEGORIES.burgers,
      price: 11.5,
      description: 'Two smashed beef patties, American cheese, pickles and house sauce on a potato bun.',
      add_ons: BURGER_ADD_ONS,
      veg: 0,
      avg_rating: 4.8,
      rating_count: 640,
    },
    {
      id: I.vegItem,
      name: 'Garden Veggie Burger',
      image: 'garden-veggie-burger.png',
      store: emberAndOak,
      category: CATEGORIES.burgers,
      price: 10.75,
      description: 'Black bean and beet patty, smoked gouda, greens and tomato.',
      add_ons: [ADD_ONS.extraCheese, ADD_ONS.avocado],
      veg: 1,
      avg_rating: 4.5,
      rating_count: 212,
    },
    {
      id: I.lunchItem,
      name: 'Brisket Lunch Rice Bowl',
      image: 'brisket-lunch-rice-bowl.png',
      store: emberAndOak,
      category: CATEGORIES.noodles,
      price: 13.25,
      description: 'Oak-smoked brisket over rice with pickled onions. Weekday lunch only.',
      available_time_starts: '11:00',
      available_time_ends: '15:00',
      add_ons: [ADD_ONS.friedEgg, ADD_ONS.avocado],
      veg: 0,
      avg_rating: 4.6,
      rating_count: 154,
    },
    {
      id: I.lateNightItem,
      name: 'Midnight Garlic Fried Rice',
      image: 'midnight-garlic-fried-rice.png',
      store: nightjar,
      category: CATEGORIES.noodles,
      price: 9.5,
      description: 'Wok-fried rice with crispy garlic and a runny egg, served from ten at night.',
      available_time_starts: '22:00',
      available_time_ends: '02:00',
      add_ons: NOODLE_ADD_ONS,
      veg: 0,
      avg_rating: 4.4,
      rating_count: 98,
    },
    {
      id: I.foodCampaignItem,
      name: 'Family Pizza Meal Deal',
      image: 'family-pizza-meal-deal.png',
      store: burnsideSlice,
      category: CATEGORIES.pizza,
      price: 34,
      mrp: 42,
      discount: 4,
      discount_type: 'amount',
      description: 'Two large pizzas of your choice, garlic knots and a bottle of root beer.',
      add_ons: PIZZA_ADD_ONS,
      available_date_starts: campaignStart,
      veg: 0,
      avg_rating: 4.3,
      rating_count: 47,
    },
    {
      id: I.bareItem,
      name: 'Ibuprofen 200 mg Tablets, 100 ct',
      image: 'ibuprofen-tablets.png',
      store: gooseHollowRx,
      category: CATEGORIES.painRelief,
      brand: BRANDS.careWell,
      price: 8.49,
      description: 'Pain reliever and fever reducer. Read the label before use.',
      // the platform leaves out what an item never had
      variations: null,
      add_ons: null,
      choice_options: null,
      discount_range: null,
      stock: 150,
      unit_type: 'bottle',
      avg_rating: 4.7,
      rating_count: 310,
    },
    {
      id: I.freeItem,
      veg: 1,
      name: 'Welcome Tasting Hamper',
      image: 'welcome-tasting-hamper-fruit.png',
      store: pearlStreet,
      category: CATEGORIES.fruit,
      brand: BRANDS.valleyFarms,
      price: 0,
      description: 'A small box of this week’s fruit to taste, free with a first order.',
      stock: 25,
      unit_type: 'box',
      avg_rating: 2.9,
      rating_count: 17,
    },
    {
      id: I.roundPriceItem,
      veg: 0,
      name: 'Charcuterie Gift Hamper',
      image: 'charcuterie-gift-hamper-meal.png',
      store: pearlStreet,
      category: CATEGORIES.pantry,
      price: 100,
      discount: 10,
      discount_type: 'percent',
      description: 'Cured salami, prosciutto, crackers and chutney in a wicker basket.',
      stock: 12,
      unit_type: 'box',
      avg_rating: 3,
      rating_count: 9,
    },
    {
      id: I.fractionPriceItem,
      veg: 1,
      name: 'Cheese & Wine Gift Hamper',
      image: 'cheese-and-wine-gift-hamper.png',
      store: pearlStreet,
      category: CATEGORIES.cheese,
      brand: BRANDS.morningDew,
      price: 100.5,
      description: 'Three aged cheeses, quince paste and a Willamette pinot noir. Packed at the gift counter from nine to six.',
      available_time_starts: '09:00',
      available_time_ends: '18:00',
      stock: 8,
      unit_type: 'box',
      avg_rating: 4.1,
      rating_count: 12,
    },
    {
      id: I.labelOnlyBrandItem,
      veg: 1,
      name: 'Farmhouse Strawberry Jam',
      image: 'farmhouse-jam-berries.png',
      images: ['farmhouse-jam-berries-open.png', 'farmhouse-jam-bread-toast.png'],
      store: pearlStreet,
      category: CATEGORIES.bakery,
      brand_label: 'Pearl Street Kitchen',
      price: 6.99,
      description: 'Small-batch jam cooked in our own kitchen from Willamette strawberries.',
      stock: 40,
      unit_type: 'jar',
      avg_rating: 4.6,
      rating_count: 21,
    },
    {
      id: I.samePriceItem,
      name: 'Beeswax Food Wraps',
      image: 'beeswax-food-wraps.png',
      store: pearlStreet,
      category: CATEGORIES.household,
      brand: BRANDS.tidyHome,
      price: 12.5,
      description: 'A set of three washable wraps; every print costs the same.',
      choice_options: [{ title: 'Print', options: ['Honeycomb', 'Fern', 'Citrus'] }],
      variations: [
        { type: 'Honeycomb', price: 12.5, stock: 15 },
        { type: 'Fern', price: 12.5, stock: 9 },
        { type: 'Citrus', price: 12.5, stock: 4 },
      ],
      stock: 28,
      unit_type: 'set',
      avg_rating: 4.3,
      rating_count: 18,
    },
  ];

  // each grocery line is stocked by two of the five grocers, each at its own shelf price
  const grocers = [pearlStreet, eastbank, taborHill, hollowCorner, waterfront];
  // Its length doubles as the running number of the next item, so items must be added at the end
  // and none removed while the loops run.
  const groceryBulk: ItemSeed[] = [];
  /** Ids of the items whose line carries its own brand. */
  const lineBrands = new Set<number>();
  // Counts product lines, while n below counts items. Both are needed: the two copies of a product
  // share its line number, and so its brand choice, but have different item numbers.
  let line = 0;
  for (const aisle of AISLES) {
    for (const [name, base, unit, ownBrand] of aisle.entries) {
      for (const offset of [0, 2]) {
        // Also selects the price factor, so the grocers and STORE_PRICE_FACTORS must have the same
        // length and order. A sixth grocer without a sixth factor would give a price of NaN, which
        // real() rejects when the item is written.
        const at = (line + offset) % grocers.length;
        // The number everything below is computed from: id, stock, rating, discounts and tiers. It
        // stands in for randomness: different remainders spread the values out, yet each build
        // gives the same ones.
        const n = groceryBulk.length;
        // One item in six, starting with the sixth, has no ratings yet. Average and count both
        // follow this one flag, so an average of 0 never comes with a positive count.
        const rated = n % 6 !== 5;
        // Apples with a base of 3.49 cost 3.49 at the first grocer and 3.39 at the third, whose
        // factor is 0.97.
        const price = shelfPrice(base, STORE_PRICE_FACTORS[at]);
        // Noted by id, because the finished item no longer tells whether its brand came from the
        // line or from the aisle. The label step further down needs this to leave such items
        // alone.
        if (ownBrand) lineBrands.add(BULK_START.grocery + n);
        // The amount discount is spread after the percent one and replaces it where both apply.
        // Item number 38 leaves 3 both when divided by 7 and 5 when divided by 11, and at a price
        // of 4.09 it ends with 0.5 off. The price test keeps the half off cheap items. Stock runs
        // from 10 to 149 and ratings from 3.6 to 4.9. Each third line has no brand.
        groceryBulk.push({
          id: BULK_START.grocery + n,
          name,
          store: grocers[at],
          category: aisle.category,
          brand: ownBrand ?? (line % 3 === 2 ? null : aisle.brand),
          price,
          description: `${name}, sold by the ${UNIT_NAMES[unit] ?? unit}. ${aisle.blurb}`,
          images: n % 4 === 0 ? [`${slug(name)}-close-up.png`] : [],
          ...(n % 7 === 3 ? { discount: 10, discount_type: 'percent' as const } : {}),
          ...(n % 11 === 5 && price > 3 ? { discount: 0.5, discount_type: 'amount' as const } : {}),
          stock: 10 + ((n * 37 + at * 11) % 140),
          discount_range: shelfTiers(n),
          unit_type: unit,
          // nothing on the grocery shelves holds meat
          veg: 1,
          avg_rating: rated ? oneDecimal(3.6 + ((n * 7 + at) % 14) / 10) : 0,
          rating_count: rated ? 3 + ((n * 13) % 240) : 0,
        });
      }
      // Advanced after both copies are made. Inside the inner loop it would give the copies
      // different brand choices and shift the second one to another store.
      line++;
    }
  }

  // Built apart from the aisles with a number range of its own, so a new aisle line does not
  // change these ids, and the other way round.
  const pearlShelf: ItemSeed[] = [];
  for (const shelf of PEARL_SHELVES) {
    for (const [name, price, unit] of shelf.entries) {
      const n = pearlShelf.length;
      const rated = n % 5 !== 4;
      // The same scheme with other divisors, without a price factor and with no amount discount.
      // The picture's name is built here, as in "cashew-halves-dried-fruit.png", because the
      // default would leave out the shelf's word. Item number 2, id 1203, is the first with 10
      // percent off.
      pearlShelf.push({
        id: BULK_START.pearlShelf + n,
        name,
        image: `${slug(name)}-${shelf.picture}.png`,
        store: pearlStreet,
        category: shelf.category,
        brand: shelf.brand,
        price,
        description: `${name}. ${shelf.blurb}`,
        ...(n % 6 === 2 ? { discount: 10, discount_type: 'percent' as const } : {}),
        stock: 15 + ((n * 29) % 120),
        discount_range: shelfTiers(n),
        unit_type: unit,
        veg: 1,
        avg_rating: rated ? oneDecimal(3.8 + ((n * 3) % 12) / 10) : 0,
        rating_count: rated ? 4 + ((n * 19) % 200) : 0,
      });
    }
  }
  // a few lines at the downtown grocers a checkout is tried at: something to put in the cart
  type ShelfLine = [name: string, price: number, unit: string, category: CategorySeed, image?: string];
  // Each store is found by its fixed id, and the exclamation mark tells the compiler that the
  // search succeeds. That holds while these ids stay in neighbourhoodGrocers; the compiler will
  // not notice when one is removed.
  const neighbourLines: [StoreSeed, ShelfLine[]][] = [
    [
      neighbourhoodGrocers.find((seed) => seed.id === I.morningOfferStore)!,
      [
        ['Everett Bagel Dozen', 7.99, 'dozen', CATEGORIES.bakery],
        ['Valencia Orange Juice', 4.49, 'bottle', CATEGORIES.juices],
        ['Greek Yogurt Tub', 4.29, 'tub', CATEGORIES.cheese],
        ['Brown Eggs, Half Dozen', 3.29, 'pack', CATEGORIES.eggs],
      ],
    ],
    [
      neighbourhoodGrocers.find((seed) => seed.id === I.sundayClosedStore)!,
      [
        ['Jasmine Rice, 5 lb', 12.99, 'bag', CATEGORIES.rice],
        ['Penne Rigate', 2.49, 'pack', CATEGORIES.pasta, 'penne-rigate-noodles.png'],
        ['Sparkling Spring Water, 6 Pack', 5.49, 'pack', CATEGORIES.beverages],
        ['Russet Potato Sack', 4.99, 'bag', CATEGORIES.vegetables],
      ],
    ],
    [
      neighbourhoodGrocers.find((seed) => seed.id === I.selfDeliveryGroceryStore)!,
      [
        ['Cultured Sea Salt Butter', 6.99, 'pack', CATEGORIES.cheese],
        ['Farmhouse Cheddar Cheese', 9.49, 'block', CATEGORIES.cheese],
        ['Dark Rye Bread', 6.49, 'loaf', CATEGORIES.bakery],
        ['Wild Rice Blend', 8.99, 'bag', CATEGORIES.rice],
      ],
    ],
    [
      neighbourhoodGrocers.find((seed) => seed.id === I.groceryAmountDiscountStore)!,
      [
        ['Stone-Ground Oat Loaf', 5.79, 'loaf', CATEGORIES.bakery],
        ['Aged Gouda Cheese', 8.49, 'wedge', CATEGORIES.cheese],
        ['Arborio Rice, 2 lb', 6.99, 'bag', CATEGORIES.rice],
        ['Cold-Pressed Apple Juice', 4.99, 'bottle', CATEGORIES.juices],
      ],
    ],
  ];
  const neighbourShelf: ItemSeed[] = [];
  for (const [shop, lines] of neighbourLines) {
    for (const [name, price, unit, category, image] of lines) {
      // Runs on across all four stores and does not start again for each, which keeps the ids
      // unique: 1171 to 1186 for the sixteen lines. The range may grow to thirty before it meets
      // the next one at 1201.
      const n = neighbourShelf.length;
      // No brand is set, so brand and brand_id are both null. The tiers follow the running number,
      // which is 12 to 15 for the last store: number 14 has the dozen step alone, at 5 percent,
      // and the other three have two steps. The other stores' items get an empty discount_range,
      // since the key is missing here and not null.
      neighbourShelf.push({
        id: BULK_START.neighbourShelf + n,
        name,
        ...(image ? { image } : {}),
        store: shop,
        category,
        price,
        description: `${name}, sold by the ${UNIT_NAMES[unit] ?? unit} at ${shop.name}.`,
        // the amount-discount market sells by the case, so its lines can go into the cart
        ...(shop.id === I.groceryAmountDiscountStore ? { discount_range: shelfTiers(n) } : {}),
        stock: 20 + ((n * 17) % 60),
        unit_type: unit,
        veg: 1,
        avg_rating: oneDecimal(4 + (n % 5) / 10),
        rating_count: 3 + ((n * 7) % 25),
      });
    }
  }

  // the co-op label also goes on downtown aisle lines without a brand of their own, from the last aisle back
  const coopLines = groceryBulk.filter((seed) => seed.store.zone_id === 1 && !lineBrands.has(seed.id)).reverse();
  // Counts the items that carry the label already and asks for the rest: 100 − 31 = 69. Comparing
  // records is enough, since the shelves take theirs from BRANDS. The total stays at a hundred
  // when a shelf grows or shrinks.
  const coopWanted = COOP_ITEM_COUNT - pearlShelf.filter((seed) => seed.brand === BRANDS.harvestCoop).length;
  // Without this test, slice would return a shorter list and the total would fall below a hundred
  // without any sign. At present 77 items qualify for the 69 labels, so shortening the aisles can
  // bring the build to a stop here.
  if (coopLines.length < coopWanted) throw new Error(`only ${coopLines.length} downtown lines for the co-op label`);
  // Changes the seeds in place. The filter above made a new array, so reversing it leaves
  // groceryBulk in order, but its entries are the same objects and the label shows there too. It
  // replaces an aisle's brand as well as a null one, and has to run before itemJson reads the
  // brand.
  for (const seed of coopLines.slice(0, coopWanted)) seed.brand = BRANDS.harvestCoop;

  type MenuEntry = [name: string, price: number, veg: 0 | 1, description: string, brand?: BrandSeed];
  // One row per restaurant: the store, the category of its mains, their add-ons and the dishes. A
  // dish carries a brand only when it is bought in, such as a soda; the others get null.
  const menus: [StoreSeed, CategorySeed, AddOnSeed[], MenuEntry[]][] = [
    [
      emberAndOak,
      CATEGORIES.burgers,
      BURGER_ADD_ONS,
      [
        ['Double Cheese Burger', 13.5, 0, 'Two quarter-pound patties, double cheddar, onion jam.'],
        ['Crispy Chicken Burger', 12.25, 0, 'Buttermilk-fried thigh, slaw and hot honey.'],
        ['Mushroom Swiss Burger', 12.75, 1, 'Portobello, Swiss cheese and truffle mayo.'],
        ['Smoky Jalapeño Burger', 12.95, 0, 'Pepper jack, grilled jalapeños and chipotle aioli.'],
        ['Sweet Potato Fries', 4.95, 1, 'Hand-cut and twice-fried, with smoked salt.'],
        ['Iced Cold Brew Coffee', 3.95, 1, 'Steeped for eighteen hours.'],
        ['Hibiscus Iced Tea', 3.5, 1, 'Brewed in the morning, lightly sweetened.'],
      ],
    ],
    [
      nightjar,
      CATEGORIES.noodles,
      NOODLE_ADD_ONS,
      [
        ['Spicy Dan Dan Noodles', 12.5, 0, 'Hand-pulled noodles, pork, chili oil and peanuts.'],
        ['Chicken Pad Thai Noodles', 13, 0, 'Rice noodles, tamarind, egg and crushed peanuts.'],
        ['Tofu Shoyu Ramen Noodles', 12, 1, 'Soy broth, crispy tofu, bamboo shoots and nori.'],
        ['Pork Belly Bao Bun', 4.5, 0, 'Braised pork belly, pickles and hoisin in a steamed bun.'],
        ['Kimchi Fried Rice', 11.5, 1, 'Wok-fried with aged kimchi and a fried egg on top.'],
        ['Jasmine Green Tea', 2.75, 1, 'A pot of hot jasmine tea.'],
        ['Lychee Soda', 3.25, 1, 'Sparkling and not too sweet.', BRANDS.bridgetown],
      ],
    ],
    [
      lotusLeaf,
      CATEGORIES.curries,
      CURRY_ADD_ONS,
      [
        ['Paneer Tikka Masala Curry', 14.5, 1, 'Charred paneer in a tomato and cream sauce.'],
        ['Chana Masala Curry', 12, 1, 'Chickpeas slow-cooked with onion, ginger and spices.'],
        ['Dal Makhani Curry', 12.5, 1, 'Black lentils simmered overnight with butter.'],
        ['Vegetable Dum Biryani', 15, 1, 'Basmati rice and vegetables sealed and steamed with saffron.'],
        ['Deluxe Veg Thali', 18.5, 1, 'Two curries, dal, rice, raita, naan and a sweet.'],
        ['Garlic Naan Bread', 3.5, 1, 'From the tandoor, brushed with garlic butter.'],
        ['Mango Lassi', 4.25, 1, 'Alphonso mango blended with yogurt.', BRANDS.lotusSpice],
        ['Masala Chai Tea', 3, 1, 'Black tea brewed with milk and whole spices.', BRANDS.lotusSpice],
      ],
    ],
    [
      burnsideSlice,
      CATEGORIES.pizza,
      PIZZA_ADD_ONS,
      [
        ['Margherita Pizza', 15, 1, 'San Marzano tomato, fresh mozzarella and basil.'],
        ['Pepperoni Pizza', 17, 0, 'Cup-and-char pepperoni and Calabrian chili honey.'],
        ['Four Cheese Pizza', 17.5, 1, 'Mozzarella, fontina, gorgonzola and parmesan.'],
        ['BBQ Chicken Pizza', 18, 0, 'Smoked chicken, red onion, cilantro and barbecue sauce.'],
        ['Wild Mushroom Pizza', 17.5, 1, 'Roasted mushrooms, thyme and garlic cream.'],
        ['Garlic Knot Buns', 5.5, 1, 'Six knots with marinara for dipping.', BRANDS.burnsideBakehouse],
        ['Cannoli Pastry', 4.5, 1, 'Crisp shell, ricotta and chocolate chips.', BRANDS.burnsideBakehouse],
        ['Root Beer Soda', 2.75, 1, 'Craft root beer from a Portland brewery.', BRANDS.bridgetown],
      ],
    ],
  ];
  const foodBulk: ItemSeed[] = [];
  for (const [restaurant, category, addOns, entries] of menus) {
    for (const [name, price, veg, description, brand] of entries) {
      // Counts across all four restaurants, giving ids 2001 to 2030. A dish added to the first
      // menu moves the ids and ratings of the later ones.
      const n = foodBulk.length;
      // sides and drinks carry no extras
      const isSide = price < 6;
      // The price alone decides what is a side here: a 4.50 bao bun goes under the sides without
      // add-ons, a 9.50 dish would not. Raising a side to 6 or more makes it a main of the menu's
      // category. Number 22 meets both discount rules, and the later spread wins, so it gets 1 off
      // and not 10 percent. No stock is given, so each has 100.
      foodBulk.push({
        id: BULK_START.food + n,
        name,
        store: restaurant,
        category: isSide ? CATEGORIES.sides : category,
        brand: brand ?? null,
        price,
        description,
        add_ons: isSide ? [] : addOns,
        veg,
        ...(n % 5 === 2 ? { discount: 10, discount_type: 'percent' as const } : {}),
        ...(n % 9 === 4 ? { discount: 1, discount_type: 'amount' as const } : {}),
        avg_rating: oneDecimal(3.9 + ((n * 3) % 11) / 10),
        rating_count: 12 + ((n * 29) % 400),
      });
    }
  }

  // Nightjar's late menu: with its noodles above, thirty items of the one store
  type LateEntry = [name: string, price: number, veg: 0 | 1, category: CategorySeed, image?: string, brand?: BrandSeed];
  // Here the category is written out for each dish, unlike in the menus above, since several sides
  // cost more than 6. A picture is named where the dish's own name does not end in a fitting word;
  // an undefined holds its place when a brand follows.
  const lateMenu: LateEntry[] = [
    ['Tonkotsu Ramen Noodles', 14.5, 0, CATEGORIES.noodles],
    ['Spicy Miso Ramen Noodles', 14, 0, CATEGORIES.noodles],
    ['Black Garlic Ramen Noodles', 14.75, 0, CATEGORIES.noodles],
    ['Vegan Tantanmen Noodles', 13.5, 1, CATEGORIES.noodles],
    ['Beef Chow Fun Noodles', 14.25, 0, CATEGORIES.noodles],
    ['Singapore Curry Noodles', 13.75, 0, CATEGORIES.noodles],
    ['Cold Sesame Noodles', 11, 1, CATEGORIES.noodles],
    ['Drunken Basil Noodles', 13.5, 0, CATEGORIES.noodles],
    ['Yaki Udon Noodles', 12.75, 0, CATEGORIES.noodles],
    ['Chicken Katsu Curry Rice', 14, 0, CATEGORIES.noodles],
    ['Korean Bibimbap Rice Bowl', 14.5, 0, CATEGORIES.noodles, 'korean-bibimbap-rice.png'],
    ['Crispy Tofu Rice Bowl', 12.5, 1, CATEGORIES.noodles, 'crispy-tofu-rice.png'],
    ['Pork and Chive Dumplings', 8.5, 0, CATEGORIES.sides, 'pork-and-chive-dumplings-meal.png'],
    ['Vegetable Gyoza Dumplings', 7.5, 1, CATEGORIES.sides, 'vegetable-gyoza-dumplings-meal.png'],
    ['Shrimp Har Gow Dumplings', 9, 0, CATEGORIES.sides, 'shrimp-har-gow-dumplings-meal.png'],
    ['Scallion Pancake', 6.5, 1, CATEGORIES.sides, 'scallion-pancake-dish.png'],
    ['Smashed Cucumber Salad', 5.5, 1, CATEGORIES.sides, 'smashed-cucumber-salad-vegetables.png'],
    ['Edamame with Sea Salt', 4.5, 1, CATEGORIES.sides, 'edamame-with-sea-salt-vegetables.png'],
    ['Crispy Chicken Wings', 9.5, 0, CATEGORIES.sides, 'crispy-chicken-wings-meal.png'],
    ['Thai Iced Tea', 4, 1, CATEGORIES.sides],
    ['Yuzu Lemonade Soda', 3.75, 1, CATEGORIES.sides, undefined, BRANDS.bridgetown],
    ['Black Sesame Ice Cream', 5, 1, CATEGORIES.sides],
  ];
  // The add-ons depend on the category, compared as a record, so noodle dishes get the group and
  // sides an empty list. Every eighth dish has no ratings, and the same test stands in both rating
  // lines; change them together. The two discount rules first meet at number 25, beyond the 22
  // dishes here.
  const lateMenuItems: ItemSeed[] = lateMenu.map(([name, price, veg, category, image, brand], n) => ({
    id: LATE_MENU_START + n,
    name,
    ...(image ? { image } : {}),
    store: nightjar,
    category,
    brand: brand ?? null,
    price,
    description: `${name}, cooked to order until two at night.`,
    add_ons: category === CATEGORIES.noodles ? NOODLE_ADD_ONS : [],
    veg,
    ...(n % 6 === 1 ? { discount: 10, discount_type: 'percent' as const } : {}),
    ...(n % 7 === 4 ? { discount: 1.5, discount_type: 'amount' as const } : {}),
    avg_rating: n % 8 === 7 ? 0 : oneDecimal(3.8 + ((n * 5) % 12) / 10),
    rating_count: n % 8 === 7 ? 0 : 6 + ((n * 31) % 300),
  }));

  // the downtown kitchens' menus: mains under the cuisine, the side or drink under Sides & Drinks
  const kitchenMenus: ItemSeed[] = [];
  // The position k joins a kitchen's menu to its store seed, which was made from the same list in
  // the same order. This avoids a lookup by id but depends on both lists staying in step.
  for (const [k, { picture, cuisine, addOns, dishes }] of KITCHENS.entries()) {
    for (const [name, price, veg, description, side] of dishes) {
      // Counts through all kitchens: with four dishes each, kitchen k starts at 4 × k. The hundred
      // dishes take the ids 2201 to 2300.
      const n = kitchenMenus.length;
      const rated = n % 9 !== 8;
      // The picture ends in the side's word or the kitchen's own: "miso-soup-dish.png" next to
      // "salmon-nigiri-set-meal.png". The category and the add-ons turn on the same value. Where
      // both discount rules apply, first at number 17, the amount of 1 replaces the 10 percent.
      // Numbers 8, 17 and so on have no ratings.
      kitchenMenus.push({
        id: KITCHEN_MENU_START + n,
        name,
        image: `${slug(name)}-${side ?? picture}.png`,
        store: kitchens[k],
        category: side ? CATEGORIES.sides : cuisine,
        price,
        description,
        add_ons: side ? [] : addOns,
        veg,
        ...(n % 7 === 3 ? { discount: 10, discount_type: 'percent' as const } : {}),
        ...(n % 11 === 6 ? { discount: 1, discount_type: 'amount' as const } : {}),
        avg_rating: rated ? oneDecimal(3.8 + ((n * 7) % 12) / 10) : 0,
        rating_count: rated ? 5 + ((n * 37) % 350) : 0,
      });
    }
  }

  type ShelfEntry = [name: string, price: number, unit: string, category: CategorySeed, brand: BrandSeed];
  // Unlike in the menus, category and brand stand with each entry, because one pharmacy's list
  // spans several of both.
  const shelves: [StoreSeed, ShelfEntry[]][] = [
    [
      gooseHollowRx,
      [
        ['Acetaminophen 500 mg Tablets', 7.99, 'bottle', CATEGORIES.painRelief, BRANDS.careWell],
        ['Naproxen Sodium 220 mg Tablets', 9.49, 'bottle', CATEGORIES.painRelief, BRANDS.careWell],
        ['Vitamin D3 2000 IU Capsules', 11.99, 'bottle', CATEGORIES.vitamins, BRANDS.northwind],
        ['Vitamin C 1000 mg Tablets', 9.99, 'bottle', CATEGORIES.vitamins, BRANDS.northwind],
        ['Daily Multivitamin Tablets', 14.99, 'bottle', CATEGORIES.vitamins, BRANDS.northwind],
        ['Omega-3 Fish Oil Capsules', 16.49, 'bottle', CATEGORIES.vitamins, BRANDS.northwind],
        ['Honey Lemon Cough Syrup', 8.99, 'bottle', CATEGORIES.coldAndFlu, BRANDS.careWell],
        ['24-Hour Allergy Relief Tablets', 12.49, 'pack', CATEGORIES.coldAndFlu, BRANDS.clearday],
        ['Oral Rehydration Drink', 6.49, 'pack', CATEGORIES.coldAndFlu, BRANDS.clearday],
        ['Chewable Antacid Tablets', 5.99, 'bottle', CATEGORIES.digestive, BRANDS.careWell],
      ],
    ],
    [
      montavilla,
      [
        ["Children's Fever Syrup", 9.99, 'bottle', CATEGORIES.painRelief, BRANDS.careWell],
        ['Extra Strength Pain Relief Capsules', 10.49, 'bottle', CATEGORIES.painRelief, BRANDS.careWell],
        ['Melatonin 3 mg Tablets', 7.49, 'bottle', CATEGORIES.vitamins, BRANDS.northwind],
        ['Magnesium Glycinate Capsules', 15.99, 'bottle', CATEGORIES.vitamins, BRANDS.northwind],
        ['Iron with Vitamin C Tablets', 8.99, 'bottle', CATEGORIES.vitamins, BRANDS.northwind],
        ['Elderberry Immune Syrup', 13.49, 'bottle', CATEGORIES.coldAndFlu, BRANDS.evergreen],
        ['Nighttime Cold & Flu Capsules', 9.29, 'pack', CATEGORIES.coldAndFlu, BRANDS.careWell],
        ['Daily Probiotic Capsules', 19.99, 'bottle', CATEGORIES.digestive, BRANDS.northwind],
        ['Ginger Digestive Tea', 5.49, 'box', CATEGORIES.digestive, BRANDS.evergreen],
      ],
    ],
  ];
  const pharmacyBulk: ItemSeed[] = [];
  for (const [shop, entries] of shelves) {
    for (const [name, price, unit, category, brand] of entries) {
      const n = pharmacyBulk.length;
      // The prices are used as written. Nothing sets the veg flag, so it is 0, and the tiers are
      // written as an empty list. The number runs on from one pharmacy to the next, giving ids
      // 3001 to 3019, and every fourth item, from 3002 on, has 10 percent off.
      pharmacyBulk.push({
        id: BULK_START.pharmacy + n,
        name,
        store: shop,
        category,
        brand,
        price,
        description: `${name}. Keep out of reach of children; ask our pharmacist about interactions.`,
        ...(n % 4 === 1 ? { discount: 10, discount_type: 'percent' as const } : {}),
        stock: 20 + ((n * 17) % 90),
        unit_type: unit,
        avg_rating: oneDecimal(4 + ((n * 3) % 10) / 10),
        rating_count: 5 + ((n * 23) % 180),
      });
    }
  }

  // campaign items: every one with quantity tiers, so its card opens the campaign sheet
  type CampaignEntry = [name: string, image: string, store: StoreSeed, category: CategorySeed, price: number, mrp: number, startedDaysAgo: number, veg?: 0 | 1];
  // The last number before the optional veg flag counts days back from the clock, so the entries
  // differ in how long they have been running, from one day to seven. The price comes before the
  // printed price, and in each entry the first is the lower one. Ids follow the order written.
  const campaignEntries: CampaignEntry[] = [
    ['Harvest Apple Crate, 10 lb', 'harvest-apple-crate.png', pearlStreet, CATEGORIES.fruit, 18.99, 24.99, 3],
    ['Farmhouse Vegetables Box', 'farmhouse-box-vegetables.png', pearlStreet, CATEGORIES.vegetables, 21.5, 26, 3],
    ['Breakfast Bakery Bundle', 'breakfast-bakery-bundle.png', pearlStreet, CATEGORIES.bakery, 14.99, 18.5, 5],
    ['Cheese Board Selection', 'cheese-board-selection.png', pearlStreet, CATEGORIES.cheese, 24.99, 31, 5],
    ['Cold-Pressed Juice Six-Pack', 'cold-pressed-juice-six-pack.png', pearlStreet, CATEGORIES.juices, 27.99, 33.5, 1],
    ['Morning Coffee Sampler', 'morning-coffee-sampler.png', pearlStreet, CATEGORIES.coffee, 29.99, 36, 1],
    ['Citrus Oranges Bag, 4 lb', 'citrus-oranges.png', pearlStreet, CATEGORIES.fruit, 7.49, 9.99, 7],
    ['Mixed Berries Family Pack', 'mixed-berries-pack.png', pearlStreet, CATEGORIES.fruit, 12.99, 15.99, 7],
    ['Family Milk Bundle, 2 × 1 gal', 'family-milk-bundle.png', pearlStreet, CATEGORIES.milk, 9.49, 10.98, 2],
    ['Sparkling Water Case, 24 cans', 'sparkling-water-case.png', pearlStreet, CATEGORIES.beverages, 15.99, 19.99, 2],
    ['Salad Greens Trio', 'salad-greens-trio.png', pearlStreet, CATEGORIES.vegetables, 10.49, 12.87, 4],
    ['Artisan Sourdough Pair', 'artisan-sourdough-loaf.png', pearlStreet, CATEGORIES.bakery, 11.5, 13, 4],
    ['Tropical Mangoes Box of 8', 'tropical-mangoes.png', eastbank, CATEGORIES.fruit, 13.99, 16.99, 3],
    ['Greek Yogurt Four-Pack', 'greek-yogurt-four-pack.png', eastbank, CATEGORIES.cheese, 17.49, 21, 3],
    ['Burger Night for Two', 'burger-night-for-two.png', emberAndOak, CATEGORIES.burgers, 24, 29.5, 2],
    ['Pizza Party Bundle', 'pizza-party-bundle.png', burnsideSlice, CATEGORIES.pizza, 39, 47, 2],
    ['Late-Night Noodles Feast', 'late-night-noodles-feast.png', nightjar, CATEGORIES.noodles, 28, 34, 6],
    ['Cold Season Vitamins Kit', 'cold-season-vitamins-kit.png', gooseHollowRx, CATEGORIES.vitamins, 22.99, 27.5, 6],
    // the downtown kitchens' deals: with the burger night and the pizza party, twelve on the food home
    ['Omakase Sushi Platter', 'omakase-sushi-platter-meal.png', kitchen(36), CATEGORIES.sushi, 38, 46, 2],
    ['Taco Night Family Pack', 'taco-night-family-pack-meal.png', kitchen(37), CATEGORIES.tacos, 29, 36, 1],
    ['Brunch for Two', 'brunch-for-two-meal.png', kitchen(41), CATEGORIES.breakfast, 26, 32, 3],
    ['Coffee Lovers Bundle', 'coffee-lovers-bundle-coffee.png', kitchen(44), CATEGORIES.cafe, 16, 20, 3, 1],
    ['Wings & Tenders Party Box', 'wings-and-tenders-party-meal.png', kitchen(45), CATEGORIES.chicken, 34, 42, 2],
    ['Thai Feast for Four', 'thai-feast-for-four-meal.png', kitchen(46), CATEGORIES.thai, 52, 64, 4],
    ['Mezze Sharing Platter', 'mezze-sharing-platter-dish.png', kitchen(47), CATEGORIES.mediterranean, 27, 33, 5, 1],
    ['Pitmaster Combo for Two', 'pitmaster-combo-meal.png', kitchen(48), CATEGORIES.bbq, 39, 48, 1],
    ['Dim Sum Sharing Basket', 'dim-sum-sharing-basket-dish.png', kitchen(50), CATEGORIES.dumplings, 24, 30, 6],
    ['Trattoria Pizza Night', 'trattoria-pizza-night-meal.png', kitchen(58), CATEGORIES.pizza, 36, 44, 2],
  ];
  // Looks up add-ons by store id, since a campaign entry has no place for them. Grocers and
  // pharmacies are not in the table and get an empty list. The kitchens' part is built from
  // KITCHENS, so a change to a kitchen's add-ons reaches its campaign items too.
  const campaignAddOns: Record<number, AddOnSeed[]> = {
    [emberAndOak.id]: BURGER_ADD_ONS,
    [burnsideSlice.id]: PIZZA_ADD_ONS,
    [nightjar.id]: NOODLE_ADD_ONS,
    ...Object.fromEntries(KITCHENS.map((entry) => [entry.id, entry.addOns])),
  };
  // Every third item, counting from the first, saves 12.5 percent from six pieces and the others
  // 10, after 5 percent from three. The veg flag falls back by module: 0 for food, where meat is
  // likely enough that an entry has to say otherwise, and 1 elsewhere. Food has no unit. These
  // seeds carry no brand, so they do not add to the co-op count.
  const campaignItems: ItemSeed[] = campaignEntries.map(([name, image, shop, category, price, mrp, startedDaysAgo, veg], n) => ({
    id: CAMPAIGN_ITEM_START + n,
    name,
    image,
    store: shop,
    category,
    price,
    mrp,
    description: `${name}, at its campaign price while the campaign runs.`,
    discount_range: [
      { qty: 3, discount: 5 },
      { qty: 6, discount: n % 3 === 0 ? 12.5 : 10 },
    ],
    ...(n % 4 === 1 ? { discount: 5, discount_type: 'percent' as const } : {}),
    add_ons: campaignAddOns[shop.id] ?? [],
    veg: veg ?? (shop.module_id === FOOD_MODULE_ID ? 0 : 1),
    stock: 20 + ((n * 13) % 60),
    ...(shop.module_id === FOOD_MODULE_ID ? {} : { unit_type: 'pack' }),
    available_date_starts: dateText(daysFrom(now, -startedDaysAgo)),
    avg_rating: oneDecimal(4 + ((n * 3) % 10) / 10),
    rating_count: 8 + ((n * 17) % 120),
  }));

  // The one place where seeds become JSON, so a bad number or time in any of them throws here and
  // no part of the catalogue is returned. All changes to seeds must be finished by now. The items
  // keep the order of the groups, not that of their ids. The module is added after the category's
  // own fields, which puts it last.
  return {
    stores: stores.map(storeJson),
    items: [...specials, ...groceryBulk, ...neighbourShelf, ...pearlShelf, ...foodBulk, ...lateMenuItems, ...kitchenMenus, ...pharmacyBulk].map(itemJson),
    campaignItems: campaignItems.map(itemJson),
    categories: CATEGORY_LIST.map((category) => ({ ...categoryJson(category), module_id: categoryModule(category) })),
    brands: BRAND_LIST.map(brandJson),
  };
}
