import { Navigation } from '../../helper/navigation';
import { RouteHelper } from '../../helper/route_helper';
import { tr } from '../../helper/translation';
import { snackbarQueue } from './snackbar_queue';

// Both go to the app's own message area, so a sheet that closes right after does not take them along.

/** The green note after a line was added, with a way to the cart. */
export function showCartSnackBar(): void {
  snackbarQueue.push(tr('item_added_to_cart'), false, { label: tr('view_cart'), onPressed: () => Navigation.toNamed(RouteHelper.cart) });
}

/** The green note after a line was removed. */
export function showRemoveItemFromCartSnackBar(): void {
  snackbarQueue.push(tr('item_remove_from_cart'), false);
}
