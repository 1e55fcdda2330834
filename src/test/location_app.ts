/*
 * Starts the app's controllers with their API calls answered in process by a new sandbox, then
 * swaps in a fake position source and a fake map engine. The start hands back those same objects,
 * so a test can steer them and read the request log. Both fakes are installed module-wide, so a
 * test that starts this should also run the stop, which uninstalls them.
 */
import { createSandbox, type Sandbox } from '../../sandbox/app';
import { LocationController } from '../controller/location_controller';
import { SplashController } from '../controller/splash_controller';
import { init } from '../helper/get_di';
import { Get } from '../helper/registry';
import { FakeGeolocation, geolocation } from '../platform/geolocation';
import { FakeMapEngine, FakeMapView, mapEngine } from '../platform/map_view';
import { MemoryPreferenceBackend, type PrefValue } from '../platform/preferences';
import { LatLng } from '../util/lat_lng';
import { snackbarQueue } from '../view/base/snackbar_queue';

// The location screens against the in-process sandbox, with a fake device
// position and fake maps. Translations are empty, so tr() answers the key.

export const SANDBOX_ROOT = 'http://sandbox.test';

export interface LocationApp {
  sandbox: Sandbox;
  geo: FakeGeolocation;
  maps: FakeMapEngine;
  location: LocationController;
  /** Requests to a path (query left out), oldest first. */
  requests(path: string): string[];
}

export async function startLocationApp(options: { seed?: Record<string, PrefValue> } = {}): Promise<LocationApp> {
  const sandbox = createSandbox();
  Get.reset();
  await init({
    preferenceBackend: new MemoryPreferenceBackend(options.seed ?? {}),
    api: { serverRoot: SANDBOX_ROOT, fetch: async (input, request) => sandbox.app.request(String(input), request) },
    loadLanguage: async () => ({}),
  });
  await Get.find(SplashController).getConfigData();
  const geo = new FakeGeolocation();
  geolocation.use(geo);
  const maps = new FakeMapEngine();
  mapEngine.use(maps);
  snackbarQueue.clear();
  // Comes after the configuration load, whose requests would otherwise be logged, so requests()
  // sees only what the test itself causes.
  sandbox.control.clearLog();
  return {
    sandbox,
    geo,
    maps,
    location: Get.find(LocationController),
    // Matches on the part before the question mark but returns the whole entry: asking for /a
    // gives /a?x=1 and not /a/b.
    requests: (path) => sandbox.control.log().map((entry) => entry.path).filter((p) => p.split('?')[0] === path),
  };
}

export function stopLocationApp(): void {
  // The registry is left filled; the next start resets it.
  geolocation.use(undefined);
  mapEngine.use(undefined);
}

/** A map standing for another screen's, e.g. the address form's. */
export function fakeMap(target = new LatLng(0, 0)): FakeMapView {
  return new FakeMapView(document.createElement('div'), { initialCamera: { target, zoom: 16 }, minZoom: 0, maxZoom: 16, scrollGestures: true, zoomGestures: true }, {});
}

export const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));
