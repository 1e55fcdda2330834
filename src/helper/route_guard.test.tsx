/*
 * Runs getRoute against a freshly filled registry and checks which element comes back. Each case
 * goes through guard, which sets up platform, stored address and server configuration in that
 * order before asking for the screen. The registry and the device are shared by the whole process,
 * so guard resets the first and a hook restores the second.
 */
import type { ReactElement } from 'react';
import { getRoute } from './route_guard';
import { Get } from './registry';
import { SplashController } from '../controller/splash_controller';
import type { SplashRepo } from '../data/repository/splash_repo';
import { ConfigModel } from '../data/model/response/config_model';
import { MemoryPreferenceBackend } from '../platform/preferences';
import { init } from './get_di';
import { device, fakeDevice, capacitorDevice, type PlatformName } from '../platform/device';

const address = JSON.stringify({ id: null, address_type: 'others', address: 'x', latitude: '1.0', longitude: '2.0', zone_id: 1, zone_ids: [1] });
const screen = <div data-screen="asked" />;

async function guard(options: { platform: PlatformName; minimum?: number; maintenance?: boolean; stored?: boolean }): Promise<ReactElement> {
  Get.reset();
  device.use(fakeDevice(options.platform));
  await init({ preferenceBackend: new MemoryPreferenceBackend(options.stored ? { Telvar_user_address: address } : {}), loadLanguage: async () => ({}) });
  const splash = new SplashController({} as SplashRepo);
  // The cases fit an app version of at least 2 but below 3: the default minimum lets it pass,
  // while a minimum of 3 asks for the update.
  splash.configModel = new ConfigModel({
    appMinimumVersionAndroid: options.minimum ?? 2,
    appMinimumVersionIos: options.minimum ?? 2,
    maintenanceMode: options.maintenance ?? false,
  });
  // Put after init, because put overwrites an entry already held for the class.
  Get.put(SplashController, splash);
  return getRoute(screen, '/address?x=1');
}

afterEach(() => device.use(capacitorDevice));

describe('the route guard', () => {
  // Some cases meet two conditions at once to fix the order: the second is both outdated and in
  // maintenance, the fourth is in maintenance without an address.
  it.each([
    { name: 'shows the screen when everything is in order', o: { platform: 'android', stored: true }, expect: { screen: true } },
    { name: 'asks for the update when the app is too old', o: { platform: 'android', minimum: 3, maintenance: true, stored: true }, expect: { isUpdate: true } },
    { name: 'never asks for an update off the phones', o: { platform: 'web', minimum: 3, stored: true }, expect: { screen: true } },
    { name: 'shows maintenance before the location', o: { platform: 'ios', maintenance: true }, expect: { isUpdate: false } },
    { name: 'asks for a location and remembers the route', o: { platform: 'web' }, expect: { route: '/address?x=1' } },
  ] as const)('$name', async ({ o, expect: e }) => {
    const shown = await guard(o);
    const props = shown.props as Record<string, unknown>;
    // Identity, not equality: the guard must hand back the very element it was given.
    if ('screen' in e) expect(shown).toBe(screen);
    if ('isUpdate' in e) expect(props.isUpdate).toBe(e.isUpdate);
    if ('route' in e) expect(props).toMatchObject({ route: e.route, fromSignUp: false, fromHome: false });
  });
});
