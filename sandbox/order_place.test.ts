// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderDetailsModel, OrderModel } from '../src/data/model/response/order_model';
import { orderBill } from '../src/view/screens/order/widget/order_details_price';
import { createSandbox } from './app';
import { CATALOGUE_IDS } from './catalogue';
import { PLACE_ORDER_PATH } from './order_place';
import { DEMO_TOKEN, type JsonObject } from './seed';

const ROOT = 'http://sandbox.test';

/**
 * Every value is text, because the order travels as a form. The amount is the cart's 3 × 4.5 =
 * 13.5. The text "null" and the empty tip are there on purpose: both must be stored as 0.
 */
const STORE_ORDER: Record<string, string> = {
  cart: JSON.stringify([{ item_id: 5, item_campaign_id: null, price: '4.5', variant: '', quantity: 3, add_on_ids: [], add_on_qtys: [] }]),
  order_amount: '13.5',
  order_type: 'delivery',
  payment_method: 'cash_on_delivery',
  store_id: String(CATALOGUE_IDS.groceryStore),
  distance: '2.4',
  discount_amount: '1.25',
  prime_discount_amount: 'null',
  tax_amount: '0.68',
  address: '1021 SE Belmont St, Portland',
  latitude: '45.5163',
  longitude: '-122.6554',
  contact_person_name: 'Ada Lovelace',
  contact_person_number: '+15035550187',
  address_type: 'home',
  road: '',
  house: '',
  floor: '',
  dm_tips: '',
};

/**
 * Posts one order to a new sandbox and returns the answer with that same sandbox's data, so a test
 * can look at what was stored. A field set to undefined is left out of the form, which is how a
 * missing field is tested.
 */
async function place(fields: Record<string, string | undefined>, options: { token?: string | null; file?: boolean } = {}) {
  const sandbox = createSandbox();
  const form = new FormData();
  if (options.file) form.append('order_attachment', new Blob([new Uint8Array([1, 2])]), 'receipt.png');
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) form.append(key, value);
  // Undefined means the demo customer and null means no Authorization header at all; using ?? here
  // would turn the guest into the demo customer.
  const token = options.token === undefined ? DEMO_TOKEN : options.token;
  // No Content-Type is set, because the form body supplies its own with the boundary that
  // separates its parts.
  const response = await sandbox.app.request(`${ROOT}${PLACE_ORDER_PATH}`, {
    method: 'POST',
    body: form,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: (await response.json()) as JsonObject, data: sandbox.control.data() };
}

describe('placing an order', () => {
  it('stores the order the way its details are read back', async () => {
    const { status, body, data } = await place({ ...STORE_ORDER, schedule_at: '2026-12-28 12:30', order_note: 'Ring twice' }, { file: true });
    expect(status).toBe(200);
    expect(body).toEqual({ message: 'Order placed successfully!', order_id: expect.any(Number) });
    // A new order goes to the front of the running orders, so index 0 is the one just placed.
    const order = data.runningOrders[0];
    // The amount stays 13.5 with the tax of 0.68 kept beside it, not added in. details_count
    // counts cart lines, so three of one item give 1.
    expect(order).toMatchObject({
      id: body.order_id,
      order_amount: 13.5,
      store_discount_amount: 1.25,
      total_tax_amount: 0.68,
      prime_discount_amount: 0,
      dm_tips: 0,
      payment_status: 'unpaid',
      order_status: 'pending',
      details_count: 1,
      scheduled: 1,
      schedule_at: '2026-12-28T12:30:00.000000Z',
      order_note: 'Ring twice',
      order_attachment: `order-${String(body.order_id)}.png`,
    });
    // The stored line carries the price 5.99 and not the 4.5 the cart sent, so the price in the
    // cart is not what the details show.
    expect(data.orderLines[body.order_id as number]).toEqual([expect.objectContaining({ item_id: 5, quantity: 3, price: 5.99 })]);
  });

  it('places an order at once without a schedule or a picture', async () => {
    const { status, data } = await place(STORE_ORDER);
    expect(status).toBe(200);
    expect(data.runningOrders[0]).toMatchObject({ scheduled: 0, order_attachment: null });
  });

  // Each row spoils the valid order in one respect and names the code of the first error. The
  // closed store gets an amount of 50, which the scheduled test below shows is accepted there, so
  // the amount cannot be the cause of the refusal.
  it.each<[string, Record<string, string | undefined>, string | null | undefined, number, string]>([
    ['a guest', STORE_ORDER, null, 401, 'auth-001'],
    ['a missing amount', { ...STORE_ORDER, order_amount: undefined }, undefined, 403, 'order_amount'],
    ['an unknown payment way', { ...STORE_ORDER, payment_method: 'cheque' }, undefined, 403, 'payment_method'],
    ['a cart that is no JSON', { ...STORE_ORDER, cart: '[{' }, undefined, 403, 'cart'],
    ['an empty cart', { ...STORE_ORDER, cart: '[]' }, undefined, 403, 'cart'],
    ['an amount that is no number', { ...STORE_ORDER, tax_amount: 'abc' }, undefined, 403, 'tax_amount'],
    ['a closed store', { ...STORE_ORDER, store_id: String(CATALOGUE_IDS.closedStore), order_amount: '50.0' }, undefined, 403, 'store'],
    ['an order below the minimum', { ...STORE_ORDER, order_amount: '4.5' }, undefined, 403, 'order_amount'],
    ['a parcel without its receiver', { ...STORE_ORDER, order_type: 'parcel', parcel_category_id: '1' }, undefined, 403, 'receiver_details'],
  ])('refuses %s', async (_name, fields, token, status, code) => {
    // place builds its own sandbox, so the count comes from another fresh one; this relies on both
    // being seeded with the same number of running orders.
    const before = createSandbox().control.data().runningOrders.length;
    const answer = await place(fields, { token });
    expect(answer.status).toBe(status);
    expect((answer.body.errors as JsonObject[])[0].code).toBe(code);
    expect(answer.data.runningOrders).toHaveLength(before);
  });

  // Store and amount are those of the refused row above; the schedule alone makes the difference.
  it('takes a scheduled order for a closed store', async () => {
    const { status } = await place({ ...STORE_ORDER, store_id: String(CATALOGUE_IDS.closedStore), order_amount: '50.0', schedule_at: '2026-12-28 12:30' });
    expect(status).toBe(200);
  });
});

describe('the placed order read back by its details', () => {
  // Built while the tests are being collected and used only to look up stores; each case places
  // its order in a sandbox of its own.
  const seed = createSandbox().control.data();
  const storeOf = (itemId: number) => String(seed.items.find((item) => item.id === itemId)!.store_id);
  const cheese = { id: 1, name: 'Extra cheddar', price: 1.25 };
  interface Case {
    /**
     * The store is looked up from the first line's item, so the lines of a case should share one
     * store.
     */
    lines: JsonObject[];
    /** The checkout's figures: item price (list price × quantity), add-ons, discount, delivery, tip, tax. */
    itemPrice: number;
    addOns: number;
    discount: number;
    /**
     * Not sent as a field of its own, only as part of the order amount, yet the stored order must
     * show exactly this charge.
     */
    delivery: number;
    tips: number;
    tax: number;
  }
  // The extra members are spread last, so a case can replace the empty add-on lists or add a
  // variation.
  const line = (itemId: number, price: number, quantity: number, extra: JsonObject = {}): JsonObject => ({
    item_id: itemId, item_campaign_id: null, price: String(price), variant: '', quantity, add_on_ids: [], add_on_qtys: [], ...extra,
  });

  // In the first row 6 × 110 + 5.49 = 665.49. Less 66, plus 3.99 and 10, the amount sent is
  // 613.48, and the tax of 2.5 brings the bill to 615.98.
  it.each<[string, Case]>([
    // six bags of 110 at the 10 % tier: the app sends 99 each and a discount of 66; the 5.49 line is priced from the catalogue
    ['tier lines, with a tip', { lines: [line(CATALOGUE_IDS.tieredItem, 99, 6), line(CATALOGUE_IDS.threeTierItem, 5, 1)], itemPrice: 665.49, addOns: 0, discount: 66, delivery: 3.99, tips: 10, tax: 2.5 }],
    ['a variation under a store discount', { lines: [line(6, 17.09, 2, { variation: [{ type: 'Red-XL', price: 18.99 }] })], itemPrice: 37.98, addOns: 0, discount: 3.8, delivery: 3.99, tips: 0, tax: 1.71 }],
    ['add-ons kept with their counts', { lines: [line(CATALOGUE_IDS.addOnItem, 11.5, 1, { add_on_ids: [1], add_on_qtys: [2], add_ons: [cheese] })], itemPrice: 11.5, addOns: 2.5, discount: 0, delivery: 0, tips: 0, tax: 0.7 }],
  ])('%s: item price as at checkout, total the charge plus tax', async (_name, c) => {
    // Rounded to cents before it becomes form text, so that no floating point remainder is sent.
    // The tax is left out and goes in its own field.
    const amount = Math.round((c.itemPrice + c.addOns - c.discount + c.delivery + c.tips) * 100) / 100;
    const { status, body, data } = await place({
      ...STORE_ORDER,
      store_id: storeOf(c.lines[0].item_id as number),
      cart: JSON.stringify(c.lines),
      order_amount: String(amount),
      discount_amount: String(c.discount),
      tax_amount: String(c.tax),
      dm_tips: String(c.tips),
    });
    expect(status, JSON.stringify(body)).toBe(200);
    const stored = data.runningOrders[0];
    const order = OrderModel.fromJson(stored);
    const lines = data.orderLines[body.order_id as number].map((l) => OrderDetailsModel.fromJson(l));
    // The bill is worked out from the stored records through the app's own models, so a member
    // stored under a wrong name or type shows up as a wrong figure.
    const bill = orderBill(order, lines, true);
    expect(bill.itemPrice).toBeCloseTo(c.itemPrice, 10);
    expect(bill.addOns).toBeCloseTo(c.addOns, 10);
    expect(bill.discount).toBe(c.discount);
    expect(stored.delivery_charge).toBe(c.delivery);
    expect(bill.total).toBeCloseTo(amount + c.tax, 10);
  });
});
