/*
 * Checks how CartRepo keeps cart lines and recently viewed items as lists of JSON texts in
 * SharedPreferences, over a backend held in memory. A test either saves through the repository and
 * reads back, or seeds the backend with raw texts and only reads, which is how damaged entries get
 * in. Saved values can be read at once, while the backend itself is compared only after a flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, SharedPreferences } from '../../platform/preferences';
import { AddOn, CartModel } from '../model/response/cart_model';
import { AddOns, Item, Variation } from '../model/response/item_model';
import { CartRepo } from './cart_repo';

/**
 * Fills in the nested item, add-on and variation so that a round trip covers them too; lines
 * differ only in item id and quantity.
 */
function line(id: number, quantity: number): CartModel {
  const addOn = new AddOns({ id: 1, name: 'Bag', price: 5 });
  const chosen = [new AddOn({ id: 1, quantity: 1 })];
  const item = new Item({ id, addOns: [addOn] });
  return new CartModel(110, 100, 99, 10, [new Variation({ type: 'Large' })], 10, quantity, chosen, [addOn], false, 9, item);
}

/**
 * The seed is in the backend before the preferences open, so the repository meets it like data
 * left by an earlier run.
 */
async function repoWith(seed: Record<string, string[]> = {}) {
  const backend = new MemoryPreferenceBackend(seed);
  const prefs = await SharedPreferences.open(backend);
  return { backend, prefs, repo: new CartRepo(prefs) };
}

describe('CartRepo', () => {
  it('stores the cart as one JSON text per line in cart order and reads it back', async () => {
    const { backend, prefs, repo } = await repoWith();
    const lines = [line(1, 2), line(2, 1)];
    repo.addToCartList(lines);

    const stored = prefs.getStringList('Telvar_cart_list');
    expect(stored?.map((text) => (JSON.parse(text) as { item: { id: number } }).item.id)).toEqual([1, 2]);
    // addToCartList does not await the device write, so flush has to settle it first. The backend
    // holds one text per key: parsing it once gives the list, whose entries are still JSON texts.
    await prefs.flush();
    expect(JSON.parse(backend.data['Telvar_cart_list'])).toEqual(stored);

    const loaded = repo.getCartList();
    expect(loaded).toEqual(lines);
    expect(loaded[0]).not.toBe(lines[0]);
  });

  it('stores an empty cart as a present, empty list', async () => {
    // One line is stored beforehand so that the empty save has something to replace; the key must
    // stay.
    const { prefs, repo } = await repoWith({ Telvar_cart_list: [JSON.stringify(line(1, 1).toJson())] });
    repo.addToCartList([]);
    expect(prefs.containsKey('Telvar_cart_list')).toBe(true);
    expect(prefs.getStringList('Telvar_cart_list')).toEqual([]);
  });

  it('stores the recently viewed items oldest first and reads them back as new records', async () => {
    const { prefs, repo } = await repoWith();
    const items = [new Item({ id: 3, product: 'Tea', addOns: [] }), new Item({ id: 1 })];
    repo.addToRecentViewList(items);
    expect(prefs.getStringList('recent_view_list')).toEqual(items.map((i) => JSON.stringify(i.toJson())));
    const loaded = repo.getRecentViewList();
    expect(loaded).toEqual(items);
    expect(loaded[0]).not.toBe(items[0]);
  });

  it('reads missing keys as empty lists', async () => {
    const { repo } = await repoWith();
    expect(repo.getCartList()).toEqual([]);
    expect(repo.getRecentViewList()).toEqual([]);
  });

  it('reads the recently viewed items in stored order', async () => {
    const { repo } = await repoWith({ recent_view_list: [{ id: 3 }, { id: 1 }].map((j) => JSON.stringify(j)) });
    const items = repo.getRecentViewList();
    expect(items.map((i) => i.id)).toEqual([3, 1]);
    expect(items[0]).toBeInstanceOf(Item);
  });

  it.each([
    ['Telvar_cart_list', (repo: CartRepo) => repo.getCartList().map((c) => c.item?.id), JSON.stringify(line(5, 1).toJson()), '{"price": 1}'],
    ['recent_view_list', (repo: CartRepo) => repo.getRecentViewList().map((i) => i.id), '{"id": 5}', '{"id": "5"}'],
  ])('skips unreadable entries under %s and keeps the rest', async (key, readIds, good, breaksRules) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Three entries fail in different ways: no JSON, JSON that is no object, and an object the
    // reader refuses. The good one stands last, so getting [5] shows that reading goes on after a
    // failure.
    const { prefs, repo } = await repoWith({ [key]: ['not json', '[1]', breaksRules, good] });
    expect(readIds(repo)).toEqual([5]);
    expect(warn).toHaveBeenCalledTimes(3);
    // reading does not rewrite the stored list
    expect(prefs.getStringList(key)).toHaveLength(4);
  });
});
