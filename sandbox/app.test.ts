// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Override } from './app';
import { APP_VERSION, BASE_URL_KEYS, INFO_PAGE_PATHS, STORAGE_PATH } from './seed';

/**
 * Origin set before every path that `request` is given. The sandbox builds its picture addresses
 * from the origin it is asked on, so tests that call `app.request` directly with another origin
 * get other addresses back.
 */
const ROOT = 'http://sandbox.test';

// what the app sends with every call of a guest without a stored address
const APP_HEADERS = {
  'Content-Type': 'application/json; charset=UTF-8',
  Accept: 'application/json;',
  zoneId: 'null',
  'X-localization': 'en',
  latitude: 'null',
  longitude: 'null',
  Authorization: 'Bearer null',
  moduleId: '1',
};

/**
 * Builds a new sandbox on each call, so overrides, switches, log entries and data changes of one
 * test do not reach another. A test that needs to act on the sandbox and then look at it must call
 * this once and take `control` and the request helpers from the same result.
 */
function setup() {
  const sandbox = createSandbox();
  // Being async, this gives a promise whether `app.request` answers at once or later, so tests may
  // chain `.then` on it or leave it pending while they move timers.
  const request = async (path: string, init?: RequestInit) => sandbox.app.request(`${ROOT}${path}`, init);
  // Parses the body whatever the status is, so an overridden 500 with a JSON body can be read
  // through it too. An empty or HTML body makes it reject.
  const json = async (path: string, init?: RequestInit) => (await request(path, init)).json() as Promise<any>;
  // Encodes the body with `JSON.stringify`, so a plain string would arrive as a quoted JSON
  // string; a test that sends raw text has to use `request`. A member whose value is undefined is
  // dropped: { name: 'address', value: undefined } is sent as {"name":"address"}.
  const post = (path: string, body: unknown) =>
    request(path, { method: 'POST', headers: APP_HEADERS, body: JSON.stringify(body) });
  return { ...sandbox, request, json, post };
}

/**
 * Finer than `typeof`: whole numbers are told from fractions, and lists and null from objects.
 */
type Kind = 'text' | 'integer' | 'number' | 'boolean' | 'object' | 'list' | 'null';

/**
 * Null and lists are tested first because `typeof` calls both of them 'object'. Whatever is left
 * over ends as 'object', and that includes undefined, so an absent member differs from every kind
 * but 'object'.
 */
function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  // JSON has a single number type, so a price written as 10.0 is parsed to 10 and comes out as
  // 'integer', while 2.5 comes out as 'number'.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  return 'object';
}

/** "number" accepts a JSON number of either kind, as the app converts it to real. */
function matchesKind(value: unknown, kind: Kind): boolean {
  // The allowance goes one way: 10 passes where 'number' is wanted, but 2.5 does not pass where
  // 'integer' is wanted.
  const actual = kindOf(value);
  return actual === kind || (kind === 'number' && actual === 'integer');
}

/**
 * Expected kind of each configuration member, used both for the one-member-per-test check and by
 * `mistypedMembers`. A member without a row here goes unnoticed by both, so a new member needs its
 * row. `module` has to be null, not merely absent.
 */
const CONFIG_KINDS: [string, Kind][] = [
  ['business_name', 'text'],
  ['logo', 'text'],
  ['address', 'text'],
  ['phone', 'text'],
  ['email', 'text'],
  ['base_urls', 'object'],
  ['country', 'text'],
  ['default_location', 'object'],
  ['currency_symbol', 'text'],
  ['ref_share_limit', 'integer'],
  ['currency_symbol_direction', 'text'],
  ['app_minimum_version_android', 'integer'],
  ['app_url_android', 'text'],
  ['app_minimum_version_ios', 'integer'],
  ['app_url_ios', 'text'],
  ['customer_verification', 'boolean'],
  ['schedule_order', 'boolean'],
  ['order_delivery_verification', 'boolean'],
  ['cash_on_delivery', 'boolean'],
  ['digital_payment', 'boolean'],
  ['per_km_shipping_charge', 'number'],
  ['minimum_shipping_charge', 'number'],
  ['free_delivery_over', 'number'],
  ['prime_member_addtional_discount', 'number'],
  ['demo', 'boolean'],
  ['maintenance_mode', 'boolean'],
  ['order_confirmation_model', 'text'],
  ['show_dm_earning', 'boolean'],
  ['canceled_by_deliveryman', 'boolean'],
  ['timeformat', 'text'],
  ['language', 'list'],
  ['toggle_veg_non_veg', 'boolean'],
  ['toggle_dm_registration', 'boolean'],
  ['toggle_store_registration', 'boolean'],
  ['schedule_order_slot_duration', 'integer'],
  ['digit_after_decimal_point', 'integer'],
  ['module', 'null'],
  ['module_config', 'object'],
  ['parcel_per_km_shipping_charge', 'number'],
  ['parcel_minimum_shipping_charge', 'number'],
  ['landing_page_settings', 'object'],
  ['social_media', 'list'],
  ['footer_text', 'text'],
  ['landing_page_links', 'object'],
  ['loyalty_point_exchange_rate', 'integer'],
  ['loyalty_point_item_purchase_point', 'number'],
  ['loyalty_point_status', 'integer'],
  ['minimum_point_to_transfer', 'integer'],
  ['customer_wallet_status', 'integer'],
  ['dm_tips_status', 'integer'],
  ['ref_earning_status', 'integer'],
  ['refund_active_status', 'boolean'],
  ['ref_earning_exchange_rate', 'number'],
  ['social_login', 'list'],
  ['refund_policy', 'integer'],
  ['cancelation_policy', 'integer'],
  ['shipping_policy', 'integer'],
  ['prime_membership_amount', 'number'],
  ['prime_member_addtional_discount_type', 'text'],
];

/**
 * Returns the keys whose value has the wrong kind, in table order; an empty list means that all
 * rows match. A left-out `phone` reads as undefined, which `kindOf` calls 'object' and not 'text',
 * so the result is ['phone'].
 */
const mistypedMembers = (config: Record<string, unknown>) =>
  CONFIG_KINDS.filter(([key, kind]) => !matchesKind(config[key], kind)).map(([key]) => key);

// Runs even when a test fails halfway. Without it, fake timers left on by the delay test would
// keep the 20 ms wait of the hanging-request test from ever ending.
afterEach(() => {
  vi.useRealTimers();
});

describe('CORS', () => {
  // One path of each sort: configuration, a POST route, an information page, a picture, an unknown
  // route and a control route. The unknown one answers 404 to a GET but must still answer its
  // preflight with 204.
  it.each(['/api/v1/config', '/api/v1/newsletter/subscribe', '/privacy-policy', `${STORAGE_PATH}/module/a.png`, '/api/v1/nowhere', '/__sandbox/override'])(
    'answers the preflight of %s',
    async (path) => {
      const { request, control } = setup();
      const res = await request(path, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,zoneid,x-localization,x-trace-id',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE,OPTIONS');
      expect(res.headers.get('access-control-expose-headers')).toBe('*');
      // Header names ignore case, so both sides are lower-cased before comparing, and the split
      // swallows blanks around the commas. `x-trace-id` is asked for above but is not among the
      // app's headers, so the answer has to cover names beyond those.
      const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/\s*,\s*/);
      for (const name of [...Object.keys(APP_HEADERS), 'x-trace-id']) expect(allowed).toContain(name.toLowerCase());
      expect(control.log()).toEqual([]);
    },
  );

  it('marks seeded, overridden, missing and failing answers as readable from any origin', async () => {
    const { request, control } = setup();
    control.override({ path: '/api/v1/module', status: 500, rawBody: 'boom' });
    // breaks the configuration handler, so the error handler answers
    control.data().settings = null as never;
    // `Promise.all` keeps the order of the calls, so the statuses below can be matched to the
    // paths by position.
    const answers = await Promise.all([
      request('/api/v1/config'),
      request('/api/v1/module'),
      request('/api/v1/nowhere'),
      request('/terms-and-conditions'),
    ]);
    // The two 500s have different origins: the first comes from the configuration handler failing
    // on the null settings, the second from the override. Both must carry the same CORS headers as
    // the 404 and the page.
    expect(answers.map((res) => res.status)).toEqual([500, 500, 404, 200]);
    for (const res of answers) {
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-expose-headers')).toBe('*');
    }
  });
});

describe('configuration', () => {
  it.each(CONFIG_KINDS)('holds %s as %s', async (key, kind) => {
    const config = await setup().json('/api/v1/config');
    // Checked apart from the kind because `kindOf(undefined)` is 'object': an absent `base_urls`
    // would pass the kind check alone.
    expect(config).toHaveProperty(key);
    expect(matchesKind(config[key], kind), `${key} = ${JSON.stringify(config[key])}`).toBe(true);
  });

  it('points every picture base at its storage folder under the origin it was asked on', async () => {
    const { app } = setup();
    // Both origins are asked of the same sandbox, which shows that the addresses are worked out
    // for each request and not kept from the first one.
    for (const origin of [ROOT, 'http://127.0.0.1:9911']) {
      const config = (await (await app.request(`${origin}/api/v1/config`)).json()) as any;
      // The imported keys are copied before sorting, since `sort` reorders the array it is called
      // on. Sorting both sides leaves the order of the members out of the comparison.
      expect(Object.keys(config.base_urls).sort()).toEqual([...BASE_URL_KEYS].sort());
      for (const key of BASE_URL_KEYS) {
        expect(config.base_urls[key]).toMatch(new RegExp(`^${origin.replace(/[.:/]/g, '\\$&')}${STORAGE_PATH}/[\\w/-]+$`));
      }
    }
  });

  it('uses a fixed root when one is given', async () => {
    const { app } = createSandbox({ root: 'https://api.telvar.example' });
    const config = (await (await app.request('http://127.0.0.1/api/v1/config')).json()) as any;
    expect(config.base_urls.module_image_url).toBe(`https://api.telvar.example${STORAGE_PATH}/module`);
  });

  it('describes the switches of every module type in use, with parcel marked only on the parcel type', async () => {
    const { json } = setup();
    const [config, modules] = await Promise.all([json('/api/v1/config'), json('/api/v1/module')]);
    const moduleConfig = config.module_config;
    expect(moduleConfig.module_type.length).toBeGreaterThan(0);
    const switchKinds: [string, Kind][] = [
      ['order_place_to_schedule_interval', 'boolean'],
      ['add_on', 'boolean'],
      ['stock', 'boolean'],
      ['veg_non_veg', 'boolean'],
      ['unit', 'boolean'],
      ['order_attachment', 'boolean'],
      ['show_restaurant_text', 'boolean'],
      ['is_parcel', 'boolean'],
      ['description', 'text'],
    ];
    for (const type of moduleConfig.module_type) {
      // Compares the key lists with their order, so the rows of `switchKinds` must stand in the
      // order in which the sandbox writes the members.
      expect(Object.keys(moduleConfig[type])).toEqual(switchKinds.map(([key]) => key));
      for (const [key, kind] of switchKinds) expect(kindOf(moduleConfig[type][key])).toBe(kind);
    }
    const types = modules.map((m: any) => m.module_type);
    // Checks one direction only: each type used by a module must be described, while the
    // configuration may describe further types that no module has.
    expect(moduleConfig.module_type).toEqual(expect.arrayContaining(types));
    const parcelTypes = moduleConfig.module_type.filter((type: string) => moduleConfig[type].is_parcel);
    expect(parcelTypes).toEqual(['parcel']);
    expect(modules.find((m: any) => m.module_name === 'Parcel').module_type).toBe('parcel');
  });

  it('lets the app in by default: no maintenance and minimum versions below its own', async () => {
    const config = await setup().json('/api/v1/config');
    expect(config.maintenance_mode).toBe(false);
    expect(config.app_minimum_version_android).toBeLessThan(APP_VERSION);
    expect(config.app_minimum_version_ios).toBeLessThan(APP_VERSION);
    expect(config.business_name).toBe('Telvar Group');
  });

  it.each([
    ['maintenance', true, (c: any) => expect(c.maintenance_mode).toBe(true)],
    [
      'minimumVersion',
      true,
      (c: any) => {
        // The value true yields a minimum above APP_VERSION on both platforms, whereas a number,
        // such as 7 in the next row, is taken as it stands for both.
        expect(c.app_minimum_version_android).toBeGreaterThan(APP_VERSION);
        expect(c.app_minimum_version_ios).toBeGreaterThan(APP_VERSION);
      },
    ],
    [
      'minimumVersion',
      7,
      (c: any) => expect([c.app_minimum_version_android, c.app_minimum_version_ios]).toEqual([7, 7]),
    ],
    ['customerVerification', false, (c: any) => expect(c.customer_verification).toBe(false)],
    ['demo', true, (c: any) => expect(c.demo).toBe(true)],
    ['country', 'IN', (c: any) => expect(c.country).toBe('IN')],
    // a code the dial-code table lacks still reads as text
    ['country', 'ZZ', (c: any) => expect(c.country).toBe('ZZ')],
    ['address', 'A very long street name that runs on, Building 7, Floor 12, Portland', (c: any) => expect(c.address).toMatch(/^A very long/)],
    // a number with blanks and dashes, as a configuration may hold it
    ['phone', '+1 503-555 0199', (c: any) => expect(c.phone).toBe('+1 503-555 0199')],
    ['email', 'help desk@telvar.example', (c: any) => expect(c.email).toBe('help desk@telvar.example')],
  ] as const)('switch %s = %s changes the configuration and keeps it well-typed', async (name, value, check) => {
    const { control, json } = setup();
    control.setSwitch(name, value);
    const config = await json('/api/v1/config');
    check(config);
    // Looks at all rows of CONFIG_KINDS and not just at the switched member, so a switch that
    // disturbs the kind of a neighbouring member is caught as well.
    expect(mistypedMembers(config)).toEqual([]);
  });

  it.each([
    ['customerVerification', false, 'customer_verification', true],
    ['demo', true, 'demo', false],
    ['country', 'IN', 'country', 'US'],
    ['address', 'Elsewhere', 'address', '114 Harbour Street, Suite 400, Portland, OR 97204'],
    ['phone', '', 'phone', '+15035550142'],
    ['email', false, 'email', 'support@telvar.example'],
  ] as const)('switch %s = null gives back the seed’s value', async (name, value, key, seeded) => {
    const { control, json } = setup();
    // Reads the seed's value before any switch is touched, so that the same expectation after the
    // null shows a return and not a value that never moved.
    expect((await json('/api/v1/config'))[key]).toBe(seeded);
    // A different value is set first; otherwise the null would have nothing to undo.
    control.setSwitch(name, value);
    control.setSwitch(name, null);
    expect((await json('/api/v1/config'))[key]).toBe(seeded);
  });

  // For these three switches false and null differ: false drops the member from the configuration,
  // null brings the seed's value back.
  it.each(['address', 'phone', 'email'] as const)('switch %s = false leaves the member out, the rest still in order', async (name) => {
    const { control, json } = setup();
    control.setSwitch(name, false);
    const config = await json('/api/v1/config');
    expect(name in config).toBe(false);
    // The absent member reads as undefined and so counts as mistyped. Being the single entry, it
    // also shows that the other members kept their kinds.
    expect(mistypedMembers(config)).toEqual([name]);
  });

  it('switch malformedConfig mistypes exactly one member', async () => {
    const { control, json } = setup();
    control.setSwitch('malformedConfig', true);
    const mistyped = mistypedMembers(await json('/api/v1/config'));
    // Fixes how many members are mistyped but not which one, so the choice of member may change
    // without touching this test.
    expect(mistyped).toHaveLength(1);
    control.setSwitch('malformedConfig', false);
    expect(mistypedMembers(await json('/api/v1/config'))).toEqual([]);
  });

  // Covers unknown names, values of the wrong type and values out of range. 'toString' is a name
  // that plain objects inherit, so a bare lookup in an object of switches would find it; it has to
  // be refused like 'noSuchSwitch'.
  it.each([
    ['noSuchSwitch', true],
    ['maintenance', 'yes'],
    ['minimumVersion', 2.5],
    ['bulkItems', 1],
    ['distanceFails', 'yes'],
    ['catalogueDelayMs', -5],
    ['catalogueDelayMs', '500'],
    ['runningOrders', 'two'],
    ['runningOrders', 3],
    ['primeMember', 2],
    ['primeMember', true],
    ['refundPolicy', 3],
    ['customerVerification', 'yes'],
    ['demo', 1],
    ['country', 91],
    ['phone', 15035550142],
    ['email', true],
    ['address', undefined],
    ['profileUpdateText', false],
    ['shareLink', 'maybe'],
    ['loyaltyPointStatus', '1'],
    ['toString', 1],
  ])('refuses switch %s = %j in process and over HTTP', async (name, value) => {
    const { control, post } = setup();
    // Taken before both attempts and compared after them, so a refused value may not leave a
    // partial change behind by either way in.
    const before = control.switches();
    expect(() => control.setSwitch(name as never, value as never)).toThrow();
    // Goes through JSON, so the row with undefined posts the name without a value, and that too
    // must be answered with 400.
    const res = await post('/__sandbox/switch', { name, value });
    expect(res.status).toBe(400);
    expect(control.switches()).toEqual(before);
    expect(before).toMatchObject({ maintenance: false, minimumVersion: false, malformedConfig: false, catalogueDelayMs: 0, bulkItems: false });
  });
});

describe('module list', () => {
  const MODULE_KEYS = [
    'id',
    'module_name',
    'module_type',
    'thumbnail',
    'icon',
    'theme_id',
    'description',
    'stores_count',
    'created_at',
    'updated_at',
    'zones',
  ];
  // Belongs to MODULE_KEYS by position: the first kind is that of `id`, the last that of `zones`.
  // A key added to one list needs its kind at the same index in the other.
  const MODULE_KINDS: Kind[] = ['integer', 'text', 'text', 'text', 'text', 'integer', 'text', 'integer', 'text', 'text', 'list'];
  const ZONE_KEYS = ['id', 'name', 'status', 'created_at', 'updated_at', 'cash_on_delivery', 'digital_payment'];
  // Paired with ZONE_KEYS by position in the same way.
  const ZONE_KINDS: Kind[] = ['integer', 'text', 'integer', 'text', 'text', 'boolean', 'boolean'];

  it('lists at least three modules with their members in order and of the right kinds', async () => {
    // APP_HEADERS sends `zoneId` as the text 'null', which means that no zone is known, so the
    // list is not narrowed.
    const modules = await setup().json('/api/v1/module', { headers: APP_HEADERS });
    expect(modules.length).toBeGreaterThanOrEqual(3);
    expect(new Set(modules.map((m: any) => m.id)).size).toBe(modules.length);
    for (const module of modules) {
      expect(Object.keys(module)).toEqual(MODULE_KEYS);
      expect(MODULE_KEYS.map((key) => kindOf(module[key]))).toEqual(MODULE_KINDS);
      expect(module.zones.length).toBeGreaterThan(0);
      for (const zone of module.zones) {
        expect(Object.keys(zone)).toEqual(ZONE_KEYS);
        expect(ZONE_KEYS.map((key) => kindOf(zone[key]))).toEqual(ZONE_KINDS);
      }
    }
  });

  // The `zoneId` header holds a JSON list, and a module is offered once if at least one listed
  // zone has it. Zone 3 alone gives Grocery, Pharmacy and Parcel; adding zone 2 brings in Food but
  // not Wholesale, and nothing appears twice. An unknown zone gives an empty list, while 'null'
  // gives all five.
  it.each([
    ['no zones known', 'null', ['Grocery', 'Food', 'Pharmacy', 'Parcel', 'Wholesale']],
    ['Downtown', '[1]', ['Grocery', 'Food', 'Pharmacy', 'Parcel', 'Wholesale']],
    ['Eastgate Hills', '[3]', ['Grocery', 'Pharmacy', 'Parcel']],
    ['Riverside and Eastgate Hills', '[2,3]', ['Grocery', 'Food', 'Pharmacy', 'Parcel']],
    ['an unknown zone', '[99]', []],
  ])('offers the modules of %s', async (_label, zoneId, names) => {
    const modules = await setup().json('/api/v1/module', { headers: { 'Content-Type': 'application/json', zoneId } });
    expect(modules.map((m: any) => m.module_name)).toEqual(names);
  });

  it('has a picture behind every thumbnail and icon', async () => {
    const { json, app } = setup();
    const [config, modules] = await Promise.all([json('/api/v1/config'), json('/api/v1/module')]);
    for (const module of modules) {
      for (const file of [module.thumbnail, module.icon]) {
        // The base from the configuration already holds the origin, so this goes to `app.request`
        // directly; the `request` helper would put ROOT in front a second time.
        const res = await app.request(`${config.base_urls.module_image_url}/${file}`);
        expect(res.status, file).toBe(200);
        expect(res.headers.get('content-type')).toBe('image/svg+xml');
      }
    }
  });
});

describe('overrides', () => {
  // Each row gives the override, then the expected status, content type and text. Without `status`
  // the answer is 200. A `body` of null is a real body and is sent as the text null, unlike an
  // override without any body, which answers with empty text and no content type. With 204 the
  // given body is dropped, though the JSON content type stays.
  it.each<[string, Override, number, string | null, string]>([
    ['status and JSON body', { path: '/api/v1/config', status: 500, body: { message: 'Down' } }, 500, 'application/json', '{"message":"Down"}'],
    ['an HTML error page', { path: '/api/v1/config', status: 502, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, 502, 'text/html', '<html><body>Bad gateway</body></html>'],
    ['the JSON literal null as text', { path: '/api/v1/module', rawBody: 'null', contentType: 'application/json' }, 200, 'application/json', 'null'],
    ['a JSON null body', { path: '/api/v1/module', body: null }, 200, 'application/json', 'null'],
    ['an empty information page', { path: '/refund', rawBody: '', contentType: 'text/html' }, 200, 'text/html', ''],
    ['a 204 without body', { path: '/api/v1/newsletter/subscribe', status: 204, body: { ignored: true } }, 204, 'application/json', ''],
    ['a missing picture', { path: `${STORAGE_PATH}/module/food-icon.png`, status: 404 }, 404, null, ''],
  ])('answers %s', async (_label, override, status, contentType, text) => {
    const { control, request } = setup();
    control.override(override);
    // The added query shows that an override is matched on the pathname alone. None of these
    // overrides names a method, so the same kind of override answers the POST to the subscription
    // and the GETs.
    const res = await request(`${override.path}?page=1`, { method: override.path.includes('subscribe') ? 'POST' : 'GET' });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(contentType);
    expect(await res.text()).toBe(text);
  });

  it('applies only as many times as asked, then the seed answers again', async () => {
    const { control, request } = setup();
    control.override({ path: '/api/v1/config', status: 503, body: { message: 'later' }, times: 2 });
    const statuses = [];
    // Each request is awaited before the next, so the two uses are spent in order: 503, 503, then
    // the seed's 200.
    for (let i = 0; i < 3; i++) statuses.push((await request('/api/v1/config')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches the method and the exact pathname, the latest override winning', async () => {
    const { control, request } = setup();
    control.override({ path: '/api/v1/module', status: 500 });
    control.override({ path: '/api/v1/module', status: 418, times: 1 });
    control.override({ method: 'post', path: '/api/v1/config', status: 405 });
    // The requests start in array order. The first meets the newer module override (418), which is
    // then used up, so the second falls back to the older one (500). /module/1 is another pathname
    // and gives 404. The override for 'post' leaves the GET at 200 and answers the POST with 405,
    // whatever the case of the method name.
    const statuses = await Promise.all([
      request('/api/v1/module').then((r) => r.status),
      request('/api/v1/module').then((r) => r.status),
      request('/api/v1/module/1').then((r) => r.status),
      request('/api/v1/config').then((r) => r.status),
      request('/api/v1/config', { method: 'POST' }).then((r) => r.status),
    ]);
    expect(statuses).toEqual([418, 500, 404, 200, 405]);
  });

  it.each<[string, unknown]>([
    ['a relative path', { path: 'api/v1/config' }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['zero times', { path: '/x', times: 0 }],
    ['a misspelt member', { path: '/x', stauts: 500 }],
    ['a negative delay', { path: '/x', delayMs: -1 }],
  ])('refuses %s in process and over HTTP', async (_label, override) => {
    const { control, post, request } = setup();
    // The misspelt member is refused and not ignored, so a typing error cannot turn into an
    // override that silently does something else.
    expect(() => control.override(override as Override)).toThrow();
    const res = await post('/__sandbox/override', override);
    expect(res.status).toBe(400);
    expect((await res.json()).errors[0].code).toBe('invalid_override');
    // No override for /x may have been kept from either attempt, so the path still answers as an
    // unknown route.
    expect((await request('/x')).status).toBe(404);
  });

  it('delays the answer by delayMs', async () => {
    // Must come before the request, so that the delay is set on the fake clock and the 30 seconds
    // pass without real waiting.
    vi.useFakeTimers();
    const { control, request } = setup();
    control.override({ path: '/api/v1/config', delayMs: 30_000, status: 500, body: { message: 'slow' } });
    let answered = false;
    const pending = request('/api/v1/config').then((res) => {
      answered = true;
      return res;
    });
    // Stops one millisecond short of 30,000, and the step below completes it, which pins the delay
    // from both sides. The async form also lets promise callbacks run, without which `answered`
    // could lag behind the clock.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(500);
  });

  it('holds a hanging request until reset, which answers it with 503', async () => {
    const { control, request } = setup();
    control.override({ path: '/api/v1/config', hang: true });
    let answered = false;
    const pending = request('/api/v1/config').then((res) => {
      answered = true;
      return res;
    });
    // A short real wait gives an answer that is not held the time to arrive, so that `answered`
    // being false means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    // The request is in the log while it is still held; its status stays null until there is an
    // answer.
    expect(control.log().map((e) => e.status)).toEqual([null]);
    // Does two things that are checked in turn: it releases the waiting request with 503, and it
    // removes the override, so the next request gets the seed's 200.
    control.reset();
    expect((await pending).status).toBe(503);
    expect((await request('/api/v1/config')).status).toBe(200);
  });

  it('lets go of a held request when the client gives up', async () => {
    const { control, request } = setup();
    control.override({ path: '/api/v1/config', hang: true });
    const abort = new AbortController();
    const pending = request('/api/v1/config', { signal: abort.signal });
    // Fires before the test has awaited anything. The held call must then end with a 499 answer; a
    // rejection would fail the test.
    abort.abort();
    expect((await pending).status).toBe(499);
  });
});

describe('request log', () => {
  it('records method, path with query, lower-cased headers and body text', async () => {
    const { control, request } = setup();
    const before = Date.now();
    await request('/api/v1/module?offset=1&limit=10', { headers: APP_HEADERS });
    await request('/api/v1/newsletter/subscribe', {
      method: 'POST',
      headers: APP_HEADERS,
      body: '{"email":"mira@example.com"}',
    });
    const [get, post] = control.log();
    expect(get).toMatchObject({ method: 'GET', path: '/api/v1/module?offset=1&limit=10', body: '', status: 200 });
    expect(post).toMatchObject({
      method: 'POST',
      path: '/api/v1/newsletter/subscribe',
      body: '{"email":"mira@example.com"}',
      status: 200,
    });
    // The log keeps header names in lower case, so `zoneId` has to be looked up as `zoneid`; the
    // values must come through unchanged.
    for (const [name, value] of Object.entries(APP_HEADERS)) expect(post.headers[name.toLowerCase()]).toBe(value);
    // Allows one second of slack, so a time cut to whole seconds, which can lie up to 999 ms
    // before `before`, still passes.
    expect(Date.parse(get.time)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('leaves out preflights and control calls, and is readable and clearable over HTTP', async () => {
    const { control, request, json } = setup();
    await request('/api/v1/config', { method: 'OPTIONS' });
    await request('/about-us');
    await request('/__sandbox/switch');
    // Reading the log is itself a control call and adds no entry, which is why the list below
    // holds the page alone and equals `control.log()` afterwards.
    const overHttp = await json('/__sandbox/log');
    expect(overHttp.map((e: any) => `${e.method} ${e.path}`)).toEqual(['GET /about-us']);
    expect(overHttp).toEqual(control.log());
    await request('/__sandbox/log', { method: 'DELETE' });
    expect(control.log()).toEqual([]);
  });

  it('lists the parts of a multipart body in the order sent, and no parts for other bodies', async () => {
    const { control, request } = setup();
    const form = new FormData();
    form.append('f_name', 'Ada');
    form.append('image', new Blob([new Uint8Array(3)], { type: 'image/png' }), 'me.png');
    form.append('email', 'ada@telvar.example');
    // APP_HEADERS is not used here because its JSON content type would replace the multipart type
    // and boundary that the request derives from the form. Without that boundary the parts could
    // not be told apart.
    await request('/api/v1/customer/update-profile', { method: 'POST', headers: { Authorization: 'Bearer demo-token' }, body: form });
    await request('/api/v1/newsletter/subscribe', { method: 'POST', headers: APP_HEADERS, body: '{"email":"mira@example.com"}' });
    const [multipart, json] = control.log();
    // A text part is logged with its value, a file part with its name, type and size in place of
    // its content; the 3 comes from the three-byte array above.
    expect(multipart.parts).toEqual([
      { name: 'f_name', value: 'Ada' },
      { name: 'image', fileName: 'me.png', type: 'image/png', size: 3 },
      { name: 'email', value: 'ada@telvar.example' },
    ]);
    expect(multipart.body).toContain('name="f_name"');
    // The member must be absent altogether; an empty list or undefined would fail this check.
    expect('parts' in json).toBe(false);
  });

  it('keeps only the newest entries beyond its limit', async () => {
    const { app, control } = createSandbox({ logLimit: 2 });
    for (const page of ['/about-us', '/refund', '/cancelation']) await app.request(page);
    // With a limit of 2 the third request pushes out the first, and the remaining entries stay
    // oldest first.
    expect(control.log().map((e) => e.path)).toEqual(['/refund', '/cancelation']);
  });
});

describe('newsletter subscription', () => {
  // A null message in the last column marks a row that should succeed. A missing, empty or null
  // address and a body that is not JSON all give the "required" message, while a value that is
  // present but no address, even the number 42, gives the "valid" one. A string body is sent as it
  // is, not encoded.
  it.each<[string, unknown, number, string | null]>([
    ['a valid address', { email: 'mira.okafor@example.com' }, 200, null],
    ['an address with blanks around it', { email: '  Mira@Example.com ' }, 200, null],
    ['no address', {}, 403, 'The email field is required.'],
    ['an empty address', { email: '' }, 403, 'The email field is required.'],
    ['a null address', { email: null }, 403, 'The email field is required.'],
    ['an address without domain', { email: 'mira@' }, 403, 'The email must be a valid email address.'],
    ['an address without @', { email: 'mira.example.com' }, 403, 'The email must be a valid email address.'],
    ['a number', { email: 42 }, 403, 'The email must be a valid email address.'],
    ['a body that is not JSON', 'email=mira@example.com', 403, 'The email field is required.'],
  ])('answers %s', async (_label, body, status, message) => {
    const { request, control } = setup();
    const res = await request('/api/v1/newsletter/subscribe', {
      method: 'POST',
      headers: APP_HEADERS,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    const answer = await res.json();
    if (message === null) {
      expect(answer).toEqual({ message: 'Successfully subscribed' });
      // The answer alone would not show that anything was stored, so the data is checked too; the
      // branch below checks that a refused address leaves no entry.
      expect(control.data().newsletter).toHaveLength(1);
    } else {
      // the app reads the message only when "errors" and "code" come first
      expect(Object.keys(answer)[0]).toBe('errors');
      expect(Object.keys(answer.errors[0])).toEqual(['code', 'message']);
      expect(answer.errors[0]).toEqual({ code: 'email', message });
      expect(control.data().newsletter).toEqual([]);
    }
  });
});

describe('information pages', () => {
  it.each(INFO_PAGE_PATHS)('serves %s as HTML', async (path) => {
    // The app sends its JSON headers for pages as well, so the answer must be HTML in spite of the
    // `Accept` header.
    const res = await setup().request(path, {
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json', moduleId: '' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // The dot does not match a line break, so the page has to open with a heading written on a
    // single line.
    expect((await res.text()).trim()).toMatch(/^<h2>.+<\/h2>/);
  });

  it('has a page with links but no lists, one link written without a scheme', async () => {
    const html = await (await setup().request('/terms-and-conditions')).text();
    expect(html.match(/href=/g)!.length).toBeGreaterThanOrEqual(2);
    // Without a scheme a browser takes such a link as a path relative to the page, so a reader of
    // the page has to deal with it specially.
    expect(html).toContain('href="www.');
    expect(html).not.toMatch(/<ol>|<ul>/);
  });

  it('has a page with lists and links', async () => {
    const html = await (await setup().request('/privacy-policy')).text();
    expect(html).toContain('<ul>');
    expect(html).toContain('<ol>');
    expect(html).toMatch(/<a href="https:/);
  });

  it('has a page with hostile markup for the sanitiser', async () => {
    const html = await (await setup().request('/cancelation')).text();
    // The markup has to arrive as written. If the page escaped it, <script> would read
    // &lt;script&gt; and the check would fail, leaving a sanitiser nothing to remove.
    for (const hostile of ['<script>', 'onerror=', 'onclick=', 'href="javascript:', '<iframe']) expect(html).toContain(hostile);
  });
});

describe('pictures', () => {
  it('serves every name as a cacheable SVG drawing, the same drawing each time', async () => {
    const { request } = setup();
    // Holds the checks common to all pictures and returns the markup, so that drawings can be
    // compared as text.
    const draw = async (name: string) => {
      const res = await request(`${STORAGE_PATH}/${name}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(res.headers.get('cache-control')).toMatch(/max-age=[1-9]/);
      const svg = await res.text();
      // Anchored at both ends, and the dot stops at line breaks, so the answer must be one svg
      // element written on one line with nothing around it.
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/);
      return svg;
    };
    const apple = await draw('product/green-apple.png');
    expect(await draw('product/green-apple.png')).toBe(apple);
    expect(await draw('store/cover/harbour-bakery.jpg')).not.toBe(apple);
    // The name decodes to <script>.png. If the drawing shows the name, it must be escaped there,
    // since an SVG can run scripts.
    expect(await draw('product/%3Cscript%3E.png')).not.toContain('<script>');
  });

  // Three ways to get a picture that is not there: a name such as broken-apple, a `broken` query
  // with or without a value, and an empty name after the folder.
  it.each(['product/broken-apple.png', 'product/apple.png?broken', 'product/apple.png?broken=1', 'product/'])(
    'answers 404 for %s',
    async (name) => {
      expect((await setup().request(`${STORAGE_PATH}/${name}`)).status).toBe(404);
    },
  );
});

describe('unknown routes', () => {
  it.each(['GET', 'POST', 'PUT', 'DELETE'])('answer %s with a not_found error', async (method) => {
    const res = await setup().request('/api/v1/no/such/route', { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ errors: [{ code: 'not_found', message: 'Not found' }] });
  });
});

describe('reset', () => {
  it('brings back the seed in process', async () => {
    const { control, json, request, post } = setup();
    // Both answers are recorded before anything is changed and serve as the measure for the state
    // after the reset.
    const seedConfig = await json('/api/v1/config');
    const seedModules = await json('/api/v1/module');
    control.override({ path: '/api/v1/module', status: 500 });
    control.setSwitch('maintenance', true);
    // `data()` hands out the live data, so this pop really removes a module. The reset therefore
    // has to restore the lists and settings themselves, not just clear overrides and switches.
    control.data().modules.pop();
    control.data().settings.business_name = 'Someone Else';
    await post('/api/v1/newsletter/subscribe', { email: 'mira@example.com' });

    control.reset();
    // Checked right after the reset, because each `json` call below adds an entry to the log.
    expect(control.log()).toEqual([]);
    expect(control.data().newsletter).toEqual([]);
    expect(await json('/api/v1/config')).toEqual(seedConfig);
    expect(await json('/api/v1/module')).toEqual(seedModules);
    expect((await request('/api/v1/module')).status).toBe(200);
  });

  it('is driven the same way over HTTP', async () => {
    const { control, post, json } = setup();
    expect((await post('/__sandbox/override', { path: '/api/v1/config', status: 500, body: { message: 'x' } })).status).toBe(200);
    expect(await (await post('/__sandbox/switch', { name: 'minimumVersion', value: true })).json()).toMatchObject({
      minimumVersion: true,
    });
    // another sandbox shares nothing with this one
    expect((await setup().request('/api/v1/config')).status).toBe(200);
    // The override answers before the configuration handler does, so the switch set above cannot
    // be seen yet.
    expect(await json('/api/v1/config')).toEqual({ message: 'x' });
    // Removes the overrides but leaves the switches alone, so the configuration is back and now
    // shows the raised minimum version.
    control.clearOverrides();
    expect((await json('/api/v1/config')).app_minimum_version_ios).toBeGreaterThan(APP_VERSION);

    expect((await post('/__sandbox/reset', {})).status).toBe(200);
    expect(control.switches().minimumVersion).toBe(false);
    // The log is empty even though the reset came in as a request, since control calls are not
    // recorded.
    expect(control.log()).toEqual([]);
    expect((await json('/api/v1/config')).app_minimum_version_ios).toBeLessThan(APP_VERSION);
  });
});

describe('menu switches', () => {
  const MENU_KEYS = ['refund_policy', 'cancelation_policy', 'shipping_policy', 'ref_earning_status', 'customer_wallet_status', 'loyalty_point_status'];
  // Runs parallel to MENU_KEYS: the switch at an index sets the key at the same index, and the
  // pairs for the test below are built from that. An entry added or moved in one list must be
  // added or moved in the other.
  const NAMES = ['refundPolicy', 'cancelationPolicy', 'shippingPolicy', 'refEarningStatus', 'customerWalletStatus', 'loyaltyPointStatus'] as const;

  it('start at the seed, every menu entry shown', async () => {
    const config = await setup().json('/api/v1/config');
    expect(MENU_KEYS.map((key) => config[key])).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it.each(NAMES.map((name, index) => [name, MENU_KEYS[index]] as const))('%s sets "%s" alone, and null leaves it out', async (name, key) => {
    const { control, json } = setup();
    // Both values differ from the seeded 1, so the switched entry stands out. For `refundPolicy`
    // at 2 the expected list is [2, 1, 1, 1, 1, 1].
    for (const value of [0, 2] as const) {
      control.setSwitch(name, value);
      const config = await json('/api/v1/config');
      expect(MENU_KEYS.map((k) => config[k])).toEqual(MENU_KEYS.map((k) => (k === key ? value : 1)));
    }
    // For the menu switches null drops the member, unlike `country` or `demo`, where null gives
    // back the seed's value.
    control.setSwitch(name, null);
    const config = await json('/api/v1/config');
    expect(key in config).toBe(false);
    // the config still reads in order around the gap
    expect(mistypedMembers(config)).toEqual([key]);
  });

  it('primeMember sets the membership of the customer record', async () => {
    const { control, json } = setup();
    // A function and not a stored answer, since the record has to be read anew after each change
    // of the switch.
    const info = () => json('/api/v1/customer/info', { headers: { Authorization: 'Bearer demo-token' } });
    expect((await info()).prime_member).toBe(0);
    control.setSwitch('primeMember', 1);
    expect((await info()).prime_member).toBe(1);
    control.reset();
    expect((await info()).prime_member).toBe(0);
  });
});
