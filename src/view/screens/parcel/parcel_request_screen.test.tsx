/*
 * Drives the parcel's last step against the sandbox shop and checks what the screen shows, what it
 * sends and where it leads. Each case calls `open`, which starts the app, shapes the sandbox,
 * pushes the real route with its three records and waits until the page is at rest. `build` reads
 * those records back out of the route, so the round trip through the address is exercised too. The
 * module's `app` and `parcel` are replaced by each `open`, and helpers such as `placings` work
 * only after it. Expectations are read from the page, the sandbox's request log, the controllers
 * and the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LogPart, Override } from '../../../../sandbox/app';
import type { JsonObject } from '../../../../sandbox/seed';
import { PLACE_ORDER_PATH } from '../../../../sandbox/order_place';
import { ADDRESSES } from '../../../../sandbox/seed';
import { OrderController } from '../../../controller/order_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { AddressModel } from '../../../data/model/response/address_model';
import { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/price_converter';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { RouteParams } from '../../../helper/route_params';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { snackbarQueue } from '../../base/snackbar_queue';
import ParcelRequestRoute from './parcel_request_screen';
import { parcelCharge } from './parcel_request_logic';

// Ada signed in; the parcel goes from her home to Portland State University, both in Downtown.
// Translations are empty, so tr() answers the key.

const DISTANCE_PATH = '/api/v1/config/distance-api';
const USER_PATH = '/api/v1/customer/info';
const category = new ParcelCategoryModel({ id: 1, name: 'Documents', description: 'Letters', parcelPerKmShippingCharge: 2.25, parcelMinimumShippingCharge: 5.5 });
/**
 * The spread comes first and the two blanks after it, since later keys win in an object literal;
 * the other way round, the seed's zone lists would come back.
 */
const pickup = new AddressModel({ ...AddressModel.fromJson(ADDRESSES[0] as unknown as JsonObject), zoneIds: undefined, zoneData: undefined });
const destination = new AddressModel({
  addressType: 'others',
  address: 'Portland State University',
  latitude: '45.5118',
  longitude: '-122.6843',
  zoneId: 1,
  contactPersonName: 'Grace Hopper',
  contactPersonNumber: '+15035550133',
  house: '12',
});
/**
 * A history that does nothing, so the only record of where the app has gone is
 * `navigationService.stack`, which the cases read.
 */
const quietHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

let app: ShopApp;
let parcel: ParcelController;

/**
 * Plays the part of the app's page table. Only the parcel request path gets its real page; another
 * path becomes a marker with its address, so a finished order can navigate away without the next
 * page's own needs.
 */
function build(entry: StackEntry) {
  // `entry.path` is relative and `URL` throws on a relative address without a base; the host is
  // never used.
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== RouteHelper.parcelRequest) return <div data-testid="other-screen">{entry.path}</div>;
  const params = new RouteParams(url.search);
  // The reader passes the raw JSON through, leaving the parsing into models to
  // `ParcelRequestRoute`, as part of what is tested.
  const json = (key: string) => params.object(key, (value) => value)!;
  return <ParcelRequestRoute category={json('category')} picked={json('picked')} destination={json('destination')} />;
}

interface OpenOptions {
  signedIn?: boolean;
  config?: JsonObject;
  overrides?: Override[];
  width?: number;
}

/**
 * The order of steps matters. The config switch is set and loaded before the page is drawn,
 * because the screen picks its first payment way from the config once, when it mounts. A config
 * loaded later would leave the old choice standing.
 */
async function open({ signedIn = true, config, overrides = [], width = 360 }: OpenOptions = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  app = await startShopApp({ signedIn });
  if (config) {
    app.sandbox.control.setSwitch('config', config);
    await Get.find(SplashController).getConfigData();
  }
  // Overrides go in after the start and the config load, so one with `times: 1` can't be used up
  // by those calls and is left for the screen's own requests.
  for (const override of overrides) app.sandbox.control.override(override);
  parcel = Get.find(ParcelController);
  // The queue is shared by the cases, and `snacks()` is compared as an exact list, so messages
  // left from an earlier case would break the comparison.
  snackbarQueue.clear();
  // The stack starts with a page beneath the screen. That lets a case tell replacing from pushing:
  // after an order the stack must still hold two entries, not three.
  navigationService.start(quietHistory, '/parcel-location');
  navigationService.push(RouteHelper.getParcelRequestRoute(category, pickup, destination));
  renderWithTheme(<ScreenStack build={build} />);
  await screen.findByTestId('parcel-request-screen');
  await settle();
}

/**
 * Gives promise chains ten turns of the timer queue inside `act`, so the state changes they cause
 * are drawn before the next assertion. The number of turns is fixed, so a request that hangs
 * doesn't block the test.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Counts attempts, not successes: an order the sandbox refuses is in this list as well.
 */
const placings = () => app.sandbox.control.log().filter((entry) => entry.path === PLACE_ORDER_PATH);
/**
 * Keeps the parts that carry a `value` and drops the others. The order of first appearance is
 * kept, which the check of the body's keys relies on. Without parts the result is an empty object.
 */
const fields = (parts: LogPart[] | undefined) => Object.fromEntries((parts ?? []).flatMap((p) => ('value' in p ? [[p.name, p.value]] : [])));
/**
 * The test id prefix keeps the payer's radio buttons out. A list is returned rather than one id,
 * so two ways marked at once would fail a case instead of going unnoticed.
 */
const selectedWay = () => screen.getAllByRole('radio').filter((r) => r.dataset.testid?.startsWith('payment-') && r.getAttribute('aria-checked') === 'true').map((r) => r.dataset.testid);
const ways = () => screen.queryAllByTestId(/^payment-(cash|digital|wallet)$/).map((r) => r.dataset.testid);
const confirm = async () => {
  fireEvent.click(screen.getByTestId('parcel-confirm-button'));
  await settle();
};
const top = () => navigationService.stack.at(-1)!.path;

// The first start has a limit of ten seconds of its own, so its time isn't taken from the first
// case.
beforeAll(() => startShopApp(), 10_000);

// Each `open` spies on the window's width and on `console.warn`; restoring them keeps one case's
// spies from reaching the next.
afterEach(() => {
  navigationService.stop();
  vi.restoreAllMocks();
});

describe('ParcelRequestScreen', () => {
  // The screen's effect returns early for a guest, before the distance is asked for, so the
  // request log must hold no distance call.
  it('a guest sees the signed-out view and nothing is measured', async () => {
    await open({ signedIn: false });
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    expect(app.requests().some((path) => path.startsWith(DISTANCE_PATH))).toBe(false);
  });

  it('shows the category and both ends, "calculating" until the distance comes, then distance and fee', async () => {
    // The first distance request never answers, which holds the screen in its "calculating" state
    // for as long as the case needs.
    await open({ overrides: [{ path: DISTANCE_PATH, hang: true, times: 1 }] });
    expect(screen.getByTestId('parcel-request-category')).toHaveTextContent('DocumentsLetters');
    expect(screen.getAllByTestId('details-name').map((n) => n.textContent)).toEqual(['Ada Lovelace', 'Grace Hopper']);
    expect(screen.getByTestId('parcel-distance')).toHaveTextContent('calculating');
    expect(screen.getByTestId('parcel-charge')).toHaveTextContent('calculating');
    // Confirming without a distance must stop at the message, before an order request is made.
    await confirm();
    expect(snacks()).toEqual([{ text: 'delivery_fee_not_set_yet', isError: true }]);
    expect(placings()).toHaveLength(0);

    // The hanging override was good for one call, so this second measurement gets an answer. It
    // runs in `act` because the screen redraws when the controller changes.
    await act(() => parcel.getDistance(pickup, destination));
    const km = parcel.distance;
    expect(km).toBeGreaterThan(0);
    expect(screen.getByTestId('parcel-distance')).toHaveTextContent(`${km.toFixed(2)} km`);
    // The expected fee comes from the same `parcelCharge` the screen uses. This checks that the
    // right inputs reach the page, not the formula itself.
    expect(screen.getByTestId('parcel-charge')).toHaveTextContent(PriceConverter.convertPrice(parcelCharge(km, category, Get.find(SplashController).configModel)));
  });

  it.each<[string, JsonObject, boolean]>([
    ['on', { dm_tips_status: 1 }, true],
    ['off', { dm_tips_status: 0 }, false],
  ])('the tip block with tips %s', async (_name, config, shown) => {
    await open({ config });
    expect(screen.queryByTestId('checkout-tips') !== null).toBe(shown);
  });

  // Wallet is chosen first so that the change is visible: the receiver's turn moves the choice to
  // cash, and going back to the sender offers three ways again without bringing wallet back.
  it('a receiver pays in cash: the other ways hide, and come back with cash kept when the sender pays again', async () => {
    await open();
    fireEvent.click(screen.getByTestId('payment-wallet'));
    fireEvent.click(screen.getByRole('radio', { name: 'receiver' }));
    expect(ways()).toEqual(['payment-cash']);
    expect(selectedWay()).toEqual(['payment-cash']);
    fireEvent.click(screen.getByRole('radio', { name: 'sender' }));
    expect(ways()).toEqual(['payment-cash', 'payment-digital', 'payment-wallet']);
    expect(selectedWay()).toEqual(['payment-cash']);
  });

  // Each row gives the config, the ways expected on the page and the one chosen at opening. With
  // `chosen` undefined no way is offered, and the case goes on to check that confirming is
  // refused.
  it.each<[string, JsonObject, string[], string | undefined]>([
    ['cash off, digital on', { cash_on_delivery: false }, ['payment-digital', 'payment-wallet'], 'payment-digital'],
    ['cash and digital off, wallet on', { cash_on_delivery: false, digital_payment: false }, ['payment-wallet'], 'payment-wallet'],
    ['all off', { cash_on_delivery: false, digital_payment: false, customer_wallet_status: 0 }, [], undefined],
  ])('with %s the first way offered is chosen', async (_name, config, shown, chosen) => {
    await open({ config });
    expect(ways()).toEqual(shown);
    // Each row turns cash off, and a receiver can pay only in cash, so that payer isn't offered.
    expect(screen.queryByRole('radio', { name: 'receiver' })).toBeNull();
    expect(selectedWay()).toEqual(chosen ? [chosen] : []);
    if (chosen) return;
    await confirm();
    expect(snacks()).toEqual([{ text: 'no_payment_method_is_enabled', isError: true }]);
    expect(placings()).toHaveLength(0);
  });

  it('places a cash parcel with its body key for key, then opens the result in its place', async () => {
    await open();
    fireEvent.click(screen.getByTestId('checkout-tip-1'));
    await confirm();
    expect(placings()).toHaveLength(1);
    const sent = fields(placings()[0].parts);
    // The comparison of lists is ordered, so a field that is added, dropped or moved in the body
    // fails here.
    expect(Object.keys(sent)).toEqual([
      'cart', 'order_amount', 'order_type', 'payment_method', 'distance', 'discount_amount', 'prime_discount_amount', 'tax_amount', 'address', 'receiver_details',
      'latitude', 'longitude', 'contact_person_name', 'contact_person_number', 'address_type', 'parcel_category_id', 'charge_payer', 'road', 'house', 'floor', 'dm_tips',
    ]);
    // `order_amount` is the delivery charge alone. The chosen tip travels apart from it, as '5.0'
    // in `dm_tips`, and is not added to the amount.
    expect(sent).toMatchObject({
      cart: '[]',
      order_type: 'parcel',
      payment_method: 'cash_on_delivery',
      distance: String(parcel.distance),
      order_amount: String(parcelCharge(parcel.distance, category, Get.find(SplashController).configModel)),
      address: pickup.address,
      contact_person_name: 'Ada Lovelace',
      parcel_category_id: '1',
      charge_payer: 'sender',
      road: 'SW 10th Ave',
      dm_tips: '5.0',
    });
    expect(JSON.parse(sent.receiver_details)).toEqual(destination.toJson());
    const id = app.sandbox.control.data().runningOrders[0].id;
    // Two entries: the result took the place of the parcel request, and the location page is still
    // beneath it.
    expect(navigationService.stack.map((e) => e.path)).toEqual(['/parcel-location', RouteHelper.getOrderSuccessRoute(id as number)]);
    // A placed order leaves no tip behind in the shared controller, and the loader is down again.
    expect([Get.find(OrderController).selectedTips, Get.find(OrderController).tips, parcel.isLoading]).toEqual([-1, 0, false]);
  });

  it('a digital parcel waits for the customer\'s record, then opens the payment page for it', async () => {
    // The record fails once, on the request made at opening, so confirming has to ask for it again
    // before it can go on.
    await open({ overrides: [{ method: 'GET', path: USER_PATH, status: 500, body: { errors: [{ code: 'x', message: 'busy' }] }, times: 1 }] });
    expect(Get.find(UserController).userInfoModel).toBeUndefined();
    fireEvent.click(screen.getByTestId('payment-digital'));
    await confirm();
    const id = app.sandbox.control.data().runningOrders[0].id as number;
    const user = Get.find(UserController).userInfoModel?.id;
    expect(user).toBeDefined();
    expect(top()).toBe(RouteHelper.getPaymentRoute(id, user, 'parcel'));
    expect(fields(placings()[0].parts).payment_method).toBe('digital_payment');
  });

  // Parcel and checkout share one `OrderController`, so a picture picked in the checkout is
  // present here too. `toBe` compares identity: the controller must still hold the very same
  // object afterwards.
  it('sends without the checkout\'s picked picture, which stays for the checkout', async () => {
    await open();
    const orders = Get.find(OrderController);
    const picture = { path: '', bytes: new Uint8Array([1, 2]) };
    orders.orderAttachment = picture;
    await confirm();
    expect(placings()[0].parts?.some((p) => p.name === 'order_attachment')).toBe(false);
    expect(orders.orderAttachment).toBe(picture);
  });

  it('a refusal shows in red and keeps every choice; a double tap places one order', async () => {
    await open({ overrides: [{ path: PLACE_ORDER_PATH, status: 403, body: { errors: [{ code: 'charge', message: 'Not today.' }] }, times: 1 }] });
    fireEvent.click(screen.getByTestId('payment-wallet'));
    fireEvent.click(screen.getByTestId('checkout-tip-2'));
    // Held in a variable so both taps go to one element, with no waiting between them. The second
    // tap must be stopped by the loader, not by a changed page.
    const button = screen.getByTestId('parcel-confirm-button');
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(placings()).toHaveLength(1);
    expect(snacks()).toEqual([{ text: 'Not today.', isError: true }]);
    expect(selectedWay()).toEqual(['payment-wallet']);
    expect(Get.find(OrderController).selectedTips).toBe(2);
    expect(top().startsWith(RouteHelper.parcelRequest)).toBe(true);
    // The refusal was good for one call, so this attempt goes through. It shows that the button
    // works again after a refusal and that the wallet choice is sent.
    await confirm();
    expect(placings()).toHaveLength(2);
    expect(fields(placings()[1].parts).payment_method).toBe('wallet');
  });
});
