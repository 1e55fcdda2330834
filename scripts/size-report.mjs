// Prints the gzip size of the JavaScript the first screen needs: the entry
// chunk, its static imports, and the chunks of the splash route.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 150 * 1024;
const dir = process.env.BUILD_OUT_DIR ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const manifestFiles = new Set();

// the entry script and the module preloads that index.html names
for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) manifestFiles.add(m[1]);

// chunks that the first screen loads on demand at start: the splash screen and the language tables
const assets = readdirSync(join(dir, 'assets'));
for (const f of assets) {
  if (/^(splash_screen|en|hi)-[\w-]+\.js$/.test(f)) manifestFiles.add(`assets/${f}`);
}

// follow static imports of what we have so far
const queue = [...manifestFiles];
while (queue.length) {
  const file = queue.pop();
  const code = readFileSync(join(dir, file), 'utf8');
  for (const m of code.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) {
    const dep = `assets/${m[1]}`;
    if (!manifestFiles.has(dep)) {
      manifestFiles.add(dep);
      queue.push(dep);
    }
  }
}

let total = 0;
for (const f of manifestFiles) total += gzipSync(readFileSync(join(dir, f))).length;
const kb = (total / 1024).toFixed(1);
const ok = total <= BUDGET;
console.log(`first-screen JavaScript: ${kb} KB gzip in ${manifestFiles.size} files (budget ${BUDGET / 1024} KB) ${ok ? 'OK' : 'OVER BUDGET'}`);
if (!ok) process.exit(1);
