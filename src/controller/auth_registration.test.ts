/*
 * Drives the account controller's zone, position, picture and registration methods against an
 * in-process server and checks three things: the controller's fields, the requests in the server's
 * log and the snackbars shown. Before each test a new app, controller and fake picker are put into
 * the shared variables, and the notification counter starts again at zero. Navigation home is
 * replaced by a spy. Because a zone lookup can still be running when a method's promise resolves,
 * tests that depend on its result call settle before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTRATION_POINTS, RegistrationUris } from '../../sandbox/registration_routes';
import type { SeedPoint } from '../../sandbox/seed';
import type { PickedFile } from '../data/api/multipart_body';
import { DeliveryManBody } from '../data/model/body/delivery_man_body';
import { StoreBody } from '../data/model/body/store_body';
import { DefaultLocation } from '../data/model/response/config_model';
import { Get } from '../helper/registry';
import { Navigation } from '../helper/navigation';
import { FakeImagePicker, imagePicker } from '../platform/image_picker';
import { snacks, startLocationApp, stopLocationApp, type LocationApp } from '../test/location_app';
import { LatLng } from '../util/lat_lng';
import { AuthController } from './auth_controller';
import { defaultRegistrationPosition } from './auth_registration';
import { SplashController } from './splash_controller';

// The registration share of the account controller against the in-process sandbox.

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
/**
 * Eight bytes against the fifteen of PNG: the store registration test tells the logo from the
 * cover by these sizes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 9, 9]);
/**
 * The name doubles as the path, so assertions can identify a picture by its name alone.
 */
const file = (name: string, bytes: Uint8Array = PNG): PickedFile => ({ path: name, name, bytes });

/**
 * The position the sandbox configures by itself; the tests expect it to lie in zone 1 alone.
 */
const DEFAULT: SeedPoint = [45.5152, -122.6784];
/**
 * Expected in zone 3 alone, which stands at index 2 of the zone list. That makes it easy to tell
 * an id from an index.
 */
const MT_TABOR: SeedPoint = [45.5118, -122.5946];
/**
 * Takes latitude first, then longitude, the order of the seed points.
 */
const at = ([lat, lng]: readonly [number, number]) => new LatLng(lat, lng);

let app: LocationApp;
let auth: AuthController;
let picker: FakeImagePicker;
/**
 * Notifications from the controller since the last startWith; tests compare it with exact counts,
 * so an added or dropped update() call shows up here.
 */
let notified: number;
let home: ReturnType<typeof vi.spyOn>;

/**
 * Runs before each test without an argument; a test that needs another default location calls it
 * again, which replaces both app and auth.
 */
async function startWith(defaultLocation?: readonly [number, number]) {
  app = await startLocationApp();
  if (defaultLocation) {
    // The coordinates go in as text, the form in which DefaultLocation is given them in the table
    // below.
    app.sandbox.control.setSwitch('config', { default_location: { lat: String(defaultLocation[0]), lng: String(defaultLocation[1]) } });
    await Get.find(SplashController).getConfigData();
    // Drops the configuration request, so the log starts empty for the test.
    app.sandbox.control.clearLog();
  }
  auth = Get.find(AuthController);
  // Reset before subscribing, so nothing that happened during the start is counted.
  notified = 0;
  auth.subscribe(() => notified++);
}

beforeEach(async () => {
  picker = new FakeImagePicker();
  imagePicker.use(picker);
  // Records the call without changing the route, so a successful registration can be checked by
  // its target.
  home = vi.spyOn(Navigation, 'offAllNamed').mockImplementation(() => undefined);
  await startWith();
});

afterEach(() => {
  // Takes the fake out again, so it does not outlive its test.
  imagePicker.use(undefined);
  stopLocationApp();
  vi.restoreAllMocks();
});

const lookups = () => app.requests('/api/v1/config/get-zone-id');
/**
 * Compares the whole path, whereas settle compares just its beginning.
 */
const logged = (path: string) => app.sandbox.control.log().filter((entry) => entry.path === path);
/** Waits until `count` zone lookups have been answered and their answers taken. */
async function settle(count: number) {
  await vi.waitFor(() => {
    // A null status marks a request that is logged but not answered yet.
    const answered = app.sandbox.control.log().filter((entry) => entry.path.startsWith('/api/v1/config/get-zone-id') && entry.status !== null);
    // An exact count: one lookup too many keeps this failing until waitFor gives up, just as one
    // too few does.
    expect(answered.length).toBe(count);
  });
  // The log shows an answer before the controller has necessarily taken it. One timer turn lets
  // the waiting promise callbacks run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('default location', () => {
  // Each coordinate is treated on its own: a missing or unreadable one becomes 0 while the other
  // is kept. Latitude is clamped, so 95 becomes 90. Longitude wraps into the range from −180 up to
  // but not including 180: 190 − 360 = −170, and 540 − 360 = 180, which is written as −180.
  it.each<[string, { lat?: string; lng?: string } | undefined, number, number]>([
    ['none configured', undefined, 0, 0],
    ['both missing', {}, 0, 0],
    ['latitude missing', { lng: '-122.5' }, 0, -122.5],
    ['as configured', { lat: '45.5152', lng: '-122.6784' }, 45.5152, -122.6784],
    ['unreadable text', { lat: 'north', lng: '12' }, 0, 12],
    ['latitude above 90', { lat: '95', lng: '0' }, 90, 0],
    ['latitude below -90', { lat: '-120.5', lng: '0' }, -90, 0],
    ['longitude 180', { lat: '0', lng: '180' }, 0, -180],
    ['longitude -180', { lat: '0', lng: '-180' }, 0, -180],
    ['longitude 190', { lat: '0', lng: '190' }, 0, -170],
    ['longitude -190', { lat: '0', lng: '-190' }, 0, 170],
    ['longitude 540', { lat: '0', lng: '540' }, 0, -180],
  ])('%s', (_name, location, lat, lng) => {
    // Without a configured location, undefined itself is passed on rather than an empty
    // DefaultLocation.
    const position = defaultRegistrationPosition(location && new DefaultLocation(location));
    expect([position.latitude, position.longitude]).toEqual([lat, lng]);
  });
});

describe('zone list', () => {
  it('forgets the store pictures and position, loads the zones and looks up the default location', async () => {
    // Every field starts with something other than its reset value, otherwise the check below
    // would pass without a reset.
    auth.pickedLogo = file('logo');
    auth.pickedCover = file('cover');
    auth.restaurantLocation = at(MT_TABOR);
    auth.zoneIds = [3];
    auth.selectedZoneIndex = 2;
    // Deliberately not awaited yet: getZoneList clears its fields before its first await, so the
    // next line must already see them empty.
    const loading = auth.getZoneList();
    expect([auth.pickedLogo, auth.pickedCover, auth.restaurantLocation, auth.zoneIds, auth.selectedZoneIndex]).toEqual([undefined, undefined, undefined, undefined, 0]);
    await loading;
    expect(auth.zoneList?.map((zone) => [zone.id, zone.name])).toEqual([
      [1, 'Downtown'],
      [2, 'Riverside'],
      [3, 'Eastgate Hills'],
    ]);
    // The default location's lookup may still be under way after the list has loaded.
    await settle(1);
    expect(lookups()).toEqual([`/api/v1/config/get-zone-id?lat=${DEFAULT[0]}&lng=${DEFAULT[1]}`]);
    // Zone 1 is first in the list, hence index 0.
    expect([auth.restaurantLocation, auth.zoneIds, auth.selectedZoneIndex]).toEqual([at(DEFAULT), [1], 0]);
  });

  // The last column is a place in the zone list, not an id: zone 3 gives index 2. For a point in
  // zones 1 and 2 the first listed wins, giving 0.
  it.each<[string, SeedPoint, number[] | undefined, number]>([
    ['a point in two zones selects the first listed', REGISTRATION_POINTS.twoZones as SeedPoint, [1, 2], 0],
    ['a point in the third zone selects it', MT_TABOR, [3], 2],
    ['a point in no zone leaves no position', REGISTRATION_POINTS.noZone as SeedPoint, undefined, 0],
  ])('default location: %s', async (_name, point, zoneIds, index) => {
    await startWith(point);
    await auth.getZoneList();
    await settle(1);
    // When no zone holds the point, zoneIds is undefined and so is the expected position.
    expect([auth.restaurantLocation, auth.zoneIds, auth.selectedZoneIndex]).toEqual([zoneIds && at(point), zoneIds, index]);
  });

  it('a failed list is reported, raises the failed flag and keeps the earlier list; a retry clears the flag', async () => {
    await auth.getZoneList();
    const earlier = auth.zoneList;
    // Answers a single request, so the third load gets the normal list again. The earlier list can
    // survive the failure because getZoneList does not clear zoneList along with the other fields.
    app.sandbox.control.override({ path: RegistrationUris.zoneList, status: 500, body: { errors: [{ code: 'zone', message: 'Zones are being updated.' }] }, times: 1 });
    const retry = auth.getZoneList();
    expect(auth.zoneListFailed).toBe(false);
    await retry;
    expect([auth.zoneListFailed, auth.zoneList]).toEqual([true, earlier]);
    expect(snacks()).toContainEqual({ text: 'Zones are being updated.', isError: true });
    await auth.getZoneList();
    expect(auth.zoneListFailed).toBe(false);
  });

  it('a first load that fails leaves no list and the failed flag, not an endless wait', async () => {
    // Not limited by `times`, and the body is no JSON: the controller must cope with an answer it
    // cannot read as a list.
    app.sandbox.control.override({ path: RegistrationUris.zoneList, rawBody: '<html>', status: 502 });
    await auth.getZoneList();
    expect([auth.zoneList, auth.zoneListFailed]).toEqual([undefined, true]);
    // The default location is not looked up when the list could not be loaded.
    expect(lookups()).toEqual([]);
  });
});

describe('store position', () => {
  // Runs after the outer setup. The default location's lookup has to finish here, or its late
  // answer could mix with the positions set in the tests.
  beforeEach(async () => {
    await auth.getZoneList();
    await settle(1);
    app.sandbox.control.clearLog();
  });

  it.each<[string, SeedPoint, number[] | undefined, number]>([
    ['two zones: the first listed is selected', REGISTRATION_POINTS.twoZones as SeedPoint, [1, 2], 0],
    ['a zone the list lacks: position set, index kept', REGISTRATION_POINTS.unlistedZone as SeedPoint, [4], 1],
    ['no zone: no position, index kept', REGISTRATION_POINTS.noZone as SeedPoint, undefined, 1],
  ])('%s', async (_name, point, zoneIds, index) => {
    // Starts at 1 to separate the outcomes: a newly selected zone gives 0, while an untouched
    // index stays 1. Zone 4 is not among the three listed, so the position is accepted without
    // moving the index.
    auth.selectedZoneIndex = 1;
    const before = notified;
    await auth.setLocation(at(point));
    expect([auth.restaurantLocation, auth.zoneIds, auth.selectedZoneIndex]).toEqual([zoneIds && at(point), zoneIds, index]);
    expect(notified).toBeGreaterThan(before);
  });

  it('a lookup that fails leaves no position', async () => {
    // The setup left the default position in place, so the undefined values below prove that a
    // failed lookup clears it.
    app.sandbox.control.override({ path: '/api/v1/config/get-zone-id', status: 500, times: 1 });
    await auth.setLocation(at(MT_TABOR));
    expect([auth.restaurantLocation, auth.zoneIds]).toEqual([undefined, undefined]);
  });

  it('asks with the button flag, not the map flag', async () => {
    const location = app.location;
    const seen: [boolean, boolean][] = [];
    // Records both flags at each notification, which catches the state during the lookup and not
    // just the final one.
    location.subscribe(() => seen.push([location.isLoading, location.loading]));
    await auth.setLocation(at(MT_TABOR));
    expect(seen[0]).toEqual([true, false]);
    expect([location.isLoading, location.loading]).toEqual([false, false]);
  });

  it('an older answer arriving after a newer one changes nothing', async () => {
    // Holds back one answer, so the second lookup can finish before the first. The controller
    // numbered them 1 and 2 when they were called; once the delayed answer arrives, 1 no longer
    // equals the counter and the answer is dropped.
    app.sandbox.control.override({ path: '/api/v1/config/get-zone-id', delayMs: 150, times: 1 });
    const first = auth.setLocation(at(MT_TABOR));
    const second = auth.setLocation(at(REGISTRATION_POINTS.twoZones));
    await second;
    expect(auth.zoneIds).toEqual([1, 2]);
    await first;
    // Had the older answer been taken, this would show zone 3 and index 2.
    expect([auth.restaurantLocation, auth.zoneIds, auth.selectedZoneIndex]).toEqual([at(REGISTRATION_POINTS.twoZones), [1, 2], 0]);
  });

  it('sets the zone index', () => {
    auth.setZoneIndex(2);
    expect([auth.selectedZoneIndex, notified > 0]).toEqual([2, true]);
  });
});

describe('pictures', () => {
  it('a store picture is replaced by each pick, and emptied by a cancelled one', async () => {
    // One entry is used per pick, in order; undefined stands for a cancelled chooser.
    picker.next.push(file('logo-1'), file('cover-1'), undefined);
    await auth.pickImage(true);
    await auth.pickImage(false);
    expect([auth.pickedLogo?.name, auth.pickedCover?.name]).toEqual(['logo-1', 'cover-1']);
    await auth.pickImage(true);
    // One notification per pick, the cancelled one included. Emptying the logo leaves the cover
    // alone.
    expect([auth.pickedLogo, auth.pickedCover?.name, notified]).toEqual([undefined, 'cover-1', 3]);
    // the gallery is not asked to re-encode
    expect(picker.qualities).toEqual([undefined, undefined, undefined]);
  });

  it('identities are appended in order, a cancel adds nothing but still notifies, and one can be removed', async () => {
    picker.next.push(file('id-1'), undefined, file('id-2'), file('id-3'));
    // Each pick is awaited, so the order of the queue decides the order of the identities.
    for (let i = 0; i < 4; i++) await auth.pickDmImage(false, false);
    expect(auth.pickedIdentities.map((picked) => picked.name)).toEqual(['id-1', 'id-2', 'id-3']);
    expect(notified).toBe(4);
    // Removes by position: index 1 is 'id-2', and the later picture moves up.
    auth.removeIdentityImage(1);
    expect(auth.pickedIdentities.map((picked) => picked.name)).toEqual(['id-1', 'id-3']);
  });

  it('the photo is replaced, a cancelled pick leaves none, and clearing forgets all without notifying', async () => {
    picker.next.push(file('me'));
    await auth.pickDmImage(true, false);
    expect(auth.pickedImage?.name).toBe('me');
    // The queue is used up by now, so this pick brings no picture and the slot becomes empty.
    await auth.pickDmImage(true, false);
    expect(auth.pickedImage).toBeUndefined();
    auth.pickedImage = file('me');
    auth.pickedIdentities = [file('id')];
    const before = notified;
    // No await needed: the removal branch finishes before the method's first await. The picker
    // count stays at 2, which shows that the chooser was not opened.
    void auth.pickDmImage(false, true);
    expect([auth.pickedImage, auth.pickedIdentities, notified, picker.calls]).toEqual([undefined, [], before, 2]);
  });
});

describe('choice indexes', () => {
  // The setters and getters are wrapped in functions because this table is built before any setup
  // has run, when auth is not assigned yet. Unlisted types differ by design of the methods:
  // indexOf gives −1, which the identity type raises to 0 while the other two keep it.
  it.each<[string, (type: string, notify: boolean) => void, () => number, string, number]>([
    ['identity type', (t, n) => auth.setIdentityTypeIndex(t, n), () => auth.identityTypeIndex, 'nid', 2],
    ['identity type not listed', (t, n) => auth.setIdentityTypeIndex(t, n), () => auth.identityTypeIndex, 'library_card', 0],
    ['delivery-man type', (t, n) => auth.setDMTypeIndex(t, n), () => auth.dmTypeIndex, 'salary_based', 1],
    ['delivery-man type not listed', (t, n) => auth.setDMTypeIndex(t, n), () => auth.dmTypeIndex, 'volunteer', -1],
    ['delivery time unit', (t, n) => auth.setDeliveryTimeTypeIndex(t, n), () => auth.deliveryTimeTypeIndex, 'days', 2],
    ['delivery time unit not listed', (t, n) => auth.setDeliveryTimeTypeIndex(t, n), () => auth.deliveryTimeTypeIndex, 'weeks', -1],
  ])('%s', (_name, set, index, type, expected) => {
    set(type, false);
    expect([index(), notified]).toEqual([expected, 0]);
    // Choosing the same type again still notifies; the controller does not compare with the old
    // index.
    set(type, true);
    expect(notified).toBe(1);
  });

  it('start at the first entry of the fixed lists', () => {
    expect([auth.identityTypeList, auth.dmTypeList, auth.deliveryTimeTypeList]).toEqual([
      ['passport', 'driving_license', 'nid'],
      ['freelancer', 'salary_based'],
      ['minute', 'hours', 'days'],
    ]);
    expect([auth.identityTypeIndex, auth.dmTypeIndex, auth.deliveryTimeTypeIndex, auth.selectedZoneIndex, auth.pickedIdentities]).toEqual([0, 0, 0, 0, []]);
  });
});

/**
 * A complete body the sandbox accepts; `changes` is spread last, so a given field replaces the
 * default.
 */
const storeBody = (changes: Partial<ConstructorParameters<typeof StoreBody>[0]> = {}) =>
  new StoreBody({
    storeName: 'Hawthorne Pantry',
    storeAddress: '1200 SE Hawthorne Blvd',
    tax: '5.5',
    minDeliveryTime: '20',
    maxDeliveryTime: '40',
    lat: '45.5152',
    lng: '-122.6784',
    fName: 'June',
    lName: 'Park',
    phone: '5035550148',
    email: 'june.park@hawthorne.example',
    password: 'secret-12',
    zoneId: '1',
    moduleId: '2',
    deliveryTimeType: 'minute',
    ...changes,
  });

/**
 * Built the same way as storeBody. Pictures are not part of it, since the controller adds them
 * from its own fields.
 */
const deliveryManBody = (changes: Partial<ConstructorParameters<typeof DeliveryManBody>[0]> = {}) =>
  new DeliveryManBody({
    fName: 'Omar',
    lName: 'Reyes',
    phone: '+15035550177',
    email: 'omar.reyes@telvar.example',
    password: 'ride-on-7',
    identityType: 'passport',
    identityNumber: 'P1234567',
    earning: '1',
    zoneId: '2',
    ...changes,
  });

/**
 * One inner list per logged request, so comparing with a single nested list also proves that just
 * one was sent.
 */
const partNames = (path: string) => logged(path).map((entry) => entry.parts?.map((part) => part.name));

describe('store registration', () => {
  beforeEach(() => {
    auth.pickedLogo = file('logo', PNG);
    auth.pickedCover = file('cover', JPEG);
  });

  it('sends the fields with the logo and the cover as picked, then leads home with the green text', async () => {
    // Collects the busy flag at each notification; the first must already be true, since the flag
    // goes up before the request.
    const busy: boolean[] = [];
    auth.subscribe(() => busy.push(auth.isLoading));
    await auth.registerStore(storeBody());
    const [entry] = logged(RegistrationUris.storeRegister);
    // The files come first, then the fields in the order toJson gives them.
    expect(entry.parts?.map((part) => part.name)).toEqual(['logo', 'cover_photo', ...Object.keys(storeBody().toJson())]);
    // Not every part has a size; −1 would make one without it fail the comparison.
    expect(entry.parts?.slice(0, 2).map((part) => ('size' in part ? part.size : -1))).toEqual([PNG.length, JPEG.length]);
    expect(home).toHaveBeenCalledWith('/');
    expect(snacks()).toEqual([{ text: 'store_registration_successful', isError: false }]);
    expect([busy[0], auth.isLoading]).toEqual([true, false]);
    // pictures and position stay until a form opens again
    expect(auth.pickedLogo?.name).toBe('logo');
  });

  // The preparations are functions so that they run inside the test, after the setup has assigned
  // auth and its pictures.
  it.each<[string, () => void, string]>([
    ['an e-mail already used', () => undefined, 'The email has already been taken.'],
    ['a logo that is no picture', () => (auth.pickedLogo = file('notes.txt', new TextEncoder().encode('notes'))), 'The logo must be an image.'],
  ])('refused for %s: red server message, form state kept, no navigation', async (_name, prepare, message) => {
    prepare();
    // Taken after prepare, which may have swapped the logo; the refusal must leave exactly this
    // one in place.
    const logo = auth.pickedLogo;
    // The expected message selects the body: 'The email has already been taken.' contains 'email'
    // and gets the address already in use, while the logo case sends the default body.
    await auth.registerStore(storeBody(message.includes('email') ? { email: 'hello@pearlstreetgrocers.example' } : {}));
    expect(snacks()).toEqual([{ text: message, isError: true }]);
    expect(home).not.toHaveBeenCalled();
    expect([auth.isLoading, auth.pickedLogo]).toEqual([false, logo]);
  });

  it('a second call while one runs sends nothing', async () => {
    // The delay keeps the first request open while the second call is made. Without `times` the
    // override also answers the later call.
    app.sandbox.control.override({ path: RegistrationUris.storeRegister, delayMs: 50, body: { message: 'ok' } });
    const first = auth.registerStore(storeBody());
    // True without any waiting, because the controller raises its flags before its first await.
    expect(auth.isLoading).toBe(true);
    // Returns at once because the first call still holds the guard.
    await auth.registerStore(storeBody());
    await first;
    expect(logged(RegistrationUris.storeRegister)).toHaveLength(1);
    // the guard is down again afterwards
    await auth.registerStore(storeBody());
    // The log was not cleared in between, so this counts the first application and the new one.
    expect(logged(RegistrationUris.storeRegister)).toHaveLength(2);
  });
});

describe('delivery-man registration', () => {
  // Each identity is a part of its own under the same repeated name, so two identities give
  // 'identity_image[]' twice.
  it.each<[string, PickedFile[], string[]]>([
    ['without identities sends the photo alone', [], ['image']],
    ['sends the photo first, then each identity in order', [file('id-1', JPEG), file('id-2')], ['image', 'identity_image[]', 'identity_image[]']],
  ])('%s', async (_name, identities, files) => {
    auth.pickedImage = file('me', PNG);
    auth.pickedIdentities = identities;
    await auth.registerDeliveryMan(deliveryManBody());
    expect(partNames(RegistrationUris.deliveryManRegister)).toEqual([[...files, ...Object.keys(deliveryManBody().toJson())]]);
    expect(home).toHaveBeenCalledWith('/');
    expect(snacks()).toEqual([{ text: 'delivery_man_registration_successful', isError: false }]);
  });

  it('a refusal shows the server message and keeps the pictures', async () => {
    // No photo is set, and that is what the server refuses; the identity is there to show that it
    // survives the refusal.
    auth.pickedIdentities = [file('id-1')];
    await auth.registerDeliveryMan(deliveryManBody());
    expect(snacks()).toEqual([{ text: 'The image field is required.', isError: true }]);
    expect([auth.pickedIdentities.length, auth.isLoading, home.mock.calls.length]).toEqual([1, false, 0]);
  });

  it('a double tap sends one application', async () => {
    auth.pickedImage = file('me');
    // Both calls are made before anything is awaited. The first raises the guard synchronously, so
    // the second finds it up and resolves without sending.
    await Promise.all([auth.registerDeliveryMan(deliveryManBody()), auth.registerDeliveryMan(deliveryManBody())]);
    expect(logged(RegistrationUris.deliveryManRegister)).toHaveLength(1);
  });
});
