/*
 * Drives the coupon screen from its route entry to the cards and checks loading, layout, texts and
 * copying. Each test calls open(), directly or through openLoaded(), which starts the shop app,
 * places overrides, installs a fake clipboard and renders the screen stack. The small helpers
 * below it then read the page and the request log through the shared app and copied variables.
 * Answers arrive asynchronously, so a test calls settle() before it looks at what a load or a tap
 * brought.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { errorBody, type Override } from '../../../../sandbox/app';
import { COUPON_LIST_PATH } from '../../../../sandbox/coupons';
import { ScreenStack } from '../../../helper/app_router';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { FakeClipboardService, clipboard } from '../../../platform/clipboard';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { snackbarQueue } from '../../base/snackbar_queue';
import { PULL_TRIGGER } from '../../base/pull_to_refresh';

// The screen from its route entry over the in-process sandbox, the grocery module chosen.
// Translations are empty, so tr() answers the key; the configured currency is "$" on the left.

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

/**
 * Both are set anew by open(), so the helpers that read them work only after it has run.
 */
let app: ShopApp;
let copied: FakeClipboardService;

/**
 * Builds the real page for /coupon through the route table and a bare marker for other paths. The
 * entry's path is relative and URL needs an absolute address, hence the made-up host.
 */
function build(entry: StackEntry) {
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== '/coupon') return <div data-testid="other-screen">{entry.path}</div>;
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

/**
 * The order matters: the width is mocked before the first render reads it, and the overrides are
 * in place before the screen sends its first request. It returns once the screen's frame is there,
 * which does not mean that the list has come.
 */
async function open({ width = 360, signedIn = true, overrides = [] }: { width?: number; signedIn?: boolean; overrides?: Override[] } = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  app = await startShopApp({ signedIn });
  for (const override of overrides) app.sandbox.control.override(override);
  copied = new FakeClipboardService();
  clipboard.use(copied);
  navigationService.start(silentHistory, '/coupon');
  renderWithTheme(<ScreenStack build={build} />);
  await screen.findByTestId('coupon-screen');
}

/**
 * Ten turns of zero-delay timers inside act let chained promises and the state updates they cause
 * finish. A request told to hang stays pending through it.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Uses queryAll, so a page without cards gives an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId('coupon-card');
const lines = (card: HTMLElement) => within(card).getAllByTestId('coupon-line').map((line) => line.textContent);
/**
 * The first line of a card is its code with the name in brackets, such as "FEST15 (Festive)".
 */
const codes = () => cards().map((card) => lines(card)[0]);
const spinner = () => screen.queryByRole('progressbar', { name: 'loading' });
const loads = () => app.requests().filter((path) => path === COUPON_LIST_PATH);

/**
 * The check for at least one card makes a failed load stop here, not later at a card index that is
 * not there.
 */
async function openLoaded(options: Parameters<typeof open>[0] = {}) {
  await open(options);
  await settle();
  expect(cards().length).toBeGreaterThan(0);
}

/**
 * Drags ten pixels beyond the trigger distance and lets go; the release is a touchEnd with no
 * touches left.
 */
function pull() {
  const page = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(page, { touches: [{ clientY: 100 + PULL_TRIGGER + 10 }] });
  fireEvent.touchEnd(page, { touches: [] });
}

// the shop's code and the screen's chunk load once for the file, not inside the first test
beforeAll(() => Promise.all([import('../../../helper/get_di_shop'), import('./coupon_screen')]));

// Navigation, the snack bar queue and the clipboard live outside the rendered tree, so one test's
// state would reach the next without this.
afterEach(() => {
  navigationService.stop();
  snackbarQueue.clear();
  clipboard.use(undefined);
  vi.restoreAllMocks();
});

describe('CouponScreen for a guest', () => {
  it('sits behind the location guard and shows the signed-out view without asking for coupons', async () => {
    expect(findRoute('/coupon')?.guarded).toBe(true);
    await open({ signedIn: false });
    await settle();
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    // One comparison covers the three signs of a load: no cards, no spinner and no request.
    expect([cards(), spinner(), loads()]).toEqual([[], null, []]);
  });
});

describe('CouponScreen loading', () => {
  it('is titled coupon with a back button and no cart, and spins until the list comes', async () => {
    // The hanging answer holds the screen in its loading state, so the spinner can be looked at
    // without a race.
    await open({ overrides: [{ method: 'GET', path: COUPON_LIST_PATH, hang: true }] });
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'coupon' })).toBeInTheDocument();
    // The single button is the back button; a cart button would make it two.
    expect(within(bar).getAllByRole('button')).toHaveLength(1);
    expect(spinner()).toBeInTheDocument();
    expect(loads()).toHaveLength(1);
  });

  it('tells of an empty list, with nothing to retry', async () => {
    await open({ overrides: [{ method: 'GET', path: COUPON_LIST_PATH, status: 200, body: [] }] });
    await settle();
    expect(within(screen.getByTestId('no-data-screen')).getByText('no_coupon_found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'try_again' })).toBeNull();
    expect(spinner()).toBeNull();
  });

  // With times set to 1 the override is used up by the first request, so the retry gets the
  // sandbox's own list.
  it.each<[string, Override]>([
    ['a server error', { path: COUPON_LIST_PATH, status: 500, body: errorBody('server_error', 'Coupons are resting'), times: 1 }],
    ['a request that never completes', { path: COUPON_LIST_PATH, hang: true, times: 1 }],
  ])('after %s offers to try again instead of spinning on, and the retry brings the cards', async (_name, override) => {
    await open({ overrides: [override] });
    // Called in both rows, though only the hanging one has a held request to end.
    act(() => app.sandbox.control.release());
    await settle();
    expect(spinner()).toBeNull();
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    // Checked right after the click, with no settling: the failed state has to give way to the
    // spinner at once, before the second answer.
    expect(spinner()).toBeInTheDocument();
    await settle();
    expect(codes()).toEqual(['FEST15 (Festive)', 'SAVE50 (Flat fifty)', 'PEARL10 (Pearl Street)', 'HELLO5 (First order)']);
    expect(loads()).toHaveLength(2);
  });

  it('loads the list again on a pull', async () => {
    await openLoaded();
    // Cuts the sandbox's list down to its first coupon, so the second load is told from the first
    // by its content as well as by the request count.
    app.sandbox.control.data().coupons.splice(1);
    act(pull);
    await settle();
    expect(codes()).toEqual(['FEST15 (Festive)']);
    expect(loads()).toHaveLength(2);
  });
});

describe('CouponScreen layout', () => {
  // The widths sit on both sides of each change: 649 and 650 for the second column, 1299 and 1300
  // for the third.
  it.each([
    [360, 1],
    [649, 1],
    [650, 2],
    [800, 2],
    [1299, 2],
    [1300, 3],
    [1400, 3],
  ])('at %d px puts %d cards in a row', async (width, columns) => {
    await openLoaded({ width });
    const grid = screen.getByTestId('coupon-grid');
    expect(grid.dataset.columns).toBe(String(columns));
    expect(getComputedStyle(grid).gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });

  it('keeps every card 2.6 times as wide as high', async () => {
    await openLoaded();
    // The ratio belongs to the grid cell around the card, hence the parent element; the card
    // itself just fills the cell.
    expect(cards().map((card) => getComputedStyle(card.parentElement!).aspectRatio)).toEqual(['2.6', '2.6', '2.6', '2.6']);
  });
});

describe('CouponScreen cards', () => {
  // The third line stops before its date, because the expiry is read from the sandbox's data while
  // the test runs and appended at index 2.
  it.each([
    [0, ['FEST15 (Festive)', '15.0% coupon_off', 'valid_until: ', 'type: default', 'min_purchase: $ 250.00', 'max_discount: $ 80.00']],
    [1, ['SAVE50 (Flat fifty)', '50.0$ coupon_off', 'valid_until: ', 'type: default', 'min_purchase: $ 500.50', 'max_discount: $ 50.00']],
    [2, ['PEARL10 (Pearl Street)', '10.0% coupon_off', 'valid_until: ', 'type: store_wise (Pearl Street Grocers)', 'min_purchase: $ 100.00', 'max_discount: $ 25.00']],
    [3, ['HELLO5 (First order)', '5.0$ coupon_off', 'valid_until: ', 'type: first_order', 'min_purchase: $ 0.00', 'max_discount: $ 5.00']],
  ])('card %d reads %j', async (index, expected) => {
    await openLoaded();
    const expiry = app.sandbox.control.data().coupons[index].expire_date as string;
    expect(lines(cards()[index])).toEqual(expected.map((line, at) => (at === 2 ? line + expiry : line)));
  });

  it('copies the code of the card tapped and says so in green', async () => {
    await openLoaded();
    fireEvent.click(cards()[2]);
    await settle();
    // Just the code reaches the clipboard, without the name that the card shows beside it.
    expect(copied.written).toEqual(['PEARL10']);
    expect(snacks()).toEqual([{ text: 'coupon_code_copied', isError: false }]);
  });

  it('claims no copy when the clipboard refuses', async () => {
    await openLoaded();
    // Set after loading and before the tap, so the write is turned down and the message that
    // depends on it must not appear.
    copied.refuse = true;
    fireEvent.click(cards()[0]);
    await settle();
    expect(snacks()).toEqual([]);
  });
});
