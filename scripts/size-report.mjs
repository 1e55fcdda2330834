// Prints the gzip size of the JavaScript of three moments, read from the
// build's own module graph (the chunks' static imports and their import()
// calls):
// - first screen: the entry script and the module preloads index.html names,
//   their static imports, the splash chunk, the language table a visitor
//   starts in (English), and what the splash loads before the first route
//   (the screens' loaders); the animation's player is printed beside it, as it
//   loads only once the configuration and the loaders are in;
// - home: the first screen and what "/" needs with a stored address and
//   module on a phone (the shop's services, the dashboard and the home page,
//   which holds the standard body, built as one chunk named "home"; the
//   sections below a first screenful load
//   after its first frame, on their own); the themed home (a module of theme
//   2) adds its body's chunk and is printed beside it;
// - the largest route chunk, with its static imports beyond the first screen.
// The first-screen and home lines have budgets, by the runtime the build
// ships on (UI_RUNTIME as in vite.config.ts); the build fails over them. The
// goals are 80 KB and 100 KB, the shipped runtime's budgets; the other
// runtime's sit just above what it reached, so nothing grows back unseen.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// KB gzip; the default runtime is vite.config.ts's DEFAULT_UI_RUNTIME
const BUDGETS = { preact: { firstScreen: 80, home: 100 }, react: { firstScreen: 117, home: 147 } };
const runtime = process.env.UI_RUNTIME ?? 'preact';
if (!(runtime in BUDGETS)) throw new Error(`no budgets for UI_RUNTIME "${runtime}"`);
const budget = BUDGETS[runtime];
const dir = process.env.BUILD_OUT_DIR ?? 'dist';
const assets = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));

const code = new Map();
const read = (file) => {
  if (!code.has(file)) code.set(file, readFileSync(join(dir, file), 'utf8'));
  return code.get(file);
};
const gzipSizes = new Map();
const gzipOf = (file) => {
  if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(read(file)).length);
  return gzipSizes.get(file);
};

/** The chunks built from a source file of this name, e.g. "splash_screen-Ab12.js". */
const chunksNamed = (...names) => assets.filter((f) => names.some((name) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(f))).map((f) => `assets/${f}`);

/** The chunks a chunk loads on demand, with import("./x.js"). */
const dynamicImports = (file) => [...read(file).matchAll(/import\(\s*[`"']\.\/([\w.-]+\.js)[`"']\s*\)/g)].map((m) => `assets/${m[1]}`);

/** The files with every chunk they import statically. */
function withStaticImports(files) {
  const all = new Set(files);
  const queue = [...all];
  while (queue.length) {
    for (const m of read(queue.pop()).matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      const dep = `assets/${m[1]}`;
      if (!all.has(dep)) {
        all.add(dep);
        queue.push(dep);
      }
    }
  }
  return all;
}

const gzipTotal = (files) => [...files].reduce((sum, f) => sum + gzipOf(f), 0);
const kb = (bytes) => (bytes / 1024).toFixed(1);
const beyond = (files, base) => [...withStaticImports(files)].filter((f) => !base.has(f));

// first screen
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entry = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const splash = chunksNamed('splash_screen');
const loaders = chunksNamed('route_screens');
const firstScreen = withStaticImports([...entry, ...splash, ...chunksNamed('en'), ...loaders]);
const player = beyond(
  splash.flatMap(dynamicImports).filter((f) => /\/vector_animation[\w-]*\.js$/.test(f)),
  firstScreen,
);
const first = gzipTotal(firstScreen);
const firstOk = first <= budget.firstScreen * 1024;
console.log(
  `first screen: ${kb(first)} KB gzip in ${firstScreen.size} files (entry, splash, English table, screens' loaders; ${runtime} budget ${budget.firstScreen} KB) ${firstOk ? 'OK' : 'OVER BUDGET'}` +
    `; then the animation player: ${kb(gzipTotal(player))} KB`,
);

// home: "/" with a stored address and module, phone layout
const HOME = ['home', 'get_di_shop', 'dashboard_screen', 'home_page'];
const home = withStaticImports([...firstScreen, ...chunksNamed(...HOME)]);
const homeFound = HOME.filter((name) => chunksNamed(name).length);
const themed = withStaticImports([...home, ...chunksNamed('theme1_home_screen')]);
const homeOk = gzipTotal(home) <= budget.home * 1024;
console.log(
  `home: ${kb(gzipTotal(home))} KB gzip in ${home.size} files (first screen + ${homeFound.join(', ') || 'nothing yet'}; ${runtime} budget ${budget.home} KB) ${homeOk ? 'OK' : 'OVER BUDGET'}` +
    `; the themed home (theme1_home_screen): ${kb(gzipTotal(themed))} KB`,
);

// the largest of the screens' chunks the loaders name, with what it brings beyond the first screen
const routeChunks = [...new Set([...splash, ...loaders.flatMap(dynamicImports)])];
const largest = routeChunks
  .map((chunk) => ({ chunk, files: beyond([chunk], firstScreen) }))
  .map((r) => ({ ...r, bytes: gzipTotal(r.files) }))
  .sort((a, b) => b.bytes - a.bytes)[0];
console.log(
  largest
    ? `largest route chunk: ${largest.chunk.replace(/^assets\/|-[\w-]{8}\.js$/g, '')} ${kb(gzipOf(largest.chunk))} KB gzip, ${kb(largest.bytes)} KB in ${largest.files.length} files with its static imports beyond the first screen`
    : 'largest route chunk: no route chunks found',
);
if (!firstOk || !homeOk) process.exit(1);
