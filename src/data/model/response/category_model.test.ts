/*
 * Checks that CategoryModel reads its seven keys, writes them back in a fixed order, and refuses
 * values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, type Json, type JsonObject } from '../../../util/json';
import { CategoryModel } from './category_model';

const dairy: JsonObject = {
  id: 55,
  name: 'Dairy',
  parent_id: 3,
  position: 2,
  created_at: '2024-01-02T10:00:00.000000Z',
  updated_at: '2024-03-04T11:30:00.000000Z',
  image: 'dairy.png',
};

describe('CategoryModel', () => {
  it('reads the seven keys and writes them back in the same order with the same values', () => {
    const category = CategoryModel.fromJson(dairy);
    expect(category).toMatchObject({ id: 55, name: 'Dairy', parentId: 3, position: 2, image: 'dairy.png' });
    const json = category.toJson();
    // The later toEqual would pass with the keys in any order, so the order is checked here.
    expect(Object.keys(json)).toEqual(['id', 'name', 'parent_id', 'position', 'created_at', 'updated_at', 'image']);
    expect(json).toEqual(dairy);
  });

  it('reads absent and null keys as absent and writes them as null', () => {
    // One key is null and five are missing; both kinds end up as null in the output.
    const json = CategoryModel.fromJson({ id: 1, image: null }).toJson();
    expect(json).toEqual({ id: 1, name: null, parent_id: null, position: null, created_at: null, updated_at: null, image: null });
  });

  // A whole number in quotes and 5.5 both fail for id, since readInt does not convert.
  it.each<[string, Json]>([
    ['id', '55'],
    ['id', 5.5],
    ['parent_id', '0'],
    ['position', true],
    ['name', 7],
    ['created_at', 20240102],
    ['updated_at', ['2024']],
    ['image', { file: 'dairy.png' }],
  ])('fails the read for %s given as %j', (key, value) => {
    expect(() => CategoryModel.fromJson({ ...dairy, [key]: value })).toThrow(JsonKindError);
  });
});
