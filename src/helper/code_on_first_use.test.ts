/*
 * Covers what caller and customer get from codeOnFirstUse when its factory fails, succeeds or is
 * asked twice at once. The factories are mocks, so loads can be counted, and messages are read
 * from the shared snackbarQueue, which has to be emptied between checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { codeOnFirstUse } from './code_on_first_use';

// Translations are empty, so tr() answers the key.

const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

beforeEach(() => snackbarQueue.clear());

describe('codeOnFirstUse', () => {
  it('offline: says the connection failed and answers nothing; the next call loads again and the action runs', async () => {
    const module = { run: () => 'ran' };
    // Rejects once, then resolves: the second load() can succeed only if loadOnDemand dropped the
    // rejected promise instead of handing it out again.
    const factory = vi.fn<() => Promise<typeof module>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(module);
    const load = codeOnFirstUse('test', factory);

    expect(await load()).toBeUndefined();
    expect(snacks()).toEqual([{ text: 'connection_to_api_server_failed', isError: true }]);
    snackbarQueue.clear();

    expect((await load())?.run()).toBe('ran');
    expect(snacks()).toEqual([]);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('keeps a loaded module: later calls, also overlapping ones, load nothing more', async () => {
    const factory = vi.fn(async () => ({ ok: true }));
    const load = codeOnFirstUse('test', factory);
    // Both calls start before the factory's promise settles, so the second one gets the pending
    // promise through ??= and the factory runs once.
    const [first, second] = await Promise.all([load(), load()]);
    expect(await load()).toBe(first);
    expect(second).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('a failure is never kept, however often it repeats', async () => {
    const factory = vi.fn(() => Promise.reject(new TypeError('offline')));
    const load = codeOnFirstUse('test', factory);
    for (let i = 0; i < 3; i++) expect(await load()).toBeUndefined();
    expect(factory).toHaveBeenCalledTimes(3);
  });
});
