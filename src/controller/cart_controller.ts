import { ChangeNotifier } from '../helper/change_notifier';
import type { CartRepo } from '../data/repository/cart_repo';
import type { CartModel } from '../data/model/response/cart_model';
import type { Item } from '../data/model/response/item_model';

/** The one owner of the cart lines, their totals and the recently viewed items. */
export class CartController extends ChangeNotifier {
  /** The cart lines in the order they were added. */
  cartList: CartModel[] = [];
  /** Recently viewed items, oldest first. */
  recentViewList: Item[] = [];
  /** Sum of discounted price times quantity over the lines. */
  itemPrice = 0;
  /** Sum of the chosen add-ons' prices times their own counts. */
  addOns = 0;
  /** itemPrice plus addOns. */
  subTotal = 0;

  constructor(readonly cartRepo: CartRepo) {
    super();
  }

  /** Recomputes the totals from the lines and returns the new subTotal; no save, no notify. */
  calculationCart(): number {
    let itemPrice = 0;
    let addOns = 0;
    for (const cart of this.cartList) {
      for (const chosen of cart.addOnIds ?? []) {
        // an add-on the item no longer offers adds nothing
        const offered = cart.item?.addOns?.find((addOn) => addOn.id === chosen.id);
        if (offered) addOns += offered.price * (chosen.quantity ?? 0);
      }
      // a stored line without quantity counts nothing rather than spoiling the sum
      itemPrice += cart.discountedPrice * (cart.quantity ?? 0);
    }
    this.itemPrice = itemPrice;
    this.addOns = addOns;
    this.subTotal = itemPrice + addOns;
    return this.subTotal;
  }

  /** Loads the stored cart at start; no view listens yet, so no notify. */
  getCartData(): void {
    this.cartList = [...this.cartRepo.getCartList()];
    this.calculationCart();
  }

  getRecentViewData(): void {
    this.recentViewList = [...this.cartRepo.getRecentViewList()];
  }

  clearCartList(): void {
    this.cartList = [];
    this.cartRepo.addToCartList(this.cartList);
    this.calculationCart();
    this.update();
  }
}
