import { ChangeNotifier } from '../helper/change_notifier';
import { ApiChecker, messageOf } from '../data/api/api_checker';
import type { PickedFile } from '../data/api/multipart_body';
import type { Response } from '../data/api/response';
import { ClientReferralInfo, type ReferralInfo } from '../data/model/response/referral_info';
import { ResponseModel } from '../data/model/response/response_model';
import { UserInfoModel } from '../data/model/response/user_info_model';
import { profileFields, type UserRepo } from '../data/repository/user_repo';
import type { User } from '../data/model/response/user_model';
import { Navigation } from '../helper/navigation';
import { NetworkInfo } from '../helper/network_info';
import { tr } from '../helper/translation';
import { imagePicker } from '../platform/image_picker';
import { asJsonObject, isJsonObject, type Json, type JsonObject } from '../util/json';
import { confirm } from '../view/base/confirm';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { log } from '../helper/logger';

/** Where the customer picks the member who refers him. */
export const CHANGE_REFERRAL_CLIENT_ROUTE = '/change-referral-client?from=';

/** A member of an answer as text: numbers and truth values as written, anything else none. */
function textOf(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const bodyObject = (response: Response): JsonObject => (isJsonObject(response.body) ? response.body : {});

/**
 * The signed-in customer's record: loaded once, read by every screen. Profile
 * bodies, passwords and picture names never go to the console.
 */
export class UserController extends ChangeNotifier {
  /** None until the first successful load; sign-out keeps it. */
  userInfoModel?: UserInfoModel;
  /** The new profile picture, already re-encoded. */
  pickedFile?: PickedFile;
  /** The bytes of that picture, which the profile form shows. */
  rawFile?: Uint8Array;
  /** A profile update, password change or referral lookup is running. */
  isLoading = false;
  isCheckUserCanShareAppLoading = false;
  /** The referring member of the last referral lookup. */
  referralInfo?: ReferralInfo;

  constructor(readonly userRepo: UserRepo) {
    super();
  }

  async getUserInfo(): Promise<ResponseModel> {
    this.isCheckUserCanShareAppLoading = false;
    this.pickedFile = undefined;
    this.rawFile = undefined;
    const response = await this.userRepo.getUserInfo();
    let record: UserInfoModel | undefined;
    if (response.statusCode === 200) {
      try {
        record = UserInfoModel.fromJson(asJsonObject(response.body, 'customer record'));
      } catch (e) {
        // an unreadable record keeps the one we have; the error names the member, never its value
        log('customer record unreadable', String(e));
      }
    }
    let result: ResponseModel;
    if (record) {
      this.userInfoModel = record;
      result = new ResponseModel(true, 'successful');
      this.primeMemberPaymentStatus();
    } else {
      result = new ResponseModel(false, response.statusCode === 200 ? messageOf(response) : response.statusText);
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

  /** Sends the names and e-mail of `updatedUser` with the picked picture. */
  async updateUserInfo(updatedUser: UserInfoModel): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    const response = await this.userRepo.updateProfile(updatedUser, this.pickedFile);
    this.isLoading = false;
    let result: ResponseModel;
    if (response.statusCode === 200) {
      const sent = profileFields(updatedUser);
      const contact = { fName: sent.f_name, lName: sent.l_name, email: sent.email };
      // the screens keep showing the id, wallet and membership until the reload brings the full record
      this.userInfoModel = this.userInfoModel ? this.userInfoModel.withContact(contact) : updatedUser;
      result = new ResponseModel(true, response.bodyText);
      this.pickedFile = undefined;
      this.rawFile = undefined;
      void this.getUserInfo();
    } else {
      result = new ResponseModel(false, response.statusText);
    }
    this.update();
    return result;
  }

  /** Sends the names, e-mail and the new password that the screen put into `user`. */
  async changePassword(user: UserInfoModel): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    const response = await this.userRepo.changePassword(user);
    this.isLoading = false;
    const result =
      response.statusCode === 200
        ? new ResponseModel(true, textOf(bodyObject(response)['message']))
        : new ResponseModel(false, response.statusText);
    this.update();
    return result;
  }

  /**
   * Picks a profile picture from the gallery and re-encodes it for upload. A
   * cancelled pick or a picture that cannot be re-encoded keeps the earlier one,
   * so the form never shows a picture that an update would not send.
   */
  async pickImage(): Promise<void> {
    const picked = await imagePicker.pickImage();
    if (picked) {
      try {
        const compressed = await NetworkInfo.compressImage(picked);
        this.pickedFile = compressed;
        this.rawFile = compressed.bytes;
      } catch {
        // the error may name the file, so only the fact goes out
        showCustomSnackBar(tr('picture_could_not_be_used'));
      }
    }
    this.update();
  }

  /** Forgets a picture picked on an earlier visit; the picture screens call it when they open. */
  initData(): void {
    this.pickedFile = undefined;
    this.rawFile = undefined;
  }

  /** Asks whether the customer may share the application with a contact. */
  async checkUserCanShareApp(name: string, mobile: string): Promise<ResponseModel> {
    this.isCheckUserCanShareAppLoading = true;
    this.update();
    const response = await this.userRepo.checkUserCanShareApp(name, mobile);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      this.isCheckUserCanShareAppLoading = false;
      const body = bodyObject(response);
      const message = textOf(body['message']);
      if (textOf(body['isShared']) === 'true') {
        this.updateRefIncome(response);
        result = new ResponseModel(true, 'successful');
      } else {
        result = new ResponseModel(false, message ?? 'Not found');
      }
    } else {
      result = new ResponseModel(false, response.statusText);
      ApiChecker.checkApi(response);
    }
    this.isCheckUserCanShareAppLoading = false;
    this.update();
    return result;
  }

  /** Copies the figures that a share-link answer holds; a missing or non-numeric one keeps its value. */
  updateRefIncome(response: Response): void {
    const body = bodyObject(response);
    const user = this.userInfoModel;
    const figure = (key: string, whole: boolean): number | undefined => {
      const value = body[key];
      if (typeof value !== 'number' || (whole && !Number.isInteger(value))) return undefined;
      return value;
    };
    if (user) {
      // the answer spells the referral income with a double r
      user.referalIncome = figure('refferral_income', false) ?? user.referalIncome;
      user.refRemaining = figure('ref_remaining', true) ?? user.refRemaining;
      user.walletBalance = figure('wallet_balance', false) ?? user.walletBalance;
      user.sponsorIncome = figure('sponsor_income', false) ?? user.sponsorIncome;
      user.totalSharedLinks = figure('total_shared_links', true) ?? user.totalSharedLinks;
    }
    this.update();
  }

  /** Loads the member behind a referral code; without one the customer is sent to pick a member. */
  async getClientSidePrimeUserInfo(refCode: string): Promise<void> {
    this.isLoading = true;
    this.update();
    const response = await this.userRepo.getClientSidePrimeUserInfo(refCode);
    if (response.statusCode === 200) {
      try {
        this.referralInfo = ClientReferralInfo.fromJson(asJsonObject(response.body, 'referral answer')).referralInfo;
      } catch {
        // an answer that does not read names no member
        this.referralInfo = undefined;
      }
    } else {
      showCustomSnackBar(tr('choose_any_prime_member_first'), { isError: false });
      Navigation.toNamed(CHANGE_REFERRAL_CLIENT_ROUTE);
    }
    this.isLoading = false;
    this.update();
  }

  /** The chat's latest view of the customer; the screens pick it up at their next rebuild. */
  updateUserWithNewData(user: User): void {
    if (this.userInfoModel) this.userInfoModel.userinfo = user;
  }
}
