/*
 * Checks the contrast formula against known ratios, then uses it to hold the text colours of both
 * themes to 4.5:1, the WCAG AA minimum for normal text.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';
import { dark } from './dark_theme';
import { light } from './light_theme';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['rgb(118, 118, 118)', 'rgba(255, 255, 255, 1)', 4.54],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // Two decimals allow a difference below 0.005. Both orders are tried because the ratio must
    // not depend on which colour is the text.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses what it cannot read', () => {
    expect(() => contrastRatio('grey', '#FFFFFF')).toThrow('not a colour');
  });
});

// Every grey a screen writes body text in, on every surface it is written on.
describe.each([
  ['light', light()],
  ['dark', dark()],
])('the %s theme', (_name, theme) => {
  const texts = {
    'body text': theme.palette.text.primary,
    'secondary text': theme.palette.text.secondary,
    'disabled-colour text': theme.app.disabled,
    'hint text': theme.app.hint,
  };
  const surfaces = { background: theme.palette.background.default, card: theme.palette.background.paper };
  // Crosses four texts with two surfaces into eight rows per theme; the names come first because
  // the test title takes its values in that order.
  const rows = Object.entries(texts).flatMap(([text, fg]) => Object.entries(surfaces).map(([surface, bg]) => [text, surface, fg, bg] as const));

  it.each(rows)('%s on the %s reads at 4.5:1 or more', (_text, _surface, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('labels a button without an action readably', () => {
    expect(contrastRatio(theme.app.card, theme.app.disabled)).toBeGreaterThanOrEqual(4.5);
  });
});
