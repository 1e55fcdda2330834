/*
 * Checks the figures the wallet screen shows, the statement requests it sends and how it takes a
 * filter, a failed load, a conversion and a sign-out. Most tests go through open, which starts a
 * new app, installs a fake date picker and renders the route beside a dialog host. The retry test
 * sets itself up by hand, because its failure must be in place before the first request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { errorBody } from '../../../../sandbox/app';
import { WalletUris } from '../../../../sandbox/wallet_routes';
import { AuthController } from '../../../controller/auth_controller';
import { ScreenStack } from '../../../helper/app_router';
import { dialogStack } from '../../../helper/dialog_stack';
import { navigationService, type HistoryPort, type StackEntry } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteParams } from '../../../helper/route_params';
import { findRoute } from '../../../helper/route_table';
import { Translations } from '../../../helper/translation';
import { FakeDatePicker, datePicker } from '../../../platform/date_picker';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp, type ShopApp } from '../../../test/shop_app';
import { DialogHost } from '../../base/dialog_host';
import { snackbarQueue } from '../../base/snackbar_queue';

// The screen from its route entry over the in-process sandbox; tr() answers the key
// unless a test gives a table. Ada holds $ 42.50 and 450 points.

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

let app: ShopApp;
let picker: FakeDatePicker;

/**
 * URL needs an absolute address, so a made-up base is added; only the path and the query are used.
 * Other routes become a plain box, which keeps their screens and requests out of these tests.
 */
function build(entry: StackEntry) {
  const url = new URL(entry.path, 'http://app.invalid');
  if (url.pathname !== '/wallet') return <div data-testid="other-screen">{entry.path}</div>;
  return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
}

/**
 * Each zero-delay timeout lets waiting promises run, and ten in a row let a chain of requests and
 * renders finish. act makes React apply the resulting updates before the test reads the page.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The route is the only entry on the stack here, with no '/' below it.
 */
async function open(route: string, { signedIn = true, width = 360 } = {}) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  app = await startShopApp({ signedIn });
  picker = new FakeDatePicker();
  datePicker.use(picker);
  navigationService.start(silentHistory, route);
  renderWithTheme(
    <>
      <ScreenStack build={build} />
      <DialogHost />
    </>,
  );
  // Waits until the screen itself is there, then settles so that its first requests are answered.
  await screen.findByTestId('wallet-screen');
  await settle();
}

/**
 * Leaves out the configuration and wish-list requests, so an empty list means that nothing was
 * asked for the wallet.
 */
const walletAsks = () => app.requests().filter((path) => !path.startsWith('/api/v1/config') && !path.includes('wish-list'));
const statementAsks = () => app.requests().filter((path) => path.startsWith(WalletUris.statement));
/**
 * queryAll gives an empty array when nothing matches, so the same helper can show that no lines
 * are left.
 */
const items = () => screen.queryAllByTestId('history-item');
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await settle();
};

beforeAll(() => Promise.all([import('../../../helper/get_di_shop'), import('./wallet_screen')]));

// Tables and locale are shared by the module; left in Hindi, they would change the labels that the
// next test looks for.
afterEach(() => {
  navigationService.stop();
  dialogStack.closeAll();
  snackbarQueue.clear();
  datePicker.use(undefined);
  Translations.setTables({});
  Translations.setLocale(undefined);
  vi.restoreAllMocks();
});

describe('WalletScreen', () => {
  it('shows a guest the signed-out view and asks for nothing', async () => {
    // build takes the page straight from the route table and ignores guarded, so the flag is
    // checked here and the signed-out view below comes from the screen itself.
    expect(findRoute('/wallet')?.guarded).toBe(true);
    await open('/wallet?page=wallet', { signedIn: false });
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    expect(walletAsks()).toEqual([]);
  });

  // The last case has no page and shows the points, as 'loyalty_points' does.
  it.each([
    ['/wallet?page=wallet', 'wallet-balance', '$ 42.50'],
    ['/wallet?page=loyalty_points', 'wallet-points', '450'],
    ['/wallet', 'wallet-points', '450'],
  ])('%s shows its figure above page 1 of the statement', async (route, figure, text) => {
    await open(route);
    expect(screen.getByTestId(figure)).toHaveTextContent(text);
    // Comparing the whole list also proves that page 1 is asked for once; filters that are not set
    // are sent as empty values.
    expect(statementAsks()).toEqual([`${WalletUris.statement}?offset=1&limit=10&type=&transaction_type=&from_date=&to_date=&order_by=asc`]);
    expect(items().length).toBeGreaterThan(0);
    expect(within(items()[0]).getByText(/type: Add fund/)).toBeInTheDocument();
  });

  it('sends the fixed word of a ticked debit in Hindi, and marks the applied filter', async () => {
    await open('/wallet?page=wallet');
    // The tables are set with the screen already open. The label is found by its Hindi word, while
    // the request below must still carry 'debit'.
    Translations.setTables({ hi_IN: { debit: 'डेबिट', credit: 'क्रेडिट', from_date: 'शुरुआती तारीख' }, en_US: {} });
    Translations.setLocale('hi', 'IN');
    // Queues the answer for the date picker. Months count from 0 in a Date, so 7 is August and the
    // text becomes '2015-08-01'.
    picker.next.push(new Date(2015, 7, 1));
    // Drops the requests made while opening, so the list below holds only what applying the filter
    // sent.
    app.sandbox.control.clearLog();
    await tap(screen.getByTestId('wallet-filter-open'));
    await tap(screen.getByLabelText('डेबिट'));
    await tap(screen.getByTestId('wallet-from-date'));
    expect(screen.getByTestId('wallet-from-date')).toHaveTextContent('2015-08-01');
    expect(picker.asked[0]).toMatchObject({ first: new Date(2015, 7, 1), last: new Date(2050, 7, 1) });
    await tap(screen.getByTestId('wallet-filter-apply'));
    expect(statementAsks()).toEqual([`${WalletUris.statement}?offset=1&limit=10&type=&transaction_type=debit&from_date=2015-08-01&to_date=&order_by=asc`]);
    expect(screen.getByTestId('wallet-filter-open')).toHaveAttribute('data-applied', 'true');
    expect(screen.queryByTestId('wallet-filter')).toBeNull();
  });

  it('offers to try again after a failed first page, and the retry shows the lines', async () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    app = await startShopApp({ signedIn: true });
    // Fails the first statement request only, so the retry gets the sandbox's normal lines.
    app.sandbox.control.override({ path: WalletUris.statement, status: 500, body: errorBody('x', 'Statement resting'), times: 1 });
    navigationService.start(silentHistory, '/wallet?page=wallet');
    renderWithTheme(<ScreenStack build={build} />);
    await settle();
    // The loading placeholder must give way after a failure too, or the screen would seem to load
    // forever.
    expect(screen.queryByTestId('wallet-shimmer')).toBeNull();
    await tap(screen.getByRole('button', { name: 'try_again' }));
    expect(items().length).toBeGreaterThan(0);
  });

  it('converts points: the sheet closes and the header shows the new points', async () => {
    await open('/wallet?page=loyalty_points');
    await tap(screen.getByTestId('wallet-convert-open'));
    const sheet = screen.getByTestId('wallet-bottom-sheet');
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '250' } });
    await tap(within(sheet).getByTestId('wallet-convert'));
    expect(screen.queryByTestId('wallet-bottom-sheet')).toBeNull();
    expect(snacks()).toEqual([{ text: 'converted_successfully_transfer_to_your_wallet', isError: false }]);
    // 450 points less the 250 converted leaves 200.
    expect(screen.getByTestId('wallet-points')).toHaveTextContent('200');
  });

  it('keeps no figure of the customer who signs out on it', async () => {
    await open('/wallet?page=wallet');
    // Shows that the figure was on the page first; without this the check after signing out could
    // pass on an empty screen.
    expect(document.body).toHaveTextContent('42.50');
    // void makes the callback return undefined, so act stays synchronous; the work that follows is
    // awaited by settle.
    act(() => void Get.find(AuthController).clearSharedData());
    await settle();
    expect(document.body).not.toHaveTextContent('42.50');
    expect(items()).toEqual([]);
  });
});
