/*
 * Pins down how stores and store pages are read from JSON and written back. Two fixtures carry the
 * cases: a minimal store with nothing but the required members, which single tests extend or
 * damage, and a full store used for conversions and round trips. The reading tests separate
 * members that have a default, members that may be absent and members whose absence must fail the
 * read. The writing tests check key order, left-out keys and that written JSON reads back to an
 * equal object.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { Store, StoreModel } from './store_model';

// the smallest store the reader accepts
const minimal: JsonObject = { avg_rating: 4, minimum_shipping_charge: 10, featured: 0 };

/**
 * The times carry seconds so that the cut to "09:30" and "18:00" can be seen.
 */
const discount: JsonObject = {
  id: 1,
  start_date: '2024-01-01',
  end_date: '2024-12-31',
  start_time: '09:30:00',
  end_time: '18:00:00',
  min_purchase: 100,
  max_discount: 50,
  discount: 10,
  discount_type: 'percent',
  store_id: 7,
  created_at: 'c',
  updated_at: 'u',
};

/**
 * Holds the odd forms on purpose: "featured" as a text, the rating count under its key with a
 * trailing blank, and times with seconds.
 */
const fullStore: JsonObject = {
  id: 7,
  name: 'Corner Shop',
  phone: '+100',
  email: 'shop@example.com',
  logo: 'logo.png',
  latitude: '23.7',
  longitude: '90.4',
  address: 'Main road 1',
  minimum_order: 50,
  currency: 'BDT',
  free_delivery: false,
  cover_photo: 'cover.png',
  delivery: true,
  take_away: false,
  schedule_order: true,
  avg_rating: 4.5,
  tax: 5,
  'rating_count ': 12,
  self_delivery_system: 1,
  pos_system: false,
  minimum_shipping_charge: 10,
  per_km_shipping_charge: 2.5,
  open: 1,
  active: true,
  featured: '1',
  zone_id: 1,
  delivery_time: '30-40 min',
  veg: 1,
  non_veg: 0,
  module_id: 2,
  order_place_to_schedule_interval: 30,
  category_ids: [1, 2],
  discount,
  schedules: [{ id: 3, store_id: 7, day: 0, opening_time: '08:00:00', closing_time: '22:30:00' }],
  vendor_id: 9,
};

describe('Store.fromJson', () => {
  it('fills the documented defaults', () => {
    // toMatchObject checks only the listed fields, so the ones that must stay undefined are
    // checked one by one below.
    const store = Store.fromJson(minimal);
    expect(store).toMatchObject({ logo: '', coverPhoto: '', categoryIds: [], minimumOrder: 0, perKmShippingCharge: 0 });
    expect(store.tax).toBeUndefined();
    expect(store.discount).toBeUndefined();
    expect(store.schedules).toBeUndefined();
  });

  it('reads featured given as text', () => {
    expect(Store.fromJson({ ...minimal, featured: '1' }).featured).toBe(1);
  });

  // The first read must ignore the key without the blank rather than fail on it, since the count
  // is optional.
  it('reads the rating count only under the key with the trailing blank', () => {
    expect(Store.fromJson({ ...minimal, rating_count: 3 }).ratingCount).toBeUndefined();
    expect(Store.fromJson({ ...minimal, 'rating_count ': 3 }).ratingCount).toBe(3);
  });

  it('cuts discount and schedule times to five characters', () => {
    const store = Store.fromJson(fullStore);
    expect(store.discount).toMatchObject({ startTime: '09:30', endTime: '18:00', minPurchase: 100 });
    expect(store.schedules?.[0]).toMatchObject({ day: 0, openingTime: '08:00', closingTime: '22:30' });
  });

  // Times are optional in a discount, but the three amounts are not, and an amount of 0 counts as
  // given.
  it('keeps a discount without times', () => {
    const store = Store.fromJson({ ...minimal, discount: { min_purchase: 0, max_discount: 0, discount: 5 } });
    expect(store.discount?.startTime).toBeUndefined();
    expect(store.discount?.discount).toBe(5);
  });

  // Each row breaks one rule and leaves the rest readable, so the failure can come only from that
  // rule.
  it.each<[string, JsonObject]>([
    ['a missing avg_rating', { minimum_shipping_charge: 10, featured: 0 }],
    ['a missing minimum_shipping_charge', { avg_rating: 4, featured: 0 }],
    ['a missing featured', { avg_rating: 4, minimum_shipping_charge: 10 }],
    ['a featured text that is no integer', { ...minimal, featured: 'yes' }],
    ['an integer given as text', { ...minimal, id: '7' }],
    ['a number where a text is read', { ...minimal, latitude: 23.7 }],
    ['a discount without min_purchase', { ...minimal, discount: { max_discount: 0, discount: 5 } }],
    ['a discount time shorter than five characters', { ...minimal, discount: { ...discount, start_time: '9:30' } }],
    ['a schedule without closing time', { ...minimal, schedules: [{ day: 1, opening_time: '08:00' }] }],
    ['a schedule time shorter than five characters', { ...minimal, schedules: [{ day: 1, opening_time: '8:00', closing_time: '22:00' }] }],
    ['a schedule that is no object', { ...minimal, schedules: ['monday'] }],
    ['a discount that is no object', { ...minimal, discount: 10 }],
  ])('fails as a whole on %s', (_, json) => {
    // Length and presence failures are thrown as JsonKindError, so that class has to remain a
    // TypeError for these rows to pass.
    expect(() => Store.fromJson(json)).toThrow(TypeError);
  });
});

describe('Store.toJson', () => {
  it('gives back equal field values when read again', () => {
    const store = Store.fromJson(fullStore);
    // Going through JSON text leaves plain data, as a stored or sent copy would be. The shortened
    // "09:30" has exactly five characters and therefore passes the reader's length check a second
    // time.
    expect(Store.fromJson(JSON.parse(JSON.stringify(store.toJson())) as JsonObject)).toEqual(store);
  });

  // Comparing arrays makes the order count. The writer puts "veg" before "featured" and
  // "delivery_time" after the schedule interval, unlike the fixture.
  it('writes the keys in writer order with featured as an integer', () => {
    const json = Store.fromJson(fullStore).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'phone', 'email', 'logo', 'latitude', 'longitude', 'address', 'minimum_order', 'currency',
      'free_delivery', 'cover_photo', 'delivery', 'take_away', 'schedule_order', 'avg_rating', 'tax', 'rating_count ',
      'self_delivery_system', 'pos_system', 'minimum_shipping_charge', 'per_km_shipping_charge', 'open', 'active',
      'veg', 'featured', 'zone_id', 'non_veg', 'module_id', 'order_place_to_schedule_interval', 'delivery_time',
      'category_ids', 'discount', 'schedules', 'vendor_id',
    ]);
    expect(json['featured']).toBe(1);
    expect(json['discount']).toMatchObject({ start_time: '09:30', end_time: '18:00' });
  });

  // Absence is written in two ways: the discount and the schedules lose their keys, while a plain
  // value such as "tax" is written as null.
  it('leaves out a discount and schedules that are absent', () => {
    const json = Store.fromJson(minimal).toJson();
    expect(json).not.toHaveProperty('discount');
    expect(json).not.toHaveProperty('schedules');
    expect(json['tax']).toBeNull();
  });

  // The required members are enforced by fromJson, not by the constructor, so an id alone is
  // enough here.
  it('lets a route build a store holding only its id', () => {
    const store = new Store({ id: 7 });
    expect(store.id).toBe(7);
    expect(store.toJson()['id']).toBe(7);
  });
});

describe('StoreModel', () => {
  it('reads a page by the same rules as an item page', () => {
    const page = StoreModel.fromJson({ total_size: 30, limit: 10, offset: '2', stores: [minimal] });
    expect(page).toMatchObject({ totalSize: 30, limit: '10', offset: 2 });
    expect(page.stores).toHaveLength(1);
    // A blank offset reads as undefined, and a missing limit becomes the text 'null', not the
    // value null.
    expect(StoreModel.fromJson({ offset: ' ' })).toMatchObject({ limit: 'null', offset: undefined });
    expect(StoreModel.fromJson(JSON.parse(JSON.stringify(page.toJson())) as JsonObject)).toEqual(page);
  });

  // One unreadable store fails the whole page; it is not dropped from the list.
  it('fails when a store cannot be read', () => {
    expect(() => StoreModel.fromJson({ stores: [{}] })).toThrow(TypeError);
  });
});
