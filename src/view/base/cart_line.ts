import { AddOn, CartModel } from '../../data/model/response/cart_model';
import type { AddOns, Item, Variation } from '../../data/model/response/item_model';
import { PriceConverter } from '../../helper/price_converter';

// The cart line of a choice, as the add-to-cart sheet and the item page make it.
// Both only differ in the discount they price the piece with; nothing here
// writes into the item, which the cards and the stored cart share.

/** The first of the item's variations named by the variation key. */
export function matchingVariation(item: Item, variationKey: string): Variation | undefined {
  return item.variations?.find((variation) => variation.type === variationKey);
}

export interface LineChoice {
  item: Item;
  /** The variation key of the current choice. */
  variationKey: string;
  /** The discount the piece is priced with. */
  discount: number;
  discountType?: string;
  quantity: number;
  addOnActiveList: readonly boolean[];
  addOnQtyList: readonly number[];
  isCampaign: boolean;
}

export interface LinePrices {
  variation?: Variation;
  /** The variation's price, else the item's. */
  price: number;
  /** The variation's stock, else the item's. */
  stock?: number;
  discount: number;
  discountType?: string;
  discountedPrice: number;
  mask: number;
  /** price minus discountedPrice. */
  discountAmount: number;
  addOnIds: AddOn[];
  addOns: AddOns[];
  /** What the chosen add-ons cost, each times its own count; whether it counts is the caller's. */
  addOnSum: number;
}

export function linePrices(choice: LineChoice): LinePrices {
  const { item, discount, discountType } = choice;
  const variation = matchingVariation(item, choice.variationKey);
  const price = variation ? variation.price : item.price;
  const stock = variation ? variation.stock : item.stock;
  const discountedPrice = PriceConverter.convertWithDiscount(price, discount, discountType);
  const addOnIds: AddOn[] = [];
  const addOns: AddOns[] = [];
  let addOnSum = 0;
  (item.addOns ?? []).forEach((addOn, k) => {
    if (choice.addOnActiveList[k] !== true) return;
    const count = choice.addOnQtyList[k] ?? 1;
    addOnIds.push(new AddOn({ id: addOn.id, quantity: count }));
    addOns.push(addOn);
    addOnSum += addOn.price * count;
  });
  return {
    variation,
    price,
    stock,
    discount,
    discountType,
    discountedPrice,
    mask: PriceConverter.convertWithDiscountMask(price, discount, discountType),
    discountAmount: price - discountedPrice,
    addOnIds,
    addOns,
    addOnSum,
  };
}

/** What a line takes from the prices. */
export type LineFigures = Omit<LinePrices, 'addOnSum' | 'discountType'>;

export function cartLineOf(choice: Pick<LineChoice, 'item' | 'quantity' | 'isCampaign'>, prices: LineFigures): CartModel {
  return new CartModel(
    prices.price,
    prices.discountedPrice,
    prices.mask,
    prices.discount,
    prices.variation ? [prices.variation] : [],
    prices.discountAmount,
    choice.quantity,
    prices.addOnIds,
    prices.addOns,
    choice.isCampaign,
    prices.stock,
    choice.item,
  );
}
