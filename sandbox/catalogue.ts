// The sandbox's stores and items. A small typed factory writes them in the
// platform's exact JSON forms (whole numbers as integers, coordinates and tier
// discounts as texts, times with seconds, keys in the platform's order), and
// buildCatalogue() puts together a marketplace that reads like a real one.
// Everything is deterministic for a given clock: no randomness.

import type { Json, JsonObject, SeedZone } from './seed';

// ---- inputs ------------------------------------------------------------------

export interface CategorySeed {
  id: number;
  name: string;
  /** Sub-categories name their main category; an item lists the whole chain. */
  parent?: CategorySeed;
  /** The module whose items it files; a sub-category's is its parent's. */
  module_id?: number;
  /** Drawn from the category folder; by default "<name>.png". */
  image?: string;
}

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
  day: number;
  opening_time: string;
  closing_time: string;
}

export interface StoreDiscountSeed {
  discount: number;
  discount_type: 'percent' | 'amount';
  /** "yyyy-MM-dd". */
  start_date: string;
  end_date: string;
  /** Daily window; all day when left out. */
  start_time?: string;
  end_time?: string;
  min_purchase?: number;
  max_discount?: number;
}

export interface StoreSeed {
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
  tax?: number | null;
  self_delivery_system?: 0 | 1;
  pos_system?: boolean;
  minimum_shipping_charge?: number;
  per_km_shipping_charge?: number;
  open?: 0 | 1;
  active?: boolean;
  veg?: 0 | 1;
  non_veg?: 0 | 1;
  featured?: 0 | 1;
  delivery_time?: string;
  order_place_to_schedule_interval?: number;
  category_ids?: number[];
  discount?: StoreDiscountSeed | null;
  /** Every day 08:00 to 22:00 when left out; null leaves the key out. */
  schedules?: ScheduleSeed[] | null;
  vendor_id?: number;
}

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

export interface ChoiceOptionSeed {
  /** "choice_<n>" by position when left out. */
  name?: string;
  title: string;
  options: string[];
}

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
  category: CategorySeed;
  price: number;
  description?: string;
  brand?: BrandSeed | null;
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
  discount?: number;
  discount_type?: 'amount' | 'percent';
  /** "HH:mm"; all day when left out. */
  available_time_starts?: string;
  available_time_ends?: string;
  /** The store's percent discount when left out. */
  store_discount?: number;
  /** The store's setting when left out. */
  schedule_order?: boolean;
  avg_rating?: number;
  rating_count?: number;
  veg?: 0 | 1;
  stock?: number;
  is_inactive?: 0 | 1;
  unit_type?: string | null;
  /** "yyyy-MM-dd"; only campaign items carry it. */
  available_date_starts?: string | null;
}

// ---- writers -----------------------------------------------------------------

/** A whole number where the app reads an integer: a typo like 4.5 fails the build, not the app. */
function int(value: number, key: string): number {
  if (!Number.isInteger(value)) throw new Error(`${key} must be a whole number, got ${value}`);
  return value;
}

function real(value: number, key: string): number {
  if (!Number.isFinite(value)) throw new Error(`${key} must be a finite number, got ${value}`);
  return value;
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

function clock(text: string, key: string): string {
  if (!TIME.test(text)) throw new Error(`${key} must be HH:mm or HH:mm:ss, got ${text}`);
  return text;
}

/** "09:00" and "09:00:00" alike become "09:00:00", as the platform keeps times. */
export function withSeconds(text: string, key = 'time'): string {
  const time = clock(text, key);
  return time.length === 5 ? `${time}:00` : time;
}

function hoursMinutes(text: string, key: string): string {
  return clock(text, key).slice(0, 5);
}

export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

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

export function storeDiscountJson(seed: StoreDiscountSeed, storeId: number): JsonObject {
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
  return [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, opening_time, closing_time }));
}

/** Weekday hours Monday to Friday, weekend hours Saturday and Sunday. */
export function weekHours(weekdays: [opening: string, closing: string], weekend: [opening: string, closing: string]): ScheduleSeed[] {
  return [0, 1, 2, 3, 4, 5, 6].map((day) => {
    const [opening_time, closing_time] = day === 0 || day === 6 ? weekend : weekdays;
    return { day, opening_time, closing_time };
  });
}

// cover photos are named after what they show, by the store's module
const COVER_SUBJECTS: Record<number, string> = { 1: 'fruit-stand', 2: 'open-kitchen', 3: 'pharmacy-counter' };

export function storeJson(seed: StoreSeed): JsonObject {
  const name = slug(seed.name);
  const schedules = seed.schedules === undefined ? everyDay('08:00', '22:00') : seed.schedules;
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
  if (seed.discount) json.discount = storeDiscountJson(seed.discount, seed.id);
  if (schedules) json.schedules = schedules.map((period, index) => scheduleJson(period, seed.id * 100 + index + 1, seed.id));
  json.vendor_id = int(seed.vendor_id ?? 100 + seed.id, 'vendor_id');
  return json;
}

/** The item's category first, then its parents: the main category stands first in the list. */
function categoryChain(category: CategorySeed): CategorySeed[] {
  const chain: CategorySeed[] = [];
  for (let at: CategorySeed | undefined = category; at; at = at.parent) chain.unshift(at);
  return chain;
}

export function variationJson(seed: VariationSeed): JsonObject {
  return { type: seed.type, price: real(seed.price, 'variation price'), stock: int(seed.stock, 'variation stock') };
}

export function addOnJson(seed: AddOnSeed): JsonObject {
  return { id: int(seed.id, 'add-on id'), name: seed.name, price: real(seed.price, 'add-on price') };
}

export function choiceOptionJson(seed: ChoiceOptionSeed, index: number): JsonObject {
  return { name: seed.name ?? `choice_${index + 1}`, title: seed.title, options: [...seed.options] };
}

export function discountRangeJson(seed: TierSeed): JsonObject {
  const discount = typeof seed.discount === 'number' ? String(real(seed.discount, 'tier discount')) : seed.discount;
  if (!/^\d+(\.\d+)?$/.test(discount)) throw new Error(`tier discount must be a decimal, got ${discount}`);
  return { qty: int(seed.qty, 'tier qty'), discount };
}

/** The store's percent discount is what its items show as store_discount. */
function storePercent(store: StoreSeed): number {
  return store.discount?.discount_type === 'percent' ? store.discount.discount : 0;
}

function list<T>(seeds: T[] | null | undefined, write: (seed: T, index: number) => JsonObject): Json[] | undefined {
  if (seeds === null) return undefined;
  return (seeds ?? []).map(write);
}

export function itemJson(seed: ItemSeed): JsonObject {
  const { store } = seed;
  const json: JsonObject = {
    id: int(seed.id, 'id'),
    product: seed.name,
    category: seed.category.name,
    brand: seed.brand?.name ?? null,
    description: seed.description ?? null,
    image: seed.image ?? `${slug(seed.name)}.png`,
    images: [...(seed.images ?? [])],
    category_id: int(seed.category.id, 'category_id'),
    // ids travel as texts, as the platform stores them
    category_ids: categoryChain(seed.category).map((category) => ({ id: String(category.id) })),
  };
  const nested: [string, Json[] | undefined][] = [
    ['variations', list(seed.variations, variationJson)],
    ['add_ons', list(seed.add_ons, addOnJson)],
    ['choice_options', list(seed.choice_options, choiceOptionJson)],
    ['discount_range', list(seed.discount_range, discountRangeJson)],
  ];
  for (const [key, value] of nested) if (value !== undefined) json[key] = value;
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
  const day = String(1 + (id % 28)).padStart(2, '0');
  return `2024-0${month}-${day}T10:00:00.000000Z`;
}

/** The module a category files items of: its own, or that of the main category above it. */
export function categoryModule(seed: CategorySeed): number {
  for (let at: CategorySeed | undefined = seed; at; at = at.parent) if (at.module_id !== undefined) return at.module_id;
  throw new Error(`category ${seed.id} belongs to no module`);
}

export function categoryJson(seed: CategorySeed): JsonObject {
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
const sub = (id: number, name: string, parent: CategorySeed, image: string): CategorySeed => ({ id, name, parent, image });

// category pictures are named after what they show
const produce = main(1, 'Fruits & Vegetables', 1, 'fruits-and-vegetables.png');
const dairyAndEggs = main(2, 'Dairy & Eggs', 1, 'dairy-and-eggs.png');
const dairy = sub(55, 'Dairy', dairyAndEggs, 'dairy.png');
const beverages = main(4, 'Beverages', 1, 'beverages.png');
const pantry = main(5, 'Pantry', 1, 'pantry-rice.png');
const snacks = main(17, 'Snacks', 1, 'snack-food.png');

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
  painRelief: main(13, 'Pain Relief', 3, 'pain-relief-tablets.png'),
  vitamins: main(14, 'Vitamins & Supplements', 3, 'vitamins.png'),
  coldAndFlu: main(15, 'Cold & Flu', 3, 'cold-and-flu-syrup.png'),
  digestive: main(16, 'Digestive Health', 3, 'digestive-health-capsules.png'),
} satisfies Record<string, CategorySeed>;

// picture names say what the brand sells, so each is drawn as such
const brand = (id: number, name: string, brand_type: 0 | 1, image: string, description: string): BrandSeed => ({ id, name, brand_type, image, description });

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
} satisfies Record<string, AddOnSeed>;

const BURGER_ADD_ONS = [ADD_ONS.extraCheese, ADD_ONS.bacon, ADD_ONS.friedEgg, ADD_ONS.avocado];
const PIZZA_ADD_ONS = [ADD_ONS.mozzarella, ADD_ONS.jalapenos, ADD_ONS.olives];
const NOODLE_ADD_ONS = [ADD_ONS.softEgg, ADD_ONS.tofu, ADD_ONS.chiliOil];
const CURRY_ADD_ONS = [ADD_ONS.rice, ADD_ONS.naan, ADD_ONS.raita];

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
const BULK_START = { grocery: 1001, pearlShelf: 1201, food: 2001, pharmacy: 3001 } as const;

/** Harvest Co-op's items: its own shelf at Pearl Street and as many downtown aisle lines as make this up. */
export const COOP_ITEM_COUNT = 100;

/** Nightjar's late menu is numbered from here on, clear of the food bulk list. */
const LATE_MENU_START = 2101;

/** Campaign items are numbered from here on, above every module's bulk list. */
export const CAMPAIGN_ITEM_START = 4001;

export const GROCERY_MODULE_ID = 1;
export const FOOD_MODULE_ID = 2;
export const PHARMACY_MODULE_ID = 3;

// ---- bulk lists ----------------------------------------------------------------

/** A line's own brand wins over its aisle's. */
type BulkEntry = [name: string, price: number, unit: string, brand?: BrandSeed];

interface Aisle {
  category: CategorySeed;
  brand: BrandSeed;
  blurb: string;
  entries: BulkEntry[];
}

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
  category: CategorySeed;
  brand: BrandSeed;
  picture: string;
  blurb: string;
  entries: BulkEntry[];
}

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

const UNIT_NAMES: Record<string, string> = { pc: 'piece', gal: 'gallon', ltr: 'liter', pt: 'pint' };

/** Case prices for the everyday shelves: most lines save a little by the half dozen and more by the dozen. */
function shelfTiers(n: number): TierSeed[] {
  const small = [3, 5, 2.5, 4][n % 4];
  return n % 5 === 4 ? [{ qty: 12, discount: small * 2 }] : [{ qty: 6, discount: small }, { qty: 12, discount: small * 2 }];
}

/** Shelf prices differ a little from store to store; all end in 9. */
const STORE_PRICE_FACTORS = [1, 1.06, 0.97, 1.12, 1.03];

function shelfPrice(base: number, factor: number): number {
  const tenths = Math.max(1, Math.round(base * factor * 10));
  return Math.round(tenths * 10 - 1) / 100;
}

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

function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function daysFrom(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
}

export function buildCatalogue(options: CatalogueOptions = {}): Catalogue {
  const now = options.now ?? new Date();
  const zones = options.zones ?? [];
  const today = now.getDay();
  // offers started two weeks ago and run for another three months
  const period = { start_date: dateText(daysFrom(now, -14)), end_date: dateText(daysFrom(now, 90)) };

  /** Shipping terms of the store's zone for its module; the platform's defaults where the zone has none. */
  const charges = (zoneId: number, moduleId: number) => {
    const entry = zones.find((zone) => zone.id === zoneId)?.module_charges.find((c) => c.module_id === moduleId);
    return {
      minimum_shipping_charge: entry?.minimum_shipping_charge ?? 3.99,
      per_km_shipping_charge: entry?.per_km_shipping_charge ?? 1.5,
    };
  };
  const store = (seed: StoreSeed): StoreSeed => ({ ...charges(seed.zone_id, seed.module_id), ...seed });

  const grocery = { module_id: GROCERY_MODULE_ID, veg: 1, non_veg: 1, delivery_time: '20-30 min' } as const;
  const food = { module_id: FOOD_MODULE_ID, schedule_order: true, order_place_to_schedule_interval: 30, tax: 5 } as const;
  const pharmacy = { module_id: PHARMACY_MODULE_ID, veg: 0, non_veg: 0, delivery_time: '25-35 min' } as const;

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
    self_delivery_system: 1,
    avg_rating: 4.6,
    rating_count: 1204,
    minimum_order: 12,
    delivery_time: '25-35 min',
    category_ids: [7, 10, 11],
    schedules: everyDay('11:00', '23:00'),
  });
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
  const neighbourhoodGrocers: StoreSeed[] = [
    downtown({
      id: 12,
      name: 'Everett Street Market',
      latitude: 45.5252,
      longitude: -122.6752,
      address: '425 NW Everett St, Portland, OR 97209',
      avg_rating: 4.3,
      rating_count: 211,
      category_ids: [1, 2, 3, 4, 5],
      schedules: everyDay('07:00', '22:00'),
    }),
    downtown({
      id: 13,
      name: 'Irving Street Pantry',
      latitude: 45.5277,
      longitude: -122.6846,
      address: '1315 NW Irving St, Portland, OR 97209',
      avg_rating: 4,
      rating_count: 88,
      minimum_order: 15,
      category_ids: [1, 2, 4, 5, 6],
      schedules: weekHours(['07:30', '21:00'], ['09:00', '20:00']),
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
      id: 30,
      name: 'Savier Mercantile',
      latitude: 45.5335,
      longitude: -122.6905,
      address: '1904 NW Savier St, Portland, OR 97209',
      featured: 1,
      avg_rating: 4.8,
      rating_count: 349,
      minimum_order: 25,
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

  const stores = [
    ...[pearlStreet, eastbank, taborHill, hollowCorner, waterfront],
    ...[emberAndOak, nightjar, lotusLeaf, burnsideSlice],
    ...[gooseHollowRx, montavilla],
    ...neighbourhoodGrocers,
  ];
  const I = CATALOGUE_IDS;
  const campaignStart = dateText(daysFrom(now, -3));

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
  ];

  // each grocery line is stocked by two of the five grocers, each at its own shelf price
  const grocers = [pearlStreet, eastbank, taborHill, hollowCorner, waterfront];
  const groceryBulk: ItemSeed[] = [];
  /** Ids of the items whose line carries its own brand. */
  const lineBrands = new Set<number>();
  let line = 0;
  for (const aisle of AISLES) {
    for (const [name, base, unit, ownBrand] of aisle.entries) {
      for (const offset of [0, 2]) {
        const at = (line + offset) % grocers.length;
        const n = groceryBulk.length;
        const rated = n % 6 !== 5;
        const price = shelfPrice(base, STORE_PRICE_FACTORS[at]);
        if (ownBrand) lineBrands.add(BULK_START.grocery + n);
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
      line++;
    }
  }

  const pearlShelf: ItemSeed[] = [];
  for (const shelf of PEARL_SHELVES) {
    for (const [name, price, unit] of shelf.entries) {
      const n = pearlShelf.length;
      const rated = n % 5 !== 4;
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
  // the co-op label also goes on downtown aisle lines without a brand of their own, from the last aisle back
  const coopLines = groceryBulk.filter((seed) => seed.store.zone_id === 1 && !lineBrands.has(seed.id)).reverse();
  const coopWanted = COOP_ITEM_COUNT - pearlShelf.filter((seed) => seed.brand === BRANDS.harvestCoop).length;
  if (coopLines.length < coopWanted) throw new Error(`only ${coopLines.length} downtown lines for the co-op label`);
  for (const seed of coopLines.slice(0, coopWanted)) seed.brand = BRANDS.harvestCoop;

  type MenuEntry = [name: string, price: number, veg: 0 | 1, description: string, brand?: BrandSeed];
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
      const n = foodBulk.length;
      // sides and drinks carry no extras
      const isSide = price < 6;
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

  type ShelfEntry = [name: string, price: number, unit: string, category: CategorySeed, brand: BrandSeed];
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
  type CampaignEntry = [name: string, image: string, store: StoreSeed, category: CategorySeed, price: number, mrp: number, startedDaysAgo: number];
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
  ];
  const campaignAddOns: Record<number, AddOnSeed[]> = { [emberAndOak.id]: BURGER_ADD_ONS, [burnsideSlice.id]: PIZZA_ADD_ONS, [nightjar.id]: NOODLE_ADD_ONS };
  const campaignItems: ItemSeed[] = campaignEntries.map(([name, image, shop, category, price, mrp, startedDaysAgo], n) => ({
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
    veg: shop.module_id === FOOD_MODULE_ID ? 0 : 1,
    stock: 20 + ((n * 13) % 60),
    ...(shop.module_id === FOOD_MODULE_ID ? {} : { unit_type: 'pack' }),
    available_date_starts: dateText(daysFrom(now, -startedDaysAgo)),
    avg_rating: oneDecimal(4 + ((n * 3) % 10) / 10),
    rating_count: 8 + ((n * 17) % 120),
  }));

  return {
    stores: stores.map(storeJson),
    items: [...specials, ...groceryBulk, ...pearlShelf, ...foodBulk, ...lateMenuItems, ...pharmacyBulk].map(itemJson),
    campaignItems: campaignItems.map(itemJson),
    categories: CATEGORY_LIST.map((category) => ({ ...categoryJson(category), module_id: categoryModule(category) })),
    brands: BRAND_LIST.map(brandJson),
  };
}
