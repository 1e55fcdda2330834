// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/app';
import { DEMO_TOKEN, MODULES, ZONES, moduleJson } from '../../../sandbox/seed';
import { chosenModule, init } from '../../helper/get_di';
import { Get } from '../../helper/registry';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '../../platform/preferences';
import { SplashController } from '../../controller/splash_controller';
import { LatLng } from '../../util/lat_lng';
import { ApiClient } from '../api/api_client';
import { AddressModel } from '../model/response/address_model';
import { ModuleModel } from '../model/response/module_model';
import { LocationRepo } from './location_repo';

const ROOT = 'http://sandbox.test';
/**
 * Set anew by start(). Both the fetch replacement and lastRequest read it when they are called, so
 * start() has to run before either is used.
 */
let sandbox: Sandbox;

/** A store whose device writes can be made to fail. */
class FlakyBackend extends MemoryPreferenceBackend {
  /**
   * Off at first so that start-up can write; a test switches it on just before the save that
   * should fail.
   */
  failWrites = false;
  override async write(key: string, value: string) {
    // Throws before the inherited write, so a failed write leaves the stored data as it was.
    if (this.failWrites) throw new Error('disk full');
    await super.write(key, value);
  }
}

async function start(seed: Record<string, PrefValue> = {}) {
  sandbox = createSandbox();
  const backend = new FlakyBackend(seed);
  Get.reset();
  // Runs the app's own wiring and replaces only its edges: the device store, the language loader,
  // and fetch, which hands each request to the sandbox app in the same process.
  await init({
    preferenceBackend: backend,
    api: { serverRoot: ROOT, fetch: (input, request) => Promise.resolve(sandbox.app.request(String(input), request)) },
    loadLanguage: async () => ({}),
  });
  const api = Get.find(ApiClient);
  const prefs = Get.find(SharedPreferences);
  // The repository is built from the registered client and preferences, so header changes it makes
  // can be seen on the returned api.
  return { backend, api, prefs, repo: new LocationRepo(api, prefs, chosenModule) };
}

const lastRequest = () => {
  // Only the newest entry counts, so requests sent earlier do not disturb the comparison. The
  // assertion relies on something having been sent, and an empty body becomes undefined, as the
  // GET rows expect.
  const entry = sandbox.control.log().at(-1)!;
  return { method: entry.method, path: entry.path, body: entry.body ? JSON.parse(entry.body) : undefined };
};

beforeEach(() => Get.reset());

describe('LocationRepo requests', () => {
  const address = new AddressModel({
    addressType: 'home',
    contactPersonName: 'Ada',
    contactPersonNumber: '+15035550187',
    address: '800 NW 6th Ave',
    latitude: '45.529',
    longitude: '-122.6768',
  });

  // Whole coordinates keep a decimal: LatLng(28, 77) has to arrive as lat=28.0&lng=77.0, where
  // plain number formatting would give 28 and 77.
  it.each<[string, (repo: LocationRepo) => Promise<unknown>, string, string, unknown]>([
    ['zone lookup', (r) => r.getZone('45.5152', '-122.6784'), 'GET', '/api/v1/config/get-zone-id?lat=45.5152&lng=-122.6784', undefined],
    ['reverse geocoding with coordinate texts', (r) => r.getAddressFromGeocode(new LatLng(28, 77)), 'GET', '/api/v1/config/geocode-api?lat=28.0&lng=77.0', undefined],
    ['place search, encoded', (r) => r.searchLocation('Mt. Tabor & park'), 'GET', '/api/v1/config/place-api-autocomplete?search_text=Mt.%20Tabor%20%26%20park', undefined],
    ['place details', (r) => r.getPlaceDetails('tlv-omsi'), 'GET', '/api/v1/config/place-api-details?placeid=tlv-omsi', undefined],
    ['address list', (r) => r.getAllAddress(), 'GET', '/api/v1/customer/address/list', undefined],
    ['new address', (r) => r.addAddress(address), 'POST', '/api/v1/customer/address/add', address.toJson()],
    ['changed address, a real PUT', (r) => r.updateAddress(address, 2), 'PUT', '/api/v1/customer/address/update/2', address.toJson()],
    ['removal, a POST naming its method', (r) => r.removeAddressByID(3), 'POST', '/api/v1/customer/address/delete?address_id=3', { _method: 'delete' }],
  ])('sends the %s', async (_name, send, method, path, body) => {
    const { repo } = await start({ Telvar_token: DEMO_TOKEN });
    const response = (await send(repo)) as { statusCode: number };
    expect(lastRequest()).toEqual({ method, path, body });
    // The 200 adds that the sandbox accepted the request, beyond its having the expected shape.
    expect(response.statusCode).toBe(200);
  });
});

describe('stored delivery address', () => {
  const stored = new AddressModel({ address: 'Moda Center', latitude: '45.5316', longitude: '-122.6668', zoneIds: [2, 1] });

  it.each([
    ['the write succeeds', false, true],
    ['the write fails', true, false],
  ])('rebuilds the headers before the write, also when %s', async (_name, failWrites, expected) => {
    const { repo, api, prefs, backend } = await start({ Telvar_token: 'tok', Telvar_language_code: 'hi' });
    await Get.find(SplashController).setModule(ModuleModel.fromJson(moduleJson(MODULES[1], ZONES)), { reloadWishList: false });
    backend.failWrites = failWrites;
    const headersAtWrite: unknown[] = [];
    // Bound to prefs because the property is replaced next; the wrapper still goes through the
    // real method, so the write succeeds or fails as the backend decides.
    const setString = prefs.setString.bind(prefs);
    prefs.setString = (key, value) => {
      // Copies the headers at the moment the write begins, since the object itself could show
      // later changes.
      headersAtWrite.push({ ...api.requestHeaders });
      return setString(key, value);
    };

    // Not awaited yet. The header check that follows passes only if saveUserAddress reaches
    // setString synchronously, with the headers already rebuilt; the outcome of the write is
    // awaited afterwards.
    const saved = repo.saveUserAddress(JSON.stringify(stored.toJson()), stored.zoneIds, stored.latitude, stored.longitude);
    // Header values are JSON texts: zone ids [2, 1] keep their order, and the latitude text
    // carries its own quotes.
    const expectedHeaders = expect.objectContaining({
      zoneId: '[2,1]',
      latitude: '"45.5316"',
      longitude: '"-122.6668"',
      'X-localization': 'hi',
      Authorization: 'Bearer tok',
    });
    expect(headersAtWrite).toEqual([expectedHeaders]);
    expect(await saved).toBe(expected);
    // Holds for the failed write too: the new address is readable in this session, while the false
    // result reports that the write failed.
    expect(repo.getUserAddress()).toBe(JSON.stringify(stored.toJson()));
  });

  it.each<[string, number[] | undefined]>([
    ['an empty zone list', []],
    ['no zone list', undefined],
  ])('never sends %s as the zone header', async (_name, zoneIds) => {
    const { repo, api } = await start();
    await repo.saveUserAddress('{}', zoneIds, '45.5', '-122.6');
    // For both inputs the header has to be missing, not a text such as "[]".
    expect(api.requestHeaders.zoneId).toBeUndefined();
  });
});
