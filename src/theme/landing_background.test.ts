/*
 * Reads the CSS that the landing background returns for each theme. For the dark one it works out
 * the colour seen through the shade and measures the text against that.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';
import { dark } from './dark_theme';
import { landingBackground } from './landing_background';
import { light } from './light_theme';

// the picture's own colour, under the shade
const PICTURE = [0xf4, 0xfa, 0xfd];

describe('landingBackground', () => {
  it('shows the picture as it is in the light theme, where the text is black', () => {
    expect(landingBackground(light())).toMatch(/^url\(.*landing_bg\.svg\)$/);
  });

  it('shades the picture in the dark theme so white text reads at 4.5:1', () => {
    const theme = dark();
    const css = landingBackground(theme);
    const [, hex, alpha] = /^linear-gradient\(#([0-9A-F]{6})([0-9A-F]{2}),/i.exec(css) ?? [];
    expect(css).toMatch(/, url\(.*landing_bg\.svg\)$/);
    const a = parseInt(alpha, 16) / 255;
    const shade = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    // Blends the shade over the picture: with alpha D9, 217 / 255 or about 0.851, red is 52 *
    // 0.851 + 244 * 0.149, rounded to 81.
    const seen = shade.map((v, i) => Math.round(v * a + PICTURE[i] * (1 - a)));
    expect(contrastRatio(theme.palette.text.primary, `rgb(${seen.join(', ')})`)).toBeGreaterThanOrEqual(4.5);
  });
});
