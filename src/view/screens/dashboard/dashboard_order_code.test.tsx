/*
 * Checks how the dashboard behaves while the order controller's code is not loaded yet, cannot be
 * loaded, and then loads after all. A mocked import stands in for the network: the shared code
 * object counts its runs and makes it fail on demand. The tests share that counter and the module
 * cache, so the guest test has to come before the one that loads the code.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RUNNING_ORDERS_PATH } from '../../../../sandbox/orders';
import { checkoutResetKey } from '../../../controller/checkout_reset';
import { navigationService, type HistoryPort } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { launchScreen } from '../../../platform/launch_screen';
import { renderWithTheme } from '../../../test/render_with_theme';
import { snacks, startShopApp } from '../../../test/shop_app';
import { snackbarQueue } from '../../base/snackbar_queue';
import DashboardScreen from './dashboard_screen';

// Nothing here imports the order controller: its code comes in only when the
// dashboard loads it, as in the app, and stays out while the test is offline.
const code = vi.hoisted(() => ({ offline: false, loads: 0 }));
// vi.mock is lifted above the imports, so the state it reads has to come from vi.hoisted. While
// offline is set the factory throws as a failed chunk download would; otherwise it hands on the
// real module. The second test relies on the factory running again after a throw.
vi.mock('../../../controller/order_controller', async (importOriginal) => {
  code.loads++;
  if (code.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});
// A bare marker replaces the home, so its own content and requests play no part here.
vi.mock('../home/home_page', () => ({ default: () => <div data-testid="home-page" /> }));

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

// The launch picture is stubbed, and 360 px is a phone width, at which the bottom bar is drawn.
beforeEach(() => {
  vi.spyOn(launchScreen, 'hide').mockResolvedValue(undefined);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
});
afterEach(() => {
  navigationService.stop();
  snackbarQueue.clear();
});

describe('the dashboard before the order code is in', () => {
  it('shows a guest the bar without loading it', async () => {
    await startShopApp({ signedIn: false });
    navigationService.start(silentHistory, '/');
    renderWithTheme(<DashboardScreen pageIndex={0} />);
    await screen.findByTestId('home-page');
    expect(screen.getByTestId('dashboard-bar')).toBeInTheDocument();
    // The counter is never reset in this file, so zero here means that neither this opening nor
    // anything earlier asked for the code.
    expect(code.loads).toBe(0);
  });

  it('keeps the bar when the code cannot be had, says why, and the next opening loads it, asks once and shows the sheet', async () => {
    const app = await startShopApp({ signedIn: true });
    const runningRequests = () => app.requests().filter((path) => path.startsWith(RUNNING_ORDERS_PATH));
    navigationService.start(silentHistory, '/');
    code.offline = true;
    const first = renderWithTheme(<DashboardScreen pageIndex={0} />);
    // The error message is the sign that the failed import has been handled; the checks after it
    // would prove little before that.
    await vi.waitFor(() => expect(snacks()).toEqual([{ text: 'connection_to_api_server_failed', isError: true }]));
    expect(screen.getByTestId('dashboard-bar')).toBeInTheDocument();
    // The import failed before any running orders could be asked for.
    expect(runningRequests()).toEqual([]);
    // the location flow finds no checkout to reset: no order controller holds one
    expect(Get.isRegistered(checkoutResetKey)).toBe(false);
    // Takes the first frame away, so that the load below comes from a fresh opening and not from
    // the old frame trying again.
    first.unmount();

    code.offline = false;
    // Emptied so that the check for no messages at the end speaks of the second opening alone.
    snackbarQueue.clear();
    renderWithTheme(<DashboardScreen pageIndex={0} />);
    // the order code, the running orders and the sheet's code come one after another: on a busy machine that takes a while
    expect(await screen.findByTestId('expandable-sheet', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId('dashboard-bar')).toBeNull();
    // One more timer turn gives a stray second request the time to show up before the requests are
    // counted.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(runningRequests()).toEqual([`${RUNNING_ORDERS_PATH}?offset=1&limit=20`]);
    expect(snacks()).toEqual([]);
    // The key that was missing after the failed load is registered now that the order controller's
    // code has come in.
    expect(Get.isRegistered(checkoutResetKey)).toBe(true);
  });
});
