import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { appUrl, sandbox, sandboxUrl, screenshot, seedPrefs, settled } from './browser';

// What the shop's browser tests share: the sandbox's catalogue answers, the phone and
// the wide window, a visitor with a stored zone-1 address, and the common locators and waits.

export type Json = Record<string, unknown>;
export type LogEntry = Awaited<ReturnType<typeof sandbox.log>>[number];

/** A sandbox answer as JSON; anything but 2xx fails the caller. */
export async function sandboxJson(path: string, headers: Record<string, string> = {}): Promise<unknown> {
  const res = await fetch(`${sandboxUrl()}${path}`, { headers });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/** Flips one of the sandbox's switches until the next reset. */
export async function setSwitch(name: string, value: unknown): Promise<void> {
  const res = await fetch(`${sandboxUrl()}/__sandbox/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name, value }) });
  if (!res.ok) throw new Error(`switch ${name} refused: ${await res.text()}`);
}

/** The latest-items answer becomes exactly these items, one page. */
/**
 * The grocery module of zone 1 as the app stores it, fetched once per file;
 * every test starts with the configuration naming that module.
 */
export function groceryModuleForEachTest(): () => Json {
  let grocery: Json | undefined;
  beforeAll(async () => {
    const modules = (await sandboxJson('/api/v1/module', { zoneId: '[1]' })) as (Json & { id: number })[];
    grocery = modules.find((m) => m.id === 1)!;
  });
  beforeEach(async () => {
    await setSwitch('configModule', 1);
  });
  return () => grocery!;
}

/** Moves an order to another status (and payment status) on the sandbox. */
export async function setOrderStatus(orderId: number, status: Json): Promise<void> {
  const res = await fetch(`${sandboxUrl()}/__sandbox/order-status`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: orderId, ...status }) });
  if (!res.ok) throw new Error(`status refused: ${await res.text()}`);
}

export async function serveLatest(products: unknown[]): Promise<void> {
  await sandbox.override({ method: 'GET', path: '/api/v1/items/latest', body: { total_size: products.length, limit: '50', offset: '0', products } });
}

/** The sandbox's log of requests of this method under the path, from entry `since` on. */
export const requests = async (method: string, prefix: string, since = 0): Promise<LogEntry[]> =>
  (await sandbox.log()).slice(since).filter((e) => e.method === method && e.path.startsWith(prefix));

/** Until the sandbox has answered a GET of the path with this status. */
export async function answered(prefix: string, status: number): Promise<void> {
  await expect.poll(async () => (await requests('GET', prefix)).some((e) => e.status === status), { timeout: 10_000 }).toBe(true);
}

export const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
// the sandbox's demo customer
export const DEMO_TOKEN = 'demo-token';

export interface Layout {
  name: string;
  width: number;
  phone: boolean;
}
export const PHONE: Layout = { name: 'phone', width: 360, phone: true };
export const DESKTOP: Layout = { name: 'desktop', width: 1400, phone: false };
/** A window this wide; below 1000 px it is a phone. */
export const layoutAt = (width: number): Layout => ({ name: '', width, phone: width < 1000 });
/** The table of the looks tests: each width in the light and the dark theme. */
export const themeCases = (widths: number[]) => widths.flatMap((width) => [false, true].map((dark) => ({ width, dark, theme: dark ? 'dark' : 'light' })));

/** A stored address at Pioneer Square, zone 1, where Pearl Street Grocers (store 1) and Ember & Oak Kitchen (store 6) sell. */
export const storedAddress = (addressType = 'others') =>
  JSON.stringify({
    id: null, address_type: addressType, contact_person_number: null, address: 'Pioneer Square, Portland', additional_address: null,
    latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1], _method: null, contact_person_name: null, road: null, house: null, floor: null,
  });

export interface VisitorOptions {
  dark?: boolean;
  signedIn?: boolean;
  /** Stored cart lines, as storedLine() gives them. */
  cart?: string[];
}

/** The stored preferences of a returning visitor: intro seen, the zone-1 address, the module (none when undefined). */
export function visitorPrefs(module: unknown, { dark = false, signedIn = false, cart }: VisitorOptions = {}): Json {
  return {
    Telvar_intro: false,
    Telvar_user_address: storedAddress(),
    ...(module === undefined ? {} : { moduleId: JSON.stringify(module) }),
    Telvar_theme: dark,
    ...(signedIn ? { Telvar_token: DEMO_TOKEN } : {}),
    ...(cart ? { Telvar_cart_list: cart } : {}),
  };
}

export interface Shop {
  page: Page;
  errors: string[];
  /** Tap on a phone, click on the wide window. */
  press(target: Locator): Promise<void>;
}

export interface ShopOptions {
  height?: number;
  /** More for the context, beside the viewport and the phone's touch and agent. */
  context?: BrowserContextOptions;
}

/** A fresh context in the layout with these stored preferences, and its one page, watched for errors. */
export async function openLayout(browser: Browser, layout: Pick<Layout, 'width' | 'phone'>, prefs: Json, { height = 800, context: more = {} }: ShopOptions = {}): Promise<Shop> {
  const viewport = { width: layout.width, height };
  const context = await browser.newContext({ ...more, viewport, ...(layout.phone ? { isMobile: true, hasTouch: true, userAgent: PHONE_UA } : {}) });
  await seedPrefs(context, prefs);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors, press: (target) => (layout.phone ? target.tap() : target.click()) };
}

export interface LineOptions {
  quantity?: number;
  /** Chosen add-ons as [id, count]. */
  addOns?: [number, number][];
  /** The applied percentage, priced the way the sheet prices it; none when absent. */
  percent?: number;
}

type LineItem = Json & { price: number; add_ons?: { id: number }[] };

/** A stored cart line as the cart writes it; by default one piece at the item's price. */
export function storedLine(item: LineItem, options: LineOptions = {}): string {
  const chosen = options.addOns ?? [];
  const percent = options.percent ?? 0;
  const discounted = (item.price * 100) / (100 + percent);
  return JSON.stringify({
    price: item.price,
    discounted_price: discounted,
    discounted_price_mask: item.price - (item.price * percent) / 100,
    discounted_mask: percent,
    variation: [],
    discount_amount: item.price - discounted,
    quantity: options.quantity ?? 1,
    add_on_ids: chosen.map(([id, quantity]) => ({ id, quantity })),
    add_ons: chosen.map(([id]) => item.add_ons?.find((a) => a.id === id)),
    is_campaign: false,
    stock: 100,
    item,
  });
}

export const storedCartText = (page: Page) => page.evaluate(() => localStorage.getItem('prefs:Telvar_cart_list'));

export const top = (page: Page) => page.locator('[data-top="true"]');
export const card = (page: Page, id: number) => top(page).locator(`[data-testid="item-card"][data-item-id="${id}"]`);
export const snackbar = (page: Page) => page.getByTestId('snackbar');
export const question = (page: Page) => page.getByTestId('confirmation-dialog');
export const sheet = (page: Page) => page.getByTestId('item-sheet');
export const tierRow = (page: Page, qty: number) => sheet(page).getByTestId('tier-row').filter({ hasText: new RegExp(`^${qty} - `) });
export const qtyLabel = (page: Page) => sheet(page).getByTestId('sheet-qty-label');
export const sheetButton = (page: Page) => sheet(page).getByTestId('sheet-button').getByRole('button');
export const checkoutButton = (page: Page) => top(page).getByRole('button', { name: 'Proceed to Checkout' });

export const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/** Pushes a route the way the app's own openers do. */
export const nav = (page: Page, route: string) => page.evaluate((r) => window.__nav?.toNamed(r), route);

export async function openAllProducts(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/all-products?title=All`);
  await top(page).getByTestId('all-products-screen').waitFor();
}

export { settled };

/** Until every picture on the top screen has loaded (or failed). */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-top="true"] img')].every((img) => img.complete));
}

/** Two frames: whatever a change would have drawn is on the page. */
export const drawn = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** Opens the card's sheet, picks the tier and adds it; the sheet closes. */
export async function addTier(shop: Shop, id: number, qty: number): Promise<void> {
  const { page, press } = shop;
  await press(card(page, id));
  await press(tierRow(page, qty));
  await qtyLabel(page).getByText(`${qty} Selected`).waitFor();
  await press(sheetButton(page));
  await sheet(page).waitFor({ state: 'detached' });
}

/** A pull down from near the top of the top screen's refresh area: a touch drag on a phone, a mouse drag on the wide window. */
export async function pullDown(page: Page, phone: boolean, { distance = 160, steps = 10 } = {}): Promise<void> {
  const box = (await top(page).getByTestId('pull-to-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + 10;
  if (phone) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (distance * i) / steps }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  } else {
    await page.mouse.move(x, y0);
    await page.mouse.down();
    await page.mouse.move(x, y0 + distance, { steps });
    await page.mouse.up();
  }
}

/** The URL launcher's double: what the app would open outside is recorded, not opened; addresses starting with `refuse` are refused, as by a browser without a handler for them. */
export async function recordLaunches(page: Page, { refuse }: { refuse?: string } = {}): Promise<void> {
  await page.addInitScript((refused) => {
    const record: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = record;
    window.open = (url?: string | URL) => {
      if (refused !== null && String(url).startsWith(refused)) throw new DOMException('no handler', 'NotSupportedError');
      record.push(String(url));
      return null;
    };
  }, refuse ?? null);
}

export const launched = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Opens each [route, test id of its screen] in turn, checks nothing scrolls sideways and photographs it. */
export async function photographScreens(page: Page, screens: [string, string][], suffix: string): Promise<void> {
  for (const [route, id] of screens) {
    await page.goto(`${appUrl()}${route}`);
    await top(page).getByTestId(id).waitFor();
    await settled(page);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth)).toBe(0);
    await screenshot(page, `${id}-${suffix}`);
  }
}

/** What the app showed through the browser's Notification API, in order. */
export interface ShownNotification {
  title: string;
  body?: string;
}

/** Records the notifications the app shows instead of showing them; `clickShown` taps one. */
export async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
  await context.addInitScript(() => {
    const shown: { title: string; body?: string; click: () => void }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    class RecordingNotification extends EventTarget {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        super();
        shown.push({ title, body: options?.body, click: () => this.onclick?.() });
      }
      close() {}
    }
    (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
  });
}

export const shownNotifications = (page: Page): Promise<ShownNotification[]> =>
  page.evaluate(() => (window as unknown as { __shown: ShownNotification[] }).__shown.map(({ title, body }) => ({ title, body })));

export const clickShown = (page: Page, index: number): Promise<void> =>
  page.evaluate((i) => (window as unknown as { __shown: { click: () => void }[] }).__shown[i].click(), index);
/** Until the message code, which loads ahead after the first screen, is in: a press offline can then still say so. */
export async function messagesReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      // read through an observer: a page whose clock is faked answers no performance entries
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            let seen = false;
            const observer = new PerformanceObserver((list) => {
              seen ||= list.getEntries().some((entry) => /custom_snackbar_host[-.]/.test(entry.name));
            });
            observer.observe({ type: 'resource', buffered: true });
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              observer.disconnect();
              resolve(seen);
            };
            channel.port2.postMessage(null);
          }),
      ),
      { timeout: 10_000 },
    )
    .toBe(true);
}
