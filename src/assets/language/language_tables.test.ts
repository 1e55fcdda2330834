// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import en from './en.json';
import hi from './hi.json';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

describe('translation tables', () => {
  it('hold the same keys in every language', () => {
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
  });

  it('hold every key the code translates', () => {
    const used = new Set<string>();
    for (const file of sources('src')) {
      for (const m of readFileSync(file, 'utf8').matchAll(/\btr\(\s*'([a-z0-9_]+)'\s*\)/g)) used.add(m[1]);
    }
    const missing = [...used].filter((key) => !(key in en));
    expect(missing).toEqual([]);
  });

  it('hold no empty texts', () => {
    const empty = [...Object.entries(en), ...Object.entries(hi)].filter(([, text]) => String(text).trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });
});
