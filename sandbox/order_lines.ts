// The item lines of the seeded orders as the details route answers them; placed
// orders keep the lines of their cart (order_place.ts).

import type { JsonObject } from './seed_types';

const cents = (value: number): number => Math.round(value * 100) / 100;

/** Past orders whose lines are written out, for what the details screen has to draw. */
export const SHOWCASE_ORDER_IDS = {
  /** 2 × 10 and 1 × 5, an add-on of 1.5 twice (its count sent as text). */
  priceExample: 100031,
  /** Variations of items with choice options. */
  choices: 100017,
} as const;

/**
 * The lines of a seeded order: `details_count` items of its store, picked by
 * the order's id, so the same order always lists the same items. None for a
 * parcel or an order whose store sells nothing.
 */
export function seededLines(order: JsonObject, items: readonly JsonObject[]): JsonObject[] {
  const picked = pickedLines(order, items);
  switch (order.id) {
    case SHOWCASE_ORDER_IDS.priceExample:
      return priceExampleLines(picked);
    case SHOWCASE_ORDER_IDS.choices:
      return choiceLines(picked, items);
    default:
      return picked;
  }
}

function pickedLines(order: JsonObject, items: readonly JsonObject[]): JsonObject[] {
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

// the bill of the details screen's worked example: item price 25, add-ons 3
function priceExampleLines(picked: JsonObject[]): JsonObject[] {
  const [first, second] = picked;
  if (!first || !second) return picked;
  const addOn = ((first.item_details as JsonObject).add_ons as JsonObject[] | undefined)?.[0];
  return [
    { ...first, price: 10, quantity: 2, tax_amount: 1, add_ons: [{ name: (addOn?.name as string | undefined) ?? 'Extra herbs', price: 1.5, quantity: '2' }], total_add_on_price: 3 },
    { ...second, price: 5, quantity: 1, tax_amount: 0.4 },
  ];
}

// the two items with choice options take the first two lines, each with a chosen variation
function choiceLines(picked: JsonObject[], items: readonly JsonObject[]): JsonObject[] {
  const store = picked[0] ? (picked[0].item_details as JsonObject).store_id : undefined;
  const choosing = items.filter((item) => item.store_id === store && Array.isArray(item.choice_options) && item.choice_options.length > 0);
  return picked.map((line, index) => {
    const item = choosing[index];
    const variation = (item?.variations as JsonObject[] | undefined)?.[index];
    if (!item || !variation) return line;
    const price = variation.price as number;
    return { ...line, item_id: item.id as number, price, item_details: structuredClone(item), variation: [{ type: variation.type, price }], tax_amount: cents(price * 0.05) };
  });
}

/** What the lines' add-ons cost; a count sent as text counts too. */
export const addOnsTotal = (lines: readonly JsonObject[]): number =>
  cents(lines.reduce((sum, line) => sum + ((line.add_ons as JsonObject[] | undefined) ?? []).reduce((all, addOn) => all + (addOn.price as number) * Number(addOn.quantity ?? 0), 0), 0));

/** What the lines cost before delivery, tax and tips. */
export const linesTotal = (lines: readonly JsonObject[]): number => cents(lines.reduce((sum, line) => sum + (line.price as number) * (line.quantity as number), 0));
