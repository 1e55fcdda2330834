import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { CartController } from '../../../../controller/cart_controller';
import { ItemController } from '../../../../controller/item_controller';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import { legibleColor } from '../../../../theme/legible_color';
import '../item_texts';

export interface QuantityButtonProps {
  isIncrement: boolean;
  /** The quantity shown beside it. */
  quantity: number;
  stock?: number;
  /** The choice is cart line `cartIndex`. */
  isExistInCart: boolean;
  cartIndex: number;
}

/**
 * The desktop layout's plus or minus: less acts above one piece, more above none;
 * the controllers refuse more than the stock while the module keeps stock.
 */
export function QuantityButton({ isIncrement, quantity, stock, isExistInCart, cartIndex }: QuantityButtonProps) {
  const theme = useTheme();
  const onTap = () => {
    if (isIncrement ? quantity <= 0 : quantity <= 1) return;
    if (isExistInCart) Get.find(CartController).setQuantity(isIncrement, cartIndex, stock);
    else Get.find(ItemController).setQuantity(isIncrement, stock);
  };
  const Icon = isIncrement ? Add : Remove;
  return (
    <ButtonBase
      data-testid={isIncrement ? 'qty-plus' : 'qty-minus'}
      aria-label={tr(isIncrement ? 'increase_quantity' : 'decrease_quantity')}
      onClick={onTap}
      sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '5px', backgroundColor: legibleColor(theme.app.primary, '#FFFFFF'), color: '#FFFFFF' }}
    >
      <Icon aria-hidden sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}
