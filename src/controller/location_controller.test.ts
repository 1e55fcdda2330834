// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Override, type Sandbox } from '../../sandbox/app';
import { DEMO_TOKEN, MODULES, ZONES, moduleJson } from '../../sandbox/seed';
import { ApiClient } from '../data/api/api_client';
import { ApiChecker } from '../data/api/api_checker';
import { shortServerMessage } from '../data/api/server_message';
import { AddressModel, ZoneData } from '../data/model/response/address_model';
import { ModuleModel } from '../data/model/response/module_model';
import { LocationRepo } from '../data/repository/location_repo';
import { chosenModule, init } from '../helper/get_di';
import { Get } from '../helper/registry';
import { FakeGeolocation, geolocation, makePosition, type LocationPermission } from '../platform/geolocation';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '../platform/preferences';
import { LatLng } from '../util/lat_lng';
import type { CameraPosition, MapController } from '../util/map_camera';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { LocationController, UNKNOWN_LOCATION } from './location_controller';
import { SplashController } from './splash_controller';
import { checkoutResetKey, type CheckoutReset } from './checkout_reset';

/**
 * Records what the location code tells a checkout. The index starts at -1, so a test can tell
 * "never set" from 0, the first address of the book.
 */
class CheckoutDouble implements CheckoutReset {
  addressIndex = -1;
  /**
   * Puts the index back to -1 whatever zone the caller passes: saveData hands over a zone id, and
   * this method takes no parameter for it.
   */
  clearPrevData(): void {
    this.addressIndex = -1;
  }
  setAddressIndex(index: number): void {
    this.addressIndex = index;
  }
}

// Translations are left empty, so tr() answers the key itself.

const ROOT = 'http://sandbox.test';
/**
 * Kept without a query, because both the overrides and the requests() filter name a path by
 * itself. The coordinates are added by the code under test.
 */
const ZONE_PATH = '/api/v1/config/get-zone-id';

/**
 * The tests rely on where these three points lie: this one is in zone 1, RIVER is in zones 1 and
 * 2, and LAURELHURST is in none. Moving a point breaks the zone expectations further down.
 */
const PIONEER_SQUARE = new LatLng(45.5152, -122.6784);
const RIVER = new LatLng(45.52, -122.6694);
const LAURELHURST = new LatLng(45.5212, -122.6257);

/**
 * Replaced by each start(). The helpers below read the variable when they are called, so after a
 * second start() within one test they act on the new sandbox, and overrides set on the old one no
 * longer count.
 */
let sandbox: Sandbox;
/**
 * Read by the fetch function at each request, so a test can cut the connection halfway through,
 * after some requests have already succeeded.
 */
let offline = false;

/**
 * Builds a whole app around a new sandbox. The registry is emptied before init fills it, so
 * nothing registered by the previous test survives. A given seed replaces the default one
 * entirely, so a test that seeds an address and still needs a signed-in customer must repeat the
 * token. With only raw given, the default token stays.
 */
async function start(options: { seed?: Record<string, PrefValue>; raw?: Record<string, string>; config?: boolean } = {}) {
  sandbox = createSandbox();
  offline = false;
  Get.reset();
  await init({
    preferenceBackend: new MemoryPreferenceBackend(options.seed ?? { Telvar_token: DEMO_TOKEN }, options.raw),
    api: {
      serverRoot: ROOT,
      fetch: async (input, request) => {
        // fetch itself rejects with a TypeError when a request does not complete, so the API
        // client takes the same path here as without a network. An override cannot show this case,
        // as it still produces an answer.
        if (offline) throw new TypeError('Failed to fetch');
        return sandbox.app.request(String(input), request);
      },
    },
    loadLanguage: async () => ({}),
  });
  // The configuration brings the default location. With config: false there is none, which is how
  // the fallback to 0, 0 is reached.
  if (options.config ?? true) await Get.find(SplashController).getConfigData();
  const geo = new FakeGeolocation();
  geolocation.use(geo);
  // Made from the client and the preferences that init registered, so what the controller stores
  // can be read back through the returned prefs.
  const controller = new LocationController(new LocationRepo(Get.find(ApiClient), Get.find(SharedPreferences), chosenModule));
  let notified = 0;
  // Subscribed after the setup, so the count covers only what the test does. It is returned as a
  // function, because a plain number would be copied at 0 and stay there.
  controller.subscribe(() => notified++);
  snackbarQueue.clear();
  // The configuration request above is in the log by now. Without this line a test expecting an
  // empty log would fail before it did anything.
  sandbox.control.clearLog();
  return { controller, geo, prefs: Get.find(SharedPreferences), notifications: () => notified };
}

const override = (o: Override) => sandbox.control.override(o);
/**
 * Compares the part before the question mark, so a lookup counts whatever its coordinates are. The
 * entries returned still hold the full path, which lets a test check the query too.
 */
const requests = (path: string) => sandbox.control.log().filter((entry) => entry.path.split('?')[0] === path);
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));
/**
 * String() is enough for the points above because each has a fraction. A whole number would give
 * "28", where the controller sends "28.0".
 */
const texts = (p: LatLng) => [String(p.latitude), String(p.longitude)] as const;

/**
 * Remembers each camera move in order and finishes at once. The void drops the new length that
 * push returns, so the promise carries no value.
 */
function camera(): MapController & { moves: CameraPosition[] } {
  const moves: CameraPosition[] = [];
  return { moves, animateCamera: async (position) => void moves.push(position) };
}

// Takes the fake device out again, so its position and permission do not reach the next test. The
// offline flag and the sandbox need nothing here, as start() sets both anew.
afterEach(() => {
  geolocation.use(undefined);
  vi.useRealTimers();
});

describe('zone lookup', () => {
  it('reads the zones of a point in two zones, in the server\u2019s order', async () => {
    const { controller } = await start();
    const zone = await controller.getZone(...texts(RIVER), false);
    expect(zone).toMatchObject({ isSuccess: true, zoneIds: [1, 2], message: '' });
    expect(zone.zoneData.map((z) => z.id)).toEqual([1, 2]);
    // A point in several zones takes the first id of the answer as its zone, here 1 out of [1, 2].
    // Both busy flags must be down again once the lookup is over.
    expect(controller).toMatchObject({ inZone: true, zoneId: 1, isLoading: false, loading: false });
  });

  // "zone_id" is a JSON list written as a text within the JSON answer, so it is parsed a second
  // time: '["2",5]' gives [2, 5], while a real list, '7,8' or '[1.5]' is refused. "zone_data" must
  // be present, though it may be empty.
  it.each<[string, Override | 'offline', boolean, number[], string]>([
    ['a text holding one id', { path: ZONE_PATH, body: { zone_id: '[7]', zone_data: [] } }, true, [7], ''],
    ['ids given as numbers and numeric texts', { path: ZONE_PATH, body: { zone_id: '["2",5]', zone_data: [] } }, true, [2, 5], ''],
    ['"zone_id" as a list instead of a text', { path: ZONE_PATH, body: { zone_id: [7], zone_data: [] } }, false, [], 'zone_answer_unreadable'],
    ['an empty list of ids', { path: ZONE_PATH, body: { zone_id: '[]', zone_data: [] } }, false, [], 'zone_answer_unreadable'],
    ['an id with a fraction', { path: ZONE_PATH, body: { zone_id: '[1.5]', zone_data: [] } }, false, [], 'zone_answer_unreadable'],
    ['a text that is no JSON', { path: ZONE_PATH, body: { zone_id: '7,8', zone_data: [] } }, false, [], 'zone_answer_unreadable'],
    ['no zone data', { path: ZONE_PATH, body: { zone_id: '[7]' } }, false, [], 'zone_answer_unreadable'],
    ['malformed zone data', { path: ZONE_PATH, body: { zone_id: '[7]', zone_data: [{ id: '7' }] } }, false, [], 'zone_answer_unreadable'],
    ['a text body', { path: ZONE_PATH, rawBody: 'zones' }, false, [], 'zone_answer_unreadable'],
    ['a request that did not complete', 'offline', false, [], 'connection_to_api_server_failed'],
  ])('takes %s', async (_name, answer, isSuccess, zoneIds, message) => {
    const { controller } = await start();
    // An id that no row answers with. After a failed lookup it must still be 9, which shows that
    // failure leaves the last zone alone; after '[7]' it becomes 7.
    controller.zoneId = 9;
    if (answer === 'offline') offline = true;
    else override(answer);
    const zone = await controller.getZone('45.5', '-122.6', true);
    expect(zone).toMatchObject({ isSuccess, zoneIds, message, zoneData: [] });
    expect(controller).toMatchObject({ inZone: isSuccess, zoneId: isSuccess ? zoneIds[0] : 9, loading: false });
  });

  it('answers a point outside every zone with the server\u2019s message and keeps the last zone id', async () => {
    const { controller } = await start();
    // A successful lookup first, to give the controller zone 1. The second point then lowers
    // inZone but leaves that id, so zoneId says nothing about the current point unless inZone is
    // true.
    await controller.getZone(...texts(PIONEER_SQUARE), false);
    const zone = await controller.getZone(...texts(LAURELHURST), false);
    expect(zone).toMatchObject({ isSuccess: false, outOfZone: true, message: 'Service not available in this area', zoneIds: [] });
    expect(controller).toMatchObject({ inZone: false, zoneId: 1, zoneUnreachable: false });
  });

  // only the server's own error answer says "not here"; anything else says nothing about the place
  it.each<[string, Override | 'offline', boolean]>([
    ['a refusal with an error list', { path: ZONE_PATH, status: 403, body: { errors: [{ code: 'coordinates', message: 'Out' }] } }, true],
    ['a server error', { path: ZONE_PATH, status: 500, body: { errors: [{ code: 'db', message: 'Down' }] } }, false],
    ['an HTML error page', { path: ZONE_PATH, status: 404, rawBody: '<html>Not Found</html>', contentType: 'text/html' }, false],
    ['too many requests', { path: ZONE_PATH, status: 429, body: { message: 'Slow down' } }, false],
    ['an unreadable 200', { path: ZONE_PATH, rawBody: '{"zone_id": "[1' }, false],
    ['a request that did not complete', 'offline', false],
  ])('tells %s apart: out of zone %s', async (_name, answer, outOfZone) => {
    // Status and body both count: a 403 with an error list means out of zone, a 500 with a list of
    // the same shape does not, and neither does a 404 with an HTML page. setZoneData depends on
    // this, as it ends the choice for a place out of zone and offers another try otherwise.
    const { controller } = await start();
    if (answer === 'offline') offline = true;
    else override(answer);
    const zone = await controller.getZone(...texts(PIONEER_SQUARE), true);
    expect(zone).toMatchObject({ isSuccess: false, outOfZone });
    // inZone is false in both cases, so it cannot tell "not served here" from "could not find
    // out". zoneUnreachable makes that difference and is the opposite of outOfZone in each failing
    // row.
    expect(controller).toMatchObject({ inZone: false, zoneUnreachable: !outOfZone });
  });

  it.each([
    ['the marker', true, 'loading', 2],
    ['the button', false, 'isLoading', 2],
  ] as const)('raises the busy flag of %s while it waits', async (_name, markerLoad, flag, notifications) => {
    const { controller, notifications: count } = await start();
    const other = flag === 'loading' ? 'isLoading' : 'loading';
    // Not awaited yet: the flags are checked while the request is under way. This works only as
    // long as getZone raises its flag before its first await.
    const pending = controller.getZone(...texts(PIONEER_SQUARE), markerLoad);
    expect([controller[flag], controller[other]]).toEqual([true, false]);
    await pending;
    expect([controller[flag], controller[other], count()]).toEqual([false, false, notifications]);
  });

  it('with updateInAddress puts the new zone data into the stored address, notifying once', async () => {
    // The point lies in zones 1 and 2, but the stored address knows only zone 1 and has no zone
    // data. That makes it visible which of the two fields the lookup rewrites.
    const stored = new AddressModel({ address: 'Old', latitude: '45.52', longitude: '-122.6694', zoneId: 1, zoneIds: [1], zoneData: [] });
    const { controller, notifications } = await start({ seed: { Telvar_token: DEMO_TOKEN, Telvar_user_address: JSON.stringify(stored.toJson()) } });
    await controller.getZone(...texts(RIVER), false, { updateInAddress: true });
    const updated = controller.getUserAddress()!;
    // Only the zone data is replaced. The ids stay [1] although the answer held [1, 2], so after
    // this call the two lists of a stored address need not match.
    expect(updated.zoneIds).toEqual([1]);
    expect(updated.zoneData?.map((zone: ZoneData) => zone.id)).toEqual([1, 2]);
    expect(notifications()).toBe(1);
  });

  it('with updateInAddress and no stored address saves nothing', async () => {
    const { controller, prefs } = await start();
    await controller.getZone(...texts(RIVER), false, { updateInAddress: true });
    // Checks the store itself rather than getUserAddress(), which answers undefined for an
    // unusable entry as well and would hide a half-filled address being written.
    expect(prefs.containsKey('Telvar_user_address')).toBe(false);
  });
});

describe('current location', () => {
  it('uses the device position: address text, zones and a camera move', async () => {
    const { controller, geo } = await start();
    geo.position = makePosition(45.5316, -122.6668);
    const map = camera();
    const address = await controller.getCurrentLocation(true, { mapController: map });
    expect(geo.calls).toEqual(['position high']);
    expect(address.toJson()).toMatchObject({
      address_type: 'others',
      address: '1 N Center Ct St, Portland, OR 97227, USA',
      latitude: '45.5316',
      longitude: '-122.6668',
      zone_id: 2,
      zone_ids: [2],
    });
    expect(address.zoneData?.map((zone) => zone.id)).toEqual([2]);
    expect(controller.position).toMatchObject({ latitude: 45.5316, longitude: -122.6668 });
    // The first argument, true, sends the result to the address form: address is filled and
    // pickAddress stays empty. With false, as in the next test, the text goes to pickAddress
    // instead.
    expect(controller).toMatchObject({ address: address.address, pickAddress: '', buttonDisabled: false, loading: false });
    expect(map.moves).toEqual([{ target: new LatLng(45.5316, -122.6668), zoom: 17, bearing: 0, tilt: 0 }]);
  });

  // The order of the fallbacks: a default given by the caller wins even though the configured one
  // is loaded too, then comes the configured one, then 0, 0. The last lies in no zone here, so
  // zoneId becomes 0, the button is disabled and the address reads as unknown.
  it.each<[string, { defaultLatLng?: LatLng; config: boolean }, string, string, number[]]>([
    ['the given default', { defaultLatLng: new LatLng(45.5118, -122.5946), config: true }, '45.5118', '-122.5946', [3]],
    ['the configured default location', { config: true }, '45.5152', '-122.6784', [1]],
    ['0, 0 without any default', { config: false }, '0.0', '0.0', []],
  ])('without a device position falls back to %s', async (_name, { defaultLatLng, config }, latitude, longitude, zoneIds) => {
    const { controller } = await start({ config });
    const address = await controller.getCurrentLocation(false, { defaultLatLng });
    expect(address).toMatchObject({ latitude, longitude, zoneIds, zoneId: zoneIds[0] ?? 0 });
    expect(controller.buttonDisabled).toBe(zoneIds.length === 0);
    expect(controller.pickAddress).toBe(zoneIds.length ? address.address : UNKNOWN_LOCATION);
  });

  it('reading the position without a fallback answers nothing when the device gives none, and changes nothing', async () => {
    const { controller } = await start();
    // A position and a text from before, so that the test can show both survive.
    // getCurrentLocation would have gone on with a default place and overwritten them.
    controller.position = makePosition(45.5316, -122.6668);
    controller.address = 'Moda Center';
    const map = camera();
    expect(await controller.readCurrentLocation(true, { mapController: map })).toBeUndefined();
    expect(controller).toMatchObject({ address: 'Moda Center', position: { latitude: 45.5316 }, loading: false });
    expect(map.moves).toEqual([]);
    // Nothing at all was sent: without a position there is no point to look up, so neither the
    // zone nor the address text is asked for.
    expect(sandbox.control.log()).toEqual([]);
  });

  // The zone lookup and the address keep the device's numbers, while the geocode query carries the
  // map's form of them: 190 - 360 = -170, and 95 is cut to 90. Whole numbers keep ".0" in both, so
  // 28 goes out as "28.0".
  it.each<[string, [number, number], string, string]>([
    ['whole numbers with a decimal point', [28, 77], 'lat=28.0&lng=77.0', 'lat=28.0&lng=77.0'],
    ['a longitude past 180 wrapped only on the map', [45.5, 190], 'lat=45.5&lng=190.0', 'lat=45.5&lng=-170.0'],
    ['a latitude past 90 clamped only on the map', [95, -122.25], 'lat=95.0&lng=-122.25', 'lat=90.0&lng=-122.25'],
  ])('sends coordinate texts: %s', async (_name, [lat, lng], zoneQuery, geocodeQuery) => {
    const { controller, geo } = await start();
    geo.position = makePosition(lat, lng);
    const address = await controller.getCurrentLocation(true);
    expect(requests(ZONE_PATH)[0].path).toBe(`${ZONE_PATH}?${zoneQuery}`);
    expect(requests('/api/v1/config/geocode-api')[0].path).toBe(`/api/v1/config/geocode-api?${geocodeQuery}`);
    expect(`lat=${address.latitude}&lng=${address.longitude}`).toBe(zoneQuery);
  });
});

describe('reverse geocoding', () => {
  const GEOCODE = '/api/v1/config/geocode-api';
  // The server's own reason is shown only when it is plain text, as in the first row. Markup, a
  // page or a missing reason gives the general message, and a lost connection has its own. The
  // caller gets the unknown-location text each time, so it needs no error handling.
  it.each<[string, Override | 'offline', string]>([
    ['a status other than OK', { path: GEOCODE, body: { status: 'OVER_QUERY_LIMIT', results: [], error_message: 'Daily quota used up' } }, 'Daily quota used up'],
    ['OK without results', { path: GEOCODE, body: { status: 'OK', results: [] } }, 'address_lookup_failed'],
    ['a server error as text', { path: GEOCODE, status: 500, rawBody: 'upstream down' }, 'address_lookup_failed'],
    ['an error message that is markup', { path: GEOCODE, body: { status: 'DENIED', error_message: '<b>key</b> refused' } }, 'address_lookup_failed'],
    ['an HTML page', { path: GEOCODE, rawBody: '<!doctype html><p>Gateway</p>', contentType: 'text/html' }, 'address_lookup_failed'],
    ['an address that is a list', { path: GEOCODE, body: { status: 'OK', results: [{ formatted_address: ['1 Main St'] }] } }, 'address_lookup_failed'],
    ['a request that did not complete', 'offline', 'connection_to_api_server_failed'],
  ])('answers %s with the unknown-location text and a short message', async (_name, answer, snack) => {
    const { controller } = await start();
    if (answer === 'offline') offline = true;
    else override(answer);
    expect(await controller.getAddressFromGeocode(PIONEER_SQUARE)).toBe(UNKNOWN_LOCATION);
    expect(snacks()).toEqual([{ text: snack, isError: true }]);
  });

  it('takes a formatted address of another JSON kind as text', async () => {
    const { controller } = await start();
    // A number is turned into text, 221 into "221", whereas the list in the table above is
    // refused.
    override({ path: GEOCODE, body: { status: 'OK', results: [{ formatted_address: 221 }] } });
    expect(await controller.getAddressFromGeocode(PIONEER_SQUARE)).toBe('221');
  });
});

describe('camera stops and place choice', () => {
  const stop = (target: LatLng): CameraPosition => ({ target, zoom: 16 });

  it('ignores exactly one stop after the picked place is handed to the address form', async () => {
    const { controller } = await start();
    controller.pickPosition = makePosition(45.5316, -122.6668);
    controller.pickAddress = 'Moda Center';
    // Copies the picked place into the address form and marks the next camera stop to be ignored.
    // Without that mark, the stop at 45.5152 below would replace "Moda Center" with a geocoded
    // street address.
    controller.setAddAddressData();
    await controller.updatePosition(stop(PIONEER_SQUARE), true);
    expect(requests(ZONE_PATH)).toHaveLength(0);
    expect(controller).toMatchObject({ address: 'Moda Center', position: { latitude: 45.5316 } });
    // The same stop again. The mark was used up by the first one, so this time the position and
    // the address follow the map.
    await controller.updatePosition(stop(PIONEER_SQUARE), true);
    expect(controller).toMatchObject({ address: '701 SW 6th Ave, Portland, OR 97205, USA', position: { latitude: 45.5152 } });
  });

  it('takes a chosen place, keeps its description through the next stop and geocodes the one after', async () => {
    const { controller } = await start();
    const map = camera();
    const chosen = await controller.setLocation('tlv-omsi', 'OMSI, Portland', map);
    // The zone is still null: choosing a place only fetches its details and moves the map. The
    // zone lookup comes with the camera stop that follows the move.
    expect(chosen?.toJson()).toMatchObject({ address_type: 'others', address: 'OMSI, Portland', latitude: '45.5084', longitude: '-122.6655', zone_id: null });
    expect(map.moves[0]).toEqual({ target: new LatLng(45.5084, -122.6655), zoom: 17, bearing: 0, tilt: 0 });
    // changeAddress is false for now, which tells the next stop to keep the description the user
    // chose instead of geocoding the point.
    expect(controller).toMatchObject({ changeAddress: false, loading: false });

    // Stops where the map was sent, as a real map would after the move. The zone is looked up, the
    // description stays, and changeAddress goes back to true, so the stop after this one is
    // geocoded.
    await controller.updatePosition(stop(map.moves[0].target), false);
    expect(controller).toMatchObject({ pickAddress: 'OMSI, Portland', changeAddress: true, buttonDisabled: false, inZone: true, zoneId: 2 });
    await controller.updatePosition(stop(LAURELHURST), false);
    expect(controller).toMatchObject({ pickAddress: 'SE César E. Chávez Blvd & SE Stark St, Portland, OR 97214, USA', buttonDisabled: true, inZone: false });
    // Disables the button and also sets inZone back to true. The previous stop had left it false,
    // so the button is now off without the place counting as outside the zones.
    controller.disableButton();
    expect(controller).toMatchObject({ buttonDisabled: true, inZone: true });
  });

  it('keeps the later camera stop when the earlier one\u2019s lookup ends last', async () => {
    const { controller } = await start();
    // the first stop, outside every zone, is answered slowly
    override({ path: ZONE_PATH, delayMs: 40, times: 1, status: 404, body: { errors: [{ code: 'coordinates', message: 'Service not available in this area' }] } });
    // Both stops are started before either is awaited. The override holds for one request only, so
    // the first stop gets the slow refusal and the second the sandbox's normal answer.
    const first = controller.updatePosition(stop(LAURELHURST), false);
    const second = controller.updatePosition(stop(PIONEER_SQUARE), false);
    await second;
    // The busy flag belongs to the latest stop: it is down although the first lookup is still
    // waiting, and the late answer must not raise it again.
    expect(controller.loading).toBe(false);
    await first;
    expect(controller).toMatchObject({
      pickPosition: { latitude: PIONEER_SQUARE.latitude },
      pickAddress: '701 SW 6th Ave, Portland, OR 97205, USA',
      inZone: true,
      buttonDisabled: false,
      loading: false,
    });
    // One geocode request, that of the second stop. The overtaken stop gives up after its zone
    // answer and does not ask for an address nobody will see.
    expect(requests('/api/v1/config/geocode-api')).toHaveLength(1);
  });

  const DETAILS = '/api/v1/config/place-api-details';
  // Details count only when complete: the row without "types" has a usable point and is refused
  // all the same. The first row needs no override, since the sandbox does not know that place.
  it.each<[string, string, Override | 'offline' | undefined, string]>([
    ['an unknown place', 'nowhere', undefined, 'place_details_failed'],
    ['details without "types"', 'tlv-omsi', { path: DETAILS, body: { status: 'OK', result: { geometry: { location: { lat: 45.5, lng: -122.6 } } } } }, 'place_details_failed'],
    ['OK without a result', 'tlv-omsi', { path: DETAILS, body: { status: 'OK' } }, 'place_details_failed'],
    ['a refusal with its reason', 'tlv-omsi', { path: DETAILS, body: { status: 'REQUEST_DENIED', error_message: 'Key rejected' } }, 'Key rejected'],
    ['a server error', 'tlv-omsi', { path: DETAILS, status: 500, body: { errors: [{ code: 'x', message: 'down' }] } }, 'place_details_failed'],
    ['a request that did not complete', 'tlv-omsi', 'offline', 'connection_to_api_server_failed'],
  ])('never puts %s at 0, 0: the pick and the map stay, and a message says why', async (_name, placeId, answer, message) => {
    const { controller } = await start();
    controller.pickPosition = makePosition(45.5316, -122.6668);
    controller.pickAddress = 'Moda Center';
    if (answer === 'offline') offline = true;
    else if (answer) override(answer);
    const map = camera();
    expect(await controller.setLocation(placeId, 'Somewhere', map)).toBeUndefined();
    // changeAddress must be true after a failure. If it stayed false, the next camera stop would
    // keep the old text for a new point.
    expect(controller).toMatchObject({ pickAddress: 'Moda Center', loading: false, changeAddress: true, pickPosition: { latitude: 45.5316, longitude: -122.6668 } });
    expect(map.moves).toEqual([]);
    expect(snacks()).toEqual([{ text: message, isError: true }]);
  });
});

describe('place search', () => {
  const SEARCH = '/api/v1/config/place-api-autocomplete';

  it('sends nothing for an empty text and keeps the last suggestions on failure', async () => {
    const { controller } = await start();
    expect(await controller.searchLocation('')).toEqual([]);
    expect(requests(SEARCH)).toHaveLength(0);
    const found = await controller.searchLocation('tabor');
    expect(found.map((p) => p.placeId)).toEqual(['tlv-mt-tabor-park']);

    override({ path: SEARCH, body: { status: 'REQUEST_DENIED', predictions: [], error_message: 'Key rejected' } });
    // toBe compares the array itself, not its contents: a failed search hands back the very list
    // of the last good one, so the suggestions on screen do not change.
    expect(await controller.searchLocation('park')).toBe(found);
    // One prediction with a number as its id and no description spoils the whole answer. It is
    // treated as a failed search, not shown in part.
    override({ path: SEARCH, body: { status: 'OK', predictions: [{ place_id: 5 }] } });
    expect(await controller.searchLocation('park')).toBe(found);
    override({ path: SEARCH, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' });
    expect(await controller.searchLocation('park')).toBe(found);
    // An empty text answers the suggestions held at the moment: an empty list at the start of this
    // test, the last found ones here. It adds no message, so the five calls after the first
    // success leave four.
    expect(await controller.searchLocation('')).toBe(found);
    sandbox.control.clearOverrides();
    offline = true;
    expect(await controller.searchLocation('park')).toBe(found);
    // never the raw answer
    expect(snacks()).toEqual([
      { text: 'Key rejected', isError: true },
      { text: 'place_search_failed', isError: true },
      { text: 'place_search_failed', isError: true },
      { text: 'connection_to_api_server_failed', isError: true },
    ]);
  });

  it('takes no match as an empty list, not a failure', async () => {
    const { controller } = await start();
    // This status is a real answer and so replaces the suggestions by an empty list, while a
    // refused or unreadable answer keeps the old ones.
    override({ path: SEARCH, body: { status: 'ZERO_RESULTS', predictions: [] } });
    expect(await controller.searchLocation('atlantis')).toEqual([]);
    expect(snacks()).toEqual([]);
  });

  it('keeps the suggestions of the latest text when an earlier answer comes last', async () => {
    const { controller } = await start();
    override({ path: SEARCH, delayMs: 40, times: 1, body: { status: 'OK', predictions: [{ description: 'Old', place_id: 'old' }] } });
    const first = controller.searchLocation('ta');
    const latest = await controller.searchLocation('tabor');
    await first;
    // The answer for "ta" arrives about 40 ms later than the one for "tabor" and must be dropped,
    // or the user would see suggestions for a text already typed over.
    expect(controller.predictionList).toBe(latest);
    expect(latest.map((p) => p.placeId)).toEqual(['tlv-mt-tabor-park']);
  });
});

describe('permission', () => {
  // Only "denied" leads to a request, and its answer decides. "unableToDetermine" counts as
  // granted. The message appears only when the user refuses again; after "deniedForever" no
  // message is queued, whether that was the first state or the answer.
  it.each<[LocationPermission, LocationPermission | undefined, string[], boolean, string[]]>([
    ['whileInUse', undefined, ['check'], true, []],
    ['always', undefined, ['check'], true, []],
    ['unableToDetermine', undefined, ['check'], true, []],
    ['denied', 'whileInUse', ['check', 'request'], true, []],
    ['denied', 'denied', ['check', 'request'], false, ['you_have_to_allow']],
    ['denied', 'deniedForever', ['check', 'request'], false, []],
    ['deniedForever', undefined, ['check'], false, []],
  ])('%s, then asked: %s', async (permission, requestAnswer, calls, granted, messages) => {
    const { controller, geo } = await start();
    Object.assign(geo, { permission, requestAnswer });
    const onGranted = vi.fn();
    await controller.checkPermission(onGranted);
    expect(geo.calls).toEqual(calls);
    expect(onGranted).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(snacks().map((s) => s.text)).toEqual(messages);
  });
});

describe('address book', () => {
  const LIST = '/api/v1/customer/address/list';
  const ADD = '/api/v1/customer/address/add';

  // The overrides are spread last, so a field given as undefined removes the default. The row
  // without a contact name depends on this.
  function address(overrides: Partial<AddressModel> = {}) {
    return new AddressModel({
      addressType: 'home',
      contactPersonName: 'Ada Lovelace',
      contactPersonNumber: '+15035550187',
      address: '800 NW 6th Ave',
      latitude: '45.529',
      longitude: '-122.6768',
      ...overrides,
    });
  }

  // The list request made here stays in the log. Tests that count list requests afterwards clear
  // the log first, otherwise this load would be counted as a reload.
  async function loaded() {
    const started = await start();
    await started.controller.getAddressList();
    return started;
  }

  const ids = (controller: LocationController) => controller.addressList?.map((entry) => entry.id);

  it('loads the list in the server\u2019s order', async () => {
    const { controller, notifications } = await start();
    await controller.getAddressList();
    expect(ids(controller)).toEqual([3, 2, 1]);
    expect(notifications()).toBe(1);
  });

  it.each<[string, Override]>([
    ['a server error', { path: LIST, status: 500, body: { errors: [{ code: 'db', message: 'Try later' }] } }],
    ['one malformed entry', { path: LIST, body: { addresses: [{ id: 1, address: 'fine' }, { id: '2' }] } }],
    ['no list', { path: LIST, body: { addresses: 'none' } }],
  ])('keeps the list as it was on %s', async (_name, answer) => {
    const { controller } = await loaded();
    override(answer);
    await controller.getAddressList();
    expect(ids(controller)).toEqual([3, 2, 1]);

    // The same answer on a controller that has never loaded a list. It must leave undefined and
    // not an empty list, so that "not known" stays different from "no addresses". start() made a
    // new sandbox, so the override is set again.
    const fresh = await start();
    override(answer);
    await fresh.controller.getAddressList();
    expect(fresh.controller.addressList).toBeUndefined();
  });

  it.each<[string, { fromCheckout: boolean; storeZoneId: number; at?: LatLng; storeWording?: boolean; body?: Partial<AddressModel> }, boolean, string]>([
    ['outside the checkout', { fromCheckout: false, storeZoneId: 0 }, true, 'Successfully added!'],
    // the checkout then delivers to the new address, the first of the book
    ['from the checkout in the store\u2019s zone', { fromCheckout: true, storeZoneId: 2, at: RIVER }, true, 'Successfully added!'],
    ['from the checkout in another zone, restaurant wording', { fromCheckout: true, storeZoneId: 3, storeWording: true }, false, 'your_selected_location_is_from_different_zone'],
    ['from the checkout in another zone, store wording', { fromCheckout: true, storeZoneId: 3 }, false, 'your_selected_location_is_from_different_zone_store'],
    ['outside every zone', { fromCheckout: false, storeZoneId: 0, at: LAURELHURST }, false, 'service_not_available_in_this_area'],
    ['without a contact', { fromCheckout: false, storeZoneId: 0, body: { contactPersonName: undefined } }, false, 'The contact person name field is required.'],
  ])('adds an address %s', async (_name, { fromCheckout, storeZoneId, at, storeWording, body }, isSuccess, message) => {
    const { controller } = await loaded();
    const checkout = new CheckoutDouble();
    Get.put(CheckoutDouble, checkout);
    // Makes the object reachable under the key the location code looks up. That code asks for the
    // key and not for a class, so it need not load the order code.
    Get.alias(checkoutResetKey, CheckoutDouble);
    // With this module chosen, the refusal for another zone uses the text key without the "_store"
    // ending. Without a module the other key is expected.
    if (storeWording) await Get.find(SplashController).setModule(ModuleModel.fromJson(moduleJson(MODULES[1], ZONES)), { reloadWishList: false });
    const position = at ? { latitude: String(at.latitude), longitude: String(at.longitude) } : {};
    sandbox.control.clearLog();

    const pending = controller.addAddress(address({ ...position, ...body }), fromCheckout, storeZoneId);
    expect(controller.isLoading).toBe(true);
    const result = await pending;
    expect(result).toMatchObject({ isSuccess, message });
    expect(controller.isLoading).toBe(false);
    // addAddress does not wait for the reload it starts, so the list request may come after the
    // result. A refused addition must not send one.
    await vi.waitFor(() => expect(requests(LIST)).toHaveLength(isSuccess ? 1 : 0));
    // a zone refusal still leaves the address with the server
    expect(requests(ADD)).toHaveLength(1);
    // every accepted addition makes the first address the checkout's, wherever it was added
    expect(checkout.addressIndex).toBe(isSuccess ? 0 : -1);
  });

  it.each<[string, 'update' | 'delete', string]>([
    ['an update', 'update', '/api/v1/customer/address/update/1'],
    ['a removal', 'delete', '/api/v1/customer/address/delete'],
  ])('%s confirmed with a 100 KB "message" hands back a short text', async (_name, kind, path) => {
    const { controller } = await loaded();
    // 7 characters repeated 15,000 times make 105,000. The write did succeed, so isSuccess stays
    // true and only the text is cut, in the same way as shortServerMessage cuts it.
    override({ path, body: { message: 'Saved. '.repeat(15_000) } });
    const result = kind === 'update' ? await controller.updateAddress(address({ addressType: 'office' }), 1) : await controller.deleteUserAddressByID(2, 1);
    expect(result.isSuccess).toBe(true);
    expect(result.message).toBe(shortServerMessage('Saved. '.repeat(15_000)));
    expect(result.message!.length).toBeLessThan(300);
  });

  it('updates an address and reloads, or hands back the refusal', async () => {
    const { controller } = await loaded();
    const moved = address({ addressType: 'office', latitude: '45.5316', longitude: '-122.6536' });
    expect(await controller.updateAddress(moved, 1)).toMatchObject({ isSuccess: true, message: 'Successfully updated!' });
    // The update returns before the reloaded list is there, so the new type has to be waited for.
    await vi.waitFor(() => expect(controller.addressList?.find((a) => a.id === 1)?.addressType).toBe('office'));
    expect(await controller.updateAddress(moved, 99)).toMatchObject({ isSuccess: false, message: 'Address not found' });
    expect(controller.isLoading).toBe(false);
  });

  it('removes the entry with the given id even when a reload moved it meanwhile', async () => {
    const { controller } = await loaded();
    // Id 2 is at index 1 of [3, 2, 1] when the call starts. Once the list below has become [4, 3,
    // 2, 1], index 1 holds id 3, so removing by index would drop the wrong address. The result [4,
    // 3, 1] shows that the id decides.
    const pending = controller.deleteUserAddressByID(2, 1);
    // a reload while the removal runs brings an address added elsewhere at the top
    controller.addressList = [address({ id: 4 }), ...controller.addressList!];
    expect(await pending).toMatchObject({ isSuccess: true, message: 'Successfully removed!' });
    expect(ids(controller)).toEqual([4, 3, 1]);

    // Index 0 exists, but the server knows no id 99. A refused removal must leave the list alone
    // even though the index would fit.
    expect(await controller.deleteUserAddressByID(99, 0)).toMatchObject({ isSuccess: false, message: 'Address not found' });
    expect(ids(controller)).toEqual([4, 3, 1]);
  });

  const UPDATE = '/api/v1/customer/address/update/1';
  const DELETE = '/api/v1/customer/address/delete';
  type Write = 'add' | 'update' | 'delete';
  // Runs one of the three writes with arguments that fit the seeded book: the update goes to id 1,
  // the removal to id 2 at index 1. A failure in the tests below therefore comes from the
  // overridden answer.
  const write = (controller: LocationController, kind: Write) =>
    kind === 'add' ? controller.addAddress(address(), false, 0) : kind === 'update' ? controller.updateAddress(address({ addressType: 'office' }), 1) : controller.deleteUserAddressByID(2, 1);
  const pathOf = { add: ADD, update: UPDATE, delete: DELETE };

  // a 200 that is not the JSON the write answers with is no confirmation
  it.each<[Write, string, Omit<Override, 'path'>, string]>([
    ['add', 'an HTML page', { rawBody: '<!doctype html><h1>Maintenance</h1>', contentType: 'text/html' }, 'unreadable_server_answer'],
    ['update', 'cut JSON', { rawBody: '{"message": "Successfully upd' }, 'unreadable_server_answer'],
    ['delete', 'an HTML page', { rawBody: '<html>ok</html>', contentType: 'text/html' }, 'unreadable_server_answer'],
    ['delete', 'a JSON list', { body: ['removed'] }, 'unreadable_server_answer'],
    ['add', 'a message that is no text', { body: { message: { text: 'saved' }, zone_ids: [1] } }, 'unreadable_server_answer'],
    ['update', 'zone ids that are no list', { body: { message: 'Successfully updated!', zone_ids: 'none' } }, 'unreadable_server_answer'],
    ['add', 'a server error page', { status: 500, rawBody: '<html>Server Error</html>', contentType: 'text/html' }, 'server_error'],
  ])('%s answered by %s fails, keeps the list and reloads it to learn what the server kept', async (kind, _name, answer, message) => {
    const { controller } = await loaded();
    override({ path: pathOf[kind], ...answer });
    sandbox.control.clearLog();
    const result = await write(controller, kind);
    expect(result).toMatchObject({ isSuccess: false, message });
    expect(ids(controller)).toEqual([3, 2, 1]);
    expect(controller.isLoading).toBe(false);
    // An unreadable 200 leaves open whether the write took place, so the list is loaded again to
    // find out. A 500 is taken as a refusal, and the list is not asked for.
    if ((answer.status ?? 200) === 200) await vi.waitFor(() => expect(requests(LIST)).toHaveLength(1));
    else expect(requests(LIST)).toHaveLength(0);
  });

  it.each<Write>(['add', 'update', 'delete'])('%s refused with 401 goes to the error checker and tells nothing itself', async (kind) => {
    const { controller } = await loaded();
    // The empty implementation keeps the checker from acting on the 401, so the test sees only
    // that it was called and with which response.
    const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
    override({ path: pathOf[kind], status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] } });
    const result = await write(controller, kind);
    // No message is handed back, so a caller that shows the result's message does not repeat what
    // the error checker deals with.
    expect(result).toMatchObject({ isSuccess: false, message: undefined });
    expect(checkApi).toHaveBeenCalledOnce();
    expect(checkApi.mock.calls[0][0]?.statusCode).toBe(401);
    expect(ids(controller)).toEqual([3, 2, 1]);
    checkApi.mockRestore();
  });

  it('keeps only the latest list load, and drops a load sent before a removal', async () => {
    const { controller } = await loaded();
    // The slow answer is an empty book. If it were accepted when it arrives last, the list would
    // become [] instead of staying [3, 2, 1].
    override({ path: LIST, delayMs: 40, times: 1, body: { addresses: [] } });
    const slow = controller.getAddressList();
    await controller.getAddressList();
    await slow;
    expect(ids(controller)).toEqual([3, 2, 1]);

    // An answer from before the removal that still holds address 2. Accepting it would leave [2]
    // and bring back the removed entry; the expected [3, 1] shows that a removal also makes loads
    // already under way out of date.
    override({ path: LIST, delayMs: 40, times: 1, body: { addresses: [address({ id: 2 }).toJson()] } });
    const before = controller.getAddressList();
    await controller.deleteUserAddressByID(2, 1);
    await before;
    expect(ids(controller)).toEqual([3, 1]);
  });

  it.each<[string | undefined, number]>([
    ['home', 0],
    ['others', 2],
    ['villa', -1],
    [undefined, -1],
  ])('prepares the form for an address of type %s', async (addressType, index) => {
    const { controller, notifications } = await start();
    // Fills the form from an existing address: the coordinate texts become numbers and the type
    // becomes its place in the list of types, with -1 for an unknown or missing one. It does not
    // notify, so the caller has to see to any redraw.
    controller.setUpdateAddress(address({ addressType, address: 'Union Station' }));
    expect(controller).toMatchObject({ addressTypeIndex: index, address: 'Union Station', position: { latitude: 45.529, longitude: -122.6768 } });
    expect(notifications()).toBe(0);
  });
});

describe('stored delivery address', () => {
  const valid = new AddressModel({ address: 'Moda Center', latitude: '45.5316', longitude: '-122.6668', zoneId: 2, zoneIds: [2], zoneData: [] });

  // Raw entries are encoded twice: the inner text is the address as JSON, the outer one is how the
  // preferences keep a text. An entry that cannot be read, has no zones or has a position that is
  // no number counts as no address, so callers need to handle only undefined.
  it.each<[string, Record<string, string>, AddressModel | undefined]>([
    ['nothing stored', {}, undefined],
    ['a text that is no JSON', { Telvar_user_address: JSON.stringify('{"address": ') }, undefined],
    ['an address with a text id', { Telvar_user_address: JSON.stringify(JSON.stringify({ id: '4' })) }, undefined],
    ['an address without zones', { Telvar_user_address: JSON.stringify(JSON.stringify({ ...valid.toJson(), zone_ids: [] })) }, undefined],
    ['an address whose position is no number', { Telvar_user_address: JSON.stringify(JSON.stringify({ ...valid.toJson(), latitude: 'n/a' })) }, undefined],
    ['a stored address', { Telvar_user_address: JSON.stringify(JSON.stringify(valid.toJson())) }, valid],
  ])('reads %s', async (_name, raw, expected) => {
    const { controller } = await start({ raw });
    expect(controller.getUserAddress()?.toJson()).toEqual(expected?.toJson());
  });

  it('stores the whole address and carries its zones and position in the next request', async () => {
    const { controller } = await start();
    expect(await controller.saveUserAddress(valid)).toBe(true);
    expect(controller.getUserAddress()?.toJson()).toEqual(valid.toJson());
    await controller.getAddressList();
    // Saving also updates what the API client sends along. The ids go out as a JSON list, and the
    // coordinates as JSON texts, so the quotes are part of the header value.
    expect(requests('/api/v1/customer/address/list')[0].headers).toMatchObject({ zoneid: '[2]', latitude: '"45.5316"', longitude: '"-122.6668"' });
  });
});
