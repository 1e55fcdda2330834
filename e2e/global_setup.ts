import { execFile } from 'node:child_process';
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

/** A sandbox and a build of the app pointed at it, served on its own port. */
async function startPair(outDir: string) {
  const sandbox = await startSandbox({ port: 0 });
  await run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    env: { ...process.env, NODE_ENV: 'production', VITE_SERVER_ROOT: sandbox.url, BUILD_OUT_DIR: outDir, VITE_E2E: 'true' },
  });
  const app = await serveStatic(outDir);
  return { sandbox, app };
}

// Test files run side by side, one worker each; every worker gets its own sandbox,
// so one file's resets, switches and overrides never reach another's.
export default async function setup(project: TestProject) {
  const outRoot = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  const pairs = await Promise.all(Array.from({ length: E2E_WORKERS }, (_, i) => startPair(`${outRoot}/${i + 1}`)));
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
