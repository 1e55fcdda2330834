import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, SharedPreferences } from '../platform/preferences';
import { CartRepo } from '../data/repository/cart_repo';
import { AddOn, CartModel } from '../data/model/response/cart_model';
import { AddOns, Item } from '../data/model/response/item_model';
import { CartController } from './cart_controller';

let nextId = 1;
const offered = [new AddOns({ id: 1, name: 'Bag', price: 5 }), new AddOns({ id: 2, name: 'Box', price: 7 })];

function line(discountedPrice: number, quantity: number, chosen: [id: number, count: number][] = []): string {
  const cart = new CartModel(
    discountedPrice + 10, discountedPrice, discountedPrice, 10, [], 10, quantity,
    chosen.map(([id, count]) => new AddOn({ id, quantity: count })), [], false, 99,
    new Item({ id: nextId++, moduleId: 2, addOns: offered }),
  );
  return JSON.stringify(cart.toJson());
}

async function controllerWith(seed: Record<string, string[]> = {}) {
  const prefs = await SharedPreferences.open(new MemoryPreferenceBackend(seed));
  const controller = new CartController(new CartRepo(prefs));
  let notified = 0;
  controller.subscribe(() => notified++);
  return { prefs, controller, notifications: () => notified };
}

const totals = (c: CartController) => [c.itemPrice, c.addOns, c.subTotal];

describe('CartController.getCartData', () => {
  it.each<[string, string[], number[]]>([
    ['an empty cart', [], [0, 0, 0]],
    ['two lines with an add-on chosen 3 times', [line(45.5, 2, [[1, 3]]), line(10, 1)], [101, 15, 116]],
    // the line quantity does not multiply add-ons; an id the item no longer offers adds nothing
    ['add-ons on a line of several pieces', [line(20, 4, [[2, 1], [9, 5]])], [80, 7, 87]],
  ])('loads %s and recomputes the totals', async (_, stored, expected) => {
    const { controller, notifications } = await controllerWith({ Telvar_cart_list: stored });
    controller.getCartData();
    expect(controller.cartList).toHaveLength(stored.length);
    expect(totals(controller)).toEqual(expected);
    expect(notifications()).toBe(0);
  });

  it('gives an empty cart when nothing is stored', async () => {
    const { controller } = await controllerWith();
    controller.getCartData();
    expect(controller.cartList).toEqual([]);
    expect(totals(controller)).toEqual([0, 0, 0]);
  });

  it('exposes the first line item and its module', async () => {
    const { controller } = await controllerWith({ Telvar_cart_list: [line(10, 1), line(20, 1)] });
    controller.getCartData();
    expect(controller.cartList[0].item?.moduleId).toBe(2);
    expect(controller.cartList[0].discountedPrice).toBe(10);
  });

  it('replaces what was held before', async () => {
    const { prefs, controller } = await controllerWith({ Telvar_cart_list: [line(10, 1), line(20, 1)] });
    controller.getCartData();
    void prefs.setStringList('Telvar_cart_list', [line(5, 1)]);
    controller.getCartData();
    expect(controller.cartList.map((c) => c.discountedPrice)).toEqual([5]);
    expect(controller.subTotal).toBe(5);
  });
});

describe('CartController.getRecentViewData', () => {
  it('loads the stored items oldest first without notifying', async () => {
    const { controller, notifications } = await controllerWith({
      recent_view_list: [JSON.stringify({ id: 2 }), JSON.stringify({ id: 1 })],
    });
    controller.getRecentViewData();
    expect(controller.recentViewList.map((i) => i.id)).toEqual([2, 1]);
    expect(notifications()).toBe(0);
  });
});

describe('CartController.clearCartList', () => {
  it('empties the cart, stores an empty list, zeroes the totals and notifies once', async () => {
    const { prefs, controller, notifications } = await controllerWith({ Telvar_cart_list: [line(45.5, 2, [[1, 3]])] });
    controller.getCartData();
    const before = controller.cartList;

    controller.clearCartList();

    expect(controller.cartList).toEqual([]);
    expect(controller.cartList).not.toBe(before);
    expect(prefs.containsKey('Telvar_cart_list')).toBe(true);
    expect(prefs.getStringList('Telvar_cart_list')).toEqual([]);
    expect(totals(controller)).toEqual([0, 0, 0]);
    expect(notifications()).toBe(1);
  });
});
