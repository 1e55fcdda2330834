/*
 * Drives a CartController over a CartRepo whose preferences live in memory, so each test can seed
 * the stored strings, act, and then compare the lines, the totals, the stored strings and the
 * number of notifications. A test seeds through controllerWith and then calls getCartData, because
 * building the controller loads nothing. The registry, the snackbar queue and the module switches
 * are shared by all tests, so they are reset before each one. The groups cover totals and
 * availability, changes to the lines, look-ups, the recently viewed items, and the repair of
 * damaged stored carts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, SharedPreferences } from '../platform/preferences';
import { CartRepo } from '../data/repository/cart_repo';
import { AddOns, Item } from '../data/model/response/item_model';
import { Get } from '../helper/registry';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { cartLine, setModuleSwitches } from '../test/shop_fixture';
import { itemChoiceKey, type ItemChoice } from './item_choice';
import { CartController } from './cart_controller';

/**
 * Two prices that differ, so a sum shows which add-on was counted: id 1 chosen 3 times gives 15,
 * id 2 chosen once gives 7.
 */
const offered = [new AddOns({ id: 1, name: 'Bag', price: 5 }), new AddOns({ id: 2, name: 'Box', price: 7 })];
/**
 * Lines pass through toJson and JSON.stringify, so a seed holds one JSON text per line, the form
 * getCartData reads back.
 */
const stored = (...lines: ReturnType<typeof cartLine>[]) => lines.map((l) => JSON.stringify(l.toJson()));

/**
 * The cart stays empty until the test calls getCartData. Months count from 0 in Date, so month 11
 * is December; the default time is noon, inside a 09:00 to 17:00 window.
 */
async function controllerWith(seed: Record<string, string[]> = {}, now = new Date(2026, 11, 22, 12, 0)) {
  const prefs = await SharedPreferences.open(new MemoryPreferenceBackend(seed));
  // The time sits in an object because the controller's closure reads clock.now at each call; a
  // test that assigns a new clock.now moves the time for a controller already built.
  const clock = { now };
  const controller = new CartController(new CartRepo(prefs), () => clock.now);
  let notified = 0;
  controller.subscribe(() => notified++);
  // notifications is a function, since a plain number would be copied here and stay at 0.
  return { prefs, controller, clock, notifications: () => notified };
}

/**
 * The order is fixed as item price, add-ons, subtotal; the expected triples in the tables follow
 * it.
 */
const totals = (c: CartController) => [c.itemPrice, c.addOns, c.subTotal];
/**
 * Reads the preferences rather than the controller, which proves that a change was really saved. A
 * cart line keeps its id under item while a recently viewed item has it at the top level, so one
 * helper serves both keys.
 */
const storedIds = (prefs: SharedPreferences, key = 'Telvar_cart_list') =>
  (prefs.getStringList(key) ?? []).map((text) => {
    const json = JSON.parse(text) as { id?: number; item?: { id: number } };
    return json.item?.id ?? json.id;
  });

// An item controller registered by one test, or a message it left waiting, would otherwise leak
// into the next. Both switches start on, and a case that needs one off sets it itself.
beforeEach(() => {
  Get.reset();
  snackbarQueue.clear();
  setModuleSwitches({ addOn: true, stock: true });
});

describe('CartController totals', () => {
  // Each row gives the add-on switch, the stored lines and the expected triple. In the second row
  // 45.5 × 2 + 10 × 1 = 101 for the items and 5 × 3 = 15 for the add-ons, together 116.
  it.each<[string, boolean, ReturnType<typeof cartLine>[], number[]]>([
    ['an empty cart', true, [], [0, 0, 0]],
    ['two lines, one add-on chosen 3 times', true, [cartLine({ discountedPrice: 45.5, quantity: 2, chosen: [[1, 3]], offered }), cartLine({ discountedPrice: 10 })], [101, 15, 116]],
    // the module's switch decides whether add-on prices count, everywhere alike
    ['the same with add-ons switched off', false, [cartLine({ discountedPrice: 45.5, quantity: 2, chosen: [[1, 3]], offered }), cartLine({ discountedPrice: 10 })], [101, 0, 101]],
    // the line quantity does not multiply add-ons; an id the item no longer offers adds nothing
    ['add-ons on a line of several pieces', true, [cartLine({ discountedPrice: 20, quantity: 4, chosen: [[2, 1], [9, 5]], offered })], [80, 7, 87]],
  ])('%s', async (_, addOn, lines, expected) => {
    // Set before loading, because getCartData already computes the totals with the switch as it
    // stands then.
    setModuleSwitches({ addOn });
    const { controller, notifications } = await controllerWith({ Telvar_cart_list: stored(...lines) });
    controller.getCartData();
    expect(controller.cartList).toHaveLength(lines.length);
    expect(totals(controller)).toEqual(expected);
    // A second calculation must return the same subtotal; sums that carried on from the old fields
    // instead of starting at 0 would double here.
    expect(controller.calculationCart()).toBe(expected[2]);
    // Neither loading nor calculating notifies; the methods that change the cart do that
    // themselves.
    expect(notifications()).toBe(0);
  });

  // Each row gives the start and end of the window, the hour and minute on the clock, and whether
  // the line counts as available. A window whose end is earlier than its start runs over midnight,
  // so 22:00 to 02:00 holds both 23:30 and 1:00 but not noon.
  it.each<[string, [string?, string?], [number, number], boolean]>([
    ['no window', [], [12, 0], true],
    ['inside a day window', ['09:00', '17:00'], [12, 0], true],
    ['after a day window', ['09:00', '17:00'], [18, 0], false],
    ['before midnight in a window across it', ['22:00', '02:00'], [23, 30], true],
    ['after midnight in a window across it', ['22:00', '02:00'], [1, 0], true],
    ['outside a window across midnight', ['22:00', '02:00'], [12, 0], false],
    // a malformed time cannot spoil the totals: the line just counts as closed
    ['a time that is not HH:mm', ['9 am', '17:00'], [12, 0], false],
  ])('availability: %s', async (_, window, [hour, minute], available) => {
    const { controller, clock } = await controllerWith({
      Telvar_cart_list: stored(cartLine({ window, discountedPrice: 3, quantity: 2 }), cartLine({ discountedPrice: 1 })),
    });
    // The clock must be moved before getCartData, which computes the availability flags as part of
    // loading.
    clock.now = new Date(2026, 11, 22, hour, minute);
    controller.getCartData();
    // The flags run parallel to cartList. The second line has no window, so it stays available at
    // any hour.
    expect(controller.availableList).toEqual([available, true]);
    // A closed line still counts in the sum: 3 × 2 + 1 = 7 in every row, whatever the flag says.
    expect(controller.subTotal).toBe(7);
  });

  it('reads the clock at every calculation', async () => {
    const { controller, clock } = await controllerWith({ Telvar_cart_list: stored(cartLine({ window: ['09:00', '17:00'] })) });
    controller.getCartData();
    expect(controller.availableList).toEqual([true]);
    // Moving the time changes no flag by itself. The list holds the result of the last
    // calculation, so a view that needs current flags has to call calculationCart again.
    clock.now = new Date(2026, 11, 22, 20, 0);
    controller.calculationCart();
    expect(controller.availableList).toEqual([false]);
  });
});

describe('CartController changes', () => {
  // Each row gives the index passed to addToCart and the item ids expected afterwards, in order.
  // The ids must match both in memory and in the preferences.
  it.each<[string, number | undefined, number[]]>([
    ['no index appends', undefined, [1, 2, 3, 9]],
    ['-1 appends', -1, [1, 2, 3, 9]],
    ['an index replaces in place', 1, [1, 9, 3]],
  ])('addToCart: %s, stores, recomputes and notifies once', async (_, index, ids) => {
    const { prefs, controller, notifications } = await controllerWith({
      Telvar_cart_list: stored(cartLine({ id: 1 }), cartLine({ id: 2 }), cartLine({ id: 3 })),
    });
    controller.getCartData();
    controller.addToCart(cartLine({ id: 9, discountedPrice: 50 }), index);
    expect(controller.cartList.map((c) => c.item?.id)).toEqual(ids);
    expect(storedIds(prefs)).toEqual(ids);
    // The three seeded lines cost 10 each. Replacing the middle one gives 10 + 50 + 10 = 70,
    // appending gives 30 + 50 = 80.
    expect(controller.subTotal).toBe(index === 1 ? 70 : 80);
    // getCartData did not notify, so this single notification belongs to addToCart.
    expect(notifications()).toBe(1);
  });

  it('tells the item controller, when the shop has registered one, before its own views rebuild', async () => {
    const { controller } = await controllerWith();
    const calls: [number | undefined, boolean | undefined, number][] = [];
    // The fake notes the subtotal at the moment of the call, which makes the order of steps
    // visible: an old total means the controller called it before calculationCart. The comma
    // expression records the call and then returns 0 as the result.
    const choice: ItemChoice = { item: new Item({ id: 5 }), setExistInCart: (item, notify) => (calls.push([item.id, notify, controller.subTotal]), 0) };
    class FakeChoice {}
    Get.put(FakeChoice, choice);
    // The controller looks the item controller up by itemChoiceKey, so registering the class alone
    // would not be enough; the alias leads that key to the instance put above.
    Get.alias(itemChoiceKey, FakeChoice as never);

    controller.addToCart(cartLine({ id: 7, discountedPrice: 4 }));
    controller.removeAllAndAddToCart(cartLine({ id: 8, discountedPrice: 6 }));
    // Removing reports the item the choice currently holds, id 5, and not the removed line's id 8.
    // The recorded subtotal is still 6 because the totals follow later.
    controller.removeFromCart(0);
    // each time with notify, before the totals were recomputed
    expect(calls).toEqual([[7, true, 0], [8, true, 4], [5, true, 6]]);
  });

  // Nothing is registered under itemChoiceKey here, so the look-up gives undefined and both calls
  // must skip the notice instead of throwing.
  it('works without the item controller', async () => {
    const { controller } = await controllerWith();
    controller.addToCart(cartLine({ id: 7 }));
    controller.removeFromCart(0);
    expect(controller.cartList).toEqual([]);
  });

  // Each row gives the direction, whether stock counts, the quantity before and after, and whether
  // the change is refused. The limit matters only for an increment, so taking one away at the
  // stock is allowed.
  it.each<[string, boolean, boolean, number, number, boolean]>([
    ['one more below the stock', true, true, 4, 5, false],
    ['one more at the stock is refused', true, true, 5, 5, true],
    ['one more at the stock with stock not counted', true, false, 5, 6, false],
    ['one less at the stock', false, true, 5, 4, false],
  ])('setQuantity: %s', async (_, isIncrement, stockCounts, from, to, refused) => {
    setModuleSwitches({ stock: stockCounts });
    const { prefs, controller, notifications } = await controllerWith({ Telvar_cart_list: stored(cartLine({ quantity: from, discountedPrice: 2 })) });
    controller.getCartData();
    // The last argument is the stock of 5 supplied by the caller; setQuantity compares with this
    // number and not with the stock held in the line.
    controller.setQuantity(isIncrement, 0, 5);
    expect(controller.cartList[0].quantity).toBe(to);
    // With a price of 2, going from 4 to 5 pieces gives 10, and a refused change at 5 stays at 10.
    expect(controller.subTotal).toBe(2 * to);
    expect((JSON.parse(prefs.getStringList('Telvar_cart_list')![0]) as { quantity: number }).quantity).toBe(to);
    expect(snackbarQueue.waiting.map((m) => [m.text, m.isError])).toEqual(refused ? [['out_of_stock', true]] : []);
    // A refused increment also runs through save, calculation and notification, so the count is 1
    // in every row.
    expect(notifications()).toBe(1);
  });

  it('removeFromCart removes the line at the index, stores and recomputes', async () => {
    const { prefs, controller } = await controllerWith({ Telvar_cart_list: stored(cartLine({ id: 1, discountedPrice: 1 }), cartLine({ id: 2, discountedPrice: 2 })) });
    controller.getCartData();
    controller.removeFromCart(0);
    // Only id 2 is left in the preferences, so the removal was saved and not just made in memory.
    expect(storedIds(prefs)).toEqual([2]);
    expect(controller.subTotal).toBe(2);
  });

  // Three different store ids show that the old lines are replaced without any comparison of
  // stores.
  it('removeAllAndAddToCart leaves exactly the new line, whatever store the old ones came from', async () => {
    const { prefs, controller } = await controllerWith({ Telvar_cart_list: stored(cartLine({ id: 1, storeId: 3 }), cartLine({ id: 2, storeId: 4 })) });
    controller.getCartData();
    controller.removeAllAndAddToCart(cartLine({ id: 9, storeId: 5, discountedPrice: 12 }));
    expect(controller.cartList.map((c) => c.item?.id)).toEqual([9]);
    expect(storedIds(prefs)).toEqual([9]);
    expect(controller.subTotal).toBe(12);
  });

  it('clearCartList empties the cart, stores an empty list, zeroes the totals and notifies once', async () => {
    const { prefs, controller, notifications } = await controllerWith({ Telvar_cart_list: stored(cartLine({ discountedPrice: 45.5, quantity: 2 })) });
    controller.getCartData();
    controller.clearCartList();
    expect(controller.cartList).toEqual([]);
    expect(controller.availableList).toEqual([]);
    // Read directly because storedIds turns a missing key into an empty list as well; here the key
    // must exist and hold an empty list.
    expect(prefs.getStringList('Telvar_cart_list')).toEqual([]);
    expect(totals(controller)).toEqual([0, 0, 0]);
    expect(notifications()).toBe(1);
  });
});

describe('CartController look-ups', () => {
  // Each row gives an item id, a variation key and the expected index in the cart seeded below.
  // Item 1 is there twice, Red-XL at index 0 and Blue-M at 1, so a search by id alone would stop
  // at the wrong line.
  it.each<[string, number, string, number]>([
    ['the line with that variation', 1, 'Blue-M', 1],
    ['no line with that variation', 1, 'Red-M', -1],
    // only the first variation counts, and a line without one matches any key
    ['a line without variation matches any key', 2, 'anything', 2],
    ['another item', 7, '', -1],
  ])('isExistInCart: %s', async (_, id, key, index) => {
    const { controller } = await controllerWith({
      Telvar_cart_list: stored(cartLine({ id: 1, variation: 'Red-XL' }), cartLine({ id: 1, variation: 'Blue-M' }), cartLine({ id: 2 })),
    });
    controller.getCartData();
    expect(controller.isExistInCart(id, key)).toBe(index);
  });

  // Each row gives the store ids of the lines, the store asked about and the answer. An empty cart
  // holds no foreign line, so it answers false.
  it.each<[string, number[], number, boolean]>([
    ['an empty cart', [], 1, false],
    ['only that store', [1, 1], 1, false],
    ['another store among them', [1, 2], 1, true],
  ])('existAnotherStoreItem: %s', async (_, stores, storeId, expected) => {
    const { controller } = await controllerWith({ Telvar_cart_list: stored(...stores.map((s) => cartLine({ storeId: s }))) });
    controller.getCartData();
    expect(controller.existAnotherStoreItem(storeId)).toBe(expected);
  });

  it('getCartData replaces what was held and skips an unreadable entry', async () => {
    const { prefs, controller } = await controllerWith({ Telvar_cart_list: stored(cartLine({ id: 1 }), cartLine({ id: 2 })) });
    controller.getCartData();
    // Written behind the controller's back, so only a second load can show it. The promise is not
    // awaited, which means the new value has to be readable as soon as the call returns.
    void prefs.setStringList('Telvar_cart_list', ['{"price": "x"}', ...stored(cartLine({ id: 5, discountedPrice: 5 }))]);
    controller.getCartData();
    // Ids 1 and 2 are gone, so loading replaces the list and does not append to it.
    expect(controller.cartList.map((c) => c.item?.id)).toEqual([5]);
    expect(controller.subTotal).toBe(5);
  });
});

describe('CartController recently viewed', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => new Item({ id: i + 1 }));

  it('keeps the newest ten: with ten held a new item drops the oldest', async () => {
    const { prefs, controller, notifications } = await controllerWith();
    // The tenth item just fills the list. The eleventh then removes 10 - 10 + 1 = 1 entry from the
    // front before it is pushed.
    for (const item of items(10)) controller.addToRecentView(item);
    controller.addToRecentView(new Item({ id: 11 }));
    const ids = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
    expect(controller.recentViewList.map((i) => i.id)).toEqual(ids);
    expect(storedIds(prefs, 'recent_view_list')).toEqual(ids);
    // One notification per item added, ten from the loop and one for the item that pushed out id
    // 1.
    expect(notifications()).toBe(11);
  });

  it('keeps the very same record once, but an equal one read again counts anew', async () => {
    const { controller, notifications } = await controllerWith();
    const item = new Item({ id: 4 });
    controller.addToRecentView(item);
    // The same object is recognised by identity and ignored, without saving or notifying. The next
    // call passes a new object with the same id, which is a different record to the list.
    controller.addToRecentView(item);
    controller.addToRecentView(new Item({ id: 4 }));
    expect(controller.recentViewList.map((i) => i.id)).toEqual([4, 4]);
    expect(notifications()).toBe(2);
  });

  it('loads the stored items oldest first without notifying', async () => {
    const { controller, notifications } = await controllerWith({ recent_view_list: [JSON.stringify({ id: 2 }), JSON.stringify({ id: 1 })] });
    controller.getRecentViewData();
    expect(controller.recentViewList.map((i) => i.id)).toEqual([2, 1]);
    expect(notifications()).toBe(0);
  });
});

describe('CartController reading a damaged stored cart', () => {
  const good = (id: number, quantity = 2) => JSON.stringify(cartLine({ id, discountedPrice: 4, quantity }).toJson());
  /** A sound line's JSON with some members replaced. */
  const bent = (id: number, change: (json: Record<string, unknown>) => void) => {
    // The change is made on parsed JSON and not on the model, so a member can take a value or type
    // that a line built in code would not have.
    const json = JSON.parse(good(id)) as Record<string, unknown>;
    change(json);
    return JSON.stringify(json);
  };
  // Puts the add-on both in the line's own list and in the item's, and chooses it once, so the
  // price under test is the same wherever it is looked at.
  const priced = (offered: number) => (json: Record<string, unknown>) => {
    json['add_ons'] = [{ id: 1, name: 'Bag', price: offered }];
    json['add_on_ids'] = [{ id: 1, quantity: 1 }];
    (json['item'] as Record<string, unknown>)['add_ons'] = [{ id: 1, name: 'Bag', price: offered }];
  };

  type Case = [string, string[], number[], number, boolean];
  // Each row gives the stored texts, the ids that survive, the subtotal and whether anything
  // changed. JSON.stringify cannot write infinity, so that row writes a placeholder text and swaps
  // it for 1e400, which JSON.parse reads as Infinity. In the last row the stock is raised to
  // 10,000 so that stock counting does not lower the 9,999 pieces; 9,999 × 4 = 39,996, and the
  // free line adds 0.
  it.each<Case>([
    ['entries that are no JSON or no line', ['not json', '[1]', '{"price": 1}', good(1)], [1], 8, true],
    ['a quantity given as a text', [bent(2, (j) => (j['quantity'] = '2')), good(1)], [1], 8, true],
    ['a quantity of 0', [good(2, 0), good(1)], [1], 8, true],
    ['a quantity of 1.5', [bent(2, (j) => (j['quantity'] = 1.5)), good(1)], [1], 8, true],
    ['a quantity of 10^12', [good(2, 1e12), good(1)], [1], 8, true],
    ['a quantity of 10,000', [good(2, 10_000), good(1)], [1], 8, true],
    ['a negative quantity', [good(2, -3), good(1)], [1], 8, true],
    ['a price of -50', [bent(2, (j) => (j['price'] = -50)), good(1)], [1], 8, true],
    ['a discounted price of -50', [bent(2, (j) => (j['discounted_price'] = -50)), good(1)], [1], 8, true],
    ['a price too large for a number', [bent(2, (j) => (j['price'] = 'INF')).replace('"INF"', '1e400'), good(1)], [1], 8, true],
    ['an add-on at -1', [bent(2, priced(-1)), good(1)], [1], 8, true],
    ['an add-on chosen -2 times', [bent(2, (j) => { priced(1)(j); j['add_on_ids'] = [{ id: 1, quantity: -2 }]; }), good(1)], [1], 8, true],
    // the edges that stay: a free line, the largest quantity
    ['a free line and 9,999 pieces', [bent(2, (j) => { j['price'] = 0; j['discounted_price'] = 0; }), bent(1, (j) => { j['quantity'] = 9999; j['stock'] = 10_000; })], [2, 1], 39_996, false],
  ])('%s: the rest stays, the customer hears it once and the cleaned cart is stored', async (_name, entries, ids, subTotal, changed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { prefs, controller } = await controllerWith({ Telvar_cart_list: entries });
    controller.getCartData();
    expect(controller.cartList.map((c) => c.item?.id)).toEqual(ids);
    expect(controller.subTotal).toBe(subTotal);
    // One message for the whole load, however many entries were dropped; the first row loses three
    // and still says it once.
    expect(snackbarQueue.waiting.map((m) => m.text)).toEqual(changed ? ['cart_items_changed'] : []);
    // After a repair the stored list must equal the surviving ids; without one it must still hold
    // each seeded entry in its order.
    expect(storedIds(prefs)).toEqual(changed ? ids : entries.map((e) => (JSON.parse(e) as { item: { id: number } }).item.id));
    // a second read finds nothing more to say
    snackbarQueue.clear();
    // Because the cleaned cart was saved, this load finds only sound lines. Without that save the
    // customer would get the message at every start.
    controller.getCartData();
    expect(snackbarQueue.waiting).toEqual([]);
    vi.restoreAllMocks();
  });

  // Each row gives the stock switch, the stored quantity and the quantity after loading. The
  // fixture's stock is 9, so 12 pieces drop to 9 only while stock counts.
  it.each<[string, boolean, number, number[]]>([
    ['stock counting lowers a quantity above the stock to it', true, 12, [9]],
    ['without stock counting the quantity stays', false, 12, [12]],
    ['a line at its stock stays', true, 9, [9]],
  ])('%s', async (_name, stock, quantity, quantities) => {
    setModuleSwitches({ stock });
    const { prefs, controller } = await controllerWith({ Telvar_cart_list: [good(1, quantity)] });
    controller.getCartData();
    expect(controller.cartList.map((c) => c.quantity)).toEqual(quantities);
    // A message is due exactly when the quantity was altered; a line left as it was loads
    // silently.
    expect(snackbarQueue.waiting.length).toBe(quantities[0] === quantity ? 0 : 1);
    expect((prefs.getStringList('Telvar_cart_list') ?? []).map((t) => (JSON.parse(t) as { quantity: number }).quantity)).toEqual(quantities);
  });

  it('drops a line whose stock ran out while stock counts', async () => {
    // Lowering the quantity to a stock of 0 would leave a line without pieces, so the line goes
    // entirely.
    const { controller } = await controllerWith({ Telvar_cart_list: [bent(1, (j) => (j['stock'] = 0)), good(2)] });
    controller.getCartData();
    expect(controller.cartList.map((c) => c.item?.id)).toEqual([2]);
  });

  it('a stored value that is no list empties the cart and says so', async () => {
    // The cast gets a plain text past the type, since a damaged store need not hold a list at all.
    const { prefs, controller } = await controllerWith({ Telvar_cart_list: 'broken' as unknown as string[] });
    controller.getCartData();
    expect(controller.cartList).toEqual([]);
    expect(snackbarQueue.waiting.map((m) => m.text)).toEqual(['cart_items_changed']);
    // The broken value is overwritten with an empty list, so the next start reads a valid cart.
    expect(prefs.getStringList('Telvar_cart_list')).toEqual([]);
  });

  it('reads ten thousand sound lines whole and quickly', async () => {
    const line = good(1, 1);
    const { controller } = await controllerWith({ Telvar_cart_list: Array.from({ length: 10_000 }, () => line) });
    const started = performance.now();
    controller.getCartData();
    // The generous limit is there to catch work that grows with the square of the cart's length,
    // not small differences in speed.
    expect(performance.now() - started).toBeLessThan(2000);
    // 10,000 lines of one piece at 4 make 40,000, and with nothing repaired no message waits.
    expect([controller.cartList.length, controller.subTotal, snackbarQueue.waiting.length]).toEqual([10_000, 40_000, 0]);
  });
});
