// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { PLACE_ORDER_PATH } from './order_place';
import { DEMO_TOKEN, type JsonObject } from './seed';

const ROOT = 'http://sandbox.test';

/**
 * A complete parcel that is accepted as it stands, so each case changes only the field it is
 * about. The empty cart does no harm because carts are not read for parcels, and the 'null'
 * discount stands for the text that must read as 0.
 */
const PARCEL: Record<string, string> = {
  cart: '[]',
  order_amount: '37.5',
  order_type: 'parcel',
  payment_method: 'cash_on_delivery',
  distance: '12.5',
  discount_amount: '0.0',
  prime_discount_amount: 'null',
  tax_amount: '0.0',
  address: '1221 SW 10th Ave, Portland, OR 97205, USA',
  receiver_details: JSON.stringify({ address: 'Portland State University', contact_person_name: 'Grace Hopper', contact_person_number: '+15035550133' }),
  latitude: '45.5159',
  longitude: '-122.6843',
  contact_person_name: 'Ada Lovelace',
  contact_person_number: '+15035550187',
  address_type: 'home',
  parcel_category_id: '1',
  charge_payer: 'sender',
  road: '',
  house: '',
  floor: '',
  dm_tips: '5.0',
};

/**
 * Builds a new sandbox on each call, so orders and wallet payments from one case cannot reach
 * another. The data is returned along with the answer, to check what was stored.
 */
async function place(fields: Record<string, string | undefined>, config: JsonObject | null = null) {
  const sandbox = createSandbox();
  sandbox.control.setSwitch('config', config);
  const form = new FormData();
  // Skipping undefined is what leaves a field out; append would turn it into the text "undefined",
  // which tests an invalid value and not a missing one.
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) form.append(key, value);
  // No Content-Type is given, because the request derives it from the FormData together with the
  // boundary.
  const response = await sandbox.app.request(`${ROOT}${PLACE_ORDER_PATH}`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  return { status: response.status, body: (await response.json()) as JsonObject, data: sandbox.control.data() };
}

describe('placing a parcel', () => {
  it('stores its category record, receiver, payer and tip', async () => {
    const { status, body, data } = await place(PARCEL);
    expect(status).toBe(200);
    const order = data.runningOrders[0];
    // The delivery charge equals the full order_amount of 37.5, and the tip sent as '5.0' is
    // stored as the number 5.
    expect(order).toMatchObject({ id: body.order_id, order_type: 'parcel', module_type: 'parcel', store: null, delivery_charge: 37.5, charge_payer: 'sender', dm_tips: 5, details_count: 0 });
    // Compares by content, since the order holds a clone of the category.
    expect(order.parcel_category).toEqual(data.parcelCategories[0]);
    expect(order.receiver_details).toMatchObject({ contact_person_name: 'Grace Hopper' });
  });

  it.each<[string, Record<string, string | undefined>, JsonObject | null, string]>([
    ['an unknown category', { parcel_category_id: '999' }, null, 'parcel_category_id'],
    ['no payer', { charge_payer: undefined }, null, 'charge_payer'],
    ['a payer that is neither side', { charge_payer: 'friend' }, null, 'charge_payer'],
    ['cash while it is off', {}, { cash_on_delivery: false }, 'payment_method'],
    ['digital payment while it is off', { payment_method: 'digital_payment' }, { digital_payment: false }, 'payment_method'],
    ['the wallet while it is off', { payment_method: 'wallet' }, { customer_wallet_status: 0 }, 'payment_method'],
    ['a receiver paying digitally', { payment_method: 'digital_payment', charge_payer: 'receiver' }, null, 'payment_method'],
  ])('refuses %s', async (_name, change, config, code) => {
    // The expected count comes from an untouched sandbox, as place() creates its own and returns
    // the data only after the request.
    const before = createSandbox().control.data().runningOrders.length;
    const answer = await place({ ...PARCEL, ...change }, config);
    expect(answer.status).toBe(403);
    expect((answer.body.errors as JsonObject[])[0].code).toBe(code);
    // A refusal must also leave the orders as they were, not merely answer 403.
    expect(answer.data.runningOrders).toHaveLength(before);
  });

  it.each<[string, Record<string, string>]>([
    ['a receiver paying in cash', { charge_payer: 'receiver' }],
    ['a sender paying digitally', { payment_method: 'digital_payment' }],
    ['a sender paying from the wallet', { payment_method: 'wallet' }],
  ])('takes %s', async (_name, change) => {
    // Sent without configuration overrides, so these also show that the sandbox has these payment
    // ways on by default.
    expect((await place({ ...PARCEL, ...change })).status).toBe(200);
  });
});
