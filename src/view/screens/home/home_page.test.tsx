import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationController } from '../../../controller/location_controller';
import { SplashController } from '../../../controller/splash_controller';
import { ConfigModel, Module, ModuleConfig } from '../../../data/model/response/config_model';
import { AddressModel } from '../../../data/model/response/address_model';
import { ModuleModel } from '../../../data/model/response/module_model';
import { ScreenStack } from '../../../helper/app_router';
import { init } from '../../../helper/get_di';
import { registerShop } from '../../../helper/get_di_shop';
import { Navigation, navigationService, type HistoryPort } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { renderWithTheme } from '../../../test/render_with_theme';
import HomePage, { chooseHomeBody } from './home_page';
import { refreshHome } from './home_reload';
import { HomeScreen } from './home_screen';

// the sections, the parcel page and the menu bar have their own tests
vi.mock('./widget/module_view', () => ({ ModuleView: () => <div data-testid="module-view" /> }));
vi.mock('../parcel/parcel_category_screen', () => ({ default: () => <div data-testid="parcel-category-screen" /> }));
vi.mock('./web/web_home_screen', () => ({ WebHomeScreen: () => <div data-testid="web-home-screen" /> }));
vi.mock('./theme1/theme1_home_screen', () => ({ Theme1HomeScreen: () => <div data-testid="theme1-home" /> }));
vi.mock('../../base/web_menu_bar', () => ({ WebMenuBar: () => <div data-testid="web-menu-bar" /> }));
vi.mock('./home_reload', async (original) => ({ ...(await original<typeof import('./home_reload')>()), refreshHome: vi.fn() }));

const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
let calls: string[];

function gate() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

async function setup(options: { width?: number; address?: AddressModel; parcel?: boolean; themeId?: number } = {}) {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  registerShop();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(options.width ?? 360);
  calls = [];
  const splash = Get.find(SplashController);
  if (options.parcel) splash.configModel = new ConfigModel({ moduleConfig: new ModuleConfig({ module: new Module({ isParcel: true }) }) });
  splash.module = new ModuleModel({ id: 1, themeId: options.themeId });
  const location = Get.find(LocationController);
  vi.spyOn(location, 'getUserAddress').mockReturnValue(options.address);
  vi.spyOn(location, 'getZone').mockImplementation(async (lat, lng, markerLoad, more) => {
    calls.push(`getZone(${JSON.stringify([lat, lng, markerLoad, more])})`);
    return undefined as never;
  });
}

const settle = () => act(async () => {});
const body = () => screen.getByTestId('home-page').dataset.body;

afterEach(() => {
  navigationService.stop();
  vi.restoreAllMocks();
});

describe('HomePage opening', () => {
  it.each<[string, AddressModel | undefined, string[]]>([
    ['the stored address', new AddressModel({ latitude: '12.97', longitude: '77.59' }), ['12.97', '77.59']],
    ['an address without a position', new AddressModel({ address: 'somewhere' }), ['', '']],
    ['no stored address', undefined, ['', '']],
  ])('reloads, then looks the zone of %s up again', async (_name, address, [lat, lng]) => {
    await setup({ address });
    const loaded = gate();
    vi.spyOn(HomeScreen, 'loadData').mockImplementation((reload) => {
      calls.push(`loadData(${reload})`);
      return loaded.promise;
    });
    renderWithTheme(<HomePage />);
    await settle();
    expect(calls).toEqual(['loadData(false)']);
    loaded.resolve();
    await settle();
    expect(calls).toEqual(['loadData(false)', `getZone(${JSON.stringify([lat, lng, false, { updateInAddress: true }])})`]);
  });

  it.each<[string, number | undefined, string[]]>([
    ['for its module', 1, []],
    ['for another module', 2, ['loadData(false)']],
  ])('takes the opening load sent ahead %s instead of loading again', async (_name, module, loads) => {
    await setup();
    const load = vi.spyOn(HomeScreen, 'loadData');
    // what the start sent ahead stays out of the count
    load.mockResolvedValue();
    await HomeScreen.preload(module);
    load.mockReset().mockImplementation(async (reload) => void calls.push(`loadData(${reload})`));
    renderWithTheme(<HomePage />);
    await settle();
    expect(calls.filter((c) => c.startsWith('loadData'))).toEqual(loads);
    expect(calls.filter((c) => c.startsWith('getZone'))).toHaveLength(1);
  });

  it('is neither reloaded nor scrolled back when a screen it opened closes', async () => {
    await setup();
    const load = vi.spyOn(HomeScreen, 'loadData').mockResolvedValue();
    navigationService.start(silentHistory, '/');
    renderWithTheme(<ScreenStack build={(entry) => (entry.path === '/' ? <HomePage /> : <div data-testid="other-screen" />)} />);
    await settle();
    const scroller = screen.getByTestId('pull-to-refresh');
    scroller.scrollTop = 400;
    act(() => Navigation.toNamed('/search?query=_isHomeSearch'));
    act(() => Navigation.back());
    await settle();
    expect(screen.getByTestId('pull-to-refresh')).toBe(scroller);
    expect(scroller.scrollTop).toBe(400);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage body', () => {
  it.each([
    ['a parcel module, even on a desktop', { parcel: true, desktop: true, themeId: 2, isHomeSearch: false }, 'parcel'],
    ['the desktop layout, whatever the theme', { parcel: false, desktop: true, themeId: 2, isHomeSearch: false }, 'desktop'],
    ['theme 2 on a phone', { parcel: false, desktop: false, themeId: 2, isHomeSearch: false }, 'theme1'],
    ['theme 2 once searched from the home', { parcel: false, desktop: false, themeId: 2, isHomeSearch: true }, 'standard'],
    ['another theme', { parcel: false, desktop: false, themeId: 1, isHomeSearch: false }, 'standard'],
    ['no theme', { parcel: false, desktop: false, themeId: undefined, isHomeSearch: false }, 'standard'],
  ] as const)('for %s is %s', (_name, state, expected) => {
    expect(chooseHomeBody(state)).toBe(expected);
  });

  it.each<[string, Parameters<typeof setup>[0], string, string[]]>([
    ['a parcel module', { parcel: true, width: 1400 }, 'parcel', ['parcel-category-screen']],
    ['the desktop layout', { width: 1400 }, 'desktop', ['web-menu-bar', 'pull-to-refresh', 'web-home-screen']],
    ['theme 2 on a phone', { themeId: 2 }, 'theme1', ['pull-to-refresh', 'theme1-home']],
    ['a phone', {}, 'standard', ['pull-to-refresh', 'home-search-view', 'module-view']],
  ])('draws %s', async (_name, options, chosen, parts) => {
    await setup(options);
    vi.spyOn(HomeScreen, 'loadData').mockResolvedValue();
    renderWithTheme(<HomePage />);
    await settle();
    expect(body()).toBe(chosen);
    if (chosen === 'desktop') await screen.findByTestId('web-home-screen');
    if (chosen === 'theme1') await screen.findByTestId('theme1-home');
    if (chosen === 'parcel') await screen.findByTestId('parcel-category-screen');
    const shown = ['web-menu-bar', 'parcel-category-screen', 'pull-to-refresh', 'home-search-view', 'module-view', 'web-home-screen', 'theme1-home'].filter((id) => screen.queryByTestId(id));
    expect(shown.sort()).toEqual([...parts].sort());
  });

  it('follows the module as it changes, and the home-search mark with the next notice', async () => {
    await setup({ themeId: 2 });
    vi.spyOn(HomeScreen, 'loadData').mockResolvedValue();
    renderWithTheme(<HomePage />);
    await settle();
    const splash = Get.find(SplashController);
    act(() => {
      splash.setHomeSearchTrue();
      splash.update();
    });
    expect(body()).toBe('standard');
    act(() => {
      splash.configModel = new ConfigModel({ moduleConfig: new ModuleConfig({ module: new Module({ isParcel: true }) }) });
      splash.update();
    });
    expect(body()).toBe('parcel');
  });
});

describe('HomePage pull-to-refresh', () => {
  beforeEach(() => vi.mocked(refreshHome).mockReset());

  it('runs the home refresh and spins until it has finished', async () => {
    await setup();
    vi.spyOn(HomeScreen, 'loadData').mockResolvedValue();
    const refreshed = gate();
    vi.mocked(refreshHome).mockReturnValue(refreshed.promise);
    renderWithTheme(<HomePage />);
    await settle();
    const page = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(page, { touches: [] });
    expect(refreshHome).toHaveBeenCalledTimes(1);
    const spinner = () => screen.queryByRole('progressbar', { name: 'loading' });
    await settle();
    expect(spinner()).not.toBeNull();
    await act(async () => refreshed.resolve());
    expect(spinner()).toBeNull();
  });
});
