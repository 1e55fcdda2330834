import { variationKey } from '../../../controller/item_controller';
import type { CartModel } from '../../../data/model/response/cart_model';
import type { Item } from '../../../data/model/response/item_model';
import { PriceConverter } from '../../../helper/price_converter';
import { cartLineOf, linePrices } from '../../base/cart_line';
import { getStartingPrice } from '../../base/item_prices';

// The item page's figures, worked out afresh at every rebuild from the item, the
// choice held by the item controller and the cart. The page prices with the
// item's own discount and discount type only, in its price line and in its
// cart line alike, so what it shows is what the cart gets.

/** A campaign item carries the first day of its campaign. */
export function isCampaignItem(item: Item): boolean {
  return item.availableDateStarts !== undefined && item.availableDateStarts !== '';
}

/** What one piece saves at the item's own discount, from the starting price the page prints. */
export function itemSaving(item: Item): number {
  const start = getStartingPrice(item);
  return start - PriceConverter.convertWithDiscount(start, item.discount, item.discountType);
}

/** The money text of the page's price line: the starting price at the item's own discount. */
export function priceLineText(item: Item): string {
  return PriceConverter.convertPrice(getStartingPrice(item), { discount: item.discount, discountType: item.discountType ?? null });
}

/** Lowest and highest variation price; the item's price for both without variations. */
export function priceRange(item: Item): { low: number; high: number } {
  const prices = (item.variations ?? []).map((variation) => variation.price).sort((a, b) => a - b);
  if (prices.length === 0) return { low: item.price, high: item.price };
  return { low: prices[0], high: prices[prices.length - 1] };
}

/** "low - high" as money texts, one price when both are equal; at the item's discount unless `undiscounted`. */
export function priceRangeText(item: Item, undiscounted = false): string {
  const { low, high } = priceRange(item);
  const options = undiscounted ? {} : { discount: item.discount, discountType: item.discountType ?? null };
  const lowText = PriceConverter.convertPrice(low, options);
  return high > low ? `${lowText} - ${PriceConverter.convertPrice(high, options)}` : lowText;
}

export interface DetailsChoice {
  item: Item;
  variationIndex: readonly number[];
  quantity: number;
  addOnActiveList: readonly boolean[];
  addOnQtyList: readonly number[];
  /** The cart line holding the choice; -1 when none. */
  cartIndex: number;
  cartList: readonly CartModel[];
  /** The module's add-on switch. */
  countAddOns: boolean;
}

export interface DetailsFigures {
  variationKey: string;
  /** The first matching variation's price and stock, else the item's. */
  price: number;
  stock?: number;
  /** The line the add button hands on. */
  line: CartModel;
  /** The cart line the choice already is, when `cartIndex` names one. */
  cartLine?: CartModel;
  /** The quantity shown: the cart line's, else the choice's. */
  quantity: number;
  total: number;
}

export function detailsFigures(choice: DetailsChoice): DetailsFigures {
  const { item, quantity } = choice;
  const key = variationKey(item, choice.variationIndex);
  const isCampaign = isCampaignItem(item);
  const prices = linePrices({ ...choice, variationKey: key, discount: item.discount, discountType: item.discountType, isCampaign });
  const line = cartLineOf({ item, quantity, isCampaign }, prices);
  // an index left over from a cart changed meanwhile may name no line, or another item's
  const held = choice.cartIndex === -1 ? undefined : choice.cartList[choice.cartIndex];
  const cartLine = held?.item?.id === item.id ? held : undefined;
  if (cartLine) {
    const inCart = cartLine.quantity ?? 0;
    return { variationKey: key, price: prices.price, stock: prices.stock, line, cartLine, quantity: inCart, total: cartLine.discountedPrice * inCart };
  }
  // add-ons are not counted per piece
  const total = prices.discountedPrice * quantity + (choice.countAddOns ? prices.addOnSum : 0);
  return { variationKey: key, price: prices.price, stock: prices.stock, line, quantity, total };
}

/** No piece left while the module keeps stock; an absent stock is none then. */
export function isOutOfStock(stock: number | undefined, countsStock: boolean): boolean {
  return countsStock && (stock ?? 0) < 1;
}

/** The phone layout's add button: a campaign item is ordered at once. */
export function phoneButtonKey(outOfStock: boolean, campaign: boolean, inCart: boolean): string {
  if (outOfStock) return 'out_of_stock';
  if (campaign) return 'order_now';
  return inCart ? 'update_in_cart' : 'add_to_cart';
}

/** The desktop layout's add button: a line in the cart can always be updated; campaign items go into the cart. */
export function desktopButtonKey(outOfStock: boolean, inCart: boolean): string {
  if (inCart) return 'update_in_cart';
  return outOfStock ? 'out_of_stock' : 'add_to_cart';
}
