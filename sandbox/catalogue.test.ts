// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../src/data/model/response/category_model';
import { Item } from '../src/data/model/response/item_model';
import { Store } from '../src/data/model/response/store_model';
import {
  BRANDS,
  CATALOGUE_IDS,
  CATEGORIES,
  buildCatalogue,
  itemJson,
  storeJson,
  withSeconds,
  type ItemSeed,
  type StoreSeed,
} from './catalogue';
import { pointInPolygon } from './geometry';
import { ITEM_KINDS, pictureKind } from './pictures';
import { MODULES, ZONES, createSeedData, type Json, type JsonObject } from './seed';

/**
 * Built once while the tests are being collected, because the it.each tables below already need
 * its stores. Every test shares it, so a test that has to change a record must clone it first.
 */
const seed = createSeedData();
/**
 * The "!" only quiets the compiler: an unknown id still gives undefined, and the test then fails
 * where it first reads a member.
 */
const itemById = (id: number) => seed.items.find((item) => item.id === id)!;
const storeById = (id: number) => seed.stores.find((store) => store.id === id)!;
/**
 * Reduces the tiers to [quantity, discount] pairs. Discounts are texts in the JSON, so
 * expectations write '10' and not 10.
 */
const tiers = (item: JsonObject) => (item.discount_range as JsonObject[]).map((tier) => [tier.qty, tier.discount]);
const I = CATALOGUE_IDS;

describe('seeded catalogue records', () => {
  it.each(seed.stores.map((store) => [store.name, store] as const))(
    'store %s reads with the app reader and writes back to the same JSON, keys in order',
    (_name, json) => {
      const written = Store.fromJson(json).toJson();
      // the app keeps times as "HH:mm"
      const expected = structuredClone(json);
      // Cuts "18:00:00" to "18:00" in the clone, which leaves the shared seed record with its
      // seconds for the other tests.
      for (const period of expected.schedules as JsonObject[]) {
        period.opening_time = (period.opening_time as string).slice(0, 5);
        period.closing_time = (period.closing_time as string).slice(0, 5);
      }
      // A store without an offer has no discount key at all, so there may be nothing to shorten.
      const discount = expected.discount as JsonObject | undefined;
      if (discount) {
        discount.start_time = (discount.start_time as string).slice(0, 5);
        discount.end_time = (discount.end_time as string).slice(0, 5);
      }
      expect(written).toEqual(expected);
      // toEqual overlooks both the order of keys and keys whose value is undefined; comparing the
      // key lists catches either.
      expect(Object.keys(written)).toEqual(Object.keys(json));
    },
  );

  it('reads every item with the app reader and writes each back to the same JSON, keys in order', () => {
    // All items run inside one test, so each expectation carries the item's id as its message to
    // show which one failed.
    for (const json of seed.items) {
      const written = Item.fromJson(json).toJson();
      // an item without a brand reads the fixed "no brand" id
      expect(written, `item ${json.id}`).toEqual({ ...json, brand_id: json.brand_id ?? -1 });
      expect(Object.keys(written), `item ${json.id}`).toEqual(Object.keys(json));
    }
  });

  it('writes the platform forms the readers only tolerate: texts, seconds and the blank in "rating_count "', () => {
    for (const store of seed.stores) {
      // The key ends in a blank. Passing it inside an array makes the matcher take it as one
      // literal key, and the next line rules out a second key without the blank.
      expect(store).toHaveProperty(['rating_count ']);
      expect(store).not.toHaveProperty('rating_count');
      expect(typeof store.latitude).toBe('string');
      expect(typeof store.longitude).toBe('string');
      for (const key of ['avg_rating', 'minimum_shipping_charge', 'featured']) expect(typeof store[key], key).toBe('number');
      for (const period of store.schedules as JsonObject[]) {
        expect(period.opening_time).toMatch(/^\d\d:\d\d:\d\d$/);
        expect(period.closing_time).toMatch(/^\d\d:\d\d:\d\d$/);
      }
      const discount = store.discount as JsonObject | undefined;
      if (discount) expect(`${discount.start_time} ${discount.end_time}`).toMatch(/^\d\d:\d\d:\d\d \d\d:\d\d:\d\d$/);
    }
    for (const item of seed.items) {
      // Some items carry no discount_range key, hence the empty fallback. toMatch accepts only
      // texts, so a tier discount written as a number fails here as well.
      for (const tier of (item.discount_range ?? []) as JsonObject[]) expect(tier.discount).toMatch(/^\d+(\.\d+)?$/);
      expect([0, 1]).toContain(item.veg);
      // Items keep "HH:mm" while stores keep seconds; the two forms must not be mixed up when
      // seeds are edited.
      expect(item.available_time_starts).toMatch(/^\d\d:\d\d$/);
    }
  });

  it('gives every record its own id', () => {
    expect(new Set(seed.items.map((item) => item.id)).size).toBe(seed.items.length);
    expect(new Set(seed.stores.map((store) => store.id)).size).toBe(seed.stores.length);
  });

  it('has items in several modules, enough grocery for three pages of 50', () => {
    const count = (moduleId: number) => seed.items.filter((item) => item.module_id === moduleId).length;
    // Two pages of 50 take 100 items, so more than 130 leaves a third page with over 30 on it.
    expect(count(1)).toBeGreaterThan(130);
    expect(count(2)).toBeGreaterThanOrEqual(24);
    expect(count(3)).toBeGreaterThan(10);
    // Module 4 is meant to stay without items; adding one to the seed breaks this check.
    expect(count(4)).toBe(0);
  });

  it('files every item under its store: id, name, module and zone', () => {
    // An item repeats its store's name, module and zone. Editing a store without carrying the
    // change into its items would let the copies drift apart, which this loop detects.
    for (const item of seed.items) {
      const store = storeById(item.store_id as number);
      // Comes first so that a dangling store_id is reported with the item's id, and not as a
      // failed member access on the next line.
      expect(store, `store of item ${item.id}`).toBeDefined();
      expect([item.store_name, item.module_id, item.zone_id]).toEqual([store.name, store.module_id, store.zone_id]);
    }
  });

  it('places every store inside its zone, in a zone its module is offered in', () => {
    for (const store of seed.stores) {
      const zone = ZONES.find((entry) => entry.id === store.zone_id)!;
      // Coordinates are texts in the store JSON and have to become numbers before the geometry
      // check; latitude comes first in the pair.
      const point: [number, number] = [Number(store.latitude), Number(store.longitude)];
      expect(pointInPolygon(point, zone.outline), String(store.name)).toBe(true);
      // A zone id that exists is not enough: the store's module must also list that zone among
      // those it is offered in.
      expect(MODULES.find((module) => module.id === store.module_id)!.zone_ids).toContain(store.zone_id);
    }
  });

  it('names pictures the sandbox draws as what they show', () => {
    for (const item of seed.items) {
      // Covers the main picture and every additional one. The folder is put in front because
      // pictureKind works on the path, not on the bare file name.
      for (const name of [item.image, ...(item.images as Json[])]) {
        expect(ITEM_KINDS as readonly string[], `${item.product}: ${name}`).toContain(pictureKind(`product/${name}`));
      }
    }
    for (const store of seed.stores) {
      expect(pictureKind(`store/${store.logo}`), String(store.logo)).toBe('store');
      expect(pictureKind(`store/cover/${store.cover_photo}`)).toBe('store');
    }
  });

  it('is the same for the same clock', () => {
    // A fixed clock (15 May 2024, 10:30) goes into two separate builds. Anything random, or read
    // from the real time, would make the results differ.
    const now = new Date(2024, 4, 15, 10, 30);
    expect(buildCatalogue({ now, zones: ZONES })).toEqual(buildCatalogue({ now, zones: ZONES }));
  });
});

describe('special items', () => {
  // The first column is a key of CATALOGUE_IDS, so a misspelled name fails type checking. The
  // shared test body looks the item up by that key and passes it to the check, which keeps numeric
  // ids out of the table.
  it.each<[keyof typeof CATALOGUE_IDS, (item: JsonObject) => void]>([
    ['tieredItem', (item) => {
      expect([item.price, item.module_id, item.store_id]).toEqual([110, 1, I.groceryStore]);
      expect(tiers(item)).toEqual([[6, '10'], [12, '25']]);
    }],
    ['mildTierItem', (item) => expect(tiers(item)).toEqual([[6, '5'], [12, '10']])],
    ['scarceTierItem', (item) => {
      // The lone tier starts at 12 while only 5 are in stock, so the stock can never reach the
      // tier's quantity.
      expect(tiers(item)).toEqual([[12, '15']]);
      expect(item.stock).toBe(5);
    }],
    ['threeTierItem', (item) => expect(tiers(item)).toEqual([[3, '2.5'], [6, '5'], [12, '7.5']])],
    ['untieredItem', (item) => expect(item.discount_range).toEqual([])],
    ['choiceItem', (item) => {
      expect(item.choice_options).toEqual([
        { name: 'choice_1', title: 'Colour', options: ['Red', 'Blue'] },
        { name: 'choice_2', title: 'Size', options: ['X L', 'M'] },
      ]);
      const variations = item.variations as JsonObject[];
      // A variation's type joins one option of each choice with "-", after removing blanks: "Red"
      // and "X L" give "Red-XL". The first choice changes slowest, so two colours and two sizes
      // give four types in this order.
      expect(variations.map((v) => v.type)).toEqual(['Red-XL', 'Red-M', 'Blue-XL', 'Blue-M']);
      // Four different prices, and below four different stocks, mean that picking the wrong
      // variation shows at once in either value.
      expect(new Set(variations.map((v) => v.price)).size).toBe(4);
      expect(new Set(variations.map((v) => v.stock)).size).toBe(4);
    }],
    ['labelOnlyBrandItem', (item) => {
      // The brand exists only as a name here; with a null brand_id there is no brand record to
      // look up.
      expect([item.brand, item.brand_id]).toEqual(['Pearl Street Kitchen', null]);
      expect(item.images).toHaveLength(2);
    }],
    ['samePriceItem', (item) => expect(new Set((item.variations as JsonObject[]).map((v) => v.price))).toEqual(new Set([12.5]))],
    ['outOfStockItem', (item) => expect([item.stock, item.is_inactive]).toEqual([0, 0])],
    ['inactiveItem', (item) => expect(item.is_inactive).toBe(1)],
    ['groceryCampaignItem', (item) => expect(`${item.module_id} ${item.available_date_starts}`).toMatch(/^1 \d{4}-\d\d-\d\d$/)],
    ['foodCampaignItem', (item) => expect(`${item.module_id} ${item.available_date_starts}`).toMatch(/^2 \d{4}-\d\d-\d\d$/)],
    ['amountDiscountItem', (item) => expect([item.discount, item.discount_type]).toEqual([1.5, 'amount'])],
    ['percentDiscountItem', (item) => expect([item.discount, item.discount_type]).toEqual([15, 'percent'])],
    ['storeDiscountItem', (item) => {
      // The item carries a copy of its store's discount value, so the two must be changed
      // together. The next line rules out that they agree merely by both being 0.
      expect(item.store_discount).toBe((storeById(item.store_id as number).discount as JsonObject).discount);
      expect(item.store_discount).not.toBe(0);
      // Category ids are texts inside objects, parent first: 4, then 57 below it.
      expect(item.category_ids).toEqual([{ id: '4' }, { id: '57' }]);
      expect(item.brand_id).toBe(BRANDS.cascadeSprings.id);
    }],
    ['addOnItem', (item) => {
      expect((item.add_ons as JsonObject[]).length).toBeGreaterThan(1);
      expect([item.module_id, item.veg]).toEqual([2, 0]);
    }],
    ['vegItem', (item) => expect([item.module_id, item.veg]).toEqual([2, 1])],
    ['lunchItem', (item) => expect([item.available_time_starts, item.available_time_ends]).toEqual(['11:00', '15:00'])],
    ['lateNightItem', (item) => expect([item.available_time_starts, item.available_time_ends]).toEqual(['22:00', '02:00'])],
    ['bareItem', (item) => {
      // The keys must be missing, not empty. The untiered item covers the other form, an empty
      // discount_range list.
      for (const key of ['variations', 'add_ons', 'choice_options', 'discount_range']) expect(item).not.toHaveProperty(key);
      expect(item.module_id).toBe(3);
    }],
  ])('%s', (key, check) => check(itemById(I[key])));

  it('has unit types on every grocery item and brands and category 55 among them', () => {
    const groceries = seed.items.filter((item) => item.module_id === 1);
    expect(groceries.every((item) => typeof item.unit_type === 'string')).toBe(true);
    expect(groceries.some((item) => typeof item.brand_id === 'number')).toBe(true);
    // Compared with '55' as text, since items store their category ids that way; comparing with
    // the number would find nothing.
    expect(groceries.filter((item) => (item.category_ids as JsonObject[]).some((c) => c.id === '55')).length).toBeGreaterThan(5);
  });

  it('marks only campaign items with a campaign start', () => {
    const campaigns = seed.items.filter((item) => item.available_date_starts !== null).map((item) => item.id);
    // Both sides are sorted by the same default rule, so the position of the items in the seed
    // does not matter.
    expect(campaigns.sort()).toEqual([I.groceryCampaignItem, I.foodCampaignItem].sort());
  });
});

describe('campaign items', () => {
  const campaignItems = seed.campaignItems;

  it('are at least twelve, each with a campaign start, tiers and an id of its own', () => {
    expect(campaignItems.length).toBeGreaterThanOrEqual(12);
    const ids = campaignItems.map((item) => item.id as number);
    expect(new Set(ids).size).toBe(ids.length);
    const itemIds = new Set(seed.items.map((item) => item.id));
    // Filtering down to the clashing ids, instead of only counting them, makes a failure name the
    // ids that occur in both lists.
    expect(ids.filter((id) => itemIds.has(id))).toEqual([]);
    for (const item of campaignItems) {
      expect(item.available_date_starts, String(item.product)).toMatch(/^\d{4}-\d\d-\d\d$/);
      expect((item.discount_range as JsonObject[]).length).toBeGreaterThan(0);
    }
  });

  it('read with the app reader and write back to the same JSON, keys in order', () => {
    for (const json of campaignItems) {
      const written = Item.fromJson(json).toJson();
      expect(written, `item ${json.id}`).toEqual({ ...json, brand_id: json.brand_id ?? -1 });
      expect(Object.keys(written), `item ${json.id}`).toEqual(Object.keys(json));
    }
  });

  it('are filed under their stores and drawn as what they show in the campaign folder', () => {
    for (const item of campaignItems) {
      const store = storeById(item.store_id as number);
      expect([item.store_name, item.module_id, item.zone_id]).toEqual([store.name, store.module_id, store.zone_id]);
      // The same pictures are looked up under another folder than ordinary items use, so the names
      // have to be understood there too.
      expect(ITEM_KINDS as readonly string[], String(item.image)).toContain(pictureKind(`campaign/${item.image}`));
    }
  });
});

describe('categories and brands', () => {
  // Keyed by the numeric category id. Items hold their ids as texts, so each lookup has to convert
  // with Number first.
  const categoryById = new Map(seed.categories.map((category) => [category.id, category]));
  const itemsOf = (keep: (item: JsonObject) => boolean) => seed.items.filter(keep).map((item) => item.id);
  // Returns a predicate for one category. An item lists its whole chain of categories, so it
  // matches a parent as well as the category it is directly filed under.
  const inCategory = (id: number) => (item: JsonObject) => (item.category_ids as JsonObject[]).some((entry) => entry.id === String(id));

  it('writes each category in the platform keys and order, read back alike by the app', () => {
    // module_id is split off because it is not among the keys checked below, though the tests need
    // it to tell the modules apart.
    for (const { module_id: _module, ...json } of seed.categories) {
      expect(Object.keys(json)).toEqual(['id', 'name', 'parent_id', 'position', 'created_at', 'updated_at', 'image']);
      expect(CategoryModel.fromJson(json).toJson(), String(json.name)).toEqual(json);
      expect(json.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    }
  });

  it('files every item under a chain of its own module, each link the parent of the next', () => {
    for (const item of seed.items) {
      const chain = (item.category_ids as JsonObject[]).map((entry) => categoryById.get(Number(entry.id))!);
      // An unknown id gives undefined in the chain; this stops the test with the item's id before
      // the next line reads parent_id from it.
      expect(chain.every(Boolean), `item ${item.id}`).toBe(true);
      // Builds the expected parents from the chain itself: 0 for the first link, then the id of
      // the link before. The chain 1, 51 must have the parents 0 and 1.
      expect(chain.map((category) => category.parent_id)).toEqual([0, ...chain.slice(0, -1).map((category) => category.id)]);
      // The position equals the depth in the chain, so a top category has 0 and its child 1.
      expect(chain.map((category) => category.position)).toEqual(chain.map((_, depth) => depth));
      expect(new Set(chain.map((category) => category.module_id))).toEqual(new Set([item.module_id]));
      // category_id repeats the last and most specific link, so it must change whenever the chain
      // does.
      expect(chain.at(-1)!.id).toBe(item.category_id);
    }
  });

  it('gives the grocery module more than twenty categories, 55 its dairy shelf', () => {
    const grocery = seed.categories.filter((category) => category.module_id === 1);
    expect(grocery.length).toBeGreaterThan(20);
    expect(categoryById.get(I.dairyCategory)).toMatchObject({ name: 'Dairy', parent_id: 2, module_id: 1 });
    const dairy = seed.items.filter(inCategory(I.dairyCategory));
    expect(dairy.length).toBeGreaterThan(5);
    expect(dairy.every((item) => item.module_id === 1)).toBe(true);
  });

  // The sizes are exact, so filing one more item under the full category or the full brand, or any
  // under the empty ones, fails here.
  it.each<[string, (item: JsonObject) => boolean, number]>([
    ['the full category', inCategory(I.fullCategory), 25],
    ['the empty category', inCategory(I.emptyCategory), 0],
    ['the full brand', (item) => item.brand_id === I.fullBrand, 100],
    ['the empty brand', (item) => item.brand_id === I.emptyBrand, 0],
  ])('fills %s with exactly as many grocery items, all sold downtown', (_what, keep, size) => {
    const found = seed.items.filter(keep);
    expect(found).toHaveLength(size);
    // `every` is true for an empty list, so for the two empty rows the length check above carries
    // the whole proof.
    expect(found.every((item) => item.module_id === 1 && item.zone_id === 1)).toBe(true);
  });

  it('writes each brand in the platform keys and order, twelve featured and eight others', () => {
    for (const brand of seed.brands) {
      expect(Object.keys(brand)).toEqual(['id', 'business_id', 'name', 'description', 'image', 'brand_type', 'created_by', 'deleted_at', 'created_at', 'updated_at']);
    }
    // Only the expected side is sorted, numerically, so the seed itself must already list its
    // brands by rising id and leave none out.
    expect(seed.brands.map((brand) => brand.id)).toEqual(Object.values(BRANDS).map((brand) => brand.id).sort((a, b) => a - b));
    expect([1, 0].map((type) => seed.brands.filter((brand) => brand.brand_type === type).length)).toEqual([12, 8]);
  });

  it('sells something of every brand but the empty one, the accented one by its own name', () => {
    // Collects every brand that no item refers to. A newly added brand therefore needs at least
    // one item, or it turns up beside the empty one.
    const empty = seed.brands.filter((brand) => itemsOf((item) => item.brand_id === brand.id).length === 0).map((brand) => brand.id);
    expect(empty).toEqual([I.emptyBrand]);
    const accented = seed.items.filter((item) => item.brand_id === I.accentedBrand);
    expect(new Set(accented.map((item) => item.brand))).toEqual(new Set(['Café São Paulo']));
    expect(accented.length).toBeGreaterThan(1);
  });
});

describe('special stores', () => {
  // Works like the item table above, with the ids resolved among the stores.
  it.each<[keyof typeof CATALOGUE_IDS, (store: JsonObject) => void]>([
    ['lateNightStore', (store) => {
      const periods = store.schedules as JsonObject[];
      expect(periods.map((p) => p.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
      // Closing lies before opening on the clock, so this window runs over midnight; code that
      // only tests opening <= now < closing finds it shut all day.
      expect(periods.every((p) => p.opening_time === '18:00:00' && p.closing_time === '02:00:00')).toBe(true);
    }],
    ['inactiveStore', (store) => expect(store.active).toBe(false)],
    ['closedStore', (store) => expect([store.open, store.active]).toEqual([0, true])],
    ['percentDiscountStore', (store) => expect(store.discount).toMatchObject({ discount_type: 'percent', discount: 5 })],
    ['amountDiscountStore', (store) => expect(store.discount).toMatchObject({ discount_type: 'amount', discount: 5, min_purchase: 40 })],
    ['freeDeliveryStore', (store) => expect(store.free_delivery).toBe(true)],
    ['takeAwayOnlyStore', (store) => expect([store.delivery, store.take_away]).toEqual([false, true])],
    ['freeTakeAwayStore', (store) => expect([store.free_delivery, store.delivery, store.take_away]).toEqual([true, false, true])],
    ['deliveryOnlyStore', (store) => expect([store.delivery, store.take_away]).toEqual([true, false])],
    ['openOfferStore', (store) => expect(store.discount).toMatchObject({ discount_type: 'percent', min_purchase: 0, max_discount: 0 })],
    ['groceryAmountDiscountStore', (store) => expect(store.discount).toMatchObject({ discount_type: 'amount', discount: 4 })],
    ['unscheduledStore', (store) => expect(store.schedules).toEqual([])],
    ['closedRestaurant', (store) => expect([store.module_id, store.open, store.active]).toEqual([2, 0, true])],
    ['suspendedRestaurant', (store) => expect([store.module_id, store.active]).toEqual([2, false])],
    ['takeAwayBakery', (store) => expect([store.module_id, store.delivery, store.take_away]).toEqual([2, false, true])],
    ['deliveryOnlyKitchen', (store) => expect([store.module_id, store.delivery, store.take_away]).toEqual([2, true, false])],
    ['lateNightGroceryStore', (store) => {
      const periods = store.schedules as JsonObject[];
      expect(periods).toHaveLength(7);
      expect(periods.every((p) => p.opening_time === '16:00:00' && p.closing_time === '02:00:00')).toBe(true);
    }],
  ])('%s', (key, check) => check(storeById(I[key])));

  it('puts one of each kind among the downtown grocers', () => {
    // The checks above pin down each store's special trait but mostly not where it is, so these
    // stores could be moved to another zone unnoticed without this list.
    const kinds = [I.openOfferStore, I.freeTakeAwayStore, I.lateNightGroceryStore, I.groceryAmountDiscountStore, I.groceryClosedTodayStore, I.unscheduledStore, I.deliveryOnlyStore];
    for (const id of kinds) expect([storeById(id).module_id, storeById(id).zone_id], `store ${id}`).toEqual([1, 1]);
  });

  it('has free delivery on and off, and category ids as integers', () => {
    // A set of both values proves that each occurs at least once, whichever stores have them.
    expect(new Set(seed.stores.map((store) => store.free_delivery))).toEqual(new Set([true, false]));
    // Stores list plain integers here, whereas items wrap each id as a text in an object.
    for (const store of seed.stores) expect((store.category_ids as Json[]).every(Number.isInteger)).toBe(true);
  });

  // 2024-06-02 was a Sunday
  it.each([0, 1, 2, 3, 4, 5, 6])('rests on the weekday of the clock it is built for (day %i)', (day) => {
    // With 2 June as Sunday, adding the day number lands on that weekday: day 3 gives 5 June, a
    // Wednesday. Noon keeps the local date well away from midnight.
    const now = new Date(2024, 5, 2 + day, 12);
    const stores = buildCatalogue({ now, zones: ZONES }).stores;
    for (const id of [I.closedTodayStore, I.groceryClosedTodayStore]) {
      const store = stores.find((entry) => entry.id === id)!;
      const days = new Set((store.schedules as JsonObject[]).map((period) => period.day));
      expect(days.has(day), `store ${id}`).toBe(false);
      // Together with the check before it, this means that the clock's weekday is the only day
      // off.
      expect(days.size).toBe(6);
    }
  });

  it('keeps its offers running around the clock it is built for', () => {
    const discount = buildCatalogue({ now: new Date(2024, 5, 2, 12), zones: ZONES }).stores.find((s) => s.id === I.percentDiscountStore)!
      .discount as JsonObject;
    // Counted from 2 June 2024, the offer began 14 days earlier and ends 90 days later. The dates
    // move with the clock, so the seed does not go stale.
    expect([discount.start_date, discount.end_date]).toEqual(['2024-05-19', '2024-08-31']);
  });

  it('charges what the zone charges for the module', () => {
    const store = storeById(I.lateNightStore);
    // Charges are kept per module within a zone, so both ids are needed to find the row the
    // store's amounts must equal.
    const charges = ZONES.find((zone) => zone.id === store.zone_id)!.module_charges.find((c) => c.module_id === store.module_id)!;
    expect(store.minimum_shipping_charge).toBe(charges.minimum_shipping_charge);
    expect(store.per_km_shipping_charge).toBe(charges.per_km_shipping_charge);
  });
});

describe('the food module downtown', () => {
  const kitchens = seed.stores.filter((store) => store.module_id === 2 && store.zone_id === 1);
  // Suspended kitchens drop out here, while closed ones stay, as the last count in the next test
  // requires.
  const listed = kitchens.filter((store) => store.active === true);
  const menuOf = (store: JsonObject) => seed.items.filter((item) => item.store_id === store.id);
  const foodCategories = seed.categories.filter((category) => category.module_id === 2);

  it('lists over two pages of twelve, with offers, free delivery and both services among them', () => {
    // Two pages of twelve hold 24, so the 25th kitchen is the first on a third page.
    expect(listed.length).toBeGreaterThanOrEqual(25);
    expect(new Set(listed.map((store) => store.name)).size).toBe(listed.length);
    const count = (keep: (store: JsonObject) => boolean) => listed.filter(keep).length;
    expect(count((store) => store.discount !== undefined)).toBeGreaterThan(2);
    expect(count((store) => store.free_delivery === true)).toBeGreaterThan(2);
    // More than twelve means that even the list narrowed to one service runs past its first page.
    expect(count((store) => store.take_away === true)).toBeGreaterThan(12);
    expect(count((store) => store.delivery === true)).toBeGreaterThan(12);
    expect(count((store) => store.open === 0)).toBeGreaterThan(0);
  });

  it('gives every listed kitchen a menu filed under the categories it names', () => {
    for (const store of listed) {
      const menu = menuOf(store);
      expect(menu.length, String(store.name)).toBeGreaterThan(2);
      // Gathers every link of every item's chain, so a kitchen may name a parent category even
      // when its dishes are filed under a child.
      const filed = new Set(menu.flatMap((item) => (item.category_ids as JsonObject[]).map((entry) => Number(entry.id))));
      for (const id of store.category_ids as number[]) expect(filed.has(id), `${store.name}: category ${id}`).toBe(true);
    }
  });

  it('has twenty categories, each with something on a downtown menu', () => {
    expect(foodCategories).toHaveLength(20);
    // Uses only category_id, the last link, so a category counts as sold only when a dish is filed
    // directly under it; a dish in one of its children does not count.
    const sold = new Set(listed.flatMap(menuOf).map((item) => item.category_id));
    expect(foodCategories.filter((category) => !sold.has(category.id)).map((category) => category.name)).toEqual([]);
  });
});

describe('fixture factory', () => {
  // Holds just the members a store seed cannot do without, so whatever else appears in the JSON
  // comes from the defaults.
  const shop: StoreSeed = {
    id: 90,
    name: 'Test Shop',
    module_id: 1,
    zone_id: 1,
    latitude: 45.52,
    longitude: -122.68,
    address: '1 Test St',
  };
  // `extra` is spread last and so overrides the base values; each test states only the member it
  // is about.
  const apples = (extra: Partial<ItemSeed> = {}) =>
    itemJson({ id: 9000, name: 'Test Apples', store: shop, category: CATEGORIES.fruit, price: 2, ...extra });

  it('fills a short store seed with defaults the app reads', () => {
    const json = storeJson(shop);
    expect(json).toMatchObject({ latitude: '45.52', longitude: '-122.68', 'rating_count ': 0, avg_rating: 0, featured: 0 });
    expect([json.open, json.active]).toEqual([1, true]);
    expect((json.schedules as JsonObject[]).length).toBe(7);
    // The key is left out altogether rather than set to null, which is what the `discount !==
    // undefined` count above relies on.
    expect(json).not.toHaveProperty('discount');
    expect(() => Store.fromJson(json)).not.toThrow();
  });

  it('fills a short item seed from its store', () => {
    const json = apples();
    expect(json).toMatchObject({ store_id: 90, store_name: 'Test Shop', module_id: 1, zone_id: 1 });
    // These values are derived or filled in: the picture name is the lower-cased item name with a
    // hyphen for the blank, mrp falls back to the price of 2, and stock starts at 100.
    expect(json).toMatchObject({ image: 'test-apples.png', mrp: 2, stock: 100, discount_range: [] });
    // The seed names only the fruit category; the writer adds its parent, 1, in front of 51.
    expect(json.category_ids).toEqual([{ id: '1' }, { id: '51' }]);
    expect(Item.fromJson(json).brandId).toBe(-1);
  });

  it('writes tier discounts as decimal texts', () => {
    // One discount is a number and the other already a text, and both must come out as texts.
    const json = apples({ discount_range: [{ qty: 5, discount: 2.5 }, { qty: 10, discount: '4' }] });
    expect(json.discount_range).toEqual([{ qty: 5, discount: '2.5' }, { qty: 10, discount: '4' }]);
  });

  // A five-character time gains ":00", while one that already has seconds passes through
  // unchanged.
  it.each([
    ['09:00', '09:00:00'],
    ['22:30:15', '22:30:15'],
  ])('keeps times with seconds: %s', (input, output) => expect(withSeconds(input)).toBe(output));

  // Each bad seed is wrapped in a function so that it throws inside the expectation; built
  // directly, it would throw while the table is being set up and stop the whole file. The values
  // sit just outside the rules: quantities and ids must be whole, and weekdays run from 0 to 6,
  // which makes 7 the first one refused.
  it.each<[string, () => unknown]>([
    ['a real stock', () => apples({ stock: 4.5 })],
    ['a real variation stock', () => apples({ variations: [{ type: 'Large', price: 3, stock: 1.5 }] })],
    ['a real tier quantity', () => apples({ discount_range: [{ qty: 2.5, discount: 1 }] })],
    ['a tier discount that is no number', () => apples({ discount_range: [{ qty: 2, discount: 'ten' }] })],
    ['an availability time without leading zero', () => apples({ available_time_starts: '9:00' })],
    ['a real store id', () => storeJson({ ...shop, id: 1.5 })],
    ['a schedule day 7', () => storeJson({ ...shop, schedules: [{ day: 7, opening_time: '08:00', closing_time: '20:00' }] })],
  ])('refuses %s', (_what, build) => expect(build).toThrow());
});
