/*
 * Checks that the push layer is imported for the first task and that, once it is in, a task starts
 * inside the call itself, on whichever service is then in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('withPushService', () => {
  // The loader remembers the loaded layer in a module variable, so without fresh modules a later
  // test would start with it already loaded.
  beforeEach(() => vi.resetModules());

  it('loads the push layer on first use, then runs each later task at once', async () => {
    const { withPushService } = await import('./push_loader');
    const seen: string[] = [];
    const first = withPushService(async (service) => void seen.push(`first ${service.constructor.name}`));
    // The import settles after the current code has run, so the task cannot have started yet.
    expect(seen).toEqual([]);
    await first;
    expect(seen).toEqual(['first WebPushService']);

    // at once: a sign-out leaves its topic before the request that follows it goes out
    void withPushService(async () => void seen.push('second'));
    expect(seen).toEqual(['first WebPushService', 'second']);
  });

  it('runs on the service put in place after loading', async () => {
    const { push, WebPushService } = await import('./push');
    const { withPushService } = await import('./push_loader');
    const standIn = new WebPushService();
    standIn.token = 'abc';
    push.use(standIn);
    await expect(withPushService((service) => service.getToken())).resolves.toBe('abc');
  });
});
