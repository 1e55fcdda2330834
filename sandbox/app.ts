// The sandbox server: answers the platform's REST calls from the seed, records
// every request, and lets a test bend single answers (status, body, delay).

import { Hono, type Context } from 'hono';
import { PICTURE_HEADERS, pictureSvg } from './pictures';
import { registerLocationRoutes } from './location';
import { registerCatalogueRoutes, type CatalogueSwitches } from './catalogue_routes';
import { registerCampaignRoutes } from './campaign_routes';
import { registerCategoryRoutes } from './category_routes';
import { registerCustomerRoutes } from './customer_routes';
import { registerSearchRoutes } from './search_routes';
import { registerStoreRoutes } from './store_routes';
import { registerApplyPages } from './apply_pages';
import { registerPaymentPages } from './payment_pages';
import { PRIME_MEMBER_STATES, type PrimeMemberState } from './accounts';
import { SHARE_LINK_SWITCH_VALUES, registerAccountRoutes, type ShareLinkSwitch } from './account_routes';
import { EMAIL_PATTERN } from './query';
import { registerSignUpRoutes, socialLoginAddress, type SocialLoginAddress } from './sign_up_routes';
import { registerHomeRoutes } from './home_routes';
import { NOTIFICATION_LIST_SWITCH_VALUES, type NotificationListSwitch } from './notifications';
import { registerRegistrationRoutes } from './registration_routes';
import { RUNNING_ORDERS_SWITCH_VALUES, type RunningOrdersSwitch } from './orders';
import { registerOrderRoutes } from './order_routes';
import { registerOrderPlaceRoute } from './order_place';
import { registerOrderActionRoutes, registerOrderControlRoute, setOrderStatus, type OrderControl } from './order_actions';
import { registerTileRoutes } from './tiles';
import { registerCouponRoutes } from './coupon_routes';
import { registerChatRoutes } from './chat_routes';
import { registerPrimeRoutes } from './prime_routes';
import { registerWalletRoutes } from './wallet_routes';
import { registerCompanyRoutes } from './company_routes';
import {
  CONFIG_MEMBERS,
  INFO_PAGE_PATHS,
  MODULE_SWITCHES,
  STORAGE_PATH,
  storageUrl,
  UPDATE_REQUIRED_VERSION,
  buildConfig,
  createSeedData,
  moduleJson,
  type Json,
  type JsonObject,
  type ModuleSwitches,
  type SeedData,
} from './seed';

/** One part of a multipart body: a text field, or a file with its name, type and size in bytes. */
export type LogPart = { name: string; value: string } | { name: string; fileName: string; type: string; size: number };

export interface LogEntry {
  method: string;
  /** Pathname with query string. */
  path: string;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  body: string;
  /** The parts of a multipart body in the order they were sent; only for multipart bodies. */
  parts?: LogPart[];
  /** ISO time of arrival. */
  time: string;
  /** Status answered; null while the request is still held. */
  status: number | null;
}

export interface Override {
  /** Any method when left out. */
  method?: string;
  /** Exact pathname, without query. */
  path: string;
  status?: number;
  /** Sent as JSON. */
  body?: Json;
  /** Sent as is; wins over body. */
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  /** Requests it applies to; unlimited when left out. */
  times?: number;
  /** Never answers until reset. */
  hang?: boolean;
}

/** A menu entry's configuration value: only 1 shows the entry; null leaves the member out. */
export type MenuFlag = 0 | 1 | 2 | null;

/** The switch of each configuration member that shows or hides a menu entry. */
export const MENU_FLAG_SWITCHES = {
  refundPolicy: 'refund_policy',
  cancelationPolicy: 'cancelation_policy',
  shippingPolicy: 'shipping_policy',
  refEarningStatus: 'ref_earning_status',
  customerWalletStatus: 'customer_wallet_status',
  loyaltyPointStatus: 'loyalty_point_status',
} as const;
export type MenuFlagSwitch = keyof typeof MENU_FLAG_SWITCHES;

const isMenuFlagSwitch = (name: unknown): name is MenuFlagSwitch => typeof name === 'string' && Object.hasOwn(MENU_FLAG_SWITCHES, name);

export interface Switches extends CatalogueSwitches, Record<MenuFlagSwitch, MenuFlag> {
  maintenance: boolean;
  /** true raises the minimum app versions above the app's own; a number sets them. */
  minimumVersion: boolean | number;
  malformedConfig: boolean;
  /** How many of the seeded running orders the signed-in customer has. */
  runningOrders: RunningOrdersSwitch;
  /** What the notification list answers (see NOTIFICATION_LIST_SWITCH_VALUES). */
  notificationList: NotificationListSwitch;
  /** The company account's revenue list answers with no lines. */
  emptyRevenue: boolean;
  /** The demo customer's membership: 0, 1 or a named state (see PRIME_MEMBER_STATES); the other customers keep their own. */
  primeMember: PrimeMemberState;
  /** The configuration's "customer_verification"; null keeps the seed's (true). */
  customerVerification: boolean | null;
  /** The configuration's "demo", which shows the code hint on the verification screen; null keeps the seed's (false). */
  demo: boolean | null;
  /** The configuration's "country", a two-letter code as a rule; null keeps the seed's ("US"). */
  country: string | null;
  /** How the share-link request answers (see SHARE_LINK_SWITCH_VALUES). */
  shareLink: ShareLinkSwitch;
  /** The configuration's business "address", "phone" and "email" (see ContactSwitch). */
  address: ContactSwitch;
  phone: ContactSwitch;
  email: ContactSwitch;
  /**
   * What a profile update from the form (multipart) answers on success: null the JSON
   * {"message"} as the password change gets it, a text that text as text/plain.
   */
  profileUpdateText: string | null;
  /** Id of the module the configuration names as the app's module; null names none. */
  configModule: number | null;
  /**
   * Delays in ms by request prefix, matched against the path with its query: the longest
   * matching prefix applies, to every method, on top of catalogueDelayMs.
   */
  routeDelays: Record<string, number>;
  /** The distance service refuses every request, as it does when its key is not allowed. */
  distanceFails: boolean;
  /**
   * Configuration members laid (shallowly) over the answer after every other switch but
   * malformedConfig, e.g. {"dm_tips_status": 0, "digital_payment": false}; null lays nothing.
   */
  config: JsonObject | null;
  /**
   * Switches laid over one module type's entry of "module_config", e.g. {"order_attachment": true}:
   * the type of the module configModule names, or else every type's entry, since the app picks
   * the entry of its own module and says which only in its stored preferences. null lays nothing.
   */
  moduleConfig: Partial<ModuleSwitches> | null;
  /** false answers the membership's states without their "select_relation". */
  primeRelations: boolean;
  /** The configuration's "minimum_point_to_transfer": a number replaces the seed's, false leaves it out, null keeps the seed's. */
  minimumPointToTransfer: number | false | null;
}
export type SwitchName = keyof Switches;

/** A contact text of the configuration: a text replaces the seed's, false leaves the member out, null keeps the seed's. */
export type ContactSwitch = string | false | null;

export const CONTACT_SWITCHES = ['address', 'phone', 'email'] as const;

export interface SandboxOptions {
  /** Origin used in picture addresses; by default the origin each request came to. */
  root?: string;
  /** Oldest entries are dropped beyond this many. */
  logLimit?: number;
}

export interface SandboxControl extends OrderControl {
  log(): LogEntry[];
  clearLog(): void;
  override(override: Override): void;
  clearOverrides(): void;
  setSwitch<K extends SwitchName>(name: K, value: Switches[K]): void;
  switches(): Switches;
  /** The live data the answers are built from; tests may change it. */
  data(): SeedData;
  /** Back to the seed: log, overrides, switches and data; held requests are released. */
  reset(): void;
  /** Answers every held (hanging or delayed) request with 503 now. */
  release(): void;
  /** The app's social completion address for a seeded identity ("known", "new"); throws for any other name. */
  socialLogin(identity: string): SocialLoginAddress;
}

export interface Sandbox {
  app: Hono;
  control: SandboxControl;
}

const CONTROL_PREFIX = '/__sandbox';
const ALLOWED_METHODS = 'GET,POST,PUT,DELETE,OPTIONS';
const ALLOWED_HEADERS = [
  'Content-Type',
  'Accept',
  'Authorization',
  'zoneId',
  'moduleId',
  'X-localization',
  'latitude',
  'longitude',
];

function defaultSwitches(): Switches {
  return {
    maintenance: false,
    minimumVersion: false,
    malformedConfig: false,
    catalogueDelayMs: 0,
    bulkItems: false,
    runningOrders: 'three',
    notificationList: 'seeded',
    emptyRevenue: false,
    primeMember: 0,
    customerVerification: null,
    demo: null,
    country: null,
    shareLink: null,
    address: null,
    phone: null,
    email: null,
    profileUpdateText: null,
    configModule: null,
    routeDelays: {},
    distanceFails: false,
    config: null,
    moduleConfig: null,
    primeRelations: true,
    minimumPointToTransfer: null,
    // the seed's values: every menu entry shown
    refundPolicy: 1,
    cancelationPolicy: 1,
    shippingPolicy: 1,
    refEarningStatus: 1,
    customerWalletStatus: 1,
    loyaltyPointStatus: 1,
  };
}

export function errorBody(code: string, message: string): JsonObject {
  return { errors: [{ code, message }] };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

const OVERRIDE_KEYS = new Set(['method', 'path', 'status', 'body', 'rawBody', 'contentType', 'delayMs', 'times', 'hang']);

/** Throws on anything a test most likely mistyped. */
export function checkOverride(input: unknown): Override {
  if (!isRecord(input)) throw new Error('override must be an object');
  const unknown = Object.keys(input).filter((key) => !OVERRIDE_KEYS.has(key));
  if (unknown.length > 0) throw new Error(`unknown override member ${unknown.join(', ')}`);
  const { method, path, status, rawBody, contentType, delayMs, times, hang } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('path must be a pathname starting with /');
  if (method !== undefined && typeof method !== 'string') throw new Error('method must be text');
  if (status !== undefined && !(isCount(status) && status >= 200 && status <= 599)) {
    throw new Error('status must be an integer from 200 to 599');
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') throw new Error('rawBody must be text');
  if (contentType !== undefined && typeof contentType !== 'string') throw new Error('contentType must be text');
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) {
    throw new Error('delayMs must be a non-negative number');
  }
  if (times !== undefined && !(isCount(times) && times > 0)) throw new Error('times must be a positive integer');
  if (hang !== undefined && typeof hang !== 'boolean') throw new Error('hang must be true or false');
  return { ...(input as unknown as Override), method: typeof method === 'string' ? method.toUpperCase() : undefined };
}

// the kind of value of each module switch, taken from a seeded entry
const MODULE_SWITCHES_SHAPE = Object.fromEntries(
  Object.entries(MODULE_SWITCHES.grocery).map(([key, value]) => [key, typeof value]),
) as Record<keyof ModuleSwitches, 'boolean' | 'string'>;

export function checkSwitch(name: unknown, value: unknown): [SwitchName, Switches[SwitchName]] {
  if (isMenuFlagSwitch(name)) {
    if (value !== 0 && value !== 1 && value !== 2 && value !== null) throw new Error(`${name} takes 0, 1, 2 or null`);
    return [name, value];
  }
  switch (name) {
    case 'maintenance':
    case 'malformedConfig':
    case 'bulkItems':
    case 'distanceFails':
    case 'emptyRevenue':
      if (typeof value !== 'boolean') throw new Error(`${name} takes true or false`);
      return [name, value];
    case 'minimumVersion':
      if (typeof value !== 'boolean' && !isCount(value)) throw new Error('minimumVersion takes true, false or an integer');
      return [name, value];
    case 'runningOrders':
      if (!RUNNING_ORDERS_SWITCH_VALUES.includes(value as RunningOrdersSwitch)) {
        throw new Error(`runningOrders takes ${RUNNING_ORDERS_SWITCH_VALUES.map((v) => `"${v}"`).join(', ')}`);
      }
      return [name, value as RunningOrdersSwitch];
    case 'notificationList':
      if (!NOTIFICATION_LIST_SWITCH_VALUES.includes(value as NotificationListSwitch)) {
        throw new Error(`notificationList takes ${NOTIFICATION_LIST_SWITCH_VALUES.map((v) => `"${v}"`).join(', ')}`);
      }
      return [name, value as NotificationListSwitch];
    case 'primeMember':
      if (!PRIME_MEMBER_STATES.includes(value as PrimeMemberState)) {
        throw new Error(`primeMember takes ${PRIME_MEMBER_STATES.map((state) => JSON.stringify(state)).join(', ')}`);
      }
      return [name, value as PrimeMemberState];
    case 'configModule':
      if (value !== null && !(isCount(value) && value > 0)) throw new Error('configModule takes a module id or null');
      return [name, value];
    case 'customerVerification':
    case 'demo':
      if (value !== null && typeof value !== 'boolean') throw new Error(`${name} takes true, false or null`);
      return [name, value];
    case 'country':
      if (value !== null && typeof value !== 'string') throw new Error('country takes a text such as "IN", or null');
      return [name, value];
    case 'address':
    case 'phone':
    case 'email':
      if (value !== null && value !== false && typeof value !== 'string') throw new Error(`${name} takes a text, false (left out) or null (the seed's)`);
      return [name, value];
    case 'profileUpdateText':
      if (value !== null && typeof value !== 'string') throw new Error('profileUpdateText takes a text or null');
      return [name, value];
    case 'shareLink':
      if (!SHARE_LINK_SWITCH_VALUES.includes(value as ShareLinkSwitch)) {
        throw new Error(`shareLink takes ${SHARE_LINK_SWITCH_VALUES.map((v) => JSON.stringify(v)).join(', ')}`);
      }
      return [name, value as ShareLinkSwitch];
    case 'routeDelays': {
      if (!isRecord(value)) throw new Error('routeDelays takes an object of path prefixes to milliseconds');
      for (const [prefix, ms] of Object.entries(value)) {
        if (!prefix.startsWith('/')) throw new Error(`routeDelays: ${prefix} must start with /`);
        if (!(typeof ms === 'number' && Number.isFinite(ms) && ms >= 0)) throw new Error(`routeDelays: ${prefix} takes milliseconds, 0 or more`);
      }
      return [name, { ...(value as Record<string, number>) }];
    }
    case 'config': {
      if (value === null) return [name, null];
      if (!isRecord(value)) throw new Error('config takes an object of configuration members, or null');
      // the platform's own spellings ("addtional") are easy to mistype
      const unknown = Object.keys(value).filter((key) => !CONFIG_MEMBERS.has(key));
      if (unknown.length > 0) throw new Error(`config: no configuration member ${unknown.join(', ')}`);
      return [name, structuredClone(value) as JsonObject];
    }
    case 'moduleConfig': {
      if (value === null) return [name, null];
      if (!isRecord(value)) throw new Error('moduleConfig takes an object of module switches, or null');
      for (const [key, entry] of Object.entries(value)) {
        if (!Object.hasOwn(MODULE_SWITCHES_SHAPE, key)) throw new Error(`moduleConfig: no module switch ${key}`);
        if (typeof entry !== MODULE_SWITCHES_SHAPE[key as keyof ModuleSwitches]) {
          throw new Error(`moduleConfig: ${key} takes ${MODULE_SWITCHES_SHAPE[key as keyof ModuleSwitches] === 'string' ? 'a text' : 'true or false'}`);
        }
      }
      return [name, { ...(value as Partial<ModuleSwitches>) }];
    }
    case 'primeRelations':
      if (typeof value !== 'boolean') throw new Error('primeRelations takes true or false');
      return [name, value];
    case 'minimumPointToTransfer':
      if (value !== null && value !== false && !isCount(value)) throw new Error('minimumPointToTransfer takes a whole number, false (left out) or null (the seed\'s)');
      return [name, value];
    case 'catalogueDelayMs':
      if (!(typeof value === 'number' && Number.isFinite(value) && value >= 0)) throw new Error('catalogueDelayMs takes a number of milliseconds, 0 or more');
      return [name, value];
    default:
      throw new Error(`unknown switch ${String(name)}`);
  }
}

/** The parts of a multipart body in order; undefined for any other body or one that does not parse. */
async function multipartParts(contentType: string | undefined, bytes: ArrayBuffer): Promise<LogPart[] | undefined> {
  if (!contentType?.toLowerCase().startsWith('multipart/form-data')) return undefined;
  try {
    const form = await new Response(bytes, { headers: { 'Content-Type': contentType } }).formData();
    return [...form.entries()].map(([name, value]) =>
      typeof value === 'string' ? { name, value } : { name, fileName: value.name, type: value.type, size: value.size },
    );
  } catch {
    return undefined;
  }
}

// Statuses whose answers may not carry a body.
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

function overrideResponse(override: Override): Response {
  const status = override.status ?? 200;
  const headers = new Headers();
  let body: string | null = null;
  if (override.rawBody !== undefined) {
    body = override.rawBody;
    headers.set('Content-Type', override.contentType ?? 'text/plain; charset=utf-8');
  } else if (override.body !== undefined) {
    body = JSON.stringify(override.body);
    headers.set('Content-Type', override.contentType ?? 'application/json');
  } else if (override.contentType !== undefined) {
    headers.set('Content-Type', override.contentType);
  }
  return new Response(NULL_BODY_STATUSES.has(status) ? null : body, { status, headers });
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const logLimit = options.logLimit ?? 1000;
  let data = createSeedData();
  let switches = defaultSwitches();
  let log: LogEntry[] = [];
  // newest first, so a later override shadows an earlier one
  let overrides: Override[] = [];
  const held = new Set<() => void>();

  const release = () => {
    for (const wake of [...held]) wake();
  };

  const control: SandboxControl = {
    log: () => structuredClone(log),
    clearLog: () => {
      log = [];
    },
    override: (override) => {
      overrides.unshift(checkOverride(override));
    },
    clearOverrides: () => {
      overrides = [];
    },
    setSwitch: (name, value) => {
      const [checkedName, checkedValue] = checkSwitch(name, value);
      if (checkedName === 'configModule' && checkedValue !== null && !data.modules.some((module) => module.id === checkedValue)) {
        throw new Error(`configModule: no module ${String(checkedValue)}`);
      }
      switches = { ...switches, [checkedName]: checkedValue };
    },
    switches: () => ({ ...switches }),
    data: () => data,
    reset: () => {
      release();
      data = createSeedData();
      switches = defaultSwitches();
      log = [];
      overrides = [];
    },
    release,
    socialLogin: (identity) => socialLoginAddress(data, identity),
    setOrderStatus: (change) => setOrderStatus(data, change),
  };

  function takeOverride(method: string, path: string): Override | undefined {
    const index = overrides.findIndex((o) => o.path === path && (o.method === undefined || o.method === method));
    if (index < 0) return undefined;
    const found = overrides[index];
    if (found.times !== undefined) {
      const left = found.times - 1;
      if (left === 0) overrides.splice(index, 1);
      else overrides[index] = { ...found, times: left };
    }
    return found;
  }

  /** Resolves after `ms` (never when null), on release, or when the client gives up. */
  function hold(ms: number | null, signal: AbortSignal): Promise<'elapsed' | 'released' | 'aborted'> {
    return new Promise((resolve) => {
      if (signal.aborted) {
        resolve('aborted');
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: 'elapsed' | 'released' | 'aborted') => {
        if (timer !== undefined) clearTimeout(timer);
        held.delete(wake);
        signal.removeEventListener('abort', onAbort);
        resolve(outcome);
      };
      const wake = () => finish('released');
      const onAbort = () => finish('aborted');
      held.add(wake);
      signal.addEventListener('abort', onAbort);
      if (ms !== null) {
        timer = setTimeout(() => finish('elapsed'), ms);
        // a pending delay must not keep a finished test run alive
        (timer as { unref?: () => void }).unref?.();
      }
    });
  }

  const customerVerification = () => switches.customerVerification ?? data.settings.customer_verification;

  const rootOf = (c: Context) => options.root ?? new URL(c.req.url).origin;

  function configFor(root: string): JsonObject {
    const config = buildConfig(root, data);
    if (switches.maintenance) config.maintenance_mode = true;
    const minimum =
      switches.minimumVersion === true
        ? UPDATE_REQUIRED_VERSION
        : typeof switches.minimumVersion === 'number'
          ? switches.minimumVersion
          : undefined;
    if (minimum !== undefined) {
      config.app_minimum_version_android = minimum;
      config.app_minimum_version_ios = minimum;
    }
    config.customer_verification = customerVerification();
    if (switches.demo !== null) config.demo = switches.demo;
    if (switches.country !== null) config.country = switches.country;
    for (const name of CONTACT_SWITCHES) {
      const contact = switches[name];
      if (contact === false) delete config[name];
      else if (contact !== null) config[name] = contact;
    }
    const named = data.modules.find((module) => module.id === switches.configModule);
    if (named) config.module = moduleJson(named, data.zones);
    for (const [name, key] of Object.entries(MENU_FLAG_SWITCHES) as [MenuFlagSwitch, string][]) {
      const flag = switches[name];
      if (flag === null) delete config[key];
      else config[key] = flag;
    }
    if (switches.minimumPointToTransfer === false) delete config.minimum_point_to_transfer;
    else if (switches.minimumPointToTransfer !== null) config.minimum_point_to_transfer = switches.minimumPointToTransfer;
    if (switches.config) Object.assign(config, structuredClone(switches.config));
    const moduleConfig = config.module_config;
    if (switches.moduleConfig && isRecord(moduleConfig)) {
      const listed = Array.isArray(moduleConfig.module_type) ? moduleConfig.module_type : [];
      const types = named ? [named.module_type] : listed.filter((type): type is string => typeof type === 'string');
      for (const type of types) {
        const entry = moduleConfig[type];
        if (isRecord(entry)) moduleConfig[type] = { ...entry, ...switches.moduleConfig };
      }
    }
    // a number where the app requires text: the whole reading must fail
    if (switches.malformedConfig) config.currency_symbol = 36;
    return config;
  }

  /** Zone ids of the "zoneId" header; null when the app has none (it sends the text null). */
  function zoneIdsOf(c: Context): number[] | null {
    const header = c.req.header('zoneId');
    if (!header) return null;
    try {
      const parsed: unknown = JSON.parse(header);
      return Array.isArray(parsed) && parsed.every((id) => Number.isInteger(id)) ? (parsed as number[]) : null;
    } catch {
      return null;
    }
  }

  const app = new Hono();

  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') {
      const requested = (c.req.header('Access-Control-Request-Headers') ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean);
      const known = new Set(ALLOWED_HEADERS.map((name) => name.toLowerCase()));
      const allowed = [...ALLOWED_HEADERS, ...requested.filter((name) => !known.has(name.toLowerCase()))];
      return new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': ALLOWED_METHODS,
          'Access-Control-Allow-Headers': allowed.join(', '),
          'Access-Control-Expose-Headers': '*',
          'Access-Control-Max-Age': '600',
        },
      });
    }
    await next();
    c.res.headers.set('Access-Control-Allow-Origin', '*');
    c.res.headers.set('Access-Control-Expose-Headers', '*');
  });

  // Control routes come before the log and the overrides, so neither touches them.
  const readJson = async (c: Context): Promise<unknown> => {
    try {
      return JSON.parse(await c.req.text());
    } catch {
      return undefined;
    }
  };
  const ok = (c: Context) => c.json({ ok: true });
  app.get(`${CONTROL_PREFIX}/log`, (c) => c.json(control.log()));
  app.delete(`${CONTROL_PREFIX}/log`, (c) => {
    control.clearLog();
    return ok(c);
  });
  app.post(`${CONTROL_PREFIX}/reset`, (c) => {
    control.reset();
    return ok(c);
  });
  app.post(`${CONTROL_PREFIX}/override`, async (c) => {
    try {
      control.override(checkOverride(await readJson(c)));
    } catch (error) {
      return c.json(errorBody('invalid_override', (error as Error).message), 400);
    }
    return ok(c);
  });
  app.delete(`${CONTROL_PREFIX}/override`, (c) => {
    control.clearOverrides();
    return ok(c);
  });
  app.get(`${CONTROL_PREFIX}/switch`, (c) => c.json(control.switches()));
  app.post(`${CONTROL_PREFIX}/switch`, async (c) => {
    const input = await readJson(c);
    try {
      if (!isRecord(input)) throw new Error('expected {"name", "value"}');
      const [name, value] = checkSwitch(input.name, input.value);
      control.setSwitch(name, value);
    } catch (error) {
      return c.json(errorBody('invalid_switch', (error as Error).message), 400);
    }
    return c.json(control.switches());
  });
  app.get(`${CONTROL_PREFIX}/codes`, (c) => c.json(data.codesSent));
  // ?identity=known|new: where a social service would send the customer back to the app
  app.get(`${CONTROL_PREFIX}/social-login`, (c) => {
    try {
      return c.json(control.socialLogin(c.req.query('identity') ?? '') as unknown as JsonObject);
    } catch (error) {
      return c.json(errorBody('identity', (error as Error).message), 404);
    }
  });
  registerOrderControlRoute(app, control);
  app.all(`${CONTROL_PREFIX}/*`, (c) => c.json(errorBody('not_found', 'No such control route'), 404));
  registerTileRoutes(app); // ahead of the log: a moving map asks for dozens of tiles

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    // a clone, so handlers can still read the body in whatever form they need
    const bytes = c.req.raw.body ? await c.req.raw.clone().arrayBuffer() : undefined;
    const entry: LogEntry = {
      method: c.req.method,
      path: url.pathname + url.search,
      headers: Object.fromEntries(c.req.raw.headers),
      body: bytes ? new TextDecoder().decode(bytes) : '',
      time: new Date().toISOString(),
      status: null,
    };
    const parts = bytes && (await multipartParts(c.req.header('Content-Type'), bytes));
    if (parts) entry.parts = parts;
    log.push(entry);
    if (log.length > logLimit) log.splice(0, log.length - logLimit);
    await next();
    entry.status = c.res.status;
  });

  /** The delay of the longest prefix of `path` in the routeDelays switch; 0 when none matches. */
  function routeDelay(path: string): number {
    let best: [prefix: string, ms: number] | undefined;
    for (const entry of Object.entries(switches.routeDelays)) {
      if (path.startsWith(entry[0]) && (!best || entry[0].length > best[0].length)) best = entry;
    }
    return best?.[1] ?? 0;
  }

  // ahead of the overrides, so a bent answer can be slowed down too
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const ms = routeDelay(url.pathname + url.search);
    if (ms <= 0) return next();
    const outcome = await hold(ms, c.req.raw.signal);
    if (outcome === 'released') return c.json(errorBody('sandbox_reset', 'Request released by the sandbox'), 503);
    if (outcome === 'aborted') return new Response(null, { status: 499 });
    return next();
  });

  app.use('*', async (c, next) => {
    const override = takeOverride(c.req.method, c.req.path);
    if (!override) return next();
    if (override.hang || (override.delayMs ?? 0) > 0) {
      const outcome = await hold(override.hang ? null : (override.delayMs ?? 0), c.req.raw.signal);
      if (outcome === 'released') return c.json(errorBody('sandbox_reset', 'Request released by the sandbox'), 503);
      // nobody is listening any more; the answer only has to end the exchange
      if (outcome === 'aborted') return new Response(null, { status: 499 });
    }
    return overrideResponse(override);
  });

  app.get('/api/v1/config', (c) => c.json(configFor(rootOf(c))));

  app.get('/api/v1/module', (c) => {
    const zoneIds = zoneIdsOf(c);
    // with known zones only the modules offered there are listed
    const modules = zoneIds
      ? data.modules.filter((module) => module.zone_ids.some((id) => zoneIds.includes(id)))
      : data.modules;
    return c.json(modules.map((module) => moduleJson(module, data.zones)));
  });

  app.post('/api/v1/newsletter/subscribe', async (c) => {
    const input = await readJson(c);
    const email = isRecord(input) ? input.email : undefined;
    if (email === undefined || email === null || email === '') {
      return c.json(errorBody('email', 'The email field is required.'), 403);
    }
    if (typeof email !== 'string' || !EMAIL_PATTERN.test(email.trim())) {
      return c.json(errorBody('email', 'The email must be a valid email address.'), 403);
    }
    const address = email.trim().toLowerCase();
    if (!data.newsletter.includes(address)) data.newsletter.push(address);
    return c.json({ message: 'Successfully subscribed' });
  });

  registerLocationRoutes(app, { data: () => data, rootOf, errorBody });
  registerCatalogueRoutes(app, { data: () => data, errorBody, zoneIdsOf, switches: () => switches, hold });
  // after the catalogue routes, whose delay switch covers these reads too
  registerCampaignRoutes(app, { data: () => data, errorBody, zoneIdsOf });
  registerHomeRoutes(app, { data: () => data, errorBody, zoneIdsOf, storageUrl: (c, folder) => storageUrl(rootOf(c), folder), notificationList: () => switches.notificationList });
  registerCategoryRoutes(app, { data: () => data, errorBody, zoneIdsOf, rootOf });
  registerSearchRoutes(app, { data: () => data, zoneIdsOf });
  registerStoreRoutes(app, { data: () => data, errorBody, zoneIdsOf, distanceFails: () => switches.distanceFails });
  registerApplyPages(app);
  registerPaymentPages(app, { data: () => data, rootOf });
  registerAccountRoutes(app, {
    data: () => data,
    errorBody,
    primeMember: () => switches.primeMember,
    shareLink: () => switches.shareLink,
    profileUpdateText: () => switches.profileUpdateText,
    customerVerification,
  });
  registerSignUpRoutes(app, { data: () => data, errorBody, customerVerification });
  registerRegistrationRoutes(app, { data: () => data });
  registerCustomerRoutes(app, { data: () => data, errorBody });
  const orderContext = { data: () => data, errorBody, runningOrders: () => switches.runningOrders, config: (c: Context) => configFor(rootOf(c)) };
  registerOrderPlaceRoute(app, orderContext);
  registerOrderActionRoutes(app, orderContext);
  registerOrderRoutes(app, orderContext);
  registerCouponRoutes(app, { data: () => data, errorBody });
  registerChatRoutes(app, { data: () => data, errorBody });
  registerPrimeRoutes(app, {
    data: () => data,
    errorBody,
    primeRelations: () => switches.primeRelations,
    membershipFee: () => {
      const fee = configFor('').prime_membership_amount;
      return typeof fee === 'number' ? fee : 0;
    },
  });
  registerCompanyRoutes(app, { data: () => data, errorBody, emptyRevenue: () => switches.emptyRevenue });
  registerWalletRoutes(app, {
    data: () => data,
    errorBody,
    minimumPoints: () => {
      const minimum = configFor('').minimum_point_to_transfer;
      return typeof minimum === 'number' ? minimum : undefined;
    },
  });

  for (const path of INFO_PAGE_PATHS) {
    app.get(path, (c) => c.html(data.pages[path]));
  }

  app.get(`${STORAGE_PATH}/*`, (c) => {
    let name: string;
    try {
      name = decodeURIComponent(c.req.path.slice(STORAGE_PATH.length + 1));
    } catch {
      name = '';
    }
    if (!name || name.endsWith('/') || name.includes('broken') || c.req.query('broken') !== undefined) {
      return c.text('Not found', 404);
    }
    return c.body(pictureSvg(name), 200, PICTURE_HEADERS);
  });

  app.notFound((c) => c.json(errorBody('not_found', 'Not found'), 404));
  app.onError((error, c) => c.json(errorBody('server_error', error.message), 500));

  return { app, control };
}
