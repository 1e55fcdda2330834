/*
 * Checks which wallet answers can be read, what their members then hold, and how records and dates
 * are written back. Shared sample objects are spread with one key changed, so a failed read can be
 * traced to that key. The last group tests JsonDate directly, since the date members of the
 * records depend on its parsing and its written form.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { JsonDate } from '../../../util/json_date';
import { PrimePaymentTrackResponse } from './prime_payment_track_response';
import { RevenueStatementResponse, WallerTransferHistoryResponseModel, WalletWithdrawalRequestsHistoryModel } from './wallet_history_records';
import { Transaction, WalletModel, WalletStatementData, WalletStatementResponse } from './wallet_model';
import { AllRegisteredUsersData, AllRegisteredUsersResponse, UserIndentityResModel } from './wallet_user_records';

/**
 * Has no admin_bonus, which the absent-bonus test relies on. The two dates use different forms,
 * one with a space and no zone, the other in UTC with microseconds.
 */
const transaction: JsonObject = {
  user_id: 1,
  transaction_id: 'tx-1',
  credit: 10,
  debit: 0,
  balance: 86.4,
  transaction_type: 'loyalty_point',
  created_at: '2024-05-01 10:20:30',
  updated_at: '2024-05-01T10:20:30.000000Z',
};

/**
 * Keep the keys in the order WalletStatementData declares them, as the write-back test compares
 * the key order with this object.
 */
const line: JsonObject = {
  id: 7,
  user_id: 1,
  income_type: 'add_fund',
  particulars: 'Top-up',
  credit: '25.00',
  debit: null,
  balance: '111.40',
  party: 'Card',
  transaction_date: '01 May 2024',
  deleted_at: null,
  created_at: '2024-05-01 10:20:30',
  updated_at: '2024-05-01 10:20:30',
};

/**
 * The date is needed even in this short sample: with created_at null the read throws.
 */
const withdrawal: JsonObject = { id: 1, withdrawal_amount: '20', created_at: '2024-05-01' };
const revenue: JsonObject = { user_name: 'Rosa', membership_fee: 499, balance: 1250.5 };

describe('wallet records', () => {
  // what each answer must hold: a kind the record does not allow fails the whole read
  it.each<[string, () => unknown, boolean]>([
    ['a transaction as sent', () => Transaction.fromJson(transaction), true],
    ['a transaction with "credit" null', () => Transaction.fromJson({ ...transaction, credit: null }), false],
    ['a transaction without "created_at"', () => Transaction.fromJson({ ...transaction, created_at: undefined as never }), false],
    ['a transaction whose date is no date', () => Transaction.fromJson({ ...transaction, created_at: '2024-02-30 10:00:00' }), false],
    ['a transaction with "credit" as text', () => Transaction.fromJson({ ...transaction, credit: '10' }), false],
    ['a page with "limit" as a number', () => WalletModel.fromJson({ limit: 10, data: [transaction] }), true],
    ['a page whose "data" is no list', () => WalletModel.fromJson({ data: transaction }), false],
    ['a page whose entry is no object', () => WalletModel.fromJson({ data: [1] }), false],
    ['a statement line with "debit" as a number', () => WalletStatementData.fromJson({ ...line, debit: 12.5 }), true],
    ['a statement line with "debit" as text', () => WalletStatementData.fromJson({ ...line, debit: '12.50' }), true],
    ['a statement line with "credit" as a number', () => WalletStatementData.fromJson({ ...line, credit: 12.5 }), false],
    ['a statement line without "created_at"', () => WalletStatementData.fromJson({ ...line, created_at: null }), false],
    ['registered users with "limit" as a number', () => AllRegisteredUsersResponse.fromJson({ limit: 10 }), false],
    ['registered users with "limit" as text', () => AllRegisteredUsersResponse.fromJson({ limit: '10', offset: '1' }), true],
    ['a withdrawal without its date', () => WalletWithdrawalRequestsHistoryModel.fromJson({ withdrawalRequests: [{ ...withdrawal, created_at: null }] }), false],
    ['a revenue line without its fee', () => RevenueStatementResponse.fromJson({ data: [{ ...revenue, membership_fee: null }] }), false],
    ['a transfer whose amount is a number', () => WallerTransferHistoryResponseModel.fromJson({ data: [{ credit: 5 }] }), false],
  ])('%s: read %s', (_name, read, readable) => {
    // The read is handed over as a function, so that an error arises inside expect instead of
    // ending the test.
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  it('holds "limit" and "offset" of a transactions page as their text, absent as "null"', () => {
    const page = WalletModel.fromJson({ total_size: 25, limit: 10, data: [transaction] });
    // The missing offset becomes the four-letter text 'null', not undefined, so a check for
    // undefined would not notice that it was absent. The numeric limit 10 becomes '10'.
    expect([page.limit, page.offset, page.totalSize, page.data?.length]).toEqual(['10', 'null', 25, 1]);
  });

  it('reads an absent admin bonus and keeps a statement debit as it came', () => {
    expect(Transaction.fromJson(transaction).adminBonus).toBeUndefined();
    expect(Transaction.fromJson({ ...transaction, admin_bonus: null }).adminBonus).toBeUndefined();
    expect(WalletStatementData.fromJson({ ...line, debit: 12.5 }).debit).toBe(12.5);
    // The trailing zero survives because the text is not turned into a number.
    expect(WalletStatementData.fromJson({ ...line, debit: '12.50' }).debit).toBe('12.50');
  });

  it('tells an empty list of types from none', () => {
    // An empty list stays an empty list, while a missing key gives undefined, so callers can tell
    // the two apart.
    expect(WalletStatementResponse.fromJson({ data: [], types: [] }).types).toEqual([]);
    expect(WalletStatementResponse.fromJson({ data: [] }).types).toBeUndefined();
  });

  it('reads the withdrawal list under its mixed-case key only', () => {
    expect(WalletWithdrawalRequestsHistoryModel.fromJson({ status: true, withdrawalRequests: [withdrawal] }).withdrawalRequests).toHaveLength(1);
    // The snake_case spelling does not throw; the list is simply undefined.
    expect(WalletWithdrawalRequestsHistoryModel.fromJson({ status: true, withdrawal_requests: [withdrawal] }).withdrawalRequests).toBeUndefined();
  });

  it('keeps the message of an identity answer that found nobody', () => {
    // A null data member is read as absent instead of failing, which leaves the message available.
    const answer = UserIndentityResModel.fromJson({ data: null, message: 'User not found' });
    expect([answer.data, answer.message]).toEqual([undefined, 'User not found']);
  });

  it('writes a statement line back with its twelve keys in order', () => {
    const json = WalletStatementData.fromJson(line).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(line));
    // Both dates came in as the same text. created_at is a date and is rewritten with "T" and
    // milliseconds, whereas updated_at is plain text and returns unchanged.
    expect(json.created_at).toBe('2024-05-01T10:20:30.000');
    expect(json.updated_at).toBe('2024-05-01 10:20:30');
    expect(json.debit).toBeNull();
  });

  it('leaves an absent nested record or list out, and writes lists of their own objects', () => {
    // Plain members without a value are written as null, like state in the next check, but a
    // missing nested record loses its key altogether.
    expect(Object.keys(AllRegisteredUsersData.fromJson({ id: 1, prime_member: 0 }).toJson())).not.toContain('prime_member_detail');
    expect(AllRegisteredUsersData.fromJson({ prime_member_detail: { id: 3 } }).toJson().prime_member_detail).toMatchObject({ id: 3, state: null });
    // The missing list drops its data key, while limit and offset are still written.
    expect(Object.keys(WalletModel.fromJson({ total_size: 0 }).toJson())).toEqual(['total_size', 'limit', 'offset']);
    expect(WalletModel.fromJson({ data: [transaction] }).toJson().data).toEqual([Transaction.fromJson(transaction).toJson()]);
  });

  it('reads a payment status', () => {
    expect(PrimePaymentTrackResponse.fromJson({ payment_status: 'paid', order_status: 'SUCCESS' }).toJson()).toEqual({
      payment_status: 'paid',
      order_status: 'SUCCESS',
      message: null,
    });
  });
});

describe('JsonDate', () => {
  it.each([
    ['2024-05-01 10:20:30', '2024-05-01T10:20:30.000'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T10:20:30.123456', '2024-05-01T10:20:30.123456'],
    ['2024-05-01T10:20:30.000000Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T12:20:30+02:00', '2024-05-01T10:20:30.000Z'],
  ])('%s is written back as %s', (text, written) => {
    // A time without a zone is written without one, and an offset is converted to UTC:
    // 12:20:30+02:00 becomes 10:20:30.000Z. Microseconds are kept when they are not zero, as in
    // .123456, while .000000 shortens to .000. If parse failed, "?." would yield undefined and the
    // comparison would fail.
    expect(JsonDate.parse(text)?.toJson()).toBe(written);
  });

  it.each(['', '01 May 2024', '2024-13-01', '2024-02-30', '2024-05-01 25:00:00'])('"%s" is no date', (text) => {
    // Out-of-range parts are refused, not rolled over: 2024-02-30 does not turn into 1 March. A
    // transaction with such a created_at therefore fails to read.
    expect(JsonDate.parse(text)).toBeUndefined();
  });
});
