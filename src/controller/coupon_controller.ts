import { ChangeNotifier } from '../helper/change_notifier';
import { LatestRequest } from '../helper/latest_request';
import { Get } from '../helper/registry';
import { ApiChecker } from '../data/api/api_checker';
import { ApiClient } from '../data/api/api_client';
import { readListAnswer } from '../data/api/read_answer';
import { CouponModel } from '../data/model/response/coupon_model';
import { CouponRepo } from '../data/repository/coupon_repo';

/** The offered coupons, and the coupon data of the checkout (nothing chooses a coupon yet, so that stays at its reset values). */
export class CouponController extends ChangeNotifier {
  /** The loaded coupons; null until the first answer that reads. */
  couponList: CouponModel[] | null = null;
  /** The last load failed while nothing was loaded: the screen offers a retry rather than waiting for ever. */
  loadFailed = false;
  /** The chosen coupon. */
  coupon?: CouponModel;
  /** The chosen coupon's discount. */
  discount = 0;
  /** The chosen coupon gives free delivery. */
  freeDelivery = false;

  private readonly loads = new LatestRequest();
  private repo?: CouponRepo;

  /** Without a repository one is made on the shared client when first needed. */
  constructor(couponRepo?: CouponRepo) {
    super();
    this.repo = couponRepo;
  }

  get couponRepo(): CouponRepo {
    return (this.repo ??= new CouponRepo(Get.find(ApiClient)));
  }

  /** Loads the list again; a failure keeps what was there. Of overlapping loads only the latest answer counts. */
  async getCouponList(): Promise<void> {
    const ticket = this.loads.next();
    if (this.loadFailed) {
      // back to the progress indicator while the retry runs
      this.loadFailed = false;
      this.update();
    }
    const response = await this.couponRepo.getCouponList();
    if (!this.loads.isLatest(ticket)) return;
    const list = response.statusCode === 200 ? readListAnswer(response, 'coupons', CouponModel.fromJson) : undefined;
    if (list) {
      this.couponList = list;
    } else {
      ApiChecker.checkApi(response);
      this.loadFailed = this.couponList === null;
    }
    this.update();
  }

  /** Forgets the chosen coupon; the checkout that calls it rebuilds on its own, so no notify. */
  removeCouponData(): void {
    this.coupon = undefined;
    this.discount = 0;
    this.freeDelivery = false;
  }
}
