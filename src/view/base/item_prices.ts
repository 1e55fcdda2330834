import type { CartModel } from '../../data/model/response/cart_model';
import type { Item } from '../../data/model/response/item_model';
import type { Store } from '../../data/model/response/store_model';
import { moduleSwitch } from '../../helper/module_switch';
import { PriceConverter } from '../../helper/price_converter';
import { parseDecimal } from '../../util/decimal_text';
import { hasTiers, SELECT_QTY, tierList, type Tier } from './item_tiers';

// The item card's figures. Everything is worked out from the item, its tiers and
// the cart as they are now; nothing is written back into the item, which other
// views and the stored cart share.

const PERCENT = 'percentage';

/** The first tier's margin; 0 without tiers. */
export function firstTierDiscount(tiers: readonly Tier[]): number {
  return tiers[1]?.percent ?? 0;
}

/** The last entry's margin; 0 when it is not a number (the placeholder's "Select Qty"). */
export function lastTierDiscount(tiers: readonly Tier[]): number {
  return parseDecimal(tiers[tiers.length - 1]?.discount ?? SELECT_QTY) ?? 0;
}

/** The item's price, or its lowest variation price when it has choice options. */
export function getStartingPrice(item: Item): number {
  if (!item.choiceOptions?.length || !item.variations?.length) return item.price;
  return Math.min(...item.variations.map((variation) => variation.price));
}

/** Money text of the price per piece at the first tier; of 0 without tiers. */
export function getMinimumDiscountedPriceOnSingleQty(item: Item, tiers: readonly Tier[] = tierList(item)): string {
  if (!hasTiers(tiers)) return PriceConverter.convertPrice(0);
  return PriceConverter.convertPrice(PriceConverter.convertWithDiscount(item.price, firstTierDiscount(tiers), PERCENT));
}

/** Money text of the price per piece at the last tier; of 0 when that tier's margin is not a number. */
export function getBestPrice(item: Item, tiers: readonly Tier[] = tierList(item)): string {
  const last = parseDecimal(tiers[tiers.length - 1]?.discount ?? SELECT_QTY);
  if (last === undefined) return PriceConverter.convertPrice(0);
  return PriceConverter.convertPrice(PriceConverter.convertWithDiscount(item.price, last, PERCENT));
}

/** The first tier's margin as percent text ("10.0"); "0.0" without tiers. */
export function getMinimumProfitOnSingleQty(item: Item, tiers: readonly Tier[] = tierList(item)): string {
  return PriceConverter.percentageCalculation(item.price, PriceConverter.convertWithDiscountMask(item.price, firstTierDiscount(tiers), PERCENT));
}

/** The last tier's margin as percent text with "%" ("25.0%"). */
export function getMaxProfitOnSingleQty(item: Item, tiers: readonly Tier[] = tierList(item)): string {
  const text = PriceConverter.percentageCalculation(item.price, PriceConverter.convertWithDiscountMask(item.price, lastTierDiscount(tiers), PERCENT));
  return `${text}%`;
}

/** Amount text of what one piece earns at the first tier; of 0 without tiers. */
export function getMinimumProfitInPriceOnSingleQty(item: Item, tiers: readonly Tier[] = tierList(item)): string {
  const d1 = firstTierDiscount(tiers);
  return PriceConverter.convertAmount(item.price - PriceConverter.convertWithDiscount(item.price, d1, PERCENT));
}

/** The item's first cart line with a quantity, whatever its variation. */
export function returnCurrentItemFromCart(item: Item, cartList: readonly CartModel[]): CartModel | undefined {
  return cartList.find((line) => line.item?.id === item.id && line.quantity != null);
}

/** Amount text of the line's saving: its discount per piece, as the amount text rounds it, times its quantity. */
export function totalSavingOnSelectedQty(line: CartModel | undefined): string {
  if (!line?.quantity) return PriceConverter.convertAmount(0);
  const perPiece = Number(PriceConverter.convertAmount(line.discountAmount).replace(/,/g, ''));
  return PriceConverter.convertAmount(perPiece * line.quantity);
}

/** The store's discount on a non-campaign card, else the first tier's margin (0 without tiers). */
export function itemCardDiscount(item: Item, tiers: readonly Tier[], isCampaign: boolean): number {
  if (item.storeDiscount !== 0 && !isCampaign) return item.storeDiscount;
  return firstTierDiscount(tiers);
}

/**
 * An absent is_inactive counts as active. Stock counts only while the module keeps
 * stock; then an absent stock is none.
 */
export function isItemActive(item: Item): boolean {
  if ((item.isInactive ?? 0) !== 0) return false;
  return !moduleSwitch('stock') || (item.stock ?? 0) >= 1;
}

export function isStoreActive(store: Store): boolean {
  return store.open === 1 && store.active === true;
}

/** What the item card shows, as texts and flags; equal figures mean an equal card. */
export interface ItemCardFigures {
  hasTiers: boolean;
  /** Two or more tiers: the offer badge carries a percent icon. */
  manyTiers: boolean;
  active: boolean;
  showBadges: boolean;
  mrp: string;
  ourPrice: string;
  /** The margin with its " %" and the amount in brackets, as one text. */
  margin: string;
  bestPrice: string;
  quantityLabel: string;
  /** Set when the saving line shows: the amount text. */
  saving?: string;
  currencySymbol: string;
}

/**
 * An item without tiers has no tier to price it: its own price and discount stand in,
 * and without a discount of its own there is no margin to show.
 */
function ownFigures(item: Item): { ourPrice: string; margin: string } {
  const discount = item.discount ?? 0;
  const ourPrice = PriceConverter.convertPrice(PriceConverter.convertWithDiscount(item.price, discount, item.discountType));
  if (discount <= 0) return { ourPrice, margin: '' };
  const percent = PriceConverter.percentageCalculation(item.price, PriceConverter.convertWithDiscountMask(item.price, discount, item.discountType));
  const amount = PriceConverter.convertAmount(item.price - PriceConverter.convertWithDiscount(item.price, discount, item.discountType));
  return { ourPrice, margin: `${percent} % ( ${PriceConverter.currencySymbol()} ${amount}  ) ` };
}

export function itemCardFigures(item: Item, cartList: readonly CartModel[], isCampaign = false): ItemCardFigures {
  const tiers = tierList(item);
  const line = returnCurrentItemFromCart(item, cartList);
  const discount = itemCardDiscount(item, tiers, isCampaign);
  const showBadges = discount > 0 && discount !== item.price;
  const symbol = PriceConverter.currencySymbol();
  const [percent, amount] = line
    ? [PriceConverter.percentageCalculation(item.price, line.discountedPriceMask), PriceConverter.convertAmount(line.discountAmount)]
    : [`${getMinimumProfitOnSingleQty(item, tiers)} `, getMinimumProfitInPriceOnSingleQty(item, tiers)];
  const own = !line && !hasTiers(tiers) ? ownFigures(item) : undefined;
  return {
    hasTiers: hasTiers(tiers),
    manyTiers: tiers.length > 2,
    active: isItemActive(item),
    showBadges,
    mrp: PriceConverter.convertPrice(getStartingPrice(item)),
    ourPrice: own?.ourPrice ?? (line ? PriceConverter.convertPrice(line.discountedPrice) : getMinimumDiscountedPriceOnSingleQty(item, tiers)),
    margin: own ? own.margin : `${percent} % ( ${symbol} ${amount}  ) `,
    bestPrice: `${getMaxProfitOnSingleQty(item, tiers)} (${getBestPrice(item, tiers)})`,
    quantityLabel: !line?.quantity ? SELECT_QTY : `${line.quantity} Added`,
    saving: showBadges && (line?.quantity ?? 0) > 1 ? totalSavingOnSelectedQty(line) : undefined,
    currencySymbol: symbol,
  };
}
