import { contrastRatio, relativeLuminance } from './contrast';

const hex = (channels: number[]) => `#${channels.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

function rgb(color: string): number[] {
  const match = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (!match) throw new Error(`not a colour: ${color}`);
  const n = parseInt(match[1], 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}

/**
 * The colour itself when it reads at `min`:1 against `other`, else the colour mixed towards black
 * (on a light `other`) or white (on a dark one) just far enough. The brand blue and red stay
 * recognisable where they already read (the dark theme) and darken only where they would not.
 * Works both ways: text on a surface, or a filled background under text of the colour `other`.
 */
export function legibleColor(color: string, other: string, min = 4.5): string {
  if (contrastRatio(color, other) >= min) return color;
  const target = relativeLuminance(other) > 0.18 ? 0 : 255;
  const start = rgb(color);
  for (let step = 1; step <= 20; step++) {
    const mixed = hex(start.map((v) => v + ((target - v) * step) / 20));
    if (contrastRatio(mixed, other) >= min) return mixed;
  }
  return target === 0 ? '#000000' : '#FFFFFF';
}

/** A text colour that reads on both the cards and the background of the theme. */
export function legibleText(color: string, surfaces: { card: string; background: string }): string {
  return legibleColor(legibleColor(color, surfaces.card), surfaces.background);
}
