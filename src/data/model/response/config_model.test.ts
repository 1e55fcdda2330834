/*
 * Checks how ConfigModel and its nested types read a server configuration, which defaults they
 * fill in, what they refuse and what they write back. Two starting points feed the ConfigModel
 * tests: a full sample for the round trip, and a minimal one that reads successfully and takes one
 * change per case. ModuleConfig and LandingPageLinks are also tested directly, because they do not
 * simply copy their keys: one picks its switches by the first module type, the other turns
 * statuses into text.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../../util/json';
import { ConfigModel, LandingPageLinks, Module, ModuleConfig } from './config_model';

/**
 * Keys stand in the order Module.toJson writes them, and none is null or missing, so the object
 * serves both as input and as the expected output. A test further down compares the key order with
 * this one.
 */
const FOOD_SWITCHES: JsonObject = {
  order_place_to_schedule_interval: true,
  add_on: true,
  stock: false,
  veg_non_veg: true,
  unit: false,
  order_attachment: false,
  show_restaurant_text: true,
  is_parcel: false,
  description: 'Hot meals',
};

// The smallest configuration that reads: the required reals and a module_config.
function minimalConfig(overrides: Record<string, Json | undefined> = {}): JsonObject {
  // These six numbers go through requiredNum in ConfigModel.fromJson; without any one of them the
  // read throws.
  const json: JsonObject = {
    per_km_shipping_charge: 1.5,
    minimum_shipping_charge: 4,
    parcel_per_km_shipping_charge: 2,
    parcel_minimum_shipping_charge: 5,
    loyalty_point_item_purchase_point: 2.5,
    ref_earning_exchange_rate: 10,
  };
  // An override of undefined removes the key, while null is stored as a JSON null. This lets a row
  // test "absent" and "null" separately, for example per_km_shipping_charge removed but
  // minimum_shipping_charge set to null.
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}

// Every member, in table order, as a current server sends it (one module type only,
// so the writer's output can be compared with it whole).
const FULL_CONFIG: JsonObject = {
  business_name: 'Telvar',
  logo: 'logo.png',
  address: '1 Main St',
  phone: '+100',
  email: 'a@b.c',
  base_urls: {
    item_image_url: 'https://x/product',
    customer_image_url: 'https://x/profile',
    banner_image_url: 'https://x/banner',
    common_image_url: 'https://x/common',
    category_image_url: 'https://x/category',
    review_image_url: 'https://x/review',
    notification_image_url: 'https://x/notification',
    vendor_image_url: 'https://x/vendor',
    store_image_url: 'https://x/store',
    store_cover_photo_url: 'https://x/store/cover',
    delivery_man_image_url: 'https://x/dm',
    chat_image_url: 'https://x/chat',
    campaign_image_url: 'https://x/campaign',
    module_image_url: 'https://x/module',
    order_attachment_url: 'https://x/order',
    parcel_category_image_url: 'https://x/parcel',
    landing_page_image_url: 'https://x/landing',
    business_logo_url: 'https://x/business',
  },
  country: 'US',
  default_location: { lat: '45.5', lng: '-122.6' },
  currency_symbol: '$',
  ref_share_limit: 10,
  currency_symbol_direction: 'right',
  app_minimum_version_android: 2,
  app_url_android: 'https://play/x',
  app_minimum_version_ios: 3,
  app_url_ios: 'https://apple/x',
  customer_verification: true,
  schedule_order: true,
  order_delivery_verification: false,
  cash_on_delivery: true,
  digital_payment: false,
  per_km_shipping_charge: 1.5,
  minimum_shipping_charge: 3.99,
  free_delivery_over: 50,
  prime_member_addtional_discount: 5,
  demo: false,
  maintenance_mode: false,
  order_confirmation_model: 'deliveryman',
  show_dm_earning: false,
  canceled_by_deliveryman: true,
  timeformat: '24',
  language: [{ key: 'en', value: 'English' }],
  toggle_veg_non_veg: true,
  toggle_dm_registration: false,
  toggle_store_registration: true,
  schedule_order_slot_duration: 15,
  digit_after_decimal_point: 2,
  module: {
    id: 2,
    module_name: 'Food',
    module_type: 'food',
    thumbnail: 't.png',
    icon: 'i.png',
    theme_id: 1,
    description: 'Meals',
    stores_count: 3,
    created_at: '2024-01-01',
    updated_at: '2024-01-02',
  },
  module_config: { module_type: ['food'], food: FOOD_SWITCHES },
  parcel_per_km_shipping_charge: 2.25,
  parcel_minimum_shipping_charge: 5.5,
  landing_page_settings: { mobile_app_section_image: 'm.png', top_content_image: 't.png' },
  social_media: [{ id: 1, name: 'facebook', link: 'https://fb/x', status: 1 }],
  footer_text: '(c) Telvar',
  landing_page_links: { app_url_android_status: '1', app_url_android: 'https://play/x', app_url_ios_status: '0', app_url_ios: 'https://apple/x' },
  loyalty_point_exchange_rate: 100,
  loyalty_point_item_purchase_point: 2.5,
  loyalty_point_status: 1,
  minimum_point_to_transfer: 200,
  customer_wallet_status: 1,
  dm_tips_status: 0,
  ref_earning_status: 1,
  refund_active_status: true,
  ref_earning_exchange_rate: 10,
  social_login: [{ login_medium: 'google', status: true }],
  refund_policy: 1,
  cancelation_policy: 0,
  shipping_policy: 1,
  prime_membership_amount: 49.99,
  prime_member_addtional_discount_type: 'percent',
};

function withoutPolicies(json: JsonObject): JsonObject {
  // The rest pattern builds a new object with the remaining keys in their old order, so the shared
  // sample is untouched and the key order can still be compared. The three names taken out are the
  // keys ConfigModel.toJson does not write.
  const { refund_policy: _r, cancelation_policy: _c, shipping_policy: _s, ...rest } = json;
  return rest;
}

describe('ConfigModel reading and writing', () => {
  it('reads every member into its field', () => {
    const config = ConfigModel.fromJson(FULL_CONFIG);
    // toMatchObject looks only at the fields listed here; the round-trip test below covers the
    // written members as a whole.
    expect(config).toMatchObject({
      businessName: 'Telvar',
      currencySymbolDirection: 'right',
      appMinimumVersionIos: 3,
      perKmShippingCharge: 1.5,
      freeDeliveryOver: 50,
      timeformat: '24',
      scheduleOrderSlotDuration: 15,
      refundPolicy: 1,
      cancelationPolicy: 0,
      primeMemberAddtionalDiscountType: 'percent',
    });
    expect(config.baseUrls?.storeCoverPhotoUrl).toBe('https://x/store/cover');
    expect(config.defaultLocation).toMatchObject({ lat: '45.5', lng: '-122.6' });
    expect(config.module?.moduleType).toBe('food');
    expect(config.moduleConfig?.moduleType).toEqual(['food']);
    // These are the switches found under "food", the first entry of module_type.
    expect(config.moduleConfig?.module).toMatchObject({ addOn: true, stock: false, showRestaurantText: true, description: 'Hot meals' });
    expect(config.language?.[0]).toMatchObject({ key: 'en', value: 'English' });
    expect(config.socialMedia?.[0]).toMatchObject({ id: 1, name: 'facebook', status: 1 });
    expect(config.socialLogin?.[0]).toMatchObject({ loginMedium: 'google', status: true });
    // The statuses are texts, so "0" is a non-empty string and would count as true in a plain
    // condition.
    expect(config.landingPageLinks).toMatchObject({ appUrlAndroidStatus: '1', appUrlIosStatus: '0' });
  });

  it('writes back what it read, in the same order, without the three policy switches', () => {
    const written = ConfigModel.fromJson(FULL_CONFIG).toJson();
    const expected = withoutPolicies(FULL_CONFIG);
    // The object comparison below accepts any key order, so the order needs its own check on the
    // key lists.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
    expect(written).toEqual(expected);
  });

  it('writes absent scalars as null and leaves out absent nested objects and lists', () => {
    const written = ConfigModel.fromJson(minimalConfig()).toJson();
    // These scalars are missing from the minimal configuration, yet their keys must appear with
    // null.
    expect(written).toMatchObject({ business_name: null, ref_share_limit: null, free_delivery_over: null, maintenance_mode: null });
    // Nested members follow the other rule: when absent, the key itself must be missing, not null.
    for (const key of ['base_urls', 'default_location', 'language', 'module', 'module_config', 'landing_page_settings', 'social_media', 'landing_page_links', 'social_login']) {
      expect(written).not.toHaveProperty(key);
    }
  });
});

describe('ConfigModel conversions and defaults', () => {
  // Each row gives the case name, the JSON key, the value sent, and the field with its expected
  // value. A value of undefined removes the key. The rows show two ways of treating a missing
  // number: the members discount and membership amount fall back to 0, while free_delivery_over
  // stays undefined.
  it.each<[string, string, Json | undefined, [keyof ConfigModel, unknown]]>([
    ['slot duration 0 becomes 30', 'schedule_order_slot_duration', 0, ['scheduleOrderSlotDuration', 30]],
    ['slot duration 15 stays', 'schedule_order_slot_duration', 15, ['scheduleOrderSlotDuration', 15]],
    ['slot duration null stays none', 'schedule_order_slot_duration', null, ['scheduleOrderSlotDuration', undefined]],
    ['members discount null gives 0', 'prime_member_addtional_discount', null, ['primeMemberAddtionalDiscount', 0]],
    ['members discount absent gives 0', 'prime_member_addtional_discount', undefined, ['primeMemberAddtionalDiscount', 0]],
    ['members discount integer kept', 'prime_member_addtional_discount', 5, ['primeMemberAddtionalDiscount', 5]],
    ['membership amount null gives 0', 'prime_membership_amount', null, ['primeMembershipAmount', 0]],
    ['membership amount fraction kept', 'prime_membership_amount', 49.99, ['primeMembershipAmount', 49.99]],
    ['free delivery null stays none', 'free_delivery_over', null, ['freeDeliveryOver', undefined]],
    ['free delivery integer kept', 'free_delivery_over', 500, ['freeDeliveryOver', 500]],
    ['base_urls null stays none', 'base_urls', null, ['baseUrls', undefined]],
    ['empty language list kept empty', 'language', [], ['language', []]],
    ['missing language list stays none', 'language', undefined, ['language', undefined]],
  ])('%s', (_name, key, value, [field, expected]) => {
    const config = ConfigModel.fromJson(minimalConfig({ [key]: value }));
    expect(config[field]).toEqual(expected);
  });
});

describe('ConfigModel rejects a configuration with a member of the wrong kind', () => {
  // Each row changes one member of a configuration that otherwise reads, so that member must cause
  // the failure. Numbers are not parsed from text ("10" fails), whole numbers may not have a
  // fraction (2.5 fails), and 1 or 0 is not accepted for a truth value.
  it.each<[string, Record<string, Json | undefined>]>([
    ['required real absent', { per_km_shipping_charge: undefined }],
    ['required real null', { minimum_shipping_charge: null }],
    ['required parcel real absent', { parcel_minimum_shipping_charge: undefined }],
    ['required loyalty real absent', { loyalty_point_item_purchase_point: undefined }],
    ['required referral real null', { ref_earning_exchange_rate: null }],
    ['real as text', { per_km_shipping_charge: '1.5' }],
    ['optional real as text', { free_delivery_over: '500' }],
    ['integer as text', { ref_share_limit: '10' }],
    ['integer with a fraction', { app_minimum_version_android: 2.5 }],
    ['integer never written back, still checked', { refund_policy: true }],
    ['truth value as 1', { customer_verification: 1 }],
    ['truth value as 0', { maintenance_mode: 0 }],
    ['text as number', { timeformat: 24 }],
    ['nested object as text', { base_urls: 'https://x' }],
    ['nested object as list', { default_location: [] }],
    ['mistyped member inside a nested object', { base_urls: { item_image_url: 5 } }],
    ['position as number', { default_location: { lat: 45.5, lng: '1' } }],
    ['list as object', { language: { key: 'en' } }],
    ['list element not an object', { social_media: ['facebook'] }],
    ['mistyped member of a list element', { social_login: [{ login_medium: 'google', status: 1 }] }],
    ['module with a text id', { module: { id: '2' } }],
    ['landing link address as number', { landing_page_links: { app_url_android: 1 } }],
    ['module_config without module_type', { module_config: { food: FOOD_SWITCHES } }],
    ['module_config with no module types', { module_config: { module_type: [] } }],
    ['module type not a text', { module_config: { module_type: [1] } }],
    ['module switches not an object', { module_config: { module_type: ['food'], food: 'on' } }],
    ['module switch as 1', { module_config: { module_type: ['food'], food: { stock: 1 } } }],
  ])('%s', (_name, overrides) => {
    // requiredNum and ModuleConfig.fromJson throw JsonKindError, so this expectation holds only
    // while that class is a kind of TypeError.
    expect(() => ConfigModel.fromJson(minimalConfig(overrides))).toThrow(TypeError);
  });
});

describe('ModuleConfig', () => {
  it('takes the switches of the first module type only', () => {
    // The two entries differ in is_parcel and description, so taking the switches from the wrong
    // type would show up.
    const moduleConfig = ModuleConfig.fromJson({
      module_type: ['food', 'parcel'],
      food: FOOD_SWITCHES,
      parcel: { ...FOOD_SWITCHES, is_parcel: true, description: 'Parcels' },
    });
    // The list of types is kept whole, although only the first type's switches are read.
    expect(moduleConfig.moduleType).toEqual(['food', 'parcel']);
    expect(moduleConfig.module).toMatchObject({ isParcel: false, description: 'Hot meals' });
    // only the first type's switches are written back
    expect(moduleConfig.toJson()).toEqual({ module_type: ['food', 'parcel'], food: FOOD_SWITCHES });
  });

  it('has no switches when the first type has none, even if a later one has', () => {
    // A null entry for the first type counts as no switches, and there is no fallback to the next
    // type. The parcel switches are present here to prove it.
    const moduleConfig = ModuleConfig.fromJson({ module_type: ['food', 'parcel'], food: null, parcel: FOOD_SWITCHES });
    expect(moduleConfig.module).toBeUndefined();
    // With no switches held, the "food" key is left out instead of being written as null.
    expect(moduleConfig.toJson()).toEqual({ module_type: ['food', 'parcel'] });
  });

  it('writes switches set later under the first type key', () => {
    // No entry exists for "food", so module starts undefined and the assignment below supplies it.
    const moduleConfig = ModuleConfig.fromJson({ module_type: ['food', 'parcel'] });
    moduleConfig.module = new Module({ isParcel: true });
    // The key is taken from moduleType[0] at the time of writing, so parcel switches land under
    // "food". The eight values that were not set are written as null, not dropped.
    expect(moduleConfig.toJson()).toEqual({
      module_type: ['food', 'parcel'],
      food: {
        order_place_to_schedule_interval: null,
        add_on: null,
        stock: null,
        veg_non_veg: null,
        unit: null,
        order_attachment: null,
        show_restaurant_text: null,
        is_parcel: true,
        description: null,
      },
    });
  });

  it('writes module switches in reading order', () => {
    // Compares key lists because toEqual on the objects would not notice a changed order.
    expect(Object.keys(Module.fromJson(FOOD_SWITCHES).toJson())).toEqual(Object.keys(FOOD_SWITCHES));
  });
});

describe('LandingPageLinks statuses are kept as text whatever their kind', () => {
  // Each row pairs a status as sent with the text expected from it. The number 1 and the text "1"
  // give the same result, but true gives "true", so code comparing with "1" does not match it.
  it.each<[Json | undefined, string]>([
    [1, '1'],
    [0, '0'],
    [true, 'true'],
    ['1', '1'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%j gives %j', (status, expected) => {
    // The iOS status is never set here, so its expected text is "null" in every row.
    const json: JsonObject = { app_url_android: 'https://play/x', app_url_ios: 'https://apple/x' };
    // null is assigned while undefined leaves the key out; both must give the same text.
    if (status !== undefined) json['app_url_android_status'] = status;
    const links = LandingPageLinks.fromJson(json);
    expect(links.appUrlAndroidStatus).toBe(expected);
    expect(links.appUrlIosStatus).toBe('null');
    // The expected status is the four-letter text "null", not a JSON null. toEqual tells them
    // apart, so this also checks that a missing status is written as text.
    expect(links.toJson()).toEqual({
      app_url_android_status: expected,
      app_url_android: 'https://play/x',
      app_url_ios_status: 'null',
      app_url_ios: 'https://apple/x',
    });
  });
});
