import { execFileSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from './static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    sandboxUrl: string;
  }
}

// One sandbox and one build of the app pointed at it, for every browser test.
export default async function setup(project: TestProject) {
  const sandbox = await startSandbox({ port: 0 });
  const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_SERVER_ROOT: sandbox.url, BUILD_OUT_DIR: outDir, VITE_E2E: 'true' },
  });
  const app = await serveStatic(outDir);
  project.provide('appUrl', app.url);
  project.provide('sandboxUrl', sandbox.url);
  return async () => {
    await new Promise((resolve) => app.server.close(resolve));
    await sandbox.close();
  };
}
