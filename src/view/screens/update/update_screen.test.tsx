/*
 * Checks that the retry button keeps the customer on the maintenance screen while the sandbox
 * reports maintenance, and moves on once it ends. Each case builds a fresh sandbox, loads the
 * configuration from it, starts navigation at a route and renders the screen. The outcome is read
 * from the navigation stack and the sandbox's request log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createSandbox, type Sandbox } from '../../../../sandbox/app';
import { SplashController } from '../../../controller/splash_controller';
import { init } from '../../../helper/get_di';
import { navigationService, type HistoryPort } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { renderWithTheme } from '../../../test/render_with_theme';
import UpdateScreen from './update_screen';
// the screen loads the start decision on demand; loaded here, the first test does not pay for it
import '../splash/splash_screen';

/**
 * Stands in for the browser's history, so moves show up in navigationService.stack alone.
 */
const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
const address = JSON.stringify({ id: null, address_type: 'others', address: 'Pioneer Square', latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1] });

let sandbox: Sandbox;

async function open(route: string) {
  sandbox = createSandbox();
  // Set before the first fetch, so the configuration already reports maintenance when the screen
  // appears.
  sandbox.control.setSwitch('maintenance', true);
  Get.reset();
  await init({
    preferenceBackend: new MemoryPreferenceBackend({ Telvar_intro: false, Telvar_user_address: address }),
    api: { serverRoot: 'http://sandbox.test', fetch: async (input, request) => sandbox.app.request(String(input), request) },
    loadLanguage: async () => ({}),
  });
  await Get.find(SplashController).getConfigData();
  // The retry reads the current route to choose where to go, so navigation has to be running
  // before the button is pressed.
  navigationService.start(silentHistory, route);
  renderWithTheme(<UpdateScreen isUpdate={false} />);
}

const configRequests = () => sandbox.control.log().filter((e) => e.path === '/api/v1/config').length;
const tryAgain = () => fireEvent.click(screen.getByRole('button', { name: 'try_again' }));

afterEach(() => navigationService.stop());

describe('UpdateScreen under maintenance', () => {
  it.each([
    // opened by the start decision: the decision runs again
    ['/update?update=false', '/'],
    // shown by the guard in place of a route: that route is built again
    ['/address?x=1', '/address?x=1'],
  ])('at %s "try_again" stays while maintenance lasts, then goes on to %s', async (route, next) => {
    await open(route);
    tryAgain();
    // open() made the first request, so the retry's own is the second.
    await waitFor(() => expect(configRequests()).toBe(2));
    // The request is logged before its answer is handled. The button stops being busy when the
    // recheck has finished, and only then does an unchanged stack prove that it stayed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'try_again' })).not.toHaveAttribute('aria-busy'));
    expect(navigationService.stack.map((e) => e.path)).toEqual([route]);

    sandbox.control.setSwitch('maintenance', false);
    tryAgain();
    await waitFor(() => expect(navigationService.stack.map((e) => e.path)).toEqual([next]));
  });
});
