// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../data/api/response';
import { UserRepo } from '../data/repository/user_repo';
import { WalletRepo } from '../data/repository/wallet_repo';
import { Get } from '../helper/registry';
import { runSignOutResets } from '../helper/sign_out_reset';
import { heldApi } from '../testing/held_api';
import type { JsonObject } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { UserController } from './user_controller';
import { WalletController } from './wallet_controller';

const IDENTITY = '/api/v1/auth/customer-identity';
const TRANSFERS = '/api/v1/auth/customer-all-transfer';
const WITHDRAWALS = '/api/v1/auth/withdrawal-requests/list';

const notes = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));
/**
 * The id is a number here, and the same customer with a text id or with none is treated as
 * unreadable below.
 */
const rosa = { id: 3, f_name: 'Rosa', l_name: 'Delgado', phone: '+15035550126', email: 'rosa@x.example', image: 'rosa.png' };
/**
 * Amounts travel as texts. A numeric credit makes the whole history unreadable, as one of the rows
 * further down shows.
 */
const transfer = { id: 1, credit: '20.00', balance: '52.50', party: 'Rosa Delgado', created_at: '2025-06-01 10:00:00' };
const request = { id: 1, withdrawal_amount: '15.00', bank_account_no: '0044', status: 'Pending', created_at: '2025-06-01 10:00:00' };

function setup() {
  const { api, sent } = heldApi();
  const wallet = new WalletController(new WalletRepo(api));
  // Needed although no case calls it directly: a successful transfer reloads the customer's
  // record, and that request has to land in the same "sent" list.
  Get.put(UserController, new UserController(new UserRepo(api)));
  Get.put(WalletController, wallet);
  // Subscribed after the controller is built, so it counts only the notifications caused by the
  // calls of the case.
  const notified = vi.fn();
  wallet.subscribe(notified);
  return { wallet, sent, notified };
}

beforeEach(() => {
  snackbarQueue.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Drops the registered controllers and gives console.warn back, so neither state nor stubs reach
// the next case.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('the identity lookup', () => {
  // "success" and "stored" are separate on purpose. A number nobody has is a proper answer and is
  // kept, though the lookup did not succeed, while refused and unreadable answers leave nothing
  // stored. For the refused number the result says 'User not found' and the server's own words go
  // to the snackbar.
  it.each([
    { name: 'a customer found', answer: new Response(200, 'OK', { data: rosa, message: 'Customer found.' }), success: true, message: 'Customer found.', stored: true, snacks: [] },
    { name: 'nobody with that number', answer: new Response(200, 'OK', { data: null, message: 'No customer.' }), success: false, message: 'No customer.', stored: true, snacks: [] },
    {
      name: 'a refused number',
      answer: new Response(404, 'The mobile number must be 10 digits.', { errors: [{ code: 'mobile_no', message: 'The mobile number must be 10 digits.' }] }),
      success: false,
      message: 'User not found',
      stored: false,
      snacks: [{ text: 'The mobile number must be 10 digits.', isError: true }],
    },
    // F6: an unreadable answer ends the lookup like a failed one
    { name: 'an id that is text', answer: new Response(200, 'OK', { data: { ...rosa, id: 'x' }, message: 'ok' }), success: false, message: undefined, stored: false, snacks: [{ text: 'Something went wrong.', isError: true }] },
    { name: 'a customer without an id', answer: new Response(200, 'OK', { data: { f_name: 'Rosa' } }), success: false, message: undefined, stored: false, snacks: [{ text: 'Something went wrong.', isError: true }] },
  ])('$name', async ({ answer, success, message, stored, snacks }) => {
    const { wallet, sent, notified } = setup();
    const lookup = wallet.customerIdentity('5035550126');
    // Checked before the answer is given, so the flag has to go up in the call itself, not later.
    expect([wallet.isIdentityLoading, wallet.userIdentityModel]).toEqual([true, undefined]);
    await sent[0].answer(answer);
    const result = await lookup;
    expect([result?.isSuccess, result?.message]).toEqual([success, message]);
    expect(wallet.userIdentityModel !== undefined).toBe(stored);
    expect(wallet.isIdentityLoading).toBe(false);
    // Two for the whole lookup, whatever its outcome. A screen that listens is not told more often
    // than that.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(notes()).toEqual(snacks);
  });

  it('sends the number encoded in the query, and ignores a second press while one runs', async () => {
    const { wallet, sent } = setup();
    const first = wallet.customerIdentity('50&3=x');
    // Can be awaited although the first request is still open, because the ignored press returns
    // at once without waiting for it.
    expect(await wallet.customerIdentity('5035550126')).toBeUndefined();
    // The & and = of the typed text become %26 and %3D, so it stays one value and adds no
    // parameter named 3.
    expect(sent.map(({ method, path }) => [method, path])).toEqual([['GET', `${IDENTITY}?mobile_no=50%263%3Dx`]]);
    await sent[0].answer(new Response(200, 'OK', { data: null }));
    await first;
    // Shows that the block is lifted once the first lookup has ended: this press does send a
    // second request.
    void wallet.customerIdentity('5035550126');
    expect(sent).toHaveLength(2);
  });
});

describe('the transfer', () => {
  // Brings the controller to the state a transfer starts from, with a receiver found. The lookup
  // uses up sent[0], so the transfer of each case is sent[1].
  async function found() {
    const context = setup();
    const lookup = context.wallet.customerIdentity('5035550126');
    await context.sent[0].answer(new Response(200, 'OK', { data: rosa }));
    await lookup;
    return context;
  }

  it('sends the amount as typed and the receiver as texts, once while it runs; success reloads the record and forgets the receiver', async () => {
    const { wallet, sent } = await found();
    // The leading space and the exponent have to survive: the body carries ' 1e3', neither trimmed
    // nor turned into 1000. The receiver's id goes out as the text '3', though the lookup
    // delivered it as a number.
    const sending = wallet.walletAmtTransfer(' 1e3', '3');
    expect(await wallet.walletAmtTransfer(' 1e3', '3')).toBeUndefined();
    expect(sent.slice(1).map(({ method, path, body }) => [method, path, body])).toEqual([['POST', '/api/v1/auth/wallet-transfer', { amount: ' 1e3', recipient_id: '3' }]]);
    expect(wallet.isAmtTransferLoading).toBe(true);
    await sent[1].answer(new Response(200, 'OK', { message: 'done' }));
    const result = await sending;
    // The message is the controller's own key, not the 'done' that the server sent.
    expect([result?.isSuccess, result?.message]).toEqual([true, 'wallet_amount_transferred']);
    expect([wallet.userIdentityModel, wallet.isAmtTransferLoading]).toEqual([undefined, false]);
    // The last request is for the customer's record, which goes out after the transfer has
    // succeeded.
    expect(sent.at(-1)?.path).toBe('/api/v1/customer/info');
  });

  // The first row is a refusal by the server. The second carries status 1 and no body, the form a
  // lost connection takes here, so the status text is all there is to show.
  it.each([
    ['refused', new Response(403, 'The amount must be more than 0.', { errors: [{ code: 'amount', message: 'The amount must be more than 0.' }] }), 'The amount must be more than 0.'],
    ['unreachable', new Response(1, 'No connection', undefined), 'No connection'],
  ])('%s: the status text, the receiver kept', async (_name, answer, message) => {
    const { wallet, sent } = await found();
    const sending = wallet.walletAmtTransfer('-5', '3');
    await sent[1].answer(answer);
    const result = await sending;
    expect([result?.isSuccess, result?.message]).toEqual([false, message]);
    // The receiver is still there after a failure, so the amount can be sent again without another
    // lookup.
    expect(wallet.userIdentityModel?.data?.fName).toBe('Rosa');
    expect(wallet.isAmtTransferLoading).toBe(false);
    expect(notes()).toHaveLength(1);
  });
});

describe('the histories', () => {
  // Lets one case body drive both histories. Each entry has its own way to load, to read the list
  // and to read the failed mark, since the two are kept in separate fields.
  const loads = {
    transfers: { path: TRANSFERS, load: (w: WalletController) => w.walletAmtTransferHistory(), list: (w: WalletController) => w.wallerTransferHistoryResponseModel?.data, failed: (w: WalletController) => w.transferHistoryFailed },
    withdrawals: { path: WITHDRAWALS, load: (w: WalletController) => w.walletWithdrawalRequestHistory(), list: (w: WalletController) => w.walletWithdrawalRequestsHistoryModel?.withdrawalRequests, failed: (w: WalletController) => w.withdrawalHistoryFailed },
  };
  // The last value is the number of lines, and undefined stands for a failed load, so an empty
  // list (0) is kept apart from no list. The two histories differ in status: withdrawals count
  // only with 201, and the same body under 200 fails. One bad line, such as a null date, spoils
  // the whole list.
  it.each<[keyof typeof loads, number, JsonObject, number | undefined]>([
    ['transfers', 200, { data: [transfer] }, 1],
    ['transfers', 200, { data: [] }, 0],
    ['transfers', 500, { errors: [{ code: 'x', message: 'resting' }] }, undefined],
    ['transfers', 200, { data: [{ ...transfer, credit: 20 }] }, undefined],
    ['transfers', 200, { message: 'no list' }, undefined],
    ['withdrawals', 201, { status: true, withdrawalRequests: [request] }, 1],
    ['withdrawals', 200, { status: true, withdrawalRequests: [request] }, undefined],
    ['withdrawals', 201, { withdrawalRequests: [{ ...request, created_at: null }] }, undefined],
    ['withdrawals', 201, { withdrawalRequests: [{ ...request, withdrawal_amount: 15 }] }, undefined],
  ])('%s answered %i with %j hold %s lines', async (kind, status, body, count) => {
    const { wallet, sent } = setup();
    const history = loads[kind];
    void history.load(wallet);
    expect([sent[0].path, history.list(wallet), wallet.isHistoryLoading]).toEqual([history.path, undefined, true]);
    await sent[0].answer(new Response(status, 'x', body));
    expect(history.list(wallet)?.length).toBe(count);
    // Derives the failed mark from the same value: it is expected exactly where no list is.
    expect(history.failed(wallet)).toBe(count === undefined);
    expect(wallet.isHistoryLoading).toBe(false);
  });

  it('clears the list at each opening, applies only the latest answer, and keeps one history loading while the other ends', async () => {
    const { wallet, sent } = setup();
    void wallet.walletAmtTransferHistory();
    await sent[0].answer(new Response(200, 'OK', { data: [transfer] }));
    // The first list is already in place, so finding it gone right after this call shows that
    // clearing happens at the start and not with the answer.
    void wallet.walletAmtTransferHistory();
    expect(wallet.wallerTransferHistoryResponseModel).toBeUndefined();
    void wallet.walletAmtTransferHistory();
    void wallet.walletWithdrawalRequestHistory();
    // The fourth request is the withdrawals one. Its end must not lower the flag of the transfers,
    // which still have two requests open.
    await sent[3].answer(new Response(201, 'Created', { withdrawalRequests: [] }));
    expect(wallet.isTransferHistoryLoading).toBe(true);
    // The newest load is answered first with two lines, then the older one with a single line. Two
    // lines at the end mean that the older answer was dropped.
    await sent[2].answer(new Response(200, 'OK', { data: [transfer, transfer] }));
    await sent[1].answer(new Response(200, 'OK', { data: [transfer] }));
    expect(wallet.wallerTransferHistoryResponseModel?.data).toHaveLength(2);
  });

  it('are forgotten at sign-out, with a load under way landing on nothing', async () => {
    const { wallet, sent } = setup();
    void wallet.walletWithdrawalRequestHistory();
    // Sign-out comes before the answer. Afterwards the loading flag has to be down and the list
    // absent, even though the answer that arrives is a good one.
    runSignOutResets();
    await sent[0].answer(new Response(201, 'Created', { withdrawalRequests: [request] }));
    expect([wallet.walletWithdrawalRequestsHistoryModel, wallet.isHistoryLoading]).toEqual([undefined, false]);
  });
});
