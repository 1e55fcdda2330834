/*
 * Drives the order details screen through a navigation stack and a dialog host, and judges it by
 * the request log, the rendered text, the stack paths and the snackbars. Each test calls `open`,
 * which fills the shared `app`, fakes the intervals, prepares the stack and renders; the request
 * helpers read that `app`, so they work only afterwards. `settle` then lets pending answers land,
 * and `tick` moves the polling clock before settling again. Navigation, dialogs, snackbars and the
 * url launcher are shared between tests, so `afterEach` puts them back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { errorBody, type Override } from '../../../../sandbox/app';
import { OrderActionPaths } from '../../../../sandbox/order_actions';
import { PAST_ORDER_IDS } from '../../../../sandbox/order_history';
import { RUNNING_ORDER_IDS } from '../../../../sandbox/orders';
import { OrderModel } from '../../../data/model/response/order_model';
import { ScreenStack } from '../../../helper/app_router';
import { dialogStack } from '../../../helper/dialog_stack';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { FakeUrlLauncher, urlLauncher } from '../../../platform/url_launcher';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { AppConstants } from '../../../util/app_constants';
import { DialogHost } from '../../base/dialog_host';
import { snackbarQueue } from '../../base/snackbar_queue';
import OrderDetailsScreen, { POLL_INTERVAL_MS } from './order_details_screen';
import type { ReviewArguments } from './widget/order_details_actions';

// The screen over the in-process sandbox, the grocery module chosen. Translations are
// empty, so tr() answers the key; the configured currency is "$" on the left. Only the
// intervals are faked, so the sandbox's answers come as usual.

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

/**
 * Replaced by each `open`; the helpers below read it when called, not when defined, so they see
 * the app of the running test.
 */
let app: ShopApp;

/**
 * The navigation arguments as `open` pushes them. `build` casts to this shape without checking it,
 * and every field is optional because an entry made by `replaceAll` carries no arguments.
 */
interface HandedOver {
  orderModel?: OrderModel;
  orderId?: number;
  fromNotification?: boolean;
}

// as the route reads it: a ready order handed over, else the query
function build(entry: StackEntry) {
  // `URL` needs an absolute address, so the host is filler; the path and the query are what gets
  // read.
  const url = new URL(entry.path, 'http://app.invalid');
  // Any other route becomes a plain marker, so leaving the details screen needs none of the real
  // screens.
  if (url.pathname !== '/order-details') return <div data-testid="other-screen">{entry.path}</div>;
  const args = entry.arguments as HandedOver | undefined;
  // Arguments win over the query. Without them, `?id=7&from=true` gives id 7 and a notification
  // start, while `from=null` compares unequal to 'true' and gives false. A missing id becomes 0.
  const id = args?.orderId ?? Number.parseInt(url.searchParams.get('id') ?? '0', 10);
  return <OrderDetailsScreen orderId={id} fromNotification={args?.fromNotification ?? url.searchParams.get('from') === 'true'} order={args?.orderModel} />;
}

/**
 * Looks through the running orders first, then the past ones. The `!` hides a miss from the
 * compiler, so pass ids the sandbox holds.
 */
const storedOrder = (id: number) => [...app.sandbox.control.data().runningOrders, ...app.sandbox.control.data().pastOrders].find((o) => o.id === id)!;

/**
 * Starts the app, then renders the screen in one of two ways. With `ready` the order record is
 * handed over on top of '/order', as from the list; without it the address alone is the whole
 * stack, as from a message. It returns once the screen's frame is there, which may be before the
 * order lines have come, so most tests call `settle` next.
 */
async function open(id: number, { ready = true, overrides = [], width = 360 }: { ready?: boolean; overrides?: Override[]; width?: number } = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startShopApp({ signedIn: true });
  // Overrides go in before rendering because the screen sends its first requests as soon as it
  // mounts.
  for (const override of overrides) app.sandbox.control.override(override);
  // Must come before the render, so that the polling interval is created on the fake clock.
  // `setTimeout` stays real, since `settle` and the sandbox's delayed answers depend on it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  navigationService.start(silentHistory, '/order');
  if (ready) {
    // Parsed into a real `OrderModel`, because the screen ignores a handed-over value that is not
    // an instance of that class.
    const orderModel = OrderModel.fromJson(storedOrder(id));
    navigationService.push(`/order-details?id=${id}&from=null`, { orderModel, orderId: id, fromNotification: false });
  } else {
    // Leaves no entry underneath, so going back cannot simply pop to a list and has to lead home.
    navigationService.replaceAll(`/order-details?id=${id}&from=true`);
  }
  renderWithTheme(
    <>
      <ScreenStack build={build} />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('order-details-screen');
}

/**
 * Ten turns of the real event loop, so that a chain of requests, each started by the answer before
 * it, can run to its end. `act` covers the whole wait, so the state updates it causes are applied
 * before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Moves only the faked intervals; the requests they start are then answered in real time by
 * `settle`.
 */
const tick = async (ms: number) => {
  act(() => vi.advanceTimersByTime(ms));
  await settle();
};
/**
 * The order calls and the configuration call in the order they were sent, so a test can compare
 * the whole sequence with one `toEqual`.
 */
const orderRequests = () => app.requests().filter((path) => path.startsWith('/api/v1/customer/order/') || path === AppConstants.configUri);
const tracks = () => app.requests().filter((path) => path.startsWith(OrderActionPaths.track));
/**
 * Gives null for an absent element, which keeps it distinct from one that is present but empty.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
/**
 * Reads each row as a pair of row key and shown amount. It relies on the label being the first
 * child and the amount the second.
 */
const priceRows = () =>
  screen.getAllByTestId('price-row').map((row) => {
    const [label, amount] = row.children;
    return [label.getAttribute('data-row'), amount.textContent];
  });
/**
 * Bottom entry first, so `at(-1)` is the screen on top.
 */
const stackPaths = () => navigationService.stack.map((entry) => entry.path);
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));

// the screen's chunk loads once for the file, not inside the first test
beforeAll(() => import('../../../helper/get_di_shop'));

// Dialogs are closed inside `act` because the host may still be mounted and would re-render.
// Restoring the mocks also gives back the window width and the console methods that `open`
// replaced.
afterEach(() => {
  act(() => dialogStack.closeAll());
  navigationService.stop();
  snackbarQueue.clear();
  urlLauncher.use(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderDetailsScreen loading', () => {
  it('takes a ready order without asking for it, asks for the lines at once and polls after 10 seconds', async () => {
    await open(PAST_ORDER_IDS.priceExample);
    // The lines are requested during the first render, and no tracking request precedes them
    // because the order was handed over.
    expect(orderRequests()).toEqual([`${OrderActionPaths.details}?order_id=${PAST_ORDER_IDS.priceExample}`]);
    await settle();
    expect(screen.getAllByTestId('order-item')).toHaveLength(2);
    // One millisecond short of the interval must send nothing; the single millisecond after it
    // must send the first poll. Together they pin the interval exactly.
    await tick(POLL_INTERVAL_MS - 1);
    expect(tracks()).toEqual([]);
    await tick(1);
    expect(tracks()).toEqual([`${OrderActionPaths.track}?order_id=${PAST_ORDER_IDS.priceExample}`]);
    await tick(POLL_INTERVAL_MS);
    expect(tracks()).toHaveLength(2);
  });

  it('from a message asks for the order, then the configuration, then the lines; back leads home', async () => {
    await open(PAST_ORDER_IDS.priceExample, { ready: false });
    await settle();
    const id = PAST_ORDER_IDS.priceExample;
    // The whole sequence is compared, so a reordered, repeated or additional order call fails
    // here.
    expect(orderRequests()).toEqual([`${OrderActionPaths.track}?order_id=${id}`, AppConstants.configUri, `${OrderActionPaths.details}?order_id=${id}`]);
    expect(text('order-total')).toBe('$ 27.40');
    act(() => navigationService.back());
    expect(stackPaths()).toEqual(['/']);
  });

  it('from the list closes on back, to the screen below', async () => {
    await open(PAST_ORDER_IDS.priceExample);
    await settle();
    act(() => navigationService.back());
    expect(stackPaths()).toEqual(['/order']);
  });

  it('shows the placeholder until the lines come', async () => {
    // `hang` leaves the request unanswered, so the screen stays between mounting and its first
    // answer however long the test settles.
    await open(PAST_ORDER_IDS.priceExample, { overrides: [{ path: OrderActionPaths.details, hang: true }] });
    await settle();
    expect(screen.getByTestId('order-details-shimmer')).toBeInTheDocument();
    expect(screen.queryByTestId('order-price-block')).toBeNull();
  });

  it('stops polling once closed', async () => {
    await open(PAST_ORDER_IDS.priceExample);
    await settle();
    act(() => navigationService.back());
    // Three intervals pass after closing; a timer that outlived the screen would have sent a
    // tracking request by then.
    await tick(3 * POLL_INTERVAL_MS);
    expect(tracks()).toEqual([]);
  });
});

describe('OrderDetailsScreen when a load fails', () => {
  // Two ways to fail the same request: an answer that arrives but has a word where a number
  // belongs, and an outright error status. Both must end in the same message. `times: 1` spends
  // the override on the first request, so the retry gets the sandbox's usual lines.
  it.each<[string, Override]>([
    ['lines that do not read', { path: OrderActionPaths.details, body: [{ id: 1, price: 10, quantity: 'two' }], times: 1 }],
    ['a refused request', { path: OrderActionPaths.details, status: 500, body: errorBody('server', 'Resting'), times: 1 }],
  ])('after %s shows only the failure, polls on, and the retry brings the lines', async (_name, override) => {
    await open(PAST_ORDER_IDS.priceExample, { overrides: [override] });
    await settle();
    const failed = screen.getByTestId('order-details-lines-failed');
    expect(failed).toHaveTextContent('something_went_wrong');
    // The placeholder has to go as well, otherwise a failed load would look as if it were still
    // running.
    expect([screen.queryByTestId('order-details-shimmer'), screen.queryByTestId('order-price-block'), screen.queryByTestId('order-item')]).toEqual([null, null, null]);
    // Polling reads the order and not the lines, so it carries on although the lines failed.
    await tick(POLL_INTERVAL_MS);
    expect(tracks()).toHaveLength(1);
    fireEvent.click(within(failed).getByRole('button', { name: 'try_again' }));
    await settle();
    expect(screen.getAllByTestId('order-item')).toHaveLength(2);
    // One failed request and one retry. The poll in between must not have asked for the lines.
    expect(app.requests().filter((path) => path.startsWith(OrderActionPaths.details))).toHaveLength(2);
  });

  it('shows an error with a retry and back when the order did not come though its lines did', async () => {
    // Only the first tracking request fails. The screen still goes on to the configuration and the
    // lines, and so ends up with lines but no order to show them for.
    await open(PAST_ORDER_IDS.priceExample, { ready: false, overrides: [{ path: OrderActionPaths.track, status: 500, body: errorBody('server', 'Resting'), times: 1 }] });
    await settle();
    const failed = screen.getByTestId('order-details-order-failed');
    expect(within(failed).getAllByRole('button').map((button) => button.textContent)).toEqual(['try_again', 'back']);
    // This retry has to ask for the order again; fetching the lines alone would leave the total
    // missing.
    fireEvent.click(within(failed).getByRole('button', { name: 'try_again' }));
    await settle();
    expect(text('order-total')).toBe('$ 27.40');
  });
});

describe('OrderDetailsScreen body', () => {
  it('prices the worked example with the order module’s add-on rows', async () => {
    await open(PAST_ORDER_IDS.priceExample);
    await settle();
    // The array fixes the order of the rows as well as their amounts: 25.00 for the items and 3.00
    // for add-ons make the 28.00 subtotal, and the discount comes after it.
    expect(priceRows()).toEqual([
      ['item_price', '$ 25.00'],
      ['addons', '(+) $ 3.00'],
      ['subtotal', '$ 28.00'],
      ['discount', '(-) $ 2.00'],
      ['delivery_fee', 'free'],
    ]);
    expect(text('order-total')).toBe('$ 27.40');
    expect(screen.getByTestId('order-status-row')).toHaveTextContent('item: 2');
    expect(screen.getByTestId('order-store-block').dataset.title).toBe('restaurant_details');
  });

  it('shows a parcel’s sender, receiver, category and payer, and no price rows', async () => {
    await open(PAST_ORDER_IDS.parcel);
    await settle();
    // A parcel has no lines to fetch, and its order was handed over, so opening it sends no order
    // request at all.
    expect(orderRequests()).toEqual([]);
    const parties = screen.getAllByTestId('details-widget').map((party) => within(party).getByTestId('details-name').textContent);
    // Taken from the stored record through the same parser the screen's data went through, so the
    // expected name follows the sandbox's data.
    const sender = OrderModel.fromJson(storedOrder(PAST_ORDER_IDS.parcel)).deliveryAddress?.contactPersonName;
    expect(parties).toEqual([sender, 'Mary Somerville']);
    expect(screen.getByTestId('order-status-row')).toHaveTextContent('charge_pay_by: sender');
    expect(screen.getByTestId('order-id-row')).toHaveTextContent(`delivery_id: ${PAST_ORDER_IDS.parcel}`);
    expect([text('order-store-name'), screen.getByTestId('order-store-block').dataset.title]).toEqual(['Documents', 'parcel_category']);
    expect(screen.queryByTestId('order-price-block')).toBeNull();
    expect(text('order-total')).toBe('$ 7.25');
  });

  it('shows the prescription and the note, and opens the picture', async () => {
    await open(PAST_ORDER_IDS.prescription);
    await settle();
    expect(screen.getByTestId('order-note')).toHaveTextContent('The prescription is for my mother');
    fireEvent.click(within(screen.getByTestId('order-attachment')).getByRole('button', { name: 'prescription' }));
    expect(await screen.findByTestId('attachment-viewer')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('attachment-close'));
    expect(screen.queryByTestId('attachment-viewer')).toBeNull();
  });

  it('shows when a scheduled order was due', async () => {
    await open(PAST_ORDER_IDS.scheduled);
    await settle();
    // Checks the shape and not the moment, so the test does not depend on when the sandbox
    // scheduled the order.
    expect(screen.getByTestId('order-scheduled-row')).toHaveTextContent(/^scheduled_at: \d{2} \w{3} \d{4} \d{2}:\d{2} [AP]M$/);
  });
});

describe('OrderDetailsScreen actions', () => {
  it('pauses the polling while the tracking screen it opened is on top, then starts a fresh timer', async () => {
    await open(RUNNING_ORDER_IDS.pending);
    await settle();
    // Half an interval is used up before leaving. A timer that merely resumed would fire halfway
    // through the wait after coming back, so the silence up to the last millisecond below proves a
    // new one was started.
    await tick(POLL_INTERVAL_MS / 2);
    press('order-track');
    expect(stackPaths().at(-1)).toBe(`/track-order?id=${RUNNING_ORDER_IDS.pending}`);
    await tick(3 * POLL_INTERVAL_MS);
    expect(tracks()).toEqual([]);
    act(() => navigationService.back());
    await tick(POLL_INTERVAL_MS - 1);
    expect(tracks()).toEqual([]);
    await tick(1);
    expect(tracks()).toHaveLength(1);
  });

  it('keeps polling under any other screen', async () => {
    await open(PAST_ORDER_IDS.delivered);
    await settle();
    // Pushed directly instead of through the track button, so the screen is covered without having
    // asked for a pause.
    act(() => navigationService.push('/refund?id=1'));
    await tick(POLL_INTERVAL_MS);
    expect(tracks()).toHaveLength(1);
  });

  it('cancels from its dialog, spinning while the answer is held; back then closes only the dialog', async () => {
    // The delay runs on the real clock and holds the answer long enough to look at the busy dialog
    // and to go back while the request is pending.
    const answer: Override = { method: 'POST', path: OrderActionPaths.cancel, delayMs: 40, status: 200, body: { message: 'Order canceled successfully' } };
    await open(RUNNING_ORDER_IDS.pending, { overrides: [answer] });
    await settle();
    press('order-cancel');
    const dialog = await screen.findByTestId('confirmation-dialog');
    expect(dialog).toHaveTextContent('are_you_sure_to_cancel');
    fireEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    // Back removes the dialog while the request goes on. The answer then tries to close a dialog
    // that is already gone, and the stack check below shows that it does not close the details
    // screen instead.
    act(() => navigationService.back());
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
    // room for a busy machine before the answer is looked for
    await act(() => new Promise((r) => setTimeout(r, 300)));
    await settle();
    expect(stackPaths()).toEqual(['/order', `/order-details?id=${RUNNING_ORDER_IDS.pending}&from=null`]);
    expect(text('order-cancelled')).toBe('order_cancelled');
    expect(snacks()).toEqual([{ text: 'Order canceled successfully', isError: false }]);
    expect(app.requests().filter((path) => path === OrderActionPaths.cancel)).toHaveLength(1);
  });

  it('shows the cancelled box after a cancellation, in place of the track and cancel buttons', async () => {
    await open(RUNNING_ORDER_IDS.pending);
    await settle();
    expect(within(screen.getByTestId('order-actions')).getAllByRole('button').map((b) => b.textContent)).toEqual(['track_order', 'cancel_order']);
    press('order-cancel');
    fireEvent.click(within(await screen.findByTestId('confirmation-dialog')).getByRole('button', { name: 'yes' }));
    await settle();
    // Unlike the test before, this one leaves the dialog open, so its disappearance below comes
    // from the answer and not from going back.
    expect(app.requests().filter((path) => path === OrderActionPaths.cancel)).toHaveLength(1);
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
    expect(text('order-cancelled')).toBe('order_cancelled');
    expect(screen.queryByTestId('order-track')).toBeNull();
  });

  it('switches a failed order to cash on delivery and starts over at home', async () => {
    await open(PAST_ORDER_IDS.failedDigital);
    await settle();
    press('order-switch-cod');
    fireEvent.click(within(await screen.findByTestId('confirmation-dialog')).getByRole('button', { name: 'yes' }));
    await settle();
    expect(app.requests().filter((path) => path === OrderActionPaths.paymentMethod)).toHaveLength(1);
    expect(stackPaths()).toEqual(['/']);
    // The stack alone would not show a dialog left lying over the home screen.
    expect(dialogStack.isOpen).toBe(false);
  });

  it('hands the review screen the first line of each item and the delivery man', async () => {
    await open(PAST_ORDER_IDS.choices);
    await settle();
    press('order-review');
    const review = navigationService.current;
    expect(review?.path).toBe('/rate-and-review');
    const args = review?.arguments as ReviewArguments;
    // the lunch box is ordered twice: rated once
    expect(args.orderDetailsList.map((line) => line.itemDetails?.product)).toEqual([
      'Insulated Lunch Box',
      'Beeswax Food Wraps',
      'Organic Whole Milk, 1 gal',
      'Organic Fuji Apples, 3 lb bag',
      'Wild Mountain Blueberries, 1 pint',
    ]);
    expect(args.deliveryMan).toMatchObject({ fName: 'Marco', avgRating: 4.8 });
  });

  it('opens the refund request of a delivered order', async () => {
    await open(PAST_ORDER_IDS.delivered);
    await settle();
    press('order-refund');
    expect(navigationService.current?.path).toBe(`/refund?id=${PAST_ORDER_IDS.delivered}`);
  });

  // Columns: the end of the test name, whether the launcher refuses the address, the addresses
  // expected to be launched, and the snackbars expected.
  it.each<[string, boolean, string[], { text: string; isError: boolean }[]]>([
    ['opens the way to the store', false, [`${AppConstants.directionsUrl}/maps/dir/?api=1&destination=45.5125,-122.683&mode=d`], []],
    ['says so when nothing can open it', true, [], [{ text: 'unable_to_launch_google_map', isError: true }]],
  ])('for a take-away being prepared %s', async (_name, refused, launched, expected) => {
    await open(RUNNING_ORDER_IDS.processing);
    await settle();
    const url = `${AppConstants.directionsUrl}/maps/dir/?api=1&destination=45.5125,-122.683&mode=d`;
    // The fake refuses the addresses in this set; an empty set lets the directions through.
    const launcher = new FakeUrlLauncher(new Set(refused ? [url] : []));
    // Swapping the launcher after rendering is early enough, because the screen uses it only when
    // the button is pressed.
    urlLauncher.use(launcher);
    press('order-direction');
    await settle();
    expect(launcher.launched).toEqual(launched);
    expect(snacks()).toEqual(expected);
  });
});
