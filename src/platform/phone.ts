// Phone numbers: the parser and the country dial-code table. The parser's
// metadata, the native country names and the flag pictures all ship in the
// bundle; this module is heavy, so only the screens with a phone entry load it.
import { parsePhoneNumberFromString, type MetadataJson } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/metadata.min.json';
import nativeNames from 'countries-list/minimal/countries.native.min.json';

/** What the parser reads from an international number. */
export interface ParsedPhone {
  /** Digits without "+", e.g. "91". */
  countryCallingCode: string;
  /** The national significant number, digits only. */
  nationalNumber: string;
}

/** One entry of the dial-code table. */
export interface CountryDialCode {
  /** In the country's own language. */
  name: string;
  /** Two-letter code, upper case. */
  code: string;
  /** "+" followed by digits. */
  dialCode: string;
  /** Address of the flag picture (3:2), part of the bundle. */
  flagUri: string;
}

export interface PhoneService {
  /** Reads a number that carries its own country code ("+91…"); null when it cannot. */
  parse(text: string): ParsedPhone | null;
  /** Every country, always in the same order. */
  countries(): readonly CountryDialCode[];
}

/**
 * The entry an initial selection names: the first whose two-letter code (any
 * case), dial code (exactly) or name (any case) equals it; the first entry when
 * nothing does or there is no selection.
 */
export function selectCountry(countries: readonly CountryDialCode[], selection?: string | null): CountryDialCode {
  if (countries.length === 0) throw new Error('the dial-code table is empty');
  if (selection === undefined || selection === null) return countries[0];
  const upper = selection.toUpperCase();
  return countries.find((c) => c.code.toUpperCase() === upper || c.dialCode === selection || c.name.toUpperCase() === upper) ?? countries[0];
}

// Emitted as files rather than inlined, so the table costs a few bytes per
// country and an image only loads where a flag is shown.
const flagFiles = import.meta.glob<string>('./*.svg', {
  base: '/node_modules/country-flag-icons/3x2',
  eager: true,
  query: '?no-inline',
  import: 'default',
});

// keyed "./IN.svg"
const flagUris = new Map(Object.entries(flagFiles).map(([file, uri]) => [file.slice('./'.length, -'.svg'.length), uri]));

// a few names carry direction marks that nobody types
const BIDI_MARKS = /[\u200e\u200f\u202a-\u202e]/g;
const names: Record<string, string | undefined> = nativeNames;

/**
 * The table in the parser's order: by calling code, and within a shared code
 * the code's main country first, so "+1" names the United States and "+44"
 * the United Kingdom.
 */
function buildTable(data: MetadataJson): CountryDialCode[] {
  const table: CountryDialCode[] = [];
  const byCallingCode = Object.entries(data.country_calling_codes).sort(([a], [b]) => Number(a) - Number(b));
  for (const [callingCode, codes] of byCallingCode) {
    for (const code of codes) {
      table.push({
        name: (names[code] ?? code).replace(BIDI_MARKS, ''),
        code,
        dialCode: `+${callingCode}`,
        flagUri: flagUris.get(code) ?? '',
      });
    }
  }
  return table;
}

let table: readonly CountryDialCode[] | undefined;

export const libPhoneService = {
  parse(text) {
    // with no default country only a "+" number can be read
    const number = parsePhoneNumberFromString(text, metadata as MetadataJson);
    // a number too short or too long for its country is no number at all
    if (!number?.isPossible()) return null;
    return { countryCallingCode: number.countryCallingCode, nationalNumber: number.nationalNumber };
  },
  countries() {
    return (table ??= Object.freeze(buildTable(metadata as MetadataJson)));
  },
} satisfies PhoneService;

export const FAKE_COUNTRIES: readonly CountryDialCode[] = [
  { name: 'भारत', code: 'IN', dialCode: '+91', flagUri: '/flags/IN.svg' },
  { name: 'Canada', code: 'CA', dialCode: '+1', flagUri: '/flags/CA.svg' },
  { name: 'United States', code: 'US', dialCode: '+1', flagUri: '/flags/US.svg' },
  { name: 'বাংলাদেশ', code: 'BD', dialCode: '+880', flagUri: '/flags/BD.svg' },
];

/** Test double: a small table, and parse answers given per text; every other text fails. */
export class FakePhoneService implements PhoneService {
  /** The texts handed to `parse`, oldest first. */
  readonly parsed: string[] = [];

  constructor(
    private readonly answers: Readonly<Record<string, ParsedPhone>> = {},
    private readonly table: readonly CountryDialCode[] = FAKE_COUNTRIES,
  ) {}

  parse(text: string): ParsedPhone | null {
    this.parsed.push(text);
    return Object.hasOwn(this.answers, text) ? this.answers[text] : null;
  }

  countries(): readonly CountryDialCode[] {
    return this.table;
  }
}

let chosen: PhoneService | undefined;

const current = (): PhoneService => chosen ?? libPhoneService;

export const phone = {
  parse: (text: string): ParsedPhone | null => current().parse(text),
  countries: (): readonly CountryDialCode[] => current().countries(),
  /** The entry of the table that a two-letter code, dial code or name selects. */
  select: (selection?: string | null): CountryDialCode => selectCountry(current().countries(), selection),
  /**
   * The entry of a configured country, its two-letter code matched with letter
   * case; a code the table does not hold gets the entry the picker would show
   * for it, so the flag and the dial code sent always agree.
   */
  ofCountry: (country: string | undefined): CountryDialCode =>
    current().countries().find((entry) => entry.code === country) ?? selectCountry(current().countries(), country),
  /** Replaces the platform's service; undefined goes back to it. */
  use(next: PhoneService | undefined): void {
    chosen = next;
  },
};
