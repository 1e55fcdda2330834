// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { ZoneData } from '../src/data/model/response/address_model';
import { ConfigModel } from '../src/data/model/response/config_model';
import { Store } from '../src/data/model/response/store_model';
import { createSandbox, type SwitchName, type Switches } from './app';
import { CATALOGUE_IDS as I } from './catalogue';
import { PLACE_ORDER_PATH } from './order_place';
import { DEMO_TOKEN, MODULE_SWITCHES, createSeedData, type JsonObject } from './seed';

/**
 * Serves only to make the paths absolute: requests are handed to sandbox.app.request directly, and
 * no server is started here.
 */
const ROOT = 'http://sandbox.test';

/**
 * Builds a new sandbox on each call, and the tests that flip switches or place orders each call it
 * for themselves. The returned object spreads the sandbox, so a test can take control beside the
 * helpers. json parses the answer without looking at its status, so tests that care about a
 * refusal use request instead.
 */
function setup() {
  const sandbox = createSandbox();
  const request = async (path: string, init?: RequestInit) => sandbox.app.request(`${ROOT}${path}`, init);
  const json = async (path: string) => (await request(path)).json() as Promise<any>;
  // Fetches again on each call and runs the answer through the app's own parser, so it shows the
  // switches as they stand at that moment, in the form the app reads.
  const config = async () => ConfigModel.fromJson((await json('/api/v1/config')) as JsonObject);
  return { ...sandbox, request, json, config };
}

describe('stores the checkout reads', () => {
  // 2024-06-08 was a Saturday: Irving Street Pantry has no slot tomorrow
  const SATURDAY = new Date(2024, 5, 8, 12);
  // Months count from zero in the Date above, so 5 is June. Fixing the day keeps the
  // weekday-dependent rows of the table stable whenever the tests run. Both tests below read these
  // records, but the second asks a sandbox that isn't given this date, so it compares only
  // coordinates, zone, module and charges.
  const { stores, items } = createSeedData(SATURDAY);

  // Flattens one seeded store into the values the table compares. It goes through Store.fromJson
  // first, so a row fails when the seed changes and also when the model reads a member
  // differently.
  const factsOf = (json: JsonObject) => {
    const store = Store.fromJson(json);
    // A set, so a day with several opening periods counts once. closedDays is whatever remains of
    // 0 to 6; a store without schedules would come out closed on all seven.
    const days = new Set((store.schedules ?? []).map((period) => period.day));
    // A store without a discount has to parse to undefined: the && below passes that through
    // unchanged, and toEqual would tell null from the undefined in the table.
    const discount = store.discount;
    return {
      module: store.moduleId,
      zone: store.zoneId,
      scheduleOrder: store.scheduleOrder,
      closedDays: [0, 1, 2, 3, 4, 5, 6].filter((day) => !days.has(day)),
      services: `${store.delivery ? 'delivery' : ''}${store.delivery && store.takeAway ? '+' : ''}${store.takeAway ? 'take_away' : ''}`,
      minimumOrder: store.minimumOrder,
      tax: store.tax,
      freeDelivery: store.freeDelivery,
      selfDelivery: store.selfDeliverySystem,
      shipping: [store.minimumShippingCharge, store.perKmShippingCharge],
      discount: discount && [discount.discount, discount.discountType, `${discount.startTime}-${discount.endTime}`, discount.minPurchase, discount.maxDiscount],
    };
  };

  it('hold the facts browser tests of the checkout rely on, as the app reads them', () => {
    // The services text gets its plus sign only when both flags are true, so a store with a single
    // service reads 'take_away' or 'delivery' alone.
    const all = 'delivery+take_away';
    // Typing the rows by the return type of factsOf makes the type checker complain when a fact is
    // added there and not here.
    const table: [id: number, facts: ReturnType<typeof factsOf>][] = [
      [I.groceryStore, { module: 1, zone: 1, scheduleOrder: false, closedDays: [], services: all, minimumOrder: 10, tax: 0, freeDelivery: true, selfDelivery: 0, shipping: [3.99, 1.5], discount: undefined }],
      [I.cashOnlyZoneStore, { module: 1, zone: 3, scheduleOrder: false, closedDays: [], services: all, minimumOrder: 0, tax: 0, freeDelivery: true, selfDelivery: 0, shipping: [2.99, 1], discount: [5, 'percent', '00:00-23:59', 25, 10] }],
      [I.morningOfferStore, { module: 1, zone: 1, scheduleOrder: true, closedDays: [], services: all, minimumOrder: 0, tax: 5, freeDelivery: false, selfDelivery: 0, shipping: [3.99, 1.5], discount: [10, 'percent', '07:00-11:00', 15, 5] }],
      [I.sundayClosedStore, { module: 1, zone: 1, scheduleOrder: true, closedDays: [0], services: all, minimumOrder: 15, tax: 0, freeDelivery: false, selfDelivery: 0, shipping: [3.99, 1.5], discount: undefined }],
      [I.selfDeliveryGroceryStore, { module: 1, zone: 1, scheduleOrder: false, closedDays: [], services: all, minimumOrder: 25, tax: 8, freeDelivery: false, selfDelivery: 1, shipping: [2.5, 0.75], discount: undefined }],
      [I.restaurant, { module: 2, zone: 1, scheduleOrder: true, closedDays: [], services: all, minimumOrder: 12, tax: 5, freeDelivery: false, selfDelivery: 1, shipping: [2.99, 1.1], discount: undefined }],
      [I.lateNightStore, { module: 2, zone: 2, scheduleOrder: true, closedDays: [], services: all, minimumOrder: 0, tax: 5, freeDelivery: true, selfDelivery: 0, shipping: [4, 1.5], discount: undefined }],
      // rests on the clock's own weekday, here Saturday
      [I.closedTodayStore, { module: 2, zone: 2, scheduleOrder: true, closedDays: [6], services: all, minimumOrder: 0, tax: 5, freeDelivery: false, selfDelivery: 0, shipping: [4, 1.5], discount: [3, 'amount', '11:30-14:30', 25, 3] }],
      [I.takeAwayOnlyStore, { module: 2, zone: 1, scheduleOrder: true, closedDays: [], services: 'take_away', minimumOrder: 0, tax: 5, freeDelivery: false, selfDelivery: 0, shipping: [4.5, 1.75], discount: [10, 'percent', '00:00-23:59', 20, 8] }],
      [I.deliveryOnlyKitchen, { module: 2, zone: 1, scheduleOrder: true, closedDays: [], services: 'delivery', minimumOrder: 0, tax: 5, freeDelivery: false, selfDelivery: 0, shipping: [4.5, 1.75], discount: undefined }],
      [I.mondayClosedKitchen, { module: 2, zone: 1, scheduleOrder: true, closedDays: [1], services: all, minimumOrder: 0, tax: 5, freeDelivery: false, selfDelivery: 0, shipping: [4.5, 1.75], discount: undefined }],
      [I.orderNowKitchen, { module: 2, zone: 1, scheduleOrder: false, closedDays: [], services: all, minimumOrder: 0, tax: 5, freeDelivery: false, selfDelivery: 0, shipping: [4.5, 1.75], discount: undefined }],
    ];
    // Walks the table rather than the seed, so both sides share one order and seeded stores that
    // aren't listed are ignored. A single comparison shows the differences of all rows at once.
    const found = table.map(([id]) => [id, factsOf(stores.find((store) => store.id === id)!)]);
    expect(found).toEqual(table);
    // each has something to put in the cart
    const bare = table.filter(([id]) => items.filter((item) => item.store_id === id && item.is_inactive === 0).length < 3);
    // Comparing ids instead of a count makes a failure name the stores that have fewer than three
    // active items; exactly three is enough.
    expect(bare.map(([id]) => id)).toEqual([]);
  });

  // Follows the path from an address to its terms: the store's own coordinates go to the zone
  // lookup, the answer is parsed into ZoneData, and the module's pivot inside that zone must carry
  // the store's charges.
  it('reach the zone that takes cash only, whose answer carries the grocery terms', async () => {
    const { json } = setup();
    const store = stores.find((entry) => entry.id === I.cashOnlyZoneStore)!;
    const answer = await json(`/api/v1/config/get-zone-id?lat=${String(store.latitude)}&lng=${String(store.longitude)}`);
    const zones = (answer.zone_data as JsonObject[]).map((zone) => ZoneData.fromJson(zone));
    // The answer is a list, so the store's zone is picked by id and not by position. If the
    // coordinates stopped resolving to that zone, the next line would throw on undefined.
    const zone = zones.find((entry) => entry.id === store.zone_id)!;
    expect([zone.cashOnDelivery, zone.digitalPayment]).toEqual([true, false]);
    // Delivery terms hang on the pair of zone and module, so the module has to be matched too
    // before its pivot is read.
    const pivot = zone.modules!.find((module) => module.id === store.module_id)!.pivot!;
    // The expected side comes from the seed record, whose charges the table above reads as 2.99
    // and 1. Changing them in one place only breaks this line.
    expect([pivot.minimumShippingCharge, pivot.perKmShippingCharge]).toEqual([store.minimum_shipping_charge, store.per_km_shipping_charge]);
  });
});

describe('the config switch', () => {
  // Each row gives a label, the members to lay over the answer, a reader on the parsed model and
  // the value it should yield. The raw names go in and the model's names come out, so a null
  // threshold is expected back as undefined.
  it.each<[string, JsonObject, (config: ConfigModel) => unknown, unknown]>([
    ['tips off', { dm_tips_status: 0 }, (c) => c.dmTipsStatus, 0],
    ['free delivery from 25', { free_delivery_over: 25 }, (c) => c.freeDeliveryOver, 25],
    ['no free delivery threshold', { free_delivery_over: null }, (c) => c.freeDeliveryOver, undefined],
    ['a prime discount in money', { prime_member_addtional_discount: 3, prime_member_addtional_discount_type: 'amount' }, (c) => [c.primeMemberAddtionalDiscount, c.primeMemberAddtionalDiscountType], [3, 'amount']],
    ['hour-long slots', { schedule_order_slot_duration: 60 }, (c) => c.scheduleOrderSlotDuration, 60],
    ['a 24-hour clock', { timeformat: '24' }, (c) => c.timeformat, '24'],
    ['no wallet', { customer_wallet_status: 0 }, (c) => c.customerWalletStatus, 0],
    ['digital payment only', { cash_on_delivery: false, digital_payment: true }, (c) => [c.cashOnDelivery, c.digitalPayment], [false, true]],
    ['cash only', { cash_on_delivery: true, digital_payment: false }, (c) => [c.cashOnDelivery, c.digitalPayment], [true, false]],
  ])('lays %s over the configuration', async (_label, value, read, expected) => {
    const { control, config, json } = setup();
    // Taken before the switch is set, as the baseline for the checks below, including the one
    // after clearing.
    const seeded = await json('/api/v1/config');
    control.setSwitch('config', value);
    expect(read(await config())).toEqual(expected);
    // the rest of the answer, and its order, stays the seed's
    expect({ ...(await json('/api/v1/config')), ...Object.fromEntries(Object.keys(value).map((key) => [key, seeded[key]])) }).toEqual(seeded);
    // toEqual ignores the order of keys, so the order needs its own check; this also catches a
    // member added by the switch. The comparison above puts the seeded value back for the switched
    // keys only: with tips off, dm_tips_status returns to its seeded value and everything else
    // must already match.
    expect(Object.keys(await json('/api/v1/config'))).toEqual(Object.keys(seeded));
    control.setSwitch('config', null);
    expect(await json('/api/v1/config')).toEqual(seeded);
  });

  it('wins over the single-member switches, malformedConfig still breaking the answer', async () => {
    const { control, json } = setup();
    control.setSwitch('customerWalletStatus', 1);
    // The currency symbol is there for the last step: it gives malformedConfig a valid value to
    // override.
    control.setSwitch('config', { customer_wallet_status: 0, currency_symbol: '€' });
    expect((await json('/api/v1/config')).customer_wallet_status).toBe(0);
    control.setSwitch('malformedConfig', true);
    // The number replaces the '€' laid over by config, so malformedConfig must be applied after
    // it.
    expect((await json('/api/v1/config')).currency_symbol).toBe(36);
  });

  it('keeps its own copy of the object it was given', async () => {
    const { control, json } = setup();
    const value: JsonObject = { dm_tips_status: 0 };
    control.setSwitch('config', value);
    // Changes the caller's object after it was handed over. Had the sandbox kept the reference,
    // the next answer would carry 1.
    value.dm_tips_status = 1;
    expect((await json('/api/v1/config')).dm_tips_status).toBe(0);
  });
});

describe('the moduleConfig switch', () => {
  // module_config holds a module_type list of names and, beside it, one entry of switches under
  // each name.
  const entriesOf = async (json: (path: string) => Promise<any>) => (await json('/api/v1/config')).module_config;

  it('without a named module lays its switches over every type, so whichever the app is in reads them', async () => {
    const { control, json, config } = setup();
    control.setSwitch('moduleConfig', { order_attachment: true, order_place_to_schedule_interval: true });
    const entries = await entriesOf(json);
    // Loops over the types the answer itself lists and passes the type as the message, so a
    // failure tells which entry is off. The expected entry starts from the seed's switches, which
    // proves that members not named stay as they were.
    for (const type of entries.module_type) {
      expect(entries[type], type).toEqual({ ...MODULE_SWITCHES[type], order_attachment: true, order_place_to_schedule_interval: true });
    }
    // at start the app reads the first type's switches
    expect((await config()).moduleConfig!.module).toMatchObject({ orderAttachment: true, orderPlaceToScheduleInterval: true, unit: true });
  });

  it('with configModule lays them over that module type only', async () => {
    const { control, json, config } = setup();
    // Module 2 is the food type, as the last line of this test confirms, so the grocery entry must
    // stay equal to the seed.
    control.setSwitch('configModule', 2);
    control.setSwitch('moduleConfig', { add_on: false, show_restaurant_text: false });
    const entries = await entriesOf(json);
    expect(entries.food).toEqual({ ...MODULE_SWITCHES.food, add_on: false, show_restaurant_text: false });
    expect(entries.grocery).toEqual(MODULE_SWITCHES.grocery);
    expect((await config()).module!.moduleType).toBe('food');
  });

  it('lays over the module_config that the config switch brings, and null gives back the seed', async () => {
    const { control, json } = setup();
    const seeded = await entriesOf(json);
    // Replaces module_config whole, leaving pharmacy as the sole type. The result below then shows
    // both the order, config first and moduleConfig over it, and that no entry is added for a type
    // the answer doesn't list.
    control.setSwitch('config', { module_config: { module_type: ['pharmacy'], pharmacy: { ...MODULE_SWITCHES.pharmacy } } });
    control.setSwitch('moduleConfig', { order_attachment: false });
    expect(await entriesOf(json)).toEqual({ module_type: ['pharmacy'], pharmacy: { ...MODULE_SWITCHES.pharmacy, order_attachment: false } });
    // Each switch is cleared on its own: with config still set, the pharmacy-only list would
    // remain.
    control.setSwitch('config', null);
    control.setSwitch('moduleConfig', null);
    expect(await entriesOf(json)).toEqual(seeded);
  });
});

describe('checking the config switches', () => {
  it('sets both over HTTP as in process', async () => {
    const { control, request, json } = setup();
    // Takes an unknown value, so the type checker doesn't vet what is sent; the route has to check
    // it at run time.
    const post = (name: SwitchName, value: unknown) =>
      request('/__sandbox/switch', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name, value }) });
    expect((await post('config', { timeformat: '24' })).status).toBe(200);
    expect((await post('moduleConfig', { order_attachment: true })).status).toBe(200);
    // Values posted over HTTP show up in the in-process control, so both ways write the same
    // state. satisfies keeps the expected names and types in step with Switches.
    expect(control.switches()).toMatchObject({ config: { timeformat: '24' }, moduleConfig: { order_attachment: true } } satisfies Partial<Switches>);
    const answer = await json('/api/v1/config');
    expect([answer.timeformat, answer.module_config.grocery.order_attachment]).toEqual(['24', true]);
  });

  // The rows cover values that aren't plain objects, names that aren't known in exactly that
  // spelling, and moduleConfig members that aren't booleans. The description row shows that a
  // boolean alone isn't enough.
  it.each<[SwitchName, unknown]>([
    ['config', 'dm_tips_status=0'],
    ['config', [{ dm_tips_status: 0 }]],
    // the platform writes "addtional"
    ['config', { prime_member_additional_discount: 5 }],
    ['config', { dmTipsStatus: 0 }],
    ['moduleConfig', true],
    ['moduleConfig', { attachment: true }],
    ['moduleConfig', { order_attachment: 'yes' }],
    ['moduleConfig', { add_on: 1 }],
    ['moduleConfig', { description: false }],
  ])('refuses %s = %j in process and over HTTP', async (name, value) => {
    const { control, request } = setup();
    // The cast gets the bad value past the type checker so that the run-time check is what throws.
    expect(() => control.setSwitch(name, value as never)).toThrow();
    const res = await request('/__sandbox/switch', { method: 'POST', body: JSON.stringify({ name, value }) });
    expect(res.status).toBe(400);
    // Null is the unset state. Checking it after both attempts proves that a refused value isn't
    // stored, not even in part.
    expect(control.switches()).toMatchObject({ config: null, moduleConfig: null });
  });
});

describe('bending the order placing', () => {
  // Form fields travel as text, so numbers are strings and the cart is JSON inside a string. The
  // amount has to agree with the cart, 2 × 5.99 = 11.98, which also clears the grocery store's
  // minimum of 10.
  const ORDER: Record<string, string> = {
    cart: JSON.stringify([{ item_id: I.untieredItem, item_campaign_id: null, price: '5.99', variant: '', quantity: 2, add_on_ids: [], add_on_qtys: [] }]),
    order_amount: '11.98',
    order_type: 'delivery',
    payment_method: 'cash_on_delivery',
    store_id: String(I.groceryStore),
    distance: '1.2',
    address: '1221 SW 10th Ave, Portland, OR 97205, USA',
    latitude: '45.5159',
    longitude: '-122.6843',
    contact_person_name: 'Ada Lovelace',
    contact_person_number: '+15035550187',
  };

  function placing() {
    const sandbox = setup();
    // Reads the data anew on each call, so a count taken before placing can be compared with one
    // taken after.
    const running = () => sandbox.control.data().runningOrders.length;
    const place = (signal?: AbortSignal) => {
      const form = new FormData();
      for (const [key, value] of Object.entries(ORDER)) form.append(key, value);
      // No Content-Type is set, because a FormData body brings its own with the multipart
      // boundary; a hand-written header would lack that boundary.
      return sandbox.request(PLACE_ORDER_PATH, { method: 'POST', body: form, headers: { Authorization: `Bearer ${DEMO_TOKEN}` }, signal });
    };
    return { ...sandbox, running, place };
  }

  // An override without a method applies to the POST as well, and the method's letter case doesn't
  // matter.
  it.each([undefined, 'POST', 'post'])('refuses on demand with method %s, once, then places as usual', async (method) => {
    const { control, place, running } = placing();
    // The tests compare against this count instead of a fixed number, so they don't depend on how
    // many orders the seed has running.
    const before = running();
    const refusal = { errors: [{ code: 'order_time', message: 'The store stopped taking orders for today.' }] };
    // With times at 1 the override is used up by the first request, which is why the second
    // place() below goes through and adds one order.
    control.override({ method, path: PLACE_ORDER_PATH, status: 403, body: refusal, times: 1 });
    const refused = await place();
    expect([refused.status, await refused.json()]).toEqual([403, refusal]);
    expect(running()).toBe(before);
    const placed = await place();
    expect(placed.status).toBe(200);
    expect(running()).toBe(before + 1);
  });

  it('leaves the placing alone when the override names another method', async () => {
    const { control, place } = placing();
    // Has no times limit, so a 200 here can't come from the override having been used up: the
    // method alone keeps it from matching.
    control.override({ method: 'GET', path: PLACE_ORDER_PATH, status: 500 });
    expect((await place()).status).toBe(200);
  });

  it('holds the placing until released, answering 503 and placing nothing', async () => {
    const { control, place, running } = placing();
    const before = running();
    control.override({ path: PLACE_ORDER_PATH, hang: true, times: 1 });
    let answered = false;
    // Not awaited here: the answer comes only after release() further down, so awaiting at this
    // point would never finish. The callback records the moment of answering and passes the
    // response on.
    const pending = place().then((res) => {
      answered = true;
      return res;
    });
    // Gives the request time to reach the hold. Without the pause, answered would still be false
    // simply because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    // A held request is already logged, with null as its status until it is answered.
    expect(control.log().map((entry) => [entry.method, entry.path, entry.status])).toEqual([['POST', PLACE_ORDER_PATH, null]]);
    control.release();
    const res = await pending;
    expect([res.status, (await res.json()).errors[0].code]).toEqual([503, 'sandbox_reset']);
    // Releasing ends the request with an error instead of letting it continue, so no order may
    // have been added.
    expect(running()).toBe(before);
    // the hold was for one request: the next one is placed
    expect((await place()).status).toBe(200);
  });
});
