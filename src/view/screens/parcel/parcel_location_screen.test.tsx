/*
 * Mounts the parcel location screen inside a started shop app and drives it as a customer would,
 * through its placeholders, tabs and buttons. A helper starts the app, loads the customer, resets
 * the messages and the navigation stack, renders and then lets pending work finish, so it has to
 * run before a test touches the shared controller variable or the form. Results are read in three
 * places: the form itself, the parcel controller's addresses and flags, and the message list or
 * navigation stack. Cleanup closes dialogs, stops navigation and restores the spies, because that
 * state outlives one render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ADDRESSES } from '../../../../sandbox/seed';
import { LocationController } from '../../../controller/location_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { UserController } from '../../../controller/user_controller';
import { AddressModel } from '../../../data/model/response/address_model';
import { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { dialogStack } from '../../../helper/dialog_stack';
import { navigationService, type HistoryPort } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { RouteParams } from '../../../helper/route_params';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp } from '../../../test/shop_app';
import { DialogHost } from '../../base/dialog_host';
import { snackbarQueue } from '../../base/snackbar_queue';
import { ParcelLocationScreen } from './parcel_location_screen';

// Ada signed in, her home in Downtown (zone 1) the delivery address. Translations are empty, so tr() answers the key.

const home = ADDRESSES[0];
const category = new ParcelCategoryModel({ id: 2, name: 'Documents', parcelPerKmShippingCharge: 3 });
/**
 * Does nothing on push, replace or back, so a test sees navigation only through
 * navigationService.stack and the real browser history stays untouched.
 */
const quietHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

/**
 * Looked up again by every open(), after the app has started; a test that reads it earlier gets
 * undefined or the previous test's controller.
 */
let parcel: ParcelController;

/**
 * The order matters: the app must be running before controllers are looked up, and the customer
 * must be loaded before rendering, because the screen reads the record just once, when it mounts.
 */
async function open({ signedIn = true, withUser = true } = {}) {
  // Set before rendering, since the screen chooses its layout from the window width.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await startShopApp({ signedIn, seed: { Telvar_user_address: JSON.stringify(home) } });
  // Left out with withUser false, which leaves the screen to find no record and start the request
  // itself.
  if (signedIn && withUser) await Get.find(UserController).getUserInfo();
  parcel = Get.find(ParcelController);
  // Tests compare the whole message list, so anything shown while starting would make them fail.
  snackbarQueue.clear();
  // Puts one entry on the stack; a refused form is later recognised by the stack still having
  // length 1.
  navigationService.start(quietHistory, '/parcel-location');
  renderWithTheme(
    <>
      <ParcelLocationScreen category={category} />
      <DialogHost />
    </>,
  );
  await settle();
}

/**
 * Waits ten timer turns inside act, so that chains of promises and the redraws they cause finish
 * before the test looks. One turn would cover only the promises already able to resolve.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const field = (name: string) => screen.getByPlaceholderText<HTMLInputElement>(name);
/**
 * Replaces the whole text of the field instead of appending, so an empty string clears it.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const tab = (side: 'sender' | 'receiver') => screen.getByTestId(`parcel-tab-${side}`);
const continueButton = () => screen.getByTestId('parcel-location-continue');
/**
 * Builds a new model per call, so tests share no address. It carries zoneIds [1] on purpose for
 * the later check: a zone_ids of null then shows that the list was dropped on the way.
 */
const destination = () => new AddressModel({ addressType: 'others', address: 'Union Station', latitude: '45.529', longitude: '-122.6768', zoneId: 1, zoneIds: [1] });

afterEach(() => {
  act(() => dialogStack.closeAll());
  navigationService.stop();
  vi.restoreAllMocks();
});

// Gives the first start a limit of ten seconds of its own, outside the time allowed to the first
// test.
beforeAll(() => startShopApp(), 10_000);

describe('ParcelLocationScreen opening', () => {
  it('starts from the delivery address with the customer as sender, keeping an earlier destination', async () => {
    await startShopApp({ signedIn: true });
    const earlier = destination();
    Get.find(ParcelController).destinationAddress = earlier;
    Get.find(ParcelController).isSender = false;
    await open();
    // the address book answers in its own time on a busy machine
    await waitFor(() => expect(Get.find(LocationController).addressList?.length).toBe(3));
    expect(parcel.pickupAddress?.address).toBe(home.address);
    expect([parcel.isSender, parcel.isPickedUp]).toEqual([true, true]);
    expect(tab('sender')).toHaveAttribute('aria-selected', 'true');
    expect(field('sender_name').value).toBe('Ada Lovelace');
    expect(field('sender_phone_number').value).toBe('+15035550187');
    expect(screen.getByTestId('search-location')).toHaveTextContent(home.address);
    expect(Get.find(LocationController).addressList?.length).toBe(3);
  });

  // The mount effect fills the fields only from a record it already finds. Otherwise it starts the
  // request and does not come back to the fields.
  it('leaves the sender empty while the customer\'s record is still coming', async () => {
    await open({ withUser: false });
    expect(field('sender_name').value).toBe('');
  });
});

describe('ParcelLocationScreen sender check', () => {
  // The second column holds functions because parcel has no value until open() has run inside the
  // test. Each one removes a single piece from an otherwise complete sender.
  it.each<[string, () => void, string]>([
    ['no pickup', () => act(() => parcel.setPickupAddress(undefined, true)), 'select_pickup_address'],
    ['no sender name', () => type('sender_name', ''), 'enter_sender_name'],
    ['no sender phone', () => type('sender_phone_number', ''), 'enter_sender_phone_number'],
  ])('with %s the receiver tab says so and brings the sender tab back', async (_name, spoil, message) => {
    await open();
    spoil();
    // The click first moves to the receiver, then the sender check fails and moves back, so both
    // the tab and parcel.isSender must have returned.
    fireEvent.click(tab('receiver'));
    expect(snacks()).toEqual([{ text: message, isError: true }]);
    expect(tab('sender')).toHaveAttribute('aria-selected', 'true');
    expect(parcel.isSender).toBe(true);
  });

  it('stores the pickup with the trimmed contact and no zone list, then shows the receiver', async () => {
    await open();
    // The check compares the untrimmed text with an empty string, so three blanks pass it, and the
    // trim afterwards stores ''.
    type('sender_name', '   ');
    type('sender_phone_number', '+15035550199');
    type('street_number (optional)', ' SW 10th ');
    fireEvent.click(continueButton());
    expect(snacks()).toEqual([]);
    // id and zone_id are carried over from the home address, while zone_ids is null because the
    // copy leaves the list out. The street number appears under the key road, and untouched fields
    // become '' instead of null.
    expect(parcel.pickupAddress?.toJson()).toMatchObject({ id: 1, address: home.address, zone_id: 1, zone_ids: null, contact_person_name: '', contact_person_number: '+15035550199', road: 'SW 10th', house: '', floor: '' });
    expect(parcel.pickupAddress?.zoneData).toBeUndefined();
    expect(tab('receiver')).toHaveAttribute('aria-selected', 'true');
    expect([parcel.isSender, parcel.isPickedUp]).toEqual([false, false]);
    expect(continueButton()).toHaveTextContent('save_and_continue');
    // The two sides have separate text controllers, so nothing typed for the sender shows up here.
    expect(field('receiver_name').value).toBe('');
  });
});

describe('ParcelLocationScreen receiver check', () => {
  // Gets through the sender check only because open() has loaded the customer, whose name and
  // phone fill the sender's fields.
  async function onReceiverTab() {
    await open();
    fireEvent.click(tab('receiver'));
    expect(tab('receiver')).toHaveAttribute('aria-selected', 'true');
  }

  it.each<[string, () => void, string]>([
    ['no destination', () => undefined, 'select_destination_address'],
    ['no receiver name', () => act(() => parcel.setDestinationAddress(destination())), 'enter_receiver_name'],
    [
      'no receiver phone',
      () => {
        act(() => parcel.setDestinationAddress(destination()));
        type('receiver_name', 'Grace');
      },
      'enter_receiver_phone_number',
    ],
  ])('with %s says so and stays', async (_name, prepare, message) => {
    await onReceiverTab();
    // An opening keeps the destination from before, so it is emptied here; the first case, whose
    // prepare does nothing, depends on it.
    parcel.destinationAddress = undefined;
    prepare();
    fireEvent.click(continueButton());
    expect(snacks()).toEqual([{ text: message, isError: true }]);
    expect(tab('receiver')).toHaveAttribute('aria-selected', 'true');
    expect(navigationService.stack).toHaveLength(1);
  });

  it('opens the request with the category and both ends', async () => {
    await onReceiverTab();
    act(() => parcel.setDestinationAddress(destination()));
    type('receiver_name', ' Grace Hopper ');
    type('receiver_phone_number', '+15035550133');
    type('floor (optional)', '2');
    fireEvent.click(continueButton());
    const path = navigationService.stack.at(-1)!.path;
    expect(path.startsWith(`${RouteHelper.parcelRequest}?`)).toBe(true);
    const params = new RouteParams(path.slice(path.indexOf('?')));
    expect(params.object('category', ParcelCategoryModel.fromJson)).toEqual(category);
    // This name was never typed: it came from the customer's record and was stored in the pickup
    // when the tab changed.
    expect(params.object('picked', AddressModel.fromJson)?.contactPersonName).toBe('Ada Lovelace');
    expect(params.object('destination', AddressModel.fromJson)?.toJson()).toMatchObject({ address: 'Union Station', contact_person_name: 'Grace Hopper', floor: '2', zone_ids: null });
  });
});

describe('ParcelLocationScreen saved addresses', () => {
  it('a guest is told to sign in', async () => {
    await open({ signedIn: false });
    fireEvent.click(screen.getByTestId('parcel-set-from-saved'));
    expect(snacks()).toEqual([{ text: 'you_are_not_logged_in', isError: true }]);
    expect(screen.queryByTestId('parcel-address-dialog')).toBeNull();
  });

  it('lists only the addresses of the delivery address\'s zones; one chosen fills the side', async () => {
    await open();
    fireEvent.click(screen.getByTestId('parcel-set-from-saved'));
    const dialog = await screen.findByTestId('parcel-address-dialog');
    const entries = within(dialog).getAllByTestId('address-widget');
    // A list with one matcher also proves the count: exactly one entry is left, although the
    // address book holds three.
    expect(entries.map((entry) => entry.textContent)).toEqual([expect.stringContaining('1221 SW 10th Ave')]);
    fireEvent.click(entries[0]);
    await settle();
    expect(screen.queryByTestId('parcel-address-dialog')).toBeNull();
    expect([field('street_number (optional)').value, field('house (optional)').value, field('floor (optional)').value]).toEqual(['SW 10th Ave', '1221', '7']);
    // Choosing an entry fills the text fields, but road, house and floor of the stored address
    // stay null; they are written into it when the side is confirmed.
    expect(parcel.pickupAddress?.toJson()).toMatchObject({ id: 1, zone_id: 1, zone_ids: null, road: null, house: null, floor: null, contact_person_name: 'Ada Lovelace' });
  });

  it('an address book wholly outside the zones shows an empty list', async () => {
    await open();
    act(() => {
      const location = Get.find(LocationController);
      // Drops the zone 1 addresses, the zone of the delivery address. The book is not empty
      // afterwards, which is why the dialog shows a list without children and not the
      // no_saved_address_found text.
      location.addressList = location.addressList!.filter((a) => a.zoneId !== 1);
      location.update();
    });
    fireEvent.click(screen.getByTestId('parcel-set-from-saved'));
    const dialog = await screen.findByTestId('parcel-address-dialog');
    expect(within(dialog).getByTestId('parcel-address-list').children).toHaveLength(0);
    expect(within(dialog).queryByText('no_saved_address_found')).toBeNull();
  });
});
