// The item lines of the seeded orders as the details route answers them; placed
// orders keep the lines of their cart (order_place.ts).

import type { JsonObject } from './seed';

const cents = (value: number): number => Math.round(value * 100) / 100;

/**
 * The lines of a seeded order: `details_count` items of its store, picked by
 * the order's id, so the same order always lists the same items. None for a
 * parcel or an order whose store sells nothing.
 */
export function seededLines(order: JsonObject, items: readonly JsonObject[]): JsonObject[] {
  const store = order.store as JsonObject | null;
  const id = order.id as number;
  const count = typeof order.details_count === 'number' ? order.details_count : 0;
  const stock = store ? items.filter((item) => item.store_id === store.id && typeof item.price === 'number') : [];
  const created = order.created_at as string;
  return stock.slice(0, count).map((_, index) => {
    const item = stock[(id + index) % stock.length];
    const price = item.price as number;
    return {
      id: id * 100 + index + 1,
      item_id: item.id as number,
      order_id: id,
      price,
      item_details: structuredClone(item),
      variation: [],
      add_ons: [],
      discount_on_item: 0,
      discount_type: 'amount',
      // every third line two of a kind
      quantity: (id + index) % 3 === 0 ? 2 : 1,
      tax_amount: cents(price * 0.05),
      variant: '',
      created_at: created,
      updated_at: created,
      item_campaign_id: null,
      total_add_on_price: 0,
    };
  });
}

/** What the lines cost before delivery, tax and tips. */
export const linesTotal = (lines: readonly JsonObject[]): number => cents(lines.reduce((sum, line) => sum + (line.price as number) * (line.quantity as number), 0));
