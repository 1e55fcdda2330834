// What the home page reads besides the catalogue: the banner lists, the prime
// event banners, the signed-in customer's notifications and the parcel
// categories. The seed's banners cover every tap target a list can hold.

import { CATALOGUE_IDS, CATEGORIES, itemJson, storeJson, type StoreSeed } from './catalogue';
import type { JsonObject } from './seed_types';

/** Which request lists a banner: the "banner_type" of the query, not the banner's own. */
export type BannerList = 'banner' | 'today' | 'other';

/** A banner as the server keeps it; its item and store are written out as stored. */
export interface SeedBanner {
  id: number;
  title: string;
  list: BannerList;
  /** Listed only with "featured=1", and then only these. */
  featured: boolean;
  /** The banner's own kind, as answered. */
  banner_type: string;
  /** Under the banner folder. */
  cover_image: string;
  link: string | null;
  zone_id: number;
  store: JsonObject | null;
  item: JsonObject | null;
}

/** A prime event banner; its picture is answered as a full address. */
export interface SeedPrimeEvent {
  /** Under the banner folder. */
  image: string;
  additional_text: string;
}

/** A module the platform switched off: in no module list and no zone, yet old banners still name its goods. */
export const OFF_MODULE_ID = 6;

export const BANNER_IDS = {
  // normal list (banner_type=banner)
  itemAndStore: 1,
  store: 2,
  link: 3,
  /** A script address: the app must never hand it to the launcher. */
  scriptLink: 4,
  // featured list (featured=1&banner_type=banner)
  featuredItem: 11,
  /** Its item is of the switched-off module, its store of the grocery module. */
  offModuleItemWithStore: 12,
  /** Item and store of the switched-off module, and a "default" link. */
  offModuleItemWithLink: 13,
  featuredDefaultLink: 14,
  featuredStore: 15,
  /** A link under banner_type "banner", which the featured list does not open. */
  featuredBannerLink: 16,
  // today's and the other banners
  todayVegetables: 21,
  todayBakery: 22,
  todayJuice: 23,
  /** The only one of zone 2. */
  todayRiverside: 24,
  otherMeals: 31,
  otherVitamins: 32,
} as const;

export const OFF_MODULE_STORE_ID = 90;
export const OFF_MODULE_ITEM_ID = 9001;

const heirloomMarket: StoreSeed = {
  id: OFF_MODULE_STORE_ID,
  name: 'Heirloom Market',
  module_id: OFF_MODULE_ID,
  zone_id: 1,
  latitude: 45.5205,
  longitude: -122.6812,
  address: '610 SW Alder St, Portland, OR 97205',
  cover_photo: 'heirloom-market-vegetables.png',
};

/** The seed's banners; `items` and `stores` are the catalogue's records. */
export function buildBanners(items: JsonObject[], stores: JsonObject[]): SeedBanner[] {
  const item = (id: number) => items.find((entry) => entry.id === id) ?? null;
  const store = (id: number) => stores.find((entry) => entry.id === id) ?? null;
  const offStore = storeJson(heirloomMarket);
  const offItem = itemJson({
    id: OFF_MODULE_ITEM_ID,
    name: 'Heirloom Tomatoes, 2 lb',
    image: 'heirloom-tomatoes.png',
    store: heirloomMarket,
    category: CATEGORIES.vegetables,
    price: 6.49,
    unit_type: 'bag',
  });
  const I = CATALOGUE_IDS;
  const B = BANNER_IDS;
  type Entry = [id: number, title: string, cover: string, banner_type: string, target: Partial<Pick<SeedBanner, 'link' | 'store' | 'item' | 'zone_id'>>];
  const make = (list: BannerList, featured: boolean) =>
    ([id, title, cover_image, banner_type, target]: Entry): SeedBanner => ({
      id,
      title,
      list,
      featured,
      banner_type,
      cover_image,
      link: target.link ?? null,
      zone_id: target.zone_id ?? 1,
      store: target.store ?? null,
      item: target.item ?? null,
    });
  const normal: Entry[] = [
    [B.itemAndStore, 'Crisp apples, picked this week', 'fresh-apples.png', 'banner', { item: item(I.untieredItem), store: store(I.groceryStore) }],
    [B.store, 'Pearl Street Grocers', 'pearl-street-bakery-bread.png', 'banner', { store: store(I.groceryStore) }],
    [B.link, 'Cold-pressed juices', 'cold-pressed-juice.png', 'banner', { link: 'https://telvar.example/offers/juice' }],
    [B.scriptLink, 'Dairy week', 'dairy-week-milk.png', 'banner', { link: 'javascript:alert(document.cookie)' }],
  ];
  const featured: Entry[] = [
    [B.featuredItem, 'Espresso, fresh from the roaster', 'espresso-coffee.png', 'default', { item: item(I.tieredItem), store: store(I.groceryStore) }],
    [B.offModuleItemWithStore, 'Heirloom tomatoes are back', 'heirloom-tomatoes.png', 'default', { item: offItem, store: store(I.groceryStore) }],
    [B.offModuleItemWithLink, 'Heirloom Market', 'heirloom-market-vegetables.png', 'default', { item: offItem, store: offStore, link: 'https://heirloom.telvar.example' }],
    [B.featuredDefaultLink, 'Telvar Prime: free delivery', 'prime-free-delivery-parcels.png', 'default', { link: 'https://telvar.example/prime' }],
    [B.featuredStore, 'Goose Hollow Rx', 'goose-hollow-vitamins.png', 'default', { store: store(I.pharmacy) }],
    [B.featuredBannerLink, 'Parcels this weekend', 'parcel-weekend-box.png', 'banner', { link: 'https://telvar.example/parcel' }],
  ];
  const today: Entry[] = [
    [B.todayVegetables, 'Today: garden vegetables', 'todays-vegetables.png', 'today', {}],
    [B.todayBakery, 'Today: warm from the oven', 'todays-bakery-bread.png', 'today', {}],
    [B.todayJuice, 'Today: juice bar', 'todays-juice-drinks.png', 'today', {}],
    [B.todayRiverside, 'Today at Eastbank', 'eastbank-fruit.png', 'today', { zone_id: 2 }],
  ];
  const other: Entry[] = [
    [B.otherMeals, 'Weekend meals', 'weekend-meals.png', 'other', {}],
    [B.otherVitamins, 'Stock up on vitamins', 'pharmacy-vitamins.png', 'other', {}],
  ];
  return [
    ...normal.map(make('banner', false)),
    ...featured.map(make('banner', true)),
    ...today.map(make('today', false)),
    ...other.map(make('other', false)),
  ];
}

export const PRIME_EVENTS: SeedPrimeEvent[] = [
  { image: 'prime-event-fruit.png', additional_text: 'true' },
  { image: 'prime-event-meals.png', additional_text: 'false' },
  // only the exact text "true" lays the discount over a picture
  { image: 'prime-event-parcels.png', additional_text: 'True' },
];

export { NOTIFICATION_IDS, buildNotifications } from './notifications';

const pad = (n: number) => String(n).padStart(2, '0');

export const PARCEL_CATEGORY_IDS = {
  documents: 1,
  smallPackage: 2,
  /** Charges as whole numbers. */
  foodBox: 3,
  fragile: 4,
  /** Charges null, and a description longer than two lines. */
  largeBox: 5,
} as const;

export function buildParcelCategories(): JsonObject[] {
  type Entry = [id: number, name: string, image: string, description: string, perKm: number | null, minimum: number | null];
  const P = PARCEL_CATEGORY_IDS;
  const entries: Entry[] = [
    [P.documents, 'Documents', 'documents.png', 'Letters, contracts and papers up to 1 kg.', 2.25, 5.5],
    [P.smallPackage, 'Small package', 'small-package.png', 'Boxes that fit on a bike rack, up to 5 kg.', 2.5, 6.25],
    [P.foodBox, 'Food box', 'food-box.png', 'Home-cooked meals and groceries in sealed boxes.', 3, 8],
    [P.fragile, 'Fragile parcel', 'fragile-parcel.png', 'Glass, ceramics and electronics, padded and carried upright.', 3.75, 9.99],
    [
      P.largeBox,
      'Large box',
      'large-box.png',
      'Furniture parts, monitors, suitcases and anything else up to 25 kg that two hands can carry; the rider brings straps and a blanket and helps you load it at the door.',
      null,
      null,
    ],
  ];
  return entries.map(([id, name, image, description, perKm, minimum]) => ({
    id,
    image,
    name,
    description,
    created_at: `2023-11-${pad(20 + id)}T14:10:00.000000Z`,
    updated_at: `2024-02-${pad(10 + id)}T16:20:33.000000Z`,
    parcel_per_km_shipping_charge: perKm,
    parcel_minimum_shipping_charge: minimum,
  }));
}
