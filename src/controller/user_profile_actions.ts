import { ApiChecker } from '../data/api/api_checker';
import type { PickedFile } from '../data/api/multipart_body';
import type { Response } from '../data/api/response';
import { ClientReferralInfo } from '../data/model/response/referral_info';
import { ResponseModel } from '../data/model/response/response_model';
import type { UserInfoModel } from '../data/model/response/user_info_model';
import { profileFields } from '../data/repository/user_repo';
import { Navigation } from '../helper/navigation';
import { NetworkInfo } from '../helper/network_info';
import { tr } from '../helper/translation';
import { asJsonObject, isJsonObject, type Json, type JsonObject } from '../util/json';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { CHANGE_REFERRAL_CLIENT_ROUTE, type UserController } from './user_controller';

// The profile and referral screens' actions. They load with the first one used;
// the controller has raised its busy flag by then, and each action lowers it.

/** A member of an answer as text: numbers and truth values as written, anything else none. */
function textOf(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const bodyObject = (response: Response): JsonObject => (isJsonObject(response.body) ? response.body : {});

export async function updateUserInfo(user: UserController, updatedUser: UserInfoModel, picture: PickedFile | undefined): Promise<ResponseModel> {
  const response = await user.userRepo.updateProfile(updatedUser, picture);
  user.isLoading = false;
  let result: ResponseModel;
  if (response.statusCode === 200) {
    const sent = profileFields(updatedUser);
    const contact = { fName: sent.f_name, lName: sent.l_name, email: sent.email };
    // the screens keep showing the id, wallet and membership until the reload brings the full record
    user.userInfoModel = user.userInfoModel ? user.userInfoModel.withContact(contact) : updatedUser;
    result = new ResponseModel(true, response.bodyText);
    user.pickedFile = undefined;
    user.rawFile = undefined;
    void user.getUserInfo();
  } else {
    result = new ResponseModel(false, response.statusText);
  }
  user.update();
  return result;
}

export async function changePassword(user: UserController, changed: UserInfoModel): Promise<ResponseModel> {
  const response = await user.userRepo.changePassword(changed);
  user.isLoading = false;
  const result =
    response.statusCode === 200
      ? new ResponseModel(true, textOf(bodyObject(response)['message']))
      : new ResponseModel(false, response.statusText);
  user.update();
  return result;
}

/** Keeps the re-encoded picture; one that cannot be re-encoded keeps the earlier one. */
export async function usePicture(user: UserController, picked: PickedFile): Promise<void> {
  try {
    const compressed = await NetworkInfo.compressImage(picked);
    user.pickedFile = compressed;
    user.rawFile = compressed.bytes;
  } catch {
    // the error may name the file, so only the fact goes out
    showCustomSnackBar(tr('picture_could_not_be_used'));
  }
}

export async function checkUserCanShareApp(user: UserController, name: string, mobile: string): Promise<ResponseModel> {
  const response = await user.userRepo.checkUserCanShareApp(name, mobile);
  let result: ResponseModel;
  if (response.statusCode === 200) {
    user.isCheckUserCanShareAppLoading = false;
    const body = bodyObject(response);
    const message = textOf(body['message']);
    if (textOf(body['isShared']) === 'true') {
      user.updateRefIncome(response);
      result = new ResponseModel(true, 'successful');
    } else {
      result = new ResponseModel(false, message ?? 'Not found');
    }
  } else {
    result = new ResponseModel(false, response.statusText);
    ApiChecker.checkApi(response);
  }
  user.isCheckUserCanShareAppLoading = false;
  user.update();
  return result;
}

export async function getClientSidePrimeUserInfo(user: UserController, refCode: string): Promise<void> {
  const response = await user.userRepo.getClientSidePrimeUserInfo(refCode);
  if (response.statusCode === 200) {
    try {
      user.referralInfo = ClientReferralInfo.fromJson(asJsonObject(response.body, 'referral answer')).referralInfo;
    } catch {
      // an answer that does not read names no member
      user.referralInfo = undefined;
    }
  } else {
    showCustomSnackBar(tr('choose_any_prime_member_first'), { isError: false });
    Navigation.toNamed(CHANGE_REFERRAL_CLIENT_ROUTE);
  }
  user.isLoading = false;
  user.update();
}
