/*
 * Draws the cart page from the lists and sums held by the cart controller. On mount it has the
 * controller recalculate, then reads the lines and the availability flags, two lists matched by
 * index. An empty cart gets the no-data view; otherwise the lines go through a virtual grid,
 * followed by the totals and the checkout button. Each line gets a key tied to its model object
 * rather than to its position, so a drag or other state inside a line stays with that line when
 * its neighbours go.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { CartController } from '../../../controller/cart_controller';
import type { CartModel } from '../../../data/model/response/cart_model';
import { moduleSwitch } from '../../../helper/module_switch';
import { PriceConverter } from '../../../helper/price_converter';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { Dimensions } from '../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { VirtualGrid } from '../../base/virtual_grid';
import { CustomAppBar } from '../../base/custom_app_bar';
import { FooterView } from '../../base/footer_view';
import { NoDataScreen } from '../../base/no_data_screen';
import { WebConstrainedBox } from '../../base/web_constrained_box';
import { CartItemWidget } from './widget/cart_item_widget';
import { CheckoutButton } from './widget/checkout_button';
import './cart_texts';

const PAGE_WIDTH = 1170;

// A line keeps its key while it stays in the cart, so removing one does not hand its state to the next.
const lineKeys = new WeakMap<CartModel, number>();
/**
 * Counts up for as long as the module is loaded and is not reset on unmount, so two line objects
 * cannot share a key even across visits to the page.
 */
let nextLineKey = 0;
/** A line's width to the least height it is given before it is measured. */
const LINE_RATIO = 12;

/**
 * Gives the same number for the same object and a fresh one for an object not seen before. Three
 * lines may hold 0, 1 and 2; after the first is removed the others still answer 1 and 2, where
 * index keys would have shifted to 0 and 1. The weak map lets a removed line be collected.
 */
function lineKey(cart: CartModel): number {
  let key = lineKeys.get(cart);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(cart, key);
  }
  return key;
}

/**
 * The value may break anywhere, so a very long amount wraps inside the row instead of widening the
 * page.
 */
function TotalRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  const theme = useTheme();
  const color = theme.palette.text.primary;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: '10px', py: '5px' }}>
      <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, color }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color, textAlign: 'end', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

export interface CartScreenProps {
  /** Shown as the dashboard's cart page: no back arrow there. */
  fromNav: boolean;
}

/** The cart's lines and totals, and the way on to the checkout. */
export default function CartScreen({ fromNav }: CartScreenProps) {
  const theme = useTheme();
  const cart = useController(CartController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  // availability depends on the clock: the cart may have been loaded hours ago
  useState(() => cart.calculationCart());
  // Read after the recalculation above, so the first render already shows fresh flags. A line with
  // no flag at its index counts as available.
  const lines = cart.cartList;
  const available = cart.availableList;

  // The outer column has a fixed height and its middle part may shrink to zero, which makes the
  // lines scroll inside the page. On desktop the checkout button scrolls along with the totals; on
  // narrower windows it stands below the scroll area and stays in view.
  return (
    <Box
      data-testid="cart-screen"
      sx={{ height: fromNav ? '100%' : '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}
    >
      <CustomAppBar title={tr('my_cart')} showBackButton={!fromNav} showCart={false} />
      {lines.length === 0 ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <NoDataScreen isCart showFooter />
        </Box>
      ) : (
        <>
          <Box data-testid="cart-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
            <Box sx={{ p: desktop ? '10px 0 0' : '10px' }}>
              <FooterView>
                <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box' }}>
                  <WebConstrainedBox dataLength={lines.length} minLength={5} minHeight={0.6}>
                    {/* only the lines near the view are drawn: a stored cart may hold thousands */}
                    <VirtualGrid
                      data-testid="cart-lines"
                      count={lines.length}
                      columns={1}
                      spacing={0}
                      ratio={LINE_RATIO}
                      renderCell={(index) => <CartItemWidget key={lineKey(lines[index])} cart={lines[index]} cartIndex={index} isAvailable={available[index] ?? true} />}
                    />
                  </WebConstrainedBox>
                  <TotalRow label={tr('total_amount')} value={PriceConverter.convertPrice(cart.itemPrice)} testId="cart-total-amount" />
                  {moduleSwitch('addOn') && (
                    <>
                      <TotalRow label={tr('addons')} value={`(+) ${PriceConverter.convertPrice(cart.addOns)}`} testId="cart-addons" />
                      <Divider data-testid="cart-subtotal-divider" sx={{ my: '5px' }} />
                      <TotalRow label={tr('subtotal')} value={PriceConverter.convertPrice(cart.subTotal)} testId="cart-subtotal" />
                    </>
                  )}
                  {desktop && <CheckoutButton availableList={available} />}
                </Box>
              </FooterView>
            </Box>
          </Box>
          {!desktop && <CheckoutButton availableList={available} />}
        </>
      )}
    </Box>
  );
}
