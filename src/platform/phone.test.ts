/*
 * Pins down how phone texts are parsed, how the dial-code table is built and ordered, and how a
 * selection picks an entry from it. The first groups call the library-backed service directly,
 * while later ones also go through `phone`, whose replaceable service is module state shared by
 * the tests. The last group runs no phone code at all: it reads source text from disk, follows the
 * import statements from the app's entry and checks that the heavy phone modules are not reached.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FAKE_COUNTRIES, FakePhoneService, libPhoneService, phone, selectCountry, type CountryDialCode, type ParsedPhone } from './phone';

// `phone.use` sets a module variable, so a double left in place would go on answering in later
// tests; undefined brings the library-backed service back.
afterEach(() => phone.use(undefined));

describe('the parser', () => {
  it.each<[string, ParsedPhone]>([
    ['+919876543210', { countryCallingCode: '91', nationalNumber: '9876543210' }],
    ['+91 98765-43210', { countryCallingCode: '91', nationalNumber: '9876543210' }],
    ['+1 (202) 555-0143', { countryCallingCode: '1', nationalNumber: '2025550143' }],
    // the trunk prefix is not part of the national number
    ['+44 020 7946 0958', { countryCallingCode: '44', nationalNumber: '2079460958' }],
    // an Italian fixed line keeps its leading zero
    ['+39 06 1234 5678', { countryCallingCode: '39', nationalNumber: '0612345678' }],
    ['+880 1712345678', { countryCallingCode: '880', nationalNumber: '1712345678' }],
  ])('reads %j', (text, parsed) => {
    expect(libPhoneService.parse(text)).toEqual(parsed);
  });

  // Null comes about in two ways: the library reads no number, or it reads one whose length the
  // country does not use. "+1 202 555 01432" is the second kind: eleven national digits where "+1"
  // takes ten.
  it.each([
    ['nothing', ''],
    ['a dial code alone', '+91'],
    ['a number without its country code', '9876543210'],
    ['letters', '+91abcdefghij'],
    ['a single digit', '+911'],
    ['two digits after the calling code', '+112'],
    ['more digits than the country uses', '+1 202 555 01432'],
    ['a calling code no country has', '+999 123456'],
  ])('fails on %s', (_name, text) => {
    expect(libPhoneService.parse(text)).toBeNull();
  });
});

describe('the dial-code table', () => {
  const table = libPhoneService.countries();
  const entry = (code: string) => table.find((c) => c.code === code);

  it('is the same list, in the same order, every time', () => {
    // `toBe` compares identity: the table is built on the first call and kept, so callers share
    // one array. That is why it must also be frozen.
    expect(libPhoneService.countries()).toBe(table);
    expect(Object.isFrozen(table)).toBe(true);
  });

  it('gives every entry a native name, an upper-case code, a "+" dial code and a bundled flag', () => {
    expect(table.length).toBeGreaterThan(200);
    for (const c of table) {
      expect(c.code).toMatch(/^[A-Z]{2}$/);
      expect(c.dialCode).toMatch(/^\+[1-9]\d{0,2}$/);
      expect(c.name.trim()).toBe(c.name);
      // Names have their direction marks stripped when the table is built, since a mark left in
      // would make a typed name differ from the stored one.
      expect(c.name).not.toMatch(/^$|[\u200e\u200f\u202a-\u202e]/);
      // A country without a picture gets an empty address in the table, which fails this match.
      expect(c.flagUri).toMatch(new RegExp(`${c.code}\\.svg`));
      expect(c.flagUri).not.toMatch(/^(https?:)?\/\//);
    }
    // A Set drops repeats, so equal sizes mean that no country code occurs twice.
    expect(new Set(table.map((c) => c.code)).size).toBe(table.length);
  });

  it.each<[string, Omit<CountryDialCode, 'flagUri'>]>([
    ['IN', { name: 'भारत', code: 'IN', dialCode: '+91' }],
    ['DE', { name: 'Deutschland', code: 'DE', dialCode: '+49' }],
    // its name came with a direction mark
    ['EG', { name: 'مصر', code: 'EG', dialCode: '+20' }],
    ['JP', { name: '日本', code: 'JP', dialCode: '+81' }],
  ])('holds %s', (code, fields) => {
    expect(entry(code)).toMatchObject(fields);
  });

  it('runs by dial code, a shared code naming its main country first', () => {
    const dialCodes = table.map((c) => Number(c.dialCode.slice(1)));
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The comparison is numeric: 7 comes before 20, which a text sort would turn round.
    expect(dialCodes).toEqual([...dialCodes].sort((a, b) => a - b));
    expect(table[0].code).toBe('US');
    // `find` stops at the first entry with the dial code, just as a selection by dial code does,
    // so the order within a shared code decides the country.
    expect(['+1', '+7', '+44', '+61'].map((d) => table.find((c) => c.dialCode === d)?.code)).toEqual(['US', 'RU', 'GB', 'AU']);
  });
});

describe('selectCountry', () => {
  const table: CountryDialCode[] = [
    { name: 'Alpha', code: 'AA', dialCode: '+10', flagUri: 'a' },
    // its name is another entry's code: list order decides
    { name: 'Cc', code: 'BB', dialCode: '+20', flagUri: 'b' },
    { name: 'Gamma', code: 'CC', dialCode: '+20', flagUri: 'c' },
    { name: 'Ünïcode Land', code: 'DD', dialCode: '+4', flagUri: 'd' },
  ];

  // Codes and names are compared in upper case, dial codes as given. "CC" equals both the name of
  // BB and the code of CC, and BB stands first. "10" and "+20 " equal no dial code, so they fall
  // back to AA.
  it.each<[string, string | null | undefined, string]>([
    ['no selection', undefined, 'AA'],
    ['a null selection', null, 'AA'],
    ['a two-letter code', 'CC', 'BB'],
    ['a two-letter code in lower case', 'aa', 'AA'],
    ['a two-letter code in mixed case', 'dD', 'DD'],
    ['a dial code shared by two, the first of them', '+20', 'BB'],
    ['a dial code, exactly', '+4', 'DD'],
    ['a name in any case', 'gAMMA', 'CC'],
    ['a name with letters beyond ASCII, in any case', 'ÜNÏCODE LAND', 'DD'],
    ['a dial code without its "+": nothing', '10', 'AA'],
    ['a dial code with a blank: nothing', '+20 ', 'AA'],
    ['a code with a blank: nothing', ' DD', 'AA'],
    ['an unknown code: the first entry', 'ZZ', 'AA'],
    ['an empty text: the first entry', '', 'AA'],
  ])('%s', (_name, selection, code) => {
    expect(selectCountry(table, selection).code).toBe(code);
  });

  it.each([
    ['in', 'IN'],
    ['IN', 'IN'],
    ['+91', 'IN'],
    ['+1', 'US'],
    ['+44', 'GB'],
    ['deutschland', 'DE'],
    ['XX', 'US'],
  ])('in the platform table %j names %s', (selection, code) => {
    // "XX" matches nothing and gets US because that is the first entry of the platform table, not
    // because of a default set for it.
    expect(phone.select(selection).code).toBe(code);
  });
});

describe('phone', () => {
  it('lets a double answer in place of the platform, recording what it was asked', () => {
    const double = new FakePhoneService({ '+15550100': { countryCallingCode: '1', nationalNumber: '5550100' } });
    phone.use(double);
    expect(phone.parse('+15550100')).toEqual({ countryCallingCode: '1', nationalNumber: '5550100' });
    // The real parser reads this number; null shows that the double answered, as it has no entry
    // for the text. The text is recorded all the same.
    expect(phone.parse('+919876543210')).toBeNull();
    expect(double.parsed).toEqual(['+15550100', '+919876543210']);
    expect(phone.countries()).toBe(FAKE_COUNTRIES);
    // The double's table lists Canada before the United States, so "+1" gives CA here and US on
    // the platform: the selection searches the table of the service in use.
    expect(phone.select('+1').code).toBe('CA');
  });

  it('goes back to the platform', () => {
    phone.use(new FakePhoneService());
    phone.use(undefined);
    expect(phone.parse('+919876543210')).toEqual({ countryCallingCode: '91', nationalNumber: '9876543210' });
    expect(phone.countries()).toBe(libPhoneService.countries());
  });
});

// The parser and the table are large: the start of the app must not pull them in.
describe('loading', () => {
  const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
  // value imports and re-exports; "import type" costs nothing at run time
  const IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";()]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

  // Walks the imports with a work list. A file joins `files` before it is queued, so import cycles
  // end. A dynamic `import()` does not match the pattern, which wants white space after the
  // keyword, so modules loaded on demand stay out of the result.
  function staticGraph(entry: string): { files: Set<string>; packages: Set<string> } {
    const files = new Set([entry]);
    const packages = new Set<string>();
    const queue = [entry];
    while (queue.length) {
      const file = queue.pop()!;
      for (const [, spec] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
        if (!spec.startsWith('.')) {
          packages.add(spec);
          continue;
        }
        // A specifier such as "./phone" is tried as it stands, with each extension and as a folder
        // index. Only an existing .ts or .tsx file counts, so style sheets and pictures are not
        // followed.
        const base = resolve(dirname(file), spec);
        const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((f) => /\.tsx?$/.test(f) && existsSync(f));
        if (found && !files.has(found)) {
          files.add(found);
          queue.push(found);
        }
      }
    }
    return { files, packages };
  }

  it('keeps the phone layer out of what the entry imports statically', () => {
    const { files, packages } = staticGraph(resolve(root, 'main.tsx'));
    const reached = [...files].map((f) => relative(root, f));
    // the walk does follow the entry's imports
    expect(reached).toContain('helper/get_di.ts');
    expect(reached.filter((f) => /^(platform\/phone|helper\/typed_phone|view\/base\/code_picker_widget)\./.test(f))).toEqual([]);
    // The ending of the pattern also catches subpaths, such as "libphonenumber-js/core", which is
    // how the parser is imported.
    expect([...packages].filter((p) => /^(libphonenumber-js|country-flag-icons|countries-list)(\/|$)/.test(p))).toEqual([]);
  });
});
