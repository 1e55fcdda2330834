/*
 * Mounts the order screen in a real navigation stack over the in-process sandbox and drives it
 * with clicks, touches and scrolls. Tests compare two things: the rows drawn in each tab's panel
 * and the log of requests the app sent. `open` has to run first, since it fills the shared `app`
 * and `asked` that the helpers read and puts switches and overrides in place before the screen
 * mounts. After that, `settle` lets quick answers land, while `wait` sits out delayed ones in real
 * time. Each test ends with navigation stopped, the snackbars cleared and the mocks restored.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { errorBody, type Override } from '../../../../sandbox/app';
import { PAST_ORDER_IDS } from '../../../../sandbox/order_history';
import { OrderActionPaths } from '../../../../sandbox/order_actions';
import { MANY_RUNNING_ORDER_IDS, ORDER_LIST_PATH, RUNNING_ORDER_IDS, RUNNING_ORDERS_PATH, type RunningOrdersSwitch } from '../../../../sandbox/orders';
import { DEMO_TOKEN } from '../../../../sandbox/seed';
import { OrderModel } from '../../../data/model/response/order_model';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { renderWithTheme } from '../../../test/render_with_theme';
import { startShopApp, type ShopApp } from '../../../test/shop_app';
import { PULL_TRIGGER } from '../../base/pull_to_refresh';
import { snackbarQueue } from '../../base/snackbar_queue';
import OrderScreen from './order_screen';
import type { OrderDetailsHandOver } from './widget/order_view';

// The screen over the in-process sandbox, the grocery module chosen.
// Translations are empty, so tr() answers the key.

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

/**
 * Replaced by each `open`, so a test that touches it earlier would reach the previous test's
 * sandbox, or nothing at all.
 */
let app: ShopApp;
/** The app's own requests, path and query; the test's direct asks of the sandbox are not among them. */
let asked: string[] = [];

function build(entry: StackEntry) {
  if (entry.path === '/order') return <OrderScreen />;
  return <div data-testid="other-screen">{entry.path}</div>;
}

/**
 * With nothing given, a signed-in customer on a 360 px wide window has three running orders and a
 * server that answers normally.
 */
interface OpenOptions {
  width?: number;
  signedIn?: boolean;
  runningOrders?: RunningOrdersSwitch;
  overrides?: Override[];
  /** A scroll area taller than its window, so that only a scroll to its end asks for more. */
  filled?: boolean;
  /** The next request under the path fails before it reaches the server. */
  failure?: [path: string, kind: 'offline' | 'timeout'];
}

/**
 * Resolves as soon as the screen is mounted, not when its lists are in, so a test can still catch
 * the placeholder. The steps are ordered: whatever shapes the first two requests must be set
 * before the render, because the screen asks for both lists in a layout effect.
 */
async function open({ width = 360, signedIn = true, runningOrders = 'three', overrides = [], filled = false, failure }: OpenOptions = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Left off, the rows count as not filling the area, and the shown tab keeps asking for pages by
  // itself. Tests that count requests or scroll by hand therefore turn it on.
  if (filled) {
    // 2000 of content in a window of 500 puts the end of the scroll at 2000 - 500 = 1500, the
    // position `scrollToEnd` sets.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
  }
  app = await startShopApp({ signedIn, onRequest: (url) => asked.push(url.replace(/^https?:\/\/[^/]+/, '')) });
  // Drops what the app asked for while starting, so the log begins with the screen's own requests.
  asked = [];
  app.sandbox.control.setSwitch('runningOrders', runningOrders);
  for (const override of overrides) app.sandbox.control.override(override);
  if (failure) app.failNext(...failure);
  // The stack needs its `/order` entry before the render, as the screen looked for below is built
  // from it.
  navigationService.start(silentHistory, '/order');
  renderWithTheme(<ScreenStack build={build} />);
  await screen.findByTestId('order-screen');
}

/**
 * Ten zero-delay turns inside `act` let chains of requests, promises and state updates run out. An
 * answer held back by a longer `delayMs` is still on its way afterwards, and several tests count
 * on that.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Real time, for overrides with a `delayMs`; the wait must be longer than the delay.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Both panels stay mounted whichever tab is shown, so the same test ids exist twice and every
 * lookup has to go through its panel.
 */
const panel = (list: 'running' | 'history') => screen.getByTestId(`order-panel-${list}`);
/**
 * An empty list gives `[]` instead of throwing, so absence can be asserted directly.
 */
const rows = (list: 'running' | 'history') => within(panel(list)).queryAllByTestId('order-row');
/**
 * Data attributes are strings; turned into numbers, they compare with the sandbox's ids, in the
 * order the rows are drawn.
 */
const ids = (list: 'running' | 'history') => rows(list).map((row) => Number(row.dataset.orderId));
/**
 * The id must belong to a row already loaded. The `!` merely quiets the type checker, and an
 * absent row makes the caller's `within` fail.
 */
const row = (list: 'running' | 'history', id: number) => rows(list).find((r) => r.dataset.orderId === String(id))!;
const shimmer = (list: 'running' | 'history') => within(panel(list)).queryByTestId('order-shimmer');
const orderRequests = () => asked.filter((path) => path.startsWith(RUNNING_ORDERS_PATH) || path.startsWith(ORDER_LIST_PATH));
/**
 * The `?` is part of the prefix, so a longer path that starts the same way is not counted.
 */
const pageAsks = (path: string) => asked.filter((p) => p.startsWith(`${path}?`));
/**
 * `offset` is a page number, not a count of rows: the second ten orders are `offset=2&limit=10`,
 * not `offset=10`.
 */
const page = (path: string, offset: number) => `${path}?offset=${offset}&limit=10`;

/**
 * The tab's name equals the list's name here because `tr` answers the key.
 */
function showTab(name: 'running' | 'history') {
  fireEvent.click(screen.getByRole('tab', { name }));
}

/**
 * A whole pull gesture, sent without a pause. Callers that look at the placeholder right after it
 * do so before any `settle`, while the new page is still being asked for.
 */
function pull(list: 'running' | 'history') {
  const area = within(panel(list)).getByTestId('pull-to-refresh');
  // a pull starts at the top
  area.scrollTop = 0;
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  // Ten pixels past the trigger distance, so the release counts as a refresh.
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + PULL_TRIGGER + 10 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

/**
 * Reaches the end only when the test was opened with `filled`, where 1500 + 500 makes up the full
 * 2000. The scroll event is sent by hand after the position is set, so the handler reads the new
 * position.
 */
function scrollToEnd(list: 'running' | 'history') {
  const area = within(panel(list)).getByTestId('pull-to-refresh');
  area.scrollTop = 1500;
  fireEvent.scroll(area);
}

/**
 * Insists on at least one running row, so tests about guests, held requests, failures or empty
 * lists call `open` instead.
 */
async function openLoaded(options: OpenOptions = {}) {
  await open(options);
  await settle();
  expect(rows('running').length).toBeGreaterThan(0);
}

// the shop's code loads once for the file, not inside the first test
beforeAll(() => import('../../../helper/get_di_shop'));

// The navigation service and the snackbar queue are shared by all tests of the file, so what one
// leaves there would show up in the next. Restoring the mocks also removes the faked window width
// and scroll heights.
afterEach(() => {
  navigationService.stop();
  snackbarQueue.clear();
  vi.restoreAllMocks();
});

describe('OrderScreen for a guest', () => {
  // Settling before the check gives a stray request time to show up in the log. For a guest the
  // loading effect returns before it asks for anything.
  it('shows the signed-out view and asks for no orders', async () => {
    await open({ signedIn: false });
    await settle();
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(orderRequests()).toEqual([]);
  });
});

describe('OrderScreen opening', () => {
  it('is titled my_orders with a back button and no cart, over the running and history tabs', async () => {
    await openLoaded();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'my_orders' })).toBeInTheDocument();
    // The back button is the single button allowed, so a cart button would make two.
    expect(within(bar).getAllByRole('button')).toHaveLength(1);
    expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['running', 'true'],
      ['history', 'false'],
    ]);
  });

  // The exact order of the two requests is part of the check: the effect starts the running list
  // first and the history second, without waiting between them.
  it('asks page 1 of both lists, 10 a page, and lists the running orders in the server’s order', async () => {
    await openLoaded();
    expect(orderRequests()).toEqual([page(RUNNING_ORDERS_PATH, 1), page(ORDER_LIST_PATH, 1)]);
    expect(ids('running')).toEqual([RUNNING_ORDER_IDS.pending, RUNNING_ORDER_IDS.processing, RUNNING_ORDER_IDS.pickedUp]);
    expect(ids('history')).toHaveLength(10);
  });

  // One absent list is enough to hold both tabs back: the running orders have arrived, yet no row
  // of them is drawn until the history's first page is in.
  it('keeps both tabs on the still placeholder while the history’s first page is on its way', async () => {
    await open({ overrides: [{ path: ORDER_LIST_PATH, hang: true }] });
    await settle();
    for (const list of ['running', 'history'] as const) expect(shimmer(list)).toBeInTheDocument();
    // the running page is there: the sweep stops
    expect(shimmer('running')!.dataset.animating).toBe('false');
    expect(within(shimmer('running')!).getAllByTestId('order-shimmer-row')).toHaveLength(5);
    expect(rows('running')).toEqual([]);
  });

  // No `settle` is needed, as the held request can't be answered and the placeholder is there from
  // the first paint.
  it('sweeps while the running page is on its way', async () => {
    await open({ overrides: [{ path: RUNNING_ORDERS_PATH, hang: true }] });
    expect(shimmer('running')!.dataset.animating).toBe('true');
  });

  // The controller may still hold the lists of the first visit when the second begins. Holding the
  // history keeps that second load unfinished, so the placeholder can be seen in place of the old
  // rows.
  it('reloads both lists each time it opens, showing the placeholder rather than the lists of the last visit', async () => {
    await openLoaded();
    navigationService.stop();
    app.sandbox.control.override({ path: ORDER_LIST_PATH, hang: true });
    navigationService.start(silentHistory, '/other');
    await settle();
    act(() => navigationService.replaceAll('/order'));
    // Checked straight after the navigation, with no `settle`, since old rows that flash up
    // briefly would be gone later.
    expect(shimmer('running')).toBeInTheDocument();
    // One first page for each visit. The screen loads once per mount, so the second request shows
    // that it was mounted anew.
    expect(orderRequests().filter((path) => path === page(RUNNING_ORDERS_PATH, 1))).toHaveLength(2);
  });
});

describe('OrderScreen after a failed first page', () => {
  it.each<[string, Override]>([
    ['a server error of the running list', { path: RUNNING_ORDERS_PATH, status: 500, body: errorBody('server_error', 'Orders are resting'), times: 1 }],
    ['a server error of the history', { path: ORDER_LIST_PATH, status: 500, body: errorBody('server_error', 'Orders are resting'), times: 1 }],
    ['an answer that does not read', { path: ORDER_LIST_PATH, status: 200, body: { total_size: 'many' }, times: 1 }],
    ['a 500 HTML page', { path: RUNNING_ORDERS_PATH, status: 500, rawBody: '<!doctype html><p>Gateway</p>', contentType: 'text/html', times: 1 }],
    ['a 200 HTML page', { path: ORDER_LIST_PATH, status: 200, rawBody: '<!doctype html><p>Sign in</p>', contentType: 'text/html', times: 1 }],
    // empty is only what the server sends as an empty list
    ['a running page without "orders"', { path: RUNNING_ORDERS_PATH, body: { total_size: 0, limit: '10', offset: '1' }, times: 1 }],
    ['a past page without "orders"', { path: ORDER_LIST_PATH, body: { total_size: 0, limit: '10', offset: '1' }, times: 1 }],
  ])('after %s offers to try again on both tabs instead of an endless placeholder', async (_name, override) => {
    // Each override of the table has `times: 1`: the first request under its path gets the bad
    // answer and the retry reaches the sandbox's real one.
    await open({ overrides: [override] });
    await settle();
    // A single failed list puts both tabs into the error state, whichever of the two it was.
    for (const list of ['running', 'history'] as const) {
      expect(shimmer(list)).toBeNull();
      expect(within(panel(list)).getByText('something_went_wrong')).toBeInTheDocument();
    }
    // Retry asks for just those lists the controller lacks. With each first page asked for once,
    // two requests become three; four would mean that the good list was loaded again too.
    const before = orderRequests().length;
    fireEvent.click(within(panel('running')).getByRole('button', { name: 'try_again' }));
    // the guard is up at once: the placeholder, no second button
    expect(shimmer('running')).toBeInTheDocument();
    await settle();
    // only the missing list is asked again
    expect(orderRequests()).toHaveLength(before + 1);
    expect(ids('running')).toHaveLength(3);
    expect(ids('history')).toHaveLength(10);
  });

  // Here the request fails before reaching the server, so there is no answer to read, unlike in
  // the table above. The screen must come to the same state, as it judges by the absent list and
  // not by the kind of failure.
  it.each<[string, [string, 'offline' | 'timeout']]>([
    ['a time-out of the running list', [RUNNING_ORDERS_PATH, 'timeout']],
    ['no connection for the history', [ORDER_LIST_PATH, 'offline']],
  ])('after %s offers to try again, and the next try shows the orders', async (_name, failure) => {
    await open({ failure });
    await settle();
    expect(within(panel('running')).getByText('something_went_wrong')).toBeInTheDocument();
    // The running tab's button also brings back a history that failed, because the retry goes
    // through both lists.
    fireEvent.click(within(panel('running')).getByRole('button', { name: 'try_again' }));
    await settle();
    expect(ids('running')).toHaveLength(3);
    expect(ids('history')).toHaveLength(10);
  });

  // The pull reloads the running list alone. With the history already there, that is enough to
  // clear the error from both tabs, and the search across the whole screen covers the hidden panel
  // too.
  it('can be pulled to load again', async () => {
    await open({ overrides: [{ path: RUNNING_ORDERS_PATH, status: 500, body: errorBody('server_error', 'Orders are resting'), times: 1 }] });
    await settle();
    act(() => pull('running'));
    await settle();
    expect(ids('running')).toHaveLength(3);
    expect(screen.queryByText('something_went_wrong')).toBeNull();
  });

  // Once released, the request ends and the list is still absent, which is what marks it as
  // failed. Otherwise the placeholder would stay for good.
  it('after a held request ends without an answer offers to try again too', async () => {
    await open({ overrides: [{ path: ORDER_LIST_PATH, hang: true, times: 1 }] });
    act(() => app.sandbox.control.release());
    await settle();
    expect(within(panel('running')).getByRole('button', { name: 'try_again' })).toBeInTheDocument();
  });
});

describe('OrderScreen lists', () => {
  // Here `orders` is present and empty, which is a valid answer. The failure table above leaves
  // the key out, and that leads to "try_again" instead. With no `times` given, the override is not
  // limited to the first request.
  it.each<[string, Override, 'running' | 'history']>([
    ['an empty running page', { path: RUNNING_ORDERS_PATH, body: { total_size: 0, limit: '10', offset: '1', orders: [] } }, 'running'],
    ['an empty page', { path: ORDER_LIST_PATH, body: { total_size: 0, limit: '10', offset: '1', orders: [] } }, 'history'],
  ])('tells of %s that no order is found', async (_name, override, list) => {
    await open({ overrides: [override] });
    await settle();
    showTab(list);
    expect(within(panel(list)).getByTestId('no-data-screen')).toHaveTextContent('no_order_found');
    expect(rows(list)).toEqual([]);
  });

  it('reads each running row: the parcel with its tag and "track_delivery", the orders with "track_order"', async () => {
    await openLoaded({ runningOrders: 'many' });
    // Gathers title, status, link text and parcel tag into one array, so a mismatch shows the
    // whole row at once.
    const texts = (id: number) => {
      const r = row('running', id);
      return [
        within(r).getByTestId('order-title').textContent,
        within(r).getByTestId('order-status').textContent,
        within(r).getByTestId('order-track').textContent,
        within(r).queryByTestId('parcel-tag') !== null,
      ];
    };
    expect(texts(MANY_RUNNING_ORDER_IDS.parcel)).toEqual([`delivery_id: #${MANY_RUNNING_ORDER_IDS.parcel}`, 'accepted', 'track_delivery', true]);
    expect(texts(RUNNING_ORDER_IDS.pending)).toEqual([`order_id: #${RUNNING_ORDER_IDS.pending}`, 'pending', 'track_order', false]);
    expect(texts(MANY_RUNNING_ORDER_IDS.takeAway)).toEqual([`order_id: #${MANY_RUNNING_ORDER_IDS.takeAway}`, 'confirmed', 'track_order', false]);
    // The item count belongs to past orders, so a running row must not carry one.
    expect(within(row('running', RUNNING_ORDER_IDS.pending)).queryByTestId('order-count')).toBeNull();
  });

  // Columns are id, title, status, count and whether the parcel tag shows. The label stays
  // singular for 0 and 1 and turns plural at 2; the parcel counts 0.
  it.each([
    [PAST_ORDER_IDS.canceled, `order_id: #${PAST_ORDER_IDS.canceled}`, 'canceled', '1 item', false],
    [PAST_ORDER_IDS.delivered, `order_id: #${PAST_ORDER_IDS.delivered}`, 'delivered', '2 items', false],
    [PAST_ORDER_IDS.parcel, `delivery_id: #${PAST_ORDER_IDS.parcel}`, 'delivered', '0 item', true],
  ])('reads past order %d as %s, %s, %s', async (id, title, status, count, tagged) => {
    await openLoaded();
    showTab('history');
    const r = row('history', id);
    expect(within(r).getByTestId('order-title')).toHaveTextContent(title);
    expect(within(r).getByTestId('order-status')).toHaveTextContent(status);
    expect(within(r).getByTestId('order-count')).toHaveTextContent(count);
    expect(within(r).queryByTestId('parcel-tag') !== null).toBe(tagged);
    // A finished order has nothing to follow, so the link of the running rows must be missing.
    expect(within(r).queryByTestId('order-track')).toBeNull();
  });

  it('shows the date of the order in local time', async () => {
    await openLoaded();
    // The sandbox's first running order is also the first row, since the screen keeps the server's
    // order.
    const stamp = app.sandbox.control.data().runningOrders[0].created_at as string;
    // The six-digit fraction is cut before parsing. The trailing `Z` has to stay, as it marks the
    // time as UTC, and the getters below then give the local time of whatever machine runs the
    // test.
    const local = new Date(stamp.replace('.000000Z', 'Z'));
    const pad = (n: number) => String(n).padStart(2, '0');
    const month = local.toLocaleString('en-US', { month: 'short' });
    // Twelve-hour clock: 13 % 12 gives 1, while 0 and 12 both give 0 and fall back to 12. Five
    // past midnight thus reads `12:05 AM`.
    const hour = local.getHours() % 12 || 12;
    expect(within(rows('running')[0]).getByTestId('order-date')).toHaveTextContent(
      `${pad(local.getDate())} ${month} ${local.getFullYear()} ${pad(hour)}:${pad(local.getMinutes())} ${local.getHours() < 12 ? 'AM' : 'PM'}`,
    );
  });

  // Three rows have two gaps, hence two dividers. At 1400 px the rows become cards with rounded
  // corners and need none.
  it.each([
    [360, 2, false],
    [800, 2, false],
    [1400, 0, true],
  ])('at %d px draws %d dividers between three rows, cards: %s', async (width, dividers, cards) => {
    await openLoaded({ width });
    const list = within(panel('running')).getByTestId('order-rows');
    expect(within(list).queryAllByRole('separator')).toHaveLength(dividers);
    expect(getComputedStyle(rows('running')[0]).borderRadius).toBe(cards ? '5px' : '');
  });
});

describe('OrderScreen rows lead on', () => {
  // `filled` matters here: without it the history would go on paging by itself and the request
  // counts before and after could differ.
  it('opens the details of the row tapped with the order in hand, asks nothing for it, and back finds the tab as it was', async () => {
    await openLoaded({ filled: true });
    showTab('history');
    const before = asked.length;
    fireEvent.click(within(row('history', PAST_ORDER_IDS.canceled)).getByTestId('order-row-open'));
    const entry = navigationService.current!;
    // With no origin to name, the path carries the literal text `null`.
    expect(entry.path).toBe(`/order-details?id=${PAST_ORDER_IDS.canceled}&from=null`);
    const handOver = entry.arguments as OrderDetailsHandOver;
    // The order travels as an entry argument, next to the path and not inside it. It has to be a
    // real `OrderModel`, which lets the details open without a tracking request.
    expect(Object.keys(handOver)).toEqual(['order']);
    expect(handOver.order).toBeInstanceOf(OrderModel);
    expect(handOver.order.id).toBe(PAST_ORDER_IDS.canceled);
    await settle();
    expect(asked.slice(before).filter((path) => path.startsWith(OrderActionPaths.track))).toEqual([]);

    act(() => navigationService.back());
    await settle();
    expect(screen.getByRole('tab', { name: 'history' })).toHaveAttribute('aria-selected', 'true');
    expect(ids('history')).toHaveLength(10);
    // Compares the whole log and not just the order lists: neither the trip to the details nor the
    // way back may ask for anything.
    expect(asked).toHaveLength(before);
  });

  // The link sits inside a row that has an open action of its own. A click that triggered both
  // would leave a third entry on the stack.
  it('opens the tracking from the track link without opening the details', async () => {
    await openLoaded();
    fireEvent.click(within(row('running', RUNNING_ORDER_IDS.processing)).getByTestId('order-track'));
    expect(navigationService.stack.map((entry) => entry.path)).toEqual(['/order', `/track-order?id=${RUNNING_ORDER_IDS.processing}`]);
  });
});

describe('OrderScreen paging', () => {
  // The 25 orders arrive as 10, 20 and 25 rows. The last scroll reaches the end of a complete list
  // and must add no request.
  it('asks page 2 at the end of the scroll, then page 3, and never page 4 of 25 orders', async () => {
    await openLoaded({ runningOrders: 'many', filled: true });
    expect(ids('running')).toHaveLength(10);
    scrollToEnd('running');
    await settle();
    expect(ids('running')).toHaveLength(20);
    scrollToEnd('running');
    await settle();
    expect(ids('running')).toHaveLength(25);
    // A set drops repeats, so a size of 25 shows that no order came twice across the pages.
    expect(new Set(ids('running')).size).toBe(25);
    scrollToEnd('running');
    await settle();
    expect(pageAsks(RUNNING_ORDERS_PATH)).toEqual([1, 2, 3].map((n) => page(RUNNING_ORDERS_PATH, n)));
    // the history was not scrolled
    expect(pageAsks(ORDER_LIST_PATH)).toEqual([page(ORDER_LIST_PATH, 1)]);
  });

  // Three orders are fewer than the ten of a page, so the end of the scroll has nothing to ask
  // for.
  it('asks no second page of a list that fits one', async () => {
    await openLoaded({ filled: true });
    scrollToEnd('running');
    await settle();
    expect(pageAsks(RUNNING_ORDERS_PATH)).toEqual([page(RUNNING_ORDERS_PATH, 1)]);
  });

  it('asks a page once while it is on its way, however often the end is reached', async () => {
    await openLoaded({ runningOrders: 'many', filled: true });
    // long enough to still be on its way on a busy machine
    app.sandbox.control.override({ path: RUNNING_ORDERS_PATH, delayMs: 400, times: 1, body: await pageBody(2) });
    // Two scrolls in a row, before React has had a turn to settle, check that the guard is up from
    // the first one on.
    scrollToEnd('running');
    scrollToEnd('running');
    await settle();
    expect(within(panel('running')).getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    scrollToEnd('running');
    // Longer than the 400 ms delay, so the held page has landed before the requests are counted.
    await wait(450);
    await settle();
    expect(pageAsks(RUNNING_ORDERS_PATH)).toEqual([1, 2].map((n) => page(RUNNING_ORDERS_PATH, n)));
    expect(ids('running')).toHaveLength(20);
  });

  // Without `filled` there is nothing to scroll, so the screen itself has to fetch the rest. The
  // hidden history stays at page 1 until its tab is shown.
  it('pages on by itself while the rows do not fill the area, on the tab shown only', async () => {
    await openLoaded({ runningOrders: 'many' });
    await settle();
    expect(ids('running')).toHaveLength(25);
    expect(pageAsks(RUNNING_ORDERS_PATH)).toHaveLength(3);
    expect(pageAsks(ORDER_LIST_PATH)).toEqual([page(ORDER_LIST_PATH, 1)]);
    showTab('history');
    await settle();
    expect(pageAsks(ORDER_LIST_PATH)).toEqual([1, 2, 3].map((n) => page(ORDER_LIST_PATH, n)));
  });

  // The rows don't fill the area here either, but on the wide layout the next page waits for the
  // button.
  it('offers "view_more" on the desktop layout instead', async () => {
    await openLoaded({ width: 1400, runningOrders: 'many' });
    await settle();
    expect(pageAsks(RUNNING_ORDERS_PATH)).toHaveLength(1);
    fireEvent.click(within(panel('running')).getByRole('button', { name: 'view_more' }));
    await settle();
    expect(ids('running')).toHaveLength(20);
  });
});

/** The sandbox's own answer for a page of the running orders. */
async function pageBody(offset: number) {
  // Goes straight to the sandbox, so the request stays out of `asked`. The token is sent by hand
  // because the app's own client is bypassed. Callers await this before their override is set, so
  // they get the real page and not the override's answer.
  const response = await app.sandbox.app.request(`http://sandbox.test${page(RUNNING_ORDERS_PATH, offset)}`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  // `never` fits any type, which lets the untyped JSON pass as an override's body.
  return (await response.json()) as never;
}

describe('OrderScreen pull to refresh', () => {
  it('empties the tab at once, both tabs wait on the placeholder, and the fresh page comes', async () => {
    await openLoaded();
    // Leaves one order in the sandbox, so the fresh list differs from the three rows shown before.
    // This must come before `pageBody(1)`, which reads the changed data.
    app.sandbox.control.data().runningOrders.splice(1);
    app.sandbox.control.override({ path: RUNNING_ORDERS_PATH, delayMs: 30, times: 1, body: await pageBody(1) });
    act(() => pull('running'));
    expect(shimmer('running')).toBeInTheDocument();
    expect(shimmer('history')).toBeInTheDocument();
    // room for a busy machine
    await wait(300);
    await settle();
    expect(ids('running')).toEqual([RUNNING_ORDER_IDS.pending]);
    expect(ids('history')).toHaveLength(10);
    // The history waits on the placeholder as well, yet is not asked for again: its ten rows come
    // back from what was already loaded.
    expect(pageAsks(ORDER_LIST_PATH)).toHaveLength(1);
  });

  it('pulls the history on its own tab', async () => {
    await openLoaded({ filled: true });
    showTab('history');
    act(() => pull('history'));
    await settle();
    expect(pageAsks(ORDER_LIST_PATH)).toEqual([page(ORDER_LIST_PATH, 1), page(ORDER_LIST_PATH, 1)]);
    expect(pageAsks(RUNNING_ORDERS_PATH)).toHaveLength(1);
    expect(ids('history')).toHaveLength(10);
  });

  // Page 2 of the old list is still under way when the pull starts a new one. Were its rows added
  // on arrival, the fresh list would jump to 20 and then show them twice after the next scroll.
  it('doubles no rows when page 2 answers after the pull', async () => {
    await openLoaded({ runningOrders: 'many', filled: true });
    app.sandbox.control.override({ path: RUNNING_ORDERS_PATH, delayMs: 300, times: 1, body: await pageBody(2) });
    // pulled while page 2 is on its way
    scrollToEnd('running');
    act(() => pull('running'));
    await settle();
    expect(ids('running')).toHaveLength(10);
    // the held page 2 of the old list lands now
    await wait(400);
    await settle();
    expect(ids('running')).toHaveLength(10);
    scrollToEnd('running');
    await settle();
    expect(ids('running')).toHaveLength(20);
    expect(new Set(ids('running')).size).toBe(20);
    // Page 2 is asked for a second time after the pull, as the late answer must not count as part
    // of the new list.
    expect(pageAsks(RUNNING_ORDERS_PATH)).toEqual([1, 2, 1, 2].map((n) => page(RUNNING_ORDERS_PATH, n)));
  });

  // The history still has its rows, but both tabs turn to the error, just as after a failed
  // opening.
  it('shows "try_again" when the pulled page fails', async () => {
    await openLoaded();
    app.sandbox.control.override({ path: RUNNING_ORDERS_PATH, status: 500, body: errorBody('server_error', 'Orders are resting'), times: 1 });
    act(() => pull('running'));
    await settle();
    expect(within(panel('running')).getByRole('button', { name: 'try_again' })).toBeInTheDocument();
    expect(within(panel('history')).getByText('something_went_wrong')).toBeInTheDocument();
  });
});
