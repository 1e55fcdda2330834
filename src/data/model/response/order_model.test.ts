/*
 * Pins down how order records travel between server JSON and objects: what a read accepts, what it
 * refuses with a TypeError, and which keys come back in which order. The fixtures build on each
 * other: amounts feeds minimalOrder, the smallest order that can be read, and page wraps such an
 * order in a list, while fullOrder carries the nested records too. Tests override members in
 * copies, so the shared constants stay as they are. An order must carry its amounts, whereas item
 * lines and add-ons fall back to 0, and both rules are tested.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { AddOn, DeliveryMan, OrderDetailsModel, OrderModel, PaginatedOrderModel, RefundModel, RefundReasons } from './order_model';

// The amounts an order must carry; every other member may be absent.
const amounts: JsonObject = {
  order_amount: 12.5,
  coupon_discount_amount: 0,
  total_tax_amount: 0.6,
  delivery_charge: 3,
  store_discount_amount: 0,
  prime_discount_amount: 0,
  dm_tips: 0,
};
/**
 * extra is spread last, so a test can replace an amount, even with null, as well as add members.
 */
const minimalOrder = (extra: JsonObject = {}): JsonObject => ({ ...amounts, ...extra });

/**
 * The position is given as texts, since a number there fails the read. The keys stand in the order
 * toJson writes them, which the DeliveryMan test relies on.
 */
const rider: JsonObject = {
  id: 7, f_name: 'Marco', l_name: 'Ruiz', phone: '+15035550161', email: 'marco@example.com', image: 'marco.png',
  zone_id: 1, active: 1, available: 0, avg_rating: 4.8, rating_count: 212, lat: '45.5171', lng: '-122.6801', location: 'SW Broadway',
};

// A store must carry these to be read at all.
const store: JsonObject = { id: 4, name: 'Pearl Street Grocers', avg_rating: 4.5, minimum_shipping_charge: 0, featured: 0 };

/**
 * fullOrder uses this for both addresses and gives the receiver another id and name, so mixing up
 * the two would show.
 */
const address: JsonObject = { id: 3, address_type: 'home', address: '12 Pine St', latitude: '45.5', longitude: '-122.6', contact_person_name: 'Ada' };

// Keys in the order the server sends them.
const fullOrder: JsonObject = {
  id: 100184, user_id: 11, order_amount: 38.47, coupon_discount_amount: 2.5, coupon_discount_title: 'Spring',
  payment_status: 'unpaid', order_status: 'picked_up', total_tax_amount: 1.92, payment_method: 'cash_on_delivery',
  coupon_code: 'SPRING', order_note: 'Ring twice', order_type: 'delivery', created_at: '2024-05-01 18:00:00',
  updated_at: '2024-05-01 18:30:00', delivery_charge: 3.99, schedule_at: '2024-05-01 18:00:00', otp: '4184',
  pending: '2024-05-01 18:00:00', accepted: '2024-05-01 18:02:00', confirmed: '2024-05-01 18:06:00',
  processing: '2024-05-01 18:12:00', handover: '2024-05-01 18:18:00', picked_up: '2024-05-01 18:24:00',
  delivered: null, canceled: null, refund_requested: null, refunded: null, scheduled: 0,
  store_discount_amount: 1.25, prime_discount_amount: 0.5, failed: null, details_count: 3,
  order_attachment: 'note.png', charge_payer: 'sender', module_type: 'grocery',
  delivery_man: rider, store, delivery_address: address,
  receiver_details: { ...address, id: 4, contact_person_name: 'Bo' },
  parcel_category: { id: 2, name: 'Documents', image: 'docs.png', description: 'Papers' }, dm_tips: 2.5,
};

describe('OrderModel', () => {
  it('reads every member of a full order, with its nested records', () => {
    const order = OrderModel.fromJson(fullOrder);
    // The fixture's null for "delivered" is expected as undefined: a status not yet reached has no
    // time.
    expect(order).toMatchObject({
      id: 100184, userId: 11, orderAmount: 38.47, couponDiscountAmount: 2.5, couponDiscountTitle: 'Spring',
      paymentStatus: 'unpaid', orderStatus: 'picked_up', totalTaxAmount: 1.92, paymentMethod: 'cash_on_delivery',
      couponCode: 'SPRING', orderNote: 'Ring twice', orderType: 'delivery', deliveryCharge: 3.99, otp: '4184',
      pickedUp: '2024-05-01 18:24:00', delivered: undefined, scheduled: 0, storeDiscountAmount: 1.25,
      primeDiscountAmount: 0.5, detailsCount: 3, orderAttachment: 'note.png', chargePayer: 'sender', moduleType: 'grocery', dmTips: 2.5,
    });
    // The member check that follows would also accept a plain object, so the class is checked
    // separately.
    expect(order.deliveryMan).toBeInstanceOf(DeliveryMan);
    expect(order.deliveryMan).toMatchObject({ fName: 'Marco', avgRating: 4.8, ratingCount: 212, lat: '45.5171', location: 'SW Broadway' });
    expect(order.store?.name).toBe('Pearl Street Grocers');
    expect(order.deliveryAddress?.address).toBe('12 Pine St');
    expect(order.receiverDetails?.contactPersonName).toBe('Bo');
    expect(order.parcelCategory).toMatchObject({ name: 'Documents', image: 'docs.png', description: 'Papers' });
  });

  it('writes the keys back in reading order, "details_count" moved just before the nested records', () => {
    const keys = Object.keys(OrderModel.fromJson(fullOrder).toJson());
    // The expected order is derived from the fixture instead of being listed again:
    // "details_count" is taken out of its place after "failed" and put back where toJson writes
    // it.
    const expected = Object.keys(fullOrder).filter((key) => key !== 'details_count');
    // A delete count of 0 inserts without removing, so "delivery_man" comes right after
    // "details_count" and "dm_tips" stays last.
    expected.splice(expected.indexOf('module_type') + 1, 0, 'details_count');
    expect(keys).toEqual(expected);
  });

  it('writes the nested records only when present', () => {
    // Two records are null here and the other three absent; both kinds must end without a key.
    const json = OrderModel.fromJson(minimalOrder({ delivery_man: null, store: null })).toJson();
    for (const key of ['delivery_man', 'store', 'delivery_address', 'receiver_details', 'parcel_category']) {
      expect(json).not.toHaveProperty(key);
    }
    // Plain members follow the other rule and are written as null, while the amounts keep their
    // numbers.
    expect(json).toMatchObject({ ...amounts, id: null, details_count: null });
  });

  it('survives a trip through its JSON', () => {
    const order = OrderModel.fromJson(fullOrder);
    // The step through text makes this more than a copy of objects: whatever JSON cannot carry
    // would be lost or changed on the way, and the second read would differ or fail.
    expect(OrderModel.fromJson(JSON.parse(JSON.stringify(order.toJson())) as JsonObject)).toEqual(order);
  });

  it.each(['delivery_man', 'store', 'delivery_address', 'receiver_details', 'parcel_category'])('reads a null "%s" as none', (key) => {
    const order = OrderModel.fromJson({ ...fullOrder, [key]: null });
    // Maps each JSON key to the field it fills, as only "store" has the same name on both sides.
    const field = { delivery_man: 'deliveryMan', store: 'store', delivery_address: 'deliveryAddress', receiver_details: 'receiverDetails', parcel_category: 'parcelCategory' }[key]!;
    expect(order[field as keyof OrderModel]).toBeUndefined();
  });

  it('reads whole amounts as decimals, e.g. a tip of 5', () => {
    // JSON has a single number type, so a tip of 5 arrives without a fraction and must not be
    // refused as an amount.
    expect(OrderModel.fromJson(minimalOrder({ dm_tips: 5 })).dmTips).toBe(5);
  });

  it('can be made by hand with only the ids and the type, as the payment route does', () => {
    const order = new OrderModel({ id: 9, userId: 11, orderType: 'take_away' });
    // The zeros come from the field defaults. The demand for amounts lies in fromJson, so the
    // constructor does not make it.
    expect(order).toMatchObject({ id: 9, userId: 11, orderType: 'take_away', orderAmount: 0, dmTips: 0 });
  });

  // The cases come from the fixture's own keys, so an amount added there is tested here as well.
  it.each(Object.keys(amounts))('fails without "%s", absent or null', (key) => {
    const without = minimalOrder();
    // minimalOrder builds a new object on each call, so the delete leaves amounts untouched.
    delete without[key];
    expect(() => OrderModel.fromJson(without)).toThrow(TypeError);
    expect(() => OrderModel.fromJson(minimalOrder({ [key]: null }))).toThrow(TypeError);
  });

  it.each<[string, JsonObject]>([
    ['an id as text', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a status that is a number', { order_status: 2 }],
    ['an amount as text', { order_amount: '12.5' }],
    ['"scheduled" as a truth value', { scheduled: true }],
    ['a delivery man that is a list', { delivery_man: [rider] }],
    ['a delivery man without his rating', { delivery_man: { ...rider, avg_rating: null } }],
    ['a delivery man whose position is a number', { delivery_man: { ...rider, lat: 45.5 } }],
    ['a store that is text', { store: 'Pearl' }],
    ['an address whose latitude is a number', { delivery_address: { latitude: 45.5 } }],
    ['a parcel category whose name is a number', { parcel_category: { name: 3 } }],
  ])('fails on %s', (_name, extra) => {
    // A minimal order reads without error, so the failure comes from what extra adds. The nested
    // cases show that a fault inside a record fails the whole order instead of dropping that
    // record.
    expect(() => OrderModel.fromJson(minimalOrder(extra))).toThrow(TypeError);
  });
});

describe('DeliveryMan', () => {
  it('writes its keys back in reading order', () => {
    const json = DeliveryMan.fromJson(rider).toJson();
    // toEqual ignores key order, so the key lists are compared first.
    expect(Object.keys(json)).toEqual(Object.keys(rider));
    expect(json).toEqual(rider);
  });
});

/**
 * The limit and the offset are texts while the total is a number. extra replaces whole members, so
 * passing orders swaps the entire list.
 */
const page = (extra: JsonObject = {}): JsonObject => ({
  total_size: 3,
  limit: '20',
  offset: '1',
  orders: [minimalOrder({ id: 7, order_status: 'pending', store })],
  ...extra,
});

describe('PaginatedOrderModel.fromJson', () => {
  it.each<[string, JsonObject, number | undefined]>([
    ['a text offset', { offset: '2' }, 2],
    ['a number offset', { offset: 2 }, 2],
    ['a blank offset', { offset: '' }, undefined],
    ['a null offset', { offset: null }, undefined],
  ])('reads %s', (_name, extra, offset) => {
    // Text and number give the same page number, and a blank or null offset gives none, not 0.
    expect(PaginatedOrderModel.fromJson(page(extra)).offset).toBe(offset);
  });

  it.each<[string, JsonObject, string]>([
    ['a number limit as its text', { limit: 10 }, '10'],
    ['a text limit as it is', { limit: '20' }, '20'],
    ['an absent limit as "null"', { limit: null }, 'null'],
  ])('keeps %s', (_name, extra, limit) => {
    // Unlike the offset, the limit stays text whatever came: 10 becomes '10', and null becomes the
    // text 'null', not undefined.
    expect(PaginatedOrderModel.fromJson(page(extra)).limit).toBe(limit);
  });

  it('reads the orders in order, and none when the page has no list', () => {
    const read = PaginatedOrderModel.fromJson(page({ orders: [minimalOrder({ id: 1, order_status: 'pending' }), minimalOrder({ id: 2, order_status: 'handover' })] }));
    expect(read.orders?.map((order) => [order.id, order.orderStatus])).toEqual([[1, 'pending'], [2, 'handover']]);
    expect(read.totalSize).toBe(3);
    // A page without the key has an undefined list, not [], so a missing list can be told from an
    // empty one.
    expect(PaginatedOrderModel.fromJson({ total_size: 0 }).orders).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['orders that are no list', { orders: { id: 1 } }],
    ['an order that is no object', { orders: [7] }],
    ['one unreadable order among good ones', { orders: [minimalOrder({ id: 1 }), minimalOrder({ id: 'two' })] }],
    ['an order without its amounts', { orders: [{ id: 1 }] }],
    ['a total that is text', { total_size: '3' }],
    ['an offset that is no whole number', { offset: 'first' }],
  ])('fails as a whole on %s', (_name, extra) => {
    // A page has no partial result: the good order with id 1 is lost together with the one whose
    // id is 'two'. This differs from ModuleModel.listFromJson, which skips bad entries.
    expect(() => PaginatedOrderModel.fromJson(page(extra))).toThrow(TypeError);
  });

  it('writes its members back, the orders only when present', () => {
    const json = PaginatedOrderModel.fromJson(page()).toJson();
    expect(Object.keys(json)).toEqual(['total_size', 'limit', 'offset', 'orders']);
    // The offset went in as '1' and comes out as the number 1, while the limit '20' stays text, so
    // a page is not written exactly as it was read.
    expect(json).toMatchObject({ total_size: 3, limit: '20', offset: 1, orders: [{ id: 7, order_status: 'pending', store: { id: 4 } }] });
    // The limit defaults to the text 'null', so it is no real null like the other two.
    expect(new PaginatedOrderModel().toJson()).toEqual({ total_size: null, limit: 'null', offset: null });
  });
});

/**
 * The add-on's quantity is the text '3' and the line's own is the number 2, as only the add-on's
 * may be text. The add-on total of 1.5 agrees with 3 at 0.5 each, but the read takes it as sent.
 */
const line: JsonObject = {
  id: 1, item_id: 42, order_id: 100184, price: 4.5,
  item_details: { id: 42, product: 'Oat milk' },
  variation: [{ type: 'Large', price: 5, stock: 3 }],
  add_ons: [{ name: 'Ice', price: 0.5, quantity: '3' }],
  discount_on_item: 0.25, discount_type: 'amount', quantity: 2, tax_amount: 0.2, variant: 'Large',
  created_at: '2024-05-01 18:00:00', updated_at: '2024-05-01 18:00:00', item_campaign_id: null, total_add_on_price: 1.5,
};

describe('OrderDetailsModel', () => {
  it('reads a line with its item, variation and add-ons', () => {
    const read = OrderDetailsModel.fromJson(line);
    expect(read).toMatchObject({ id: 1, itemId: 42, orderId: 100184, price: 4.5, quantity: 2, variant: 'Large', itemCampaignId: undefined, totalAddOnPrice: 1.5 });
    expect(read.itemDetails?.product).toBe('Oat milk');
    expect(read.variation?.[0]).toMatchObject({ type: 'Large', price: 5, stock: 3 });
    // Comparing with an add-on made by hand shows that the text '3' has become the number 3.
    expect(read.addOns?.[0]).toEqual(new AddOn({ name: 'Ice', price: 0.5, quantity: 3 }));
  });

  it.each(['price', 'discount_on_item', 'tax_amount', 'total_add_on_price'])('reads an absent or null "%s" as 0', (key) => {
    // A shallow copy is enough, since only a top-level key is removed and line stays whole for the
    // next case.
    const without = { ...line };
    delete without[key];
    const field = { price: 'price', discount_on_item: 'discountOnItem', tax_amount: 'taxAmount', total_add_on_price: 'totalAddOnPrice' }[key] as keyof OrderDetailsModel;
    // The opposite of an order's own amounts, where a missing or null value throws.
    expect(OrderDetailsModel.fromJson(without)[field]).toBe(0);
    expect(OrderDetailsModel.fromJson({ ...line, [key]: null })[field]).toBe(0);
  });

  it('writes its keys back in reading order, the nested ones only when present', () => {
    const json = OrderDetailsModel.fromJson(line).toJson();
    // Only keys are compared, because the values differ: the add-on's quantity '3' is written back
    // as 3.
    expect(Object.keys(json)).toEqual(Object.keys(line));
    const bare = OrderDetailsModel.fromJson({ id: 1 }).toJson();
    // With the nested members gone, the others close up and keep their order.
    expect(Object.keys(bare)).toEqual(Object.keys(line).filter((key) => !['item_details', 'variation', 'add_ons'].includes(key)));
  });

  it.each<[string, JsonObject]>([
    ['a price as text', { price: '4.5' }],
    ['a quantity as text', { quantity: '2' }],
    ['a variation that is no list', { variation: { type: 'Large' } }],
    ['an add-on whose name is a number', { add_ons: [{ name: 1 }] }],
    ['an item whose name is a number', { item_details: { product: 5 } }],
  ])('fails on %s', (_name, extra) => {
    // A price of '4.5' is refused rather than counted as 0: the fallback covers missing amounts,
    // not wrong kinds.
    expect(() => OrderDetailsModel.fromJson({ ...line, ...extra })).toThrow(TypeError);
  });
});

describe('AddOn', () => {
  it.each<[string, JsonObject, number | undefined]>([
    ['a number', { quantity: 2 }, 2],
    ['its text', { quantity: '2' }, 2],
    ['absent', {}, undefined],
    ['null', { quantity: null }, undefined],
  ])('reads the quantity given as %s', (_name, json, quantity) => {
    // A missing quantity stays undefined and does not become 0 as a missing price does.
    expect(AddOn.fromJson({ name: 'Ice', ...json }).quantity).toBe(quantity);
  });

  it('reads an absent price as 0 and writes name, price, quantity', () => {
    const json = AddOn.fromJson({ name: 'Ice', quantity: '3' }).toJson();
    expect(Object.keys(json)).toEqual(['name', 'price', 'quantity']);
    expect(json).toEqual({ name: 'Ice', price: 0, quantity: 3 });
  });

  it.each<[string, JsonObject]>([
    ['a quantity that is no whole number', { quantity: '1.5' }],
    ['a quantity that is a word', { quantity: 'two' }],
    ['a quantity that is a truth value', { quantity: true }],
    ['a price as text', { price: '0.5' }],
  ])('fails on %s', (_name, json) => {
    // Text is accepted for the quantity alone, and only when it holds a whole number: '2' reads,
    // '1.5' does not, and a price of '0.5' fails for being text.
    expect(() => AddOn.fromJson(json)).toThrow(TypeError);
  });
});

describe('RefundModel', () => {
  // The second reason has null times, so the comparison after writing also covers null going in
  // and coming out.
  const reasons: JsonObject = {
    refund_reasons: [
      { id: 1, reason: 'Damaged item', status: 1, created_at: '2024-01-01', updated_at: '2024-01-02' },
      { id: 2, reason: 'Wrong item', status: 1, created_at: null, updated_at: null },
    ],
  };

  it('reads the reasons in order and writes them back', () => {
    const read = RefundModel.fromJson(reasons);
    expect(read.refundReasons?.map((r) => r.reason)).toEqual(['Damaged item', 'Wrong item']);
    expect(read.refundReasons?.[0]).toBeInstanceOf(RefundReasons);
    expect(read.toJson()).toEqual(reasons);
    // An empty reason reads without error, so none of its members is required, and its keys are
    // still all written.
    expect(Object.keys(RefundReasons.fromJson({}).toJson())).toEqual(['id', 'reason', 'status', 'created_at', 'updated_at']);
  });

  it('writes no list when it read none', () => {
    // No list gives {} and not a "refund_reasons" of null.
    expect(RefundModel.fromJson({ refund_reasons: null }).toJson()).toEqual({});
  });

  it.each<[string, JsonObject]>([
    ['a reason that is a number', { refund_reasons: [{ id: 1, reason: 5 }] }],
    ['a status as text', { refund_reasons: [{ id: 1, status: '1' }] }],
    ['reasons that are no list', { refund_reasons: 'none' }],
  ])('fails on %s', (_name, json) => {
    // One bad reason fails the whole read, just as one bad order fails a page.
    expect(() => RefundModel.fromJson(json)).toThrow(TypeError);
  });
});
