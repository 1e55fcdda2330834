// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { tileSvg } from './tiles';

/**
 * Requests go through a fresh sandbox's in-process app to check tile addresses and logging, while
 * the edge cases call tileSvg directly and compare the strokes of neighbouring tiles.
 */
const ROOT = 'http://sandbox.test';

describe('map tiles', () => {
  // At zoom z both indexes run from 0 to 2^z - 1: 4194303 is the last at zoom 22, and 2 is already
  // too large at zoom 1.
  it.each<[string, number]>([
    ['/tiles/0/0/0.png', 200],
    ['/tiles/16/10520/22904.png', 200],
    ['/tiles/22/4194303/4194303.png', 200],
    ['/tiles/1/2/0.png', 404],
    ['/tiles/1/0/2.png', 404],
    ['/tiles/23/0/0.png', 404],
    ['/tiles/1/0/0.jpg', 404],
    ['/tiles/a/0/0.png', 404],
    ['/tiles/1/-1/0.png', 404],
  ])('%s answers %i', async (path, status) => {
    const response = await createSandbox().app.request(`${ROOT}${path}`);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('Content-Type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
    }
  });

  it('are left out of the request log', async () => {
    const { app, control } = createSandbox();
    await app.request(`${ROOT}/tiles/3/1/1.png`);
    expect(control.log()).toEqual([]);
  });

  // a road on the edge between two tiles is drawn half in each: both halves must match
  it.each<[string, { z: number; x: number; y: number }, { z: number; x: number; y: number }, 'x' | 'y']>([
    ['left and right', { z: 16, x: 10519, y: 22904 }, { z: 16, x: 10520, y: 22904 }, 'x'],
    ['above and below', { z: 14, x: 2630, y: 5725 }, { z: 14, x: 2630, y: 5726 }, 'y'],
    ['on a coarse road', { z: 16, x: 10495, y: 22904 }, { z: 16, x: 10496, y: 22904 }, 'x'],
  ])('neighbours %s agree on their shared edge', (_name, first, second, axis) => {
    const edge = (svg: string, at: number) => {
      const pattern = axis === 'x' ? new RegExp(`<line x1="${at}" y1="0" x2="${at}"[^>]*>`) : new RegExp(`<line x1="0" y1="${at}" x2="256" y2="${at}"[^>]*>`);
      // A line that isn't found yields undefined instead of throwing.
      return /stroke="[^"]+" stroke-width="[^"]+"/.exec(pattern.exec(svg)?.[0] ?? '')?.[0];
    };
    // The first tile's far edge is the second's near edge: 10519 * 8 + 8 and 10520 * 8 + 0 both
    // give road index 84160.
    const shared = edge(tileSvg(first), 256);
    // Without this, two missing lines would compare equal as undefined.
    expect(shared).toBeDefined();
    expect(edge(tileSvg(second), 0)).toBe(shared);
  });
});
