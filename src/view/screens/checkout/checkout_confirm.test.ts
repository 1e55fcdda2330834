// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../../../data/model/response/address_model';
import { AddOn, CartModel } from '../../../data/model/response/cart_model';
import { ConfigModel } from '../../../data/model/response/config_model';
import { AddOns, Item } from '../../../data/model/response/item_model';
import { Schedules, Store } from '../../../data/model/response/store_model';
import { TimeSlotModel } from '../../../data/model/response/time_slot_model';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import { SplashController } from '../../../controller/splash_controller';
import { Get } from '../../../helper/registry';
import { calculateCheckout, type CheckoutBill } from './checkout_calculation';
import { buildOrderBody, confirmRefusal, readTip, scheduleAt, tipText, type CheckoutChoice, type ConfirmInput } from './checkout_confirm';

// Wednesday 5 June 2024, 15:00
const NOW = new Date(2024, 5, 5, 15, 0);
/**
 * Month index 5 is June, so every moment built here lies in the same month as NOW and differs only
 * in day, hour and minute.
 */
const at = (date: number, hour: number, minute = 0) => new Date(2024, 5, date, hour, minute);
const slot = (start: Date, end: Date) => new TimeSlotModel(start.getDay(), start, end);
/**
 * Day numbers 0 to 6 cover the whole week with the same hours, so NOW at 15:00 lies inside them
 * and a closed day has to be set on the bill by hand.
 */
const everyDay = [0, 1, 2, 3, 4, 5, 6].map((day) => new Schedules({ day, openingTime: '09:00', closingTime: '21:00' }));

/**
 * Without overrides the item carries no selling hours, so it passes the availability check at any
 * slot. The price of 9, the add-on of 1.5 and its quantity of 2 are the figures the cart assertion
 * further down expects.
 */
const line = (item: Partial<Item> = {}, quantity = 2) =>
  new CartModel(10, 9, 9, 0, [], 1, quantity, [new AddOn({ id: 1, quantity: 2 })], [new AddOns({ id: 1, price: 1.5 })], false, 99, new Item({ id: 5, storeId: 1, ...item }));

/**
 * The overrides are spread last, so a row can replace one setting, such as the minimum of 10, and
 * keep a store that is open and takes scheduled orders.
 */
const store = (init: Partial<Store> = {}) => new Store({ id: 1, zoneId: 1, active: true, schedules: everyDay, minimumOrder: 10, scheduleOrder: true, ...init });

/**
 * Runs the real calculation and then pins the delivery charge at 4, because no zone data is passed
 * in and the fee check needs a known charge. The overrides come last, so a row can still set it to
 * -1 or force a closed day.
 */
const bill = (over: Partial<CheckoutBill> = {}): CheckoutBill => ({
  ...calculateCheckout({ lines: [line()], store: store(), config: new ConfigModel({}), distance: 3, orderType: 'delivery', tips: 0, signedIn: true, now: NOW }),
  chargeDue: 4,
  ...over,
});

/**
 * Cash, delivery, today and the first of two half-hour slots starting at NOW. A row that replaces
 * timeSlots replaces the whole list.
 */
const choice = (over: Partial<CheckoutChoice> = {}): CheckoutChoice => ({
  paymentMethodIndex: 0,
  orderType: 'delivery',
  selectedDateSlot: 0,
  selectedTimeSlot: 0,
  timeSlots: [slot(at(5, 15), at(5, 15, 30)), slot(at(5, 15, 30), at(5, 16))],
  distance: 3,
  tips: 0,
  ...over,
});

/**
 * The defaults pass every check, so a refusal in a row comes from what that row overrides.
 */
const confirmInput = (over: Partial<ConfirmInput> = {}): ConfirmInput => ({
  bill: bill(),
  store: store(),
  lines: [line()],
  choice: choice(),
  offered: { cash: true, digital: true, wallet: false },
  restaurantWording: false,
  now: NOW,
  ...over,
});

// The registry is shared state, so it is emptied before each test and given only a splash
// controller whose config asks for the 24-hour format.
beforeEach(() => {
  Get.reset();
  Get.put(SplashController, { configModel: new ConfigModel({ timeformat: '24' }) } as unknown as SplashController);
});

describe('confirmRefusal', () => {
  // Rows follow the order of the checks: payment way, minimum, closed day, slots, item hours, fee.
  // A closed flag counts only for the day it belongs to, so closedTomorrow refuses with date index
  // 1 and passes with 0. An empty slot list asks for a time only when the store schedules;
  // otherwise the text is the closed one.
  it.each<[string, Partial<ConfirmInput>, string | undefined]>([
    ['an order that may go', {}, undefined],
    ['no payment way at all', { offered: { cash: false, digital: false, wallet: false } }, 'no_payment_method_is_enabled'],
    ['the wallet alone is enough', { offered: { cash: false, digital: false, wallet: true } }, undefined],
    ['below the minimum, shown as a decimal', { store: store({ minimumOrder: 100 }) }, 'minimum_order_amount_is 100.0'],
    ['closed today', { bill: bill({ closedToday: true }) }, 'store_is_closed'],
    ['closed today, restaurant wording', { bill: bill({ closedToday: true }), restaurantWording: true }, 'restaurant_is_closed'],
    ['closed tomorrow with tomorrow chosen', { bill: bill({ closedTomorrow: true }), choice: choice({ selectedDateSlot: 1 }) }, 'store_is_closed'],
    ['closed tomorrow with today chosen', { bill: bill({ closedTomorrow: true }) }, undefined],
    ['no slot left, scheduling store', { choice: choice({ timeSlots: [] }) }, 'select_a_time'],
    ['no slot left, store without scheduling', { store: store({ scheduleOrder: false }), choice: choice({ timeSlots: undefined }) }, 'store_is_closed'],
    ['an item not sold at the slot', { lines: [line({ availableTimeStarts: '10:00', availableTimeEnds: '12:00' })] }, 'one_or_more_products_are_not_available_for_this_selected_time'],
    ['the fee still unknown', { bill: bill({ chargeDue: -1 }) }, 'delivery_fee_not_set_yet'],
    ['the fee unknown for a take-away', { bill: bill({ chargeDue: -1 }), choice: choice({ orderType: 'take_away' }) }, undefined],
  ])('%s', (_name, over, expected) => {
    expect(confirmRefusal(confirmInput(over))).toBe(expected);
  });

  // A line is tried one minute after the slot's start and one minute after its end, and either is
  // enough. For hours 10:00 to 12:00, the slot 11:30 to 12:00 passes by 11:31, and 12:00 to 12:30
  // fails at 12:01 and 12:31. The slot 9:30 to 10:00 passes by 10:01, while 9:29 to 9:59 reaches
  // just 10:00, which does not count as inside.
  it.each<[string, TimeSlotModel, boolean]>([
    ['a slot whose first minute is inside the item\'s hours', slot(at(5, 11, 30), at(5, 12)), true],
    ['a slot that starts at the item\'s closing', slot(at(5, 12), at(5, 12, 30)), false],
    ['a slot that ends at the item\'s opening: a minute after its end is inside', slot(at(5, 9, 30), at(5, 10)), true],
    ['a slot that ends a minute before the item\'s opening', slot(at(5, 9, 29), at(5, 9, 59)), false],
  ])('item hours: %s', (_name, chosen, passes) => {
    const lines = [line({ availableTimeStarts: '10:00', availableTimeEnds: '12:00' })];
    const refusal = confirmRefusal(confirmInput({ lines, choice: choice({ timeSlots: [chosen] }) }));
    // Comparing with undefined is enough, since the defaults pass all other checks and only the
    // item's hours can refuse here.
    expect(refusal === undefined).toBe(passes);
  });

  it('checks a store without scheduling at the current time', () => {
    // NOW at 15:00 is inside these hours, while the 20:00 slot is tried at 20:01 and 20:31, both
    // outside. The same input therefore passes or fails depending on whether the store schedules.
    const lines = [line({ availableTimeStarts: '14:00', availableTimeEnds: '16:00' })];
    const late = choice({ timeSlots: [slot(at(5, 20), at(5, 20, 30))] });
    expect(confirmRefusal(confirmInput({ lines, store: store({ scheduleOrder: false }), choice: late }))).toBeUndefined();
    expect(confirmRefusal(confirmInput({ lines, choice: late }))).toBe('one_or_more_products_are_not_available_for_this_selected_time');
  });
});

describe('scheduleAt', () => {
  const evening = [slot(at(5, 18), at(5, 18, 30)), slot(at(5, 18, 30), at(5, 19))];
  // The expected time is the slot's end plus one minute, so 18:30 becomes 18:31. The date comes
  // from NOW and the date index, not from the slot. Index 0 today yields no time only when the
  // flag says the first chip means now, and index 4 of two slots falls back to the first.
  it.each<[string, Partial<Store>, Partial<CheckoutChoice>, boolean, string | undefined]>([
    ['the "now" chip: an order now', {}, {}, true, undefined],
    ['today\'s first chip while the store is closed: that slot\'s end and a minute', {}, { timeSlots: evening }, false, '2024-06-05 18:31'],
    ['a later chip today', {}, { timeSlots: evening, selectedTimeSlot: 1 }, true, '2024-06-05 19:01'],
    ['tomorrow\'s first chip', {}, { timeSlots: [slot(at(6, 10), at(6, 10, 30))], selectedDateSlot: 1 }, true, '2024-06-06 10:31'],
    ['a store that takes no scheduled orders', { scheduleOrder: false }, { timeSlots: evening, selectedTimeSlot: 1 }, false, undefined],
    ['an index past the day\'s slots takes the first', {}, { timeSlots: evening, selectedTimeSlot: 4 }, false, '2024-06-05 18:31'],
  ])('%s', (_name, storeOver, choiceOver, isNow, expected) => {
    expect(scheduleAt(store(storeOver), choice(choiceOver), isNow, NOW)).toBe(expected);
  });
});

describe('the tip text sent', () => {
  // The typed text is kept, trimmed, as long as it reads as the counted tip, which is why "07"
  // stays "07". "5.." does not read as a number, so the counted 5 is written as "5.0". An empty
  // field reads as 0 and stays empty, but "." reads as nothing and becomes "0.0".
  it.each<[string, number, string]>([
    ['5', 5, '5'],
    [' 5 ', 5, '5'],
    ['5..', 5, '5.0'],
    ['.', 0, '0.0'],
    ['', 0, ''],
    ['5.0', 5, '5.0'],
    ['07', 7, '07'],
  ])('"%s" with %s counted → "%s"', (field, tips, expected) => {
    expect(tipText(field, tips)).toBe(expected);
  });

  // Digits are needed on at least one side of a single point, so ".5" and "5." are numbers while
  // "." and "1.2.3" give undefined.
  it.each<[string, number | undefined]>([
    ['12.5', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['.', undefined],
    ['..', undefined],
    ['1.2.3', undefined],
  ])('reads "%s" as %s', (text, expected) => {
    expect(readTip(text)).toBe(expected);
  });
});

describe('buildOrderBody', () => {
  const stored = new AddressModel({ address: '1021 SE Belmont St', latitude: '45.5163', longitude: '-122.6554', addressType: 'home', contactPersonName: 'Ada L', contactPersonNumber: '+15035550187' });
  const user = new UserInfoModel({ id: 3, fName: 'Ada', lName: 'Lovelace', phone: '+15035550100' });
  // The blanks around street and house are there to show that both are trimmed before they are
  // sent.
  const fields = { note: '', street: ' Belmont ', house: ' 4 ', floor: '', tip: '' };

  it('sends exactly the twenty keys of an order for now without a note', () => {
    const body = buildOrderBody({ bill: bill(), store: store(), lines: [line()], choice: choice(), address: stored, user, fields }).toJson();
    // Array equality also fixes the order of the keys. The empty note and the missing schedule
    // leave their keys out altogether; the empty floor and tip stay in as empty strings.
    expect(Object.keys(body)).toEqual([
      'cart', 'coupon_discount_amount', 'order_amount', 'order_type', 'payment_method', 'store_id', 'distance', 'discount_amount', 'prime_discount_amount',
      'tax_amount', 'address', 'latitude', 'longitude', 'contact_person_name', 'contact_person_number', 'address_type', 'road', 'house', 'floor', 'dm_tips',
    ]);
    expect(body).toMatchObject({ store_id: '1', road: 'Belmont', house: '4', floor: '', dm_tips: '', payment_method: 'cash_on_delivery', coupon_discount_amount: '0.0' });
    // The cart travels as a JSON string inside the body, so it is parsed before comparing. Ids and
    // quantities of add-ons go in two parallel lists, and missing values arrive as null.
    expect(JSON.parse(body.cart)).toEqual([
      { item_id: 5, item_campaign_id: null, price: '9.0', variant: '', variation: [], quantity: 2, add_on_ids: [1], add_ons: [{ id: 1, name: null, price: 1.5 }], add_on_qtys: [2] },
    ]);
  });

  // An undefined name and an empty number both count as missing, and each is replaced on its own
  // by the customer's data.
  it.each<[string, Partial<AddressModel>, [string, string]]>([
    ['the address\'s own contact', {}, ['Ada L', '+15035550187']],
    ['the customer for a missing contact', { contactPersonName: undefined, contactPersonNumber: '' }, ['Ada Lovelace', '+15035550100']],
  ])('contact: %s', (_name, over, [name, number]) => {
    const address = new AddressModel({ ...stored, ...over });
    const body = buildOrderBody({ bill: bill(), store: store(), lines: [line()], choice: choice(), address, user, fields }).toJson();
    expect([body.contact_person_name, body.contact_person_number]).toEqual([name, number]);
  });

  // Only indexes 0 and 1 are looked up in the list of ways; whatever falls outside it is sent as
  // the wallet.
  it.each<[number, string]>([
    [0, 'cash_on_delivery'],
    [1, 'digital_payment'],
    [2, 'wallet'],
  ])('payment way %s is sent as %s', (index, expected) => {
    const body = buildOrderBody({ bill: bill(), store: store(), lines: [line()], choice: choice({ paymentMethodIndex: index }), address: stored, user, fields }).toJson();
    expect(body.payment_method).toBe(expected);
  });

  it('names a campaign line by its campaign id and keeps a blank note', () => {
    const campaign = line();
    // The flag moves the item's id from item_id to item_campaign_id, and the other one becomes
    // null.
    campaign.isCampaign = true;
    const body = buildOrderBody({ bill: bill(), store: store(), lines: [campaign], choice: choice(), address: stored, user, fields: { ...fields, note: ' ' }, scheduleAt: '2024-06-05 18:31' }).toJson();
    expect(JSON.parse(body.cart)[0]).toMatchObject({ item_id: null, item_campaign_id: 5 });
    // The note is not trimmed, so a single blank counts as a note and is sent as typed.
    expect([body.order_note, body.schedule_at]).toEqual([' ', '2024-06-05 18:31']);
  });
});
