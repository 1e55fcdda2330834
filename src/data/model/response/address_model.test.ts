/*
 * Pins how an address with its nested zones, modules and pivots is read from JSON and written
 * back, and which stored addresses count as usable for delivery. The constants nest into one
 * another, PIVOT in MODULES in ZONE in ADDRESS, so one record has a value for every key at all
 * four levels. Failing cases spread a constant and override one member, which leaves the shared
 * records untouched for other tests. The last group passes stored text to readDeliveryAddress and
 * compares the outcome with a direct read of the same record.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { AddressModel, Modules, Pivot, readDeliveryAddress, ZoneData } from './address_model';

/**
 * One charge has a fraction and the other is whole, so the round trip covers both forms of number.
 */
const PIVOT: JsonObject = { zone_id: 1, module_id: 2, per_km_shipping_charge: 1.5, minimum_shipping_charge: 4 };

/**
 * The keys stand in the order Modules.toJson writes them, with pivot last, because a later test
 * compares Object.keys with this constant.
 */
const MODULES: JsonObject = {
  id: 2,
  module_name: 'Food',
  module_type: 'food',
  thumbnail: 't.png',
  status: '1',
  stores_count: 18,
  created_at: '2023-09-04',
  updated_at: '2024-03-01',
  icon: 'i.png',
  theme_id: 2,
  description: 'Meals',
  all_zone_service: 0,
  pivot: PIVOT,
};

const ZONE: JsonObject = { id: 1, status: 1, cash_on_delivery: true, digital_payment: false, modules: [MODULES] };

/**
 * Key order counts here too: zone_data comes last, since toJson appends it after the fixed keys.
 */
const ADDRESS: JsonObject = {
  id: 12,
  address_type: 'home',
  contact_person_number: '+15035550142',
  address: '114 Harbour Street',
  additional_address: 'Gate B',
  latitude: '45.5152',
  longitude: '-122.6784',
  zone_id: 1,
  zone_ids: [1, 3],
  _method: 'put',
  contact_person_name: 'Ada',
  road: 'Harbour Street',
  house: '114',
  floor: '4',
  zone_data: [ZONE],
};

describe('AddressModel', () => {
  it('round-trips every key in order, nested zones included', () => {
    const written = AddressModel.fromJson(ADDRESS).toJson();
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(written)).toEqual(Object.keys(ADDRESS));
    expect(written).toEqual(ADDRESS);
  });

  it('maps the keys whose member names differ', () => {
    const address = AddressModel.fromJson(ADDRESS);
    // A round trip alone would still pass if fromJson and toJson both used the same wrong member,
    // so the members are checked by name.
    expect(address).toMatchObject({ method: 'put', streetNumber: 'Harbour Street', zoneIds: [1, 3] });
    expect(address.zoneData?.[0].modules?.[0].pivot?.perKmShippingCharge).toBe(1.5);
  });

  it('writes an address built from a position with every other key null and no zone data', () => {
    const address = new AddressModel({ addressType: 'others', address: 'Somewhere', latitude: '28.0', longitude: '77.1' });
    const written = address.toJson();
    // toEqual overlooks a key whose value is undefined; comparing the key lists catches a
    // zone_data written that way.
    expect(Object.keys(written)).toEqual(Object.keys(ADDRESS).filter((key) => key !== 'zone_data'));
    expect(written).toEqual({
      id: null,
      address_type: 'others',
      contact_person_number: null,
      address: 'Somewhere',
      additional_address: null,
      latitude: '28.0',
      longitude: '77.1',
      zone_id: null,
      zone_ids: null,
      _method: null,
      contact_person_name: null,
      road: null,
      house: null,
      floor: null,
    });
  });

  // Null reads as no list, so the first two rows expect the key to be missing, while an empty list
  // stays a list and is written as [].
  it.each([
    ['absent', {}, undefined],
    ['null', { zone_data: null }, undefined],
    ['empty', { zone_data: [] }, []],
  ])('zone data %s is written back as it came', (_name, json: JsonObject, expected) => {
    const written = AddressModel.fromJson(json).toJson();
    // The in operator tells a missing key from one that is present with null, which the server
    // would receive.
    expect('zone_data' in written).toBe(expected !== undefined);
    if (expected !== undefined) expect(written['zone_data']).toEqual(expected);
  });

  // Each row spoils one member, down to the pivot four levels deep. The readers convert nothing:
  // "12" is not taken for 12, nor 1 for true, and one bad nested value fails the whole address.
  it.each<[string, JsonObject]>([
    ['id as a text of digits', { id: '12' }],
    ['zone id with a fraction', { zone_id: 1.5 }],
    ['zone ids not a list', { zone_ids: 1 }],
    ['zone id element as text', { zone_ids: [1, '3'] }],
    ['latitude as number', { latitude: 45.5 }],
    ['address type as number', { address_type: 1 }],
    ['zone data element not an object', { zone_data: [1] }],
    ['zone status as text', { zone_data: [{ ...ZONE, status: '1' }] }],
    ['zone payment switch as 1', { zone_data: [{ ...ZONE, digital_payment: 1 }] }],
    ['module status as integer', { zone_data: [{ ...ZONE, modules: [{ ...MODULES, status: 1 }] }] }],
    ['pivot not an object', { zone_data: [{ ...ZONE, modules: [{ ...MODULES, pivot: [] }] }] }],
    ['pivot charge as text', { zone_data: [{ ...ZONE, modules: [{ ...MODULES, pivot: { ...PIVOT, per_km_shipping_charge: '1.5' } }] }] }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('zone data of an address', () => {
  it('leaves out modules and pivot when absent but writes empty scalars as null', () => {
    expect(ZoneData.fromJson({ id: 1 }).toJson()).toEqual({ id: 1, status: null, cash_on_delivery: null, digital_payment: null });
    const modules = Modules.fromJson({ id: 2 }).toJson();
    expect(modules).not.toHaveProperty('pivot');
    // Scalars that were absent still appear as keys, in order; pivot alone is left out.
    expect(Object.keys(modules)).toEqual(Object.keys(MODULES).filter((key) => key !== 'pivot'));
  });

  // An absent charge must stay undefined and not become 0, which would look like free shipping.
  it('keeps pivot charges empty when absent, and reads integer charges as numbers', () => {
    const empty = Pivot.fromJson({ zone_id: 1, module_id: 2 });
    expect(empty.perKmShippingCharge).toBeUndefined();
    expect(empty.minimumShippingCharge).toBeUndefined();
    expect(empty.toJson()).toEqual({ zone_id: 1, module_id: 2, per_km_shipping_charge: null, minimum_shipping_charge: null });
    expect(Pivot.fromJson({ minimum_shipping_charge: 4 }).minimumShippingCharge).toBe(4);
  });
});

describe('readDeliveryAddress', () => {
  // The smallest record that passes: a zone id list with an entry and two coordinates that parse.
  // Each refused row that overrides a member breaks one of these conditions.
  const usable: JsonObject = { address: 'Moda Center', latitude: '45.5316', longitude: '-122.6668', zone_id: 2, zone_ids: [2] };
  // The null overrides survive JSON.stringify, whereas undefined ones would drop the key from the
  // text.
  const text = (json: JsonObject) => JSON.stringify({ ...usable, ...json });

  // The cut row keeps only the first 20 characters, ending inside the address value, so the text
  // no longer parses and must give undefined instead of throwing.
  it.each<[string, string | undefined, boolean]>([
    ['a complete address', text({}), true],
    ['nothing stored', undefined, false],
    ['cut JSON', text({}).slice(0, 20), false],
    ['no zone ids', text({ zone_ids: null }), false],
    ['an empty zone id list', text({ zone_ids: [] }), false],
    ['a latitude that is no number', text({ latitude: 'north' }), false],
    ['an empty longitude', text({ longitude: '' }), false],
    ['no position', text({ latitude: null, longitude: null }), false],
  ])('%s', (_name, stored, accepted) => {
    // The optional call turns a refused address into undefined; an accepted one must also match
    // the direct read, so no member may be lost on the way.
    expect(readDeliveryAddress(stored)?.toJson()).toEqual(accepted ? AddressModel.fromJson(usable).toJson() : undefined);
  });
});
