import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';

// the worker's own pair of app and sandbox (pool ids count from 1)
const slot = (urls: string[]) => urls[(Number(process.env.VITEST_POOL_ID ?? '1') - 1) % urls.length];
export const appUrl = () => slot(inject('appUrls'));
export const sandboxUrl = () => slot(inject('sandboxUrls'));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface WatchedPage {
  page: Page;
  /** Uncaught errors and unhandled rejections seen on the page. */
  errors: string[];
}

export async function openPage(browser: Browser, width: number, height = 800): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors };
}

/** Until every animation with an end (screen zoom, sheet slide, dialog, ripple) is over; spinners, shimmers and status pictures go on. */
export async function settled(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout },
  );
}

// E2E_SCREENSHOTS puts them elsewhere, e.g. to compare two builds' photographs
const SCREENSHOTS = process.env.E2E_SCREENSHOTS ?? 'e2e/screenshots';

/** A full-page photograph once transitions are over, so two builds' photographs differ only where they draw differently. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // a photograph is for a look, not a check: one that never settles is taken as it is
  await settled(page, 5000).catch(() => undefined);
  // spinners and shimmers drawn at their start, not wherever their loop happens to be
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png`, fullPage: true, animations: 'disabled' });
}

export const sandbox = {
  async reset(): Promise<void> {
    await fetch(`${sandboxUrl()}/__sandbox/reset`, { method: 'POST' });
  },
  async override(rule: Record<string, unknown>): Promise<void> {
    const res = await fetch(`${sandboxUrl()}/__sandbox/override`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });
    if (!res.ok) throw new Error(`override refused: ${await res.text()}`);
  },
  async log(): Promise<{ method: string; path: string; headers: Record<string, string>; body: string; status: number | null }[]> {
    return (await fetch(`${sandboxUrl()}/__sandbox/log`)).json();
  },
};

/** One browser for the file and a fresh sandbox before each test; the getter gives the browser. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await sandbox.reset();
  });
  return () => {
    if (!browser) throw new Error('browser not started');
    return browser;
  };
}

/** Stored preferences as the web store keeps them (JSON texts under "prefs:"), written once per tab. */
export async function seedPrefs(context: BrowserContext, prefs: Record<string, unknown>): Promise<void> {
  await context.addInitScript((entries) => {
    // the app's window only: framed pages (the payment overlay's) have storage of their own, or none
    if (window !== window.top) return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`prefs:${k}`, JSON.stringify(v));
  }, prefs);
}

export async function atPosition(context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude });
}

/** Drags a map by dx pixels; `whileHeld` runs with the button still pressed, after a pause that stops any glide. */
export async function dragMap(page: Page, map: Locator, dx: number, whileHeld?: () => Promise<void>): Promise<void> {
  const box = (await map.boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 + dx, y, { steps: 12 });
  await page.waitForTimeout(150);
  await whileHeld?.();
  await page.mouse.up();
}
