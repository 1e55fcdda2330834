/*
 * Checks that Brands and BrandModel turn a brand answer into objects and back without losing or
 * reordering anything. One complete sample brand feeds the tests, which spread it into copies and
 * change single keys. They cover the round trip, the loose reading of image and brand_type, the
 * strict reading of the other keys, and the difference between a missing and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, type Json, type JsonObject } from '../../../util/json';
import { BrandModel, Brands } from './brand_model';

const KEYS = ['id', 'business_id', 'name', 'description', 'image', 'brand_type', 'created_by', 'deleted_at', 'created_at', 'updated_at', 'image_url'];

/**
 * brand_type is already text and deleted_at is null, the forms toJson writes, so the whole object
 * can be compared with the output.
 */
const amul: JsonObject = {
  id: 3,
  business_id: 9,
  name: 'Amul',
  description: 'Milk and butter',
  image: 'amul.png',
  brand_type: '1',
  created_by: 4,
  deleted_at: null,
  created_at: '2024-01-02',
  updated_at: '2024-03-04',
  image_url: 'https://cdn.test/brand/amul.png',
};

describe('Brands', () => {
  it('writes the eleven keys back in order with the values read', () => {
    const json = Brands.fromJson(amul).toJson();
    // toEqual ignores key order on objects, so the order is checked on the key list.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(amul);
  });

  it.each<[string, Json | undefined, string | undefined, Json]>([
    ['a number', 1, '1', '1'],
    ['zero', 0, '0', '0'],
    ['a text', 'featured', 'featured', 'featured'],
    ['a truth value', true, 'true', 'true'],
    ['null', null, undefined, null],
    ['absent', undefined, undefined, null],
  ])('keeps image and brand_type given as %s in their text form', (_case, value, read, written) => {
    const json: JsonObject = { ...amul };
    delete json['image'];
    delete json['brand_type'];
    // An undefined value leaves both keys out; null is assigned, so the two cases stay apart.
    if (value !== undefined) Object.assign(json, { image: value, brand_type: value });
    const brand = Brands.fromJson(json);
    expect([brand.image, brand.brandType]).toEqual([read, read]);
    expect([brand.toJson()['image'], brand.toJson()['brand_type']]).toEqual([written, written]);
  });

  // 9.5 fails because business_id must be a whole number, and 0 in deleted_at does not count as
  // null.
  it.each<[string, Json]>([
    ['id', '3'],
    ['business_id', 9.5],
    ['created_by', 'admin'],
    ['name', 12],
    ['description', false],
    ['deleted_at', 0],
    ['created_at', []],
    ['updated_at', {}],
    ['image_url', 1],
  ])('fails the read for %s given as %j', (key, value) => {
    expect(() => Brands.fromJson({ ...amul, [key]: value })).toThrow(JsonKindError);
  });
});

describe('BrandModel', () => {
  it('reads the brands and writes them back under "brands"', () => {
    const model = BrandModel.fromJson({ brands: [amul, { ...amul, id: 4, name: 'Mother Dairy' }] });
    expect(model.brands?.map((brand) => brand.name)).toEqual(['Amul', 'Mother Dairy']);
    expect(model.toJson()).toEqual({ brands: [amul, { ...amul, id: 4, name: 'Mother Dairy' }] });
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { brands: null }],
  ])('leaves the brands undefined when "brands" is %s and writes no key', (_case, json) => {
    const model = BrandModel.fromJson(json);
    expect(model.brands).toBeUndefined();
    expect(model.toJson()).toEqual({});
  });

  it('writes an empty list as an empty list', () => {
    expect(BrandModel.fromJson({ brands: [] }).toJson()).toEqual({ brands: [] });
  });

  // One bad entry fails the whole list, even after the good sample brand.
  it.each<[string, Json]>([
    ['an entry with a wrong kind', [amul, { id: 'x' }]],
    ['an entry that is no object', ['Amul']],
    ['no list', { 0: amul }],
  ])('fails the read for %s', (_case, brands) => {
    expect(() => BrandModel.fromJson({ brands })).toThrow(JsonKindError);
  });
});
