// A thousand generated grocery items for long-list work: the same JSON form as
// the catalogue's own (written by itemJson), each with quantity tiers, sold by
// the open grocery stores of the zones a request names. Deterministic: item k
// always has the same id, name, price and tiers.

import { BRANDS, CATEGORIES, GROCERY_MODULE_ID, itemJson, type BrandSeed, type CategorySeed, type StoreSeed, type TierSeed } from './catalogue';
import type { JsonObject } from './seed';

export const BULK_ITEM_COUNT = 1000;
/** Far above the catalogue's own ids, so neither list can shadow the other. */
export const BULK_FIRST_ID = 50001;

type Shelf = [product: string, price: number, category: CategorySeed, brand: BrandSeed];

const SHELVES: Shelf[] = [
  ['Apples', 3.49, CATEGORIES.fruit, BRANDS.valleyFarms],
  ['Pears', 3.29, CATEGORIES.fruit, BRANDS.valleyFarms],
  ['Oranges', 2.99, CATEGORIES.fruit, BRANDS.valleyFarms],
  ['Grapes', 4.49, CATEGORIES.fruit, BRANDS.valleyFarms],
  ['Plums', 3.99, CATEGORIES.fruit, BRANDS.valleyFarms],
  ['Carrots', 1.99, CATEGORIES.vegetables, BRANDS.valleyFarms],
  ['Tomatoes', 2.79, CATEGORIES.vegetables, BRANDS.valleyFarms],
  ['Potatoes', 1.49, CATEGORIES.vegetables, BRANDS.valleyFarms],
  ['Onions', 1.29, CATEGORIES.vegetables, BRANDS.valleyFarms],
  ['Peppers', 3.19, CATEGORIES.vegetables, BRANDS.valleyFarms],
  ['Milk', 4.29, CATEGORIES.milk, BRANDS.morningDew],
  ['Cream', 3.79, CATEGORIES.milk, BRANDS.morningDew],
  ['Cheddar', 6.49, CATEGORIES.cheese, BRANDS.morningDew],
  ['Yogurt', 3.49, CATEGORIES.cheese, BRANDS.morningDew],
  ['Butter', 4.79, CATEGORIES.cheese, BRANDS.morningDew],
  ['Sourdough', 6.49, CATEGORIES.bakery, BRANDS.hearthstone],
  ['Bagels', 5.99, CATEGORIES.bakery, BRANDS.hearthstone],
  ['Muffins', 4.99, CATEGORIES.bakery, BRANDS.hearthstone],
  ['Orange Juice', 4.99, CATEGORIES.juices, BRANDS.cascadeSprings],
  ['Apple Juice', 4.49, CATEGORIES.juices, BRANDS.cascadeSprings],
  ['Coffee Beans', 11.99, CATEGORIES.coffee, BRANDS.roseCity],
  ['Green Tea', 6.49, CATEGORIES.coffee, BRANDS.roseCity],
  ['Sparkling Water', 1.29, CATEGORIES.beverages, BRANDS.cascadeSprings],
  ['Basmati Rice', 8.99, CATEGORIES.pantry, BRANDS.goldenField],
  ['Rice Noodles', 2.79, CATEGORIES.pantry, BRANDS.goldenField],
];

const KINDS = ['Farmhouse', 'Organic', 'Classic', 'Select', 'Everyday', 'Heritage', 'Golden', 'Harvest'];
const PACKS: [label: string, factor: number][] = [
  ['Small Pack', 0.6],
  ['Family Pack', 1.8],
  ['Value Box', 2.9],
  ['Single', 1],
  ['Twin Pack', 1.9],
];

// tier sets by position: two, three, a fractional margin and one lone tier
const TIER_SETS: TierSeed[][] = [
  [
    { qty: 6, discount: 5 },
    { qty: 12, discount: 10 },
  ],
  [
    { qty: 6, discount: 10 },
    { qty: 12, discount: 25 },
    { qty: 24, discount: 30 },
  ],
  [
    { qty: 4, discount: '2.5' },
    { qty: 10, discount: 8 },
  ],
  [{ qty: 12, discount: 15 }],
];

/** The bulk item at position k (0-based), sold by `store`. */
export function bulkItemJson(k: number, store: StoreSeed): JsonObject {
  const [product, base, category, brand] = SHELVES[k % SHELVES.length];
  const kind = KINDS[Math.floor(k / SHELVES.length) % KINDS.length];
  const [pack, factor] = PACKS[Math.floor(k / (SHELVES.length * KINDS.length)) % PACKS.length];
  // all shelf prices end in 9
  const price = Math.round(Math.max(1, base * factor) * 10) / 10 - 0.01;
  const printed = k % 3 === 0 ? Math.round(price * 1.2 * 100) / 100 : price;
  return itemJson({
    id: BULK_FIRST_ID + k,
    name: `${kind} ${product} ${pack}`,
    store,
    category,
    brand,
    price: Math.round(price * 100) / 100,
    mrp: printed,
    description: `${kind} ${product.toLowerCase()}, ${pack.toLowerCase()}.`,
    discount_range: TIER_SETS[k % TIER_SETS.length],
    avg_rating: k % 5 === 0 ? 0 : 3.5 + (k % 4) * 0.4,
    rating_count: k % 5 === 0 ? 0 : 10 + (k % 90),
    veg: 1,
    stock: 200,
  });
}

/** A sellable grocery store of the seed, as the item writer wants it. */
function storeSeedOf(store: JsonObject): StoreSeed {
  const discount = store.discount as JsonObject | undefined;
  return {
    id: store.id as number,
    name: store.name as string,
    module_id: store.module_id as number,
    zone_id: store.zone_id as number,
    latitude: Number(store.latitude),
    longitude: Number(store.longitude),
    address: store.address as string,
    schedule_order: store.schedule_order as boolean,
    ...(discount?.discount_type === 'percent' ? { discount: { discount: discount.discount as number, discount_type: 'percent' as const, start_date: '', end_date: '' } } : {}),
  };
}

/**
 * The thousand items, each sold by an open, active grocery store of the given
 * zones (of every zone when the request names none or none of them has one).
 */
export function bulkItems(stores: readonly JsonObject[], zoneIds: readonly number[] | null): JsonObject[] {
  const key = zoneIds === null ? '*' : [...zoneIds].sort((a, b) => a - b).join(',');
  let built = builtFor.get(stores);
  if (!built) builtFor.set(stores, (built = new Map()));
  const known = built.get(key);
  if (known) return known;
  const items = writeBulkItems(stores, zoneIds);
  built.set(key, items);
  return items;
}

// written once per store list and zone set: a long scroll asks for twenty pages
const builtFor = new WeakMap<readonly JsonObject[], Map<string, JsonObject[]>>();

function writeBulkItems(stores: readonly JsonObject[], zoneIds: readonly number[] | null): JsonObject[] {
  const sellable = stores.filter((s) => s.module_id === GROCERY_MODULE_ID && s.open === 1 && s.active === true);
  const inZone = zoneIds === null ? sellable : sellable.filter((s) => zoneIds.includes(s.zone_id as number));
  const sellers = (inZone.length > 0 ? inZone : sellable).map(storeSeedOf);
  if (sellers.length === 0) return [];
  return Array.from({ length: BULK_ITEM_COUNT }, (_, k) => bulkItemJson(k, sellers[k % sellers.length]));
}
