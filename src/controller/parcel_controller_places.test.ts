// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADDRESSES } from '../../sandbox/seed';
import { AddressModel } from '../data/model/response/address_model';
import { ParcelCategoryModel } from '../data/model/response/parcel_category_model';
import { Get } from '../helper/registry';
import { runSignOutResets } from '../helper/sign_out_reset';
import { startShopApp, snacks, type ShopApp } from '../test/shop_app';
import { ParcelController } from './parcel_controller';

// Ada's home, in Downtown (zone 1), is the stored delivery address.
const home = ADDRESSES[0];
/**
 * Overriding this path lets a test decide which zones a place lies in, and in which order.
 */
const ZONE_PATH = '/api/v1/config/get-zone-id';
/**
 * Used as a prefix, since the measured points follow it as query parameters.
 */
const DISTANCE_PATH = '/api/v1/config/distance-api';

let app: ShopApp;
let parcel: ParcelController;

// This first start has ten seconds and takes the cost of loading the shop's code, so the start
// before each test can be short.
beforeAll(() => startShopApp(), 10_000);

beforeEach(async () => {
  // `setLocationFromPlace` copies the contact from this stored address and compares zones with it.
  // Without it the covered zones would be an empty list, and any place with a zone would be
  // refused as lying in another one.
  app = await startShopApp({ signedIn: true, seed: { Telvar_user_address: JSON.stringify(home) } });
  parcel = Get.find(ParcelController);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const address = (lat: string, lng: string, extra: Partial<AddressModel> = {}) => new AddressModel({ latitude: lat, longitude: lng, address: 'x', ...extra });

describe('ParcelController.setLocationFromPlace', () => {
  it('takes a place of the current zone with the delivery address\'s contact and the zone found', async () => {
    const notified = vi.fn();
    parcel.subscribe(notified);
    await parcel.setLocationFromPlace('tlv-pioneer-square', 'Pioneer Courthouse Square, Portland', false);
    // Three sources meet here: the text is the caller's description, the coordinates come from the
    // place details as text, and the contact and zone come from the stored address and the zone
    // lookup.
    expect(parcel.destinationAddress?.toJson()).toMatchObject({
      address_type: 'others',
      address: 'Pioneer Courthouse Square, Portland',
      latitude: '45.5189',
      longitude: '-122.6793',
      contact_person_name: home.contact_person_name,
      contact_person_number: home.contact_person_number,
      zone_id: 1,
      zone_ids: [1],
    });
    expect(parcel.destinationAddress?.zoneData?.map((zone) => zone.id)).toEqual([1]);
    expect(parcel.pickupAddress).toBeUndefined();
    expect(notified).toHaveBeenCalled();
    expect(snacks()).toEqual([]);
  });

  it('a pickup flag fills the pickup instead', async () => {
    await parcel.setLocationFromPlace('tlv-psu', 'Portland State University', true);
    expect(parcel.pickupAddress?.address).toBe('Portland State University');
    expect(parcel.destinationAddress).toBeUndefined();
  });

  // Each row stops at a different step: the comparison with the covered zones, the zone lookup
  // itself, and the place details. The last one ends silently, so it expects no message.
  it.each<[string, string, { text: string; isError: boolean }[]]>([
    ['a place of another zone', 'tlv-moda-center', [{ text: 'your_selected_location_is_from_different_zone_store', isError: true }]],
    ['a place in no zone', 'tlv-vancouver-waterfront', [{ text: 'Service not available in this area', isError: true }]],
    ['a place the server does not know', 'tlv-nowhere', []],
  ])('%s leaves both addresses as they were', async (_name, placeId, expected) => {
    const before = address('45.5', '-122.6');
    parcel.setPickupAddress(before, false);
    parcel.setDestinationAddress(before);
    await parcel.setLocationFromPlace(placeId, 'Somewhere', false);
    await parcel.setLocationFromPlace(placeId, 'Somewhere', true);
    expect([parcel.pickupAddress, parcel.destinationAddress]).toEqual([before, before]);
    // The place is tried once for each side, so a row's message must appear twice.
    expect(snacks()).toEqual([...expected, ...expected]);
  });

  it('only the first zone of the place must be covered', async () => {
    // The ids travel as JSON text inside the JSON body, as in '[1,7]', hence the inner
    // `stringify`.
    const zone = (ids: number[]) => ({ zone_id: JSON.stringify(ids), zone_data: [] });
    app.sandbox.control.override({ path: ZONE_PATH, body: zone([1, 7]), times: 1 });
    await parcel.setLocationFromPlace('tlv-psu', 'PSU', false);
    // Zone 1 comes first and is covered, so the place is taken and both ids are stored, although
    // the stored address does not cover 7.
    expect(parcel.destinationAddress?.zoneIds).toEqual([1, 7]);

    app.sandbox.control.override({ path: ZONE_PATH, body: zone([7, 1]), times: 1 });
    // The same ids in reverse order are refused: only 7 is compared, and the covered 1 behind it
    // does not help. The destination therefore stays at 'PSU'.
    await parcel.setLocationFromPlace('tlv-union-station', 'Union Station', false);
    expect(parcel.destinationAddress?.address).toBe('PSU');
    expect(snacks().map((s) => s.text)).toEqual(['your_selected_location_is_from_different_zone_store']);
  });
});

describe('ParcelController.getDistance', () => {
  it('reads -1 at once without a notification, then the kilometres with one', async () => {
    const seen: number[] = [];
    parcel.subscribe(() => seen.push(parcel.distance));
    // A figure other than the default -1 shows that `getDistance` itself does the resetting.
    parcel.distance = 3;
    // Not awaited yet: the method runs up to its first `await` at once, so the reset can be seen
    // before the measurement arrives.
    const measuring = parcel.getDistance(address('45.5189', '-122.6793'), address('45.5118', '-122.6843'));
    expect(parcel.distance).toBe(-1);
    expect(seen).toEqual([]);
    await measuring;
    expect(seen).toHaveLength(1);
    // The points lie about 0.79 km apart north to south and 0.39 km east to west, some 0.88 km in
    // a straight line. The bounds leave room for a longer way by road.
    expect(parcel.distance).toBeGreaterThan(0.8);
    expect(parcel.distance).toBeLessThan(2);
  });

  // Latitudes stop at the pole while longitudes go round: 190 - 360 = -170 and -200 + 360 = 160.
  // 180 itself becomes -180, so the range includes only its lower end.
  it.each<[string, [string, string], [number, number]]>([
    ['a latitude above 90 is held at 90', ['95', '10'], [90, 10]],
    ['a latitude below -90 is held at -90', ['-91.5', '10'], [-90, 10]],
    ['a longitude of 180 wraps to -180', ['10', '180'], [10, -180]],
    ['a longitude beyond 180 wraps round', ['10', '190'], [10, -170]],
    ['a longitude below -180 wraps round', ['10', '-200'], [10, 160]],
  ])('%s', async (_name, [lat, lng], expected) => {
    await parcel.getDistance(address(lat, lng), address('0', '0'));
    // Should no distance request be found, the empty path leaves both parameters null, which read
    // as [0, 0] and match none of the rows.
    const path = app.requests().find((p) => p.startsWith(DISTANCE_PATH)) ?? '';
    const query = new URLSearchParams(path.slice(path.indexOf('?')));
    expect([Number(query.get('origin_lat')), Number(query.get('origin_lng'))]).toEqual(expected);
  });

  it('a refusing distance service gives the straight line', async () => {
    app.sandbox.control.setSwitch('distanceFails', true);
    // one degree of latitude is about 111 km
    await parcel.getDistance(address('45', '-122'), address('46', '-122'));
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so anything between about 110.8
    // and 111.8 passes.
    expect(parcel.distance).toBeCloseTo(111.3, 0);
  });
});

describe('the parcel choices', () => {
  // The last column says whether listeners must hear of the change. Setters with a `notify`
  // argument appear with both values where the quiet way is checked; the destination and the
  // loader always notify.
  it.each<[string, (p: ParcelController) => void, Partial<ParcelController>, boolean]>([
    ['the pickup', (p) => p.setPickupAddress(address('1', '2'), true), { pickupAddress: address('1', '2') }, true],
    ['the pickup quietly', (p) => p.setPickupAddress(address('1', '2'), false), { pickupAddress: address('1', '2') }, false],
    ['the destination', (p) => p.setDestinationAddress(address('1', '2')), { destinationAddress: address('1', '2') }, true],
    ['the side picked', (p) => p.setIsPickedUp(false, true), { isPickedUp: false }, true],
    ['the side picked quietly', (p) => p.setIsPickedUp(false, false), { isPickedUp: false }, false],
    ['the tab', (p) => p.setIsSender(false, true), { isSender: false }, true],
    ['the tab quietly', (p) => p.setIsSender(false, false), { isSender: false }, false],
    ['the wallet', (p) => p.setPaymentIndex(2, true), { paymentIndex: 2 }, true],
    ['the sender paying keeps the way', (p) => p.setPayerIndex(0, false), { payerIndex: 0, paymentIndex: 2 }, false],
    ['the receiver paying means cash', (p) => p.setPayerIndex(1, true), { payerIndex: 1, paymentIndex: 0 }, true],
    ['the loader', (p) => p.startLoader(true), { isLoading: true }, true],
  ])('%s', (_name, act, expected, notifies) => {
    // Starting from 2 gives the payer rows their meaning: a paying sender must leave it alone and
    // a paying receiver must bring it to 0. From the default 0, a missing reset would go
    // unnoticed.
    parcel.paymentIndex = 2;
    const listener = vi.fn();
    parcel.subscribe(listener);
    act(parcel);
    expect(parcel).toMatchObject(expected);
    expect(listener.mock.calls.length > 0).toBe(notifies);
  });

  it('a sign-out forgets the addresses and choices but keeps the categories', () => {
    const categories = [new ParcelCategoryModel({ id: 1, name: 'Documents' })];
    // Each customer field is moved off its starting value, so one left out of the reset would
    // show.
    Object.assign(parcel, {
      parcelCategoryList: categories,
      pickupAddress: address('1', '2'),
      destinationAddress: address('3', '4'),
      isPickedUp: false,
      isSender: false,
      distance: 4,
      payerIndex: 1,
      paymentIndex: 2,
    });
    // Importing the controller registered its reset, which calls `forgetCustomer` on the instance
    // in use; no real sign-out is needed.
    runSignOutResets();
    expect(parcel).toMatchObject({ parcelCategoryList: categories, pickupAddress: undefined, destinationAddress: undefined, isPickedUp: true, isSender: true, distance: -1, payerIndex: 0, paymentIndex: 0 });
  });
});
