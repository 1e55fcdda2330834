import { ApiChecker } from '../data/api/api_checker';
import { ApiClient } from '../data/api/api_client';
import { readAnswer } from '../data/api/read_answer';
import type { Response } from '../data/api/response';
import { WalletModel, WalletStatementResponse, type Transaction, type Types, type WalletStatementData } from '../data/model/response/wallet_model';
import { RevenueStatementResponse, WallerTransferHistoryResponseModel, WalletWithdrawalRequestsHistoryModel } from '../data/model/response/wallet_history_records';
import { AllRegisteredUsersResponse, UserIndentityResModel, type AllRegisteredUsersData } from '../data/model/response/wallet_user_records';
import { REGISTERED_USERS_PAGE_SIZE, STATEMENT_PAGE_SIZE, WalletRepo, WalletTransferUris, walletStatementPath, type WalletHistoryPath } from '../data/repository/wallet_repo';
import { PrimePaymentTrackResponse, readOrderId } from '../data/model/response/prime_payment_track_response';
import { ResponseModel } from '../data/model/response/response_model';
import { ChangeNotifier } from '../helper/change_notifier';
import { dialogStack } from '../helper/dialog_stack';
import { LatestRequest } from '../helper/latest_request';
import { Get } from '../helper/registry';
import { resetOnSignOut } from '../helper/sign_out_reset';
import { tr } from '../helper/translation';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { showWalletWithdrawalSuccessDialog } from '../view/screens/wallet/widget/wallet_withdrawal_success_dialog';
import { UserController } from './user_controller';
import '../view/screens/wallet/wallet_texts';

/** The statement's debit or credit filter: sent as these words whatever the language. */
export type TransactionType = '' | 'debit' | 'credit';

/**
 * The users of one page that the list titled `title` keeps: prime members ("prime_member" 1)
 * when the title is the current word for them, else plain customers (0); a user without
 * "prime_member" belongs to neither.
 */
export function keptRegisteredUsers(users: readonly AllRegisteredUsersData[], title: string): AllRegisteredUsersData[] {
  const wanted = title === tr('prime_members') ? 1 : 0;
  return users.filter((user) => user.primeMember === wanted);
}

/** Whether pages remain after `page` of a list of `total` users, ten a page. */
export function registeredUsersHaveMore(page: number, total: number): boolean {
  return page < Math.ceil(total / REGISTERED_USERS_PAGE_SIZE);
}

/** The sort choices as translation keys, drawn in the current language; index 0 sorts up, any other down. */
export const SORT_KEYS = ['ascending', 'descending'] as const;

/** "YYYY-MM-DD" of a local date-time, as the statement's date filter sends it. */
export function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The signed-in customer's wallet: the statement with its filter and pages, the
 * loyalty-point conversion and the transaction lists. Amounts, phones and the
 * customer's record never go to the console.
 */
export class WalletController extends ChangeNotifier {
  /** The first page of the last transactions load. */
  transactionList?: Transaction[];
  /** The statement lines loaded so far; absent while page 1 loads. */
  walletStatementData?: WalletStatementData[];
  /** The transfer types of the last statement answer. */
  transferTypesList?: Types[];
  transferTypeDropDownValue?: Types;
  /** The page of the registered users and the transactions. */
  offset = 1;
  /** Total of the last transactions load. */
  totalSize?: number;
  readonly sortList: readonly string[] = SORT_KEYS;
  sortIndex = -1;
  orderBy = 'asc';
  transferType = '';
  transactionType: TransactionType = '';
  /** The picked from-date as "YYYY-MM-DD", "" while none is picked. */
  fromDate = '';
  toDate = '';
  selectedFromDate = new Date();
  selectedToDate = new Date();
  /** A later statement page is under way (the bottom loader). */
  isLoading = false;
  /** The conversion is under way; apart from the statement, so neither stops the other's spinner. */
  isConverting = false;
  isFilterApplied = false;

  /** The statement keeps its own page, apart from the shared `offset`. */
  statementOffset = 0;
  /** The last statement page came full, so another may follow. */
  statementHasMore = false;
  /** The last statement load failed: with no lines the screen offers to try again. */
  statementFailed = false;

  private readonly statementLoads = new LatestRequest();
  private readonly transactionLoads = new LatestRequest();

  constructor(readonly walletRepo: WalletRepo) {
    super();
  }

  /**
   * Loads one statement page with the current filter: page 1 replaces the lines,
   * a later page is added to them. Of overlapping loads only the latest answer counts.
   */
  async getWalletStatement(page = 1): Promise<void> {
    const ticket = this.statementLoads.next();
    if (page === 1) {
      this.walletStatementData = undefined;
      this.transferTypesList = undefined;
      this.isLoading = false;
    } else {
      this.isLoading = true;
    }
    this.statementFailed = false;
    this.update();
    const path = walletStatementPath({
      offset: page,
      type: this.transferType,
      transactionType: this.transactionType,
      fromDate: this.fromDate,
      toDate: this.toDate,
      orderBy: this.orderBy,
    });
    const response = await this.walletRepo.getWalletStatement(path);
    if (!this.statementLoads.isLatest(ticket)) return;
    this.isLoading = false;
    const answer = response.statusCode === 200 ? readAnswer(response, 'wallet statement', WalletStatementResponse.fromJson) : undefined;
    const lines = answer?.data;
    if (answer && lines) {
      this.walletStatementData = page === 1 ? lines : [...(this.walletStatementData ?? []), ...lines];
      this.transferTypesList = answer.types ?? [];
      this.statementOffset = page;
      this.statementHasMore = lines.length >= STATEMENT_PAGE_SIZE;
    } else {
      // a page that fails keeps the lines before it; a first page that fails leaves none
      this.statementFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** The next statement page, when the last one came full and none is loading. */
  loadNextStatementPage(): Promise<void> | undefined {
    if (!this.statementHasMore || this.isLoading || this.walletStatementData === undefined) return undefined;
    return this.getWalletStatement(this.statementOffset + 1);
  }

  // The company account's lists. The registered users keep their own page and total:
  // the statement's shared `offset` would skip or repeat their pages.

  /** The kept users of the pages loaded so far; absent while page 1 loads. */
  allRegisteredUsersDataList?: AllRegisteredUsersData[];
  /** The last registered-users page that arrived; 0 before the first. */
  registeredUsersPage = 0;
  /** "total_size" of the last page: users of both kinds. */
  registeredUsersTotal = 0;
  /** The last registered-users page failed; it is asked again on the next scroll. */
  registeredUsersFailed = false;
  /** The revenue list; absent while it loads. */
  revenueStatementData?: RevenueStatementResponse;
  revenueFailed = false;

  private readonly registeredUserLoads = new LatestRequest();
  private readonly revenueLoads = new LatestRequest();

  get registeredUsersHaveMore(): boolean {
    return registeredUsersHaveMore(this.registeredUsersPage, this.registeredUsersTotal);
  }

  /**
   * Page 1 of the registered users (`paging` false: the list starts anew) or the page
   * after the last one that arrived, filtered by the kind `title` names.
   */
  async getRegisteredUsers(title: string, paging: boolean): Promise<void> {
    const ticket = this.registeredUserLoads.next();
    const page = paging ? this.registeredUsersPage + 1 : 1;
    if (!paging) {
      this.allRegisteredUsersDataList = undefined;
      this.registeredUsersPage = 0;
      this.registeredUsersTotal = 0;
    }
    this.isLoading = true;
    this.registeredUsersFailed = false;
    this.update();
    const response = await this.walletRepo.getRegisteredUsers(page);
    if (!this.registeredUserLoads.isLatest(ticket)) return;
    this.isLoading = false;
    const answer = response.statusCode === 200 ? readAnswer(response, 'registered users', AllRegisteredUsersResponse.fromJson) : undefined;
    if (answer?.data && answer.totalSize !== undefined) {
      const kept = keptRegisteredUsers(answer.data, title);
      this.allRegisteredUsersDataList = paging ? [...(this.allRegisteredUsersDataList ?? []), ...kept] : kept;
      this.registeredUsersPage = page;
      this.registeredUsersTotal = answer.totalSize;
    } else {
      // the page counter stays at the last page that arrived, so this one is asked again
      this.registeredUsersFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** The next registered-users page, when pages remain and none is loading. */
  loadNextRegisteredUsers(title: string): Promise<void> | undefined {
    if (this.isLoading || this.allRegisteredUsersDataList === undefined || !this.registeredUsersHaveMore) return undefined;
    return this.getRegisteredUsers(title, true);
  }

  /** The revenue from membership upgrades, always whole. */
  async getRevenueStatement(): Promise<void> {
    const ticket = this.revenueLoads.next();
    this.revenueStatementData = undefined;
    this.revenueFailed = false;
    this.update();
    const response = await this.walletRepo.getRevenueStatement();
    if (!this.revenueLoads.isLatest(ticket)) return;
    const answer = response.statusCode === 200 ? readAnswer(response, 'revenue', RevenueStatementResponse.fromJson) : undefined;
    if (answer?.data) {
      this.revenueStatementData = answer;
    } else {
      this.revenueFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  private forgetCompanyLists(): void {
    this.registeredUserLoads.cancel();
    this.revenueLoads.cancel();
    this.allRegisteredUsersDataList = undefined;
    this.registeredUsersPage = 0;
    this.registeredUsersTotal = 0;
    this.registeredUsersFailed = false;
    this.revenueStatementData = undefined;
    this.revenueFailed = false;
  }

  resetStatementFilter(): void {
    this.selectedToDate = new Date();
    this.selectedFromDate = new Date();
    this.offset = 1;
    this.sortIndex = -1;
    this.transferType = '';
    this.transactionType = '';
    this.fromDate = '';
    this.toDate = '';
    this.orderBy = 'asc';
    this.isFilterApplied = false;
    this.transferTypeDropDownValue = undefined;
    this.update();
  }

  setSortIndex(index: number): void {
    this.sortIndex = index;
    this.orderBy = index === 0 ? 'asc' : 'desc';
    this.update();
  }

  setTransactionType(type: TransactionType): void {
    this.transactionType = type;
    this.update();
  }

  updateTransferTypeDropdown(type: Types | undefined): void {
    this.transferTypeDropDownValue = type;
    this.transferType = type?.value ?? '';
    this.update();
  }

  setFromDate(label: string, date: Date): void {
    this.fromDate = label;
    this.selectedFromDate = date;
    this.update();
  }

  setToDate(label: string, date: Date): void {
    this.toDate = label;
    this.selectedToDate = date;
    this.update();
  }

  setFilterApplied(): void {
    this.isFilterApplied = true;
    this.update();
  }

  setOffset(page: number): void {
    this.offset = page;
    this.update();
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }

  /**
   * Turns loyalty points into wallet money. On success the sheet `sheetId` closes
   * and the customer's record and the transactions are loaded again.
   */
  async pointToWallet(point: number, fromWallet: boolean, sheetId?: number): Promise<void> {
    if (this.isConverting) return;
    this.isConverting = true;
    this.update();
    let response: Response | undefined;
    try {
      response = await this.walletRepo.pointToWallet(point);
    } catch {
      response = undefined;
    }
    if (response?.statusCode === 200) {
      if (sheetId !== undefined) dialogStack.close(sheetId);
      void this.getWalletTransactionList(fromWallet);
      void Get.find(UserController).getUserInfo();
      showCustomSnackBar(tr('converted_successfully_transfer_to_your_wallet'), { isError: false });
    } else {
      ApiChecker.checkApi(response);
    }
    this.isConverting = false;
    this.update();
  }

  /** Page 1 of the wallet (true) or loyalty-point transactions; it sets `offset` and `totalSize`. */
  async getWalletTransactionList(fromWallet: boolean): Promise<void> {
    const ticket = this.transactionLoads.next();
    this.offset = 1;
    this.transactionList = undefined;
    this.update();
    const response = await (fromWallet ? this.walletRepo.getWalletTransactionList() : this.walletRepo.getLoyaltyTransactionList());
    if (!this.transactionLoads.isLatest(ticket)) return;
    const page = response.statusCode === 200 ? readAnswer(response, 'transactions', WalletModel.fromJson) : undefined;
    if (page?.data) {
      this.transactionList = page.data;
      this.totalSize = page.totalSize;
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }


  // ---- transfers between customers and the two histories ----

  /** The last identity answer: the receiver of a transfer while its "data" is there. */
  userIdentityModel?: UserIndentityResModel;
  wallerTransferHistoryResponseModel?: WallerTransferHistoryResponseModel;
  walletWithdrawalRequestsHistoryModel?: WalletWithdrawalRequestsHistoryModel;
  /** The lookup is under way; apart from the statement's `isLoading`, so neither ends the other's spinner. */
  isIdentityLoading = false;
  isAmtTransferLoading = false;
  isTransferHistoryLoading = false;
  isWithdrawalHistoryLoading = false;
  /** The last load of that history failed: with no list the screen offers to try again. */
  transferHistoryFailed = false;
  withdrawalHistoryFailed = false;

  private readonly transferHistoryLoads = new LatestRequest();
  private readonly withdrawalHistoryLoads = new LatestRequest();

  get isHistoryLoading(): boolean {
    return this.isTransferHistoryLoading || this.isWithdrawalHistoryLoading;
  }

  /**
   * Looks up the customer a mobile number belongs to. Success only when the
   * answer names one; undefined while a lookup already runs.
   */
  async customerIdentity(mobile: string): Promise<ResponseModel | undefined> {
    if (this.isIdentityLoading) return undefined;
    this.isIdentityLoading = true;
    this.userIdentityModel = undefined;
    this.update();
    const response = await this.walletRepo.customerIdentity(mobile);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      const answer = readAnswer(response, 'customer identity', UserIndentityResModel.fromJson);
      if (answer && (answer.data === undefined || answer.data.id !== undefined)) {
        this.userIdentityModel = answer;
        result = new ResponseModel(answer.data !== undefined, answer.message);
      } else {
        // unreadable, or a customer without an id to send to
        result = new ResponseModel(false);
        ApiChecker.checkApi(undefined);
      }
    } else {
      result = new ResponseModel(false, 'User not found');
      ApiChecker.checkApi(response);
    }
    this.isIdentityLoading = false;
    this.update();
    return result;
  }

  /** Sends the amount as typed to the receiver; undefined while a transfer already runs. */
  async walletAmtTransfer(amount: string, receiverId: string): Promise<ResponseModel | undefined> {
    if (this.isAmtTransferLoading) return undefined;
    this.isAmtTransferLoading = true;
    this.update();
    const response = await this.walletRepo.walletAmtTransfer(amount, receiverId);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      result = new ResponseModel(true, tr('wallet_amount_transferred'));
      void Get.find(UserController).getUserInfo();
      this.removeUserIdentity();
    } else {
      result = new ResponseModel(false, response.statusText);
      ApiChecker.checkApi(response);
    }
    this.isAmtTransferLoading = false;
    this.update();
    return result;
  }

  removeUserIdentity(): void {
    this.userIdentityModel = undefined;
    this.update();
  }

  /** The transfers sent and received, the whole list at once. */
  walletAmtTransferHistory(): Promise<void> {
    return this.loadHistory({
      loads: this.transferHistoryLoads,
      path: WalletTransferUris.transferHistory,
      accepted: 200,
      read: (response) => readAnswer(response, 'transfer history', WallerTransferHistoryResponseModel.fromJson),
      listed: (answer) => answer.data !== undefined,
      set: (answer, loading, failed) => {
        this.wallerTransferHistoryResponseModel = answer;
        this.isTransferHistoryLoading = loading;
        this.transferHistoryFailed = failed;
      },
    });
  }

  /** The withdrawal requests; the platform answers this list with 201, and only that is taken. */
  walletWithdrawalRequestHistory(): Promise<void> {
    return this.loadHistory({
      loads: this.withdrawalHistoryLoads,
      path: WalletTransferUris.withdrawalHistory,
      accepted: 201,
      read: (response) => readAnswer(response, 'withdrawal history', WalletWithdrawalRequestsHistoryModel.fromJson),
      listed: (answer) => answer.withdrawalRequests !== undefined,
      set: (answer, loading, failed) => {
        this.walletWithdrawalRequestsHistoryModel = answer;
        this.isWithdrawalHistoryLoading = loading;
        this.withdrawalHistoryFailed = failed;
      },
    });
  }

  /** One history: cleared, then the latest load's answer when it came with its status and its list. */
  private async loadHistory<T>(history: {
    loads: LatestRequest;
    path: WalletHistoryPath;
    accepted: number;
    read: (response: Response) => T | undefined;
    listed: (answer: T) => boolean;
    set: (answer: T | undefined, loading: boolean, failed: boolean) => void;
  }): Promise<void> {
    const ticket = history.loads.next();
    history.set(undefined, true, false);
    this.update();
    const response = await this.walletRepo.walletAmtTransferHistory(history.path);
    if (!history.loads.isLatest(ticket)) return;
    const answer = response.statusCode === history.accepted ? history.read(response) : undefined;
    if (answer !== undefined && history.listed(answer)) {
      history.set(answer, false, false);
    } else {
      history.set(undefined, false, true);
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  // ---- recharge through the payment page, withdrawal requests, the membership paid from the wallet ----

  /** The status of the last recharge order asked for; absent while it loads. */
  walletPaymentTrackResponse?: PrimePaymentTrackResponse;
  /** The last recharge status request failed or could not be read. */
  walletPaymentTrackFailed = false;
  /** Status requests made so far: a screen counts only the answers to its own. */
  walletPaymentTracks = 0;
  /** From the tap until the answer is handled; a second call meanwhile does nothing. */
  isRechargeLoading = false;
  isWithdrawalLoading = false;
  isPrimePaymentFromWalletLoading = false;
  private readonly rechargeTracks = new LatestRequest();

  /**
   * Asks for a recharge order of `amount` (as typed) for the signed-in customer; on
   * success `callback` gets the order id as text. A refusal is reported here.
   */
  async getOrderIdForWalletRecharge(amount: string, callback: (isSuccess: boolean, message: string, orderId: string) => void): Promise<void> {
    const userId = Get.find(UserController).userInfoModel?.id;
    if (this.isRechargeLoading || userId === undefined) return;
    this.isRechargeLoading = true;
    this.update();
    try {
      const response = await this.walletRepo.getOrderIdForWalletRecharge(userId, amount);
      const orderId = response.statusCode === 200 ? readAnswer(response, 'recharge order', readOrderId) : undefined;
      if (orderId !== undefined) callback(true, '', orderId);
      else ApiChecker.checkApi(response.statusCode === 200 ? undefined : response);
    } finally {
      this.isRechargeLoading = false;
      this.update();
    }
  }

  /** The recharge order's status, asked once by its result screen; only the latest request counts. */
  async trackWalletRechargeOrder(orderId: string): Promise<void> {
    const ticket = this.rechargeTracks.next();
    this.walletPaymentTracks++;
    this.walletPaymentTrackResponse = undefined;
    this.walletPaymentTrackFailed = false;
    this.isLoading = true;
    this.update();
    const response = await this.walletRepo.trackWalletOrder(orderId);
    this.isLoading = false;
    if (!this.rechargeTracks.isLatest(ticket)) return;
    this.walletPaymentTrackResponse = response.statusCode === 200 ? readAnswer(response, 'recharge status', PrimePaymentTrackResponse.fromJson) : undefined;
    this.walletPaymentTrackFailed = this.walletPaymentTrackResponse === undefined;
    this.update();
  }

  /** Files a withdrawal of `amount` (as typed); the server judges it and its refusal is shown. */
  async requestToWithdrawal(amount: string): Promise<void> {
    if (this.isWithdrawalLoading) return;
    this.isWithdrawalLoading = true;
    this.update();
    try {
      const response = await this.walletRepo.requestToWithdrawal(amount);
      if (response.statusCode === 200) showWalletWithdrawalSuccessDialog();
      else ApiChecker.checkApi(response);
    } finally {
      this.isWithdrawalLoading = false;
      this.update();
    }
  }

  init(): void {
    this.isPrimePaymentFromWalletLoading = false;
    this.userIdentityModel = undefined;
    this.update();
  }

  /** Pays the membership order from the wallet; undefined while a payment runs or without the customer's record. */
  async primePaymentFromWallet(orderId: string): Promise<ResponseModel | undefined> {
    const customerId = Get.find(UserController).userInfoModel?.id;
    if (this.isPrimePaymentFromWalletLoading || customerId === undefined) return undefined;
    this.isPrimePaymentFromWalletLoading = true;
    this.userIdentityModel = undefined;
    this.update();
    try {
      const response = await this.walletRepo.primePaymentFromWallet(orderId, customerId);
      if (response.statusCode === 200) return new ResponseModel(true, 'Congratulation');
      ApiChecker.checkApi(response);
      return new ResponseModel(false, 'User not found');
    } finally {
      this.isPrimePaymentFromWalletLoading = false;
      this.update();
    }
  }

  private forgetTransfers(): void {
    this.transferHistoryLoads.cancel();
    this.withdrawalHistoryLoads.cancel();
    this.userIdentityModel = undefined;
    this.wallerTransferHistoryResponseModel = undefined;
    this.walletWithdrawalRequestsHistoryModel = undefined;
    this.isTransferHistoryLoading = false;
    this.isWithdrawalHistoryLoading = false;
    this.transferHistoryFailed = false;
    this.withdrawalHistoryFailed = false;
    this.rechargeTracks.cancel();
    this.walletPaymentTrackResponse = undefined;
    this.walletPaymentTrackFailed = false;
  }

  /** Everything of the signed-out customer goes; loads under way are left to fall on stale tickets. */
  forget(): void {
    this.forgetCompanyLists();
    this.forgetTransfers();
    this.statementLoads.cancel();
    this.transactionLoads.cancel();
    this.transactionList = undefined;
    this.walletStatementData = undefined;
    this.transferTypesList = undefined;
    this.totalSize = undefined;
    this.statementOffset = 0;
    this.statementHasMore = false;
    this.statementFailed = false;
    this.isLoading = false;
    this.isConverting = false;
    this.resetStatementFilter();
  }
}

// registered with their code, which only the wallet's screens load; the data layer looks nothing up
Get.provide(WalletRepo, () => new WalletRepo(Get.find(ApiClient)));
Get.provide(WalletController, () => new WalletController(Get.find(WalletRepo)));
resetOnSignOut(WalletController, (wallet) => wallet.forget());
