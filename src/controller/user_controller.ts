import { ChangeNotifier } from '../helper/change_notifier';
import { ApiChecker, messageOf } from '../data/api/api_checker';
import { ApiClient } from '../data/api/api_client';
import type { PickedFile } from '../data/api/multipart_body';
import type { Response } from '../data/api/response';
import type { ReferralInfo } from '../data/model/response/referral_info';
import { ResponseModel } from '../data/model/response/response_model';
import { UserInfoModel } from '../data/model/response/user_info_model';
import { UserRepo } from '../data/repository/user_repo';
import { Get } from '../helper/registry';
import type { User } from '../data/model/response/user_model';
import { imagePicker } from '../platform/image_picker';
import { asJsonObject, isJsonObject, type JsonObject } from '../util/json';
import { confirm } from '../view/base/confirm';
import { log } from '../helper/logger';
import { resetOnSignOut } from '../helper/sign_out_reset';
import { codeOnFirstUse } from '../helper/code_on_first_use';

/** Where the customer picks the member who refers him. */
export const CHANGE_REFERRAL_CLIENT_ROUTE = '/change-referral-client?from=';

type ProfileActions = typeof import('./user_profile_actions');

/** The profile actions' code loads with the first one used; undefined when it cannot load (offline), which the loader tells. */
const loadActions = codeOnFirstUse<ProfileActions>('profile actions', () => import('./user_profile_actions'));

// the loader has told the customer already; the screens show no second message
const notLoaded = () => new ResponseModel(false, '');

const bodyObject = (response: Response): JsonObject => (isJsonObject(response.body) ? response.body : {});

/**
 * The signed-in customer's record: loaded once, read by every screen. Profile
 * bodies, passwords and picture names never go to the console.
 */
export class UserController extends ChangeNotifier {
  /** None until the first successful load, and again after sign-out. */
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

  /** Moves on at every sign-out: a record asked for before it belongs to the customer who left. */
  private session = 0;

  constructor(readonly userRepo: UserRepo) {
    super();
  }

  async getUserInfo(): Promise<ResponseModel> {
    this.isCheckUserCanShareAppLoading = false;
    this.pickedFile = undefined;
    this.rawFile = undefined;
    const session = this.session;
    const response = await this.userRepo.getUserInfo();
    if (session !== this.session) return new ResponseModel(false, messageOf(response));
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

  /** Ends a busy action whose code could not load as a failed request ends. */
  private unloaded(): ResponseModel {
    this.isLoading = false;
    this.update();
    return notLoaded();
  }

  // The busy flags of the actions below go up before their code loads, so a second tap already sees them.

  /** Sends the names and e-mail of `updatedUser` with the picked picture. */
  async updateUserInfo(updatedUser: UserInfoModel): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    const picture = this.pickedFile;
    const actions = await loadActions();
    return actions ? actions.updateUserInfo(this, updatedUser, picture) : this.unloaded();
  }

  /** Sends the names, e-mail and the new password that the screen put into `user`. */
  async changePassword(user: UserInfoModel): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    const actions = await loadActions();
    return actions ? actions.changePassword(this, user) : this.unloaded();
  }

  /**
   * Picks a profile picture from the gallery and re-encodes it for upload. A
   * cancelled pick or a picture that cannot be re-encoded keeps the earlier one,
   * so the form never shows a picture that an update would not send.
   */
  async pickImage(): Promise<void> {
    // the chooser opens within the tap (browsers refuse it later); the re-encoding code loads meanwhile
    const picking = imagePicker.pickImage();
    const loading = loadActions();
    const picked = await picking;
    if (picked) {
      const actions = await loading;
      if (actions) await actions.usePicture(this, picked);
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
    const actions = await loadActions();
    if (actions) return actions.checkUserCanShareApp(this, name, mobile);
    this.isCheckUserCanShareAppLoading = false;
    this.update();
    return notLoaded();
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
    const actions = await loadActions();
    if (actions) return actions.getClientSidePrimeUserInfo(this, refCode);
    this.unloaded();
  }

  /** On a shared device the next customer must never see this one's figures, identity or bank data. */
  forget(): void {
    this.session++;
    this.userInfoModel = undefined;
    this.referralInfo = undefined;
    this.initData();
    this.update();
  }

  /** The chat's latest view of the customer; the screens pick it up at their next rebuild. */
  updateUserWithNewData(user: User): void {
    if (this.userInfoModel) this.userInfoModel.userinfo = user;
  }
}

// registered with its code, which only the screens that need it load
Get.provide(UserRepo, () => new UserRepo(Get.find(ApiClient)));
Get.provide(UserController, () => new UserController(Get.find(UserRepo)));
resetOnSignOut(UserController, (user) => user.forget());
