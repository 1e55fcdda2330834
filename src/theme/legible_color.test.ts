/*
 * Holds the colour adjustment to two promises: the result reaches 4.5:1, and the colour changes no
 * more than that takes.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';
import { dark } from './dark_theme';
import { legibleColor, legibleText } from './legible_color';
import { light } from './light_theme';

describe('legibleColor', () => {
  it.each([
    ['light', light()],
    ['dark', dark()],
  ])('makes the primary and error colours read on the cards of the %s theme, as text on both surfaces', (_name, theme) => {
    for (const color of [theme.app.primary, theme.app.error]) {
      expect(contrastRatio(legibleColor(color, theme.app.card), theme.app.card)).toBeGreaterThanOrEqual(4.5);
      // The text is fitted to the card first and then to the background, so both are measured in
      // case the second move spoils the first.
      const text = legibleText(color, theme.app);
      expect(contrastRatio(text, theme.app.card)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(text, theme.app.background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps a colour that already reads', () => {
    // The blue stands at about 7.8:1 on black, so it comes back unmixed.
    expect(legibleColor('#29A9E0', '#000000')).toBe('#29A9E0');
  });

  it.each([
    ['#29A9E0', '#FFFFFF'],
    ['#E84D4F', '#FFFFFF'],
    ['#DD3135', '#343636'],
    ['#FFFF00', '#FFFFFF'],
  ])('moves %s only as far as needed against %s', (color, other) => {
    const moved = legibleColor(color, other);
    expect(moved).not.toBe(color);
    expect(contrastRatio(moved, other)).toBeGreaterThanOrEqual(4.5);
    // Mixing goes in twentieths, so a small overshoot is expected; the bound catches a jump
    // straight to black, which is 21:1 on white.
    expect(contrastRatio(moved, other)).toBeLessThan(5.5);
  });
});
