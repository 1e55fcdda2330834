import { SplashController } from '../controller/splash_controller';
import type { ConfigModel } from '../data/model/response/config_model';
import { Get } from './registry';

// Read at every call, so a newly fetched configuration applies at once.
function config(): ConfigModel | undefined {
  return Get.isRegistered(SplashController) ? Get.find(SplashController).configModel : undefined;
}

/** The server writes a percentage discount either way. */
export const isPercentType = (type?: string | null): boolean => type === 'percentage' || type === 'percent';

/** The configured digits after the point; toFixed throws outside 0..100, so bad values are clamped. */
function digits(): number {
  const value = config()?.digitAfterDecimalPoint ?? 2;
  return Math.min(100, Math.max(0, Math.trunc(value)));
}

/** The number with the configured digits, thousands separators in the integer part only. */
function formatNumber(value: number): string {
  const fixed = value.toFixed(digits());
  const point = fixed.indexOf('.');
  const integer = point < 0 ? fixed : fixed.slice(0, point);
  const fraction = point < 0 ? '' : fixed.slice(point);
  const text = integer.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,') + fraction;
  // a tiny negative rest of float arithmetic must not read "-0.00"
  return /^-[0.,]+$/.test(text) ? text.slice(1) : text;
}

/** Symbol and number joined by a blank; without a configured symbol the number alone. */
function withSymbol(number: string, symbolOnRight: boolean): string {
  const symbol = config()?.currencySymbol;
  if (!symbol) return number;
  return symbolOnRight ? `${number} ${symbol}` : `${symbol} ${number}`;
}

export class PriceConverter {
  private constructor() {}

  /** Money text; with both `discount` and `discountType` the buying price is written. */
  static convertPrice(price: number, options: { discount?: number | null; discountType?: string | null } = {}): string {
    const { discount, discountType } = options;
    if (discount != null && discountType != null) {
      price = PriceConverter.convertWithDiscount(price, discount, discountType);
    }
    return withSymbol(formatNumber(price), config()?.currencySymbolDirection === 'right');
  }

  /** Amount text without currency symbol: the configured decimals, "," between thousands. */
  static convertAmount(value: number): string {
    return formatNumber(value);
  }

  /** The configured currency symbol; empty when none is configured. */
  static currencySymbol(): string {
    return config()?.currencySymbol ?? '';
  }

  /** The buying price behind a price that already holds the discount on top of it. */
  static convertWithDiscount(price: number, discount: number, discountType?: string | null): number {
    if (discountType === 'amount') return price - discount;
    // price * 100 / (100 + d) rather than price / (1 + d / 100): fewer roundings, 110 with 10 is exactly 100
    if (isPercentType(discountType)) return (price * 100) / (100 + discount);
    return price;
  }

  /** The price with the discount taken off. */
  static convertWithDiscountMask(price: number, discount: number, discountType?: string | null): number {
    if (discountType === 'amount') return price - discount;
    if (isPercentType(discountType)) return price - (discount * price) / 100;
    return price;
  }

  /** Discount text; the symbol always stands before the number here. */
  static primeDiscountToViewOnly(value?: number | null, discountType?: string | null): string {
    if (value == null || discountType == null) return withSymbol(formatNumber(0), false);
    if (isPercentType(discountType)) return `${formatNumber(value)} %`;
    return withSymbol(formatNumber(value), false);
  }

  /** How many percent `other` lies below `price`, as "25.0" or "33.33". */
  static percentageCalculation(price?: number | null, other?: number | null): string {
    let percent = price == null || other == null ? 0 : ((price - other) / price) * 100;
    // a zero price has no percentage; show none rather than "Infinity" or "NaN"
    if (!Number.isFinite(percent)) percent = 0;
    const text = String(Number(percent.toFixed(2)));
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }

  /**
   * The discount of a cart line from the item's price and the line's discounted price,
   * in the item's own discount type: a percentage of the price for the percentage types,
   * otherwise an amount of money.
   */
  static discount(price?: number | null, discountedPrice?: number | null, discountType?: string | null): number {
    if (price == null || discountedPrice == null) {
      console.error(new Error(`PriceConverter.discount: price ${price} and discounted price ${discountedPrice} are both needed`));
      return 0;
    }
    if (isPercentType(discountType)) return price === 0 ? 0 : ((price - discountedPrice) / price) * 100;
    return price - discountedPrice;
  }
}
