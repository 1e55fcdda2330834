import type { Item } from '../../data/model/response/item_model';
import { parseDecimal } from '../../util/decimal_text';

/** The text of the chooser's first row, which stands for no tier. */
export const SELECT_QTY = 'Select Qty';

/** A quantity tier: from `qty` pieces on, an extra margin of `discount` percent. */
export interface Tier {
  qty: number;
  /** The margin as the server wrote it ("2.5"); the placeholder's is "Select Qty". */
  discount: string;
  /** The margin as a number; 0 for the placeholder. */
  percent: number;
}

const PLACEHOLDER: Tier = { qty: 0, discount: SELECT_QTY, percent: 0 };

/**
 * The placeholder, then the item's tiers in their order. A tier whose margin is
 * not a number, or whose quantity is not a positive whole number, is left out:
 * it could neither be priced nor told from the placeholder.
 */
export function tierList(item: Item): Tier[] {
  const tiers: Tier[] = [PLACEHOLDER];
  for (const range of item.discountRange ?? []) {
    const percent = range.discount === undefined ? undefined : parseDecimal(range.discount);
    if (percent === undefined || range.qty === undefined || range.qty < 1) continue;
    tiers.push({ qty: range.qty, discount: range.discount!, percent });
  }
  return tiers;
}

/** Whether the list holds more than the placeholder. */
export function hasTiers(tiers: readonly Tier[]): boolean {
  return tiers.length > 1;
}
