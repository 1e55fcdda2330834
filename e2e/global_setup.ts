import { execFile } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from './static_server';
import { E2E_WORKERS } from './workers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One app build per worker, each pointed at its own sandbox. */
    appUrls: string[];
    sandboxUrls: string[];
  }
}

const run = promisify(execFile);

// Built once against a stand-in server root; each worker's copy then names its own sandbox.
const ROOT_STAND_IN = 'http://e2e-sandbox.invalid';

async function buildOnce(outDir: string): Promise<void> {
  // UI_RUNTIME (react | preact) passes through with the environment: the tests run on the runtime that ships
  // another build of this checkout (a developer's, a bench) writes elsewhere: its lock need not stop this one
  await run('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
    env: { ...process.env, NODE_ENV: 'production', VITE_SERVER_ROOT: ROOT_STAND_IN, BUILD_OUT_DIR: outDir, VITE_E2E: 'true' },
  });
}

/** A copy of the build that talks to `serverRoot`. */
function copyFor(base: string, outDir: string, serverRoot: string): void {
  rmSync(outDir, { recursive: true, force: true });
  cpSync(base, outDir, { recursive: true });
  const assets = join(outDir, 'assets');
  for (const name of readdirSync(assets)) {
    if (!name.endsWith('.js')) continue;
    const file = join(assets, name);
    const text = readFileSync(file, 'utf8');
    if (text.includes(ROOT_STAND_IN)) writeFileSync(file, text.replaceAll(ROOT_STAND_IN, serverRoot));
  }
}

// Test files run side by side, one worker each; every worker gets its own sandbox,
// so one file's resets, switches and overrides never reach another's.
export default async function setup(project: TestProject) {
  const outRoot = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  const base = join(outRoot, 'base');
  await buildOnce(base);
  const pairs = await Promise.all(
    Array.from({ length: E2E_WORKERS }, async (_, i) => {
      const sandbox = await startSandbox({ port: 0 });
      const outDir = join(outRoot, String(i + 1));
      copyFor(base, outDir, sandbox.url);
      return { sandbox, app: await serveStatic(outDir) };
    }),
  );
  project.provide(
    'appUrls',
    pairs.map((p) => p.app.url),
  );
  project.provide(
    'sandboxUrls',
    pairs.map((p) => p.sandbox.url),
  );
  return async () => {
    await Promise.all(pairs.map((p) => new Promise((resolve) => p.app.server.close(resolve))));
    await Promise.all(pairs.map((p) => p.sandbox.close()));
  };
}
