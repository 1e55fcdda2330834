import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moduleJson, MODULES, ZONES } from '../../../sandbox/seed';
import { init } from '../../helper/get_di';
import { Get } from '../../helper/registry';
import { MemoryPreferenceBackend, SharedPreferences } from '../../platform/preferences';
import { push, WebPushService, type PushService } from '../../platform/push';
import { ApiClient } from '../api/api_client';
import { ModuleModel } from '../model/response/module_model';
import { SplashController } from '../../controller/splash_controller';
import { AuthRepo } from './auth_repo';

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
}
let sent: Sent[];
const fetch = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
  sent.push({
    method: init?.method ?? 'GET',
    path: new URL(String(input)).pathname,
    headers: { ...(init?.headers as Record<string, string>) },
    body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
  });
  return new globalThis.Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
});

/** Logs every device operation in the order it reaches the device. */
class LoggingBackend extends MemoryPreferenceBackend {
  readonly log: string[] = [];
  override async write(key: string, value: string) {
    this.log.push(`write ${key}`);
    await super.write(key, value);
  }
  override async remove(key: string) {
    this.log.push(`remove ${key}`);
    await super.remove(key);
  }
}

const food = ModuleModel.fromJson(moduleJson(MODULES[1], ZONES));
const signedIn = {
  Telvar_token: 'tok',
  Telvar_language_code: 'hi',
  Telvar_country_code: 'IN',
  Telvar_user_address: JSON.stringify({ address: 'Main St 1', latitude: '23.75', longitude: '90.39', zone_ids: [1] }),
  Telvar_cart_list: [JSON.stringify({ id: 1 })],
  recent_view_list: [JSON.stringify({ id: 2 })],
  Telvar_user_prime: true,
  Telvar_user_number: '5551234',
  Telvar_user_country_code: '+91',
  Telvar_notification: false,
  client_referral_code: 'FRIEND',
  moduleId: JSON.stringify(food.toJson()),
};

let backend: LoggingBackend;
let pushService: WebPushService;
const previousPush: PushService = push.service;

beforeEach(async () => {
  sent = [];
  Get.reset();
  backend = new LoggingBackend(signedIn);
  pushService = new WebPushService();
  pushService.topics.add('all_zone_customer');
  pushService.topics.add('zone_1_customer');
  push.use(pushService);
  await init({ preferenceBackend: backend, api: { serverRoot: 'http://sandbox.test', fetch }, loadLanguage: async () => ({}) });
  Get.find(SplashController).module = food;
});

afterEach(() => push.use(previousPush));

describe('AuthRepo.clearSharedData', () => {
  it('unregisters the device with the token still in the headers, then sends later requests as a guest in English', async () => {
    const repo = Get.find(AuthRepo);
    expect(repo.clearSharedData()).toBe(true);

    const unregister = sent.filter((r) => r.path === '/api/v1/customer/cm-firebase-token');
    expect(unregister).toHaveLength(1);
    expect(unregister[0]).toEqual(expect.objectContaining({ method: 'POST', body: { _method: 'put', cm_firebase_token: '@' } }));
    expect(unregister[0].headers).toEqual(expect.objectContaining({ Authorization: 'Bearer tok', 'X-localization': 'hi' }));

    await Get.find(ApiClient).getData('/api/v1/banners');
    const next = sent[sent.length - 1];
    expect(next.headers).toEqual(expect.objectContaining({ Authorization: 'Bearer null', 'X-localization': 'en', zoneId: 'null', latitude: 'null', longitude: 'null' }));
    expect(Get.find(ApiClient).token).toBeUndefined();
  });

  it('forgets the sign-in, the address and the module, and stores empty cart and recently viewed lists', async () => {
    const prefs = Get.find(SharedPreferences);
    Get.find(AuthRepo).clearSharedData();

    expect(Get.find(AuthRepo).isLoggedIn()).toBe(false);
    expect(Get.find(SplashController).module).toBeUndefined();
    for (const key of ['Telvar_token', 'Telvar_user_address', 'Telvar_user_prime', 'moduleId']) expect(prefs.containsKey(key), key).toBe(false);
    expect([prefs.getStringList('Telvar_cart_list'), prefs.getStringList('recent_view_list')]).toEqual([[], []]);

    await prefs.flush();
    expect([backend.data.Telvar_cart_list, backend.data.recent_view_list]).toEqual(['[]', '[]']);
    expect(backend.data.Telvar_token).toBeUndefined();
  });

  it('keeps the remembered sign-in data, the notification switch, the referral code and the stored language', async () => {
    const prefs = Get.find(SharedPreferences);
    Get.find(AuthRepo).clearSharedData();
    await prefs.flush();
    expect({
      number: prefs.getString('Telvar_user_number'),
      dialCode: prefs.getString('Telvar_user_country_code'),
      notification: prefs.getBool('Telvar_notification'),
      referral: prefs.getString('client_referral_code'),
      language: prefs.getString('Telvar_language_code'),
    }).toEqual({ number: '5551234', dialCode: '+91', notification: false, referral: 'FRIEND', language: 'hi' });
  });

  it('reaches the device in the order of its steps', async () => {
    Get.find(AuthRepo).clearSharedData();
    await Get.find(SharedPreferences).flush();
    expect(backend.log).toEqual([
      'remove moduleId',
      'remove Telvar_token',
      'remove Telvar_user_prime',
      'write Telvar_cart_list',
      'write recent_view_list',
      'remove Telvar_user_address',
    ]);
  });

  it('leaves the all-customers push topic', async () => {
    Get.find(AuthRepo).clearSharedData();
    await vi.waitFor(() => expect(pushService.topics.has('all_zone_customer')).toBe(false));
  });

  it('does not reload the wish list of the customer who is signing out', async () => {
    Get.find(AuthRepo).clearSharedData();
    await Get.find(SharedPreferences).flush();
    expect(sent.filter((r) => r.path === '/api/v1/customer/wish-list')).toEqual([]);
  });
});
