// Start-up timing in headless Chromium with 4x CPU throttling against the
// sandbox on loopback: navigation → splash's first paint, navigation → the
// first route after the splash, and for a returning visitor navigation → the
// home on screen and → its first section painted with content. Prints the
// median of several runs.
import { execFileSync, execSync } from 'node:child_process';
import { type Browser, chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from '../e2e/static_server';

const RUNS = Number(process.env.RUNS ?? 7);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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
async function homeRun(browser: Browser, url: string, body: HomeBody, prefs: Record<string, unknown>): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: body.width, height: 800 } });
  await context.addInitScript(
    ({ prefs, filled }) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`prefs:${k}`, JSON.stringify(v));
      const marks: Record<string, number> = {};
      (window as unknown as { __marks: Record<string, number> }).__marks = marks;
      // inline: tsx would wrap a named function in a helper the page does not have
      new MutationObserver(() => {
        if (marks.home === undefined && document.querySelector('[data-testid="home-page"]')) marks.home = performance.now();
        if (marks.section === undefined && document.querySelector(filled)) {
          marks.section = -1;
          // stamped at the frame that paints it
          requestAnimationFrame(() => (marks.section = performance.now()));
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { prefs, filled: body.filled },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page
    .waitForFunction(() => ((window as unknown as { __marks: Record<string, number> }).__marks.section ?? -1) > 0, undefined, { timeout: 30_000 })
    .catch(async (e: unknown) => {
      await page.screenshot({ path: 'dist-bench/home-timeout.png' });
      throw e;
    });
  const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  await context.close();
  return [marks.home, marks.section];
}

async function main() {
  const sandbox = await startSandbox({ port: 0 });
  const outDir = 'dist-bench';
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_SERVER_ROOT: sandbox.url, BUILD_OUT_DIR: outDir },
  });
  const app = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  const paint: number[] = [];
  const route: number[] = [];
  const homes: { body: HomeBody; shown: number[]; section: number[] }[] = BODIES.map((body) => ({ body, shown: [], section: [] }));
  const modules = (await (await fetch(`${sandbox.url}/api/v1/module`, { headers: { zoneId: '[1]' } })).json()) as { id: number; module_name: string }[];
  try {
    for (let i = 0; i < RUNS; i++) {
      sandbox.control.reset();
      const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(app.url);
      await page.getByTestId('splash-screen').waitFor();
      await page.waitForURL((url) => url.pathname !== '/splash' && url.pathname !== '/', { timeout: 30_000 });
      const left = await page.evaluate(() => performance.now());
      const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
      paint.push(firstPaint);
      route.push(left);
      await context.close();
    }
    for (const home of homes) {
      const module = modules.find((m) => m.module_name === home.body.module);
      for (let i = 0; i < RUNS; i++) {
        sandbox.control.reset();
        if (module) sandbox.control.setSwitch('configModule', module.id);
        const [shown, section] = await homeRun(browser, app.url, home.body, RETURNING);
        home.shown.push(shown);
        home.section.push(section);
      }
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => app.server.close(resolve));
    await sandbox.close();
  }
  console.log(`splash first paint: ${median(paint).toFixed(0)} ms (median of ${RUNS}, 4x CPU throttling)`);
  console.log(`first route after the splash: ${median(route).toFixed(0)} ms (includes the 1 s pause)`);
  for (const { body, shown, section } of homes) {
    console.log(`returning visitor, ${body.name}: home on screen ${median(shown).toFixed(0)} ms (includes the 1 s pause)`);
    console.log(`returning visitor, ${body.name}: first home section painted ${median(section).toFixed(0)} ms (${median(section.map((t, k) => t - shown[k])).toFixed(0)} ms after the home shows)`);
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
