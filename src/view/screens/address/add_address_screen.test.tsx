/*
 * Drives the address form through the rendered page, with a fake map engine, a fake geolocation
 * and a test app that records requests. A position has to be set before rendering, because
 * creating the map already starts the lookup that fills the address. The tests then wait for the
 * shared LocationController to stop loading, type or drag the map, and check request bodies, snack
 * bars and navigation. The picker test mounts the router's own stack, so that the form stays alive
 * beneath the second screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationController } from '../../../controller/location_controller';
import { UserController } from '../../../controller/user_controller';
import { AddressModel } from '../../../data/model/response/address_model';
import { ScreenStack } from '../../../helper/app_router';
import { Navigation, navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { FakeGeolocation, geolocation, makePosition } from '../../../platform/geolocation';
import { FakeMapEngine, mapEngine } from '../../../platform/map_view';
import AddAddressScreen from './add_address_screen';
import { closeDialogs, renderScreen, snacks, startApp, type TestApp } from './screen_test_app';

const ADD = '/api/v1/customer/address/add';
const GEOCODE = '/api/v1/config/geocode-api';
/**
 * The text is what the address field must show once these coordinates have been looked up. This
 * place lies inside a zone and BEAVERTON outside, while UNION_STATION serves as the target of map
 * drags.
 */
const PIONEER_SQUARE = { latitude: 45.5189, longitude: -122.6793, text: '701 SW 6th Ave, Portland, OR 97205, USA' };
const BEAVERTON = { latitude: 45.4871, longitude: -122.8037, text: '12600 SW Crescent St, Beaverton, OR 97005, USA' };
const UNION_STATION = { latitude: 45.529, longitude: -122.6768, text: '800 NW 6th Ave, Portland, OR 97209, USA' };

let app: TestApp;
let engine: FakeMapEngine;
let geo: FakeGeolocation;

// label look-ups, not role queries: these run in every polling round and role queries cost jsdom a style pass each
const field = (hint: string) => screen.getByLabelText(hint, { selector: 'input, textarea' }) as HTMLInputElement;
/** A button by its label or its text; a role query would walk the whole form's styles. */
function button(name: string): HTMLButtonElement {
  // The label is tried first, which finds icon buttons such as full_screen. Otherwise the nearest
  // button around a matching text is taken, skipping texts without one: while editing,
  // update_address is both the page title and the button text, and the title yields null.
  const found =
    screen.queryAllByLabelText(name, { selector: 'button' })[0] ??
    screen.getAllByText(name, { exact: true }).map((text) => text.closest('button')).find((b) => b !== null);
  // Reached when the text is on the page but outside any button; a text that is missing altogether
  // already throws in getAllByText.
  if (!found) throw new Error(`no button "${name}"`);
  return found as HTMLButtonElement;
}
/**
 * Replaces the whole value in one change event, so earlier text is not kept.
 */
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const values = (...hints: string[]) => hints.map((hint) => field(hint).value);
const location = () => Get.find(LocationController);

/**
 * The save button has no press handler while the controller is loading, so a test must wait here
 * before it presses save or counts lookups.
 */
async function settled() {
  await waitFor(() => expect(location().loading).toBe(false));
}

// Both fakes are installed before anything is rendered, since the form uses the map and the
// geolocation as soon as it mounts.
beforeEach(async () => {
  app = await startApp();
  engine = new FakeMapEngine();
  mapEngine.use(engine);
  geo = new FakeGeolocation();
  geolocation.use(geo);
});

afterEach(async () => {
  mapEngine.use(undefined);
  geolocation.use(undefined);
  await closeDialogs();
});

describe('AddAddressScreen, adding', () => {
  // The last value of each row says whether the save should succeed; it decides the expected
  // zone_id and which block of checks runs.
  it.each([
    ['inside a zone it is saved and handed back', PIONEER_SQUARE, true],
    ['outside every zone it is refused and the form keeps what was typed', BEAVERTON, false],
  ])('%s', async (_name, place, saved) => {
    // Replaced by a stub, so that a successful save only records the call and the form stays
    // rendered for the checks.
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    const onResult = vi.fn();
    geo.position = makePosition(place.latitude, place.longitude);
    renderScreen(<AddAddressScreen fromCheckout={false} zoneId={0} onResult={onResult} />);

    // the map finds the device, the customer record fills the contact fields
    const [address, name, number] = [field('delivery_address'), field('contact_person_name'), field('contact_person_number')];
    // The address comes from the position lookup and the contact fields from the customer record.
    // These are independent requests, so all three values are awaited together.
    await waitFor(() => expect([address.value, name.value, number.value]).toEqual([place.text, 'Ada Lovelace', '+15035550187']));
    await settled();

    // The trailing space is deliberate: the request and the handed-back address must both contain
    // the name untrimmed.
    type('contact_person_name', 'Grace Hopper ');
    type('street_number', 'SW 6th');
    type('floor', '2');
    const office = button('office');
    fireEvent.click(office);
    expect(office).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button('save_location'));

    // One request is expected in both rows, so the refusal comes after sending and not from a
    // check made beforehand.
    await waitFor(() => expect(app.requests(ADD)).toHaveLength(1));
    await waitFor(() => expect(snacks()).toHaveLength(1));
    const sent = JSON.parse(app.requests(ADD)[0].body) as Record<string, unknown>;
    // Coordinates travel as text, an untouched optional field as an empty string and the absent id
    // as null. The zone is 1 for the place inside and 0 for the one outside.
    expect(sent).toMatchObject({
      id: null,
      address_type: 'office',
      contact_person_name: 'Grace Hopper ',
      contact_person_number: '+15035550187',
      address: place.text,
      road: 'SW 6th',
      house: '',
      floor: '2',
      latitude: String(place.latitude),
      longitude: String(place.longitude),
      zone_id: saved ? 1 : 0,
      additional_address: null,
      zone_ids: null,
    });
    if (saved) {
      expect(back).toHaveBeenCalledOnce();
      // The form hands back the model it built itself, which is why the id is still undefined
      // here.
      expect(onResult).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ contactPersonName: 'Grace Hopper ', addressType: 'office', id: undefined }));
      expect(snacks()).toEqual([{ text: 'new_address_added_successfully', isError: false }]);
    } else {
      expect(back).not.toHaveBeenCalled();
      expect(onResult).not.toHaveBeenCalled();
      expect(snacks()).toEqual([{ text: 'service_not_available_in_this_area', isError: true }]);
      expect(values('delivery_address', 'contact_person_name', 'street_number', 'floor')).toEqual([place.text, 'Grace Hopper ', 'SW 6th', '2']);
      expect(button('save_location')).toBeEnabled();
    }
  });

  it('a name typed before the customer record arrives keeps both contact fields as typed', async () => {
    // The delay leaves time to type before the record arrives. The form fills name and number
    // together, and only while the name is empty, so the number is expected to stay blank.
    app.override({ path: '/api/v1/customer/info', delayMs: 50, body: { id: 1, f_name: 'Ada', l_name: 'Lovelace', phone: '+15035550187' } });
    renderScreen(<AddAddressScreen fromCheckout={false} zoneId={0} />);
    type('contact_person_name', 'Grace');
    // Waits on the controller, because the fields are expected not to change and so cannot show
    // that the record has arrived.
    await waitFor(() => expect(Get.find(UserController).userInfoModel?.phone).toBe('+15035550187'));
    await settled();
    expect(values('contact_person_name', 'contact_person_number')).toEqual(['Grace', '']);
  });

  it('a camera stop of the small map looks the new centre up; typed address text gives way to it', async () => {
    geo.position = makePosition(PIONEER_SQUARE.latitude, PIONEER_SQUARE.longitude);
    renderScreen(<AddAddressScreen fromCheckout={false} zoneId={0} />);
    const address = field('delivery_address');
    await waitFor(() => expect(address.value).toBe(PIONEER_SQUARE.text));
    await settled();
    type('delivery_address', 'my own words');
    // Typed text must reach the controller, since the form copies the controller's address back
    // into the field after every build.
    expect(location().address).toBe('my own words');
    act(() => engine.last.drag(UNION_STATION));
    await waitFor(() => expect(address.value).toBe(UNION_STATION.text));
    // The same DOM element must still be there, which shows that the lookup updated the field
    // without remounting it.
    expect(field('delivery_address')).toBe(address);
    expect(location().position).toMatchObject({ latitude: UNION_STATION.latitude, longitude: UNION_STATION.longitude });
  });
});

describe('AddAddressScreen, editing', () => {
  it('fills everything from the address, fetches no position and updates it', async () => {
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    // The list is loaded first because the address under test is taken from the controller's own
    // list.
    await location().getAddressList();
    const office = location().addressList!.find((a) => a.id === 2)!;
    renderScreen(<AddAddressScreen fromCheckout={false} address={office} />);

    const name = field('contact_person_name');
    await waitFor(() => expect(name.value).toBe('Ada Lovelace'));
    expect(values('delivery_address', 'contact_person_number', 'street_number', 'house', 'floor')).toEqual([
      '825 NE Multnomah St, Portland, OR 97232, USA',
      '+15035550187',
      'NE Multnomah St',
      '825',
      '3',
    ]);
    expect(button('office')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { name: 'update_address' })).toBeInTheDocument();
    expect(engine.last.options.initialCamera.target).toMatchObject({ latitude: 45.5317, longitude: -122.657 });
    // An existing address already has its coordinates, so opening it must not ask for the device
    // position.
    expect(geo.calls).toEqual([]);

    type('house', '827');
    fireEvent.click(button('update_address'));
    await waitFor(() => expect(back).toHaveBeenCalledOnce());
    const sent = app.requests('/api/v1/customer/address/update/2', 'PUT');
    // The coordinates are parsed to numbers for the map and turned back into text for the request;
    // they must come out with the same digits.
    expect(JSON.parse(sent[0].body)).toMatchObject({ id: 2, house: '827', latitude: '45.5317', longitude: '-122.657', address_type: 'office' });
    expect(snacks()).toEqual([{ text: 'Successfully updated!', isError: false }]);
  });
});

// The router's own stack: the form stays mounted, hidden, while the full picker covers it.
const formOrPicker = (entry: StackEntry) =>
  entry.path.startsWith('/pick-map') ? (entry.arguments as ReactElement) : <AddAddressScreen fromCheckout={false} zoneId={0} />;

/**
 * Does nothing and always reports the root path, so navigation in this test changes only the
 * in-memory stack.
 */
const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

describe('AddAddressScreen and the full map picker', () => {
  // The navigation service is shared by the whole module, so it is stopped before another test can
  // meet its stack.
  afterEach(() => navigationService.stop());

  it('coming back finds the form as it was, its own map moved to the picked place, and looks the next camera stop up again', async () => {
    geo.position = makePosition(PIONEER_SQUARE.latitude, PIONEER_SQUARE.longitude);
    navigationService.start(silentHistory, '/add-address?page=address&zone_id=0');
    renderScreen(<ScreenStack build={formOrPicker} />);
    await waitFor(() => expect(field('delivery_address').value).toBe(PIONEER_SQUARE.text));
    await settled();
    // Kept now, because engine.last refers to the picker's map once the picker has opened.
    const formMap = engine.last;
    type('contact_person_name', 'Grace Hopper');
    type('floor', '4');

    fireEvent.click(button('full_screen'));
    await screen.findByTestId('pick-map-screen');
    expect(screen.getByTestId('add-address-screen').closest('[data-top]')).toHaveAttribute('hidden');
    act(() => engine.last.drag(UNION_STATION));
    await waitFor(() => expect(location().pickAddress).toBe(UNION_STATION.text));
    await settled();
    // Counted after the picker's own lookup has settled, so that any further request must come
    // from the hand-over to the form.
    const geocodes = app.requests(GEOCODE).length;
    fireEvent.click(button('pick_address'));

    await waitFor(() => expect(field('delivery_address').value).toBe(UNION_STATION.text));
    expect(values('contact_person_name', 'floor')).toEqual(['Grace Hopper', '4']);
    // the same map, moved once it showed again; the hand-over's stop is no new lookup
    expect(formMap.destroyed).toBe(false);
    // Exactly one jump is expected: the move held back while the form was hidden, made when it
    // showed again.
    expect(formMap.jumps.map((c) => c.target)).toEqual([expect.objectContaining({ latitude: UNION_STATION.latitude, longitude: UNION_STATION.longitude })]);
    await settled();
    expect(app.requests(GEOCODE)).toHaveLength(geocodes);
    // the device position was read once, when the form first opened
    expect(geo.calls.filter((call) => call.startsWith('position'))).toHaveLength(1);

    // the next real stop is looked up again
    act(() => formMap.drag(PIONEER_SQUARE));
    // Shows that the skipped lookup applied to the hand-over's stop alone.
    await waitFor(() => expect(field('delivery_address').value).toBe(PIONEER_SQUARE.text));
  });
});

describe('AddAddressScreen for a guest', () => {
  it('shows the signed-out placeholder and asks for nothing', async () => {
    // Replaces the signed-in app from beforeEach, so the request check below reads the guest app's
    // records.
    app = await startApp({ signedIn: false });
    renderScreen(<AddAddressScreen fromCheckout={false} zoneId={0} address={new AddressModel({ id: 9 })} />);
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('map-view')).not.toBeInTheDocument();
    expect(app.requests('/api/v1/customer/info')).toEqual([]);
  });
});
