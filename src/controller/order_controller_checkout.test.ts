// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../data/api/response';
import { AddressModel, ZoneData } from '../data/model/response/address_model';
import { ConfigModel, Module, ModuleConfig } from '../data/model/response/config_model';
import { Schedules, Store } from '../data/model/response/store_model';
import type { TimeSlotModel } from '../data/model/response/time_slot_model';
import { OrderRepo } from '../data/repository/order_repo';
import { Get } from '../helper/registry';
import { LatLng } from '../util/lat_lng';
import type { Json, JsonObject } from '../util/json';
import { LocationController } from './location_controller';
import { haversineMeters, OrderController, PaymentMethod, type OrderType } from './order_controller';
import { SplashController } from './splash_controller';
import { heldApi } from '../testing/held_api';


/** A quarter of the equator's circumference over 90: one degree along it, in km. */
const ONE_DEGREE_KM = (6378137 * Math.PI) / 180 / 1000;

const ok = (body: Json) => new Response(200, 'OK', body);
/**
 * Keys in extra replace whole top-level keys, because the spread comes last. Passing rows swaps
 * out the entire default table, and nothing is merged inside it. The default 3412 is in metres, so
 * it should come back as 3.412 km.
 */
const distanceBody = (extra: JsonObject = {}): JsonObject => ({
  destination_addresses: ['b'],
  origin_addresses: ['a'],
  rows: [{ elements: [{ distance: { text: '3.4 km', value: 3412 }, status: 'OK' }] }],
  status: 'OK',
  ...extra,
});

/**
 * Every test gets a new held API and a new controller, while config and address are plain
 * variables the stubs read on demand. A test can therefore change either one after the controller
 * exists, and the next call sees it.
 */
let api: ReturnType<typeof heldApi>;
let orders: OrderController;
let config: ConfigModel;
let address: AddressModel | undefined;

/**
 * The assertion only holds once something has been sent. The tests may call this right after
 * getDistanceInKM because that method sends its request before it first yields.
 */
const last = () => api.sent.at(-1)!;

/**
 * Builds a whole new configuration instead of merging into the old one, so switches set by an
 * earlier call are gone unless they are passed again.
 */
function configure(init: ConstructorParameters<typeof ConfigModel>[0]) {
  config = new ConfigModel(init);
}

beforeEach(() => {
  // The registry is emptied first and the stubs go in before the controller is built, so no
  // registration from an earlier test can answer a lookup.
  Get.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  api = heldApi();
  configure({});
  address = undefined;
  Get.put(SplashController, {
    // A getter, not a plain property: a property would keep the empty model of this moment, and
    // later configure calls in the tests would go unnoticed.
    get configModel() {
      return config;
    },
  } as unknown as SplashController);
  Get.put(LocationController, { getUserAddress: () => address } as unknown as LocationController);
  orders = new OrderController(new OrderRepo(api.api));
});

describe('OrderController.setOrderType', () => {
  // The undefined row passes no choice at all and still expects a notification, so notifying is
  // the default and only an explicit false silences it.
  it.each<[OrderType, boolean | undefined, boolean]>([
    ['take_away', undefined, true],
    ['take_away', true, true],
    ['delivery', false, false],
  ])('sets %s, notify %s', (type, notify, notified) => {
    // Starts from the opposite type, so the check below cannot pass merely because the value was
    // already there. It is set directly, before subscribing, so it cannot count as a notification.
    orders.orderType = type === 'delivery' ? 'take_away' : 'delivery';
    const listener = vi.fn();
    orders.subscribe(listener);
    orders.setOrderType(type, notify);
    expect(orders.orderType).toBe(type);
    expect(listener.mock.calls.length > 0).toBe(notified);
  });
});

describe('OrderController.clearPrevData', () => {
  const zone = (id: number, cashOnDelivery?: boolean, digitalPayment?: boolean) => new ZoneData({ id, cashOnDelivery, digitalPayment });
  // The address's own zoneId is taken from the first zone. In the row with zones 2 and 3 it is
  // therefore 2 while 3 is asked for, which proves that the switches come from the matching
  // zoneData entry and not from the first one.
  const stored = (...zones: ZoneData[]) => new AddressModel({ latitude: '1.0', longitude: '2.0', zoneId: zones[0]?.id, zoneData: zones });

  it('starts the checkout over without a notification', () => {
    // Each field starts away from its reset value, so one that clearPrevData forgets would show up
    // below.
    Object.assign(orders, { addressIndex: 3, selectedDateSlot: 1, selectedTimeSlot: 4, distance: 7.5 });
    const listener = vi.fn();
    orders.subscribe(listener);
    orders.clearPrevData(3);
    // The distance goes back to undefined, not to -1: -1 is what getDistanceInKM sets while a
    // request is under way.
    expect(orders).toMatchObject({ addressIndex: -1, selectedDateSlot: 0, selectedTimeSlot: 0, distance: undefined });
    expect(listener).not.toHaveBeenCalled();
  });

  type Case = [string, AddressModel | undefined, number | undefined, ConstructorParameters<typeof ConfigModel>[0], number];
  const both = { cashOnDelivery: true, digitalPayment: true };
  const neither = { cashOnDelivery: false, digitalPayment: false };
  // The rows fix a priority: cash, then digital payment, then the wallet if customerWalletStatus
  // is 1, then cash again as the last resort. A matching zone overrides the configuration's cash
  // and digital switches, but the wallet status comes from the configuration either way. Zone and
  // configuration disagree on purpose: with a zone of false/true and both switched on in the
  // configuration, digital is right, and cash would mean the wrong source was asked.
  it.each<Case>([
    ['the zone takes cash', stored(zone(3, true, true)), 3, neither, PaymentMethod.cash],
    ['the zone takes digital payment only', stored(zone(3, false, true)), 3, both, PaymentMethod.digital],
    ['the zone takes neither, the wallet is on', stored(zone(3, false, false)), 3, { ...both, customerWalletStatus: 1 }, PaymentMethod.wallet],
    ['the zone takes neither, the wallet is off', stored(zone(3, false, false)), 3, { ...both, customerWalletStatus: 0 }, PaymentMethod.cash],
    ['the second zone of the address is asked', stored(zone(2, true, true), zone(3, false, true)), 3, both, PaymentMethod.digital],
    ['the zone is not the address\'s: the configuration takes digital only', stored(zone(3, true, true)), 4, { cashOnDelivery: false, digitalPayment: true }, PaymentMethod.digital],
    ['no stored address: the configuration takes cash', undefined, 3, both, PaymentMethod.cash],
    ['no stored address: the configuration takes digital only', undefined, 3, { cashOnDelivery: false, digitalPayment: true }, PaymentMethod.digital],
    ['no stored address: the configuration takes neither, wallet on', undefined, 3, { ...neither, customerWalletStatus: 1 }, PaymentMethod.wallet],
    ['no stored address: the configuration says nothing', undefined, 3, {}, PaymentMethod.cash],
    ['no zone asked: the configuration decides', stored(zone(3, true, true)), undefined, { cashOnDelivery: false, digitalPayment: true }, PaymentMethod.digital],
  ])('picks the payment way when %s', (_name, storedAddress, zoneId, switches, way) => {
    address = storedAddress;
    configure(switches);
    // A leftover value the call has to overwrite, so an untouched initial index cannot pass for a
    // choice.
    orders.paymentMethodIndex = 9;
    orders.clearPrevData(zoneId);
    expect(orders.paymentMethodIndex).toBe(way);
  });
});

describe('haversineMeters', () => {
  // The expected lengths use a sphere of radius 6378137 m, so one degree is about 111319.49 m
  // along the equator and along a meridian alike. Opposite points and identical points are the two
  // ends of the formula, where the haversine term reaches 1 and 0.
  it.each<[string, LatLng, LatLng, number]>([
    ['one degree along the equator', new LatLng(0, 0), new LatLng(0, 1), ONE_DEGREE_KM * 1000],
    ['one degree along a meridian', new LatLng(10, 20), new LatLng(11, 20), ONE_DEGREE_KM * 1000],
    ['half way round', new LatLng(0, 0), new LatLng(0, -180), Math.PI * 6378137],
    ['pole to pole', new LatLng(90, 0), new LatLng(-90, 0), Math.PI * 6378137],
    ['the same place', new LatLng(45.5, -122), new LatLng(45.5, -122), 0],
  ])('%s', (_name, a, b, meters) => {
    // Checked in both directions, since the distance may not depend on which point comes first.
    // Three digits allow an error of half a millimetre.
    expect(haversineMeters(a, b)).toBeCloseTo(meters, 3);
    expect(haversineMeters(b, a)).toBeCloseTo(meters, 3);
  });
});

describe('OrderController.getDistanceInKM', () => {
  // These points lie one degree apart on the equator, so the straight-line fallback is about
  // 111.319 km and cannot be confused with the 3.412 km of the default answer.
  const origin = new LatLng(0, 0);
  const destination = new LatLng(0, 1);

  it('asks the service with every coordinate as a decimal text', () => {
    // Nothing answers this request, so awaiting the promise would leave the test hanging. Whole
    // numbers must keep a decimal part in the query: -122 is sent as -122.0 and 46 as 46.0, while
    // -121.25 stays as it is.
    void orders.getDistanceInKM(new LatLng(45.5, -122), new LatLng(46, -121.25));
    expect(api.sent.map((held) => held.path)).toEqual([
      '/api/v1/config/distance-api?origin_lat=45.5&origin_lng=-122.0&destination_lat=46.0&destination_lng=-121.25',
    ]);
  });

  it('is -1 while asked, then the road distance in km, notifying with it', async () => {
    // The listener returns the distance it sees, so its recorded results show the state at each
    // notification. The single 3.412 expected below proves that the value is stored before
    // listeners are told, and that the interim -1 is not announced.
    const at = vi.fn(() => orders.distance);
    orders.subscribe(at);
    const asking = orders.getDistanceInKM(origin, destination);
    // Read without awaiting anything: the marker has to be set in the synchronous part of the
    // call.
    expect(orders.distance).toBe(-1);
    await last().answer(ok(distanceBody()));
    await expect(asking).resolves.toBe(3.412);
    expect(orders.distance).toBe(3.412);
    expect(at.mock.results.map((result) => result.value)).toEqual([3.412]);
  });

  // No failure may reject or leave -1 behind; each one ends in the straight line. The reading is
  // strict: good rows are refused when the address lists are absent, and a distance of '3412' as
  // text is not converted to a number.
  it.each<[string, Response]>([
    ['a server error', new Response(500, 'Internal Server Error', { errors: [{ code: 'x', message: 'down' }] })],
    ['no connection', new Response(1, 'offline', null)],
    ['a status other than OK', ok(distanceBody({ status: 'OVER_QUERY_LIMIT' }))],
    ['no rows', ok(distanceBody({ rows: [] }))],
    ['a row without elements', ok(distanceBody({ rows: [{ elements: [] }] }))],
    ['an element without a distance', ok(distanceBody({ rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] }))],
    ['an answer without its addresses', ok({ rows: distanceBody()['rows'], status: 'OK' })],
    ['a distance sent as text', ok(distanceBody({ rows: [{ elements: [{ distance: { value: '3412' } }] }] }))],
    ['a body that is no object', ok('OK')],
  ])('falls back to the straight line after %s', async (_name, response) => {
    const asking = orders.getDistanceInKM(origin, destination);
    await last().answer(response);
    // The returned value and the stored one must agree, because callers can use either.
    expect(await asking).toBeCloseTo(ONE_DEGREE_KM, 6);
    expect(orders.distance).toBeCloseTo(ONE_DEGREE_KM, 6);
  });

  it.each([
    ['the later answer first', [1, 0]],
    ['the earlier answer first', [0, 1]],
  ])('keeps the latest of two distances: %s', async (_name, order) => {
    // Both requests go out before either is answered. The copy below keeps them at indexes 0 and 1
    // whatever answering does to the sent list.
    const asks = [orders.getDistanceInKM(origin, destination), orders.getDistanceInKM(origin, destination)];
    const held = [...api.sent];
    const meters = [1000, 2000];
    // The first request gets 1000 m and the second 2000 m. With order [1, 0] the outdated 1 km
    // arrives last and must not replace the 2 km already stored, so 2 is right both ways.
    for (const index of order) await held[index].answer(ok(distanceBody({ rows: [{ elements: [{ distance: { value: meters[index] } }] }] })));
    // The superseded call has to settle as well, otherwise this would never finish.
    await Promise.all(asks);
    expect(orders.distance).toBe(2);
  });

  it('drops an answer that arrives after the checkout started over', async () => {
    const asking = orders.getDistanceInKM(origin, destination);
    // Starting over also disowns the request still in flight. The listener is added only
    // afterwards, so any call it records could come only from the late answer.
    orders.clearPrevData();
    const listener = vi.fn();
    orders.subscribe(listener);
    await last().answer(ok(distanceBody()));
    await asking;
    expect(orders.distance).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the delivery slots', () => {
  // 5 June 2024 is a Wednesday (3); the 1st is a Saturday
  const at = (date: number, hour: number, minute = 0) => new Date(2024, 5, date, hour, minute);
  // Weekdays are numbered as in Date.getDay, with Sunday as 0. The weekday may be undefined, which
  // stands for a schedule that belongs to no day.
  const day = (weekday: number | undefined, open: string, close: string) => new Schedules({ day: weekday, openingTime: open, closingTime: close });
  const store = (schedules: Schedules[], interval?: number) => new Store({ id: 7, schedules, orderPlaceToScheduleInterval: interval });
  // Reads local hours, matching the local dates built by at, so the expected texts hold in any
  // time zone.
  const hhmm = (date: Date) => `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  const spans = (slots: readonly TimeSlotModel[] | undefined) => slots?.map((slot) => `${slot.day} ${hhmm(slot.startTime)}-${hhmm(slot.endTime)}`);
  const withSwitch = (on: boolean) => ({ moduleConfig: new ModuleConfig({ module: new Module({ orderPlaceToScheduleInterval: on }) }) });

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so awaited work still completes. Wednesday 08:00 lies
    // before every opening time used at that clock setting, so slots vanish for being over only in
    // tests that move the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(5, 8));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Slots are cut from opening time onward and the last one is shortened to closing: 09:00 to
  // 10:10 at 30 minutes gives two full slots and one of ten minutes. A length of undefined or 0
  // falls back to 30.
  it.each<[string, number | undefined, Schedules, string[]]>([
    ['a span shorter than a slot gives one slot', 30, day(3, '09:00', '09:20'), ['3 09:00-09:20']],
    ['a span of one slot gives one slot', 30, day(3, '09:00', '09:30'), ['3 09:00-09:30']],
    ['a longer span is cut, the last slot ending at closing', 30, day(3, '09:00', '10:10'), ['3 09:00-09:30', '3 09:30-10:00', '3 10:00-10:10']],
    ['the configured length is used', 60, day(3, '09:00', '11:00'), ['3 09:00-10:00', '3 10:00-11:00']],
    ['without a configured length slots last 30 minutes', undefined, day(3, '09:00', '10:00'), ['3 09:00-09:30', '3 09:30-10:00']],
    ['a configured length of 0 means 30 minutes', 0, day(3, '09:00', '10:00'), ['3 09:00-09:30', '3 09:30-10:00']],
    ['closing before opening, within one slot, gives that one slot', 30, day(3, '10:00', '09:40'), ['3 10:00-09:40']],
    ['closing long before opening gives none', 30, day(3, '12:00', '09:00'), []],
  ])('initializeTimeSlot: %s', async (_name, duration, schedule, expected) => {
    configure({ scheduleOrderSlotDuration: duration });
    await orders.initializeTimeSlot(store([schedule]));
    expect(spans(orders.allTimeSlots)).toEqual(expected);
    // Both lists match here because the only schedule is today's and none of it has passed.
    expect(spans(orders.timeSlots)).toEqual(expected);
  });

  it('keeps every weekday in all slots and offers today\'s, without a notification', async () => {
    configure({ scheduleOrderSlotDuration: 60 });
    const listener = vi.fn();
    orders.subscribe(listener);
    // Thursday is listed before Wednesday on purpose: all slots follow the order of the store's
    // schedules, not of the week. The schedule without a day contributes nothing.
    await orders.initializeTimeSlot(store([day(4, '09:00', '10:00'), day(3, '12:00', '14:00'), day(undefined, '09:00', '10:00')]));
    expect(spans(orders.allTimeSlots)).toEqual(['4 09:00-10:00', '3 12:00-13:00', '3 13:00-14:00']);
    expect(spans(orders.timeSlots)).toEqual(['3 12:00-13:00', '3 13:00-14:00']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('skips a schedule whose times cannot be read and lays out the others', async () => {
    configure({ scheduleOrderSlotDuration: 60 });
    orders.timeSlots = undefined;
    // Neither 'ab:cd' nor '24:00' is accepted as a time, and one bad schedule must not stop the
    // loop before the good one.
    await orders.initializeTimeSlot(store([day(3, 'ab:cd', '10:00'), day(3, '09:00', '24:00'), day(3, '12:00', '13:00')]));
    expect(spans(orders.allTimeSlots)).toEqual(['3 12:00-13:00']);
    expect(spans(orders.timeSlots)).toEqual(['3 12:00-13:00']);
  });

  // At 10:05 the slot 10:00-10:30 is still offered, since its end counts and not its start. With
  // the switch on and a notice of 30 minutes the limit moves to 10:35, so that slot goes and
  // 10:30-11:00 stays. With the switch off, the store's 30 is ignored.
  it.each<[string, boolean, number | undefined, string[]]>([
    ['only those still to end', false, 30, ['3 10:00-10:30', '3 10:30-11:00']],
    ['only those ending after the store\'s notice', true, 30, ['3 10:30-11:00']],
    ['without a notice from the store, those still to end', true, undefined, ['3 10:00-10:30', '3 10:30-11:00']],
  ])('offers of today\'s slots %s', async (_name, on, interval, expected) => {
    vi.setSystemTime(at(5, 10, 5));
    configure({ scheduleOrderSlotDuration: 30, ...withSwitch(on) });
    await orders.initializeTimeSlot(store([day(3, '09:00', '11:00'), day(4, '09:00', '10:00')], interval));
    expect(spans(orders.timeSlots)).toEqual(expected);
    // Four slots on Wednesday and two on Thursday: the clock filters only the offered list, never
    // this one.
    expect(orders.allTimeSlots).toHaveLength(6);
  });

  it('drops today\'s slot that ends right now', async () => {
    // Exactly on the boundary: a slot ending at 10:00 is over at 10:00, so the end must lie
    // strictly after now.
    vi.setSystemTime(at(5, 10));
    configure({ scheduleOrderSlotDuration: 60 });
    await orders.initializeTimeSlot(store([day(3, '09:00', '11:00')]));
    expect(spans(orders.timeSlots)).toEqual(['3 10:00-11:00']);
  });

  it('a change of day starts at the day\'s first slot, even when the chosen index would not exist', async () => {
    configure({ scheduleOrderSlotDuration: 60 });
    // today (Wednesday) 5 slots, tomorrow 2
    await orders.initializeTimeSlot(store([day(3, '09:00', '14:00'), day(4, '09:00', '11:00')]));
    // Index 3 is valid among today's five slots but past the end of tomorrow's two, so keeping it
    // would point at nothing.
    orders.updateTimeSlot(3);
    const listener = vi.fn();
    orders.subscribe(listener);
    orders.updateDateSlot(1, undefined);
    expect([orders.selectedDateSlot, orders.selectedTimeSlot]).toEqual([1, 0]);
    expect(spans(orders.timeSlots)).toEqual(['4 09:00-10:00', '4 10:00-11:00']);
    expect(listener).toHaveBeenCalled();
  });

  it('a change of day before any slots were laid out only records the day', () => {
    // With no slots to filter, the call must neither throw nor invent an empty list; timeSlots
    // stays undefined.
    orders.updateDateSlot(1, 30);
    expect([orders.selectedDateSlot, orders.timeSlots]).toEqual([1, undefined]);
  });

  // At 20:00 the hour 09:00 has passed, yet Thursday's slot stays, because the clock does not cut
  // another day's slots. Saturday is 6, so the day after has to wrap round to 0 instead of
  // becoming 7.
  it.each<[string, Date, string[]]>([
    ['on a Wednesday gives Thursday\'s, those of the past hours too', at(5, 20), ['4 09:00-10:00']],
    ['on a Saturday gives Sunday\'s', at(1, 20), ['0 11:00-12:00']],
  ])('validateSlot for tomorrow %s and notifies', async (_name, now, expected) => {
    vi.setSystemTime(now);
    configure({ scheduleOrderSlotDuration: 60, ...withSwitch(true) });
    await orders.initializeTimeSlot(store([day(3, '09:00', '10:00'), day(4, '09:00', '10:00'), day(0, '11:00', '12:00'), day(6, '09:00', '10:00')], 600));
    const listener = vi.fn();
    orders.subscribe(listener);
    orders.validateSlot(orders.allTimeSlots ?? [], 1, 600);
    expect(spans(orders.timeSlots)).toEqual(expected);
    expect(listener).toHaveBeenCalled();
  });
});
