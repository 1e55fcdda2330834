import { readInt, readLooseInt, readLooseNum, readObj, readStr, type JsonObject } from '../../../util/json';
import { assignFields, type ModelInit } from '../model_init';
import { User } from './user_model';

/**
 * The signed-in customer's record as the server keeps it; only ever read, never
 * sent back. Figures that are not numbers read as none: they are only shown.
 */
export class UserInfoModel {
  id?: number;
  fName?: string;
  lName?: string;
  email?: string;
  /** File name under the configuration's customer picture address. */
  image?: string;
  phone?: string;
  // kept off the instance's own keys so that logging or serialising a record never shows it
  #password?: string;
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

  /** As the server sends it; the new-password screen puts the new one here before a password change. */
  get password(): string | undefined {
    return this.#password;
  }

  set password(value: string | undefined) {
    this.#password = value;
  }

  /** This record with other names and e-mail, everything else kept. */
  withContact(contact: { fName?: string; lName?: string; email?: string }): UserInfoModel {
    const copy = Object.assign(new UserInfoModel(), this, { fName: contact.fName, lName: contact.lName, email: contact.email });
    copy.password = this.password;
    return copy;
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
      orderCount: readLooseInt(json, 'order_count'),
      memberSinceDays: readLooseInt(json, 'member_since_days'),
      walletBalance: readLooseNum(json, 'wallet_balance'),
      revenue: readLooseNum(json, 'revenue'),
      withdrawal: readLooseNum(json, 'withdrawal') ?? 0,
      refRemaining: readLooseInt(json, 'ref_remaining'),
      totalSharedLinks: readLooseInt(json, 'total_shared_links'),
      primeRemainingDays: readLooseInt(json, 'prime_remaining_days'),
      transfer: readLooseNum(json, 'transfer'),
      primeCount: readLooseInt(json, 'prime_count'),
      customerCount: readLooseInt(json, 'customer_count'),
      isCompany: readStr(json, 'is_company'),
      sponsorIncome: readLooseNum(json, 'sponsor_income'),
      referalIncome: readLooseNum(json, 'referal_income'),
      loyaltyPoint: readLooseInt(json, 'loyalty_point'),
      refCode: readStr(json, 'ref_code'),
      clientSideRefCode: readStr(json, 'client_side_ref_code'),
      primeMember: readLooseInt(json, 'prime_member'),
      familyMembersCount: readLooseInt(json, 'family_members_count'),
      primeMembersCount: readLooseInt(json, 'prime_members_count'),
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
