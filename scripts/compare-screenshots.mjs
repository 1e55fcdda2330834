// Compares two folders of browser-test screenshots (same file names), pixel by
// pixel, and prints per screen the share of pixels that differ. A pixel differs
// when any channel is off by more than the tolerance, so anti-aliased edges
// that land a few levels apart still count as equal. Screens of different
// sizes count every pixel outside the shared area as differing.
//   node scripts/compare-screenshots.mjs <dirA> <dirB> [--tolerance 32] [--max-share 0.005]
// Exits 1 when a screen is over the share or is missing from one side.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** Decodes an 8-bit, non-interlaced, non-palette PNG (what Chromium writes) to RGBA. */
export function decodePng(buf) {
  if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const data = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || !(colorType in CHANNELS) || body[12] !== 0) throw new Error(`unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${body[12]}`);
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    pos += 12 + len;
  }
  const bpp = CHANNELS[colorType];
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(data));
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const up = row - stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? px[row + x - bpp] : 0;
      const b = y > 0 ? px[up + x] : 0;
      const c = x >= bpp && y > 0 ? px[up + x - bpp] : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (filter !== 0) throw new Error(`bad PNG filter ${filter}`);
      px[row + x] = (raw[src + x] + pred) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += bpp) {
    const grey = bpp <= 2;
    rgba[i * 4] = px[j];
    rgba[i * 4 + 1] = grey ? px[j] : px[j + 1];
    rgba[i * 4 + 2] = grey ? px[j] : px[j + 2];
    rgba[i * 4 + 3] = bpp === 4 ? px[j + 3] : bpp === 2 ? px[j + 1] : 255;
  }
  return { width, height, rgba };
}

/** Share (0..1) of the pixels of the larger of two images that differ beyond `tolerance`. */
export function diffShare(a, b, tolerance) {
  const w = Math.min(a.width, b.width);
  const h = Math.min(a.height, b.height);
  const total = Math.max(a.width * a.height, b.width * b.height);
  let differing = total - w * h;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * a.width + x) * 4;
      const j = (y * b.width + x) * 4;
      for (let k = 0; k < 4; k++) {
        if (Math.abs(a.rgba[i + k] - b.rgba[j + k]) > tolerance) {
          differing++;
          break;
        }
      }
    }
  }
  return total === 0 ? 0 : differing / total;
}

function option(args, name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
}

function main(args) {
  const [dirA, dirB] = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
  if (!dirA || !dirB) {
    console.error('usage: node scripts/compare-screenshots.mjs <dirA> <dirB> [--tolerance 32] [--max-share 0.005]');
    process.exit(2);
  }
  const tolerance = option(args, '--tolerance', 32);
  const maxShare = option(args, '--max-share', 0.005);
  const pngs = (dir) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
  const inA = pngs(dirA);
  const inB = pngs(dirB);
  const names = [...new Set([...inA, ...inB])].sort();
  let failed = 0;
  let identical = 0;
  for (const name of names) {
    if (!inA.has(name) || !inB.has(name)) {
      console.log(`${name.padEnd(48)} only in ${inA.has(name) ? dirA : dirB}`);
      failed++;
      continue;
    }
    const a = decodePng(readFileSync(join(dirA, name)));
    const b = decodePng(readFileSync(join(dirB, name)));
    const share = diffShare(a, b, tolerance);
    const exact = diffShare(a, b, 0) === 0;
    if (exact) identical++;
    const over = share > maxShare;
    if (over) failed++;
    const size = a.width === b.width && a.height === b.height ? '' : ` (${a.width}x${a.height} vs ${b.width}x${b.height})`;
    console.log(`${name.padEnd(48)} ${(share * 100).toFixed(3).padStart(8)} %${exact ? ' identical' : ''}${over ? ' OVER' : ''}${size}`);
  }
  console.log(`${names.length} screens: ${identical} identical, ${failed} over ${(maxShare * 100).toFixed(2)} % or missing (tolerance ${tolerance} levels a channel)`);
  process.exit(failed ? 1 : 0);
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
