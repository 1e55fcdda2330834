import { readInt, readNum, readObj, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { User } from './user_model';

/** The signed-in customer's record as the server keeps it; only ever read, never sent back. */
export class UserInfoModel {
  id?: number;
  fName?: string;
  lName?: string;
  email?: string;
  /** File name under the configuration's customer picture address. */
  image?: string;
  phone?: string;
  password?: string;
  orderCount?: number;
  memberSinceDays?: number;
  walletBalance?: number;
  revenue?: number;
  withdrawal = 0;
  refRemaining?: number;
  totalSharedLinks?: number;
  primeRemainingDays?: number;
  transfer?: number;
  primeCount?: number;
  customerCount?: number;
  /** "true" for a company account. */
  isCompany?: string;
  sponsorIncome?: number;
  referalIncome?: number;
  loyaltyPoint?: number;
  refCode?: string;
  clientSideRefCode?: string;
  /** 1 while the customer is a member. */
  primeMember?: number;
  familyMembersCount?: number;
  primeMembersCount?: number;
  /** "pending" until the platform confirms the membership payment. */
  paymentStatus?: string;
  isFormCompleted?: string;
  upiScreenShot?: string;
  primePan?: string;
  primeAadhar?: string;
  primeValidFrom?: string;
  primeValidTo?: string;
  primeMemberAccount?: string;
  appSharable?: string;
  userinfo?: User;

  constructor(init: ModelInit<UserInfoModel> = {}) {
    assignFields<UserInfoModel>(this, init);
  }

  static fromJson(json: JsonObject): UserInfoModel {
    return new UserInfoModel({
      id: readInt(json, 'id'),
      fName: readStr(json, 'f_name'),
      lName: readStr(json, 'l_name'),
      email: readStr(json, 'email'),
      image: readStr(json, 'image'),
      phone: readStr(json, 'phone'),
      password: readStr(json, 'password'),
      orderCount: readInt(json, 'order_count'),
      memberSinceDays: readInt(json, 'member_since_days'),
      walletBalance: readNum(json, 'wallet_balance'),
      revenue: readNum(json, 'revenue'),
      withdrawal: readNum(json, 'withdrawal'),
      refRemaining: readInt(json, 'ref_remaining'),
      totalSharedLinks: readInt(json, 'total_shared_links'),
      primeRemainingDays: readInt(json, 'prime_remaining_days'),
      transfer: readNum(json, 'transfer'),
      primeCount: readInt(json, 'prime_count'),
      customerCount: readInt(json, 'customer_count'),
      isCompany: readStr(json, 'is_company'),
      sponsorIncome: readNum(json, 'sponsor_income'),
      referalIncome: readNum(json, 'referal_income'),
      loyaltyPoint: readInt(json, 'loyalty_point'),
      refCode: readStr(json, 'ref_code'),
      clientSideRefCode: readStr(json, 'client_side_ref_code'),
      primeMember: readInt(json, 'prime_member'),
      familyMembersCount: readInt(json, 'family_members_count'),
      primeMembersCount: readInt(json, 'prime_members_count'),
      paymentStatus: readStr(json, 'payment_status'),
      isFormCompleted: readStr(json, 'is_form_completed'),
      upiScreenShot: readStr(json, 'upi_screen_shot'),
      primePan: readStr(json, 'prime_pan'),
      primeAadhar: readStr(json, 'prime_aadhar'),
      primeValidFrom: readStr(json, 'prime_valid_from'),
      primeValidTo: readStr(json, 'prime_valid_to'),
      primeMemberAccount: readStr(json, 'prime_member_account'),
      appSharable: readStr(json, 'app_sharable'),
      userinfo: readObj(json, 'userinfo', User.fromJson),
    });
  }
}
