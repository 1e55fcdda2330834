// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../../../sandbox/app';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '../../platform/preferences';
import { AppConstants } from '../../util/app_constants';
import { ApiClient } from '../api/api_client';
import { ItemModel } from '../model/response/item_model';
import { StoreModel } from '../model/response/store_model';
import { snackbarQueue } from '../../view/base/snackbar_queue';
import { SearchRepo } from './search_repo';

const ROOT = 'http://sandbox.test';
const HISTORY = AppConstants.searchHistory;

/**
 * Joins the repo to real preferences and a real client, with the sandbox server called in-process
 * in place of the network. `seed` takes typed values, while `raw` takes the stored text itself,
 * which lets a test plant malformed entries.
 */
async function setup(seed: Record<string, PrefValue> = {}, raw: Record<string, string> = {}) {
  const sandbox = createSandbox();
  const backend = new MemoryPreferenceBackend(seed, raw);
  const prefs = await SharedPreferences.open(backend);
  const api = new ApiClient(prefs, { serverRoot: ROOT, fetch: async (input, request) => sandbox.app.request(String(input), request) });
  // Reads the log when called, so it has to come after the request; the logged paths need ROOT to
  // become full URLs.
  const sent = () => sandbox.control.log().map((entry) => new URL(entry.path, ROOT));
  return { sandbox, backend, prefs, repo: new SearchRepo(api, prefs), sent };
}

describe('SearchRepo.getSearchData', () => {
  it.each([
    ['items', false],
    ['stores', true],
  ])('asks for page 1 of 50 %s', async (kind, isStore) => {
    const { repo, sent } = await setup();
    await repo.getSearchData('milk', isStore);
    const [url] = sent();
    expect(url.pathname).toBe(`/api/v1/${kind}/search`);
    // Comparing the whole string also fixes the order of the parameters.
    expect(url.search).toBe('?name=milk&offset=1&limit=50');
  });

  // These texts hold characters that mean something in a query or need encoding. Sent raw, "c++"
  // would be read back with two spaces in place of the pluses.
  it.each(['fish & chips', '#1 burger', 'c++', 'a+b = c', 'crème brûlée', 'मसाला चाय', '100% juice', 'name=x&limit=1'])(
    'sends %j as that very text, nothing added to the query',
    async (text) => {
      const { repo, sent } = await setup();
      await repo.getSearchData(text, false);
      const [url] = sent();
      expect(url.searchParams.get('name')).toBe(text);
      // The list of keys reveals smuggled parameters: an unencoded "name=x&limit=1" would give
      // name, limit, offset, limit.
      expect([...url.searchParams.keys()]).toEqual(['name', 'offset', 'limit']);
    },
  );

  it.each([
    ['cheese & WINE', 'Cheese & Wine Gift Hamper'],
    ['12 × 500', 'Sparkling Mineral Water, 12 × 500 ml'],
  ])('finds what the server holds under %j', async (text, name) => {
    const { repo } = await setup();
    const items = ItemModel.fromJson((await repo.getSearchData(text, false)).body as never);
    // The full list is compared, so one extra match fails as surely as a missing one.
    expect(items.products?.map((item) => item.product)).toEqual([name]);
  });

  it('reads a store page in store mode', async () => {
    const { repo } = await setup();
    const stores = StoreModel.fromJson((await repo.getSearchData('pearl', true)).body as never);
    expect(stores.stores?.map((store) => store.name)).toEqual(['Pearl Street Grocers']);
  });
});

describe('SearchRepo history', () => {
  it('saves, reads and clears the list under its key, newest first', async () => {
    const { repo, backend, prefs } = await setup();
    expect(repo.getSearchAddress()).toEqual([]);
    expect(await repo.saveSearchHistory(['tea', 'milk'])).toBe(true);
    expect(repo.getSearchAddress()).toEqual(['tea', 'milk']);
    // The device copy is JSON text, hence the parse before comparing.
    expect(JSON.parse(backend.data[HISTORY])).toEqual(['tea', 'milk']);
    await repo.clearSearchHistory();
    await prefs.flush();
    // Clearing stores an empty list and keeps the key, so "[]" remains on the device.
    expect([repo.getSearchAddress(), backend.data[HISTORY]]).toEqual([[], '[]']);
  });

  // Three entries are valid JSON of the wrong shape and the last does not parse; they are planted
  // as raw text because the typed seed could not express them.
  it.each<[string, Record<string, string>]>([
    ['a text', { [HISTORY]: '"milk"' }],
    ['an object', { [HISTORY]: '{"0": "milk"}' }],
    ['numbers in a list', { [HISTORY]: '[1, 2]' }],
    ['no JSON at all', { [HISTORY]: 'milk, tea' }],
  ])('reads %s as an empty history', async (_case, raw) => {
    const { repo } = await setup({}, raw);
    expect(repo.getSearchAddress()).toEqual([]);
  });

  it('hands out a copy: changing it does not change what is stored', async () => {
    const { repo } = await setup({ [HISTORY]: ['milk'] });
    // The push lands on the returned array only, and the second read must not show it.
    repo.getSearchAddress().push('tea');
    expect(repo.getSearchAddress()).toEqual(['milk']);
  });

  it('answers false when the device refuses the write', async () => {
    const { repo, backend } = await setup();
    // Replaced after the store was opened, so just the save meets the error, which must arrive as
    // false and not as a rejection.
    backend.write = async () => {
      throw new Error('disk full');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await repo.saveSearchHistory(['tea'])).toBe(false);
    // The queue is imported shared state that outlives this test, so it is emptied here.
    snackbarQueue.clear();
    vi.restoreAllMocks();
  });
});
