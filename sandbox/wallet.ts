// The customers' wallets: statement lines of three income types, wallet and
// loyalty-point transactions, and the moves a point conversion or a wallet
// payment makes in both the lines and the customer record.

import { DEMO_CUSTOMER_ID, MEMBER_CUSTOMER_ID, UNVERIFIED_CUSTOMER_ID } from './accounts';
import type { JsonObject } from './seed';

/** The statement filter's transfer types; one value holds "&", which an unencoded query cuts short. */
export const STATEMENT_TYPES = [
  { value: 'add_fund', name: 'Add fund' },
  { value: 'order_place', name: 'Order payment' },
  { value: 'a&b', name: 'Refund & bonus' },
] as const;

export const SEEDED_STATEMENT_LINES = 25;
export const SEEDED_TRANSACTIONS = 25;

export interface WalletSeed {
  /** Statement lines of each customer, oldest first. */
  statements: Record<number, JsonObject[]>;
  walletTransactions: Record<number, JsonObject[]>;
  loyaltyTransactions: Record<number, JsonObject[]>;
  /** The id the next statement line gets. */
  nextLineId: number;
  // transfers between customers and withdrawal requests
  /** Each customer's transfer lines, oldest first: a sent one carries "debit", a received one "credit". */
  transfers: Record<number, JsonObject[]>;
  withdrawals: Record<number, JsonObject[]>;
  nextTransferId: number;
  /** Wallet recharges and membership fees paid on the platform's pages. */
  paymentOrders: PaymentOrder[];
  nextPaymentOrderId: number;
}

export type PaymentOrderKind = 'recharge' | 'prime';

export interface PaymentOrder {
  id: number;
  kind: PaymentOrderKind;
  userId: number;
  amount: number;
  status: 'pending' | 'success' | 'failed';
}

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const sqlTime = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const shownDay = (d: Date) => d.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });
const money = (n: number) => n.toFixed(2);

interface LineParts {
  incomeType: string;
  credit: string | null;
  debit: string | number | null;
  balance: number;
  party: string;
  particulars: string | null;
  at: Date;
}

function statementLine(seed: WalletSeed, customerId: number, parts: LineParts): JsonObject {
  return {
    id: seed.nextLineId++,
    user_id: customerId,
    income_type: parts.incomeType,
    particulars: parts.particulars,
    credit: parts.credit,
    debit: parts.debit,
    balance: money(parts.balance),
    party: parts.party,
    transaction_date: shownDay(parts.at),
    deleted_at: null,
    created_at: sqlTime(parts.at),
    updated_at: sqlTime(parts.at),
  };
}

/**
 * 25 lines, one a day up to today: top-ups (credit only), order payments (debit
 * only, as a number and as text by turns) and refunds with a bonus (both, or neither).
 */
function seedStatement(seed: WalletSeed, customerId: number, now: Date): JsonObject[] {
  const lines: JsonObject[] = [];
  let balance = 0;
  for (let i = 0; i < SEEDED_STATEMENT_LINES; i++) {
    const at = new Date(now.getTime() - (SEEDED_STATEMENT_LINES - i) * DAY_MS);
    const kind = i % 3;
    if (kind === 0) {
      balance += 25;
      lines.push(statementLine(seed, customerId, { incomeType: 'add_fund', credit: '25.00', debit: null, balance, party: 'Card', particulars: 'Wallet top-up', at }));
    } else if (kind === 1) {
      balance -= 12.5;
      const debit = i % 2 === 0 ? 12.5 : '12.50';
      lines.push(statementLine(seed, customerId, { incomeType: 'order_place', credit: null, debit, balance, party: 'Telvar Market', particulars: `Order #${100000 + i}`, at }));
    } else {
      const both = i % 6 === 2;
      lines.push(
        statementLine(seed, customerId, {
          incomeType: 'a&b',
          credit: both ? '5.00' : null,
          debit: both ? '5.00' : null,
          balance,
          party: 'Telvar',
          particulars: both ? 'Refund with its fee' : null,
          at,
        }),
      );
    }
  }
  return lines;
}

function transaction(customerId: number, i: number, type: string, credit: number, debit: number, balance: number, at: Date): JsonObject {
  return {
    user_id: customerId,
    transaction_id: `${type}-${customerId}-${i + 1}`,
    credit,
    debit,
    admin_bonus: i % 4 === 0 ? 1 : null,
    balance,
    transaction_type: type,
    created_at: at.toISOString(),
    updated_at: at.toISOString(),
  };
}

function seedTransactions(customerId: number, now: Date, type: string): JsonObject[] {
  return Array.from({ length: SEEDED_TRANSACTIONS }, (_, i) => transaction(customerId, i, type, 10, 0, 10 * (i + 1), new Date(now.getTime() - (SEEDED_TRANSACTIONS - i) * DAY_MS)));
}

const WALLET_CUSTOMERS = [DEMO_CUSTOMER_ID, MEMBER_CUSTOMER_ID];

export function createWalletSeed(now: Date = new Date()): WalletSeed {
  const each = (build: (id: number) => JsonObject[]) => Object.fromEntries(WALLET_CUSTOMERS.map((id) => [id, build(id)]));
  const seed: WalletSeed = {
    statements: {},
    walletTransactions: {},
    loyaltyTransactions: {},
    nextLineId: 1,
    transfers: {},
    withdrawals: {},
    nextTransferId: 1,
    paymentOrders: [],
    nextPaymentOrderId: 5001,
  };
  seed.statements = each((id) => seedStatement(seed, id, now));
  seed.walletTransactions = each((id) => seedTransactions(id, now, 'add_fund'));
  seed.loyaltyTransactions = each((id) => seedTransactions(id, now, 'loyalty_point'));
  seedTransfers(seed, now);
  return seed;
}

/** The statement's query, as the platform reads it. */
export interface StatementFilter {
  type: string;
  transactionType: string;
  fromDate: string;
  toDate: string;
  orderBy: string;
}

const present = (value: unknown) => value !== null && value !== undefined;

/** The lines that pass the filter, sorted by time ("desc" newest first). */
export function filterStatement(lines: readonly JsonObject[], filter: StatementFilter): JsonObject[] {
  const day = (line: JsonObject) => String(line.created_at).slice(0, 10);
  const kept = lines.filter(
    (line) =>
      (filter.type === '' || line.income_type === filter.type) &&
      (filter.transactionType === '' || present(line[filter.transactionType])) &&
      (filter.fromDate === '' || day(line) >= filter.fromDate) &&
      (filter.toDate === '' || day(line) <= filter.toDate),
  );
  const sorted = [...kept].sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)));
  return filter.orderBy === 'desc' ? sorted.reverse() : sorted;
}

const figure = (record: JsonObject, key: string) => (typeof record[key] === 'number' ? (record[key] as number) : 0);

/** Adds a line to the customer's statement for a move of the balance. */
function record(seed: WalletSeed, customer: JsonObject, parts: Omit<LineParts, 'balance' | 'at'>): void {
  const id = customer.id as number;
  (seed.statements[id] ??= []).push(statementLine(seed, id, { ...parts, balance: figure(customer, 'wallet_balance'), at: new Date() }));
}

/** Turns points into money at the rate (points per unit); both figures move in the record. */
export function convertPoints(seed: WalletSeed, customer: JsonObject, points: number, rate: number): void {
  const amount = Math.round((points / rate) * 100) / 100;
  customer.loyalty_point = figure(customer, 'loyalty_point') - points;
  customer.wallet_balance = Math.round((figure(customer, 'wallet_balance') + amount) * 100) / 100;
  const id = customer.id as number;
  const loyalty = (seed.loyaltyTransactions[id] ??= []);
  loyalty.push(transaction(id, loyalty.length, 'point_to_wallet', 0, points, customer.loyalty_point as number, new Date()));
  record(seed, customer, { incomeType: 'add_fund', credit: money(amount), debit: null, party: 'Loyalty points', particulars: `${points} points converted` });
}

/** Pays an order from the wallet; false, with nothing moved, when the balance does not cover it. */
export function payFromWallet(seed: WalletSeed, customer: JsonObject, amount: number, orderId: number): boolean {
  const balance = figure(customer, 'wallet_balance');
  if (amount > balance + 1e-9) return false;
  customer.wallet_balance = Math.round((balance - amount) * 100) / 100;
  record(seed, customer, { incomeType: 'order_place', credit: null, debit: money(amount), party: 'Order', particulars: `Order #${orderId}` });
  return true;
}

// ---- transfers between customers and withdrawal requests ----

function transferLine(seed: WalletSeed, customerId: number, move: { credit?: string; debit?: string; balance: number; party: string; at: Date }): JsonObject {
  return {
    id: seed.nextTransferId++,
    user_id: customerId,
    income_type: 'wallet_transfer',
    credit: move.credit ?? null,
    debit: move.debit ?? null,
    balance: money(move.balance),
    party: move.party,
    deleted_at: null,
    created_at: sqlTime(move.at),
    updated_at: sqlTime(move.at),
  };
}

/** Four transfers of Ada's with Rosa and Noor, and Ada's three withdrawal requests, one of each status. */
function seedTransfers(seed: WalletSeed, now: Date): void {
  const at = (days: number) => new Date(now.getTime() - days * DAY_MS);
  seed.transfers[DEMO_CUSTOMER_ID] = [
    transferLine(seed, DEMO_CUSTOMER_ID, { credit: '20.00', balance: 52.5, party: 'Rosa Delgado', at: at(9) }),
    transferLine(seed, DEMO_CUSTOMER_ID, { debit: '5.00', balance: 47.5, party: 'Noor Haddad', at: at(6) }),
    transferLine(seed, DEMO_CUSTOMER_ID, { credit: '7.50', balance: 55, party: 'Rosa Delgado', at: at(4) }),
    transferLine(seed, DEMO_CUSTOMER_ID, { debit: '12.50', balance: 42.5, party: 'Noor Haddad', at: at(2) }),
  ];
  seed.transfers[MEMBER_CUSTOMER_ID] = [
    transferLine(seed, MEMBER_CUSTOMER_ID, { debit: '20.00', balance: 94.4, party: 'Ada Lovelace', at: at(9) }),
    transferLine(seed, MEMBER_CUSTOMER_ID, { debit: '7.50', balance: 86.4, party: 'Ada Lovelace', at: at(4) }),
  ];
  seed.transfers[UNVERIFIED_CUSTOMER_ID] = [
    transferLine(seed, UNVERIFIED_CUSTOMER_ID, { credit: '5.00', balance: 5, party: 'Ada Lovelace', at: at(6) }),
    transferLine(seed, UNVERIFIED_CUSTOMER_ID, { credit: '12.50', balance: 17.5, party: 'Ada Lovelace', at: at(2) }),
  ];
  const request = (id: number, amount: string, status: string, description: string | null, days: number): JsonObject => ({
    id,
    user_id: DEMO_CUSTOMER_ID,
    requested_by: 'customer',
    mobile_no: '5035550187',
    description,
    wallet_amount: null,
    withdrawal_amount: amount,
    bank_name: 'Pacific Savings Bank',
    bank_account_no: '004418270031',
    bank_ifc: 'PSBK0000418',
    status,
    settlement_date: null,
    deleted_at: null,
    created_at: sqlTime(at(days)),
    updated_at: sqlTime(at(days)),
  });
  seed.withdrawals[DEMO_CUSTOMER_ID] = [
    request(1, '15.00', 'Pending', 'Waiting for the weekly settlement run.', 1),
    request(2, '250.00', 'REJECTED', 'The amount is above the wallet balance.', 12),
    request(3, '10.00', 'approved', null, 30),
  ];
}

/** The last ten digits of a stored phone: what a customer types to find another. */
export const mobileOf = (customer: JsonObject): string => String(customer.phone ?? '').replace(/\D/g, '').slice(-10);

const customerName = (customer: JsonObject) => [customer.f_name, customer.l_name].filter((part) => typeof part === 'string').join(' ');

/**
 * Moves `amount` from one wallet to the other and writes a line in both
 * histories; the caller has checked the amount and both customers.
 */
export function transferMoney(seed: WalletSeed, from: JsonObject, to: JsonObject, amount: number): void {
  const at = new Date();
  from.wallet_balance = Math.round((figure(from, 'wallet_balance') - amount) * 100) / 100;
  to.wallet_balance = Math.round((figure(to, 'wallet_balance') + amount) * 100) / 100;
  const fromId = from.id as number;
  const toId = to.id as number;
  (seed.transfers[fromId] ??= []).push(transferLine(seed, fromId, { debit: money(amount), balance: from.wallet_balance, party: customerName(to), at }));
  (seed.transfers[toId] ??= []).push(transferLine(seed, toId, { credit: money(amount), balance: to.wallet_balance, party: customerName(from), at }));
}

/** What the sender's balance allows: a positive amount of at most two decimals, not above it; the refusal's words otherwise. */
export function transferProblem(amount: unknown, sender: JsonObject): string | undefined {
  const balance = figure(sender, 'wallet_balance');
  const text = typeof amount === 'number' ? String(amount) : amount;
  if (typeof text !== 'string' || !/^-?\d+(\.\d{1,2})?$/.test(text.trim())) return 'The amount must be a number with at most two decimals.';
  const value = Number(text.trim());
  if (value <= 0) return 'The amount must be more than 0.';
  if (value > balance + 1e-9) return 'The amount is above your wallet balance.';
  return undefined;
}

// ---- recharges, withdrawal requests and the membership fee ----

/** What a recharge accepts: a positive amount of at most two decimals; the refusal's words otherwise. */
export function rechargeProblem(amount: string): string | undefined {
  if (!/^\d+(\.\d{1,2})?$/.test(amount.trim())) return 'The recharge amount must be a number with at most two decimals.';
  if (Number(amount.trim()) <= 0) return 'The recharge amount must be more than 0.';
  return undefined;
}

export function createPaymentOrder(seed: WalletSeed, kind: PaymentOrderKind, userId: number, amount: number): PaymentOrder {
  const order: PaymentOrder = { id: seed.nextPaymentOrderId++, kind, userId, amount, status: 'pending' };
  seed.paymentOrders.push(order);
  return order;
}

/** The order of this kind with the decimal id given; undefined for any other text. */
export function paymentOrderOf(seed: WalletSeed, kind: PaymentOrderKind, id: string | undefined): PaymentOrder | undefined {
  if (id === undefined || !/^\d+$/.test(id)) return undefined;
  return seed.paymentOrders.find((order) => order.kind === kind && order.id === Number(id));
}

/** The membership starts: the record says so from now on. */
function startMembership(customer: JsonObject): void {
  customer.prime_member = 1;
  customer.payment_status = 'paid';
}

/** The gateway's verdict on an order: a paid recharge raises the balance, a paid fee starts the membership. */
export function settlePaymentOrder(seed: WalletSeed, customer: JsonObject, order: PaymentOrder, paid: boolean): void {
  order.status = paid ? 'success' : 'failed';
  if (!paid) return;
  if (order.kind === 'prime') {
    startMembership(customer);
    return;
  }
  customer.wallet_balance = Math.round((figure(customer, 'wallet_balance') + order.amount) * 100) / 100;
  record(seed, customer, { incomeType: 'add_fund', credit: money(order.amount), debit: null, party: 'Card', particulars: `Wallet recharge #${order.id}` });
}

/** Pays the membership order from the balance; false, with nothing moved, when it does not cover the fee. */
export function payMembershipFromWallet(seed: WalletSeed, customer: JsonObject, order: PaymentOrder): boolean {
  const balance = figure(customer, 'wallet_balance');
  if (order.amount > balance + 1e-9) return false;
  customer.wallet_balance = Math.round((balance - order.amount) * 100) / 100;
  order.status = 'success';
  startMembership(customer);
  record(seed, customer, { incomeType: 'order_place', credit: null, debit: money(order.amount), party: 'Telvar', particulars: `Prime membership #${order.id}` });
  return true;
}

/** A pending withdrawal request of the amount; the caller has checked it against the balance. */
export function fileWithdrawal(seed: WalletSeed, customer: JsonObject, amount: number): JsonObject {
  const id = customer.id as number;
  const list = (seed.withdrawals[id] ??= []);
  const at = sqlTime(new Date());
  const request: JsonObject = {
    id: Math.max(0, ...Object.values(seed.withdrawals).flatMap((entries) => entries.map((entry) => entry.id as number))) + 1,
    user_id: id,
    requested_by: 'customer',
    mobile_no: mobileOf(customer),
    description: null,
    wallet_amount: null,
    withdrawal_amount: money(amount),
    bank_name: null,
    bank_account_no: null,
    bank_ifc: null,
    status: 'Pending',
    settlement_date: null,
    deleted_at: null,
    created_at: at,
    updated_at: at,
  };
  // newest first, as the seeded requests stand
  list.unshift(request);
  return request;
}

/** The status answer of a recharge or membership order, as the platform words it. */
export function paymentStatusBody(order: PaymentOrder): JsonObject {
  const paid = order.status === 'success';
  return {
    payment_status: paid ? 'paid' : 'unpaid',
    order_status: order.status,
    message: paid ? 'Payment successful' : order.status === 'failed' ? 'Payment failed' : 'Payment pending',
  };
}
