// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../response/address_model';
import { AddOns, Variation } from '../response/item_model';
import { Cart, PlaceOrderBody, type PlaceOrderInit } from './place_order_body';

/**
 * Add-on ids and counts pair by position: one of add-on 7 and three of add-on 9. The line price
 * 4.5 is set apart from the variation's own price 5, so mixing them up would show.
 */
const regularLine = new Cart({
  itemId: 42,
  price: '4.5',
  variant: '',
  variation: [new Variation({ type: 'Large', price: 5, stock: 3 })],
  quantity: 2,
  addOnIds: [7, 9],
  addOns: [new AddOns({ id: 7, name: 'Ice', price: 0.5 }), new AddOns({ id: 9, name: 'Straw', price: 0.25 })],
  addOnQtys: [1, 3],
});
/**
 * variation and addOns are left undefined, so their keys disappear, while the empty id and count
 * lists are still written as [].
 */
const campaignLine = new Cart({ itemCampaignId: 5, price: '10.0', variant: '', quantity: 1, addOnIds: [], addOnQtys: [] });

// A store order from the checkout: no note, no schedule, no parcel fields.
const storeOrder: PlaceOrderInit = {
  cart: [regularLine],
  couponDiscountAmount: 0,
  orderAmount: 150,
  orderType: 'delivery',
  paymentMethod: 'cash_on_delivery',
  storeId: 12,
  distance: 3.412,
  discountAmount: 1.25,
  primeDiscountAmount: 0,
  taxAmount: 18,
  address: '12 Pine St',
  latitude: '45.5',
  longitude: '-122.6',
  contactPersonName: 'Ada',
  contactPersonNumber: '+15035550100',
  addressType: 'home',
  streetNumber: 'Pine St',
  house: '12',
  floor: '',
  dmTips: '2',
};

/**
 * Its values differ from the sender's in the parcel below, so a receiver written from the order's
 * own contact fields would be noticed.
 */
const receiver = new AddressModel({ address: '4 Oak Ave', latitude: '45.6', longitude: '-122.7', contactPersonName: 'Bo', contactPersonNumber: '+15035550101', addressType: 'others' });

/**
 * Coupon discount, store, schedule and prime discount are not set, and the note is empty. The
 * first three and the note lose their keys; the prime discount key stays.
 */
const parcel: PlaceOrderInit = {
  cart: [],
  orderAmount: 12.5,
  orderType: 'parcel',
  paymentMethod: 'cash_on_delivery',
  orderNote: '',
  distance: 8.2,
  discountAmount: 0,
  taxAmount: 0,
  address: '12 Pine St',
  latitude: '45.5',
  longitude: '-122.6',
  contactPersonName: 'Ada',
  contactPersonNumber: '+15035550100',
  receiverDetails: receiver,
  addressType: 'home',
  parcelCategoryId: '2',
  chargePayer: 'sender',
  streetNumber: '',
  house: '',
  floor: '',
  dmTips: '',
};

/**
 * All 25 keys in the order toJson writes them. A new form field has to be added here at its place,
 * or the row with every optional field fails.
 */
const ALL_KEYS = [
  'cart', 'coupon_discount_amount', 'order_amount', 'order_type', 'payment_method', 'order_note', 'store_id', 'distance',
  'schedule_at', 'discount_amount', 'prime_discount_amount', 'tax_amount', 'address', 'receiver_details', 'latitude',
  'longitude', 'contact_person_name', 'contact_person_number', 'address_type', 'parcel_category_id', 'charge_payer',
  'road', 'house', 'floor', 'dm_tips',
];
/**
 * filter keeps the order of ALL_KEYS, so the expected list is still in form order after keys are
 * taken out.
 */
const without = (...keys: string[]) => ALL_KEYS.filter((key) => !keys.includes(key));

describe('PlaceOrderBody.toJson', () => {
  // Each row names the keys that should be missing: five for the plain store order, which leaves
  // 20, three once note and schedule are set, which leaves 22, and four for the parcel, which
  // leaves 21.
  it.each<[string, PlaceOrderInit, string[]]>([
    ['a store order without note and schedule', storeOrder, without('order_note', 'schedule_at', 'receiver_details', 'parcel_category_id', 'charge_payer')],
    ['a scheduled store order with a note', { ...storeOrder, orderNote: 'Ring twice', scheduleAt: '2024-05-01 18:30' }, without('receiver_details', 'parcel_category_id', 'charge_payer')],
    ['a parcel', parcel, without('coupon_discount_amount', 'order_note', 'store_id', 'schedule_at')],
    ['a body with every optional field', { ...parcel, couponDiscountAmount: 1, orderNote: 'Fragile', storeId: 3, scheduleAt: '2024-05-01 18:30', primeDiscountAmount: 2 }, ALL_KEYS],
  ])('writes the keys of %s in order', (_name, init, keys) => {
    expect(Object.keys(new PlaceOrderBody(init).toJson())).toEqual(keys);
  });

  it('writes exactly 20 fields for a store order without note and schedule, every value a text', () => {
    const form = new PlaceOrderBody(storeOrder).toJson();
    expect(Object.keys(form)).toHaveLength(20);
    // The body goes out as a multipart form, so a number or null slipping through unconverted
    // would break the rule that form values are texts.
    expect(Object.values(form).every((value) => typeof value === 'string')).toBe(true);
  });

  // The tip is already text and passes through untouched, so '2' does not become '2.0', whereas
  // the number 150 becomes '150.0'. An empty floor is still written, unlike an empty note.
  it('writes decimals with ".0" when whole and integers in plain digits', () => {
    expect(new PlaceOrderBody(storeOrder).toJson()).toMatchObject({
      coupon_discount_amount: '0.0',
      order_amount: '150.0',
      store_id: '12',
      distance: '3.412',
      discount_amount: '1.25',
      prime_discount_amount: '0.0',
      tax_amount: '18.0',
      dm_tips: '2',
      road: 'Pine St',
      floor: '',
    });
  });

  // The binary sum of 0.1 and 0.2 is slightly above 0.3, and the full digits must reach the form;
  // rounding would give '0.3' or '0.30'.
  it('writes the amounts unrounded', () => {
    expect(new PlaceOrderBody({ ...storeOrder, orderAmount: 0.1 + 0.2 }).toJson()['order_amount']).toBe('0.30000000000000004');
  });

  // Only the exact empty string counts as no note, as toJson does not trim. Looking up a key that
  // was left out gives undefined, which is what the first and last rows expect.
  it.each<[string, string | undefined, string | undefined]>([
    ['an empty note is left out', '', undefined],
    ['a blank note is kept', ' ', ' '],
    ['a missing note is left out', undefined, undefined],
  ])('%s', (_name, orderNote, written) => {
    expect(new PlaceOrderBody({ ...storeOrder, orderNote }).toJson()['order_note']).toBe(written);
  });

  // An empty cart is still defined, so it passes the undefined check and is written as '[]'. The
  // receiver is parsed before comparing, so spacing and key order in its text do not matter.
  it('writes a parcel: an empty cart as "[]", no prime discount as "null", the receiver as address JSON', () => {
    const form = new PlaceOrderBody(parcel).toJson();
    expect(form['cart']).toBe('[]');
    expect(form['prime_discount_amount']).toBe('null');
    expect(JSON.parse(form['receiver_details']!)).toEqual(receiver.toJson());
    expect(form).toMatchObject({ order_type: 'parcel', parcel_category_id: '2', charge_payer: 'sender', order_amount: '12.5' });
  });

  it('writes a distance that is none as "null" and leaves out a cart that is none', () => {
    // Explicit undefined after the spread overrides the values of storeOrder. The distance is
    // written without a check, so its key stays with 'null', while the cart is guarded and its key
    // goes.
    const form = new PlaceOrderBody({ ...storeOrder, cart: undefined, distance: undefined }).toJson();
    expect(form['distance']).toBe('null');
    expect(form).not.toHaveProperty('cart');
  });

  it('writes the cart lines as JSON text', () => {
    // The cart field is one text holding the whole array, so it is parsed first; the comparison
    // then also fixes the order of the lines.
    const cart = JSON.parse(new PlaceOrderBody({ ...storeOrder, cart: [regularLine, campaignLine] }).toJson()['cart']!);
    expect(cart).toEqual([regularLine.toJson(), campaignLine.toJson()]);
  });
});

describe('Cart.toJson', () => {
  it('writes a regular line with its variation and two add-ons in order', () => {
    const json = regularLine.toJson();
    // Key order needs its own check, because toEqual on the objects below ignores it. variation
    // and add_ons sit between the fixed keys, not at the end.
    expect(Object.keys(json)).toEqual(['item_id', 'item_campaign_id', 'price', 'variant', 'variation', 'quantity', 'add_on_ids', 'add_ons', 'add_on_qtys']);
    expect(json).toEqual({
      item_id: 42,
      item_campaign_id: null,
      price: '4.5',
      variant: '',
      variation: [{ type: 'Large', price: 5, stock: 3 }],
      quantity: 2,
      add_on_ids: [7, 9],
      add_ons: [{ id: 7, name: 'Ice', price: 0.5 }, { id: 9, name: 'Straw', price: 0.25 }],
      add_on_qtys: [1, 3],
    });
  });

  // The unused id is written as null, not dropped. A null or empty list for variation or add_ons
  // would fail here.
  it('writes a campaign line under its campaign id, without variation and add-ons', () => {
    expect(campaignLine.toJson()).toEqual({ item_id: null, item_campaign_id: 5, price: '10.0', variant: '', quantity: 1, add_on_ids: [], add_on_qtys: [] });
  });
});
