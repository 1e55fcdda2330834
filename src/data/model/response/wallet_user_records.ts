import { jsonRecord, kinds } from './json_record';

// The members a customer identity and a registered user share; only "image" differs in kind.
const customerFields = {
  id: ['id', kinds.number],
  fName: ['f_name', kinds.text],
  lName: ['l_name', kinds.text],
  phone: ['phone', kinds.text],
  email: ['email', kinds.text],
  isPhoneVerified: ['is_phone_verified', kinds.number],
  emailVerifiedAt: ['email_verified_at', kinds.any],
  createdAt: ['created_at', kinds.text],
  updatedAt: ['updated_at', kinds.text],
  cmFirebaseToken: ['cm_firebase_token', kinds.text],
  status: ['status', kinds.number],
  orderCount: ['order_count', kinds.number],
  loginMedium: ['login_medium', kinds.any],
  socialId: ['social_id', kinds.any],
  zoneId: ['zone_id', kinds.number],
  walletBalance: ['wallet_balance', kinds.number],
  loyaltyPoint: ['loyalty_point', kinds.number],
  refCode: ['ref_code', kinds.text],
  primeMember: ['prime_member', kinds.number],
  primePaymentCompleted: ['prime_payment_completed', kinds.text],
  isFormCompleted: ['is_form_completed', kinds.text],
  upiScreenShot: ['upi_screen_shot', kinds.any],
} as const;

// "image" stands sixth in both tables
const { id, fName, lName, phone, email, ...afterImage } = customerFields;
const beforeImage = { id, fName, lName, phone, email };

/** The customer an identity lookup found (the receiver of a wallet transfer). */
export const Data = jsonRecord({
  ...beforeImage,
  image: ['image', kinds.text],
  ...afterImage,
  callback: ['callback', kinds.any],
  paymentMethod: ['payment_method', kinds.text],
  paymentStatus: ['payment_status', kinds.text],
  orderStatus: ['order_status', kinds.any],
  paidAt: ['paid_at', kinds.text],
  failed: ['failed', kinds.text],
} as const);
export type Data = InstanceType<typeof Data>;

/** The answer of the customer identity lookup; "data" null means nobody has that number. */
export const UserIndentityResModel = jsonRecord({
  data: ['data', kinds.record(Data.fromJson)],
  message: ['message', kinds.text],
} as const);
export type UserIndentityResModel = InstanceType<typeof UserIndentityResModel>;

/** The membership application carried inside a registered user; documents, bank and nominee data as received. */
export const PrimeMemberDetail = jsonRecord({
  id: ['id', kinds.number],
  state: ['state', kinds.any],
  city: ['city', kinds.any],
  pin: ['pin', kinds.any],
  image: ['image', kinds.any],
  bankAccountNo: ['bank_account_no', kinds.any],
  bankIfc: ['bank_ifc', kinds.any],
  aadharCard: ['aadhar_card', kinds.any],
  aadharCardImage: ['aadhar_card_image', kinds.any],
  panCard: ['pan_card', kinds.any],
  panCardImage: ['pan_card_image', kinds.any],
  nomineeName: ['nominee_name', kinds.any],
  nomineeMobile: ['nominee_mobile', kinds.any],
  nomineeRelation: ['nominee_relation', kinds.any],
  nomineeAdharCard: ['nominee_adhar_card', kinds.any],
  nomineeAdharCardImage: ['nominee_adhar_card_image', kinds.any],
  nomineePanCard: ['nominee_pan_card', kinds.any],
  nomineePanCardImage: ['nominee_pan_card_image', kinds.any],
  userId: ['user_id', kinds.number],
  parentId: ['parent_id', kinds.number],
  isFormCompleted: ['is_form_completed', kinds.text],
  upiScreenShot: ['upi_screen_shot', kinds.text],
  status: ['status', kinds.number],
  primeAccountNo: ['prime_account_no', kinds.text],
  primeUpgradedAt: ['prime_upgraded_at', kinds.text],
  position: ['position', kinds.text],
  primeExpiredAt: ['prime_expired_at', kinds.any],
  createdAt: ['created_at', kinds.text],
  updatedAt: ['updated_at', kinds.text],
} as const);
export type PrimeMemberDetail = InstanceType<typeof PrimeMemberDetail>;

/** One registered user; "prime_member" 1 is a member, 0 a plain customer. */
export const AllRegisteredUsersData = jsonRecord({
  ...beforeImage,
  image: ['image', kinds.any],
  ...afterImage,
  primeMemberDetail: ['prime_member_detail', kinds.record(PrimeMemberDetail.fromJson)],
} as const);
export type AllRegisteredUsersData = InstanceType<typeof AllRegisteredUsersData>;

/** One page of registered users; unlike the transactions, "limit" and "offset" must be texts. */
export const AllRegisteredUsersResponse = jsonRecord({
  totalSize: ['total_size', kinds.number],
  limit: ['limit', kinds.text],
  offset: ['offset', kinds.text],
  data: ['data', kinds.list(AllRegisteredUsersData.fromJson)],
} as const);
export type AllRegisteredUsersResponse = InstanceType<typeof AllRegisteredUsersResponse>;
