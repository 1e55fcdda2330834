import { CartController } from '../../controller/cart_controller';
import type { CartModel } from '../../data/model/response/cart_model';
import { moduleSwitch } from '../../helper/module_switch';
import { Navigation } from '../../helper/navigation';
import { Get } from '../../helper/registry';
import { tr } from '../../helper/translation';
import { confirm } from './confirm';

// What the add-to-cart sheet and the item page do with a finished line besides adding it.

export const CAMPAIGN_CHECKOUT_ROUTE = '/checkout?page=campaign';

/** A campaign item is ordered at once: the checkout gets this one line, and the cart stays as it is. */
export function orderCampaignLine(line: CartModel): void {
  Navigation.toNamed(CAMPAIGN_CHECKOUT_ROUTE, { arguments: { cartList: [line], fromCart: false } });
}

/**
 * The cart holds another store's lines: asks first, in a dialog an outside tap
 * leaves open. Yes closes it, leaves `line` alone in the cart and runs `onReplaced`.
 */
export function confirmCartReset(line: CartModel, onReplaced: () => void): void {
  confirm({
    icon: 'assets/image/warning.png',
    title: tr('are_you_sure_to_reset'),
    description: tr(moduleSwitch('showRestaurantText') ? 'if_you_continue' : 'if_you_continue_without_another_store'),
    barrierDismissible: false,
    onYesPressed: (closeDialog) => {
      closeDialog();
      Get.find(CartController).removeAllAndAddToCart(line);
      onReplaced();
    },
  });
}
