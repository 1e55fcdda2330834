import type { ApiClient } from '../api/api_client';
import { MultipartBody, type PickedFile } from '../api/multipart_body';
import type { Response } from '../api/response';
import type { UserInfoModel } from '../model/response/user_info_model';

export const UserUris = {
  customerInfo: '/api/v1/customer/info',
  updateProfile: '/api/v1/customer/update-profile',
  shareLink: '/api/v1/auth/share-link',
  referralInfo: '/api/v1/auth/referral-info',
} as const;

/** The profile's text fields as the update sends them. */
export function profileFields(user: UserInfoModel): { f_name: string; l_name: string; email: string } {
  return { f_name: user.fName ?? '', l_name: user.lName ?? '', email: user.email ?? '' };
}

/** Requests about the signed-in customer's own record. */
export class UserRepo {
  constructor(readonly apiClient: ApiClient) {}

  getUserInfo(): Promise<Response> {
    return this.apiClient.getData(UserUris.customerInfo);
  }

  /** Names and e-mail, with the picture part only when one was picked. */
  updateProfile(user: UserInfoModel, picture: PickedFile | undefined): Promise<Response> {
    return this.apiClient.postMultipartData(UserUris.updateProfile, profileFields(user), picture ? [new MultipartBody('image', picture)] : []);
  }

  changePassword(user: UserInfoModel): Promise<Response> {
    return this.apiClient.postData(UserUris.updateProfile, { ...profileFields(user), password: user.password ?? '' });
  }

  checkUserCanShareApp(name: string, mobile: string): Promise<Response> {
    return this.apiClient.postData(UserUris.shareLink, { name, mobile_no: mobile });
  }

  getClientSidePrimeUserInfo(refCode: string): Promise<Response> {
    // a code may hold "&", "+" or "#"
    return this.apiClient.getData(`${UserUris.referralInfo}?ref_code=${encodeURIComponent(refCode)}`);
  }
}
