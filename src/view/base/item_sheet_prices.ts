import type { AddOn, CartModel } from '../../data/model/response/cart_model';
import type { AddOns, Item, Variation } from '../../data/model/response/item_model';
import { cartLineOf, linePrices, matchingVariation, type LineChoice } from './cart_line';
import { hasTiers, type Tier } from './item_tiers';

// The add-to-cart sheet's figures, worked out afresh from the item and the
// current choice at every rebuild; nothing here writes into the item.

const PERCENT = 'percentage';

export interface SheetDiscount {
  discount: number;
  discountType?: string;
}

/**
 * The tier whose quantity equals `quantity` prices the piece; without one the
 * first tier does (the placeholder never matches, its qty is 0). An item without
 * tiers keeps its own discount on a campaign sheet or when its store gives
 * none, else the store's discount counts as a percentage.
 */
export function getUpdatedDiscount(item: Item, tiers: readonly Tier[], quantity: number, isCampaign: boolean): SheetDiscount {
  if (hasTiers(tiers)) {
    const matching = quantity > 0 ? tiers.find((tier) => tier.qty === quantity) : undefined;
    return { discount: (matching ?? tiers[1]).percent, discountType: PERCENT };
  }
  if (isCampaign || item.storeDiscount === 0) return { discount: item.discount, discountType: item.discountType };
  return { discount: item.storeDiscount, discountType: PERCENT };
}

/** The first of the item's variations named by the choice's variation key. */
export const sheetVariation = matchingVariation;

export interface SheetChoice {
  item: Item;
  tiers: readonly Tier[];
  isCampaign: boolean;
  quantity: number;
  /** The variation key of the current choice. */
  variationKey: string;
  addOnActiveList: readonly boolean[];
  addOnQtyList: readonly number[];
  /** Whether add-on prices count: the module's add-on switch. */
  countAddOns: boolean;
}

export interface SheetPrices extends SheetDiscount {
  variation?: Variation;
  /** The variation's price, else the item's. */
  price: number;
  /** The variation's stock, else the item's. */
  stock?: number;
  pricePerPiece: number;
  mask: number;
  /** price minus pricePerPiece. */
  discountAmount: number;
  addOnIds: AddOn[];
  addOns: AddOns[];
  /** 0 while add-on prices do not count. */
  addOnCost: number;
  total: number;
}

function lineChoice(choice: SheetChoice): LineChoice {
  return { ...choice, ...getUpdatedDiscount(choice.item, choice.tiers, choice.quantity, choice.isCampaign) };
}

export function sheetPrices(choice: SheetChoice): SheetPrices {
  const { addOnSum, discountedPrice, ...prices } = linePrices(lineChoice(choice));
  const addOnCost = choice.countAddOns ? addOnSum : 0;
  return { ...prices, pricePerPiece: discountedPrice, addOnCost, total: discountedPrice * choice.quantity + addOnCost };
}

/** The line the sheet puts into the cart (or hands to the campaign checkout). */
export function sheetCartLine(choice: SheetChoice, prices: SheetPrices = sheetPrices(choice)): CartModel {
  return cartLineOf(choice, { ...prices, discountedPrice: prices.pricePerPiece });
}
