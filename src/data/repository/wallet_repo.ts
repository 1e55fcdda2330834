import type { ApiClient } from '../api/api_client';
import { integer, withQuery } from '../api/query';
import type { Response } from '../api/response';

export const WalletUris = {
  walletTransactions: '/api/v1/customer/wallet/transactions',
  loyaltyTransactions: '/api/v1/customer/loyalty-point/transactions',
  pointTransfer: '/api/v1/customer/loyalty-point/point-transfer',
  walletStatement: '/api/v1/auth/wallet-statement',
} as const;

/** The statement's filter as it is sent: every value goes through the query encoder. */
export interface StatementQuery {
  offset: number;
  type: string;
  transactionType: string;
  fromDate: string;
  toDate: string;
  orderBy: string;
}

export const STATEMENT_PAGE_SIZE = 10;

/** The company account's lists: all registered users, ten a page, and the membership revenue. */
export const CompanyUris = {
  allMembers: '/api/v1/auth/all-members',
  revenueCollection: '/api/v1/auth/revenue-collection',
} as const;

export const REGISTERED_USERS_PAGE_SIZE = 10;

export function walletStatementPath(query: StatementQuery): string {
  return withQuery(WalletUris.walletStatement, [
    ['offset', integer(query.offset)],
    ['limit', STATEMENT_PAGE_SIZE],
    ['type', query.type],
    ['transaction_type', query.transactionType],
    ['from_date', query.fromDate],
    ['to_date', query.toDate],
    ['order_by', query.orderBy],
  ]);
}

// Transfers between customers and the two histories.
export const WalletTransferUris = {
  customerIdentity: '/api/v1/auth/customer-identity',
  walletTransfer: '/api/v1/auth/wallet-transfer',
  transferHistory: '/api/v1/auth/customer-all-transfer',
  withdrawalHistory: '/api/v1/auth/withdrawal-requests/list',
} as const;

// The recharge through the payment page, withdrawal requests and the membership paid from the wallet.
export const WalletPaymentUris = {
  rechargeOrder: '/api/v1/auth/wallet-recharge/order',
  rechargeOrderStatus: '/api/v1/auth/wallet-recharge/order-status',
  withdrawalStore: '/api/v1/auth/withdrawal-requests/store',
  // the slash before the query is the platform's own
  primePaymentFromWallet: '/api/v1/auth/prime-membership-payment/',
} as const;

export type WalletHistoryPath = typeof WalletTransferUris.transferHistory | typeof WalletTransferUris.withdrawalHistory;

/** The customer's wallet and loyalty points on the server. */
export class WalletRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** Always the first page of ten. */
  getWalletTransactionList(): Promise<Response> {
    return this.apiClient.getData(withQuery(WalletUris.walletTransactions, [['offset', 1], ['limit', 10]]));
  }

  getLoyaltyTransactionList(): Promise<Response> {
    return this.apiClient.getData(withQuery(WalletUris.loyaltyTransactions, [['offset', 1], ['limit', 10]]));
  }

  getRegisteredUsers(page: number): Promise<Response> {
    return this.apiClient.getData(withQuery(CompanyUris.allMembers, [['offset', integer(page)], ['limit', REGISTERED_USERS_PAGE_SIZE]]));
  }

  /** The whole list at once: the server does not page it. */
  getRevenueStatement(): Promise<Response> {
    return this.apiClient.getData(CompanyUris.revenueCollection);
  }

  pointToWallet(point: number): Promise<Response> {
    return this.apiClient.postData(WalletUris.pointTransfer, { point: integer(point) });
  }

  getWalletStatement(path: string): Promise<Response> {
    return this.apiClient.getData(path);
  }

  // the mobile number, the amount and the receiver go out encoded in the query or as JSON texts only
  customerIdentity(mobile: string): Promise<Response> {
    return this.apiClient.getData(withQuery(WalletTransferUris.customerIdentity, [['mobile_no', mobile]]));
  }

  walletAmtTransfer(amount: string, recipientId: string): Promise<Response> {
    return this.apiClient.postData(WalletTransferUris.walletTransfer, { amount, recipient_id: recipientId });
  }

  /** The amount goes as typed, encoded: the server judges it. */
  getOrderIdForWalletRecharge(userId: number, amount: string): Promise<Response> {
    return this.apiClient.getData(withQuery(WalletPaymentUris.rechargeOrder, [['user_id', integer(userId)], ['recharge_amount', amount]]));
  }

  trackWalletOrder(orderId: string): Promise<Response> {
    return this.apiClient.getData(withQuery(WalletPaymentUris.rechargeOrderStatus, [['order_id', orderId]]));
  }

  requestToWithdrawal(amount: string): Promise<Response> {
    return this.apiClient.postData(WalletPaymentUris.withdrawalStore, { withdrawal_amount: amount });
  }

  primePaymentFromWallet(orderId: string, customerId: number): Promise<Response> {
    return this.apiClient.getData(withQuery(WalletPaymentUris.primePaymentFromWallet, [['order_id', orderId], ['customer_id', integer(customerId)]]));
  }

  walletAmtTransferHistory(path: WalletHistoryPath): Promise<Response> {
    return this.apiClient.getData(path);
  }
}
