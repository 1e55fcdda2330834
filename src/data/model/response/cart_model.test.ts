/*
 * Checks that a cart line survives being written to JSON and read back, and that malformed lines
 * are refused. A helper builds a valid line, and the tests inspect its JSON, read it again through
 * real JSON text, or damage one key before reading. The required numbers, the optional lists and
 * the nested item are covered.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { AddOn, CartModel } from './cart_model';
import { AddOns, Item, Variation } from './item_model';

type Lists = Pick<CartModel, 'variation' | 'addOnIds' | 'addOns'>;

/**
 * Makes a new object per call, so the line and its item do not share one add-on.
 */
const bag = () => new AddOns({ id: 1, name: 'Bag', price: 5 });

/** A line of 2 pieces; `lists` replaces its variation and add-on lists as given. */
function cartLine(lists?: Lists): CartModel {
  // The defaults apply only when lists is omitted as a whole; a field passed as undefined stays
  // undefined, which the absent-list test needs.
  const { variation, addOnIds, addOns } = lists ?? {
    variation: [new Variation({ type: 'Large', price: 110, stock: 4 })],
    addOnIds: [new AddOn({ id: 1, quantity: 3 })],
    addOns: [bag()],
  };
  const item = new Item({ id: 11, product: 'Rice', price: 110, addOns: [bag()] });
  // Arguments go by position: 110 before and 100 after the discount give the discount amount 10;
  // the 4 is the stock.
  return new CartModel(110, 100, 99, 10, variation, 10, 2, addOnIds, addOns, false, 4, item);
}

const roundTrip = (cart: CartModel) => CartModel.fromJson(JSON.parse(JSON.stringify(cart.toJson())) as JsonObject);

describe('CartModel', () => {
  it('gives back equal field values when read again', () => {
    const line = cartLine();
    expect(roundTrip(line)).toEqual(line);
  });

  it('writes stock after is_campaign and the item last', () => {
    expect(Object.keys(cartLine().toJson())).toEqual([
      'price', 'discounted_price', 'discounted_price_mask', 'discounted_mask', 'variation', 'discount_amount',
      'quantity', 'add_on_ids', 'add_ons', 'is_campaign', 'stock', 'item',
    ]);
  });

  it('keeps empty variation and add-on lists as empty JSON lists', () => {
    const line = cartLine({ variation: [], addOnIds: [], addOns: [] });
    const json = line.toJson();
    expect([json['variation'], json['add_on_ids'], json['add_ons']]).toEqual([[], [], []]);
    expect(roundTrip(line)).toMatchObject({ variation: [], addOnIds: [], addOns: [] });
  });

  it('leaves absent lists out of the JSON', () => {
    const json = cartLine({ variation: undefined, addOnIds: undefined, addOns: undefined }).toJson();
    for (const key of ['variation', 'add_on_ids', 'add_ons']) expect(json).not.toHaveProperty(key);
  });

  it.each(['price', 'discounted_price', 'discounted_price_mask', 'discounted_mask', 'discount_amount'])(
    'fails without %s',
    (key) => {
      const json = cartLine().toJson();
      delete json[key];
      expect(() => CartModel.fromJson(json)).toThrow(TypeError);
    },
  );

  // Each row replaces one key of a valid line, so that value alone causes the failure.
  it.each<[string, string, unknown]>([
    ['a real quantity', 'quantity', 1.5],
    ['an add-on count as text', 'add_on_ids', [{ id: 1, quantity: '3' }]],
    ['an item that breaks its rules', 'item', { id: 'x' }],
    ['an item that is no object', 'item', 'Rice'],
  ])('fails on %s', (_, key, value) => {
    const json = { ...cartLine().toJson(), [key]: value } as JsonObject;
    expect(() => CartModel.fromJson(json)).toThrow(TypeError);
  });
});
