// Scrolling the all-products grid through the sandbox's thousand bulk items in
// headless Chromium at 360 px with 4x CPU throttling: the main thread's long
// tasks while the list pages in 50 at a time, and how few cards stay mounted;
// this build and the previous commit's (BENCH_AGAINST names another ref) take
// turns, RUNS times each (5 unless told), and medians and ranges are printed.
//
//   npm run bench:items                   build both against a fresh sandbox, then measure
//   npm run bench:items -- --reuse-build  measure the last builds of this bench again
//   CPU_RATE=1 npm run bench:items        the same without throttling, for comparison
//   PICTURES=svg npm run bench:items      with the sandbox's drawn SVG pictures instead of
//                                         raster ones (each SVG picture is a document the
//                                         browser's garbage collector walks)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { BULK_ITEM_COUNT, bulkItems } from '../sandbox/bulk_items';
import { DEMO_TOKEN } from '../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { serveStatic } from '../e2e/static_server';
import { AGAINST, againstCommit, againstEnv, buildApp, median, range } from './previous_build';
import { rasterPicture } from './raster_pictures';

const OUT_DIR = 'dist-bench';
const BUILDS = [
  { dir: join(OUT_DIR, 'items-current'), ref: undefined },
  { dir: join(OUT_DIR, 'items-previous'), ref: AGAINST },
];
// the builds have the sandbox address baked in; reused builds need the sandbox back on it
const ROOT_FILE = join(OUT_DIR, '.bench-items-server-root');
const RUNS = Number(process.env.RUNS ?? 5);
const LONG_MS = 50;
const PAGE_SIZE = 50;
const WHEEL_PX = 400;
const PAUSE_MS = 30;
const TIME_CAP_MS = 180_000;
const RATE = Number(process.env.CPU_RATE ?? 4);
// item pictures as a real server sends them, unless the sandbox's own are asked for
const RASTER = process.env.PICTURES !== 'svg';
const ITEM_PICTURES = /\/storage\/app\/public\/product\//;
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
  for (const build of BUILDS) buildApp(build.dir, { VITE_SERVER_ROOT: sandbox.url, ...(build.ref ? againstEnv() : {}) }, build.ref);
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
  if (RASTER) {
    await page.route(ITEM_PICTURES, (route) =>
      route.fulfill({ body: rasterPicture(new URL(route.request().url()).pathname), contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' } }),
    );
  }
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

type Run = Awaited<ReturnType<typeof measure>>;

async function main() {
  const reuse = process.argv.includes('--reuse-build');
  const executablePath = chromiumPath();
  const sandbox = await bringUp(reuse);
  const apps: Awaited<ReturnType<typeof serveStatic>>[] = [];
  let browser: Browser | undefined;
  const labels = ['this build', `previous (${againstCommit()})`];
  const runs: Run[][] = BUILDS.map(() => []);
  try {
    await switchOn(sandbox);
    for (const build of BUILDS) apps.push(await serveStatic(build.dir));
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    for (let i = 0; i < RUNS; i++) {
      // which build goes first flips each round, so a slow patch of the machine hits both
      for (const b of i % 2 === 0 ? [0, 1] : [1, 0]) {
        sandbox.control.clearLog();
        runs[b].push(await measure(browser, apps[b].url, sandbox));
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(apps.map((app) => new Promise((resolve) => app.server.close(resolve))));
    await sandbox.close();
  }
  const figures = runs.map((list) =>
    list.map((r) => ({
      total: r.tasks.reduce((a, b) => a + b, 0),
      count: r.tasks.length,
      longest: r.tasks.length > 0 ? Math.max(...r.tasks) : 0,
      over: r.tasks.filter((t) => t > LONG_MS).length,
      wall: r.wallMs / 1000,
      steps: r.steps,
      pages: new Set(r.offsets.filter((o) => o < BULK_ITEM_COUNT)).size,
      maxCards: r.maxCards,
    })),
  );
  type Figure = keyof (typeof figures)[0][0];
  const cell = (b: number, key: Figure, digits = 0) => {
    const xs = figures[b].map((f) => f[key]);
    return `${median(xs).toFixed(digits)} (${range(xs, digits)})`;
  };
  const pictures = RASTER ? 'raster item pictures' : "the sandbox's SVG item pictures";
  console.log(`all-products scroll, ${BULK_ITEM_COUNT} items, 360x800, ${RATE}x CPU throttling, ${WHEEL_PX} px wheel steps, ${pictures}; median (range) of ${RUNS} alternating runs\n`);
  console.log(`| figure | ${labels.join(' | ')} |`);
  console.log(`|---|${labels.map(() => '---:').join('|')}|`);
  const rows: [string, Figure, number?][] = [
    ['longest task (ms)', 'longest'],
    [`tasks over ${LONG_MS} ms`, 'over'],
    ['long tasks (ms in all)', 'total'],
    ['long tasks (count)', 'count'],
    ['item cards in the DOM at most', 'maxCards'],
    [`pages loaded (of ${Math.ceil(BULK_ITEM_COUNT / PAGE_SIZE)})`, 'pages'],
    ['wheel steps', 'steps'],
    ['wall time (s)', 'wall', 1],
  ];
  for (const [label, key, digits] of rows) console.log(`| ${label} | ${labels.map((_, b) => cell(b, key, digits)).join(' | ')} |`);
  const longest = figures[0].map((f) => f.longest);
  console.log(
    `\ngoal 2. no long task over ${LONG_MS} ms at ${RATE}x throttling: ${Math.max(...longest) <= LONG_MS ? 'met' : 'NOT met'} — ` +
      labels.map((label, b) => `${label}: longest ${cell(b, 'longest')} ms, ${cell(b, 'over')} over ${LONG_MS} ms`).join('; '),
  );
  for (const [b, list] of runs.entries()) {
    for (const r of list) {
      if (!r.reachedEnd) console.log(`  ${labels[b]}: NOT FINISHED: the end of the list was not reached within ${TIME_CAP_MS / 1000} s`);
      else if (!r.lastShown) console.log(`  ${labels[b]}: WARNING: at the end, but the last item ("${r.lastName}") is not shown`);
      if (r.errors.length > 0) console.log(`  ${labels[b]}: page errors: ${r.errors.join(' | ')}`);
    }
  }
  if (runs.some((list) => list.some((r) => !r.reachedEnd))) process.exitCode = 1;
}

void main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
