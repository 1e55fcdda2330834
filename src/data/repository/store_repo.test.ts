// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api/api_client';
import { Response } from '../api/response';
import { StoreRepo, type StoreType } from './store_repo';

/** Records every path asked for and answers each with the same response. */
function fakeApi() {
  const paths: string[] = [];
  const answer = new Response(200, 'OK', { ok: true });
  // The cast hides that `getData` is all this client has: a StoreRepo method calling anything else
  // on it would fail with a TypeError.
  const api = {
    getData: (path: string) => {
      paths.push(path);
      return Promise.resolve(answer);
    },
  } as unknown as ApiClient;
  return { paths, answer, repo: new StoreRepo(api) };
}

describe('StoreRepo', () => {
  // The store list sends the page number itself as the offset, so page 3 gives `offset=3` and not
  // 20.
  it.each<[StoreType, number]>([
    ['all', 1],
    ['take_away', 2],
    ['delivery', 3],
  ])('asks page %s of the %s stores ten at a time', async (type, page) => {
    const fake = fakeApi();
    await fake.repo.getStoreList(page, type);
    expect(fake.paths).toEqual([`/api/v1/stores/get-stores/${type}?offset=${page}&limit=10`]);
  });

  it('asks the details of one store and hands the answer back unchanged', async () => {
    const fake = fakeApi();
    // `toBe` compares identity, so a copied or rewrapped Response would fail here.
    await expect(fake.repo.getStoreDetails(7)).resolves.toBe(fake.answer);
    expect(fake.paths).toEqual(['/api/v1/stores/details/7']);
  });

  // Items are counted, not pages: page 5 gives (5 - 1) * 12 = 48, and page 1 must give 0.
  it.each([
    [1, 0],
    [2, 12],
    [5, 48],
  ])('counts the offset of item page %i in items (%i)', async (page, offset) => {
    const fake = fakeApi();
    await fake.repo.getStoreItemList(7, page);
    expect(fake.paths).toEqual([`/api/v1/items/latest?offset=${offset}&limit=12&store_id=7`]);
  });

  // Left raw, the third text would add a second `store_id` to the query; encoded, it stays inside
  // `name`.
  it.each([
    ['milk', 'milk'],
    ['milk & honey #1', 'milk%20%26%20honey%20%231'],
    ['a=b&store_id=9', 'a%3Db%26store_id%3D9'],
    ['crème', 'cr%C3%A8me'],
  ])('searches "%s" within one store with the text encoded', async (text, encoded) => {
    const fake = fakeApi();
    await fake.repo.getStoreSearchItemList(text, 7);
    expect(fake.paths).toEqual([`/api/v1/items/search?name=${encoded}&store_id=7&offset=1&limit=50`]);
  });

  // 2 ** 60 is whole but lies beyond `Number.MAX_SAFE_INTEGER`, and it must be refused like the
  // fraction and NaN.
  it.each<[string, (repo: StoreRepo) => Promise<Response>]>([
    ['details', (repo) => repo.getStoreDetails(7.5)],
    ['items', (repo) => repo.getStoreItemList(Number.NaN, 1)],
    ['search', (repo) => repo.getStoreSearchItemList('milk', 2 ** 60)],
  ])('sends nothing for a store id that is no whole number (%s)', async (_name, call) => {
    const fake = fakeApi();
    // The repo methods are not async, so a bad id throws before any promise exists; calling inside
    // `then` turns that throw into a rejection.
    await expect(Promise.resolve().then(() => call(fake.repo))).rejects.toThrow(RangeError);
    expect(fake.paths).toEqual([]);
  });
});
