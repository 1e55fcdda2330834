/*
 * Checks how module records are read from server JSON and written back: a full fixture goes
 * through fromJson and toJson and must come out equal, with its keys in the same order. A single
 * read is strict, so one member of the wrong kind throws, while the list read drops such an entry
 * and keeps the others. ZONE is nested in MODULE, and the tests spread both constants into new
 * objects instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../../util/json';
import { ModuleModel, ModuleZoneData } from './module_model';

/**
 * The keys stand in the order toJson writes them, because the key-order checks compare against
 * this object.
 */
const ZONE: JsonObject = {
  id: 1,
  name: 'Downtown',
  status: 1,
  created_at: '2023-09-04',
  updated_at: '2024-02-19',
  cash_on_delivery: true,
  digital_payment: false,
};

const MODULE: JsonObject = {
  id: 2,
  module_name: 'Food',
  module_type: 'food',
  thumbnail: 'food-thumbnail.png',
  icon: 'food-icon.png',
  theme_id: 2,
  description: 'Meals',
  stores_count: 18,
  created_at: '2023-09-04',
  updated_at: '2024-03-01',
  zones: [ZONE],
};

describe('ModuleModel', () => {
  it('round-trips every member in order', () => {
    const written = ModuleModel.fromJson(MODULE).toJson();
    // toEqual does not look at key order, so the key lists are compared on their own.
    expect(Object.keys(written)).toEqual(Object.keys(MODULE));
    expect(written).toEqual(MODULE);
  });

  it('gives back equal field values through toJson and fromJson', () => {
    const module = ModuleModel.fromJson(MODULE);
    expect(ModuleModel.fromJson(module.toJson())).toEqual(module);
  });

  it.each<[string, Json | undefined]>([
    ['absent', undefined],
    ['null', null],
  ])('a module with zones %s is written without "zones" and with null for every other none', (_name, zones) => {
    const json: JsonObject = { id: 4, module_type: 'parcel' };
    // For the absent case the key is left out altogether, so that absent and null are two
    // different inputs.
    if (zones !== undefined) json['zones'] = zones;
    const module = ModuleModel.fromJson(json);
    expect(module.zones).toBeUndefined();
    // toEqual would fail on "zones: null", which tells the omitted key from the nulls of the other
    // members.
    expect(module.toJson()).toEqual({
      id: 4,
      module_name: null,
      module_type: 'parcel',
      thumbnail: null,
      icon: null,
      theme_id: null,
      description: null,
      stores_count: null,
      created_at: null,
      updated_at: null,
    });
  });

  it('keeps an empty zone list', () => {
    // An empty list is not the same as none: [] is written as [], while absent zones drop the key.
    expect(ModuleModel.fromJson({ zones: [] }).toJson()['zones']).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['id as text', { id: '2' }],
    ['theme id with a fraction', { theme_id: 1.5 }],
    ['stores count as text', { stores_count: '18' }],
    ['module type as number', { module_type: 1 }],
    ['zones as object', { zones: ZONE }],
    ['zone not an object', { zones: [1] }],
    ['zone status as text', { zones: [{ ...ZONE, status: '1' }] }],
    ['zone payment switch as 1', { zones: [{ ...ZONE, cash_on_delivery: 1 }] }],
  ])('fails the read on %s', (_name, json) => {
    // A fault inside one zone fails the whole module, not just that zone.
    expect(() => ModuleModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ModuleModel.listFromJson', () => {
  it('keeps the complete entries in order and leaves out those with holes or of the wrong kinds', () => {
    // Entries drop out in two ways: { id: 5 } reads well but has no name, while the id '7' already
    // fails the read.
    const list: Json[] = [
      MODULE,
      { ...MODULE, id: null },
      { module_name: 'No id' },
      { id: 5 },
      { id: 6, module_name: '  ' },
      { ...MODULE, id: '7' },
      null,
      'Parcel',
      [MODULE],
      { ...MODULE, id: 8, module_name: 'Parcel' },
    ];
    expect(ModuleModel.listFromJson(list).map((m) => [m.id, m.moduleName])).toEqual([
      [2, 'Food'],
      [8, 'Parcel'],
    ]);
  });

  it.each<[string, ModuleModel | undefined, boolean]>([
    ['id and name', new ModuleModel({ id: 1, moduleName: 'Food' }), true],
    ['no id', new ModuleModel({ moduleName: 'Food' }), false],
    ['a blank name', new ModuleModel({ id: 1, moduleName: ' ' }), false],
    ['none', undefined, false],
  ])('counts a module with %s as complete: %s', (_name, module, complete) => {
    expect(ModuleModel.isComplete(module)).toBe(complete);
  });
});

describe('ModuleZoneData', () => {
  it('writes all seven members, none as null', () => {
    expect(ModuleZoneData.fromJson({ id: 3 }).toJson()).toEqual({
      id: 3,
      name: null,
      status: null,
      created_at: null,
      updated_at: null,
      cash_on_delivery: null,
      digital_payment: null,
    });
    expect(Object.keys(ModuleZoneData.fromJson(ZONE).toJson())).toEqual(Object.keys(ZONE));
  });
});
