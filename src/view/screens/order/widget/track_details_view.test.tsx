/*
 * Exercises the tracking card from the inside out: first the plain functions that choose the
 * route, contact and distance, then dialling, then the rendered card. The fixtures hold different
 * addresses, phones and coordinates, so an expected value shows which person or place the code
 * picked. Dialling and directions go through a fake launcher that records what was asked and what
 * was launched, while failures are read from the snackbar queue. Launcher, device and queue are
 * shared by the tests and put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../../../../data/model/response/address_model';
import { DeliveryMan, OrderModel } from '../../../../data/model/response/order_model';
import { Store } from '../../../../data/model/response/store_model';
import { device, fakeDevice } from '../../../../platform/device';
import { FakeUrlLauncher, urlLauncher } from '../../../../platform/url_launcher';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { AppConstants } from '../../../../util/app_constants';
import { snackbarQueue } from '../../../base/snackbar_queue';
import { TrackDetailsView, callNumber, deliveryDistanceKm, distanceText, trackContact, trackRoute } from './track_details_view';

// Translations are not loaded, so tr() answers the key.

const home = new AddressModel({ address: '3430 SE Belmont St', latitude: '45.5163', longitude: '-122.6285' });
const receiver = new AddressModel({ address: '1 Receiver Way', latitude: '45.52', longitude: '-122.68' });
/**
 * Carries both a place name and coordinates, since the route shows the name while the distance is
 * worked out from the numbers.
 */
const rider = new DeliveryMan({ fName: 'Marco', lName: 'Rossi', phone: '+15035550101', image: 'marco.png', avgRating: 4.5, ratingCount: 12, lat: '45.5231', lng: '-122.6765', location: 'NW 23rd Ave' });
/**
 * The address is what the card displays; the coordinates are what the directions link must
 * contain.
 */
const store = new Store({ name: 'Green Grocer', phone: '+15035550199', address: '800 NW 23rd Ave', latitude: '45.5125', longitude: '-122.683', avgRating: 4, ratingCount: 3 });

/**
 * The given fields are spread last, so a test can replace the delivery address as well as add to
 * the order.
 */
const order = (fields: Partial<OrderModel>) => new OrderModel({ deliveryAddress: home, ...fields });
/**
 * Keeps only text and error flag, so the exact comparisons below do not depend on anything else a
 * queued entry holds.
 */
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

// These objects live at module level and outlast a test: a message left in the queue would be
// counted by the next one, and an iOS device would change the address that dialling asks about.
afterEach(() => {
  snackbarQueue.clear();
  urlLauncher.use(undefined);
  device.use(fakeDevice('web'));
});

describe('trackRoute and trackContact', () => {
  // Columns are the test name, the order's fields, then the expected start, end and contact label.
  // The two parcel rows have the same fields apart from the status, so the status alone moves the
  // end from the sender's address to the receiver's.
  it.each<[string, Partial<OrderModel>, string, string | undefined, string]>([
    ['a delivery on its way', { orderType: 'delivery', orderStatus: 'picked_up', deliveryMan: rider }, 'NW 23rd Ave', home.address, 'delivery_man'],
    ['a parcel before pick-up goes to the sender', { orderType: 'parcel', orderStatus: 'accepted', deliveryMan: rider, receiverDetails: receiver }, 'NW 23rd Ave', home.address, 'delivery_man'],
    ['a parcel picked up goes to the receiver', { orderType: 'parcel', orderStatus: 'picked_up', deliveryMan: rider, receiverDetails: receiver }, 'NW 23rd Ave', receiver.address, 'delivery_man'],
    ['a take-away leads to the store', { orderType: 'take_away', orderStatus: 'processing', store }, home.address!, '800 NW 23rd Ave', 'store'],
    ['a take-away without its store', { orderType: 'take_away', orderStatus: 'processing' }, home.address!, '', 'store'],
  ])('%s', (_name, fields, start, end, label) => {
    const { start: from, end: to } = trackRoute(order(fields));
    expect(from).toBe(start);
    // Folds both kinds of route end into one text, so a single column can cover the store's plain
    // address and an address block.
    expect(to.kind === 'text' ? to.text : to.address?.address).toBe(end);
    expect(trackContact(order(fields)).label).toBe(label);
  });

  it.each<[string, Partial<OrderModel>, { name: string; phone: string; rating: number; ratingCount: number }]>([
    ['the delivery man', { orderType: 'delivery', deliveryMan: rider }, { name: 'Marco Rossi', phone: '+15035550101', rating: 4.5, ratingCount: 12 }],
    ['the store of a take-away', { orderType: 'take_away', store }, { name: 'Green Grocer', phone: '+15035550199', rating: 4, ratingCount: 3 }],
    ['nobody for a take-away without its store', { orderType: 'take_away' }, { name: '', phone: '', rating: 0, ratingCount: 0 }],
  ])('contacts %s', (_name, fields, expected) => {
    // A partial match: label and image are left out of the comparison. With no store the contact
    // still has empty texts and zeros rather than undefined.
    expect(trackContact(order(fields))).toMatchObject(expected);
  });
});

describe('the distance', () => {
  it.each<[string, DeliveryMan | undefined, string]>([
    // 0.76 km north, 3.74 km west: 3.82 km on the earth's curve
    ['to the delivery man', rider, '3.82 km'],
    ['nothing without a delivery man', undefined, '0.00 km'],
    ['a delivery man on the address', new DeliveryMan({ lat: '45.5163', lng: '-122.6285' }), '0.00 km'],
  ])('%s', (_name, man, text) => {
    expect(distanceText(deliveryDistanceKm(order({ deliveryMan: man })))).toBe(text);
  });

  // The two rows reach 0 by different ways: missing fields take the '0' default before parsing,
  // while 'n/a' and the empty text parse to NaN and are replaced afterwards.
  it.each<[string, DeliveryMan]>([
    ['missing', new DeliveryMan({})],
    ['unreadable', new DeliveryMan({ lat: 'n/a', lng: '' })],
  ])('reads %s coordinates as 0', (_name, man) => {
    const atZero = deliveryDistanceKm(order({ deliveryMan: new DeliveryMan({ lat: '0', lng: '0' }) }));
    expect(deliveryDistanceKm(order({ deliveryMan: man }))).toBeCloseTo(atZero, 6);
    // Guards the comparison above from passing on two zeros: latitude 0, longitude 0 is a real
    // point, over 10,000 km from the delivery address.
    expect(atZero).toBeGreaterThan(10_000);
  });
});

describe('callNumber', () => {
  // Columns after the name are the platform, the addresses the launcher refuses, the launches
  // expected and the messages expected.
  it.each<[string, 'web' | 'ios', string[], string[], { text: string; isError: boolean }[]]>([
    ['dials on the web', 'web', [], ['tel:+15035550101'], []],
    ['asks iOS with its own form, then dials', 'ios', [], ['tel:+15035550101'], []],
    ['says so when nothing can dial', 'web', ['tel:+15035550101'], [], [{ text: 'can_not_launch +15035550101', isError: true }]],
    ['says so when iOS cannot dial', 'ios', ['tel://+15035550101'], [], [{ text: 'can_not_launch +15035550101', isError: true }]],
  ])('%s', async (_name, platform, refused, launched, expected) => {
    device.use(fakeDevice(platform));
    const launcher = new FakeUrlLauncher(new Set(refused));
    urlLauncher.use(launcher);
    await callNumber('+15035550101');
    expect(launcher.asked).toEqual([platform === 'ios' ? 'tel://+15035550101' : 'tel:+15035550101']);
    expect(launcher.launched).toEqual(launched);
    expect(snacks()).toEqual(expected);
  });

  // With no number the address is just 'tel:', and the message keeps the space that separates it
  // from the number.
  it('names an empty number in the failure', async () => {
    urlLauncher.use(new FakeUrlLauncher(new Set(['tel:'])));
    await callNumber('');
    expect(snacks()).toEqual([{ text: 'can_not_launch ', isError: true }]);
  });
});

/**
 * Click handlers start asynchronous work without handing back its promise; an empty async act lets
 * those pending steps finish before the assertions.
 */
const settle = () => act(async () => {});

describe('TrackDetailsView', () => {
  it('shows only the note for a delivery without a delivery man', () => {
    renderWithTheme(<TrackDetailsView order={order({ orderType: 'delivery', orderStatus: 'confirmed' })} />);
    // Anchored at both ends, so the note must be the card's entire text, with no route or contact
    // beside it.
    expect(screen.getByTestId('track-details')).toHaveTextContent(/^delivery_man_not_assigned$/);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the route, the distance and the delivery man, and calls and chats with him', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncher.use(launcher);
    let chats = 0;
    renderWithTheme(<TrackDetailsView order={order({ orderType: 'delivery', orderStatus: 'picked_up', deliveryMan: rider })} onChat={() => chats++} />);
    expect(screen.getByTestId('track-route-start')).toHaveTextContent('NW 23rd Ave');
    expect(screen.getByTestId('track-route-end')).toHaveTextContent('3430 SE Belmont St');
    expect(screen.getByTestId('track-distance')).toHaveTextContent('3.82 km');
    expect(screen.queryByTestId('track-direction')).toBeNull();
    expect(screen.getByTestId('track-contact-label')).toHaveTextContent('delivery_man');
    expect(screen.getByTestId('track-contact-name')).toHaveTextContent('Marco Rossi');
    expect(screen.getByTestId('rating-bar')).toHaveAttribute('aria-label', '4.5 / 5');
    fireEvent.click(screen.getByTestId('track-call'));
    // The second press comes while the first is still waiting for the launcher, so it must be
    // dropped. Settling between the two clicks would release the lock and make two launches
    // legitimate.
    fireEvent.click(screen.getByTestId('track-call'));
    await settle();
    expect(launcher.launched).toEqual(['tel:+15035550101']);
    fireEvent.click(screen.getByTestId('track-chat'));
    expect(chats).toBe(1);
  });

  it('shows the receiver as the end of a parcel picked up', () => {
    renderWithTheme(<TrackDetailsView order={order({ orderType: 'parcel', orderStatus: 'picked_up', deliveryMan: rider, receiverDetails: receiver })} />);
    expect(screen.getByTestId('track-route-end')).toHaveTextContent('1 Receiver Way');
  });

  it('leads a take-away to the store, with the way there instead of a distance', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncher.use(launcher);
    // A chat callback is passed on purpose: the disabled button further down is then due to the
    // absent delivery man alone.
    renderWithTheme(<TrackDetailsView order={order({ orderType: 'take_away', orderStatus: 'processing', store })} onChat={() => {}} />);
    expect(screen.getByTestId('track-route-start')).toHaveTextContent('3430 SE Belmont St');
    expect(screen.getByTestId('track-route-end')).toHaveTextContent('800 NW 23rd Ave');
    expect(screen.queryByTestId('track-distance')).toBeNull();
    expect(screen.getByTestId('track-contact-label')).toHaveTextContent('store');
    expect(screen.getByTestId('track-contact-name')).toHaveTextContent('Green Grocer');
    // no delivery man to write to
    expect(screen.getByTestId('track-chat')).toBeDisabled();
    fireEvent.click(screen.getByTestId('track-direction'));
    await settle();
    // The destination is the store's latitude and longitude, not the address text shown as the
    // route's end.
    expect(launcher.launched).toEqual([`${AppConstants.directionsUrl}/maps/dir/?api=1&destination=45.5125,-122.683&mode=d`]);
  });

  // No launcher is installed here, and the failure has to reach the customer as a message instead
  // of passing silently.
  it('says the map cannot open for a take-away without its store', async () => {
    renderWithTheme(<TrackDetailsView order={order({ orderType: 'take_away', orderStatus: 'processing' })} />);
    fireEvent.click(screen.getByTestId('track-direction'));
    await settle();
    expect(snacks()).toEqual([{ text: 'unable_to_launch_google_map', isError: true }]);
  });
});
