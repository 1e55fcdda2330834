/*
 * Pins down how catalogue items and pages of items are read from JSON and written back. One full
 * item and many small objects go through fromJson, and the cases check defaults, conversions,
 * refusals and key order. Round trips pass through real JSON text before the second read, so they
 * cover what survives serialisation. Nested records are tested through Item and ItemModel rather
 * than by themselves.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { Item, ItemModel } from './item_model';

/**
 * The exact order in which Item.toJson adds its keys when no nested list is absent. It has to
 * change together with that method.
 */
const ITEM_WRITER_KEYS = [
  'id', 'product', 'category', 'brand', 'description', 'image', 'images', 'category_id', 'category_ids',
  'variations', 'add_ons', 'choice_options', 'discount_range', 'mrp', 'price', 'tax', 'discount', 'discount_type',
  'available_time_starts', 'available_time_ends', 'store_id', 'brand_id', 'store_name', 'zone_id', 'store_discount',
  'schedule_order', 'avg_rating', 'rating_count', 'veg', 'module_id', 'stock', 'is_inactive', 'unit_type',
  'available_date_starts',
];

/**
 * Sets every member Item reads, some in the less usual form: a category id as number and as text,
 * the variation stock as '12', veg as '1'. Its module_id stands before veg, the reverse of the
 * written order, so the order test can't pass by copying the input.
 */
const fullItem: JsonObject = {
  id: 11,
  product: 'Rice 5 kg',
  category: 'Grains',
  brand: 'Acme',
  description: 'Long grain',
  image: 'rice.png',
  images: ['rice-1.png', 'rice-2.png'],
  category_id: 3,
  category_ids: [{ id: 3 }, { id: '9' }],
  variations: [{ type: 'Large-Red', price: 120.5, stock: '12' }],
  add_ons: [{ id: 1, name: 'Bag', price: 5 }],
  choice_options: [{ name: 'choice_1', title: 'Size', options: ['Large', 'Small'] }],
  discount_range: [{ qty: 5, discount: '2.5' }],
  mrp: 130,
  price: 110.25,
  tax: 5,
  discount: 10,
  discount_type: 'percent',
  available_time_starts: '09:00',
  available_time_ends: '21:00',
  store_id: 7,
  brand_id: 2,
  store_name: 'Corner Shop',
  zone_id: 1,
  store_discount: 1.5,
  schedule_order: true,
  avg_rating: 4.5,
  rating_count: 20,
  module_id: 2,
  veg: '1',
  stock: 40,
  is_inactive: 0,
  unit_type: 'kg',
  available_date_starts: '2024-01-01',
};

describe('Item.fromJson', () => {
  it('fills the documented defaults for an empty object', () => {
    const item = Item.fromJson({});
    // These values come from the field initialisers of Item, which must survive when the readers
    // yield undefined for missing keys.
    expect(item).toMatchObject({
      storeId: 4,
      brandId: -1,
      veg: 0,
      scheduleOrder: false,
      images: [],
      mrp: 0,
      price: 0,
      tax: 0,
      discount: 0,
      storeDiscount: 0,
      avgRating: 0,
    });
    // Unlike images, which falls back to an empty list, the nested lists stay undefined so that
    // toJson can tell absent from empty.
    for (const list of ['categoryIds', 'variations', 'addOns', 'choiceOptions', 'discountRange'] as const) {
      expect(item[list]).toBeUndefined();
    }
    expect(item.id).toBeUndefined();
    expect(item.product).toBeUndefined();
  });

  // Number and decimal text give the same integer. For null the reader yields undefined, and the
  // field's default 0 remains.
  it.each([
    ['the number 1', 1, 1],
    ['the text 1', '1', 1],
    ['the text 0', '0', 0],
    ['null', null, 0],
  ])('reads veg given as %s', (_, veg, expected) => {
    expect(Item.fromJson({ veg }).veg).toBe(expected);
  });

  it('reads the nested records', () => {
    const item = Item.fromJson(fullItem);
    // The tier discount stays the text '2.5', whereas the variation stock below turns from '12'
    // into the number 12.
    expect(item.discountRange?.map((d) => [d.qty, d.discount])).toEqual([[5, '2.5']]);
    expect(item.variations?.[0]).toMatchObject({ type: 'Large-Red', price: 120.5, stock: 12 });
    // Ids 3 and '9' arrive in different kinds and both end up as text.
    expect(item.categoryIds?.map((c) => c.id)).toEqual(['3', '9']);
    expect(item.addOns?.[0]).toMatchObject({ id: 1, name: 'Bag', price: 5 });
    expect(item.choiceOptions?.[0].options).toEqual(['Large', 'Small']);
  });

  it('reads a variation that holds only a type with price 0 and stock 0', () => {
    const item = Item.fromJson({ variations: [{ type: 'Small' }] });
    expect(item.variations?.[0]).toMatchObject({ type: 'Small', price: 0, stock: 0 });
  });

  it('reads a category id without a value as the text "null"', () => {
    // The missing id goes through jsonTextForm, which gives the four-letter text for undefined as
    // well as for null.
    expect(Item.fromJson({ category_ids: [{}] }).categoryIds?.[0].id).toBe('null');
  });

  it('takes plain text lists over without checking elements', () => {
    // The 7 stays a number in a list typed as strings, because the elements are cast and not
    // checked.
    expect(Item.fromJson({ images: ['a.png', 7] }).images).toEqual(['a.png', 7]);
  });

  // One wrong member, even inside a nested record, makes the read of the whole item throw. The
  // stock '1.5' fails because only decimal integers match, and the add-on fails because its price
  // has no default.
  it.each<[string, JsonObject]>([
    ['an integer given as text', { id: '11' }],
    ['a real where an integer is read', { store_id: 4.5 }],
    ['a number where a text is read', { product: 12 }],
    ['a text where a number is read', { price: '10' }],
    ['a text where a flag is read', { schedule_order: 'true' }],
    ['a veg text that is no integer', { veg: 'yes' }],
    ['a veg real', { veg: 1.5 }],
    ['a veg flag', { veg: true }],
    ['images that are no list', { images: 'a.png' }],
    ['a nested element that is no object', { variations: ['Large'] }],
    ['a variation stock that is no integer', { variations: [{ stock: '1.5' }] }],
    ['an add-on without price', { add_ons: [{ id: 1, name: 'Bag' }] }],
    ['a choice option without options', { choice_options: [{ name: 'c', title: 'Size' }] }],
    ['a tier discount given as a number', { discount_range: [{ qty: 5, discount: 2.5 }] }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => Item.fromJson(json)).toThrow(TypeError);
  });
});

describe('Item.toJson', () => {
  it('gives back equal field values when read again', () => {
    const item = Item.fromJson(fullItem);
    // Going through JSON text drops class instances and undefined members, so the second read gets
    // what a receiver would get.
    const again = Item.fromJson(JSON.parse(JSON.stringify(item.toJson())) as JsonObject);
    expect(again).toEqual(item);
    // Makes sure the equality above compares two separate objects.
    expect(again).not.toBe(item);
  });

  it('writes the keys in writer order, veg before module_id', () => {
    // Object.keys follows insertion order for such names, so this fails if toJson adds a member in
    // another place.
    expect(Object.keys(Item.fromJson(fullItem).toJson())).toEqual(ITEM_WRITER_KEYS);
  });

  it('writes category ids back as texts and variation stock as an integer', () => {
    const json = Item.fromJson(fullItem).toJson();
    // Writing uses the converted values, not the input: 3 comes back as '3', the stock '12' as 12
    // and veg '1' as 1.
    expect(json['category_ids']).toEqual([{ id: '3' }, { id: '9' }]);
    expect(json['variations']).toEqual([{ type: 'Large-Red', price: 120.5, stock: 12 }]);
    expect(json['veg']).toBe(1);
  });

  it('leaves absent nested lists out and writes empty ones as empty lists', () => {
    const absent = Item.fromJson({}).toJson();
    const empty = Item.fromJson({ category_ids: [], variations: [], add_ons: [], choice_options: [], discount_range: [] }).toJson();
    // Guards the difference between "not sent" and "sent empty" for the five nested lists.
    for (const key of ['category_ids', 'variations', 'add_ons', 'choice_options', 'discount_range']) {
      expect(absent).not.toHaveProperty(key);
      expect(empty[key]).toEqual([]);
    }
    // Absent plain members are written as null, in contrast to the nested lists, whose keys are
    // left out.
    expect(absent['id']).toBeNull();
    expect(absent['images']).toEqual([]);
  });

  it('writes an item built with only its id', () => {
    const json = new Item({ id: 5 }).toJson();
    // The nulls written for unset fields must read back as unset, and the written defaults, such
    // as store 4, as themselves.
    expect(Item.fromJson(json)).toEqual(new Item({ id: 5 }));
  });
});

describe('ItemModel', () => {
  // The limit becomes text whichever kind was sent, and 'null' when missing. The offset becomes a
  // number, or undefined when the text is blank.
  it.each<[string, JsonObject, string, number | undefined]>([
    ['offset as text', { total_size: 30, limit: 10, offset: '2' }, '10', 2],
    ['offset as integer', { limit: '10', offset: 2 }, '10', 2],
    ['offset of blanks only', { limit: 10, offset: '   ' }, '10', undefined],
    ['missing offset and limit', {}, 'null', undefined],
  ])('reads a page with %s', (_, json, limit, offset) => {
    const page = ItemModel.fromJson(json);
    expect(page.limit).toBe(limit);
    expect(page.offset).toBe(offset);
  });

  // The last row shows that one bad product makes the whole page fail instead of being skipped.
  it.each<[string, JsonObject]>([
    ['an offset text that is no integer', { offset: 'x' }],
    ['an offset flag', { offset: true }],
    ['a product that is not an item', { products: [{ id: 'x' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => ItemModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads the products in order and writes the page back', () => {
    const page = ItemModel.fromJson({ total_size: 30, limit: 10, offset: '2', products: [{ id: 1 }, { id: 2 }] });
    expect(page.totalSize).toBe(30);
    expect(page.products?.map((p) => p.id)).toEqual([1, 2]);
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['total_size', 'limit', 'offset', 'products']);
    // The limit is sent as the number 10 and written as '10'; both read as the same text, so the
    // pages are equal.
    expect(ItemModel.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject)).toEqual(page);
    expect(ItemModel.fromJson({}).toJson()).not.toHaveProperty('products');
  });
});
