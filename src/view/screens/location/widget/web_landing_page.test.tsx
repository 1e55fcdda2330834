import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationController } from '../../../../controller/location_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { ModuleModel } from '../../../../data/model/response/module_model';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { RouteHelper } from '../../../../helper/route_helper';
import { FakeGeolocation, geolocation, makePosition } from '../../../../platform/geolocation';
import { FakeUrlLauncher, urlLauncher } from '../../../../platform/url_launcher';
import { closeDialogs, loaderGone, renderScreen, ROOT, snacks, startApp, type TestApp } from '../../address/screen_test_app';
import { CAROUSEL_TICK_MS, WebLandingPage } from './web_landing_page';

const HOSTILE =
  '<p><b>Fresh</b> food<img src="x" onerror="window.alert(1)"><script>window.alert(2)</script>' +
  '<a href="javascript:window.alert(3)">tricky</a> <a href="www.telvar.example/fresh">more</a></p>';

const modules = () => [
  new ModuleModel({ id: 1, moduleName: 'Grocery', description: HOSTILE, icon: 'grocery-icon.png', thumbnail: 'grocery.png' }),
  new ModuleModel({ id: 2, moduleName: 'Food', description: '<p>Hot meals</p>', icon: 'food-icon.png', thumbnail: 'food.png' }),
];

let app: TestApp;
let launcher: FakeUrlLauncher;
const width = window.innerWidth;

beforeEach(async () => {
  window.innerWidth = 1400;
  app = await startApp({ signedIn: false });
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
});

afterEach(async () => {
  window.innerWidth = width;
  urlLauncher.use(undefined);
  vi.useRealTimers();
  await closeDialogs();
});

const heading = () => within(screen.getByTestId('module-carousel')).getAllByRole('heading', { level: 3 })[0].textContent;

describe('WebLandingPage module carousel', () => {
  it('shows the modules of the splash controller and cleans a hostile description', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log');
    Get.find(SplashController).moduleList = modules();
    renderScreen(<WebLandingPage fromSignUp={false} />);

    expect(heading()).toBe('Grocery');
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(['Grocery', 'Food']);
    // every page shows the highlighted module
    const descriptions = await screen.findAllByTestId('module-description');
    await waitFor(() => expect(descriptions.map((d) => d.querySelector('b')?.textContent)).toEqual(['Fresh', 'Fresh']));
    const description = descriptions[0];
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('[onerror]')).toBeNull();
    expect(within(description).getByText('tricky')).not.toHaveAttribute('href');
    expect(alert).not.toHaveBeenCalled();

    // a link only reaches the log
    fireEvent.click(within(description).getByText('more'));
    expect(log).toHaveBeenCalledWith('Redirect to url: https://www.telvar.example/fresh');
    expect(launcher.asked).toEqual([]);
  });

  it('moves on every five seconds, wraps round, and follows a tap on a module icon', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const splash = Get.find(SplashController);
    splash.moduleList = modules();
    renderScreen(<WebLandingPage fromSignUp={false} />);
    await waitFor(() => expect(screen.getAllByText('Fresh')).toHaveLength(2));

    const seen = [];
    for (let tick = 0; tick < 3; tick++) {
      await act(async () => vi.advanceTimersByTime(CAROUSEL_TICK_MS));
      seen.push([splash.moduleIndex, heading()]);
    }
    expect(seen).toEqual([[1, 'Food'], [0, 'Grocery'], [1, 'Food']]);

    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Grocery' })));
    expect(splash.moduleIndex).toBe(0);
    expect(screen.getByRole('tab', { name: 'Grocery' })).toHaveAttribute('aria-selected', 'true');
  });

  it('without a module list shows no carousel', () => {
    renderScreen(<WebLandingPage fromSignUp={false} />);
    expect(screen.queryByTestId('module-carousel')).not.toBeInTheDocument();
  });
});

describe('WebLandingPage location band', () => {
  async function choose(search: string, option: RegExp) {
    fireEvent.change(screen.getByRole('combobox', { name: 'search_location' }), { target: { value: search } });
    fireEvent.click(await screen.findByRole('option', { name: option }));
    await waitFor(() => expect(Get.find(LocationController).loading).toBe(false));
  }

  it('a searched place that lies in a zone is handed to the location choice', async () => {
    const save = vi.spyOn(Get.find(LocationController), 'saveAddressAndNavigate').mockImplementation(() => {});
    renderScreen(<WebLandingPage fromSignUp={false} route="/address" />);
    await choose('union station', /Union Station/);
    expect(screen.getByRole('combobox', { name: 'search_location' })).toHaveValue('Union Station, 800 NW 6th Ave, Portland, OR, USA');

    fireEvent.click(screen.getByRole('button', { name: 'set_location' }));
    await waitFor(() => expect(save).toHaveBeenCalledOnce());
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ addressType: 'others', address: 'Union Station, 800 NW 6th Ave, Portland, OR, USA', latitude: '45.529', longitude: '-122.6768' }),
      false,
      '/address',
      true,
      true,
    );
    // the loader stays up while the choice goes on
    expect(screen.getByTestId('custom-loader')).toBeInTheDocument();
  });

  it.each([
    ['no place chosen', 'pick_an_address', ''],
    ['a place outside every zone', 'service_not_available_in_current_location', 'beaverton'],
  ])('%s is refused with "%s"', async (_name, message, search) => {
    const save = vi.spyOn(Get.find(LocationController), 'saveAddressAndNavigate');
    renderScreen(<WebLandingPage fromSignUp={false} />);
    if (search) await choose(search, /Beaverton Central/);
    fireEvent.click(screen.getByRole('button', { name: 'set_location' }));
    await waitFor(() => expect(snacks()).toEqual([{ text: message, isError: true }]));
    await loaderGone();
    expect(save).not.toHaveBeenCalled();
  });

  it('the current-position button fills the field with the position found', async () => {
    const geo = new FakeGeolocation();
    geo.position = makePosition(45.5189, -122.6793);
    geolocation.use(geo);
    try {
      renderScreen(<WebLandingPage fromSignUp={false} />);
      fireEvent.click(screen.getByRole('button', { name: 'current_location' }));
      await waitFor(() => expect(screen.getByRole('combobox', { name: 'search_location' })).toHaveValue('701 SW 6th Ave, Portland, OR 97205, USA'));
      await loaderGone();
      expect(geo.calls).not.toContain('check');
    } finally {
      geolocation.use(undefined);
    }
  });

  it.each([
    [false, undefined, RouteHelper.getPickMapRoute('/access-location', false)],
    [true, undefined, RouteHelper.getPickMapRoute('/sign-up', false)],
    [true, '/address', RouteHelper.getPickMapRoute('/address', true)],
  ])('"pick_from_map" from sign-up %s with route %s opens %s', (fromSignUp, route, expected) => {
    const toNamed = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    renderScreen(<WebLandingPage fromSignUp={fromSignUp} route={route} />);
    fireEvent.click(screen.getByRole('button', { name: 'pick_from_map' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(expected);
  });
});

describe('WebLandingPage outside links', () => {
  it('the registration cards and the store badges open their pages only when the platform can', async () => {
    launcher = new FakeUrlLauncher(new Set([`${ROOT}/deliveryman/apply`]));
    urlLauncher.use(launcher);
    renderScreen(<WebLandingPage fromSignUp={false} />);
    fireEvent.click(within(screen.getByTestId('store-registration-card')).getByRole('button', { name: 'register' }));
    fireEvent.click(within(screen.getByTestId('delivery-man-registration-card')).getByRole('button', { name: 'register' }));
    fireEvent.click(within(screen.getByTestId('landing-app-section')).getByRole('button', { name: 'Google Play' }));
    const config = Get.find(SplashController).configModel!;
    await waitFor(() => expect(launcher.asked).toHaveLength(3));
    expect(launcher.launched).toEqual([`${ROOT}/store/apply`, config.landingPageLinks!.appUrlAndroid]);
  });

  it('hides the cards and the app section that the configuration switches off', async () => {
    app.sandbox.control.data().settings.toggle_store_registration = false;
    app.sandbox.control.data().settings.landing_page_links = { app_url_android_status: '0', app_url_android: '', app_url_ios_status: 'null', app_url_ios: '' };
    await Get.find(SplashController).getConfigData();
    renderScreen(<WebLandingPage fromSignUp={false} />);
    expect(screen.queryByTestId('store-registration-card')).not.toBeInTheDocument();
    expect(screen.queryByTestId('landing-app-section')).not.toBeInTheDocument();
    expect(screen.getByTestId('delivery-man-registration-card')).toBeInTheDocument();
  });
});
