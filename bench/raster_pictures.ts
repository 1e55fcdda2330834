// Item pictures as a real server sends them: raster files, one per name. The
// sandbox draws its stand-ins as SVG, and the browser keeps each SVG picture
// as a document of its own, which its garbage collector walks on every full
// collection; a photograph is pixels, decoded away from the main thread.
import { deflateSync } from 'node:zlib';
import { hashName } from '../sandbox/pictures';

const WIDTH = 180;
const HEIGHT = 140;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of the name's own colours: a shaded disc on a light ground, so each name decodes apart. */
export function rasterPicture(name: string): Buffer {
  const hash = hashName(name);
  const [r, g, b] = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
  const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    const at = y * (WIDTH * 3 + 1);
    rows[at] = 0;
    for (let x = 0; x < WIDTH; x++) {
      const d = Math.hypot(x - WIDTH / 2, y - HEIGHT / 2) / (HEIGHT / 2.4);
      const shade = d < 1 ? 1 - d * 0.5 : 0;
      const p = at + 1 + x * 3;
      rows[p] = d < 1 ? r * shade : 240;
      rows[p + 1] = d < 1 ? g * shade : 238 - (y % 7);
      rows[p + 2] = d < 1 ? b * shade : 232;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}
