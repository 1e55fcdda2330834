import type { CartModel } from '../data/model/response/cart_model';

/** Far beyond any real basket line: a larger stored figure is corruption. */
export const MAX_LINE_QUANTITY = 9999;

export interface CheckedCart {
  lines: CartModel[];
  /** Whether a line was dropped or lowered. */
  changed: boolean;
}

const isPrice = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isCount = (value: unknown, min: number): boolean => Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= MAX_LINE_QUANTITY;

/** Prices the bill and the order body read from the line: none may be negative or not a number. */
function pricesSound(line: CartModel): boolean {
  if (!isPrice(line.price) || !isPrice(line.discountedPrice)) return false;
  if (!(line.addOns ?? []).every((addOn) => isPrice(addOn.price))) return false;
  if (!(line.item?.addOns ?? []).every((addOn) => isPrice(addOn.price))) return false;
  return (line.addOnIds ?? []).every((chosen) => chosen.quantity === undefined || isCount(chosen.quantity, 0));
}

/**
 * The stored cart as the customer may order it. A line with a quantity that is
 * not a whole number from 1 to MAX_LINE_QUANTITY, or with a price that is not a
 * number from 0 up, is dropped; while stock counts, a quantity above the line's
 * stock is lowered to it. Lines that pass keep their figures exactly: the server
 * judges prices.
 */
export function checkStoredCart(lines: readonly CartModel[], stockCounts: boolean): CheckedCart {
  const kept: CartModel[] = [];
  let changed = false;
  for (const line of lines) {
    if (!isCount(line.quantity, 1) || !pricesSound(line)) {
      changed = true;
      continue;
    }
    const stock = line.stock ?? line.item?.stock;
    if (stockCounts && stock !== undefined && line.quantity! > stock) {
      changed = true;
      // nothing left to order keeps no line
      if (stock < 1) continue;
      line.quantity = Math.floor(stock);
    }
    kept.push(line);
  }
  return { lines: kept, changed };
}
