// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACE_ORDER_PATH } from '../../sandbox/order_place';
import { Cart, PlaceOrderBody } from '../data/model/body/place_order_body';
import type { PickedFile } from '../data/api/multipart_body';
import { Get } from '../helper/registry';
import { NetworkInfo } from '../helper/network_info';
import { FakeImagePicker, imagePicker } from '../platform/image_picker';
import { startShopApp, type ShopApp } from '../test/shop_app';
import type { Json } from '../util/json';
import { OrderController, orderIdOf } from './order_controller';

/**
 * Runs OrderController against a shop app started anew for each test, whose sandbox answers the
 * requests, and checks placing orders, reading order ids, the checkout setters and picking a
 * picture. The `onRequest` hook sits between controller and sandbox: it collects order forms in
 * `forms` and fails requests while `offline` is set. Failures are arranged before `placeOrder` is
 * called; afterwards the tests compare what the callback heard, what was sent and what the
 * controller still holds. The picture is followed most closely, because a successful order drops
 * it and a failed one must keep it.
 */
let app: ShopApp;
let orders: OrderController;
/** The form of each order placing the app handed to fetch, oldest first. */
let forms: FormData[];
/**
 * Read by the hook at each request, so a test can cut the connection after the app has started;
 * beforeEach joins it again.
 */
let offline: boolean;

/**
 * The bytes are the name itself in UTF-8, so an uploaded part can be decoded to tell which picture
 * was sent: `picture('receipt')` holds 7 bytes that read 'receipt'.
 */
const picture = (name: string): PickedFile => ({ path: '', bytes: new TextEncoder().encode(name) });

/**
 * The amounts agree by default: 3 pieces at 4.5 make the `orderAmount` of 13.5. `extra` is spread
 * last, so a test's fields win, but nothing is recalculated from them.
 */
const body = (extra: Partial<ConstructorParameters<typeof PlaceOrderBody>[0]> = {}) =>
  new PlaceOrderBody({
    cart: [new Cart({ itemId: 5, price: '4.5', variant: '', quantity: 3, addOnIds: [], addOnQtys: [] })],
    orderAmount: 13.5,
    orderType: 'delivery',
    paymentMethod: 'cash_on_delivery',
    storeId: 1,
    distance: 2.4,
    discountAmount: 0,
    taxAmount: 0.68,
    address: '1021 SE Belmont St, Portland',
    latitude: '45.5163',
    longitude: '-122.6554',
    contactPersonName: 'Ada Lovelace',
    contactPersonNumber: '+15035550187',
    addressType: 'home',
    streetNumber: '',
    house: '',
    floor: '',
    dmTips: '',
    ...extra,
  });

// the shop's code loads once per file; the tests then start in a few milliseconds each
beforeAll(() => startShopApp(), 10_000);

beforeEach(async () => {
  // Both variables are reset before the app starts, because the hook reads them from its first
  // request on.
  forms = [];
  offline = false;
  app = await startShopApp({
    signedIn: true,
    onRequest: (url, request) => {
      // `fetch` rejects with a TypeError when the network is gone, so the client meets the same
      // kind of error here. Thrown before the next check, it also keeps an order that never left
      // out of `forms`.
      if (offline) throw new TypeError('Failed to fetch');
      if (url.endsWith(PLACE_ORDER_PATH) && request?.body instanceof FormData) forms.push(request.body);
    },
  });
  orders = Get.find(OrderController);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The picker and the spies outlive a single test, so both are undone here; otherwise a stubbed
// `compressImage` or a fake gallery would reach the next test.
afterEach(() => {
  imagePicker.use(undefined);
  vi.restoreAllMocks();
});

describe('OrderController.placeOrder', () => {
  it('sends the fields in their order, with the picture part only when one was picked', async () => {
    const callback = vi.fn();
    await orders.placeOrder(body(), 1, callback);
    orders.orderAttachment = picture('receipt');
    await orders.placeOrder(body(), 1, callback);

    const fieldKeys = Object.keys(body().toJson());
    // FormData yields its keys in the order they were appended and `toEqual` compares arrays by
    // position, so a moved field fails this as surely as a missing one.
    expect([...forms[0].keys()]).toEqual(fieldKeys);
    expect([...forms[1].keys()]).toEqual(['order_attachment', ...fieldKeys]);
    const file = forms[1].get('order_attachment') as File;
    expect(new TextDecoder().decode(await file.arrayBuffer())).toBe('receipt');
  });

  it('without the attachment sends no picture part and keeps the picked one for the checkout', async () => {
    const attachment = picture('prescription');
    orders.orderAttachment = attachment;
    const callback = vi.fn();
    await orders.placeOrder(body(), 1, callback, { withAttachment: false });
    // Success is checked first because a failed order keeps the picture anyway; only after a
    // success does the kept picture show what `withAttachment: false` does.
    expect(callback.mock.calls[0][0]).toBe(true);
    expect(forms[0].has('order_attachment')).toBe(false);
    expect(orders.orderAttachment).toBe(attachment);
  });

  it('hands the new order to the callback, forgets the picture and stores the order', async () => {
    orders.orderAttachment = picture('receipt');
    orders.rawAttachment = new Uint8Array([1]);
    const seen: boolean[] = [];
    // Notes the busy flag at each notification. The expected [true, false] therefore also limits
    // the controller to two notifications: one at the start and one when all is done.
    orders.subscribe(() => seen.push(orders.isLoading));
    const callback = vi.fn();
    await orders.placeOrder(body({ orderNote: 'Ring twice' }), 1, callback);

    const [[isSuccess, message, orderId, zoneId]] = callback.mock.calls;
    expect([isSuccess, message, zoneId]).toEqual([true, 'Order placed successfully!', 1]);
    expect(orderId).toMatch(/^\d+$/);
    expect([orders.orderAttachment, orders.rawAttachment, orders.isLoading]).toEqual([undefined, undefined, false]);
    expect(seen).toEqual([true, false]);
    const stored = app.sandbox.control.data().runningOrders[0];
    // The callback's id is text and the stored one a number, hence the conversion. `details_count`
    // is 1 although 3 pieces were ordered, since it counts cart lines.
    expect(stored).toMatchObject({ id: Number(orderId), order_note: 'Ring twice', order_status: 'pending', payment_status: 'unpaid', details_count: 1 });
    expect(stored.order_attachment).toMatch(/\.png$/);
  });

  // The failures are functions because the table is built before beforeEach has set `app`; each
  // runs inside its own test.
  it.each<[string, () => void, string]>([
    ['a refusal', () => app.sandbox.control.override({ path: PLACE_ORDER_PATH, status: 403, body: { errors: [{ code: 'store', message: 'The store is closed.' }] } }), 'The store is closed.'],
    ['no connection', () => (offline = true), 'connection_to_api_server_failed'],
  ])('after %s, tells the callback why and keeps the picture for the retry', async (_name, fail, expected) => {
    const attachment = picture('receipt');
    orders.orderAttachment = attachment;
    orders.rawAttachment = new Uint8Array([1]);
    fail();
    const callback = vi.fn();
    await orders.placeOrder(body(), 4, callback);
    // Comparing the whole call list also proves that the callback ran just once. The zone 4 comes
    // back as it was passed in, even though no order exists.
    expect(callback.mock.calls).toEqual([[false, expected, undefined, 4]]);
    expect(orders.orderAttachment).toBe(attachment);
    expect(orders.rawAttachment).toEqual(new Uint8Array([1]));
    expect(orders.isLoading).toBe(false);
  });

  // Status 200 alone does not make a success: the body must be an object with a usable `order_id`.
  // An id of 0 fails even beside a success message.
  it.each<[string, { rawBody: string; contentType?: string } | { body: Json }]>([
    ['an HTML page', { rawBody: '<!doctype html><title>Sign in</title>', contentType: 'text/html' }],
    ['null', { body: null }],
    ['an array', { body: [{ order_id: 100200 }] }],
    ['an object without "order_id"', { body: { message: 'Order placed successfully!' } }],
    ['an id that names no order', { body: { message: 'Order placed successfully!', order_id: 0 } }],
  ])('a 200 answer holding %s is a failure: the callback hears why and the picture stays', async (_name, answer) => {
    // `times: 1` spends the override on the first call, so the second one gets the sandbox's
    // ordinary answer.
    app.sandbox.control.override({ path: PLACE_ORDER_PATH, status: 200, times: 1, ...answer });
    const attachment = picture('receipt');
    orders.orderAttachment = attachment;
    const callback = vi.fn();
    await orders.placeOrder(body(), 1, callback);
    expect(callback.mock.calls).toEqual([[false, 'unreadable_server_answer', undefined, 1]]);
    expect([orders.orderAttachment, orders.isLoading]).toEqual([attachment, false]);
    // the next press is heard and places the order
    await orders.placeOrder(body(), 1, callback);
    expect(callback.mock.calls[1]).toEqual([true, 'Order placed successfully!', expect.stringMatching(/^\d+$/), 1]);
  });

  it('ignores a second call while the first is under way: one order, one callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // Both calls start before either is awaited, so the first must mark itself as under way before
    // its own first `await`, or the second would slip past.
    await Promise.all([orders.placeOrder(body(), 1, first), orders.placeOrder(body(), 1, second)]);
    expect(forms).toHaveLength(1);
    expect(first).toHaveBeenCalledWith(true, expect.any(String), expect.any(String), 1);
    // The ignored call still resolves, otherwise `Promise.all` would hang, but its callback hears
    // nothing.
    expect(second).not.toHaveBeenCalled();
    // and the next intent is heard again
    await orders.placeOrder(body(), 1, second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('is refused for a store order below the store\'s minimum', async () => {
    const callback = vi.fn();
    // Only the amount drops; the cart is still worth 13.5. The minimum must lie above 4.5 and no
    // higher than 13.5, since the unchanged body is accepted elsewhere.
    await orders.placeOrder(body({ orderAmount: 4.5 }), 1, callback);
    expect(callback.mock.calls[0][0]).toBe(false);
    expect(callback.mock.calls[0][1]).toMatch(/minimum/);
  });
});

describe('orderIdOf', () => {
  // Ids end up as text whichever type arrives: 100123 and ' 100123 ' both give '100123'. Values
  // that are no positive whole number give undefined instead of throwing.
  it.each<[string, Json | undefined, string | undefined]>([
    ['a number', 100123, '100123'],
    ['a text', '100123', '100123'],
    ['a text with spaces', ' 100123 ', '100123'],
    ['a decimal', 12.5, undefined],
    ['zero', 0, undefined],
    ['a negative number', -4, undefined],
    ['a text of words', 'abc', undefined],
    ['an empty text', '', undefined],
    ['a truth value', true, undefined],
    ['an object', { id: 1 }, undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    expect(orderIdOf(value)).toBe(expected);
  });
});

describe('the checkout setters', () => {
  it.each<[string, (o: OrderController) => void, Partial<OrderController>, boolean]>([
    ['a payment way', (o) => o.setPaymentMethod(2), { paymentMethodIndex: 2 }, true],
    ['a payment way quietly', (o) => o.setPaymentMethod(1, false), { paymentMethodIndex: 1 }, false],
    ['an address', (o) => o.setAddressIndex(0), { addressIndex: 0 }, true],
    ['a preset tip', (o) => o.updateTips(2), { selectedTips: 2, tips: 7 }, true],
    ['no tip, which clears the amount', (o) => o.updateTips(-1, false), { selectedTips: -1, tips: 0 }, false],
    ['a typed tip', (o) => o.addTips(3.5), { tips: 3.5 }, true],
    ['a slot', (o) => o.updateTimeSlot(2), { selectedTimeSlot: 2 }, true],
  ])('%s', (_name, act, expected, notifies) => {
    // Starting at 7 tells the tip setters apart: choosing preset 2 must still read 7, choosing -1
    // must give 0, and typing 3.5 replaces the amount, as adding would give 10.5.
    orders.tips = 7;
    const listener = vi.fn();
    orders.subscribe(listener);
    act(orders);
    expect(orders).toMatchObject(expected);
    expect(listener.mock.calls.length > 0).toBe(notifies);
  });

  it('stopLoader clears the busy flag without a notification', () => {
    orders.isLoading = true;
    const listener = vi.fn();
    orders.subscribe(listener);
    orders.stopLoader();
    expect(orders.isLoading).toBe(false);
    // Whoever listens learns of the cleared flag only with the next notification from elsewhere.
    expect(listener).not.toHaveBeenCalled();
  });

  it('clearPrevData forgets the picture with the rest', () => {
    orders.orderAttachment = picture('a');
    orders.rawAttachment = new Uint8Array([1]);
    orders.clearPrevData(1);
    expect([orders.orderAttachment, orders.rawAttachment]).toEqual([undefined, undefined]);
  });
});

describe('OrderController.pickImage', () => {
  let picker: FakeImagePicker;
  // Runs after the outer beforeEach, so the fake goes into an app that has already started.
  beforeEach(() => {
    picker = new FakeImagePicker();
    imagePicker.use(picker);
  });

  it('asks the gallery at quality 50 and keeps the re-encoded picture with its bytes', async () => {
    const compressed = picture('small');
    // A stub with a known result lets `toBe` prove that this very object and its bytes are kept,
    // not the nine bytes picked.
    vi.spyOn(NetworkInfo, 'compressImage').mockResolvedValue(compressed);
    picker.next.push({ path: 'big.jpg', bytes: new Uint8Array(9) });
    await orders.pickImage();
    expect(picker.qualities).toEqual([50]);
    expect(orders.orderAttachment).toBe(compressed);
    expect(orders.rawAttachment).toBe(compressed.bytes);
  });

  // An empty `next` queue plays the closed gallery, so the first row has nothing to arrange.
  it.each<[string, () => void]>([
    ['a closed gallery', () => undefined],
    ['a picture that cannot be re-encoded', () => {
      picker.next.push({ path: 'broken.jpg', bytes: new Uint8Array(1) });
      vi.spyOn(NetworkInfo, 'compressImage').mockRejectedValue(new Error('broken.jpg'));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    }],
  ])('after %s keeps the picture picked before, file and bytes together', async (_name, arrange) => {
    const earlier = picture('earlier');
    orders.orderAttachment = earlier;
    orders.rawAttachment = earlier.bytes;
    arrange();
    // A failed re-encoding must not escape: a rejection from `pickImage` would fail the test at
    // this line.
    await orders.pickImage();
    expect([orders.orderAttachment, orders.rawAttachment]).toEqual([earlier, earlier.bytes]);
  });
});
