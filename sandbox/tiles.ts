// Generated map tiles, so the maps work offline: a pale ground with a grid of
// roads fixed to the world (they line up across tiles and grow when zooming
// in) and the odd park. Drawn as SVG, which the map shows like any picture.

import type { Hono } from 'hono';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 22;

interface RoadClass {
  /** Lines of this class lie on multiples of 2^-level of the world's width. */
  level: number;
  width: number;
  color: string;
}

// Coarsest first: a line takes the first class whose grid it lies on.
const ROAD_CLASSES: RoadClass[] = [
  { level: 12, width: 6, color: '#F6DB9A' },
  { level: 15, width: 4, color: '#FFFFFF' },
  { level: 18, width: 2.5, color: '#FFFFFF' },
  { level: MAX_TILE_ZOOM + 3, width: 1, color: '#FAF8F4' },
];

/** Finer grids than this many pixels apart are not drawn. */
const MIN_SPACING = 32;
const PARK_LEVEL = 17;

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** The tile named by a request, or undefined when no such tile exists. */
export function tileAddress(z: string, x: string, file: string): TileAddress | undefined {
  const y = /^(\d+)\.png$/.exec(file)?.[1];
  if (y === undefined || !/^\d+$/.test(z) || !/^\d+$/.test(x)) return undefined;
  const address = { z: Number(z), x: Number(x), y: Number(y) };
  const count = 2 ** address.z;
  if (address.z > MAX_TILE_ZOOM || address.x >= count || address.y >= count) return undefined;
  return address;
}

function roadClass(index: number, level: number): RoadClass {
  for (const road of ROAD_CLASSES) {
    if (road.level >= level) return road;
    const step = 2 ** (level - road.level);
    if (index % step === 0) return road;
  }
  return ROAD_CLASSES[ROAD_CLASSES.length - 1];
}

// A small integer hash; the same block is always a park or never.
function isPark(bx: number, by: number): boolean {
  let h = (Math.imul(bx, 73856093) ^ Math.imul(by, 19349663)) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return h % 9 === 0;
}

export function tileSvg({ z, x, y }: TileAddress): string {
  const parts: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#F2EFE9"/>`];

  // parks: blocks of a fixed size in the world, once they are big enough to see
  if (z >= PARK_LEVEL) {
    const f = 2 ** (z - PARK_LEVEL);
    if (isPark(Math.floor(x / f), Math.floor(y / f))) parts.push(`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#D8EBCF"/>`);
  } else if (TILE_SIZE / 2 ** (PARK_LEVEL - z) >= MIN_SPACING) {
    const n = 2 ** (PARK_LEVEL - z);
    const size = TILE_SIZE / n;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        if (isPark(x * n + i, y * n + j)) parts.push(`<rect x="${i * size}" y="${j * size}" width="${size}" height="${size}" fill="#D8EBCF"/>`);
      }
    }
  }

  // roads: the finest grid still far enough apart, drawn fine to coarse so the big roads lie on top
  const perTile = TILE_SIZE / MIN_SPACING;
  const finest = z + Math.log2(perTile);
  const spacing = MIN_SPACING;
  const lines: { pos: number; vertical: boolean; road: RoadClass }[] = [];
  for (let k = 0; k <= perTile; k++) {
    const pos = k * spacing;
    lines.push({ pos, vertical: true, road: roadClass(x * perTile + k, finest) });
    lines.push({ pos, vertical: false, road: roadClass(y * perTile + k, finest) });
  }
  lines.sort((a, b) => a.road.width - b.road.width);
  for (const { pos, vertical, road } of lines) {
    const [x1, y1, x2, y2] = vertical ? [pos, 0, pos, TILE_SIZE] : [0, pos, TILE_SIZE, pos];
    // a line on the tile's edge is drawn half here, half on the neighbour
    parts.push(`<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${road.color}" stroke-width="${road.width}"/>`);
  }

  parts.push(`<text x="4" y="${TILE_SIZE - 4}" font-family="sans-serif" font-size="9" fill="#C9C4BA">${z}/${x}/${y}</text>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">${parts.join('')}</svg>`;
}

export function registerTileRoutes(app: Hono): void {
  app.get('/tiles/:z/:x/:file', (c) => {
    const address = tileAddress(c.req.param('z'), c.req.param('x'), c.req.param('file'));
    if (!address) return c.text('No such tile', 404);
    // the name says png, the map only needs a picture it can draw
    return c.body(tileSvg(address), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  });
}
