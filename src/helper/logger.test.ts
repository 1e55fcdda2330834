/*
 * Checks that log prints in development and browser-test builds and stays silent in production.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './logger';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('log', () => {
  it.each([
    ['a development build', true, 'false', 1],
    ['a browser-test build', false, 'true', 1],
    ['a production build', false, 'false', 0],
    ['a production build without the test switch', false, undefined, 0],
  ])('in %s prints %d line(s)', (_name, dev, e2e, lines) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The switches are read at each call of log, so stubbing them after the import still takes
    // effect.
    vi.stubEnv('DEV', dev);
    vi.stubEnv('VITE_E2E', e2e);
    log('checkRoot: splash RUN init', 42);
    expect(print).toHaveBeenCalledTimes(lines);
    if (lines) expect(print).toHaveBeenCalledWith('checkRoot: splash RUN init', 42);
  });
});
