// Demo data of the sandbox server. Everything the sandbox answers starts here;
// createSeedData() hands out a fresh copy so a reset can go back to it.

import { CATALOGUE_IDS, buildCatalogue } from './catalogue';
import { buildCampaigns, type SeedCampaign } from './campaigns';
import { PRIME_EVENTS, buildBanners, buildNotifications, buildParcelCategories, type SeedBanner, type SeedPrimeEvent } from './home_data';
import { buildRefundReasons, buildRunningOrders, type SeedRefundRequest } from './orders';
import { buildPastOrders } from './order_history';
import { buildCoupons } from './coupons';
import type { Json, JsonObject, ModuleCharges, SeedAddress, SeedModule, SeedPoint, SeedZone } from './seed_types';
import { ACCOUNTS, CUSTOMERS, DEMO_CUSTOMER_ID, SOCIAL_IDENTITIES, type SeedAccount, type SeedSocialIdentity, type SentCode } from './accounts';
import { createWalletSeed, type WalletSeed } from './wallet';

// the catalogue's fixture factory, for tests that need a store or an item of their own
export {
  CATALOGUE_IDS,
  buildCatalogue,
  itemJson,
  storeJson,
  type ItemSeed,
  type StoreSeed,
} from './catalogue';


export type { Json, JsonObject, ModuleCharges, SeedAddress, SeedModule, SeedPoint, SeedZone };

// the customers who can sign in; see accounts.ts for their phones and passwords
export {
  COMPANY_PASSWORD,
  COMPANY_PHONE,
  COMPANY_REF_CODE,
  COMPANY_TOKEN,
  DEMO_CUSTOMER,
  DEMO_CUSTOMER_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_TOKEN,
  MEMBER_PASSWORD,
  MEMBER_PHONE,
  MEMBER_REF_CODE,
  MEMBER_TOKEN,
  PENDING_PASSWORD,
  PENDING_PHONE,
  PENDING_SCREENSHOT,
  PENDING_TOKEN,
  UNVERIFIED_PASSWORD,
  UNVERIFIED_PHONE,
  UNVERIFIED_TOKEN,
  type SeedAccount,
} from './accounts';
import { buildFamilyMembers, buildPrimeApplications, buildSharedLinks, buildUsersPrimeMembers, type SeedSharedLink } from './prime_seed';

/** The version the customer app reports; minimum versions above it force an update. */
export const APP_VERSION = 2.4;
export const SEED_MIN_APP_VERSION = 2;
export const UPDATE_REQUIRED_VERSION = 3;

export const STORAGE_PATH = '/storage/app/public';

export function storageUrl(root: string, folder: string): string {
  return `${root}${STORAGE_PATH}/${folder}`;
}

export const BASE_URL_KEYS = [
  'item_image_url',
  'customer_image_url',
  'banner_image_url',
  'common_image_url',
  'category_image_url',
  'review_image_url',
  'notification_image_url',
  'vendor_image_url',
  'store_image_url',
  'store_cover_photo_url',
  'delivery_man_image_url',
  'chat_image_url',
  'campaign_image_url',
  'module_image_url',
  'order_attachment_url',
  'parcel_category_image_url',
  'landing_page_image_url',
  'business_logo_url',
] as const;
export type BaseUrlKey = (typeof BASE_URL_KEYS)[number];

/** Storage folder of each kind of picture, relative to STORAGE_PATH. */
export const IMAGE_FOLDERS: Record<BaseUrlKey, string> = {
  item_image_url: 'product',
  customer_image_url: 'profile',
  banner_image_url: 'banner',
  // item pictures in lists and order details are read from here too
  common_image_url: 'product',
  category_image_url: 'category',
  review_image_url: 'review',
  notification_image_url: 'notification',
  vendor_image_url: 'vendor',
  store_image_url: 'store',
  store_cover_photo_url: 'store/cover',
  delivery_man_image_url: 'delivery-man',
  chat_image_url: 'conversation',
  campaign_image_url: 'campaign',
  module_image_url: 'module',
  order_attachment_url: 'order',
  parcel_category_image_url: 'parcel_category',
  landing_page_image_url: 'landing',
  business_logo_url: 'business',
};

export interface ModuleSwitches {
  order_place_to_schedule_interval: boolean;
  add_on: boolean;
  stock: boolean;
  veg_non_veg: boolean;
  unit: boolean;
  order_attachment: boolean;
  show_restaurant_text: boolean;
  is_parcel: boolean;
  description: string;
}

export type ModuleConfigJson = { module_type: string[] } & { [moduleType: string]: ModuleSwitches | string[] };

export const MODULE_SWITCHES: Record<string, ModuleSwitches> = {
  grocery: {
    order_place_to_schedule_interval: false,
    add_on: false,
    stock: true,
    veg_non_veg: false,
    unit: true,
    order_attachment: false,
    show_restaurant_text: false,
    is_parcel: false,
    description: 'Fresh produce, dairy and pantry staples from neighbourhood grocers.',
  },
  food: {
    order_place_to_schedule_interval: true,
    add_on: true,
    stock: false,
    veg_non_veg: true,
    unit: false,
    order_attachment: false,
    show_restaurant_text: true,
    is_parcel: false,
    description: 'Hot meals from local restaurants, at your door in under 40 minutes.',
  },
  pharmacy: {
    order_place_to_schedule_interval: false,
    add_on: false,
    stock: true,
    veg_non_veg: false,
    unit: true,
    // prescriptions are uploaded with the order
    order_attachment: true,
    show_restaurant_text: false,
    is_parcel: false,
    description: 'Over-the-counter medicine and prescriptions from licensed pharmacies.',
  },
  parcel: {
    order_place_to_schedule_interval: false,
    add_on: false,
    stock: false,
    veg_non_veg: false,
    unit: false,
    order_attachment: false,
    show_restaurant_text: false,
    is_parcel: true,
    description: 'Send packages across town with a tracked courier.',
  },
};

/** Order matters: the app reads the switches of the first type as its default. */
export const MODULE_TYPES = ['grocery', 'food', 'pharmacy', 'parcel'];

export const ZONES: SeedZone[] = [
  {
    id: 1,
    name: 'Downtown',
    status: 1,
    created_at: '2023-09-04T08:12:40.000000Z',
    updated_at: '2024-02-19T15:03:11.000000Z',
    cash_on_delivery: true,
    digital_payment: true,
    // west bank: Pearl District, downtown, Goose Hollow, South Waterfront
    outline: [
      [45.535, -122.693],
      [45.5355, -122.6745],
      [45.523, -122.669],
      [45.506, -122.668],
      [45.494, -122.671],
      [45.495, -122.685],
      [45.508, -122.699],
      [45.523, -122.7],
    ],
    module_charges: [
      { module_id: 1, per_km_shipping_charge: 1.5, minimum_shipping_charge: 3.99 },
      { module_id: 2, per_km_shipping_charge: 1.75, minimum_shipping_charge: 4.5 },
      { module_id: 3, per_km_shipping_charge: 1.5, minimum_shipping_charge: 3.5 },
      { module_id: 4, per_km_shipping_charge: 2.25, minimum_shipping_charge: 5.5 },
    ],
  },
  {
    id: 2,
    name: 'Riverside',
    status: 1,
    created_at: '2023-09-04T08:20:05.000000Z',
    updated_at: '2024-01-08T10:47:52.000000Z',
    cash_on_delivery: true,
    digital_payment: true,
    // east bank: Lloyd District, Central Eastside, Buckman; overlaps Downtown on the river
    outline: [
      [45.54, -122.672],
      [45.54, -122.635],
      [45.505, -122.635],
      [45.498, -122.66],
      [45.506, -122.67],
      [45.523, -122.67],
    ],
    module_charges: [
      { module_id: 1, per_km_shipping_charge: 1.25, minimum_shipping_charge: 3.5 },
      { module_id: 2, per_km_shipping_charge: 1.5, minimum_shipping_charge: 4 },
      { module_id: 4, per_km_shipping_charge: 2, minimum_shipping_charge: 5 },
    ],
  },
  {
    id: 3,
    name: 'Eastgate Hills',
    status: 1,
    created_at: '2023-11-21T13:31:27.000000Z',
    updated_at: '2024-03-02T09:15:00.000000Z',
    cash_on_delivery: true,
    digital_payment: false,
    // Mount Tabor and Montavilla; Laurelhurst, west of it, is served by no zone
    outline: [
      [45.53, -122.62],
      [45.53, -122.57],
      [45.495, -122.57],
      [45.495, -122.605],
      [45.505, -122.62],
    ],
    // pharmacy terms are not set up here yet
    module_charges: [
      { module_id: 1, per_km_shipping_charge: 1, minimum_shipping_charge: 2.99 },
      { module_id: 4, per_km_shipping_charge: 1.75, minimum_shipping_charge: 4.5 },
    ],
  },
];

/**
 * Drawn around the airport after the zone list went out: the lookup finds it, the
 * zone list leaves it out. No module and no store is set up there.
 */
export const UNLISTED_ZONE: SeedZone = {
  id: 4,
  name: 'Airport',
  status: 1,
  created_at: '2024-03-18T10:00:00.000000Z',
  updated_at: '2024-03-18T10:00:00.000000Z',
  cash_on_delivery: true,
  digital_payment: true,
  outline: [
    [45.6, -122.62],
    [45.6, -122.57],
    [45.575, -122.57],
    [45.575, -122.62],
  ],
  module_charges: [],
  listed: false,
};

export const MODULES: SeedModule[] = [
  {
    id: 1,
    module_name: 'Grocery',
    module_type: 'grocery',
    thumbnail: 'grocery-thumbnail.png',
    icon: 'grocery-icon.png',
    theme_id: 1,
    description: 'Everyday groceries from shops near you.',
    stores_count: 29,
    created_at: '2023-09-04T08:30:00.000000Z',
    updated_at: '2024-02-27T11:42:19.000000Z',
    zone_ids: [1, 2, 3],
  },
  {
    id: 2,
    module_name: 'Food',
    module_type: 'food',
    thumbnail: 'food-thumbnail.png',
    icon: 'food-icon.png',
    theme_id: 2,
    description: 'Restaurants and cafés delivering hot meals.',
    stores_count: 29,
    created_at: '2023-09-04T08:31:12.000000Z',
    updated_at: '2024-03-01T18:05:44.000000Z',
    zone_ids: [1, 2],
  },
  {
    id: 3,
    module_name: 'Pharmacy',
    module_type: 'pharmacy',
    thumbnail: 'pharmacy-thumbnail.png',
    icon: 'pharmacy-icon.png',
    theme_id: 1,
    description: 'Medicine and health care, prescriptions included.',
    stores_count: 2,
    created_at: '2023-10-16T09:02:37.000000Z',
    updated_at: '2024-01-30T07:55:10.000000Z',
    zone_ids: [1, 3],
  },
  {
    id: 4,
    module_name: 'Parcel',
    module_type: 'parcel',
    thumbnail: 'parcel-thumbnail.png',
    icon: 'parcel-icon.png',
    theme_id: 3,
    description: 'Door-to-door parcel delivery within the city.',
    stores_count: 0,
    created_at: '2023-11-21T14:10:00.000000Z',
    updated_at: '2024-02-12T16:20:33.000000Z',
    zone_ids: [1, 2, 3],
  },
  {
    // the cart hands a customer without a module over to this one at checkout
    id: 5,
    module_name: 'Wholesale',
    module_type: 'grocery',
    thumbnail: 'wholesale-grocery-thumbnail.png',
    icon: 'wholesale-grocery-icon.png',
    theme_id: 1,
    description: 'Cases and bulk packs for shops, cafés and offices.',
    stores_count: 0,
    created_at: '2024-03-11T10:00:00.000000Z',
    updated_at: '2024-03-11T10:00:00.000000Z',
    zone_ids: [1],
  },
];

/** Configuration members other than base_urls, which depends on the server's origin. */
export interface SeedSettings {
  business_name: string;
  logo: string;
  address: string;
  phone: string;
  email: string;
  country: string;
  default_location: { lat: string; lng: string } | null;
  currency_symbol: string;
  ref_share_limit: number;
  currency_symbol_direction: string;
  app_minimum_version_android: number;
  app_url_android: string;
  app_minimum_version_ios: number;
  app_url_ios: string;
  customer_verification: boolean;
  schedule_order: boolean;
  order_delivery_verification: boolean;
  cash_on_delivery: boolean;
  digital_payment: boolean;
  per_km_shipping_charge: number;
  minimum_shipping_charge: number;
  free_delivery_over: number | null;
  prime_member_addtional_discount: number | null;
  demo: boolean;
  maintenance_mode: boolean;
  order_confirmation_model: string;
  show_dm_earning: boolean;
  canceled_by_deliveryman: boolean;
  timeformat: string;
  language: { key: string; value: string }[] | null;
  toggle_veg_non_veg: boolean;
  toggle_dm_registration: boolean;
  toggle_store_registration: boolean;
  schedule_order_slot_duration: number | null;
  digit_after_decimal_point: number;
  /** A module named here becomes the app's current module at start. */
  module: JsonObject | null;
  module_config: ModuleConfigJson | null;
  parcel_per_km_shipping_charge: number;
  parcel_minimum_shipping_charge: number;
  landing_page_settings: { mobile_app_section_image: string; top_content_image: string } | null;
  social_media: { id: number; name: string; link: string; status: number }[] | null;
  footer_text: string;
  landing_page_links: {
    app_url_android_status: string;
    app_url_android: string;
    app_url_ios_status: string;
    app_url_ios: string;
  } | null;
  loyalty_point_exchange_rate: number;
  loyalty_point_item_purchase_point: number;
  loyalty_point_status: number;
  minimum_point_to_transfer: number;
  customer_wallet_status: number;
  dm_tips_status: number;
  ref_earning_status: number;
  refund_active_status: boolean;
  ref_earning_exchange_rate: number;
  social_login: { login_medium: string; status: boolean }[] | null;
  refund_policy: number;
  cancelation_policy: number;
  shipping_policy: number;
  prime_membership_amount: number | null;
  prime_member_addtional_discount_type: string;
}

const ANDROID_STORE_URL = 'https://play.google.com/store/apps/details?id=com.telvar.customer';
const IOS_STORE_URL = 'https://apps.apple.com/us/app/telvar/id6443210987';

function seedSettings(): SeedSettings {
  const moduleConfig: ModuleConfigJson = { module_type: [...MODULE_TYPES] };
  for (const type of MODULE_TYPES) moduleConfig[type] = { ...MODULE_SWITCHES[type] };
  return {
    business_name: 'Telvar Group',
    logo: 'telvar-logo.png',
    address: '114 Harbour Street, Suite 400, Portland, OR 97204',
    phone: '+15035550142',
    email: 'support@telvar.example',
    country: 'US',
    default_location: { lat: '45.5152', lng: '-122.6784' },
    currency_symbol: '$',
    ref_share_limit: 10,
    currency_symbol_direction: 'left',
    app_minimum_version_android: SEED_MIN_APP_VERSION,
    app_url_android: ANDROID_STORE_URL,
    app_minimum_version_ios: SEED_MIN_APP_VERSION,
    app_url_ios: IOS_STORE_URL,
    customer_verification: true,
    schedule_order: true,
    order_delivery_verification: true,
    cash_on_delivery: true,
    digital_payment: true,
    per_km_shipping_charge: 1.5,
    minimum_shipping_charge: 3.99,
    free_delivery_over: 50,
    prime_member_addtional_discount: 5,
    demo: false,
    maintenance_mode: false,
    order_confirmation_model: 'deliveryman',
    show_dm_earning: false,
    canceled_by_deliveryman: false,
    timeformat: '12',
    language: [
      { key: 'en', value: 'English' },
      { key: 'hi', value: 'हिन्दी' },
    ],
    toggle_veg_non_veg: true,
    toggle_dm_registration: true,
    toggle_store_registration: true,
    schedule_order_slot_duration: 30,
    digit_after_decimal_point: 2,
    module: null,
    module_config: moduleConfig,
    parcel_per_km_shipping_charge: 2.25,
    parcel_minimum_shipping_charge: 5.5,
    landing_page_settings: {
      mobile_app_section_image: 'mobile-app-section.png',
      top_content_image: 'top-content.png',
    },
    social_media: [
      { id: 1, name: 'facebook', link: 'https://www.facebook.com/telvargroup', status: 1 },
      { id: 2, name: 'instagram', link: 'https://www.instagram.com/telvargroup', status: 1 },
      { id: 3, name: 'twitter', link: 'https://twitter.com/telvargroup', status: 1 },
      { id: 4, name: 'linkedin', link: 'https://www.linkedin.com/company/telvar-group', status: 0 },
    ],
    footer_text: '© 2024 Telvar Group. All rights reserved.',
    landing_page_links: {
      app_url_android_status: '1',
      app_url_android: ANDROID_STORE_URL,
      app_url_ios_status: '1',
      app_url_ios: IOS_STORE_URL,
    },
    loyalty_point_exchange_rate: 100,
    loyalty_point_item_purchase_point: 2.5,
    loyalty_point_status: 1,
    minimum_point_to_transfer: 200,
    customer_wallet_status: 1,
    dm_tips_status: 1,
    ref_earning_status: 1,
    refund_active_status: true,
    ref_earning_exchange_rate: 10,
    social_login: [
      { login_medium: 'google', status: true },
      { login_medium: 'facebook', status: false },
    ],
    refund_policy: 1,
    cancelation_policy: 1,
    shipping_policy: 1,
    prime_membership_amount: 49.99,
    prime_member_addtional_discount_type: 'percent',
  };
}

/** Every member the configuration answers with. */
export const CONFIG_MEMBERS: ReadonlySet<string> = new Set(['base_urls', ...Object.keys(seedSettings())]);

export const INFO_PAGE_PATHS = [
  '/terms-and-conditions',
  '/privacy-policy',
  '/about-us',
  '/prime-member-benefits',
  '/shipping-policy',
  '/cancelation',
  '/refund',
] as const;
export type InfoPagePath = (typeof INFO_PAGE_PATHS)[number];

// Fragments, as the platform stores them: the app renders them inside its own page.
export const INFO_PAGES: Record<InfoPagePath, string> = {
  // links without lists, one of them written without a scheme
  '/terms-and-conditions': `<h2>Terms and Conditions</h2>
<p>These terms govern your use of the Telvar marketplace. By placing an order you agree to them and to the terms of the store that fulfils it.</p>
<p>Stores set their own prices and opening hours. Read the <a href="https://telvar.example/legal/store-terms">store terms</a> or visit <a href="www.telvar.example/help">www.telvar.example/help</a> when something goes wrong.</p>
<p>Last updated 4 March 2024.</p>`,
  '/privacy-policy': `<h2>Privacy Policy</h2>
<p>We collect only what we need to deliver your orders:</p>
<ul>
<li>your name, phone number and e-mail address;</li>
<li>the delivery addresses you save;</li>
<li>your order history and payment method (never the card number).</li>
</ul>
<p>To delete your account:</p>
<ol>
<li>open <strong>Profile</strong>;</li>
<li>choose <em>Delete account</em>;</li>
<li>confirm with the code we send you.</li>
</ol>
<p>Questions? Write to <a href="mailto:privacy@telvar.example">privacy@telvar.example</a> or read the <a href="https://telvar.example/privacy/full">full policy</a>.</p>`,
  '/about-us': `<h2>About Telvar Group</h2>
<p>Telvar started in 2019 as a courier service for three bakeries in Portland. Today more than two hundred stores sell groceries, meals, medicine and parcels through our marketplace.</p>
<p>Our riders are paid per kilometre and keep every tip.</p>`,
  '/prime-member-benefits': `<h2>Why Telvar Prime</h2>
<p><strong>Free delivery</strong> on every order above $15, an extra 5% off at partner stores and priority support.</p>
<p>Membership costs $49.99 a year and can be shared with up to four family members.</p>`,
  '/shipping-policy': `<h2>Shipping Policy</h2>
<p>Delivery costs $1.50 per kilometre with a minimum of $3.99; orders above $50 ship free.</p>
<p>Parcels cost $2.25 per kilometre with a minimum of $5.50.</p>`,
  // hostile markup: nothing in here may run or survive the app's sanitiser
  '/cancelation': `<h2>Cancellation Policy</h2>
<p>You can cancel an order until the store confirms it.</p>
<script>window.__pwned = 'script';</script>
<img src="x" onerror="window.__pwned = 'onerror'">
<p onclick="window.__pwned = 'onclick'">Prepaid orders are refunded to your wallet within 24 hours.</p>
<p><a href="javascript:window.__pwned = 'link'">Cancel my order</a> or ask the <a href="https://telvar.example/help">help centre</a>.</p>
<iframe src="https://evil.example/frame"></iframe>
<style>body { display: none; }</style>`,
  '/refund': `<h2>Refund Policy</h2>
<p>Missing or damaged items are refunded in full. Ask for a refund from the order details within 48 hours of delivery and add a photo of the problem.</p>`,
};

/** A place known to the sandbox's geocoding and place search. */
export interface SeedPlace {
  place_id: string;
  name: string;
  /** Street line, as on an envelope. */
  street: string;
  city: string;
  /** Two-letter state code. */
  state: string;
  state_name: string;
  postal_code: string;
  lat: number;
  lng: number;
  types: string[];
  website: string | null;
  photos: { height: number; width: number; photo_reference: string; author: string }[];
}

function place(
  place_id: string,
  name: string,
  street: string,
  postal_code: string,
  [lat, lng]: SeedPoint,
  types: string[],
  extra: Partial<SeedPlace> = {},
): SeedPlace {
  return {
    place_id,
    name,
    street,
    city: 'Portland',
    state: 'OR',
    state_name: 'Oregon',
    postal_code,
    lat,
    lng,
    types,
    website: null,
    photos: [],
    ...extra,
  };
}

export const PLACES: SeedPlace[] = [
  place('tlv-pioneer-square', 'Pioneer Courthouse Square', '701 SW 6th Ave', '97205', [45.5189, -122.6793], ['park', 'point_of_interest'], {
    website: 'https://thesquarepdx.example',
    photos: [{ height: 1200, width: 1600, photo_reference: 'tlv-photo-pioneer-1', author: 'Mara Ellison' }],
  }),
  place('tlv-powells-books', "Powell's City of Books", '1005 W Burnside St', '97209', [45.5231, -122.6814], ['book_store', 'store', 'point_of_interest']),
  place('tlv-union-station', 'Union Station', '800 NW 6th Ave', '97209', [45.529, -122.6768], ['train_station', 'transit_station']),
  place('tlv-psu', 'Portland State University', '1825 SW Broadway', '97201', [45.5118, -122.6843], ['university', 'point_of_interest']),
  place('tlv-moda-center', 'Moda Center', '1 N Center Ct St', '97227', [45.5316, -122.6668], ['stadium', 'point_of_interest']),
  place('tlv-omsi', 'Oregon Museum of Science and Industry', '1945 SE Water Ave', '97214', [45.5084, -122.6655], ['museum', 'point_of_interest']),
  place('tlv-lloyd-center', 'Lloyd Center', '2201 Lloyd Center', '97232', [45.5316, -122.6536], ['shopping_mall', 'point_of_interest']),
  place('tlv-laurelhurst-park', 'Laurelhurst Park', 'SE César E. Chávez Blvd & SE Stark St', '97214', [45.5212, -122.6257], ['park', 'point_of_interest']),
  place('tlv-mt-tabor-park', 'Mt. Tabor Park', 'SE Salmon St & SE 60th Ave', '97215', [45.5118, -122.5946], ['park', 'point_of_interest']),
  place('tlv-montavilla', 'Montavilla Farmers Market', '7700 SE Stark St', '97215', [45.519, -122.5807], ['market', 'point_of_interest']),
  place('tlv-vancouver-waterfront', 'Vancouver Waterfront Park', '695 Waterfront Way', '98660', [45.6226, -122.6738], ['park', 'point_of_interest'], {
    city: 'Vancouver',
    state: 'WA',
    state_name: 'Washington',
  }),
  place('tlv-beaverton-central', 'Beaverton Central', '12600 SW Crescent St', '97005', [45.4871, -122.8037], ['transit_station'], {
    city: 'Beaverton',
  }),
];

/** Reverse geocoding names the nearest known place within this distance, else finds nothing. */
export const GEOCODE_RADIUS_METERS = 5000;

export const ADDRESSES: SeedAddress[] = [
  {
    id: 1,
    user_id: DEMO_CUSTOMER_ID,
    contact_person_name: 'Ada Lovelace',
    contact_person_number: '+15035550187',
    address_type: 'home',
    address: '1221 SW 10th Ave, Portland, OR 97205, USA',
    additional_address: null,
    latitude: '45.5159',
    longitude: '-122.6843',
    zone_id: 1,
    zone_ids: [1],
    road: 'SW 10th Ave',
    house: '1221',
    floor: '7',
    created_at: '2024-01-12T09:30:11.000000Z',
    updated_at: '2024-01-12T09:30:11.000000Z',
  },
  {
    id: 2,
    user_id: DEMO_CUSTOMER_ID,
    contact_person_name: 'Ada Lovelace',
    contact_person_number: '+15035550187',
    address_type: 'office',
    address: '825 NE Multnomah St, Portland, OR 97232, USA',
    additional_address: 'Reception, 3rd floor',
    latitude: '45.5317',
    longitude: '-122.657',
    zone_id: 2,
    zone_ids: [2],
    road: 'NE Multnomah St',
    house: '825',
    floor: '3',
    created_at: '2024-02-03T14:02:45.000000Z',
    updated_at: '2024-02-20T08:15:00.000000Z',
  },
  {
    id: 3,
    user_id: DEMO_CUSTOMER_ID,
    contact_person_name: 'Grace Lovelace',
    contact_person_number: '+15035550133',
    address_type: 'others',
    address: '6012 SE Yamhill St, Portland, OR 97215, USA',
    additional_address: null,
    latitude: '45.5129',
    longitude: '-122.601',
    zone_id: 3,
    zone_ids: [3],
    road: 'SE Yamhill St',
    house: '6012',
    floor: null,
    created_at: '2024-03-01T17:44:09.000000Z',
    updated_at: '2024-03-01T17:44:09.000000Z',
  },
];

export interface SeedData {
  settings: SeedSettings;
  imageFolders: Record<BaseUrlKey, string>;
  zones: SeedZone[];
  modules: SeedModule[];
  pages: Record<InfoPagePath, string>;
  // filled in by the store, item and account work
  stores: JsonObject[];
  items: JsonObject[];
  /** Items sold in campaigns, apart from the latest items. */
  campaignItems: JsonObject[];
  /** Category records as answered, plus the module_id they belong to as a last key that answers leave out. */
  categories: JsonObject[];
  /** Brand records without image_url, which names the server a request came to. */
  brands: JsonObject[];
  /** Basic (store) campaigns. */
  campaigns: SeedCampaign[];
  customers: JsonObject[];
  /** Statement lines and transactions of each customer. */
  wallet: WalletSeed;
  /** Credentials and phone verification of each customer who can sign in. */
  accounts: SeedAccount[];
  /** Bearer token of each signed-in customer to the customer's id. */
  sessions: Record<string, number>;
  /** Codes sent by text message since the last reset, oldest first. */
  codesSent: SentCode[];
  /** Phones with a reset code asked for and not yet used. */
  pendingResets: string[];
  /** Social identities by the name a test asks for them with. */
  socialIdentities: Record<string, SeedSocialIdentity>;
  /** The device token each customer sent last, by customer id. */
  deviceTokens: Record<number, string | null>;
  /** Contacts the customers shared the app with, oldest first. */
  sharedLinks: SeedSharedLink[];
  /** The prime members each customer brought in, by customer id. */
  usersPrimeMembers: Record<number, JsonObject[]>;
  places: SeedPlace[];
  /** Address books of all customers, newest last. */
  addresses: SeedAddress[];
  nextAddressId: number;
  /** Addresses subscribed to the newsletter since the last reset. */
  newsletter: string[];
  /** Item and delivery-man reviews accepted since the last reset. */
  reviews: SeedReview[];
  /** Item lines of the orders placed since the last reset, by order id; the seeded orders' are built when asked for. */
  orderLines: Record<number, JsonObject[]>;
  /** Orders not yet delivered, newest first. */
  runningOrders: JsonObject[];
  /** Orders delivered, cancelled, failed or refunded, newest first. */
  pastOrders: JsonObject[];
  /** Reasons a refund may be asked for; the inactive ones (status 0) are not listed. */
  refundReasons: JsonObject[];
  /** Refunds asked for since the last reset, oldest first. */
  refundRequests: SeedRefundRequest[];
  /** Each customer's wishes by customer id, oldest first. */
  wishLists: Record<number, SeedWishList>;
  /** Normal, featured, today's and other banners; the banner list shows the campaigns above too. */
  banners: SeedBanner[];
  primeEvents: SeedPrimeEvent[];
  /** Each customer's notifications by customer id, in the order they are answered. */
  notifications: Record<number, JsonObject[]>;
  parcelCategories: JsonObject[];
  /** Coupons on offer, in the order they are listed. */
  coupons: JsonObject[];
  /** Stored membership applications by customer id. */
  primeApplications: Record<number, JsonObject>;
  /** Each prime member's family members by customer id, oldest first. */
  familyMembers: Record<number, JsonObject[]>;
}

export interface SeedWishList {
  item: number[];
  store: number[];
}

/** What the demo customer starts with on the favourites page: grocery items of Pearl Street. */
export const DEMO_WISHED_ITEM_IDS: readonly number[] = [CATALOGUE_IDS.scarceTierItem, CATALOGUE_IDS.threeTierItem, CATALOGUE_IDS.untieredItem];

/** A review as the server keeps it; exactly one of item_id and delivery_man_id is set. */
export interface SeedReview {
  id: number;
  user_id: number;
  item_id: number | null;
  delivery_man_id: number | null;
  order_id: number;
  rating: number;
  comment: string;
  created_at: string;
}

/** `now` decides the catalogue's dated parts, such as the store that rests today. */
export function createSeedData(now: Date = new Date()): SeedData {
  const catalogue = buildCatalogue({ now, zones: ZONES });
  return structuredClone({
    settings: seedSettings(),
    imageFolders: IMAGE_FOLDERS,
    // the catalogue and the modules know only the listed zones
    zones: [...ZONES, UNLISTED_ZONE],
    modules: MODULES,
    pages: INFO_PAGES,
    stores: catalogue.stores,
    items: catalogue.items,
    campaignItems: catalogue.campaignItems,
    categories: catalogue.categories,
    brands: catalogue.brands,
    campaigns: buildCampaigns(now),
    customers: CUSTOMERS,
    wallet: createWalletSeed(now),
    accounts: ACCOUNTS,
    sessions: Object.fromEntries(ACCOUNTS.map((account) => [account.token, account.customer_id])),
    codesSent: [],
    pendingResets: [],
    socialIdentities: SOCIAL_IDENTITIES,
    deviceTokens: {},
    sharedLinks: buildSharedLinks(),
    usersPrimeMembers: buildUsersPrimeMembers(),
    places: PLACES,
    addresses: ADDRESSES,
    nextAddressId: Math.max(...ADDRESSES.map((address) => address.id)) + 1,
    newsletter: [],
    reviews: [],
    runningOrders: buildRunningOrders(now, catalogue.stores, ADDRESSES),
    pastOrders: buildPastOrders(now, { stores: catalogue.stores, items: catalogue.items, addresses: ADDRESSES, modules: MODULES, parcelCategories: buildParcelCategories() }),
    orderLines: {},
    refundReasons: buildRefundReasons(),
    refundRequests: [],
    wishLists: { [DEMO_CUSTOMER_ID]: { item: [...DEMO_WISHED_ITEM_IDS], store: [] } },
    banners: buildBanners(catalogue.items, catalogue.stores),
    primeEvents: PRIME_EVENTS,
    notifications: { [DEMO_CUSTOMER_ID]: buildNotifications(now) },
    parcelCategories: buildParcelCategories(),
    coupons: buildCoupons(now),
    primeApplications: buildPrimeApplications(),
    familyMembers: buildFamilyMembers(),
  });
}

export function moduleZoneJson(zone: SeedZone): JsonObject {
  return {
    id: zone.id,
    name: zone.name,
    status: zone.status,
    created_at: zone.created_at,
    updated_at: zone.updated_at,
    cash_on_delivery: zone.cash_on_delivery,
    digital_payment: zone.digital_payment,
  };
}

export function moduleJson(module: SeedModule, zones: SeedZone[]): JsonObject {
  return {
    id: module.id,
    module_name: module.module_name,
    module_type: module.module_type,
    thumbnail: module.thumbnail,
    icon: module.icon,
    theme_id: module.theme_id,
    description: module.description,
    stores_count: module.stores_count,
    created_at: module.created_at,
    updated_at: module.updated_at,
    zones: zones.filter((zone) => module.zone_ids.includes(zone.id)).map(moduleZoneJson),
  };
}

export function baseUrls(root: string, folders: Record<BaseUrlKey, string>): Record<BaseUrlKey, string> {
  const urls = {} as Record<BaseUrlKey, string>;
  for (const key of BASE_URL_KEYS) urls[key] = storageUrl(root, folders[key]);
  return urls;
}

/** The configuration object as GET /api/v1/config answers it. */
export function buildConfig(root: string, data: SeedData): JsonObject {
  const { business_name, logo, address, phone, email, ...rest } = structuredClone(data.settings);
  // kept in the order the app reads the members, base_urls sitting after email
  return {
    business_name,
    logo,
    address,
    phone,
    email,
    base_urls: baseUrls(root, data.imageFolders),
    ...rest,
  } as JsonObject;
}
