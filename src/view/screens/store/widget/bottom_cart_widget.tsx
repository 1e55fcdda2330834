/*
 * Renders a sticky bar from the state of CartController: the controller notifies, the component
 * renders again, and the count and subtotal are read afresh. Nothing is kept in the component
 * itself, so an emptied cart removes the bar at the next render. The button only navigates and
 * leaves the cart as it is.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { CartController } from '../../../../controller/cart_controller';
import { Navigation } from '../../../../helper/navigation';
import { PriceConverter } from '../../../../helper/price_converter';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor, legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import '../store_texts';

/** The cart's line count and subtotal with a way to the cart; nothing while the cart is empty. */
export function BottomCartWidget() {
  const theme = useTheme();
  const cart = useController(CartController);
  // Counts entries of cartList, not quantities: one line of 4 pieces and one of 1 piece give 2.
  const lines = cart.cartList.length;
  // Stands after the hooks, since React needs the same hooks to run in the same order whether or
  // not the cart is empty.
  if (lines === 0) return null;
  // recomputed at every build: a plain pass over the lines
  const total = cart.calculationCart();
  const line = { ...robotoMedium(), fontSize: Dimensions.fontSizeDefault, lineHeight: 1.3 } as const;
  // The text column may shrink (minWidth 0) and cut its lines with an ellipsis, while the button's
  // column keeps its 130 pixels; a long total therefore cannot push the button out of the bar.
  return (
    <Box
      data-testid="bottom-cart"
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: theme.zIndex.appBar,
        height: 70,
        width: '100%',
        boxSizing: 'border-box',
        px: '25px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '10px',
        backgroundColor: theme.app.card,
        boxShadow: `0 -2px 6px ${theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.6)' : 'rgba(158, 158, 158, 0.3)'}`,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ ...line, color: theme.palette.text.primary }}>{`${tr('item')}: ${lines}`}</Typography>
        <Typography noWrap sx={{ ...line, color: legibleText(theme.app.primary, theme.app) }}>
          {`${tr('total')}: ${PriceConverter.convertPrice(total)}`}
        </Typography>
      </Box>
      <Box sx={{ width: 130, flexShrink: 0 }}>
        <CustomButton
          buttonText={tr('view_cart')}
          width={130}
          height={45}
          fontSize={Dimensions.fontSizeDefault}
          // the light primary is too pale under the button's card-coloured label
          color={legibleColor(theme.app.primary, theme.app.card)}
          onPressed={() => Navigation.toNamed(RouteHelper.cart)}
        />
      </Box>
    </Box>
  );
}
