// @vitest-environment node
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Starts servers on free local ports, calls them with fetch and inspects them through the control
 * object each start returns; the last test runs main.ts as a child process instead. The server
 * under test sits in this variable, so the hook below can close it even when an assertion fails
 * midway.
 */
let running: RunningSandbox | undefined;

// Clearing the variable matters because closing a server that no longer listens rejects. It is
// undefined here after the test that closes its own server and after the main.ts test.
afterEach(async () => {
  await running?.close();
  running = undefined;
});

describe('startSandbox', () => {
  it('listens on a free port and serves the app, CORS included, over real HTTP', async () => {
    running = await startSandbox({ port: 0 });
    expect(running.url).toBe(`http://127.0.0.1:${running.port}`);
    expect(running.port).toBeGreaterThan(0);

    const res = await fetch(`${running.url}/api/v1/config`, { headers: { zoneId: '[1]', 'X-localization': 'hi' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const config = (await res.json()) as { base_urls: Record<string, string> };
    // picture addresses resolve back to this very server
    const picture = await fetch(`${config.base_urls.module_image_url}/food-icon.png`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');

    // Header names are logged in lower case, so the zoneId sent above is read as zoneid. The
    // picture request sent neither header, hence the two undefined values.
    expect(running.control.log().map((e) => [e.path, e.headers.zoneid, e.headers['x-localization']])).toEqual([
      ['/api/v1/config', '[1]', 'hi'],
      ['/storage/app/public/module/food-icon.png', undefined, undefined],
    ]);
  });

  it('is driven over HTTP by its control routes', async () => {
    running = await startSandbox({ port: 0 });
    const control = (path: string, body: unknown) =>
      fetch(`${running!.url}/__sandbox/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // With times: 1 the override answers a single request: the first module call gets 401, the
    // second reaches the normal route and gets 200.
    await control('override', { method: 'GET', path: '/api/v1/module', status: 401, body: { errors: [{ code: 'auth', message: 'Unauthenticated.' }] }, times: 1 });
    await control('switch', { name: 'maintenance', value: true });
    expect((await fetch(`${running.url}/api/v1/module`)).status).toBe(401);
    expect((await fetch(`${running.url}/api/v1/module`)).status).toBe(200);
    expect(((await (await fetch(`${running.url}/api/v1/config`)).json()) as { maintenance_mode: boolean }).maintenance_mode).toBe(true);
    // Three entries, although more requests were made: calls to the control routes stay out of the
    // log.
    const log = (await (await fetch(`${running.url}/__sandbox/log`)).json()) as { status: number }[];
    expect(log.map((e) => e.status)).toEqual([401, 200, 200]);
    await control('reset', {});
    expect(running.control.switches().maintenance).toBe(false);
  });

  it('closes promptly while a request is held, answering it', async () => {
    running = await startSandbox({ port: 0 });
    // A hanging request is answered only once the control releases it, which close() does before
    // it shuts the server down.
    running.control.override({ path: '/api/v1/config', hang: true });
    const held = fetch(`${running.url}/api/v1/config`);
    // Waits until the request has reached the server; closing earlier could find nothing held.
    while (running.control.log().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const started = Date.now();
    const closing = running.close();
    // Cleared before the awaits, so the hook does not close the same server again if an assertion
    // below fails.
    running = undefined;
    expect((await held).status).toBe(503);
    await closing;
    // keep-alive sockets must not hold the close for seconds
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('forgets a held request whose client gave up', async () => {
    running = await startSandbox({ port: 0 });
    running.control.override({ path: '/api/v1/config', delayMs: 60_000 });
    const abort = new AbortController();
    // The catch is attached at once, so the abort yields the error's name instead of an unhandled
    // rejection.
    const held = fetch(`${running.url}/api/v1/config`, { signal: abort.signal }).catch((error: Error) => error.name);
    while (running.control.log().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    abort.abort();
    expect(await held).toBe('AbortError');
    // The client sees its abort before the server notices the lost connection, so the logged
    // status is polled until it becomes 499.
    await expect.poll(() => running!.control.log()[0].status).toBe(499);
  });

  it('reports a taken port', async () => {
    running = await startSandbox({ port: 0 });
    // The second start fails while listening and leaves the variable on the first server, which
    // the hook then closes.
    await expect(startSandbox({ port: running.port })).rejects.toThrow(/EADDRINUSE/);
  });
});

describe('sandbox/main.ts', () => {
  it('prints the address it listens on, with PORT=0 the real port', async () => {
    const main = fileURLToPath(new URL('./main.ts', import.meta.url));
    const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));
    const child = spawn(tsx, [main], { env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
    try {
      // Output can arrive in pieces, so chunks are gathered until the first newline. An exit
      // before that rejects with the exit code rather than waiting for the timeout.
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('\n')) resolve(out.split('\n')[0]);
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const match = line.match(/^sandbox listening on (http:\/\/127\.0\.0\.1:(\d+))$/);
      expect(match, line).not.toBeNull();
      expect(Number(match![2])).toBeGreaterThan(0);
      expect((await fetch(`${match![1]}/api/v1/module`)).status).toBe(200);
    } finally {
      // The listener goes on before the kill so the exit cannot be missed, and awaiting it keeps
      // the child from outliving the test.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
  }, 20_000);
});
