/*
 * Tests the module choice against a sandbox server, with the real controllers set up by init. Most
 * tests start a module request themselves and render the dialog with that promise, so they decide
 * whether it sees a pending, failed or finished load. The last test goes the whole way instead:
 * the location controller opens the dialog through the dialog stack, and the pick ends in a saved
 * address and a new route. Registry, dialog stack and navigation are shared between tests, so they
 * are reset or emptied around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Override, type Sandbox } from '../../../../../sandbox/app';
import { LocationController } from '../../../../controller/location_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { AddressModel } from '../../../../data/model/response/address_model';
import { dialogStack } from '../../../../helper/dialog_stack';
import { init } from '../../../../helper/get_di';
import { navigationService, type HistoryPort } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { push, WebPushService } from '../../../../platform/push';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { DialogHost } from '../../../base/dialog_host';
import { ModuleDialog } from './module_dialog';

// Translations are left empty, so tr() answers the key itself.

const ROOT = 'http://sandbox.test';
/**
 * The path that the overrides below match to make the module request fail or come back empty.
 */
const MODULE_PATH = '/api/v1/module';
const PICTURES = `${ROOT}/storage/app/public/module`;
/**
 * With this zone header the sandbox answers three modules; the request without it, used further
 * down, gives five.
 */
const ZONE_2 = { 'Content-Type': 'application/json; charset=UTF-8', zoneId: '[2]' };

/**
 * A browser history that does nothing, so the outcome of a navigation is read from
 * navigationService.stack.
 */
const history: HistoryPort = { push: () => {}, replace: () => {}, back: () => {}, currentPath: () => '/', onPop: () => () => {} };

let sandbox: Sandbox;

/**
 * Resets the registry before init, so the controllers of an earlier test are not reused. The
 * configuration is awaited first because the dialog takes the base address of its icons from it.
 * load is returned as a function: a test can set an override before calling it, and the dialog can
 * call it again as reload.
 */
async function start() {
  sandbox = createSandbox();
  Get.reset();
  await init({
    preferenceBackend: new MemoryPreferenceBackend({}),
    api: { serverRoot: ROOT, fetch: async (input, request) => sandbox.app.request(String(input), request) },
    loadLanguage: async () => ({}),
  });
  const splash = Get.find(SplashController);
  await splash.getConfigData();
  return { splash, load: () => splash.getModules({ headers: ZONE_2 }) };
}

const override = (o: Override) => sandbox.control.override(o);
const cells = () => screen.queryAllByRole('listitem');
const names = () => cells().map((cell) => cell.textContent);

afterEach(() => {
  // Wrapped in act because closing the dialogs updates a host that may still be mounted.
  act(() => dialogStack.closeAll());
  navigationService.stop();
});

describe('ModuleDialog', () => {
  it('shows a spinner until the zone\u2019s modules arrive; a tap sets the module and finishes the choice', async () => {
    const { splash, load } = await start();
    const callback = vi.fn();
    // Started but not awaited, so the request is still pending at the first render and the spinner
    // can be seen.
    const loading = load();
    renderWithTheme(<ModuleDialog callback={callback} loading={loading} reload={load} />);
    expect(screen.getByText('select_the_type_of_stores_for_your_order')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await act(() => loading);
    expect(names()).toEqual(['Grocery', 'Food', 'Parcel']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The selector passes over placeholder pictures, so only the sources built from the configured
    // base address and each module's icon are compared.
    expect(cells().map((cell) => cell.querySelector('img:not([data-placeholder])')?.getAttribute('src'))).toEqual([
      `${PICTURES}/grocery-icon.png`,
      `${PICTURES}/food-icon.png`,
      `${PICTURES}/parcel-icon.png`,
    ]);

    // Index 1 is Food in the order checked above, and its id is 2.
    fireEvent.click(within(cells()[1]).getByRole('button'));
    expect(splash.module?.id).toBe(2);
    expect(callback).toHaveBeenCalledOnce();
    // it does not close itself: the screens it stands on are replaced
    expect(screen.getByTestId('module-dialog')).toBeInTheDocument();
  });

  it('a double tap on a cell sets one module and finishes the choice once', async () => {
    const { splash, load } = await start();
    const callback = vi.fn();
    const setModule = vi.spyOn(splash, 'setModule');
    const loading = load();
    renderWithTheme(<ModuleDialog callback={callback} loading={loading} reload={load} />);
    await act(() => loading);
    const food = within(cells()[1]).getByRole('button');
    // Two clicks on Food and one on Grocery: the first wins, so the module stays 2. The dialog
    // keeps this rule with a ref that changes at once and with cells that are disabled after the
    // pick.
    fireEvent.click(food);
    fireEvent.click(food);
    fireEvent.click(within(cells()[0]).getByRole('button'));
    expect(callback).toHaveBeenCalledOnce();
    expect(setModule).toHaveBeenCalledOnce();
    expect(splash.module?.id).toBe(2);
  });

  it('offers to try again when the list fails to load, and shows the list once a retry succeeds', async () => {
    const { load } = await start();
    // Set before load, since it must hit that very request. With times: 1 the failure is used up,
    // and the retry gets the ordinary list.
    override({ path: MODULE_PATH, status: 500, body: { errors: [{ code: 'server', message: 'Down' }] }, times: 1 });
    const loading = load();
    renderWithTheme(<ModuleDialog callback={() => {}} loading={loading} reload={load} />);
    // The failed request still settles for the dialog, which then finds no module list in the
    // controller and offers the retry.
    await act(() => loading);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('modules_could_not_be_loaded')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    // The spinner returns within the click itself, because retry sets the loading state before the
    // new request is answered.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The promise of the retry stays inside the dialog, so the test has to poll for the list.
    await vi.waitFor(() => expect(names()).toEqual(['Grocery', 'Food', 'Parcel']));
  });

  // In both rows the controller ends up with a list, and an empty array counts as one. The dialog
  // therefore shows its grid, with five cells or none, and no retry button.
  it.each<[string, Override, string[]]>([
    ['a failed request keeps an earlier list choosable', { path: MODULE_PATH, status: 500 }, ['Grocery', 'Food', 'Pharmacy', 'Parcel', 'Wholesale']],
    ['an empty list leaves nothing to choose', { path: MODULE_PATH, body: [] }, []],
  ])('%s', async (_name, answer, expected) => {
    const { splash, load } = await start();
    // Loads all five modules first. The override has to come after this call, or it would answer
    // this request instead of the next one.
    await splash.getModules();
    override(answer);
    const loading = load();
    renderWithTheme(<ModuleDialog callback={() => {}} loading={loading} reload={load} />);
    await act(() => loading);
    expect(names()).toEqual(expected);
    expect(screen.queryByRole('button', { name: 'try_again' })).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('opens on the desktop over a black barrier that a tap does not close, and a pick finishes the choice', async () => {
    await start();
    push.use(new WebPushService());
    // Starts on another path than '/', so the stack checked at the end shows that the choice
    // replaced this screen.
    navigationService.start(history, '/access-location');
    renderWithTheme(<DialogHost />);
    // Stands for the loading dialog that is open while a location is processed; it must be gone
    // once the module dialog appears.
    act(() => void dialogStack.show('loading', { barrierDismissible: false }));
    const location = Get.find(LocationController);
    const address = new AddressModel({ address: 'Moda Center', latitude: '45.5316', longitude: '-122.6668', zoneId: 2, zoneIds: [2], zoneData: [] });

    await act(() => location.autoNavigate(address, false, undefined, false, true));
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(screen.getByTestId('module-dialog')).toBeInTheDocument();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop && getComputedStyle(backdrop).backgroundColor).toBe('rgba(0, 0, 0, 0.7)');

    // MUI treats a click as a barrier tap only if the mouse button also went down on the
    // container, so both events are sent. With the click alone the check would pass without
    // testing anything.
    const container = document.querySelector('.MuiDialog-container')!;
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    expect(screen.getByTestId('module-dialog')).toBeInTheDocument();
    // The address is not saved while the module is still open; it appears only after the pick
    // below.
    expect(location.getUserAddress()).toBeUndefined();

    await vi.waitFor(() => expect(names()).toEqual(['Grocery', 'Food', 'Parcel']));
    fireEvent.click(within(cells()[0]).getByRole('button'));
    // The pick starts asynchronous work, so the route is polled. Once it has changed, the address,
    // the module (Grocery, id 1) and the closed dialog can be checked directly.
    await vi.waitFor(() => expect(navigationService.stack.map((entry) => entry.path)).toEqual(['/']));
    expect(location.getUserAddress()?.zoneIds).toEqual([2]);
    expect(Get.find(SplashController).module?.id).toBe(1);
    expect(screen.queryByTestId('module-dialog')).not.toBeInTheDocument();
  });
});
