/*
 * Describes the answers for wallet transfers, withdrawal requests and membership revenue as tables
 * of member, JSON key and kind, from which jsonRecord builds the classes. Entry records must be
 * declared before the answer that lists them, because their fromJson is looked up while the module
 * loads. A value of the wrong kind makes the read throw, and so does a null created_at on a
 * withdrawal or a null membership_fee on a revenue line.
 */
import { jsonRecord, kinds } from './json_record';

/** One wallet transfer; every member but the two ids is text, the amounts included. */
export const WallerTransferHistoryResponseData = jsonRecord({
  id: ['id', kinds.number],
  userId: ['user_id', kinds.number],
  incomeType: ['income_type', kinds.text],
  credit: ['credit', kinds.text],
  debit: ['debit', kinds.text],
  balance: ['balance', kinds.text],
  party: ['party', kinds.text],
  deletedAt: ['deleted_at', kinds.text],
  createdAt: ['created_at', kinds.text],
  updatedAt: ['updated_at', kinds.text],
} as const);
/**
 * The constant is a value, so this alias gives its instances a type under the same name, and one
 * import brings both.
 */
export type WallerTransferHistoryResponseData = InstanceType<typeof WallerTransferHistoryResponseData>;

/**
 * One bad entry costs the whole answer: { data: [{ credit: 5 }] } throws, because credit must be
 * text.
 */
export const WallerTransferHistoryResponseModel = jsonRecord({
  data: ['data', kinds.list(WallerTransferHistoryResponseData.fromJson)],
  message: ['message', kinds.text],
} as const);
export type WallerTransferHistoryResponseModel = InstanceType<typeof WallerTransferHistoryResponseModel>;

/** One withdrawal request. */
export const WithdrawalRequests = jsonRecord({
  id: ['id', kinds.number],
  userId: ['user_id', kinds.number],
  requestedBy: ['requested_by', kinds.text],
  mobileNo: ['mobile_no', kinds.text],
  description: ['description', kinds.any],
  walletAmount: ['wallet_amount', kinds.any],
  withdrawalAmount: ['withdrawal_amount', kinds.text],
  bankName: ['bank_name', kinds.any],
  bankAccountNo: ['bank_account_no', kinds.text],
  bankIfc: ['bank_ifc', kinds.text],
  status: ['status', kinds.text],
  settlementDate: ['settlement_date', kinds.any],
  deletedAt: ['deleted_at', kinds.any],
  createdAt: ['created_at', kinds.date],
  updatedAt: ['updated_at', kinds.text],
} as const);
export type WithdrawalRequests = InstanceType<typeof WithdrawalRequests>;

/** The withdrawal history; its list key alone is written in mixed case. */
export const WalletWithdrawalRequestsHistoryModel = jsonRecord({
  status: ['status', kinds.flag],
  withdrawalRequests: ['withdrawalRequests', kinds.list(WithdrawalRequests.fromJson)],
} as const);
export type WalletWithdrawalRequestsHistoryModel = InstanceType<typeof WalletWithdrawalRequestsHistoryModel>;

/** One membership upgrade with its sponsor and the fee collected. */
export const RevenueStatementData = jsonRecord({
  upgradedAt: ['upgraded_at', kinds.text],
  userId: ['user_id', kinds.number],
  userPrimeAccount: ['user_prime_account', kinds.text],
  userName: ['user_name', kinds.text],
  sponsorId: ['sponsor_id', kinds.number],
  sponsorName: ['sponsor_name', kinds.text],
  paymentMode: ['payment_mode', kinds.text],
  sponsorPrimeAccount: ['sponsor_prime_account', kinds.text],
  membershipFee: ['membership_fee', kinds.amount],
  balance: ['balance', kinds.amount],
} as const);
export type RevenueStatementData = InstanceType<typeof RevenueStatementData>;

/**
 * The fee and balance are numbers here, unlike the text amounts of a transfer, so code handling
 * both histories cannot treat them alike.
 */
export const RevenueStatementResponse = jsonRecord({
  status: ['status', kinds.flag],
  data: ['data', kinds.list(RevenueStatementData.fromJson)],
} as const);
export type RevenueStatementResponse = InstanceType<typeof RevenueStatementResponse>;
