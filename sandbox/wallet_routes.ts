// The wallet requests of a signed-in customer: the statement (filtered and paged
// here, as the platform does), the transaction pages and the point conversion.
// A guest gets the platform's 401.

import type { Context, Hono } from 'hono';
import { DEMO_CUSTOMER_ID, MEMBER_CUSTOMER_ID, UNVERIFIED_CUSTOMER_ID } from './accounts';
import { jsonFields } from './query';
import { signedInCustomer } from './query';
import { pageNumber, type Problem } from './query';
import type { JsonObject, SeedData } from './seed';
import {
  convertPoints,
  createPaymentOrder,
  fileWithdrawal,
  filterStatement,
  mobileOf,
  paymentOrderOf,
  paymentStatusBody,
  payMembershipFromWallet,
  rechargeProblem,
  STATEMENT_TYPES,
  transferMoney,
  transferProblem,
} from './wallet';

/**
 * Registers the wallet endpoints on a Hono app and connects them to the sandbox's data. Each
 * handler first finds the signed-in customer, then checks its input, and only then reads the
 * wallet or hands the change to a function of the wallet module. Malformed paging, filter or point
 * values give 422, while refusals such as too little balance give 403. The context supplies the
 * data, the error format and the configured minimum, and the URI tables are exported so that tests
 * request the same paths that are registered here.
 */
export interface WalletRouteContext {
  /**
   * A function and not a value: the handlers call it whenever they need the data, so they keep no
   * reference from one request to the next.
   */
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  /** The configuration's "minimum_point_to_transfer"; undefined when it is not sent. */
  minimumPoints(): number | undefined;
}

export const WalletUris = {
  statement: '/api/v1/auth/wallet-statement',
  walletTransactions: '/api/v1/customer/wallet/transactions',
  loyaltyTransactions: '/api/v1/customer/loyalty-point/transactions',
  pointTransfer: '/api/v1/customer/loyalty-point/point-transfer',
} as const;

/**
 * Only `walletTransfer` is registered as a POST; the other three are reads.
 */
export const WalletTransferUris = {
  customerIdentity: '/api/v1/auth/customer-identity',
  walletTransfer: '/api/v1/auth/wallet-transfer',
  transferHistory: '/api/v1/auth/customer-all-transfer',
  withdrawalHistory: '/api/v1/auth/withdrawal-requests/list',
} as const;

/**
 * Only `withdrawalStore` is a POST with a JSON body. Creating a recharge order and paying the
 * membership are GET requests that take their input from the query, although both act on the
 * wallet data.
 */
export const WalletPaymentUris = {
  rechargeOrder: '/api/v1/auth/wallet-recharge/order',
  rechargeOrderStatus: '/api/v1/auth/wallet-recharge/order-status',
  withdrawalStore: '/api/v1/auth/withdrawal-requests/store',
  // with the slash before the query, as the platform has it
  primePaymentFromWallet: '/api/v1/auth/prime-membership-payment/',
} as const;

/** The customers a mobile number finds: Ada, Noor and Rosa. */
export const FINDABLE_CUSTOMER_IDS = [DEMO_CUSTOMER_ID, UNVERIFIED_CUSTOMER_ID, MEMBER_CUSTOMER_ID];

// what the identity answer tells of a customer: the platform's members, never the password
const IDENTITY_KEYS = ['id', 'f_name', 'l_name', 'phone', 'email', 'image', 'is_phone_verified', 'created_at', 'updated_at', 'status', 'order_count', 'zone_id', 'ref_code', 'prime_member'];

/**
 * Anchored at both ends, so a time after the day or a day-first date such as 01-05-2024 does not
 * match.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function registerWalletRoutes(app: Hono, context: WalletRouteContext): void {
  const { errorBody } = context;
  const data = () => context.data();
  const unauthorized = (c: Context) => c.json(errorBody('auth-001', 'Unauthorized.'), 401);
  // Takes a list, so one 422 answer can report several faulty fields together.
  const refuse = (c: Context, problems: Problem[]) => c.json({ errors: problems }, 422);

  /** The page asked for: its lines and the page fields of the answer. */
  function paged(c: Context, list: readonly JsonObject[]): { page: JsonObject[]; offset: number; limit: number } | Problem[] {
    // Both numbers are read before the list is looked at, so a request lacking offset and limit
    // hears about both. Callers tell the outcomes apart with `Array.isArray`: an array holds
    // problems, an object is a page.
    const problems: Problem[] = [];
    const offset = pageNumber(c, 'offset', problems);
    const limit = pageNumber(c, 'limit', problems);
    if (problems.length > 0) return problems;
    // Pages count from 1: offset 3 with limit 10 gives slice(20, 30), which is 5 lines of a list
    // of 25. An offset past the end gives an empty page.
    return { page: list.slice((offset - 1) * limit, offset * limit), offset, limit };
  }

  app.get(WalletUris.statement, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    // the query arrives decoded: an unencoded "&" in a type would have cut it short
    const filter = {
      type: c.req.query('type') ?? '',
      transactionType: c.req.query('transaction_type') ?? '',
      fromDate: c.req.query('from_date') ?? '',
      toDate: c.req.query('to_date') ?? '',
      orderBy: c.req.query('order_by') ?? 'asc',
    };
    // Collects the filter problems first and answers them together. Paging is checked only after
    // these pass, so its problems arrive in a separate answer.
    const problems: Problem[] = [];
    // The empty text stands for an absent parameter and must stay in the list, otherwise a
    // statement without this filter would be refused.
    if (!['', 'debit', 'credit'].includes(filter.transactionType)) problems.push({ code: 'transaction_type', message: 'The selected transaction type is invalid.' });
    for (const key of ['fromDate', 'toDate'] as const) {
      if (filter[key] !== '' && !DAY.test(filter[key])) problems.push({ code: key === 'fromDate' ? 'from_date' : 'to_date', message: 'The date must be written as YYYY-MM-DD.' });
    }
    // An absent `order_by` has become 'asc' above, but one sent empty stays '' and is refused,
    // since `??` replaces only null and undefined.
    if (!['asc', 'desc'].includes(filter.orderBy)) problems.push({ code: 'order_by', message: 'The selected order is invalid.' });
    if (problems.length > 0) return refuse(c, problems);
    // Filtering comes before paging, so the page is cut from the matching lines. A customer
    // without a statement gets an empty list, not an error.
    const lines = filterStatement(data().wallet.statements[customer.id as number] ?? [], filter);
    const page = paged(c, lines);
    if (Array.isArray(page)) return refuse(c, page);
    return c.json(structuredClone({ data: page.page, types: STATEMENT_TYPES.map((type) => ({ ...type })) }));
  });

  // Builds the handler for one of the two lists, so both endpoints share the same order, paging
  // and answer format.
  const transactions = (kind: 'walletTransactions' | 'loyaltyTransactions') => (c: Context) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    // `reverse` works in place, so the list is copied first; without the copy each request would
    // flip the stored order. The entry stored last comes out first.
    const list = [...(data().wallet[kind][customer.id as number] ?? [])].reverse();
    const page = paged(c, list);
    if (Array.isArray(page)) return refuse(c, page);
    // the platform writes the limit as a number and the offset as text
    return c.json(structuredClone({ total_size: list.length, limit: page.limit, offset: String(page.offset), data: page.page }));
  };
  app.get(WalletUris.walletTransactions, transactions('walletTransactions'));
  app.get(WalletUris.loyaltyTransactions, transactions('loyaltyTransactions'));

  // All refusals come before `convertPoints`, so a refused request leaves the points and the
  // balance as they were.
  app.post(WalletUris.pointTransfer, async (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    const { point } = await jsonFields(c);
    // The point must be a JSON number: the text "150" is refused just like 1.5 or 0.
    if (typeof point !== 'number' || !Number.isInteger(point) || point < 1) return refuse(c, [{ code: 'point', message: 'The point must be a whole number of at least 1.' }]);
    const minimum = context.minimumPoints();
    // With no configured minimum this check is skipped, and the lower bound of 1 above is the only
    // one left.
    if (minimum !== undefined && point < minimum) return c.json(errorBody('point', `The point must be at least ${minimum}.`), 403);
    // A record without a numeric point figure counts as holding 0, so the next check refuses any
    // conversion.
    const held = typeof customer.loyalty_point === 'number' ? customer.loyalty_point : 0;
    if (point > held) return c.json(errorBody('point', 'You do not have enough points.'), 403);
    // The rate is read from the settings at the time of conversion. With the seeded data, 150
    // points raise the balance from 42.5 to 44.
    convertPoints(data().wallet, customer, point, data().settings.loyalty_point_exchange_rate);
    return c.json({ message: 'Transferred successfully' });
  });

  // ---- transfers between customers and the two histories ----

  app.get(WalletTransferUris.customerIdentity, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    const mobile = c.req.query('mobile_no') ?? '';
    // A malformed number is an error with 404, whereas a well-formed one that finds nobody is
    // answered below with 200 and null data.
    if (!/^\d{10}$/.test(mobile)) return c.json(errorBody('mobile_no', 'The mobile number must be 10 digits.'), 404);
    // A customer outside the findable ids is treated as unknown even when the number matches.
    const found = data().customers.find((entry) => FINDABLE_CUSTOMER_IDS.includes(entry.id as number) && mobileOf(entry) === mobile);
    if (!found) return c.json({ data: null, message: 'No customer has this mobile number.' });
    const record: JsonObject = {};
    // Copies only the listed keys, so a field added to the customer record stays out of the answer
    // until it is listed. A missing value becomes null, which keeps every key present.
    for (const key of IDENTITY_KEYS) record[key] = found[key] ?? null;
    // Replaces only the null left by the loop; a stored 0 stays 0. The same holds for the status.
    record.is_phone_verified ??= 1;
    record.status ??= 1;
    return c.json(structuredClone({ data: record, message: 'Customer found.' }));
  });

  app.post(WalletTransferUris.walletTransfer, async (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    const { amount, recipient_id: recipientId } = await jsonFields(c);
    // Ids are compared strictly, so a recipient sent as the text "3" must become the number 3 to
    // be found. Other values pass unchanged and simply match nobody.
    const id = typeof recipientId === 'string' && /^\d+$/.test(recipientId) ? Number(recipientId) : recipientId;
    const receiver = data().customers.find((entry) => entry.id === id);
    if (!receiver) return c.json(errorBody('recipient_id', 'The receiver was not found.'), 403);
    // Compares object references, so it relies on `signedInCustomer` returning the very object
    // held in the customer list, not a copy.
    if (receiver === customer) return c.json(errorBody('recipient_id', 'You cannot transfer money to yourself.'), 403);
    const problem = transferProblem(amount, customer);
    if (problem) return c.json(errorBody('amount', problem), 403);
    // The amount may arrive as text or as a number, hence the conversion through text: " 42.50 "
    // becomes 42.5. It must follow `transferProblem`, which has by then ruled out amounts such as
    // "abc".
    transferMoney(data().wallet, customer, receiver, Number(String(amount).trim()));
    return c.json({ message: 'Amount transferred successfully.' });
  });

  app.get(WalletTransferUris.transferHistory, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    // Copied before reversing for the same reason as the transaction lists: the stored history
    // must keep its order.
    const lines = [...(data().wallet.transfers[customer.id as number] ?? [])].reverse();
    return c.json(structuredClone({ data: lines, message: 'Transfer history.' }));
  });

  // the platform answers this list with 201
  app.get(WalletTransferUris.withdrawalHistory, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    // Unlike the transfer history, the requests are answered in their stored order.
    const requests = data().wallet.withdrawals[customer.id as number] ?? [];
    return c.json(structuredClone({ status: true, withdrawalRequests: requests }), 201);
  });

  // ---- recharge orders, withdrawal requests and the membership paid from the wallet ----

  const notYours = (c: Context) => c.json(errorBody('user_id', 'The customer does not match the signed-in customer.'), 403);

  app.get(WalletPaymentUris.rechargeOrder, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    // Query values are text, so the id is converted before comparing. A missing `user_id` is
    // undefined, matches no id and is refused as well.
    if (c.req.query('user_id') !== String(customer.id)) return notYours(c);
    const amount = c.req.query('recharge_amount') ?? '';
    // Only the amount is checked, without the customer, because a recharge does not draw on the
    // balance.
    const problem = rechargeProblem(amount);
    if (problem) return c.json(errorBody('recharge_amount', problem), 403);
    // the platform answers this id as a number
    return c.json({ order_id: createPaymentOrder(data().wallet, 'recharge', customer.id as number, Number(amount.trim())).id });
  });

  app.get(WalletPaymentUris.rechargeOrderStatus, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    const order = paymentOrderOf(data().wallet, 'recharge', c.req.query('order_id'));
    // An order of another customer gets the same 404 as an unknown one, so the answer does not
    // reveal that it exists.
    if (!order || order.userId !== customer.id) return c.json(errorBody('order_id', 'Order not found.'), 404);
    return c.json(paymentStatusBody(order));
  });

  app.post(WalletPaymentUris.withdrawalStore, async (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    const { withdrawal_amount: amount } = await jsonFields(c);
    // Uses the same check as a transfer, so a withdrawal is held to the same rules for the amount.
    const problem = transferProblem(amount, customer);
    if (problem) return c.json(errorBody('withdrawal_amount', problem), 403);
    fileWithdrawal(data().wallet, customer, Number(String(amount).trim()));
    return c.json({ message: 'Withdrawal request sent successfully.' });
  });

  app.get(WalletPaymentUris.primePaymentFromWallet, (c) => {
    const customer = signedInCustomer(data(), c);
    if (!customer) return unauthorized(c);
    if (c.req.query('customer_id') !== String(customer.id)) return notYours(c);
    const order = paymentOrderOf(data().wallet, 'prime', c.req.query('order_id'));
    if (!order || order.userId !== customer.id) return c.json(errorBody('order_id', 'Order not found.'), 404);
    // Must come before the payment below, so that repeating the request for a paid order does not
    // charge the wallet again.
    if (order.status === 'success') return c.json(errorBody('order_id', 'This membership is paid already.'), 403);
    // The condition itself makes the payment and reports by its result whether the balance was
    // enough, so it has to stay the last check.
    if (!payMembershipFromWallet(data().wallet, customer, order)) return c.json(errorBody('wallet_balance', 'Insufficient wallet balance.'), 403);
    return c.json({ message: 'Prime membership paid from the wallet.' });
  });
}
