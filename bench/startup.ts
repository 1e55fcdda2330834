// Start-up timing in headless Chromium with 4x CPU throttling against the
// sandbox on loopback, for this build and the previous commit's build side by
// side (BENCH_AGAINST names another ref, BENCH_AGAINST_RUNTIME=react|preact
// the runtime that one ships on): navigation → splash's first paint,
// navigation → the first route after the splash painted, and for a returning
// visitor navigation → the home on screen and → its first section painted
// with content, and from the end of the splash's one-second pause to that
// section; beside each, the gzip bytes of the JavaScript the page had loaded
// by then. The builds take turns run by run (which goes first flips each
// round) so a slow patch of the machine hits both; medians and ranges are
// printed, then the start-up and weight goals.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type Page, chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from '../e2e/static_server';
import { AGAINST, againstCommit, againstEnv, buildApp, median, range, sizeReport } from './previous_build';

const RUNS = Number(process.env.RUNS ?? 5);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

interface Build {
  label: string;
  outDir: string;
  url: string;
  /** gzip bytes of each built script, by its path on the server */
  gzip: Map<string, number>;
}

// a stored zone-1 address and the intro seen: the start goes straight to the home
const RETURNING: Record<string, unknown> = {
  Telvar_intro: false,
  Telvar_user_address: JSON.stringify({
    id: null, address_type: 'others', contact_person_number: null, address: 'Pioneer Square, Portland', additional_address: null,
    latitude: '45.5189', longitude: '-122.6793', zone_id: 1, zone_ids: [1], _method: null, contact_person_name: null, road: null, house: null, floor: null,
  }),
};
interface HomeBody {
  name: string;
  width: number;
  /** The module the configuration names (every start begins without one); none leaves the choice to the home. */
  module?: string;
  /** What a home section of this body shows once its answer is in. */
  filled: string;
}

const BODIES: HomeBody[] = [
  {
    name: 'standard, no module yet',
    width: 360,
    filled: '[data-testid="module-view"] :is([data-testid="module-strip"], [data-testid="brand-row"], [data-testid="carousel-page"], [data-testid="categories-grid"])',
  },
  {
    name: 'theme-1 (Food)',
    width: 360,
    module: 'Food',
    filled: '[data-testid="theme1-home"] :is([data-testid="carousel-page"], [data-testid="category-tile1"], [data-testid="campaign-card1"], [data-testid="store-widget"])',
  },
  {
    name: 'wide (Grocery, 1400 px)',
    width: 1400,
    module: 'Grocery',
    filled: '[data-testid="web-home-screen"] :is([data-testid="web-banner"], [data-testid="module-circle"], [data-testid="brand-row"], [data-testid="categories-grid"])',
  },
];

/** Navigation → the home on screen, and → the first frame painted after a section got its content. */
/** Times from navigation, and beside each `<name>Scripts`, the script paths the page had loaded by then. */
interface Marks {
  [name: string]: number | string[] | undefined;
}

/** Installs the page's watchers: the first route after the splash, the home, its first filled section. */
async function watch(page: Page, filled: string | null): Promise<void> {
  // tsx names the script's inner functions through a helper of its own: the page gets a stand-in
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript((filled) => {
    const marks: Record<string, unknown> = {};
    (window as unknown as { __marks: Record<string, unknown> }).__marks = marks;
    const stamp = (name: string) => {
      if (name in marks) return;
      marks[name] = -1;
      // stamped at the frame that paints it, with the scripts that had arrived
      requestAnimationFrame(() => {
        marks[name] = performance.now();
        marks[`${name}Scripts`] = performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js'));
      });
    };
    const check = () => {
      const path = location.pathname;
      if (path !== '/splash' && path !== '/') stamp('route');
      if (document.querySelector('[data-testid="home-page"]')) stamp('home');
      if (filled && document.querySelector(filled)) stamp('section');
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
    // the router may render the next screen before it moves the address
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        const from = location.pathname;
        original(...args);
        // the splash leaves the moment its pause and the decision are over
        if (from === '/splash' && location.pathname !== '/splash' && !('leftSplash' in marks)) marks.leftSplash = performance.now();
        check();
      };
    }
  }, filled);
}

async function marksWhen(page: Page, name: string): Promise<Marks> {
  await page
    .waitForFunction((name) => (((window as unknown as { __marks: Record<string, number> }).__marks[name] ?? -1) as number) > 0, name, { timeout: 30_000 })
    .catch(async (e: unknown) => {
      await page.screenshot({ path: `dist-bench/${name}-timeout.png` });
      throw e;
    });
  return page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
}

async function throttledPage(browser: Browser, width: number, prefs: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height: 800 } });
  await context.addInitScript((prefs) => {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`prefs:${k}`, JSON.stringify(v));
  }, prefs);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

const scriptBytes = (build: Build, scripts: string[]) => [...new Set(scripts)].reduce((sum, p) => sum + (build.gzip.get(p) ?? 0), 0);

/** A first visit: navigation → the splash's first paint and → the first route after it painted. */
async function firstRun(browser: Browser, build: Build): Promise<{ paint: number; route: number; routeBytes: number }> {
  const page = await throttledPage(browser, 360, {});
  await watch(page, null);
  await page.goto(build.url);
  const marks = await marksWhen(page, 'route');
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  await page.context().close();
  return { paint, route: marks.route as number, routeBytes: scriptBytes(build, marks.routeScripts as string[]) };
}

/** A returning visitor: navigation → the home on screen, and → the first frame painted after a section got its content. */
async function homeRun(browser: Browser, build: Build, body: HomeBody): Promise<{ shown: number; section: number; afterPause: number; sectionBytes: number }> {
  const page = await throttledPage(browser, body.width, RETURNING);
  await watch(page, body.filled);
  await page.goto(build.url);
  const marks = await marksWhen(page, 'section');
  await page.context().close();
  const section = marks.section as number;
  return { shown: marks.home as number, section, afterPause: section - (marks.leftSplash as number), sectionBytes: scriptBytes(build, marks.sectionScripts as string[]) };
}

function gzipOfScripts(outDir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const name of readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'))) {
    sizes.set(`/assets/${name}`, gzipSync(readFileSync(join(outDir, 'assets', name))).length);
  }
  return sizes;
}

const PAUSE_ROW = 'returning, standard, no module yet: end of the splash pause → first home section';
const BYTES_ROW = 'returning, standard, no module yet: JavaScript loaded by the section (KB gzip)';

async function main() {
  const sandbox = await startSandbox({ port: 0 });
  const builds: Build[] = [];
  const servers: Awaited<ReturnType<typeof serveStatic>>[] = [];
  for (const [ref, label, dir] of [
    [undefined, 'this build', 'current'],
    [AGAINST, `previous (${againstCommit()})`, 'previous'],
  ] as const) {
    const outDir = join('dist-bench', dir);
    buildApp(outDir, { VITE_SERVER_ROOT: sandbox.url, ...(ref ? againstEnv() : {}) }, ref);
    const app = await serveStatic(outDir);
    servers.push(app);
    builds.push({ label, outDir, url: app.url, gzip: gzipOfScripts(outDir) });
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  const modules = (await (await fetch(`${sandbox.url}/api/v1/module`, { headers: { zoneId: '[1]' } })).json()) as { id: number; module_name: string }[];
  // per build: a list of samples for each row of the table
  const samples = builds.map(() => new Map<string, number[]>());
  const add = (b: number, row: string, value: number) => samples[b].set(row, [...(samples[b].get(row) ?? []), value]);
  const turns = (i: number) => (i % 2 === 0 ? [0, 1] : [1, 0]);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const b of turns(i)) {
        sandbox.control.reset();
        const { paint, route, routeBytes } = await firstRun(browser, builds[b]);
        add(b, 'navigation → splash first paint', paint);
        add(b, 'navigation → first route after the splash painted (includes the 1 s pause)', route);
        add(b, '… JavaScript loaded by then (KB gzip)', routeBytes / 1024);
      }
    }
    for (const body of BODIES) {
      const module = modules.find((m) => m.module_name === body.module);
      for (let i = 0; i < RUNS; i++) {
        for (const b of turns(i)) {
          sandbox.control.reset();
          if (module) sandbox.control.setSwitch('configModule', module.id);
          const { shown, section, afterPause, sectionBytes } = await homeRun(browser, builds[b], body);
          add(b, `returning, ${body.name}: home on screen`, shown);
          add(b, `returning, ${body.name}: first home section painted`, section);
          add(b, `returning, ${body.name}: end of the splash pause → first home section`, afterPause);
          add(b, `returning, ${body.name}: JavaScript loaded by the section (KB gzip)`, sectionBytes / 1024);
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((app) => new Promise((resolve) => app.server.close(resolve))));
    await sandbox.close();
  }
  const cell = (xs: number[], kb: boolean) => `${median(xs).toFixed(kb ? 1 : 0)} (${range(xs, kb ? 1 : 0)})`;
  console.log(`median (range) of ${RUNS} alternating runs, 4x CPU throttling; times in ms from navigation unless told\n`);
  console.log(`| step | ${builds.map((b) => b.label).join(' | ')} |`);
  console.log(`|---|${builds.map(() => '---:').join('|')}|`);
  for (const row of samples[0].keys()) {
    console.log(`| ${row} | ${samples.map((s) => cell(s.get(row) ?? [], row.includes('KB'))).join(' | ')} |`);
  }

  const sizes = builds.map((b) => sizeReport(b.outDir));
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const pause = samples.map((s) => s.get(PAUSE_ROW) ?? []);
  const bytes = samples.map((s) => s.get(BYTES_ROW) ?? []);
  const side = (f: (b: number) => string) => builds.map((build, b) => `${build.label} ${f(b)}`).join('; ');
  console.log('\ngoals (returning visitor, standard home, 360 px, 4x throttling)');
  console.log(`  1. first section ≤ 1000 ms after the splash's pause ends: ${verdict(median(pause[0]) <= 1000)} — ${side((b) => `${median(pause[b]).toFixed(0)} ms (${range(pause[b])})`)}`);
  console.log(
    `  3. home ≤ 100 KB and first screen ≤ 80 KB gzip: ${verdict(sizes[0].home <= 100 && sizes[0].firstScreen <= 80 && median(bytes[0]) <= 100)} — ` +
      `size report: ${side((b) => `home ${sizes[b].home} KB, first screen ${sizes[b].firstScreen} KB`)}; ` +
      `browser, scripts loaded by the first section: ${side((b) => `${median(bytes[b]).toFixed(1)} KB (${range(bytes[b], 1)})`)}`,
  );
  console.log('  2. the grid: npm run bench:items');
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
