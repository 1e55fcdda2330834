// Which records a request sees: its module and zones, read from the headers,
// and the catalogue's own relations of items, categories and stores.

import type { Context } from 'hono';
import type { JsonObject } from './seed_types';

const DECIMAL = /^\d+$/;

/** Whether the item is filed under the category, directly or below it. */
export function itemInCategory(item: JsonObject, categoryId: number): boolean {
  const chain = item.category_ids;
  return Array.isArray(chain) && chain.some((entry) => (entry as JsonObject | null)?.id === String(categoryId));
}

/** The module of the "moduleId" header; null when the request names none. */
export function moduleIdOf(c: Context): number | null {
  const header = c.req.header('moduleId')?.trim();
  return header && DECIMAL.test(header) ? Number(header) : null;
}

/** Keeps records of the request's module and zones; a header left out keeps all. */
export function inScopeOf(c: Context, zoneIds: number[] | null): (record: JsonObject) => boolean {
  const moduleId = moduleIdOf(c);
  return (record) => (moduleId === null || record.module_id === moduleId) && (zoneIds === null || zoneIds.includes(record.zone_id as number));
}

/** Active stores, in id order, that sell one of the items. */
export function storesSelling(stores: readonly JsonObject[], items: readonly JsonObject[]): JsonObject[] {
  const sellers = new Set(items.map((item) => item.store_id));
  return stores.filter((store) => store.active !== false && sellers.has(store.id)).sort((a, b) => (a.id as number) - (b.id as number));
}
