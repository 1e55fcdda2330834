import { ChangeNotifier } from '../helper/change_notifier';
import { isAvailable } from '../helper/availability';
import { Get } from '../helper/registry';
import { moduleSwitch } from '../helper/module_switch';
import { tr } from '../helper/translation';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import type { CartRepo } from '../data/repository/cart_repo';
import type { CartModel } from '../data/model/response/cart_model';
import type { Item } from '../data/model/response/item_model';
import { itemChoiceKey, type ItemChoice } from './item_choice';
import { checkStoredCart } from './stored_cart_check';

/** The most recently viewed items kept. */
const RECENT_VIEW_LIMIT = 10;

/** Whether a line's item can be ordered at `now`; a window that is not "HH:mm" counts as closed. */
function availableAt(item: Item | undefined, now: Date): boolean {
  try {
    return isAvailable(item?.availableTimeStarts, item?.availableTimeEnds, { time: now });
  } catch {
    return false;
  }
}

/**
 * The one owner of the cart lines, their totals and the recently viewed items.
 * Every change of the lines stores the whole list, recomputes and notifies.
 */
export class CartController extends ChangeNotifier {
  /** The cart lines in the order they were added. */
  cartList: CartModel[] = [];
  /** Per line: whether its item could be ordered at the last calculation. */
  availableList: boolean[] = [];
  /** Recently viewed items, oldest first. */
  recentViewList: Item[] = [];
  /** Sum of discounted price times quantity over the lines. */
  itemPrice = 0;
  /** Sum of the chosen add-ons' prices times their own counts, while the module counts add-ons. */
  addOns = 0;
  /** itemPrice plus addOns. */
  subTotal = 0;

  constructor(
    readonly cartRepo: CartRepo,
    /** The clock of the availability check; tests set it. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The item controller, once the shop's code has registered it. */
  private itemChoice(): ItemChoice | undefined {
    return Get.isRegistered(itemChoiceKey) ? Get.find(itemChoiceKey) : undefined;
  }

  private save(): void {
    this.cartRepo.addToCartList(this.cartList);
  }

  /** Recomputes availability and totals in one pass and returns the new subTotal; no save, no notify. */
  calculationCart(): number {
    const now = this.now();
    // add-on prices count only while the module type says so, on every screen alike
    const countAddOns = moduleSwitch('addOn');
    const availableList: boolean[] = [];
    let itemPrice = 0;
    let addOns = 0;
    for (const cart of this.cartList) {
      if (countAddOns) {
        for (const chosen of cart.addOnIds ?? []) {
          // an add-on the item no longer offers adds nothing; the line's quantity does not multiply add-ons
          const offered = cart.item?.addOns?.find((addOn) => addOn.id === chosen.id);
          if (offered) addOns += offered.price * (chosen.quantity ?? 0);
        }
      }
      availableList.push(availableAt(cart.item, now));
      // a stored line without quantity counts nothing rather than spoiling the sum
      itemPrice += cart.discountedPrice * (cart.quantity ?? 0);
    }
    this.availableList = availableList;
    this.itemPrice = itemPrice;
    this.addOns = addOns;
    this.subTotal = itemPrice + addOns;
    return this.subTotal;
  }

  /** Appends the line, or replaces the line at `index` in place (none or -1 appends). */
  addToCart(cart: CartModel, index?: number): void {
    if (index === undefined || index === -1) this.cartList.push(cart);
    else this.cartList[index] = cart;
    if (cart.item) this.itemChoice()?.setExistInCart(cart.item, true);
    this.save();
    this.calculationCart();
    this.update();
  }

  /** One piece more or less on the line at `index`; more is refused at the stock while the module counts stock. */
  setQuantity(isIncrement: boolean, index: number, stock: number | undefined): void {
    const cart = this.cartList[index];
    const quantity = cart.quantity ?? 0;
    if (isIncrement && moduleSwitch('stock') && stock !== undefined && quantity >= stock) {
      showCustomSnackBar(tr('out_of_stock'), { isError: true });
    } else {
      cart.quantity = isIncrement ? quantity + 1 : quantity - 1;
    }
    this.save();
    this.calculationCart();
    this.update();
  }

  removeFromCart(index: number): void {
    this.cartList.splice(index, 1);
    this.save();
    const choice = this.itemChoice();
    if (choice?.item) choice.setExistInCart(choice.item, true);
    this.calculationCart();
    this.update();
  }

  clearCartList(): void {
    this.cartList = [];
    this.save();
    this.calculationCart();
    this.update();
  }

  /** The cart becomes this one line, whatever store the old lines came from. */
  removeAllAndAddToCart(cart: CartModel): void {
    this.cartList = [cart];
    if (cart.item) this.itemChoice()?.setExistInCart(cart.item, true);
    this.save();
    this.calculationCart();
    this.update();
  }

  /** The first line of the item whose first variation is `variationType`; a line without variation matches any. */
  isExistInCart(itemId: number | undefined, variationType: string): number {
    return this.cartList.findIndex((cart) => {
      if (cart.item?.id !== itemId) return false;
      const first = cart.variation?.[0];
      return first === undefined || first.type === variationType;
    });
  }

  existAnotherStoreItem(storeId: number | undefined): boolean {
    return this.cartList.some((cart) => cart.item?.storeId !== storeId);
  }

  /**
   * Loads the stored cart at start; no view listens yet, so no notify. Damaged
   * lines are dropped or lowered (checkStoredCart); then the customer hears it
   * once and the cleaned cart replaces the stored one.
   */
  getCartData(): void {
    const stored = this.cartRepo.readCartList();
    const checked = checkStoredCart(stored.lines, moduleSwitch('stock'));
    this.cartList = checked.lines;
    this.calculationCart();
    if (checked.changed || stored.unreadable > 0) {
      this.save();
      showCustomSnackBar(tr('cart_items_changed'), { isError: true });
    }
  }

  getRecentViewData(): void {
    this.recentViewList = [...this.cartRepo.getRecentViewList()];
  }

  /** Keeps the newest ten; the very same record twice is kept once, an equal one read again counts anew. */
  addToRecentView(item: Item): void {
    if (this.recentViewList.includes(item)) return;
    if (this.recentViewList.length >= RECENT_VIEW_LIMIT) this.recentViewList.splice(0, this.recentViewList.length - RECENT_VIEW_LIMIT + 1);
    this.recentViewList.push(item);
    this.cartRepo.addToRecentViewList(this.recentViewList);
    this.update();
  }
}
