// How many browser-test files run at once; each has its own sandbox and app build.
export const E2E_WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 4) || 4);
