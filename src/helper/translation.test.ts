/*
 * Pins the lookup order of tr and the conversion done by toTable. The tr tests start from the same
 * two tables and the en_US locale, then switch locale before they look up. Tables, locale, screen
 * keys and the screen-key switch are module state, so what one test changes reaches the next
 * unless it is set again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toTable, tr, Translations } from './translation';

describe('tr', () => {
  beforeEach(() => {
    Translations.setTables({
      en_US: { yes: 'Yes', only_english: 'English only' },
      hi_IN: { yes: 'हाँ', empty: '' },
    });
    Translations.setLocale('en', 'US');
  });

  // An empty text counts as found: only a missing key sends the lookup on to the next table.
  it.each([
    ['a key of the current table', 'yes', 'हाँ'],
    ['a key only the English table has', 'only_english', 'English only'],
    ['a key neither table has', 'no_such_key', 'no_such_key'],
    ['a key whose text is empty', 'empty', ''],
  ])('in Hindi, shows for %s its text', (_, key, expected) => {
    Translations.setLocale('hi', 'IN');
    expect(tr(key)).toBe(expected);
  });

  it('falls back to English for a locale without a table', () => {
    Translations.setLocale('ar', 'SA');
    expect(tr('yes')).toBe('Yes');
  });

  it('finds the keys a screen brings after the current table and before the English fallback', () => {
    Translations.extend({ en_US: { wallet: 'Wallet', yes: 'Yes, brought' }, hi_IN: { wallet: 'वॉलेट' } });
    // Merges with the en_US keys added above instead of replacing them. hi_IN has no points, so
    // the English screen key answers.
    Translations.extend({ en_US: { points: 'Points' } });
    Translations.setLocale('hi', 'IN');
    expect([tr('wallet'), tr('points'), tr('yes')]).toEqual(['वॉलेट', 'Points', 'हाँ']);
    Translations.setLocale('en', 'US');
    expect(tr('yes')).toBe('Yes');
    Translations.answerScreenTables(false);
    expect(tr('points')).toBe('points');
    // beforeEach resets tables and locale but not this switch, so it is turned back on here.
    Translations.answerScreenTables(true);
  });

  it('shows the key itself while no locale is set', () => {
    Translations.setLocale(undefined);
    expect(tr('yes')).toBe('yes');
  });
});

describe('toTable', () => {
  it('keeps texts and turns every other value into its text', () => {
    expect(toTable({ a: 'text', five: 5, half: 0.5, on: true, off: false })).toEqual({
      a: 'text', five: '5', half: '0.5', on: 'true', off: 'false',
    });
  });

  it.each([null, [1, 2], 'text', 3])('gives an empty table for an asset that is not an object (%j)', (asset) => {
    expect(toTable(asset)).toEqual({});
  });
});
