// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import en from './en.json';
import hi from './hi.json';

// the first screen's tables, then those that come with a family of screens (one folder each)
const screenTables = readdirSync('src/assets/language', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => {
    // Paths are relative to the working directory, so the tests must run from the project root. A
    // folder that lacks en.json or hi.json throws while the tests are still being collected.
    const read = (code: string) => JSON.parse(readFileSync(join('src/assets/language', entry.name, `${code}.json`), 'utf8')) as Record<string, string>;
    return { name: entry.name, en: read('en'), hi: read('hi') };
  });
const tables = [{ name: 'first screen', en, hi }, ...screenTables];

/**
 * Walks the tree and keeps .ts and .tsx files but not test files, so a key that only a test
 * mentions does not count as used.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

describe('translation tables', () => {
  it.each(tables.map((table) => [table.name, table] as const))('hold the same keys in every language (%s)', (_, table) => {
    expect(Object.keys(table.hi).sort()).toEqual(Object.keys(table.en).sort());
  });

  it('hold each key once', () => {
    const seen = new Map<string, string>();
    // Map.set returns the map, which is truthy, so the first sight of a key records it and filters
    // it out; a second sight, in a later table, passes seen.has and is reported.
    const twice = tables.flatMap((table) => Object.keys(table.en).filter((key) => seen.has(key) || !seen.set(key, table.name)));
    expect(twice).toEqual([]);
  });

  it('hold every key the code translates', () => {
    const used = new Set<string>();
    for (const file of sources('src')) {
      // Matches a literal key in single quotes; a key built at run time goes unchecked here.
      for (const m of readFileSync(file, 'utf8').matchAll(/\btr\(\s*'([a-z0-9_]+)'\s*\)/g)) used.add(m[1]);
    }
    const missing = [...used].filter((key) => !tables.some((table) => key in table.en));
    expect(missing).toEqual([]);
  });

  it("keep a family's keys to code that loads the family's texts", () => {
    const code = sources('src').map((file) => ({ file, text: readFileSync(file, 'utf8') }));
    const strays = screenTables.flatMap((table) =>
      Object.keys(table.en).flatMap((key) =>
        code
          .filter(({ text }) => new RegExp(`['"\`]${key}['"\`]`).test(text) && !text.includes(`${table.name}_texts'`))
          .map(({ file }) => `${table.name}/${key} in ${file}`),
      ),
    );
    expect(strays).toEqual([]);
  });

  it('hold no empty texts', () => {
    const empty = tables.flatMap((table) => [...Object.entries(table.en), ...Object.entries(table.hi)]).filter(([, text]) => String(text).trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });
});
