// Search routes of the sandbox: items and stores of the requested module and
// zones whose name holds the searched text, in any letter case, optionally
// inside one category or brand, items also inside one store. Pages are
// numbered from 1, as the platform's search pages are.

import { itemInCategory, storesSelling } from './scope';
import { pageNumber, type Problem } from './query';
import type { Context, Hono } from 'hono';
import type { JsonObject, SeedData } from './seed';

export interface SearchRouteContext {
  data(): SeedData;
  /** Zone ids of the "zoneId" header; null when the request names none. */
  zoneIdsOf(c: Context): number[] | null;
}

export const SearchUris = {
  items: '/api/v1/items/search',
  stores: '/api/v1/stores/search',
} as const;

const DECIMAL = /^\d+$/;

interface SearchQuery {
  name: string;
  offset: number;
  limit: number;
  categoryId: number | null;
  brandId: number | null;
  /** Items of this store only; stores are searched whatever it is. */
  storeId: number | null;
}

/** Whether `name` holds `text`, letter case aside (also beyond ASCII: "FÊTE" finds "Fête"). */
export function nameMatches(name: unknown, text: string): boolean {
  return typeof name === 'string' && name.toLowerCase().includes(text.toLowerCase());
}

export function registerSearchRoutes(app: Hono, context: SearchRouteContext): void {
  const { zoneIdsOf } = context;
  const data = () => context.data();

  const moduleIdOf = (c: Context): number | null => {
    const header = c.req.header('moduleId')?.trim();
    return header && DECIMAL.test(header) ? Number(header) : null;
  };

  /** Keeps records of the request's module and zones; a header left out keeps all. */
  const inScope = (c: Context) => {
    const moduleId = moduleIdOf(c);
    const zoneIds = zoneIdsOf(c);
    return (record: JsonObject) =>
      (moduleId === null || record.module_id === moduleId) && (zoneIds === null || zoneIds.includes(record.zone_id as number));
  };

  /** Keeps records of the request's zones only. */
  const inZones = (c: Context) => {
    const zoneIds = zoneIdsOf(c);
    return (record: JsonObject) => zoneIds === null || zoneIds.includes(record.zone_id as number);
  };

  /** An optional id of the query; null when left out. */
  const optionalId = (c: Context, key: string, problems: Problem[]): number | null => {
    const text = c.req.query(key);
    if (text === undefined || text === '') return null;
    if (DECIMAL.test(text)) return Number(text);
    problems.push({ code: key, message: `The ${key} must be an integer.` });
    return null;
  };

  /** The searched text, where to search and the page asked for, or the platform's validation answer. */
  function readQuery(c: Context): { problems: Problem[] } | SearchQuery {
    const problems: Problem[] = [];
    const name = c.req.query('name') ?? '';
    if (name.trim() === '') problems.push({ code: 'name', message: 'The name field is required.' });
    const offset = pageNumber(c, 'offset', problems);
    const limit = pageNumber(c, 'limit', problems);
    // parent_child may come along; a category search covers what is below the category either way
    const categoryId = optionalId(c, 'category_id', problems);
    const brandId = optionalId(c, 'brand_id', problems);
    const storeId = optionalId(c, 'store_id', problems);
    return problems.length > 0 ? { problems } : { name, offset, limit, categoryId, brandId, storeId };
  }

  /** Whether the item is one the query searches among. */
  const searchedAmong = (query: SearchQuery) => (item: JsonObject) =>
    (query.categoryId === null || itemInCategory(item, query.categoryId)) && (query.brandId === null || item.brand_id === query.brandId);

  function page(c: Context, key: 'products' | 'stores', records: (query: SearchQuery) => JsonObject[]) {
    const query = readQuery(c);
    if ('problems' in query) return c.json({ errors: query.problems }, 403);
    const found = records(query);
    const from = (query.offset - 1) * query.limit;
    return c.json({
      total_size: found.length,
      // echoed as the query gave them, the way the platform does
      limit: String(query.limit),
      offset: String(query.offset),
      [key]: structuredClone(found.slice(from, from + query.limit)),
    });
  }

  // newest first, as the item lists of the platform come
  app.get(SearchUris.items, (c) =>
    page(c, 'products', (query) =>
      data()
        // a store's search looks in that store, whatever module the headers name
        .items.filter(query.storeId === null ? inScope(c) : (item) => item.store_id === query.storeId && inZones(c)(item))
        .filter(searchedAmong(query))
        .filter((item) => nameMatches(item.product, query.name))
        .sort((a, b) => (b.id as number) - (a.id as number)),
    ),
  );

  // suspended stores are listed nowhere an order could start
  app.get(SearchUris.stores, (c) =>
    page(c, 'stores', (query) => {
      let stores = data()
        .stores.filter(inScope(c))
        .filter((store) => store.active !== false && nameMatches(store.name, query.name));
      // within a category: the stores selling something filed under it
      if (query.categoryId !== null) stores = storesSelling(stores, data().items.filter(inScope(c)).filter(searchedAmong(query)));
      return stores;
    }),
  );
}
