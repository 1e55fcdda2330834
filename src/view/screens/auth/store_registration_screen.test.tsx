/*
 * Drives the rendered registration screen against a sandbox server, a fake map and a fake picture
 * picker. Each test starts a new app and picker, renders the form, and then moves the map, types
 * or taps as an applicant would. What the screen did is read from the fields, the snack bars and
 * the sandbox's request log. The blocks cover position and zone, the module choice, and sending
 * with its refusals. Texts are matched by their message keys, which is how they appear on the
 * screen here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { REGISTRATION_POINTS, RegistrationUris, STORE_FIELDS } from '../../../../sandbox/registration_routes';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { LocationUris } from '../../../data/repository/location_repo';
import { Navigation } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { FakeImagePicker, imagePicker } from '../../../platform/image_picker';
import type { FakeMapView } from '../../../platform/map_view';
import { snacks, startLocationApp, stopLocationApp, type LocationApp } from '../../../test/location_app';
import { renderWithTheme } from '../../../test/render_with_theme';
import StoreRegistrationScreen from './store_registration_screen';

// The sandbox's default location lies in Downtown (zone 1).
const DEFAULT = { latitude: '45.5152', longitude: '-122.6784' };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const MODULES_PATH = '/api/v1/module';

let app: LocationApp;
let picker: FakeImagePicker;

// The app and the picker must be in place before a test renders, since the screen asks for its
// zones as soon as it mounts.
beforeEach(async () => {
  app = await startLocationApp();
  picker = new FakeImagePicker();
  imagePicker.use(picker);
});
afterEach(() => {
  imagePicker.use(undefined);
  stopLocationApp();
});

/**
 * The form draws its map only once the zone list is in, so a returned map also means that the
 * zones are loaded. A test of the failed list therefore renders the screen itself.
 */
async function open(): Promise<FakeMapView> {
  renderWithTheme(<StoreRegistrationScreen />);
  await waitFor(() => expect(app.maps.views).toHaveLength(1));
  return app.maps.last;
}

/**
 * Looked up again at each call. While the full-screen page is open it has fields with the same
 * test ids, so that test searches within the page instead.
 */
const latitude = () => screen.getByTestId('store-latitude');
const longitude = () => screen.getByTestId('store-longitude');

/** The names the zone drop-down offers, after opening it; closes it again. */
function offeredZones(): string[] {
  // The drop-down opens on mouse down, so a click event alone would not show its list.
  fireEvent.mouseDown(screen.getByTestId('zone-drop-down').querySelector('[role="combobox"]')!);
  // plain selectors: role queries over the whole form are slow
  const list = document.querySelector('[role="listbox"]')!;
  // The names are copied out before Escape closes the list and its options go away.
  const names = [...list.querySelectorAll('[role="option"]')].map((option) => option.textContent ?? '');
  fireEvent.keyDown(list, { key: 'Escape' });
  return names;
}

/**
 * The fake map calls back into the app from outside any React event, so the drag needs act for its
 * state changes to be applied.
 */
function stopAt(map: FakeMapView, [lat, lng]: readonly [number, number]) {
  act(() => map.drag({ latitude: lat, longitude: lng }));
}

/**
 * Only the latitude is waited for; the longitude is read straight after it, which also checks that
 * the two change together.
 */
async function expectPosition(lat: string, lng: string) {
  await waitFor(() => expect(latitude()).toHaveValue(lat));
  expect(longitude()).toHaveValue(lng);
}

describe('StoreRegistrationScreen position and zone', () => {
  // One request for the list and one for the zones of the default position are expected, so a
  // repeated load at opening would fail here.
  it('loads the zones and pre-selects the zone of the default location', async () => {
    const map = await open();
    expect(map.options).toMatchObject({ initialCamera: { zoom: 16 }, minZoom: 0, maxZoom: 16 });
    await expectPosition(DEFAULT.latitude, DEFAULT.longitude);
    expect(screen.getByTestId('zone-drop-down')).toHaveTextContent('Downtown');
    expect(app.requests(RegistrationUris.zoneList)).toHaveLength(1);
    expect(app.requests(LocationUris.zone)).toHaveLength(1);
  });

  // The two stops run in this order so that the second also shows the form recovering: coordinates
  // and zone come back after they were blanked.
  it('a stop outside every zone blanks the coordinates; a stop in two zones offers both, the earlier chosen', async () => {
    const map = await open();
    await expectPosition(DEFAULT.latitude, DEFAULT.longitude);

    stopAt(map, REGISTRATION_POINTS.noZone);
    await waitFor(() => expect(screen.getByTestId('zone-not-available')).toHaveTextContent('service_not_available_in_this_area'));
    expect(latitude()).toHaveValue('');
    expect(longitude()).toHaveValue('');

    stopAt(map, REGISTRATION_POINTS.twoZones);
    await expectPosition('45.52', '-122.6694');
    expect(offeredZones()).toEqual(['Downtown', 'Riverside']);
    expect(screen.getByTestId('zone-drop-down')).toHaveTextContent('Downtown');
  });

  it('a failed zone list offers try_again, which loads it again', async () => {
    // With times set to 1 only the first answer fails, so the retry reaches the normal answer.
    app.sandbox.control.override({ path: RegistrationUris.zoneList, status: 500, body: { errors: [{ code: 'zone', message: 'Server error' }] }, times: 1 });
    renderWithTheme(<StoreRegistrationScreen />);
    const retry = await screen.findByTestId('zone-list-retry');
    expect(retry).toHaveTextContent('try_again');
    // A failed list shows the retry in place of the map, so no map view may have been created yet.
    expect(app.maps.views).toHaveLength(0);
    fireEvent.click(retry);
    await waitFor(() => expect(app.maps.views).toHaveLength(1));
    // The failed request and the retry make two.
    expect(app.requests(RegistrationUris.zoneList)).toHaveLength(2);
  });

  it('the full-screen page moves the form map with each stop, and set_location leaves both at one place', async () => {
    const form = await open();
    await expectPosition(DEFAULT.latitude, DEFAULT.longitude);
    fireEvent.click(screen.getByTestId('store-location-full-screen'));
    const page = await screen.findByTestId('store-location-full-screen-page');
    // The form's map stays mounted under the page, which makes the page's map the second view and
    // the last one.
    await waitFor(() => expect(app.maps.views).toHaveLength(2));
    const full = app.maps.last;
    // the page starts at the configured default, not where the form stands
    expect(full.options.initialCamera.target).toEqual(form.options.initialCamera.target);

    stopAt(full, REGISTRATION_POINTS.twoZones);
    // Checked without waiting: the form's map has to jump during the stop itself, not after the
    // zone request has answered.
    expect(form.jumps.at(-1)?.target).toEqual(full.camera.target);
    await waitFor(() => expect(within(page).getByTestId('store-latitude')).toHaveValue('45.52'));

    fireEvent.click(within(page).getByTestId('store-set-location'));
    // Closing must not undo anything: the form's map already stands where the page's camera
    // stopped, and its fields show the same coordinates.
    expect(screen.queryByTestId('store-location-full-screen-page')).toBeNull();
    expect(form.camera.target).toEqual(full.camera.target);
    await expectPosition('45.52', '-122.6694');
  });
});

describe('StoreRegistrationScreen modules', () => {
  it('loads the module list when there is none and moves a parcel index to the first offered module', async () => {
    const splash = Get.find(SplashController);
    // Set before rendering, while no list is loaded. With nothing offered the screen leaves the
    // index alone; once the list arrives, index 3 turns out to be parcel and the selection moves
    // to index 0.
    splash.selectedModuleIndex = 3;
    await open();
    await waitFor(() => expect(screen.getByTestId('module-drop-down')).toHaveTextContent('Grocery'));
    expect(splash.moduleList?.[3]?.moduleType).toBe('parcel');
    expect(splash.selectedModuleIndex).toBe(0);
    expect(app.requests(MODULES_PATH)).toHaveLength(1);
  });
});

/**
 * The labels are message keys, and each is also the placeholder of its field, which is how
 * fillForm finds the inputs.
 */
const TEXTS: [label: string, value: string][] = [
  ['store_name', 'Hilltop Bakery'],
  ['store_address', '12 Main St'],
  ['vat_tax', '5.5'],
  ['minimum_delivery_time', '30'],
  ['maximum_delivery_time', '45'],
  ['first_name', 'Ada'],
  ['last_name', 'Lane'],
  ['phone', '5035550100'],
  ['email', 'ada.lane@example.com'],
  ['password', 'secret1'],
  ['confirm_password', 'secret1'],
];

/**
 * Leaves the form ready to send, provided that position and module have settled. The picker hands
 * out its queue in order, so the logo has to be taken before the cover is tapped; both files are
 * used up afterwards, and a further tap counts as a cancelled pick.
 */
async function fillForm() {
  for (const [label, value] of TEXTS) fireEvent.change(screen.getByPlaceholderText(label), { target: { value } });
  picker.next.push({ path: 'logo.png', name: 'logo.png', bytes: PNG }, { path: 'cover.png', name: 'cover.png', bytes: PNG });
  fireEvent.click(screen.getByTestId('store-logo'));
  await waitFor(() => expect(screen.getByTestId('store-logo')).toHaveAttribute('data-picked', 'true'));
  fireEvent.click(screen.getByTestId('store-cover'));
  await waitFor(() => expect(screen.getByTestId('store-cover')).toHaveAttribute('data-picked', 'true'));
}

const submit = () => fireEvent.click(screen.getByTestId('store-registration-submit'));
/**
 * Counts what reached the server and not what the screen shows, so a refusal by the form itself
 * leaves this empty.
 */
const sent = () => app.sandbox.control.log().filter((entry) => entry.path === RegistrationUris.storeRegister);

describe('StoreRegistrationScreen sending', () => {
  it('a valid form sends the fifteen fields in order and both pictures once, then leads home', async () => {
    const home = vi.spyOn(Navigation, 'offAllNamed').mockImplementation(() => {});
    // Replaced before the screen opens, so that success is recorded as a call and the test does
    // not leave the form.
    await open();
    await expectPosition(DEFAULT.latitude, DEFAULT.longitude);
    await waitFor(() => expect(screen.getByTestId('module-drop-down')).toHaveTextContent('Grocery'));
    await fillForm();

    // a double tap: the second lands on the same button
    const button = screen.getByTestId('store-registration-submit');
    // Both taps use the element found earlier; looking it up again would fail once the progress
    // circle has taken its place.
    fireEvent.click(button);
    fireEvent.click(button);
    // Read at once: the busy state must show right after the taps, before the server has answered.
    expect(screen.getByTestId('store-registration-progress')).toBeInTheDocument();
    await waitFor(() => expect(home).toHaveBeenCalledWith('/'));
    expect(sent()).toHaveLength(1);
    // A multipart body mixes files and text values, so the parts are split by which member they
    // carry. The names are checked in order, the values by name.
    const parts = sent()[0].parts ?? [];
    expect(parts.filter((part) => 'fileName' in part).map((part) => part.name)).toEqual(['logo', 'cover_photo']);
    const fields = parts.flatMap((part) => ('value' in part ? [[part.name, part.value]] : []));
    expect(fields.map(([name]) => name)).toEqual([...STORE_FIELDS]);
    expect(Object.fromEntries(fields)).toMatchObject({
      latitude: DEFAULT.latitude,
      longitude: DEFAULT.longitude,
      zone_id: '1',
      module_id: '1',
      delivery_time_type: 'minute',
      password: 'secret1',
    });
    expect(snacks()).toEqual([{ text: 'store_registration_successful', isError: false }]);
  });

  // A setup may be synchronous or not; the test awaits it either way.
  type Setup = (map: FakeMapView) => Promise<void> | void;
  // Each setup spoils one thing in a form that was complete, so the key shown can be traced to
  // that change alone.
  it.each<[string, Setup, string]>([
    [
      'a logo picked, then a second pick cancelled',
      async () => {
        // The queue is empty by now, so this tap is a cancelled pick, and it drops the logo chosen
        // before.
        fireEvent.click(screen.getByTestId('store-logo'));
        await waitFor(() => expect(screen.getByTestId('store-logo')).toHaveAttribute('data-picked', 'false'));
      },
      'select_store_logo',
    ],
    [
      'a position outside every zone',
      async (map) => {
        stopAt(map, REGISTRATION_POINTS.noZone);
        await waitFor(() => expect(latitude()).toHaveValue(''));
      },
      'set_store_location',
    ],
    [
      'a position only in a zone the list lacks',
      async (map) => {
        // Here the coordinates are filled in, unlike outside every zone, but no listed zone
        // matches. The selected index therefore gives no zone id, and the form refuses with the
        // same key.
        stopAt(map, REGISTRATION_POINTS.unlistedZone);
        await waitFor(() => expect(latitude()).toHaveValue('45.589'));
        expect(offeredZones()).toEqual([]);
      },
      'set_store_location',
    ],
    [
      'only parcel modules',
      () => {
        const splash = Get.find(SplashController);
        // Filtering leaves no module on offer, so the screen has nowhere to move the selection and
        // the module id is undefined.
        act(() => {
          splash.moduleList = splash.moduleList?.filter((module) => module.moduleType === 'parcel');
          splash.update();
        });
      },
      'not_available_module',
    ],
    [
      'minimum above maximum',
      () => {
        // Both texts are changed after fillForm, and 45 > 30 triggers the comparison although
        // neither field is empty.
        fireEvent.change(screen.getByPlaceholderText('minimum_delivery_time'), { target: { value: '45' } });
        fireEvent.change(screen.getByPlaceholderText('maximum_delivery_time'), { target: { value: '30' } });
      },
      'maximum_delivery_time_can_not_be_smaller_then_minimum_delivery_time',
    ],
  ])('refuses %s with its key and sends nothing', async (_name, setup, key) => {
    // The position and module must have settled before the form is filled and spoiled, otherwise a
    // late answer could be the reason for the refusal.
    const map = await open();
    await expectPosition(DEFAULT.latitude, DEFAULT.longitude);
    await waitFor(() => expect(screen.getByTestId('module-drop-down')).toHaveTextContent('Grocery'));
    await fillForm();
    await setup(map);

    submit();
    // No waiting here: the checks run within the tap, before any request could start.
    expect(snacks()).toEqual([{ text: key, isError: true }]);
    expect(screen.getByPlaceholderText('store_name')).toHaveValue('Hilltop Bakery');
    expect(sent()).toEqual([]);
  });

  it('a refused application shows the server message and keeps the form and pictures', async () => {
    await open();
    await expectPosition(DEFAULT.latitude, DEFAULT.longitude);
    await waitFor(() => expect(screen.getByTestId('module-drop-down')).toHaveTextContent('Grocery'));
    await fillForm();
    // No times limit is given, so the refusal holds for every application sent in this test.
    app.sandbox.control.override({ path: RegistrationUris.storeRegister, status: 403, body: { errors: [{ code: 'email', message: 'The email has already been taken.' }] } });

    submit();
    // The button is absent while the request runs, so its return marks the end of the sending.
    await waitFor(() => expect(screen.getByTestId('store-registration-submit')).toBeInTheDocument());
    expect(snacks()).toEqual([{ text: 'The email has already been taken.', isError: true }]);
    expect(screen.getByTestId('store-logo')).toHaveAttribute('data-picked', 'true');
    expect(screen.getByPlaceholderText('email')).toHaveValue('ada.lane@example.com');
    expect(Get.find(AuthController).isLoading).toBe(false);
  });
});
