/*
 * Runs AuthRepo inside an app wired by init, with a recording fetch, an in-memory preference
 * backend and a preset push service, and checks what each call sends, stores and forgets. Before
 * each test the registry is rebuilt from the stored data of a signed-in customer. Requests collect
 * in one list and device writes in the backend's log, so the tests can assert order as well as
 * outcome. Several remember-me tests build their own AuthRepo around a chosen secure store, whose
 * operations can go into that same log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moduleJson, MODULES, ZONES } from '../../../sandbox/seed';
import { chosenModule, init } from '../../helper/get_di';
import { Get } from '../../helper/registry';
import { MemoryPreferenceBackend, SharedPreferences } from '../../platform/preferences';
import { push, WebPushService, type PushService } from '../../platform/push';
import { capacitorDevice, device, fakeDevice } from '../../platform/device';
import { MemorySecureStore, type SecureStore } from '../../platform/secure_store';
import { ApiClient } from '../api/api_client';
import { ModuleModel } from '../model/response/module_model';
import { SplashController } from '../../controller/splash_controller';
import { AuthRepo } from './auth_repo';

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  /**
   * Parsed JSON, or undefined when the request carried no text body.
   */
  body?: unknown;
}
let sent: Sent[];
/**
 * Looks up the sent variable on every call, so the fresh array assigned before each test is the
 * one that gets filled.
 */
const fetch = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
  sent.push({
    method: init?.method ?? 'GET',
    path: new URL(String(input)).pathname,
    headers: { ...(init?.headers as Record<string, string>) },
    body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
  });
  // A new Response for each call, because a response body can be read only once.
  return new globalThis.Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
});

/** Logs every device operation in the order it reaches the device. */
class LoggingBackend extends MemoryPreferenceBackend {
  readonly log: string[] = [];
  override async write(key: string, value: string) {
    // Logged before the write itself, so the log shows the order in which operations arrive, not
    // the order in which they finish.
    this.log.push(`write ${key}`);
    await super.write(key, value);
  }
  override async remove(key: string) {
    this.log.push(`remove ${key}`);
    await super.remove(key);
  }
}

const food = ModuleModel.fromJson(moduleJson(MODULES[1], ZONES));
/**
 * Mixes what a sign-out must drop (token, address, prime flag, module), what it must empty (the
 * two lists) and what it must keep (number, dial code, notification switch, referral code,
 * language), so one fixture serves all the sign-out tests.
 */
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
/**
 * Taken while the file loads, before a test swaps the service, so afterEach can put the original
 * back.
 */
const previousPush: PushService = push.service;

beforeEach(async () => {
  sent = [];
  Get.reset();
  backend = new LoggingBackend(signedIn);
  pushService = new WebPushService();
  pushService.topics.add('all_zone_customer');
  pushService.topics.add('zone_1_customer');
  // The push service is in place before init runs, so wiring that touches push already meets this
  // instance.
  push.use(pushService);
  await init({ preferenceBackend: backend, api: { serverRoot: 'http://sandbox.test', fetch }, loadLanguage: async () => ({}) });
  Get.find(SplashController).module = food;
});

afterEach(() => push.use(previousPush));

describe('AuthRepo.clearSharedData', () => {
  // The order inside clearSharedData matters here: the unregister request is issued before
  // updateHeader drops the token. The other way round it would go out as a guest and could not
  // name the customer whose device is leaving.
  it('unregisters the device with the token still in the headers, then sends later requests as a guest in English', async () => {
    const repo = Get.find(AuthRepo);
    expect(repo.clearSharedData()).toBe(true);

    // Filtered by path, so requests from other parts of the wired app cannot disturb the count.
    const unregister = sent.filter((r) => r.path === '/api/v1/customer/cm-firebase-token');
    expect(unregister).toHaveLength(1);
    expect(unregister[0]).toEqual(expect.objectContaining({ method: 'POST', body: { _method: 'put', cm_firebase_token: '@' } }));
    expect(unregister[0].headers).toEqual(expect.objectContaining({ Authorization: 'Bearer tok', 'X-localization': 'hi' }));

    await Get.find(ApiClient).getData('/api/v1/banners');
    const next = sent[sent.length - 1];
    // Headers built from missing values carry the text "null", and the language falls back to "en"
    // even though "hi" is still stored, because clearSharedData passes undefined for it.
    expect(next.headers).toEqual(expect.objectContaining({ Authorization: 'Bearer null', 'X-localization': 'en', zoneId: 'null', latitude: 'null', longitude: 'null' }));
    expect(Get.find(ApiClient).token).toBeUndefined();
  });

  it('forgets the sign-in, the address and the module, and stores empty cart and recently viewed lists', async () => {
    const prefs = Get.find(SharedPreferences);
    Get.find(AuthRepo).clearSharedData();

    // Read without awaiting anything: clearSharedData waits for none of its steps, yet the cached
    // preferences must already show the signed-out state.
    expect(Get.find(AuthRepo).isLoggedIn()).toBe(false);
    expect(Get.find(SplashController).module).toBeUndefined();
    for (const key of ['Telvar_token', 'Telvar_user_address', 'Telvar_user_prime', 'moduleId']) expect(prefs.containsKey(key), key).toBe(false);
    expect([prefs.getStringList('Telvar_cart_list'), prefs.getStringList('recent_view_list')]).toEqual([[], []]);

    await prefs.flush();
    // The backend holds JSON text, so an emptied list is stored as "[]" and its key stays, unlike
    // the removed token.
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

  // The module goes first because forget() is the first step of clearSharedData; the remaining
  // entries follow its preference calls one by one. A reordered step there changes this list.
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
    // Leaving the topic runs in the background and its promise is not returned, so the check is
    // retried until the topic is gone.
    await vi.waitFor(() => expect(pushService.topics.has('all_zone_customer')).toBe(false));
  });

  it('does not reload the wish list of the customer who is signing out', async () => {
    Get.find(AuthRepo).clearSharedData();
    await Get.find(SharedPreferences).flush();
    expect(sent.filter((r) => r.path === '/api/v1/customer/wish-list')).toEqual([]);
  });
});

describe('AuthRepo.saveUserToken', () => {
  it('puts the token into the headers at once and writes it in the background', async () => {
    // Drops the wiring from beforeEach so that the second init builds everything on the slow
    // backend.
    Get.reset();
    const slow = new LoggingBackend({ Telvar_language_code: 'hi' });
    let release = () => {};
    const written = new Promise<void>((resolve) => (release = resolve));
    // Holds every device write until release() is called, which separates what happens at once
    // from what waits for storage.
    slow.write = async (key, value) => {
      await written;
      slow.log.push(`write ${key}`);
      slow.data[key] = value;
    };
    await init({ preferenceBackend: slow, api: { serverRoot: 'http://sandbox.test', fetch }, loadLanguage: async () => ({}) });
    Get.find(SplashController).module = food;

    // Not awaited yet: the promise cannot settle before release(), so awaiting it here would hang
    // the test.
    const saved = Get.find(AuthRepo).saveUserToken('new-tok');
    await Get.find(ApiClient).getData('/api/v1/banners');

    expect(sent.at(-1)?.headers).toEqual(expect.objectContaining({ Authorization: 'Bearer new-tok', 'X-localization': 'hi', zoneId: 'null', latitude: 'null' }));
    // The customer already counts as signed in while the log is empty, since isLoggedIn looks at
    // the cached preferences and not at the device.
    expect([Get.find(ApiClient).token, Get.find(AuthRepo).isLoggedIn(), slow.log]).toEqual(['new-tok', true, []]);
    release();
    await saved;
    expect(slow.log).toEqual(['write Telvar_token']);
  });
});

describe('AuthRepo.updateToken', () => {
  // updateToken sets "@" only in its catch, so the undefined case stands for a token call that
  // fails, while null is a real answer and is sent on as null.
  it.each<[string, string | null | undefined, string | null]>([
    ['a device token', 'device-1', 'device-1'],
    ['no push service on the device', undefined, '@'],
    ['iOS without the permission to notify', null, null],
  ])('%s: sends it after joining the all-customers topic', async (_name, token, expected) => {
    // beforeEach has already joined this topic; without clearing it, the check for joining before
    // sending would pass trivially.
    pushService.topics.clear();
    pushService.token = token;
    const joinedBeforeSend: boolean[] = [];
    // Replaces fetch for one call only, to note whether the topic was joined at the moment the
    // token request left.
    fetch.mockImplementationOnce(async (input, request) => {
      joinedBeforeSend.push(pushService.topics.has('all_zone_customer'));
      sent.push({ method: request?.method ?? 'GET', path: new URL(String(input)).pathname, headers: {}, body: JSON.parse(String(request?.body)) });
      return new globalThis.Response('{}', { status: 200 });
    });

    await Get.find(AuthRepo).updateToken();

    expect(sent).toEqual([expect.objectContaining({ path: '/api/v1/customer/cm-firebase-token', body: { _method: 'put', cm_firebase_token: expected } })]);
    expect(JSON.stringify(sent[0].body)).toContain(expected === null ? '"cm_firebase_token":null' : `"cm_firebase_token":"${expected}"`);
    expect(joinedBeforeSend).toEqual([true]);
  });

  it('a token call that throws synchronously still sends "@"', async () => {
    // Throws before any promise exists, which a handler attached to the returned promise alone
    // would miss; the try block around the awaited call has to catch it.
    pushService.getToken = () => {
      throw new Error('no messaging instance');
    };
    await Get.find(AuthRepo).updateToken();
    expect(sent.map((r) => r.body)).toEqual([{ _method: 'put', cm_firebase_token: '@' }]);
  });
});

/** A secure store that writes into the same log as the preferences. */
class LoggingSecureStore extends MemorySecureStore {
  /**
   * Sharing the preferences' log puts both stores on one timeline; the optional gate holds back
   * writes but not deletes.
   */
  constructor(
    private readonly log: string[],
    private readonly gate?: Promise<void>,
  ) {
    super();
  }
  override async write(key: string, value: string) {
    await this.gate;
    this.log.push(`secure write ${key}`);
    await super.write(key, value);
  }
  override async delete(key: string) {
    this.log.push(`secure delete ${key}`);
    await super.delete(key);
  }
}

describe('AuthRepo remember me', () => {
  // Hands the store in through the fourth constructor argument, so the default loader is never
  // used by these repos.
  const repoWith = (store: SecureStore) => new AuthRepo(Get.find(ApiClient), Get.find(SharedPreferences), chosenModule, async () => store);

  beforeEach(() => {
    // Emptied in place, because the backend keeps this same array and a new one would not receive
    // its entries.
    backend.log.length = 0;
  });

  it.each<[string, (repo: AuthRepo) => Promise<void>, string[]]>([
    [
      'saving: the password, then the number, then the dial code',
      (repo) => repo.saveUserNumberAndPassword('1712345678', 'Secret#1', '+880'),
      ['secure write Telvar_user_password', 'write Telvar_user_number', 'write Telvar_user_country_code'],
    ],
    [
      'clearing: the password, then the dial code, then the number',
      (repo) => repo.clearUserNumberAndPassword(),
      ['secure delete Telvar_user_password', 'remove Telvar_user_country_code', 'remove Telvar_user_number'],
    ],
  ])('%s', async (_name, run, expected) => {
    await run(repoWith(new LoggingSecureStore(backend.log)));
    expect(backend.log).toEqual(expected);
  });

  it('writes each value only after the one before it has been stored', async () => {
    let release = () => {};
    const store = new LoggingSecureStore(backend.log, new Promise<void>((resolve) => (release = resolve)));
    const saving = repoWith(store).saveUserNumberAndPassword('1712345678', 'Secret#1', '+880');
    // A zero timeout lets all pending promise callbacks run first, so an empty log proves that the
    // number waits for the password and is not merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.log).toEqual([]);
    release();
    await saving;
    expect(backend.log).toHaveLength(3);
  });

  it('reads back what it remembered, and empty texts when nothing is', async () => {
    const repo = repoWith(new MemorySecureStore());
    // The fixture already holds a number and a dial code, so they are cleared before the empty
    // reads are checked.
    await repo.clearUserNumberAndPassword();
    expect([repo.getUserNumber(), repo.getUserCountryCode(), await repo.getUserPassword()]).toEqual(['', '', '']);
    await repo.saveUserNumberAndPassword('1712345678', 'Secret#1', '+880');
    expect([repo.getUserNumber(), repo.getUserCountryCode(), await repo.getUserPassword()]).toEqual(['1712345678', '+880', 'Secret#1']);
  });

  it('in a browser keeps the number and dial code but never the password', async () => {
    // Set before the first password access, because AuthRepo opens its secure store only then and
    // keeps it afterwards.
    device.use(fakeDevice('web'));
    try {
      const repo = Get.find(AuthRepo);
      await repo.saveUserNumberAndPassword('1712345678', 'Secret#1', '+880');
      await Get.find(SharedPreferences).flush();
      expect([repo.getUserNumber(), repo.getUserCountryCode(), await repo.getUserPassword()]).toEqual(['1712345678', '+880', '']);
      // Searches everything stored as one text, so the password would be found under any key.
      expect(JSON.stringify([backend.data, { ...localStorage }])).not.toContain('Secret#1');
    } finally {
      device.use(capacitorDevice);
    }
  });

  // Each secure-store failure is swallowed on its own, so saving and clearing still go on to the
  // preferences.
  it('a secure store that fails: the password reads empty and the number is still remembered', async () => {
    const broken: SecureStore = {
      read: () => Promise.reject(new Error('keystore locked')),
      write: () => Promise.reject(new Error('keystore locked')),
      delete: () => Promise.reject(new Error('keystore locked')),
    };
    const repo = repoWith(broken);
    await repo.saveUserNumberAndPassword('1712345678', 'Secret#1', '+880');
    expect([repo.getUserNumber(), await repo.getUserPassword()]).toEqual(['1712345678', '']);
    await repo.clearUserNumberAndPassword();
    expect(repo.getUserNumber()).toBe('');
  });

  it('stores the referral code typed at sign-up', async () => {
    await Get.find(AuthRepo).saveClientReferral('NEWFRIEND');
    expect(backend.data.client_referral_code).toBe('"NEWFRIEND"');
  });
});
