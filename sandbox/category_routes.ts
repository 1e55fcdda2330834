// Category and brand routes of the sandbox: the category list, a category's
// items and stores, the brand lists and a brand's items. Module and zones come
// from the request headers; a header left out keeps every record. Category
// pages are numbered from 1, brand items are paged by item offset, as the
// platform pages them.

import type { Context, Hono } from 'hono';
import type { Problem } from './query';
import { inScopeOf, itemInCategory, moduleIdOf, storesSelling } from './scope';
import { storageUrl, type JsonObject, type SeedData } from './seed';

export interface CategoryRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  /** Zone ids of the "zoneId" header; null when the request names none. */
  zoneIdsOf(c: Context): number[] | null;
  /** Origin used in picture addresses. */
  rootOf(c: Context): string;
}

export const CategoryRouteUris = {
  categories: '/api/v1/categories',
  categoryItems: '/api/v1/categories/items',
  categoryStores: '/api/v1/categories/stores',
  brands: '/api/v1/brands',
  brandItems: '/api/v1/brands/items',
} as const;

/** Storage folder of the brand pictures. */
export const BRAND_IMAGE_FOLDER = 'brand';

const DECIMAL = /^\d+$/;

/** A query value as a whole number of at least `minimum`; `fallback` when left out. */
function wholeNumber(c: Context, key: string, fallback: number, minimum: number, problems: Problem[]): { value: number; text: string } {
  const text = c.req.query(key);
  if (text === undefined || text === '') return { value: fallback, text: String(fallback) };
  if (!DECIMAL.test(text)) problems.push({ code: key, message: `The ${key} must be an integer.` });
  else if (Number(text) < minimum) problems.push({ code: key, message: `The ${key} must be at least ${minimum}.` });
  return { value: Number(text), text };
}

export function registerCategoryRoutes(app: Hono, context: CategoryRouteContext): void {
  const { errorBody } = context;
  const data = () => context.data();
  const newestFirst = (a: JsonObject, b: JsonObject) => (b.id as number) - (a.id as number);
  const itemsInScope = (c: Context) => data().items.filter(inScopeOf(c, context.zoneIdsOf(c)));

  /** The path's id; null when it is no whole number, which the platform finds no route for. */
  const pathId = (c: Context): number | null => {
    const id = c.req.param('id') ?? '';
    return DECIMAL.test(id) ? Number(id) : null;
  };

  app.get(CategoryRouteUris.categories, (c) => {
    const moduleId = moduleIdOf(c);
    // every category at once, main ones first: the platform ignores the limit here
    const categories = data()
      .categories.filter((category) => moduleId === null || category.module_id === moduleId)
      .sort((a, b) => (a.position as number) - (b.position as number) || (a.id as number) - (b.id as number))
      .map(({ module_id: _module, ...category }) => category);
    return c.json(structuredClone(categories));
  });

  /** One page of `records`; pages are numbered from 1 and anything below 1 reads as the first. */
  function numberedPage(c: Context, key: 'products' | 'stores', records: () => JsonObject[]) {
    const problems: Problem[] = [];
    const limit = wholeNumber(c, 'limit', 10, 1, problems);
    const offset = wholeNumber(c, 'offset', 1, 0, problems);
    if (problems.length > 0) return c.json({ errors: problems }, 403);
    const found = records();
    const from = (Math.max(offset.value, 1) - 1) * limit.value;
    return c.json({
      total_size: found.length,
      // echoed as the query gave them, the way the platform does
      limit: limit.text,
      offset: offset.text,
      [key]: structuredClone(found.slice(from, from + limit.value)),
    });
  }

  // "parent", "child" and "all" alike list what is filed under the category or below it
  app.get(`${CategoryRouteUris.categoryItems}/:id`, (c) => {
    const id = pathId(c);
    if (id === null) return c.json(errorBody('category', 'Category not found!'), 404);
    return numberedPage(c, 'products', () => itemsInScope(c).filter((item) => itemInCategory(item, id)).sort(newestFirst));
  });

  app.get(`${CategoryRouteUris.categoryStores}/:id`, (c) => {
    const id = pathId(c);
    if (id === null) return c.json(errorBody('category', 'Category not found!'), 404);
    const scope = inScopeOf(c, context.zoneIdsOf(c));
    return numberedPage(c, 'stores', () =>
      storesSelling(
        data().stores.filter(scope),
        itemsInScope(c).filter((item) => itemInCategory(item, id)),
      ),
    );
  });

  // brands belong to no module
  app.get(CategoryRouteUris.brands, (c) => {
    const problems: Problem[] = [];
    const limit = wholeNumber(c, 'limit', 10, 1, problems);
    const offset = wholeNumber(c, 'offset', 0, 0, problems);
    const typeText = c.req.query('brand_type');
    const type = typeText === undefined || typeText === '' ? null : wholeNumber(c, 'brand_type', 0, 0, problems).value;
    if (problems.length > 0) return c.json({ errors: problems }, 403);
    const folder = `${storageUrl(context.rootOf(c), BRAND_IMAGE_FOLDER)}/`;
    const brands = data()
      .brands.filter((brand) => type === null || brand.brand_type === type)
      .sort((a, b) => (a.id as number) - (b.id as number))
      .slice(offset.value, offset.value + limit.value)
      .map((brand) => ({ ...structuredClone(brand), image_url: `${folder}${String(brand.image)}` }));
    return c.json({ brands });
  });

  app.get(`${CategoryRouteUris.brandItems}/:id`, (c) => {
    const id = pathId(c);
    if (id === null) return c.json(errorBody('brand', 'Brand not found!'), 404);
    const problems: Problem[] = [];
    const limit = wholeNumber(c, 'limit', 30, 1, problems);
    const offset = wholeNumber(c, 'offset', 0, 0, problems);
    if (problems.length > 0) return c.json({ errors: problems }, 403);
    const found = itemsInScope(c)
      .filter((item) => item.brand_id === id)
      .sort(newestFirst);
    return c.json({
      total_size: found.length,
      limit: limit.text,
      offset: offset.text,
      products: structuredClone(found.slice(offset.value, offset.value + limit.value)),
    });
  });
}
