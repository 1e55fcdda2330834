/*
 * Drives the map picker inside a test app with a fake map, a fake device position and a sandbox
 * server. The first groups let real lookups run and follow the camera, the zone answer and the
 * button through them. Later groups hold the device position back, write the controller's fields
 * directly and check who receives the picked place: the delivery choice, the address form or the
 * parcel screen. The last ones cover repeated taps during one choice and the back arrow. Each test
 * gets a fresh app, and those that need seeded storage start another one in its place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AddressModel } from '../../../data/model/response/address_model';
import { LocationUris } from '../../../data/repository/location_repo';
import { Navigation, navigationService } from '../../../helper/navigation';
import { makePosition } from '../../../platform/geolocation';
import { fakeMap, snacks, startLocationApp, stopLocationApp, type LocationApp } from '../../../test/location_app';
import { renderWithTheme } from '../../../test/render_with_theme';
import { LatLng } from '../../../util/lat_lng';
import { DEMO_TOKEN } from '../../../../sandbox/seed';
import PickMapScreen, { type PickMapScreenProps } from './pick_map_screen';

// Places of the sandbox: the configured default and a square inside the
// delivery zones, and a spot in the ocean outside every zone.
const DEFAULT = new LatLng(45.5152, -122.6784);
/**
 * The text is what the sandbox returns for this point, so the first test can use it to tell that
 * the address lookup has run.
 */
const SQUARE = new LatLng(45.5189, -122.6793);
const SQUARE_TEXT = '701 SW 6th Ave, Portland, OR 97205, USA';
const OCEAN = new LatLng(40, -140);
/**
 * Requested in the course of a choice when a user is logged in; holding its answer back keeps that
 * choice running.
 */
const WISH_LIST = '/api/v1/customer/wish-list';

let app: LocationApp;

/**
 * The plain case, neither sign-up nor address form nor a route to go to; each test states only
 * what differs from it.
 */
const normal: PickMapScreenProps = { fromSignUp: false, fromAddAddress: false, canRoute: false };

/**
 * Resolves as soon as the map exists, which is before the first lookup has ended. Tests that need
 * its result have to wait for the button.
 */
async function open(props: Partial<PickMapScreenProps> = {}) {
  renderWithTheme(<PickMapScreen {...normal} {...props} />);
  await waitFor(() => expect(app.maps.views).toHaveLength(1));
  return app.maps.last;
}

/**
 * Finds the button by the labels it can carry, which appear here as translation keys. It returns
 * null rather than throwing when there is none, as while the spinner takes its place.
 */
const pickButton = () => screen.queryByRole('button', { name: /pick_|service_not_available|area_not_checked/ });

function expectButton(label: string, enabled: boolean) {
  const button = pickButton();
  expect(button).toHaveTextContent(label);
  if (enabled) expect(button).toBeEnabled();
  else expect(button).toBeDisabled();
}

/** The device never answers, so only the test changes the controller. */
function holdDevicePosition() {
  // Without this, a late device answer could move the camera and overwrite the fields a test has
  // just set. It spies on the current `app`, so a test that starts its own app has to call it
  // afterwards.
  vi.spyOn(app.geo, 'getCurrentPosition').mockReturnValue(new Promise(() => {}));
}

/**
 * Puts the controller in the state after a successful lookup, without moving the map or asking the
 * server.
 */
function setPicked(point: LatLng, text: string) {
  act(() => {
    Object.assign(app.location, { pickPosition: makePosition(point.latitude, point.longitude), pickAddress: text });
    // Each of these flags can disable or replace the button, so all four are set to values that
    // leave it enabled.
    Object.assign(app.location, { loading: false, isLoading: false, inZone: true, buttonDisabled: false });
    // Assigning the fields tells nobody; this call makes the screen render them, and `act` waits
    // for that render.
    app.location.update();
  });
}

/**
 * Sends no resize event, so it has to be called before the screen is opened.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(async () => {
  app = await startLocationApp();
});
// The width belongs to the shared window, not to the app, and would otherwise carry over into the
// next test.
afterEach(() => {
  stopLocationApp();
  setWidth(1024);
});

describe('PickMapScreen camera and lookups', () => {
  it('opens at the configured default, goes to the device position and follows each camera stop', async () => {
    // Set before opening, because the picker asks for the device position as soon as it starts.
    app.geo.position = makePosition(SQUARE.latitude, SQUARE.longitude);
    const map = await open();
    expect(map.options).toMatchObject({ initialCamera: { target: DEFAULT, zoom: 16 }, minZoom: 0, maxZoom: 16 });

    await waitFor(() => expectButton('pick_location', true));
    // The move asks for zoom 17, but the map allows at most 16, so the camera stays there.
    expect(map.animations[0]).toMatchObject({ target: SQUARE, zoom: 17 });
    expect(map.camera.zoom).toBe(16);
    expect(screen.getByTestId('search-location')).toHaveTextContent(SQUARE_TEXT);

    // Starting to drag is enough to disable the button: the address shown no longer belongs to the
    // map's centre.
    act(() => map.startMove());
    expectButton('pick_location', false);

    // a slow zone answer: spinner in place of the marker, button still off
    app.sandbox.control.override({ path: LocationUris.zone, delayMs: 100, times: 1, status: 404, body: { errors: [{ code: 'coordinates', message: 'Service not available in this area' }] } });
    // Only the stop triggers a lookup. Its answer is delayed by 100 ms, which leaves time to see
    // the spinner in the checks right after.
    act(() => {
      map.moveTo(OCEAN.latitude, OCEAN.longitude);
      map.stop();
    });
    expect(screen.getByTestId('pick-marker-loading')).toBeInTheDocument();
    expectButton('pick_location', false);

    await waitFor(() => expectButton('service_not_available_in_this_area', false));
    expect(screen.getByTestId('pick-marker')).toBeInTheDocument();
    expect(app.location.pickPosition).toMatchObject({ latitude: OCEAN.latitude, longitude: OCEAN.longitude });
    // Looks at the last request, as earlier places were checked too. Whole numbers are sent with a
    // decimal, so 40 becomes `40.0`.
    expect(app.requests(LocationUris.zone).at(-1)).toBe(`${LocationUris.zone}?lat=40.0&lng=-140.0`);
  });

  it('from the address form starts at the form position and leaves the device position alone', async () => {
    // The form's position and address live in fields of their own; the picker must copy them into
    // its `pick` fields when it opens.
    Object.assign(app.location, { position: makePosition(SQUARE.latitude, SQUARE.longitude), address: SQUARE_TEXT });
    const map = await open({ fromAddAddress: true });
    expect(map.options.initialCamera.target).toEqual(SQUARE);
    expect(app.location.pickAddress).toBe(SQUARE_TEXT);
    // Neither a permission check nor a position read may happen, since either could replace the
    // place the form already has.
    expect(app.geo.calls).toEqual([]);
    expect(map.animations).toEqual([]);
  });

  it('the my-location button asks for the permission first', async () => {
    app.geo.permission = 'denied';
    app.geo.requestAnswer = 'denied';
    // Opened from the address form so that opening itself does not touch the device, and the
    // recorded calls come from the button alone.
    await open({ fromAddAddress: true });
    fireEvent.click(screen.getByRole('button', { name: 'my_location' }));
    await waitFor(() => expect(snacks()).toEqual([{ text: 'you_have_to_allow', isError: true }]));
    // The list ends with the request: after a refusal no position is read.
    expect(app.geo.calls).toEqual(['check', 'request']);
  });
});

describe('PickMapScreen after a failed position read', () => {
  it('opens at the configured default and looks that place up without asking the device again', async () => {
    const map = await open({ startAtDefault: true });
    await waitFor(() => expectButton('pick_location', true));
    expect(app.geo.calls).toEqual([]);
    expect(map.animations).toEqual([]);
    expect(map.options.initialCamera.target).toEqual(DEFAULT);
    expect(app.location.pickPosition).toMatchObject({ latitude: DEFAULT.latitude, longitude: DEFAULT.longitude });
    // Exact equality also proves that the place is looked up once, not again by another camera
    // stop.
    expect(app.requests(LocationUris.zone)).toEqual([`${LocationUris.zone}?lat=45.5152&lng=-122.6784`]);
  });
});

describe('PickMapScreen pick button', () => {
  // The controller fields that decide the button's state; a row names just those it needs.
  type Fields = Partial<Record<'inZone' | 'buttonDisabled' | 'loading' | 'isLoading', boolean>>;
  // After the name, each row gives the fields, whether the address form opened the picker, the
  // expected label or the spinner, and whether the button is enabled. The two loading flags
  // differ: `loading` disables the button but keeps its label, while `isLoading` replaces it with
  // the spinner.
  it.each<[string, Fields, boolean, string | 'spinner', boolean]>([
    ['in a zone', { inZone: true, buttonDisabled: false }, false, 'pick_location', true],
    ['in a zone, for the address form', { inZone: true, buttonDisabled: false }, true, 'pick_address', true],
    ['while the map moves', { inZone: true, buttonDisabled: true }, false, 'pick_location', false],
    ['outside every zone', { inZone: false, buttonDisabled: true }, false, 'service_not_available_in_this_area', false],
    ['while the place is looked up', { inZone: true, buttonDisabled: false, loading: true }, false, 'pick_location', false],
    ['while a button lookup runs', { inZone: true, buttonDisabled: false, isLoading: true }, false, 'spinner', false],
  ])('%s', async (_name, fields, fromAddAddress, label, enabled) => {
    holdDevicePosition();
    await open({ fromAddAddress });
    act(() => {
      // Both loading flags are cleared first and the row's fields are spread last, so a row can
      // turn one of them on again.
      Object.assign(app.location, { loading: false, isLoading: false, ...fields });
      app.location.update();
    });
    if (label === 'spinner') {
      expect(pickButton()).toBeNull();
      expect(screen.getByTestId('pick-button-loading')).toBeInTheDocument();
    } else {
      expectButton(label, enabled);
    }
  });
});

describe('PickMapScreen zone lookup that fails on the way', () => {
  it('does not call the place out of zone and offers to look it up again', async () => {
    // A server error with a body that is not JSON says nothing about the zone, unlike the 404 with
    // code `coordinates` in the first group. It applies once, so the next lookup gets the normal
    // answer.
    app.sandbox.control.override({ path: LocationUris.zone, status: 500, times: 1, rawBody: '<html>Server Error</html>', contentType: 'text/html' });
    await open({ startAtDefault: true });
    await waitFor(() => expectButton('area_not_checked_try_again', true));
    fireEvent.click(pickButton()!);
    await waitFor(() => expectButton('pick_location', true));
    // One request for the failed lookup and one for the tap, so the retry really asks the server
    // again.
    expect(app.requests(LocationUris.zone)).toHaveLength(2);
  });
});

describe('PickMapScreen pick', () => {
  // The address expected from `SQUARE`: type `others`, with the coordinates turned into texts.
  const picked = { addressType: 'others', address: SQUARE_TEXT, latitude: '45.5189', longitude: '-122.6793' };

  // Replaces the two ways out of the picker, so a test sees which one was taken without really
  // navigating.
  function spies() {
    return {
      save: vi.spyOn(app.location, 'saveAddressAndNavigate').mockImplementation(() => {}),
      back: vi.spyOn(Navigation, 'back').mockImplementation(() => {}),
    };
  }

  it('makes the place the delivery location and leaves the closing to that choice', async () => {
    holdDevicePosition();
    // Wide enough for the desktop layout, which shows up as the last argument of the save call.
    setWidth(1400);
    const { save, back } = spies();
    await open({ fromSignUp: true, canRoute: true, route: '/coupon' });
    setPicked(SQUARE, SQUARE_TEXT);
    fireEvent.click(pickButton()!);

    expect(save).toHaveBeenCalledTimes(1);
    const [address, ...rest] = save.mock.calls[0];
    expect(address.toJson()).toEqual(new AddressModel(picked).toJson());
    // In order: from sign-up, the route, whether there is a route to go to, and whether the layout
    // is desktop.
    expect(rest).toEqual([true, '/coupon', true, true]);
    // The choice closes the screens itself; going back here as well would close one too many.
    expect(back).not.toHaveBeenCalled();
    expect(screen.queryByTestId('custom-loader')).toBeNull();
  });

  it('hands the place to the address form, moves its map without animation and closes', async () => {
    const { save, back } = spies();
    // Stands for the map in the address form below, separate from the picker's own. It starts at
    // `DEFAULT`, so the jump to `SQUARE` is a real move.
    const form = fakeMap(DEFAULT);
    await open({ fromAddAddress: true, formMapController: form });
    setPicked(SQUARE, SQUARE_TEXT);
    fireEvent.click(pickButton()!);

    expect(form.jumps).toEqual([{ target: SQUARE, zoom: 16, bearing: 0, tilt: 0 }]);
    expect(form.animations).toEqual([]);
    // The place has to arrive in the form's own fields, not only in those of the picker.
    expect(app.location).toMatchObject({ address: SQUARE_TEXT, position: { latitude: SQUARE.latitude, longitude: SQUARE.longitude }, updateAddAddressData: false });
    expect(back).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });

  it('gives the parcel screen the place with the stored contact person and closes', async () => {
    const stored = new AddressModel({ address: 'Home', latitude: '45.5', longitude: '-122.6', zoneId: 1, zoneIds: [1], contactPersonName: 'Ada Lovelace', contactPersonNumber: '+15035550187' });
    // Replaces the app from `beforeEach`, since the stored address must be there at the start. The
    // spies come after it, because they attach to whichever app is current.
    app = await startLocationApp({ seed: { Telvar_user_address: JSON.stringify(stored.toJson()) } });
    holdDevicePosition();
    const { save, back } = spies();
    const onPicked = vi.fn();
    // An empty route is passed along with the callback to show that the callback receives the
    // place and nothing is saved.
    await open({ onPicked, route: '' });
    setPicked(SQUARE, SQUARE_TEXT);
    fireEvent.click(pickButton()!);

    expect(onPicked).toHaveBeenCalledTimes(1);
    // Just the two contact fields come from the stored address; its text, position and zone ids
    // are not part of the expected result.
    expect(onPicked.mock.calls[0][0].toJson()).toEqual(
      new AddressModel({ ...picked, contactPersonName: 'Ada Lovelace', contactPersonNumber: '+15035550187' }).toJson(),
    );
    expect(back).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });

  // A latitude of 0 alone counts as no position, even with longitude 10, and a valid position
  // without a text is refused too.
  it.each<[string, LatLng, string]>([
    ['no latitude yet', new LatLng(0, 10), SQUARE_TEXT],
    ['no address text yet', SQUARE, ''],
  ])('%s: asks for an address and does nothing else', async (_name, point, text) => {
    holdDevicePosition();
    const { save, back } = spies();
    await open();
    setPicked(point, text);
    fireEvent.click(pickButton()!);
    expect(snacks()).toEqual([{ text: 'pick_an_address', isError: true }]);
    expect(save).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('PickMapScreen one choice per pick', () => {
  it('keeps the button off from the pick until the choice has replaced the screens, so a second tap starts nothing', async () => {
    // A token makes this a logged-in user, for whom the choice also loads the wish list.
    app = await startLocationApp({ seed: { Telvar_token: DEMO_TOKEN } });
    holdDevicePosition();
    // Stubbed so that the picker stays on screen and its button can still be examined when the
    // choice ends.
    const offAll = vi.spyOn(Navigation, 'offAllNamed').mockImplementation(() => {});
    // The request is accepted but not answered until `release`, which freezes the choice halfway.
    app.sandbox.control.override({ path: WISH_LIST, hang: true });
    await open();
    setPicked(SQUARE, SQUARE_TEXT);
    // Drops the requests made while opening, so the counts below belong to the pick alone.
    app.sandbox.control.clearLog();

    // Both taps go to the same element one right after the other, with nothing awaited in between,
    // like a quick double tap.
    const button = pickButton()!;
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(app.requests(WISH_LIST)).toHaveLength(1));
    // the zone is known and the wish list still loads: the button stays off
    expectButton('pick_location', false);
    fireEvent.click(pickButton()!);

    // Lets the held answer through inside `act`, so the updates that follow are applied before the
    // checks go on.
    await act(async () => app.sandbox.control.release());
    await waitFor(() => expect(offAll).toHaveBeenCalledOnce());
    // Three taps led to one zone request, so the extra ones started no second choice.
    expect(app.requests(LocationUris.zone)).toHaveLength(1);
    expect(app.location.isChoosing).toBe(false);
  });
});

describe('PickMapScreen back arrow', () => {
  // opened straight from an address, or from the start gate, nothing lies under the picker
  it.each<[string, string[], 'back' | 'home']>([
    ['a screen under it', ['/access-location', '/pick-map'], 'back'],
    ['nothing under it', ['/pick-map'], 'home'],
  ])('with %s goes %s', async (_name, paths, expected) => {
    holdDevicePosition();
    // The navigation service is shared between tests, so its stack is kept here and put back in
    // `finally`, even when a check fails.
    const kept = navigationService.stack;
    navigationService.stack = paths.map((path, i) => ({ key: `k${i}`, path }));
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    const offAll = vi.spyOn(Navigation, 'offAllNamed').mockImplementation(() => {});
    try {
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'back' }));
      expect(back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
      // Comparing the whole list of calls also makes sure that home is opened just once, and not
      // at all when going back is possible.
      expect(offAll.mock.calls).toEqual(expected === 'home' ? [['/']] : []);
    } finally {
      navigationService.stack = kept;
    }
  });
});
