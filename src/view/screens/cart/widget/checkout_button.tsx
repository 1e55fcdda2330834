import { Box } from '@mui/material';
import { CartController } from '../../../../controller/cart_controller';
import { CouponController } from '../../../../controller/coupon_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { Navigation, navigationService } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { CustomButton } from '../../../base/custom_button';
import { checkoutModuleId } from '../../checkout/checkout_calculation';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import '../cart_texts';

export const CART_CHECKOUT_ROUTE = `${RouteHelper.checkout}?page=cart`;
/** The module a cart checks out in when none is chosen. */
export const WHOLESALE_MODULE = 'Wholesale';

/** The press of the checkout button; `availableList` is the cart's as it was drawn. */
export function proceedToCheckout(availableList: readonly boolean[]): void {
  // a second press before the checkout has covered the cart must not push it twice
  if (navigationService.current?.path === CART_CHECKOUT_ROUTE) return;
  const cart = Get.find(CartController);
  // unavailable lines stop the checkout unless the first line's item can be ordered for later
  if (cart.cartList[0]?.item?.scheduleOrder !== true && availableList.includes(false)) {
    showCustomSnackBar(tr('one_or_more_product_unavailable'));
    return;
  }
  const splash = Get.find(SplashController);
  if (splash.module === undefined && splash.moduleList !== undefined) {
    // the module the cart's items belong to, else the wholesale one; without either the checkout still opens
    const cartModule = checkoutModuleId(undefined, cart.cartList);
    const chosen =
      splash.moduleList.find((module) => cartModule !== undefined && module.id === cartModule) ??
      splash.moduleList.find((module) => module.moduleName === WHOLESALE_MODULE);
    if (chosen) void splash.setModule(chosen);
  }
  Get.find(CouponController).removeCouponData();
  Navigation.toNamed(CART_CHECKOUT_ROUTE);
}

export interface CheckoutButtonProps {
  availableList: readonly boolean[];
}

export function CheckoutButton({ availableList }: CheckoutButtonProps) {
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  return (
    <Box data-testid="checkout-button" sx={{ width: 1170, maxWidth: '100%', mx: 'auto', py: desktop ? '20px' : 0, boxSizing: 'border-box' }}>
      <CustomButton buttonText={tr('proceed_to_checkout')} onPressed={() => proceedToCheckout(availableList)} />
    </Box>
  );
}
