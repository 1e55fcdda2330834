import { CartController } from '../../controller/cart_controller';
import { useController } from '../../helper/use_controller';
import { legibleColor } from '../../theme/legible_color';
import { useAppColours } from './app_colours';
import styles from './cart_widget.module.css';

export interface CartWidgetProps {
  color: string;
  /** Icon size in pixels. */
  size: number;
}

/** The outlined cart with the number of cart lines (not pieces) in a small circle at its corner. */
export function CartWidget({ color, size }: CartWidgetProps) {
  const { app } = useAppColours();
  const count = useController(CartController).cartList.length;
  const large = size >= 20;
  const badge = large ? size / 2 : 10;
  return (
    <div className={styles.cart} style={{ width: size, height: size, color }}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" className={styles.figure}>
        <path d="M2.5 3.5h2.2l2.4 11.2a1.2 1.2 0 0 0 1.2 1h8.6a1.2 1.2 0 0 0 1.2-.9L20.5 7H5.6" />
        <circle cx="9" cy="19.5" r="1.5" />
        <circle cx="17" cy="19.5" r="1.5" />
      </svg>
      {count > 0 && (
        <div
          data-testid="cart-count"
          className={styles.badge}
          style={{
            width: badge,
            height: badge,
            // the light primary is too pale under the card-coloured figure
            backgroundColor: legibleColor(app.primary, app.card),
            borderWidth: large ? 1 : 0.7,
            fontSize: large ? size / 3.8 : size / 3,
          }}
        >
          {count}
        </div>
      )}
    </div>
  );
}
