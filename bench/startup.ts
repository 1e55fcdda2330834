// Start-up timing in headless Chromium with 4x CPU throttling against the
// sandbox on loopback: navigation → splash's first paint, and navigation →
// the first route after the splash. Prints the median of several runs.
import { execFileSync, execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from '../e2e/static_server';

const RUNS = Number(process.env.RUNS ?? 7);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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
  } finally {
    await browser.close();
    await new Promise((resolve) => app.server.close(resolve));
    await sandbox.close();
  }
  console.log(`splash first paint: ${median(paint).toFixed(0)} ms (median of ${RUNS}, 4x CPU throttling)`);
  console.log(`first route after the splash: ${median(route).toFixed(0)} ms (includes the 1 s pause)`);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
