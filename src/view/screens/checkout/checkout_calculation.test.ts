// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Modules, Pivot, ZoneData } from '../../../data/model/response/address_model';
import { AddOn, CartModel } from '../../../data/model/response/cart_model';
import { ConfigModel } from '../../../data/model/response/config_model';
import { AddOns, Item } from '../../../data/model/response/item_model';
import { Discount, Schedules, Store } from '../../../data/model/response/store_model';
import { SplashController } from '../../../controller/splash_controller';
import { Get } from '../../../helper/registry';
import { calculateCheckout, checkoutModuleId, firstSlotIsNow, zonePaymentWays, type CheckoutInput } from './checkout_calculation';

// Wednesday 5 June 2024, 15:00
const NOW = new Date(2024, 5, 5, 15, 0);
/**
 * Days count from 0 for Sunday, as Date.getDay does, so Wednesday is 3 and Thursday 4. NOW at
 * 15:00 falls inside these hours.
 */
const everyDay = [0, 1, 2, 3, 4, 5, 6].map((day) => new Schedules({ day, openingTime: '09:00', closingTime: '21:00' }));

/**
 * Builds a cart line whose item and chosen add-ons can differ: `chosen` is what the customer
 * picked, `offered` is what the item still sells and where the prices come from.
 */
function line(price: number, discountedPrice: number, quantity: number, addOns: { chosen?: AddOn[]; offered?: AddOns[] } = {}, item: Partial<Item> = {}): CartModel {
  // The overrides are spread last, so a case can set the item's module or its own discount rate.
  const it = new Item({ id: 5, storeId: 1, addOns: addOns.offered, ...item });
  return new CartModel(price, discountedPrice, discountedPrice, 0, [], price - discountedPrice, quantity, addOns.chosen ?? [], addOns.offered ?? [], false, 99, it);
}

/**
 * Each pivot triple reads module id, minimum charge, price per km. The modules come after the
 * spread, so `ways` can change the payment flags but not the prices.
 */
const zone = (id: number, pivots: [number, number, number][] = [], ways: Partial<ZoneData> = {}) =>
  new ZoneData({
    id,
    cashOnDelivery: true,
    digitalPayment: true,
    ...ways,
    modules: pivots.map(([moduleId, minimum, perKm]) => new Modules({ id: moduleId, pivot: new Pivot({ moduleId, minimumShippingCharge: minimum, perKmShippingCharge: perKm }) })),
  });

/**
 * With selfDeliverySystem at 0 the store's own 3 and 1 are not used and the zone sets the fee; a
 * case must switch it to 1 for them to count.
 */
const store = (init: Partial<Store> = {}) =>
  new Store({ id: 1, zoneId: 1, active: true, schedules: everyDay, tax: 5, minimumShippingCharge: 3, perKmShippingCharge: 1, selfDeliverySystem: 0, ...init });

// the worked example: 10 × 2 discounted to 9 with an add-on of 1.5 × 2, and 5 × 1
const exampleLines = () => [
  line(10, 9, 2, { chosen: [new AddOn({ id: 1, quantity: 2 })], offered: [new AddOns({ id: 1, price: 1.5 })] }),
  line(5, 5, 1),
];

/**
 * The base input behind the expected bills below. Its fee is the zone's minimum: 3.2 km × 2 is
 * 6.4, which is under 10. The overrides go last, and an explicit undefined there removes the
 * default.
 */
const input = (over: Partial<CheckoutInput> = {}): CheckoutInput => ({
  lines: exampleLines(),
  store: store(),
  zoneData: [zone(1, [[1, 10, 2]])],
  config: new ConfigModel({}),
  moduleId: 1,
  distance: 3.2,
  orderType: 'delivery',
  tips: 5,
  signedIn: true,
  primeMember: 0,
  now: NOW,
  ...over,
});

beforeEach(() => {
  // The registry is shared between tests, so it is emptied before the one controller is put back
  // with a blank configuration.
  Get.reset();
  Get.put(SplashController, { configModel: new ConfigModel({}) } as unknown as SplashController);
});

describe('checkoutModuleId', () => {
  const withModule = (moduleId: number | undefined) => line(5, 5, 1, {}, { moduleId });
  // The second row has a first line without a module, which is skipped, and then 2 before 1, so
  // the answer depends on cart order and not on the smallest id.
  it.each<[string, number | undefined, CartModel[], number | undefined]>([
    ['the current module', 3, [withModule(1)], 3],
    ['without one, the module of the first line that names one', undefined, [withModule(undefined), withModule(2), withModule(1)], 2],
    ['none when no line names one', undefined, [withModule(undefined)], undefined],
  ])('%s', (_name, current, lines, expected) => {
    expect(checkoutModuleId(current, lines)).toBe(expected);
  });
});

describe('calculateCheckout', () => {
  // Partial, because each row names just the fields it is about and toMatchObject ignores the
  // rest.
  type Expect = Partial<ReturnType<typeof calculateCheckout>>;
  // The worked example adds up as 10 × 2 + 5 = 25 for items, 1.5 × 2 = 3 for add-ons, 1 × 2 = 2
  // off, so the order value is 26. The total is 28 + 10 − 2 + 5 = 41; the tax of 1.3 is reported
  // beside it, not added. Where the fee is 0, -1 or -2 the total drops to 31, so a marker value
  // never reaches the sum.
  it.each<[string, Partial<CheckoutInput>, Expect]>([
    [
      'the worked example',
      {},
      { itemPrice: 25, addOnTotal: 3, subtotal: 28, discount: 2, orderValue: 26, deliveryCharge: 10, chargeDue: 10, tax: 1.3, membershipDiscount: 0, total: 41 },
    ],
    ['free delivery from a threshold the order value reaches exactly', { config: new ConfigModel({ freeDeliveryOver: 26 }) }, { chargeDue: 0, total: 31 }],
    ['a threshold just above the order value', { config: new ConfigModel({ freeDeliveryOver: 26.01 }) }, { chargeDue: 10 }],
    ['the store\'s own free delivery', { store: store({ freeDelivery: true }) }, { deliveryCharge: 10, chargeDue: 0 }],
    ['take-away: no fee, the tip still counts', { orderType: 'take_away' }, { deliveryCharge: 10, chargeDue: 0, total: 31 }],
    ['a distance under way: the fee is unknown and counts nothing', { distance: -1 }, { deliveryCharge: -1, chargeDue: -1, total: 31 }],
    // nothing will price it: not "being measured", which a request under way ends
    ['no zone prices the module: the fee is unpriced', { moduleId: 4 }, { deliveryCharge: -2, chargeDue: -2, total: 31 }],
    ['no module at all: the fee is unpriced', { moduleId: undefined }, { deliveryCharge: -2, chargeDue: -2 }],
    ['the per-km price above the minimum', { distance: 7.5 }, { deliveryCharge: 15 }],
    ['a later zone carrying the module prices it', { zoneData: [zone(1, [[1, 10, 2]]), zone(2, [[1, 4, 1]])] }, { deliveryCharge: 4 }],
    ['a store that delivers itself prices it', { store: store({ selfDeliverySystem: 1, minimumShippingCharge: 2, perKmShippingCharge: 3 }) }, { deliveryCharge: 9.600000000000001 }],
    ['no store: nothing counts yet', { store: undefined }, { itemPrice: 0, subtotal: 0, discount: 0, deliveryCharge: -1, total: 5 }],
    ['a line dearer after its discount gives no negative discount', { lines: [line(10, 12, 2), line(5, 4, 1)] }, { discount: 1, subtotal: 25 }],
  ])('%s', (_name, over, expected) => {
    // Numbers are compared exactly here, which is why the self-delivery row spells out
    // 9.600000000000001, the floating-point result of 3.2 × 3.
    expect(calculateCheckout(input(over))).toMatchObject(expected);
  });

  // The default window holds NOW, and a limit of 0 means no limit, so each row sets just the limit
  // or the hours it tests.
  const storeDiscount = (init: Partial<Discount>) => new Discount({ minPurchase: 0, maxDiscount: 0, discount: 10, startTime: '14:00', endTime: '16:00', ...init });
  // lines without an own discounted price: the store's window rate or the item's
  const plain = () => [line(110, 0, 1, {}, { discount: 10, discountType: 'amount' })];
  // At a price of 110 the two rates agree: 10 as a percentage gives 110 − 110 × 100 / 110 = 10,
  // and the item's amount is 10 as well. The percentage is thus taken as contained in the price,
  // so 50 takes off about 36.67, not 55. Caps of 4 and 3 cut that 10 down, and a minimum of 200
  // exceeds the subtotal of 110 and clears it.
  it.each<[string, Partial<Store>, number]>([
    ['the store rate while its window is open, read as a percentage', { discount: storeDiscount({}) }, 10],
    ['the item\'s rate outside the window', { discount: storeDiscount({ startTime: '16:00', endTime: '18:00' }) }, 10],
    ['a cap below the sum', { discount: storeDiscount({ maxDiscount: 4 }) }, 4],
    ['no cap at 0', { discount: storeDiscount({ maxDiscount: 0, discount: 50 }) }, 110 - (110 * 100) / 150],
    ['a minimum purchase above the subtotal: no discount at all', { discount: storeDiscount({ minPurchase: 200 }) }, 0],
    ['the limits hold with the window closed', { discount: storeDiscount({ startTime: '16:00', endTime: '18:00', maxDiscount: 3 }) }, 3],
  ])('store discount: %s', (_name, over, discount) => {
    const bill = calculateCheckout(input({ lines: plain(), store: store(over) }));
    // Compared to ten decimals, since dividing by 110 or 150 can leave a floating-point remainder.
    expect(bill.discount).toBeCloseTo(discount, 10);
  });

  // a line's own discounted price counts only above 1; at 1 or less the store's or the item's rate applies
  it.each<[string, number, number]>([
    ['a discounted price of 1 takes the item\'s rate', 1, 10],
    ['one of 0.5 too', 0.5, 10],
    ['one just above 1 is the line\'s own discount', 1.5, 108.5],
  ])('line discount: %s', (_name, discountedPrice, discount) => {
    // The store has no discount here, so a line that falls through gets the item's amount of 10.
    // At 1.5 the line's own price wins and the discount is 110 − 1.5 = 108.5.
    const lines = [line(110, discountedPrice, 1, {}, { discount: 10, discountType: 'amount' })];
    expect(calculateCheckout(input({ lines, store: store({ discount: undefined }) })).discount).toBeCloseTo(discount, 10);
  });

  // Add-ons are matched by id, not by position: id 3 is no longer offered and costs nothing, while
  // id 7 costs 1 × 5 = 5. Pairing by position would give 2.
  it('charges each add-on the item still offers at its own count, like the cart', () => {
    const offered = [new AddOns({ id: 7, price: 1 })];
    const chosen = [new AddOn({ id: 3, quantity: 2 }), new AddOn({ id: 7, quantity: 5 })];
    expect(calculateCheckout(input({ lines: [line(10, 10, 1, { chosen, offered })] })).addOnTotal).toBe(5);
  });

  // The membership rate works on the subtotal of 28, before the line discounts, not on the order
  // value of 26. As a percentage, 5 gives 28 − 2800 / 105, about 1.33; as an amount it gives 5.
  // The flag must be exactly 1, with the customer signed in and a discount type configured.
  it.each<[string, Partial<CheckoutInput>, string | undefined, number]>([
    ['a member with a percentage', { primeMember: 1 }, 'percentage', 28 - (28 * 100) / 105],
    ['a member with an amount', { primeMember: 1 }, 'amount', 5],
    ['not a member', { primeMember: 0 }, 'percentage', 0],
    ['no customer record', { primeMember: undefined }, 'percentage', 0],
    ['signed out', { primeMember: 1, signedIn: false }, 'percentage', 0],
    ['no discount type configured', { primeMember: 1 }, undefined, 0],
  ])('membership discount: %s', (_name, over, type, expected) => {
    const config = new ConfigModel({ primeMemberAddtionalDiscount: 5, primeMemberAddtionalDiscountType: type });
    const bill = calculateCheckout(input({ ...over, config }));
    expect(bill.membershipDiscount).toBeCloseTo(expected, 10);
    // The membership discount is taken from the total alone, so the rest of the worked example's
    // 41 stays as it was.
    expect(bill.total).toBeCloseTo(41 - expected, 10);
  });

  // The flags are closedToday, closedTomorrow, openNow. The first two speak of the whole day: at
  // 22:00 the store is not closed today, yet it is not open now. An inactive store or one without
  // schedules is closed on both days.
  it.each<[string, Partial<Store>, Date, [boolean, boolean, boolean]]>([
    ['open every day, inside the hours', {}, NOW, [false, false, true]],
    ['open every day, after hours', {}, new Date(2024, 5, 5, 22, 0), [false, false, false]],
    ['no Thursday schedule (tomorrow)', { schedules: everyDay.filter((s) => s.day !== 4) }, NOW, [false, true, true]],
    ['inactive', { active: false }, NOW, [true, true, false]],
    ['without schedules', { schedules: undefined }, NOW, [true, true, false]],
  ])('open and closed: %s', (_name, over, now, [closedToday, closedTomorrow, openNow]) => {
    expect(calculateCheckout(input({ store: store(over), now }))).toMatchObject({ closedToday, closedTomorrow, openNow });
  });

  // Covers missing zones, a zone without modules, an empty schedule, unreadable hours and a cart
  // line built without quantity, add-ons or item. A throw fails the test as surely as a total that
  // is not a number.
  it('reads odd inputs without throwing', () => {
    const odd = [
      input({ zoneData: undefined }),
      input({ zoneData: [zone(9)] }),
      input({ store: store({ discount: undefined, schedules: [] }) }),
      input({ store: store({ schedules: [new Schedules({ day: 3, openingTime: 'ab', closingTime: '25:99' })] }) }),
      input({ lines: [new CartModel(3, 3, 3, 0, undefined, 0, undefined, undefined, undefined, undefined, undefined, undefined)] }),
    ];
    for (const given of odd) expect(Number.isNaN(calculateCheckout(given).total)).toBe(false);
  });
});

describe('zonePaymentWays', () => {
  it.each<[string, Partial<ZoneData> | undefined, ReturnType<typeof zonePaymentWays>]>([
    ['both: digital first', { cashOnDelivery: true, digitalPayment: true }, { cash: true, digital: true, index: 1 }],
    ['cash only', { cashOnDelivery: true, digitalPayment: false }, { cash: true, digital: false, index: 0 }],
    ['neither: the wallet', { cashOnDelivery: false, digitalPayment: false }, { cash: false, digital: false, index: 2 }],
    ['the store\'s zone unknown to the address', undefined, undefined],
  ])('%s', (_name, ways, expected) => {
    // Zone 2 stands first so that the store's zone 1 has to be found by its id. Without `ways`
    // only zone 2 is left, and the result is undefined rather than a set of refused ways.
    const zones = ways ? [zone(2), zone(1, [], ways)] : [zone(2)];
    expect(zonePaymentWays(store(), zones)).toEqual(expected);
  });
});

describe('firstSlotIsNow', () => {
  // The notice counts only with the switch on and a value other than 0; a missing one is read as
  // 0. A closed store never gets "now", whatever the other two say.
  it.each<[boolean, boolean, number | undefined, boolean]>([
    [true, false, 30, true],
    [true, true, 30, false],
    [true, true, 0, true],
    [true, true, undefined, true],
    [false, false, 0, false],
  ])('open %s, switch %s, notice %s → %s', (open, on, interval, expected) => {
    expect(firstSlotIsNow(open, on, interval)).toBe(expected);
  });
});
