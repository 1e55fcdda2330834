// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../data/api/response';
import { UserRepo } from '../data/repository/user_repo';
import { walletStatementPath, WalletRepo } from '../data/repository/wallet_repo';
import { dialogStack } from '../helper/dialog_stack';
import { Get } from '../helper/registry';
import { runSignOutResets } from '../helper/sign_out_reset';
import { heldApi, settle } from '../testing/held_api';
import type { Json, JsonObject } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { UserController } from './user_controller';
import { WalletController } from './wallet_controller';

const STATEMENT = '/api/v1/auth/wallet-statement';
const FIRST_PAGE = `${STATEMENT}?offset=1&limit=10&type=&transaction_type=&from_date=&to_date=&order_by=asc`;

/**
 * Credit and balance are strings because a line whose credit is a number does not read, and one
 * failure case further down relies on that. The balance repeats the id, so each line differs.
 */
const line = (id: number): JsonObject => ({ id, income_type: 'add_fund', credit: '5', balance: String(id), created_at: '2024-05-01 10:00:00' });
/**
 * A statement answer holding `count` lines with consecutive ids: page(11, 5) gives 11 to 15. Ten
 * lines make a full page, which is what lets the controller offer another one.
 */
const page = (from: number, count: number, types: Json = [{ value: 'add_fund', name: 'Add fund' }]) =>
  new Response(200, 'OK', { data: Array.from({ length: count }, (_, i) => line(from + i)), types });
const ids = (wallet: WalletController) => wallet.walletStatementData?.map((entry) => entry.id);
/**
 * Keeps just the text and the error flag of each waiting message, so the exact comparisons don't
 * depend on whatever else an entry holds.
 */
const notes = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

/**
 * Both controllers send through one held api, so `sent` lists their requests in a single order and
 * an index picks out one request whichever controller made it. They are registered because the
 * conversion finds the UserController through `Get`, not through its constructor.
 */
function setup() {
  const { api, sent } = heldApi();
  const wallet = new WalletController(new WalletRepo(api));
  const user = new UserController(new UserRepo(api));
  Get.put(UserController, user);
  Get.put(WalletController, wallet);
  const last = () => sent[sent.length - 1];
  return { wallet, user, sent, last };
}

// The message queue and the dialog stack are shared by the whole module, so leftovers from one
// test would upset the counts in the next.
beforeEach(() => {
  snackbarQueue.clear();
  dialogStack.closeAll();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => Get.reset());

describe('the statement path', () => {
  it.each<[string, Parameters<typeof walletStatementPath>[0], string]>([
    ['an untouched filter', { offset: 1, type: '', transactionType: '', fromDate: '', toDate: '', orderBy: 'asc' }, FIRST_PAGE],
    [
      'every choice, a type holding "&"',
      { offset: 3, type: 'a&b', transactionType: 'debit', fromDate: '2015-08-01', toDate: '2050-08-01', orderBy: 'desc' },
      `${STATEMENT}?offset=3&limit=10&type=a%26b&transaction_type=debit&from_date=2015-08-01&to_date=2050-08-01&order_by=desc`,
    ],
  ])('with %s', (_name, query, path) => {
    // The "&" inside the type has to arrive as %26; left raw it would end the value and start
    // another parameter. Choices left empty still appear in the path, with nothing after the
    // equals sign.
    expect(walletStatementPath(query)).toBe(path);
  });

  it('sends what the filter setters chose', async () => {
    const { wallet, last } = setup();
    wallet.setSortIndex(1);
    wallet.setTransactionType('credit');
    wallet.updateTransferTypeDropdown(undefined);
    wallet.setFromDate('2024-05-01', new Date(2024, 4, 1));
    // Not awaited: the request goes out before the load's first pause, so its path can be read at
    // once, and no answer is ever given here.
    void wallet.getWalletStatement();
    expect(last().path).toBe(`${STATEMENT}?offset=1&limit=10&type=&transaction_type=credit&from_date=2024-05-01&to_date=&order_by=desc`);
    wallet.resetStatementFilter();
    expect([wallet.sortIndex, wallet.orderBy, wallet.transactionType, wallet.fromDate, wallet.isFilterApplied]).toEqual([-1, 'asc', '', '', false]);
    // Index 0 and the reset index -1 both go with "asc", while index 1 above gave "desc".
    wallet.setSortIndex(0);
    expect(wallet.orderBy).toBe('asc');
  });
});

describe('statement pages', () => {
  it('replaces with page 1, adds later pages, and offers another only after a full page', async () => {
    const { wallet, sent } = setup();
    void wallet.getWalletStatement();
    expect(wallet.walletStatementData).toBeUndefined();
    await sent[0].answer(page(1, 10));
    expect([ids(wallet)?.length, wallet.statementHasMore]).toEqual([10, true]);
    void wallet.loadNextStatementPage();
    expect(wallet.isLoading).toBe(true);
    // The first call raised `isLoading` before it paused, so a second scroll event gets undefined
    // and sends nothing.
    expect(wallet.loadNextStatementPage()).toBeUndefined();
    expect(sent[1].path).toContain('offset=2&');
    await sent[1].answer(page(11, 5));
    expect([ids(wallet)?.length, ids(wallet)?.at(-1), wallet.statementHasMore, wallet.isLoading]).toEqual([15, 15, false, false]);
    // Nothing is loading now; the refusal comes from the short page, since 5 lines are fewer than
    // 10.
    expect(wallet.loadNextStatementPage()).toBeUndefined();
    void wallet.getWalletStatement();
    await sent[2].answer(page(1, 3));
    expect(ids(wallet)).toEqual([1, 2, 3]);
  });

  // The newer request is answered first and the older one last. The older ticket is stale by then,
  // so its ids 1 to 10 must not replace 50 and 51.
  it('applies only the answer of the latest load', async () => {
    const { wallet, sent } = setup();
    void wallet.getWalletStatement();
    wallet.setTransactionType('debit');
    void wallet.getWalletStatement();
    await sent[1].answer(page(50, 2));
    await sent[0].answer(page(1, 10));
    expect(ids(wallet)).toEqual([50, 51]);
  });

  // The last three cases arrive with status 200 but lack usable lines, and must end in the same
  // state as a refused or unreachable request.
  it.each<[string, Response]>([
    ['a server error', new Response(500, 'Server Error', { errors: [{ code: 'x', message: 'Statement resting' }] })],
    ['no connection', new Response(1, undefined, undefined)],
    ['a line whose credit is a number', new Response(200, 'OK', { data: [{ ...line(11), credit: 5 }] })],
    ['a line without its date', new Response(200, 'OK', { data: [{ ...line(11), created_at: null }] })],
    ['an answer without its list', new Response(200, 'OK', { types: [] })],
  ])('after %s a later page keeps the lines and stops its loader; a first page offers a retry', async (_name, failure) => {
    const { wallet, sent } = setup();
    void wallet.getWalletStatement();
    await sent[0].answer(page(1, 10));
    const notified = vi.fn();
    wallet.subscribe(notified);
    void wallet.loadNextStatementPage();
    await sent[1].answer(failure);
    // The offset stays at 1, so the next attempt asks for page 2 again instead of skipping it.
    expect([ids(wallet)?.length, wallet.isLoading, wallet.statementFailed, wallet.statementOffset]).toEqual([10, false, true, 1]);
    // One notification when the load starts and one when it ends; the listener joined after page
    // 1, whose updates are therefore not counted.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(notes()).toHaveLength(1);

    void wallet.getWalletStatement();
    await sent[2].answer(failure);
    expect([wallet.walletStatementData, wallet.statementFailed]).toEqual([undefined, true]);
  });
});

describe('point conversion', () => {
  it('sends the points, closes its sheet and loads the figures again, leaving the statement page alone', async () => {
    const { wallet, sent } = setup();
    void wallet.getWalletStatement();
    await sent[0].answer(page(1, 10));
    const sheet = dialogStack.show('sheet');
    const converting = wallet.pointToWallet(150, false, sheet);
    // This repeats the tap while the first conversion is pending. `isConverting` is already set,
    // so it returns without a second POST.
    void wallet.pointToWallet(150, false, sheet);
    expect(sent.slice(1).map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', '/api/v1/customer/loyalty-point/point-transfer', { point: 150 }],
    ]);
    await sent[1].answer(new Response(200, 'OK', { message: 'ok' }));
    await converting;
    expect(dialogStack.open).toEqual([]);
    // Both reloads start without being awaited, so the conversion finishes while they are still
    // unanswered. Passing false for `fromWallet` selects the loyalty-point list.
    expect(sent.slice(2).map(({ path }) => path)).toEqual(['/api/v1/customer/loyalty-point/transactions?offset=1&limit=10', '/api/v1/customer/info']);
    expect(notes()).toEqual([{ text: 'converted_successfully_transfer_to_your_wallet', isError: false }]);
    await sent[2].answer(new Response(200, 'OK', { total_size: 25, limit: 10, offset: '1', data: [] }));
    expect([wallet.totalSize, wallet.offset, wallet.statementOffset, wallet.isConverting]).toEqual([25, 1, 1, false]);
  });

  const refuse = (_wallet: WalletController, answer: (response: Response) => Promise<void>) =>
    answer(new Response(403, 'Forbidden', { errors: [{ code: 'point', message: 'Not enough points' }] }));
  // The rejection replaces the repository call, so nothing reaches the held api. The controller
  // catches it and reports a missing response, which yields the general message.
  const throwing = (wallet: WalletController) => void vi.spyOn(wallet.walletRepo, 'pointToWallet').mockRejectedValueOnce(new Error('gone'));
  it.each([
    { name: 'refused', before: () => undefined, after: refuse, message: 'Not enough points' },
    { name: 'a request that throws', before: throwing, after: async () => undefined, message: 'Something went wrong.' },
  ])('$name keeps the sheet and says why', async ({ before, after, message }) => {
    const { wallet, sent } = setup();
    before(wallet);
    const sheet = dialogStack.show('sheet');
    const converting = wallet.pointToWallet(150, true, sheet);
    // `sent[0]` is looked up only when the callback runs; in the throwing case no request exists,
    // and `after` never calls it.
    await after(wallet, (response) => sent[0].answer(response));
    await converting;
    expect(dialogStack.open).toHaveLength(1);
    expect(wallet.isConverting).toBe(false);
    expect(notes().map((n) => n.text)).toEqual([message]);
  });
});

describe('sign-out', () => {
  it('forgets the statement and the customer record, and a load under way lands on nothing', async () => {
    const { wallet, user, sent } = setup();
    void wallet.getWalletStatement();
    await sent[0].answer(page(1, 10));
    void user.getUserInfo();
    await sent[1].answer(new Response(200, 'OK', { id: 1, wallet_balance: 86.4, loyalty_point: 340 }));
    // Proves the record had arrived, so its absence at the end comes from the sign-out.
    expect(user.userInfoModel?.walletBalance).toBe(86.4);
    // Page 2 and a second customer request are left open across the sign-out, becoming `sent[2]`
    // and `sent[3]`. Their late answers must not bring the old customer's data back.
    void wallet.getWalletStatement(2);
    void user.getUserInfo();
    runSignOutResets();
    await sent[2].answer(page(11, 10));
    await sent[3].answer(new Response(200, 'OK', { id: 1, wallet_balance: 86.4 }));
    await settle();
    expect([wallet.walletStatementData, wallet.transferTypesList, user.userInfoModel]).toEqual([undefined, undefined, undefined]);
  });
});
