// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../sandbox/app';
import { DEMO_TOKEN } from '../../sandbox/seed';
import { AddressModel } from '../data/model/response/address_model';
import { init } from '../helper/get_di';
import { Get } from '../helper/registry';
import { MemoryPreferenceBackend } from '../platform/preferences';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { AuthController } from './auth_controller';

describe('AuthController.updateZone', () => {
  // The first column is the test name, the second the zones stored with the address, the third the
  // messages expected in the snackbar queue. Undefined zones mean that no address is stored at
  // all.
  it.each<[string, number[] | undefined, string[]]>([
    ['sends the stored zones and stays quiet when the server takes them', [1, 2], []],
    ['hands a refusal to the error checker', undefined, ['Zone id is required!']],
  ])('%s', async (_name, zoneIds, messages) => {
    const sandbox = createSandbox();
    const seed: Record<string, string> = { Telvar_token: DEMO_TOKEN };
    if (zoneIds) seed.Telvar_user_address = JSON.stringify(new AddressModel({ zoneIds, latitude: '45.52', longitude: '-122.67' }).toJson());
    // The registry and the snackbar queue are shared by both rows, so each row starts by emptying
    // them.
    Get.reset();
    await init({
      preferenceBackend: new MemoryPreferenceBackend(seed),
      api: { serverRoot: 'http://sandbox.test', fetch: async (input, request) => sandbox.app.request(String(input), request) },
      loadLanguage: async () => ({}),
    });
    snackbarQueue.clear();
    await Get.find(AuthController).updateZone();
    const [request] = sandbox.control.log();
    // The zone header carries the ids as JSON text: [1, 2] arrives as '[1,2]', and without a
    // stored address it is the word 'null', which the sandbox refuses.
    expect([request.method, request.path, request.headers.zoneid]).toEqual(['GET', '/api/v1/customer/update-zone', zoneIds ? '[1,2]' : 'null']);
    expect(snackbarQueue.waiting.map((m) => m.text)).toEqual(messages);
  });
});
