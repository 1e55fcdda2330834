import { ChangeNotifier } from '../helper/change_notifier';
import { ApiChecker } from '../data/api/api_checker';
import { ResponseModel } from '../data/model/response/response_model';
import { UserInfoModel } from '../data/model/response/user_info_model';
import type { UserRepo } from '../data/repository/user_repo';
import { asJsonObject } from '../util/json';
import { confirm } from '../view/base/confirm';
import { log } from '../helper/logger';

/** The signed-in customer's record: loaded once, read by every screen. */
export class UserController extends ChangeNotifier {
  /** None until the first successful load; sign-out keeps it. */
  userInfoModel?: UserInfoModel;
  isCheckUserCanShareAppLoading = false;

  constructor(readonly userRepo: UserRepo) {
    super();
  }

  async getUserInfo(): Promise<ResponseModel> {
    this.isCheckUserCanShareAppLoading = false;
    const response = await this.userRepo.getUserInfo();
    let record: UserInfoModel | undefined;
    if (response.statusCode === 200) {
      try {
        record = UserInfoModel.fromJson(asJsonObject(response.body, 'customer record'));
      } catch (e) {
        // an unreadable record keeps the one we have
        log('customer record unreadable', e);
      }
    }
    let result: ResponseModel;
    if (record) {
      this.userInfoModel = record;
      result = new ResponseModel(true, 'successful');
      this.primeMemberPaymentStatus();
    } else {
      result = new ResponseModel(false, response.statusText);
      ApiChecker.checkApi(response);
    }
    this.update();
    return result;
  }

  /** Reminds the customer, at every load, that a membership paid by transfer still waits for the platform. */
  primeMemberPaymentStatus(): void {
    try {
      const user = this.userInfoModel;
      if (!user || user.isFormCompleted !== 'true' || user.paymentStatus !== 'pending' || user.upiScreenShot === undefined) return;
      confirm({
        icon: 'assets/image/digital_payment.png',
        title: 'UPI Payment For Prime Membership is under process.',
        description: 'We are working on your request.',
        leftButtonText: 'Ok',
        shouldYesButtonHide: true,
        onYesPressed: (close) => close(),
      });
    } catch (e) {
      log('primeMemberPaymentStatus error ', e);
    }
  }
}
