/*
 * Covers where the search box and the avatar lead, which picture the avatar shows, the contrast on
 * both themes and the avatar's size on a narrow screen. The show helper fixes the sign-in answer
 * and the theme before it renders, because the view takes both while rendering. Each test gets a
 * new registry, so state set on a controller ends with its test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../../controller/auth_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { ThemeController } from '../../../../controller/theme_controller';
import { UserController } from '../../../../controller/user_controller';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import { UserInfoModel } from '../../../../data/model/response/user_info_model';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend, SharedPreferences } from '../../../../platform/preferences';
import { contrastRatio } from '../../../../theme/contrast';
import { AppConstants } from '../../../../util/app_constants';
import { HomeSearchView } from './home_search_view';

// Translations are empty, so tr() answers the key.

async function show(options: { signedIn?: boolean; width?: number; dark?: boolean } = {}) {
  // Stubbed on the registered instance, so no session has to be stored; a test that says nothing
  // gets a guest.
  vi.spyOn(Get.find(AuthController), 'isLoggedIn').mockReturnValue(options.signedIn ?? false);
  // the view takes the theme the customer chose, as the app starts with it
  const preferences = Get.find(SharedPreferences);
  await preferences.setBool(AppConstants.theme, options.dark ?? false);
  // Built only after the choice is stored, so that the preferences it receives already hold the
  // theme under test.
  Get.put(ThemeController, new ThemeController(preferences));
  render(<HomeSearchView width={options.width ?? 360} />);
}

beforeEach(async () => {
  // Navigation is not held in the registry, so resetting that would leave its spies in place; they
  // are restored here.
  vi.restoreAllMocks();
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  // The expected picture addresses start with this base, followed by a slash and the file name.
  Get.find(SplashController).configModel = new ConfigModel({ baseUrls: new BaseUrls({ customerImageUrl: 'https://img.test/customer' }) });
});

describe('HomeSearchView', () => {
  it('marks the search as started from the home, then opens it', async () => {
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    await show();
    const splash = Get.find(SplashController);
    // Checked before the click, so that the later true can only come from it.
    expect(splash.isHomeSearch).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'search_items' }));
    expect(splash.isHomeSearch).toBe(true);
    expect(open).toHaveBeenCalledWith('/search?query=_isHomeSearch');
  });

  it.each([
    ['a guest', false, 'sign_in', 'offAllNamed', '/sign-in?page=/splash'],
    ['a signed-in customer', true, 'profile', 'offNamed', '/profile'],
  ] as const)('sends %s from the avatar by its route', async (_who, signedIn, name, method, route) => {
    // All three ways of navigating are stubbed, so a move by the wrong one is recorded too, and
    // the count at the end catches a second move beside the right one.
    const moves = { offNamed: vi.spyOn(Navigation, 'offNamed'), offAllNamed: vi.spyOn(Navigation, 'offAllNamed'), toNamed: vi.spyOn(Navigation, 'toNamed') };
    for (const spy of Object.values(moves)) spy.mockImplementation(() => {});
    await show({ signedIn });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(moves[method]).toHaveBeenCalledWith(route);
    expect(Object.values(moves).filter((spy) => spy.mock.calls.length > 0)).toHaveLength(1);
  });

  it('shows the customer picture once the record arrives, and the sign-in glyph to a guest', async () => {
    await show({ signedIn: true });
    const pictures = () => [...screen.getByRole('button', { name: 'profile' }).querySelectorAll('img[loading="lazy"]')].map((img) => img.getAttribute('src'));
    // Signed in but without a record yet, the address ends at the slash because there is no file
    // name to add.
    expect(pictures()).toEqual(['https://img.test/customer/']);
    // The record is set first and announced second: the view rereads it when update() notifies its
    // subscription.
    act(() => {
      const user = Get.find(UserController);
      user.userInfoModel = new UserInfoModel({ image: 'asha.png' });
      user.update();
    });
    expect(pictures()).toEqual(['https://img.test/customer/asha.png']);
    expect(screen.queryByTestId('home-guest-picture')).toBeNull();
  });

  it('draws a guest the sign-in glyph in place of a picture', async () => {
    await show();
    const avatar = screen.getByRole('button', { name: 'sign_in' });
    expect(avatar.querySelector('img')).toBeNull();
    expect(screen.getByTestId('home-guest-picture')).toBeInTheDocument();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('keeps the hint legible and the search icon visible on the %s theme', async (_name, dark) => {
    await show({ dark });
    const box = screen.getByTestId('home-search-box');
    const boxColour = getComputedStyle(box).backgroundColor;
    // 4.5 is the WCAG AA minimum for normal text, and the 3 below is the one for graphics such as
    // the icon.
    expect(contrastRatio(getComputedStyle(screen.getByText('search_items')).color, boxColour)).toBeGreaterThanOrEqual(4.5);
    // the icon is a mask over its own colour
    expect(contrastRatio(getComputedStyle(box.querySelector('[aria-hidden]')!).color, boxColour)).toBeGreaterThanOrEqual(3);
  });

  it('keeps the picture within its tenth of a 320 px row', async () => {
    await show({ signedIn: true, width: 320 });
    const circle = screen.getByRole('button', { name: 'profile' }).firstElementChild as HTMLElement;
    // A tenth of 320 is 32: the picture gets 28 and the 2 px border on either side brings the
    // circle back to 32.
    expect(parseFloat(getComputedStyle(circle).width)).toBeLessThanOrEqual(32);
  });
});
