/*
 * Checks the menu tile and its helpers: the measures derived from the window width, the filter for
 * web addresses, and what a tap does. A fake launcher records the addresses handed to the
 * platform, while the navigation stack shows the pages opened inside the app. The launcher and the
 * window width outlive a test, so both are put back after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../../controller/auth_controller';
import { init } from '../../../../helper/get_di';
import { navigationService, type HistoryPort } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { FakeUrlLauncher, urlLauncher } from '../../../../platform/url_launcher';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { MenuButton, menuColumns, menuHeightRatio, menuIconSize, openWebRoute, type MenuModel } from './menu_button';

const history: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
const initialWidth = window.innerWidth;
/**
 * No resize event is sent, so the width has to be set before the tile is rendered. The property
 * stays configurable so that it can be redefined again for the next width and for the reset.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
const paths = () => navigationService.stack.map((e) => e.path);

let launcher: FakeUrlLauncher;

beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  navigationService.start(history, '/');
  // The address in the set is the one this launcher refuses, which gives a well-formed https link
  // that still fails to open.
  launcher = new FakeUrlLauncher(new Set(['https://no-app.test/']));
  urlLauncher.use(launcher);
});

afterEach(() => {
  urlLauncher.use(undefined);
  setWidth(initialWidth);
  vi.restoreAllMocks();
});

// The icon is the column width less 15: 360 / 4 - 15 = 75. The width counted stops at 1170, so
// 1400 and 2000 both give 1170 / 8 - 15 = 131.25. The column count still follows the real window:
// 1299 has 6 columns and 1400 has 8.
describe('grid measures', () => {
  // [width, columns, height ratio, icon size]
  it.each([
    [360, 4, 1.2, 75],
    [649, 4, 1.2, 649 / 4 - 15],
    [800, 6, 1.1, 800 / 6 - 15],
    [1299, 6, 1.1, 1170 / 6 - 15],
    [1400, 8, 1.1, 131.25],
    [2000, 8, 1.1, 131.25],
  ])('at %d wide: %d columns, ratio %s, icon %s', (width, columns, ratio, size) => {
    expect([menuColumns(width), menuHeightRatio(width), menuIconSize(width)]).toEqual([columns, ratio, size]);
  });
});

// The refused addresses show that a leading "http" isn't enough: the scheme must be exactly http
// or https, and a host must follow.
describe('openWebRoute', () => {
  it.each([
    ['https://shop.test/help', true],
    ['http://shop.test/help', true],
    ['httpx://shop.test/help', false],
    ['http-evil:alert(1)', false],
    ['http', false],
    ['http://', false],
    ['https://no-app.test/', false],
  ])('%s opens: %s', async (route, opens) => {
    expect(await openWebRoute(route)).toBe(opens);
    // An address that doesn't open must leave no trace in the launcher, and one that does must
    // arrive unchanged and once.
    expect(launcher.launched).toEqual(opens ? [route] : []);
  });
});

/**
 * Renders one tile, by default an ordinary one with an inside route; the given fields are spread
 * last and so win over the defaults.
 */
function tile(menu: Partial<MenuModel>, flags: { isProfile?: boolean; isLogout?: boolean } = {}) {
  const onCloseSheet = vi.fn();
  renderWithTheme(
    <MenuButton menu={{ icon: 'assets/image/chat.png', title: 'Entry', route: '/conversation', ...menu }} isProfile={flags.isProfile ?? false} isLogout={flags.isLogout ?? false} onCloseSheet={onCloseSheet} />,
  );
  return { onCloseSheet, button: screen.getByTestId('menu-tile') };
}

describe('MenuButton', () => {
  it('an ordinary tile takes the sheet down and opens its route above the current screen', () => {
    const { onCloseSheet, button } = tile({ route: '/conversation' });
    fireEvent.click(button);
    expect(onCloseSheet).toHaveBeenCalledOnce();
    // The earlier page stays below, so the route was pushed and not swapped in.
    expect(paths()).toEqual(['/', '/conversation']);
  });

  it.each([
    ['https://shop.test/help', ['https://shop.test/help']],
    ['httpx://shop.test/help', []],
  ])('a web tile %s goes outside the app only when it is http or https', async (route, launched) => {
    const { onCloseSheet, button } = tile({ route });
    fireEvent.click(button);
    // The launch happens asynchronously after the click, hence the wait before the record is
    // compared.
    await waitFor(() => expect(launcher.launched).toEqual(launched));
    // A web tile leaves both the sheet and the page stack alone, whether or not its address was
    // accepted.
    expect(onCloseSheet).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/']);
  });

  it.each([
    [true, 'rgb(244, 67, 54)'],
    [false, 'rgb(76, 175, 80)'],
  ])('the last tile, signed in %s, is %s', (loggedIn, colour) => {
    // The tile asks the controller for the sign-in state while rendering, so the stub comes first:
    // signed in gives red, a guest gives green.
    vi.spyOn(Get.find(AuthController), 'isLoggedIn').mockReturnValue(loggedIn);
    tile({ icon: 'assets/image/log_out.png', route: '' }, { isLogout: true });
    expect(screen.getByTestId('menu-tile-box')).toHaveStyle({ backgroundColor: colour });
  });

  it('on a 360 phone the icon is 75 and its box 60 high; the profile tile shows the picture', () => {
    // Four columns at this width give 360 / 4 - 15 = 75, the size expected of both the icon and
    // the picture.
    setWidth(360);
    tile({ icon: '', route: '/profile' }, { isProfile: true });
    expect(screen.getByTestId('menu-tile')).toHaveAttribute('data-icon-size', '75');
    expect(screen.getByTestId('menu-tile-box')).toHaveStyle({ height: '60px' });
    expect(screen.getByTestId('profile-image')).toHaveStyle({ height: '75px' });
  });
});
