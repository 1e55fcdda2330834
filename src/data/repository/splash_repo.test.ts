/*
 * Checks the start-up repository against real preferences and a real client, with only the network
 * and the device storage replaced. A fake fetch records what would be sent, and the memory backend
 * shows what has reached the device. Many cases look at the preferences before waiting and at the
 * backend afterwards, because values take effect in memory first and are written later. That order
 * of looking is part of what is tested, so an added await can hide a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { moduleJson, MODULES, ZONES } from '../../../sandbox/seed';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '../../platform/preferences';
import { ApiClient } from '../api/api_client';
import { ModuleModel } from '../model/response/module_model';
import { SplashRepo } from './splash_repo';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * The fake fetch looks this variable up on each call, so giving it a new array before a test is
 * enough to start an empty record.
 */
let sent: Sent[];
/**
 * Stands in for the network. The headers are copied so that a later header rebuild cannot alter
 * what was recorded, and a missing method counts as GET, as in fetch itself.
 */
const fetch = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
  sent.push({
    url: String(input),
    method: init?.method ?? 'GET',
    headers: { ...(init?.headers as Record<string, string>) },
    body: init?.body as string | undefined,
  });
  // Made anew for each call, since a response body can be read only once.
  return new globalThis.Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
});

/**
 * A function, so that each use gets its own model; the cases below expect this module to have id
 * 2.
 */
const food = () => ModuleModel.fromJson(moduleJson(MODULES[1], ZONES));
/**
 * Written in the stored JSON shape, with coordinates as texts; the header checks expect both zone
 * ids, not the single zone_id.
 */
const address = { address: 'Main St 1', latitude: '23.75', longitude: '90.39', zone_id: 1, zone_ids: [1, 2] };

/**
 * The client and the repo share one preferences object, so a seeded token or language reaches the
 * headers as well as the repo's own reads.
 */
async function repoWith(seed: Record<string, PrefValue> = {}, raw: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(seed, raw);
  const prefs = await SharedPreferences.open(backend);
  const api = new ApiClient(prefs, { serverRoot: 'http://sandbox.test', fetch });
  return { backend, prefs, api, repo: new SplashRepo(prefs, api) };
}

beforeEach(() => {
  sent = [];
});

describe('SplashRepo requests', () => {
  it('fetches the configuration with the shared headers', async () => {
    const { repo, api } = await repoWith({ Telvar_language_code: 'hi' });
    await repo.getConfigData();
    // Comparing with a one-element array also proves that no second request went out.
    expect(sent).toEqual([expect.objectContaining({ url: 'http://sandbox.test/api/v1/config', method: 'GET' })]);
    expect(sent[0].headers['X-localization']).toBe('hi');
    expect(sent[0].headers.Authorization).toBe(api.requestHeaders.Authorization);
  });

  it('hands a configuration request sent ahead to the next fetch only', async () => {
    const { repo } = await repoWith();
    repo.prefetchConfigData();
    // The second call finds a request already held and sends nothing. The count therefore stays at
    // 1 through the first fetch, which uses that request up, and reaches 2 with the next fetch.
    repo.prefetchConfigData();
    expect(sent).toHaveLength(1);
    await repo.getConfigData();
    expect(sent).toHaveLength(1);
    await repo.getConfigData();
    expect(sent.map((s) => s.url)).toEqual(['http://sandbox.test/api/v1/config', 'http://sandbox.test/api/v1/config']);
  });

  it('fetches the modules with exactly the given headers, none of the shared ones', async () => {
    const { repo } = await repoWith({ Telvar_token: 'tok' });
    await repo.getModules({ zoneId: '[3]', 'X-localization': 'hi' });
    expect(sent[0].url).toBe('http://sandbox.test/api/v1/module');
    // An exact comparison: the stored token would show up as an Authorization header if the shared
    // headers were mixed in.
    expect(sent[0].headers).toEqual({ zoneId: '[3]', 'X-localization': 'hi' });
  });

  it('fetches the modules with the shared headers when none are given', async () => {
    const { repo } = await repoWith({ Telvar_token: 'tok' });
    await repo.getModules();
    // No language is seeded here, so "en" is the client's fallback.
    expect(sent[0].headers).toEqual(expect.objectContaining({ Authorization: 'Bearer tok', 'X-localization': 'en' }));
  });

  it('subscribes an address to the newsletter', async () => {
    const { repo } = await repoWith();
    await repo.subscribeEmail('ana@example.com');
    expect(sent).toEqual([expect.objectContaining({
      url: 'http://sandbox.test/api/v1/newsletter/subscribe',
      method: 'POST',
      body: JSON.stringify({ email: 'ana@example.com' }),
    })]);
  });
});

describe('SplashRepo.setModule', () => {
  it('rebuilds the headers from the stored values before it returns and stores the module later', async () => {
    const { repo, api, backend } = await repoWith({
      Telvar_token: 'tok', Telvar_language_code: 'hi', Telvar_user_address: JSON.stringify(address),
    });
    // The spy still calls the real method, so both the arguments and the resulting headers can be
    // checked.
    const updateHeader = vi.spyOn(api, 'updateHeader');
    const module = food();

    // The promise is kept and not awaited, so the checks up to the await see the state right after
    // the call returns.
    const written = repo.setModule(module);
    expect(updateHeader).toHaveBeenCalledWith('tok', [1, 2], 'hi', 2, '23.75', '90.39');
    expect(api.requestHeaders).toEqual(expect.objectContaining({ zoneId: '[1,2]', 'X-localization': 'hi', Authorization: 'Bearer tok' }));
    expect(repo.sharedPreferences.getString('moduleId')).toBe(JSON.stringify(module.toJson()));
    // Memory already has the module while the device does not, which shows the write is still
    // pending.
    expect(backend.data.moduleId).toBeUndefined();

    await expect(written).resolves.toBe(true);
    // One parse gives back a string, not an object: the module is saved as JSON text, and the
    // backend encodes that text once more.
    expect(JSON.parse(backend.data.moduleId)).toBe(JSON.stringify(module.toJson()));
  });

  it('removes the stored module when there is none', async () => {
    const { repo, api, backend } = await repoWith({ moduleId: JSON.stringify(food().toJson()) });
    const updateHeader = vi.spyOn(api, 'updateHeader');
    await repo.setModule(undefined);
    // With nothing else stored and no module given, all six arguments are undefined, so no old
    // value lingers in the headers.
    expect(updateHeader).toHaveBeenCalledWith(undefined, undefined, undefined, undefined, undefined, undefined);
    expect(repo.sharedPreferences.containsKey('moduleId')).toBe(false);
    expect(backend.data.moduleId).toBeUndefined();
  });

  it.each([
    ['no id', new ModuleModel({ moduleName: 'Food', moduleType: 'food' })],
    ['no name', new ModuleModel({ id: 2, moduleType: 'food' })],
  ])('never stores a module with %s, so no module id null comes back', async (_, module) => {
    // Starts with a complete module on the device, to show that an incomplete one removes it and
    // does not leave the old one behind.
    const { repo, backend } = await repoWith({ moduleId: JSON.stringify(food().toJson()) });
    await repo.setModule(module);
    expect(repo.sharedPreferences.containsKey('moduleId')).toBe(false);
    expect(backend.data.moduleId).toBeUndefined();
  });

  // One entry fails at parsing, the other at its shape; both must leave zones and position
  // undefined while token and module id still go through.
  it.each([
    ['text that is not JSON', 'not json'],
    ['an address of the wrong shape', JSON.stringify({ zone_ids: 'one' })],
  ])('treats a stored address that is %s as none', async (_, stored) => {
    const { repo, api } = await repoWith({ Telvar_token: 'tok', Telvar_user_address: stored });
    const updateHeader = vi.spyOn(api, 'updateHeader');
    // Not awaited, because the headers are rebuilt before the method returns.
    void repo.setModule(food());
    expect(updateHeader).toHaveBeenCalledWith('tok', undefined, undefined, 2, undefined, undefined);
  });
});

describe('SplashRepo.initSharedData', () => {
  // The order of these keys counts: the fresh-device case compares lists of entries, so it follows
  // the order in which the defaults are written.
  const defaults = {
    Telvar_theme: false,
    Telvar_country_code: 'US',
    Telvar_language_code: 'en',
    Telvar_cart_list: [],
    recent_view_list: [],
    Telvar_search_history: [],
    Telvar_notification: true,
    Telvar_intro: true,
    Telvar_notification_count: 0,
  };

  it('writes the nine first-run defaults on a fresh device, in effect at once', async () => {
    const { repo, prefs, backend } = await repoWith();
    expect(repo.initSharedData()).toBeUndefined();
    // Read before the flush, so these values come from memory.
    expect([prefs.getBool('Telvar_intro'), prefs.getInt('Telvar_notification_count'), prefs.getStringList('Telvar_cart_list')]).toEqual([true, 0, []]);

    await prefs.flush();
    const onDevice = Object.entries(backend.data).map(([key, text]) => [key, JSON.parse(text)]);
    expect(onDevice).toEqual(Object.entries(defaults));
  });

  it('never overwrites a stored value', async () => {
    // Each value differs from its default, so an overwrite could not go unnoticed.
    const stored = {
      Telvar_theme: true, Telvar_country_code: 'IN', Telvar_language_code: 'hi', Telvar_cart_list: ['x'],
      recent_view_list: ['y'], Telvar_search_history: ['pizza'], Telvar_notification: false, Telvar_intro: false,
      Telvar_notification_count: 4,
    };
    const { repo, prefs, backend } = await repoWith(stored);
    const write = vi.spyOn(backend, 'write');
    repo.initSharedData();
    await prefs.flush();
    expect(write).not.toHaveBeenCalled();
    expect(prefs.getString('Telvar_language_code')).toBe('hi');
  });

  it('writes only the defaults that are missing', async () => {
    // The stored false matters: a check for a truthy value instead of a present key would turn the
    // intro back on.
    const { repo, prefs } = await repoWith({ Telvar_language_code: 'hi', Telvar_intro: false });
    repo.initSharedData();
    expect([prefs.getString('Telvar_language_code'), prefs.getBool('Telvar_intro'), prefs.getString('Telvar_country_code')]).toEqual(['hi', false, 'US']);
  });

  it('returns the module stored by the previous run', async () => {
    const module = food();
    const { repo } = await repoWith({ moduleId: JSON.stringify(module.toJson()) });
    expect(repo.initSharedData()?.toJson()).toEqual(module.toJson());
  });

  // The last entry is well-formed JSON but has a null id, so it must be turned down by the
  // completeness check.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a module of the wrong shape', JSON.stringify({ id: 'two' })],
    ['a module without id', JSON.stringify({ id: null, module_name: 'Food' })],
  ])('returns none for a stored module that is %s', async (_, stored) => {
    const { repo } = await repoWith({ moduleId: stored });
    expect(repo.initSharedData()).toBeUndefined();
  });
});

describe('SplashRepo intro flag', () => {
  it('reads none while nothing is stored, then false once disabled', async () => {
    const { repo, prefs, backend } = await repoWith();
    // Undefined and false are different answers: nothing stored yet, against switched off.
    expect(repo.showIntro()).toBeUndefined();
    repo.disableIntro();
    expect(repo.showIntro()).toBe(false);
    await prefs.flush();
    expect(backend.data.Telvar_intro).toBe('false');
  });
});
