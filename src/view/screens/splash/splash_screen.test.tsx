/*
 * Checks when the splash asks for its configuration, how it retries, and which route it leaves to.
 * start() seeds the preferences and the sandbox, mounts the screen and hands back spies; after
 * that a test moves time with advance() and the connection with emit(), then reads the routes, the
 * request log or the attempt times. The fetch stub reads the shared variables refused and
 * configDelay at call time, so a test can break or heal the server halfway. beforeEach resets
 * these variables and the network, and anything the first attempt must meet has to be set before
 * start().
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createSandbox, type Override, type Sandbox } from '../../../../sandbox/app';
import { DEMO_TOKEN, moduleJson, MODULES, ZONES } from '../../../../sandbox/seed';
import { LocationController } from '../../../controller/location_controller';
import { SplashController } from '../../../controller/splash_controller';
import { init } from '../../../helper/get_di';
import { navigationService, type HistoryPort } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { capacitorDevice, device, fakeDevice, type PlatformName } from '../../../platform/device';
import { FakeNetwork, network, type ConnectionType } from '../../../platform/network';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '../../../platform/preferences';
import { snackbarQueue } from '../../base/snackbar_queue';
import SplashScreen from './splash_screen';

// The splash over the in-process sandbox, with a hand-driven network and fake
// clocks (the decision waits a second, retries wait longer). Translations are
// empty, so texts show as their keys.

// Material UI's theme as a plain wrapper whose code can be made unreachable
const themeCode = vi.hoisted(() => ({ offline: false, loads: 0 }));
// vi.mock is lifted above the imports, so its factory can only use state made with vi.hoisted. A
// load is counted even when it is then rejected, which lets a test prove that the theme was asked
// for and failed.
vi.mock('../../base/themed_root_loader', () => ({
  loadThemedRoot: () => {
    themeCode.loads++;
    return themeCode.offline
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(({ children }: { children?: React.ReactNode }) => <>{children}</>);
  },
}));
vi.mock('./splash_animation', () => ({ SplashAnimation: ({ ready }: { ready: boolean }) => <div data-testid="splash-animation" data-ready={String(ready)} /> }));

/**
 * The base only has to make request addresses absolute, because the fetch stub answers them from
 * the sandbox and nothing goes over a wire.
 */
const ROOT = 'http://sandbox.test';
const CONFIG = '/api/v1/config';
const WISH_LIST = '/api/v1/customer/wish-list';
const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };
/**
 * The two addresses differ only in zone_ids. The single zone_id does not make an address usable:
 * the splash drops the second one as if nothing were stored.
 */
const zonedAddress = JSON.stringify({ id: null, address_type: 'others', address: 'Pioneer Square', latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1] });
const unzonedAddress = JSON.stringify({ id: null, address_type: 'others', address: 'Pioneer Square', latitude: '45.5189', longitude: '-122.6793', zone_id: 1 });

let sandbox: Sandbox;
let net: FakeNetwork;
/**
 * While true, every request is rejected, not only the configuration. It is read after the delay,
 * so the value at the moment of the answer counts.
 */
let refused: boolean;
/** How long the configuration answer takes, in fake milliseconds. */
let configDelay: number;
/**
 * Milliseconds from the mount to each configuration request. They are noted before any delay or
 * refusal, so failed attempts are listed too.
 */
let configTimes: number[];
let started: number;

/**
 * The order matters: the sandbox is prepared before init, and the spies are in place before
 * render, since the first attempt and the first initSharedData run in the mount's effects. On
 * return the first answer has been handled if configDelay is 0, but the clock has not moved, so
 * the decision is still a second away.
 */
async function start(seed: Record<string, PrefValue> = {}, prepare: (s: Sandbox) => void = () => {}) {
  sandbox = createSandbox();
  prepare(sandbox);
  Get.reset();
  await init({
    preferenceBackend: new MemoryPreferenceBackend(seed),
    api: {
      serverRoot: ROOT,
      fetch: async (input, request) => {
        if (new URL(String(input)).pathname === CONFIG) {
          configTimes.push(Date.now() - started);
          // a retry loop without pause stops here, so the test fails instead of hanging
          if (configTimes.length > 50) return new Promise<Response>(() => {});
        }
        // This setTimeout is the faked one, so a delayed answer arrives only when advance() moves
        // the clock that far.
        if (configDelay > 0 && new URL(String(input)).pathname === CONFIG) await new Promise((resolve) => setTimeout(resolve, configDelay));
        // A real fetch rejects with a TypeError when no connection can be made; an HTTP error
        // status would resolve instead.
        if (refused) throw new TypeError('Failed to fetch');
        return sandbox.app.request(String(input), request);
      },
    },
    loadLanguage: async () => ({}),
  });
  navigationService.start(silentHistory, '/splash?data=null');
  const replace = vi.spyOn(navigationService, 'replace');
  const initShared = vi.spyOn(Get.find(SplashController), 'initSharedData');
  started = Date.now();
  render(<SplashScreen />);
  await flush();
  // routes() reads the spy at each call, so the same function shows an empty list before the
  // decision and the route after it.
  return { replace, initShared, routes: () => replace.mock.calls.map(([path]) => path) };
}

/** Lets the answers under way arrive (reading a body takes a few turns of the event loop). */
const flush = () =>
  act(async () => {
    // setImmediate is left out of the faked timers, so these are real turns of the event loop
    // while the fake clock stands still.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });

/** Lets the clock run in small steps, with every answer and effect that falls due on the way. */
async function advance(ms: number) {
  // A failed answer is handled only in flush(), and the next retry timer is set from the clock at
  // that moment. One big jump would therefore set it far too late. Steps of 100 ms keep times
  // exact for delays that are multiples of 100; advance(250) runs 100, 100 and 50.
  for (let left = ms; left > 0; left -= Math.min(left, 100)) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(left, 100)));
    await flush();
  }
}
/**
 * The query string is cut off before comparing, so requests to one path count together whatever
 * their parameters.
 */
const requests = (path: string) => sandbox.control.log().filter((e) => e.path.split('?')[0] === path);
async function emit(type: ConnectionType) {
  act(() => net.emit(type));
  await flush();
}
const retryButton = () => screen.queryByRole('button', { name: 'try_again' });

/**
 * Redefining innerWidth notifies nobody; the resize event is what lets the screen read the new
 * width.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  fireEvent(window, new Event('resize'));
}

beforeEach(() => {
  // Date is faked along with the timers, so attempt times come out as exact numbers. Adding
  // setImmediate to this list would leave flush() waiting forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  net = new FakeNetwork('wifi');
  network.use(net);
  refused = false;
  configDelay = 0;
  configTimes = [];
  snackbarQueue.clear();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
});

afterEach(() => {
  // Unmounting comes first, so the splash clears its pending timers while the fake clock that made
  // them is still in place.
  cleanup();
  navigationService.stop();
  device.use(capacitorDevice);
  vi.useRealTimers();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
});

describe('SplashScreen start decision', () => {
  // The player needs both the next screens' loader and the configuration. The 300 ms delay holds
  // back the second, so the flag must still be false after start() has flushed.
  it('lets the animation player load only once the configuration is in', async () => {
    configDelay = 300;
    await start();
    expect(screen.getByTestId('splash-animation')).toHaveAttribute('data-ready', 'false');
    await advance(300);
    expect(screen.getByTestId('splash-animation')).toHaveAttribute('data-ready', 'true');
  });

  it('decides once, whatever arrives while the configuration is fetched and the decision waits', async () => {
    // The events at 0 ms meet a running attempt and only set its "again at once" mark, which a
    // success ignores. Those at 300 ms meet a decision already pending and return early. The route
    // follows at 1300 ms, well inside the 5 seconds.
    configDelay = 300;
    const { routes } = await start();
    // the network comes and goes while the first attempt is under way and after it
    await emit('none');
    await emit('wifi');
    await emit('cellular');
    await advance(300);
    await emit('none');
    await emit('wifi');
    await advance(5000);

    expect(routes()).toEqual(['/on-boarding']);
    expect(configTimes).toEqual([0]);
  });

  // Each row edits the settings before the app starts. A minimum of 3 asks for an update, while 2
  // does not, so in the last row maintenance alone leads to the update screen, with update=false.
  it.each<[string, string, PlatformName, (settings: Record<string, unknown>) => void]>([
    // a missing minimum asks for no update
    ['an Android configuration without its minimum', '/on-boarding', 'android', (s) => delete s.app_minimum_version_android],
    ['an iOS configuration without its minimum', '/on-boarding', 'ios', (s) => delete s.app_minimum_version_ios],
    ['a minimum above the app version', '/update?update=true', 'android', (s) => (s.app_minimum_version_android = 3)],
    ['maintenance with a minimum of 2', '/update?update=false', 'ios', (s) => Object.assign(s, { app_minimum_version_ios: 2, maintenance_mode: true })],
  ])('on %s goes to %s', async (_, route, platform, change) => {
    device.use(fakeDevice(platform));
    const { routes } = await start({}, (s) => change(s.control.data().settings as unknown as Record<string, unknown>));
    // With no delay the configuration is in at 0 ms, so the one-second pause ends exactly on this
    // last step.
    await advance(1000);
    expect(routes()).toEqual([route]);
  });

  it.each<[string, boolean, string, string, number]>([
    // once in the first build (the module is cleared), once for the configured module, once in the decision
    ['names a module', true, zonedAddress, '/', 3],
    ['names no module', false, zonedAddress, '/', 2],
    // an address without zones counts as none
    ['names no module, address without zones', false, unzonedAddress, '/access-location?page=splash', 2],
  ])('signed in, a configuration that %s loads the wish list as often as it should', async (_, named, address, route, wishLists) => {
    const { routes, initShared } = await start({ Telvar_token: DEMO_TOKEN, Telvar_user_address: address }, (s) => {
      if (named) s.control.data().settings.module = moduleJson(MODULES[1], ZONES);
    });
    await advance(1000);

    expect(routes()).toEqual([route]);
    expect(requests(WISH_LIST)).toHaveLength(wishLists);
    expect(initShared).toHaveBeenCalledTimes(1);
    // The address without zones is removed from the store on the first build, so nothing is left
    // to read here, rather than an address with empty zones.
    expect(Get.find(LocationController).getUserAddress()?.zoneIds).toEqual(address === zonedAddress ? [1] : undefined);
  });

  // initSharedData clears the module, so a second run after the configuration arrived would lose
  // module 2. The preference holds the whole module as JSON, not just its id.
  it('keeps the module the configuration names', async () => {
    const { initShared } = await start({}, (s) => (s.control.data().settings.module = moduleJson(MODULES[1], ZONES)));
    await advance(1000);

    const splash = Get.find(SplashController);
    expect(splash.module?.id).toBe(2);
    expect(JSON.parse(Get.find(SharedPreferences).getString('moduleId') ?? 'null')).toMatchObject({ id: 2 });
    expect(initShared).toHaveBeenCalledTimes(1);
  });

  // The effect depends on the class name, not on the width, so the count rises only at 650, at
  // 1300 and on the drop to 360. Returning to a class seen before counts as a change too.
  it('clears the module again only when the layout class changes', async () => {
    const { initShared } = await start();
    const calls: number[] = [];
    for (const width of [400, 649, 650, 1000, 1299, 1300, 1900, 360]) {
      setWidth(width);
      await flush();
      calls.push(initShared.mock.calls.length);
    }
    // phone 400, 649; tablet 650, 1000, 1299; desktop 1300, 1900; phone 360
    expect(calls).toEqual([1, 1, 2, 2, 2, 3, 3, 4]);
  });
});

describe('SplashScreen readying the home', () => {
  const CATEGORIES = '/api/v1/categories';
  // With this flag stored, a guest goes to the home instead of the on-boarding, as the rows below
  // show.
  const seen = { Telvar_intro: false };
  beforeAll(async () => {
    // from the module cache, the home's loads leave within the test's turns
    await import('../home/home_reload');
  });

  // The maintenance row has the same stored data as the first one. Only the configuration tells
  // them apart, so the home's loads must wait for it and may not start from the preferences alone.
  it.each<[string, Record<string, PrefValue>, (s: Sandbox) => void, string, number]>([
    ['a returning guest with a place', { ...seen, Telvar_user_address: zonedAddress }, () => {}, '/', 1],
    ['a signed-in customer with a place', { Telvar_token: DEMO_TOKEN, Telvar_user_address: zonedAddress }, () => {}, '/', 1],
    ['a first visit', {}, () => {}, '/on-boarding', 0],
    ['a guest with no place yet', seen, () => {}, '/', 0],
    ['a place without zones', { ...seen, Telvar_user_address: unzonedAddress }, () => {}, '/', 0],
    ['maintenance', { ...seen, Telvar_user_address: zonedAddress }, (s) => (s.control.data().settings.maintenance_mode = true), '/update?update=false', 0],
  ])('%s: the home loads during the pause only for a returning visitor', async (_, seed, prepare, route, loads) => {
    const { routes } = await start(seed, prepare);
    await advance(500);
    // At 500 ms the pause is still running, so an empty route list together with a request shows
    // that the home loads ahead of the navigation. The count must stay the same once the route is
    // taken.
    expect([routes(), requests(CATEGORIES).length]).toEqual([[], loads]);
    await advance(600);
    // the one request serves both category lists
    expect([routes(), requests(CATEGORIES).length]).toEqual([[route], loads]);
  });
});

describe('SplashScreen network notes', () => {
  // The first attempt fails at 0 ms and its retry is due at 1000 ms. The clock does not move here,
  // so a second attempt can only come from the event. Going offline starts none, which leaves the
  // count at 1.
  it.each<[ConnectionType, string, number]>([
    ['wifi', 'connected', 2],
    ['cellular', 'connected', 2],
    // any connected medium counts, not only Wi-Fi and mobile data
    ['ethernet', 'connected', 2],
    ['unknown', 'connected', 2],
    ['none', 'no_connection', 1],
  ])('a change to %s shows "%s" and makes %i attempts in all', async (type, text, attempts) => {
    await start({}, (s) => s.control.override({ path: CONFIG, status: 500, body: { errors: [{ code: 'x', message: 'down' }] }, times: 1 }));
    expect(configTimes).toHaveLength(1);

    await emit(type);
    expect(screen.getByTestId('network-note')).toHaveTextContent(text);
    expect(configTimes).toHaveLength(attempts);
  });

  // The monitor's first report states the present connection and is no change. It still marks the
  // splash as offline, but shows no note.
  it('ignores the first report, even an offline one', async () => {
    net = new FakeNetwork('none');
    network.use(net);
    await start();
    expect(screen.queryByTestId('network-note')).not.toBeInTheDocument();
  });

  // Two offline events could leave a second note waiting behind the first. After 4 seconds the
  // "connected" note has gone, and an old offline note must not take its place.
  it('clears the queued "no_connection" notes when the network comes back', async () => {
    await start();
    await emit('none');
    await emit('none');
    await emit('wifi');
    expect(screen.getAllByTestId('network-note').map((n) => n.textContent)).toEqual(['connected']);

    await advance(4000);
    expect(screen.queryByTestId('network-note')).not.toBeInTheDocument();
    expect(screen.queryByText('no_connection')).not.toBeInTheDocument();
  });
});

describe('SplashScreen after a failed start', () => {
  // Two failures cover the attempts at 0 and 1000 ms, so the third, at 3000 ms, meets a healthy
  // server. The refused and malformed cases have no such count and are switched off by hand in the
  // test.
  const fault = (o: Omit<Override, 'path'>): Override => ({ path: CONFIG, times: 2, ...o });
  it.each<[string, Override | 'refused' | 'malformed']>([
    ['a refused connection', 'refused'],
    ['a server error', fault({ status: 500, body: { errors: [{ code: 'x', message: 'down' }] } })],
    ['an HTML page', fault({ status: 200, rawBody: '<html>oops</html>', contentType: 'text/html' })],
    ['cut JSON', fault({ status: 200, rawBody: '{"business_name":"Tel', contentType: 'application/json' })],
    ['a configuration of the wrong types', 'malformed'],
    ['too many requests', fault({ status: 429, body: { errors: [{ code: 'throttle', message: 'Too many attempts' }] } })],
  ])('tries again by itself after %s and goes on once the server is well', async (_, broken) => {
    if (broken === 'refused') refused = true;
    const { routes } = await start({}, (s) => {
      if (broken === 'malformed') s.control.setSwitch('malformedConfig', true);
      else if (broken !== 'refused') s.control.override(broken);
    });
    await advance(1000);
    expect(configTimes).toEqual([0, 1000]);
    expect(routes()).toEqual([]);

    refused = false;
    sandbox.control.setSwitch('malformedConfig', false);
    // The second failure doubles the pause to 2 seconds, hence 1000 + 2000 = 3000. The decision
    // then takes one more second.
    await advance(2000);
    expect(configTimes).toEqual([0, 1000, 3000]);
    await advance(1000);
    expect(routes()).toEqual(['/on-boarding']);
  });

  // The pauses run 1, 2, 4, 8 and 16 seconds and then stay at 30: 15 + 16 = 31, 31 + 30 = 61, 61 +
  // 30 = 91. The next attempt would be due at 121 seconds, inside the wait after cleanup(), so a
  // timer left running would show up as a ninth entry.
  it('waits 1, 2, 4 … 30 seconds between attempts, and nothing more once closed', async () => {
    refused = true;
    await start();
    await advance(95_000);
    expect(configTimes).toEqual([0, 1000, 3000, 7000, 15_000, 31_000, 61_000, 91_000]);

    cleanup();
    await advance(120_000);
    expect(configTimes).toHaveLength(8);
  });

  // Going offline cancels the pending retry, so a minute passes without an attempt. The online
  // event then starts one directly, with no pause before it.
  it('tries at once when the network comes back, and waits for it while offline', async () => {
    refused = true;
    await start();
    await emit('none');
    await advance(60_000);
    expect(configTimes).toEqual([0]);

    refused = false;
    await emit('wifi');
    expect(configTimes).toEqual([0, 60_000]);
  });

  it('offers "try_again" after a failure, and a tap starts no second attempt while one runs', async () => {
    refused = true;
    const { routes } = await start();
    // the button's code loads on demand
    await act(() => vi.dynamicImportSettled());
    const button = retryButton();
    expect(button).toBeVisible();

    refused = false;
    // The delay keeps the second attempt open long enough to see the disabled button and to send a
    // tap and an online event into it. Both must leave the count at two.
    configDelay = 200;
    fireEvent.click(button!);
    // Both attempts read 0 because the tap comes before the clock has moved, and so also before
    // the timed retry at 1000 ms.
    expect(configTimes).toEqual([0, 0]);
    expect(retryButton()).toBeDisabled();
    fireEvent.click(button!);
    await emit('wifi');
    await advance(200);
    expect(configTimes).toEqual([0, 0]);
    expect(retryButton()).not.toBeInTheDocument();

    await advance(1000);
    expect(routes()).toEqual(['/on-boarding']);
  });

  it.each<[string, Record<string, PrefValue>, string, number]>([
    ['a first visit fetches it ahead for the on-boarding', {}, '/on-boarding', 1],
    ["a returning visitor's home, drawn without it, never asks for it", { Telvar_token: DEMO_TOKEN, Telvar_user_address: zonedAddress }, '/', 0],
  ])("never waits for Material UI's theme, even one whose code cannot load: %s", async (_, seed, route, themeLoads) => {
    // The flag and the counter are shared by the whole file. The counter is reset because earlier
    // tests have raised it, and the flag is put back in finally so that a failing expectation
    // cannot break later tests.
    themeCode.offline = true;
    themeCode.loads = 0;
    try {
      const { routes } = await start(seed);
      await act(() => vi.dynamicImportSettled());
      await advance(1000);
      expect(configTimes).toEqual([0]);
      expect(routes()).toEqual([route]);
      expect(themeCode.loads).toBe(themeLoads);
    } finally {
      themeCode.offline = false;
    }
  });

  it('shows no "try_again" while the first attempt runs or after it succeeds', async () => {
    configDelay = 200;
    await start();
    expect(retryButton()).not.toBeInTheDocument();
    await advance(200);
    // Waiting for open imports gives a wrongly requested button time to appear; without it the
    // missing button would prove little.
    await act(() => vi.dynamicImportSettled());
    expect(retryButton()).not.toBeInTheDocument();
  });
});
