// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../data/model/response/address_model';
import { ConfigModel } from '../../../data/model/response/config_model';
import { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { buildParcelBody, initialPaymentIndex, offeredWays, parcelCharge } from './parcel_request_logic';

/**
 * By default 2 per kilometre, a minimum of 8 and all three payment ways on. extra is spread last,
 * so a case names only what differs.
 */
const config = (extra: ConstructorParameters<typeof ConfigModel>[0] = {}) =>
  new ConfigModel({ parcelPerKmShippingCharge: 2, parcelMinimumShippingCharge: 8, cashOnDelivery: true, digitalPayment: true, customerWalletStatus: 1, ...extra });
/**
 * A 0 for either charge means the category has none of its own, and the configuration's is used in
 * its place.
 */
const category = (perKm: number, minimum: number) => new ParcelCategoryModel({ id: 4, parcelPerKmShippingCharge: perKm, parcelMinimumShippingCharge: minimum });

describe('parcelCharge', () => {
  it.each<[string, number, ParcelCategoryModel, number]>([
    ['below the minimum gives the minimum', 2.5, category(10, 30), 30],
    ['above it the distance times the rate', 5, category(10, 30), 50],
    ['no distance gives the minimum', 0, category(10, 30), 30],
    ['a category without charges takes the configuration\'s', 10, category(0, 0), 20],
    ['the configuration\'s minimum then applies too', 1, category(0, 0), 8],
    ['each charge of the category wins on its own', 1, category(3, 0), 8],
    ['a category minimum with the configuration\'s rate', 10, category(0, 25), 25],
    ['unrounded', 3.333, category(3, 1), 9.999],
    ['an unknown distance', -1, category(10, 30), -1],
  ])('%s', (_name, distance, cat, expected) => {
    // Compared to ten decimals because the charge is a plain floating-point product, as in 3.333 ×
    // 3 = 9.999. Rate and minimum are chosen separately: with category(0, 25) and a distance of
    // 10, the configuration's rate gives 20, which the category's minimum lifts to 25.
    expect(parcelCharge(distance, cat, config())).toBeCloseTo(expected, 10);
  });
});

describe('payment ways', () => {
  // The number after the settings is the payer, 0 for the sender and 1 for the receiver; the last
  // is the payment index expected at the start.
  it.each<[string, Partial<ConfigModel>, number, [boolean, boolean, boolean], number]>([
    ['everything on', {}, 0, [true, true, true], 0],
    ['cash off, digital on', { cashOnDelivery: false }, 0, [false, true, true], 1],
    ['cash and digital off, wallet on', { cashOnDelivery: false, digitalPayment: false }, 0, [false, false, true], 2],
    ['all off', { cashOnDelivery: false, digitalPayment: false, customerWalletStatus: 0 }, 0, [false, false, false], 0],
    ['a receiver pays in cash only', {}, 1, [true, false, false], 0],
  ])('%s', (_name, extra, payer, [cash, digital, wallet], initial) => {
    const c = config(extra as ConstructorParameters<typeof ConfigModel>[0]);
    expect(offeredWays(c, payer)).toEqual({ cash, digital, wallet });
    // Takes no payer, as it is worked out for a paying sender. With all ways off it still answers
    // 0, the index of cash.
    expect(initialPaymentIndex(c)).toBe(initial);
  });
});

describe('buildParcelBody', () => {
  // Has no house or floor, so the body must show '' for both.
  const pickup = new AddressModel({
    id: 1,
    addressType: 'home',
    address: '1221 SW 10th Ave',
    latitude: '45.5159',
    longitude: '-122.6843',
    zoneId: 1,
    contactPersonName: 'Ada',
    contactPersonNumber: '+15035550187',
    streetNumber: 'SW 10th Ave',
  });
  const destination = new AddressModel({ addressType: 'others', address: 'PSU', latitude: '45.5118', longitude: '-122.6843', contactPersonName: 'Grace', contactPersonNumber: '+1503' });
  // The charge matches 12.5 × 3, but the builder copies it without calculating. Index 2 lies past
  // the two named payment methods and so falls back to 'wallet'.
  const input = { category: category(3, 5), pickup, destination, distance: 12.5, charge: 37.5, paymentIndex: 2, chargePayer: 'sender', tipField: '12.5', tips: 12.5 };

  it('writes the keys in order with the parcel\'s values', () => {
    // Comparing entries instead of the object makes the order of the keys part of the check. The
    // values are all text, even an absent one, which is written as 'null'.
    expect(Object.entries(buildParcelBody(input).toJson())).toEqual([
      ['cart', '[]'],
      ['order_amount', '37.5'],
      ['order_type', 'parcel'],
      ['payment_method', 'wallet'],
      ['distance', '12.5'],
      ['discount_amount', '0.0'],
      ['prime_discount_amount', 'null'],
      ['tax_amount', '0.0'],
      ['address', '1221 SW 10th Ave'],
      ['receiver_details', JSON.stringify(destination.toJson())],
      ['latitude', '45.5159'],
      ['longitude', '-122.6843'],
      ['contact_person_name', 'Ada'],
      ['contact_person_number', '+15035550187'],
      ['address_type', 'home'],
      ['parcel_category_id', '4'],
      ['charge_payer', 'sender'],
      ['road', 'SW 10th Ave'],
      ['house', ''],
      ['floor', ''],
      ['dm_tips', '12.5'],
    ]);
  });

  // Each case changes only the named inputs of the shared parcel and looks at one key. The tip
  // rows pair the field's text with its number: '5..' is no number, so 5 is written as '5.0',
  // while ' 7 ' keeps its own text, trimmed to '7'.
  it.each<[string, Partial<typeof input>, string, string]>([
    ['cash', { paymentIndex: 0 }, 'payment_method', 'cash_on_delivery'],
    ['digital', { paymentIndex: 1 }, 'payment_method', 'digital_payment'],
    ['a preset tip', { tipField: '20.0', tips: 20 }, 'dm_tips', '20.0'],
    ['a tip typed past a number', { tipField: '5..', tips: 5 }, 'dm_tips', '5.0'],
    ['a tip with blanks', { tipField: ' 7 ', tips: 7 }, 'dm_tips', '7'],
    ['tips switched off', { tipField: undefined, tips: 0 }, 'dm_tips', ''],
    ['a whole charge', { charge: 30 }, 'order_amount', '30.0'],
  ])('%s', (_name, extra, key, expected) => {
    expect(buildParcelBody({ ...input, ...extra }).toJson()[key]).toBe(expected);
  });
});
