// Scrolling the all-products grid through the sandbox's thousand bulk items in
// headless Chromium at 360 px with 4x CPU throttling: the main thread's long
// tasks while the list pages in 50 at a time, and how few cards stay mounted.
//
//   npm run bench:items                   build against a fresh sandbox, then measure
//   npm run bench:items -- --reuse-build  measure the last build of this bench again
//   CPU_RATE=1 npm run bench:items        the same without throttling, for comparison
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { BULK_ITEM_COUNT, bulkItems } from '../sandbox/bulk_items';
import { DEMO_TOKEN } from '../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { serveStatic } from '../e2e/static_server';

const OUT_DIR = 'dist-bench';
// the build has the sandbox address baked in; a reused build needs the sandbox back on it
const ROOT_FILE = join(OUT_DIR, '.bench-items-server-root');
const PAGE_SIZE = 50;
const WHEEL_PX = 400;
const PAUSE_MS = 30;
const TIME_CAP_MS = 180_000;
const RATE = Number(process.env.CPU_RATE ?? 4);
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

// zone 1, as the address book's browser tests store it
const storedAddress = JSON.stringify({
  id: null, address_type: 'others', contact_person_number: null, address: 'Pioneer Square, Portland', additional_address: null,
  latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1], _method: null, contact_person_name: null, road: null, house: null, floor: null,
});

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`chromium not found at ${path}: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH`);
  return path;
}

async function bringUp(reuse: boolean): Promise<RunningSandbox> {
  if (reuse) {
    if (!existsSync(ROOT_FILE)) throw new Error(`no build of this bench in ${OUT_DIR}/ to reuse; run without --reuse-build first`);
    const port = Number(new URL(readFileSync(ROOT_FILE, 'utf8').trim()).port);
    return startSandbox({ port, logLimit: 5000 });
  }
  const sandbox = await startSandbox({ port: 0, logLimit: 5000 });
  // the way the start-up bench builds: production, no browser-test logging
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_SERVER_ROOT: sandbox.url, BUILD_OUT_DIR: OUT_DIR },
  });
  writeFileSync(ROOT_FILE, sandbox.url);
  return sandbox;
}

async function switchOn(sandbox: RunningSandbox): Promise<void> {
  const res = await fetch(`${sandbox.url}/__sandbox/switch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'bulkItems', value: true }),
  });
  if (!res.ok) throw new Error(`the sandbox refused the bulkItems switch: ${await res.text()}`);
}

/** The grocery module as the app stores it, read from the sandbox's module list for zone 1. */
async function groceryModule(sandbox: RunningSandbox): Promise<string> {
  const res = await fetch(`${sandbox.url}/api/v1/module`, { headers: { zoneId: '[1]' } });
  const modules = (await res.json()) as { id: number; module_type: string }[];
  const grocery = modules.find((m) => m.module_type === 'grocery');
  if (!grocery) throw new Error('the sandbox lists no grocery module for zone 1');
  return JSON.stringify(grocery);
}

/** Offsets of the bulk pages the app asked for, in order. */
function pageOffsets(sandbox: RunningSandbox): number[] {
  return sandbox.control
    .log()
    .filter((e) => e.method === 'GET' && e.path.startsWith('/api/v1/items/latest?'))
    .map((e) => new URL(e.path, 'http://x').searchParams)
    .filter((q) => q.get('type') === '0')
    .map((q) => Number(q.get('offset')));
}

interface ScrollState {
  atEnd: boolean;
  loading: boolean;
  cards: number;
}

const scrollState = (page: Page): Promise<ScrollState> =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="all-products-scroll"]');
    return {
      atEnd: !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      loading: document.querySelector('[data-testid="bottom-loader"]') !== null,
      cards: document.querySelectorAll('[data-testid="item-card"]').length,
    };
  });

async function measure(browser: Browser, appUrl: string, sandbox: RunningSandbox) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, userAgent: PHONE_UA });
  const prefs = { Telvar_intro: false, Telvar_user_address: storedAddress, moduleId: await groceryModule(sandbox), Telvar_token: DEMO_TOKEN };
  // as the web store keeps them: JSON texts under "prefs:"
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`prefs:${k}`, JSON.stringify(v));
  }, prefs);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto(`${appUrl}/all-products?title=All`);
    await page.getByTestId('item-card').first().waitFor({ timeout: 30_000 });
    const scroller = page.getByTestId('all-products-scroll');
    const box = await scroller.boundingBox();
    if (!box) throw new Error('the all-products scroll area has no box');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    // only what the scrolling costs: the observer starts now, without the buffered start-up entries
    await page.evaluate(() => {
      const seen: { start: number; duration: number }[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) seen.push({ start: e.startTime, duration: e.duration });
      });
      observer.observe({ type: 'longtask' });
      Object.assign(window, { __benchLongTasks: { seen, observer } });
    });

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const started = Date.now();
    const lastOffset = Math.ceil(BULK_ITEM_COUNT / PAGE_SIZE) * PAGE_SIZE - PAGE_SIZE;
    let maxCards = 0;
    let steps = 0;
    let reachedEnd = false;
    while (Date.now() - started < TIME_CAP_MS) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(PAUSE_MS);
      steps++;
      const state = await scrollState(page);
      maxCards = Math.max(maxCards, state.cards);
      if (state.atEnd && !state.loading && pageOffsets(sandbox).includes(lastOffset)) {
        reachedEnd = true;
        break;
      }
    }
    const wallMs = Date.now() - started;
    // let the last frames finish before the records are read
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => {
      const lt = (window as unknown as { __benchLongTasks: { seen: { start: number; duration: number }[]; observer: PerformanceObserver } }).__benchLongTasks;
      for (const e of lt.observer.takeRecords()) lt.seen.push({ start: e.startTime, duration: e.duration });
      lt.observer.disconnect();
      return lt.seen.map((e) => e.duration);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const cardsAtEnd = await page.getByTestId('item-card').count();
    const columns = Number(await page.getByTestId('all-products-grid').getAttribute('data-columns'));
    // the thousandth item as the sandbox serves zone 1
    const lastName = String(bulkItems(sandbox.control.data().stores, [1]).at(-1)?.product);
    const lastShown = (await page.getByText(lastName, { exact: true }).count()) > 0;
    return { tasks, wallMs, steps, maxCards, cardsAtEnd, columns, offsets: pageOffsets(sandbox), reachedEnd, lastName, lastShown, errors };
  } finally {
    await context.close();
  }
}

async function main() {
  const reuse = process.argv.includes('--reuse-build');
  const executablePath = chromiumPath();
  const sandbox = await bringUp(reuse);
  let app: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    await switchOn(sandbox);
    app = await serveStatic(OUT_DIR);
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const r = await measure(browser, app.url, sandbox);
    const total = r.tasks.reduce((a, b) => a + b, 0);
    const longest = r.tasks.length > 0 ? Math.max(...r.tasks) : 0;
    // past the last page the screen asks once more (its offset is still below the total) and gets none
    const pages = new Set(r.offsets.filter((o) => o < BULK_ITEM_COUNT)).size;
    const beyond = r.offsets.length - r.offsets.filter((o) => o < BULK_ITEM_COUNT).length;
    console.log(`all-products scroll, ${BULK_ITEM_COUNT} items, 360x800, ${RATE}x CPU throttling (${r.steps} wheel steps of ${WHEEL_PX} px)`);
    console.log(`  long tasks:      ${total.toFixed(0)} ms in ${r.tasks.length} (longest ${longest.toFixed(0)} ms)`);
    console.log(`  pages loaded:    ${pages} of ${Math.ceil(BULK_ITEM_COUNT / PAGE_SIZE)} (${r.offsets.length} requests, ${beyond} past the end)`);
    console.log(`  item cards:      ${r.cardsAtEnd} in the DOM at the end, at most ${r.maxCards} during the scroll (${r.columns} a row)`);
    console.log(`  wall time:       ${(r.wallMs / 1000).toFixed(1)} s`);
    if (!r.reachedEnd) console.log(`  NOT FINISHED: the end of the list was not reached within ${TIME_CAP_MS / 1000} s`);
    else if (!r.lastShown) console.log(`  WARNING: at the end, but the last item ("${r.lastName}") is not shown`);
    if (r.errors.length > 0) console.log(`  page errors:     ${r.errors.join(' | ')}`);
    if (!r.reachedEnd) process.exitCode = 1;
  } finally {
    await browser?.close();
    const server = app?.server;
    if (server) await new Promise((resolve) => server.close(resolve));
    await sandbox.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
