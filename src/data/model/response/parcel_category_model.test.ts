// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { ParcelCategoryModel } from './parcel_category_model';

/**
 * The keys stand in the order in which toJson writes them, since the test compares both key lists
 * position by position.
 */
const full: JsonObject = {
  id: 4,
  image: 'documents.png',
  name: 'Documents',
  description: 'Papers and letters',
  created_at: '2024-03-01T10:00:00.000000Z',
  updated_at: '2024-03-02T10:00:00.000000Z',
  parcel_per_km_shipping_charge: 2.5,
  parcel_minimum_shipping_charge: 10,
};

describe('ParcelCategoryModel', () => {
  it('reads every field and writes the eight keys back in order, so the record survives the trip', () => {
    const category = ParcelCategoryModel.fromJson(full);
    expect(category).toMatchObject({ id: 4, name: 'Documents', createdAt: full.created_at, parcelPerKmShippingCharge: 2.5, parcelMinimumShippingCharge: 10 });
    const json = category.toJson();
    // toEqual on two objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
    expect(ParcelCategoryModel.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject)).toEqual(category);
  });

  // With {} the spread adds no charge keys, while the second row adds them as null; both must end
  // at the default 0, not at null as the other fields do.
  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { parcel_per_km_shipping_charge: null, parcel_minimum_shipping_charge: null }],
  ])('%s charges read as 0 and are written as 0; other absent fields are written as null', (_name, charges) => {
    const json = ParcelCategoryModel.fromJson({ id: 1, ...charges }).toJson();
    expect(json).toEqual({
      id: 1, image: null, name: null, description: null, created_at: null, updated_at: null,
      parcel_per_km_shipping_charge: 0, parcel_minimum_shipping_charge: 0,
    });
  });

  // A row spoils one field of an otherwise good record, so the error can come from that field
  // alone. Text is not converted: '10' fails although 10 passes.
  it.each<[string, JsonObject]>([
    ['a charge given as text', { ...full, parcel_minimum_shipping_charge: '10' }],
    ['an id given as text', { ...full, id: '4' }],
    ['a name given as a number', { ...full, name: 7 }],
  ])('%s fails the read', (_name, json) => {
    expect(() => ParcelCategoryModel.fromJson(json)).toThrow(TypeError);
  });
});
