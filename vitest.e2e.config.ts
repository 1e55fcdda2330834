import { defineConfig } from 'vitest/config';
import { E2E_WORKERS } from './e2e/workers';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globals: true,
    globalSetup: ['./e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // files run side by side, each worker on its own sandbox and build
    fileParallelism: true,
    maxWorkers: E2E_WORKERS,
  },
});
