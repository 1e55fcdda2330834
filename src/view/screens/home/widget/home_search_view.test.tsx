import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../../controller/auth_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { UserController } from '../../../../controller/user_controller';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import { UserInfoModel } from '../../../../data/model/response/user_info_model';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { contrastRatio } from '../../../../theme/contrast';
import { dark } from '../../../../theme/dark_theme';
import { light } from '../../../../theme/light_theme';
import { HomeSearchView } from './home_search_view';

// Translations are empty, so tr() answers the key.

function show(options: { signedIn?: boolean; width?: number; theme?: Theme } = {}) {
  vi.spyOn(Get.find(AuthController), 'isLoggedIn').mockReturnValue(options.signedIn ?? false);
  render(
    <ThemeProvider theme={options.theme ?? light()}>
      <HomeSearchView width={options.width ?? 360} />
    </ThemeProvider>,
  );
}

beforeEach(async () => {
  vi.restoreAllMocks();
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  Get.find(SplashController).configModel = new ConfigModel({ baseUrls: new BaseUrls({ customerImageUrl: 'https://img.test/customer' }) });
});

describe('HomeSearchView', () => {
  it('marks the search as started from the home, then opens it', () => {
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    show();
    const splash = Get.find(SplashController);
    expect(splash.isHomeSearch).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'search_items' }));
    expect(splash.isHomeSearch).toBe(true);
    expect(open).toHaveBeenCalledWith('/search?query=_isHomeSearch');
  });

  it.each([
    ['a guest', false, 'sign_in', 'offAllNamed', '/sign-in?page=/splash'],
    ['a signed-in customer', true, 'profile', 'offNamed', '/profile'],
  ] as const)('sends %s from the avatar by its route', (_who, signedIn, name, method, route) => {
    const moves = { offNamed: vi.spyOn(Navigation, 'offNamed'), offAllNamed: vi.spyOn(Navigation, 'offAllNamed'), toNamed: vi.spyOn(Navigation, 'toNamed') };
    for (const spy of Object.values(moves)) spy.mockImplementation(() => {});
    show({ signedIn });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(moves[method]).toHaveBeenCalledWith(route);
    expect(Object.values(moves).filter((spy) => spy.mock.calls.length > 0)).toHaveLength(1);
  });

  it('shows the customer picture once the record arrives, and the sign-in glyph to a guest', () => {
    show({ signedIn: true });
    const pictures = () => [...screen.getByRole('button', { name: 'profile' }).querySelectorAll('img[loading="lazy"]')].map((img) => img.getAttribute('src'));
    expect(pictures()).toEqual(['https://img.test/customer/']);
    act(() => {
      const user = Get.find(UserController);
      user.userInfoModel = new UserInfoModel({ image: 'asha.png' });
      user.update();
    });
    expect(pictures()).toEqual(['https://img.test/customer/asha.png']);
    expect(screen.queryByTestId('home-guest-picture')).toBeNull();
  });

  it('draws a guest the sign-in glyph in place of a picture', () => {
    show();
    const avatar = screen.getByRole('button', { name: 'sign_in' });
    expect(avatar.querySelector('img')).toBeNull();
    expect(screen.getByTestId('home-guest-picture')).toBeInTheDocument();
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('keeps the hint legible and the search icon visible on the %s theme', (_name, theme) => {
    const t = theme();
    show({ theme: t });
    const box = screen.getByTestId('home-search-box');
    const boxColour = getComputedStyle(box).backgroundColor;
    expect(contrastRatio(getComputedStyle(screen.getByText('search_items')).color, boxColour)).toBeGreaterThanOrEqual(4.5);
    // the icon is a mask over its own colour
    expect(contrastRatio(getComputedStyle(box.querySelector('[aria-hidden]')!).color, boxColour)).toBeGreaterThanOrEqual(3);
  });

  it('keeps the picture within its tenth of a 320 px row', () => {
    show({ signedIn: true, width: 320 });
    const circle = screen.getByRole('button', { name: 'profile' }).firstElementChild as HTMLElement;
    expect(parseFloat(getComputedStyle(circle).width)).toBeLessThanOrEqual(32);
  });
});
