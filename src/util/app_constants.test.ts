/*
 * Pins the tip choices and the languages by value and order, so an entry added, dropped or moved
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from './app_constants';

describe('AppConstants', () => {
  it('offers the seven tip choices, no tip first', () => {
    expect(AppConstants.tips).toEqual([0, 5, 10, 15, 20, 30, 50]);
  });

  it('lists English (United States) first, then Hindi (India)', () => {
    // Only these three fields are compared; others may change freely.
    expect(AppConstants.languages.map((l) => [l.languageCode, l.countryCode, l.languageName])).toEqual([
      ['en', 'US', 'English'],
      ['hi', 'IN', '\u0939\u093F\u0902\u0926\u0940'],
    ]);
  });
});
