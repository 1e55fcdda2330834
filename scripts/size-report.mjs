// Prints the gzip size of the JavaScript the first screen needs (the entry
// chunk, its static imports, and the chunks of the splash route), of what
// the home route needs on top of it (the shop's services and the home's own
// screen chunks), and of the "/" route's own code (the dashboard chunk with
// its static imports beyond the first screen). The first-screen line has a
// budget; the build fails over it.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 150 * 1024;
const dir = process.env.BUILD_OUT_DIR ?? 'dist';
const assets = readdirSync(join(dir, 'assets'));

/** The chunks whose source file names start these chunk names, e.g. "splash_screen-Ab12.js". */
const chunksNamed = (names) => assets.filter((f) => names.some((name) => new RegExp(`^${name}-[\\w-]+\\.js$`).test(f))).map((f) => `assets/${f}`);

/** The files with every chunk they import statically. */
function withStaticImports(files) {
  const all = new Set(files);
  const queue = [...all];
  while (queue.length) {
    const code = readFileSync(join(dir, queue.pop()), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      const dep = `assets/${m[1]}`;
      if (!all.has(dep)) {
        all.add(dep);
        queue.push(dep);
      }
    }
  }
  return all;
}

const gzipTotal = (files) => [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
const kb = (bytes) => (bytes / 1024).toFixed(1);

// the entry script and the module preloads that index.html names, then what the first screen loads on demand at start
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entry = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
// a visitor starts in English; a stored other language is read in its place (English follows after the start)
const firstScreen = withStaticImports([...entry, ...chunksNamed(['splash_screen', 'en'])]);
const first = gzipTotal(firstScreen);
const ok = first <= BUDGET;
console.log(`first-screen JavaScript: ${kb(first)} KB gzip in ${firstScreen.size} files (budget ${BUDGET / 1024} KB) ${ok ? 'OK' : 'OVER BUDGET'}`);

// the home route: the shop's registration chunk and the home's screens, as far as they are built
const HOME_ROUTE = ['get_di_shop', 'dashboard_screen', 'home_screen'];
const homeChunks = chunksNamed(HOME_ROUTE);
const homeRoute = withStaticImports([...firstScreen, ...homeChunks]);
const found = HOME_ROUTE.filter((name) => homeChunks.some((f) => f.startsWith(`assets/${name}-`)));
console.log(
  `home-route JavaScript: ${kb(gzipTotal(homeRoute))} KB gzip in ${homeRoute.size} files (first screen + ${found.length ? found.join(', ') : 'nothing yet'})`,
);

// the "/" route's own code: the dashboard chunk and what it imports statically that the first screen does not carry
const dashboardChunks = chunksNamed(['dashboard_screen']);
const dashboardOwn = [...withStaticImports(dashboardChunks)].filter((f) => !firstScreen.has(f));
console.log(
  dashboardChunks.length
    ? `"/" route JavaScript: ${kb(gzipTotal(dashboardOwn))} KB gzip in ${dashboardOwn.length} files (the dashboard chunk and its static imports beyond the first screen)`
    : '"/" route JavaScript: no dashboard chunk yet',
);
if (!ok) process.exit(1);
