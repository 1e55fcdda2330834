// Writes the notification chime (android/app/src/main/res/raw/notification.wav):
// two bell-like notes, synthesised here so the sound is our own.
// Run: node scripts/make-notification-sound.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 44100;
const SECONDS = 0.75;
// [start s, frequency Hz, loudness]
const NOTES = [
  [0, 1046.5, 0.55],
  [0.13, 1568, 0.45],
];
// overtones of a small bell, relative to the note
const PARTIALS = [
  [1, 1],
  [2.76, 0.28],
  [5.4, 0.08],
];

export function chimeSamples() {
  const count = Math.round(RATE * SECONDS);
  const out = new Int16Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    let value = 0;
    for (const [start, frequency, loudness] of NOTES) {
      const local = t - start;
      if (local < 0) continue;
      const attack = Math.min(1, local / 0.004);
      for (const [ratio, weight] of PARTIALS) {
        // higher overtones die away sooner
        const decay = Math.exp(-local * (5 + 4 * ratio));
        value += loudness * weight * attack * decay * Math.sin(2 * Math.PI * frequency * ratio * local);
      }
    }
    // the last 30 ms fade out, so the sound ends without a click
    const tail = Math.min(1, (SECONDS - t) / 0.03);
    out[i] = Math.round(Math.max(-1, Math.min(1, value * tail * 0.8)) * 32767);
  }
  return out;
}

export function wav(samples) {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = fileURLToPath(new URL('../android/app/src/main/res/raw/notification.wav', import.meta.url));
  writeFileSync(target, wav(chimeSamples()));
  console.log(`wrote ${target}`);
}
