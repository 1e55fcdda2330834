import { ChangeNotifier } from '../helper/change_notifier';
import type { CouponModel } from '../data/model/response/coupon_model';

/** The coupon data of the checkout; nothing chooses a coupon yet, so it stays at its reset values. */
export class CouponController extends ChangeNotifier {
  /** The chosen coupon. */
  coupon?: CouponModel;
  /** The chosen coupon's discount. */
  discount = 0;
  /** The chosen coupon gives free delivery. */
  freeDelivery = false;

  /** Forgets the chosen coupon; the checkout that calls it rebuilds on its own, so no notify. */
  removeCouponData(): void {
    this.coupon = undefined;
    this.discount = 0;
    this.freeDelivery = false;
  }
}
