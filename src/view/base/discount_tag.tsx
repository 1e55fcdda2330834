import { tr } from '../../helper/translation';
import { PriceConverter } from '../../helper/price_converter';
import { decimalText } from '../../util/decimal_text';
import styles from './card_labels.module.css';

export interface DiscountTagProps {
  discount?: number;
  discountType?: string;
  /** Distance from the top of the enclosing positioned box. */
  fromTop?: number;
  /** 8 when not given. */
  fontSize?: number;
  freeDelivery?: boolean;
}

// dark enough for white text at 4.5:1
export const DISCOUNT_TAG_GREEN = '#2E7D32';

/** "10.0% off", "12.5 $ off" or "free_delivery"; null when there is neither a discount nor free delivery. */
export function discountTagText(discount = 0, discountType?: string, freeDelivery = false): string | null {
  if (discount > 0) {
    const unit = discountType === 'percentage' || discountType === 'percent' ? '%' : PriceConverter.currencySymbol();
    return `${decimalText(discount)}${unit} ${tr('off')}`;
  }
  return freeDelivery ? tr('free_delivery') : null;
}

/** The green label at the left edge of a picture; it needs a positioned parent. */
export function DiscountTag({ discount, discountType, fromTop = 10, fontSize, freeDelivery = false }: DiscountTagProps) {
  const text = discountTagText(discount, discountType, freeDelivery);
  if (text === null) return null;
  return (
    <div data-testid="discount-tag" className={styles.discountTag} style={{ position: 'absolute', left: 0, top: fromTop, fontSize: fontSize ?? 8, backgroundColor: DISCOUNT_TAG_GREEN }}>
      {text}
    </div>
  );
}
